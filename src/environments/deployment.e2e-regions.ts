import { Deployment, LoginInfo } from '../app/core/settings/settings.model';
import { DEPLOYMENT as E2E } from './deployment.e2e';

/**
 * Deployment of the multi-region end-to-end build (`ng build -c e2e-regions`,
 * served on 8120): the end-to-end build's values with two regions, each with
 * its own fake servers and OAuth client. The first region is also the
 * built-in one.
 *
 * The same build serves the single-sign-on tests: a test that sets the
 * session-storage entry `qx-e2e-variant` to "sso" before the app loads gets
 * the sign-on login of the first region instead of the region choice. This
 * file is compiled into that test build only.
 */
const ssoVariant = globalThis.sessionStorage?.getItem('qx-e2e-variant') === 'sso';

const SSO_LOGIN: LoginInfo = {
  env: 'dorvel',
  endpoint: '/api/v1/oauth/token',
  externalSSO: true,
  endpointToGetLoginUrl: '/api/v1/sso/login-url',
};

export const DEPLOYMENT: Deployment = {
  ...E2E,
  multiRegion: ssoVariant
    ? false
    : [
        {
          name: 'Europe',
          url: E2E.obrinOrigin,
          dorvelURL: E2E.dorvelOrigin,
          appid: 'AMBREL-EU',
          client_id: E2E.clientId,
          secret: E2E.clientSecret,
        },
        {
          name: 'Asia Pacific',
          url: 'http://127.0.0.1:8121',
          dorvelURL: 'http://127.0.0.1:8122',
          appid: 'AMBREL-APAC',
          client_id: '2',
          secret: 'regionTwoSecret0000000000000000000000000',
        },
      ],
  ...(ssoVariant ? { loginInfo: SSO_LOGIN } : {}),
};

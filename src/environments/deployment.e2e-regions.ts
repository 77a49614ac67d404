import { Deployment, LoginInfo } from '../app/core/settings/settings.model';

/**
 * Deployment of the multi-region end-to-end build (`ng build -c e2e-regions`,
 * served on 8120): two regions, each with its own fake servers and OAuth
 * client. The first region is also the built-in one.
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
  obrinOrigin: 'http://127.0.0.1:8111',
  dorvelOrigin: 'http://127.0.0.1:8112',
  clientId: '1',
  clientSecret: 'demoSecret000000000000000000000000000000',
  termsAndConditionLink: 'http://127.0.0.1:8111/terms',
  supportContacts: { email: 'support@example.com', website: 'http://127.0.0.1:8111/support' },
  translatePostKey: '00000000000000000000000000000000',
  translatorOrigin: 'http://127.0.0.1:8113',
  giphyApiKey: false,
  giphyOrigin: 'http://127.0.0.1:8113',
  firebaseConfig: {
    apiKey: 'demo-firebase-web-api-key',
    authDomain: '',
    databaseURL: 'http://127.0.0.1:8114',
    projectId: 'demo-project',
    storageBucket: '',
  },
  bambuserConfig: { iOSApplicationId: 'demo-ios-app-id', AndroidApplicationId: 'demo-android-app-id', APIKey: 'demo-api-key' },
  sentryDsn: '',
  multiRegion: ssoVariant
    ? false
    : [
        {
          name: 'Europe',
          url: 'http://127.0.0.1:8111',
          dorvelURL: 'http://127.0.0.1:8112',
          appid: 'AMBREL-EU',
          client_id: '1',
          secret: 'demoSecret000000000000000000000000000000',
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
  debug: false,
  environmentName: 'e2e',
};

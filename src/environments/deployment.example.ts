import { Deployment } from '../app/core/settings/settings.model';

/**
 * Deployment values of a client's build. Copy this file to `deployment.ts`
 * (never committed) and put the client's values in it. The values below are
 * the demo: they point at the local fake servers started by `npm start`.
 */
export const DEPLOYMENT: Deployment = {
  obrinOrigin: 'http://127.0.0.1:8101',
  dorvelOrigin: 'http://127.0.0.1:8102',
  clientId: '1',
  clientSecret: 'demoSecret000000000000000000000000000000',
  termsAndConditionLink: 'http://127.0.0.1:8101/terms',
  supportContacts: { email: 'support@example.com', website: 'http://127.0.0.1:8101/support' },
  translatePostKey: '00000000000000000000000000000000',
  translatorOrigin: 'http://127.0.0.1:8103',
  // A made-up key the fake gif service accepts; a client's real key goes in deployment.ts only.
  giphyApiKey: 'demo-gif-key-0000',
  giphyOrigin: 'http://127.0.0.1:8103',
  firebaseConfig: {
    apiKey: 'demo-firebase-web-api-key',
    authDomain: '',
    databaseURL: 'ws://127.0.0.1:8104?ns=demo-project',
    projectId: 'demo-project',
    storageBucket: '',
  },
  bambuserConfig: { iOSApplicationId: 'demo-ios-app-id', AndroidApplicationId: 'demo-android-app-id', APIKey: 'demo-api-key' },
  firebaseAuthEmulatorOrigin: 'http://127.0.0.1:8104',
  liveVideoApiOrigin: 'http://127.0.0.1:8103',
  sentryDsn: '',
  multiRegion: false,
  // The demo shows the tutorial after a login.
  showTutorial: true,
  debug: false,
  environmentName: 'demo',
  clientTexts: {
    theSilvane: 'The Learning Programme',
    theTamberlo: 'Obrin Learning',
    corvane: 'Obrin',
    gotTheCorvane: 'Find out more about Obrin on our',
    areLearningTechnology: 'are learning technology specialists who create engaging mobile learning for teams everywhere.',
    welcomeVideo: '',
  },
  courseFrameOrigin: 'http://127.0.0.1:8105',
  xapiHomePage: 'http://127.0.0.1:8101',
};

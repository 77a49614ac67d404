import { Deployment } from '../app/core/settings/settings.model';

/** Deployment values of the end-to-end test build: the fake servers on their test ports. */
export const DEPLOYMENT: Deployment = {
  obrinOrigin: 'http://127.0.0.1:8111',
  dorvelOrigin: 'http://127.0.0.1:8112',
  clientId: '1',
  clientSecret: 'demoSecret000000000000000000000000000000',
  termsAndConditionLink: 'http://127.0.0.1:8111/terms',
  supportContacts: { email: 'support@example.com', website: 'http://127.0.0.1:8111/support' },
  translatePostKey: '00000000000000000000000000000000',
  translatorOrigin: 'http://127.0.0.1:8113',
  // A made-up key the fake gif service accepts; a client's real key goes in deployment.ts only.
  giphyApiKey: 'demo-gif-key-0000',
  giphyOrigin: 'http://127.0.0.1:8113',
  firebaseConfig: {
    apiKey: 'demo-firebase-web-api-key',
    authDomain: '',
    databaseURL: 'ws://127.0.0.1:8114?ns=demo-project',
    projectId: 'demo-project',
    storageBucket: '',
  },
  bambuserConfig: { iOSApplicationId: 'demo-ios-app-id', AndroidApplicationId: 'demo-android-app-id', APIKey: 'demo-api-key' },
  firebaseAuthEmulatorOrigin: 'http://127.0.0.1:8114',
  liveVideoApiOrigin: 'http://127.0.0.1:8113',
  sentryDsn: '',
  multiRegion: false,
  debug: false,
  environmentName: 'e2e',
  clientTexts: {
    theSilvane: 'The Learning Programme',
    theTamberlo: 'Obrin Learning',
    corvane: 'Obrin',
    gotTheCorvane: 'Find out more about Obrin on our',
    areLearningTechnology: 'are learning technology specialists who create engaging mobile learning for teams everywhere.',
    welcomeVideo: '',
  },
  courseFrameOrigin: 'http://127.0.0.1:8115',
  xapiHomePage: 'http://127.0.0.1:8111',
};

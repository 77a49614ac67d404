/** One extra profile field of a client's build (registration and profile editing). */
export interface BespokeField {
  name: string;
  displayName: string;
  /** "text", "select" or "multi-select"; a field of any other type gets no control. */
  type: 'text' | 'select' | 'multi-select' | (string & {});
  /** Translation key of the field's placeholder (text fields only). */
  placeholder?: string;
  /** Choices of a select field. */
  options?: string[];
  required: boolean;
}

/** One region of a multi-region build; the select's value is the entry's index. */
export interface RegionEntry {
  name: string;
  /** Origin of the region's Obrin server. */
  url: string;
  /** Origin of the region's Dorvel server. */
  dorvelURL: string;
  appid: string;
  client_id: string;
  secret: string;
}

/** One footer tab of the logged-in shell. */
export interface FooterTab {
  page: string;
  translation: string;
  icon: string;
}

/** One side-menu entry: a route path (or web address) and its translation key. */
export interface MenuItem {
  name: string;
  translation: string;
  openExternal?: boolean;
}

export interface LanguageEntry {
  locale: string;
  name: string;
}

export interface TermsDocument {
  name: string;
  url: string;
}

export interface LoginInfo {
  /** Which server carries the token endpoint. */
  env: 'obrin' | 'dorvel';
  endpoint: string;
  externalSSO: boolean;
  endpointToGetLoginUrl: string;
}

export interface ZendeskSupportCenter {
  accountTicketsUrl: string;
  accountChatUrl: string;
}

export interface EditProfileSettings {
  disablePassword?: boolean;
  passwordEditLink?: string;
  disableUsername?: boolean;
}

export interface TutorialSlide {
  slideImage: string;
  slideTitle: string;
  slideContent: string;
}

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
}

export interface BambuserConfig {
  iOSApplicationId: string;
  AndroidApplicationId: string;
  APIKey: string;
}

/** The built-in settings record of one client's build. */
export interface AppSettings {
  homePage: string;
  registration: boolean;
  registrationCode: boolean;
  bespokeFields: BespokeField[];
  clubSubscribe: boolean;
  loginPageNote: string;
  termsAndConditionLink: string;
  termsAndCondition: false | TermsDocument[];
  translatePostKey: string | false;
  languages: LanguageEntry[];
  showWelcomeOnLogin: boolean;
  showWelcomeAfterRegistration: boolean;
  multiRegion: false | RegionEntry[];
  expirationTranslations: number;
  scoreCardActive: boolean;
  streaksActive: boolean;
  dynamicFooter: FooterTab[];
  app_id: string;
  showWorkingHoursWarning: boolean;
  sendBespokeFieldsFirebase: boolean;
  giphyApiKey: string | false;
  showBattlesResults: boolean;
  showBattleResultsDelay: number;
  enableShareQuest: boolean;
  enableShareQuickContent: boolean;
  showUsernameField: boolean;
  firstTimeLogin: boolean;
  supportContacts: { email: string; website: string };
  enableLiveStream: boolean;
  firebaseConfig: FirebaseWebConfig;
  bambuserConfig: BambuserConfig;

  // Keys a build may leave out; readers treat an absent key as "off".
  showTutorialOnLogin?: boolean;
  showTutorialAfterRegistration?: boolean;
  loginInfo?: LoginInfo;
  zendeskSupportCenter?: ZendeskSupportCenter;
  editProfile?: EditProfileSettings;
  clubsPostReport?: boolean;
  translatePostRegion?: string;
  tutorialSlides?: TutorialSlide[];
}

/**
 * What a client's deployment supplies at build time: server origins, OAuth
 * client, keys of outside services and the addresses that belong to the client.
 * The real values live in `src/environments/deployment.ts`, which is never
 * committed; `deployment.example.ts` holds the demo values.
 */
/**
 * Texts of the translation table that belong to the client: the programme's
 * and the product's names on the login page, the maker's name and a line
 * about it on the about page, and the address of the welcome video (empty:
 * none). The server's translations may still replace them.
 */
export interface ClientTexts {
  theSilvane: string;
  theTamberlo: string;
  corvane: string;
  gotTheCorvane: string;
  areLearningTechnology: string;
  welcomeVideo: string;
}

export interface Deployment {
  /** Origin of the Obrin server (scheme and host, no trailing slash). */
  obrinOrigin: string;
  /** Origin of the Dorvel server. */
  dorvelOrigin: string;
  clientId: string;
  clientSecret: string;
  termsAndConditionLink: string;
  supportContacts: { email: string; website: string };
  /** Subscription key of the text-translation service; false hides translation. */
  translatePostKey: string | false;
  translatePostRegion?: string;
  /** Origin of the text-translation service. */
  translatorOrigin: string;
  giphyApiKey: string | false;
  /** Origin of the gif search service. */
  giphyOrigin: string;
  firebaseConfig: FirebaseWebConfig;
  bambuserConfig: BambuserConfig;
  /** Origin of the sign-in emulator the realtime database's anonymous sign-in goes to; empty in client builds. */
  firebaseAuthEmulatorOrigin?: string;
  /** Base address of the live-video vendor's REST API (no trailing slash). */
  liveVideoApiOrigin?: string;
  /** Address of the crash-report project; empty turns crash reports off. */
  sentryDsn: string;
  zendeskSupportCenter?: ZendeskSupportCenter;
  multiRegion: false | RegionEntry[];
  loginInfo?: LoginInfo;
  /** Shows the tutorial after a login and after a registration (and offers it on the help page). */
  showTutorial?: boolean;
  /** Development switch: skip the steps that need native plugins. */
  debug: boolean;
  /** Name of the build for crash reports ("production", "e2e", "demo"). */
  environmentName: string;
  clientTexts: ClientTexts;
  /** Account home-page base of the learner in course launches; the Obrin origin when absent. */
  xapiHomePage?: string;
  /**
   * Origin a course page plays on in a desktop browser: a server of its own
   * that passes requests on to the Obrin server and serves the course bridge
   * (`scripts/course-frame.mjs`). Phones play courses in the in-app browser.
   */
  courseFrameOrigin?: string;
}

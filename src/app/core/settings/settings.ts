/*
 * Builds the settings object that the rest of the app reads, out of literals, the nationality list
 * and the deployment record. Arrays and objects written here are new on each call, and the spreads
 * copy the top level of what they take in, so a caller that changes such a field leaves the
 * constants alone. Start-up code relies on several values: `homePage` and the tutorial and welcome
 * switches pick the first page, `multiRegion` is the list a stored region index points into, and
 * `app_id` holds until a stored one replaces it.
 */
import { DEPLOYMENT } from '../../../environments/deployment';
import { NATIONALITIES } from './nationalities';
import { AppSettings } from './settings.model';

/**
 * The built-in settings record of this build. Switches and texts are the
 * build's own; every value that belongs to the client's deployment comes from
 * `DEPLOYMENT`. Readers look a key up each time they use it.
 */
/** The tutorial's slides; "%LANG%" in a picture's address stands for its language. */
const TUTORIAL_SLIDES = [
  { slideImage: 'assets/img/tutorial/slide-1-%LANG%.svg', slideTitle: 'tutorialClubsTitle', slideContent: 'tutorialClubsText' },
  { slideImage: 'assets/img/tutorial/slide-2-%LANG%.svg', slideTitle: 'tutorialLearningTitle', slideContent: 'tutorialLearningText' },
  { slideImage: 'assets/img/tutorial/slide-3-%LANG%.svg', slideTitle: 'tutorialProgressTitle', slideContent: 'tutorialProgressText' },
];

/**
 * `multiRegion` is handed over as it is, not copied, so a list there is the same array as in
 * `DEPLOYMENT`.
 */
export function buildSettings(): AppSettings {
  // The spread conditionals near the end leave a key out altogether when the deployment has no
  // value for it; readers then get undefined, which counts as off. Without `showTutorial`, for
  // example, both tutorial switches are missing, so a registration goes on to the welcome page, as
  // `showWelcomeAfterRegistration` is true.
  return {
    homePage: 'clubs/default',
    registration: true,
    registrationCode: true,
    bespokeFields: [
      {
        name: 'Nickname',
        displayName: 'Nickname/ニックネーム',
        type: 'text',
        placeholder: 'pleaseUseEnglishCharacters',
        required: true,
      },
      {
        name: 'Nationality',
        displayName: 'Nationality/国籍 ',
        type: 'select',
        options: [...NATIONALITIES],
        required: true,
      },
    ],
    clubSubscribe: true,
    loginPageNote: 'theSilvane',
    termsAndConditionLink: DEPLOYMENT.termsAndConditionLink,
    termsAndCondition: false,
    translatePostKey: DEPLOYMENT.translatePostKey,
    languages: [
      { locale: 'zh', name: '简体中文' },
      { locale: 'zh-TW', name: '繁體中文' },
      { locale: 'en-GB', name: 'English (UK)' },
      { locale: 'ko', name: '한국어' },
      { locale: 'ja', name: '日本語' },
    ],
    showWelcomeOnLogin: false,
    showWelcomeAfterRegistration: true,
    multiRegion: DEPLOYMENT.multiRegion,
    expirationTranslations: 10080,
    scoreCardActive: true,
    streaksActive: true,
    dynamicFooter: [
      { page: 'clubs/default', translation: 'home', icon: 'obrinicon-home' },
      { page: 'my-learning', translation: 'myLearning', icon: 'obrinicon-library' },
      { page: 'clubs-listing', translation: 'clubs', icon: 'obrinicon-clubs-default' },
      { page: 'socialcard', translation: 'scoreCard', icon: 'obrinicon-profile-default' },
    ],
    app_id: 'AMBREL',
    showWorkingHoursWarning: false,
    sendBespokeFieldsFirebase: true,
    giphyApiKey: DEPLOYMENT.giphyApiKey,
    showBattlesResults: true,
    showBattleResultsDelay: 500,
    enableShareQuest: true,
    enableShareQuickContent: true,
    showUsernameField: true,
    firstTimeLogin: false,
    supportContacts: { ...DEPLOYMENT.supportContacts },
    enableLiveStream: true,
    firebaseConfig: { ...DEPLOYMENT.firebaseConfig },
    bambuserConfig: { ...DEPLOYMENT.bambuserConfig },
    ...(DEPLOYMENT.loginInfo ? { loginInfo: { ...DEPLOYMENT.loginInfo } } : {}),
    tutorialSlides: TUTORIAL_SLIDES.map((slide) => ({ ...slide })),
    ...(DEPLOYMENT.showTutorial ? { showTutorialOnLogin: true, showTutorialAfterRegistration: true } : {}),
    ...(DEPLOYMENT.zendeskSupportCenter ? { zendeskSupportCenter: { ...DEPLOYMENT.zendeskSupportCenter } } : {}),
    ...(DEPLOYMENT.translatePostRegion ? { translatePostRegion: DEPLOYMENT.translatePostRegion } : {}),
  };
}

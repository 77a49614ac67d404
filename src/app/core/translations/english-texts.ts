import { DEPLOYMENT } from '../../../environments/deployment';
import type { LATER_ENGLISH_TEXTS } from './later-english-texts';

/**
 * The built-in English texts of the first screens (the login, the member area's shell and the home
 * feed, and the code loaded with them), keyed by translation key. The other screens' texts are in
 * `later-english-texts.ts`, fetched once the first screen is painted.
 *
 * The translation service starts its table from these texts and merges the server's texts for the
 * user's (or the guest's) language into it in place; its set of keys grows once, when the later
 * texts come in, and never shrinks. Some keys carry odd spellings on purpose: the servers send their
 * texts under exactly these names.
 * Placeholders such as ':count', ':name' or ':url' are filled in by the screen that shows the text.
 */
export const ENGLISH_TEXTS = {
  // Common words and states
  noInternet: 'No internet connection!',
  checkItOut: 'Go check it out!',
  cancel: 'Cancel',
  close: 'Close',
  ok: 'Ok',
  yes: 'Yes',

  // Account forms: login, registration, password and profile
  submit: 'Submit',
  LogIn: 'Log in',
  signUpHere: 'SIGN UP HERE',
  username: 'Username',
  password: 'Password',
  forgotYourPassword: 'Forget your password?',
  language: 'Language',

  // Clubs, posts and replies
  clubs: 'Clubs',
  postRequired: 'Please enter a valid message.',
  whatsNew: 'What\'s new...',
  reply: 'Reply',
  sendReply: 'Send a reply',
  selectPostAction: 'Select post action',
  editPost: 'Edit Post',
  deletePost: 'Delete Post',
  selectReplyAction: 'Select reply action',
  editReply: 'Edit Reply',
  deleteReply: 'Delete Reply',
  seeMore: 'see more',

  // Feed, course completions and post failures
  social: 'Social',
  learner: 'Learner',
  me: 'Me',
  partysJustGettingStarted: 'This party\'s just getting started',
  noStoriesHereYet: 'There are no stories here yet. Hurry up! Be #first!',
  thatsAllFolks: 'That\'s all, folks!',

  // Side menu
  home: 'Home',
  help: 'Help',
  settings: 'Settings',
  exit: 'Exit',
  filter: 'Filter',
  search: 'Search',
  aboutThisApp: 'About this app',

  // Courses, badges and leaderboards
  loading: 'Loading...',
  noAvailableUsers: 'No available users',

  // Failure and progress messages
  invalidToken: 'Error invalid token!',
  loggingOut: 'logging out...',

  // Library, sorting and lists
  myLearning: 'My Learning',
  content: 'Content',
  back: 'Back',
  translate: 'Translate',
  requestFailed: 'Request failed, please try again',

  // Battles
  time: 'Time',
  updateApp: 'Update your app to play this battle.',

  // Server states, profile, reports and notifications
  environment: 'Environment',
  maintenance: 'Maintenance',
  beRightBack: 'The system is currently under maintenance. Please check back soon!',
  loginError: 'Incorrect username or password',
  fromZToA: 'Z-A',
  fromAToZ: 'A-Z',
  viewThePost: 'View the post',
  postFlaggedAsInappropriate: 'This post has been flagged as inappropriate',
  provideReportReason: 'Please provide a reason for reporting this post:',
  notifications: 'Notifications',
  clientOffline: 'Client Offline',
  clientOfflineMsg: 'Please contact your system administrator.',
  scoreCard: 'Score Card',

  // Score card, club listings, streaks and exit
  subscribed: 'Subscribed',
  subscribe: 'Subscribe',
  exitAppQuestion: 'Are you sure you want to close this app?',

  // Terms, permissions, files and tutorial
  iAccept: 'I accept',
  forbiddenRequest: 'You do not have permission to access this request ',
  reportAndBlock: 'Report and Block',
  agreeMessageWorkingHours: 'Please use this app during your working hours only.',

  // GIFs, sharing, support and polls
  poll: 'Poll',
  pollClosesIn: 'Poll closes in :ends',
  pollExpiredOn: 'Poll expired on :ends',
  pollVotes: 'votes :votes',
  expirePoll: 'Expire Poll',
  date: 'date',
  pollExpireInfo: 'Expire the poll after a selected time and date',
  clickToSelect: 'click to select',
  minThreeChars: 'Minimum 3 Characters',
  voteSuccess: 'Vote has been counted',

  // Gamification, battles and squad battles
  signUpOR: 'Or',
  progress: 'Progress',
  commentsCounter: ':counter comments',
  writeComment: 'Write a comment',
  postPinned: 'Pinned!',
  postUnpinned: 'Unpinned!',

  // First-time login and new password
  firstTimeLoginButton: 'Verify Email Address',

  // Squad battle defaults, tagging, connection and content
  youAreConnected: 'You are back online!',

  // Live video
  live: 'Live',

  // Support centre and content titles
  supportCenter: 'Support Center',

  // Courses
  unsentProgressLogout: 'Some of your course progress has not been sent yet and will be lost if you log out now. Log out anyway?',

  // Names of controls for screen readers
  openMenu: 'Menu',
  mediaViewer: 'Media viewer',
  pinStory: 'Pin post',
  unpinStory: 'Unpin post',
  likeStoryCounter: 'Like, :counter likes',
  bannerNumber: 'Banner :counter',
  // The client's own names and texts (login and about pages, welcome video) come with the build.
  ...DEPLOYMENT.clientTexts,
} as const satisfies Record<string, string>;

/** A key of the built-in translation table: of the first screens' texts or the later ones. */
export type TranslationKey = keyof typeof ENGLISH_TEXTS | keyof typeof LATER_ENGLISH_TEXTS;

/** The later texts, as their chunk brings them. */
export type LaterTexts = Readonly<Record<Exclude<TranslationKey, keyof typeof ENGLISH_TEXTS>, string>>;

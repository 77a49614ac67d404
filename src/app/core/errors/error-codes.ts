/**
 * The number each call site reports with its failures. It is never sent to
 * the server; it ends the failure message on the phone, so that a message
 * names the call that failed.
 */
export const ErrorCode = {
  none: 0,
  // Login and account
  loginToken: 100,
  signUp: 101,
  signUpWithPicture: 102,
  passwordReset: 103,
  ssoLoginAddress: 104,
  // User and device
  ownUser: 200,
  otherUser: 201,
  profileUpdate: 202,
  deviceOpened: 203,
  pushTokenStored: 204,
  pushTokenRemoved: 205,
  profileUpdateWithPicture: 206,
  ownXp: 207,
  firstTimePassword: 208,
  // Translations
  guestTranslations: 300,
  userTranslations: 301,
  // Clubs, stories and replies
  storyList: 401,
  story: 402,
  postCreate: 403,
  postUpdate: 404,
  postDelete: 405,
  replyList: 407,
  replyCreate: 408,
  // A mentioned reply, opened on its own, loads with the code of a reply's creation.
  mentionedReply: 408,
  replyUpdate: 409,
  replyDelete: 410,
  postReport: 411,
  replyReport: 412,
  postUnlike: 413,
  postLike: 414,
  replyUnlike: 415,
  replyLike: 416,
  pin: 417,
  feedMemberSearch: 418,
  tagUserSearch: 419,
  // Club media uploads report with the same code as the member search of tagging.
  mediaUpload: 419,
  clubList: 420,
  club: 421,
  clubSubscribe: 422,
  clubUnsubscribe: 423,
  defaultClub: 424,
  // Courses
  course: 500,
  courseRestart: 502,
  courseSync: 503,
  // Leaderboards
  leaderboard: 700,
  // Battles and squad battles
  battles: 800,
  battleDecline: 801,
  battleInvite: 802,
  battleStats: 803,
  squadStatus: 804,
  squadHub: 805,
  // The opponents of a battle load with the squad hub's code.
  opponentList: 805,
  battleStart: 806,
  // The intro and outro slides of a squad battle load with the code of a battle's start.
  squadSlides: 806,
  squadResults: 807,
  history: 820,
  war: 900,
  // Notifications
  notificationRead: 1000,
  notificationCount: 1001,
  notificationList: 1002,
  notificationsOpened: 1003,
  scorecard: 1100,
  badgeList: 1200,
  badgeCounts: 1201,
  streakList: 1301,
  streakCounts: 1302,
  streakAdd: 1303,
  streakRemove: 1304,
  menu: 1400,
  pollDelete: 1500,
  librarySearch: 3001,
  libraryList: 3002,
  gifSearch: 9999,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** Local-storage keys of the session. */
export const SessionKeys = {
  token: 'token',
  dorvelToken: 'dorvelToken',
  user: 'user',
  userXp: 'userXp',
  deviceToken: 'deviceToken',
} as const;

/** App events of the session. */
export const SessionEvents = {
  /** The header shows the XP again from `currentUserXp`. */
  updateHeaderXP: 'updateHeaderXP',
  /** Payload: the form body with `device_token`; the root component tells the server to forget the device. */
  logout: 'logout',
} as const;

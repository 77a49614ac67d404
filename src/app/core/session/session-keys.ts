import { AppEvents } from '../events/app-events';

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
  updateHeaderXP: AppEvents.updateHeaderXP,
  /** Payload: the form body with `device_token`; the root component tells the server to forget the device. */
  logout: AppEvents.logout,
} as const;

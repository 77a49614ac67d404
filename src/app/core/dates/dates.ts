import dayjs from 'dayjs';
// The locales the date texts switch to for a user's language ("en" is built in).
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';

/**
 * The app's one door to its date library: a version change of the library
 * touches this file only. The start-up's own date steps, which must not
 * wait for the library, are in `timestamps.ts`.
 */

/** Names of the date locales the app switches to; each is loaded above. */
export const DATE_LOCALES = ['en', 'zh-cn', 'zh-tw'] as const;
export type DateLocale = (typeof DATE_LOCALES)[number];

export { dayjs };

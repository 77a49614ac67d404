import dayjs from 'dayjs';
// The locales the date texts switch to for a user's language ("en" is built in).
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';

/**
 * The app's one door to its date library: a version change of the library
 * touches this file only.
 */

/** Local date and time to the second with the UTC offset: 2026-12-19T15:41:16+00:00. */
export function localTimestamp(date: Date = new Date()): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ');
}

/**
 * Whole minutes from `time` to now, cut toward zero; undefined when `time`
 * cannot be read as a time.
 */
export function wholeMinutesSince(time: string | undefined | null): number | undefined {
  if (!time) return undefined;
  const then = dayjs(time);
  if (!then.isValid()) return undefined;
  return dayjs().diff(then, 'minute');
}

/** Names of the date locales the app switches to; each is loaded above. */
export const DATE_LOCALES = ['en', 'zh-cn', 'zh-tw'] as const;
export type DateLocale = (typeof DATE_LOCALES)[number];

export { dayjs };

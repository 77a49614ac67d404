/*
 * Compares the library-free stamp and minute count with the date library's own result for the same
 * input, and checks that unreadable input gives no count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { dayjs } from './dates';
import { localTimestamp, wholeMinutesSince } from './timestamps';

// The start-up reads times that earlier releases stamped with the date
// library, so the library-free steps must give the library's answers.
describe('start-up timestamps', () => {
  afterEach(() => vi.useRealTimers());

  it.each([new Date(2026, 11, 19, 15, 41, 16), new Date(2027, 0, 1, 0, 0, 5), new Date(2026, 6, 4, 23, 59, 59)])(
    'stamps %s as the date library formats it',
    (date) => {
      expect(localTimestamp(date)).toBe(dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ'));
    },
  );

  // Each time is a function, so it is built only after the test has set the clock. The future row
  // tells cutting from flooring: 5 minutes 10 seconds ahead must give -5, not -6.
  it.each([
    ['a stamp of this app', () => dayjs().subtract(90, 'minute').subtract(30, 'second').format('YYYY-MM-DDTHH:mm:ssZ')],
    ['a UTC time', () => dayjs().subtract(3, 'hour').toISOString()],
    ['a local time without a zone', () => dayjs().subtract(61, 'minute').format('YYYY-MM-DD HH:mm:ss')],
    ['a date alone', () => '2026-12-19'],
    ['a time in the future', () => dayjs().add(5, 'minute').add(10, 'second').format('YYYY-MM-DDTHH:mm:ssZ')],
  ])('counts whole minutes since %s as the date library does', (_name, time) => {
    // Both counts read the same frozen noon; only `Date` is replaced, so timers stay real.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0), toFake: ['Date'] });
    const stamp = time();
    expect(wholeMinutesSince(stamp)).toBe(dayjs().diff(dayjs(stamp), 'minute'));
  });

  // The first three stop at the check for a missing time; the last parses to an invalid date.
  it.each([undefined, null, '', 'not a time'])('gives no minutes for %s', (time) => {
    expect(wholeMinutesSince(time)).toBeUndefined();
  });
});

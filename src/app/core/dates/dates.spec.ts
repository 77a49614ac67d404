/*
 * Checks each listed locale for registration in the date library and for its own month name.
 */
import { describe, expect, it } from 'vitest';

import { DATE_LOCALES, dayjs } from './dates';

describe('date locales', () => {
  it.each(DATE_LOCALES)('%s is loaded, so switching to it changes the date texts', (name) => {
    expect(Object.hasOwn(dayjs.Ls, name)).toBe(true);
    const previous = dayjs.locale();
    try {
      expect(dayjs.locale(name)).toBe(name);
      expect(dayjs('2026-03-05').format('MMMM')).toBe({ en: 'March', 'zh-cn': '三月', 'zh-tw': '三月' }[name]);
    } finally {
      // The locale is global to the library, so it goes back even after a failed expectation.
      dayjs.locale(previous);
    }
  });
});

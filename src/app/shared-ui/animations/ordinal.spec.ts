/*
 * Checks ordinal texts per language and the choice of locale behind them. The fallback reads
 * dayjs's global locale, so the tests that change it depend on the reset to English after each
 * one.
 */
import { dayjs } from '../../core/dates/dates';
import { ordinalFormatter, ordinalLocaleName } from './ordinal';

describe('ordinalFormatter', () => {
  afterEach(() => {
    dayjs.locale('en');
  });

  it.each([
    ['en', [1, 2, 3, 4, 11, 12, 13, 21, 22, 101, 111], '1st 2nd 3rd 4th 11th 12th 13th 21st 22nd 101st 111th'],
    ['en-GB', [3, 12], '3rd 12th'],
    ['ja', [3, 12], '3日 12日'],
    ['ko', [3], '3일'],
    ['zh_TW', [21], '21日'],
  ])('writes %s ordinals', (language, values, expected) => {
    const format = ordinalFormatter(language);
    expect(values.map(format).join(' ')).toBe(expected);
  });

  // "ja-JP" is lowered to "ja-jp", which has no data, and then cut to "ja". The other two rows
  // give "en" only because that is the app-wide locale here.
  it.each([
    ['a regional tag without data of its own', 'ja-JP', 'ja'],
    ['a language without data', 'tlh', 'en'],
    ['no language', undefined, 'en'],
  ])('picks the locale for %s', (_label, language, locale) => {
    expect(ordinalLocaleName(language)).toBe(locale);
  });

  it('keeps the app-wide locale when the language has no data', () => {
    dayjs.locale('ko');
    expect(ordinalFormatter('tlh')(3)).toBe('3일');
  });

  it('leaves the app-wide locale as it was', () => {
    dayjs.locale('en-gb');
    const before = dayjs('2026-03-01').format('dddd D MMMM');
    ordinalFormatter('ja')(3);
    expect(dayjs.locale()).toBe('en-gb');
    expect(dayjs('2026-03-01').format('dddd D MMMM')).toBe(before);
  });
});

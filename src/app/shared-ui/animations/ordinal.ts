import { dayjs } from '../../core/dates/dates';
// Locale data for the languages the app offers; importing a locale registers
// it without making it the app-wide one.
import 'dayjs/locale/en-gb';
import 'dayjs/locale/ja';
import 'dayjs/locale/ko';
import 'dayjs/locale/zh';
import 'dayjs/locale/zh-tw';

/**
 * The loaded locale for a user's language ("en-GB", "zh_TW", "ja"), trying the
 * full tag and then its base language; the app-wide locale when neither has data.
 */
export function ordinalLocaleName(language: string | null | undefined): string {
  const tag = (language ?? '').trim().toLowerCase().replace(/_/g, '-');
  const candidates = [tag, tag.split('-')[0]];
  return candidates.find((name) => name && Object.hasOwn(dayjs.Ls, name)) ?? dayjs.locale();
}

/**
 * A formatter of whole numbers as ordinals of the user's language (English:
 * 1st, 2nd, 3rd, 11th, 21st). It reads the locale's data directly, so the
 * app-wide locale that every other date text relies on is left as it is.
 */
export function ordinalFormatter(language: string | null | undefined): (value: number) => string {
  const ordinal = dayjs.Ls[ordinalLocaleName(language)]?.ordinal;
  if (!ordinal) return (value) => String(value);
  // Locales escape their ordinals for date formats ("[3rd]"); the brackets are not part of the text.
  return (value) => String(ordinal(value)).replace(/[[\]]/g, '');
}

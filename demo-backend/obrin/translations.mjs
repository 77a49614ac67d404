// Translation sets: the guest set (server default English, or a chosen
// locale) and the logged-in user's set in the user's language.
import { loadFixture } from '../lib/fixtures.mjs';
import { reply } from '../lib/server.mjs';

const LOCALES = ['en-GB', 'zh', 'zh-TW', 'ko', 'ja'];
const DEFAULT_LOCALE = 'en-GB';

export function seed(db) {
  db.i18n = Object.fromEntries(LOCALES.map((l) => [l, loadFixture(import.meta.url, `./fixtures/i18n/${l}.json`)]));
}

export function obrin(router) {
  router.get(
    '/mobile/api/i18n/guest',
    (req) => {
      const locale = req.query.locale ?? DEFAULT_LOCALE;
      const set = req.db.i18n[locale];
      if (!set) return reply(404, { error: { message: `Unknown locale ${locale}` } });
      return set;
    },
    { public: true },
  );
  router.get('/mobile/api/i18n', (req) => {
    const locale = req.user.language?.locale ?? DEFAULT_LOCALE;
    return req.db.i18n[locale] ?? req.db.i18n[DEFAULT_LOCALE];
  });
}

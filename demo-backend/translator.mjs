// Stand-in for the text-translation service on its own origin. The checks of
// the real service (key, trace id, JSON body) run before this handler, in
// checks.mjs; here the query and the body are checked and a recognisable
// "translation" is sent back.
import { reply } from './lib/server.mjs';

/** Demo translations by target language; anything else gets a tagged copy. */
const PHRASES = {
  ja: 'こんにちは！', 'en-GB': 'Hello!', zh: '你好！', 'zh-TW': '你好！', ko: '안녕하세요!',
};

const plain = (html) => String(html).replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();

export function translator(router) {
  router.post('/translate', (req) => {
    if (req.query['api-version'] !== '3.0') return reply(400, { error: { code: 400021, message: 'The API version parameter is missing or invalid.' } });
    const to = req.query.to;
    if (!to) return reply(400, { error: { code: 400036, message: 'The target language is not valid.' } });
    const items = req.json;
    if (!Array.isArray(items) || !items.length || items.some((item) => typeof item?.Text !== 'string')) {
      return reply(400, { error: { code: 400074, message: 'The body of the request is not valid JSON.' } });
    }
    return items.map((item) => ({
      detectedLanguage: { language: 'en', score: 1 },
      translations: [{ text: `[${to}] ${PHRASES[to] ?? ''} ${plain(item.Text)}`.replace(/\s+/g, ' '), to }],
    }));
  });
}

// Web pages of the client that the app shows or links to: the terms (one
// document per language) and the support site.
import { reply } from '../lib/server.mjs';

/**
 * Each entry is a pair of title and plain text, in the order termsOf unpacks it. The English entry
 * must stay, as it is the fallback.
 */
const TERMS = {
  en: ['Terms and conditions', 'By using the Obrin Learning app you agree to take part fairly, to keep what colleagues share in their clubs to yourselves, and to use the app for learning at work.'],
  de: ['Nutzungsbedingungen', 'Mit der Nutzung der App Obrin Learning stimmen Sie zu, fair teilzunehmen und Inhalte Ihrer Kolleginnen und Kollegen vertraulich zu behandeln.'],
};

/**
 * The title is used twice, in the head and as the heading. The body goes in as HTML, so callers
 * bring their own paragraph tags.
 */
function page(title, body) {
  return reply(
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title><style>body{font-family:Helvetica,Arial,sans-serif;margin:20px;line-height:1.5;color:#1c1c2b}h1{color:#3b3fd8}</style>` +
      `</head><body><h1>${title}</h1>${body}</body></html>`,
    { 'Content-Type': 'text/html; charset=utf-8' },
  );
}

export function obrin(router) {
  router.get('/terms', () => page(...termsOf('en')), { public: true });
  router.get('/terms/:lang', (req) => page(...termsOf(req.params.lang)), { public: true });
  router.get('/support', () => page('Support', '<p>Write to support@example.com and we answer within a working day.</p>'), { public: true });
}

/**
 * Returns the two arguments of page, ready to be spread into the call. A language without an entry
 * gets the English terms: /terms/fr reads like /terms/en.
 */
function termsOf(lang) {
  const [title, text] = TERMS[lang] ?? TERMS.en;
  return [title, `<p>${text}</p>`];
}

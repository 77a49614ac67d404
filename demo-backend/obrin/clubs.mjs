// Clubs: the default club and details, subscriptions, the clubs list, and
// the pictures of banners and club images.
import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';

export function seed(db, config) {
  db.clubs = withOrigins(loadFixture(import.meta.url, './fixtures/clubs.json'), config.origins);
}

/** A club as one user sees it. */
export function clubFor(club, user) {
  // `default` is a reserved word, so it needs another name to be taken out of the record. The list
  // of subscriber ids is taken out too and goes back as a number: with subscribers 1 and 2, user 1
  // sees `is_subscribed` true and both counts at 2.
  const { subscribers, default: _default, ...rest } = club;
  return {
    ...rest,
    is_subscribed: subscribers.includes(user.id),
    subscriber_count: subscribers.length,
    subscribers: subscribers.length,
  };
}

/**
 * Accepts a number or text, so 5 and "5" find the same club. It returns the stored record itself,
 * so the changes live-video.mjs makes to it appear in later club replies.
 */
export function findClub(db, id) {
  return db.clubs.find((c) => String(c.id) === String(id));
}

const unknownClub = () => reply(404, { message: 'Club not found.' });

export function obrin(router, config) {
  router.get('/images/clubs/:file', (req) => svg(req.params.file.startsWith('banner-') ? banner(req.params.file) : scene(req.params.file)), { public: true });

  // One club must be flagged `default` in the data, since `clubFor` would throw on undefined.
  router.get('/mobile/api/v3/clubs/default', (req) => clubFor(req.db.clubs.find((c) => c.default), req.user));
  router.get('/mobile/api/v3/clubs/:id', (req) => {
    const club = findClub(req.db, req.params.id);
    return club ? clubFor(club, req.user) : unknownClub();
  });

  router.get('/mobile/api/v2/clubs', (req) => {
    // Mapping first gives the filters the per-user `is_subscribed`, and makes a new array, so the
    // `reverse` below cannot reorder `db.clubs`.
    let clubs = req.db.clubs.map((c) => clubFor(c, req.user));
    if (req.query.filter === 'subscribed') clubs = clubs.filter((c) => c.is_subscribed);
    if (req.query.keyword) clubs = clubs.filter((c) => c.name.toLowerCase().includes(req.query.keyword.toLowerCase()));
    if (req.query.canPost === '1') clubs = clubs.filter((c) => c.permissions?.can_post);
    // Nothing is sorted by a field: "desc" is the seeded order backwards, and any other value
    // leaves that order as it is.
    if (req.query.sort === 'desc') clubs.reverse();
    return paginate(clubs, { page: req.query.page, perPage: 10, origin: config.origins.obrin, path: '/mobile/api/v2/clubs', query: { ...req.query } });
  });

  router.get('/mobile/api/clubs/:id/subscribe', (req) => {
    const club = findClub(req.db, req.params.id);
    if (!club) return unknownClub();
    // A club without `permissions` counts as closed too.
    if (!club.permissions?.can_subscribe) return reply(403, { message: 'Subscriptions are closed for this club.' });
    // Subscribing twice must not add the id twice, because the length of this list is the
    // subscriber count.
    if (!club.subscribers.includes(req.user.id)) club.subscribers.push(req.user.id);
    return { subscribed: true };
  });
  router.delete('/mobile/api/clubs/:id/unsubscribe', (req) => {
    const club = findClub(req.db, req.params.id);
    if (!club) return unknownClub();
    // Leaving needs no permission, and for a user who is not subscribed the list keeps the same
    // ids.
    club.subscribers = club.subscribers.filter((id) => id !== req.user.id);
    return { subscribed: false };
  });
}

/**
 * The pictures of battles.mjs go out through this as well. They are drawn from the file name
 * alone, so an hour of caching does not serve stale content.
 */
export function svg(text) {
  return reply(200, text, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
}

// Small generated pictures for the demo content: "photos" of store life and
// club banners, drawn as SVG so the fixtures need no binary files.
const PALETTES = [
  ['#ffb36b', '#e4572e', '#2f4858'],
  ['#8ecae6', '#219ebc', '#023047'],
  ['#cdb4db', '#a2d2ff', '#3d348b'],
  ['#b7e4c7', '#40916c', '#1b4332'],
  ['#ffd166', '#ef476f', '#073b4c'],
  ['#f4a261', '#2a9d8f', '#264653'],
];

/**
 * The unsigned shift keeps the value a whole number from 0 up to 32 bits, so the remainders taken
 * from it are never negative and can serve as an index. For "a" it is 7 * 31 + 97 = 314.
 */
function hash(text) {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  return h;
}

/**
 * One pass over the text means the ampersands it inserts are not escaped again.
 */
const escape = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** A landscape "photo" of 800x600 whose colours and shapes follow the name. */
export function scene(name) {
  // Every varying part comes from this one number, so a name always gives the same picture. A hash
  // of 314 takes the palette at index 2, puts the sun at 434 and the ridge at 374.
  const h = hash(name);
  const [light, mid, dark] = PALETTES[h % PALETTES.length];
  // Ranges from 120 to 679, which keeps the sun's radius of 70 inside the width of 800.
  const sunX = 120 + (h % 560);
  const ridge = 330 + (h % 90);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600" width="800" height="600">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="800" height="600" fill="url(#s)"/>` +
    `<circle cx="${sunX}" cy="170" r="70" fill="#fff" opacity=".55"/>` +
    `<path d="M0 ${ridge} Q200 ${ridge - 120} 400 ${ridge - 20} T800 ${ridge - 60} V600 H0Z" fill="${dark}" opacity=".55"/>` +
    `<path d="M0 ${ridge + 80} Q260 ${ridge - 10} 520 ${ridge + 70} T800 ${ridge + 40} V600 H0Z" fill="${dark}"/>` +
    `<rect x="${80 + (h % 300)}" y="${ridge + 40}" width="160" height="120" rx="8" fill="#fff" opacity=".18"/>` +
    `</svg>`
  );
}

const BANNER_TITLES = {
  'banner-autumn': ['The autumn range is here', 'Walkthrough Monday 10:30'],
  'banner-quiz': ['Friday quiz battle', 'Loser brings the buns'],
  'banner-coffee': ['Coffee with the leads', 'Every Wednesday, 8:30'],
};

/** A 1000x400 club banner with a title. */
export function banner(file) {
  // The titles are keyed without the extension. A name not listed there gets the general welcome
  // text but still its own colours.
  const name = file.replace(/\.svg$/, '');
  const [title, subtitle] = BANNER_TITLES[name] ?? ['Northern Stores', 'Welcome to the club'];
  const [light, mid, dark] = PALETTES[hash(name) % PALETTES.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 400" width="1000" height="400">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="1000" height="400" fill="url(#b)"/>` +
    `<circle cx="860" cy="90" r="160" fill="${light}" opacity=".35"/><circle cx="940" cy="360" r="110" fill="${light}" opacity=".25"/>` +
    `<text x="60" y="190" font-family="Helvetica,Arial,sans-serif" font-size="64" font-weight="700" fill="#fff">${escape(title)}</text>` +
    `<text x="62" y="255" font-family="Helvetica,Arial,sans-serif" font-size="34" fill="#fff" opacity=".85">${escape(subtitle)}</text>` +
    `</svg>`
  );
}

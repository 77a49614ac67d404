// Badges, streaks and scorecards: the badge cabinet (paged, sorted, searched),
// the streak cabinet, the streak a member shows on the scorecard, member
// profiles and the wars a badge opens.
import { loadFixture } from '../lib/fixtures.mjs';
import { reply } from '../lib/server.mjs';
import { svg } from './clubs.mjs';

const BADGES_PER_PAGE = 12;
const STREAKS_PER_PAGE = 10;
/**
 * Path ids must pass this test before `Number` converts them, because `Number` also accepts forms
 * such as "1e1", which would become 10 and could name a record.
 */
const DIGITS = /^\d+$/;

export function seed(db) {
  db.badges = loadFixture(import.meta.url, './fixtures/badges.json');
  db.streaks = loadFixture(import.meta.url, './fixtures/streaks.json');
  const cards = loadFixture(import.meta.url, './fixtures/scorecards.json');
  // `cards` and `progress` are keyed by the user id as a string, while `folders` is one list
  // shared by all members.
  db.scorecards = cards;
  // The streak each member shows, changed by the track request.
  db.trackedStreaks = new Map(Object.entries(cards.cards).map(([id, card]) => [Number(id), card.streak]));
}

/**
 * A missing or empty keyword matches every title; otherwise the match is a substring test that
 * ignores case.
 */
function matches(title, keyword) {
  return !keyword || String(title).toLowerCase().includes(String(keyword).toLowerCase());
}

/**
 * Any direction other than exactly "desc" sorts ascending.
 */
function byTitle(direction) {
  const sign = direction === 'desc' ? -1 : 1;
  return (a, b) => sign * String(a.title).localeCompare(String(b.title));
}

/**
 * Pages count from 1: with 12 per page, page 2 is `slice(12, 24)`. A missing, unreadable, zero or
 * negative number gives page 1, and a page past the end gives an empty list.
 */
function page(list, number, perPage) {
  const current = Math.max(1, Number.parseInt(String(number ?? 1), 10) || 1);
  return list.slice((current - 1) * perPage, current * perPage);
}

/**
 * The goal is the count of the last milestone, so milestones must be stored in rising order. A
 * streak without a record counts as 0, and one with no milestones has goal 0 and is therefore
 * complete.
 */
function isComplete(streak) {
  const goal = streak.milestones.at(-1)?.count ?? 0;
  return (streak.record?.count ?? 0) >= goal;
}

/**
 * The comparison is strict, so a numeric id must be passed as a number, not as the text from the
 * path.
 */
function streakOf(db, id) {
  return db.streaks.find((s) => s.id === id) ?? null;
}

function badgeSvg(file) {
  // All digits of the name are joined into one number: "badge-8.svg" gives 8, and 8 % 6 picks the
  // third hue. No digits, or zero, falls back to 1.
  const n = Number.parseInt(file.replace(/\D/g, ''), 10) || 1;
  const hues = ['#3b3fd8', '#ff7a45', '#2dbd6e', '#8a5cf6', '#e5484d', '#0fa3b1'];
  const colour = hues[n % hues.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">` +
    `<path d="M30 58 22 92l26-12 26 12-8-34z" fill="${colour}" opacity=".55"/>` +
    `<circle cx="48" cy="40" r="32" fill="${colour}"/><circle cx="48" cy="40" r="24" fill="none" stroke="#fff" stroke-width="3" opacity=".7"/>` +
    `<path d="m48 24 5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="#fff"/></svg>`
  );
}

function scorecardFor(db, user) {
  const card = db.scorecards.cards[String(user.id)] ?? { badges: { earned: 0, total: 0 }, battle_stats: {}, content_completed: 0 };
  const progress = db.scorecards.progress[String(user.id)] ?? [];
  // The map, not `card.streak`, decides the streak shown: the card's value only fills the map at
  // seeding, and later track requests replace it. Map keys are numbers, hence the `Number(id)`
  // there.
  const tracked = db.trackedStreaks.get(user.id);
  return {
    id: user.id,
    fullname: `${user.firstname} ${user.lastname}`,
    about: user.about ?? '',
    image: user.image,
    email: user.email,
    total_xp: user.total_xp,
    badges: card.badges,
    battle_stats: card.battle_stats,
    content_completed: card.content_completed,
    library_stats: db.scorecards.folders.map((folder, at) => ({ ...folder, percentage: progress[at] ?? 0 })),
    streak: tracked ? streakOf(db, tracked) : null,
  };
}

/**
 * Malformed and unknown ids both give null, which the callers turn into a 404.
 */
function userById(db, id) {
  if (!DIGITS.test(String(id))) return null;
  return db.users.find((u) => u.id === Number(id)) ?? null;
}

export function obrin(router) {
  router.get('/files/:client/library/badges/repo/:image', (req) => svg(badgeSvg(req.params.image)), { public: true });

  router.get('/mobile/badges', (req) => {
    const { keyword } = req.query;
    let list = req.db.badges.filter((b) => matches(b.title, keyword));
    // The query is read by its literal bracketed names, not as a nested `sort` object.
    const direction = req.query['sort[direction]'];
    if (req.query['sort[field]'] === 'badgeTitle' && direction) list = [...list].sort(byTitle(direction));
    return { badges: page(list, req.query.page, BADGES_PER_PAGE) };
  });
  router.get('/mobile/badge/counts', (req) => ({
    total: req.db.badges.length,
    earned: req.db.badges.filter((b) => b.earned).length,
  }));

  router.get('/mobile/streaks', (req) => {
    const { filter, keyword, sort } = req.query;
    let list = req.db.streaks.filter((s) => matches(s.title, keyword));
    if (filter === 'completed') list = list.filter(isComplete);
    else if (filter === 'incomplete') list = list.filter((s) => !isComplete(s));
    // Here `sort` holds the direction itself and `sortBy` the field, unlike the badge list.
    // Sorting precedes paging so that the order runs across pages.
    if (req.query.sortBy === 'title' && sort) list = [...list].sort(byTitle(sort));
    return { data: page(list, req.query.page, STREAKS_PER_PAGE) };
  });
  router.get('/mobile/streaks/counts', (req) => ({
    totalStreak: req.db.streaks.length,
    completeStreak: req.db.streaks.filter(isComplete).length,
  }));
  router.post('/mobile/streaks/track/:id', (req) => {
    const streak = DIGITS.test(req.params.id) ? streakOf(req.db, Number(req.params.id)) : null;
    if (!streak) return reply(404, { message: 'Streak not found.' });
    // One entry per member: tracking another streak replaces the former one, and the next
    // scorecard shows it.
    req.db.trackedStreaks.set(req.user.id, streak.id);
    return streak;
  });

  router.get('/mobile/api/v2/scorecard/:id', (req) => {
    const user = userById(req.db, req.params.id);
    if (!user) return reply(404, { message: 'User not found.' });
    return scorecardFor(req.db, user);
  });
  router.get('/mobile/users/:id', (req) => {
    const user = userById(req.db, req.params.id);
    if (!user) return reply(404, { message: 'User not found.' });
    return { user: { id: user.id, fullname: `${user.firstname} ${user.lastname}`, about: user.about ?? '', image: user.image, email: user.email } };
  });

  router.get('/mobile/api/battles/wars/:id', (req) => {
    if (!DIGITS.test(req.params.id)) return reply(404, { message: 'Battle not found.' });
    const id = Number(req.params.id);
    // The battle a badge names, as the battle card shows it.
    const battle = req.db.battles?.find((b) => b.id === id);
    if (!battle) return reply(404, { message: 'Battle not found.' });
    // `settings` goes out as JSON text, not an object: five questions give
    // `{"questions":5,"seconds":20}`.
    return {
      war: {
        id,
        title: battle.title,
        description: battle.description ?? '',
        type: 'war',
        imageUrl: battle.image,
        data: { type: 'penalty-shootout' },
        settings: JSON.stringify({ questions: battle.questions.length, seconds: 20 }),
      },
    };
  });
}

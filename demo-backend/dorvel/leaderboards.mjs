// The weekly and monthly leaderboards of the second server. Each period has a
// mode the tests can switch through the state control
// ({ "leaderboardModes.weekly.mode": "no-personal" }): "normal", "no-personal"
// (the member has no entry) or "empty-top" (nobody is on the board).
import { reply } from '../lib/server.mjs';

/**
 * A guest's position gives both the id (100 for Amara, 105 for Sofia) and the picture number, so
 * reordering the list changes both.
 */
const GUESTS = [
  ['Amara', 'Nwosu'], ['Elif', 'Kaya'], ['Mateo', 'Rossi'], ['Ingrid', 'Berg'], ['Kenji', 'Mori'], ['Sofia', 'Alves'],
];
const COLOURS = ['#0fa3b1', '#e5484d', '#8a5cf6', '#f2b705', '#2dbd6e', '#ff7a45'];

/**
 * One record per period, with the id that the state control addresses and the handler looks up.
 */
export function seed(db) {
  db.leaderboardModes = [
    { id: 'weekly', mode: 'normal' },
    { id: 'monthly', mode: 'normal' },
  ];
}

/**
 * Seeded users come first and guests after them; the orders in board() are indexes into this
 * joined list, so they depend on the number of users.
 */
function members(db, origins) {
  const known = db.users.map((u) => ({
    first_name: u.firstname,
    last_name: u.lastname,
    obrin_user_id: u.id,
    image_url: u.image,
  }));
  const guests = GUESTS.map(([first, last], at) => ({
    first_name: first,
    last_name: last,
    obrin_user_id: 100 + at,
    image_url: `${origins.dorvel}/images/members/${at}.svg`,
  }));
  return [...known, ...guests];
}

function board(db, origins, period) {
  const everyone = members(db, origins);
  // A fixed order per period, so ranks and movements are stable in the tests.
  const order = period === 'weekly' ? [2, 7, 1, 0, 4, 8, 3, 9, 5, 10, 6, 11] : [0, 2, 4, 6, 1, 8, 10, 3, 5, 7, 9, 11];
  const movements = period === 'weekly' ? [3, -2, 0, 1, 0, -1, 2, 0, -3, 1, 0, 0] : [0, 1, -1, 2, 0, 0, -2, 1, 0, 0, 3, -1];
  // Rank, score and movement follow the position, while `order` picks the member. Weekly rank 1 is
  // index 2 with 980 points and movement 3; rank 12 has 980 - 11 * 65 = 265. Monthly scores run
  // from 4200 to 1120. As the indexes reach 11, six guests need at least six users beside them.
  return order.map((index, at) => ({
    rank: at + 1,
    score: (period === 'weekly' ? 980 : 4200) - at * (period === 'weekly' ? 65 : 280),
    movement: movements[at],
    user: everyone[index],
  }));
}

function memberPicture(n) {
  // parseInt stops at the dot, so "3.svg" gives 3 and draws "IB" for Ingrid Berg; a name without a
  // leading number gives 0.
  const at = Number.parseInt(n, 10) || 0;
  const [first, last] = GUESTS[at % GUESTS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">` +
    `<rect width="96" height="96" rx="48" fill="${COLOURS[at % COLOURS.length]}"/>` +
    `<text x="48" y="58" font-family="Helvetica,Arial,sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="#fff">${first[0]}${last[0]}</text></svg>`
  );
}

export function dorvel(router, config) {
  router.get('/images/members/:file', (req) => reply(200, memberPicture(req.params.file), { 'Content-Type': 'image/svg+xml' }), { public: true });
  for (const period of ['weekly', 'monthly']) {
    router.get(`/api/v1/leaderboard/results/${period}`, (req) => {
      // Read on each request, so a switched mode shows in the next reply.
      const mode = req.db.leaderboardModes.find((m) => m.id === period)?.mode ?? 'normal';
      const top = mode === 'empty-top' ? [] : board(req.db, config.origins, period);
      const own = top.find((entry) => entry.user.obrin_user_id === req.user.id);
      // "no-personal" gives zeros without a user and leaves the top list filled. Otherwise the
      // member's own row is used, or rank 13, just below the twelve rows, when the list lacks
      // them, as it does in "empty-top".
      const personal = mode === 'no-personal' ? { rank: 0, score: 0, movement: 0 } : own ?? { rank: 13, score: 0, movement: 0, user: members(req.db, config.origins).find((m) => m.obrin_user_id === req.user.id) };
      return { personal, top };
    });
  }
}

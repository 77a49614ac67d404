// Choosing a one-to-one battle: the battles list (paged by title, 3 a page),
// a random battle, a battle's opponents (paged by `next_page_url`, 5 a page,
// with `keyword` and `sort[direction]`), a random opponent and the
// invitation, which is recorded. The patch `battleSwitches.list.empty` true
// answers an empty list.
import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';

/**
 * Must run after `db.battleStats` is set, as `seed` in battles.mjs does. `statsFor` reads the
 * counts here, once, and its optional chaining would quietly leave every opponent without stats.
 */
export function seedInvites(db, config) {
  const fixture = withOrigins(loadFixture(import.meta.url, './fixtures/opponents.json'), config.origins);
  db.opponents = fixture.members.map((m) => ({ ...m, image: `${config.origins.obrin}/images/avatars/${m.id}.svg`, stats: statsFor(db, m.id) }));
  db.battleInvites = [];
  // The nesting fits the state's `patch`, which splits `battleSwitches.list.empty` into
  // collection, key and field, so a field must lie below `list`.
  db.battleSwitches = { list: { empty: false } };
}

/**
 * Gives a copy of the counts, or undefined for a member who has none.
 */
function statsFor(db, id) {
  const counts = db.battleStats?.[String(id)];
  return counts ? { wins: counts.wins, losses: counts.losses, draws: counts.draws, total_badges: counts.total_badges ?? 0 } : undefined;
}

const summary = (b) => ({ id: b.id, title: b.title, description: b.description, image: b.image, timer: b.timer, type: 'battle' });
const byName = (a, b) => a.fullname.toLowerCase().localeCompare(b.fullname.toLowerCase());

export function inviteRoutes(router, origin) {
  router.get('/mobile/api/battles', (req) => {
    // Sorting a copy keeps `db.battles` in fixture order, which the random route below depends on.
    const list = req.db.battleSwitches.list.empty ? [] : [...req.db.battles].sort((a, b) => a.title.localeCompare(b.title)).map(summary);
    return paginate(list, { page: req.query.page, perPage: 3, origin: origin(), path: '/mobile/api/battles', query: { 'sort[direction]': 'asc', 'sort[field]': 'title' } });
  });

  // The pick is fixed to the first seeded battle, so tests can predict it.
  router.get('/mobile/api/battles/random', (req) => summary(req.db.battles[0]));

  router.get('/mobile/api/battles/:id/users', (req) => {
    // The battle id only decides the 404. The opponents offered are the same for each battle.
    if (!req.db.battles.some((b) => String(b.id) === req.params.id)) return reply(404, { error: { message: 'Battle not found.' } });
    const keyword = String(req.query.keyword ?? '').toLowerCase();
    // A missing keyword became an empty string, which every name includes, so the whole list
    // stays. `filter` returns a new array, so sorting and reversing leave `db.opponents` alone.
    let list = req.db.opponents.filter((m) => m.fullname.toLowerCase().includes(keyword)).sort(byName);
    if (req.query['sort[direction]'] === 'desc') list = list.reverse();
    return paginate(list, { page: req.query.page, perPage: 5, origin: origin(), path: `/mobile/api/battles/${req.params.id}/users` });
  });

  // Also a fixed pick, the member with id 3, made without looking at the battle id.
  router.get('/mobile/api/battles/:id/users/random', (req) => req.db.opponents.find((m) => m.id === 3));

  // This GET changes state: each accepted call adds an entry, even for a pair invited before.
  router.get('/mobile/api/battles/invite/:battle/:user', (req) => {
    const battle = req.db.battles.find((b) => String(b.id) === req.params.battle);
    const member = req.db.opponents.find((m) => String(m.id) === req.params.user);
    if (!battle || !member) return reply(404, { error: { message: 'Battle or user not found.' } });
    req.db.battleInvites.push({ battle: battle.id, user: member.id, by: req.user.id });
    return {
      ...summary(battle),
      data: { type: 'penalty-shootout', settings: { settings: { timer: battle.timer, show_result: true } }, opponent: { id: member.id, fullname: member.fullname, image: member.image, total_xp: 0 } },
    };
  });

  router.get('/__battles/invites', (req) => req.db.battleInvites, { public: true });
}

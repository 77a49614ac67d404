// Squad battles: status, results, slides, the hub's invitations (paged, 10
// a page) and the random opponent. A squad battle's `statusReply` field,
// set through the state control, is answered instead of its status
// ("no-squads" leaves `squads` out).
import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { reply } from '../lib/server.mjs';

/**
 * Used for both the slice and the test for a further page, which have to agree.
 */
const HUB_PAGE = 10;

export function seed(db, config) {
  const fixture = withOrigins(loadFixture(import.meta.url, './fixtures/squads.json'), config.origins);
  db.squadBattles = fixture.squadBattles;
}

/**
 * Both sides become text, so a numeric id in the data still matches the route parameter.
 */
const findSquadBattle = (db, id) => db.squadBattles.find((s) => String(s.id) === String(id));
const unknown = () => reply(404, { error: { message: 'Squad battle not found.' } });

/**
 * Builds the person shown in results, invitations and the opponent. An id without a user gives a
 * stub with an empty name, so one missing user does not fail the whole answer.
 */
function member(db, id) {
  const user = db.users.find((u) => u.id === id);
  if (!user) return { id, name: '' };
  // A user without recorded battles gets zeros. The total is derived from the counts: 3 wins, 1
  // loss and 2 draws give 6.
  const counts = db.battleStats?.[String(id)] ?? { wins: 0, losses: 0, draws: 0 };
  return {
    id: user.id,
    name: `${user.firstname} ${user.lastname}`,
    image: user.image ?? '',
    total_xp: user.total_xp,
    battle_stats: { ...counts, total: counts.wins + counts.losses + counts.draws, about: user.about ?? '' },
  };
}

export function obrin(router) {
  router.get('/api/v1/battles/squads/:id/status', (req) => {
    const squad = findSquadBattle(req.db, req.params.id);
    if (!squad) return unknown();
    // A new object for each request, so the delete below leaves the stored battle's squads in
    // place.
    const status = { title: squad.title, days_remaining: squad.days_remaining, in_progress: squad.in_progress, squads: squad.squads };
    if (squad.statusReply === 'no-squads') delete status.squads;
    return status;
  });

  router.get('/api/v1/battles/squads/:id/results', (req) => {
    const squad = findSquadBattle(req.db, req.params.id);
    if (!squad) return unknown();
    // The copy matters because the loop replaces entries that hold a user id. Writing to the
    // stored stats would lose that id, and the next request could not look the person up.
    const stats = squad.stats ? { ...squad.stats } : undefined;
    for (const best of ['most_correct', 'most_wins']) {
      if (stats?.[best]) {
        const person = member(req.db, stats[best].user);
        stats[best] = { image: person.image, name: person.name, amount: stats[best].amount };
      }
    }
    return { title: squad.title, imageUrl: squad.imageUrl, xp: squad.xp, in_squad: squad.in_squad, squads: squad.squads, stats };
  });

  router.get('/api/v1/battles/squads/:id/slides', (req) => {
    const squad = findSquadBattle(req.db, req.params.id);
    return squad ? squad.slides ?? {} : unknown();
  });

  router.get('/api/v1/battles/squads/:id/hub', (req) => {
    const squad = findSquadBattle(req.db, req.params.id);
    if (!squad) return unknown();
    // Missing, non-numeric, zero and negative pages all become page 1.
    const page = Math.max(1, Number(req.query.page) || 1);
    const all = squad.invites ?? [];
    // With 23 invitations, page 3 takes positions 20 to 29 and finds 3. Members are looked up only
    // for the invitations on this page.
    const slice = all.slice((page - 1) * HUB_PAGE, page * HUB_PAGE).map((i) => ({ user: member(req.db, i.user), battle_id: i.battle_id }));
    // Strictly less, so 20 invitations end at page 2 (20 < 20 is false) and no empty third page is
    // offered.
    const more = page * HUB_PAGE < all.length;
    return {
      imageUrl: squad.imageUrl,
      title: squad.title,
      squad_name: squad.squads?.[squad.in_squad]?.name ?? '',
      days_remaining: squad.days_remaining,
      xp: squad.xp,
      settings: squad.settings,
      invites: { total: all.length, data: slice, next_page_url: more ? `/api/v1/battles/squads/${squad.id}/hub?page=${page + 1}` : '' },
    };
  });

  router.get('/api/v1/battles/squads/:id/new', (req) => {
    const squad = findSquadBattle(req.db, req.params.id);
    // A battle without a random opponent gets the same 404 as an unknown battle.
    if (!squad?.random) return unknown();
    return { opponent: member(req.db, squad.random.user), settings: squad.settings, battle_id: squad.random.battle_id };
  });

}

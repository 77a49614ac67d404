// One-to-one battles: statistics, decline, the start of play, the result save
// and the question media. Test switches are fields of a battle record, set
// through the state control: `saveReply` ("no-result", "no-id", "text-id"),
// `declineRefusal` (a text answered with 422), `challengerResult` (the other
// side has played or not).
import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { reply } from '../lib/server.mjs';
import { svg } from './clubs.mjs';
import { inviteRoutes, seedInvites } from './battle-invites.mjs';

/**
 * The stats must be in place before `seedInvites`, which copies them into the opponents.
 */
export function seed(db, config) {
  const fixture = withOrigins(loadFixture(import.meta.url, './fixtures/battles.json'), config.origins);
  db.battles = fixture.battles;
  db.battleStats = fixture.stats;
  /** Every accepted save: { battle, user, result, score, timer, syncing }. */
  db.battleSaves = [];
  db.battleDeclines = [];
  seedInvites(db, config);
}

/**
 * Route parameters are text while record ids may be numbers, so both sides are compared as
 * strings.
 */
const findBattle = (db, id) => db.battles.find((b) => String(b.id) === String(id));
const unknownBattle = () => reply(404, { error: { message: 'Battle not found.' } });

/**
 * Returns null for an unknown user, which the route turns into a 404; a known user without counts
 * gets zeros. `total` is worked out here: 3 wins, 1 loss and 2 draws give 6.
 */
function statsOf(db, userId) {
  const user = db.users.find((u) => String(u.id) === String(userId));
  if (!user) return null;
  const counts = db.battleStats[String(user.id)] ?? { wins: 0, losses: 0, draws: 0, total_badges: 0 };
  return { total_xp: user.total_xp, ...counts, total: counts.wins + counts.losses + counts.draws, about: user.about ?? '' };
}

/** The question with its right answer set, for scoring. */
function isRight(question, entry) {
  // Each entry pairs an answer id with the group it was put in. The question is right only if
  // every answer of `answersList` sits in a group holding an answer of the same title. An answer
  // left out has no group and fails; if one is listed twice, the last pair counts.
  if (question.type === 'mixmatch') {
    const groupOf = new Map(entry.answers.map((pair) => [pair?.answer, pair?.group]));
    return question.answersList.every((answer) => {
      const group = question.mix_match_groups.find((g) => g.id === groupOf.get(answer.id));
      return !!group?.answers.some((a) => a.title === answer.title);
    });
  }
  // Sorting both lists makes the order of choosing irrelevant, and the length check rules out
  // partial or extra choices. With a and c right, "c, a" passes, but "a" alone and "a, a" fail.
  // Ids are compared strictly, so the text "3" does not match the number 3.
  const right = question.answers.filter((a) => a.correct === 'Y').map((a) => a.id).sort();
  const chosen = [...entry.answers].sort();
  return right.length === chosen.length && right.every((id, i) => id === chosen[i]);
}

/**
 * Builds both sides of the result for one user, whose `save` may be undefined when they have not
 * played yet.
 */
function sides(battle, save) {
  // `challengerResult` supplies only a score and a timer, so the other side's answers are filled
  // in as one empty entry per question.
  const challenger = battle.challengerResult
    ? { result: battle.questions.map((q) => JSON.stringify({ question: q.id, answers: [], correct: 0 })), score: battle.challengerResult.score, timer: battle.challengerResult.timer }
    : { result: [], score: 0, timer: 0 };
  const own = save ? { result: save.result, score: save.score, timer: save.timer } : { result: [], score: 0, timer: 0 };
  // The user's own result goes under `challenger` only when the save belongs to the battle's
  // challenger. Without a save the empty own side goes under `opponent`.
  return battle.challenger_id === save?.user ? { challenger: own, opponent: challenger } : { challenger, opponent: own };
}

/** Checks the form of a save; returns the reason it is refused, or the parsed entries. */
function readForm(battle, form) {
  // `concat` turns a single string into a one-item list and keeps an array flat. A missing field
  // gives an empty list, which the count check refuses for a battle that has questions.
  const raw = form['result[]'];
  const list = raw === undefined ? [] : [].concat(raw);
  if (list.length !== battle.questions.length) return { refused: `Expected ${battle.questions.length} answers, got ${list.length}.` };
  const entries = [];
  for (const [i, text] of list.entries()) {
    let entry;
    try {
      entry = JSON.parse(text);
    } catch {
      return { refused: `Answer ${i + 1} is not JSON.` };
    }
    // The joined keys are compared as text, so exactly these three keys must come in exactly this
    // order.
    if (Object.keys(entry).join(',') !== 'question,answers,correct' || !Array.isArray(entry.answers)) return { refused: `Answer ${i + 1} is malformed.` };
    // Answers must follow the order of the questions, because the save route pairs entry and
    // question by index when it scores them.
    if (entry.question !== battle.questions[i].id) return { refused: `Answer ${i + 1} is for another question.` };
    entries.push(entry);
  }
  // The form value is text: "42" passes, while "4.5", "-3" and an empty string are refused.
  // Leaving the timer out is allowed and is saved as 0.
  if (form.timer !== undefined && !/^\d+$/.test(form.timer)) return { refused: 'The timer must be whole seconds.' };
  if (form.syncing !== undefined && form.syncing !== 'true') return { refused: 'Unknown syncing value.' };
  // `entries` is for scoring; `texts` keeps the strings as they were sent, and those are what is
  // stored and sent back.
  return { entries, texts: list };
}

export function obrin(router, config) {
  // The origin is handed over as a function, so it is read at each request and not when the routes
  // are registered. These routes, `/mobile/api/battles/random` among them, are registered ahead of
  // `/mobile/api/battles/:id` below.
  inviteRoutes(router, () => config.origins.obrin);
  router.get('/images/battles/:file', (req) => svg(battlePicture(req.params.file)), { public: true });
  router.get('/files/:client/library/assets/repo/:file', (req) => media(req.params.file), { public: true });

  router.get('/mobile/api/battles/stats/:userId', (req) => statsOf(req.db, req.params.userId) ?? reply(404, { error: { message: 'User not found.' } }));

  router.get('/mobile/api/battles/decline/:id', (req) => {
    const battle = findBattle(req.db, req.params.id);
    if (!battle) return unknownBattle();
    // A refusal returns before the push, so it leaves no entry in `battleDeclines`.
    if (battle.declineRefusal) return reply(422, String(battle.declineRefusal));
    req.db.battleDeclines.push({ battle: battle.id, user: req.user.id });
    return { id: battle.id, title: battle.title };
  });

  router.get('/mobile/api/battles/:id', (req) => {
    const battle = findBattle(req.db, req.params.id);
    if (!battle) return unknownBattle();
    // `find` takes the earliest save, so after a repeated save this route still shows the first
    // one.
    const save = req.db.battleSaves.find((s) => s.battle === battle.id && s.user === req.user.id);
    return {
      isAlreadyFinished: !!save,
      battle: { questions: battle.questions, opponent_id: battle.opponent_id, war_id: battle.war_id ?? undefined, result: sides(battle, save) },
    };
  });

  router.post('/mobile/api/battles/:id/result/save', (req) => {
    const battle = findBattle(req.db, req.params.id);
    if (!battle) return unknownBattle();
    const form = readForm(battle, req.form);
    if (form.refused) return reply(422, { message: form.refused });
    // The score is worked out from the chosen answers, and the `correct` value sent by the client
    // is not used. Three right answers give 300.
    const correct = form.entries.filter((entry, i) => isRight(battle.questions[i], entry)).length;
    const save = { battle: battle.id, user: req.user.id, result: form.texts, score: correct * 100, timer: Number(req.form.timer ?? 0), syncing: req.form.syncing === 'true' };
    // Stored before the reply is chosen, so a save counts even when `saveReply` makes the answer
    // incomplete.
    req.db.battleSaves.push(save);
    const result = sides(battle, save);
    switch (battle.saveReply) {
      case 'no-result':
        return { id: battle.id };
      case 'no-id':
        return { result };
      case 'text-id':
        return { id: String(battle.id), result };
      default:
        return { id: battle.id, result };
    }
  });

  // What the tests read back: the saves the server accepted.
  router.get('/__battles/saves', (req) => req.db.battleSaves, { public: true });
}

function battlePicture(name) {
  // The sum of the character codes picks the hue: "a.svg" adds up to 479, which gives 119. The
  // same name therefore has the same colour every time.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  // A goal and a ball: the battles of the demo are penalty shoot-outs.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
    `<rect width="200" height="200" fill="hsl(${hue} 65% 50%)"/>` +
    `<path d="M36 128 V64 H164 V128" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M52 64 V128 M68 64 V128 M84 64 V128 M100 64 V128 M116 64 V128 M132 64 V128 M148 64 V128 M36 80 H164 M36 96 H164 M36 112 H164" stroke="#fff" stroke-width="2" opacity=".45"/>` +
    `<rect x="20" y="150" width="160" height="6" rx="3" fill="#fff" opacity=".6"/>` +
    `<circle cx="100" cy="140" r="20" fill="#fff" stroke="#1b1e2e" stroke-width="3"/>` +
    `<path d="M100 128 l9 6 -3 10 h-12 l-3 -10z" fill="#1b1e2e"/></svg>`
  );
}

/**
 * Only the file's ending matters. Pictures are drawn from the name, while video and audio get the
 * right type with an empty body.
 */
function media(file) {
  if (file.endsWith('.svg')) return svg(battlePicture(file));
  if (file.endsWith('.mp4')) return reply(200, '', { 'Content-Type': 'video/mp4' });
  if (file.endsWith('.mp3')) return reply(200, '', { 'Content-Type': 'audio/mpeg' });
  return reply(404, { error: { message: 'No such file.' } });
}

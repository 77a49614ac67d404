// Replies of stories in two levels: pages of first-level replies (newest
// page first), pages of a reply's answers, a story or a reply by id, likes,
// deleting an own reply, and reports of stories and replies.
import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';
import { refuseFieldOrder } from '../lib/field-order.mjs';
import { findClub } from './clubs.mjs';
import { storyFor } from './stories.mjs';
import { growReplies } from './growth.mjs';

const PER_PAGE = 10;

// Filler lines for stories whose replies the fixture does not spell out.
const CHATTER = [
  'Great news, thanks for sharing!',
  'Love this. Count me in.',
  'Nice one — the team will be pleased.',
  'Could you share the slides afterwards?',
  'Brilliant work, everyone.',
  'Same here, it made a real difference on the floor.',
  'Thanks for the heads-up!',
];

/**
 * The stories must be seeded before this runs: they decide how much filler is made, and their
 * reply counts are rewritten at the end.
 */
export function seed(db, config) {
  const fixture = withOrigins(loadFixture(import.meta.url, './fixtures/replies.json'), config.origins);
  const replies = [];
  let nextId = 5000;
  // The defaults come first so that the given fields win. A fixture id is kept and leaves the
  // counter alone; other records take 5000, 5001 and so on. Without minutesAgo a record is one
  // minute old.
  const add = (fields) => {
    const record = { media: [], likes: [], parent_id: null, ...fields, id: fields.id ?? nextId++ };
    record.createdAt = Date.now() - (record.minutesAgo ?? 1) * 60_000;
    replies.push(record);
    return record;
  };
  for (const thread of fixture.threads) {
    // Numbered filler before the spelled-out replies: older, and with lower ids.
    for (let n = 1; n <= (thread.filler ?? 0); n++) {
      // A filler of 3 is 1020, 1010 and 1000 minutes old for n = 1, 2, 3, so age and id agree on
      // the order. Owners rotate through ids 2 to 6.
      add({ post_id: thread.post_id, owner: 2 + (n % 5), minutesAgo: 1000 + (thread.filler - n) * 10, body_unparsed: `${CHATTER[n % CHATTER.length]} (#${n})` });
    }
    // Replies without an age of their own are spaced seven minutes apart: three of them are 21, 14
    // and 7 minutes old. The reply is added before its answers because they need its id as parent.
    thread.replies.forEach((fields, i) => {
      const { answers = [], ...own } = fields;
      const first = add({ ...own, post_id: thread.post_id, minutesAgo: own.minutesAgo ?? (thread.replies.length - i) * 7 });
      answers.forEach((answer, j) => add({ ...answer, post_id: thread.post_id, parent_id: first.id, minutesAgo: (answers.length - j) * 2 }));
    });
  }
  const spelledOut = new Set(fixture.threads.map((t) => t.post_id));
  // Stories without a thread in the fixture get as many filler replies as their count promises, so
  // the list matches the number. For a count of 3 they are 105, 90 and 75 minutes old.
  for (const story of db.stories ?? []) {
    if (spelledOut.has(story.id)) continue;
    const count = story.replies ?? 0;
    for (let n = 0; n < count; n++) {
      add({ post_id: story.id, owner: 2 + ((story.id + n) % 5), minutesAgo: 60 + (count - n) * 15, body_unparsed: CHATTER[(story.id + n) % CHATTER.length] });
    }
  }
  db.replies = replies;
  // A story's count is that of its first-level replies.
  for (const story of db.stories ?? []) story.replies = replies.filter((r) => r.post_id === story.id && !r.parent_id).length;
}

function summary(db, id) {
  const user = db.users.find((u) => u.id === id);
  return user ? { id: user.id, image: user.image, firstname: user.firstname, lastname: user.lastname } : { id: 0 };
}

/**
 * Oldest first by id. The filter returns a new array, so sorting leaves the stored order alone.
 */
function answersOf(db, replyRecord) {
  return db.replies.filter((r) => r.parent_id === replyRecord.id).sort((a, b) => a.id - b.id);
}

/** A reply as one user sees it; a first-level reply brings its two latest answers. */
function replyFor(db, record, user, withAnswers = true) {
  // One object serves both `likes` and `latest_likes` below, so the two totals cannot differ.
  const likes = { total: record.likes.length };
  const out = {
    id: record.id,
    post_id: record.post_id,
    parent_id: record.parent_id,
    owner: summary(db, record.owner),
    body: String(record.body_unparsed ?? '').replace(/@@\{\{[^|]*\|\|(.*?)\}\}@@/g, '$1'),
    body_unparsed: record.body_unparsed ?? '',
    media: record.media,
    liked: record.likes.includes(user.id),
    likes,
    latest_likes: likes,
    time_ago: timeAgo(record.createdAt),
  };
  // The total counts all answers even when none are embedded. Of five answers only the fourth and
  // fifth are shown, and they are built without answers of their own.
  if (!record.parent_id) {
    const answers = answersOf(db, record);
    out.total_replies = answers.length;
    out.replies = withAnswers ? answers.slice(-2).map((a) => replyFor(db, a, user, false)) : [];
  }
  return out;
}

function timeAgo(createdAt) {
  // Anything under a minute reads "1m". Each step rounds the previous result: 90 minutes read
  // "2h", and 1410 minutes round to 24 hours and so read "1d".
  const minutes = Math.max(1, Math.round((Date.now() - createdAt) / 60_000));
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.round(minutes / 60);
  return hours < 24 ? `${hours}h` : `${Math.round(hours / 24)}d`;
}

function findReply(db, id) {
  return db.replies.find((r) => String(r.id) === String(id));
}

export function obrin(router, config) {
  router.get('/mobile/api/v2/stories/:id', (req) => {
    // Runs before the story is looked up, so the answer is built from the state it leaves behind.
    growReplies(req.db);
    const story = req.db.stories.find((s) => String(s.id) === req.params.id);
    if (!story) return reply(404, { message: 'Story not found.' });
    const out = storyFor(story, req.db, req.user);
    // These two fields replace whatever storyFor put there: the permissions are those of the
    // story's club, empty if the club is not found, and the count is wrapped in an object.
    out.permissions = findClub(req.db, story.club_id)?.permissions ?? {};
    out.replies = { total: story.replies ?? 0 };
    return out;
  });

  router.get('/mobile/api/v2/stories/reply/:id', (req) => {
    const record = findReply(req.db, req.params.id);
    if (!record) return reply(404, { message: 'Reply not found.' });
    const data = { reply: replyFor(req.db, record, req.user, false) };
    // An answer brings its parent along for context; a first-level reply has no `parent_reply` key
    // at all.
    if (record.parent_id) {
      const parent = findReply(req.db, record.parent_id);
      data.parent_reply = { ...replyFor(req.db, parent, req.user, false) };
    }
    return { data };
  });

  // Page 1 holds the newest replies; each page lists its replies oldest first.
  router.get('/mobile/api/posts/:id/replies', (req) => {
    growReplies(req.db);
    const postId = Number(req.params.id);
    const parent = req.query.parent ? Number(req.query.parent) : null;
    // Sorted newest first so that the page cut starts at the newest. Twelve replies with ids 1 to
    // 12 and ten per page give 12 to 3, then 2 and 1; the reverse below turns each page round.
    const list = req.db.replies
      .filter((r) => r.post_id === postId && (parent ? r.parent_id === parent : !r.parent_id))
      .sort((a, b) => b.id - a.id);
    // A limit that is missing, zero or not a number falls back to 10.
    const perPage = Number(req.query.limit) || PER_PAGE;
    const page = paginate(list, { page: req.query.page, perPage, origin: config.origins.obrin, path: `/mobile/api/posts/${postId}/replies`, query: { ...req.query } });
    page.data = page.data.reverse().map((r) => replyFor(req.db, r, req.user, req.query.replies === 'latestReplies'));
    return page;
  });

  router.delete('/mobile/api/reply/:id', (req) => {
    const record = findReply(req.db, req.params.id);
    if (!record) return reply(404, { message: 'Reply not found.' });
    if (record.owner !== req.user.id) return reply(403, { message: 'Only the author can delete a reply.' });
    // Answers go with their reply; left behind, they would point to a parent that no longer
    // exists.
    req.db.replies = req.db.replies.filter((r) => r !== record && r.parent_id !== record.id);
    const story = req.db.stories.find((s) => s.id === record.post_id);
    // Only first-level replies are part of the story's count, so deleting an answer leaves it
    // alone; it never drops below 0.
    if (story && !record.parent_id) story.replies = Math.max(0, (story.replies ?? 1) - 1);
    return { deleted: true };
  });

  const like = (req) => {
    const record = findReply(req.db, req.params.id);
    if (!record) return reply(404, { message: 'Reply not found.' });
    // Removing the user first lets one handler serve both methods: DELETE stops here, and a
    // repeated POST still leaves a single like.
    record.likes = record.likes.filter((id) => id !== req.user.id);
    if (req.method === 'POST') record.likes.push(req.user.id);
    const total = { total: record.likes.length };
    return { likes: total, latest_likes: total };
  };
  router.post('/mobile/api/v2/reply/:id/like', like);
  router.delete('/mobile/api/v2/reply/:id/like', like);

  // Builds the handler for one kind, which decides where the id is looked up: stories for "post",
  // replies for "reply". The report stores the id of the found record, not the text from the path.
  const report = (kind) => (req) => {
    const found = kind === 'post' ? req.db.stories.find((s) => String(s.id) === req.params.id) : findReply(req.db, req.params.id);
    if (!found) return reply(404, { message: `${kind === 'post' ? 'Story' : 'Reply'} not found.` });
    const misordered = refuseFieldOrder(req.form, ['reason'], ['reason']);
    if (misordered) return misordered;
    if (typeof req.form.reason !== 'string') return reply(422, { message: 'A reason is required.' });
    (req.db.reports ??= []).push({ kind, id: found.id, by: req.user.id, reason: req.form.reason });
    return { reported: true, id: found.id };
  };
  router.post('/mobile/api/post/:id/report', report('post'));
  router.post('/mobile/api/reply/:id/report', report('reply'));
}

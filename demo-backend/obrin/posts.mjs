// Writing stories: a new post in a club and the edit of an own post. The
// media of a post are the uploads of the media store named in `uploads[]`.
import { findClub } from './clubs.mjs';
import { storyFor } from './stories.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';
import { refuseFieldOrder } from '../lib/field-order.mjs';
import { QUICK_CONTENT_TYPES, findQuickContent } from './library.mjs';

const MEMBERS_PER_PAGE = 5;

/**
 * Evens out a repeatable form field: missing gives an empty list, a single "9001" becomes a list
 * of one, and an array keeps its items.
 */
const list = (value) => (value === undefined ? [] : [].concat(value));

/**
 * Looks up the records media.mjs attached to its log, in the order of the ids. An id without an
 * upload is dropped silently rather than failing the whole post.
 */
function mediaOf(db, ids) {
  return ids.map((id) => db.mediaUploads.find((entry) => String(entry.id) === String(id))?.record).filter(Boolean);
}

/** A reply as its author sees it right after writing it. */
function replyFor(record, db, user) {
  // An owner who is not among the users becomes id 0. In the body each mention token shrinks to
  // the name after its two bars, set in bold, while `body_unparsed` keeps the token for later
  // editing.
  const owner = db.users.find((u) => u.id === record.owner);
  return {
    id: record.id,
    post_id: record.post_id,
    parent_id: record.parent_id,
    owner: owner ? { id: owner.id, image: owner.image, firstname: owner.firstname, lastname: owner.lastname } : { id: 0 },
    body: String(record.body_unparsed).replace(/@@\{\{[^|]*\|\|(.*?)\}\}@@/g, (_m, name) => `<b>${name}</b>`),
    body_unparsed: record.body_unparsed,
    media: record.media,
    liked: record.likes.includes(user.id),
    likes: { total: record.likes.length },
    time_ago: 'just now',
    replies: [],
  };
}

const SHARE_FIELDS = ['club_id', 'body', 'related_id', 'related_type'];
// The composers' fields, in the order the app sends them.
const POST_FIELDS = ['body', 'club_id', 'tag_ids[]', 'uploads[]'];
/**
 * Built from the list for new posts, so a change there reaches the edit form too; the deletions
 * follow last.
 */
const POST_EDIT_FIELDS = [...POST_FIELDS, 'deleteUploads[]'];
const REPLY_FIELDS = ['body', 'parent', 'tag_ids[]', 'uploads[]'];
const REPLY_EDIT_FIELDS = [...REPLY_FIELDS, 'deleteUploads[]'];

/** The uploads named in `uploads[]` that the item does not hold yet: an edit sends the kept ones again. */
function addedMedia(db, kept, form) {
  // Without the filter a kept upload would appear twice. With 9001 kept and the form naming 9001
  // and 9002, only 9002 is added.
  return mediaOf(db, list(form['uploads[]']).filter((id) => !kept.some((item) => String(item.id) === String(id))));
}

/** The shared item as the post's attachment; the fields must come in the app's order. */
function shareToClub(req, club, form) {
  // Object keys keep the order in which the fields were set, so the joined names compare presence
  // and order in one go: a missing, extra or swapped field is refused.
  const order = Object.keys(form);
  if (order.join(',') !== SHARE_FIELDS.join(',')) return reply(422, { message: `Fields ${SHARE_FIELDS.join(', ')} expected in this order, got ${order.join(', ')}.` });
  if (String(form.club_id) !== String(club.id)) return reply(422, { club_id: ['The club does not match.'] });
  if (!club.permissions?.can_post) return reply(403, { message: 'You may not post in this club.' });
  // Courses have their own list. For another type the lookup runs only if it is a known quick
  // content type; otherwise `item` is false and the next check answers 422.
  const item =
    form.related_type === 'course'
      ? req.db.courses.find((c) => String(c.id) === form.related_id)
      : QUICK_CONTENT_TYPES.includes(form.related_type) && findQuickContent(req.db, form.related_id);
  // Quick content is found by id alone, so its type is compared as well: an id of one type sent
  // under another is refused.
  if (!item || (form.related_type !== 'course' && item.type !== form.related_type)) return reply(422, { related_id: ['No such item to share.'] });
  // Logged only after every check has passed, so a refused share leaves no trace.
  req.db.sharedItems.push({ club_id: form.club_id, body: form.body, related_id: form.related_id, related_type: form.related_type });
  return addPost(req, club, {
    body: form.body,
    attachment: { id: item.id, type: form.related_type, title: item.title, description: item.description ?? '', image: item.imageUrl ?? '', asset_file_url: item.asset_file_url },
  });
}

/** A new post of the member in the club, as the feed lists it. */
function addPost(req, club, { body, tagIds = [], media = [], attachment }) {
  // The id is one above the highest story id of any type: with 41 as the highest, the post gets
  // 42. The attachment key is left out entirely for an ordinary post.
  const story = {
    id: Math.max(...req.db.stories.map((s) => s.id)) + 1,
    type: 'Post',
    club_id: club.id,
    owner: req.user.id,
    body_unparsed: body,
    tag_ids: tagIds,
    media,
    likes: [],
    replies: 0,
    createdAt: Date.now(),
    ...(attachment ? { attachment } : {}),
  };
  req.db.stories.push(story);
  return storyFor(story, req.db, req.user);
}

export function seed(db) {
  db.sharedItems = [];
}

export function obrin(router, config) {
  // The feed filter's member search: a plain list by name.
  router.get('/mobile/api/clubs/:id/users', (req) => {
    // A missing name becomes an empty string, which every name includes, so the full list comes
    // back.
    const name = String(req.query.name ?? '').toLowerCase();
    return req.db.users.filter((u) => `${u.firstname} ${u.lastname}`.toLowerCase().includes(name)).map((u) => ({ id: u.id, fullname: `${u.firstname} ${u.lastname}` }));
  });

  // Members offered for tagging; the next page's address carries no keyword, the app adds it.
  router.get('/api/v1/clubs/:id/users', (req) => {
    const keyword = String(req.query.keyword ?? '').toLowerCase();
    // Mapped before filtering because the search runs on the joined display name, so a keyword may
    // span first and last name. User 7 is offered as "user:7".
    const members = req.db.users
      .map((u) => ({ id: `user:${u.id}`, display: `${u.firstname} ${u.lastname}`, image: u.image }))
      .filter((m) => !keyword || m.display.toLowerCase().includes(keyword));
    return paginate(members, { page: req.query.page, perPage: MEMBERS_PER_PAGE, origin: config.origins.obrin, path: `/api/v1/clubs/${req.params.id}/users` });
  });

  // A new post, or, with `related_id`, a course or quick content shared to the club (its message may be empty).
  router.post('/mobile/api/clubs/:id', (req) => {
    const club = findClub(req.db, req.params.id);
    if (!club) return reply(404, { message: 'Club not found.' });
    const form = req.form ?? {};
    // The share branch must come before the order check: its fields follow SHARE_FIELDS, and its
    // body may be empty, which the checks below refuse.
    if (form.related_id !== undefined) return shareToClub(req, club, form);
    const misordered = refuseFieldOrder(form, POST_FIELDS, ['body', 'club_id']);
    if (misordered) return misordered;
    // A body of white space alone counts as empty, but an accepted body is stored untrimmed.
    if (!String(form.body ?? '').trim()) return reply(422, { body: ['The body field is required.'] });
    if (String(form.club_id) !== String(club.id)) return reply(422, { club_id: ['The club does not match.'] });
    return addPost(req, club, { body: form.body, tagIds: list(form['tag_ids[]']), media: mediaOf(req.db, list(form['uploads[]'])) });
  });

  router.post('/mobile/api/posts/:id/reply', (req) => {
    const story = req.db.stories.find((s) => String(s.id) === req.params.id);
    if (!story) return reply(404, { message: 'Post not found.' });
    const form = req.form ?? {};
    const misordered = refuseFieldOrder(form, REPLY_FIELDS, ['body']);
    if (misordered) return misordered;
    if (!String(form.body ?? '').trim()) return reply(422, { body: ['The body field is required.'] });
    req.db.replies ??= [];
    // No parent means a first-level reply. A parent that is named but not found is refused, since
    // the reply would otherwise hang below nothing.
    const parent = form.parent ? req.db.replies.find((r) => String(r.id) === String(form.parent)) : undefined;
    if (form.parent && !parent) return reply(422, { parent: ['The selected parent is invalid.'] });
    // Ids of new replies start at 7001 even when the stored ones are lower, then follow the
    // highest: 7001, 7002 and so on. Higher ids count as newer when replies.mjs sorts.
    const created = {
      id: Math.max(7000, ...req.db.replies.map((r) => r.id)) + 1,
      post_id: story.id,
      parent_id: parent?.id ?? null,
      owner: req.user.id,
      body_unparsed: form.body,
      tag_ids: list(form['tag_ids[]']),
      media: mediaOf(req.db, list(form['uploads[]'])),
      likes: [],
      createdAt: Date.now(),
    };
    req.db.replies.push(created);
    // Answers to a reply do not count here; the story's number covers first-level replies, as in
    // the seeding and deleting of replies.mjs.
    if (!parent) story.replies = (story.replies ?? 0) + 1;
    return replyFor(created, req.db, req.user);
  });

  router.patch('/mobile/api/reply/:id', (req) => {
    const existing = (req.db.replies ?? []).find((r) => String(r.id) === req.params.id);
    if (!existing) return reply(404, { message: 'Reply not found.' });
    if (existing.owner !== req.user.id) return reply(403, { message: 'Only the author may edit this reply.' });
    const form = req.form ?? {};
    const misordered = refuseFieldOrder(form, REPLY_EDIT_FIELDS, ['body']);
    if (misordered) return misordered;
    if (!String(form.body ?? '').trim()) return reply(422, { body: ['The body field is required.'] });
    // Form ids are text and media ids are numbers, so both sides are compared as strings; a Set of
    // raw values would not find 9001 under "9001".
    const removed = new Set(list(form['deleteUploads[]']).map(String));
    const kept = existing.media.filter((item) => !removed.has(String(item.id)));
    // Media left unmentioned stay, as only `deleteUploads[]` removes them. Tags work the other
    // way: the list is replaced whole, so an edit without tags clears them. Id, owner, likes and
    // creation time are untouched.
    Object.assign(existing, { body_unparsed: form.body, tag_ids: list(form['tag_ids[]']), media: [...kept, ...addedMedia(req.db, kept, form)] });
    return replyFor(existing, req.db, req.user);
  });

  router.patch('/mobile/api/posts/:id', (req) => {
    // A poll story is edited as a post: its text changes, its poll stays.
    const story = req.db.stories.find((s) => String(s.id) === req.params.id && (s.type === 'Post' || s.type === 'Poll'));
    if (!story) return reply(404, { message: 'Post not found.' });
    if (story.owner !== req.user.id) return reply(403, { message: 'Only the author may edit this post.' });
    const form = req.form ?? {};
    const misordered = refuseFieldOrder(form, POST_EDIT_FIELDS, ['body', 'club_id']);
    if (misordered) return misordered;
    if (!String(form.body ?? '').trim()) return reply(422, { body: ['The body field is required.'] });
    // Same rule as for replies, except that a story may have no media list yet. An upload named
    // both as deleted and in `uploads[]` is dropped here and then added again as new.
    const removed = new Set(list(form['deleteUploads[]']).map(String));
    const kept = (story.media ?? []).filter((item) => !removed.has(String(item.id)));
    Object.assign(story, { body_unparsed: form.body, tag_ids: list(form['tag_ids[]']), media: [...kept, ...addedMedia(req.db, kept, form)] });
    return storyFor(story, req.db, req.user);
  });
}

// Writing stories: a new post in a club and the edit of an own post. The
// media of a post are the uploads of the media store named in `uploads[]`.
import { findClub } from './clubs.mjs';
import { storyFor } from './stories.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';

const MEMBERS_PER_PAGE = 5;

const list = (value) => (value === undefined ? [] : [].concat(value));

function mediaOf(db, ids) {
  return ids.map((id) => db.mediaUploads.find((entry) => String(entry.id) === String(id))?.record).filter(Boolean);
}

/** A reply as its author sees it right after writing it. */
function replyFor(record, db, user) {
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

export function obrin(router, config) {
  // The feed filter's member search: a plain list by name.
  router.get('/mobile/api/clubs/:id/users', (req) => {
    const name = String(req.query.name ?? '').toLowerCase();
    return req.db.users.filter((u) => `${u.firstname} ${u.lastname}`.toLowerCase().includes(name)).map((u) => ({ id: u.id, fullname: `${u.firstname} ${u.lastname}` }));
  });

  // Members offered for tagging; the next page's address carries no keyword, the app adds it.
  router.get('/api/v1/clubs/:id/users', (req) => {
    const keyword = String(req.query.keyword ?? '').toLowerCase();
    const members = req.db.users
      .map((u) => ({ id: `user:${u.id}`, display: `${u.firstname} ${u.lastname}`, image: u.image }))
      .filter((m) => !keyword || m.display.toLowerCase().includes(keyword));
    return paginate(members, { page: req.query.page, perPage: MEMBERS_PER_PAGE, origin: config.origins.obrin, path: `/api/v1/clubs/${req.params.id}/users` });
  });

  router.post('/mobile/api/clubs/:id', (req) => {
    const club = findClub(req.db, req.params.id);
    if (!club) return reply(404, { message: 'Club not found.' });
    const form = req.form ?? {};
    if (!String(form.body ?? '').trim()) return reply(422, { body: ['The body field is required.'] });
    if (String(form.club_id) !== String(club.id)) return reply(422, { club_id: ['The club does not match.'] });
    const story = {
      id: Math.max(...req.db.stories.map((s) => s.id)) + 1,
      type: 'Post',
      club_id: club.id,
      owner: req.user.id,
      body_unparsed: form.body,
      tag_ids: list(form['tag_ids[]']),
      media: mediaOf(req.db, list(form['uploads[]'])),
      likes: [],
      replies: 0,
      createdAt: Date.now(),
    };
    req.db.stories.push(story);
    return storyFor(story, req.db, req.user);
  });

  router.post('/mobile/api/posts/:id/reply', (req) => {
    const story = req.db.stories.find((s) => String(s.id) === req.params.id);
    if (!story) return reply(404, { message: 'Post not found.' });
    const form = req.form ?? {};
    if (!String(form.body ?? '').trim()) return reply(422, { body: ['The body field is required.'] });
    req.db.replies ??= [];
    const parent = form.parent ? req.db.replies.find((r) => String(r.id) === String(form.parent)) : undefined;
    if (form.parent && !parent) return reply(422, { parent: ['The selected parent is invalid.'] });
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
    if (!parent) story.replies = (story.replies ?? 0) + 1;
    return replyFor(created, req.db, req.user);
  });

  router.patch('/mobile/api/reply/:id', (req) => {
    const existing = (req.db.replies ?? []).find((r) => String(r.id) === req.params.id);
    if (!existing) return reply(404, { message: 'Reply not found.' });
    if (existing.owner !== req.user.id) return reply(403, { message: 'Only the author may edit this reply.' });
    const form = req.form ?? {};
    if (!String(form.body ?? '').trim()) return reply(422, { body: ['The body field is required.'] });
    const removed = new Set(list(form['deleteUploads[]']).map(String));
    const kept = existing.media.filter((item) => !removed.has(String(item.id)));
    Object.assign(existing, { body_unparsed: form.body, tag_ids: list(form['tag_ids[]']), media: [...kept, ...mediaOf(req.db, list(form['uploads[]']))] });
    return replyFor(existing, req.db, req.user);
  });

  router.patch('/mobile/api/posts/:id', (req) => {
    const story = req.db.stories.find((s) => String(s.id) === req.params.id && s.type === 'Post');
    if (!story) return reply(404, { message: 'Post not found.' });
    if (story.owner !== req.user.id) return reply(403, { message: 'Only the author may edit this post.' });
    const form = req.form ?? {};
    if (!String(form.body ?? '').trim()) return reply(422, { body: ['The body field is required.'] });
    const removed = new Set(list(form['deleteUploads[]']).map(String));
    const kept = story.media.filter((item) => !removed.has(String(item.id)));
    const added = mediaOf(req.db, list(form['uploads[]']).filter((id) => !kept.some((item) => String(item.id) === String(id))));
    Object.assign(story, { body_unparsed: form.body, tag_ids: list(form['tag_ids[]']), media: [...kept, ...added] });
    return storyFor(story, req.db, req.user);
  });
}

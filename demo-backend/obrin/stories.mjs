// Stories of a club: the paged feed (pinned ones first), likes, pins and
// deleting a post, with the demo pictures and documents they carry.
import { readFileSync } from 'node:fs';

import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';
import { findClub, scene, svg } from './clubs.mjs';
import { animatedGif } from './animated-gif.mjs';
import { pollFor } from './polls.mjs';
import { growFeed, growReplies } from './growth.mjs';

/**
 * Also applies when the limit sent is zero or not a number.
 */
const PER_PAGE_DEFAULT = 5;
// Every demo video is this two-second clip (H.264 and AAC in MP4), which the
// test browser plays to its end.
const VIDEO = readFileSync(new URL('./fixtures/media/walkthrough.mp4', import.meta.url));

/**
 * Each story's age in minutes is counted back from the moment of seeding, so the feed looks
 * equally recent whenever the server starts.
 */
export function seed(db, config) {
  const origin = config.origins.obrin;
  db.stories = withOrigins(loadFixture(import.meta.url, './fixtures/stories.json'), config.origins).map((story) => ({
    ...story,
    media: story.media.map((item) => mediaOf(item, origin)),
    createdAt: Date.now() - story.minutesAgo * 60_000,
  }));
}

function mediaOf(item, origin) {
  // Items without img already carry what they need and pass through unchanged.
  if (!item.img) return item;
  const picture = (size) => `${origin}/images/stories/${item.img}-${size}.svg`;
  // Takes the fixture's own markers out, so that rest holds only the fields meant for the client.
  const { img, video, gif, ...rest } = item;
  // Tested before gif, so an item marked as both is treated as a video, with the large picture as
  // its poster.
  if (video) return { ...rest, url: `${origin}/files/${img}.mp4`, poster: picture('lg') };
  if (gif) {
    // Every size points to the one GIF, so the picture is animated whichever size the client
    // picks.
    const address = `${origin}/images/stories/${img}.gif`;
    return { ...rest, url: address, sources: { original: address, md: address, lg: address } };
  }
  return { ...rest, url: picture('original'), sources: { original: picture('original'), md: picture('md'), lg: picture('lg') } };
}

function storyPicture(file) {
  if (file.endsWith('.gif')) return reply(200, animatedGif(file), { 'Content-Type': 'image/gif', 'Cache-Control': 'max-age=3600' });
  // The size suffix is removed, so "beach-md.svg" and "beach-lg.svg" both draw the scene "beach".
  return svg(scene(file.replace(/-(md|lg|original)\.svg$/, '')));
}

function timeAgo(createdAt) {
  // Never below 1, even for a story created this instant. Each unit is rounded from the one
  // before: 90 minutes become 2 hours, and 1420 minutes round to 24 hours and so read "1 day ago".
  const minutes = Math.max(1, Math.round((Date.now() - createdAt) / 60_000));
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.round(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** The server's own rendering of a stored body: tags become plain names. */
function rendered(bodyUnparsed) {
  // "@@{{7||Ann}}@@" becomes "<b>Ann</b>". The lazy match stops at the first closing mark, so two
  // tags in one body stay separate. A null body gives empty text.
  return String(bodyUnparsed ?? '').replace(/@@\{\{[^|]*\|\|(.*?)\}\}@@/g, (_m, name) => `<b>${name}</b>`);
}

function summary(user) {
  // An owner who is not among the users is shown as id 0, so the story itself still appears.
  return user ? { id: user.id, image: user.image, firstname: user.firstname, lastname: user.lastname } : { id: 0 };
}

/** A story as one user sees it. */
export function storyFor(story, db, user) {
  const owner = summary(db.users.find((u) => u.id === story.owner));
  const likes = { total: story.likes.length };
  const out = {
    id: story.id,
    type: story.type,
    owner,
    body: rendered(story.body_unparsed),
    body_unparsed: story.body_unparsed ?? '',
    media: story.media,
    liked: story.likes.includes(user.id),
    likes,
    latest_likes: likes,
    total_replies: story.replies,
    replies: [],
    time_ago: timeAgo(story.createdAt),
    pinned_by: story.pinned_by ?? null,
    pinned_at: story.pinned_at ?? null,
  };
  if (story.poll) out.poll = pollFor(story.poll, user);
  // A post may share another post (one level deep) and carry a learning item.
  const shared = story.shared_id && !story.isShared ? findStory(db, story.shared_id) : undefined;
  // The isShared mark goes on a copy and stops the nested call from following shared_id again. Two
  // posts that share each other therefore end after one level, and the stored story stays
  // unmarked. A shared post that has been deleted is left out.
  if (shared) out.shared = storyFor({ ...shared, isShared: true }, db, user);
  if (story.attachment) out.attachment = story.attachment;
  return out;
}

function findStory(db, id, type) {
  // Without a type, a story of any type with this id matches.
  return db.stories.find((s) => String(s.id) === String(id) && (!type || s.type === type));
}

/** Feed order: pinned first (latest pin first), then newest first. */
function feedOrder(a, b) {
  // Negative puts a first. The double negation compares only whether each story is pinned, not by
  // whom.
  if (!!a.pinned_by !== !!b.pinned_by) return a.pinned_by ? -1 : 1;
  // pinned_at is text running from year down to second, so comparing it as text also orders it by
  // time; b comes first to put the latest pin on top.
  if (a.pinned_by) return String(b.pinned_at).localeCompare(String(a.pinned_at));
  return b.createdAt - a.createdAt;
}

/**
 * Posts and other stories report the same total under different names.
 */
function likeReply(story) {
  const total = { total: story.likes.length };
  return story.type === 'Post' ? { likes: total } : { latest_likes: total };
}

export function obrin(router, config) {
  router.get('/images/stories/:file', (req) => storyPicture(req.params.file), { public: true });
  router.get('/files/:file', (req) => (req.params.file.endsWith('.mp4') ? reply(200, VIDEO, { 'Content-Type': 'video/mp4' }) : reply(200, `Demo file ${req.params.file}`)), { public: true });

  router.get('/mobile/api/v2/stories', (req) => {
    const club = findClub(req.db, req.query.club);
    if (!club) return { error: 'Club not found.', data: [], paginator: [] };
    // Both calls come before the stories are read below, so whatever they change is part of this
    // answer.
    growFeed(req.db, club);
    growReplies(req.db);
    // Read from the raw query string because user may be given more than once, and getAll returns
    // each value.
    const users = new URLSearchParams(req.url.search).getAll('user');
    let stories = req.db.stories.filter((s) => s.club_id === club.id);
    if (req.query.type === 'post') stories = stories.filter((s) => s.type === 'Post');
    for (const who of users) {
      // Owners are compared strictly with a number, so the text from the address is converted
      // first.
      const id = who === 'me' ? req.user.id : Number(who);
      stories = stories.filter((s) => s.owner === id);
    }
    // The filters above made a new array, so sorting in place leaves the stored order alone.
    stories.sort(feedOrder);
    const perPage = Number(req.query.limit) || PER_PAGE_DEFAULT;
    const page = paginate(stories, { page: req.query.page, perPage, origin: config.origins.obrin, path: '/mobile/api/v2/stories', query: { ...req.query } });
    // Like the real server, later pages repeat the pinned stories at their top.
    if (page.paginator[0].current_page > 1) page.data = [...stories.filter((s) => s.pinned_by), ...page.data];
    // Comes last because the repeated pinned stories are still in stored form at this point. Only
    // the stories of this page are converted.
    page.data = page.data.map((s) => storyFor(s, req.db, req.user));
    return page;
  });

  // Makes the handler for both POST and DELETE. With a type, only stories of that type are found;
  // without one, the kind in the address must equal the story's type in lower case, as in "poll"
  // for "Poll".
  const like = (type) => (req) => {
    const story = type
      ? findStory(req.db, req.params.id, type)
      : req.db.stories.find((s) => String(s.id) === req.params.id && s.type.toLowerCase() === req.params.kind);
    if (!story) return reply(404, { message: 'Story not found.' });
    // A story whose club cannot be found is refused as well.
    if (!findClub(req.db, story.club_id)?.permissions?.can_like) return reply(403, { message: 'Liking is closed in this club.' });
    // The user is removed first in both cases and added again only for POST, so liking twice
    // counts once and removing a like that isn't there changes nothing.
    story.likes = story.likes.filter((id) => id !== req.user.id);
    if (req.method === 'POST') story.likes.push(req.user.id);
    return likeReply(story);
  };
  router.post('/mobile/api/v2/post/:id/like', like('Post'));
  router.delete('/mobile/api/v2/post/:id/like', like('Post'));
  router.post('/mobile/api/:kind/:id/like', like());
  router.delete('/mobile/api/:kind/:id/like', like());

  const pin = (type) => (req) => {
    const story = findStory(req.db, req.params.id, type);
    if (!story) return reply(404, { message: 'Story not found.' });
    if (!findClub(req.db, story.club_id)?.permissions?.can_pin) return reply(403, { message: 'You may not pin in this club.' });
    // One POST serves as a switch: a pinned story is unpinned, whoever pinned it, and any other is
    // pinned by this user.
    if (story.pinned_by) {
      story.pinned_by = null;
      story.pinned_at = null;
    } else {
      story.pinned_by = req.user.id;
      // UTC time cut to whole seconds, with a space in place of the T. The fixed width is what
      // lets feedOrder compare these values as text.
      story.pinned_at = new Date().toISOString().slice(0, 19).replace('T', ' ');
    }
    return storyFor(story, req.db, req.user);
  };
  router.post('/mobile/api/posts/:id/pin', pin('Post'));
  router.post('/mobile/api/poll/:id/pin', pin('Poll'));

  router.delete('/mobile/api/posts/:id', (req) => {
    // No type is passed, so this route finds polls by their id too.
    const story = findStory(req.db, req.params.id);
    if (!story) return reply(404, { message: 'Story not found.' });
    if (story.owner !== req.user.id) return reply(403, { message: 'Only the author can delete a post.' });
    // Puts a new array in place and drops exactly the object found above.
    req.db.stories = req.db.stories.filter((s) => s !== story);
    return { deleted: true };
  });
}


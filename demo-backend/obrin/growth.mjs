// Larger data for the benches, set through the state control and off by
// default (the demo and the e2e tests see the fixtures as they stand):
//   `storySwitches.feed.stories` N  every club feed lists at least N stories:
//     its own, then older unpinned copies of them (new ids, no replies);
//   `storySwitches.replies.<story id>` N  that story has at least N
//     first-level replies: numbered filler, older than its own.
// The growth is applied when a list is read, once per switch value, so every
// handler that looks a story or a reply up by id finds the grown records.

const COPY_IDS = 1_000_000;
const FILLER = [
  'Great news, thanks for sharing!',
  'Love this. Count me in.',
  'Could you share the slides afterwards?',
  'Same here, it made a real difference on the floor.',
];

export function seed(db) {
  db.storySwitches = { feed: { stories: 0 }, replies: {} };
}

/** Grows the stories of `club` to the feed switch's count. */
export function growFeed(db, club) {
  const wanted = Number(db.storySwitches?.feed?.stories) || 0;
  const own = db.stories.filter((s) => s.club_id === club.id);
  if (own.length >= wanted) return;
  const originals = own.filter((s) => !s.copyOf);
  if (!originals.length) return;
  const oldest = Math.min(...own.map((s) => s.createdAt));
  let nextId = Math.max(COPY_IDS, ...db.stories.map((s) => s.id)) + 1;
  for (let n = own.length; n < wanted; n++) {
    const original = originals[n % originals.length];
    db.stories.push({
      ...structuredClone(original),
      id: nextId++,
      copyOf: original.id,
      pinned_by: null,
      pinned_at: null,
      replies: 0,
      createdAt: oldest - (n - own.length + 1) * 60_000,
    });
  }
}

/** Grows each switched story's first-level replies to its count, older than those it has. */
export function growReplies(db) {
  for (const [id, count] of Object.entries(db.storySwitches?.replies ?? {})) {
    const story = db.stories.find((s) => String(s.id) === id);
    const wanted = Number(count) || 0;
    if (!story) continue;
    const firstLevel = db.replies.filter((r) => r.post_id === story.id && !r.parent_id);
    if (firstLevel.length >= wanted) continue;
    // Older replies have lower ids (pages are ordered by id).
    let nextId = Math.min(...db.replies.map((r) => r.id)) - 1;
    const oldest = Math.min(Date.now(), ...firstLevel.map((r) => r.createdAt));
    for (let n = firstLevel.length; n < wanted; n++) {
      db.replies.push({
        id: nextId--,
        post_id: story.id,
        parent_id: null,
        owner: 2 + (n % 5),
        media: [],
        likes: [],
        body_unparsed: `${FILLER[n % FILLER.length]} (earlier #${wanted - n})`,
        createdAt: oldest - (n - firstLevel.length + 1) * 60_000,
      });
    }
    story.replies = wanted;
  }
}

// Polls: the club's poll library (paged, sorted, searched), publishing a
// library poll as a new "Poll" story, votes and deleting a poll story, with
// the demo poll stories of every reveal rule.
import { loadFixture, withOrigins } from '../lib/fixtures.mjs';
import { paginate } from '../lib/paging.mjs';
import { reply } from '../lib/server.mjs';
import { refuseFieldOrder } from '../lib/field-order.mjs';
import { findClub } from './clubs.mjs';
import { storyFor } from './stories.mjs';

/**
 * The order counts: library poll i takes entry i % 4, so poll 800 reveals "after" and poll 803 on
 * "expiry".
 */
const REVEALS = ['after', 'before', 'always', 'expiry'];
/**
 * The order in which the publish form's fields are expected. The date comes last and is left out
 * of the second list given to refuseFieldOrder, because only a poll with a closing date needs it.
 */
const PUBLISH_FIELDS = ['club_id', 'related_id', 'settings[expiry]', 'related_type', 'settings[date]'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The closing text the feed shows, in the form of the demo polls: "2027-01-08 17:00" reads "8 Jan 2027, 17:00". */
export function closingText(date) {
  // Without a match the empty array leaves `year` undefined and the input comes back unchanged.
  // Number drops the leading zero of the day.
  const [, year, month, day, time] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})$/.exec(date) ?? [];
  return year ? `${Number(day)} ${MONTHS[Number(month) - 1]} ${year}, ${time}` : date;
}

export function seed(db, config) {
  const fixture = withOrigins(loadFixture(import.meta.url, './fixtures/polls.json'), config.origins);
  db.stories ??= [];
  // A story already in the list only receives its poll and keeps its other fields; pushing it
  // again would put the same id in the list twice. The others are added with an age: minutesAgo 5
  // gives a createdAt 300,000 ms back.
  for (const fields of fixture.stories) {
    const held = db.stories.find((s) => s.id === fields.id);
    if (held) {
      held.poll = fields.poll;
      continue;
    }
    db.stories.push({ ...fields, createdAt: Date.now() - fields.minutesAgo * 60_000 });
  }
  const { topics, questions } = fixture.library;
  // Thirty polls made by cycling through the fixture. For i = 3 the id is 803, the type
  // "text-image" with an image, and the answer ids run from 8030. The number in the title goes up
  // each time the topics start again.
  db.pollLibrary = Array.from({ length: 30 }, (_, i) => {
    const [question, answers] = questions[i % questions.length];
    const id = 800 + i;
    return {
      id,
      title: `${topics[i % topics.length]} check-in ${Math.floor(i / topics.length) + 1}`,
      type: i % 4 === 3 ? 'text-image' : 'text',
      question,
      asset: i % 4 === 3 ? { image: `${config.origins.obrin}/images/stories/poll-library-${i}-lg.svg` } : null,
      answers: answers.map((answer, j) => ({ id: id * 10 + j, answer, votes: 0 })),
      settings: { reveal_results: REVEALS[i % REVEALS.length], expiry: 'never' },
    };
  });
  db.nextPollStoryId = 900;
}

/** A stored poll as one user sees it: voters become `voted`, counts add up to `votes`. */
export function pollFor(poll, user) {
  // Taking `voters` out of the copy keeps other users' ids from the client, which learns only
  // whether this user has voted. Answers with 3 and 2 votes give `votes` 5; a poll without answers
  // gives 0.
  const { voters = [], ...rest } = poll;
  return {
    ...rest,
    voted: voters.includes(user.id),
    ended: !!poll.ended,
    votes: (poll.answers ?? []).reduce((sum, a) => sum + (a.votes ?? 0), 0),
    tempBody: poll.question,
  };
}

function findPollStory(db, id) {
  return db.stories.find((s) => String(s.id) === String(id) && s.type === 'Poll');
}

export function obrin(router, config) {
  router.get('/mobile/api/v1/clubs/:id/polls', (req) => {
    if (!findClub(req.db, req.params.id)) return reply(404, { message: 'Club not found.' });
    // A copy, because sort and reverse work in place and would otherwise reorder the library for
    // later requests.
    let polls = [...req.db.pollLibrary];
    const keyword = String(req.query.keyword ?? '').toLowerCase();
    if (keyword) polls = polls.filter((p) => p.title.toLowerCase().includes(keyword) || p.question.toLowerCase().includes(keyword));
    // The direction matters only together with sortBy=title; without it the polls stay in library
    // order.
    if (req.query.sortBy === 'title') {
      polls.sort((a, b) => a.title.localeCompare(b.title));
      if (req.query.sort === 'desc') polls.reverse();
    }
    return paginate(polls, { page: req.query.page, perPage: 10, origin: config.origins.obrin, path: `/mobile/api/v1/clubs/${req.params.id}/polls`, query: { ...req.query } });
  });

  router.post('/mobile/api/v1/clubs/polls/:pollId/publish', (req) => {
    const poll = req.db.pollLibrary.find((p) => String(p.id) === req.params.pollId);
    const club = findClub(req.db, req.form.club_id);
    // The poll id arrives twice, in the path and in the form, and both must name the same poll.
    if (!poll || String(poll.id) !== req.form.related_id) return reply(404, { message: 'Poll not found.' });
    if (!club) return reply(404, { message: 'Club not found.' });
    if (!club.permissions?.can_post_poll) return reply(403, { message: 'Polls are closed in this club.' });
    const misordered = refuseFieldOrder(req.form, PUBLISH_FIELDS, ['club_id', 'related_id', 'settings[expiry]', 'related_type']);
    if (misordered) return misordered;
    const expiry = req.form['settings[expiry]'];
    // The date must have the shape closingText parses, or the feed would show the raw value as
    // closing text.
    if (expiry === 'expiry' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(req.form['settings[date]'] ?? '')) {
      return reply(422, { message: 'A closing date is required.' });
    }
    // The library poll's reveal rule is kept, its expiry replaced, and a date added only when the
    // poll closes on one.
    const settings = { ...poll.settings, expiry, ...(expiry === 'expiry' ? { date: req.form['settings[date]'] } : {}) };
    // The poll is cloned deeply, so votes are counted on the story's own answers and the library
    // poll can be published again with all counts at 0.
    const story = {
      id: req.db.nextPollStoryId++,
      club_id: club.id,
      type: 'Poll',
      owner: req.user.id,
      createdAt: Date.now(),
      media: [],
      likes: [],
      replies: 0,
      poll: { ...structuredClone(poll), settings, voters: [], ...(expiry === 'expiry' ? { close: closingText(settings.date) } : {}) },
    };
    req.db.stories.push(story);
    return { data: storyFor(story, req.db, req.user) };
  });

  router.post('/mobile/api/v1/clubs/polls/:storyId/answer', (req) => {
    const story = findPollStory(req.db, req.params.storyId);
    if (!story || req.form.story_id !== req.params.storyId) return reply(404, { message: 'Poll not found.' });
    const poll = story.poll;
    const answer = poll.answers.find((a) => String(a.id) === req.form.answer_id);
    if (!answer) return reply(422, { message: 'Unknown answer.' });
    if (poll.ended) return reply(422, { message: 'This poll has ended.' });
    // Fixture polls may come without a voter list. All checks stand before the two writes below,
    // so a refused vote changes neither the list nor the count.
    poll.voters ??= [];
    if (poll.voters.includes(req.user.id)) return reply(422, { message: 'You have already voted.' });
    poll.voters.push(req.user.id);
    answer.votes = (answer.votes ?? 0) + 1;
    return { poll: pollFor(poll, req.user) };
  });

  router.delete('/mobile/api/v1/clubs/polls/:storyId', (req) => {
    const story = findPollStory(req.db, req.params.storyId);
    if (!story) return reply(404, { message: 'Poll not found.' });
    if (story.owner !== req.user.id) return reply(403, { message: 'Only the author can delete a poll.' });
    // Only the story goes. The library poll it was published from is a separate object and stays
    // available.
    req.db.stories = req.db.stories.filter((s) => s !== story);
    return { deleted: true };
  });
}

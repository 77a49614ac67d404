// The live-video part of `npm run bench`: what the app downloads from the
// realtime database at start-up, with a short and with a long history of
// past streams (each with its chat), in a fresh browser of a logged-in
// member. The start must not grow with the history: `streams` only grows.

import { markFirstShown, waitForMark } from './bench-scroll.mjs';

const MESSAGES = 100;
const HISTORIES = [10, 1000];
/** The long history may read at most this share more than the short one. */
const GROWTH_TARGET = 0.1;
const WAIT_MS = Number(process.env.WAIT_MS) || 60_000;

const longDate = (ms) => new Date(ms).toString();

/** `count` ended streams of MESSAGES messages each, under keys that sort in creation order as push keys do. */
export function pastStreams(count, now = Date.now()) {
  const streams = {};
  for (let s = 0; s < count; s++) {
    const key = `-Bench${String(s).padStart(8, '0')}`;
    const started = now - (count - s) * 3_600_000;
    const messages = {};
    for (let m = 0; m < MESSAGES; m++) {
      messages[`-Msg${String(s).padStart(8, '0')}${String(m).padStart(4, '0')}`] = {
        name: 'Hana Sato',
        message: `Message ${m} of stream ${s}: could you show the new autumn range once more?`,
        image: '',
        user_id: 3,
        date: started + m * 1000,
      };
    }
    streams[key] = {
      club_id: 1 + (s % 5),
      online: false,
      date: longDate(started),
      viewers: 0,
      user_id: 2,
      isUser: false,
      key,
      bambuser_key: `broadcast-bench-${s}`,
      title: `Walkthrough ${s}`,
      name: 'Tobias Okafor',
      image: '',
      enable_chat: true,
      finish_date: longDate(started + 1_800_000),
      messages,
    };
  }
  return streams;
}

async function control(realtime, name, body = {}) {
  const reply = await fetch(`${realtime}/__control/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  if (!reply.ok) throw new Error(`the realtime fake refused ${name}: HTTP ${reply.status}`);
  return reply.json();
}

/**
 * Bytes the fake database sent to the app from its start until the app
 * follows the streams (its last start-up listener), with `count` past
 * streams stored.
 */
async function startupBytes(browser, { app, realtime, phone, seedSession }, count) {
  await control(realtime, 'reset');
  await control(realtime, 'seed', { path: 'streams', value: pastStreams(count) });
  await control(realtime, 'reset-traffic');
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await seedSession(page, app);
    await page.goto(`${app}/clubs/default`);
    const until = Date.now() + WAIT_MS;
    for (;;) {
      const { listens } = await control(realtime, 'connections');
      if (listens.some((paths) => paths.includes('/streams'))) break;
      if (Date.now() > until) throw new Error(`the app did not follow the streams within ${WAIT_MS / 1000} s`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const traffic = await control(realtime, 'traffic');
    return traffic.reduce((sum, bytes) => sum + bytes, 0);
  } finally {
    await context.close();
  }
}

/**
 * Prints both figures with the target and whether it is met; resolves the
 * table's row.
 */
export async function benchLiveStartup(browser, options) {
  console.log(`\n=== live video: bytes from the realtime database at start-up (past streams of ${MESSAGES} messages each)`);
  const figures = [];
  for (const count of HISTORIES) {
    const bytes = await startupBytes(browser, options, count);
    figures.push(bytes);
    console.log(`  ${String(count).padStart(5)} past streams: ${bytes.toLocaleString('en-GB')} bytes`);
  }
  const [few, many] = figures;
  const met = many <= (1 + GROWTH_TARGET) * few;
  console.log(`  ${(many / few).toFixed(2)}× (target: ≤ ${1 + GROWTH_TARGET}× the bytes with ${HISTORIES[0]})  ${met ? 'met' : 'NOT MET'}`);
  await control(options.realtime, 'reset');
  return {
    figure: `live video on: start-up bytes read, ${HISTORIES[1].toLocaleString('en-GB')} past streams`,
    app: `${many.toLocaleString('en-GB')} B`,
    reference: `${few.toLocaleString('en-GB')} B (${HISTORIES[0]} streams)`,
    ratio: `${(many / few).toFixed(2)}×`,
    target: `≤ ${1 + GROWTH_TARGET}× the ${HISTORIES[0]}`,
    met,
  };
}

// ---------------------------------------------------------------------------
// The live screen and the Clubs tab, each with its target: the `live` group
// of `npm run bench` (`--only live`).

/** Rising hearts shown at once on the live screen, and the frame rate they must keep. */
export const HEARTS = 10;
export const HEARTS_FPS_TARGET = 50;
/** Ended streams stored for the first-paint figure, and how much later than with none it may paint. */
export const ENDED_STREAMS = 200;
export const ENDED_PAINT_TARGET = 0.05;
const DEMO_STREAM = 'demo-stream-1';

const ms = (value) => `${Math.round(value)} ms`;
const fps = (value) => `${value.toFixed(1)} fps`;

/** Navigation start to the frame in which the Clubs tab (all clubs) shows its first rows. */
export async function clubsFirstRows(page, { app, seedSession, slowDown }) {
  await seedSession(page, app);
  await page.addInitScript(markFirstShown, { selector: 'app-all-clubs .club-row', key: '__clubsShown' });
  await slowDown(page);
  await page.goto(`${app}/clubs-listing`);
  return waitForMark(page, '__clubsShown');
}

/** `measure` on a fresh realtime database, which it leaves fresh for the next figure. */
async function onFreshDatabase(realtime, measure) {
  await control(realtime, 'reset');
  try {
    return await measure();
  } finally {
    await control(realtime, 'reset');
  }
}

/**
 * The live screen of the demo's stream, watched by a member: once its likes
 * are followed, HEARTS likes of other members arrive at once through the
 * realtime database (a like is what raises a heart). Frames per second from
 * the frame in which the first heart shows until the last one is gone, with
 * the CPU slowed down as for every figure.
 */
export function liveHeartsFrameRate(page, { app, realtime, seedSession, slowDown }) {
  return onFreshDatabase(realtime, async () => {
    await seedSession(page, app);
    await page.goto(`${app}/live?firebase_id=${DEMO_STREAM}&club_id=5&image=`);
    await page.locator('.live-input:not([disabled])').waitFor({ timeout: 30_000 });
    const until = Date.now() + WAIT_MS;
    for (;;) {
      const { listens } = await control(realtime, 'connections');
      // The record is followed last, after the chat and the likes (whose queries its listen covers).
      if (listens.some((paths) => paths.includes(`/streams/${DEMO_STREAM}`))) break;
      if (Date.now() > until) throw new Error(`the live screen did not follow the stream within ${WAIT_MS / 1000} s (it follows ${JSON.stringify(listens)})`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await slowDown(page);
    await page.evaluate(() => {
      window.__hearts = new Promise((resolve, reject) => {
        const rising = () => document.querySelectorAll('.live-hearts .heart-rising').length;
        let start = 0;
        let frames = 0;
        let most = 0;
        const began = performance.now();
        const tick = (now) => {
          const shown = rising();
          most = Math.max(most, shown);
          if (!start) {
            if (shown) start = now;
            else if (now - began > 30_000) return reject(new Error('no heart rose'));
          } else {
            frames++;
            if (!shown) return resolve({ fps: (frames * 1000) / (now - start), most });
            if (now - start > 10_000) return reject(new Error('the hearts did not go'));
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    });
    const now = Date.now();
    const likes = {};
    for (let i = 0; i < HEARTS; i++) likes[`-BenchLike${String(i).padStart(4, '0')}`] = { name: 'Hana Sato', image: '', user_id: 3, date: now + i };
    await control(realtime, 'seed', { path: `streams/${DEMO_STREAM}/likes`, value: likes });
    const { fps: rate, most } = await page.evaluate(() => window.__hearts);
    if (most < HEARTS) throw new Error(`only ${most} of ${HEARTS} hearts rose at once`);
    return rate;
  });
}

/**
 * The first contentful paint of a member's cold start at the home address
 * (a stored session, so that the live feature starts), with `count` ended
 * streams in the realtime database beside the demo's live one.
 */
export function firstPaintWithEndedStreams(page, { app, realtime, seedSession, firstContentfulPaint }, count) {
  return onFreshDatabase(realtime, async () => {
    if (count) await control(realtime, 'seed', { path: 'streams', value: { ...pastStreams(count), ...(await control(realtime, 'dump', { path: 'streams' })) } });
    await seedSession(page, app);
    return firstContentfulPaint(page, `${app}/`);
  });
}

/**
 * The `live` figure group: the Clubs tab against the feed's first page of
 * the same rounds, the rising hearts, the first paint with ended streams
 * against none, and (after the rounds) the start-up download against a
 * short history. `ctx` is the bench's context; `helpers` gives the bench's
 * own measures `feedFirstPage(page, app)`, `firstContentfulPaint(page, url)`
 * and `printDatabaseChunk()`, and the realtime fake's address.
 */
export function liveGroup(ctx, { feedFirstPage, firstContentfulPaint, printDatabaseChunk, realtime }) {
  const options = { ...ctx, realtime, firstContentfulPaint };
  const { app, hasFeed } = ctx;
  return {
    name: 'live',
    measures: {
      ...(hasFeed && { feedFirstPage: { take: (page) => feedFirstPage(page, app), format: ms } }),
      clubsFirstRows: { take: (page) => clubsFirstRows(page, options), format: ms },
      heartsFrameRate: { take: (page) => liveHeartsFrameRate(page, options), format: fps },
      paintNoEndedStreams: { take: (page) => firstPaintWithEndedStreams(page, options, 0), format: ms },
      paintEndedStreams: { take: (page) => firstPaintWithEndedStreams(page, options, ENDED_STREAMS), format: ms },
    },
    rows: (m) => [
      hasFeed
        ? {
            figure: 'Clubs tab first rows on screen',
            app: ms(m.clubsFirstRows),
            reference: `${ms(m.feedFirstPage)} (feed first page)`,
            ratio: `${(m.clubsFirstRows / m.feedFirstPage).toFixed(2)}×`,
            target: '≤ the feed first page',
            met: m.clubsFirstRows <= m.feedFirstPage,
          }
        : { figure: 'Clubs tab first rows on screen', app: ms(m.clubsFirstRows), reference: '— (no feed page)', ratio: '—', target: '≤ the feed first page' },
      {
        figure: `live screen, ${HEARTS} rising hearts`,
        app: fps(m.heartsFrameRate),
        reference: '—',
        ratio: '—',
        target: `≥ ${HEARTS_FPS_TARGET} fps`,
        met: m.heartsFrameRate >= HEARTS_FPS_TARGET,
      },
      {
        figure: `first paint (member), ${ENDED_STREAMS} ended streams`,
        app: ms(m.paintEndedStreams),
        reference: `${ms(m.paintNoEndedStreams)} (none)`,
        ratio: `${(m.paintEndedStreams / m.paintNoEndedStreams).toFixed(2)}×`,
        target: `≤ ${1 + ENDED_PAINT_TARGET}× none`,
        met: m.paintEndedStreams <= (1 + ENDED_PAINT_TARGET) * m.paintNoEndedStreams,
      },
    ],
    after: async () => {
      printDatabaseChunk();
      return [await benchLiveStartup(ctx.browser, { ...options, phone: ctx.phone })];
    },
  };
}

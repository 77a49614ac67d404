// The live-video part of `npm run bench`: what the app downloads from the
// realtime database at start-up, with a short and with a long history of
// past streams (each with its chat), in a fresh browser of a logged-in
// member. The start must not grow with the history: `streams` only grows.

const MESSAGES = 100;
const HISTORIES = [10, 1000];
/** The two figures may differ by less than this share of the smaller. */
const GROWTH_TARGET = 0.1;
const WAIT_MS = 60_000;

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

/** Prints both figures with the target and whether it is met; resolves whether it is. */
export async function benchLiveStartup(browser, options) {
  console.log(`\n=== live video: bytes from the realtime database at start-up (past streams of ${MESSAGES} messages each)`);
  const figures = [];
  for (const count of HISTORIES) {
    const bytes = await startupBytes(browser, options, count);
    figures.push(bytes);
    console.log(`  ${String(count).padStart(5)} past streams: ${bytes.toLocaleString('en-GB')} bytes`);
  }
  const [few, many] = figures;
  const growth = Math.abs(many - few) / Math.min(few, many);
  const met = growth < GROWTH_TARGET;
  console.log(`  difference: ${(growth * 100).toFixed(1)} %  (target: < ${GROWTH_TARGET * 100} %)  ${met ? 'met' : 'NOT MET'}`);
  await control(options.realtime, 'reset');
  return met;
}

// npm run bench: builds the production bundle, prints what a phone downloads
// (gzip), and times the start and the home feed in headless Chromium on a
// phone-sized window with the CPU slowed down 4×. A benchmark, not a test:
// it fails only when something cannot be built or measured.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { INITIAL_GZIP_TARGET, gzipSizes, initialFiles, kB, lazyFiles } from './budget.mjs';
import {
  ROOT, ensureChromium, ensureDeployment, freePort, run, serveStatic, startFakeServers, stopServers,
} from './lib.mjs';
import { loadConfig } from '../demo-backend/lib/config.mjs';
import { answerToNextQuestion, declareToFirstQuestion, printBattleChunks } from './bench-battles.mjs';
import { badgeCabinetFrameRate, printProgressChunks, progressBuilt, progressTapToWeekly } from './bench-progress.mjs';
import { SEED_TOKENS } from '../demo-backend/obrin/accounts.mjs';

const DIST = join(ROOT, 'dist/app/browser');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SCROLL_STORIES = 100;
const CARDS = 'app-template-clubs-post, app-template-polls-post';
// The same phone as the end-to-end tests: the app takes its phone paths only
// for a touch device with a mobile user agent.
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  locale: 'en-GB',
};
const FAKE = loadConfig('demo');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;

/** What each output file was built from (the build's stats file): a module or an Ionic component. */
function chunkOrigins() {
  const { outputs } = JSON.parse(readFileSync(join(DIST, '../stats.json'), 'utf8'));
  const origins = {};
  for (const [file, output] of Object.entries(outputs)) {
    const entry = output.entryPoint?.split(/[/:]/).pop().replace(/(\.entry)?\.[jt]s$/, '');
    origins[file.split('/').pop()] = entry ?? 'shared';
  }
  return origins;
}

function printSizes() {
  const initial = gzipSizes(DIST, initialFiles(DIST));
  const lazy = gzipSizes(DIST, lazyFiles(DIST));
  const origins = chunkOrigins();
  const line = (kind, f) => `  ${kind}  ${f.name.padEnd(22)} ${kB(f.bytes).padStart(9)}  ${origins[f.name] ?? ''}`;
  console.log('\n=== transfer sizes (gzip)');
  for (const f of initial.files) console.log(line('initial', f));
  console.log(`  initial total ${kB(initial.total)} (target ${kB(INITIAL_GZIP_TARGET)})`);
  if (initial.total > INITIAL_GZIP_TARGET) {
    console.log(`  WARNING: the initial transfer is ${kB(initial.total - INITIAL_GZIP_TARGET)} over the target`);
  }
  for (const f of lazy.files) console.log(line('lazy   ', f));
  console.log(`  lazy total ${kB(lazy.total)} in ${lazy.files.length} files`);
}

/** Whether the built app holds the club feed page (it is lazy, so look in every chunk). */
function feedBuilt() {
  return readdirSync(DIST)
    .filter((n) => n.endsWith('.js'))
    .some((n) => readFileSync(join(DIST, n), 'utf8').includes('"app-clubs"'));
}

/** Whether the fake servers answer the app's origin with CORS (their profile lists the app's ports). */
async function corsAllows(appOrigin) {
  const reply = await fetch(`${FAKE.origins.obrin}/mobile/users/me`, {
    method: 'OPTIONS',
    headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
  });
  return reply.headers.get('access-control-allow-origin') === appOrigin;
}

/** Runs `once` in a fresh browser context RUNS times and prints each result and the median. */
async function bench(browser, title, once, format = ms) {
  console.log(`\n=== ${title} (${CPU_SLOWDOWN}× CPU slowdown, ${PHONE.viewport.width}×${PHONE.viewport.height}, median of ${RUNS})`);
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE);
    try {
      results.push(await once(await context.newPage()));
    } finally {
      await context.close();
    }
  }
  const values = results.map((r) => (typeof r === 'number' ? r : r.value));
  console.log(`  runs: ${values.map(format).join(', ')}`);
  console.log(`  median: ${format(median(values))}${results[0].note ? `  (${results[0].note})` : ''}`);
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A logged-in start, as the end-to-end tests seed it: the app's key-value store in IndexedDB. */
async function seedSession(page, app) {
  const session = {
    token: SEED_TOKENS.obrin,
    dorvelToken: SEED_TOKENS.dorvel,
    user: {
      id: 1, username: 'demo', firstname: 'Maya', lastname: 'Lindqvist',
      image: `${FAKE.origins.obrin}/images/avatars/1.svg`, email: 'maya.lindqvist@example.com',
      xp: 2450, client: 'demo', language: 'en-GB', about: '', is_using_temp_password: false,
    },
    userXp: 2450,
  };
  await page.goto(`${app}/__blank`);
  await page.evaluate(async (entries) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage', 2);
      open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, session);
}

/** Navigation start to the first contentful paint of a guest start. */
async function firstContentfulPaint(page, app) {
  await slowDown(page);
  await page.goto(`${app}/`);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(null), 30_000);
      }),
  );
  if (fcp === null) throw new Error('the start screen painted nothing within 30 s');
  return fcp;
}

/** Navigation start to the frame in which the first page of stories is on screen. */
async function feedFirstPage(page, app) {
  await seedSession(page, app);
  await page.addInitScript((cards) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(cards)) return;
      seen.disconnect();
      requestAnimationFrame(() => (window.__feedShown = performance.now()));
    });
    seen.observe(document, { childList: true, subtree: true });
  }, CARDS);
  await slowDown(page);
  await page.goto(`${app}/clubs/default`);
  return page.waitForFunction(() => window.__feedShown, null, { timeout: 30_000 }).then((h) => h.jsonValue());
}

/**
 * Pages of the stories list built from the fake's first page (new ids, pins
 * only on page 1), so that infinite scroll can reach SCROLL_STORIES whatever
 * the demo content holds.
 */
async function serveManyStories(page, app) {
  let sample;
  await page.route(/\/mobile\/api\/v2\/stories\?/, async (route) => {
    const url = new URL(route.request().url());
    const at = Number(url.searchParams.get('page') ?? 1);
    sample ??= (await (await route.fetch()).json()).data ?? [];
    const pages = Math.ceil(SCROLL_STORIES / Math.max(sample.length, 1));
    const data = sample.map((story, i) => ({
      ...story,
      id: at * 1000 + i,
      ...(at > 1 ? { pinned_by: null, pinned_at: null } : {}),
    }));
    url.searchParams.set('page', String(at + 1));
    const paginator = [{ total: pages * sample.length, current_page: at, next_page_url: at < pages ? url.href : null }];
    await route.fulfill({ json: { data, paginator }, headers: { 'Access-Control-Allow-Origin': app } });
  });
}

/** Frames per second while the feed scrolls steadily down through SCROLL_STORIES stories. */
async function scrollFrameRate(page, app) {
  await seedSession(page, app);
  await serveManyStories(page, app);
  await page.goto(`${app}/clubs/default`);
  await page.locator(CARDS).first().waitFor({ timeout: 30_000 });
  await slowDown(page);
  const result = await page.evaluate(
    async ({ cards, target }) => {
      const scroller = await document.querySelector('app-clubs ion-content').getScrollElement();
      const count = () => document.querySelectorAll(cards).length;
      let frames = 0;
      let movingMs = 0;
      let last = performance.now();
      let lastMove = last;
      return new Promise((resolve) => {
        const tick = (now) => {
          const before = scroller.scrollTop;
          scroller.scrollTop = before + 24;
          // Frames spent waiting at the bottom for the next page are not scrolling.
          if (scroller.scrollTop !== before) {
            frames++;
            movingMs += now - last;
            lastMove = now;
          }
          last = now;
          const done = count() >= target && now - lastMove > 500;
          if (done || now - lastMove > 10_000) resolve({ fps: (frames * 1000) / movingMs, stories: count() });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { cards: CARDS, target: SCROLL_STORIES },
  );
  if (!(result.fps > 0)) throw new Error('the feed did not scroll');
  return { value: result.fps, note: `${result.stories} stories scrolled` };
}

/** A tap on a story's comments counter to the frame in which its first ten replies are on screen. */
async function commentsFirstReplies(page, app) {
  await seedSession(page, app);
  await page.goto(`${app}/clubs/default`);
  await page.locator('app-template-clubs-post', { hasText: 'Our autumn window' }).locator('.comments-counter').waitFor({ timeout: 30_000 });
  await slowDown(page);
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const card = [...document.querySelectorAll('app-template-clubs-post')].find((c) => c.textContent.includes('Our autumn window'));
        const replies = 'app-comments .comments-replies > app-template-clubs-replies > .replies > .reply';
        const seen = new MutationObserver(() => {
          if (document.querySelectorAll(replies).length < 10) return;
          seen.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        seen.observe(document, { childList: true, subtree: true });
        const start = performance.now();
        card.querySelector('.comments-counter').click();
        setTimeout(() => reject(new Error('the replies did not show within 30 s')), 30_000);
      }),
  );
}

/** The story detail's own chunk, against the budget of a lazy page. */
function printCommentsChunk() {
  const origins = chunkOrigins();
  const chunk = gzipSizes(DIST, lazyFiles(DIST)).files.find((f) => origins[f.name] === 'comments.module');
  if (chunk) console.log(`  comments chunk ${chunk.name}: ${kB(chunk.bytes)} (target 60 kB)`);
}

const children = [];
let browser;
try {
  ensureDeployment();
  const chromiumBin = ensureChromium();
  if (!existsSync(join(ROOT, 'node_modules/.bin/ng'))) throw new Error('Dependencies are missing: run npm ci (or npm test) first.');

  console.log('=== production build');
  if (run('npx', ['ng', 'build', '--configuration', 'production', '--stats-json']) !== 0) throw new Error('the production build failed');
  printSizes();
  printCommentsChunk();

  const port = await freePort();
  const app = `http://127.0.0.1:${port}`;
  const fake = await startFakeServers('demo', { FAKE_APP_ORIGINS: app });
  if (!fake) console.log(`\nUsing the fake servers already running on ${FAKE.origins.obrin}.`);
  children.push(fake);
  children.push(await serveStatic(DIST, port));
  const args = [];
  if (!(await corsAllows(app))) {
    console.log(`Note: the fake servers refuse CORS for ${app}; Chromium runs without web security.`);
    args.push('--disable-web-security');
  }
  browser = await chromium.launch({ executablePath: chromiumBin, args });

  await bench(browser, 'start: first contentful paint', (page) => firstContentfulPaint(page, app));
  if (feedBuilt()) {
    await bench(browser, 'home feed: first page rendered', (page) => feedFirstPage(page, app));
    await bench(browser, `home feed: frame rate scrolling ${SCROLL_STORIES} stories`, (page) => scrollFrameRate(page, app), (v) => `${v.toFixed(1)} fps`);
    await bench(browser, 'story detail: comments counter tapped to the first ten replies', (page) => commentsFirstReplies(page, app));
  } else {
    console.log('\n=== home feed: skipped (the build has no club feed page, app-clubs, yet)');
  }
  printBattleChunks(DIST);
  const obrin = FAKE.origins.obrin;
  await bench(browser, 'battle: Declare battle tap to the first question', (page) => declareToFirstQuestion(page, app, obrin, seedSession, slowDown));
  await bench(browser, 'battle: answer tap to the next question, answers not revealed', (page) => answerToNextQuestion(page, app, obrin, seedSession, slowDown));
  if (progressBuilt(DIST)) {
    const helpers = { seedSession, slowDown };
    printProgressChunks(DIST);
    await bench(browser, 'progress: header XP tap to weekly rows', (page) => progressTapToWeekly(page, app, helpers));
    await bench(browser, 'progress: frame rate scrolling 100 badges', (page) => badgeCabinetFrameRate(page, app, helpers), (v) => `${v.toFixed(1)} fps`);
  }
} catch (failure) {
  console.error(`\nbench failed: ${failure.message}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  stopServers(children);
}

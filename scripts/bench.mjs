// npm run bench: builds the production bundle and the reference app of
// bench/reference (the same Angular, Ionic and zone.js, nothing else), and
// prints this app's figures beside the reference's from the same run, with
// their ratios: what a phone downloads at start (gzip), the first paint, the
// home feed's first page and its scrolling frame rate, in headless Chromium on
// a phone-sized window with the CPU slowed down 4×. Runs alternate between
// the two apps; each figure is the median of 5. A benchmark, not a test: it
// fails only when something cannot be built or measured.
//
// Flags: `--only start,feed,…` measures only those figure groups (the names
// are those of `figureGroups`; an unknown one is refused with the list),
// `--core` the start and the feed, `--live-startup` only the realtime
// database's start-up download. Every figure of the closing table stands
// beside its target with met or NOT MET.
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { INITIAL_GZIP_TARGET, gzipSizes, initialFiles, kB, lazyFiles } from './budget.mjs';
import {
  ROOT, ensureChromium, ensureDeployment, freePort, run, serveStatic, startFakeServers, stopServers,
} from './lib.mjs';
import { loadConfig } from '../demo-backend/lib/config.mjs';
import { buildApp } from './build.mjs';
import { benchUnpacking } from './bench-unpacking.mjs';
import { markFirstShown, measureScroll, waitForMark } from './bench-scroll.mjs';
import { answerToNextQuestion, declareToFirstQuestion, mapGridFrameRate, opponentListFirstRows, printBattleChunks } from './bench-battles.mjs';
import { badgeCabinetFrameRate, printProgressChunks, progressBuilt, progressTapToWeekly } from './bench-progress.mjs';
import { GROWN_LIBRARY_ROWS, LIBRARY_FPS_TARGET, footerTapToLibraryRows, grownLibraryScrollFrameRate, libraryScrollFrameRate } from './bench-library.mjs';
import { benchLiveStartup, liveGroup } from './bench-live.mjs';
import { bytes, grownScroll, perItem, previousRepliesTap, withSwitches } from './bench-growth.mjs';
import { SEED_TOKENS } from '../demo-backend/obrin/accounts.mjs';
import { VIEWER_TOKENS } from '../demo-backend/live/live-video.mjs';

const DIST = join(ROOT, 'dist/app/browser');
const REFERENCE_DIR = join(ROOT, 'bench/reference');
const REFERENCE_DIST = join(ROOT, 'dist/bench-reference/browser');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SCROLL_STORIES = 100;
/** The stories paged in for the long-time member's feed. */
const GROWN_STORIES = 500;
/** A grown figure against its small-data twin: scrolling at least this share of the small one's frame rate. */
const GROWN_SCROLL_TARGET = 0.9;
/** The replies of a story detail's list, in their boxes. */
const FIRST_REPLIES = 'app-comments .comments-replies > app-template-clubs-replies > .replies > .reply-group > .reply';

/** Replies paged in on a story detail before the timed tap on "Show previous comments", and the target between them. */
const FEW_REPLIES = 30;
const MANY_REPLIES = 300;
const REPLIES_RATIO_TARGET = 1.2;
/** Heap and DOM nodes per story over the later stretch, against the first stretch. */
const GROWTH_PER_ITEM_TARGET = 1.1;
// The targets of the side-by-side table.
const INITIAL_RATIO_TARGET = 1.2;
const PAINT_RATIO_TARGET = 1.2;
/** The feed's first page on screen, against the reference's first paint. */
const FEED_PAGE_RATIO_TARGET = 1.25;
const SCROLL_FPS_TARGET = 58;
/** Scrolling the feed, against the reference's static list. */
const SCROLL_RATIO_TARGET = 0.95;
const CARDS = 'app-template-clubs-post, app-template-polls-post';
const REFERENCE_CARDS = 'ref-cards ion-card';
/** Largest gzip size of a lazily loaded page chunk. */
const LAZY_PAGE_LIMIT = 60 * 1024;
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
const fps = (value) => `${value.toFixed(1)} fps`;

/**
 * Each lazy output file with what it was built from (the build's stats
 * file): a page chunk holds mostly the app's own code, a library chunk
 * mostly one package loaded on its own, an Ionic component chunk one of
 * Ionic's lazily defined web components.
 */
function lazyChunks(dist) {
  const { outputs } = JSON.parse(readFileSync(join(dist, '../stats.json'), 'utf8'));
  const sizes = gzipSizes(dist, lazyFiles(dist));
  return sizes.files.map((file) => {
    const output = Object.entries(outputs).find(([name]) => name.split('/').pop() === file.name)?.[1];
    const byPackage = {};
    let own = 0;
    for (const [input, info] of Object.entries(output?.inputs ?? {})) {
      const pkg = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
      if (pkg) byPackage[pkg] = (byPackage[pkg] ?? 0) + info.bytesInOutput;
      else own += info.bytesInOutput;
    }
    const [top, topBytes = 0] = Object.entries(byPackage).sort((a, b) => b[1] - a[1])[0] ?? [];
    // Merged chunks carry no entry point: name them by the screen modules
    // they hold (those that come with their own routing module).
    const inputs = Object.keys(output?.inputs ?? {});
    const screens = inputs.filter((i) => i.endsWith('.module.ts') && inputs.includes(i.replace(/\.module\.ts$/, '-routing.module.ts')));
    const entry =
      output?.entryPoint?.split(/[/:]/).pop().replace(/(\.entry)?\.[jt]s$/, '') ??
      (screens.length ? screens.map((m) => m.split('/').pop().replace(/\.module\.ts$/, '')).join(', ') : undefined);
    let kind = 'page';
    if (file.name.endsWith('.css')) kind = 'style';
    else if (top === '@ionic/core' && topBytes > own) kind = 'ionic';
    else if (top && topBytes > own) kind = 'library';
    return { ...file, kind, origin: kind === 'library' ? `${top}${entry ? ` (${entry})` : ''}` : entry ?? 'shared' };
  });
}

/** Whether the built app holds the club feed page (it is lazy, so look in every chunk). */
function feedBuilt() {
  return readdirSync(DIST)
    .filter((n) => n.endsWith('.js'))
    .some((n) => /selectors:\[\[["'`]app-clubs["'`]\]\]/.test(readFileSync(join(DIST, n), 'utf8')));
}

/** Whether the fake servers answer the app's origin with CORS (their profile lists the app's ports). */
async function corsAllows(appOrigin) {
  const reply = await fetch(`${FAKE.origins.obrin}/mobile/users/me`, {
    method: 'OPTIONS',
    headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
  });
  return reply.headers.get('access-control-allow-origin') === appOrigin;
}

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function speedUp(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/**
 * A logged-in start, as the end-to-end tests seed it: the app's key-value
 * store in IndexedDB, and the start note that the app keeps beside it while
 * a session is stored (`START_NOTE_KEY` of src/app/core/startup/start-preload.ts).
 */
async function seedSession(page, app, tokens = SEED_TOKENS, person = {}) {
  const session = {
    token: tokens.obrin,
    dorvelToken: tokens.dorvel,
    user: {
      id: 1, username: 'demo', firstname: 'Maya', lastname: 'Lindqvist',
      image: `${FAKE.origins.obrin}/images/avatars/1.svg`, email: 'maya.lindqvist@example.com',
      xp: 2450, client: 'demo', language: 'en-GB', about: '', is_using_temp_password: false,
      ...person,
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
    localStorage.setItem('qxStartScreen', 'member');
  }, session);
}

/** Navigation start to the first contentful paint of a cold start at `url`. */
async function firstContentfulPaint(page, url) {
  await slowDown(page);
  await page.goto(url);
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
  if (fcp === null) throw new Error(`${url} painted nothing within 30 s`);
  return fcp;
}

/** Navigation start to the frame in which the first page of stories is on screen. */
async function feedFirstPage(page, app) {
  await seedSession(page, app);
  await page.addInitScript(markFirstShown, { selector: CARDS, key: '__feedShown' });
  await slowDown(page);
  await page.goto(`${app}/clubs/default`);
  return waitForMark(page, '__feedShown');
}

/** The fake's switch that grows the club feed to `stories` (copies of its own, older). */
const feedOf = (stories) => ({ 'storySwitches.feed.stories': stories });

async function feedScroll(page, app) {
  // Enough stories that infinite scroll goes past SCROLL_STORIES cards whichever kinds the feed leaves out.
  return withSwitches(FAKE.origins.obrin, feedOf(3 * SCROLL_STORIES), async () => {
    await seedSession(page, app);
    await page.goto(`${app}/clubs/default`);
    await page.locator(CARDS).first().waitFor({ timeout: 30_000 });
    await slowDown(page);
    const { fps, cards } = await measureScroll(page, 'app-clubs ion-content', CARDS, SCROLL_STORIES);
    if (cards < SCROLL_STORIES) console.log(`  note: the feed reached only ${cards} stories`);
    return fps;
  });
}

/**
 * The feed of a long-time member: GROWN_STORIES stories paged in, the last
 * SCROLL_STORIES of them scrolled at the slowed CPU as the small feed's
 * figure scrolls its first ones; the JS heap and the DOM nodes after a
 * forced garbage collection with the first page, at SCROLL_STORIES and at
 * GROWN_STORIES, as growth per story over the first stretch (first page to
 * SCROLL_STORIES) and over the later one (SCROLL_STORIES to GROWN_STORIES).
 */
async function feedGrowth(page, app) {
  return withSwitches(FAKE.origins.obrin, feedOf(GROWN_STORIES + 3 * SCROLL_STORIES), async () => {
    await seedSession(page, app);
    await page.goto(`${app}/clubs/default`);
    await page.locator(CARDS).first().waitFor({ timeout: 30_000 });
    const grown = await grownScroll(page, {
      content: 'app-clubs ion-content', rows: CARDS, total: GROWN_STORIES, scrolled: SCROLL_STORIES, points: [SCROLL_STORIES], slowDown, speedUp,
    });
    const [first, middle, last] = grown.memory;
    return {
      fps: grown.fps,
      heapFirst: perItem(first, middle, 'heap'),
      heapLater: perItem(middle, last, 'heap'),
      nodesFirst: perItem(first, middle, 'nodes'),
      nodesLater: perItem(middle, last, 'nodes'),
      firstRows: first.rows,
      middleRows: middle.rows,
      lastRows: last.rows,
    };
  });
}

async function referenceScroll(page, reference) {
  await page.goto(`${reference}/cards?images=${encodeURIComponent(FAKE.origins.obrin)}`);
  await page.locator(REFERENCE_CARDS).nth(SCROLL_STORIES - 1).waitFor({ state: 'attached', timeout: 30_000 });
  await slowDown(page);
  return (await measureScroll(page, 'ref-cards ion-content', REFERENCE_CARDS, SCROLL_STORIES)).fps;
}

/** Runs `measure` in a fresh browser context RUNS times and prints each result and the median. */
async function bench(browser, title, measure, format = ms) {
  console.log(`\n=== ${title} (${CPU_SLOWDOWN}× CPU slowdown, ${PHONE.viewport.width}×${PHONE.viewport.height}, median of ${RUNS})`);
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await measured(browser, measure, title));
  const values = results.map((r) => (typeof r === 'number' ? r : r.value));
  console.log(`  runs: ${values.map(format).join(', ')}`);
  console.log(`  median: ${format(median(values))}${results[0].note ? `  (${results[0].note})` : ''}`);
  return median(values);
}

/** Measurements that failed once and were taken again, printed with the results. */
const retried = [];

/**
 * A measurement that fails once (a start that never shows what is waited
 * for) is reported with what its page went through and taken once more, so
 * that one stalled start does not lose the whole run; a second failure ends
 * the run.
 */
async function measured(browser, measure, label) {
  try {
    return await once(browser, measure, label);
  } catch {
    retried.push(label);
    console.log(`  ${label}: measured once more`);
    return once(browser, measure, label);
  }
}

/**
 * One measurement in a fresh browser context. When it fails, what the page
 * went through is printed before the failure goes on (its console errors and
 * warnings, uncaught errors, failed or refused requests, the address and the
 * screens in the outlet), and a screenshot is kept in dist/bench-failures.
 */
async function once(browser, measure, label = measure.name || 'measurement') {
  const context = await browser.newContext(PHONE);
  const events = [];
  const started = Date.now();
  const note = (line) => events.push(`  +${String(Date.now() - started).padStart(6)} ms ${line}`);
  try {
    const page = await context.newPage();
    page.on('console', (m) => ['error', 'warning'].includes(m.type()) && note(`console ${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => note(`uncaught: ${e.message}`));
    page.on('requestfailed', (r) => note(`request failed: ${r.method()} ${r.url()} (${r.failure()?.errorText})`));
    page.on('response', (r) => r.status() >= 400 && note(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`));
    try {
      return await measure(page);
    } catch (failure) {
      await reportFailure(page, label, events, failure);
      throw failure;
    }
  } finally {
    await context.close();
  }
}

async function reportFailure(page, label, events, failure) {
  console.log(`\n=== ${label} failed: ${failure.message.split('\n')[0]}`);
  for (const line of events) console.log(line);
  if (!events.length) console.log('  (no console errors, uncaught errors or failed requests)');
  const state = await page
    .evaluate(() => ({
      address: location.href,
      screens: [...document.querySelectorAll('ion-router-outlet > *')].map((e) => `${e.tagName.toLowerCase()}${e.classList.contains('ion-page-hidden') ? ' (hidden)' : ''}`),
      text: document.body?.innerText.replace(/\s+/g, ' ').slice(0, 300),
    }))
    .catch((e) => ({ unreadable: e.message }));
  console.log(`  page: ${JSON.stringify(state)}`);
  const dir = join(ROOT, 'dist/bench-failures');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${label.replace(/\W+/g, '-')}-${Date.now()}.png`);
  if (await page.screenshot({ path: file }).then(() => true, () => false)) console.log(`  screenshot: ${file}`);
}

/** Builds this app, and the reference app when a chosen figure measures it; resolves the reference's initial sizes. */
function buildAll({ reference: withReference, merged: withMerged }) {
  console.log('=== production build');
  if (buildApp(['--configuration', 'production']) !== 0) throw new Error('the production build failed');
  if (!withReference) return {};
  const ng = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
  const reference = (merged) => {
    const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: merged ? '1' : '0' };
    if (run('node', [ng, 'build', '--stats-json'], { cwd: REFERENCE_DIR, env }) !== 0) throw new Error('the reference build failed');
    return gzipSizes(REFERENCE_DIST, initialFiles(REFERENCE_DIST)).total;
  };
  // The reference is measured as a new app builds by default; its size with
  // the chunk merge this app's builds use is printed beside it.
  let merged;
  if (withMerged) {
    console.log('\n=== reference app build with merged chunks (bench/reference)');
    merged = reference(true);
  }
  console.log('\n=== reference app build (bench/reference)');
  return { initial: reference(false), merged };
}

function printChunks() {
  const initial = gzipSizes(DIST, initialFiles(DIST));
  const chunks = lazyChunks(DIST);
  const line = (f) => `  ${f.name.padEnd(24)} ${kB(f.bytes).padStart(9)}  ${f.origin}`;
  console.log('\n=== initial files (gzip)');
  for (const f of initial.files) console.log(line({ ...f, origin: '' }));
  console.log('\n=== lazy page chunks (gzip)');
  for (const f of chunks.filter((c) => c.kind === 'page' || c.kind === 'style')) {
    console.log(`${line(f)}${f.bytes > LAZY_PAGE_LIMIT ? `  OVER ${kB(LAZY_PAGE_LIMIT)}` : ''}`);
  }
  console.log('\n=== libraries loaded on their own (gzip)');
  for (const f of chunks.filter((c) => c.kind === 'library')) console.log(line(f));
  const ionic = chunks.filter((c) => c.kind === 'ionic');
  const ionicTotal = ionic.reduce((sum, c) => sum + c.bytes, 0);
  console.log(`\n=== Ionic components defined lazily: ${ionic.length} chunks, ${kB(ionicTotal)} in all, largest ${kB(ionic[0]?.bytes ?? 0)}`);
  return { initial: initial.total, largestPage: Math.max(0, ...chunks.filter((c) => c.kind === 'page').map((c) => c.bytes)) };
}

function printTable(rows, names) {
  const header = ['figure', 'this app', 'reference or twin', 'ratio', 'target', ''];
  const cells = rows.map((r) => [r.figure, r.app, r.reference, r.ratio, r.target, r.met === undefined ? '' : r.met ? 'met' : 'NOT MET']);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const format = (c) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n=== figures beside the reference or their small-data twin (${CPU_SLOWDOWN}× CPU slowdown, ${PHONE.viewport.width}×${PHONE.viewport.height}, median of ${RUNS}, runs alternating; groups: ${names.join(', ')})`);
  console.log(format(header));
  console.log(format(widths.map((w) => '-'.repeat(w))));
  for (const c of cells) console.log(format(c));
}

/** The lazy chunk of the realtime database's library, which must stay out of the start bundle. */
function printDatabaseChunk() {
  const chunk = lazyChunks(DIST).find((f) => f.kind === 'library' && /firebase/.test(f.origin));
  console.log('\n=== live video: the realtime database chunk');
  console.log(chunk ? `  lazy ${chunk.name} ${kB(chunk.bytes)} (${chunk.origin})` : '  not found in the lazy chunks');
}

/**
 * From a member pressing Enter on a chat message to that message on another
 * phone watching the demo's live stream (both slowed down), in wall-clock ms.
 */
async function chatDelivery(page, app) {
  const other = await page.context().browser().newContext(PHONE);
  try {
    const sender = await other.newPage();
    await seedSession(page, app);
    await seedSession(sender, app, VIEWER_TOKENS, { id: 2, firstname: 'Tobias', lastname: 'Okafor' });
    const live = `${app}/live?firebase_id=demo-stream-1&club_id=5&image=`;
    await page.goto(live);
    await sender.goto(live);
    await page.locator('.live-input:not([disabled])').waitFor({ timeout: 30_000 });
    await sender.locator('.live-input:not([disabled])').waitFor({ timeout: 30_000 });
    await slowDown(page);
    await slowDown(sender);
    const text = `bench ${Date.now()}`;
    const shown = page.evaluate(
      (wanted) =>
        new Promise((resolve) => {
          const seen = new MutationObserver(() => {
            if (![...document.querySelectorAll('.live-chat-text')].some((e) => e.textContent === wanted)) return;
            seen.disconnect();
            requestAnimationFrame(() => resolve(Date.now()));
          });
          seen.observe(document, { childList: true, subtree: true, characterData: true });
        }),
      text,
    );
    await sender.locator('.live-input').fill(text);
    const sent = Date.now();
    await sender.locator('.live-input').press('Enter');
    return (await shown) - sent;
  } finally {
    await other.close();
  }
}

/**
 * A tap on a story's comments counter to the paint of its first ten replies.
 * They come in one box, drawn in one rendering, so the paint of the first
 * one shown is theirs. The stamp is its paint time from element timing, as
 * the start measures' is: a stamp from a frame callback would come before
 * that frame's paint, or, while the new page's own tasks are still queued,
 * well after it.
 */
async function commentsFirstReplies(page, app) {
  await seedSession(page, app);
  await page.goto(`${app}/clubs/default`);
  const counter = page.locator('app-template-clubs-post', { hasText: 'Our autumn window' }).locator('.comments-counter');
  await counter.waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.addEventListener('click', () => (window.__repliesTap ??= performance.now()), true));
  await page.evaluate(markFirstShown, { selector: FIRST_REPLIES, key: '__repliesShown' });
  await slowDown(page);
  await counter.click();
  await waitForMark(page, '__repliesShown');
  const { tapped, replies } = await page.evaluate((selector) => ({ tapped: window.__repliesShown - window.__repliesTap, replies: document.querySelectorAll(selector).length }), FIRST_REPLIES);
  if (replies < 10) throw new Error(`the story detail showed ${replies} replies, not ten`);
  return tapped;
}

/** The story detail's own chunk, against the budget of a lazy page. */
function printCommentsChunk() {
  const chunk = lazyChunks(DIST).find((f) => f.kind === 'page' && /\bcomments(\.module)?\b/.test(f.origin));
  console.log('\n=== story detail: the comments chunk');
  console.log(chunk ? `  lazy ${chunk.name} ${kB(chunk.bytes)} (${chunk.origin}; target ≤ ${kB(LAZY_PAGE_LIMIT)})` : '  not found in the lazy chunks');
}

/**
 * `npm run bench -- --live-startup`: only the realtime database's start-up
 * download, on a production build of its own (no reference app, no other
 * figure), so it can be measured on a busy machine.
 */
async function liveStartupOnly() {
  const children = [];
  let browser;
  try {
    ensureDeployment();
    const chromiumBin = ensureChromium();
    console.log('=== production build');
    if (buildApp(['--configuration', 'production']) !== 0) throw new Error('the production build failed');
    const appPort = await freePort();
    const app = `http://127.0.0.1:${appPort}`;
    children.push(await startFakeServers('demo', { FAKE_APP_ORIGINS: app }));
    children.push(await serveStatic(DIST, appPort));
    const args = (await corsAllows(app)) ? [] : ['--disable-web-security'];
    browser = await chromium.launch({ executablePath: chromiumBin, args });
    await benchLiveStartup(browser, { app, realtime: `http://127.0.0.1:${FAKE.realtimePort}`, phone: PHONE, seedSession });
  } catch (failure) {
    console.error(`\nbench failed: ${failure.message}`);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    stopServers(children);
  }
}

/** `a` against `b`, as the table prints it. */
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/**
 * The figure groups, in the order they run and print; `--only name,…`
 * picks some, `--core` is `--only start,feed`, no flag runs them all.
 * A group may have
 *   - `reference`: true when it measures the reference app, 'merged' when
 *     it also needs the reference's size with merged chunks;
 *   - `measures`: { key: { take(page), format } } taken in the alternating
 *     rounds; groups share a measure by its key (the reference's first
 *     paint is taken once for the start and the feed);
 *   - `rows(m)`: table rows ({ figure, app, reference, ratio, target, met })
 *     made of the medians of the measures (`m` by key; a measure resolving
 *     an object has its median taken field by field);
 *   - `after()`: measured after the rounds, each figure on its own; it
 *     prints its own sections and resolves more table rows.
 * A figure module adds a group by appending to this list in `figureGroups`.
 */
function figureGroups(ctx) {
  const { app, reference, sizes, referenceSizes, hasFeed } = ctx;
  const groups = [
    {
      name: 'start',
      reference: 'merged',
      measures: {
        appPaint: { take: (page) => firstContentfulPaint(page, `${app}/`), format: ms },
        referencePaint: { take: (page) => firstContentfulPaint(page, `${reference}/`), format: ms },
      },
      rows: (m) => [
        {
          figure: 'initial transfer, gzip',
          app: kB(sizes.initial),
          reference: kB(referenceSizes.initial),
          ratio: ratio(sizes.initial, referenceSizes.initial),
          target: `≤ ${INITIAL_RATIO_TARGET}× and ≤ ${kB(INITIAL_GZIP_TARGET)}`,
          met: sizes.initial <= INITIAL_RATIO_TARGET * referenceSizes.initial && sizes.initial <= INITIAL_GZIP_TARGET,
        },
        {
          figure: '  the same, reference with merged chunks',
          app: kB(sizes.initial),
          reference: kB(referenceSizes.merged),
          ratio: ratio(sizes.initial, referenceSizes.merged),
          target: '(for comparison)',
        },
        {
          figure: 'first contentful paint',
          app: ms(m.appPaint),
          reference: ms(m.referencePaint),
          ratio: ratio(m.appPaint, m.referencePaint),
          target: `≤ ${PAINT_RATIO_TARGET}×`,
          met: m.appPaint <= PAINT_RATIO_TARGET * m.referencePaint,
        },
      ],
    },
    {
      name: 'feed',
      reference: true,
      measures: hasFeed
        ? {
            feedFirstPage: { take: (page) => feedFirstPage(page, app), format: ms },
            referencePaint: { take: (page) => firstContentfulPaint(page, `${reference}/`), format: ms },
            feedScroll: { take: (page) => feedScroll(page, app), format: fps },
            referenceScroll: { take: (page) => referenceScroll(page, reference), format: fps },
          }
        : {},
      rows: (m) =>
        hasFeed
          ? [
              {
                figure: 'home feed first page on screen',
                app: ms(m.feedFirstPage),
                reference: `${ms(m.referencePaint)} (first paint)`,
                ratio: ratio(m.feedFirstPage, m.referencePaint),
                target: `≤ ${FEED_PAGE_RATIO_TARGET}× the first paint`,
                met: m.feedFirstPage <= FEED_PAGE_RATIO_TARGET * m.referencePaint,
              },
              {
                figure: `scrolling, ${SCROLL_STORIES} stories / cards`,
                app: fps(m.feedScroll),
                reference: fps(m.referenceScroll),
                ratio: ratio(m.feedScroll, m.referenceScroll),
                target: `≥ ${SCROLL_RATIO_TARGET}× and ≥ ${SCROLL_FPS_TARGET} fps`,
                met: m.feedScroll >= SCROLL_RATIO_TARGET * m.referenceScroll && m.feedScroll >= SCROLL_FPS_TARGET,
              },
            ]
          : (console.log('\n=== home feed: skipped (the build has no club feed page, app-clubs, yet)'), []),
    },
    {
      name: 'feed-growth',
      measures: hasFeed
        ? {
            feedScroll: { take: (page) => feedScroll(page, app), format: fps },
            feedGrowth: { take: (page) => feedGrowth(page, app) },
          }
        : {},
      rows: (m) => {
        if (!hasFeed) return [];
        const g = m.feedGrowth;
        const stretches = `first page (${g.firstRows}) to ${g.middleRows} stories, then to ${g.lastRows}`;
        return [
          {
            figure: `scrolling, feed after ${GROWN_STORIES} stories paged in`,
            app: fps(g.fps),
            reference: `${fps(m.feedScroll)} (${SCROLL_STORIES} stories)`,
            ratio: ratio(g.fps, m.feedScroll),
            target: `≥ ${GROWN_SCROLL_TARGET}× the ${SCROLL_STORIES}-story figure`,
            met: g.fps >= GROWN_SCROLL_TARGET * m.feedScroll,
          },
          {
            figure: `JS heap per story, ${SCROLL_STORIES} to ${GROWN_STORIES}`,
            app: bytes(g.heapLater),
            reference: `${bytes(g.heapFirst)} (first page to ${SCROLL_STORIES})`,
            ratio: ratio(g.heapLater, g.heapFirst),
            target: `≤ ${GROWTH_PER_ITEM_TARGET}× (after a forced GC; ${stretches})`,
            met: g.heapLater <= GROWTH_PER_ITEM_TARGET * g.heapFirst,
          },
          {
            figure: `DOM nodes per story, ${SCROLL_STORIES} to ${GROWN_STORIES}`,
            app: g.nodesLater.toFixed(1),
            reference: `${g.nodesFirst.toFixed(1)} (first page to ${SCROLL_STORIES})`,
            ratio: ratio(g.nodesLater, g.nodesFirst),
            target: `≤ ${GROWTH_PER_ITEM_TARGET}× (after a forced GC)`,
            met: g.nodesLater <= GROWTH_PER_ITEM_TARGET * g.nodesFirst,
          },
        ];
      },
    },
    {
      name: 'comments',
      after: async () => {
        if (hasFeed) await ctx.bench('story detail: comments counter tapped to the first ten replies', (page) => commentsFirstReplies(page, app));
        return [];
      },
    },
    {
      name: 'replies-growth',
      after: async () => {
        if (!hasFeed) return [];
        const helpers = { seedSession, slowDown };
        const tap = (shown) => async (page) => (await previousRepliesTap(page, app, FAKE.origins.obrin, shown, helpers)).value;
        const m = await ctx.alternate({
          fewReplies: { take: tap(FEW_REPLIES), format: ms },
          manyReplies: { take: tap(MANY_REPLIES), format: ms },
        });
        return [
          {
            figure: `story detail, ${MANY_REPLIES} replies: Show previous comments to the older replies`,
            app: ms(m.manyReplies),
            reference: `${ms(m.fewReplies)} (${FEW_REPLIES} replies)`,
            ratio: ratio(m.manyReplies, m.fewReplies),
            target: `≤ ${REPLIES_RATIO_TARGET}× the ${FEW_REPLIES}-reply figure`,
            met: m.manyReplies <= REPLIES_RATIO_TARGET * m.fewReplies,
          },
        ];
      },
    },
    {
      name: 'chat',
      after: async () => (await ctx.bench('live chat: a message shown on another phone watching', (page) => chatDelivery(page, app)), []),
    },
    // The Clubs tab (with the feed's first page it is held to), the live screen's hearts, the first paint with ended streams, the start-up download.
    liveGroup(ctx, { feedFirstPage, firstContentfulPaint, printDatabaseChunk, realtime: `http://127.0.0.1:${FAKE.realtimePort}` }),
    {
      name: 'battles',
      after: async () => {
        printBattleChunks(DIST);
        const obrin = FAKE.origins.obrin;
        await ctx.bench('battle: Declare battle tap to the first question', (page) => declareToFirstQuestion(page, app, obrin, seedSession, slowDown));
        await ctx.bench('battle: answer tap to the next question, answers not revealed', (page) => answerToNextQuestion(page, app, obrin, seedSession, slowDown));
        await ctx.bench('squad battle: territory map growing its cells', (page) => mapGridFrameRate(page, app, seedSession, slowDown), fps);
        await ctx.bench('battle: opponent field tapped to the first opponent rows', (page) => opponentListFirstRows(page, app, seedSession, slowDown));
        return [];
      },
    },
    {
      name: 'library',
      after: async () => {
        const obrin = FAKE.origins.obrin;
        const helpers = { seedSession, slowDown };
        await ctx.bench('library: footer My Learning tapped to the first library rows', (page) => footerTapToLibraryRows(page, app, helpers));
        const m = await ctx.alternate({
          libraryScroll: { take: async (page) => (await libraryScrollFrameRate(page, app, obrin, helpers)).value, format: fps },
          grownLibraryScroll: { take: (page) => grownLibraryScrollFrameRate(page, app, obrin, helpers), format: fps },
        });
        return [
          {
            figure: 'scrolling, library of 100 rows',
            app: fps(m.libraryScroll),
            reference: '—',
            ratio: '—',
            target: `≥ ${LIBRARY_FPS_TARGET} fps`,
            met: m.libraryScroll >= LIBRARY_FPS_TARGET,
          },
          {
            figure: `scrolling, library of ${GROWN_LIBRARY_ROWS} rows`,
            app: fps(m.grownLibraryScroll),
            reference: `${fps(m.libraryScroll)} (100 rows)`,
            ratio: ratio(m.grownLibraryScroll, m.libraryScroll),
            target: `≥ ${GROWN_SCROLL_TARGET}× the 100-row figure`,
            met: m.grownLibraryScroll >= GROWN_SCROLL_TARGET * m.libraryScroll,
          },
        ];
      },
    },
    {
      name: 'progress',
      after: async () => {
        if (!progressBuilt(DIST)) return [];
        const helpers = { seedSession, slowDown };
        printProgressChunks(DIST);
        await ctx.bench('progress: header XP tap to weekly rows', (page) => progressTapToWeekly(page, app, helpers));
        await ctx.bench('progress: frame rate scrolling 100 badges', (page) => badgeCabinetFrameRate(page, app, helpers), fps);
        return [];
      },
    },
    {
      name: 'unpacking',
      after: async () => (await benchUnpacking((title, once) => ctx.bench(title, once), slowDown), []),
    },
  ];
  return groups;
}

/** The groups the command line asks for (all of them without a flag). */
function chosenGroups(groups, argv) {
  const at = argv.indexOf('--only');
  const named = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length) ?? (at >= 0 ? argv[at + 1] : undefined);
  if (at >= 0 && (!named || named.startsWith('--'))) throw new Error(`--only needs a list of figure groups: ${groups.map((g) => g.name).join(', ')}`);
  const names = named ? named.split(',').map((n) => n.trim()).filter(Boolean) : argv.includes('--core') ? ['start', 'feed'] : groups.map((g) => g.name);
  const unknown = names.filter((n) => !groups.some((g) => g.name === n));
  if (unknown.length) throw new Error(`unknown figure group ${unknown.join(', ')}; the groups are ${groups.map((g) => g.name).join(', ')}`);
  return groups.filter((g) => names.includes(g.name));
}

/** The median of each measure's runs; of an object's runs, the median of each field. */
function medianOf(values) {
  if (typeof values[0] === 'number') return median(values);
  return Object.fromEntries(Object.keys(values[0]).map((k) => [k, median(values.map((v) => v[k]))]));
}

const formatRound = (value, format) =>
  typeof value === 'number' ? format(value) : `{ ${Object.entries(value).map(([k, v]) => `${k} ${Math.round(v * 10) / 10}`).join(', ')} }`;

/**
 * Takes each of `measures` ({ key: { take, format } }) once a round, RUNS
 * rounds, each in a fresh browser context; prints every round and
 * resolves the medians by key.
 */
async function alternate(browser, measures) {
  const results = Object.fromEntries(Object.keys(measures).map((k) => [k, []]));
  if (!Object.keys(measures).length) return {};
  console.log(`\n=== alternating rounds: ${Object.keys(measures).join(', ')} (${CPU_SLOWDOWN}× CPU slowdown, ${PHONE.viewport.width}×${PHONE.viewport.height})`);
  for (let round = 1; round <= RUNS; round++) {
    for (const [name, { take }] of Object.entries(measures)) results[name].push(await measured(browser, take, `${name}, round ${round}`));
    console.log(`  round ${round}/${RUNS}: ${Object.entries(results).map(([k, v]) => `${k} ${formatRound(v.at(-1), measures[k].format ?? ms)}`).join(', ')}`);
  }
  return Object.fromEntries(Object.entries(results).map(([k, v]) => [k, medianOf(v)]));
}

const children = [];
let browser;
if (process.argv.includes('--live-startup')) await liveStartupOnly();
else try {
  ensureDeployment();
  const chromiumBin = ensureChromium();
  if (!existsSync(join(ROOT, 'node_modules/.bin/ng'))) throw new Error('Dependencies are missing: run npm ci (or npm test) first.');
  // Which groups run is known before the builds, so that the reference app is built only when measured.
  const argv = process.argv.slice(2);
  const names = chosenGroups(figureGroups({}), argv).map((g) => g.name);
  const planned = figureGroups({}).filter((g) => names.includes(g.name));
  const referenceSizes = buildAll({
    reference: planned.some((g) => g.reference),
    merged: planned.some((g) => g.reference === 'merged'),
  });
  const sizes = printChunks();
  printCommentsChunk();

  const appPort = await freePort();
  const app = `http://127.0.0.1:${appPort}`;
  children.push(await startFakeServers('demo', { FAKE_APP_ORIGINS: app }));
  if (!children[0]) console.log(`\nUsing the fake servers already running on ${FAKE.origins.obrin}.`);
  children.push(await serveStatic(DIST, appPort));
  const referencePort = await freePort();
  const reference = `http://127.0.0.1:${referencePort}`;
  if (planned.some((g) => g.reference)) children.push(await serveStatic(REFERENCE_DIST, referencePort));
  const args = [];
  if (!(await corsAllows(app))) {
    console.log(`Note: the fake servers refuse CORS for ${app}; Chromium runs without web security.`);
    args.push('--disable-web-security');
  }
  browser = await chromium.launch({ executablePath: chromiumBin, args });

  const ctx = {
    app, reference, browser, sizes, referenceSizes, hasFeed: feedBuilt(), obrin: FAKE.origins.obrin, phone: PHONE,
    seedSession, slowDown, measured: (measure, label) => measured(browser, measure, label),
    bench: (title, measure, format) => bench(browser, title, measure, format),
    alternate: (measures) => alternate(browser, measures),
  };
  const groups = figureGroups(ctx).filter((g) => names.includes(g.name));
  const m = await alternate(browser, Object.assign({}, ...groups.map((g) => g.measures ?? {})));
  const rows = groups.flatMap((g) => g.rows?.(m) ?? []);
  for (const g of groups) if (g.after) rows.push(...(await g.after()));
  rows.push({
    figure: 'largest lazy page chunk, gzip',
    app: kB(sizes.largestPage),
    reference: '—',
    ratio: '—',
    target: `≤ ${kB(LAZY_PAGE_LIMIT)}`,
    met: sizes.largestPage <= LAZY_PAGE_LIMIT,
  });
  printTable(rows, names);
  if (retried.length) console.log(`\n=== measurements that failed once and were taken again (reports above): ${retried.join('; ')}`);
} catch (failure) {
  console.error(`\nbench failed: ${failure.message}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  stopServers(children);
}

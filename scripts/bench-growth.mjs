// The "costs flat as data grows" part of `npm run bench`: each figure with a
// long member history beside its small-data twin. The fake servers grow
// their data through the state control switches (off by default); the
// helpers of bench.mjs are handed in.
import { measureScroll } from './bench-scroll.mjs';

/** Sets fake server switches; the grown records stay until the fake's data is reset. */
export async function fakeSwitches(obrin, patch) {
  const reply = await fetch(`${obrin}/__control/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ patch }),
  });
  if (!reply.ok) throw new Error(`the fake servers refused the switches ${Object.keys(patch).join(', ')} (${reply.status})`);
}

/** Rebuilds the fake's data from the fixtures (the switches off again). */
export async function resetFake(obrin) {
  const reply = await fetch(`${obrin}/__control/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the fake servers refused a reset (${reply.status})`);
}

/** Runs `measure` with the switches set, and the fake's data rebuilt afterwards. */
export async function withSwitches(obrin, patch, measure) {
  await fakeSwitches(obrin, patch);
  try {
    return await measure();
  } finally {
    await resetFake(obrin);
  }
}

/**
 * Pages a list in quickly (the CPU not slowed) until `count` rows match
 * `rows`: the scroll area of `content` is sent to its bottom whenever its
 * infinite scroll is at rest. Resolves the rows then shown.
 */
export async function pageIn(page, content, rows, count, timeout = 120_000) {
  return page.evaluate(
    async ({ content, rows, count, timeout }) => {
      const host = document.querySelector(content);
      const area = await host.getScrollElement();
      const until = performance.now() + timeout;
      let shown = document.querySelectorAll(rows).length;
      let last = performance.now();
      while (shown < count) {
        if (performance.now() > until) throw new Error(`only ${shown} of ${count} rows were paged in`);
        if (!host.querySelector('ion-infinite-scroll.infinite-scroll-loading')) {
          // A list already at its end moves up a little first, so the move down is a scroll.
          if (area.scrollHeight - area.clientHeight - area.scrollTop < 2 && performance.now() - last > 300) {
            area.scrollTop = Math.max(0, area.scrollTop - 60);
            await new Promise((r) => requestAnimationFrame(r));
            last = performance.now();
          }
          area.scrollTop = area.scrollHeight;
        }
        await new Promise((r) => setTimeout(r, 16));
        const now = document.querySelectorAll(rows).length;
        if (now !== shown) last = performance.now();
        shown = now;
      }
      return shown;
    },
    { content, rows, count, timeout },
  );
}

/** Two forced collections: the first may leave garbage that its own finalisers free. */
async function collectTwice(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** Collects the page's garbage now. */
export async function collectGarbage(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await collectTwice(cdp);
  } finally {
    await cdp.detach();
  }
}

/** The JS heap in use and the DOM nodes alive after a forced garbage collection. */
export async function heapAndNodes(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await collectTwice(cdp);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes };
  } finally {
    await cdp.detach();
  }
}

/** Waits until the page has drawn two frames and been idle (its work after a page settled). */
export async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const idle = window.requestIdleCallback ?? ((f) => setTimeout(f, 50));
        requestAnimationFrame(() => requestAnimationFrame(() => idle(() => resolve(), { timeout: 2000 })));
      }),
  );
}

/** The per-item growth of `field` between two points of the list. */
export const perItem = (from, to, field) => (to[field] - from[field]) / (to.rows - from.rows);

export const bytes = (value) => (Math.abs(value) >= 10_240 ? `${(value / 1024).toFixed(1)} kB` : `${Math.round(value)} B`);

/**
 * The scroll through the last `scrolled` rows of a list of `total` paged
 * in: the rows up to `total - scrolled` come in quickly, then the CPU is
 * slowed and the list scrolls steadily on to row `total` (its pages still
 * coming by scroll ends), as the small list's figure scrolls its first rows.
 * `points` are row counts at which the heap and the DOM nodes are taken
 * (after a forced garbage collection, the CPU not slowed); the count of the
 * first page is taken first, and one more after the scroll.
 */
export async function grownScroll(page, { content, rows, total, scrolled, points = [], slowDown, speedUp }) {
  const memory = [];
  const take = async () => {
    await settle(page);
    const shown = await page.evaluate((rows) => document.querySelectorAll(rows).length, rows);
    memory.push({ rows: shown, ...(await heapAndNodes(page)) });
  };
  if (points.length) await take();
  for (const at of points) {
    await pageIn(page, content, rows, at);
    await take();
  }
  await pageIn(page, content, rows, total - scrolled);
  await slowDown(page);
  const result = await measureScroll(page, content, rows, total);
  if (points.length) {
    await speedUp(page);
    await take();
  }
  return { fps: result.fps, rows: result.rows ?? result.cards, memory };
}

const STORY_WITH_REPLIES = { id: 102, text: 'Our autumn window' };
const REPLY_LIST = 'app-comments .comments-replies > app-template-clubs-replies > .replies';
/** The list holds its replies in boxes of those that came in together. */
const REPLIES = `${REPLY_LIST} > .reply-group > .reply`;
/** Replies of a page of the story detail. */
const REPLY_PAGE = 10;

/**
 * A story detail with `shown` replies paged in through "Show previous
 * comments" (the CPU not slowed): the time from one more tap on it, at the
 * slowed CPU, to the end of the rendering that draws its page of older
 * replies on screen.
 * The story has enough replies for every page asked.
 */
export async function previousRepliesTap(page, app, obrin, shown, { seedSession, slowDown }) {
  const patch = { [`storySwitches.replies.${STORY_WITH_REPLIES.id}`]: shown + 4 * REPLY_PAGE };
  return withSwitches(obrin, patch, async () => {
    await seedSession(page, app);
    await page.goto(`${app}/clubs/default`);
    const counter = page.locator('app-template-clubs-post', { hasText: STORY_WITH_REPLIES.text }).locator('.comments-counter').first();
    await counter.waitFor({ timeout: 30_000 });
    await counter.click();
    await page.locator(REPLIES).nth(REPLY_PAGE - 1).waitFor({ timeout: 30_000 });
    const previous = page.locator('app-comments .comments-replies .show-previous');
    for (let count = await page.locator(REPLIES).count(); count < shown; ) {
      await previous.click({ timeout: 30_000 });
      await page.locator(REPLIES).nth(count + REPLY_PAGE - 1).waitFor({ state: 'attached', timeout: 30_000 });
      count = await page.locator(REPLIES).count();
    }
    await previous.waitFor({ timeout: 30_000 });
    // The pages above came in back to back at full speed, with no idle time
    // between them: a major collection of what they left is still due, and
    // after the many pages of the long thread it falls into the timed tap
    // (after the few of the short one it does not). A
    // member paging by hand gives the collector idle time between taps, so
    // the garbage of the paging-in is collected first, as for the heap figures.
    await collectGarbage(page);
    await settle(page);
    await slowDown(page);
    return page.evaluate(
      ({ list, more }) =>
        new Promise((resolve, reject) => {
          // The rows of the story's own list are the children of its boxes:
          // counted box by box, without a walk of the document, which would
          // grow with the list. A page comes in as a box of its own.
          const rows = document.querySelector(list);
          const count = () => {
            let replies = 0;
            for (const group of rows.children) replies += group.childElementCount;
            return replies;
          };
          const before = count();
          // The stamp is the end of the first rendering (style, layout,
          // paint) after the replies are in. A frame's animation callbacks
          // run before its rendering, so a callback asked for once they are
          // in comes before that rendering when they came in a task, and
          // after it when they came in another animation callback (where the
          // app draws most of its changes). A message posted from a frame's
          // callback is handled once its rendering has ended: each frame
          // posts one, and the replies coming in between the two are drawn
          // in that frame's rendering, otherwise in the next frame's.
          const frames = new MessageChannel();
          let inFrame = false;
          /** 'this' frame's rendering draws the replies, or the 'next' one does. */
          let stampAfter;
          let stamped = false;
          const frame = () => {
            if (stamped) return;
            inFrame = true;
            if (stampAfter === 'next') stampAfter = 'this';
            frames.port2.postMessage(null);
            requestAnimationFrame(frame);
          };
          frames.port1.onmessage = () => {
            inFrame = false;
            if (stampAfter !== 'this' || stamped) return;
            stamped = true;
            frames.port1.close();
            resolve({ value: performance.now() - start, shown: before });
          };
          const seen = new MutationObserver(() => {
            if (count() < before + more) return;
            seen.disconnect();
            stampAfter = inFrame ? 'this' : 'next';
          });
          seen.observe(rows, { childList: true });
          requestAnimationFrame(frame);
          const start = performance.now();
          document.querySelector('app-comments .comments-replies .show-previous').click();
          setTimeout(() => reject(new Error('the older replies did not show within 30 s')), 30_000);
        }),
      { list: REPLY_LIST, more: REPLY_PAGE },
    );
  });
}

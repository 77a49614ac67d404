// The measures that the benches share: a list scrolled steadily down, 24 px
// a frame, as a finger would; and the frame in which something first shows.

/**
 * Runs in the page (pass it to `page.evaluate` or `page.addInitScript` with
 * `{ selector, key }`): records in `window[key]` the time the first element
 * matching `selector` is painted on screen: in the window, with a size, and
 * visible. Being in the document is not enough: the UI kit keeps its
 * components hidden, and the light content of a shadow host without its slot
 * unrendered, until each component has drawn itself, which may take frames
 * after the element was inserted.
 *
 * The time is the browser's own paint time of that element (element
 * timing: the first element found and what it holds are marked as they come
 * in), on the clock and in the sense of a first contentful paint, so that it
 * compares with the reference's first paint. The frame in which the element
 * is first seen on screen only tells which paint to take: a stamp taken in
 * that frame's animation callback would leave out the frame's own paint.
 * `window[key + 'Seen']` is a promise of the same time, for `waitForMark`.
 */
export function markFirstShown({ selector, key }) {
  let resolveSeen;
  window[`${key}Seen`] = new Promise((resolve) => (resolveSeen = resolve));
  const MARK = `${key}-paint`;
  const painted = [];
  let shown;
  const settle = () => {
    if (!shown) return;
    const times = painted.filter((entry) => shown.contains(entry.element)).map((entry) => entry.renderTime || entry.loadTime);
    if (!times.length) return;
    paints.disconnect();
    resolveSeen((window[key] = Math.min(...times)));
  };
  const paints = new PerformanceObserver((list) => {
    painted.push(...list.getEntries().filter((entry) => entry.identifier === MARK));
    settle();
  });
  paints.observe({ type: 'element', buffered: true });
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && element.checkVisibility({ visibilityProperty: true });
  };
  // The element, with what it holds, is marked before it can be painted.
  const mark = (element) => {
    if (element.hasAttribute('elementtiming')) return;
    element.setAttribute('elementtiming', MARK);
    for (const inner of element.querySelectorAll('*')) inner.setAttribute('elementtiming', MARK);
  };
  const look = () => {
    const first = document.querySelector(selector);
    if (first) mark(first);
    if (first && onScreen(first)) {
      shown = first;
      settle();
    } else requestAnimationFrame(look);
  };
  const seen = new MutationObserver(() => {
    const first = document.querySelector(selector);
    if (!first) return;
    seen.disconnect();
    mark(first);
    requestAnimationFrame(look);
  });
  seen.observe(document, { childList: true, subtree: true });
}

/**
 * The time `markFirstShown` (put in as an init script, or run in the page)
 * records under `key`, once it has. It is asked for through the DevTools
 * protocol, not with Playwright's waitForFunction: that first evaluates
 * Playwright's injected script (about 300 kB) in the page and then polls
 * every frame, and the page's main thread ran that in the middle of what
 * was being measured (35–45 ms at the 4× slowdown, right after a start's
 * load event or right after a tap).
 */
export async function waitForMark(page, key, timeout = 30_000) {
  const cdp = await page.context().newCDPSession(page);
  let timer;
  try {
    const seen = cdp.send('Runtime.evaluate', { expression: `window[${JSON.stringify(`${key}Seen`)}]`, awaitPromise: true, returnByValue: true });
    const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${key}: nothing shown within ${timeout} ms`)), timeout)));
    const { result, exceptionDetails } = await Promise.race([seen, late]);
    if (exceptionDetails || typeof result.value !== 'number') throw new Error(`${key}: ${exceptionDetails?.text ?? 'no time recorded'}`);
    return result.value;
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Frames per second while the list in `content` scrolls steadily down until
 * the `target`-th card is wholly on screen (or the bottom is reached); the
 * caller has slowed the page's CPU down first.
 */
export async function measureScroll(page, content, cards, target) {
  const result = await page.evaluate(
    async ({ content, cards, target }) => {
      const scroller = await document.querySelector(content).getScrollElement();
      // Finding the cards walks the whole document, which costs more the
      // longer the list. So the cards are counted as they come and go (a
      // mutation observer hands over only the nodes added or removed, each
      // looked into once), and the document is walked only once the count
      // has reached the target, for the target-th card in document order, and
      // at the end: the measure stays flat as the list grows.
      const present = new Set(document.querySelectorAll(cards));
      let shown = present.size;
      let lastCard = null;
      const cardsIn = (node) => (node.nodeType !== 1 ? [] : node.matches(cards) ? [node, ...node.querySelectorAll(cards)] : node.querySelectorAll(cards));
      const counter = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) for (const card of cardsIn(node)) present.add(card);
          for (const node of record.removedNodes) for (const card of cardsIn(node)) present.delete(card);
        }
        shown = present.size;
      });
      counter.observe(document, { childList: true, subtree: true });
      const look = () => {
        const found = document.querySelectorAll(cards);
        shown = found.length;
        if (shown >= target) lastCard = found[target - 1];
      };
      let frames = 0;
      let movingMs = 0;
      let last = performance.now();
      let lastMove = last;
      return new Promise((resolve) => {
        const tick = (now) => {
          const before = scroller.scrollTop;
          scroller.scrollTop = before + 24;
          const moved = scroller.scrollTop !== before;
          // Frames spent waiting at the bottom for the next page are not scrolling.
          if (moved) {
            frames++;
            movingMs += now - last;
            lastMove = now;
          }
          last = now;
          if (!lastCard && shown >= target) look();
          if (lastCard && !lastCard.isConnected) lastCard = null;
          const passed = !!lastCard && lastCard.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom;
          const done = passed || (shown >= target && now - lastMove > 500);
          if (done || now - lastMove > 10_000) {
            counter.disconnect();
            look();
            resolve({ fps: (frames * 1000) / movingMs, cards: shown });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { content, cards, target },
  );
  if (!(result.fps > 0)) throw new Error(`${content} did not scroll`);
  return result;
}

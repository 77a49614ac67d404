// The measures that the benches share: a list scrolled steadily down, 24 px
// a frame, as a finger would; and the frame in which something first shows.

/**
 * Runs in the page (pass it to `page.evaluate` or `page.addInitScript` with
 * `{ selector, key }`): records in `window[key]` the time of the first frame
 * in which an element matching `selector` is on screen: in the window, with
 * a size, and visible. Being in the document is not enough: the UI kit keeps
 * its components hidden, and the light content of a shadow host without its
 * slot unrendered, until each component has drawn itself, which may take
 * frames after the element was inserted.
 */
export function markFirstShown({ selector, key }) {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && element.checkVisibility({ visibilityProperty: true });
  };
  const look = () => {
    const first = document.querySelector(selector);
    if (first && onScreen(first)) window[key] = performance.now();
    else requestAnimationFrame(look);
  };
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    seen.disconnect();
    requestAnimationFrame(look);
  });
  seen.observe(document, { childList: true, subtree: true });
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
      // longer the list: it is done only when the list has grown (new rows
      // make it taller) and while waiting at the bottom, not in every frame,
      // so the measure stays flat as the list grows.
      let height = -1;
      let shown = 0;
      let lastCard = null;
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
          if (!lastCard && (!moved || scroller.scrollHeight !== height)) {
            height = scroller.scrollHeight;
            look();
          }
          const passed = !!lastCard && lastCard.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom;
          const done = passed || (shown >= target && now - lastMove > 500);
          if (done || now - lastMove > 10_000) {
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

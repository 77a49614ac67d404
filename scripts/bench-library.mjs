// The library's part of `npm run bench`: the footer tap on My Learning to the
// first library rows on screen, and the frame rate while a library of 100 rows
// scrolls, beside the same with 500 rows. The helpers of bench.mjs are handed in.
import { markFirstShown, measureScroll, waitForMark } from './bench-scroll.mjs';
import { grownScroll } from './bench-growth.mjs';

export const MY_LEARNING_TARGET_MS = 1500;
export const LIBRARY_FPS_TARGET = 55;
const LIBRARY_ROWS = 100;
export const GROWN_LIBRARY_ROWS = 500;
const ROWS = 'app-my-learning app-library .lib-content-row';

/** Sets how many rows the fake's library top level holds besides its folders (0: the demo library). */
async function libraryRows(obrin, rows) {
  const reply = await fetch(`${obrin}/__control/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ patch: { 'librarySwitches.top.rows': rows } }),
  });
  if (!reply.ok) throw new Error(`the fake servers refused the library switch (${reply.status})`);
}

/** From the tap on the footer's My Learning to the frame that shows the first library rows. */
export async function footerTapToLibraryRows(page, app, { seedSession, slowDown }) {
  await seedSession(page, app);
  await page.goto(`${app}/clubs/default`);
  const tab = page.locator('.qx-footer-tab[data-page="my-learning"]');
  await tab.waitFor({ timeout: 30_000 });
  await page.locator('app-clubs').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.addEventListener('click', () => (window.__libraryTap ??= performance.now()), true));
  await page.evaluate(markFirstShown, { selector: ROWS, key: '__libraryShown' });
  await slowDown(page);
  await tab.click();
  await waitForMark(page, '__libraryShown');
  const elapsed = await page.evaluate(() => window.__libraryShown - window.__libraryTap);
  return { value: elapsed, note: `target ≤ ${MY_LEARNING_TARGET_MS} ms` };
}

/**
 * Frames per second while the library list scrolls steadily down through
 * 100 rows, its pages coming by scroll ends; frames spent waiting at the
 * bottom for the next page are not scrolling and are not counted.
 */
export async function libraryScrollFrameRate(page, app, obrin, { seedSession, slowDown }) {
  await libraryRows(obrin, LIBRARY_ROWS);
  try {
    await seedSession(page, app);
    await page.goto(`${app}/my-learning`);
    await page.locator(ROWS).first().waitFor({ timeout: 30_000 });
    await slowDown(page);
    const result = await measureScroll(page, 'app-my-learning app-library ion-content', ROWS, LIBRARY_ROWS);
    return { value: result.fps, note: `${result.cards} rows, target ≥ ${LIBRARY_FPS_TARGET} fps` };
  } finally {
    await libraryRows(obrin, 0);
  }
}

/**
 * The library of a long-time member: GROWN_LIBRARY_ROWS rows, all but the
 * last LIBRARY_ROWS paged in quickly, then those scrolled at the slowed CPU
 * as the small library's figure scrolls its first ones.
 */
export async function grownLibraryScrollFrameRate(page, app, obrin, { seedSession, slowDown }) {
  await libraryRows(obrin, GROWN_LIBRARY_ROWS);
  try {
    await seedSession(page, app);
    await page.goto(`${app}/my-learning`);
    await page.locator(ROWS).first().waitFor({ timeout: 30_000 });
    const content = 'app-my-learning app-library ion-content';
    const grown = await grownScroll(page, { content, rows: ROWS, total: GROWN_LIBRARY_ROWS, scrolled: LIBRARY_ROWS, slowDown });
    return grown.fps;
  } finally {
    await libraryRows(obrin, 0);
  }
}

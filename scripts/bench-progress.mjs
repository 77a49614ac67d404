// The progress area's part of `npm run bench`: the tap on the header XP to the
// weekly rows, the badge cabinet scrolled through 100 badges, and the size of
// the scorecard's own chunk. The helpers of bench.mjs are handed in.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSizes, initialFiles, kB } from './budget.mjs';
import { markFirstShown, measureScroll, waitForMark } from './bench-scroll.mjs';

const BADGE_ROWS = 100;
const BADGES_PER_PAGE = 25;

/** Whether the built app holds the progress page. */
export function progressBuilt(dist) {
  return chunksHolding(dist, 'app-gamification').length > 0;
}

/** The chunks that define the component of `selector` (the minifier quotes it in any of the three ways). */
function chunksHolding(dist, selector) {
  const quoted = new RegExp(`["'\`]${selector}["'\`]`);
  return readdirSync(dist)
    .filter((n) => n.endsWith('.js'))
    .filter((n) => quoted.test(readFileSync(join(dist, n), 'utf8')));
}

/** The lazy chunks of the scorecard modal and the progress page, with their gzip sizes. */
export function printProgressChunks(dist) {
  const initial = new Set(initialFiles(dist));
  console.log('\n=== progress chunks (gzip)');
  for (const [label, marker] of [
    ['scorecard modal', 'app-qx-scorecard'],
    ['progress page', 'app-gamification'],
    ['social card', 'app-social-card'],
  ]) {
    const files = chunksHolding(dist, marker);
    const sizes = gzipSizes(dist, files);
    const where = files.some((f) => initial.has(f)) ? 'IN THE START BUNDLE' : 'lazy';
    console.log(`  ${label.padEnd(16)} ${kB(sizes.total).padStart(9)}  ${where}  ${files.join(', ')}`);
  }
}

/** From the tap on the header XP to the frame that shows the weekly board's rows. */
export async function progressTapToWeekly(page, app, { seedSession, slowDown }) {
  await seedSession(page, app);
  await page.goto(`${app}/clubs/default`);
  await page.locator('.qx-shell-xp').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.addEventListener('click', () => (window.__progressTap ??= performance.now()), true));
  await page.evaluate(markFirstShown, { selector: '.leaderboard-weekly .leaderboard-row:not(.leaderboard-own)', key: '__weeklyShown' });
  await slowDown(page);
  await page.locator('.qx-shell-xp').click();
  await waitForMark(page, '__weeklyShown');
  return page.evaluate(() => window.__weeklyShown - window.__progressTap);
}

/** Frames per second while the badge cabinet scrolls steadily through 100 badges. */
export async function badgeCabinetFrameRate(page, app, { seedSession, slowDown }) {
  await seedSession(page, app);
  let sample;
  await page.route(/\/mobile\/badges\?/, async (route) => {
    const at = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    sample ??= (await (await route.fetch()).json()).badges ?? [];
    const badges = at * BADGES_PER_PAGE > BADGE_ROWS ? [] : Array.from({ length: BADGES_PER_PAGE }, (_, i) => ({ ...sample[i % sample.length], id: at * 1000 + i }));
    await route.fulfill({ json: { badges }, headers: { 'Access-Control-Allow-Origin': app } });
  });
  await page.goto(`${app}/gamification`);
  await page.getByRole('button', { name: 'Badge Cabinet' }).click();
  await page.locator('.badge-row').first().waitFor({ timeout: 30_000 });
  await slowDown(page);
  const result = await measureScroll(page, 'app-gamification ion-content', '.badge-row', BADGE_ROWS);
  return { value: result.fps, note: `${result.cards} badges scrolled` };
}

// Battle play timings and chunk sizes for npm run bench: from the Declare
// battle tap to the first question, and from an answer tap (answers not
// revealed) to the next question in place.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSizes, kB, lazyFiles } from './budget.mjs';

/** Each battle page chunk should stay within this, gzip'd. */
export const BATTLE_CHUNK_TARGET = 60 * 1024;
export const DECLARE_TARGET_MS = 1000;
export const ANSWER_TARGET_MS = 400;

/** The invitation the benches open the versus page with: battle 7 of the fake, answers not revealed. */
function versusAddress(app, obrin) {
  const battle = {
    id: 7,
    title: 'Autumn range penalty shootout',
    image: `${obrin}/images/battles/autumn-range.svg`,
    timer: 1,
    data: {
      type: 'penalty-shootout',
      settings: { settings: { timer: 1, show_result: false } },
      opponent: { id: 2, fullname: 'Tobias Okafor', image: `${obrin}/images/avatars/2.svg`, total_xp: 3120, battleStats: { wins: 18, total_xp: 3120 } },
    },
  };
  return `${app}/battles-versus/7?selectedBattle=${encodeURIComponent(JSON.stringify(battle))}&challenger=false`;
}

/** Gzip size of every lazy chunk built from a battle page, squad page or battle modal. */
export function printBattleChunks(dist) {
  const { outputs } = JSON.parse(readFileSync(join(dist, '../stats.json'), 'utf8'));
  const battleChunks = Object.entries(outputs)
    .filter(([, output]) => Object.keys(output.inputs ?? {}).some((input) => /src\/app\/battles\/(pages|squads|components)\//.test(input)))
    .map(([file]) => file.split('/').pop());
  const lazy = new Set(lazyFiles(dist));
  const { files } = gzipSizes(dist, battleChunks.filter((name) => lazy.has(name)));
  console.log('\n=== battle page chunks (gzip)');
  for (const f of files) {
    const over = f.bytes > BATTLE_CHUNK_TARGET ? `  WARNING: over ${kB(BATTLE_CHUNK_TARGET)}` : '';
    console.log(`  ${f.name.padEnd(22)} ${kB(f.bytes).padStart(9)}${over}`);
  }
}

/** Opens the versus page of battle 7, logged in, and waits for its button. */
async function openVersus(page, app, obrin, seedSession, slowDown) {
  await seedSession(page, app);
  await page.goto(versusAddress(app, obrin));
  await page.locator('.qx-versus-start').waitFor({ timeout: 30_000 });
  await slowDown(page);
}

/** Milliseconds from the Declare battle tap to the frame showing the first question. */
export async function declareToFirstQuestion(page, app, obrin, seedSession, slowDown) {
  await openVersus(page, app, obrin, seedSession, slowDown);
  const elapsed = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const seen = new MutationObserver(() => {
          if (!document.querySelector('.qx-slide[data-question="701"] .qx-slide-option')) return;
          seen.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        seen.observe(document, { childList: true, subtree: true });
        document.querySelector('.qx-versus-start').click();
      }),
  );
  return { value: elapsed, note: `target ${DECLARE_TARGET_MS} ms` };
}

/** Milliseconds from the tap on an answer to the next question standing in place. */
export async function answerToNextQuestion(page, app, obrin, seedSession, slowDown) {
  await openVersus(page, app, obrin, seedSession, slowDown);
  await page.locator('.qx-versus-start').click();
  await page.locator('.qx-slide[data-question="701"] .qx-slide-option').first().waitFor({ timeout: 30_000 });
  const elapsed = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const wrapper = document.querySelector('.qx-slides-swiper .swiper-wrapper');
        const next = document.querySelector('.qx-slide[data-question="702"]');
        const start = performance.now();
        const done = () => requestAnimationFrame(() => resolve(performance.now() - start));
        wrapper.addEventListener('transitionend', done, { once: true });
        document.querySelector('.qx-slide[data-question="701"] .qx-slide-option').click();
        // Without a transition (moves of 0 ms) the slide is in place once it is the active one.
        const check = () => (next.classList.contains('swiper-slide-active') && getComputedStyle(wrapper).transitionDuration === '0s' ? done() : undefined);
        new MutationObserver(check).observe(next, { attributes: true, attributeFilter: ['class'] });
      }),
  );
  return { value: elapsed, note: `target ${ANSWER_TARGET_MS} ms` };
}

export const MAP_FPS_TARGET = 50;
export const OPPONENTS_TARGET_MS = 800;

/**
 * Frame rate while the territory map of squad battle 5 grows its cells: frames
 * drawn from the first cell on screen until every cell stands at full scale.
 */
export async function mapGridFrameRate(page, app, seedSession, slowDown) {
  await seedSession(page, app);
  await slowDown(page);
  await page.goto(`${app}/battles-squads-territories?battleId=5`);
  const result = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const cells = () => [...document.querySelectorAll('app-battles-squads-territories .qx-map-cell')];
        const grown = (cell) => /scale\(1\)/.test(cell.style.transform);
        let start = 0;
        let frames = 0;
        const began = performance.now();
        const tick = (now) => {
          const all = cells();
          if (!start) {
            if (all.length && all.some((cell) => cell.style.transform)) start = now;
            else if (now - began > 30_000) return reject(new Error('the map drew no cells'));
          } else {
            frames++;
            if (all.every(grown)) return resolve({ fps: (frames * 1000) / (now - start), cells: all.length });
            if (now - start > 10_000) return reject(new Error('the cells did not finish growing'));
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  return { value: result.fps, note: `${result.cells} cells, target ≥ ${MAP_FPS_TARGET} fps` };
}

/** Milliseconds from the tap on the randomise page's opponent field to the first opponent rows drawn. */
export async function opponentListFirstRows(page, app, seedSession, slowDown) {
  await seedSession(page, app);
  await page.goto(`${app}/battles-randomise`);
  await page.locator('.qx-randomise-random-battle').click();
  await page.locator('.qx-randomise-opponent:not(.qx-randomise-inactive)').waitFor({ timeout: 30_000 });
  await slowDown(page);
  const elapsed = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const seen = new MutationObserver(() => {
          if (!document.querySelector('app-battles-opponent-list .qx-opponents-row')) return;
          seen.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        seen.observe(document, { childList: true, subtree: true });
        document.querySelector('.qx-randomise-opponent').click();
      }),
  );
  return { value: elapsed, note: `target ${OPPONENTS_TARGET_MS} ms` };
}

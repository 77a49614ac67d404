/*
 * Checks the built app in a browser, and the build step that puts the preload script into
 * index.html. While this module loads, the stats of the e2e build are read and chunk names are
 * looked up by source path, so that build must exist before any test is collected. The browser
 * test compares those names with the page's modulepreload links and resource timings. The
 * remaining tests need no page: one reads the built index.html, the others feed the build step's
 * functions a small hand-made stats object and loader text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Page } from '@playwright/test';

import type { BuildStats } from '../scripts/start-preload.mjs';
import { START_NOTE_KEY } from '../src/app/core/startup/start-preload';
import { expect, logIn, openApp, test } from './support/app';

// The script index.html runs before the app's code: it preloads the login
// screen's code unless the note the app keeps tells of a stored session;
// a start with one fetches its code as the app asks for it.
const BUILD = join(__dirname, '..', 'dist', 'e2e');
/**
 * Read once for the whole module: a missing or malformed stats.json stops every test here at load,
 * not just the one that needs it.
 */
const stats: BuildStats = JSON.parse(readFileSync(join(BUILD, 'stats.json'), 'utf8'));

/** The build step itself, loaded as the ES module it is (the test runner would compile it as CommonJS). */
const nativeImport = new Function('url', 'return import(url)') as (url: string) => Promise<typeof import('../scripts/start-preload.mjs')>;
/**
 * The path goes in as an absolute file URL, since code made with new Function gives import() no
 * dependable base for a relative path.
 */
const buildStep = () => nativeImport(pathToFileURL(join(__dirname, '..', 'scripts', 'start-preload.mjs')).href);

/** The built chunk that holds `source`. */
function chunkOf(source: string): string {
  // Entry points are passed over, so a source that was bundled into the main file throws below
  // instead of passing for a lazy chunk.
  const found = Object.entries(stats.outputs).find(([, out]) => !out.entryPoint && source in out.inputs);
  if (!found) throw new Error(`no chunk holds ${source}`);
  return found[0];
}

const LOGIN = chunkOf('src/app/account/pages/login/login.module.ts');
const SHELL = chunkOf('src/app/account/shell/member-area.module.ts');
const FEED = chunkOf('src/app/clubs/pages/clubs/clubs.module.ts');
const CLUBS_TAB = chunkOf('src/app/clubs/pages/clubs-listing/clubs-listing.module.ts');

/**
 * Without its leading slash the pathname has the same form as the keys of stats.outputs, so it can
 * be compared with the chunk names directly.
 */
const preloaded = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]'), (link) => new URL(link.href).pathname.slice(1)));

/** When the page asked for `file` and when its last byte came, in ms since the page loaded. */
const fetchTimes = (page: Page, file: string) =>
  page.evaluate((name) => {
    // The first matching entry is the earliest fetch. A file that was never fetched gives
    // undefined, which makes the callers' property access throw and the test fail.
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new URL(e.name).pathname.slice(1) === name);
    return entry ? { asked: entry.startTime, came: entry.responseEnd } : undefined;
  }, file);

/** How often each script was fetched since the page loaded. */
const fetches = (page: Page) =>
  page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const file = new URL(entry.name).pathname.slice(1);
      // A script that was not fetched gets no key, so looking it up gives undefined, not 0; the
      // login test compares with undefined for that reason.
      if (file.endsWith('.js')) counts[file] = (counts[file] ?? 0) + 1;
    }
    return counts;
  });

test.describe('the start preload', () => {
  test('a first start fetches the login screen code early and once; after a login the next start hints nothing and fetches the member area and its feed once, side by side, and after leaving the login again', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    let hints = await preloaded(page);
    expect(hints).toContain(LOGIN);
    expect(hints).not.toContain(SHELL);
    // The app's own import took the preloaded module: one fetch each.
    expect((await fetches(page))[LOGIN]).toBe(1);

    await logIn(page, 'demo', 'demo1234');
    await expect(page).toHaveURL(/\/clubs\/default$/);
    // The note has to be stored before the page is opened again, because the script in index.html
    // reads it at that next start.
    expect(await page.evaluate((key) => localStorage.getItem(key), START_NOTE_KEY)).toBe('member');

    await openApp(page, '/');
    // Once a card is drawn, the code of both the shell and the feed has arrived, so their timing
    // entries can be read.
    await expect(page.locator('app-template-clubs-post, app-template-polls-post').first()).toBeVisible();
    expect(await preloaded(page)).toEqual([]);
    const counts = await fetches(page);
    expect([counts[SHELL], counts[FEED], counts[LOGIN]]).toEqual([1, 1, undefined]);
    // The start asks for the feed's code beside the shell's, not once the shell's is in.
    const [shell, feed] = [await fetchTimes(page, SHELL), await fetchTimes(page, FEED)];
    // If the shell's chunk is asked for at 40 ms and its last byte comes at 90 ms, the feed's
    // request must start before 90; loading one after the other would start it later.
    expect(feed!.asked).toBeLessThan(shell!.came);

    // So does a start on the Clubs tab, for the tab's code.
    await openApp(page, '/clubs-listing');
    await expect(page.locator('app-all-clubs .club-row').first()).toBeVisible();
    expect(await preloaded(page)).toEqual([]);
    const [tabShell, tab] = [await fetchTimes(page, SHELL), await fetchTimes(page, CLUBS_TAB)];
    expect(tab!.asked).toBeLessThan(tabShell!.came);
    // And for the tab's first page of all clubs, once, before the shell's code has come.
    const allClubs = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/mobile\/api\/v2\/clubs\?filter=all&/.test(entry.name))
        .map((entry) => entry.startTime),
    );
    // Exactly one request means the tab uses the early answer instead of asking for the first page
    // again.
    expect(allClubs).toHaveLength(1);
    expect(allClubs[0]).toBeLessThan(tabShell!.came);

    await page.locator('.qx-shell-menu-button').click();
    await page.locator('ion-menu .qx-side-menu-entry', { hasText: 'Exit' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled, since the address may change before the note is gone. The next start depends on its
    // absence to hint the login code again.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), START_NOTE_KEY)).toBeNull();
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    expect(await preloaded(page)).toContain(LOGIN);
  });

  test('the index.html of the build carries the script once, with the login screen’s chunks only', async () => {
    const { withStartScript } = await buildStep();
    const html = readFileSync(join(BUILD, 'browser', 'index.html'), 'utf8');
    expect(html.match(/<script data-start-preload>/g)).toHaveLength(1);
    // Running the step on a page that already carries the script must replace it or leave it, not
    // add a second copy.
    expect(withStartScript(html, 'void 0').match(/<script data-start-preload>/g)).toHaveLength(1);
    // With the quotes included, the match is on the whole chunk name and not on a part of a longer
    // string.
    expect(html).toContain(`"${LOGIN}"`);
    for (const chunk of [SHELL, FEED]) expect(html).not.toContain(`"${chunk}"`);
  });
});

test.describe('the lists of the start preload', () => {
  const KIT = 'node_modules/@ionic/core/dist/esm';
  // The inner stringify writes the table as JSON, the outer one turns that into a string literal,
  // so the text holds a JSON.parse call on a quoted and escaped table.
  const loader = `export const defineCustomElements = () => bootstrapLazy(JSON.parse(${JSON.stringify(
    JSON.stringify([
      ['ion-input', [[1, 'ion-input', {}]]],
      ['ion-item_2', [[1, 'ion-item', {}], [1, 'ion-label', {}]]],
    ]),
  )}), options);`;
  const statsOf = (outputs: BuildStats['outputs']): BuildStats => ({ outputs });
  // Only the keys of the inputs matter here, so their values are empty objects; imports are given
  // as pairs of path and kind.
  const chunk = (inputs: string[], imports: [string, string][] = []) => ({
    inputs: Object.fromEntries(inputs.map((input) => [input, {}])),
    imports: imports.map(([path, kind]) => ({ path, kind })),
  });
  // Each link tries one rule: login imports main-A.js, an initial file to be left out; login and
  // label both import chunk-shared.js, to be listed once; chunk-later.js hangs on a dynamic import
  // and must not appear.
  const fixture = statsOf({
    'main-A.js': { entryPoint: 'src/main.ts', ...chunk(['src/main.ts'], [['chunk-login.js', 'dynamic-import']]) },
    'chunk-login.js': chunk(['src/app/login.module.ts', 'src/app/login.page.ts'], [
      ['main-A.js', 'import-statement'],
      ['chunk-shared.js', 'import-statement'],
      ['chunk-later.js', 'dynamic-import'],
    ]),
    'chunk-shared.js': chunk(['src/app/shared.ts'], [['chunk-deep.js', 'import-statement']]),
    'chunk-deep.js': chunk(['node_modules/lib/index.js']),
    'chunk-later.js': chunk(['src/app/later.ts']),
    'chunk-label.js': chunk([`${KIT}/ion-item_2.entry.js`], [['chunk-shared.js', 'import-statement']]),
  });

  test('take each wanted chunk, then what it imports statically, once, leaving out the initial files and dynamic imports', async () => {
    const { kitBundles, screenFiles } = await buildStep();
    const bundles = kitBundles(loader);
    // A bundle with several components gives one entry for each of them, so ion-item and ion-label
    // both lead to ion-item_2.
    expect([...bundles]).toEqual([
      ['ion-input', 'ion-input'],
      ['ion-item', 'ion-item_2'],
      ['ion-label', 'ion-item_2'],
    ]);
    // The wanted chunks come first: login for the module, then label, found through ion-label's
    // bundle ion-item_2. Following login's static imports drops main-A.js, adds chunk-shared.js
    // and from there chunk-deep.js. Label's own import of chunk-shared.js adds nothing more.
    expect(screenFiles(fixture, { modules: ['src/app/login.module.ts'], components: ['ion-label'] }, bundles)).toEqual([
      'chunk-login.js',
      'chunk-label.js',
      'chunk-shared.js',
      'chunk-deep.js',
    ]);
  });

  test('fail the build when a screen names what the build does not have', async () => {
    const { kitBundles, screenFiles } = await buildStep();
    const bundles = kitBundles(loader);
    expect(() => screenFiles(fixture, { modules: ['src/app/gone.module.ts'], components: [] }, bundles)).toThrow('no chunk holds src/app/gone.module.ts');
    expect(() => screenFiles(fixture, { modules: [], components: ['ion-gone'] }, bundles)).toThrow('the kit defines no ion-gone');
    // The loader's table does list ion-input, so this gets past the check that stops ion-gone and
    // fails one step later, where the fixture has no output with its entry file.
    expect(() => screenFiles(fixture, { modules: [], components: ['ion-input'] }, bundles)).toThrow(`no chunk holds ${KIT}/ion-input.entry.js`);
    expect(() => kitBundles('export const x = 1;')).toThrow('no table of lazy bundles');
  });
});

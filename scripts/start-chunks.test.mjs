// node --test scripts/start-chunks.test.mjs
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { groupStartChunks, startGroups, unhashed } from './start-chunks.mjs';

/**
 * The source paths are the keys of `inputs` in the stats, and SCREENS names its screens by the
 * same constants. This one has to carry the kit's own bundle name, ion-app_8: the last test looks
 * it up in the installed kit's loader, not in BUNDLES.
 */
const FRAME = 'node_modules/@ionic/core/dist/esm/ion-app_8.entry.js';
const LOGIN = 'src/app/account/pages/login/login.module.ts';
const SHELL = 'src/app/account/shell/member-area.module.ts';
const FEED = 'src/app/clubs/pages/clubs/clubs.module.ts';
const POLLS = 'src/app/stories/components/polls-post/polls-post.module.ts';
const TAB = 'src/app/clubs/pages/clubs-listing/clubs-listing.module.ts';

/**
 * A build in the bundler's terms: file → [its sources, its static imports,
 * its dynamic imports, its code]. The start bundle loads `lib` statically and
 * every screen lazily; the kit's frame imports a helper that imports
 * another, the login screen and the shell share `both`, the feed and the
 * Clubs tab share `bar`.
 */
const BUILD = {
  'main-AAAAAAAA.js': [
    ['src/main.ts'],
    ['lib-AAAAAAAA.js'],
    ['frame-AAAAAAAA.js', 'login-AAAAAAAA.js', 'shell-AAAAAAAA.js', 'clubs-AAAAAAAA.js', 'polls-AAAAAAAA.js', 'tab-AAAAAAAA.js', 'other-AAAAAAAA.js'],
    `import { lib } from './lib-AAAAAAAA.js';
export const start = lib;
export const screens = {
  frame: () => import('./frame-AAAAAAAA.js').then((m) => m.frame()),
  login: () => import('./login-AAAAAAAA.js').then((m) => m.login),
  shell: () => import('./shell-AAAAAAAA.js').then((m) => m.shell),
  clubs: () => import('./clubs-AAAAAAAA.js').then((m) => m.clubs),
  polls: () => import('./polls-AAAAAAAA.js').then((m) => m.polls),
  tab: () => import('./tab-AAAAAAAA.js').then((m) => m.tab),
  other: () => import('./other-AAAAAAAA.js').then((m) => m.other),
};`,
  ],
  'lib-AAAAAAAA.js': [['src/app/core/lib.ts'], [], [], `export const lib = 'start';`],
  'frame-AAAAAAAA.js': [[FRAME], ['keys-AAAAAAAA.js'], [], `import { keys } from './keys-AAAAAAAA.js';\nexport const frame = () => 'frame:' + keys;`],
  'keys-AAAAAAAA.js': [['node_modules/@ionic/core/dist/esm/keyboard.js'], ['native-AAAAAAAA.js'], [], `import { native } from './native-AAAAAAAA.js';\nexport const keys = 'keys+' + native;`],
  'native-AAAAAAAA.js': [['node_modules/@ionic/core/dist/esm/capacitor.js'], [], [], `export const native = 'native';`],
  'login-AAAAAAAA.js': [[LOGIN], ['both-AAAAAAAA.js', 'guest-AAAAAAAA.js', 'lib-AAAAAAAA.js'], [], `import { both } from './both-AAAAAAAA.js';\nimport { guest } from './guest-AAAAAAAA.js';\nimport { lib } from './lib-AAAAAAAA.js';\nexport const login = [both, guest, lib].join();`],
  'both-AAAAAAAA.js': [['src/app/shared-ui/both.ts'], [], [], `export const both = 'both';`],
  'guest-AAAAAAAA.js': [['src/app/account/guest.ts'], [], [], `export const guest = 'guest';`],
  'shell-AAAAAAAA.js': [[SHELL], ['both-AAAAAAAA.js', 'menu-AAAAAAAA.js'], [], `import { both } from './both-AAAAAAAA.js';\nimport { menu } from './menu-AAAAAAAA.js';\nexport const shell = both + ':' + menu;`],
  'menu-AAAAAAAA.js': [['src/app/account/shell/menu.ts'], [], [], `export const menu = 'menu';`],
  'clubs-AAAAAAAA.js': [[FEED], ['cards-AAAAAAAA.js', 'both-AAAAAAAA.js', 'bar-AAAAAAAA.js'], [], `import { cards } from './cards-AAAAAAAA.js';\nimport { both } from './both-AAAAAAAA.js';\nimport { bar } from './bar-AAAAAAAA.js';\nexport const clubs = cards + ':' + both + ':' + bar;`],
  'bar-AAAAAAAA.js': [['src/app/shared-ui/bar.ts'], [], [], `export const bar = 'bar';`],
  'tab-AAAAAAAA.js': [[TAB], ['bar-AAAAAAAA.js'], [], `import { bar } from './bar-AAAAAAAA.js';\nexport const tab = 'tab+' + bar;`],
  'cards-AAAAAAAA.js': [['src/app/clubs/cards.ts'], [], [], `export const cards = 'cards';`],
  'polls-AAAAAAAA.js': [[POLLS], ['cards-AAAAAAAA.js'], [], `import { cards } from './cards-AAAAAAAA.js';\nexport const polls = 'polls+' + cards;`],
  'other-AAAAAAAA.js': [['src/app/learning/other.ts'], ['cards-AAAAAAAA.js'], [], `import { cards } from './cards-AAAAAAAA.js';\nexport const other = 'other+' + cards;`],
};

/**
 * Turns BUILD into the part of stats.json that the grouping reads: sources, imports with their
 * kind, and the entry point. The code, fourth in each entry, is left out here; the last test
 * writes it to disk.
 */
function statsOf(build) {
  const outputs = {};
  for (const [file, [sources, imports, lazy]] of Object.entries(build)) {
    outputs[file] = {
      inputs: Object.fromEntries(sources.map((source) => [source, {}])),
      imports: [...imports.map((path) => ({ path, kind: 'import-statement' })), ...lazy.map((path) => ({ path, kind: 'dynamic-import' }))],
      ...(sources[0] === 'src/main.ts' ? { entryPoint: 'src/main.ts' } : {}),
    };
  }
  return { outputs };
}

/**
 * Stands in for what kitBundles reads from the kit's loader: the element's tag and the stem of the
 * file that defines it, the same stem as in FRAME.
 */
const BUNDLES = new Map([['ion-app', 'ion-app_8']]);
/** The first screens as the build names them, the login screen without kit elements of its own. */
const SCREENS = {
  guest: { modules: [LOGIN], components: [] },
  member: { modules: [SHELL], components: [] },
  home: { modules: [FEED, POLLS], components: [] },
  tab: { modules: [TAB], components: [] },
};

// The first group that fits wins, in the order frame, share, shell, feed. `both` is reached from
// the login screen and the shell, so it is `share`; `bar` from the feed and the Clubs tab, so it
// is `shell`; `cards` from the feed and `other`, which is no start screen, so it stays `feed`.
test('groups the frame with its helpers, the shared files, the shell with what the feed shares with the Clubs tab, and the feed; leaves the start bundle, guest-only files and other screens', () => {
  const { main, groups } = startGroups(statsOf(BUILD), BUNDLES, SCREENS);
  assert.equal(main, 'main-AAAAAAAA.js');
  // Four names are missing on purpose besides the main bundle: `lib` is loaded by the start
  // bundle, `login` and `guest` serve the login screen alone, and `tab` only helps to decide
  // between shell and feed. `other` is in no screen's list. Sorting the entries keeps the order in
  // which files are visited out of the comparison.
  assert.deepEqual(Object.fromEntries([...groups].sort()), {
    'bar-AAAAAAAA.js': 'shell',
    'both-AAAAAAAA.js': 'share',
    'cards-AAAAAAAA.js': 'feed',
    'clubs-AAAAAAAA.js': 'feed',
    'frame-AAAAAAAA.js': 'frame',
    'keys-AAAAAAAA.js': 'frame',
    'menu-AAAAAAAA.js': 'shell',
    'native-AAAAAAAA.js': 'frame',
    'polls-AAAAAAAA.js': 'feed',
    'shell-AAAAAAAA.js': 'shell',
  });
});

test('a file keeps its name without the hash, whichever characters the hash has', () => {
  // The hash is the last eight characters after a hyphen, and may itself hold one:
  // `chunk--GNwlWfy` ends in the hash `-GNwlWfy`, `shell-CYee-XLU` in `CYee-XLU`. `runtime` has
  // only seven letters, so `rolldown-runtime` stays whole.
  assert.deepEqual(
    ['main-MNO77UIL', 'chunk-CH2Bi1n_', 'chunk--GNwlWfy', 'shell-CYee-XLU', 'rolldown-runtime'].map(unhashed),
    ['main', 'chunk', 'chunk', 'shell', 'rolldown-runtime'],
  );
});

test('a build without a main bundle is refused', () => {
  // The main bundle is the only output with an entryPoint, so without it startGroups stops before
  // it looks at any screen.
  const { 'main-AAAAAAAA.js': _main, ...rest } = BUILD;
  assert.throws(() => startGroups(statsOf(rest), BUNDLES, SCREENS), /no main bundle/);
});

// Runs the real bundler over a small build on disk, then imports the result, so a broken import
// between the new files shows up as a failed load or a wrong value.
test('the regrouped build loads every screen as before, from fewer files, with index.html and the stats following', async () => {
  const out = mkdtempSync(join(tmpdir(), 'start-chunks-'));
  try {
    const dir = join(out, 'browser');
    mkdirSync(dir);
    for (const [file, [, , , code]] of Object.entries(BUILD)) writeFileSync(join(dir, file), code);
    // Makes Node read the .js files in this folder as ES modules when the test imports them below.
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    // The file name has to stand in double quotes: groupStartChunks searches for it with its
    // quotes and throws when it finds none.
    writeFileSync(join(dir, 'index.html'), '<html><head><script src="main-AAAAAAAA.js" type="module"></script></head><body></body></html>');
    // The stats lie beside `browser/`, not in it, where groupStartChunks expects them.
    writeFileSync(join(out, 'stats.json'), JSON.stringify(statsOf(BUILD)));

    const gathered = await groupStartChunks(out, SCREENS);

    // Leaves out index.html and package.json, so the list can be compared with the stats further
    // down.
    const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const main = /src="(main-[\w-]+\.js)"/.exec(html)?.[1];
    assert.ok(main && files.includes(main), `index.html loads the new main bundle (${main})`);
    assert.ok(!existsSync(join(dir, 'main-AAAAAAAA.js')), 'the replaced main bundle is gone');
    // These screens are in no group, and the main bundle imports them dynamically, so they stay
    // separate files.
    for (const kept of ['login', 'tab', 'other']) assert.ok(files.some((file) => file.startsWith(`${kept}-`)), `${kept} keeps a file of its own`);
    // A gathered module sits in a file named after its group, so no file may still start with the
    // module's old name.
    for (const moved of ['keys', 'native', 'menu', 'cards', 'both', 'bar', 'clubs', 'polls']) assert.ok(!files.some((file) => file.startsWith(`${moved}-`)), `${moved} was gathered`);
    // Cuts at the first hyphen, so only the group's name is left. The sample code is far below
    // GROUP_MAX_BYTES, so no group is split and each name comes once.
    assert.deepEqual(gathered.map((file) => file.replace(/-.*$/, '')).sort(), ['feed', 'frame', 'share', 'shell']);

    const app = await import(pathToFileURL(join(dir, main)).href);
    assert.equal(app.start, 'start');
    // Calls all the lazy loaders of the new main bundle and waits for them, while the folder still
    // exists.
    const shown = Object.fromEntries(await Promise.all(Object.entries(app.screens).map(async ([name, load]) => [name, await load()])));
    // The strings are put together from imported values, so they prove the links across files:
    // `cards:both:bar` needs the feed, share and shell files at once.
    assert.deepEqual(shown, {
      frame: 'frame:keys+native',
      login: 'both,guest,start',
      shell: 'both:menu',
      clubs: 'cards:both:bar',
      polls: 'polls+cards',
      tab: 'tab+bar',
      other: 'other+cards',
    });

    const { outputs } = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
    // Fails both when a removed file is still listed and when a new one, such as a helper chunk of
    // the bundler, is not.
    assert.deepEqual(Object.keys(outputs).sort(), files.sort(), 'the stats list exactly the files written');
    // startGroups finds the main bundle by this field, so it has to pass to the new file.
    assert.equal(outputs[main].entryPoint, 'src/main.ts');
    // Looks the file up by a source it holds, as its hash is not known beforehand. The sources
    // come from the stats of the files it replaces.
    const feed = Object.entries(outputs).find(([, output]) => FEED in output.inputs);
    assert.ok(feed && POLLS in feed[1].inputs && 'src/app/clubs/cards.ts' in feed[1].inputs, 'the feed file holds the feed, its poll card and its cards');
    const shell = Object.entries(outputs).find(([, output]) => SHELL in output.inputs);
    assert.ok(shell && 'src/app/shared-ui/bar.ts' in shell[1].inputs, 'the shell file holds what the feed shares with the Clubs tab');
  } finally {
    // Also runs when an assertion fails, so no temporary folder stays behind.
    rmSync(out, { recursive: true, force: true });
  }
});

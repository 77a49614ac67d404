// After a build: gives index.html a small script that, while the main bundle
// is still loading, asks the browser to fetch and parse the login screen's
// code when no session is stored. Without it that code is only found a round
// of imports at a time, after the app has started. A start with a session
// gets no hints (see src/app/core/startup/start-preload.ts); the member
// area's lists are still worked out, for the check of the first screens'
// texts. The lists come from the build's own stats (`--stats-json`), so they
// follow every change of the code and its chunks.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const KIT_DIST = 'node_modules/@ionic/core/dist/esm';
const MARK = 'data-start-preload';

/**
 * The built-in texts, which every start waits for before it draws; the start
 * bundle holds them (the budget counts whichever chunk does).
 */
export const START_TEXTS = 'src/app/core/translations/english-texts.ts';

/** The kit's root element: its bundle holds the page frame that every screen draws. */
export const FRAME_ELEMENT = 'ion-app';

/**
 * What each first screen needs before it shows: the route modules it
 * loads and the kit components it draws. A member start loads the shell,
 * and the home screen (`homePage` of settings.ts, the default club's feed)
 * when it starts at an address that opens it. The kit's first chunk
 * (`ion-app` and the page frame) is left to the app: it asks for it itself
 * right away, and parsing it any earlier only holds the main bundle up.
 */
export const START_SCREENS = {
  guest: {
    modules: ['src/app/account/pages/login/login.module.ts'],
    components: ['ion-item', 'ion-input', 'ion-select'],
  },
  member: {
    modules: ['src/app/account/shell/member-area.module.ts'],
    components: [],
  },
  home: {
    // The feed and the poll card it draws (fetched through its contract, not imported).
    modules: ['src/app/clubs/pages/clubs/clubs.module.ts', 'src/app/stories/components/polls-post/polls-post.module.ts'],
    components: [],
  },
  tab: {
    // The member area's other first screen, the Clubs tab.
    modules: ['src/app/clubs/pages/clubs-listing/clubs-listing.module.ts'],
    components: [],
  },
};

/** Tag name → the kit's lazy bundle that defines it, from the kit loader's own table. */
export function kitBundles(loaderSource) {
  const literal = /bootstrapLazy\(JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(loaderSource)?.[1];
  if (!literal) throw new Error('start preload: the kit loader has no table of lazy bundles');
  const bundles = new Map();
  for (const [bundle, components] of JSON.parse(JSON.parse(literal))) {
    for (const component of components) bundles.set(component[1], bundle);
  }
  return bundles;
}

/**
 * The output files that a screen needs, in the order they were found: the
 * chunk of each wanted source, then what those import statically. The
 * initial files (main, polyfills, styles) are left out: index.html loads
 * them.
 */
export function screenFiles(stats, screen, bundles) {
  const outputs = Object.entries(stats.outputs);
  const holding = (test, what) => {
    const found = outputs.filter(([, out]) => !out.entryPoint && Object.keys(out.inputs).some(test)).map(([file]) => file);
    if (found.length === 0) throw new Error(`start preload: no chunk holds ${what}`);
    return found;
  };
  const wanted = [
    ...screen.modules.flatMap((source) => holding((input) => input === source, source)),
    ...screen.components.flatMap((tag) => {
      const bundle = bundles.get(tag);
      if (!bundle) throw new Error(`start preload: the kit defines no ${tag}`);
      const source = `${KIT_DIST}/${bundle}.entry.js`;
      return holding((input) => input === source, source);
    }),
  ];
  return staticClosure(stats, wanted, (out) => !out.entryPoint);
}

/**
 * The output files `starts` and what they import statically, in the order
 * they were found; a file that `takes` refuses is left out, and so is what
 * only it imports.
 */
export function staticClosure(stats, starts, takes = () => true) {
  const files = [];
  const queue = [...starts];
  while (queue.length) {
    const file = queue.shift();
    const out = stats.outputs[file];
    if (files.includes(file) || !out || !takes(out)) continue;
    files.push(file);
    for (const imported of out.imports) if (imported.kind === 'import-statement') queue.push(imported.path);
  }
  return files;
}

/** index.html with the start script put in (or put in again) before `</head>`. */
export function withStartScript(html, code) {
  const script = `<script ${MARK}>${code}</script>`;
  const without = html.replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`), '');
  if (!without.includes('</head>')) throw new Error('start preload: index.html has no </head>');
  return without.replace('</head>', `${script}</head>`);
}

/** The start script, bundled on its own with the login screen's list written in. */
export function startScript(lists) {
  const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build/package.json'))('esbuild');
  const entry =
    `import { preloadStartScreen } from './src/app/core/startup/start-preload';\n` +
    `preloadStartScreen(${JSON.stringify({ guest: lists.guest })});\n`;
  const built = esbuild.buildSync({
    stdin: { contents: entry, resolveDir: ROOT, sourcefile: 'start-preload-entry.ts', loader: 'ts' },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return built.outputFiles[0].text.trim();
}

/** Adds the start script to the build in `outputPath` (the folder that holds `stats.json` and `browser/`). */
export function addStartPreload(outputPath) {
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const bundles = kitBundles(readFileSync(join(ROOT, KIT_DIST, 'loader.js'), 'utf8'));
  const guest = screenFiles(stats, START_SCREENS.guest, bundles);
  const member = screenFiles(stats, START_SCREENS.member, bundles);
  // One walk from both entries: a member screen's own chunk comes right after the shell's.
  const inShell = (screen) => screenFiles(stats, { modules: [...START_SCREENS.member.modules, ...screen.modules], components: [...START_SCREENS.member.components, ...screen.components] }, bundles);
  const home = inShell(START_SCREENS.home);
  const tab = inShell(START_SCREENS.tab);
  const frame = screenFiles(stats, { modules: [], components: [FRAME_ELEMENT] }, bundles);
  const lists = { guest, member, home, tab, frame };
  const index = join(outputPath, 'browser', 'index.html');
  writeFileSync(index, withStartScript(readFileSync(index, 'utf8'), startScript(lists)));
  return lists;
}

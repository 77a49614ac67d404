// After a build: gathers the code that a start needs before its first screen
// into a few files. The bundler splits shared code by the set of lazy modules
// that use it, so the member area and its home feed came in some fifty files,
// and the kit's page frame (ion-app, the page's header, content and footer)
// imported its helpers three rounds deep. On a phone each file costs the main
// thread a few milliseconds to take in, and each round of imports waits for
// the thread to be free, which at start it seldom is. This pass bundles the
// build's output once more, with the bundler the build merges its chunks
// with, and puts into a file each:
// - the kit's page frame and everything it imports,
// - what the login screen shares with the member area or its home feed,
// - the rest of the member area's shell, with what the home feed shares
//   with the Clubs tab (so a start on that tab loads no feed code),
// - the rest of the home feed.
// The start bundle keeps what it holds. A screen that needs one module of
// these files loads the file: the shell's and the frame's are loaded by every
// start anyway, and the feed's by every start on the feed.
import { readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { FRAME_ELEMENT, START_SCREENS, kitBundles, screenFiles, staticClosure } from './start-preload.mjs';

const ROOT = join(import.meta.dirname, '..');
const KIT_LOADER = 'node_modules/@ionic/core/dist/esm/loader.js';
/** Above this many bytes (before compression) a group is split, so each file stays well inside the lazy chunk budget. */
const GROUP_MAX_BYTES = 150 * 1024;
/** An output file's name without the content hash the build gave it (eight letters, digits, `_` or `-`). */
export const unhashed = (name) => name.replace(/-[\w-]{8}$/, '');

/**
 * The group (file name stem) of each output file that is gathered, by the
 * build's stats: the kit's frame first, then what the login screen shares,
 * then the shell (with what the feed shares with the Clubs tab), then the
 * feed. Files the start bundle loads are left out.
 */
export function startGroups(stats, bundles, screens = START_SCREENS) {
  const outputs = stats.outputs;
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) throw new Error('start chunks: the build has no main bundle');
  const initial = new Set(staticClosure(stats, [main]));
  const closure = (screen) => new Set(screenFiles(stats, { modules: [], components: [], ...screen }, bundles).filter((file) => !initial.has(file)));
  const frame = closure({ components: [FRAME_ELEMENT] });
  const guest = closure(screens.guest);
  const member = closure(screens.member);
  const home = closure({ modules: [...screens.member.modules, ...screens.home.modules] });
  const tab = closure(screens.tab);
  const groups = new Map();
  for (const file of new Set([...frame, ...guest, ...member, ...home])) {
    if (frame.has(file)) groups.set(file, 'frame');
    else if (guest.has(file)) {
      if (member.has(file) || home.has(file)) groups.set(file, 'share');
    } else if (member.has(file) || tab.has(file)) groups.set(file, 'shell');
    else groups.set(file, 'feed');
  }
  return { main, groups };
}

/** The bundler the build merges chunks with (a dependency of the build tools, not of the app). */
async function bundler() {
  const fromBuild = createRequire(createRequire(import.meta.url).resolve('@angular/build/package.json'));
  return import(pathToFileURL(fromBuild.resolve('rolldown')).href);
}

/**
 * Regroups the build in `outputPath` (the folder that holds `stats.json` and
 * `browser/`): writes the new files, removes the ones they replace, and
 * brings index.html and the stats up to date. Answers the groups' files.
 */
export async function groupStartChunks(outputPath, screens = START_SCREENS) {
  const dir = join(outputPath, 'browser');
  const statsFile = join(outputPath, 'stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { main, groups } = startGroups(stats, kitBundles(readFileSync(join(ROOT, KIT_LOADER), 'utf8')), screens);
  const { rolldown } = await bundler();
  const used = new Set();
  const local = (source) => {
    const file = source.startsWith('./') ? source.slice(2) : source;
    return /^[\w.-]+\.js$/.test(file) && existsSync(join(dir, file)) ? file : undefined;
  };
  const build = await rolldown({
    input: main,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-output',
        resolveId: (source) => local(source) ?? { id: source, external: true },
        load(id) {
          used.add(id);
          const map = join(dir, `${id}.map`);
          return { code: readFileSync(join(dir, id), 'utf8'), map: existsSync(map) ? readFileSync(map, 'utf8') : undefined };
        },
      },
    ],
  });
  let output;
  try {
    const withMaps = readdirSync(dir).some((file) => file.endsWith('.js.map'));
    ({ output } = await build.generate({
      // Already minified by the build; this pass only moves modules between files.
      minify: { mangle: false, compress: false },
      sourcemap: withMaps,
      entryFileNames: (chunk) => `${unhashed(chunk.name)}-[hash].js`,
      chunkFileNames: (chunk) => `${unhashed(chunk.name)}-[hash].js`,
      codeSplitting: {
        // Only the files named here move; what they import stays where it is.
        includeDependenciesRecursively: false,
        groups: [{ name: (id) => groups.get(basename(id)) ?? null, maxSize: GROUP_MAX_BYTES }],
      },
    }));
  } finally {
    await build.close();
  }

  for (const file of used) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  const outputs = Object.fromEntries(Object.entries(stats.outputs).filter(([file]) => !used.has(file)));
  let newMain;
  for (const chunk of output) {
    if (chunk.type !== 'chunk') {
      writeFileSync(join(dir, chunk.fileName), chunk.source);
      continue;
    }
    writeFileSync(join(dir, chunk.fileName), chunk.code);
    if (chunk.map && chunk.sourcemapFileName) writeFileSync(join(dir, chunk.sourcemapFileName), chunk.map.toString());
    const inputs = {};
    for (const id of Object.keys(chunk.modules)) Object.assign(inputs, stats.outputs[basename(id)]?.inputs);
    outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(chunk.isEntry ? { entryPoint: stats.outputs[main].entryPoint } : {}),
    };
    if (chunk.isEntry) newMain = chunk.fileName;
  }
  if (!newMain) throw new Error('start chunks: the bundler wrote no main bundle');
  writeFileSync(statsFile, JSON.stringify({ ...stats, outputs }));
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes(`"${main}"`)) throw new Error(`start chunks: index.html does not load ${main}`);
  writeFileSync(index, html.replaceAll(`"${main}"`, `"${newMain}"`));
  const gathered = output.filter((chunk) => chunk.type === 'chunk' && Object.keys(chunk.modules).some((id) => groups.has(basename(id))));
  return gathered.map((chunk) => chunk.fileName);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  groupStartChunks(process.argv[2]).then(
    (files) => console.log(`Start chunks: ${files.length} files hold the start's first screens (${files.join(', ')}).`),
    (failure) => {
      console.error(failure.message);
      process.exit(1);
    },
  );
}

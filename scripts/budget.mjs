// The initial transfer budget of the production build, measured gzip'd as a
// phone downloads it: the scripts and styles that index.html loads at start.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { START_TEXTS } from './start-preload.mjs';

/**
 * Modules that every start waits for before it draws, although they come in
 * a chunk of their own: their chunks count as start transfer too.
 */
const AWAITED_AT_START = [START_TEXTS];

/** What the start may cost: above it `npm test` fails and `npm run bench` reports the figure NOT MET. */
export const INITIAL_GZIP_TARGET = 200 * 1024;
export const INITIAL_GZIP_LIMIT = INITIAL_GZIP_TARGET;

/** The output files (of the build's stats beside `dir`) that hold a module every start waits for. */
function awaitedChunks(dir) {
  const statsFile = join(dir, '../stats.json');
  if (!existsSync(statsFile)) return [];
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  return Object.entries(outputs)
    .filter(([name, out]) => name.endsWith('.js') && AWAITED_AT_START.some((m) => m in (out.inputs ?? {})))
    .map(([name]) => name.split('/').pop());
}

/**
 * The files loaded at start: the styles and entry scripts of index.html, the
 * chunks of what the start waits for before it draws, and every chunk they
 * import statically (other dynamic `import()` chunks are lazy).
 */
export function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [];
  for (const m of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    if (!/^https?:/.test(m[1])) queue.push(m[1]);
  }
  queue.push(...awaitedChunks(dir));
  const seen = new Set();
  while (queue.length) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(dir, name), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
  }
  return [...seen];
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function lazyFiles(dir) {
  const initial = new Set(initialFiles(dir));
  return readdirSync(dir).filter((n) => /\.(js|css)$/.test(n) && !initial.has(n));
}

/** Gzip size of each named file of `dir`, largest first, and their sum. */
export function gzipSizes(dir, names) {
  const files = names.map((name) => ({ name, bytes: gzipSize(join(dir, name)) })).sort((a, b) => b.bytes - a.bytes);
  return { files, total: files.reduce((sum, f) => sum + f.bytes, 0) };
}

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

export function checkInitialBudget(dir) {
  const { total } = gzipSizes(dir, initialFiles(dir));
  const ok = total <= INITIAL_GZIP_LIMIT;
  console.log(`\n=== initial transfer (gzip): ${kB(total)} of ${INITIAL_GZIP_LIMIT / 1024} kB allowed`);
  if (!ok) console.error('=== initial transfer budget exceeded');
  return ok;
}

// After a build: marks the code files of a start's first screens so that the
// browser compiles each whole while it fetches it. V8 compiles a function
// only when it is first called, on the main thread, and a start calls most
// of these files' functions one after another, with nothing else able to run
// meanwhile. A file whose first line is `//# allFunctionsCalledOnLoad` is
// compiled on a background thread as it streams in (Chromium 136 and later,
// and so the Android WebView; any other engine reads a comment). Marking
// every file would only compile screens a start never opens.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the hint as its first line; code that has it already is returned as it is. */
export function withCompileHint(code) {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/** The source map of code that got one line put before it: every mapping moves one line down. */
export function mapAfterHint(map) {
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Puts the hint into each of `files` (names in `browserDir`), once, and
 * moves the source map beside a file along with it. Answers the files that
 * got it now.
 */
export function addCompileHints(browserDir, files) {
  const hinted = [];
  for (const file of new Set(files)) {
    if (!file.endsWith('.js')) continue;
    const path = join(browserDir, file);
    const code = readFileSync(path, 'utf8');
    const marked = withCompileHint(code);
    if (marked === code) continue;
    writeFileSync(path, marked);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) writeFileSync(mapPath, JSON.stringify(mapAfterHint(JSON.parse(readFileSync(mapPath, 'utf8')))));
    hinted.push(file);
  }
  return hinted;
}

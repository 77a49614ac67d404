// node --test scripts/compile-hints.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { COMPILE_HINT, addCompileHints } from './compile-hints.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map-js');

// A two-line module and its map: `start` on line 2 comes from line 7 of the source.
const CODE = `import{lib}from"./lib-AAAA.js";\nexport const start=()=>lib;\n//# sourceMappingURL=main-AAAA.js.map\n`;
/**
 * In `mappings` a semicolon ends each generated line, which is why one put in front moves
 * everything down by one.
 */
const MAP = { version: 3, sources: ['src/main.ts'], names: [], mappings: 'AAAA;AAMA,aAAa', file: 'main-AAAA.js' };
/**
 * Answers the source position as [line, column]; lines count from 1 and columns from 0, so column
 * 13 is where `start` begins after `export const `.
 */
const where = (map, line, column) => {
  const { line: from, column: at } = new SourceMapConsumer(map).originalPositionFor({ line, column });
  return [from, at];
};

test('marks the named code files once, moves their maps a line down, and leaves the others and the styles alone', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  try {
    // Marks the folder's `.js` files as ES modules, for the import at the end of the test.
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    writeFileSync(join(dir, 'main-AAAA.js'), CODE);
    writeFileSync(join(dir, 'main-AAAA.js.map'), JSON.stringify(MAP));
    // This file has no map beside it, so the hint must also go in where there is no map to move.
    writeFileSync(join(dir, 'lib-AAAA.js'), 'export const lib="start";\n');
    writeFileSync(join(dir, 'other-AAAA.js'), 'export const other=1;\n');
    writeFileSync(join(dir, 'styles-AAAA.css'), 'body{margin:0}\n');

    // The repeated name is answered once, in its first place, and the style file is skipped
    // although it is named.
    assert.deepEqual(addCompileHints(dir, ['main-AAAA.js', 'lib-AAAA.js', 'main-AAAA.js', 'styles-AAAA.css']), ['main-AAAA.js', 'lib-AAAA.js']);
    // A second pass (a build step run again) changes nothing.
    assert.deepEqual(addCompileHints(dir, ['main-AAAA.js', 'lib-AAAA.js']), []);

    const main = readFileSync(join(dir, 'main-AAAA.js'), 'utf8');
    assert.equal(main, `${COMPILE_HINT}\n${CODE}`);
    assert.equal(readFileSync(join(dir, 'other-AAAA.js'), 'utf8'), 'export const other=1;\n');
    assert.equal(readFileSync(join(dir, 'styles-AAAA.css'), 'utf8'), 'body{margin:0}\n');
    const map = JSON.parse(readFileSync(join(dir, 'main-AAAA.js.map'), 'utf8'));
    assert.deepEqual(where(map, 3, 13), where(MAP, 2, 13));
    assert.deepEqual(where(map, 3, 13), [7, 13]);

    // Running the rewritten module shows that the hint leaves it valid, along with the marked
    // `lib` file it imports.
    const app = await import(pathToFileURL(join(dir, 'main-AAAA.js')).href);
    assert.equal(app.start(), 'start');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

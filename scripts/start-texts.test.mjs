// node --test scripts/start-texts.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { LATER_TEXTS, laterKeysShown, startTextProblems, textKeys } from './start-texts.mjs';

/**
 * Three shapes of line for `textKeys`: a comment, a key with its value beside it, and a key whose
 * value stands on the next line. Keys count only at an indent of exactly two spaces, so the
 * four-space value line yields none.
 */
const LATER = "export const LATER_ENGLISH_TEXTS = {\n  // Battles\n  vsBattleWon: ':count Battles won',\n  pleaseWait:\n    'Please wait...',\n  badges: 'Badges',\n} as const;\n";

/** A source tree with these files (path → source), checked with a build whose start holds `startInputs` and removed again. */
function check(files, startInputs, lazyInputs = []) {
  const root = mkdtempSync(join(tmpdir(), 'start-texts-'));
  try {
    // The later texts are written in every tree because `startTextProblems` reads its keys from
    // that file under `root`.
    for (const [path, source] of Object.entries({ [LATER_TEXTS]: LATER, ...files })) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), source);
    }
    const inputs = (list) => Object.fromEntries(list.map((input) => [input, {}]));
    // The stats name carries a folder, `dist/main-A.js`, while the start list has `main-A.js`:
    // they match by last path segment. `chunk-B.js` is not in that list, so its inputs are never
    // scanned.
    const stats = { outputs: { 'dist/main-A.js': { inputs: inputs(startInputs) }, 'dist/chunk-B.js': { inputs: inputs(lazyInputs) } } };
    return startTextProblems(stats, ['main-A.js'], root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

test('reads the keys of a texts file, values on their own line too', () => {
  assert.deepEqual(textKeys(LATER), ['vsBattleWon', 'pleaseWait', 'badges']);
});

test('finds a key read from the table by name, and nothing else of that name', () => {
  const keys = ['badges', 'pleaseWait', 'vsBattleWon'];
  assert.deepEqual(laterKeysShown('{{ translations.badges }}', keys), ['badges']);
  // Found keys come back in the order of `keys`, not of the source.
  assert.deepEqual(laterKeysShown("const t = this.translations; show(t?.pleaseWait); x = table['vsBattleWon'];", keys), ['pleaseWait', 'vsBattleWon']);
  assert.deepEqual(laterKeysShown("{ page: 'gamification', translation: 'badges' }", keys), ['badges']);
  // Near misses: `user` is not one of the table names looked for, `pleaseWaitShown` only begins
  // with a key, and `go('badges')` has no square brackets.
  assert.deepEqual(laterKeysShown("user.badges.length; this.pleaseWaitShown = true; go('badges');", keys), []);
});

test('passes a start that shows only its own texts, and leaves lazy code alone', () => {
  const files = {
    'src/app/login.page.ts': 'export class LoginPage { x = this.translations.LogIn; }',
    'src/app/login.page.html': '{{ translations.LogIn }}',
    'src/app/battles.page.ts': 'y = this.translations.vsBattleWon;',
  };
  // The `node_modules` input has no file in the tree; it passes because only inputs under `src/`
  // are read.
  assert.deepEqual(check(files, ['src/app/login.page.ts', 'node_modules/x/index.js'], ['src/app/battles.page.ts', LATER_TEXTS]), []);
});

test('fails a start source or template that shows a later text, and a start that holds the later texts', () => {
  const files = {
    'src/app/feed.page.ts': 'export class FeedPage { x = this.translations.pleaseWait; }',
    'src/app/feed.page.html': '{{ translations.badges }}',
  };
  const problems = check(files, ['src/app/feed.page.ts', LATER_TEXTS]);
  // One problem for the output holding the later texts comes first, then one each for the source
  // and its template. The template is not among the inputs: it is found by swapping `.ts` for
  // `.html`.
  assert.equal(problems.length, 3);
  assert.match(problems[0], /main-A\.js holds the later texts/);
  assert.match(problems[1], /feed\.page\.ts shows later texts at start: pleaseWait/);
  assert.match(problems[2], /feed\.page\.html shows later texts at start: badges/);
});

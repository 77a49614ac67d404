// node --test scripts/check-areas.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { areaGraph, problems } from './check-areas.mjs';

/** An app folder with these files (path → source), checked and removed again. */
function check(files) {
  // Every call gets a folder of its own, so no case sees files that another one wrote.
  const root = mkdtempSync(join(tmpdir(), 'areas-'));
  try {
    for (const [path, source] of Object.entries(files)) {
      // The paths nest several folders deep and writeFileSync creates none of them; `recursive`
      // also accepts a folder that an earlier entry made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), source);
    }
    // areaGraph reads synchronously, so the result is complete before `finally` deletes the
    // folder.
    return problems(areaGraph(root));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * The edges here are stories → clubs, stories → core and clubs → core. `app.module.ts` lies in no
 * area folder, so its imports add none, and imported files need not exist because only their paths
 * are resolved.
 */
const stack = {
  'stories/pages/a.page.ts': "import { Club } from '../../clubs/models/club.model';\nimport { MEDIA } from '../../core/contracts/media';",
  'clubs/models/club.model.ts': "import type { Id } from '../../core/ids';\nexport interface Club { id: Id }",
  'clubs/feed.ts': "import { MEDIA } from '../core/contracts/media';",
  'core/contracts/media.ts': "export const MEDIA = 'media';",
  'app.module.ts': "import { X } from './stories/x';\nimport { Y } from './clubs/y';",
};

test('areas that import one way, through core contracts, and an app module that imports all of them pass', () => {
  assert.deepEqual(check(stack), []);
});

// Each row replaces or adds files so that one import path runs the wrong way. Groups are sorted
// before the loop is traced, so a cycle of clubs and stories is printed starting from clubs.
for (const [name, files, expected] of [
  [
    'two areas importing each other fail, a type import and a spec file counting too',
    { ...stack, 'clubs/feed.spec.ts': "import type { Poll } from '../stories/models/poll';" },
    /areas import each other: clubs → stories → clubs/,
  ],
  [
    'a cycle through a third area fails, a lazy import() and a re-export counting',
    {
      ...stack,
      'clubs/feed.ts': "const load = () => import('../learning/viewer').then((m) => m.Viewer);",
      'learning/viewer.ts': "export { Poll } from '../stories/models/poll';",
    },
    /areas import each other: clubs → learning → stories → clubs/,
  ],
  [
    "a component's template taken from another area counts",
    { ...stack, 'clubs/card.component.ts': "@Component({ templateUrl: '../stories/card.html', styleUrls: ['./card.scss'] })" },
    /clubs → stories → clubs/,
  ],
  ['core importing an area fails', { ...stack, 'core/startup/start.ts': "import { HomeFeed } from '../../clubs/home-feed';" }, /core imports the clubs area: core\/startup\/start\.ts/],
]) {
  test(name, () => {
    const found = check(files);
    // A cycle gives a heading and one line per edge, hence the join; an empty result becomes ''
    // and matches none of the patterns.
    assert.match(found.join('\n'), expected);
  });
}

test('imports in comments are not dependencies', () => {
  // Either comment, if read as an import, would add clubs → stories and close a cycle with the
  // page's stories → clubs.
  assert.deepEqual(check({ ...stack, 'clubs/feed.ts': "// import { Poll } from '../stories/poll';\n/* import('../stories/x') */" }), []);
});

/*
 * Checks that assetPath() encodes each segment of a media name exactly once, drops steps out of
 * the folder and turns a missing name into an empty path. Each row holds a title, the input and
 * the expected path.
 */
import { describe, expect, it } from 'vitest';

import { assetPath } from './battles-slides.page';

describe('question media path', () => {
  it.each([
    ['a plain name', 'q.png', 'q.png'],
    ['a name in a folder', 'sub/q.png', 'sub/q.png'],
    ['a blank', 'a b.png', 'a%20b.png'],
    ['a name already encoded', 'a%20b.png', 'a%20b.png'],
    ['a lone percent sign', '100%.png', '100%25.png'],
    ['a question mark and a hash', 'what?#1.png', 'what%3F%231.png'],
    ['an encoded slash stays inside its segment', 'a%2Fb.png', 'a%2Fb.png'],
    ['steps out of the folder', '../../secret/q.png', 'secret/q.png'],
    ['a missing name', undefined, ''],
  ])('%s', (_name, name, path) => {
    expect(assetPath(name)).toBe(path);
  });
});

/*
 * Checks the two picture filters with tables of addresses: cssPicture must give an escaped CSS
 * url() or null, linkedPicture the address itself or an empty text.
 */
import { describe, expect, it } from 'vitest';

import * as AppGlobals from '../../core/state/app-globals';
import { cssPicture, linkedPicture } from './picture-address';

describe('cssPicture', () => {
  // A line feed has code 10, so it becomes \a and a blank. The blank ends the hex escape; without
  // it the c of c.png would be read as one more hex digit.
  it.each([
    ['a server picture', 'https://cdn.example.com/a.png', 'url("https://cdn.example.com/a.png")'],
    ['an address with blanks, quotes and parentheses', 'https://x.test/a b") (c\'.png', 'url("https://x.test/a b\\") (c\'.png")'],
    ['a backslash and a line break', 'https://x.test/a\\b\nc.png', 'url("https://x.test/a\\\\b\\a c.png")'],
    ['an app asset', 'assets/img/default-course.jpg', 'url("assets/img/default-course.jpg")'],
    ['an empty address', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['not a text', { url: 'https://x.test/a.png' }, null],
  ])('%s', (_name, address, css) => {
    expect(cssPicture(address)).toBe(css);
  });
});

describe('linkedPicture', () => {
  // The addresses are functions so that the server globals are read while a test runs, not while
  // the table is built.
  it.each([
    ['a picture of the content server', () => `${AppGlobals.currentURL}/images/folders/3.svg`, true],
    ['a picture of the leaderboard server', () => `${AppGlobals.currentDorvelURL}/images/a.png`, true],
    ['an app asset', () => 'assets/icon/svg/footer-library.svg', true],
    ['an asset path that climbs out', () => 'assets/../../secret.png', false],
    ['any other site', () => 'https://tracker.example.net/pixel.png', false],
    ['a relative path of another kind', () => '/images/x.png', false],
    ['not an address', () => 'https://', false],
  ])('%s', (_name, address, kept) => {
    const text = address();
    expect(linkedPicture(text)).toBe(kept ? text : '');
  });
});

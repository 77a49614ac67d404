// node --test scripts/icon-sprite.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from './lib.mjs';
import { SPRITE_PATH, buildSprite, drawing, spriteLists } from './icon-sprite.mjs';

/**
 * Gives name and viewBox numbers in file order: `<view id="pin" viewBox="0 0 512 512"/>` becomes
 * ['pin', [0, 0, 512, 512]]. The pattern follows the exact attribute order and spacing buildSprite
 * writes.
 */
const views = (sprite) => [...sprite.matchAll(/<view id="([^"]+)" viewBox="([^"]+)"\/>/g)].map((m) => [m[1], m[2].split(' ').map(Number)]);

test('the sprite in the assets is the one its icon files and the kit make', () => {
  assert.equal(readFileSync(SPRITE_PATH, 'utf8'), buildSprite(), 'run node scripts/icon-sprite.mjs');
});

test('reads the lists of the app, and holds a view for each of their names, none overlapping another', () => {
  const lists = spriteLists();
  assert.ok(lists.files.includes('footer-home') && lists.files.includes('searchbar-magnifier'));
  assert.equal(lists.kitIcons['kit-heart-outline'], 'heartOutline');
  const found = views(buildSprite(lists));
  // The order counts too: buildSprite places the icon files first, then the kit's drawings.
  assert.deepEqual(found.map(([name]) => name), [...lists.files, ...Object.keys(lists.kitIcons)]);
  // A row is the top and bottom edge of a view, so the first two are [0, 512] and [576, 1088].
  const rows = found.map(([, [, y, , h]]) => [y, y + h]).sort((a, b) => a[0] - b[0]);
  for (let i = 1; i < rows.length; i++) assert.ok(rows[i][0] >= rows[i - 1][1], `views ${i - 1} and ${i} overlap`);
});

test('each view shows its icon file whole, and only the kit drawings take the kit icon element look', () => {
  const sprite = buildSprite({ files: ['pin'], kitIcons: { 'kit-heart': 'heart' } });
  const pin = readFileSync(join(ROOT, 'src/assets/icon/svg/pin.svg'), 'utf8');
  // Cuts off the outer element without calling drawing(), so the expected content does not depend
  // on the code under test.
  const inner = pin.replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  // The second cell starts at 1 × (512 + 64) = 576.
  assert.match(sprite, /<view id="pin" viewBox="0 0 512 512"\/><view id="kit-heart" viewBox="0 576 512 512"\/>/);
  assert.ok(sprite.includes(`<svg y="0" width="512" height="512" viewBox="0 0 512 512">${inner}</svg>`));
  assert.match(sprite, /<svg class="kit" y="576" width="512" height="512" viewBox="0 0 512 512"><path d='M256 448/);
});

test('refuses a drawing that a square view would distort, and a kit icon that does not exist', () => {
  // This throws before drawing() is reached, as the kit's module has no string under that name.
  assert.throws(() => buildSprite({ files: [], kitIcons: { 'kit-nothing': 'noSuchIcon' } }), /the kit has no icon noSuchIcon/);
  assert.throws(() => drawing('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><path d="M0 0h30v20z"/></svg>'), /not square \(0 0 30 20\)/);
  assert.throws(() => drawing('<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h30v20z"/></svg>'), /no viewBox/);
  // Attributes other than viewBox are dropped with the outer tag, and a line break after the
  // closing tag is accepted.
  assert.deepEqual(drawing('<svg viewBox="0 0 24 24" class="x"><path d="M1 1"/></svg>\n'), { viewBox: '0 0 24 24', inner: '<path d="M1 1"/>' });
});

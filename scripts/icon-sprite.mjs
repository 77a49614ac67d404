// The icons of the first screens (the shell's header and tab bar, the feed's
// cards and club header, the Clubs tab's rows and toolbar) in one SVG file,
// each shown through a view of its own (`first-screen.svg#<name>`). The
// browser makes a document for every SVG picture it draws, about 6 ms each
// at a phone's speed, and a drawing given as a data address is made into its
// document in the middle of the style pass that meets it: one file for all
// of them is one document, made once when the file arrives.
//
// What it holds is listed in src/app/shared-ui/icons/first-screen-sprite.ts.
// `node scripts/icon-sprite.mjs` writes src/assets/icon/first-screen.svg;
// `node scripts/icon-sprite.mjs --check` fails when that file is not what
// the icon files and the kit's drawings make (npm test runs the check).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as kit from 'ionicons/icons';
import { ROOT } from './lib.mjs';

const LISTS = join(ROOT, 'src/app/shared-ui/icons/first-screen-sprite.ts');

/**
 * The sprite's contents, read from the app's own lists in LISTS: the icon
 * files (`FIRST_SCREEN_FILES`) and the kit's drawings (`FIRST_SCREEN_KIT`).
 */
export function spriteLists(source = readFileSync(LISTS, 'utf8')) {
  const block = (name) => {
    const found = new RegExp(`export const ${name}[^=]*=\\s*([\\[{][^;]*?[\\]}])`, 's').exec(source);
    if (!found) throw new Error(`${name} not found in ${LISTS}`);
    return found[1];
  };
  const files = [...block('FIRST_SCREEN_FILES').matchAll(/'([^']+)'/g)].map((m) => m[1]);
  const kitIcons = Object.fromEntries([...block('FIRST_SCREEN_KIT').matchAll(/'([^']+)':\s*'([^']+)'/g)].map((m) => [m[1], m[2]]));
  return { files, kitIcons };
}

export const SPRITE_PATH = join(ROOT, 'src/assets/icon/first-screen.svg');

/** Each drawing's cell; views stand one below the other, a cell's height apart. */
const CELL = 512;
const GAP = 64;

export function drawing(svg) {
  const open = /^\s*<svg\b([^>]*)>/.exec(svg);
  if (!open || !/<\/svg>\s*$/.test(svg)) throw new Error(`not one SVG element: ${svg.slice(0, 60)}`);
  const viewBox = /viewBox=["']([^"']+)["']/.exec(open[1])?.[1];
  if (!viewBox) throw new Error(`no viewBox: ${svg.slice(0, 60)}`);
  const [, , w, h] = viewBox.split(/[\s,]+/).map(Number);
  if (w !== h) throw new Error(`not square (${viewBox}): the sprite's views are square`);
  return { viewBox, inner: svg.slice(open[0].length).replace(/<\/svg>\s*$/, '') };
}

export function buildSprite({ files, kitIcons } = spriteLists()) {
  const cells = [
    ...files.map((name) => ({ name, kit: false, ...drawing(readFileSync(join(ROOT, 'src/assets/icon/svg', `${name}.svg`), 'utf8')) })),
    ...Object.entries(kitIcons).map(([name, icon]) => {
      const data = kit[icon];
      if (typeof data !== 'string') throw new Error(`the kit has no icon ${icon}`);
      return { name, kit: true, ...drawing(decodeURIComponent(data.slice(data.indexOf(',') + 1))) };
    }),
  ];
  const views = [];
  const shapes = [];
  cells.forEach((cell, i) => {
    const y = i * (CELL + GAP);
    views.push(`<view id="${cell.name}" viewBox="0 ${y} ${CELL} ${CELL}"/>`);
    // The kit's icon element draws outline shapes as strokes: its drawings keep that look here.
    shapes.push(`<svg${cell.kit ? ' class="kit"' : ''} y="${y}" width="${CELL}" height="${CELL}" viewBox="${cell.viewBox}">${cell.inner}</svg>`);
  });
  const style = '<style>.kit{fill:black;stroke:black}.kit .ionicon-fill-none{fill:none}.kit .ionicon-stroke-width{stroke-width:32px}</style>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CELL} ${CELL}">${style}${views.join('')}${shapes.join('')}</svg>\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sprite = buildSprite();
  if (process.argv.includes('--check')) {
    if (readFileSync(SPRITE_PATH, 'utf8') !== sprite) {
      console.error('src/assets/icon/first-screen.svg is out of date: run node scripts/icon-sprite.mjs');
      process.exit(1);
    }
    console.log('first-screen.svg matches its icons');
  } else {
    writeFileSync(SPRITE_PATH, sprite);
    console.log(`wrote ${SPRITE_PATH} (${sprite.length} bytes)`);
  }
}

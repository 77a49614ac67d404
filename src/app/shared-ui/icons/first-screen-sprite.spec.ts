/*
 * Pins down which icons are drawn from the shared sprite and which from files of their own. Names
 * are checked through `obrinIconMask` and paths through `spriteViewOf`, and the last test ties the
 * sprite's file list to the icon table.
 */
import { FIRST_SCREEN_FILES, spriteMask, spriteViewOf } from './first-screen-sprite';
import { ObrinIcons, obrinIconMask } from './obrin-icons';

describe('the first screens\' icon sprite', () => {
  it.each([
    ['obrinicon-home', 'url("assets/icon/first-screen.svg#footer-home")'],
    ['obrinicon-notification-bell-subscribed', 'url("assets/icon/first-screen.svg#subscribed-bell")'],
    ['obrinicon-searchbar-magnifier', 'url("assets/icon/first-screen.svg#searchbar-magnifier")'],
    // Icons of later screens stay files of their own, whichever way the table writes the path.
    ['obrinicon-badge', 'url("/assets/icon/svg/badge.svg")'],
    ['obrinicon-library-quest', 'url("assets/icon/svg/library-quest.svg")'],
    ['toString', null],
    ['', null],
  ])('draws %s as %s', (name, mask) => {
    expect(obrinIconMask(name)).toBe(mask);
  });

  // A leading slash makes no difference, but the folder and host do: a file called pin.svg
  // elsewhere has no view.
  it.each([
    ['assets/icon/svg/pin.svg', 'pin'],
    ['/assets/icon/svg/flag.svg', 'flag'],
    ['assets/icon/svg/badge.svg', undefined],
    ['assets/img/pin.svg', undefined],
    ['https://cdn.example.com/assets/icon/svg/pin.svg', undefined],
  ])('finds the view of %s: %s', (path, view) => {
    expect(spriteViewOf(path)).toBe(view);
  });

  it('holds only files of the icon table, so every view has its icon name', () => {
    // Reduces each table path to its bare file name, so "/assets/icon/svg/badge.svg" becomes
    // "badge".
    const files = new Set(Object.values(ObrinIcons).map((path) => /([^/]+)\.svg$/.exec(path)?.[1]));
    expect(FIRST_SCREEN_FILES.filter((file) => !files.has(file))).toEqual([]);
    expect(spriteMask('kit-heart')).toBe('url("assets/icon/first-screen.svg#kit-heart")');
  });
});

/**
 * The icons of the first screens (the shell's header and tab bar, the feed's
 * cards and club header, the Clubs tab's rows and toolbar) are views of one
 * SVG file, `first-screen.svg#<name>`, made from the icon files and the kit's
 * drawings by scripts/icon-sprite.mjs. The browser makes a document of its
 * own for every SVG picture it draws (several milliseconds each on a phone),
 * and one for a drawing given as a data address in the middle of the style
 * pass that meets it; the views of one file share one document, made once
 * when the file arrives, before the first cards are drawn.
 */
export const FIRST_SCREEN_SPRITE = 'assets/icon/first-screen.svg';

/** Icon files (their names under assets/icon/svg) that the sprite holds. */
export const FIRST_SCREEN_FILES: readonly string[] = [
  'footer-home',
  'footer-library',
  'clubs-default',
  'profile-default',
  'notification-bell',
  'cross',
  'burger-menu',
  'pin',
  'clubs-send',
  'download',
  'flag',
  'subscribed-bell',
  'searchbar-magnifier',
];

/** The kit's drawings the sprite holds: the view's name to the kit icon's export name. */
export const FIRST_SCREEN_KIT = {
  'kit-heart': 'heart',
  'kit-heart-outline': 'heartOutline',
  'kit-ellipsis-vertical': 'ellipsisVertical',
  'kit-chatbubble-outline': 'chatbubbleOutline',
  'kit-chevron-down': 'chevronDown',
} as const;

export type FirstScreenKitIcon = keyof typeof FIRST_SCREEN_KIT;

/** A view of the sprite as a CSS mask image. */
export function spriteMask(view: string): string {
  return `url("${FIRST_SCREEN_SPRITE}#${view}")`;
}

/**
 * The sprite's view of an icon file's path (`assets/icon/svg/pin.svg` → `pin`),
 * or undefined for a file the sprite does not hold.
 */
export function spriteViewOf(path: string): string | undefined {
  const name = /^\/?assets\/icon\/svg\/([^/]+)\.svg$/.exec(path)?.[1];
  return name !== undefined && FIRST_SCREEN_FILES.includes(name) ? name : undefined;
}

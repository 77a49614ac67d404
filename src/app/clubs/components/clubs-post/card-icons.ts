import { FirstScreenKitIcon, spriteMask } from '../../../shared-ui/icons/first-screen-sprite';
import { obrinIconMask } from '../../../shared-ui/icons/obrin-icons';

/**
 * The card's icons as CSS masks painted in the text colour. A feed shows
 * many cards, and an icon element of the UI kit per icon (its own shadow
 * tree, its drawing parsed again for each) made every new page of stories
 * stall the scroll; a mask of the same drawing costs nothing per card.
 */

/** One of the kit's drawings, as its icon element draws it, as a mask image. */
function kitIcon(view: FirstScreenKitIcon): string {
  return spriteMask(view);
}

/** One of the app's icons as a mask image. */
function appIcon(name: string): string {
  return obrinIconMask(name) ?? 'none';
}

export const CARD_ICONS = {
  heart: kitIcon('kit-heart'),
  heartOutline: kitIcon('kit-heart-outline'),
  more: kitIcon('kit-ellipsis-vertical'),
  comments: kitIcon('kit-chatbubble-outline'),
  pin: appIcon('obrinicon-pin'),
  send: appIcon('obrinicon-send'),
  download: appIcon('obrinicon-download'),
  flag: appIcon('obrinicon-flag'),
  // The club header's.
  chevronDown: kitIcon('kit-chevron-down'),
  subscribedBell: appIcon('obrinicon-notification-bell-subscribed'),
} as const;

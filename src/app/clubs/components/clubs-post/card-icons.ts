import { chatbubbleOutline, chevronDown, ellipsisVertical, heart, heartOutline } from 'ionicons/icons';

import { obrinIconPath } from '../../../shared-ui/icons/obrin-icons';

/**
 * The card's icons as CSS masks painted in the text colour. A feed shows
 * many cards, and an icon element of the UI kit per icon (its own shadow
 * tree, its drawing parsed again for each) made every new page of stories
 * stall the scroll; a mask of the same drawing costs nothing per card.
 */

/** What the kit's icon element adds to its drawings: outline shapes are strokes, not fills. */
const KIT_DRAWING_STYLE = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** A kit icon (an SVG data address) as a mask image. */
function kitIcon(dataUrl: string): string {
  const svg = dataUrl.slice(dataUrl.indexOf(',') + 1).replace(/^(<svg[^>]*>)/, `$1${KIT_DRAWING_STYLE}`);
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** One of the app's icon files as a mask image. */
function appIcon(name: string): string {
  return `url("${obrinIconPath(name) ?? ''}")`;
}

export const CARD_ICONS = {
  heart: kitIcon(heart),
  heartOutline: kitIcon(heartOutline),
  more: kitIcon(ellipsisVertical),
  comments: kitIcon(chatbubbleOutline),
  pin: appIcon('obrinicon-pin'),
  send: appIcon('obrinicon-send'),
  download: appIcon('obrinicon-download'),
  flag: appIcon('obrinicon-flag'),
  // The club header's.
  chevronDown: kitIcon(chevronDown),
  subscribedBell: appIcon('obrinicon-notification-bell-subscribed'),
} as const;

/*
 * Maps icon names to SVG asset paths and turns a name into either a path or a CSS mask. Both
 * lookups accept a string, null or undefined, and answer an unknown name with an empty value
 * instead of throwing. A mask is built in two steps: the table gives the path, then the path is
 * exchanged for a view of the shared sprite if the sprite holds that file. The sprite is matched
 * by file name, not icon name, so editing a path here can also change which of the two a mask
 * uses.
 */
import { spriteMask, spriteViewOf } from './first-screen-sprite';

/**
 * The app's icon vocabulary: icon name to the SVG shipped under assets/icon/svg.
 * Footer tabs of the settings and notification kinds name icons from this
 * table, so a name is only ever added, never renamed.
 */
export const ObrinIcons = {
  'obrinicon-content': '/assets/icon/svg/content.svg',
  'obrinicon-badge': '/assets/icon/svg/badge.svg',
  'obrinicon-video': 'assets/icon/svg/video.svg',
  'obrinicon-question': 'assets/icon/svg/questionmark.svg',
  'obrinicon-audio': 'assets/icon/svg/audio.svg',
  'obrinicon-text': 'assets/icon/svg/text.svg',
  'obrinicon-image': 'assets/icon/svg/image.svg',
  'obrinicon-document': 'assets/icon/svg/document.svg',
  'obrinicon-locked': 'assets/icon/svg/padlock-close.svg',
  'obrinicon-unlocked': 'assets/icon/svg/padlock-open.svg',
  'obrinicon-available': 'assets/icon/svg/info.svg',
  'obrinicon-three-dots': 'assets/icon/svg/three-dots.svg',
  'obrinicon-intro': 'assets/icon/svg/intro.svg',
  'obrinicon-outro': 'assets/icon/svg/outro.svg',
  'obrinicon-arrow': 'assets/icon/svg/arrow.svg',
  'obrinicon-ghost': 'assets/icon/svg/ghost.svg',
  'obrinicon-pin': 'assets/icon/svg/pin.svg',
  'obrinicon-paper-clip': 'assets/icon/svg/paper-clip.svg',
  'obrinicon-profile-placeholder': 'assets/icon/svg/profile-placeholder.svg',
  'obrinicon-grid-view': 'assets/icon/svg/gridView.svg',
  'obrinicon-list-view': 'assets/icon/svg/ListView.svg',
  'obrinicon-flag': 'assets/icon/svg/flag.svg',
  'obrinicon-globe': 'assets/icon/svg/globe.svg',
  'obrinicon-download': 'assets/icon/svg/download.svg',
  'obrinicon-bin': 'assets/icon/svg/bin.svg',
  'obrinicon-notification-bell': 'assets/icon/svg/notification-bell.svg',
  'obrinicon-notification-bell-subscribed': 'assets/icon/svg/subscribed-bell.svg',
  'obrinicon-cross': 'assets/icon/svg/cross.svg',
  'obrinicon-arrow-right': 'assets/icon/svg/arrow-right.svg',
  'obrinicon-menu': 'assets/icon/svg/burger-menu.svg',
  'obrinicon-stopwatch': 'assets/icon/svg/stopwatch.svg',
  'obrinicon-sc-badge': 'assets/icon/svg/sc-badge.svg',
  'obrinicon-sc-flag': 'assets/icon/svg/sc-flag.svg',
  'obrinicon-sc-xp': 'assets/icon/svg/sc-xp.svg',
  'obrinicon-sc-login': 'assets/icon/svg/sc-login.svg',
  'obrinicon-sc-posts': 'assets/icon/svg/content-count.svg',
  'obrinicon-sc-content': 'assets/icon/svg/posts.svg',
  'obrinicon-sc-battles': 'assets/icon/svg/sc-battles.svg',
  'obrinicon-tick': 'assets/icon/svg/tick.svg',
  'obrinicon-close': 'assets/icon/svg/close.svg',
  'obrinicon-polls': 'assets/icon/svg/polls.svg',
  'obrinicon-poll-text-img': 'assets/icon/svg/poll-text-img.svg',
  'obrinicon-poll-text': 'assets/icon/svg/poll-text.svg',
  'obrinicon-clock': 'assets/icon/svg/clock.svg',
  'obrinicon-calendar': 'assets/icon/svg/calendar.svg',
  'obrinicon-clubs-default': 'assets/icon/svg/clubs-default.svg',
  'obrinicon-battles-default': 'assets/icon/svg/default-battles.svg',
  'obrinicon-profile-default': 'assets/icon/svg/profile-default.svg',
  'obrinicon-quest-default': 'assets/icon/svg/quest-default.svg',
  'obrinicon-xp-default': 'assets/icon/svg/xp-default.svg',
  'obrinicon-bell-default': 'assets/icon/svg/notification-bell-default.svg',
  'obrinicon-info': 'assets/icon/svg/information.svg',
  'obrinicon-library': 'assets/icon/svg/footer-library.svg',
  'obrinicon-battles': 'assets/icon/svg/footer-battles.svg',
  'obrinicon-badge-ui': 'assets/icon/svg/home-badges.svg',
  'obrinicon-library-file': 'assets/icon/svg/library-file.svg',
  'obrinicon-library-quest': 'assets/icon/svg/library-quest.svg',
  'obrinicon-library-video': 'assets/icon/svg/library-video.svg',
  'obrinicon-home': 'assets/icon/svg/footer-home.svg',
  'obrinicon-games': 'assets/icon/svg/footer-gamification.svg',
  'obrinicon-leaderboards': 'assets/icon/svg/home-leaderboards.svg',
  'obrinicon-xp': 'assets/icon/svg/home-xp.svg',
  'obrinicon-send': 'assets/icon/svg/clubs-send.svg',
  'obrinicon-searchbar-magnifier': 'assets/icon/svg/searchbar-magnifier.svg',
  'obrinicon-clubs-social': 'assets/icon/svg/footer-clubs-social.svg',
  'obrinicon-user-stats': 'assets/icon/svg/footer-user-stats.svg',
  'obrinicon-battles-squad-territory': 'assets/icon/svg/bs-hexagon.svg',
  'obrinicon-poll-preview': 'assets/icon/svg/poll-preview.svg',
  'obrinicon-user-tag': 'assets/icon/svg/tagging-icon.svg',
  'obrinicon-library-link': 'assets/icon/svg/library-link.svg',
  'obrinicon-library-videocontent': 'assets/icon/svg/library-videocontent.svg',
  'obrinicon-library-document': 'assets/icon/svg/library-document.svg',
  'submit-ticket': 'assets/icon/svg/sc-ticket.svg',
  'chat-support': 'assets/icon/svg/sc-chat.svg',
  'how-to-guide': 'assets/icon/svg/sc-folder.svg',
  'support-center': 'assets/icon/svg/sc-help.svg',
  'obrinicon-lives': 'assets/icon/svg/live-list-view.svg',
  'obrinicon-broadcast': 'assets/icon/svg/live-video.svg',
  'obrinicon-live-eye': 'assets/icon/svg/live-eye-view.svg',
  'obrinicon-live-flipcamera': 'assets/icon/svg/live-flip-camera.svg',
  'obrinicon-live-start': 'assets/icon/svg/live-camera-button.svg',
} as const;

/**
 * The union of the table's own keys, derived from it so that a new entry needs no second edit
 * here. The lookups take a plain string instead, since a name known only at run time may lie
 * outside this union; the cast in obrinIconPath holds only because Object.hasOwn is checked before
 * it.
 */
export type ObrinIconName = keyof typeof ObrinIcons;

/** The asset path for an icon name, or undefined for a name the table does not hold. */
export function obrinIconPath(name: string | null | undefined): string | undefined {
  // Own keys only: names such as "toString" must not reach Object.prototype.
  return name && Object.hasOwn(ObrinIcons, name) ? ObrinIcons[name as ObrinIconName] : undefined;
}

/**
 * An icon name as a CSS mask image (`url("…")`), for plain elements that draw
 * the icon's shape in their own colour; null for a name the table does not hold.
 * An icon of the first screens is its view of the shared sprite.
 */
export function obrinIconMask(name: string | null | undefined): string | null {
  // Null, undefined, an empty string, an unknown name and an inherited one such as "toString" all
  // come back as undefined, so the single test below covers them.
  const path = obrinIconPath(name);
  // Leaves before a mask is built: the last line would otherwise produce the text url(undefined),
  // which names a file instead of meaning no icon.
  if (path === undefined) return null;
  // The file name may differ from the icon name: 'obrinicon-send' has the path
  // assets/icon/svg/clubs-send.svg, so its view is clubs-send. The whole file name must match, so
  // notification-bell-default.svg is not taken for notification-bell and keeps its own file.
  const view = spriteViewOf(path);
  // 'obrinicon-pin' ends as url("assets/icon/first-screen.svg#pin"), and 'obrinicon-video', which
  // has no view, as url("assets/icon/svg/video.svg"). JSON.stringify adds the double quotes and
  // escapes a quote or backslash in the path, so the path cannot end the quoted text early.
  return view === undefined ? `url(${JSON.stringify(path)})` : spriteMask(view);
}

/*
 * The library's kinds of items and their default pictures and icons: small
 * tables that other areas use through the learning items contract, without
 * the library's service and its dependencies.
 */

/** The kinds of items the library lists hold. */
export enum ContentType {
  link = 'link',
  video = 'video',
  document = 'document',
  war = 'war',
  battle = 'battle',
  squadbattle = 'squadbattle',
  folder = 'folder',
  quest = 'course',
}

/** The video tracking actions; each value is the path segment of its call. */
export enum ContentTrackingAction {
  open = 'open-video',
  close = 'close-video',
  complete = 'complete-video',
}

type DefaultsKey = 'battle' | 'folder' | 'quest' | 'link' | 'video' | 'document' | 'default';

export const CONTENT_DEFAULT_IMAGES: Record<DefaultsKey, string> = {
  battle: 'assets/icon/svg/footer-battles.svg',
  folder: 'assets/icon/svg/footer-library.svg',
  quest: 'assets/icon/svg/library-quest.svg',
  link: 'assets/icon/svg/library-link.svg',
  video: 'assets/icon/svg/library-videocontent.svg',
  document: 'assets/icon/svg/library-document.svg',
  default: 'assets/icon/svg/footer-library.svg',
};

export const CONTENT_DEFAULT_ICONS: Record<DefaultsKey, string> = {
  battle: 'obrinicon-battles',
  folder: 'obrinicon-library',
  quest: 'obrinicon-library-quest',
  link: 'obrinicon-library-link',
  video: 'obrinicon-library-videocontent',
  document: 'obrinicon-library-document',
  default: 'obrinicon-library',
};

/** The key of the defaults tables for an item kind. */
export function defaultsKey(type: unknown): DefaultsKey {
  switch (type) {
    case ContentType.war:
    case ContentType.battle:
    case ContentType.squadbattle:
      return 'battle';
    case ContentType.folder:
      return 'folder';
    case ContentType.quest:
      return 'quest';
    case ContentType.link:
    case ContentType.video:
    case ContentType.document:
      return type;
    default:
      return 'default';
  }
}

import { InjectionToken, Type, inject } from '@angular/core';

import { MEDIA_VIEWER } from '../core/contracts/media-viewer';

/**
 * The screens the club feed opens from its controls. A control shows only
 * once its screen is part of the app; the module that brings a screen in
 * provides it here.
 */
export interface FeedScreens {
  /** Route `whats-new`: writing and editing posts. */
  postComposer: boolean;
  /** Route `replies`: writing a reply. */
  replyComposer: boolean;
  /** Route `comments`: a story with its replies. */
  storyDetail: boolean;
  /** Fetches the modal that returns the feed's filter (opened only on a tap, so on first use). */
  filterModal?: () => Promise<Type<unknown>>;
  /** Fetches the modal that reports a story with a reason (on first use too). */
  reportModal?: () => Promise<Type<unknown>>;
  /** Fetches the modal that shows a story's images and videos as slides (a large library, so on first use). */
  mediaViewer?: () => Promise<Type<unknown>>;
}

/** The screen's component, or nothing when there is none or its code could not be fetched. */
export function fetchScreen(load: (() => Promise<Type<unknown>>) | undefined): Promise<Type<unknown> | undefined> {
  return load ? load().catch(() => undefined) : Promise.resolve(undefined);
}

const loadFilterModal = () => import('./pages/search-user/search-user.module').then((m) => m.SearchUserPage);
const loadReportModal = () => import('./pages/report/report.module').then((m) => m.ReportPage);

export const FEED_SCREENS = new InjectionToken<FeedScreens>('FEED_SCREENS', {
  providedIn: 'root',
  factory: (): FeedScreens => ({ postComposer: true, replyComposer: true, storyDetail: true, filterModal: loadFilterModal, reportModal: loadReportModal, mediaViewer: inject(MEDIA_VIEWER, { optional: true }) ?? undefined }),
});

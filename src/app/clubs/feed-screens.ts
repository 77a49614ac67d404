import { InjectionToken, Type, inject } from '@angular/core';

import { MEDIA_VIEWER } from '../core/contracts/media-viewer';
import { ReportPage } from './pages/report/report.page';
import { SearchUserPage } from './pages/search-user/search-user.page';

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
  /** Modal that returns the feed's filter. */
  filterModal?: Type<unknown>;
  /** Modal that reports a story with a reason. */
  reportModal?: Type<unknown>;
  /** Fetches the modal that shows a story's images and videos as slides (a large library, so on first use). */
  mediaViewer?: () => Promise<Type<unknown>>;
}

export const FEED_SCREENS = new InjectionToken<FeedScreens>('FEED_SCREENS', {
  providedIn: 'root',
  factory: (): FeedScreens => ({ postComposer: true, replyComposer: true, storyDetail: true, filterModal: SearchUserPage, reportModal: ReportPage, mediaViewer: inject(MEDIA_VIEWER, { optional: true }) ?? undefined }),
});

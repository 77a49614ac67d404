import { InjectionToken, Type } from '@angular/core';

import { loadFileViewer } from '../file-viewer/file-viewer.loader';

/** Loads the media viewer's component on first use, so its code stays out of this page's chunk. */
export const MEDIA_VIEWER = new InjectionToken<() => Promise<Type<unknown>>>('MEDIA_VIEWER', {
  providedIn: 'root',
  factory: () => loadFileViewer,
});

/** The app event the viewer publishes when a video plays to its end. */
export const CONTENT_TRACKING_EVENT = 'updateContentTracking';

/** Whole seconds from what the viewer reports; anything unreadable counts as 0. */
export function wholeSeconds(value: unknown): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
}

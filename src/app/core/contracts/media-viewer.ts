import { InjectionToken, Type } from '@angular/core';

/** Fetches the media viewer's page; its slides library loads on first use, outside the screens that open it. */
export type MediaViewerLoader = () => Promise<Type<unknown>>;

/**
 * The modal that shows the images and videos of a record as slides: the
 * club feed opens it over a story (its `media`, at the tapped tile's
 * `index`), the content preview over a video. The learning area provides it.
 */
export const MEDIA_VIEWER = new InjectionToken<MediaViewerLoader>('MEDIA_VIEWER');

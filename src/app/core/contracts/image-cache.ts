import { InjectionToken } from '@angular/core';

/** The image loader's file cache, which a logout empties. */
export interface ImageFileCache {
  clearCache(): Promise<void> | void;
}

/** The shared image loader provides its cache here; without one there is nothing to clear. */
export const IMAGE_FILE_CACHE = new InjectionToken<ImageFileCache>('IMAGE_FILE_CACHE', {
  providedIn: 'root',
  factory: (): ImageFileCache => ({ clearCache: () => undefined }),
});

import { Injectable } from '@angular/core';

/** At most this many tiles show; a "+n" overlay covers the last one when there is more. */
export const MAX_TILES = 5;

const GRID_CLASSES: Record<number, string[]> = {
  1: [' grid-item-masonry-width-1 '],
  2: [' float-left grid-item-masonry-width-2', ' grid-item-masonry-width-2'],
  3: [' float-left special-1-2-view', ' grid-item-masonry-height-2-fr', ' grid-item-masonry-height-2-fr'],
  4: [
    ' float-left grid-item-masonry-height-2 grid-item-masonry-width-2',
    ' grid-item-masonry-height-2-fr grid-item-masonry-width-2',
    ' float-left grid-item-masonry-height-2 grid-item-masonry-width-2',
    ' grid-item-masonry-height-2-fr grid-item-masonry-width-2',
  ],
  5: [
    ' float-left grid-item-masonry-height-2 grid-item-masonry-width-2',
    ' grid-item-masonry-height-2-fr grid-item-masonry-width-2',
    ' float-left grid-item-masonry-height-2 grid-item-masonry-width-3',
    ' margin-left grid-item-masonry-height-2 grid-item-masonry-width-3',
    ' grid-item-masonry-height-2-fr grid-item-masonry-width-3',
  ],
};

/** Layouts beyond five items are the five-item one. */
const layoutOf = (count: number) => Math.min(count, MAX_TILES);

/**
 * Geometry of the media mosaic: style classes and offsets of tile number
 * `k` (from 1) among `n` items. Stateless.
 */
@Injectable({ providedIn: 'root' })
export class MasonryGridService {
  getGridClass(n: number, k: number): string {
    return GRID_CLASSES[layoutOf(n)]?.[k - 1] ?? '';
  }

  /** Tiles of the lower half sit halfway down the box. */
  getGridTop(n: number, k: number): string {
    const layout = layoutOf(n);
    const lower = (layout === 3 && k === 3) || (layout >= 4 && k >= 3);
    return lower ? '50%' : '0%';
  }

  getVideoIconWidth(n: number, k: number): string {
    return (n === 2 && k <= 2) || (n === 3 && k === 1) ? '50%' : '100%';
  }

  getVideoIconTop(n: number, k: number): string {
    return (n === 3 && (k === 2 || k === 3)) || n >= 4 ? '35%' : '45%';
  }
}

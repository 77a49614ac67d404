import { Provider } from '@angular/core';

import { LEARNING_ITEMS, LearningItemRef, LearningItems } from '../../core/contracts/learning-items';
import { CONTENT_DEFAULT_IMAGES, defaultsKey } from './library-defaults';

/**
 * The library's picture of an item another area carries: its own picture
 * (`image` as shared, `imageUrl` as listed), else the library's picture of
 * its kind.
 */
export function libraryItemImage(item: LearningItemRef | undefined): string {
  const own = [item?.image, item?.['imageUrl']].find((value): value is string => typeof value === 'string' && value !== '');
  return own ?? CONTENT_DEFAULT_IMAGES[defaultsKey(item?.type)];
}

/** The learning area's answers to the learning items contract. */
export function provideLearningItems(): Provider {
  return { provide: LEARNING_ITEMS, useValue: { getLibraryImage: libraryItemImage } satisfies LearningItems };
}

import { InjectionToken } from '@angular/core';

/** An item of the learning area as other areas carry it (a course or a library item). */
export interface LearningItemRef {
  id: number | string;
  type?: string;
  image?: string;
  [field: string]: unknown;
}

/** What other areas ask of the learning area about its items. */
export interface LearningItems {
  /** The item's picture, or the default of its kind. */
  getLibraryImage(item: LearningItemRef): string;
}

const PREVIEW_KINDS = ['document', 'video', 'link'];

/** Provided where the app is wired, by the learning area. */
export const LEARNING_ITEMS = new InjectionToken<LearningItems>('LEARNING_ITEMS');

/** Library items that open in the content preview; anything else is a course. */
export function isPreviewItem(item: LearningItemRef): boolean {
  return PREVIEW_KINDS.includes(String(item.type));
}

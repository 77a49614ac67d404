import { InjectionToken } from '@angular/core';

import { LearningItemRef } from './learning-items';

/**
 * Opening the library, or one of its rows, from a screen of another area
 * (the social card's quest rows). The learning area provides it.
 */
export interface LibraryNavigation {
  /** The member's library tab. */
  goToLibrary(): void;
  /**
   * Opens a row as the library itself would (a course, a folder, a battle or
   * a content preview); `from` names the screen that asks.
   */
  goToCourseFolderBattle(item: LearningItemRef, from: string): Promise<void>;
}

export const LIBRARY_NAVIGATION = new InjectionToken<LibraryNavigation>('LIBRARY_NAVIGATION');

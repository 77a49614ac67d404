import { InjectionToken, Type } from '@angular/core';

/**
 * The screens the story detail opens as modals. A control shows only once
 * its screen is part of the app; the module that brings a screen in provides
 * it here.
 */
export interface StoryScreens {
  /** Writes and edits replies ("Write a comment", "Reply", "Edit Reply"). */
  replyComposer?: Type<unknown>;
  /** Edits the story ("Edit Post"). */
  postComposer?: Type<unknown>;
  /** Fetches the modal that shows a story's or reply's images and videos as slides (on first use: it brings a large library). */
  mediaViewer?: () => Promise<Type<unknown>>;
}

export const STORY_SCREENS = new InjectionToken<StoryScreens>('STORY_SCREENS', {
  providedIn: 'root',
  factory: (): StoryScreens => ({}),
});

import { InjectionToken, Type } from '@angular/core';

/**
 * The polls of the stories area as the club screens use them: the poll card
 * of the feed and deleting a poll story. The stories area provides it.
 */
export interface FeedPolls {
  /**
   * Fetches the poll card's component (once; a failed fetch is tried again on
   * the next call). It is drawn with the inputs `page`, `parent`, `index`,
   * `pinned`, `story`, `callback`, `posts` and `pinnedPosts`.
   */
  loadCard(): Promise<Type<unknown>>;
  /** Deletes the poll of a story the member owns; fails as the server call does. */
  deletePoll(storyId: number | string): Promise<unknown>;
}

export const FEED_POLLS = new InjectionToken<FeedPolls>('FEED_POLLS');

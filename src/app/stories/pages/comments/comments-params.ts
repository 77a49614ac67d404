import { ParamMap } from '@angular/router';

import { numericId } from '../../../core/utils/ids';

/** How the story detail was opened, read from its query parameters. */
export interface CommentsEntry {
  /** Feed entry: the story the feed holds for this page. */
  storyId?: string;
  replyXp?: number;
  likeXp?: number;
  /** The story's position in the feed's list; only a whole number counts. */
  index?: number;
  /** By-id entry (push message, notification list): the story to load. */
  notificationCourseId?: string;
  tag: boolean;
  replyId?: string;
  triggeredByNotification: boolean;
}

function wholeNumber(value: string | null): number | undefined {
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
}

function points(value: string | null): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Query parameters are text once in the address (and may still be numbers or
 * booleans right after an in-app navigation): flags hold only for "true", ids
 * and numbers only when they are ones.
 */
export function parseCommentsEntry(query: ParamMap): CommentsEntry {
  const text = (key: string): string | null => {
    const value: unknown = query.get(key);
    return value === null || value === undefined ? null : String(value);
  };
  const tag = text('tag') === 'true';
  return {
    storyId: numericId(text('story')),
    replyXp: points(text('replyXp')),
    likeXp: points(text('likeXp')),
    index: wholeNumber(text('index')),
    notificationCourseId: numericId(text('notificationCourseId')),
    tag,
    // A mention in the story itself comes with reply id 0: there is no reply to load.
    replyId: tag && Number(text('replyId')) > 0 ? numericId(text('replyId')) : undefined,
    triggeredByNotification: text('triggeredByNotification') === 'true',
  };
}

import type { PageResult, PollChange } from '../../clubs/models/story-result.model';
import { AppEvents } from '../../core/events/app-events';
import './gif-pick';

// What the composers, the story detail and the poll cards hand back to the club screens.
export type { PageResult, PollChange } from '../../clubs/models/story-result.model';

/** Names of the screens that send results; receivers branch on them. */
export const PageNames = {
  clubs: 'ClubsPage',
  comments: 'CommentsPage',
  polls: 'PollsPage',
  whatsNew: 'WhatsNewPage',
  replies: 'RepliesPage',
} as const;

/**
 * The channels on which screens hand their results back. A sender publishes
 * first and closes afterwards, so every receiver has applied the result
 * before the sender goes away.
 */
export const ResultChannels = {
  whatsNew: AppEvents.callbackWhatsNew,
  replies: AppEvents.callbackReplies,
  commentsReplies: AppEvents.callbackCommentsReplies,
  commentsReplyToReply: AppEvents.callbackCommentsReplyToReply,
  comments: AppEvents.callbackComments,
  pollsData: AppEvents.updateClubPagePollsData,
  gif: AppEvents.callbackGIF,
} as const;

declare module '../../core/events/app-events' {
  interface AppEventPayloads {
    callbackWhatsNew: PageResult;
    callbackReplies: PageResult;
    callbackCommentsReplies: PageResult;
    callbackCommentsReplyToReply: PageResult;
    callbackComments: PageResult;
    updateClubPagePollsData: PollChange;
  }
}

// The gif search's payload on `callbackGIF` is `GifPick` of ./gif-pick.
export type { GifPick } from './gif-pick';

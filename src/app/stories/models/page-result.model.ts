import { Reply, Story, StoryPoll } from '../../clubs/models/club.model';
import { AppEvents } from '../../core/events/app-events';
import './gif-pick';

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

/** What a composer or the story detail hands back. Cancelled senders give no `data`. */
export interface PageResult {
  page: string;
  data?: Story & Partial<Omit<Reply, 'replies' | 'total_replies'>>;
  forUpdate?: boolean;
  /** The story the post composer edited: the very object the opener shows. */
  currentPost?: Story;
  /** Reply composer: the story replied to; post composer on cancel: its text. */
  post?: Story | string;
  /** Reply composer: the text as typed. */
  reply?: string;
  replyIndex?: number;
  replyToReply?: boolean;
  /** Story detail: the story's position in the feed's list. */
  index?: number;
  /** "cancel" (post composer), "updatePost" or "deletePost" (story detail). */
  action?: string;
}

/** A poll that changed: voted on a card, or published from the polls page. */
export interface PollChange {
  poll: StoryPoll;
  index?: number;
  pinned?: boolean;
  page: string;
}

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

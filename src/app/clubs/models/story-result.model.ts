import { Reply, Story, StoryPoll } from './club.model';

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

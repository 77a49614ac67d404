import { Reply, Story, StoryPoll } from './club.model';

/** The result another screen hands back to the feed over the event bus. */
export interface PageResult {
  page: string;
  data?: Story & Partial<Reply>;
  forUpdate?: boolean;
  currentPost?: Story;
  index?: number;
  action?: string;
}

/** A poll that changed: voted on a feed card, or published from the polls page. */
export interface PollChange {
  poll: StoryPoll;
  index?: number;
  pinned?: boolean;
  page: string;
}

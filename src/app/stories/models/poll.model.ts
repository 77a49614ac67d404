import { StoryClientFields } from '../../clubs/models/club.model';

/** When a poll card shows the answers' counts; any other value shows none. */
export type RevealResults = 'expiry' | 'after' | 'before' | 'always';

export interface PollSettings {
  reveal_results?: RevealResults | string;
  /** "expiry": closes at `date`; "never": stays open. */
  expiry?: 'expiry' | 'never' | string;
  /** Local closing time, "YYYY-MM-DD HH:mm", without a zone. */
  date?: string;
}

export interface PollAnswer {
  id: number;
  answer: string;
  votes?: number;
  /** The answer's checkbox on a poll card. */
  active?: boolean;
}

export interface PollAsset {
  image?: string;
  /** Set once the picture's row has scrolled into view. */
  showImage?: boolean;
}

/**
 * A poll: the `poll` of a "Poll" story, an entry of a club's poll library,
 * or the poll of a vote reply. Publishing names the library poll by its own
 * id; voting and deleting name the poll's story.
 */
export interface Poll extends StoryClientFields {
  id: number;
  title?: string;
  type?: 'text' | 'text-image' | string;
  question?: string;
  asset?: PollAsset | null;
  answers?: PollAnswer[];
  settings?: PollSettings;
  voted?: boolean;
  ended?: boolean;
  /** The server's display text of the closing time. */
  close?: string;
  votes?: number;
  /** Closing date and time chosen in the preview: "YYYY-MM-DD" and "HH:mm". */
  tmpDate?: string;
  tmpTime?: string;
}

/** The reply of a vote. */
export interface VoteReply {
  poll: Poll;
}

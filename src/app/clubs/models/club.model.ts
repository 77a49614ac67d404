/*
 * Records of clubs, stories and replies as the content server sends them,
 * plus the display fields the app adds. Records are shared between screens,
 * never copied: a change made on the story detail shows in the feed.
 */

/** What the user may do in a club (or on a story that carries its own set). An absent flag means no. */
export interface ClubPermissions {
  can_post?: boolean;
  can_reply?: boolean;
  can_like?: boolean;
  can_pin?: boolean;
  can_report?: boolean;
  can_post_poll?: boolean;
  can_subscribe?: boolean;
  can_stream?: boolean;
}

/** One header slide of a club. */
export interface ClubBanner {
  /** Image address, relative to the current API address or absolute. */
  url: string;
  /** Opened outside the app on a tap; empty or absent = not a link. */
  link?: string | null;
}

export interface Club {
  id: number;
  name?: string;
  description?: string;
  featured_image?: string;
  is_subscribed?: boolean;
  subscriber_count?: number;
  subscribers?: number;
  allow_subscription?: boolean;
  is_broadcasting?: boolean;
  firebase_id?: string;
  banners?: ClubBanner[];
  post_xp?: number;
  reply_xp?: number;
  like_xp?: number;
  permissions?: ClubPermissions;
  /** Written by the feed after its own subscribe or unsubscribe. */
  subscribed?: boolean;
}

/** The author of a story or reply. */
export interface UserSummary {
  id: number;
  image?: string;
  firstname?: string;
  lastname?: string;
}

export interface LikesCount {
  total?: number;
}

/** Image addresses by size. */
export interface MediaSources {
  original?: string;
  md?: string;
  lg?: string;
}

/** One attached file; the kind is told by `mime`. */
export interface MediaItem {
  id: number;
  mime: string;
  filename?: string;
  url?: string;
  poster?: string;
  sources?: MediaSources;
}

export const DOCUMENT_MIME = 'application/pdf';

/** Display fields the app adds to a story, reply or poll; the server never sends them. */
export interface StoryClientFields {
  owned?: boolean;
  /** The body with links made anchors (for a poll: its question). */
  tempBody?: string;
  /** The first 200 text characters of `tempBody`, open tags closed. */
  trimmedBody?: string;
  isFullBodyShown?: boolean;
  translatedBody?: string;
  inappropriate?: boolean;
  /** First media item the viewer shows. */
  index?: number;
}

/** Anything whose body the feed prepares for display. */
export interface BodyHolder extends StoryClientFields {
  body?: string | null;
  question?: string | null;
  shared?: BodyHolder | null;
}

export interface Reply extends StoryClientFields {
  id: number;
  parent_id?: number | null;
  post_id: number;
  body?: string | null;
  body_unparsed?: string | null;
  media?: MediaItem[];
  liked?: boolean;
  likes?: LikesCount;
  latest_likes?: LikesCount;
  owner: UserSummary;
  time_ago?: string;
  replies?: Reply[];
  total_replies?: number;
}

/** The poll of a "Poll" story, as far as the feed reads it. */
export interface StoryPoll extends StoryClientFields {
  id?: number;
  question?: string;
  asset?: unknown;
  [field: string]: unknown;
}

/** A course or library item shared to a club. */
export interface StoryAttachment {
  id: number;
  type: string;
  image?: string;
  title?: string;
  description?: string;
  [field: string]: unknown;
}

export interface Story extends StoryClientFields {
  id: number;
  /** "Post", "Poll", or an activity kind whose name holds "Activity". */
  type: string;
  owner: UserSummary;
  body?: string | null;
  body_unparsed?: string | null;
  media?: MediaItem[];
  shared?: Story | null;
  attachment?: StoryAttachment | null;
  poll?: StoryPoll;
  liked?: boolean;
  likes?: LikesCount;
  latest_likes?: LikesCount;
  total_replies?: number | null;
  replies?: Reply[] | { total?: number };
  time_ago?: string;
  pinned_by?: number | null;
  pinned_at?: string | null;
  permissions?: ClubPermissions;
  /** Set by the server on a page that has no club behind it. */
  error?: unknown;
}

/** The feed's filter, read by the stories query. */
export interface StoryFilter {
  Social: boolean;
  MyUpdates: boolean;
  ByUser: boolean;
  clubFilterUserId?: number | string | null;
  clubPostsPage?: number;
}

/** A page of stories; a set `error` marks a club without a feed. */
export interface StoriesReply {
  data?: Story[];
  paginator?: { total: number; next_page_url: string | null; current_page?: number }[];
  error?: unknown;
}

/** The reply of a like or unlike call. */
export interface LikeReply {
  likes?: LikesCount;
  latest_likes?: LikesCount;
}

/** The action names of the club permission test. */
export type ClubAction = 'post' | 'reply' | 'like' | 'pin' | 'report' | 'post_poll' | 'subscription' | 'stream' | (string & {});

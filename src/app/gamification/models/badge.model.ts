/** A badge of the member's cabinet, as the badge list sends it. */
export interface Badge {
  id: number;
  title?: string;
  description?: string;
  /** File name of the picture under the client's badge folder. */
  image?: string;
  type?: string;
  earned?: boolean;
  /** For squad battles: the battle is still running. */
  in_progress?: boolean;
  /** The content whose completion earns the badge (a course, a battle, a squad battle…). */
  content?: { id: number | string; version?: number | string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** One page of the badge cabinet. */
export interface BadgesReply {
  badges: Badge[];
  [key: string]: unknown;
}

/** The cabinet's counters as the server sends them. */
export interface BadgeCountsReply {
  total: number;
  earned: number;
}

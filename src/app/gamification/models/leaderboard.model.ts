/** One row of a leaderboard. */
export interface LeaderboardEntry {
  rank: number;
  score: number;
  /** Places gained (positive) or lost (negative) since the last period. */
  movement: number;
  user?: {
    image_url?: string;
    first_name?: string;
    last_name?: string;
    /** The member's id on the content server, which opens the scorecard. */
    obrin_user_id?: number | string;
  } | null;
}

/** The reply of one period. */
export interface LeaderboardReply {
  personal?: LeaderboardEntry | null;
  top?: LeaderboardEntry[] | null;
}

export type LeaderboardPeriod = 'weekly' | 'monthly';

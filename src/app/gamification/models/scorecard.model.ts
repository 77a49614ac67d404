import { Streak } from './streak.model';

/** A member's battle counters; the battles widget adds the percentages. */
export interface BattleStats {
  wins?: number;
  draws?: number;
  losses?: number;
  total?: number;
  [key: string]: unknown;
}

/** Progress of one learning folder. */
export interface LibraryStat {
  id: number;
  title: string;
  colour: string;
  percentage: number;
  /** Set when the row is handed to the library as a folder. */
  type?: string;
}

/** The card of one member: the full scorecard, a profile, or the legacy user. Empty until loaded. */
export interface ScorecardUser {
  id?: number;
  fullname?: string;
  about?: string;
  image?: string;
  total_xp?: number;
  badges?: { earned: number; total: number };
  battle_stats?: BattleStats;
  content_completed?: number;
  library_stats?: LibraryStat[];
  streak?: Streak | null;
  /** Leaderboard position, when a reply carries one. */
  position?: number;
}

/** One step of a streak: reaching `count` days, battles or quests awards `xp`. */
export interface StreakMilestone {
  count: number;
  xp: number;
}

/** A streak the member can follow and show on the scorecard. */
export interface Streak {
  id: number;
  title?: string;
  /** "login", "battle", "quest" or another kind. */
  type?: string;
  image?: { path: string } | null;
  /** In the order sent; the last one is the goal. */
  milestones?: StreakMilestone[] | null;
  /** The member's progress; absent counts as 0. */
  record?: { count: number } | null;
}

export interface StreaksReply {
  data: Streak[];
  [key: string]: unknown;
}

export interface StreakCountsReply {
  totalStreak: number;
  completeStreak: number;
}

export type StreakFilter = 'incomplete' | 'completed' | 'all';

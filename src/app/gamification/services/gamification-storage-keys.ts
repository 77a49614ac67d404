import { LeaderboardPeriod } from '../models/leaderboard.model';

/** Storage keys of the gamification area: the badge count and the leaderboards. */
export const BADGES_COUNT_KEY = 'badgesCount';

/** The last good reply of a leaderboard period: "leaderboard_weekly", "leaderboard_monthly". */
export function leaderboardKey(period: LeaderboardPeriod): string {
  return `leaderboard_${period}`;
}

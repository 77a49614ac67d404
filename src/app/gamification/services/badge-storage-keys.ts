/** Storage keys of the gamification area. */
export const BADGES_COUNT_KEY = 'badgesCount';

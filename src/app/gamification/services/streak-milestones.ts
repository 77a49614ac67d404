import { Streak } from '../models/streak.model';

/*
 * Milestone arithmetic of a streak. Every function takes whatever the server
 * sent: a missing or empty milestone list, a missing record or a count that
 * is not a number never throws and never gives NaN.
 */

function recordCount(streak: Streak | null | undefined): number {
  const count = Number(streak?.record?.count);
  return Number.isFinite(count) ? count : 0;
}

function milestoneCounts(streak: Streak | null | undefined): number[] {
  const list = Array.isArray(streak?.milestones) ? streak!.milestones! : [];
  return list.map((milestone) => Number(milestone?.count)).filter((count) => Number.isFinite(count));
}

/** Progress towards one milestone in percent, capped at 100; a count of 0 or less counts as reached. */
export function getMilestoneProgress(streak: Streak | null | undefined, count: number): number {
  const goal = Number(count);
  if (!Number.isFinite(goal)) return 0;
  if (goal <= 0) return 100;
  return Math.min(100, (recordCount(streak) / goal) * 100);
}

/** The progress as a CSS width, such as "40%". */
export function getMilestoneProgressPercentage(streak: Streak | null | undefined, count: number): string {
  return `${getMilestoneProgress(streak, count)}%`;
}

/**
 * The count of the first milestone not yet passed (one exactly reached is
 * still current); the first milestone's count without a record or when every
 * milestone is passed; 0 without milestones.
 */
export function getCurrentMilestone(streak: Streak | null | undefined): number {
  const counts = milestoneCounts(streak);
  if (!counts.length) return 0;
  if (!streak?.record) return counts[0];
  const reached = recordCount(streak);
  return counts.find((count) => count >= reached) ?? counts[0];
}

/** The number of milestones whose count the record has reached. */
export function getStreakMilestoneProgress(streak: Streak | null | undefined): number {
  if (!streak?.record) return 0;
  const reached = recordCount(streak);
  return milestoneCounts(streak).filter((count) => count <= reached).length;
}

/** The icon's style class suffix: "image", the type for the three known kinds, else "default". */
export function getStreakCssClas(streak: Streak | null | undefined): string {
  if (streak?.image) return 'image';
  const type = streak?.type;
  return type === 'login' || type === 'battle' || type === 'quest' ? type : 'default';
}

export function getStreakImage(streak: Streak | null | undefined): string {
  return streak?.image?.path ?? '';
}

export function hasImage(streak: Streak | null | undefined): boolean {
  return !!streak?.image;
}

/** The seven columns of the streak row, centred on the milestones reached. */
export interface StreakRowData {
  currentMilestone: number;
  currentProgress: number;
  steps: number[];
  selectValueInt: number;
}

export const STREAK_COLUMNS = 7;

export function streakRowData(streak: Streak | null | undefined): StreakRowData {
  const currentMilestone = getCurrentMilestone(streak);
  const currentProgress = getStreakMilestoneProgress(streak);
  const first = currentProgress - Math.floor(STREAK_COLUMNS / 2);
  const steps = Array.from({ length: STREAK_COLUMNS }, (_unused, at) => first + at);
  return { currentMilestone, currentProgress, steps, selectValueInt: currentProgress };
}

/** The state classes of one column. */
export function streakColumnClasses(row: StreakRowData, value: number): string[] {
  const classes: string[] = [];
  if (value < row.selectValueInt) classes.push('active');
  if (value === row.selectValueInt) classes.push('current');
  if (value > row.selectValueInt) classes.push('inactive');
  if (value + 1 === row.selectValueInt) classes.push('prev-current');
  if (value - 1 === row.selectValueInt) classes.push('after-current');
  if (value - 1 === row.currentMilestone) classes.push('next-milestone');
  return classes;
}

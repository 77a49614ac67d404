/** The outlines the skeleton placeholder can draw; each value is its own name. */
export enum SkeletonType {
  CARD = 'CARD',
  SQUARE = 'SQUARE',
  SQUARE_LIST = 'SQUARE_LIST',
  CIRCLE_LIST = 'CIRCLE_LIST',
  POLLS_LIST = 'POLLS_LIST',
  BOX_LIST = 'BOX_LIST',
  USER_LIST = 'USER_LIST',
  STREAKS_LIST = 'STREAKS_LIST',
  IMAGE = 'IMAGE',
  BUTTON = 'BUTTON',
  HEADER_FOLDER = 'HEADER_FOLDER',
  SOCIAL_CARD_HEADER = 'SOCIAL_CARD_HEADER',
  SOCIAL_CARD_QUEST = 'SOCIAL_CARD_QUEST',
  BATTLE_STATS = 'BATTLE_STATS',
  USER_STATS = 'USER_STATS',
  STREAK_HEADER = 'STREAK_HEADER',
  STREAK_ROW = 'STREAK_ROW',
  SCORECARD = 'SCORECARD',
  USER_COMMENTS_LIST = 'USER_COMMENTS_LIST',
  QUEST = 'QUEST',
  BATTLE_SQUADS_SUMMARY = 'BATTLE_SQUADS_SUMMARY',
  BATTLE_SQUAD_HUB = 'BATTLE_SQUAD_HUB',
  BATTLE_SQUAD_TERRITORIES = 'BATTLE_SQUAD_TERRITORIES',
}

/**
 * The placeholder's settings. Lengths are style texts ("45px", "100%",
 * "auto"); an empty text sets nothing and leaves the natural size.
 */
export interface SkeletonConfig {
  type: string;
  width: string;
  height: string;
  margin: string;
  num_repetitions: number;
}

/** What a kind hands to one building block. */
export interface SkeletonBlockSettings {
  /** Avatars and icons only: "CIRCLE" or "SQUARE"; anything else draws nothing. */
  type?: string;
  width?: string;
  height?: string;
  margin?: string;
  /** Copies of a line, image or button block; one when unset. */
  num_repetitions?: number;
}

export function defaultSkeletonConfig(): SkeletonConfig {
  return { type: SkeletonType.CARD, width: '', height: '', margin: '', num_repetitions: 1 };
}

/** A list of n empty entries, for repeating a part n times in a template. */
export function getArray(n: number): undefined[] {
  return Array.from({ length: Math.max(0, Math.floor(Number(n) || 0)) });
}

/** Records of one-to-one battles as the Obrin server sends them; fields not listed are kept as they come. */

export interface BattleStats {
  total_xp?: number;
  wins?: number;
  losses?: number;
  draws?: number;
  total?: number;
  about?: string;
  total_badges?: number;
  [field: string]: unknown;
}

export interface BattleOpponent {
  id?: number | string;
  fullname?: string;
  name?: string;
  image?: string;
  total_xp?: number;
  battleStats?: BattleStats;
  battle_stats?: BattleStats;
  [field: string]: unknown;
}

export interface BattleSettings {
  timer?: number | boolean | string;
  show_result?: boolean;
  expPoints_Win?: number;
  expPoints_Lose?: number;
  expPoints_Draw?: number;
  [field: string]: unknown;
}

export interface BattleData {
  opponent?: BattleOpponent;
  /** Holds the settings in its own `settings`; squad battles send the settings here directly. */
  settings?: { settings?: BattleSettings } & BattleSettings;
  type?: string;
  battleDetail?: Battle;
  result?: string;
  expired?: number | string;
  [field: string]: unknown;
}

export interface BattleAnswer {
  id: number;
  title: string;
  correct: string;
  pivot?: { question_id: number };
  selected?: boolean;
  correctSelection?: boolean;
}

export interface MixMatchGroup {
  id: number;
  title: string;
  answers: { title: string }[];
}

export interface MixMatchPair {
  answer: number;
  group: number;
}

export interface BattleQuestion {
  id: number;
  type: string;
  title: string;
  asset?: { type: 'video' | 'image' | 'audio' | string; filename: string } | null;
  answers?: BattleAnswer[];
  answersList?: { id: number; title: string }[];
  mix_match_groups?: MixMatchGroup[];
  submitted?: boolean;
}

export interface BattleSideResult {
  result: string[];
  score: number;
  timer?: number | string;
}

export interface BattleResultPair {
  challenger: BattleSideResult;
  opponent: BattleSideResult;
}

export interface BattleQuiz {
  questions?: BattleQuestion[];
  opponent_id?: number | string;
  war_id?: number;
  result?: BattleResultPair;
  [field: string]: unknown;
}

export interface Battle {
  id: number | string;
  title?: string;
  description?: string;
  image?: string;
  imageUrl?: string;
  type?: string;
  timer?: number | string | boolean;
  settings?: string | BattleSettings;
  data?: BattleData;
  battles?: BattleQuiz;
  result?: BattleResultPair;
  outro?: { title?: string; description?: string };
  challenger_status?: string;
  opponent_status?: string;
  opponent_id?: number;
  [field: string]: unknown;
}

export interface SubmittedResult {
  id?: number | string;
  result?: BattleResultPair;
  opponent_id?: number | string;
  war_id?: number;
  [field: string]: unknown;
}

/** Reply of the start of play. */
export interface BattleStartReply {
  isAlreadyFinished?: boolean;
  battle: BattleQuiz;
}

export type BattleOutcome = 'pending' | 'draw' | 'winner' | 'loser';
export type Indicator = 'correct' | 'incorrect';

/** The answer entry of one question, as the server reads it: no spaces, keys in this order. */
export function answerEntry(question: number, answers: readonly (number | MixMatchPair)[], correct: 0 | 1): string {
  return JSON.stringify({ question, answers, correct });
}

/** The battle's settings, wherever the sender put them. */
export function battleSettings(battle: Battle | undefined): BattleSettings {
  const holder = battle?.data?.settings;
  if (!holder || typeof holder !== 'object') return {};
  const inner = holder.settings;
  return inner && typeof inner === 'object' ? inner : holder;
}

/** A timed battle's clock shows and is stored with the progress. */
export function isTimedPlay(battle: Battle | undefined): boolean {
  const timer = battleSettings(battle).timer;
  return timer === 1 || timer === true;
}

/** Records of squad battles as the Obrin server sends them; fields not listed are kept as they come. */
import { BattleSettings, BattleStats } from './battle.model';

/**
 * Describes the data of squad battles: the two squads, their members and invites, the summary
 * figures, and the slides and properties of the intro and outro. A battle holds its squads,
 * invites, settings and statistics as nested records, and reuses the settings and stats types of
 * one-to-one battles. Nearly all fields are optional, so code reading them must cope with absent
 * values.
 */
export interface Squad {
  name?: string;
  colour?: string;
  battles_won?: number;
  /** A percentage with a trailing "%"; "0%" when none. */
  land_conquered?: string;
  /**
   * Fields not listed read as unknown and need a type check before use.
   */
  [field: string]: unknown;
}

export interface SquadMember {
  id?: number | string;
  name?: string;
  image?: string;
  battle_stats?: BattleStats;
  [field: string]: unknown;
}

export interface SquadInvite {
  user?: SquadMember;
  battle_id?: number | string;
  [field: string]: unknown;
}

export interface SquadSummaryPlayer {
  image?: string;
  name?: string;
  amount?: number;
}

export interface SquadSummaryStats {
  completed?: string;
  total_battles?: number;
  days?: number;
  participants?: number;
  you?: { battles?: number; wins?: number; territory?: string };
  most_correct?: SquadSummaryPlayer;
  most_wins?: SquadSummaryPlayer;
}

export interface SquadBattle {
  id?: number | string;
  title?: string;
  imageUrl?: string;
  days_remaining?: number;
  in_progress?: boolean;
  /**
   * The union with string accepts any text, so the compiler does not catch a key other than "a" or
   * "b".
   */
  in_squad?: 'a' | 'b' | string;
  squads?: { a?: Squad; b?: Squad };
  squad_name?: string;
  xp?: number;
  settings?: BattleSettings;
  /**
   * One page of invites with the address of the next; that address may be null or absent.
   */
  invites?: { total?: number; data?: SquadInvite[]; next_page_url?: string | null };
  stats?: SquadSummaryStats;
  [field: string]: unknown;
}

export interface SquadSlide {
  asset_url?: string;
  asset_type?: 'image' | 'video' | 'audio' | string;
  title?: string;
  header?: string;
  description?: string;
}

export interface SquadSlides {
  squad_intro?: SquadSlide;
  squad_outro?: SquadSlide;
}

export interface SquadRandomOpponent {
  opponent?: SquadMember;
  settings?: BattleSettings;
  battle_id?: number | string;
}

/** Who opens the intro or outro, as its opener names itself. */
export type SquadParentPage = 'NotificationPage' | 'TodoUiComponent' | 'GamificationPage' | 'HistoryUiComponent' | string;

/**
 * All three properties are required here, unlike in the server records above.
 */
export interface IntroOutroProps {
  battleId: number | string;
  battleData: { in_progress?: unknown; [field: string]: unknown };
  parentPage: SquadParentPage;
}

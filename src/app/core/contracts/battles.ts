import { InjectionToken } from '@angular/core';

/** A squad battle as a push message carries it; the battles area reads the rest. */
export interface SquadBattleRef {
  id: number | string;
  in_progress?: boolean;
  [field: string]: unknown;
}

/**
 * What the core and the other areas ask of the battles area: sending the
 * queue of battle results kept offline, the steps of opening a battle from a
 * push message, and what a badge or a library row opens.
 */
export interface BattlesGateway {
  /** Sends every queued result once, in order; resolves when the queue was walked. */
  syncBattles(): Promise<void>;
  /** Whether this version of the app can play a battle of this kind. */
  isBattleSupported(kind: unknown): boolean;
  /** True the first time it is asked for a squad battle on this phone. */
  showBattleSquadIntro(id: number | string): Promise<boolean>;
  /** True the first time it is asked for a squad battle on this phone; never rejects. */
  showBattleSquadOutro(id: number | string): Promise<boolean>;
  /** Presents the intro or outro of a squad battle; resolves once it is presented. */
  presentModalIntroOutro(props: { battleData: SquadBattleRef; battleId: number | string; parentPage: string }): Promise<void>;
  /**
   * Presents the battles library modal for the war (`view` "battles",
   * `selectedBattle` the war); `register` (the default) adds it to the open
   * battle modals, as the badge cabinet wants and a library row does not.
   */
  presentBattlesLibrary(war: unknown, register?: boolean): Promise<void>;
}

/** Provided where the app is wired, by the battles area. */
export const BATTLES_GATEWAY = new InjectionToken<BattlesGateway>('BATTLES_GATEWAY');

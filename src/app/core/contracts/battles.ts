import { InjectionToken } from '@angular/core';

/** A squad battle as a push message carries it; the battles area reads the rest. */
export interface SquadBattleRef {
  id: number | string;
  in_progress?: boolean;
  [field: string]: unknown;
}

/**
 * What the core asks of the battles area: sending the queue of battle results
 * kept offline, and the steps of opening a battle from a push message.
 */
export interface BattlesGateway {
  /** Sends every queued result once, in order; resolves when the queue was walked. */
  syncBattles(): Promise<void>;
  /** Whether this version of the app can play a battle of this kind. */
  isBattleSupported(kind: unknown): boolean;
  /** True the first time it is asked for a squad battle on this phone. */
  showBattleSquadIntro(id: number | string): Promise<boolean>;
  /** Presents the intro or outro of a squad battle; resolves once it is presented. */
  presentModalIntroOutro(props: { battleData: SquadBattleRef; battleId: number | string; parentPage: string }): Promise<void>;
}

/**
 * The app module provides the battles area's service; this stand-in serves
 * unit tests and builds without it: no queue is sent (the runs are
 * counted for the end-to-end tests), no battle kind can be played and the
 * squad intro is never due.
 */
export class PendingBattlesGateway implements BattlesGateway {
  readonly record = { syncRuns: 0 };

  async syncBattles(): Promise<void> {
    this.record.syncRuns++;
  }

  isBattleSupported(): boolean {
    return false;
  }

  async showBattleSquadIntro(): Promise<boolean> {
    return false;
  }

  async presentModalIntroOutro(): Promise<void> {}
}

export const BATTLES_GATEWAY = new InjectionToken<BattlesGateway>('BATTLES_GATEWAY', { providedIn: 'root', factory: () => new PendingBattlesGateway() });

/**
 * What a badge of the progress screen opens in the battles area. Optional
 * until the battles area provides them: without them a squad battle badge
 * goes straight to its territory or summary page, and a war badge shows
 * the update message.
 */
export interface BattlesGateway {
  /** True the first time it is asked for a squad battle on this phone; never rejects. */
  showBattleSquadOutro?(id: number | string): Promise<boolean>;
  /**
   * Presents the battles library modal for the war (`view` "battles",
   * `selectedBattle` the war); `register` (the default) adds it to the open
   * battle modals, as the badge cabinet wants and a library row does not.
   */
  presentBattlesLibrary?(war: unknown, register?: boolean): Promise<void>;
}

import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { PagedReply } from '../../core/api/api.model';
import * as AppGlobals from '../../core/state/app-globals';
import { Battle, BattleOpponent, SubmittedResult } from '../models/battle.model';
import { QueuedBattleResult } from '../models/queue.model';
import { isSupportedBattle, SUPPORTED_BATTLES } from './battle-kinds';
import { BattleQueueStore } from './battle-queue.store';
import { BattleSyncRunner } from './battle-sync.runner';
import { BattlesApiService } from './battles-api.service';
import { DEFAULT_BATTLE_IMAGE } from '../models/battle-pictures';

export { DEFAULT_BATTLE_IMAGE, PROFILE_FALLBACK } from '../models/battle-pictures';

/** A web picture address: http(s), then an image extension somewhere after it. */
const WEB_IMAGE = /https?:\/\/.*\.(png|jpg|svg|jpeg|gif)/i;

/** A handle of an open battle modal. */
export interface DismissibleModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The one service of one-to-one battles: the online calls, the offline queue
 * of results and its sync, the playable kinds and picture fallbacks.
 */
@Injectable({ providedIn: 'root' })
export class BattlesService {
  private readonly api = inject(BattlesApiService);
  private readonly queue = inject(BattleQueueStore);
  private readonly runner = inject(BattleSyncRunner);

  readonly supportedBattles = SUPPORTED_BATTLES;
  battleAtts = { assets: '' };
  private activeModals: DismissibleModal[] = [];

  constructor() {
    this.updateBattleAttsUrls();
  }

  getBattles(page: number): Promise<PagedReply<Battle>> {
    return this.api.getBattles(page);
  }

  getRandomiseBattle(): Promise<Battle> {
    return this.api.getRandomiseBattle();
  }

  getRandomiseOpponent(battleId: unknown): Promise<BattleOpponent> {
    return this.api.getRandomiseOpponent(battleId);
  }

  startRandomiseBattle(choice: { battle: Battle; opponent: BattleOpponent }): Promise<Battle | undefined> {
    return this.api.startRandomiseBattle(choice);
  }

  /** Resolves with the reply, or with nothing when the request failed; never rejects. */
  async saveBattleResult(battleId: unknown, form: HttpParams): Promise<SubmittedResult | undefined> {
    const outcome = await this.api.postResult(battleId, form);
    return 'reply' in outcome ? (outcome.reply ?? undefined) : undefined;
  }

  syncBattles(): Promise<void> {
    return this.runner.run();
  }

  /** Appends a result the server could not take now; the next sync sends it. */
  queueResult(entry: QueuedBattleResult): Promise<void> {
    return this.queue.append(entry);
  }

  isResultQueued(battleId: unknown): Promise<boolean> {
    return this.queue.holds(battleId);
  }

  isBattleSupported(kind: unknown): boolean {
    return isSupportedBattle(kind);
  }

  returnActualBattleImage(url: unknown): string {
    return typeof url === 'string' && WEB_IMAGE.test(url) ? url : DEFAULT_BATTLE_IMAGE;
  }

  updateBattleAttsUrls(): void {
    this.battleAtts = { assets: `${AppGlobals.currentURL}/files/${AppGlobals.currentClient}/library/assets/repo/` };
  }

  addActiveModals(modal: DismissibleModal): void {
    this.activeModals.push(modal);
  }

  getActivemodals(): DismissibleModal[] {
    return this.activeModals;
  }

  clearActiveModals(): void {
    this.activeModals = [];
  }
}

import { Injectable, inject } from '@angular/core';

import { PagedReply } from '../../core/api/api.model';
import { formParams } from '../../core/api/form-params';
import { SessionScope } from '../../core/session/session-scope';
import * as AppGlobals from '../../core/state/app-globals';
import { StopWatch } from '../../core/utils/stopwatch';
import { Battle, BattleOpponent, BattleStartReply, BattleStats, Indicator, SubmittedResult } from '../models/battle.model';
import { SavedBattleProgress } from '../models/queue.model';
import { isSupportedBattle, SUPPORTED_BATTLES } from './battle-kinds';
import { BattleProgressStore } from './battle-progress.store';
import { BattleQueueStore } from './battle-queue.store';
import { BattleSyncRunner } from './battle-sync.runner';
import { BattlesApiService } from './battles-api.service';
import { DEFAULT_BATTLE_IMAGE } from '../models/battle-pictures';

export { DEFAULT_BATTLE_IMAGE, PROFILE_FALLBACK } from '../models/battle-pictures';

/** A web picture address: http(s), then an image extension somewhere after it. */
const WEB_IMAGE = /https?:\/\/.*\.(png|jpg|svg|jpeg|gif)/i;

/**
 * What became of a played battle's answers: the server took them (its reply
 * when it sent a record), it did not (`queueBattleResult` keeps them for the
 * next sync), or the session ended while they were on their way.
 */
export type BattleSubmission = { reply: SubmittedResult | null } | { notTaken: true } | { sessionEnded: true };

/** A handle of an open battle modal. */
export interface DismissibleModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The one service of one-to-one battles that screens call: the online calls
 * (made by `BattlesApiService` behind it), the submission of a played battle
 * with its offline queue and sync, the progress of a battle being played,
 * the playable kinds and picture fallbacks.
 */
@Injectable({ providedIn: 'root' })
export class BattlesService {
  private readonly api = inject(BattlesApiService);
  private readonly queue = inject(BattleQueueStore);
  private readonly runner = inject(BattleSyncRunner);
  private readonly progress = inject(BattleProgressStore);
  private readonly scope = inject(SessionScope);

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

  /** A page of the members who may be challenged, at the address the list built. */
  getOpponents(address: string): Promise<PagedReply<BattleOpponent>> {
    return this.api.getOpponents(address);
  }

  /** Resolves with nothing when the invitation failed; see `BattlesApiService`. */
  startRandomiseBattle(choice: { battle: Battle; opponent: BattleOpponent }): Promise<Battle | undefined> {
    return this.api.startRandomiseBattle(choice);
  }

  getStats(userId: unknown, reject = true): Promise<BattleStats> {
    return this.api.getStats(userId, reject);
  }

  startBattle(battleId: unknown): Promise<BattleStartReply> {
    return this.api.startBattle(battleId);
  }

  declineBattle(battleId: unknown): Promise<{ title?: string }> {
    return this.api.declineBattle(battleId);
  }

  /**
   * Sends a played battle's answers with the seconds it took; never rejects.
   * After a logout meanwhile the answers belong to nobody here: the caller
   * keeps nothing.
   */
  async saveBattleResult(battle: Battle, entries: string[], seconds: number): Promise<BattleSubmission> {
    const session = this.scope.mark();
    const outcome = await this.api.postResult(battle.id, formParams({ 'result[]': entries, timer: String(seconds) }));
    if (!session.isCurrent()) return { sessionEnded: true };
    return 'failure' in outcome ? { notTaken: true } : { reply: outcome.reply };
  }

  /** Keeps answers the server did not take for the next sync: the battle without its questions; never rejects. */
  queueBattleResult(battle: Battle, entries: string[], seconds: number): Promise<void> {
    const { battles: _quiz, data: _data, ...played } = battle;
    return this.queue.append({ result: [...entries], battle: played as Battle, timer: seconds }).catch(() => undefined);
  }

  /** The stored progress of a battle some of whose questions were answered before. */
  async savedProgress(battleId: unknown): Promise<SavedBattleProgress | undefined> {
    const saved = (await this.progress.read()).find((entry) => String(entry?.id) === String(battleId));
    return saved && Array.isArray(saved.results) && saved.results.length ? saved : undefined;
  }

  /** Keeps the answers given so far and the clock of a timed battle, replacing this battle's earlier entry. */
  saveProgress(battleId: Battle['id'], results: string[], indicatorResults: Indicator[], watch?: StopWatch): Promise<void> {
    const entry: SavedBattleProgress = { id: battleId, results: [...results], indicatorResults: [...indicatorResults] };
    if (watch) entry.battleStopWatch = { seconds: watch.seconds, stopWatchTimer: watch.stopWatchTimer, _isStopped: watch._isStopped };
    return this.progress.save(entry);
  }

  syncBattles(): Promise<void> {
    return this.runner.run();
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

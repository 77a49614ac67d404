import { Injectable, inject } from '@angular/core';

import { StorageService } from '../../core/services/storage.service';
import { StopWatch } from '../../core/utils/stopwatch';
import { SavedBattleProgress } from '../models/queue.model';
import { sameId } from '../../core/utils/ids';
import { BattleStorageKeys } from './battle-storage-keys';

/**
 * The stored progress of battles being played: one entry per battle, in the
 * order of their last save. Each save reads the stored list again, so two
 * battles never overwrite each other's progress.
 */
@Injectable({ providedIn: 'root' })
export class BattleProgressStore {
  private readonly storage = inject(StorageService);
  private chain: Promise<unknown> = Promise.resolve();

  async read(): Promise<SavedBattleProgress[]> {
    await this.chain;
    const stored = await this.storage.get<unknown>(BattleStorageKeys.progress);
    return Array.isArray(stored) ? (stored as SavedBattleProgress[]) : [];
  }

  async find(id: unknown): Promise<SavedBattleProgress | undefined> {
    return (await this.read()).find((entry) => sameId(entry?.id, id));
  }

  save(entry: SavedBattleProgress): Promise<void> {
    const work = async (): Promise<void> => {
      const stored = await this.storage.get<unknown>(BattleStorageKeys.progress);
      const list = (Array.isArray(stored) ? (stored as SavedBattleProgress[]) : []).filter((saved) => !sameId(saved?.id, entry.id));
      list.push(entry);
      await this.storage.set(BattleStorageKeys.progress, list);
    };
    const next = this.chain.then(work, work);
    this.chain = next.catch(() => undefined);
    return next;
  }
}

/**
 * The clock of a resumed battle: a new stopwatch from the stored seconds and
 * text (a stored ticking handle belongs to a run of the app that is gone),
 * ticking only for a timed battle. Nothing is stored for an untimed one.
 */
export function restoreStopWatch(saved: SavedBattleProgress['battleStopWatch'], timed: boolean): StopWatch | undefined {
  if (!saved) return undefined;
  const watch = new StopWatch();
  watch.seconds = Number(saved.seconds) || 0;
  watch.stopWatchTimer = saved.stopWatchTimer ?? null;
  if (timed) watch.start();
  return watch;
}

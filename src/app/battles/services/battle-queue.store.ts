import { Injectable, inject } from '@angular/core';

import { StorageService } from '../../core/services/storage.service';
import { QueuedBattleResult, RefusedBattleResult } from '../models/queue.model';
import { BattleStorageKeys } from './battle-storage-keys';
import { sameId } from '../../core/utils/ids';

/**
 * The stored queue of unsent battle results. Every change reads the stored
 * list again and writes it back inside one step of a single chain, so an
 * entry appended by the play page while the sync runner removes another is
 * never lost.
 */
@Injectable({ providedIn: 'root' })
export class BattleQueueStore {
  private readonly storage = inject(StorageService);
  private chain: Promise<unknown> = Promise.resolve();

  read(): Promise<QueuedBattleResult[]> {
    return this.step(() => this.load(BattleStorageKeys.queue));
  }

  append(entry: QueuedBattleResult): Promise<void> {
    return this.step(async () => {
      const queue = await this.load(BattleStorageKeys.queue);
      queue.push(entry);
      await this.storage.set(BattleStorageKeys.queue, queue);
    });
  }

  /** Removes the first entry of this battle id (a number and its digits are the same id). */
  removeFirst(id: unknown): Promise<boolean> {
    return this.step(async () => {
      const queue = await this.load(BattleStorageKeys.queue);
      const at = queue.findIndex((entry) => sameId(entry?.battle?.id, id));
      if (at < 0) return false;
      queue.splice(at, 1);
      await this.storage.set(BattleStorageKeys.queue, queue);
      return true;
    });
  }

  /** Moves the first entry of this battle id to the refused list, with the server's status. */
  refuse(id: unknown, status: number): Promise<void> {
    return this.step(async () => {
      const queue = await this.load(BattleStorageKeys.queue);
      const at = queue.findIndex((entry) => sameId(entry?.battle?.id, id));
      if (at < 0) return;
      const [entry] = queue.splice(at, 1);
      const refused = (await this.load(BattleStorageKeys.refused)) as RefusedBattleResult[];
      refused.push({ ...entry, status, refusedAt: new Date().toISOString() });
      // The refused copy is kept before the queue lets the entry go.
      await this.storage.set(BattleStorageKeys.refused, refused);
      await this.storage.set(BattleStorageKeys.queue, queue);
    });
  }

  /** True when a result of this battle waits to be sent. */
  async holds(id: unknown): Promise<boolean> {
    return (await this.read()).some((entry) => sameId(entry?.battle?.id, id));
  }

  private async load(key: string): Promise<QueuedBattleResult[]> {
    const stored = await this.storage.get<unknown>(key);
    return Array.isArray(stored) ? (stored as QueuedBattleResult[]) : [];
  }

  private step<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work, work);
    this.chain = next.catch(() => undefined);
    return next;
  }
}

import { Injectable, inject } from '@angular/core';

import { formParams } from '../../core/api/form-params';
import { SentryLogger } from '../../core/services/sentry-logger.service';
import { QueuedBattleResult } from '../models/queue.model';
import { BattleQueueStore } from './battle-queue.store';
import { BattlesApiService } from './battles-api.service';

/** Refusals that may pass: an expired login, a timeout, too many requests. */
const PASSING_REFUSALS = new Set([401, 408, 429]);

/** The form of a queued result: answers in order, the seconds unless 0, and the sync mark last. */
export function syncForm(entry: QueuedBattleResult) {
  const seconds = Number(entry.timer);
  return formParams({
    'result[]': Array.isArray(entry.result) ? entry.result : [],
    timer: seconds ? String(seconds) : undefined,
    syncing: 'true',
  });
}

/**
 * Sends the queue of unsent battle results, one post at a time in queue
 * order. One run at a time: a run asked for meanwhile runs once after it.
 */
@Injectable({ providedIn: 'root' })
export class BattleSyncRunner {
  private readonly queue = inject(BattleQueueStore);
  private readonly api = inject(BattlesApiService);
  private readonly logger = inject(SentryLogger);

  private running?: Promise<void>;
  private again?: Promise<void>;

  run(): Promise<void> {
    if (!this.running) {
      this.running = this.walk().finally(() => (this.running = undefined));
      return this.running;
    }
    this.again ??= this.running.then(() => {
      this.again = undefined;
      return this.run();
    });
    return this.again;
  }

  private async walk(): Promise<void> {
    let entries: QueuedBattleResult[];
    try {
      entries = await this.queue.read();
    } catch (failure) {
      this.logger.captureException(failure);
      return;
    }
    for (const entry of entries) {
      const outcome = await this.api.postResult(entry?.battle?.id, syncForm(entry));
      if ('failure' in outcome) {
        const status = outcome.failure.status;
        if (status >= 400 && status < 500 && !PASSING_REFUSALS.has(status)) {
          // Refused for good: kept apart so it does not hold back every later result.
          await this.queue.refuse(entry?.battle?.id, status);
          this.logger.captureException(new Error(`battle result ${String(entry?.battle?.id)} refused with status ${status}`));
          continue;
        }
        return;
      }
      const id = outcome.reply?.id;
      if (id !== undefined && id !== null && id !== '') await this.queue.removeFirst(id);
    }
  }
}

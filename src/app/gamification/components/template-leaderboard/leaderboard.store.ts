/*
 * Loads a leaderboard period and turns the reply into the fields a template reads.
 * `getLeaderboard` fetches, falls back to storage on failure, and hands whatever it got to
 * `setLeaderboard`, which stores the rows through `keep`, ends the loading state and counts the
 * reply. Both periods share `showLoading` and `requestCount`, so the first reply applied ends
 * loading for both, and every second one starts the empty-board check.
 */
import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../../core/api/api.service';
import { ErrorCode } from '../../../core/errors/error-codes';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { StorageService } from '../../../core/services/storage.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { LeaderboardEntry, LeaderboardPeriod, LeaderboardReply } from '../../models/leaderboard.model';
import { leaderboardKey } from '../../services/gamification-storage-keys';

/** The empty-board message waits this long after the second reply. */
export const NO_LEADERBOARD_DELAY_MS = 1000;

/**
 * The two boards of one leaderboard component: each period's own entry and
 * list, from the second server, with the last good reply kept in storage and
 * shown when a request fails.
 */
@Injectable()
export class LeaderboardStore {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly events = inject(EventsService);
  private readonly translations = inject(TranslationService).appTranslations;

  showLoading = true;
  weeklyYou?: LeaderboardEntry;
  monthlyYou?: LeaderboardEntry;
  weeklyTop10: LeaderboardEntry[] = [];
  monthlyTop10: LeaderboardEntry[] = [];
  /** Replies applied since the last empty-board check. */
  requestCount = 0;

  async getLeaderboard(period: LeaderboardPeriod, refresh = false): Promise<void> {
    const url = `${AppGlobals.currentDorvelURL}/api/v1/leaderboard/results/${period}`;
    let reply: LeaderboardReply;
    try {
      reply = await this.api.get<LeaderboardReply>(url, ErrorCode.leaderboard, true);
    } catch {
      // Published before storage is read, so the end of the refresh does not wait for the stored
      // copy.
      if (refresh) this.events.publish(AppEvents.dismissLeaderboardRefresh);
      const stored = await this.storage.get<LeaderboardReply>(leaderboardKey(period));
      // With no stored copy nothing is applied: `showLoading` and the count stay as they were, and
      // earlier rows remain.
      if (stored) this.setLeaderboard(stored, period);
      return;
    }
    if (refresh) this.events.publish(AppEvents.dismissLeaderboardRefresh);
    this.setLeaderboard(reply, period);
    // Not awaited, so the rows are on show without waiting for the write. The `catch` keeps a
    // failed write from becoming an unhandled rejection.
    void this.storage.set(leaderboardKey(period), reply).catch(() => undefined);
  }

  setLeaderboard(reply: LeaderboardReply | null | undefined, period: LeaderboardPeriod): void {
    const personal = reply?.personal;
    const top = Array.isArray(reply?.top) ? reply!.top! : [];
    // An own entry counts only when it has a user. Otherwise the period loses its list too, even
    // if `top` has rows, and its own message is shown.
    if (personal?.user) {
      this.keep(period, personal, top);
    } else {
      this.keep(period, undefined, []);
      void this.errors.showErrorMessage(period === 'weekly' ? this.translations.errorWeeklyLeaderboard : this.translations.errorMonthlyLeaderboard);
    }
    this.showLoading = false;
    this.requestCount += 1;
    if (this.requestCount === 2) {
      this.requestCount = 0;
      // Taken from this reply's `top` and fixed before the wait, so later replies cannot change
      // the outcome. If the first reply was empty and this one has one row, no message follows.
      const empty = !top.length;
      setTimeout(() => {
        if (empty) void this.errors.showErrorMessage(this.translations.noLeaderboard);
      }, NO_LEADERBOARD_DELAY_MS);
    }
  }

  private keep(period: LeaderboardPeriod, own: LeaderboardEntry | undefined, list: LeaderboardEntry[]): void {
    if (period === 'weekly') {
      this.weeklyYou = own;
      this.weeklyTop10 = list;
    } else {
      this.monthlyYou = own;
      this.monthlyTop10 = list;
    }
  }
}

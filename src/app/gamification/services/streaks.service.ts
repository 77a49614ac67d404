import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { formParams } from '../../core/api/form-params';
import { ErrorCode } from '../../core/errors/error-codes';
import { TranslationService } from '../../core/translations/translation.service';
import { numericId } from '../../core/utils/ids';
import { Streak, StreakCountsReply, StreakFilter, StreaksReply } from '../models/streak.model';
import * as milestones from './streak-milestones';

/** The query of one streak page: filter, page and title order first, then direction and keyword when given. */
export function streaksQuery(filter: StreakFilter, page: number, sort?: string | null, keyword?: string | null): string {
  let query = `filter=${encodeURIComponent(filter)}&page=${page}&sortBy=title`;
  if (sort) query += `&sort=${encodeURIComponent(sort)}`;
  if (keyword) query += `&keyword=${encodeURIComponent(keyword)}`;
  return query;
}

/** The streak lists and counters, the streak shown on the scorecard, and the milestone arithmetic. */
@Injectable({ providedIn: 'root' })
export class StreaksService {
  private readonly api = inject(ApiService);
  private readonly translations = inject(TranslationService).appTranslations;

  readonly getMilestoneProgress = milestones.getMilestoneProgress;
  readonly getMilestoneProgressPercentage = milestones.getMilestoneProgressPercentage;
  readonly getCurrentMilestone = milestones.getCurrentMilestone;
  readonly getStreakMilestoneProgress = milestones.getStreakMilestoneProgress;
  readonly getStreakCssClas = milestones.getStreakCssClas;
  readonly getStreakImage = milestones.getStreakImage;
  readonly hasImage = milestones.hasImage;

  getStreaks(filter: StreakFilter, page: number, sort?: string | null, keyword?: string | null): Promise<StreaksReply> {
    return this.api.get<StreaksReply>(`/mobile/streaks?${streaksQuery(filter, page, sort, keyword)}`, ErrorCode.streakList, true);
  }

  getCounters(): Promise<StreakCountsReply> {
    return this.api.get<StreakCountsReply>('/mobile/streaks/counts', ErrorCode.streakCounts, true);
  }

  /** Makes the streak the one the member's scorecard shows; resolves with it. An id that is not digits sends nothing. */
  addStreakScorecard(streakId: number | string): Promise<Streak> {
    const id = numericId(streakId);
    if (id === undefined) return new Promise<Streak>(() => undefined);
    return this.api.post<Streak>(`/mobile/streaks/track/${encodeURIComponent(id)}`, formParams(), ErrorCode.streakAdd);
  }

  /** The unit under a streak's number, read from the table at the time of the call. */
  translateStreakType(type: string | null | undefined): string {
    const table = this.translations as Record<string, string>;
    if (type === 'login') return table['days'];
    if (type === 'battle') return table['battles'];
    if (type === 'quest') return table['quests'];
    return type ?? '';
  }
}

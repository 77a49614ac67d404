import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { ErrorCode } from '../../core/errors/error-codes';
import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { Badge, BadgeCountsReply, BadgesReply } from '../models/badge.model';
import { BADGES_COUNT_KEY } from './gamification-storage-keys';

/** The query of one badge page: page first, then sort field, direction and keyword when given. */
export function badgesQuery(page: number, keyword?: string | null, direction?: string | null, field?: string | null): string {
  let query = `page=${page}`;
  if (field) query += `&sort[field]=${encodeURIComponent(field)}`;
  if (direction) query += `&sort[direction]=${encodeURIComponent(direction)}`;
  if (keyword) query += `&keyword=${encodeURIComponent(keyword)}`;
  return query;
}

/** The member's badges: the cabinet's lists and counters, and marking one earned on the phone. */
@Injectable({ providedIn: 'root' })
export class BadgesService {
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);

  /** One cabinet page; the reply's badges become the app's latest badge list. */
  async getBadges(page: number, keyword: string | null = null, direction: string | null = null, field: string | null = null): Promise<BadgesReply> {
    let reply: BadgesReply;
    try {
      reply = await this.api.get<BadgesReply>(`/mobile/badges?${badgesQuery(page, keyword, direction, field)}`, ErrorCode.badgeList, true);
    } catch (error) {
      throw { data: [], error };
    }
    AppGlobals.setBadges(reply?.badges ?? []);
    return reply;
  }

  /** The counters, kept in the global state and in storage; zeros after a failure. */
  async getCounters(): Promise<BadgeCountsReply> {
    try {
      const reply = await this.api.get<BadgeCountsReply>('/mobile/badge/counts', ErrorCode.badgeCounts, true);
      this.keepCounts({ totalBadge: reply?.total ?? 0, earnedBadge: reply?.earned ?? 0 });
      return reply;
    } catch (error) {
      this.keepCounts({ totalBadge: 0, earnedBadge: 0 });
      throw { total: 0, earned: 0, error };
    }
  }

  /**
   * Marks earned, before the server's cabinet is fetched again, the first badge of
   * the latest badge list whose content id is `contentId` (strictly equal: a
   * number does not match its digits as text). Nothing changes for an unknown
   * or already earned badge.
   */
  markedEarnedBadge(contentId: unknown): void {
    const list = AppGlobals.badges as Badge[];
    const badge = list.find((entry) => entry?.content != null && entry.content.id === contentId);
    if (!badge || badge.earned) return;
    const counts = AppGlobals.badgesCount ?? { totalBadge: 0, earnedBadge: 0 };
    counts.earnedBadge = (counts.earnedBadge ?? 0) + 1;
    void this.storage.set(BADGES_COUNT_KEY, counts).catch(() => undefined);
    AppGlobals.setBadgesCount(counts);
    badge.earned = true;
    AppGlobals.setBadges(list);
  }

  private keepCounts(counts: { totalBadge: number; earnedBadge: number }): void {
    AppGlobals.setBadgesCount(counts);
    void this.storage.set(BADGES_COUNT_KEY, counts).catch(() => undefined);
  }
}

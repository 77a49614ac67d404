import { Injectable, inject } from '@angular/core';

import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { Badge } from '../models/badge.model';
import { BADGES_COUNT_KEY } from './badge-storage-keys';

/** The member's badges: the cabinet's lists and counters, and marking one earned on the phone. */
@Injectable({ providedIn: 'root' })
export class BadgesService {
  private readonly storage = inject(StorageService);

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
}

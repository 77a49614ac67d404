/*
 * Checks how marking a badge as earned changes the badge list and counters kept in the app
 * globals. `setUp` fills both, stubs the storage and hands back the service, so a test can compare
 * the globals and what was stored after `markedEarnedBadge`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { Badge } from '../models/badge.model';
import { BadgesService } from './badges.service';

function setUp(badges: Badge[], counts = { totalBadge: 5, earnedBadge: 1 }) {
  const storage = { set: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  // The service takes no list as an argument; it works on these globals, so they have to be filled
  // before a badge is marked.
  AppGlobals.setBadges(badges);
  AppGlobals.setBadgesCount(counts);
  return { service: TestBed.inject(BadgesService), storage };
}

describe('BadgesService.markedEarnedBadge', () => {
  // The globals outlive the testing module; without this reset one test's badges and counters
  // would reach the next.
  afterEach(() => AppGlobals.initialise());

  it('marks the first matching badge earned, counts it and stores the counters', () => {
    const first: Badge = { id: 1, content: { id: 7 }, earned: false };
    const second: Badge = { id: 2, content: { id: 7 }, earned: false };
    const { service, storage } = setUp([{ id: 0 }, first, second]);
    service.markedEarnedBadge(7);
    // Both badges share content id 7, yet only the first in list order changes.
    expect([first.earned, second.earned]).toEqual([true, false]);
    expect(AppGlobals.badgesCount).toEqual({ totalBadge: 5, earnedBadge: 2 });
    expect(storage.set).toHaveBeenCalledWith('badgesCount', { totalBadge: 5, earnedBadge: 2 });
  });

  // No row may change the counters or write to storage; the text '7' does not match the number 7.
  it.each([
    ['the id as text for a numeric content id', [{ id: 1, content: { id: 7 } }], '7'],
    ['an id no badge has', [{ id: 1, content: { id: 7 } }], 8],
    ['a badge already earned', [{ id: 1, content: { id: 7 }, earned: true }], 7],
    ['badges without content', [{ id: 1 }, { id: 2, content: null }], 7],
  ])('changes nothing for %s', (_name, badges, id) => {
    const { service, storage } = setUp(badges as Badge[]);
    service.markedEarnedBadge(id);
    expect(AppGlobals.badgesCount).toEqual({ totalBadge: 5, earnedBadge: 1 });
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('counts a second badge marked in a row once each', () => {
    const { service } = setUp([{ id: 1, content: { id: 7 } }, { id: 2, content: { id: 9 } }]);
    service.markedEarnedBadge(7);
    service.markedEarnedBadge(7);
    service.markedEarnedBadge(9);
    // Starts at 1: marking 7 gives 2, marking it again changes nothing, and marking 9 gives 3.
    expect(AppGlobals.badgesCount?.earnedBadge).toBe(3);
  });
});

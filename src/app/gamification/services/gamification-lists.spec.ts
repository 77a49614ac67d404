/*
 * Checks the badge and streak services and the milestone arithmetic behind the streak row without
 * a server. The services are real and run over a fake API and a fake storage, so the assertions
 * look at the paths sent, the values stored and the global badge state. That state lives in a
 * module, so the badge tests read it back through `AppGlobals` and not from the service. The
 * arithmetic is called directly with small streaks whose results can be worked out by hand.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { TranslationService } from '../../core/translations/translation.service';
import { Streak } from '../models/streak.model';
import { BadgesService, badgesQuery } from './badges.service';
import {
  getCurrentMilestone,
  getMilestoneProgress,
  getMilestoneProgressPercentage,
  getStreakMilestoneProgress,
  streakColumnClasses,
  streakRowData,
} from './streak-milestones';
import { StreaksService, streaksQuery } from './streaks.service';

/**
 * The caller supplies the GET behaviour, including rejections. `TranslationService` is not
 * replaced, so unit names come from the real table.
 */
function setUp(get: (path: string) => Promise<unknown>) {
  const api = { get: vi.fn(get), post: vi.fn(async (_path: string, _body: unknown, _code: number) => ({ id: 3 })) };
  const storage = { set: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
    ],
  });
  // Injecting comes after `configureTestingModule`, because TestBed refuses new providers once
  // something has been injected.
  return { api, storage, badges: TestBed.inject(BadgesService), streaks: TestBed.inject(StreaksService) };
}

/**
 * Without `record` the property is left out altogether, the case where `getCurrentMilestone` gives
 * the first count and `getStreakMilestoneProgress` gives 0.
 */
const streak = (counts: number[], record?: number): Streak => ({
  id: 1,
  milestones: counts.map((count) => ({ count, xp: count * 10 })),
  ...(record === undefined ? {} : { record: { count: record } }),
});

describe('badge and streak queries', () => {
  type BadgeArgs = Parameters<typeof badgesQuery>;
  type StreakArgs = Parameters<typeof streaksQuery>;

  // An empty text is dropped just like null. In the last row the keyword's `&` and `=` are
  // encoded, so it cannot add a second `page` parameter.
  it.each<[BadgeArgs, string]>([
    [[2], 'page=2'],
    [[2, '', null, null], 'page=2'],
    [[1, 'a b', 'asc', 'badgeTitle'], 'page=1&sort[field]=badgeTitle&sort[direction]=asc&keyword=a%20b'],
    [[3, 'x&page=9', 'desc', null], 'page=3&sort[direction]=desc&keyword=x%26page%3D9'],
  ])('badges %j → %s', (args, query) => {
    expect(badgesQuery(...args)).toBe(query);
  });

  it.each<[StreakArgs, string]>([
    [['completed', 3], 'filter=completed&page=3&sortBy=title'],
    [['incomplete', 1, 'desc', 'a b'], 'filter=incomplete&page=1&sortBy=title&sort=desc&keyword=a%20b'],
    [['all', 2, '', ''], 'filter=all&page=2&sortBy=title'],
  ])('streaks %j → %s', (args, query) => {
    expect(streaksQuery(...args)).toBe(query);
  });
});

describe('BadgesService requests', () => {
  it('keeps the latest badge list and sends the query under its code with the reject flag', async () => {
    const { api, badges } = setUp(async () => ({ badges: [{ id: 4 }] }));
    await badges.getBadges(2, 'gold star', 'desc', 'badgeTitle');
    // The literal pins the number behind `ErrorCode.badgeList`. The brackets stay as they are
    // because only the values pass through `encodeURIComponent`.
    expect(api.get).toHaveBeenCalledWith('/mobile/badges?page=2&sort[field]=badgeTitle&sort[direction]=desc&keyword=gold%20star', 1200, true);
    expect(AppGlobals.badges).toEqual([{ id: 4 }]);
  });

  it('rejects a failed list with an empty list and keeps the previous badges', async () => {
    const failure = { status: 500 };
    const { badges } = setUp(async () => Promise.reject(failure));
    // Seeded first so that the survival of the list is visible: `getBadges` throws before it
    // reaches `setBadges`.
    AppGlobals.setBadges([{ id: 1 }]);
    await expect(badges.getBadges(1)).rejects.toEqual({ data: [], error: failure });
    expect(AppGlobals.badges).toEqual([{ id: 1 }]);
  });

  it('stores the counters, and zeros after a failed count', async () => {
    // Read by the fake at each call, so one service instance gets a good reply first and a
    // rejection afterwards.
    let fail = false;
    const { badges, storage } = setUp(async () => (fail ? Promise.reject({ status: 500 }) : { total: 12, earned: 3 }));
    await badges.getCounters();
    expect(AppGlobals.badgesCount).toEqual({ totalBadge: 12, earnedBadge: 3 });
    fail = true;
    await expect(badges.getCounters()).rejects.toMatchObject({ total: 0, earned: 0 });
    expect(AppGlobals.badgesCount).toEqual({ totalBadge: 0, earnedBadge: 0 });
    // The first, good count was stored too, so it is the last write that has to hold the zeros.
    expect(storage.set).toHaveBeenLastCalledWith('badgesCount', { totalBadge: 0, earnedBadge: 0 });
  });
});

describe('StreaksService', () => {
  it('tracks a streak by a digits id only, with an empty form', async () => {
    const { api, streaks } = setUp(async () => ({}));
    await streaks.addStreakScorecard(3);
    expect(api.post).toHaveBeenCalledWith('/mobile/streaks/track/3', expect.anything(), 1303);
    // `expect.anything()` accepts any body, so its text form is checked separately to show that no
    // field is sent.
    expect(String(api.post.mock.calls[0][1])).toBe('');
    // Not awaited, because for such an id the returned promise never settles and the test would
    // hang. The call count can be checked at once, since a post would be sent before the method
    // returns.
    void streaks.addStreakScorecard('3/../../users');
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['login', 'days'],
    ['battle', 'Battles'],
    ['quest', 'Quests'],
    ['course', 'course'],
  ])('names the unit of %s as %s, reading the table at the call', (type, text) => {
    const { streaks } = setUp(async () => ({}));
    expect(streaks.translateStreakType(type)).toBe(text);
    // Changes an entry inside the table that the service already holds. A unit copied when the
    // service was built would still read "days".
    (TestBed.inject(TranslationService).appTranslations as Record<string, string>)['days'] = 'Tage';
    if (type === 'login') expect(streaks.translateStreakType(type)).toBe('Tage');
  });
});

describe('milestone arithmetic', () => {
  // The columns are the streak, the percentage per milestone, the current milestone and the number
  // reached. For record 10 over 5, 10 and 20, 200% is capped to 100, then come 100 and 50; 10 is
  // the first count not below the record, and two counts are reached. Past the last milestone no
  // count qualifies, so the current one falls back to the first, 1.
  it.each([
    ['the worked example', streak([5, 10, 20], 10), [100, 100, 50], 10, 2],
    ['no record', streak([5, 10, 20]), [0, 0, 0], 5, 0],
    ['past the last milestone', streak([1, 2, 7], 10), [100, 100, 100], 1, 3],
    ['a fraction', streak([9], 3), [(3 / 9) * 100], 9, 0],
    ['a milestone of 0', streak([0, 4], 2), [100, 50], 4, 1],
    ['an empty list', streak([], 4), [], 0, 0],
  ])('%s', (_name, value, progress, current, reached) => {
    expect(value.milestones!.map((m) => getMilestoneProgress(value, m.count))).toEqual(progress);
    expect(getCurrentMilestone(value)).toBe(current);
    expect(getStreakMilestoneProgress(value)).toBe(reached);
  });

  it('never gives NaN for missing milestones or odd records', () => {
    // The text "x" converts to NaN and is taken as 0, and null milestones become an empty list.
    const odd = { id: 1, milestones: null, record: { count: 'x' as unknown as number } };
    expect([getCurrentMilestone(odd), getStreakMilestoneProgress(odd), getMilestoneProgress(odd, Number.NaN)]).toEqual([0, 0, 0]);
    expect(getCurrentMilestone(undefined)).toBe(0);
    expect(getMilestoneProgressPercentage(streak([10], 4), 10)).toBe('40%');
  });
});

describe('the seven streak columns', () => {
  // Maps each column to its classes in the order `streakColumnClasses` pushes them, so reordering
  // those pushes changes the expected texts.
  const classesOf = (value: Streak) => {
    const row = streakRowData(value);
    return Object.fromEntries(row.steps.map((step) => [step, streakColumnClasses(row, step).join(' ')]));
  };

  it('record 4 over milestones 1 to 10: 1 to 7, the fourth current, the dot on 5', () => {
    // Four milestones are reached, so the row starts at 4 - 3 = 1. The current milestone is also
    // 4, which puts `next-milestone` on 5.
    expect(classesOf(streak([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 4))).toEqual({
      1: 'active',
      2: 'active',
      3: 'active prev-current',
      4: 'current',
      5: 'inactive after-current next-milestone',
      6: 'inactive',
      7: 'inactive',
    });
  });

  it('no record: -3 to 3 with 0 current and the dot one above the first milestone', () => {
    const row = streakRowData(streak([2, 4]));
    expect(row.steps).toEqual([-3, -2, -1, 0, 1, 2, 3]);
    expect(row.selectValueInt).toBe(0);
    // With no record the current milestone is the first count, 2, and the class goes to the column
    // one above it.
    expect(row.steps.filter((step) => streakColumnClasses(row, step).includes('next-milestone'))).toEqual([3]);
  });

  it('record 10 over milestones 1 to 7: 4 to 10 with 7 current and no dot', () => {
    const row = streakRowData(streak([1, 2, 3, 4, 5, 6, 7], 10));
    expect(row.steps).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(row.selectValueInt).toBe(7);
    // No count is at least 10, so the current milestone falls back to 1 and its dot would belong
    // to column 2, outside 4 to 10.
    expect(row.steps.some((step) => streakColumnClasses(row, step).includes('next-milestone'))).toBe(false);
  });
});

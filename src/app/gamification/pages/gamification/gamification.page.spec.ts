/*
 * Drives the progress page and its cabinets' store through stubbed badge and streak services, with
 * no template rendered. `makePage` builds the page and calls `ngOnInit` by hand, so there is no
 * carousel and the tests call `changeWillSlide` themselves. Badge requests stay open in `pending`,
 * in call order, which lets a test choose which reply lands first. The events service is the real
 * one, so publishing reaches the page's own subscription.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { EventsService } from '../../../core/events/events.service';
import { FirebaseService } from '../../../core/services/firebase.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { Badge, BadgesReply } from '../../models/badge.model';
import { BadgeNavigationService } from '../../services/badge-navigation.service';
import { BadgesService } from '../../services/badges.service';
import { StreaksService } from '../../services/streaks.service';
import { CabinetsStore } from './cabinets.store';
import { GamificationPage } from './gamification.page';
import { AppEvents } from '../../../core/events/app-events';

/** A reply the test settles when it wants. */
function deferred<T>() {
  // The promise executor runs at once, so `resolve` is assigned before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const badge = (id: number): Badge => ({ id, title: `Badge ${id}` });

function makePage() {
  const pending: { args: unknown[]; reply: ReturnType<typeof deferred<BadgesReply>> }[] = [];
  const badges = {
    getBadges: vi.fn((...args: unknown[]) => {
      const reply = deferred<BadgesReply>();
      pending.push({ args, reply });
      return reply.promise;
    }),
    getCounters: vi.fn(async () => ({ total: 12, earned: 3 })),
  };
  const streaks = { getStreaks: vi.fn(async () => ({ data: [] })), getCounters: vi.fn(async () => ({ totalStreak: 8, completeStreak: 3 })), translateStreakType: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      CabinetsStore,
      { provide: BadgesService, useValue: badges },
      { provide: StreaksService, useValue: streaks },
      { provide: BadgeNavigationService, useValue: {} },
      { provide: UserService, useValue: { setUserXp: vi.fn(async () => undefined) } },
      { provide: FirebaseService, useValue: { setScreenName: vi.fn(async () => undefined) } },
    ],
  });
  // Built with `new`, the page does not get the providers of its decorator; the store comes from
  // the testing module, which is why it is listed there.
  const page = TestBed.runInInjectionContext(() => new GamificationPage());
  page.ngOnInit();
  return { page, badges, streaks, pending, events: TestBed.inject(EventsService) };
}

describe('GamificationPage lists', () => {
  it('drops a badge page that arrives after a newer load emptied the list', async () => {
    const { page, pending } = makePage();
    // Slide 1 is the badge cabinet; opening it sends `pending[0]`, and the sort change sends
    // `pending[1]`.
    page.changeWillSlide(1);
    page.store.onSortChange('desc');
    pending[1].reply.resolve({ badges: [badge(24)] });
    // The older reply lands last. Without a check for outdated replies, badges 1 and 2 would join
    // or replace badge 24.
    pending[0].reply.resolve({ badges: [badge(1), badge(2)] });
    await Promise.resolve();
    await new Promise((settled) => setTimeout(settled));
    expect(page.store.badges.map((b) => b.id)).toEqual([24]);
    expect(page.store.badgesLoading).toBe(false);
    // The second place holds the search term, null while nothing is searched; the next test has 'a
    // b' there.
    expect(pending[1].args).toEqual([1, null, 'desc', 'badgeTitle']);
  });

  it('searches with the sort order kept, and a blank term restores the list without a request', async () => {
    const { page, pending } = makePage();
    page.changeWillSlide(1);
    pending[0].reply.resolve({ badges: [badge(1)] });
    await new Promise((settled) => setTimeout(settled));
    page.store.onSortChange('desc');
    pending[1].reply.resolve({ badges: [badge(2)] });
    await new Promise((settled) => setTimeout(settled));
    page.store.setSearch();
    page.store.doSearch({ target: { value: 'a b' } } as unknown as Event);
    expect(pending[2].args).toEqual([1, 'a b', 'desc', 'badgeTitle']);
    // The search request `pending[2]` is still unanswered here. The blank term brings back badge
    // 2, loaded before the search, and the number of requests stays at 3.
    page.store.doSearch({ target: { value: '   ' } } as unknown as Event);
    expect(page.store.badges.map((b) => b.id)).toEqual([2]);
    expect(pending).toHaveLength(3);
  });

  it('ends a held leaderboard pull at the first refresh event only, and a second entry adds no handler', () => {
    const { page, events } = makePage();
    page.ionViewWillEnter();
    // The subscription is made in `ngOnInit`, not on entry, so entering twice still leaves one
    // handler.
    page.ionViewWillEnter();
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher as unknown as EventTarget });
    expect([page.leaderboardLoading, page.doUpdateLeaderboard]).toEqual([true, true]);
    events.publish(AppEvents.dismissLeaderboardRefresh);
    // The first event cleared the held refresher, so this one finds nothing to complete.
    events.publish(AppEvents.dismissLeaderboardRefresh);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(page.doUpdateLeaderboard).toBe(false);
    page.ngOnDestroy();
    // After the destroy a pull is still held, but no handler listens any more, so the count stays
    // at 1.
    page.doRefresh({ target: refresher as unknown as EventTarget });
    events.publish(AppEvents.dismissLeaderboardRefresh);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('shows two banners without the streak cabinet when streaks are switched off', () => {
    // Must be set before the page is built: the page reads the setting once, in a field
    // initialiser.
    AppGlobals.settings.streaksActive = false;
    const { page } = makePage();
    expect(page.bannerKeys).toEqual(['leaderboards', 'badges']);
  });

  it('asks for the segment lists with their own filters and the counters', async () => {
    const { page, streaks } = makePage();
    page.changeWillSlide(2);
    await new Promise((settled) => setTimeout(settled));
    page.store.segmentChanged('Complete');
    await new Promise((settled) => setTimeout(settled));
    // Opening the cabinet asks for 'incomplete'; the 'Complete' segment then asks for 'completed'.
    expect(streaks.getStreaks.mock.calls.map((call: unknown[]) => call[0])).toEqual(['incomplete', 'completed']);
    // The 8 is the stub's `totalStreak`; the badge counters would have given 12.
    expect([page.store.collectedCount, page.store.searchBarCounter]).toEqual([3, 8]);
  });
});

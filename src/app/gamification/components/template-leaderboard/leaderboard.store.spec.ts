/*
 * Checks the leaderboard store against mocked API, storage and error services, while the event
 * service stays real so that the end of a refresh can be observed. Each test passes `setUp` the
 * replies per period and, where needed, the stored copies, then awaits `getLeaderboard` and reads
 * the store's fields. The cases cover a good reply, a reply without an own entry, the fallback to
 * storage, a double failure, and the delayed empty-board message.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { StorageService } from '../../../core/services/storage.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { LeaderboardEntry, LeaderboardReply } from '../../models/leaderboard.model';
import { LeaderboardStore } from './leaderboard.store';
import { AppEvents } from '../../../core/events/app-events';

const entry = (rank: number, movement = 0): LeaderboardEntry => ({
  rank,
  score: 100 - rank,
  movement,
  user: { first_name: 'M', last_name: String(rank), obrin_user_id: rank },
});
/**
 * Builds new objects on each call, so the later comparison with what was stored is by value and
 * not by identity.
 */
const full = (): LeaderboardReply => ({ personal: entry(4), top: [entry(1, 3), entry(2, -2), entry(3)] });

function setUp(replies: Record<string, () => Promise<unknown>>, stored: Record<string, unknown> = {}) {
  // The last URL segment picks the reply, so a URL ending in `/weekly` runs `replies.weekly`. A
  // test only has to list the periods it asks for.
  const api = { get: vi.fn((url: string) => replies[url.split('/').pop()!]()) };
  const storage = { get: vi.fn(async (key: string) => stored[key]), set: vi.fn(async () => undefined) };
  const errors = { showErrorMessage: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      LeaderboardStore,
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: ErrorHandlerService, useValue: errors },
    ],
  });
  // Subscribed after the module is configured, because the first `inject` fixes the providers, and
  // before any load, so no event is missed.
  const dismissed = vi.fn();
  TestBed.inject(EventsService).subscribe(AppEvents.dismissLeaderboardRefresh, dismissed);
  return { api, storage, errors, dismissed, store: TestBed.inject(LeaderboardStore) };
}

describe('leaderboards', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the second server for each period, keeps the own entry and the board, and stores the reply', async () => {
    const { api, storage, store, errors } = setUp({ weekly: async () => full(), monthly: async () => full() });
    await store.getLeaderboard('weekly');
    expect(api.get).toHaveBeenCalledWith(`${AppGlobals.currentDorvelURL}/api/v1/leaderboard/results/weekly`, 700, true);
    expect(store.showLoading).toBe(false);
    expect(store.weeklyYou?.rank).toBe(4);
    expect(store.weeklyTop10.map((row) => row.movement)).toEqual([3, -2, 0]);
    // Only the weekly period was asked for, so the monthly list keeps its initial empty array.
    expect(store.monthlyTop10).toEqual([]);
    expect(storage.set).toHaveBeenCalledWith('leaderboard_weekly', full());
    expect(errors.showErrorMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['no personal at all', { top: full().top }],
    ['a personal without user', { personal: { rank: 0, score: 0, movement: 0 }, top: full().top }],
  ])('a weekly reply with %s shows no own row, an empty list and the weekly message', async (_name, reply) => {
    const { store, errors } = setUp({ weekly: async () => reply });
    await store.getLeaderboard('weekly');
    // The reply does carry three rows in `top`, yet the list ends up empty: without an own entry
    // that has a user, the store drops the rows as well.
    expect([store.weeklyYou, store.weeklyTop10]).toEqual([undefined, []]);
    expect(errors.showErrorMessage).toHaveBeenCalledWith('You are not on the weekly leaderboard yet.');
  });

  it('shows the stored copy when a request fails, and ends a refresh either way', async () => {
    const { store, dismissed } = setUp(
      { weekly: async () => full(), monthly: async () => Promise.reject({ status: 500 }) },
      { leaderboard_monthly: { personal: entry(9), top: [entry(1)] } },
    );
    await store.getLeaderboard('weekly', true);
    await store.getLeaderboard('monthly', true);
    // One event comes from the weekly success and one from the monthly failure, so both paths end
    // the refresh.
    expect(dismissed).toHaveBeenCalledTimes(2);
    expect(store.monthlyYou?.rank).toBe(9);
    expect(store.monthlyTop10).toHaveLength(1);
  });

  it('keeps the skeletons when both fail and nothing is stored', async () => {
    const fail = async () => Promise.reject({ status: 500 });
    const { store } = setUp({ weekly: fail, monthly: fail });
    await store.getLeaderboard('weekly');
    await store.getLeaderboard('monthly');
    expect(store.showLoading).toBe(true);
    // Nothing was applied, so the count never left 0. In the delay test below it is 0 for another
    // reason: the second reply resets it.
    expect(store.requestCount).toBe(0);
  });

  it.each([
    ['both boards empty', [], [], true],
    ['only the first board empty', [], [entry(1)], false],
    ['only the second board empty', [entry(1)], [], true],
  ])('with %s the empty-board message follows the second reply by 1000 ms only when that one is empty', async (_name, first, second, shown) => {
    // Fake timers must be on before the second reply is applied, since that is when the store
    // starts its timeout.
    vi.useFakeTimers();
    const { store, errors } = setUp({ weekly: async () => ({ personal: entry(4), top: first }), monthly: async () => ({ personal: entry(4), top: second }) });
    await store.getLeaderboard('weekly');
    // Awaiting weekly first makes monthly the second reply, and its list alone decides. With `[]`
    // then one row nothing is shown; with one row then `[]` the message appears.
    await store.getLeaderboard('monthly');
    expect(store.requestCount).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    // Every reply here has an own entry with a user, so no period message can disturb this check
    // one millisecond before the delay ends.
    expect(errors.showErrorMessage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(errors.showErrorMessage.mock.calls.some(([text]) => text === 'No leaderboard available yet')).toBe(shown);
  });
});

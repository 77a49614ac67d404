/*
 * Covers `BattlesService` in three areas: choosing a picture and judging a kind, sending or
 * queueing a played battle, and saving progress to resume later. The first needs no working
 * dependency, while the others use an in-memory store whose contents are compared directly.
 * Sending and queueing are separate calls, so the tests check that a post which is not taken
 * leaves the queue alone.
 */
import { HttpParams } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { StorageService } from '../../core/services/storage.service';
import { SessionScope } from '../../core/session/session-scope';
import { StopWatch } from '../../core/utils/stopwatch';
import { MemoryStorage } from '../../learning/testing/memory-storage';
import { Battle } from '../models/battle.model';
import { BattlesApiService, ResultPost } from './battles-api.service';
import { BattlesService, DEFAULT_BATTLE_IMAGE } from './battles.service';

/**
 * Both dependencies are empty objects, so a request or a storage access would throw: the picture
 * and kind tests also show that neither is needed.
 */
function service(): BattlesService {
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: {} }, { provide: StorageService, useValue: {} }] });
  return TestBed.inject(BattlesService);
}

describe('BattlesService', () => {
  it.each([
    ['a secure address with an upper-case PNG', 'https://cdn.example.com/b/7.PNG', true],
    ['an image address with a query after the extension', 'http://cdn.example.com/b.jpeg?v=2', true],
    ['an address without an image extension', 'https://cdn.example.com/battle', false],
    ['a relative path', '/images/battle.png', false],
    ['the empty text', '', false],
    ['no value', undefined, false],
  ])('picture of %s', (_name, url, kept) => {
    // A kept address comes back exactly as given, upper-case extension included; the others give
    // way to the default picture.
    expect(service().returnActualBattleImage(url)).toBe(kept ? url : DEFAULT_BATTLE_IMAGE);
  });

  // The match is exact: a difference in case makes a kind unplayable, and values that are not text
  // give false instead of throwing.
  it.each([
    ['penalty-shootout', true],
    ['Penalty-Shootout', false],
    [undefined, false],
    [7, false],
  ])('kind %s is playable: %s', (kind, playable) => {
    expect(service().isBattleSupported(kind)).toBe(playable);
  });
});

/** The face over a post that answers as told (a logout may come while it is out) and a store in memory. */
function played(answer: ResultPost, logoutMeanwhile = false) {
  const storage = new MemoryStorage();
  const posts: [unknown, string][] = [];
  const api = {
    postResult: vi.fn(async (id: unknown, form: HttpParams) => {
      posts.push([id, form.toString()]);
      // The session ends after the post is recorded but before its answer arrives, so the service
      // meets the failure with the session already over.
      if (logoutMeanwhile) TestBed.inject(SessionScope).end();
      return answer;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BattlesApiService, useValue: api },
      { provide: StorageService, useValue: storage },
    ],
  });
  return { battles: TestBed.inject(BattlesService), storage, posts };
}

/**
 * Carries `battles` and `data` besides id and title, so the queue test can show which fields are
 * dropped before storing.
 */
const battle: Battle = { id: 11, title: 'Store safety basics', battles: { questions: [] }, data: { type: 'penalty-shootout' } };
const reply = { id: 11, result: { challenger: { result: [], score: 1 }, opponent: { result: [], score: 0 } } };

describe('BattlesService: sending a played battle', () => {
  // The last two cases get the same failure with status 0. Only the logout differs, and it alone
  // turns `notTaken` into `sessionEnded`, so a caller can tell the two apart.
  it.each([
    ['the server takes it: its reply', { reply }, false, { reply }],
    ['a reply that is no record: taken, without a reply', { reply: null }, false, { reply: null }],
    ['no reply: not taken', { failure: { status: 0, url: '', error: null } }, false, { notTaken: true }],
    ['a logout while it was out: the session ended', { failure: { status: 0, url: '', error: null } }, true, { sessionEnded: true }],
  ] as const)('%s', async (_name, answer, logout, outcome) => {
    const { battles, storage, posts } = played(answer as ResultPost, logout);
    expect(await battles.saveBattleResult(battle, ['{"question":1}'], 12)).toEqual(outcome);
    // The key is `result[]` with its brackets encoded. There is no `syncing` field here, unlike
    // the form `syncForm` builds for queued results.
    expect(posts).toEqual([[11, 'result%5B%5D=%7B%22question%22%3A1%7D&timer=12']]);
    // Sending alone keeps nothing.
    expect(storage.values.get('submitedBattles')).toBeUndefined();
  });

  it('answers not taken are queued for the next sync, the battle without its questions, after what was queued before', async () => {
    const { battles, storage } = played({ reply });
    storage.values.set('submitedBattles', [{ result: ['{"question":2}'], battle: { id: 12 }, timer: 3 }]);
    await battles.queueBattleResult(battle, ['{"question":1}'], 12);
    // Order matters because the queue is sent from the front: the older battle 12 stays first and
    // 11 goes behind it.
    expect(storage.values.get('submitedBattles')).toEqual([
      { result: ['{"question":2}'], battle: { id: 12 }, timer: 3 },
      { result: ['{"question":1}'], battle: { id: 11, title: 'Store safety basics' }, timer: 12 },
    ]);
  });
});

describe('BattlesService: progress of a battle being played', () => {
  it('keeps one entry per battle, with the clock only when one is given, and finds it again by id', async () => {
    const { battles, storage } = played({ reply });
    const watch = new StopWatch();
    watch.seconds = 4;
    await battles.saveProgress(11, ['a'], ['correct'], watch);
    await battles.saveProgress(12, ['b'], ['incorrect']);
    // A second save for battle 11 must replace its first entry. The new one goes to the end, so
    // the expected order is 12, then 11.
    await battles.saveProgress(11, ['a', 'c'], ['correct', 'incorrect'], watch);
    expect(storage.values.get('battleResults')).toEqual([
      { id: 12, results: ['b'], indicatorResults: ['incorrect'] },
      { id: 11, results: ['a', 'c'], indicatorResults: ['correct', 'incorrect'], battleStopWatch: { seconds: 4, stopWatchTimer: watch.stopWatchTimer, _isStopped: watch._isStopped } },
    ]);
    // The entry was saved under the number 12 and is asked for as text, so ids must match across
    // both forms.
    expect((await battles.savedProgress('12'))?.results).toEqual(['b']);
  });

  // The text 'a' has a length of 1, so a length check alone would take it for saved answers. The
  // last case holds the right id but is no list, so it must be turned down before any search by
  // id.
  it.each([
    ['no entry', []],
    ['an entry without answers', [{ id: 11, results: [] }]],
    ['an entry whose answers are not a list', [{ id: 11, results: 'a' }]],
    ['a stored value that is not a list', { id: 11 }],
  ])('%s: nothing to resume', async (_name, stored) => {
    const { battles, storage } = played({ reply });
    storage.values.set('battleResults', stored);
    expect(await battles.savedProgress(11)).toBeUndefined();
  });
});

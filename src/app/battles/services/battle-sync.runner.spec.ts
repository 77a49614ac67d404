import { HttpParams } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { SentryLogger } from '../../core/services/sentry-logger.service';
import { StorageService } from '../../core/services/storage.service';
import { QueuedBattleResult } from '../models/queue.model';
import { BattleQueueStore } from './battle-queue.store';
import { BattleSyncRunner } from './battle-sync.runner';
import { BattlesApiService, ResultPost } from './battles-api.service';

/** An in-memory storage that keeps values as the real one does: by copy. */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | undefined> {
    const value = this.values.get(key);
    return value === undefined ? undefined : structuredClone(value as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }
}

const entry = (id: number | string, timer = 0): QueuedBattleResult => ({ result: [`{"question":${id},"answers":[1],"correct":1}`], battle: { id, title: `b${id}` }, timer });
const accepted = (id: unknown): ResultPost => ({ reply: { id: id as number, result: { challenger: { result: [], score: 0 }, opponent: { result: [], score: 0 } } } });
const failed = (status: number): ResultPost => ({ failure: { status, url: '', error: null } });

/**
 * The runner over a real queue store on memory storage; `answer` decides the
 * reply of each post (by battle id and form) and may hold it.
 */
function setUp(queue: unknown, answer: (id: unknown, form: HttpParams) => ResultPost | Promise<ResultPost> = (id) => accepted(id)) {
  const storage = new MemoryStorage();
  if (queue !== undefined) storage.values.set('submitedBattles', queue);
  const posts: { id: unknown; form: string }[] = [];
  const api = {
    postResult: vi.fn(async (id: unknown, form: HttpParams) => {
      posts.push({ id, form: form.toString() });
      return answer(id, form);
    }),
  };
  const logger = { captureException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: BattlesApiService, useValue: api },
      { provide: SentryLogger, useValue: logger },
    ],
  });
  const stored = (key = 'submitedBattles') => (storage.values.get(key) as QueuedBattleResult[] | undefined)?.map((e) => e.battle.id);
  return { runner: TestBed.inject(BattleSyncRunner), store: TestBed.inject(BattleQueueStore), posts, stored, storage, logger };
}

/** A reply the test lets go when it wants. */
function held() {
  let release!: (post: ResultPost) => void;
  const reply = new Promise<ResultPost>((resolve) => (release = resolve));
  return { reply, release };
}

describe('BattleSyncRunner', () => {
  it.each([
    ['nothing stored', undefined],
    ['a value that is not a list', { battle: { id: 1 } }],
    ['an empty list', []],
  ])('sends nothing for %s', async (_name, queue) => {
    const { runner, posts } = setUp(queue);
    await runner.run();
    expect(posts).toEqual([]);
  });

  it.each([
    ['all accepted', () => undefined, [11, 12, 13], []],
    ['a failure mid-queue ends the run', (id: unknown) => (id === 12 ? failed(500) : undefined), [11, 12], [12, 13]],
    ['a lost connection ends the run', (id: unknown) => (id === 12 ? failed(0) : undefined), [11, 12], [12, 13]],
    ['a 401 ends the run', (id: unknown) => (id === 11 ? failed(401) : undefined), [11], [11, 12, 13]],
    ['a reply without id keeps that entry and goes on', (id: unknown) => (id === 12 ? { reply: { result: undefined } } : undefined), [11, 12, 13], [12]],
    ['an id as text removes the numeric entry', (id: unknown) => (id === 12 ? accepted('12') : undefined), [11, 12, 13], []],
  ])('%s', async (_name, override, sent, left) => {
    const { runner, posts, stored } = setUp([entry(11), entry(12), entry(13)], (id) => (override(id) as ResultPost | undefined) ?? accepted(id));
    await runner.run();
    expect(posts.map((p) => p.id)).toEqual(sent);
    expect(stored()).toEqual(left);
  });

  it('a battle queued twice loses one entry per accepted post', async () => {
    const { runner, posts, stored } = setUp([entry(11), entry(11, 5)]);
    await runner.run();
    expect(posts.map((p) => p.id)).toEqual([11, 11]);
    expect(stored()).toEqual([]);
  });

  it.each([
    [0, 'result%5B%5D=%7B%22question%22%3A11%2C%22answers%22%3A%5B1%5D%2C%22correct%22%3A1%7D&syncing=true'],
    [37, 'result%5B%5D=%7B%22question%22%3A11%2C%22answers%22%3A%5B1%5D%2C%22correct%22%3A1%7D&timer=37&syncing=true'],
  ])('timer %s: the form has the answers, the seconds unless 0, and syncing last', async (timer, form) => {
    const { runner, posts } = setUp([entry(11, timer)]);
    await runner.run();
    expect(posts.map((p) => p.form)).toEqual([form]);
  });

  it('a refused result moves to the kept list, is reported, and the next one is still sent', async () => {
    const { runner, posts, stored, logger } = setUp([entry(11), entry(12), entry(13)], (id) => (id === 12 ? failed(422) : accepted(id)));
    await runner.run();
    expect(posts.map((p) => p.id)).toEqual([11, 12, 13]);
    expect(stored()).toEqual([]);
    expect(stored('refusedBattles')).toEqual([12]);
    expect(String(logger.captureException.mock.calls[0][0])).toContain('422');
  });

  it('an entry appended during a run survives it, and a run asked for meanwhile runs once after', async () => {
    const first = held();
    const { runner, store, posts, stored } = setUp([entry(11)], (id) => (id === 11 && posts.length === 1 ? first.reply : accepted(id)));
    const running = runner.run();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    await store.append(entry(12));
    const second = runner.run();
    const third = runner.run();
    expect(third).toBe(second);
    first.release(accepted(11));
    await running;
    expect(stored()).toEqual([12]);
    await second;
    expect(posts.map((p) => p.id)).toEqual([11, 12]);
    expect(stored()).toEqual([]);
  });
});

/*
 * Checks that battle progress survives overlapping saves and that a stored clock resumes
 * correctly. The store cases run on an in-memory map behind StorageService; the clock cases use
 * fake timers, which are put back after each case.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StorageService } from '../../core/services/storage.service';
import { SavedBattleProgress } from '../models/queue.model';
import { BattleProgressStore, restoreStopWatch } from './battle-progress.store';

function store() {
  const values = new Map<string, unknown>();
  const storage = {
    get: async (key: string) => structuredClone(values.get(key)),
    // Values are cloned both ways, so a list changed after reading reaches the map only through
    // `set`.
    set: async (key: string, value: unknown) => void values.set(key, structuredClone(value)),
  };
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  return { progress: TestBed.inject(BattleProgressStore), stored: () => values.get('battleResults') as SavedBattleProgress[] };
}

describe('battle progress', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps one entry per battle, the last saved last, and leaves the other battle alone', async () => {
    const { progress, stored } = store();
    const other = { id: 8, results: ['x'], indicatorResults: ['correct'] };
    // The saves start together, so they must run one after another or the last write would drop
    // the others. The third replaces the first because 7 and '7' are the same id, and it lands
    // after battle 8.
    await Promise.all([progress.save({ id: 7, results: ['a'] }), progress.save(other), progress.save({ id: '7', results: ['a', 'b'] })]);
    expect(stored()).toEqual([other, { id: '7', results: ['a', 'b'] }]);
    expect(await progress.find(7)).toEqual({ id: '7', results: ['a', 'b'] });
    expect(await progress.find(9)).toBeUndefined();
  });

  it('a timed battle resumes its clock from the stored seconds with a new ticker', () => {
    // Fake timers must be in place before the watch starts, or its ticker would run on the real
    // clock.
    vi.useFakeTimers();
    const watch = restoreStopWatch({ seconds: 41, stopWatchTimer: '00 : 00 : 40', clockTrack: 12345, _isStopped: false }, true)!;
    expect(watch.clockTrack).not.toBe(12345);
    expect(watch.stopWatchTimer).toBe('00 : 00 : 40');
    vi.advanceTimersByTime(2000);
    // Two ticks take 41 to 43, while the text stays one second behind, as it was stored.
    expect(watch.seconds).toBe(43);
    expect(watch.stopWatchTimer).toBe('00 : 00 : 42');
    watch.stop();
  });

  it('an untimed battle has no stored clock, and a stored one does not tick for it', () => {
    vi.useFakeTimers();
    expect(restoreStopWatch(undefined, false)).toBeUndefined();
    const watch = restoreStopWatch({ seconds: 5, stopWatchTimer: null }, false)!;
    vi.advanceTimersByTime(3000);
    expect([watch.seconds, watch.isStopped()]).toEqual([5, true]);
  });
});

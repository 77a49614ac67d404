/*
 * Drives `DrawnInSteps` by hand: the browser's idle callbacks are collected in `idle` instead of
 * run, and a fake clock moves on by `rowMs` at each read. A test hands out idle time through
 * `idleTime` and then reads `limit`, where unset means all six rows are drawn. Each test starts
 * with two rows drawn and one step waiting.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DrawnInSteps } from './drawn-in-steps';

describe('DrawnInSteps', () => {
  let steps: DrawnInSteps;
  let idle: IdleRequestCallback[];
  /** What one row costs, as the clock reads it. */
  let rowMs: number;
  let clock: number;
  const done = vi.fn();
  const rows = 6;

  beforeEach(() => {
    idle = [];
    clock = 0;
    rowMs = 10;
    done.mockClear();
    vi.spyOn(window, 'requestIdleCallback').mockImplementation((step) => idle.push(step));
    // The clock is read when a step starts and after each row: each read is a row's cost later.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += rowMs));
    steps = new DrawnInSteps(TestBed.inject(NgZone));
    steps.drawFrom(2, () => rows, done);
  });

  afterEach(() => vi.restoreAllMocks());

  const idleTime = (ms: number, didTimeout = false) => {
    // The queue is emptied before its steps run, so a step that asks for more idle time waits for
    // the next call.
    for (const step of idle.splice(0)) step({ didTimeout, timeRemaining: () => ms });
  };

  // With 12 ms and rows of 10 ms, the first row leaves 10 + 8 > 12, so the step ends at 3. With 30
  // ms and rows of 2 ms, the fourth row takes it to 6. With 4 ms, less than the 8 a row needs, it
  // stays at 2.
  it.each<[string, number, number, number | undefined]>([
    ['a row a step on a slow phone', 12, 10, 3],
    ['several rows in a long idle time on a fast one', 30, 2, 6],
    ['no row in an idle time too short for one', 4, 10, 2],
  ])('draws %s', (_, idleMs, cost, drawn) => {
    rowMs = cost;
    expect(steps.limit).toBe(2);
    idleTime(idleMs);
    expect(steps.limit ?? rows).toBe(drawn);
  });

  it('draws every row in order and then says it is done, once; an idle wait that timed out still draws', () => {
    const seen: number[] = [];
    // The cap of 10 ends the loop should `drawing` never turn false. A timed-out wait counts as
    // just enough time for one row, hence one more row each round.
    for (let i = 0; i < 10 && steps.drawing; i++) {
      idleTime(0, true);
      seen.push(steps.limit ?? rows);
    }
    expect(seen).toEqual([3, 4, 5, 6]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);
  });

  it('draws nothing more once stopped, and never says it is done', () => {
    idleTime(12);
    steps.stop();
    idleTime(12);
    expect(steps.limit).toBeUndefined();
    expect(steps.drawing).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
  });

  it('without the browser telling its idle time, draws a row once each frame is painted', async () => {
    // The step queued in `beforeEach` belongs to an older run from here on and does nothing.
    steps.stop();
    vi.stubGlobal('requestIdleCallback', undefined);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => frames.push(step));
    try {
      steps.drawFrom(4, () => rows, done);
      for (const expected of [5, 6]) {
        expect(steps.limit).toBe(expected - 1);
        for (const step of frames.splice(0)) step(0);
        // The row comes in the task after the frame, not in it.
        expect(steps.limit).toBe(expected - 1);
        await vi.waitFor(() => expect(steps.limit ?? rows).toBe(expected));
      }
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/*
 * Moves a fake clock to show how the count and the text relate: the text lags the count by one
 * second while ticking, and `reset` or a direct conversion changes one without the other.
 */
import { describe, expect, it, vi } from 'vitest';

import { StopWatch } from './stopwatch';

describe('StopWatch', () => {
  it('shows the count as it was before each tick, and keeps both when stopped', () => {
    vi.useFakeTimers();
    const watch = new StopWatch();
    expect([watch.seconds, watch.stopWatchTimer, watch.isStopped()]).toEqual([0, null, true]);
    watch.start();
    expect(watch.isStopped()).toBe(false);
    vi.advanceTimersByTime(999);
    expect(watch.stopWatchTimer).toBeNull();
    vi.advanceTimersByTime(1);
    expect([watch.seconds, watch.stopWatchTimer]).toEqual([1, '00 : 00 : 00']);
    // Ticks two to five: the fifth writes the text for 4 and then raises the count to 5.
    vi.advanceTimersByTime(4000);
    expect([watch.seconds, watch.stopWatchTimer]).toEqual([5, '00 : 00 : 04']);
    watch.stop();
    vi.advanceTimersByTime(5000);
    expect([watch.seconds, watch.stopWatchTimer, watch.isStopped(), watch.clockTrack]).toEqual([5, '00 : 00 : 04', true, null]);
  });

  it('resets the count only, leaving the text and the ticker running', () => {
    vi.useFakeTimers();
    const watch = new StopWatch();
    watch.start();
    vi.advanceTimersByTime(3000);
    watch.reset();
    // The third tick wrote 2 and `reset` leaves that text, so the 0 shows only with the next tick.
    expect([watch.seconds, watch.stopWatchTimer]).toEqual([0, '00 : 00 : 02']);
    vi.advanceTimersByTime(1000);
    expect([watch.seconds, watch.stopWatchTimer]).toEqual([1, '00 : 00 : 00']);
    watch.stop();
  });

  // The last row is past a day: 86461 / 3600 gives hour 24, which wraps to 0, and minute 1441
  // leaves 1.
  it.each([
    [59, '00 : 00 : 59'],
    [60, '00 : 01 : 00'],
    [3661, '01 : 01 : 01'],
    [86399, '23 : 59 : 59'],
    [86400 + 61, '00 : 01 : 01'],
  ])('%i seconds read %s', (seconds, text) => {
    const watch = new StopWatch();
    expect(watch.convertSecondsToReadableTime(seconds)).toBe(text);
    expect(watch.stopWatchTimer).toBe(text);
  });
});

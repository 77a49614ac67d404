import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, defer, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FirstScreenService } from '../startup/first-screen.service';
import { PRELOAD_QUIET_MS, PRELOAD_WAIT_CAP_MS } from './member-resting';
import { UnguardedModulesPreloading } from './preloading';

/** The idle moments the browser offers, as many milliseconds long as the test says. */
let idleLength = 50;

function strategy() {
  TestBed.configureTestingModule({ providers: [{ provide: FirstScreenService, useValue: { settled: Promise.resolve() } }] });
  const preloading = TestBed.inject(UnguardedModulesPreloading);
  const loaded: string[] = [];
  const preload = (name: string, route: Route = { path: name }, outcome: Observable<unknown> = of(name)) => {
    preloading.preload(route, () => defer(() => (loaded.push(name), outcome))).subscribe({ error: () => undefined });
  };
  // The member has just touched the screen.
  document.dispatchEvent(new Event('touchstart'));
  return { preload, loaded };
}

/** Lets the fake clock run `ms` and the promises between its steps settle. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('UnguardedModulesPreloading', () => {
  beforeEach(() => {
    idleLength = 50;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: { timeRemaining(): number }) => void) =>
      setTimeout(() => callback({ timeRemaining: () => idleLength }), 5),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each(['touchmove', 'wheel', 'keydown', 'ionScroll'])('loads nothing while the member keeps going (%s), and the next module a quiet second after', async (type) => {
    const { preload, loaded } = strategy();
    preload('about');
    for (let step = 0; step < 6; step++) {
      await pass(PRELOAD_QUIET_MS / 2);
      document.body.dispatchEvent(new Event(type, { bubbles: true, composed: true }));
    }
    expect(loaded).toEqual([]);
    await pass(PRELOAD_QUIET_MS + 100);
    expect(loaded).toEqual(['about']);
  });

  it('waits for an idle moment without frames being drawn, and gives up waiting after the cap', async () => {
    const { preload, loaded } = strategy();
    idleLength = 8;
    preload('about');
    await pass(PRELOAD_QUIET_MS * 5);
    expect(loaded).toEqual([]);
    idleLength = 45;
    await pass(PRELOAD_QUIET_MS);
    expect(loaded).toEqual(['about']);

    idleLength = 8;
    preload('settings');
    await pass(PRELOAD_WAIT_CAP_MS - 1000);
    expect(loaded).toEqual(['about']);
    await pass(2000);
    expect(loaded).toEqual(['about', 'settings']);
  });

  it('leaves guarded routes alone, and goes on after a module that failed to load', async () => {
    const { preload, loaded } = strategy();
    preload('login', { path: 'login', canMatch: [() => true] });
    preload('broken', { path: 'broken' }, throwError(() => new Error('chunk failed')));
    preload('about');
    await pass(PRELOAD_QUIET_MS - 200);
    document.dispatchEvent(new Event('touchstart'));
    await pass(PRELOAD_QUIET_MS - 200);
    expect(loaded).toEqual([]);
    await pass(400);
    expect(loaded).toEqual(['broken', 'about']);
  });
});

import { Injectable, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, defer, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FirstScreenService } from '../startup/first-screen.service';
import { PRELOAD_QUIET_MS, PRELOAD_WAIT_CAP_MS, memberResting } from './member-resting';
import { UnguardedModulesPreloading } from './preloading';

/** The strategy with its waiting module at hand: the test's clock does not wait for a chunk to arrive. */
@Injectable()
class PreloadingAtHand extends UnguardedModulesPreloading {
  protected override memberResting(): Promise<void> {
    return memberResting(this.zone);
  }
}

function strategy() {
  TestBed.configureTestingModule({
    providers: [
      { provide: FirstScreenService, useValue: { settled: Promise.resolve() } },
      { provide: UnguardedModulesPreloading, useClass: PreloadingAtHand },
    ],
  });
  const preloading = TestBed.inject(UnguardedModulesPreloading);
  // The scroll watch is on, as it is once the first module has waited.
  void memberResting(TestBed.inject(NgZone));
  const loaded: string[] = [];
  const preload = (name: string, route: Route = { path: name }, outcome: Observable<unknown> = of(name)) => {
    preloading.preload(route, () => defer(() => (loaded.push(name), outcome))).subscribe({ error: () => undefined });
  };
  return { preload, loaded };
}

/** A scroll of a list, as its scroll area or the kit tells of it. */
function scroll(type: string): void {
  document.body.dispatchEvent(new Event(type, { bubbles: true, composed: true }));
}

/** Lets the fake clock run `ms` and the promises between its steps settle. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Each case's clock starts an hour after the last one's: a scroll of an earlier case is long past. */
let cases = 0;

describe('UnguardedModulesPreloading', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.now() + ++cases * 3_600_000 });
    // The browser's idle moments come a little after they are asked for.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 5));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each(['touchmove', 'wheel', 'ionScroll', 'ionScrollEnd'])('loads nothing while a list keeps scrolling (%s), and the next module a quiet second after', async (type) => {
    const { preload, loaded } = strategy();
    scroll(type);
    preload('about');
    for (let step = 0; step < 6; step++) {
      await pass(PRELOAD_QUIET_MS / 2);
      scroll(type);
    }
    expect(loaded).toEqual([]);
    await pass(PRELOAD_QUIET_MS + 100);
    expect(loaded).toEqual(['about']);
  });

  it('loads at once when nothing scrolls, whatever is tapped, and after the cap while scrolling never stops', async () => {
    const { preload, loaded } = strategy();
    await pass(PRELOAD_QUIET_MS);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    preload('about');
    await pass(50);
    expect(loaded).toEqual(['about']);

    preload('settings');
    for (let waited = 0; waited < PRELOAD_WAIT_CAP_MS - 1000; waited += 500) {
      scroll('ionScroll');
      await pass(500);
    }
    expect(loaded).toEqual(['about']);
    for (let waited = 0; waited < 2000; waited += 500) {
      scroll('ionScroll');
      await pass(500);
    }
    expect(loaded).toEqual(['about', 'settings']);
  });

  it('leaves guarded routes alone, and goes on after a module that failed to load', async () => {
    const { preload, loaded } = strategy();
    scroll('wheel');
    preload('login', { path: 'login', canMatch: [() => true] });
    preload('broken', { path: 'broken' }, throwError(() => new Error('chunk failed')));
    preload('about');
    await pass(PRELOAD_QUIET_MS - 200);
    expect(loaded).toEqual([]);
    await pass(400);
    expect(loaded).toEqual(['broken', 'about']);
  });
});

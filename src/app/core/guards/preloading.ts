import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom, of } from 'rxjs';

import { FirstScreenService } from '../startup/first-screen.service';

/** How long the member leaves the screen alone (no touch, key, wheel or scroll) before the next module loads. */
export const PRELOAD_QUIET_MS = 1000;
/** An idle moment at least this long means the browser draws no frames: nothing moves on screen. */
export const PRELOAD_LONG_IDLE_MS = 40;
/** How often a busy screen is looked at again. */
export const PRELOAD_RETRY_MS = 250;
/** A screen that never rests (an animation that draws every frame) still gets the modules after this long. */
export const PRELOAD_WAIT_CAP_MS = 30_000;

/** What a member does on the screen; scrolls of the kit's scroll areas come as their own events. */
const ACTIVITY_EVENTS = ['touchstart', 'touchmove', 'pointerdown', 'wheel', 'keydown', 'scroll', 'ionScrollStart', 'ionScroll', 'ionScrollEnd'];

type IdleDeadline = { timeRemaining(): number };
type IdleCallback = (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;

/**
 * Loads every screen module in the background, except the guarded ones
 * (login and the member area), which load when first used; the member
 * area's own children follow once it is in. The loading starts once the
 * first screen has shown its content and takes one module at a time, each
 * only while the member is resting: nothing touched or scrolled for a
 * second, and the browser drawing no frames. Evaluating a module's code
 * takes the main thread for a while, which a list being scrolled would
 * show as a stutter.
 */
@Injectable({ providedIn: 'root' })
export class UnguardedModulesPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly zone = inject(NgZone);
  private queue: Promise<unknown> = Promise.resolve();
  private lastActivity = 0;
  private watching = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.canMatch?.length) return of(null);
    const turn = this.queue.then(async () => {
      await this.firstScreen.settled;
      await this.memberResting();
      return lastValueFrom(load(), { defaultValue: null });
    });
    // A module that fails to load does not stop the ones after it.
    this.queue = turn.catch(() => undefined);
    return from(turn);
  }

  /** Resolves once the member has left the screen alone and the browser is idle, or after `PRELOAD_WAIT_CAP_MS`. */
  private memberResting(): Promise<void> {
    this.watchActivity();
    const giveUp = Date.now() + PRELOAD_WAIT_CAP_MS;
    return this.zone.runOutsideAngular(
      () =>
        new Promise<void>((resolve) => {
          const look = (): void => {
            const now = Date.now();
            if (now >= giveUp) {
              resolve();
              return;
            }
            const quietIn = this.lastActivity + PRELOAD_QUIET_MS - now;
            if (quietIn > 0) {
              setTimeout(look, Math.min(quietIn, giveUp - now));
              return;
            }
            const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
            // Without idle callbacks, a quiet second is all there is to know.
            if (!idle) {
              resolve();
              return;
            }
            idle((deadline) => {
              if (deadline.timeRemaining() >= PRELOAD_LONG_IDLE_MS && Date.now() - this.lastActivity >= PRELOAD_QUIET_MS) resolve();
              else setTimeout(look, PRELOAD_RETRY_MS);
            }, { timeout: PRELOAD_RETRY_MS * 4 });
          };
          look();
        }),
    );
  }

  private watchActivity(): void {
    if (this.watching) return;
    this.watching = true;
    this.lastActivity = Date.now();
    const note = (): void => {
      this.lastActivity = Date.now();
    };
    this.zone.runOutsideAngular(() => {
      for (const type of ACTIVITY_EVENTS) document.addEventListener(type, note, { capture: true, passive: true });
    });
  }
}

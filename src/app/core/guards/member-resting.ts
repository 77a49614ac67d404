import { NgZone } from '@angular/core';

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

let lastActivity = 0;
let watching = false;

/** Resolves once the member has left the screen alone and the browser is idle, or after `PRELOAD_WAIT_CAP_MS`. */
export function memberResting(zone: NgZone): Promise<void> {
  watchActivity(zone);
  const giveUp = Date.now() + PRELOAD_WAIT_CAP_MS;
  return zone.runOutsideAngular(
    () =>
      new Promise<void>((resolve) => {
        const look = (): void => {
          const now = Date.now();
          if (now >= giveUp) {
            resolve();
            return;
          }
          const quietIn = lastActivity + PRELOAD_QUIET_MS - now;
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
            if (deadline.timeRemaining() >= PRELOAD_LONG_IDLE_MS && Date.now() - lastActivity >= PRELOAD_QUIET_MS) resolve();
            else setTimeout(look, PRELOAD_RETRY_MS);
          }, { timeout: PRELOAD_RETRY_MS * 4 });
        };
        look();
      }),
  );
}

function watchActivity(zone: NgZone): void {
  if (watching) return;
  watching = true;
  lastActivity = Date.now();
  const note = (): void => {
    lastActivity = Date.now();
  };
  zone.runOutsideAngular(() => {
    for (const type of ACTIVITY_EVENTS) document.addEventListener(type, note, { capture: true, passive: true });
  });
}

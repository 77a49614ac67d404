import { NgZone } from '@angular/core';

import { whenIdle } from '../startup/first-screen.service';

/** How long the member leaves the lists alone (no scroll, swipe or wheel) before the next module loads. */
export const PRELOAD_QUIET_MS = 1000;
/** A member who never stops scrolling still gets the modules after this long. */
export const PRELOAD_WAIT_CAP_MS = 30_000;
/** The longest wait for the browser's next idle moment once the lists are quiet. */
const IDLE_TIMEOUT_MS = 1000;

/** A member scrolling; the kit's scroll areas tell of their scrolls with their own events. */
const SCROLL_EVENTS = ['touchmove', 'wheel', 'scroll', 'ionScrollStart', 'ionScroll', 'ionScrollEnd'];

let lastScroll = Number.NEGATIVE_INFINITY;
let watching = false;

/**
 * Resolves once no list has been scrolled for `PRELOAD_QUIET_MS`, at the
 * browser's next idle moment; after `PRELOAD_WAIT_CAP_MS` at the latest.
 * Taps do not hold the modules back: a screen opened offline needs its code in.
 */
export function memberResting(zone: NgZone): Promise<void> {
  watchScrolls(zone);
  const giveUp = Date.now() + PRELOAD_WAIT_CAP_MS;
  return zone.runOutsideAngular(
    () =>
      new Promise<void>((resolve) => {
        const look = (): void => {
          const now = Date.now();
          const quietIn = lastScroll + PRELOAD_QUIET_MS - now;
          if (quietIn > 0 && now < giveUp) {
            setTimeout(look, Math.min(quietIn, giveUp - now));
            return;
          }
          // A scroll that starts before the idle moment comes waits again.
          void whenIdle(IDLE_TIMEOUT_MS).then(() => (Date.now() - lastScroll >= PRELOAD_QUIET_MS || Date.now() >= giveUp ? resolve() : look()));
        };
        look();
      }),
  );
}

function watchScrolls(zone: NgZone): void {
  if (watching) return;
  watching = true;
  const note = (): void => {
    lastScroll = Date.now();
  };
  zone.runOutsideAngular(() => {
    for (const type of SCROLL_EVENTS) document.addEventListener(type, note, { capture: true, passive: true });
  });
}

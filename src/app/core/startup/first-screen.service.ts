import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** How long after the first navigation the start counts as settled when no screen says so earlier. */
export const FIRST_SCREEN_FALLBACK_MS = 2500;

/**
 * Tells when the first screen has shown what it came for, so that work the
 * user has not asked for yet (loading the other screens' code, opening the
 * live-video connection) waits until then instead of competing with it for
 * the main thread. A screen that loads its content calls `contentShown()`;
 * any other first screen counts as settled a little after the first
 * navigation has ended. Work that only has to wait for the first paint
 * (a refresh of texts already on screen) waits for `drawn`, which a screen
 * with nothing to load reports at once with `screenDrawn()`.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly zone = inject(NgZone);
  private settle!: () => void;
  private draw!: () => void;
  private done = false;

  /** Resolves once, when the first screen is settled. */
  readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  /**
   * Resolves once, when the first screen has been painted: when it reports
   * `screenDrawn()`, else when it is settled.
   */
  readonly drawn = new Promise<void>((resolve) => (this.draw = resolve));

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => this.zone.runOutsideAngular(() => setTimeout(() => this.contentShown(), FIRST_SCREEN_FALLBACK_MS)));
  }

  /** Whether the first screen's content has been reported on screen. */
  get shown(): boolean {
    return this.done;
  }

  /** The first screen's content is on screen; later calls change nothing. */
  contentShown(): void {
    if (this.done) return;
    this.done = true;
    // One frame later, so the content is painted before anything else starts.
    this.afterPaint(() => {
      this.draw();
      this.settle();
    });
  }

  /** The first screen is on screen, though it may still be loading its content. */
  screenDrawn(): void {
    this.afterPaint(() => this.draw());
  }

  private afterPaint(step: () => void): void {
    this.zone.runOutsideAngular(() => requestAnimationFrame(() => setTimeout(step)));
  }
}

/** Resolves when the browser has a quiet moment (at most `timeoutMs` later). */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

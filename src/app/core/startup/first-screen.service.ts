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

  /** The first screen's content is in the page; later calls change nothing. */
  contentShown(): void {
    if (this.done) return;
    this.done = true;
    this.afterShown(() => {
      this.draw();
      this.settle();
    });
  }

  /** The first screen is in the page, though it may still be loading its content. */
  screenDrawn(): void {
    this.afterShown(() => this.draw());
  }

  /**
   * Once the kit shows the app and a frame has painted it: content put in
   * the page stays hidden until the kit elements around it have drawn
   * themselves, and work started earlier would compete with that.
   */
  private afterShown(step: () => void): void {
    this.zone.runOutsideAngular(() => whenKitShown(() => document.querySelector<HTMLElement>('ion-app') ?? undefined, step));
  }
}

/** How long `afterKitShown` waits at most for the kit's root element. */
export const KIT_SHOWN_WAIT_MS = 2000;

/** A kit element, which says when it and the kit elements in it have drawn themselves. */
type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Runs `step` in Angular's zone once the app around `element` is on screen
 * and painted. The kit shows the app only once every kit element in it has
 * drawn itself: an element added before then holds the whole screen back,
 * so what a first screen does not show waits for the app's root element.
 * The element is looked up a task later (a page is not in the document
 * while it is created); a kit element that never draws itself (its code
 * failed to load) holds `step` back no longer than `KIT_SHOWN_WAIT_MS`.
 */
export function afterKitShown(zone: NgZone, element: () => HTMLElement | undefined, step: () => void): void {
  zone.runOutsideAngular(() => whenKitShown(element, () => zone.run(step)));
}

/** `afterKitShown`, with `step` run in whichever zone this is called in. */
function whenKitShown(element: () => HTMLElement | undefined, step: () => void): void {
  setTimeout(() => {
    const found = element();
    afterDrawnItself(found?.closest('ion-app') ?? found, step);
  });
}

/**
 * Runs `step` a task after the frame in which the kit element `element` (and
 * the kit elements in it) have drawn themselves; one that never does (its
 * code failed to load) holds `step` back no longer than `KIT_SHOWN_WAIT_MS`.
 * Without an element, `step` follows the next frame.
 */
export function afterDrawnItself(element: HTMLElement | undefined, step: () => void): void {
  const givenUp = new Promise((resolve) => setTimeout(resolve, KIT_SHOWN_WAIT_MS));
  const ready = (element as KitElement | undefined)?.componentOnReady?.() ?? Promise.resolve();
  void Promise.race([ready, givenUp]).then(() => requestAnimationFrame(() => setTimeout(step)));
}

/** Resolves when the browser has a quiet moment (at most `timeoutMs` later). */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

/**
 * The kit's refresher or infinite-scroll element as a page holds it: told
 * once the load it started has ended, so its spinner stops.
 */
export interface Completable {
  complete(): void | Promise<void>;
}

/**
 * An `ionRefresh` or `ionInfinite` event as a template hands it to its page.
 * Only the element that fired it is read; Ionic's own event types fit.
 */
export interface KitEvent {
  readonly target: Completable | EventTarget | null;
}

/** Fails to compile if a kit update stops its events fitting `KitEvent`. */
type Fits<T extends KitEvent> = T;
export type KitEventsOfTheKit = Fits<RefresherCustomEvent | InfiniteScrollCustomEvent>;

/** The refresher or infinite scroll that fired the event, if there is one to tell. */
export function completerOf(event: KitEvent | null | undefined): Completable | undefined {
  const target = event?.target as Partial<Completable> | null | undefined;
  return typeof target?.complete === 'function' ? (target as Completable) : undefined;
}

/** Stops the spinner of the refresher or infinite scroll that fired the event. */
export function completeKitEvent(event: KitEvent | null | undefined): void {
  void completerOf(event)?.complete();
}

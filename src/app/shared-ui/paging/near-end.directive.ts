import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

/** The kit's infinite-scroll element as this directive drives it. */
type InfiniteScrollElement = HTMLElement & { disabled?: boolean; threshold?: string; complete?: () => Promise<void> };

/** The kit's threshold when a list gives none. */
const DEFAULT_THRESHOLD = '15%';
/** Set on the element while its page is on its way, as the kit sets it. */
const LOADING_CLASS = 'infinite-scroll-loading';

/**
 * Every `<ion-infinite-scroll>` of a list: asks for the next page
 * (`ionInfinite`, as the kit fires it) when the element comes within its
 * `threshold` of the bottom of the visible part of the list, or on a scroll
 * while it stands there. The kit itself reads the scroll position and the
 * element's size on every scroll event, which lays the page out in the
 * middle of a scrolled frame; here an IntersectionObserver tells where the
 * end stands, and scroll events are listened to only while it is in reach. The kit's own watching is switched off
 * (`disabled`), the element stays the list's end marker, and its
 * `complete()` ends the load as before: until then no further page is asked
 * for. Nothing of this runs in Angular's zone; only the event enters it.
 */
@Directive({
  selector: 'ion-infinite-scroll',
  standalone: false,
})
export class NearEndDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<InfiniteScrollElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  private observer?: IntersectionObserver;
  private area?: HTMLElement;
  private destroyed = false;
  /** The element stands within the threshold (as last observed). */
  private near = false;
  /** The next observation is the first since the element was (again) observed: where it stands, not a movement. */
  private first = true;
  /**
   * Where the list stood when the last load completed, until the observer
   * has looked again: a scroll in between reaches no listener of ours.
   */
  private completedAt?: number;
  /** No page asked for by this element is on its way. */
  private armed = true;
  private listening = false;

  private readonly onScroll = (): void => this.fire();

  ngAfterViewInit(): void {
    const content = this.host.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (typeof IntersectionObserver === 'undefined' || !content) return;
    this.host.disabled = true;
    // The kit hides a switched-off element; this one must stay laid out to be observed.
    this.host.style.display = 'block';
    Object.defineProperty(this.host, 'complete', { configurable: true, value: () => this.complete() });
    this.zone.runOutsideAngular(() => void this.watch(content));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.listen(false);
  }

  private async watch(content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }): Promise<void> {
    await customElements.whenDefined(content.localName);
    const area = await content.getScrollElement?.().catch(() => undefined);
    if (this.destroyed) return;
    if (!area) {
      // Nothing to observe: the kit watches the scroll itself, as it would without this directive.
      delete (this.host as Partial<InfiniteScrollElement>).complete;
      this.host.style.display = '';
      this.host.disabled = false;
      return;
    }
    this.area = area;
    const threshold = (this.host.getAttribute('threshold') ?? this.host.threshold ?? DEFAULT_THRESHOLD).trim() || DEFAULT_THRESHOLD;
    this.observer = new IntersectionObserver((entries) => this.observed(entries), {
      root: area,
      rootMargin: `0px 0px ${/^\d+(\.\d+)?$/.test(threshold) ? `${threshold}px` : threshold} 0px`,
    });
    this.observer.observe(this.host);
  }

  private observed(entries: IntersectionObserverEntry[]): void {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    // A list moved between a completed load and this first look was scrolled to where it stands.
    const movedUnheard = this.first && this.completedAt !== undefined && this.area?.scrollTop !== this.completedAt;
    const came = entry.isIntersecting && (movedUnheard || (!this.near && !this.first));
    this.near = entry.isIntersecting;
    this.first = false;
    this.completedAt = undefined;
    // Scroll events matter only while the end is in reach: far from it, a scroll runs nothing of ours.
    this.listen(this.near);
    // The end came within reach (a scroll, or the rows above it shrank).
    if (came) this.fire();
  }

  private listen(on: boolean): void {
    if (!this.area || on === this.listening) return;
    this.listening = on;
    if (on) this.zone.runOutsideAngular(() => this.area!.addEventListener('scroll', this.onScroll, { passive: true }));
    else this.area.removeEventListener('scroll', this.onScroll);
  }

  private fire(): void {
    if (!this.armed || this.destroyed) return;
    this.armed = false;
    this.host.classList.add(LOADING_CLASS);
    this.zone.run(() => this.host.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true, composed: true })));
  }

  /**
   * The load this element asked for has ended: the next scroll within the
   * threshold asks again. Where the end now stands is observed afresh, since
   * the rows just added have moved it; an end still in reach waits for a
   * scroll, as one that was in sight from the start does. A scroll made
   * before that look (a jump to the end as the page came in) counts as one.
   */
  private async complete(): Promise<void> {
    if (this.armed) return;
    this.armed = true;
    this.host.classList.remove(LOADING_CLASS);
    if (this.observer) {
      this.near = false;
      this.first = true;
      this.completedAt = this.area?.scrollTop;
      this.listen(false);
      this.observer.unobserve(this.host);
      this.observer.observe(this.host);
    }
  }
}

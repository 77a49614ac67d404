import { AfterViewInit, Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';

/**
 * `<div (appInViewport)="load()">`: reports when the element comes into view
 * (true) and, unless `inViewportOnce`, when it leaves again (false). Lists use
 * it to load a post's media only when the post is about to be seen.
 */
@Directive({
  selector: '[appInViewport]',
  standalone: false,
})
export class InViewportDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);

  /** Stop watching after the first time in view. */
  @Input() inViewportOnce = true;
  /** Grows the viewport, so loading starts a little before the element shows. */
  @Input() inViewportMargin = '200px 0px';

  @Output() readonly appInViewport = new EventEmitter<boolean>();

  private observer?: IntersectionObserver;
  private inView = false;

  ngAfterViewInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      // Without the observer everything counts as in view, so nothing stays unloaded.
      this.appInViewport.emit(true);
      return;
    }
    // Scrolling must not start change detections; only reports do.
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver((entries) => this.report(entries), { rootMargin: this.inViewportMargin });
      this.observer.observe(this.host.nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private report(entries: IntersectionObserverEntry[]): void {
    const visible = entries.some((entry) => entry.isIntersecting);
    if (visible === this.inView) return;
    this.inView = visible;
    this.zone.run(() => this.appInViewport.emit(visible));
    if (visible && this.inViewportOnce) this.observer?.disconnect();
  }
}

import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

import { ImageCacheService } from './image-cache.service';

/** A neutral picture frame for images that cannot be shown. */
export const DEFAULT_FALLBACK_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#eceef5"/>' +
      '<path d="M14 46l12-14 9 10 6-7 9 11z" fill="#c9ccdc"/><circle cx="42" cy="22" r="5" fill="#c9ccdc"/></svg>',
  );

/**
 * `<img [appCachedSrc]="url" [fallbackSrc]="...">`: shows the picture from the
 * image cache, and the fallback when there is no address or it cannot load.
 */
@Directive({
  selector: 'img[appCachedSrc]',
  standalone: false,
  host: { '(error)': 'onError()' },
})
export class CachedImageDirective implements OnChanges {
  private readonly cache = inject(ImageCacheService);
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @Input() appCachedSrc?: string | null;
  @Input() fallbackSrc: string = DEFAULT_FALLBACK_IMAGE;

  // A newer address may arrive while an older one is still being fetched.
  private request = 0;
  private retried = false;

  ngOnChanges(): void {
    this.retried = false;
    void this.show();
  }

  onError(): void {
    const current = this.img.getAttribute('src') ?? '';
    if (current.startsWith('blob:') && !this.retried && this.appCachedSrc) {
      // The in-memory copy was let go while this element still used it.
      this.retried = true;
      this.cache.forget(this.appCachedSrc);
      void this.show();
      return;
    }
    this.showFallback(current);
  }

  private async show(): Promise<void> {
    const request = ++this.request;
    const url = this.appCachedSrc;
    if (!url || !this.cache.isShowable(url)) {
      this.showFallback(url ?? '');
      return;
    }
    const source = await this.cache.resolve(url);
    if (request !== this.request) return;
    if (this.cache.isShowable(source)) this.img.src = source;
    else this.showFallback(source);
  }

  /**
   * The fallback in place of an address that failed or may not be shown. A
   * fallback that is that same address (an item's own picture given as its
   * fallback) or itself unsafe gives way to the neutral frame; the frame
   * failing ends there, so error events never loop.
   */
  private showFallback(failed: string): void {
    const given = this.fallbackSrc;
    const usable = !!given && given !== failed && given !== this.appCachedSrc && (given === DEFAULT_FALLBACK_IMAGE || this.cache.isShowable(given));
    const fallback = usable && this.img.getAttribute('src') !== given ? given : DEFAULT_FALLBACK_IMAGE;
    if (this.img.getAttribute('src') !== fallback) this.img.src = fallback;
  }
}

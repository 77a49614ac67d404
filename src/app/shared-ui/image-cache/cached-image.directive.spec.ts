/*
 * Checks which addresses the cached image directive lets into an img, what it shows instead of a
 * refused or failed one, and the key a remote picture is stored under. The directive is driven
 * through a host component, while isShowable and cacheKey are called directly. Refused addresses
 * reach the fallback before the directive's first await, so those tests can read src straight
 * after render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { DEFAULT_FALLBACK_IMAGE } from './cached-image.directive';
import { ImageCacheModule } from './image-cache.module';
import { ImageCacheService, cacheKey } from './image-cache.service';

@Component({
  template: `<img [appCachedSrc]="url()" [fallbackSrc]="fallback()" alt="" />`,
  imports: [ImageCacheModule],
})
class HostComponent {
  readonly url = signal<string | null>(null);
  readonly fallback = signal(DEFAULT_FALLBACK_IMAGE);
}

function render(url: string | null, fallback = DEFAULT_FALLBACK_IMAGE) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  // Both inputs are set before the first change detection, so the directive's ngOnChanges runs
  // once with the final pair.
  fixture.componentInstance.url.set(url);
  fixture.componentInstance.fallback.set(fallback);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('img')!;
}

const FALLBACK = 'assets/img/avatar-fallback.png';

describe('CachedImageDirective', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('shows the fallback for %s', (_name, url) => {
    expect(render(url, FALLBACK).getAttribute('src')).toBe(FALLBACK);
  });

  it('falls back once when the picture cannot load, and stops there', async () => {
    // A data address is refused by isShowable, so the neutral frame is set without waiting for a
    // load; the event dispatched below then goes through onError.
    const img = render('data:image/png;base64,broken', DEFAULT_FALLBACK_IMAGE);
    await vi.waitFor(() => expect(img.getAttribute('src')).toBe(DEFAULT_FALLBACK_IMAGE));
    // A failing fallback must not start a loop of error events.
    img.dispatchEvent(new Event('error'));
    // The failed address is now the frame itself, and showFallback assigns src only when it
    // differs, so no new load and no new error follow.
    expect(img.getAttribute('src')).toBe(DEFAULT_FALLBACK_IMAGE);
  });
});

describe('addresses a picture may show', () => {
  // Made outside the cache service, so the address is missing from the set isShowable consults for
  // blob addresses.
  const foreignBlob = () => URL.createObjectURL(new Blob(['x'], { type: 'image/png' }));

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address from outside', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a file on the device', 'file:///etc/passwd'],
    ['an address of another scheme', 'intent://evil#Intent;end'],
  ])('%s never reaches the picture: the fallback shows', (_name, url) => {
    const img = render(url, FALLBACK);
    expect(img.getAttribute('src')).toBe(FALLBACK);
  });

  it('an object URL the cache did not make is refused', () => {
    const url = foreignBlob();
    expect(render(url, FALLBACK).getAttribute('src')).toBe(FALLBACK);
    URL.revokeObjectURL(url);
  });

  it.each([
    ['the address that failed', 'javascript:void(0)', 'javascript:void(0)'],
    ['an unsafe address', 'data:image/png;base64,AAAA', 'javascript:alert(1)'],
  ])('a fallback that is %s gives way to the neutral frame', (_name, url, fallback) => {
    // In the first row the fallback equals the refused address; in the second it differs but fails
    // isShowable itself. Both leave only the frame.
    expect(render(url, fallback).getAttribute('src')).toBe(DEFAULT_FALLBACK_IMAGE);
  });

  it('a picture that fails to load, whose fallback is its own address, ends on the neutral frame', () => {
    const url = 'https://cdn.example.test/missing.png';
    const img = render(url, url);
    // Set by hand because the directive assigns src only after awaiting the cache. From here to
    // the expectation nothing yields, so that pending answer cannot interfere.
    img.setAttribute('src', url);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(DEFAULT_FALLBACK_IMAGE);
  });

  it.each([
    ['https://cdn.example.test/a.png', true],
    ['http://cdn.example.test/a.png', true],
    ['assets/img/pp.png', true],
    [`${location.origin}/assets/img/pp.png`, true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///data/user/0/pic.jpg', false],
    ['', false],
  ])('isShowable(%j) is %s', (url, showable) => {
    // The relative path passes because it is resolved against the page's base address, which gives
    // it a web protocol.
    expect(TestBed.inject(ImageCacheService).isShowable(url)).toBe(showable);
  });
});

describe('cacheKey', () => {
  it.each([
    ['https://cdn.example.test/a.png?token=secret&w=40', 'https://cdn.example.test/a.png?w=40'],
    ['https://cdn.example.test/a.png?token=secret', 'https://cdn.example.test/a.png'],
    ['http://cdn.example.test/b.jpg', 'http://cdn.example.test/b.jpg'],
    ['assets/img/loading-logo.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    [`${location.origin}/assets/icon/svg/home.svg`, undefined],
  ])('stores %s under %s', (url, key) => {
    // Only the token is dropped: w=40 survives, and when token was the sole parameter the question
    // mark goes too. A relative path does not parse without a base, and the app's own origin is
    // excluded, so both give undefined and are not stored.
    expect(cacheKey(url)).toBe(key);
  });
});

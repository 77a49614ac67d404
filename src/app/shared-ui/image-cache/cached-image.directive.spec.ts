import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { DEFAULT_FALLBACK_IMAGE } from './cached-image.directive';
import { ImageCacheModule } from './image-cache.module';
import { cacheKey } from './image-cache.service';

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
    const img = render('data:image/png;base64,broken', DEFAULT_FALLBACK_IMAGE);
    await vi.waitFor(() => expect(img.getAttribute('src')).toBe(DEFAULT_FALLBACK_IMAGE));
    // A failing fallback must not start a loop of error events.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(DEFAULT_FALLBACK_IMAGE);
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
    expect(cacheKey(url)).toBe(key);
  });
});

/*
 * Renders the club header inside a small host component and checks what it draws and what it asks
 * of its parent. Each test passes its inputs to render(), which applies them before the first
 * change detection and returns the root, the fake parent and lookups that query the DOM afresh.
 * The parent's actions are mocks, so a tap is judged by the call it makes, and state changes are
 * made by writing to the parent and detecting changes again. Slide tests swap in a fake interval
 * clock before rendering, since the header starts its interval during that first detection.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClubAction, ClubBanner } from '../../models/club.model';
import { BANNER_DELAY, ClubsHeaderHost } from './clubs-header.component';
import { ClubsHeaderModule } from './clubs-header.module';

/**
 * A parent that has finished loading and permits just the actions listed. With no filter active,
 * the bar still shows, because filterModal is present.
 */
function makeHost(allowed: ClubAction[] = ['subscription', 'post']): ClubsHeaderHost {
  return {
    showSkeleton: false,
    skeletonShown: false,
    firstFrameDrawn: true,
    loadingSubscribe: false,
    screens: { postComposer: true, replyComposer: false, storyDetail: false, filterModal: async () => class FilterScreen {} },
    showOrEnableThis: (action) => allowed.includes(action),
    checkBaseUrl: (url) => (url.startsWith('/') ? `https://obrin.test${url}` : url),
    openBannerLink: vi.fn(),
    subscribeClub: vi.fn(),
    whatsNew: vi.fn(),
    toggleFilter: vi.fn(),
    cancelFiltering: vi.fn(),
    isBeingFiltered: () => false,
  };
}

/**
 * Passes the banner count as undefined while banners is false, and the list's length otherwise.
 */
@Component({
  template: '<app-template-clubs-header [parent]="host" [banners]="banners" [currentBannerCount]="banners ? banners.length : undefined" [subscribed]="subscribed"></app-template-clubs-header>',
  imports: [ClubsHeaderModule],
})
class HeaderHostComponent {
  host = makeHost();
  banners: ClubBanner[] | false = false;
  subscribed?: boolean;
}

/**
 * The second entry has no link and the third has an absolute address, so the list covers both
 * branches of the tap and of the address handling.
 */
const BANNERS: ClubBanner[] = [
  { url: '/banners/1.png', link: 'https://example.com/one' },
  { url: '/banners/2.png' },
  { url: 'https://cdn.test/3.png', link: 'https://example.com/three' },
];

describe('club header', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HeaderHostComponent],
    });
  });

  // Put here and not at the end of a test, so a failing slide test can't leave its fake clock to
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The setup must be assigned before detectChanges(), so that the header's first ngOnChanges
  // already sees the banners. The parent is read back afterwards, which makes it the one from the
  // setup when a test supplies its own.
  function render(setup: Partial<HeaderHostComponent> = {}) {
    const fixture: ComponentFixture<HeaderHostComponent> = TestBed.createComponent(HeaderHostComponent);
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      root,
      host: fixture.componentInstance.host,
      button: () => root.querySelector<HTMLElement & { disabled?: boolean }>('.subscribe-button'),
      slide: () => fixture.debugElement.children[0].componentInstance.slide as number,
      // Gives -1 when no dot is active or no dots are drawn.
      activeDot: () => [...root.querySelectorAll('.banner-dot')].findIndex((dot) => dot.classList.contains('active')),
    };
  }

  describe('subscribe button', () => {
    // An undefined subscription state is treated like false: the button offers "Subscribe" and
    // must not carry the subscribed class, hence the strict comparison with true.
    it.each<[string, boolean | undefined, string, string]>([
      ['a subscriber', true, 'Subscribed', 'unsubscribe'],
      ['a member who is not subscribed', false, 'Subscribe', 'subscribe'],
      ['a member whose state is not known yet', undefined, 'Subscribe', 'subscribe'],
    ])('for %s reads %j and asks to %s', (_label, subscribed, text, action) => {
      const header = render({ subscribed });
      expect(header.button()!.textContent!.trim()).toBe(text);
      expect(header.button()!.classList.contains('is-subscribed')).toBe(subscribed === true);
      header.button()!.click();
      expect(header.host.subscribeClub).toHaveBeenCalledExactlyOnceWith(action);
    });

    // The kit shows the feed only once each kit element in it has drawn itself: any of
    // them here, icons included, would hold the first screen back.
    it.each([
      [true, ['subscribed-bell', 'kit-chevron-down']],
      [false, ['kit-chevron-down']],
    ])('subscribed %s: the button and the bar draw no kit element, and their icons as masks of %j', (subscribed, icons) => {
      const header = render({ subscribed, banners: BANNERS });
      // Looks at every element under the root by tag name, so a kit element nested anywhere in the
      // header fails the test, not just one inside the button.
      const kit = [...header.root.querySelectorAll('*')].map((el) => el.localName).filter((name) => name.startsWith('ion-'));
      expect(header.button()!.localName).toBe('button');
      expect(kit).toEqual([]);
      const masks = [...header.root.querySelectorAll('.card-icon')].map((icon) => getComputedStyle(icon).maskImage);
      // Takes the fragment after "#" from each mask address, so one ending in
      // "first-screen.svg#kit-chevron-down" gives "kit-chevron-down". A mask from another file
      // gives undefined and fails, and the order must be bell, then chevron.
      expect(masks.map((mask) => /\/first-screen\.svg#([\w-]+)"?\)$/.exec(mask)?.[1])).toEqual(icons);
      expect(header.root.querySelector('.filter-toggle')!.textContent!.trim()).toBe('Filter');
    });

    it('shows the spinner in place of its text and is disabled while a call runs', () => {
      const header = render({ subscribed: true });
      // Written on the same parent object the header holds; no input changes, so the next
      // detection has to read the flag again.
      header.host.loadingSubscribe = true;
      header.fixture.detectChanges();
      expect(header.button()!.querySelector('app-qx-spinner')).not.toBeNull();
      expect(header.button()!.textContent!.trim()).toBe('');
      expect(header.button()!.disabled).toBe(true);
      header.host.loadingSubscribe = false;
      header.fixture.detectChanges();
      expect(header.button()!.disabled).toBe(false);
    });

    // Tells three states apart: no permission removes the whole subscribe area, loading with
    // skeletonShown draws a button placeholder in it, and loading without skeletonShown keeps the
    // area but draws no placeholder.
    it.each<[string, Partial<ClubsHeaderHost>, string | null]>([
      ['without the subscription permission', { showOrEnableThis: () => false }, null],
      ['while the feed loads', { showSkeleton: true, skeletonShown: true }, 'app-template-skeleton-loading[type="BUTTON"]'],
      ['while the feed loads, before the placeholders are due', { showSkeleton: true }, ''],
    ])('%s shows no button', (_label, host, placeholder) => {
      const header = render({ host: { ...makeHost(), ...host } });
      expect(header.button()).toBeNull();
      const subscribeArea = header.root.querySelector('.club-subscribe');
      if (placeholder) expect(subscribeArea!.querySelector(placeholder)).not.toBeNull();
      else if (placeholder === '') expect(subscribeArea!.querySelector('app-template-skeleton-loading')).toBeNull();
      else expect(subscribeArea).toBeNull();
    });
  });

  describe('banners', () => {
    it('shows no banner area without banners', () => {
      const header = render({ banners: false });
      expect(header.root.querySelector('.club-banners img')).toBeNull();
    });

    it('shows one banner as a still image that opens its link, and one without a link takes no tap', () => {
      const linked = render({ banners: [BANNERS[0]] });
      expect(linked.root.querySelector('.banner-single img')!.getAttribute('src')).toBe('https://obrin.test/banners/1.png');
      expect(linked.root.querySelector('.banner-dot')).toBeNull();
      linked.root.querySelector<HTMLElement>('.banner-single')!.click();
      expect(linked.host.openBannerLink).toHaveBeenCalledExactlyOnceWith('https://example.com/one');

      // The second render has its own parent and mocks, so the tap on the linked banner above
      // doesn't count here.
      const still = render({ banners: [BANNERS[1]] });
      still.root.querySelector<HTMLElement>('.banner-single')!.click();
      expect(still.host.openBannerLink).not.toHaveBeenCalled();
    });

    it('advances every 5 s and loops, and a tapped dot shows its banner and restarts the wait', () => {
      // Fakes the interval functions alone, leaving other timers and promises real. It must come
      // before render(), or the header would start a real interval that advanceTimersByTime()
      // can't move.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const header = render({ banners: BANNERS });
      expect(Array.from(header.root.querySelectorAll('.banner-slide img'), (img) => img.getAttribute('src'))).toEqual([
        'https://obrin.test/banners/1.png',
        'https://obrin.test/banners/2.png',
        'https://cdn.test/3.png',
      ]);
      // The interval only changes the slide number; the dots follow after a change detection, so
      // both steps go together.
      const advance = (ms: number) => {
        vi.advanceTimersByTime(ms);
        header.fixture.detectChanges();
      };
      // Traces the edges of the delay: at 4999 ms dot 0 is active, at 5000 ms dot 1, and after two
      // more ticks the position goes 2, then (2 + 1) % 3 = 0.
      advance(BANNER_DELAY - 1);
      expect(header.activeDot()).toBe(0);
      advance(1);
      expect(header.activeDot()).toBe(1);
      advance(2 * BANNER_DELAY);
      expect(header.activeDot()).toBe(0);

      // A tapped dot goes through goTo(), which clears the interval and starts a new one: dot 2
      // stays for 4999 ms and wraps to 0 on the next millisecond.
      header.root.querySelectorAll<HTMLElement>('.banner-dot')[2].click();
      advance(BANNER_DELAY - 1);
      expect(header.activeDot()).toBe(2);
      advance(1);
      expect(header.activeDot()).toBe(0);
    });

    it('loads the pictures of the banners not on show only once the page\'s first frame is painted', () => {
      const host = { ...makeHost(), firstFrameDrawn: false };
      const header = render({ host, banners: BANNERS });
      const sources = () => Array.from(header.root.querySelectorAll('.banner-slide img'), (img) => img.getAttribute('src'));
      // All three slides exist from the start, so the layout and dots are complete; just the
      // images of slides 2 and 3 wait for the flag.
      expect(header.root.querySelectorAll('.banner-slide')).toHaveLength(3);
      expect(sources()).toEqual(['https://obrin.test/banners/1.png']);
      host.firstFrameDrawn = true;
      header.fixture.detectChanges();
      expect(sources()).toEqual(['https://obrin.test/banners/1.png', 'https://obrin.test/banners/2.png', 'https://cdn.test/3.png']);
    });

    it('opens the link of the banner tapped, and names each dot for a screen reader', () => {
      const header = render({ banners: BANNERS });
      const slides = header.root.querySelectorAll<HTMLElement>('.banner-slide');
      // Slide 2 has a link and slide 1 has none, so two taps must lead to exactly one call.
      slides[2].click();
      slides[1].click();
      expect(header.host.openBannerLink).toHaveBeenCalledExactlyOnceWith('https://example.com/three');
      expect(Array.from(header.root.querySelectorAll('.banner-dot'), (dot) => dot.getAttribute('aria-label'))).toEqual(['Banner 1', 'Banner 2', 'Banner 3']);
    });

    it('starts again at the first banner after a refresh, and stops sliding when one banner is left', () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const header = render({ banners: BANNERS });
      vi.advanceTimersByTime(BANNER_DELAY);
      expect(header.slide()).toBe(1);
      // A new array is assigned because ngOnChanges runs on a changed reference, not on a list
      // edited in place. Position 1 would lie outside a list of one, so the slide must return to
      // 0.
      header.fixture.componentInstance.banners = [BANNERS[1]];
      header.fixture.detectChanges();
      vi.advanceTimersByTime(3 * BANNER_DELAY);
      expect(header.slide()).toBe(0);
      // With a single banner no new interval is started, and the old one was cleared, so the fake
      // clock must hold none.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

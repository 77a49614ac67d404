/*
 * Drives the swipe tabs with synthetic touch events and header clicks, and reads the outcome from
 * the host's index signal, which is bound both ways to the selected tab. Each test renders a fresh
 * two-tab host of fixed size, because the swipe threshold is a share of the viewport's width.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { SwipeTabsModule } from './swipe-tabs.module';

@Component({
  template: `
    <app-qx-swipe-tabs [(selectedIndex)]="index" style="width: 300px; height: 200px">
      <ng-template appSwipeTab label="All"><p class="pane">all</p></ng-template>
      <ng-template appSwipeTab label="Mine"><p class="pane">mine</p></ng-template>
    </app-qx-swipe-tabs>
  `,
  imports: [SwipeTabsModule],
})
class HostComponent {
  readonly index = signal(0);
}

function render() {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const viewport = root.querySelector<HTMLElement>('.qx-swipe-tabs-viewport')!;
  // Sends a whole gesture with one pointer id, as moves from another pointer are ignored. The
  // halfway move already settles whether the gesture is sideways or a scroll.
  const swipe = (fromX: number, toX: number, y = 100, toY = y) => {
    const at = (type: string, x: number, yy: number) =>
      viewport.dispatchEvent(new PointerEvent(type, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: yy, bubbles: true }));
    at('pointerdown', fromX, y);
    at('pointermove', (fromX + toX) / 2, (y + toY) / 2);
    at('pointermove', toX, toY);
    at('pointerup', toX, toY);
    fixture.detectChanges();
  };
  return { host: fixture.componentInstance, root, swipe };
}

describe('SwipeTabsComponent', () => {
  // At a width of 300px the threshold is 60px: 250 to 50 travels 200px and moves on, 200 to 170
  // travels 30px and stays. The vertical case travels 80px sideways, yet its halfway move is 40px
  // across and 100px down, so it counts as a scroll. The last case asks for tab -1, which is
  // clamped to 0.
  it.each([
    ['a swipe to the left moves to the next tab', 250, 50, 0, 1],
    ['a short swipe stays', 200, 170, 0, 0],
    ['a mostly vertical move is a scroll, not a swipe', 200, 120, 200, 0],
    ['a swipe to the right on the first tab stays', 50, 250, 0, 0],
  ])('%s', (_name, fromX, toX, down, index) => {
    const { host, swipe } = render();
    swipe(fromX, toX, 100, 100 + down);
    expect(host.index()).toBe(index);
  });

  it('moves to a tab tapped in the header and marks it', () => {
    const { host, root } = render();
    const tabs = Array.from(root.querySelectorAll<HTMLElement>('.qx-swipe-tab'));
    expect(tabs.map((tab) => tab.textContent?.trim())).toEqual(['All', 'Mine']);
    tabs[1].click();
    expect(host.index()).toBe(1);
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
  });
});

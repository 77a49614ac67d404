/*
 * Scrolls a real element in and out of view and compares the reports of the viewport directive
 * with and without its once option. It runs on real layout and timers, so each scroll waits for
 * the observer.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { InViewportModule } from './in-viewport.module';

@Component({
  template: `
    <div class="scroller" style="height: 200px; overflow-y: auto">
      <div style="height: 1500px"></div>
      <div class="item" style="height: 20px" [inViewportOnce]="once()" inViewportMargin="0px" (appInViewport)="seen.push($event)"></div>
    </div>
  `,
  imports: [InViewportModule],
})
class HostComponent {
  readonly once = signal(true);
  readonly seen: boolean[] = [];
}

async function render(once: boolean) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.once.set(once);
  fixture.autoDetectChanges();
  await new Promise(requestAnimationFrame);
  const scroller = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.scroller')!;
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    // Gives the observer time to report each position; scrolls that follow too closely could merge
    // and lose a change.
    await new Promise((resolve) => setTimeout(resolve, 150));
  };
  return { seen: fixture.componentInstance.seen, scrollTo };
}

describe('InViewportDirective', () => {
  it.each([
    [true, [true]],
    [false, [true, false, true]],
  ])('with once %s reports %j while scrolled in, out and in again', async (once, reports) => {
    const { seen, scrollTo } = await render(once);
    // The item starts below the visible part of the viewport.
    expect(seen).toEqual([]);
    // The content is 1520px high in a 200px box, so 1400 is clamped to 1320 and the item sits at
    // 180 to 200px, just inside.
    await scrollTo(1400);
    await scrollTo(0);
    await scrollTo(1400);
    await vi.waitFor(() => expect(seen).toEqual(reports));
  });
});

import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { KitEvent, completeKitEvent } from '../kit-events';
import { ionicHostsReady } from '../../../testing/ionic-ready';
import { PagingModule } from './paging.module';

@Component({
  template: `
    <div style="height: 600px; position: relative">
      <ion-content>
        <div [style.height.px]="rows() * 100"></div>
        <ion-infinite-scroll threshold="250px" (ionInfinite)="asked.push($event)">
          <div style="height: 40px"></div>
        </ion-infinite-scroll>
      </ion-content>
    </div>
  `,
  imports: [IonicModule, PagingModule],
})
class HostComponent {
  readonly rows = signal(30);
  readonly asked: KitEvent[] = [];
}

/** The longest one frame is waited for before a step goes on. */
const FRAME_WAIT_MS = 250;
/** How long an ask may take to come on a loaded machine. */
const ASKED = { timeout: 10_000 };

async function render(rows = 30) {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.rows.set(rows);
  fixture.autoDetectChanges();
  const root = fixture.nativeElement as HTMLElement;
  await ionicHostsReady(root);
  const content = root.querySelector('ion-content') as HTMLIonContentElement;
  const area = await content.getScrollElement();
  const end = root.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  // Once the observer has looked (a frame or two), a scroll is judged against where the end stands.
  // A test page whose frames are held back (a loaded machine) still moves on, a frame's time later.
  const frame = () => new Promise<void>((resolve) => {
    const done = () => resolve();
    requestAnimationFrame(done);
    setTimeout(done, FRAME_WAIT_MS);
  });
  const frames = async (n = 3) => {
    for (let i = 0; i < n; i++) await frame();
  };
  await frames();
  const scrollTo = async (top: number) => {
    area.scrollTop = top;
    await frames();
  };
  return { host: fixture.componentInstance, area, end, scrollTo, frames };
}

describe('NearEndDirective', () => {
  it('asks once when a scroll brings the end within the threshold, and again only after the load completed', async () => {
    const { host, end, scrollTo } = await render();
    // 3000 px of rows, 600 px shown: the end is 2400 px down.
    await scrollTo(1000);
    expect(host.asked).toHaveLength(0);
    await scrollTo(2200);
    await vi.waitFor(() => expect(host.asked).toHaveLength(1), ASKED);
    expect(end.classList).toContain('infinite-scroll-loading');
    // Scrolling on while the page is on its way asks nothing more.
    await scrollTo(2300);
    await scrollTo(2440);
    expect(host.asked).toHaveLength(1);

    // The page came in and moved the end down; its load is completed as the lists do it.
    host.rows.set(60);
    completeKitEvent(host.asked[0]);
    await scrollTo(2500);
    expect(host.asked).toHaveLength(1);
    expect(end.classList).not.toContain('infinite-scroll-loading');
    await scrollTo(5200);
    await vi.waitFor(() => expect(host.asked).toHaveLength(2), ASKED);
  });

  it('asks after a jump to the new end made as the page came in, before the end was looked at again', async () => {
    const { host, area, end, scrollTo, frames } = await render();
    await scrollTo(2200);
    await vi.waitFor(() => expect(host.asked).toHaveLength(1), ASKED);

    // The load completes and the rows are drawn; the list then jumps to its new end, and the
    // browser tells that scroll before the end is looked at again: held back here, so that it
    // reaches no listener whichever comes first in this browser.
    const unheard = (event: Event) => event.stopPropagation();
    // The scroll area sits in the content's shadow root, which its scroll events do not leave.
    const root = area.getRootNode();
    root.addEventListener('scroll', unheard, true);
    try {
      completeKitEvent(host.asked[0]);
      host.rows.set(60);
      TestBed.inject(ApplicationRef).tick();
      area.scrollTop = area.scrollHeight;
      await vi.waitFor(() => expect(host.asked).toHaveLength(2), ASKED);
    } finally {
      root.removeEventListener('scroll', unheard, true);
    }
    expect(end.classList).toContain('infinite-scroll-loading');

    // A load that completes with the end in reach and no movement waits for a scroll.
    completeKitEvent(host.asked[1]);
    await frames(5);
    expect(host.asked).toHaveLength(2);
  });

  it('asks after a single jump to the end, and not for an end in sight that nobody scrolled to', async () => {
    const short = await render(3);
    await short.frames(5);
    expect(short.host.asked).toHaveLength(0);
    TestBed.resetTestingModule();

    const { host, area, scrollTo } = await render();
    await scrollTo(area.scrollHeight);
    await vi.waitFor(() => expect(host.asked).toHaveLength(1), ASKED);
  });

  it('keeps the kit element as the list end, laid out, with the kit\'s own scroll watching off', async () => {
    const { end } = await render();
    expect(end.disabled).toBe(true);
    expect(getComputedStyle(end).display).toBe('block');
  });
});

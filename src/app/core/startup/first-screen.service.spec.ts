/*
 * Drives the service through its two reports and checks which of `drawn` and `settled` resolve. No
 * test navigates, so the timed fallback never starts and only the reported calls move the service
 * on. `resolved` lets the service's short waits run out before it looks, and `appRoot` puts a root
 * element in the page whose readiness the test controls. The root has to be there before the
 * report's first task looks it up.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirstScreenService, KIT_SHOWN_WAIT_MS } from './first-screen.service';

/** Which of the two promises have resolved by now. */
async function resolved(service: FirstScreenService): Promise<{ drawn: boolean; settled: boolean }> {
  const state = { drawn: false, settled: false };
  // A promise that has already resolved still runs a handler added later, so this helper can be
  // called twice on one service.
  void service.drawn.then(() => (state.drawn = true));
  void service.settled.then(() => (state.settled = true));
  // Longer than the service waits after a report: a task, a frame and a task.
  await new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
  return state;
}

/** An app root as the kit makes it, which says when it has drawn itself. */
function appRoot(): { root: HTMLElement; drawIt: () => void } {
  let drawIt!: () => void;
  const ready = new Promise<void>((resolve) => (drawIt = resolve));
  const root = Object.assign(document.createElement('ion-app'), { componentOnReady: () => ready });
  document.body.appendChild(root);
  return { root, drawIt };
}

describe('FirstScreenService', () => {
  const create = () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    return TestBed.inject(FirstScreenService);
  };

  // A root left behind would be found by the next test's lookup, and its promise would hold that
  // test's report back.
  afterEach(() => document.querySelector('ion-app')?.remove());

  it.each([
    ['nothing reported yet', () => undefined, { drawn: false, settled: false }],
    ['a screen drawn that still loads its content', (s: FirstScreenService) => s.screenDrawn(), { drawn: true, settled: false }],
    ['the content shown, which implies the screen is drawn', (s: FirstScreenService) => s.contentShown(), { drawn: true, settled: true }],
  ])('with %s', async (_case, report, expected) => {
    const service = create();
    report(service);
    expect(await resolved(service)).toEqual(expected);
    // `shown` turns true inside `contentShown()` itself; it matches `settled` here only because no
    // root delays the promises.
    expect(service.shown).toBe(expected.settled);
  });

  it('waits with the content shown until the kit shows the app: content in the page is hidden until then', async () => {
    const { drawIt } = appRoot();
    const service = create();
    service.contentShown();
    expect(await resolved(service)).toEqual({ drawn: false, settled: false });
    expect(service.shown).toBe(true);
    drawIt();
    expect(await resolved(service)).toEqual({ drawn: true, settled: true });
  });

  it('settles at most a little over the wait limit after the content came, should the app never say it is drawn', async () => {
    appRoot();
    // Promises stay real, so the asynchronous advance is needed to run their callbacks between the
    // faked timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const service = create();
    let settled = false;
    void service.settled.then(() => (settled = true));
    service.contentShown();
    // The limit of 2000 ms starts in the lookup task, so at 1900 ms it is still pending; by 2100
    // ms the limit, the next frame and the last task have all run.
    await vi.advanceTimersByTimeAsync(KIT_SHOWN_WAIT_MS - 100);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
  });
});

import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { FirstScreenService } from './first-screen.service';

/** Which of the two promises have resolved by now. */
async function resolved(service: FirstScreenService): Promise<{ drawn: boolean; settled: boolean }> {
  const state = { drawn: false, settled: false };
  void service.drawn.then(() => (state.drawn = true));
  void service.settled.then(() => (state.settled = true));
  // A frame and a task after the report, as the service waits.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))));
  return state;
}

describe('FirstScreenService', () => {
  const create = () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    return TestBed.inject(FirstScreenService);
  };

  it.each([
    ['nothing reported yet', () => undefined, { drawn: false, settled: false }],
    ['a screen drawn that still loads its content', (s: FirstScreenService) => s.screenDrawn(), { drawn: true, settled: false }],
    ['the content shown, which implies the screen is drawn', (s: FirstScreenService) => s.contentShown(), { drawn: true, settled: true }],
  ])('with %s', async (_case, report, expected) => {
    const service = create();
    report(service);
    expect(await resolved(service)).toEqual(expected);
    expect(service.shown).toBe(expected.settled);
  });
});

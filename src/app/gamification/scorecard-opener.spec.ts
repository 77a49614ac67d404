/*
 * Checks that the lazy scorecard opener waits for the texts before it fetches the scorecard
 * service, and fetches it once. Both services are stubs; the texts' promise is settled by the test
 * through `textsIn`, which makes the waiting phase visible, and a spy on the injector counts the
 * lookups.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { TranslationService } from '../core/translations/translation.service';
import { lazyScorecardOpener } from './scorecard-opener';
import { ScoreCardService } from './services/scorecard.service';

describe('the scorecard opener of the core', () => {
  it('loads the scorecard service on the first opening only, once the later texts are in, and closes nothing before it', async () => {
    const service = { openDynamicScorecard: vi.fn(async () => undefined), dismissScorecard: vi.fn(async () => undefined) };
    // Assigned only when `complete` is called, so it may be used only after an opening has begun.
    let textsIn!: () => void;
    const texts = { complete: vi.fn(() => new Promise<void>((resolve) => (textsIn = resolve))) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ScoreCardService, useValue: service },
        { provide: TranslationService, useValue: texts },
      ],
    });
    const injector = TestBed.inject(Injector);
    const get = vi.spyOn(injector, 'get');
    const opener = lazyScorecardOpener(injector);

    await opener.dismissScorecard();
    // Closing first must not even look up the texts.
    expect(get).not.toHaveBeenCalled();
    const first = opener.openDynamicScorecard('3');
    await Promise.resolve();
    expect(texts.complete).toHaveBeenCalledTimes(1);
    expect(service.openDynamicScorecard).not.toHaveBeenCalled();
    textsIn();
    await first;
    await opener.openDynamicScorecard(4);
    await opener.dismissScorecard();
    expect(service.openDynamicScorecard.mock.calls).toEqual([['3'], [4]]);
    expect(service.dismissScorecard).toHaveBeenCalledTimes(1);
    // Filtered by token, because the lookup of the translation service goes through the same spy.
    expect(get.mock.calls.filter(([token]) => token === ScoreCardService)).toHaveLength(1);
    expect(texts.complete).toHaveBeenCalledTimes(1);
  });
});

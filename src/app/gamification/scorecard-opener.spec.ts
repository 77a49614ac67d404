import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { lazyScorecardOpener } from './scorecard-opener';
import { ScoreCardService } from './services/scorecard.service';

describe('the scorecard opener of the core', () => {
  it('loads the scorecard service on the first opening only, and closes nothing before it', async () => {
    const service = { openDynamicScorecard: vi.fn(async () => undefined), dismissScorecard: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: ScoreCardService, useValue: service }] });
    const injector = TestBed.inject(Injector);
    const get = vi.spyOn(injector, 'get');
    const opener = lazyScorecardOpener(injector);

    await opener.dismissScorecard();
    expect(get).not.toHaveBeenCalled();
    await opener.openDynamicScorecard('3');
    await opener.openDynamicScorecard(4);
    await opener.dismissScorecard();
    expect(service.openDynamicScorecard.mock.calls).toEqual([['3'], [4]]);
    expect(service.dismissScorecard).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

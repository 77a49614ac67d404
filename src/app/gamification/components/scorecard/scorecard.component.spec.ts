/*
 * Opens the member card with a mocked record service and checks three courses: the legacy user, a
 * failed request and the feature switched off. The component reads the current user and the
 * settings while it is being created and initialised, so each test sets them before calling open.
 * Fake timers, where used, are also installed first, so that they catch the reveal delay.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { User } from '../../../core/models/user.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { ScoreCardService } from '../../services/scorecard.service';
import { ScorecardComponent } from './scorecard.component';
import { ScorecardModule } from './scorecard.module';

/**
 * The id is set before the first change detection because ngOnInit starts loading with it. The
 * default reply is a full record without a streak.
 */
async function open(userId: number | string, reply: Promise<unknown> = Promise.resolve({ id: 2, fullname: 'Tobias Okafor', badges: { earned: 3, total: 10 }, streak: null })) {
  const scoreCard = { getUserScorecardData: vi.fn(() => reply) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ScorecardModule],
    providers: [
      { provide: ScoreCardService, useValue: scoreCard },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ScorecardComponent);
  fixture.componentRef.setInput('userId', userId);
  fixture.detectChanges();
  return { fixture, scoreCard, element: fixture.nativeElement as HTMLElement };
}

describe('ScorecardComponent', () => {
  // Restored after each test, because the failure test waits in real time.
  afterEach(() => vi.useRealTimers());

  // The id counts as legacy both as a number and as text.
  it.each([[0], ['0']])('shows the legacy user for %j without a request, after 300 ms of skeleton', async (id) => {
    vi.useFakeTimers();
    AppGlobals.setCurrentUser({ id: 1 } as User);
    const { fixture, scoreCard, element } = await open(id);
    // Checked before the clock moves, while the card is still loading.
    expect(element.querySelector('app-template-skeleton-loading')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    expect(element.querySelector('.scorecard-name')?.textContent).toBe('Legacy User');
    expect(scoreCard.getUserScorecardData).not.toHaveBeenCalled();
    expect(element.querySelector('app-qx-user-stats')).toBeNull();
  });

  it('shows another member with the counters, and the empty card at once after a failure', async () => {
    AppGlobals.setCurrentUser({ id: 1 } as User);
    // The rejection leads to a card without the 300 ms delay, so waiting for stability is enough
    // and no clock is advanced.
    const { fixture, scoreCard, element } = await open('2', Promise.reject({ status: 500 }));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(scoreCard.getUserScorecardData).toHaveBeenCalledWith('2');
    expect(fixture.componentInstance.isOwnScorecard).toBe(false);
    expect(element.querySelector('.scorecard-close')).not.toBeNull();
    expect(element.querySelector('app-qx-user-stats')).not.toBeNull();
    // After a failure the user stays an empty object, so there is no streak to draw.
    expect(element.querySelector('app-qx-animated-streak')).toBeNull();
  });

  it('marks the card inactive with the feature off and keeps to picture, name and about', async () => {
    vi.useFakeTimers();
    AppGlobals.setCurrentUser({ id: 1 } as User);
    // Has to precede open, since the component copies this setting once, when it is constructed.
    AppGlobals.settings.scoreCardActive = false;
    const { fixture, element } = await open(2, Promise.resolve({ id: 2, fullname: 'Tobias Okafor', about: '<b>hi</b>' }));
    // The async variant also lets promise callbacks run. That is needed here because the reveal
    // timer is set only after the reply has resolved.
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    expect(element.querySelector('.scorecard')?.classList).toContain('scorecardInactive');
    // The tags appear in the text content, which shows that the about text is drawn as plain text
    // and not as markup.
    expect(element.querySelector('.scorecard-about')?.textContent).toBe('<b>hi</b>');
    expect(element.querySelector('app-qx-user-stats')).toBeNull();
  });
});

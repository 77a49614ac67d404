/*
 * Renders the statistics strip with a mocked animation service and checks which counters start,
 * when, and with what numbers. Fake timers step to just before and just onto the 300 ms delay, and
 * the recorded calls are then compared with the table's values.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { ScorecardUser } from '../../models/scorecard.model';
import { GamificationWidgetsModule } from '../gamification-widgets.module';
import { UserStatsComponent } from './user-stats.component';

function render(user: ScorecardUser) {
  const animations = { showAnimation: vi.fn(() => true) };
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), GamificationWidgetsModule], providers: [{ provide: AnimationsService, useValue: animations }] });
  const fixture = TestBed.createComponent(UserStatsComponent);
  // Both inputs are set before the first `detectChanges`, so the component sees the member and the
  // finished loading in the same pass, and that pass starts its timer.
  fixture.componentRef.setInput('user', user);
  fixture.componentRef.setInput('showLoading', false);
  fixture.detectChanges();
  return { fixture, animations, element: fixture.nativeElement as HTMLElement };
}

describe('user statistics', () => {
  afterEach(() => vi.useRealTimers());

  // The expected numbers follow the call order: badges earned, badges total, position if there is
  // one, then XP. The empty record starts no counter and also leaves the position visible, because
  // the run stops before reaching it.
  it.each([
    ['with a position', { badges: { earned: 3, total: 10 }, total_xp: 90, position: 2 }, [3, 10, 2, 90], false],
    ['without a position', { badges: { earned: 3, total: 10 }, total_xp: 90 }, [3, 10, 90], true],
    ['the empty record of a failure', {}, [], false],
  ])('counts 300 ms after loading %s', async (_name, user, counted, hidden) => {
    vi.useFakeTimers();
    const { fixture, animations, element } = render(user as ScorecardUser);
    await vi.advanceTimersByTimeAsync(299);
    expect(animations.showAnimation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The timer changes the position flag outside a render, so another pass is needed before the
    // class can be read.
    fixture.detectChanges();
    expect(animations.showAnimation.mock.calls.map((call: unknown[]) => (call[0] as { data: number }).data)).toEqual(counted);
    expect(element.querySelector('.user-stats-position')?.classList.contains('hideLeaderboardPosition')).toBe(hidden);
    const ordinal = animations.showAnimation.mock.calls.map((call: unknown[]) => call[2]);
    expect(ordinal.filter((flag) => flag === true)).toHaveLength((user as ScorecardUser).position ? 1 : 0);
  });
});

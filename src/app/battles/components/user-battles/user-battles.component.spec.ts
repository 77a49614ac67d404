/*
 * Covers the share calculation on its own and then the widget inside a small host that binds its
 * inputs. Going through the host matters because Angular calls ngOnChanges only for bound inputs,
 * and that hook computes the shares and starts the timer. Animations and navigation are replaced
 * by recorders, and fake timers make the delay exact.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { BattleStats } from '../../models/battle.model';
import { battlePercentages } from './user-battles.component';
import { UserBattlesModule } from './user-battles.module';

describe('battle stats bars', () => {
  // Shares are relative to the largest count, not to the total: with 8 wins and 1 draw the draw
  // gets 1 / 8 = 12.5, rounded to "13". Without any count the result holds the number 0, not text.
  it.each([
    [{ wins: 0, draws: 0, losses: 0 }, { wins: 0, draws: 0, losses: 0 }],
    [{ wins: 8, draws: 1, losses: 0 }, { wins: '100', draws: '13', losses: '0' }],
    [{ wins: 2, draws: 5, losses: 5 }, { wins: '40', draws: '100', losses: '100' }],
    [{}, { wins: 0, draws: 0, losses: 0 }],
  ])('%j gives %j', (stats, shares) => {
    expect(battlePercentages(stats as BattleStats)).toEqual(shares);
  });
});

@Component({
  template: `<app-qx-user-battles [user]="user" [isown]="isown" [showLoading]="loading" />`,
  imports: [UserBattlesModule],
})
class HostComponent {
  user: { battle_stats?: BattleStats } = { battle_stats: { wins: 8, draws: 1, losses: 0, total: 9 } };
  isown = true;
  /**
   * Loading starts as true, so the first render starts no timer; a test sets it to false to begin
   * the delay.
   */
  loading = true;
}

describe('UserBattlesComponent', () => {
  afterEach(() => vi.useRealTimers());

  function mount(isown: boolean) {
    // Fake timers must be in place before the component sets its own timer, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    const showAnimation = vi.fn(() => true);
    const navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: AnimationsService, useValue: { showAnimation } },
        { provide: Router, useValue: { navigate } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.isown = isown;
    fixture.detectChanges();
    return { fixture, showAnimation, navigate, root: fixture.nativeElement as HTMLElement };
  }

  it('writes the shares into the given record and animates 300 ms after loading ends', () => {
    const { fixture, showAnimation, root } = mount(true);
    expect(root.querySelector('app-template-skeleton-loading')).not.toBeNull();
    // The host's own object is checked, since the shares are written into the record passed in and
    // not into a copy.
    expect(fixture.componentInstance.user.battle_stats).toMatchObject({ winsPercentage: '100', drawsPercentage: '13', lossesPercentage: '0' });
    fixture.componentInstance.loading = false;
    fixture.detectChanges();
    // At 299 ms nothing may have run; the one further millisecond reaches the delay of 300.
    vi.advanceTimersByTime(299);
    expect(showAnimation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    const configs = showAnimation.mock.calls.map((call) => (call as unknown as [{ type: string; data: unknown }])[0]);
    // All bars come before the counters, and the counters begin with the total of 9.
    expect(configs.map((c) => `${c.type} ${c.data}`)).toEqual(['BAR 100%', 'BAR 13%', 'BAR 0%', 'COUNTER 9', 'COUNTER 8', 'COUNTER 1', 'COUNTER 0']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('own card %s: Start a Battle shown %i times, and it opens randomise', (isown, count) => {
    const { fixture, navigate, root } = mount(isown);
    fixture.componentInstance.loading = false;
    fixture.detectChanges();
    const links = root.querySelectorAll<HTMLButtonElement>('.qx-ub-start');
    expect(links).toHaveLength(count);
    // On another member's card there is no button, so the optional call does nothing and
    // navigation is not checked.
    links[0]?.click();
    if (count) expect(navigate).toHaveBeenCalledWith(['/battles-randomise']);
  });

  it('a record without battle_stats gets an empty one', () => {
    const { fixture } = mount(false);
    // A new object is assigned because a change inside the old one would not reach ngOnChanges.
    fixture.componentInstance.user = {};
    fixture.detectChanges();
    expect(fixture.componentInstance.user.battle_stats).toEqual({});
  });
});

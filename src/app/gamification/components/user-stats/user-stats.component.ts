/*
 * Starts the strip's counters a short while after loading ends. `ngOnChanges` sets the timer,
 * `setupAnimation` then reads the current member and picks the counters to run, and `count` cleans
 * each number and passes it to the animation service with its element. The timer handle is shared
 * so that a new start or the component's removal can cancel a pending run.
 */
import { Component, ElementRef, Input, OnChanges, OnDestroy, SimpleChanges, ViewChild, inject } from '@angular/core';

import { TranslationService } from '../../../core/translations/translation.service';
import { AnimationConfig } from '../../../shared-ui/animations/animation-config';
import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { ScorecardUser } from '../../models/scorecard.model';

/** The counters start this long after the host has loaded. */
export const STATS_COUNTER_DELAY_MS = 300;

/** One strip of three counters about a member: badges, leaderboard position and XP. */
@Component({
  selector: 'app-qx-user-stats',
  standalone: false,
  templateUrl: './user-stats.component.html',
  styleUrls: ['./user-stats.component.scss'],
})
export class UserStatsComponent implements OnChanges, OnDestroy {
  private readonly animations = inject(AnimationsService);
  readonly translations = inject(TranslationService).appTranslations;

  @Input() user: ScorecardUser = {};
  @Input() showLoading = true;
  @Input() parent: unknown;

  /**
   * Stays true until a counting run finds a member with badges but no position.
   */
  showLeaderboardPosition = true;

  @ViewChild('badgeNumber') badgeNumber?: ElementRef<HTMLElement>;
  @ViewChild('badgeTotal') badgeTotal?: ElementRef<HTMLElement>;
  @ViewChild('positionNumber') positionNumber?: ElementRef<HTMLElement>;
  @ViewChild('totalxpNumber') totalxpNumber?: ElementRef<HTMLElement>;

  private timer?: ReturnType<typeof setTimeout>;

  ngOnChanges(changes: SimpleChanges): void {
    const loading = changes['showLoading'];
    // Only a change of `showLoading` to a falsy value starts the counters; a new `user` alone does
    // not.
    if (loading && !loading.currentValue) {
      // Cancels a run still waiting, so two quick ends of loading lead to one count.
      clearTimeout(this.timer);
      // The member is read when the timer fires, so a `user` that arrives within the delay is the
      // one counted.
      this.timer = setTimeout(() => this.setupAnimation(), STATS_COUNTER_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  setupAnimation(): void {
    const user = this.user;
    // A record without badges, such as the empty default, starts no counter at all, not even for
    // XP.
    if (!user?.badges) return;
    this.count(user.badges.earned, this.badgeNumber);
    this.count(user.badges.total, this.badgeTotal);
    // A position of 0 is treated like a missing one and hides the field; a real position is the
    // one counter passed as an ordinal.
    if (user.position) this.count(user.position, this.positionNumber, true);
    else this.showLeaderboardPosition = false;
    this.count(user.total_xp, this.totalxpNumber);
  }

  private count(value: number | undefined, element: ElementRef<HTMLElement> | undefined, ordinal = false): void {
    // Missing or non-numeric values become 0 and fractions are rounded, so `undefined` counts to 0
    // and 89.6 to 90.
    const target = Math.round(Number(value) || 0);
    this.animations.showAnimation(new AnimationConfig('COUNTER', target, {}, 'linear', true), element?.nativeElement, ordinal);
  }
}

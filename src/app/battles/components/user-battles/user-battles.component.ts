/*
 * Shows a member's battle counts as bars and counters that animate once loading ends. A new user
 * record first gets its percentage shares written into it, and the component keeps a reference to
 * that same record. When loading turns false a timer starts, and on firing it pairs the rendered
 * elements with the figures by position. A change of the loading flag or the removal of the
 * component cancels a timer still waiting.
 */
import { Component, ElementRef, Input, OnChanges, OnDestroy, QueryList, SimpleChanges, ViewChildren, inject } from '@angular/core';
import { Router } from '@angular/router';

import { TranslationService } from '../../../core/translations/translation.service';
import { AnimationConfig } from '../../../shared-ui/animations/animation-config';
import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { BattleStats } from '../../models/battle.model';

export const ANIMATION_DELAY_MS = 300;

/**
 * The shares are stored next to the counts: text such as "13" when there is a count, the number 0
 * when there is none.
 */
export interface BattleStatsWithShares extends BattleStats {
  winsPercentage?: string | number;
  drawsPercentage?: string | number;
  lossesPercentage?: string | number;
}

/** Each count as a share of the largest of the three, whole and halves up; all 0 when the largest is 0. */
export function battlePercentages(stats: BattleStats): { wins: string | number; draws: string | number; losses: string | number } {
  // A missing or non-numeric count becomes 0; a NaN would otherwise spread through the maximum
  // into all three shares.
  const wins = Number(stats.wins) || 0;
  const draws = Number(stats.draws) || 0;
  const losses = Number(stats.losses) || 0;
  const max = Math.max(wins, losses, draws);
  // Returns early because 0 / 0 would give NaN.
  if (max === 0) return { wins: 0, draws: 0, losses: 0 };
  // For 2 wins against a maximum of 5, this gives 2 / 5 * 100 = "40".
  const share = (count: number) => String(Math.round((count / max) * 100));
  return { wins: share(wins), draws: share(draws), losses: share(losses) };
}

type Block = 'wins' | 'draws' | 'losses';

/** A member's one-to-one record: battles waged, and wins, draws and losses as counters with bars. */
@Component({
  selector: 'app-qx-user-battles',
  templateUrl: './user-battles.component.html',
  styleUrls: ['./user-battles.component.scss'],
  standalone: false,
})
export class UserBattlesComponent implements OnChanges, OnDestroy {
  private readonly router = inject(Router);
  private readonly animations = inject(AnimationsService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly blocks: Block[] = ['wins', 'draws', 'losses'];

  @Input() user?: { battle_stats?: BattleStatsWithShares; [field: string]: unknown };
  @Input() parent?: unknown;
  @Input() isown = false;
  @Input() showLoading = true;

  @ViewChildren('bar') private bars?: QueryList<ElementRef<HTMLElement>>;
  @ViewChildren('counter') private counters?: QueryList<ElementRef<HTMLElement>>;

  stats: BattleStatsWithShares = {};
  private timer?: ReturnType<typeof setTimeout>;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['user']) {
      // Without a user the empty record goes into a throwaway object, so stats is still reset and
      // never undefined. With a user lacking battle_stats, the caller's object receives the empty
      // record.
      const user = this.user ?? {};
      if (user.battle_stats) this.calculatePercentages(user.battle_stats);
      else user.battle_stats = {};
      this.stats = user.battle_stats;
    }
    if (changes['showLoading']) {
      // Clearing first keeps at most one timer waiting, and a return to loading stops an animation
      // that has not begun.
      clearTimeout(this.timer);
      // This hook runs before the view is updated, so the elements are looked up when the timer
      // fires, not now.
      if (!this.showLoading) this.timer = setTimeout(() => this.setupAnimation(), ANIMATION_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    // Without this the timer could fire for a component that is already gone.
    clearTimeout(this.timer);
  }

  /**
   * Changes the record passed in, so whoever holds it sees the shares too.
   */
  calculatePercentages(stats: BattleStatsWithShares): void {
    const shares = battlePercentages(stats);
    stats.winsPercentage = shares.wins;
    stats.drawsPercentage = shares.draws;
    stats.lossesPercentage = shares.losses;
  }

  /**
   * Reads the current record on each call; an empty one gives 0.
   */
  getMax(): number {
    return Math.max(Number(this.stats.wins) || 0, Number(this.stats.losses) || 0, Number(this.stats.draws) || 0);
  }

  caption(block: Block): string {
    return this.translations[block];
  }

  setupAnimation(): void {
    const bars = this.bars?.toArray() ?? [];
    // Bars are matched by index, so the template must draw them in the order of blocks. A bar that
    // is not rendered is skipped, and an empty record animates to "0%".
    this.blocks.forEach((block, i) => {
      const bar = bars[i]?.nativeElement;
      if (bar) this.animations.showAnimation(new AnimationConfig('BAR', `${this.stats[`${block}Percentage`] ?? 0}%`, bar, 'easeInOutQuad'), bar);
    });
    // The total heads the card; the three blocks follow.
    const counters = this.counters?.toArray() ?? [];
    // The total takes index 0, so wins, draws and losses sit one place later here than among the
    // bars.
    (['total', 'wins', 'draws', 'losses'] as const).forEach((field, i) => {
      const counter = counters[i]?.nativeElement;
      if (counter) this.animations.showAnimation(new AnimationConfig('COUNTER', Number(this.stats[field]) || 0, {}, 'linear', true), counter);
    });
  }

  openBattlePage(): void {
    void this.router.navigate(['/battles-randomise']);
  }
}

import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { TranslationService } from '../../../core/translations/translation.service';
import { Streak } from '../../models/streak.model';
import { SendGuard } from '../../../shared-ui/send-guard/send-guard';

/** What the chooser reads and calls of the streak widget that opened it. */
export interface StreakChooserHost {
  streaksList: Streak[];
  firstLoading: boolean;
  loadingStreaksPopover: boolean;
  noMoreStreaks: boolean;
  loadMore(done: () => void): Promise<void>;
  updateStreak(id: number): Promise<void>;
}

export interface PopoverStreakData {
  streak?: Streak | null;
  parent: StreakChooserHost;
}

/**
 * The list of every streak, paged by any scroll while it is open: a scroll
 * watch on the window, in the capture phase so that the list's own scrolling
 * is seen, ended when the chooser closes.
 */
@Component({
  selector: 'app-popover-streak',
  standalone: false,
  templateUrl: './popover-streak.page.html',
  styleUrls: ['./popover-streak.page.scss'],
})
export class PopoverStreakPage implements OnInit, OnDestroy {
  private readonly popovers = inject(PopoverController);
  readonly translations = inject(TranslationService).appTranslations;

  @Input() data?: PopoverStreakData;

  parent?: StreakChooserHost;
  currStreakSelected?: Streak | null;
  currentlyLoading = false;

  private readonly scrollWatch = (): void => this.onWindowScroll();

  ngOnInit(): void {
    this.parent = this.data?.parent;
    this.currStreakSelected = this.data?.streak ?? null;
    window.addEventListener('scroll', this.scrollWatch, true);
  }

  ngOnDestroy(): void {
    window.removeEventListener('scroll', this.scrollWatch, true);
  }

  onWindowScroll(): void {
    if (!this.parent || this.currentlyLoading || this.parent.noMoreStreaks) return;
    this.currentlyLoading = true;
    void this.loadMore();
  }

  loadMore(): Promise<void> {
    return this.parent?.loadMore(() => (this.currentlyLoading = false)) ?? Promise.resolve();
  }

  /** One choice is sent, whichever rows are tapped while the chooser closes. */
  readonly choosing = new SendGuard();

  updateStreak(id: number): Promise<void> {
    const sent = this.parent?.updateStreak(id).catch(() => undefined);
    void this.closePopover();
    return sent ?? Promise.resolve();
  }

  isCurrent(streak: Streak): boolean {
    return !!this.currStreakSelected && this.currStreakSelected.id === streak.id;
  }

  async closePopover(): Promise<void> {
    await this.popovers.dismiss();
  }
}

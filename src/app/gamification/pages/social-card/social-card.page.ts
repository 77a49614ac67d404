/*
 * Loads the signed-in user's scorecard and then animates it. `ionViewWillEnter` switches to the
 * loading state and starts `getUserInfo`; a successful reply fills `user` and leads to
 * `setupAnimation`, which reveals the card and starts the counter and folder bars after a delay. A
 * single timer is shared by all entries.
 */
import { Component, ElementRef, OnDestroy, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { chevronForward } from 'ionicons/icons';

import { LIBRARY_NAVIGATION } from '../../../core/contracts/library-navigation';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { AnimationConfig } from '../../../shared-ui/animations/animation-config';
import { AnimationsService } from '../../../shared-ui/animations/animations.service';
import { LibraryStat, ScorecardUser } from '../../models/scorecard.model';
import { DEFAULT_AVATAR } from '../../services/scorecard-records';
import { ScoreCardService } from '../../services/scorecard.service';

/** The quest counter and bars start this long after the card has loaded. */
export const QUEST_ANIMATION_DELAY_MS = 500;

/**
 * The member's own card as a full screen: streak, counters, battle statistics
 * and the progress of the learning folders. Reloaded on every entry.
 */
@Component({
  selector: 'app-social-card',
  standalone: false,
  templateUrl: './social-card.page.html',
  styleUrls: ['./social-card.page.scss'],
})
export class SocialCardPage implements OnDestroy {
  private readonly scoreCard = inject(ScoreCardService);
  private readonly loading = inject(LoadingService);
  private readonly library = inject(LIBRARY_NAVIGATION);
  private readonly animations = inject(AnimationsService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly chevronForward = chevronForward;

  /**
   * Empty rather than undefined, so its fields can be read before the first reply.
   */
  user: ScorecardUser = {};
  showLoading = true;

  @ViewChild('headerNumberQuest') headerNumberQuest?: ElementRef<HTMLElement>;
  @ViewChildren('libraryStats') libraryStats?: QueryList<ElementRef<HTMLElement>>;

  /**
   * At most one start is pending: it is cleared before a new one is set and when the page is
   * destroyed.
   */
  private timer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.showLoading = true;
    if (this.loading.isVisible()) this.loading.hide();
    void this.getUserInfo();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** A failure was reported by the API client; the card stays loading until it is entered again. */
  async getUserInfo(): Promise<void> {
    const id = AppGlobals.currentUser?.id;
    // Without a user id nothing is requested and the loading state stays.
    if (id === undefined) return;
    try {
      this.user = await this.scoreCard.getUserScorecardData(id, true);
    } catch {
      return;
    }
    this.setupAnimation();
  }

  setupAnimation(): void {
    this.showLoading = false;
    // A second load within the 500 ms would otherwise start the animations twice.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // The element is looked up inside the callback, once the revealed card has had time to
      // render.
      const counter = this.headerNumberQuest?.nativeElement;
      // A percentage sent as '62.5' counts to 63; a missing or non-numeric one counts to 0.
      const completed = Math.round(Number(this.user.content_completed) || 0);
      this.animations.showAnimation(new AnimationConfig('COUNTER', completed, {}, 'linear', true), counter);
      const rows = this.user.library_stats ?? [];
      this.libraryStats?.forEach((bar, at) => {
        // Bars and rows are matched by position; a bar without a row is skipped.
        const row = rows[at];
        if (row) this.animations.showAnimation(new AnimationConfig('BAR', `${Number(row.percentage) || 0}%`, bar.nativeElement, 'easeInOutQuad'));
      });
    }, QUEST_ANIMATION_DELAY_MS);
  }

  openPage(row?: LibraryStat): void {
    // A call without a row opens the library itself instead of a folder.
    if (!row) {
      this.library.goToLibrary();
      return;
    }
    row.type = 'folder';
    // The copy is taken after `type` is set, so the library receives 'folder' in an object of its
    // own.
    void this.library.goToCourseFolderBattle({ ...row }, 'social-card');
  }

  openScoreCard(): void {
    const id = AppGlobals.currentUser?.id;
    if (id !== undefined) void this.scoreCard.openDynamicScorecard(id);
  }
}

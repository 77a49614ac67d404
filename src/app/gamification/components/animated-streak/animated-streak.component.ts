/*
 * Turns the streak it is given into the data of its columns and, on the member's own card, runs
 * the chooser popover. The widget passes itself to the chooser, which reads the list and the flags
 * from it and calls loadMore and updateStreak back. Opening resets the paging, shows the popover
 * and then loads the first page; later pages come through loadMore. A choice replaces the streak
 * and rebuilds the columns.
 */
import { Component, ElementRef, Input, OnChanges, SimpleChanges, ViewChild, inject } from '@angular/core';
import { chevronDown } from 'ionicons/icons';

import { TranslationService } from '../../../core/translations/translation.service';
import { PopoverService } from '../../../core/ui/popover.service';
import { ToastService } from '../../../core/ui/toast.service';
import { Streak } from '../../models/streak.model';
import { StreakRowData, streakColumnClasses, streakRowData, STREAK_COLUMNS } from '../../services/streak-milestones';
import { StreaksService } from '../../services/streaks.service';
import { PopoverStreakPage } from '../popover-streak/popover-streak.page';
import { SessionScope } from '../../../core/session/session-scope';

/** The chooser opens this far below the top edge of the pill. */
const CHOOSER_OFFSET_PX = 30;

/**
 * A member's streak as seven numbered columns around the milestones reached,
 * with its name in a pill. On the member's own card the pill opens the
 * chooser, whose paged list this widget keeps.
 */
@Component({
  selector: 'app-qx-animated-streak',
  standalone: false,
  templateUrl: './animated-streak.component.html',
  styleUrls: ['./animated-streak.component.scss'],
})
export class AnimatedStreakComponent implements OnChanges {
  private readonly streaksService = inject(StreaksService);
  private readonly popovers = inject(PopoverService);
  private readonly toasts = inject(ToastService);
  private readonly scope = inject(SessionScope);
  readonly translations = inject(TranslationService).appTranslations;
  readonly chevronDown = chevronDown;

  @Input() streak: Streak | null | undefined = null;
  @Input() isown = false;
  @Input() showLoading = true;
  @Input() parent: unknown;

  @ViewChild('pill') pill?: ElementRef<HTMLElement>;

  readonly nColsToShowOnStreakProgress = STREAK_COLUMNS;
  /**
   * Built from null so that the template has columns to draw before a streak arrives.
   */
  rowData: StreakRowData = streakRowData(null);

  streaksList: Streak[] = [];
  /**
   * The page asked for last. loadMore raises it before its request, so the second request asks for
   * page 2.
   */
  nPage = 1;
  /**
   * Stays true when the first page is empty, which lets the chooser tell "no streaks yet" from the
   * end of a list.
   */
  firstLoading = true;
  loadingStreaksPopover = true;
  noMoreStreaks = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['streak'] && this.streak) this.setupRowData();
  }

  setupRowData(): void {
    this.rowData = streakRowData(this.streak);
  }

  getNumColsToCenterCurrentProgress(): number {
    return this.rowData.steps[0];
  }

  columnClasses(value: number): string[] {
    return streakColumnClasses(this.rowData, value);
  }

  translateStreakType(): string {
    return this.streak ? this.streaksService.translateStreakType(this.streak.type) : '';
  }

  async showStreakTypeSelection(): Promise<void> {
    if (!this.isown) return;
    // Clears the previous list before the chooser appears. List and page number go back together,
    // or page 1 would be appended to old rows.
    this.resetVariables();
    const pill = this.pill?.nativeElement;
    const anchor = {
      target: {
        // Stands in for an event target and measures when asked, so a pill that has moved still
        // counts. A pill at y 200 is reported at 230; without a pill the result is an empty
        // rectangle at y 30.
        getBoundingClientRect: () => {
          const rect = pill?.getBoundingClientRect() ?? new DOMRect();
          return new DOMRect(rect.x, rect.y + CHOOSER_OFFSET_PX, rect.width, rect.height);
        },
      },
    };
    await this.popovers.showPopover(PopoverStreakPage, { streak: this.streak, parent: this, cssClass: 'popover-streak-container' }, anchor);
    await this.loadStreaks();
  }

  resetVariables(): void {
    this.firstLoading = true;
    this.loadingStreaksPopover = true;
    this.streaksList = [];
    this.nPage = 1;
    this.noMoreStreaks = false;
  }

  /** Only an empty page ends the list. A failed page leaves its placeholder and `done` uncalled. */
  async loadStreaks(done?: (text: string) => void): Promise<void> {
    const reply = await this.streaksService.getStreaks('all', this.nPage, 'asc', null).catch(() => undefined);
    // This promise never settles. loadMore waits on it and so doesn't reach its own done either,
    // and the chooser goes on treating the page as loading.
    if (!reply) return new Promise<void>(() => undefined);
    // A reply whose data is no array counts as an empty page and so ends the list.
    const streaks = Array.isArray(reply.data) ? reply.data : [];
    if (!streaks.length && this.firstLoading) {
      this.loadingStreaksPopover = false;
      this.noMoreStreaks = true;
    } else {
      if (streaks.length) this.streaksList = [...this.streaksList, ...streaks];
      else this.noMoreStreaks = true;
      this.firstLoading = false;
      this.loadingStreaksPopover = false;
    }
    done?.('');
  }

  /**
   * Calls done in both ordinary cases, at once when the list has ended, because the chooser sends
   * no further request until then. The chooser's own flag keeps its calls from overlapping.
   */
  async loadMore(done: () => void): Promise<void> {
    if (this.noMoreStreaks) {
      done();
      return;
    }
    this.nPage += 1;
    await this.loadStreaks();
    done();
  }

  async updateStreak(id: number): Promise<void> {
    // Marked before the request, so that an answer arriving after the session has changed is
    // dropped without touching the streak or showing a toast.
    const session = this.scope.mark();
    const chosen = await this.streaksService.addStreakScorecard(id);
    if (!session.isCurrent()) return;
    this.streak = chosen;
    // Angular calls ngOnChanges for inputs set from outside, not for this assignment, so the
    // columns are rebuilt by hand.
    this.setupRowData();
    await this.toasts.showToast(this.translations.streakUpdated, 'success', 'top', 2500);
  }
}

import { Component, ViewChild, inject } from '@angular/core';
import { arrowDownOutline } from 'ionicons/icons';
import { IonContent, ModalController, Platform } from '@ionic/angular';

import { TranslationService } from '../../../core/translations/translation.service';
import { Battle } from '../../models/battle.model';
import { BattlesService } from '../../services/battles.service';

interface Completable {
  target: { complete(): void };
}

/** Screens that show more than one page of rows at once: taller than 400 px, or any tablet. */
export function isTallScreen(viewportHeight: number, isTablet: boolean): boolean {
  return viewportHeight > 400 || isTablet;
}

/** Every battle, by title, paged; closes with the battle tapped. */
@Component({
  selector: 'app-battles-listing',
  templateUrl: './battles-listing.page.html',
  styleUrls: ['./battles-randomise.page.scss'],
  standalone: false,
})
export class BattlesListingPage {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly battlesService = inject(BattlesService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly arrowDownOutline = arrowDownOutline;
  @ViewChild(IonContent) private content?: IonContent;

  battles: Battle[] = [];
  nPage = 1;
  hasMoreBattles = false;
  isLoading = true;
  firstLoading = true;
  /** Each load sequence has a number; a reply of an older one is dropped. */
  private sequence = 0;
  private running?: Promise<void>;

  ionViewDidEnter(): void {
    void this.loadBattles();
  }

  /** Loads run one at a time; the page number advances only with a reply that brought rows. */
  loadBattles(refresher?: Completable, done?: () => void, page?: number | 'next'): Promise<void> {
    if (refresher) {
      this.sequence++;
      this.nPage = 1;
      this.battles = [];
      this.hasMoreBattles = true;
      this.isLoading = true;
      this.firstLoading = true;
      refresher.target.complete();
    }
    const sequence = this.sequence;
    const previous = this.running ?? Promise.resolve();
    const run = previous.then(() => {
      if (page !== 'next') return this.loadPage(sequence, done, page ?? this.nPage);
      // The next page is decided when its turn comes, after the load before it.
      if (!this.hasMoreBattles) return done?.();
      return this.loadPage(sequence, done, this.nPage + 1);
    });
    this.running = run;
    return run;
  }

  private async loadPage(sequence: number, done: (() => void) | undefined, page: number): Promise<void> {
    if (sequence !== this.sequence) {
      done?.();
      return;
    }
    let reply;
    try {
      reply = await this.battlesService.getBattles(page);
    } catch {
      // The error handler has shown the failure; scrolling or pulling tries again.
      done?.();
      if (sequence === this.sequence) this.isLoading = false;
      return;
    }
    if (sequence !== this.sequence) {
      done?.();
      return;
    }
    this.nPage = page;
    const rows = reply?.data ?? [];
    if (rows.length) {
      this.battles.push(...rows);
      this.hasMoreBattles = true;
      this.firstLoading = false;
    } else {
      this.hasMoreBattles = false;
    }
    if (!reply?.paginator?.[0]?.next_page_url) this.hasMoreBattles = false;
    done?.();
    this.isLoading = false;
    if (page === 1 && isTallScreen(this.platform.height(), this.platform.is('tablet') || this.platform.is('ipad'))) {
      await this.loadPage(sequence, undefined, 2);
    } else {
      this.nextWhenNothingToScroll(sequence);
    }
  }

  /**
   * Rows too few to scroll never bring the infinite scroll within reach, so
   * once they are drawn the next page is asked for at once, as a scroll to
   * the end would.
   */
  private nextWhenNothingToScroll(sequence: number): void {
    const content = this.content;
    if (!content || !this.hasMoreBattles) return;
    requestAnimationFrame(async () => {
      if (sequence !== this.sequence || !this.hasMoreBattles) return;
      const scroller = await content.getScrollElement();
      if (scroller.scrollHeight > scroller.clientHeight) return;
      void this.loadBattles(undefined, undefined, 'next');
    });
  }

  loadMore(event: Completable): void {
    this.firstLoading = false;
    if (!this.hasMoreBattles) {
      event.target.complete();
      return;
    }
    // The page number advances with the reply: a failed page is asked for again on the next scroll.
    void this.loadBattles(undefined, () => event.target.complete(), 'next');
  }

  selectBattle(battle: Battle): void {
    void this.modals.dismiss(battle);
  }

  cancel(): void {
    void this.modals.dismiss();
  }
}

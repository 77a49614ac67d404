import { Component, ViewChild, inject } from '@angular/core';
import { arrowDownOutline } from 'ionicons/icons';
import { IonContent, ModalController, Platform } from '@ionic/angular';

import { PagedReply } from '../../../core/api/api.model';
import { Pager, pageRows } from '../../../core/paging/pager';
import { TranslationService } from '../../../core/translations/translation.service';
import { KitEvent, completeKitEvent } from '../../../shared-ui/kit-events';
import { Battle } from '../../models/battle.model';
import { BattlesService } from '../../services/battles.service';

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
  /** One page at a time; a pull starts again from page 1 and drops the reply of a page still on its way. */
  private readonly pager = new Pager<PagedReply<Battle>>({
    fetch: (page) => this.battlesService.getBattles(page),
    take: (reply) => {
      const { rows, more } = pageRows<Battle>(reply);
      this.battles.push(...rows);
      return more;
    },
  });

  /** Last page asked for. */
  get nPage(): number {
    return this.pager.loading ? this.pager.page + 1 : Math.max(this.pager.page, 1);
  }

  get hasMoreBattles(): boolean {
    return this.pager.page > 0 && !this.pager.ended;
  }

  /** The first page is awaited (a failed one ends the wait: scrolling or pulling tries again). */
  get isLoading(): boolean {
    return this.pager.page === 0 && !this.pager.failed;
  }

  get firstLoading(): boolean {
    return !this.battles.length;
  }

  ionViewDidEnter(): void {
    if (!this.pager.page) void this.loadNext();
  }

  /** The pull: page 1 again, the refresher closed at once. */
  loadBattles(refresher?: KitEvent): Promise<void> {
    if (refresher) {
      this.pager.reset();
      this.battles = [];
      completeKitEvent(refresher);
    }
    return this.loadNext();
  }

  private async loadNext(): Promise<void> {
    if ((await this.pager.loadMore()) !== 'added') return;
    if (this.pager.page === 1 && isTallScreen(this.platform.height(), this.platform.is('tablet') || this.platform.is('ipad'))) {
      await this.loadNext();
    } else {
      this.nextWhenNothingToScroll();
    }
  }

  /**
   * Rows too few to scroll never bring the infinite scroll within reach, so
   * once they are drawn the next page is asked for at once, as a scroll to
   * the end would.
   */
  private nextWhenNothingToScroll(): void {
    const content = this.content;
    if (!content || !this.hasMoreBattles) return;
    requestAnimationFrame(async () => {
      if (!this.hasMoreBattles) return;
      const scroller = await content.getScrollElement();
      if (scroller.scrollHeight > scroller.clientHeight) return;
      void this.loadNext();
    });
  }

  /** A failed page is asked for again on the next scroll. */
  async loadMore(event: KitEvent): Promise<void> {
    try {
      if (this.hasMoreBattles) await this.loadNext();
    } finally {
      completeKitEvent(event);
    }
  }

  selectBattle(battle: Battle): void {
    void this.modals.dismiss(battle);
  }

  cancel(): void {
    void this.modals.dismiss();
  }
}

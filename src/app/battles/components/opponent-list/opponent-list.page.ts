import { Component, Input, OnInit, inject } from '@angular/core';
import { informationCircleOutline } from 'ionicons/icons';
import { ModalController } from '@ionic/angular';

import { PagedReply } from '../../../core/api/api.model';
import { Pager } from '../../../core/paging/pager';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { KitEvent, completeKitEvent } from '../../../shared-ui/kit-events';
import { SearchBarData } from '../../../shared-ui/search-bar/search-bar.model';
import { Battle, BattleOpponent } from '../../models/battle.model';
import { idSegment } from '../../services/battles-api.service';
import { BattlesService } from '../../services/battles.service';
import { GroupingState, OpponentGroup, firstOpponentsPage, groupOpponents, nextOpponentsPage } from './opponent-groups';

/** No reply yet in this load sequence. */
const UNANSWERED = '';

/**
 * The members the user may challenge to one battle, by first letter, searched
 * and sorted on the server. Randomise mode closes with the member tapped;
 * library mode opens the member's card on top.
 */
@Component({
  selector: 'app-battles-opponent-list',
  templateUrl: './opponent-list.page.html',
  styleUrls: ['./opponent-list.page.scss'],
  standalone: false,
})
export class BattlesOpponentListPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  private readonly battlesService = inject(BattlesService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly informationCircleOutline = informationCircleOutline;

  @Input() battle!: Battle;
  @Input() randomBattle?: unknown;

  readonly searchConfig = { enableBarCounter: false, enableBarSort: false, enableBarSearch: true };
  readonly searchData: SearchBarData = { qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: false, showClearButton: 'never' } };

  opponents: OpponentGroup[] = [];
  indicator = 0;
  searchTermBar = '';
  sortDirection: 'asc' | 'desc' = 'asc';
  readonly sortField = 'firstname';
  /** The next page's address; "" before the first reply of a sequence; null once the last page is in. */
  paginatorURL: string | null = UNANSWERED;
  dataLoaded = false;
  selectedOpponent?: BattleOpponent;
  isRandomMode = false;
  /**
   * One page at a time, each asked at the address the page before gave; a
   * reset (sort, search, clear) drops the reply of a page still on its way
   * and the new list may be asked for at once.
   */
  private readonly pager = new Pager<PagedReply<BattleOpponent>>({
    fetch: (page) =>
      this.battlesService.getOpponents(
        page === 1 ? firstOpponentsPage(idSegment(this.battle?.id), this.searchTermBar, this.sortDirection) : nextOpponentsPage(this.paginatorURL ?? '', this.searchTermBar, this.sortDirection),
      ),
    take: (reply) => {
      const state: GroupingState = { groups: this.opponents, indicator: this.indicator };
      groupOpponents(state, Array.isArray(reply?.data) ? reply.data : [], AppGlobals.currentUser?.id);
      this.indicator = state.indicator;
      const next = reply?.paginator?.[0]?.next_page_url;
      this.paginatorURL = typeof next === 'string' && next !== '' ? next : null;
      return this.paginatorURL !== null;
    },
  });
  private pendingScroll?: KitEvent;
  private opening = false;

  ngOnInit(): void {
    this.isRandomMode = this.randomBattle !== undefined;
    void this.loadOpponents();
  }

  ionViewDidEnter(): void {
    void this.firebase.setScreenName(FirebaseScreenNames.OpponentList)?.catch(() => undefined);
  }

  get hasNextPage(): boolean {
    return typeof this.paginatorURL === 'string' && this.paginatorURL !== UNANSWERED;
  }

  get isLoadingData(): boolean {
    return this.pager.loading;
  }

  /** The next page (a failed one again); the first page of a list is followed by the second at once. */
  async loadOpponents(): Promise<void> {
    if (this.paginatorURL === null) return;
    const outcome = await this.pager.loadMore();
    if (outcome === 'dropped') return;
    this.completeScroll();
    this.dataLoaded = true;
    if (outcome === 'added' && this.pager.page === 1) void this.loadOpponents();
  }

  paginateOpponents(event: KitEvent): void {
    this.pendingScroll = event;
    if (this.paginatorURL === null) this.completeScroll();
    else void this.loadOpponents();
  }

  setDefaults(): void {
    this.pager.reset();
    this.paginatorURL = UNANSWERED;
    this.opponents = [];
    this.indicator = 0;
    this.dataLoaded = false;
  }

  sortOpponents(event: { detail: { value: 'asc' | 'desc' } }): void {
    this.sortDirection = event.detail.value === 'desc' ? 'desc' : 'asc';
    this.setDefaults();
    void this.loadOpponents();
  }

  doSearch(): void {
    this.setDefaults();
    void this.loadOpponents();
  }

  onClearSearch(): void {
    this.searchTermBar = '';
    this.setDefaults();
    void this.loadOpponents();
  }

  async openOpponentInfo(opponent: BattleOpponent): Promise<void> {
    // The picture, icon and radio of a row may all report one tap.
    if (this.opening) return;
    this.opening = true;
    this.selectedOpponent = opponent;
    if (this.isRandomMode) {
      await this.modals.dismiss(opponent);
      return;
    }
    try {
      await this.openOpponentCard(opponent);
    } finally {
      this.opening = false;
    }
  }

  private async openOpponentCard(opponent: BattleOpponent): Promise<void> {
    const { BattlesLibraryPage } = await import('../battles-library/battles-library.module');
    const modal = await this.modals.create({
      component: BattlesLibraryPage,
      componentProps: { view: 'opponent', opponent, id: this.battle.id, selectedBattle: this.battle },
      htmlAttributes: { 'aria-label': this.translations.viewOpponent },
      showBackdrop: true,
      cssClass: 'qx-battles-library-modal',
    });
    this.battlesService.addActiveModals(modal);
    await modal.present();
    this.opening = false;
    await modal.onDidDismiss();
    void this.firebase.setScreenName(FirebaseScreenNames.OpponentList)?.catch(() => undefined);
  }

  goBack(): void {
    void this.modals.dismiss();
  }

  private completeScroll(): void {
    completeKitEvent(this.pendingScroll);
    this.pendingScroll = undefined;
  }
}

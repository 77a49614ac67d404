import { Component, Input, OnInit, inject } from '@angular/core';
import { informationCircleOutline } from 'ionicons/icons';
import { ModalController } from '@ionic/angular';

import { ApiService } from '../../../core/api/api.service';
import { PagedReply } from '../../../core/api/api.model';
import { ErrorCode } from '../../../core/errors/error-codes';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { SearchBarData } from '../../../shared-ui/search-bar/search-bar.model';
import { Battle, BattleOpponent } from '../../models/battle.model';
import { idSegment } from '../../services/battles-api.service';
import { BattlesService } from '../../services/battles.service';
import { GroupingState, OpponentGroup, firstOpponentsPage, groupOpponents, nextOpponentsPage } from './opponent-groups';

interface Completable {
  target: { complete(): void };
}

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
  private readonly api = inject(ApiService);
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
  isLoadingData = false;
  dataLoaded = false;
  selectedOpponent?: BattleOpponent;
  isRandomMode = false;
  /** Each reset starts a new sequence; a reply of an older one is dropped and the new load follows it. */
  private sequence = 0;
  private pendingScroll?: Completable;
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

  async loadOpponents(): Promise<void> {
    if (this.isLoadingData) return;
    if (this.paginatorURL === null) return;
    const sequence = this.sequence;
    let address: string;
    try {
      address =
        this.paginatorURL === UNANSWERED
          ? firstOpponentsPage(idSegment(this.battle?.id), this.searchTermBar, this.sortDirection)
          : nextOpponentsPage(this.paginatorURL, this.searchTermBar, this.sortDirection);
    } catch {
      this.dataLoaded = true;
      return;
    }
    const first = this.paginatorURL === UNANSWERED;
    this.isLoadingData = true;
    let reply: PagedReply<BattleOpponent> | undefined;
    try {
      reply = await this.api.get<PagedReply<BattleOpponent>>(address, ErrorCode.squadHub, true);
    } catch {
      reply = undefined;
    }
    this.isLoadingData = false;
    if (sequence !== this.sequence) {
      // A sort, search or clear came while this page was on its way: start its load now.
      void this.loadOpponents();
      return;
    }
    this.completeScroll();
    this.dataLoaded = true;
    if (!reply) return;
    const state: GroupingState = { groups: this.opponents, indicator: this.indicator };
    groupOpponents(state, reply.data ?? [], AppGlobals.currentUser?.id);
    this.indicator = state.indicator;
    const next = reply.paginator?.[0]?.next_page_url;
    this.paginatorURL = typeof next === 'string' && next !== '' ? next : null;
    if (first) void this.loadOpponents();
  }

  paginateOpponents(event: Completable): void {
    this.pendingScroll = event;
    if (this.paginatorURL === null) this.completeScroll();
    else void this.loadOpponents();
  }

  setDefaults(): void {
    this.sequence++;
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
    this.pendingScroll?.target.complete();
    this.pendingScroll = undefined;
  }
}

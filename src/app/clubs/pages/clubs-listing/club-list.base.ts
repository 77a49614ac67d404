import { Directive, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, ModalController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { PagedReply } from '../../../core/api/api.model';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { Pager, pageRows } from '../../../core/paging/pager';
import { FirebaseScreenName } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { afterDrawnItself } from '../../../core/startup/first-screen.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { obrinIconMask } from '../../../shared-ui/icons/obrin-icons';
import { Completable, KitEvent, completerOf } from '../../../shared-ui/kit-events';
import { SearchBarData, SearchBarParent, SortOrder } from '../../../shared-ui/search-bar/search-bar.model';
import { Club } from '../../models/club.model';
import { ClubNeighbours } from '../../services/club-neighbours';
import { ClubService } from '../../services/club.service';
import { LIST_SORT_BY } from '../../services/clubs-query';
import { ClubListingTabs } from './club-listing-tabs';
import { groupedCount } from './grouped-count';

/** Payload the club feed publishes on `callbackAllClubs` when the user goes back; empty until its club is known. */
export interface ClubReturn {
  clubID?: number | string;
  subscribed?: boolean;
}

export const ClubListEvents = {
  updateAll: AppEvents.updateAllClubsListing,
  updateSubscribed: AppEvents.updateSubscribeClubsListing,
  clubReturn: AppEvents.callbackAllClubs,
} as const;

declare module '../../../core/events/app-events' {
  interface AppEventPayloads {
    callbackAllClubs: ClubReturn;
  }
}

/** The first page a list asks for when nothing is searched or sorted. */
export function plainFirstPage(clubs: ClubService, filterBy: 'all' | 'subscribed'): Promise<PagedReply<Club>> {
  return clubs.getClubs(filterBy, LIST_SORT_BY, '', '', 1, false);
}

const ROW_ICONS = {
  club: obrinIconMask('obrinicon-clubs-default'),
  bell: obrinIconMask('obrinicon-notification-bell'),
  subscribed: obrinIconMask('obrinicon-notification-bell-subscribed'),
};

/** Skeleton rows while a list is loaded from the start. */
export const SKELETON_ROWS = 5;

/**
 * One paged, searchable and sortable list of clubs: the all-clubs and the
 * subscribed-clubs tabs differ only in their filter, a few row details and
 * what they do when the user comes back from a club.
 */
@Directive()
export abstract class ClubListBase implements SearchBarParent, OnInit, OnDestroy {
  protected readonly clubService = inject(ClubService);
  protected readonly events = inject(EventsService);
  protected readonly nav = inject(NavController);
  private readonly neighbours = inject(ClubNeighbours);
  private readonly modals = inject(ModalController);
  private readonly tabs = inject(ClubListingTabs, { optional: true });
  readonly translations = inject(TranslationService).appTranslations;
  /** The rows' icons, as mask images. */
  readonly icons = ROW_ICONS;

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonContent, { read: ElementRef }) private contentElement?: ElementRef<HTMLElement>;

  abstract readonly filterBy: 'all' | 'subscribed';
  protected abstract readonly screenName: FirebaseScreenName;
  protected abstract readonly reloadEvent: string;
  /** Index the toolbar's sort data carries, when the list has one. */
  protected readonly sortIdx?: number;

  clubsList: Club[] = [];
  readonly sortBy = LIST_SORT_BY;
  sortOrd: SortOrder = '';
  searchTermBar = '';
  hasSearchResults = true;
  showSkeleton = true;
  /**
   * Set once the task that made the list is over: a first page already in
   * hand by then (one asked for while the app started) is drawn without the
   * placeholder rows being drawn and dropped before it.
   */
  private skeletonDue = false;
  /**
   * Whether the list has been on screen with its first page (or its failure):
   * the pull-to-refresh and the page-end watcher are added only then. Their
   * kit elements, there from the start, would keep the scroll area (and so
   * the rows) hidden until their own code had loaded and drawn itself.
   */
  firstScreenDrawn = false;
  clubsTotalCounter = 0;
  sharingQuest = false;
  searchData: SearchBarData = {};
  readonly skeletonRows = SKELETON_ROWS;

  /**
   * One page at a time; a refresh, sort, search or reload starts a new
   * generation, whose first page replaces the list even when a page of the
   * old one is still on its way (that page is dropped on arrival).
   */
  private readonly pager = new Pager<PagedReply<Club>>({
    fetch: (page) => this.request(page),
    take: (reply, page) => this.takeReply(reply, page),
  });
  private entered = false;
  /** Whether the first page of the first generation is in (or failed). */
  private firstPageIn = false;
  private reloadSubscription?: Subscription;
  private returnSubscription?: Subscription;

  /** Whether the subscriber count and bell show on a row. */
  abstract showSubscription(club: Club): boolean;
  abstract subscriberCount(club: Club): number;
  abstract isSubscribedBell(club: Club): boolean;
  /** What the list does with the payload of the club it opened. */
  protected abstract onClubReturn(payload: ClubReturn): void;

  /**
   * The first page is asked for as soon as the list is made: its navigation
   * container shows it only once every component of the page has loaded, and
   * the rows are then drawn by the time it shows instead of being asked for
   * only then. Entering asks for nothing more while that page is on its way.
   */
  ngOnInit(): void {
    setTimeout(() => (this.skeletonDue = true));
    void this.getClubsList();
  }

  ionViewDidEnter(): void {
    void this.neighbours.reloadHeaderXp();
    if (!this.entered) {
      this.entered = true;
      this.reloadSubscription = this.events.subscribe(this.reloadEvent, () => this.reload());
      this.updateBarData();
      this.tellTabsWhenShown();
    }
    void this.getClubsList();
    this.neighbours.setScreenName(this.screenName);
  }

  ngOnDestroy(): void {
    this.reloadSubscription?.unsubscribe();
    this.returnSubscription?.unsubscribe();
  }

  /** Whether the placeholder rows stand in the list. */
  get skeletonShown(): boolean {
    return this.showSkeleton && this.skeletonDue;
  }

  /** Page number of the last page asked for. */
  get clubListingPage(): number {
    return this.pager.loading ? this.pager.page + 1 : Math.max(this.pager.page, 1);
  }

  get hasMoreClubs(): boolean {
    return !this.pager.ended;
  }

  get isRequesting(): boolean {
    return this.pager.loading;
  }

  /** The first page when none is in yet, else the one on its way; a list already shown keeps its rows. */
  getClubsList(): Promise<void> {
    if (this.pager.page > 0 && !this.pager.loading) return Promise.resolve();
    return this.load();
  }

  /** A plain first page the tab has already asked for is taken over, once; anything else is asked for here. */
  protected request(page: number): Promise<PagedReply<Club>> {
    const plain = page === 1 && !this.sortOrd && !this.searchTermBar && !this.sharingQuest;
    const early = plain ? this.tabs?.takeFirstPage?.(this.filterBy) : undefined;
    return early ?? this.clubService.getClubs(this.filterBy, this.sortBy, this.sortOrd, this.searchTermBar, page, this.sharingQuest);
  }

  /** Asks for the next page; the skeleton goes once a reply or a failure of this generation is in. */
  private async load(): Promise<void> {
    const outcome = await this.pager.loadMore();
    if (outcome === 'dropped') return;
    this.showSkeleton = false;
    if (!this.firstPageIn) {
      this.firstPageIn = true;
      this.afterFirstScreen(() => {
        this.firstScreenDrawn = true;
        this.tellTabsWhenShown();
      });
    }
  }

  /**
   * Runs `step` in the frame after the scroll area has drawn itself with the
   * rows it holds; a kit element whose code never loads holds it back no
   * longer than `KIT_SHOWN_WAIT_MS`.
   */
  private afterFirstScreen(step: () => void): void {
    afterDrawnItself(this.contentElement?.nativeElement, step);
  }

  /**
   * The other tab's list starts once this one is on screen with its first
   * rows: its page is in and drawn, and its container has shown it
   * (entered). Made beside it, the second list's components would hold
   * back the first.
   */
  private tellTabsWhenShown(): void {
    if (this.filterBy === 'all' && this.entered && this.firstScreenDrawn) this.tabs?.firstListShown();
  }

  /** A new generation from page 1: the skeleton shows and a reply to an earlier request is dropped. */
  private restart(): Promise<void> {
    this.showSkeleton = true;
    this.pager.reset();
    return this.load();
  }

  private takeReply(reply: PagedReply<Club>, page: number): boolean {
    this.clubsTotalCounter = Number(reply?.paginator?.[0]?.total) || 0;
    const { rows, more } = pageRows<Club>(reply);
    const clubs = rows.filter((club) => !!club && typeof club === 'object');
    // The first page of a generation replaces the list; later pages add the clubs not yet shown.
    if (page === 1) this.clubsList = [];
    this.hasSearchResults = !(page === 1 && !clubs.length && !!this.searchTermBar);
    this.clubsList = [...this.clubsList, ...clubs.filter((club) => !this.clubsList.some((held) => held.id === club.id))];
    this.updateBarData();
    return more;
  }

  /** Pull-to-refresh, sort and the reload events: the list starts again from page 1. */
  updateClubsList(event?: Completable): void {
    void event?.complete?.();
    this.clubsList = [];
    void this.restart();
  }

  onRefresh(event: KitEvent): void {
    this.updateClubsList(completerOf(event));
  }

  onSortChange(order: 'asc' | 'desc'): void {
    this.sortOrd = order;
    this.updateClubsList();
    void this.content?.scrollToTop(500);
  }

  /** A search replaces the list when its first page is in; a blank term sends nothing. */
  doSearch(event: Event): void {
    const term = ((event.target as HTMLInputElement | null)?.value ?? this.searchTermBar ?? '').trim();
    if (!term) return;
    this.searchTermBar = term;
    void this.restart();
  }

  cancelSearch(reload?: boolean): void {
    this.clubsList = [];
    this.hasSearchResults = true;
    this.showSkeleton = true;
    this.pager.reset();
    if (reload === true) {
      this.searchTermBar = '';
      void this.load();
    }
  }

  async loadMore(event: KitEvent): Promise<void> {
    const scroll = completerOf(event);
    try {
      if (this.hasMoreClubs) await this.load();
    } finally {
      void scroll?.complete();
    }
  }

  /** Opens the club's feed; the feed reports on `callbackAllClubs` when the user comes back. */
  gotoClubDetails(club: Club): void {
    this.returnSubscription ??= this.events.subscribe(ClubListEvents.clubReturn, (payload) => {
      if (!payload) return;
      this.returnSubscription?.unsubscribe();
      this.returnSubscription = undefined;
      this.onClubReturn(payload);
    });
    void this.nav.navigateForward(`clubs/${club.id}`, {
      // Written as text: the feed reads the in-memory query, which keeps the given types.
      queryParams: { isDynamicClubPageInjection: 'true', filterBy: this.filterBy },
    });
  }

  /** The "+" (host) or the picture and "Live" badge (viewer). */
  openStream(club: Club, host: boolean): void {
    if (this.sharingQuest) return;
    const queryParams = { firebase_id: club.firebase_id, club_id: club.id, image: club.featured_image || '' };
    if (host) void this.nav.navigateRoot('broadcast', { queryParams });
    else if (this.clubService.isBroadcasting(club)) void this.nav.navigateRoot('live', { queryParams });
    else this.gotoClubDetails(club);
  }

  canBroadcast(club: Club): boolean {
    return !this.sharingQuest && this.clubService.hasBroadcastPermissions(club) && !this.clubService.isBroadcasting(club);
  }

  isBroadcasting(club: Club): boolean {
    return this.clubService.isBroadcasting(club);
  }

  formatCount(count: number | undefined): string {
    return groupedCount(Number(count) || 0);
  }

  /** Closes the club picker; outside picker mode there is nothing to close. */
  async cancel(): Promise<void> {
    if (!this.sharingQuest) return;
    await this.modals.dismiss().catch(() => undefined);
  }

  protected reload(): void {
    this.searchTermBar = '';
    this.sortOrd = '';
    this.cancelSearch();
    this.updateClubsList();
  }

  /**
   * The toolbar's data is made once; later only its counter changes, in
   * place: each new object would have the toolbar set its field up again
   * (a forced layout and a slide) while the rows are being drawn.
   */
  protected updateBarData(): void {
    const counter = this.searchData.qxCounter;
    if (counter) {
      counter.totalCounter = this.clubsTotalCounter;
      return;
    }
    this.searchData = {
      qxSort: { translation: this.translations.sort, ...(this.sortIdx !== undefined ? { idx: this.sortIdx } : {}) },
      qxCounter: { translation: this.translations.clubListingCounter, totalCounter: this.clubsTotalCounter },
      qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: true, showClearButton: 'never' },
    };
  }

  protected get settings(): typeof AppGlobals.settings {
    return AppGlobals.settings;
  }
}

import { Directive, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonContent, ModalController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { PagedReply, hasNextPage } from '../../../core/api/api.model';
import { EventsService } from '../../../core/events/events.service';
import { FirebaseScreenName } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { SearchBarData, SearchBarParent, SortOrder } from '../../../shared-ui/search-bar/search-bar.model';
import { Club } from '../../models/club.model';
import { ClubNeighbours } from '../../services/club-neighbours';
import { ClubService } from '../../services/club.service';

/** What the kit's refresher and infinite scroll hand to their handlers. */
export interface Completable {
  complete(): void | Promise<void>;
}
interface KitEvent {
  target: EventTarget | null;
}
export type ListRequestKind = 'refresh' | 'loadmore' | 'sort' | 'search' | undefined;

/** Payload the club feed publishes on `callbackAllClubs` when the user goes back. */
export interface ClubReturn {
  clubID: number | string;
  subscribed: boolean;
}

export const ClubListEvents = {
  updateAll: 'updateAllClubsListing',
  updateSubscribed: 'updateSubscribeClubsListing',
  clubReturn: 'callbackAllClubs',
} as const;

/** Skeleton rows while a list is loaded from the start. */
export const SKELETON_ROWS = 5;

/**
 * One paged, searchable and sortable list of clubs: the all-clubs and the
 * subscribed-clubs tabs differ only in their filter, a few row details and
 * what they do when the user comes back from a club.
 */
@Directive()
export abstract class ClubListBase implements SearchBarParent, OnDestroy {
  protected readonly clubService = inject(ClubService);
  protected readonly events = inject(EventsService);
  protected readonly nav = inject(NavController);
  private readonly neighbours = inject(ClubNeighbours);
  private readonly modals = inject(ModalController);
  readonly translations = inject(TranslationService).appTranslations;

  @ViewChild(IonContent) content?: IonContent;

  abstract readonly filterBy: 'all' | 'subscribed';
  protected abstract readonly screenName: FirebaseScreenName;
  protected abstract readonly reloadEvent: string;
  /** Index the toolbar's sort data carries, when the list has one. */
  protected readonly sortIdx?: number;
  /** A pull-to-refresh during a request sends its own request (else the one in flight fills the list). */
  protected readonly refreshSupersedes: boolean = false;

  clubsList: Club[] = [];
  readonly sortBy = 'name';
  sortOrd: SortOrder = '';
  searchTermBar = '';
  clubListingPage = 1;
  hasMoreClubs = true;
  hasSearchResults = true;
  showSkeleton = true;
  isRequesting = false;
  clubsTotalCounter = 0;
  sharingQuest = false;
  searchData: SearchBarData = {};
  readonly skeletonRows = SKELETON_ROWS;

  /** Raised whenever the list is emptied; a reply to an earlier request is then dropped. */
  private generation = 0;
  private entered = false;
  private reloadSubscription?: Subscription;
  private returnSubscription?: Subscription;

  /** Whether the subscriber count and bell show on a row. */
  abstract showSubscription(club: Club): boolean;
  abstract subscriberCount(club: Club): number;
  abstract isSubscribedBell(club: Club): boolean;
  /** What the list does with the payload of the club it opened. */
  protected abstract onClubReturn(payload: ClubReturn): void;

  ionViewDidEnter(): void {
    void this.neighbours.reloadHeaderXp();
    if (!this.entered) {
      this.entered = true;
      this.reloadSubscription = this.events.subscribe(this.reloadEvent, () => this.reload());
      this.updateBarData();
    }
    void this.getClubsList(undefined, undefined);
    this.neighbours.setScreenName(this.screenName);
  }

  ngOnDestroy(): void {
    this.reloadSubscription?.unsubscribe();
    this.returnSubscription?.unsubscribe();
  }

  async getClubsList(value: unknown, kind: ListRequestKind): Promise<void> {
    if (this.isRequesting) return;
    this.isRequesting = true;
    if (kind === 'sort') {
      this.sortOrd = value as SortOrder;
      this.showSkeleton = true;
    } else if (kind === 'search') {
      this.searchTermBar = String(value);
      this.showSkeleton = true;
    }
    const generation = this.generation;
    const event = kind === 'refresh' || kind === 'loadmore' ? (value as Completable | undefined) : undefined;
    try {
      const reply = await this.request();
      if (generation === this.generation) this.takeReply(reply, kind);
    } catch {
      // Reported by the error handler; the list keeps what it showed.
    } finally {
      void event?.complete?.();
      if (generation === this.generation) {
        this.showSkeleton = false;
        this.isRequesting = false;
      }
    }
  }

  protected request(): Promise<PagedReply<Club>> {
    return this.clubService.getClubs(this.filterBy, this.sortBy, this.sortOrd, this.searchTermBar, this.clubListingPage, this.sharingQuest);
  }

  private takeReply(reply: PagedReply<Club>, kind: ListRequestKind): void {
    this.clubsTotalCounter = reply?.paginator?.[0]?.total ?? 0;
    const clubs = reply?.data ?? [];
    if (!clubs.length) {
      if (kind === 'search') {
        this.clubsList = [];
        this.hasSearchResults = false;
      }
      this.hasMoreClubs = false;
    } else {
      this.hasMoreClubs = true;
      this.hasSearchResults = true;
      if (kind === 'search') this.clubsList = [...clubs];
      else this.clubsList = [...this.clubsList, ...clubs.filter((club) => !this.clubsList.some((held) => held.id === club.id))];
      if (!hasNextPage(reply)) this.hasMoreClubs = false;
    }
    this.updateBarData();
  }

  /** Pull-to-refresh, sort and the reload events: the list starts again from page 1. */
  updateClubsList(event: unknown, kind: ListRequestKind): void {
    this.showSkeleton = true;
    if (kind === 'refresh') void (event as Completable | undefined)?.complete?.();
    if (kind !== 'refresh' || this.refreshSupersedes) this.supersede();
    this.clubsList = [];
    this.hasMoreClubs = true;
    this.clubListingPage = 1;
    void this.getClubsList(kind === 'refresh' ? undefined : event, kind === 'refresh' ? undefined : kind);
  }

  onRefresh(event: KitEvent): void {
    this.updateClubsList(event.target as unknown as Completable, 'refresh');
  }

  onSortChange(order: 'asc' | 'desc'): void {
    this.showSkeleton = true;
    this.updateClubsList(order, 'sort');
    void this.content?.scrollToTop(500);
  }

  doSearch(event: Event): void {
    const term = ((event.target as HTMLInputElement | null)?.value ?? this.searchTermBar ?? '').trim();
    if (!term) return;
    this.clubListingPage = 1;
    this.supersede();
    void this.getClubsList(term, 'search');
  }

  cancelSearch(reload?: boolean): void {
    this.showSkeleton = true;
    this.clubsList = [];
    this.hasMoreClubs = true;
    this.hasSearchResults = true;
    if (reload === true) {
      this.supersede();
      this.searchTermBar = '';
      this.clubListingPage = 1;
      void this.getClubsList(undefined, undefined);
    }
  }

  loadMore(event: KitEvent): void {
    const scroll = event.target as unknown as Completable;
    if (!this.hasMoreClubs) {
      void scroll?.complete?.();
      return;
    }
    this.clubListingPage += 1;
    void this.getClubsList(scroll, 'loadmore');
  }

  /** Opens the club's feed; the feed reports on `callbackAllClubs` when the user comes back. */
  gotoClubDetails(club: Club): void {
    this.returnSubscription ??= this.events.subscribe<ClubReturn>(ClubListEvents.clubReturn, (payload) => {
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
    return (count ?? 0).toLocaleString('en-US');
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
    this.updateClubsList(undefined, undefined);
  }

  /** Drops the reply of any request in flight and lets a new one go out. */
  private supersede(): void {
    this.generation += 1;
    this.isRequesting = false;
  }

  protected updateBarData(): void {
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

import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController, Platform } from '@ionic/angular';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PagedReply } from '../../../core/api/api.model';
import { EventsService } from '../../../core/events/events.service';
import { Pager } from '../../../core/paging/pager';
import { TranslationService, Translations } from '../../../core/translations/translation.service';
import { ToastService } from '../../../core/ui/toast.service';
import { numericId } from '../../../core/utils/ids';
import { Completable, KitEvent, completerOf } from '../../../shared-ui/kit-events';
import { SearchBarData, SearchBarParent, TOOLBAR_PARENT_KIND } from '../../../shared-ui/search-bar/search-bar.model';
import { PageNames, PollChange, ResultChannels } from '../../models/page-result.model';
import { Poll } from '../../models/poll.model';
import { PollsService } from '../../services/polls.service';
import { SessionScope } from '../../../core/session/session-scope';

const BACK_PRIORITY = 10;
const MIN_SEARCH_LENGTH = 3;
const TOP_SCROLL_MS = 500;

/** Publish is offered when the expiry is off, or once a date and a time are chosen. */
export function canPublish(poll: Poll | undefined): boolean {
  if (!poll) return false;
  return poll.settings?.expiry !== 'expiry' || (!!poll.tmpDate && !!poll.tmpTime);
}

/** The poll's settings as publishing sends them: the chosen date and time, or no date. */
export function publishSettings(poll: Poll): Poll {
  const settings = { ...(poll.settings ?? {}) } as NonNullable<Poll['settings']> & { date?: string };
  if (settings.expiry === 'expiry') settings.date = `${poll.tmpDate} ${poll.tmpTime}`;
  else delete settings.date;
  const { tmpDate: _date, tmpTime: _time, ...rest } = poll;
  return { ...rest, settings };
}

/** The club's poll library: search, sort, preview one poll and publish it into the club. */
@Component({
  selector: 'app-polls',
  templateUrl: './polls.page.html',
  styleUrls: ['./polls.page.scss'],
  standalone: false,
  providers: [{ provide: TOOLBAR_PARENT_KIND, useValue: 'PollsPage' }],
})
export class PollsPage implements SearchBarParent, OnDestroy {
  private readonly pollsService = inject(PollsService);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly toasts = inject(ToastService);
  private readonly platform = inject(Platform);
  private readonly scope = inject(SessionScope);

  @ViewChild(IonContent) content?: IonContent;

  readonly translations: Translations = inject(TranslationService).appTranslations;
  readonly icons = { arrowBack };
  readonly clubId = inject(ActivatedRoute).snapshot.queryParamMap.get('clubId') ?? '';
  polls: Poll[] = [];
  private shownCount = 0;
  pollMode: 'list' | 'preview' = 'list';
  selectedPoll?: Poll;
  searchKw = '';
  searchTermBar = '';
  readonly sortBy = 'title';
  sortOrd: 'asc' | 'desc' = 'asc';
  showSkeleton = true;
  reloadedPolls = true;
  private backButton?: Subscription;
  /** One page at a time; a search, a sort, a cancel or a refresh starts a new list and older replies are dropped. */
  private readonly pager = new Pager<PagedReply<Poll>>({
    fetch: (page) => this.pollsService.get(this.clubId, page, this.sortBy, this.sortOrd, this.searchKw),
    take: (reply) => {
      const paginator = reply?.paginator?.[0];
      const page = Array.isArray(reply?.data) ? reply.data : [];
      this.numPolls = Number(paginator?.total ?? page.length) || 0;
      this.reloadedPolls = false;
      this.polls = [...this.polls, ...page];
      return !!paginator?.next_page_url;
    },
  });

  /** The toolbar's data: a new record only when the count changes, so its slide-in runs once per change. */
  barData: SearchBarData = this.makeBarData();

  get numPolls(): number {
    return this.shownCount;
  }
  set numPolls(count: number) {
    if (count === this.shownCount) return;
    this.shownCount = count;
    this.barData = this.makeBarData();
  }

  ionViewWillEnter(): void {
    this.backPollSelection();
    this.resetList();
    void this.loadPolls();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  /** Last page asked for. */
  get nPage(): number {
    return this.pager.loading ? this.pager.page + 1 : Math.max(this.pager.page, 1);
  }

  get noMorePolls(): boolean {
    return this.pager.ended;
  }

  /** A further page is on its way: the infinite scroll shows its placeholder row. */
  get isLoadingMore(): boolean {
    return this.pager.loading && this.pager.page > 0;
  }

  /** The next page of the list (page 1 after a reset or a pull); a failed page is asked again by the next scroll. */
  async loadPolls(refresher?: Completable): Promise<void> {
    if (refresher) {
      this.resetList();
      void refresher.complete();
    }
    if (this.pager.page === 0) {
      this.showSkeleton = true;
      this.reloadedPolls = true;
      void this.content?.scrollToTop(TOP_SCROLL_MS);
    }
    const outcome = await this.pager.loadMore();
    if (outcome === 'dropped') return;
    this.showSkeleton = false;
    if (outcome !== 'added' || this.noMorePolls) return;
    // A list shorter than the screen cannot be scrolled, so its infinite scroll would never ask for more:
    // the next page follows at once, as it does after page 1 on a tablet.
    if ((this.pager.page === 1 && this.isTablet()) || !(await this.listOverflows())) void this.loadMore();
  }

  /** Whether the shown list is taller than the screen, once it is drawn; true when there is no screen to measure. */
  private async listOverflows(): Promise<boolean> {
    await new Promise((drawn) => setTimeout(drawn));
    const scroller = await this.content?.getScrollElement().catch(() => undefined);
    return !scroller || scroller.scrollHeight > scroller.clientHeight;
  }

  async loadMore(event?: KitEvent): Promise<void> {
    const scroll = completerOf(event);
    try {
      if (!this.noMorePolls) await this.loadPolls();
    } finally {
      void scroll?.complete();
    }
  }

  doSearch(): void {
    const text = this.searchTermBar ?? '';
    if (text.length < MIN_SEARCH_LENGTH) {
      void this.toasts.showToast(this.translations.minThreeChars, 'warning');
      return;
    }
    if (!text.trim()) return;
    this.searchKw = text;
    this.resetList();
    void this.loadPolls();
  }

  onSortChange(order: 'asc' | 'desc'): void {
    if (!order?.trim()) return;
    this.sortOrd = order;
    this.resetList();
    void this.loadPolls();
  }

  cancelSearch(): void {
    this.resetList();
    this.searchKw = '';
    void this.loadPolls();
  }

  previewPoll(poll: Poll): void {
    this.selectedPoll = poll;
    this.setPollPreviewDefaults(poll);
    this.pollMode = 'preview';
    this.releaseBackButton();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.cancel());
  }

  setPollPreviewDefaults(poll: Poll): void {
    delete poll.tmpDate;
    delete poll.tmpTime;
    poll.settings = { ...(poll.settings ?? {}), expiry: poll.settings?.reveal_results === 'expiry' ? 'expiry' : 'never' } as Poll['settings'];
  }

  backPollSelection(): void {
    this.pollMode = 'list';
    this.selectedPoll = undefined;
    this.releaseBackButton();
  }

  cancel(): void {
    if (this.pollMode === 'preview') this.backPollSelection();
    else this.nav.back();
  }

  get publishEnabled(): boolean {
    return canPublish(this.selectedPoll);
  }

  async publishPoll(): Promise<void> {
    const poll = this.selectedPoll;
    if (!poll || !this.publishEnabled) return;
    const ready = publishSettings(poll);
    delete poll.tmpDate;
    delete poll.tmpTime;
    const session = this.scope.mark();
    try {
      await this.pollsService.publish(ready, this.clubId);
    } catch {
      // Nothing is shown: the preview stays, and with the expiry on a new date and time are chosen.
      return;
    }
    if (!session.isCurrent()) return;
    this.events.publish(ResultChannels.pollsData, { poll: ready as PollChange['poll'], index: 0, pinned: false, page: PageNames.polls });
    const club = numericId(this.clubId) ?? 'default';
    void this.nav.navigateRoot(['clubs', club]);
  }

  getDefaultIcon(type: string | undefined): string {
    return this.pollsService.getDefaultIcon(type);
  }

  isTablet(): boolean {
    return this.platform.is('tablet') || this.platform.is('ipad');
  }

  // The poll card's host: a preview opens no scorecard, pin or action sheet.
  showOrEnableThis(): boolean {
    return false;
  }
  showScoreCard(): void {}
  postAction(): void {}
  likeStory(): void {}
  showFullPost(): void {}

  private makeBarData(): SearchBarData {
    return {
      qxCounter: { translation: this.translations.pollsListingCounter },
      qxSort: { translation: this.translations.sort },
      qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: true, showClearButton: 'never' },
      totalItems: this.shownCount,
    };
  }

  private resetList(): void {
    this.pager.reset();
    this.polls = [];
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}

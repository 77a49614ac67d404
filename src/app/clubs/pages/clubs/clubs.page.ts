import { Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, ModalController, NavController } from '@ionic/angular';
import { arrowBack, arrowDownOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { FEED_POLLS } from '../../../core/contracts/feed-polls';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { FirebaseScreenNames } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { FirstScreenService, afterKitShown } from '../../../core/startup/first-screen.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { isWebAddress } from '../../../core/utils/link-schemes';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { ClubsHeaderHost } from '../../components/clubs-header/clubs-header.component';
import { FEED_SCREENS, fetchScreen } from '../../feed-screens';
import { Club, ClubAction, ClubBanner, Story, StoryFilter } from '../../models/club.model';
import { PageResult, PollChange } from '../../models/story-result.model';
import { ClubNeighbours } from '../../services/club-neighbours';
import { ClubService } from '../../services/club.service';
import { NO_FILTER } from '../../services/stories-query';
import { StoryActionsService } from '../../services/story-actions.service';
import { addOneReply } from '../../services/story-body';
import { ClubSubscription } from './club-subscription';
import { ClubFeedStore } from './clubs.store';
import { StoryRun, StoryRuns } from './story-runs';
import { Completable, KitEvent, completeKitEvent, completerOf } from '../../../shared-ui/kit-events';
import { DrawnInSteps } from '../../../shared-ui/paging/drawn-in-steps';
import { SendGuard } from '../../../shared-ui/send-guard/send-guard';
import { viewportHeight } from '../../../core/utils/viewport-width';

const RESULT_CHANNELS = [AppEvents.callbackWhatsNew, AppEvents.callbackReplies, AppEvents.callbackComments] as const;

/**
 * A story card is seldom shorter than this: a first page draws as many cards
 * as the window could show at this height first, and the rest once they are
 * on screen.
 */
const SHORTEST_CARD_PX = 300;

/** What the filter modal gives back when it closes. */
type FilterAnswer = { action?: string; filter?: StoryFilter; user?: number | string };

/**
 * The home page: one club's feed, pinned stories first, five stories a page.
 * The story lists and their paging live in `ClubFeedStore`; the header calls
 * back into the page, the cards into its `StoryActionsService`.
 */
@Component({
  selector: 'app-clubs',
  templateUrl: './clubs.page.html',
  styleUrls: ['./clubs.page.scss'],
  standalone: false,
  providers: [StoryActionsService],
})
export class ClubsPage implements OnInit, OnDestroy, ClubsHeaderHost {
  private readonly clubService = inject(ClubService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly neighbours = inject(ClubNeighbours);
  private readonly utilities = inject(UtilitiesService);
  private readonly polls = inject(FEED_POLLS);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly zone = inject(NgZone);

  readonly screens = inject(FEED_SCREENS);
  /** The host of the story cards. */
  readonly actions = inject(StoryActionsService);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { arrowBack, arrowDown: arrowDownOutline };

  // Static: the content is no row of a list. A query that followed the
  // template would be collected again over every drawn card whenever a card
  // is added.
  @ViewChild(IonContent, { static: true }) content?: IonContent;
  @ViewChild(IonContent, { read: ElementRef, static: true }) private contentElement?: ElementRef<HTMLElement>;

  currentClubId: number | string = 'default';
  currentClub?: number;
  clubListingData: Club = {} as Club;
  banners: ClubBanner[] | false | undefined;
  currentBannerCount?: number;
  postXp = 0;
  readonly feed = new ClubFeedStore(this.clubService);
  // The page changes its filter in place: a copy of the opening one.
  filtering: StoryFilter = { ...NO_FILTER };
  clubFilterUserId: number | string | null | undefined;
  isFilterActive = false;
  clubPostRefreshing = false;
  showSkeleton = true;
  /**
   * Set once the task that opened the page is over: a first page already in
   * hand by then (one asked for while the app started) is drawn without the
   * placeholders being drawn and dropped before it.
   */
  private skeletonDue = false;
  /** Busy while the filter modal is on its way or up. */
  private readonly filterGuard = new SendGuard();
  readonly subscription = new ClubSubscription(this.clubService);
  isDynamicClubPageInjection = false;
  filterBy?: string;

  /**
   * While a first page is drawn: how many of its cards the first frame
   * shows (pinned ones first). The others follow once that frame is
   * painted, below it and in page order, and only then may infinite scroll
   * ask for the next page.
   */
  firstPass?: number;
  /**
   * Set once the page's first screen is painted: the refresher, hidden until
   * pulled, is drawn from then on.
   */
  firstFrameDrawn = false;
  /**
   * The ordinary stories of a later page are drawn a few a frame below the
   * others; infinite scroll asks for the next page once they all are.
   */
  readonly laterRows = new DrawnInSteps(this.zone);
  private readonly runs = new StoryRuns();

  private pendingScroll?: Completable;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.clubService.setDateLocale();
    this.actions.attach({
      kind: 'list',
      can: (action) => this.showOrEnableThis(action),
      deletePoll: (storyId) => this.polls.deletePoll(storyId),
      removed: (story, index) => this.deletePostLocally(story, index),
      pinned: (story) => {
        if (story.pinned_by) this.feed.movePinned(story);
        else if (this.feed.moveUnpinned(story)) this.laterRows.addedAbove();
      },
    });
  }

  ngOnInit(): void {
    const clubId = this.route.snapshot.paramMap.get('clubId');
    if (clubId) {
      this.currentClubId = clubId;
      AppGlobals.setCurrentClub(clubId);
    }
    const query = this.route.snapshot.queryParamMap;
    this.filterBy = query.get('filterBy') ?? undefined;
    this.isDynamicClubPageInjection = query.get('isDynamicClubPageInjection') === 'true';

    for (const channel of RESULT_CHANNELS) {
      this.subscriptions.push(this.events.subscribe(channel, (result) => this.onPageResult(result)));
    }
    this.subscriptions.push(this.events.subscribe(AppEvents.updateClubPagePollsData, (change) => this.updatePollData(change)));
    this.neighbours.setScreenName(FirebaseScreenNames.Clubs);
    void this.neighbours.reloadHeaderXp();
    this.showSkeleton = true;
    setTimeout(() => (this.skeletonDue = true));
    this.afterFirstScreen(() => (this.firstFrameDrawn = true));
    if (this.loading.isVisible()) this.loading.hide();
    void this.getClubData();
  }

  /** Whether the placeholder cards stand in the feed. */
  get skeletonShown(): boolean {
    return this.showSkeleton && this.skeletonDue;
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  // The lists, as the cards and the poll card read them.

  get currentClubPinnedPosts(): Story[] {
    return this.feed.pinned;
  }

  get currentClubPosts(): Story[] {
    return this.feed.stories;
  }

  /** The pinned stories drawn now: all of them once the first frame of a first page is painted. */
  get pinnedShown(): Story[] {
    const pinned = this.feed.pinned;
    return this.firstPass === undefined || pinned.length <= this.firstPass ? pinned : pinned.slice(0, this.firstPass);
  }

  /** The ordinary stories drawn now, after the pinned ones. */
  get storiesShown(): Story[] {
    const stories = this.feed.stories;
    const room = this.firstPass === undefined ? this.laterRows.limit : Math.max(0, this.firstPass - this.feed.pinned.length);
    return room === undefined || stories.length <= room ? stories : stories.slice(0, room);
  }

  /** The ordinary stories drawn now, in runs that are drawn again only when their own stories change. */
  get storyRuns(): readonly StoryRun[] {
    return this.runs.of(this.storiesShown);
  }

  /** Whether "That's all" stands below the cards: once the last page is in and all of it drawn. */
  get endShown(): boolean {
    return this.isLastPost && this.firstPass === undefined && !this.laterRows.drawing;
  }

  /** Whether infinite scroll stands below the cards. */
  get scrollsForMore(): boolean {
    return this.feed.hasFirstPage && this.firstPass === undefined && !this.isEmptyClub && !this.isLastPost;
  }

  get isLastPost(): boolean {
    return this.feed.isLastPost;
  }

  get isEmptyClub(): boolean {
    return this.feed.isEmptyClub;
  }

  // Loading

  async getClubData(): Promise<void> {
    this.currentClub = undefined;
    this.subscription.reloading();
    let club: Club;
    try {
      club = await this.clubService.getClubsDetails(this.currentClubId);
    } catch {
      this.clearLoadings();
      this.subscription.loaded(undefined);
      return;
    }
    this.clubListingData = club;
    this.currentClub = club.id;
    this.currentClubId = club.id;
    this.postXp = club.post_xp ?? 0;
    this.actions.club = club;
    this.actions.reportEnabled = this.showOrEnableThis('report');
    this.actions.replyXp = club.reply_xp ?? 0;
    this.actions.likeXp = club.like_xp ?? 0;
    this.banners = false;
    if (club.banners?.length) {
      this.currentBannerCount = club.banners.length;
      this.banners = club.banners;
    }
    AppGlobals.setCurrentClub(club.id);
    this.subscription.loaded(club);
    await this.getClubPosts(club.id);
  }

  async getClubPosts(clubId?: number): Promise<void> {
    this.filtering.clubFilterUserId = this.clubFilterUserId;
    // On the app's first screen the cards come first and their links a frame later.
    const linksLater = !this.firstScreen.shown;
    const firstPage = !this.feed.hasFirstPage;
    const drawnBefore = this.feed.stories.length;
    const outcome = await this.feed.load(this.filtering, clubId, linksLater);
    if (linksLater) void this.firstScreen.settled.then(() => this.feed.findPendingLinks());
    if (outcome === 'dropped') return;
    if (firstPage) this.drawInTwoPasses();
    this.firstScreen.contentShown();
    const stepped = !firstPage && this.feed.stories.length > drawnBefore;
    this.clearLoadings(!stepped);
    // The infinite scroll that asked for this page ends once the page is drawn.
    if (stepped) this.laterRows.drawFrom(drawnBefore, () => this.feed.stories.length, () => this.completeScroll());
    if (outcome === 'added') this.isFilterActive = false;
  }

  /** Runs `step` once the page is on screen and painted (see `afterKitShown`). */
  private afterFirstScreen(step: () => void): void {
    afterKitShown(this.zone, () => this.contentElement?.nativeElement, step);
  }

  /**
   * The first screen shows the cards that may reach the window's bottom; the
   * rest come once it is painted. The window's height is the one known since
   * the start: reading it here would lay out the shell and the page being
   * built, only for the frame to lay them out again with their cards.
   */
  private drawInTwoPasses(): void {
    const pass = Math.max(1, Math.ceil(viewportHeight() / SHORTEST_CARD_PX));
    this.firstPass = pass;
    this.afterFirstScreen(() => {
      if (this.firstPass === pass) this.firstPass = undefined;
    });
  }

  loadMore(event: KitEvent): void {
    this.pendingScroll = completerOf(event);
    // While a page is still being drawn the end is near only because its rows are not all in: the scroll ends once they are.
    if (this.clubPostRefreshing || this.feed.loading || this.laterRows.drawing) return;
    // Until the first page is in there is no next page, and no club id to ask it of.
    if (this.isFilterActive || !this.feed.nextPage()) {
      this.completeScroll();
      return;
    }
    void this.getClubPosts();
  }

  updateClubsAndPosts(event?: KitEvent): void {
    completeKitEvent(event);
    this.showSkeleton = true;
    this.clubPostRefreshing = true;
    this.resetFeed();
    void this.getClubData();
  }

  /** Empties the lists for a fresh first page; rows of the old lists still to be drawn are not. */
  private resetFeed(): void {
    this.laterRows.stop();
    this.feed.reset();
    this.runs.reset();
  }

  /**
   * Ends the pending infinite scroll (unless `scroll` is false) and the
   * placeholders; the refresher is completed when it fires.
   */
  clearLoadings(scroll = true): void {
    if (scroll) this.completeScroll();
    this.showSkeleton = false;
    this.clubPostRefreshing = false;
  }

  get loadingSubscribe(): boolean {
    return this.subscription.busy;
  }

  private completeScroll(): void {
    void this.pendingScroll?.complete();
    this.pendingScroll = undefined;
  }

  // Header

  showOrEnableThis(action: ClubAction): boolean {
    return this.clubService.showOrEnableThis(action, this.clubListingData);
  }

  checkBaseUrl(url: string): string {
    return this.clubService.checkBaseUrl(url);
  }

  openBannerLink(url: string | null | undefined): void {
    // Banners and documents open outside the app only as web addresses.
    if (isWebAddress(url)) this.utilities.openSystemBrowser(url!.trim());
  }

  /** The header's subscribe buttons; `ClubSubscription` keeps the calls one at a time. */
  subscribeClub(action: string): Promise<unknown> {
    if (action !== 'subscribe' && action !== 'unsubscribe') {
      this.showSkeleton = false;
      return Promise.resolve();
    }
    return this.subscription.run(action);
  }

  get subscribed(): boolean | undefined {
    return this.subscription.subscribed;
  }

  whatsNew(): void {
    if (!this.screens.postComposer) return;
    void this.nav.navigateForward('/whats-new', { queryParams: { postXp: this.postXp, canPostPolls: this.showOrEnableThis('post_poll') } });
  }

  /** Opens the filter modal; taps while it is on its way or up are that one tap. */
  async toggleFilter(): Promise<void> {
    const load = this.screens.filterModal;
    if (!load) return;
    await this.filterGuard.run(async () => {
      const component = await fetchScreen(load);
      if (!component) return;
      const modal = await this.modals.create({
        component,
        componentProps: { cancel: this.translations.back, submit: this.translations.filter, filters: this.filtering, userId: this.clubFilterUserId },
        htmlAttributes: { 'aria-label': this.translations.filter },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<FilterAnswer>();
      this.applyFilter(data);
    });
  }

  /** The filter modal's answer: a cancel, or a filter without its user, changes nothing. */
  private applyFilter(data: FilterAnswer | undefined): void {
    if (!data || data.action === 'cancel' || !data.filter) return;
    if (data.filter.ByUser) {
      if (data.user === undefined || data.user === null) return;
      this.clubFilterUserId = data.user;
    } else {
      this.clubFilterUserId = null;
    }
    this.filtering.Social = !!data.filter.Social;
    this.filtering.MyUpdates = !!data.filter.MyUpdates;
    this.filtering.ByUser = !!data.filter.ByUser;
    this.filterStories();
  }

  filterStories(): void {
    if (this.isFilterActive) return;
    this.showSkeleton = true;
    this.isFilterActive = true;
    this.resetFeed();
    void this.getClubPosts();
    void this.content?.scrollToTop(250);
  }

  cancelFiltering(): void {
    this.filtering.Social = false;
    this.filtering.MyUpdates = false;
    this.filtering.ByUser = false;
    this.clubFilterUserId = null;
    this.filterStories();
  }

  isBeingFiltered(): number | false {
    const count = [this.filtering.Social, this.filtering.MyUpdates, this.filtering.ByUser].filter(Boolean).length;
    return count || false;
  }

  pinnedClass(story: Story): string {
    return this.clubService.getPinnedStoryClass(story, this.filtering);
  }

  back(): void {
    this.events.publish(AppEvents.callbackAllClubs, { clubID: this.currentClub, subscribed: this.subscribed });
    this.nav.back();
  }

  // Results of the story actions and of other screens

  /** Removes the story from whichever list holds it, found by id. */
  deletePostLocally(story: Story, _index?: number): void {
    this.feed.remove(story);
  }

  onPageResult(result: PageResult | undefined): void {
    const data = result?.data;
    if (!result || !data) return;
    if (result.page === 'WhatsNewPage') {
      if (result.forUpdate) {
        const story = result.currentPost ?? this.feed.find(data.id);
        if (!story) return;
        story.body = data.body;
        story.body_unparsed = data.body_unparsed;
        story.media = data.media ?? [];
        story.translatedBody = '';
        this.clubService.processContentBody(story);
      } else {
        this.feed.addOwnPost(data);
        this.laterRows.addedAbove();
      }
    } else if (result.page === 'RepliesPage') {
      for (const story of this.feed.copiesOf(data.post_id)) addOneReply(story);
    } else if (result.page === 'CommentsPage') {
      if (result.action === 'deletePost') this.deletePostLocally(data, result.index);
      else if (result.action === 'updatePost') this.clubService.processContentBody(data);
    }
  }

  /** The poll cards' callback, bound once. */
  readonly pollCallback = (change: unknown): void => this.updatePollData(change as PollChange);

  updatePollData(change: PollChange | undefined): void {
    if (!change) return;
    if (change.page === 'PollsPage') {
      this.resetFeed();
      void this.getClubData();
    } else if (change.page === 'ClubsPage' && typeof change.index === 'number') {
      const list = change.pinned ? this.currentClubPinnedPosts : this.currentClubPosts;
      const pollId = change.poll?.id;
      const story = (pollId !== undefined && list.find((s) => s.poll?.id === pollId)) || list[change.index];
      if (!story) return;
      change.poll.asset = story.poll?.asset;
      story.poll = change.poll;
    }
  }
}

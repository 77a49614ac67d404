import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { arrowDownOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import Swiper from 'swiper';

import { EventsService } from '../../../core/events/events.service';
import { FirebaseScreenName, FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { SearchBarData, SearchBarParent } from '../../../shared-ui/search-bar/search-bar.model';
import { DISMISS_LEADERBOARD_REFRESH } from '../../components/template-leaderboard/leaderboard.store';
import { Badge } from '../../models/badge.model';
import { Streak } from '../../models/streak.model';
import { BadgeNavigationService } from '../../services/badge-navigation.service';
import { BadgesService } from '../../services/badges.service';
import { getMilestoneProgressPercentage, getStreakCssClas, getStreakImage, hasImage } from '../../services/streak-milestones';
import { StreaksService } from '../../services/streaks.service';

/** What the kit's infinite scroll and refresher hand to their handlers. */
interface Completable {
  complete(): void | Promise<void>;
}
type KitEvent = { target: EventTarget | null };

type SectionKey = 'leaderboards' | 'badges' | 'streaks';
interface Section {
  bannerImage: string;
  active: boolean;
}
type Done = () => void;

const SECTION_SCREEN_NAMES: Record<SectionKey, FirebaseScreenName> = {
  leaderboards: FirebaseScreenNames.GamificationLeaderboard,
  badges: FirebaseScreenNames.GamificationBadges,
  streaks: FirebaseScreenNames.GamificationStreaks,
};

const STREAK_ICONS: Record<string, string> = {
  login: 'obrinicon-sc-login',
  battle: 'obrinicon-sc-battles',
  quest: 'obrinicon-sc-content',
  default: 'obrinicon-sc-flag',
};

/**
 * The member's progress: the leaderboards, the badge cabinet and the streak
 * cabinet, one at a time, chosen by the banner carousel. The cabinets are
 * fetched afresh whenever their banner is reached; a reply that arrives
 * after a newer load emptied its list is dropped.
 */
@Component({
  selector: 'app-gamification',
  standalone: false,
  templateUrl: './gamification.page.html',
  styleUrls: ['./gamification.page.scss'],
})
export class GamificationPage implements OnInit, AfterViewInit, OnDestroy, SearchBarParent {
  private readonly badgeService = inject(BadgesService);
  private readonly streaksService = inject(StreaksService);
  private readonly badgeNavigation = inject(BadgeNavigationService);
  private readonly events = inject(EventsService);
  private readonly users = inject(UserService);
  private readonly firebase = inject(FirebaseService);
  private readonly zone = inject(NgZone);
  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { arrowDown: arrowDownOutline };

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('banners') bannersElement?: ElementRef<HTMLElement>;

  readonly streaksActive = !!AppGlobals.settings.streaksActive;
  readonly slideBanner: Record<SectionKey, Section> = {
    leaderboards: { bannerImage: 'assets/img/gamification-leaderboards-banner.png', active: true },
    badges: { bannerImage: 'assets/img/badge-cabinet-banner.png', active: false },
    streaks: { bannerImage: 'assets/img/streak-cabinet-banner.png', active: false },
  };
  readonly bannerKeys: SectionKey[] = this.streaksActive ? ['leaderboards', 'badges', 'streaks'] : ['leaderboards', 'badges'];
  readonly bannerLabels: Record<SectionKey, string> = {
    leaderboards: this.translations.leaderboards,
    badges: this.translations.badgeCabinet,
    streaks: this.translations.streakCabinet,
  };
  readonly badgeUrl = `${AppGlobals.currentAPI}/files/${AppGlobals.currentClient}/library/badges/repo/`;

  leaderboardLoading = true;
  doUpdateLeaderboard = false;
  private heldRefresh?: Completable;

  badges: Badge[] = [];
  badgesBackup: Badge[] = [];
  badgesPage = 1;
  noMoreBadges = false;
  badgesLoading = false;

  streaksIncompleted: Streak[] = [];
  streaksCompleted: Streak[] = [];
  streaksIncompletedBackup: Streak[] = [];
  streaksCompletedBackup: Streak[] = [];
  streaksPage = 1;
  noMoreStreaks = false;
  streaksLoading = false;
  completStatus: 'Not-complete' | 'Complete' = 'Not-complete';

  searchBar: 'active' | 'unactive' = 'unactive';
  searchTermBar = '';
  sortDirection?: 'asc' | 'desc';
  sortField?: 'badgeTitle' | 'title';
  searchBarCounter = 0;
  collectedCount = 0;
  isInfiniteActive = false;
  barData: SearchBarData = this.makeBarData();

  readonly getMilestoneProgressPercentage = getMilestoneProgressPercentage;
  readonly getStreakCssClas = getStreakCssClas;
  readonly getStreakImage = getStreakImage;
  readonly hasImage = hasImage;

  // Raised whenever a list is emptied by a newer load; older replies are dropped.
  private badgesGeneration = 0;
  private streaksGeneration = 0;
  private swiper?: Swiper;
  private dismissSubscription?: Subscription;

  ngOnInit(): void {
    this.dismissSubscription = this.events.subscribe(DISMISS_LEADERBOARD_REFRESH, () => this.zone.run(() => this.onLeaderboardRefreshed()));
  }

  ngAfterViewInit(): void {
    const element = this.bannersElement?.nativeElement;
    if (!element) return;
    // Moving focus to a banner half off screen scrolls the clipped row itself,
    // which the carousel does not know about; keep it at its origin.
    element.addEventListener('scroll', () => (element.scrollLeft = 0));
    this.swiper = new Swiper(element, {
      slidesPerView: 1.2,
      centeredSlides: true,
      spaceBetween: 10,
      slideToClickedSlide: true,
      on: { slideChange: (swiper) => this.zone.run(() => this.changeWillSlide(swiper.activeIndex)) },
    });
  }

  ionViewWillEnter(): void {
    void this.users.setUserXp();
    this.setScreenName(FirebaseScreenNames.Leaderboard);
  }

  ngOnDestroy(): void {
    this.dismissSubscription?.unsubscribe();
    this.swiper?.destroy(true, false);
  }

  get activeSection(): SectionKey {
    return this.slideBanner.badges.active ? 'badges' : this.slideBanner.streaks.active ? 'streaks' : 'leaderboards';
  }

  get currentStreaks(): Streak[] {
    return this.completStatus === 'Complete' ? this.streaksCompleted : this.streaksIncompleted;
  }

  /** Taps on a banner's picture select its section, as a swipe does. */
  selectBanner(index: number): void {
    this.swiper?.slideTo(index);
  }

  changeWillSlide(index: number): void {
    this.searchTermBar = '';
    this.searchBar = 'unactive';
    this.resetSearchBar();
    this.sortDirection = undefined;
    this.sortField = undefined;
    const key = this.bannerKeys[index] ?? 'leaderboards';
    this.setScreenName(SECTION_SCREEN_NAMES[key]);
    if (key === 'badges') {
      this.clearBadges();
      void this.getBadges(true);
      void this.countBadges();
    } else if (key === 'streaks') {
      this.clearStreaks();
      void this.getStreaksCounters();
      void this.getStreaks(true);
    }
    this.activate(key);
  }

  resetSearchBar(): void {
    this.badgesPage = 1;
    this.noMoreBadges = false;
    this.streaksPage = 1;
    this.noMoreStreaks = false;
    this.searchTermBar = '';
    this.searchBarCounter = 0;
    this.collectedCount = 0;
    this.barData = this.makeBarData();
    this.events.publish('resetSearchBar', { resetSort: true, ignoreParenFn: true });
  }

  // Badges

  async getBadges(first = false, done?: Done, term?: string): Promise<void> {
    if (first) {
      this.badgesLoading = true;
      this.resetSearchBar();
    }
    if (term) this.searchTermBar = term;
    const generation = this.badgesGeneration;
    try {
      const reply = await this.badgeService.getBadges(this.badgesPage, this.searchTermBar || null, this.sortDirection ?? null, this.sortField ?? null);
      if (generation === this.badgesGeneration) {
        const list = Array.isArray(reply?.badges) ? reply.badges : [];
        if (list.length) this.badges = [...this.badges, ...list];
        else this.noMoreBadges = true;
        if (first) void this.countBadges();
        this.badgesLoading = false;
      }
    } catch {
      if (generation === this.badgesGeneration) this.badgesLoading = false;
    }
    done?.();
  }

  async countBadges(): Promise<void> {
    try {
      const counts = await this.badgeService.getCounters();
      this.setCounts(counts.total, counts.earned);
    } catch {
      // The counter keeps what it showed.
    }
  }

  // Streaks

  async getStreaks(first = false, done?: Done, term?: string, clear = false): Promise<void> {
    if (first) {
      this.resetSearchBar();
      this.streaksLoading = true;
    }
    if (term) this.searchTermBar = term;
    if (clear) {
      this.clearStreaks();
      this.cancelSearch();
    }
    const generation = this.streaksGeneration;
    const segment = this.completStatus;
    try {
      const reply = await this.streaksService.getStreaks(segment === 'Complete' ? 'completed' : 'incomplete', this.streaksPage, this.sortDirection ?? null, this.searchTermBar || null);
      if (generation === this.streaksGeneration && segment === this.completStatus) {
        const list = Array.isArray(reply?.data) ? reply.data : [];
        if (list.length) {
          if (segment === 'Complete') this.streaksCompleted = [...this.streaksCompleted, ...list];
          else this.streaksIncompleted = [...this.streaksIncompleted, ...list];
        } else {
          this.noMoreStreaks = true;
        }
        if (first) void this.getStreaksCounters();
        this.streaksLoading = false;
      }
    } catch {
      if (generation === this.streaksGeneration) this.streaksLoading = false;
    }
    done?.();
  }

  async getStreaksCounters(): Promise<void> {
    try {
      const counts = await this.streaksService.getCounters();
      this.setCounts(counts.totalStreak, counts.completeStreak);
    } catch {
      this.setCounts(0, 0);
    }
  }

  segmentChanged(value: unknown): void {
    if (value !== 'Complete' && value !== 'Not-complete') return;
    this.completStatus = value;
    void this.getStreaks(true, undefined, undefined, true);
  }

  // Paging

  loadMoreBadges(event: KitEvent): void {
    this.isInfiniteActive = true;
    this.badgesPage += 1;
    void this.getBadges(false, () => this.endInfinite(event));
  }

  loadMoreStreaks(event: KitEvent): void {
    this.isInfiniteActive = true;
    this.streaksPage += 1;
    void this.getStreaks(false, () => this.endInfinite(event));
  }

  // Toolbar hooks

  setSearch(): void {
    if (this.searchBar === 'active') {
      this.searchBar = 'unactive';
      return;
    }
    this.searchBar = 'active';
    this.saveBackup(true);
  }

  doSearch(event: Event): void {
    const term = ((event?.target as HTMLInputElement | null)?.value ?? this.searchTermBar ?? '').trim();
    if (!term) {
      this.restoreBackup();
      return;
    }
    this.saveBackup(false);
    if (this.activeSection === 'badges') {
      this.clearBadges(false);
      void this.getBadges(true, undefined, term);
    } else if (this.activeSection === 'streaks') {
      this.clearCurrentStreaks();
      void this.getStreaks(true, undefined, term);
    }
  }

  cancelSearch(): void {
    this.searchBar = 'unactive';
    if (this.activeSection === 'badges') {
      this.badgesGeneration++;
      this.badgesPage = 1;
      this.noMoreBadges = false;
      this.badges = this.badgesBackup;
      this.badgesBackup = [];
    } else if (this.activeSection === 'streaks') {
      this.streaksGeneration++;
      this.streaksPage = 1;
      this.noMoreStreaks = false;
      if (this.completStatus === 'Complete') this.streaksCompleted = this.streaksCompletedBackup;
      else this.streaksIncompleted = this.streaksIncompletedBackup;
    }
  }

  onSortChange(direction: unknown): void {
    if (typeof direction !== 'string') return;
    this.sortDirection = direction as 'asc' | 'desc';
    this.searchTermBar = '';
    if (this.activeSection === 'badges') {
      this.sortField = 'badgeTitle';
      this.noMoreBadges = false;
      this.badgesLoading = true;
      this.badgesPage = 1;
      this.clearBadges(false);
      void this.getBadges(false);
    } else if (this.activeSection === 'streaks') {
      this.sortField = 'title';
      this.noMoreStreaks = false;
      this.streaksLoading = true;
      this.streaksPage = 1;
      this.streaksGeneration++;
      this.streaksCompleted = [];
      this.streaksIncompleted = [];
      void this.getStreaks(false);
    }
    void this.content?.scrollToTop(500);
  }

  // Pull-to-refresh

  doRefresh(event: KitEvent): void {
    const refresher = event.target as unknown as Completable;
    const section = this.activeSection;
    if (section === 'leaderboards') {
      this.leaderboardLoading = true;
      this.heldRefresh = refresher;
      this.doUpdateLeaderboard = true;
      return;
    }
    if (section === 'badges') {
      this.clearBadges();
      void this.getBadges(true);
    } else {
      this.clearCurrentStreaks();
      if (this.completStatus === 'Complete') this.streaksCompletedBackup = [];
      else this.streaksIncompletedBackup = [];
      void this.getStreaks(true);
    }
    void refresher?.complete?.();
  }

  goToCourseOrBattle(badge: Badge): void {
    void this.badgeNavigation.goToCourseOrBattle(badge);
  }

  /** The drawn icon of a streak without a picture, by its kind. */
  streakIcon(streak: Streak): string {
    return STREAK_ICONS[getStreakCssClas(streak)] ?? STREAK_ICONS['default'];
  }

  streakUnit(streak: Streak): string {
    return this.streaksService.translateStreakType(streak.type);
  }

  private onLeaderboardRefreshed(): void {
    const held = this.heldRefresh;
    if (!held) return;
    this.heldRefresh = undefined;
    void held.complete();
    this.doUpdateLeaderboard = false;
  }

  private activate(key: SectionKey): void {
    for (const section of Object.keys(this.slideBanner) as SectionKey[]) this.slideBanner[section].active = section === key;
  }

  private clearBadges(withBackup = true): void {
    this.badgesGeneration++;
    this.badges = [];
    if (withBackup) this.badgesBackup = [];
  }

  private clearStreaks(): void {
    this.streaksGeneration++;
    this.streaksIncompleted = [];
    this.streaksCompleted = [];
    this.streaksIncompletedBackup = [];
    this.streaksCompletedBackup = [];
  }

  private clearCurrentStreaks(): void {
    this.streaksGeneration++;
    if (this.completStatus === 'Complete') this.streaksCompleted = [];
    else this.streaksIncompleted = [];
  }

  /** `always`: when the search field opens; else only while the backup is empty. */
  private saveBackup(always: boolean): void {
    if (this.activeSection === 'badges') {
      if (always || !this.badgesBackup.length) this.badgesBackup = this.badges;
    } else if (this.completStatus === 'Complete') {
      if (always || !this.streaksCompletedBackup.length) this.streaksCompletedBackup = this.streaksCompleted;
    } else if (always || !this.streaksIncompletedBackup.length) {
      this.streaksIncompletedBackup = this.streaksIncompleted;
    }
  }

  private restoreBackup(): void {
    if (this.activeSection === 'badges') {
      this.badgesGeneration++;
      this.badges = this.badgesBackup;
    } else if (this.activeSection === 'streaks') {
      this.streaksGeneration++;
      if (this.completStatus === 'Complete') this.streaksCompleted = this.streaksCompletedBackup;
      else this.streaksIncompleted = this.streaksIncompletedBackup;
    }
  }

  private endInfinite(event: KitEvent): void {
    void (event?.target as unknown as Completable | null)?.complete?.();
    this.isInfiniteActive = false;
  }

  private setCounts(total: number, completed: number): void {
    this.searchBarCounter = Number(total) || 0;
    this.collectedCount = Number(completed) || 0;
    this.barData = this.makeBarData();
  }

  private setScreenName(name: FirebaseScreenName): void {
    this.firebase.setScreenName(name)?.catch(() => undefined);
  }

  private makeBarData(): SearchBarData {
    return {
      qxSort: { translation: this.translations.sort },
      qxCounter: { translation: this.translations.completed, totalCounter: this.collectedCount, totalList: this.searchBarCounter || undefined },
      qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: true, showClearButton: 'never' },
    };
  }
}

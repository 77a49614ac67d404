/*
 * Runs the progress screen around one selected section. A swipe or a tapped banner moves the
 * Swiper carousel, and its slide change leads to `changeWillSlide`, which turns the store to the
 * section, reports the screen name, opens the cabinet's list and marks the banner active. A pull
 * to refresh is passed to the store for the cabinets; for the leaderboards the page keeps the
 * refresher until the dismiss event arrives. `ngOnInit` has to run first, as it gives the store
 * its scroll callback and subscribes to that event.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { arrowDownOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import Swiper from 'swiper';

import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { FirebaseScreenName, FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { Completable, KitEvent, completerOf } from '../../../shared-ui/kit-events';
import { Badge } from '../../models/badge.model';
import { Streak } from '../../models/streak.model';
import { BadgeNavigationService } from '../../services/badge-navigation.service';
import { getMilestoneProgressPercentage, getStreakCssClas, getStreakImage, hasImage } from '../../services/streak-milestones';
import { StreaksService } from '../../services/streaks.service';
import { CabinetsStore, SectionKey } from './cabinets.store';

interface Section {
  bannerImage: string;
  active: boolean;
}

const SECTION_SCREEN_NAMES: Record<SectionKey, FirebaseScreenName> = {
  leaderboards: FirebaseScreenNames.GamificationLeaderboard,
  badges: FirebaseScreenNames.GamificationBadges,
  streaks: FirebaseScreenNames.GamificationStreaks,
};

/**
 * The keys are the class names `getStreakCssClas` returns; a name not listed here falls back to
 * 'default'.
 */
const STREAK_ICONS: Record<string, string> = {
  login: 'obrinicon-sc-login',
  battle: 'obrinicon-sc-battles',
  quest: 'obrinicon-sc-content',
  default: 'obrinicon-sc-flag',
};

/**
 * The member's progress: the leaderboards, the badge cabinet and the streak
 * cabinet, one at a time, chosen by the banner carousel. The cabinets' lists
 * live in `CabinetsStore`; the page holds the carousel and the leaderboard
 * refresh.
 */
@Component({
  selector: 'app-gamification',
  standalone: false,
  templateUrl: './gamification.page.html',
  styleUrls: ['./gamification.page.scss'],
  providers: [CabinetsStore],
})
export class GamificationPage implements OnInit, AfterViewInit, OnDestroy {
  readonly store = inject(CabinetsStore);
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

  /**
   * Read once when the page is built; a later change of the setting does not alter the banners of
   * an open page. It must stay above `bannerKeys`, since field initialisers run in order.
   */
  readonly streaksActive = !!AppGlobals.settings.streaksActive;
  readonly slideBanner: Record<SectionKey, Section> = {
    leaderboards: { bannerImage: 'assets/img/gamification-leaderboards-banner.png', active: true },
    badges: { bannerImage: 'assets/img/badge-cabinet-banner.png', active: false },
    streaks: { bannerImage: 'assets/img/streak-cabinet-banner.png', active: false },
  };
  /**
   * The carousel's index is looked up in this list: 0 is the leaderboards, 1 the badges and, with
   * streaks on, 2 the streaks.
   */
  readonly bannerKeys: SectionKey[] = this.streaksActive ? ['leaderboards', 'badges', 'streaks'] : ['leaderboards', 'badges'];
  /**
   * Uses `translations`, so that field has to be declared earlier.
   */
  readonly bannerLabels: Record<SectionKey, string> = {
    leaderboards: this.translations.leaderboards,
    badges: this.translations.badgeCabinet,
    streaks: this.translations.streakCabinet,
  };
  readonly badgeUrl = `${AppGlobals.currentAPI}/files/${AppGlobals.currentClient}/library/badges/repo/`;

  leaderboardLoading = true;
  /**
   * True from a pull on the leaderboards until the dismiss event ends it.
   */
  doUpdateLeaderboard = false;
  /**
   * The refresher of a leaderboard pull still waiting for its event; undefined means there is
   * nothing to end.
   */
  private heldRefresh?: Completable;

  readonly getMilestoneProgressPercentage = getMilestoneProgressPercentage;
  readonly getStreakCssClas = getStreakCssClas;
  readonly getStreakImage = getStreakImage;
  readonly hasImage = hasImage;

  private swiper?: Swiper;
  private dismissSubscription?: Subscription;

  ngOnInit(): void {
    // `content` is read when the store calls this, not now, because the view child may not be
    // resolved yet. The scroll takes 500 ms.
    this.store.scrollToTop = () => void this.content?.scrollToTop(500);
    // `zone.run` makes Angular notice the change even when the event is published outside its
    // zone.
    this.dismissSubscription = this.events.subscribe(AppEvents.dismissLeaderboardRefresh, () => this.zone.run(() => this.onLeaderboardRefreshed()));
  }

  ngAfterViewInit(): void {
    const element = this.bannersElement?.nativeElement;
    if (!element) return;
    // Moving focus to a banner half off screen scrolls the clipped row itself,
    // which the carousel does not know about; keep it at its origin.
    element.addEventListener('scroll', () => (element.scrollLeft = 0));
    // With 1.2 slides per view, part of a neighbouring banner stays visible at the edge, and a tap
    // on it selects it. The callback re-enters the zone so that the section change is rendered.
    this.swiper = new Swiper(element, {
      slidesPerView: 1.2,
      centeredSlides: true,
      spaceBetween: 10,
      slideToClickedSlide: true,
      on: { slideChange: (swiper) => this.zone.run(() => this.changeWillSlide(swiper.activeIndex)) },
    });
  }

  /** Every return: the header XP from storage and the screen name; the lists stay as they are. */
  ionViewWillEnter(): void {
    void this.users.setUserXp();
    this.setScreenName(FirebaseScreenNames.Leaderboard);
  }

  ngOnDestroy(): void {
    this.dismissSubscription?.unsubscribe();
    // Deletes the carousel instance but leaves the styles it set on the elements.
    this.swiper?.destroy(true, false);
  }

  get activeSection(): SectionKey {
    return this.store.section;
  }

  /** Taps on a banner's picture select its section, as a swipe does. */
  selectBanner(index: number): void {
    // Only moves the carousel; the resulting slide change calls `changeWillSlide`. Without a
    // carousel the tap does nothing.
    this.swiper?.slideTo(index);
  }

  changeWillSlide(index: number): void {
    // An index without a key means the leaderboards: with streaks off, index 2 is undefined in the
    // two-entry list.
    const key = this.bannerKeys[index] ?? 'leaderboards';
    this.store.turnTo(key);
    this.setScreenName(SECTION_SCREEN_NAMES[key]);
    if (key === 'badges') this.store.openBadges();
    else if (key === 'streaks') this.store.openStreaks();
    // Rewrites every flag, so exactly one section is active: index 1 leaves badges true and the
    // other two false.
    for (const section of Object.keys(this.slideBanner) as SectionKey[]) this.slideBanner[section].active = section === key;
  }

  doRefresh(event: KitEvent): void {
    const refresher = completerOf(event);
    if (this.activeSection !== 'leaderboards') {
      this.store.reload(refresher);
      return;
    }
    this.leaderboardLoading = true;
    // Not completed here: the pull indicator should last until the leaderboard's dismiss event.
    this.heldRefresh = refresher;
    this.doUpdateLeaderboard = true;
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
    // The event can also arrive without a pull; then the flags stay as they are.
    if (!held) return;
    // Cleared before completing, so that a second event cannot complete the same refresher again.
    this.heldRefresh = undefined;
    void held.complete();
    this.doUpdateLeaderboard = false;
  }

  private setScreenName(name: FirebaseScreenName): void {
    // Reporting the screen name is optional: a rejection is swallowed, and `?.` covers a call that
    // returns no promise.
    this.firebase.setScreenName(name)?.catch(() => undefined);
  }
}

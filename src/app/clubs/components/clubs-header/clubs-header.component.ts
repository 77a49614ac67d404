import { Component, OnChanges, OnDestroy, SimpleChanges, inject, Input } from '@angular/core';
import { closeCircle } from 'ionicons/icons';

import { TranslationService, fillPlaceholder } from '../../../core/translations/translation.service';
import { FeedScreens } from '../../feed-screens';
import { ClubAction, ClubBanner } from '../../models/club.model';
import { CARD_ICONS } from '../clubs-post/card-icons';

/** What the header asks of the feed page that hosts it. */
export interface ClubsHeaderHost {
  /** The club is loading. */
  showSkeleton: boolean;
  /** The placeholders stand in while it loads (not before the first page has had its moment to arrive). */
  skeletonShown: boolean;
  /** The page's first frame is painted: the pictures of the banners not on show are loaded from then on. */
  firstFrameDrawn: boolean;
  loadingSubscribe: boolean;
  screens: FeedScreens;
  showOrEnableThis(action: ClubAction): boolean;
  checkBaseUrl(url: string): string;
  openBannerLink(url: string | null | undefined): void;
  subscribeClub(action: 'subscribe' | 'unsubscribe'): Promise<unknown> | void;
  whatsNew(): void;
  toggleFilter(): void;
  cancelFiltering(): void;
  isBeingFiltered(): number | false;
}

/** Milliseconds between two banner slides. */
export const BANNER_DELAY = 5000;

/**
 * Top of the club feed: banner slides, the subscribe button and the bar that
 * leads to the post composer and the filter. Every action and permission
 * test is the feed page's.
 */
@Component({
  selector: 'app-template-clubs-header',
  templateUrl: './clubs-header.component.html',
  styleUrls: ['./clubs-header.component.scss'],
  standalone: false,
})
export class ClubsHeaderComponent implements OnChanges, OnDestroy {
  @Input() parent?: ClubsHeaderHost;
  @Input() banners: ClubBanner[] | false | undefined;
  @Input() currentBannerCount?: number;
  @Input() subscribed?: boolean;

  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = { closeCircle };
  /** The bell and the chevron as masks: icons of the kit would hold the first screen back until their code has loaded. */
  readonly cardIcons = CARD_ICONS;
  /** Banner on show, by position. */
  slide = 0;
  private timer?: ReturnType<typeof setInterval>;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['banners']) {
      this.slide = 0;
      this.restartSlides();
    }
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }

  get bannerList(): ClubBanner[] {
    return this.banners || [];
  }

  /** The bar shows when it has something to offer. */
  get showsBar(): boolean {
    return this.showsWhatsNew || !!this.parent?.screens.filterModal || this.filterCount !== false;
  }

  get showsWhatsNew(): boolean {
    return !!this.parent?.screens.postComposer && !!this.parent.showOrEnableThis('post');
  }

  get filterCount(): number | false {
    return this.parent?.isBeingFiltered() ?? false;
  }

  bannerSrc(banner: ClubBanner): string {
    return this.parent ? this.parent.checkBaseUrl(banner.url) : banner.url;
  }

  bannerLabel(position: number): string {
    return fillPlaceholder(this.translations.bannerNumber, ':counter', position + 1);
  }

  tapBanner(banner: ClubBanner): void {
    if (banner.link) this.parent?.openBannerLink(banner.link);
  }

  goTo(position: number): void {
    this.slide = position;
    this.restartSlides();
  }

  private restartSlides(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.bannerList.length > 1) {
      this.timer = setInterval(() => (this.slide = (this.slide + 1) % this.bannerList.length), BANNER_DELAY);
    }
  }
}

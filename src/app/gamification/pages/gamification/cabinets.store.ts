import { Injectable, inject } from '@angular/core';

import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { Pager, PagerState } from '../../../core/paging/pager';
import { TranslationService } from '../../../core/translations/translation.service';
import { Completable, KitEvent, completeKitEvent } from '../../../shared-ui/kit-events';
import { SearchBarData, SearchBarParent } from '../../../shared-ui/search-bar/search-bar.model';
import { Badge, BadgesReply } from '../../models/badge.model';
import { Streak, StreaksReply } from '../../models/streak.model';
import { BadgesService } from '../../services/badges.service';
import { StreaksService } from '../../services/streaks.service';

export type SectionKey = 'leaderboards' | 'badges' | 'streaks';
type Done = () => void;

/** A list saved when a search began, with where its paging stood. */
interface Backup<T> {
  rows: T[];
  state: PagerState;
}

const NO_BACKUP = { rows: [], state: { page: 0, ended: false } };

/**
 * The badge and streak cabinets of the progress page: their lists, paging,
 * search, sort and counters, and the hooks the list toolbar calls. Each list
 * is loaded afresh when its section is opened. Each cabinet asks for one
 * page at a time; a newer load (sort, search, segment, pull) drops the
 * replies of older ones, and a list saved for a search comes back with its
 * page number and end flag.
 */
@Injectable()
export class CabinetsStore implements SearchBarParent {
  private readonly badgeService = inject(BadgesService);
  private readonly streaksService = inject(StreaksService);
  private readonly events = inject(EventsService);
  private readonly translations = inject(TranslationService).appTranslations;

  /** The section shown; set by the page when the carousel turns. */
  section: SectionKey = 'leaderboards';
  /** Set by the page: brings the list back to its top after a new sort order. */
  scrollToTop?: () => void;

  badges: Badge[] = [];
  private badgesSaved: Backup<Badge> = NO_BACKUP;

  streaksIncompleted: Streak[] = [];
  streaksCompleted: Streak[] = [];
  private streaksSaved: Record<CabinetsStore['completStatus'], Backup<Streak>> = { 'Not-complete': NO_BACKUP, Complete: NO_BACKUP };
  completStatus: 'Not-complete' | 'Complete' = 'Not-complete';

  searchBar: 'active' | 'unactive' = 'unactive';
  searchTermBar = '';
  sortDirection?: 'asc' | 'desc';
  sortField?: 'badgeTitle' | 'title';
  searchBarCounter = 0;
  collectedCount = 0;
  barData: SearchBarData = this.makeBarData();

  private readonly badgePager = new Pager<BadgesReply>({
    fetch: (page) => this.badgeService.getBadges(page, this.searchTermBar || null, this.sortDirection ?? null, this.sortField ?? null),
    take: (reply) => {
      const list = Array.isArray(reply?.badges) ? reply.badges : [];
      this.badges = [...this.badges, ...list];
      return list.length > 0;
    },
  });

  /** Shared by both segments: a change of segment starts it again. */
  private readonly streakPager = new Pager<{ reply: StreaksReply; segment: CabinetsStore['completStatus'] }>({
    fetch: async (page) => {
      const segment = this.completStatus;
      const reply = await this.streaksService.getStreaks(segment === 'Complete' ? 'completed' : 'incomplete', page, this.sortDirection ?? null, this.searchTermBar || null);
      return { reply, segment };
    },
    take: ({ reply, segment }) => {
      const list = Array.isArray(reply?.data) ? reply.data : [];
      if (segment === 'Complete') this.streaksCompleted = [...this.streaksCompleted, ...list];
      else this.streaksIncompleted = [...this.streaksIncompleted, ...list];
      return list.length > 0;
    },
  });

  get badgesBackup(): Badge[] {
    return this.badgesSaved.rows;
  }

  get streaksIncompletedBackup(): Streak[] {
    return this.streaksSaved['Not-complete'].rows;
  }

  get streaksCompletedBackup(): Streak[] {
    return this.streaksSaved.Complete.rows;
  }

  /** Last badge page asked for. */
  get badgesPage(): number {
    return pageAskedFor(this.badgePager);
  }

  get noMoreBadges(): boolean {
    return this.badgePager.ended;
  }

  /** A first page (or the first page of a new sort order) is on its way. */
  get badgesLoading(): boolean {
    return this.badgePager.firstLoading;
  }

  get streaksPage(): number {
    return pageAskedFor(this.streakPager);
  }

  get noMoreStreaks(): boolean {
    return this.streakPager.ended;
  }

  get streaksLoading(): boolean {
    return this.streakPager.firstLoading;
  }

  /** An infinite-scroll page is on its way. */
  get isInfiniteActive(): boolean {
    return (this.badgePager.loading && !this.badgePager.firstLoading) || (this.streakPager.loading && !this.streakPager.firstLoading);
  }

  get currentStreaks(): Streak[] {
    return this.completStatus === 'Complete' ? this.streaksCompleted : this.streaksIncompleted;
  }

  /** A turn of the carousel: no term, no open search, no sort order, a reset toolbar. */
  turnTo(section: SectionKey): void {
    this.searchTermBar = '';
    this.searchBar = 'unactive';
    this.resetSearchBar();
    this.sortDirection = undefined;
    this.sortField = undefined;
    this.section = section;
  }

  openBadges(): void {
    this.clearBadges();
    void this.getBadges(true);
    void this.countBadges();
  }

  openStreaks(): void {
    this.clearStreaks();
    void this.getStreaksCounters();
    void this.getStreaks(true);
  }

  /** Pull-to-refresh on a cabinet: the list is loaded again and the pull ends at once. */
  reload(refresher: Completable | undefined): void {
    if (this.section === 'badges') {
      this.clearBadges();
      void this.getBadges(true);
    } else {
      this.clearCurrentStreaks();
      this.streaksSaved = { ...this.streaksSaved, [this.completStatus]: NO_BACKUP };
      void this.getStreaks(true);
    }
    void refresher?.complete?.();
  }

  resetSearchBar(): void {
    this.searchTermBar = '';
    this.searchBarCounter = 0;
    this.collectedCount = 0;
    this.barData = this.makeBarData();
    this.events.publish(AppEvents.resetSearchBar, { resetSort: true, ignoreParenFn: true });
  }

  // Badges

  /** The next badge page; `first` (on a list just emptied) also resets the toolbar and then asks the counts. */
  async getBadges(first = false, done?: Done, term?: string): Promise<void> {
    if (first) this.resetSearchBar();
    if (term) this.searchTermBar = term;
    const outcome = await this.badgePager.loadMore();
    if (first && outcome === 'added') void this.countBadges();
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
    if (first) this.resetSearchBar();
    if (term) this.searchTermBar = term;
    if (clear) {
      this.clearStreaks();
      this.cancelSearch();
    }
    const outcome = await this.streakPager.loadMore();
    if (first && outcome === 'added') void this.getStreaksCounters();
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
    if (this.badgePager.firstLoading) return completeKitEvent(event);
    void this.getBadges(false, () => completeKitEvent(event));
  }

  loadMoreStreaks(event: KitEvent): void {
    if (this.streakPager.firstLoading) return completeKitEvent(event);
    void this.getStreaks(false, () => completeKitEvent(event));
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
      this.searchTermBar = '';
      this.restoreBackup(false);
      return;
    }
    this.saveBackup(false);
    if (this.section === 'badges') {
      this.clearBadges(false);
      void this.getBadges(true, undefined, term);
    } else if (this.section === 'streaks') {
      this.clearCurrentStreaks();
      void this.getStreaks(true, undefined, term);
    }
  }

  /** The list from before the search comes back, and its later pages are asked without the term. */
  cancelSearch(): void {
    this.searchBar = 'unactive';
    this.searchTermBar = '';
    this.restoreBackup(true);
  }

  onSortChange(direction: unknown): void {
    if (typeof direction !== 'string') return;
    this.sortDirection = direction as 'asc' | 'desc';
    this.searchTermBar = '';
    if (this.section === 'badges') {
      this.sortField = 'badgeTitle';
      this.clearBadges(false);
      void this.getBadges(false);
    } else if (this.section === 'streaks') {
      this.sortField = 'title';
      this.streakPager.reset();
      this.streaksCompleted = [];
      this.streaksIncompleted = [];
      void this.getStreaks(false);
    }
    this.scrollToTop?.();
  }

  private clearBadges(withBackup = true): void {
    this.badgePager.reset();
    this.badges = [];
    if (withBackup) this.badgesSaved = NO_BACKUP;
  }

  private clearStreaks(): void {
    this.streakPager.reset();
    this.streaksIncompleted = [];
    this.streaksCompleted = [];
    this.streaksSaved = { 'Not-complete': NO_BACKUP, Complete: NO_BACKUP };
  }

  private clearCurrentStreaks(): void {
    this.streakPager.reset();
    if (this.completStatus === 'Complete') this.streaksCompleted = [];
    else this.streaksIncompleted = [];
  }

  /** `always`: when the search field opens; else only while the backup is empty. */
  private saveBackup(always: boolean): void {
    if (this.section === 'badges') {
      if (always || !this.badgesSaved.rows.length) this.badgesSaved = { rows: this.badges, state: this.badgePager.snapshot() };
      return;
    }
    const saved = this.streaksSaved[this.completStatus];
    if (always || !saved.rows.length) this.streaksSaved = { ...this.streaksSaved, [this.completStatus]: { rows: this.currentStreaks, state: this.streakPager.snapshot() } };
  }

  /**
   * Puts the saved list back with its page number and end flag; a load under
   * way is dropped. `forget` (a cancelled search) empties the badge backup.
   */
  private restoreBackup(forget: boolean): void {
    if (this.section === 'badges') {
      this.badges = this.badgesSaved.rows;
      this.badgePager.restore(this.badgesSaved.state);
      if (forget) this.badgesSaved = NO_BACKUP;
      // Saved before any page was in: that list is asked for again.
      if (!this.badgePager.page) void this.getBadges(false);
    } else if (this.section === 'streaks') {
      const saved = this.streaksSaved[this.completStatus];
      if (this.completStatus === 'Complete') this.streaksCompleted = saved.rows;
      else this.streaksIncompleted = saved.rows;
      this.streakPager.restore(saved.state);
      if (!this.streakPager.page) void this.getStreaks(false);
    }
  }

  private setCounts(total: number, completed: number): void {
    this.searchBarCounter = Number(total) || 0;
    this.collectedCount = Number(completed) || 0;
    this.barData = this.makeBarData();
  }

  private makeBarData(): SearchBarData {
    return {
      qxSort: { translation: this.translations.sort },
      qxCounter: { translation: this.translations.completed, totalCounter: this.collectedCount, totalList: this.searchBarCounter || undefined },
      qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: true, showClearButton: 'never' },
    };
  }
}

function pageAskedFor(pager: Pager<unknown>): number {
  return pager.loading ? pager.page + 1 : Math.max(pager.page, 1);
}

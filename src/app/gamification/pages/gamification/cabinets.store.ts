import { Injectable, inject } from '@angular/core';

import { EventsService } from '../../../core/events/events.service';
import { TranslationService } from '../../../core/translations/translation.service';
import { SearchBarData, SearchBarParent } from '../../../shared-ui/search-bar/search-bar.model';
import { Badge } from '../../models/badge.model';
import { Streak } from '../../models/streak.model';
import { BadgesService } from '../../services/badges.service';
import { StreaksService } from '../../services/streaks.service';

/** What the kit's infinite scroll and refresher hand to their handlers. */
export interface Completable {
  complete(): void | Promise<void>;
}
export type KitEvent = { target: EventTarget | null };
export type SectionKey = 'leaderboards' | 'badges' | 'streaks';
type Done = () => void;

/**
 * The badge and streak cabinets of the progress page: their lists, paging,
 * search, sort and counters, and the hooks the list toolbar calls. Each list
 * is loaded afresh when its section is opened; a reply that arrives after a
 * newer load emptied its list is dropped.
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

  // Raised whenever a list is emptied by a newer load; older replies are dropped.
  private badgesGeneration = 0;
  private streaksGeneration = 0;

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
      if (this.completStatus === 'Complete') this.streaksCompletedBackup = [];
      else this.streaksIncompletedBackup = [];
      void this.getStreaks(true);
    }
    void refresher?.complete?.();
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
    if (this.section === 'badges') {
      this.clearBadges(false);
      void this.getBadges(true, undefined, term);
    } else if (this.section === 'streaks') {
      this.clearCurrentStreaks();
      void this.getStreaks(true, undefined, term);
    }
  }

  cancelSearch(): void {
    this.searchBar = 'unactive';
    if (this.section === 'badges') {
      this.badgesGeneration++;
      this.badgesPage = 1;
      this.noMoreBadges = false;
      this.badges = this.badgesBackup;
      this.badgesBackup = [];
    } else if (this.section === 'streaks') {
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
    if (this.section === 'badges') {
      this.sortField = 'badgeTitle';
      this.noMoreBadges = false;
      this.badgesLoading = true;
      this.badgesPage = 1;
      this.clearBadges(false);
      void this.getBadges(false);
    } else if (this.section === 'streaks') {
      this.sortField = 'title';
      this.noMoreStreaks = false;
      this.streaksLoading = true;
      this.streaksPage = 1;
      this.streaksGeneration++;
      this.streaksCompleted = [];
      this.streaksIncompleted = [];
      void this.getStreaks(false);
    }
    this.scrollToTop?.();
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
    if (this.section === 'badges') {
      if (always || !this.badgesBackup.length) this.badgesBackup = this.badges;
    } else if (this.completStatus === 'Complete') {
      if (always || !this.streaksCompletedBackup.length) this.streaksCompletedBackup = this.streaksCompleted;
    } else if (always || !this.streaksIncompletedBackup.length) {
      this.streaksIncompletedBackup = this.streaksIncompleted;
    }
  }

  private restoreBackup(): void {
    if (this.section === 'badges') {
      this.badgesGeneration++;
      this.badges = this.badgesBackup;
    } else if (this.section === 'streaks') {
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

  private makeBarData(): SearchBarData {
    return {
      qxSort: { translation: this.translations.sort },
      qxCounter: { translation: this.translations.completed, totalCounter: this.collectedCount, totalList: this.searchBarCounter || undefined },
      qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: true, showClearButton: 'never' },
    };
  }
}

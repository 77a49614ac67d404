import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { PagedReply, hasNextPage } from '../../../core/api/api.model';
import { EventsService } from '../../../core/events/events.service';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { TranslationService } from '../../../core/translations/translation.service';
import { ToastService } from '../../../core/ui/toast.service';
import { SearchBarConfig, SearchBarData, SearchBarParent } from '../../../shared-ui/search-bar/search-bar.model';
import { LIBRARY_HOST_KIND } from '../library-item/library-item.component';
import { ContentType, LibraryItem, LibraryServiceProvider } from '../../services/library.service';
import { Completable, completeEvent as complete } from '../paged-library-list';

const BACK_PRIORITY = 10;
const MIN_CHARS = 3;

/**
 * The content library: folders as tiles, other items as rows, and a keyword
 * search that shows one list of results. Each scroll end asks for the next page.
 */
@Component({
  selector: 'app-library',
  standalone: false,
  templateUrl: './library-ui.component.html',
  styleUrl: './library-ui.component.scss',
  providers: [{ provide: LIBRARY_HOST_KIND, useValue: 'library' }],
})
export class LibraryUiComponent implements OnInit, OnDestroy, SearchBarParent {
  private readonly library = inject(LibraryServiceProvider);
  private readonly toast = inject(ToastService);
  private readonly events = inject(EventsService);
  private readonly platform = inject(Platform);
  private readonly firebase = inject(FirebaseService);
  readonly translations = inject(TranslationService).appTranslations;

  itemListFolder: LibraryItem[] = [];
  itemListOthers: LibraryItem[] = [];
  itemList: LibraryItem[] = [];
  nPage = 1;
  noMoreItems = false;
  firstLoading = true;
  isSearch = false;
  enableSearchView = false;
  noSearchResults = false;
  isLoadingMore = false;
  searchTermBar?: string;

  /** Raised by every reset: replies of an older generation are dropped. */
  private generation = 0;
  private backButton?: Subscription;

  readonly barConfig: Partial<SearchBarConfig> = { enableBarCounter: false, enableBarSort: false, enableBarSearch: true };
  readonly barData: SearchBarData = {
    qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: false, showClearButton: 'never' },
  };

  /** Set by the start's own load, so the showing that comes with the start does not load again. */
  private startLoaded = false;

  ngOnInit(): void {
    this.ionViewWillEnter();
    this.startLoaded = true;
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => {
      this.events.publish('gotoPage', AppGlobals.settings.homePage);
    });
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  /** Called by the hosting page each time it is about to be shown. */
  ionViewWillEnter(): void {
    if (this.startLoaded) {
      this.startLoaded = false;
      return;
    }
    void this.firebase.setScreenName(FirebaseScreenNames.MyLearningNewUI)?.catch(() => undefined);
    this.firstLoading = true;
    void this.loadLibrary(true);
  }

  private tooShort(): boolean {
    return this.searchTermBar !== undefined && this.searchTermBar !== null && this.searchTermBar.length < MIN_CHARS;
  }

  /** Loads page `nPage`; with a reset (or a refresher's event) from page 1 of the current view. */
  async loadLibrary(reset?: boolean | 'refresh', event?: Completable | null, done?: () => void): Promise<void> {
    if (reset === 'refresh') {
      if (this.tooShort()) {
        this.warnMinChars();
        complete(event);
        return;
      }
      this.firstLoading = true;
      complete(event);
    }
    if (reset) {
      this.noMoreItems = false;
      this.nPage = 1;
      this.itemList = [];
      this.itemListFolder = [];
      this.itemListOthers = [];
      this.generation++;
    }
    const generation = this.generation;
    const page = this.nPage;
    const searching = this.isSearch;
    let reply: PagedReply<LibraryItem>;
    try {
      reply = await this.library.getLibrary(page, searching ? this.searchTermBar : undefined, 'title', 'asc');
    } catch {
      // The error handler has shown its alert; a later scroll end asks for this page again.
      if (generation === this.generation && page > 1 && this.nPage === page) this.nPage = page - 1;
      done?.();
      return;
    }
    if (generation !== this.generation) {
      done?.();
      return;
    }
    const items = reply?.data ?? [];
    if (items.length) {
      if (searching) this.itemList = [...this.itemList, ...items];
      else {
        this.itemListFolder = [...this.itemListFolder, ...items.filter((item) => item.type === ContentType.folder)];
        this.itemListOthers = [...this.itemListOthers, ...items.filter((item) => item.type !== ContentType.folder)];
      }
    } else {
      if (searching && page === 1) this.noSearchResults = true;
      this.noMoreItems = true;
    }
    if (!hasNextPage(reply)) this.noMoreItems = true;
    done?.();
    this.firstLoading = false;
    if ((this.platform.is('tablet') || this.platform.is('desktop')) && (page === 1 || page === 2) && !this.noMoreItems) {
      await this.loadMore();
    }
  }

  async loadMore(event?: Completable | null): Promise<void> {
    if (this.tooShort()) {
      this.warnMinChars();
      complete(event);
      return;
    }
    if (this.noMoreItems) {
      complete(event);
      return;
    }
    this.nPage++;
    await this.loadLibrary(false, null, () => complete(event));
  }

  /** Every end of a scroll movement asks for the next page, unless one is on its way. */
  async onScrollEnd(): Promise<void> {
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    try {
      await this.loadMore();
    } finally {
      this.isLoadingMore = false;
    }
  }

  doSearch(event?: Event): void {
    const text = this.searchTermBar ?? (event?.target as HTMLInputElement | null)?.value ?? '';
    if (!this.checkMinChars(text)) return;
    this.noSearchResults = false;
    this.firstLoading = true;
    this.isSearch = this.enableSearchView = true;
    void this.loadLibrary(true);
  }

  cancelSearch(): void {
    this.noSearchResults = false;
    this.searchTermBar = undefined;
    this.isSearch = this.enableSearchView = false;
    this.firstLoading = true;
    void this.loadLibrary(true);
  }

  pullToRefresh(event: Completable | CustomEvent, mode: 'refresh' = 'refresh'): void {
    const term = this.searchTermBar;
    if (term && term.length < MIN_CHARS) {
      this.checkMinChars(term);
      complete(event as Completable);
      return;
    }
    void this.loadLibrary(mode, event as Completable);
  }

  goToContent(item: LibraryItem): void {
    void this.library.goToCourseFolderBattle(item, 'library-ui');
  }

  checkMinChars(text: string | undefined | null): boolean {
    if ((text ?? '').length >= MIN_CHARS) return true;
    this.warnMinChars();
    return false;
  }

  private warnMinChars(): void {
    void this.toast.showToast(this.translations.minThreeChars, 'warning', 'top', 2500);
  }
}

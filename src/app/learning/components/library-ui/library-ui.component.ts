/*
 * Shows the content library page by page and switches between two views of it: folders and rows
 * apart, or one list of search results. The base class runs the paging and calls back here to ask
 * whether it may load, to fetch, and to clear or add rows. `isSearch` steers both the request and
 * the list that takes the rows, so it must be set before a load starts. Searching, cancelling and
 * showing the page again each start over from the first page.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { PagedReply } from '../../../core/api/api.model';
import { EventsService } from '../../../core/events/events.service';
import { AppEvents } from '../../../core/events/app-events';
import { FirebaseScreenNames, FirebaseService } from '../../../core/services/firebase.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { ToastService } from '../../../core/ui/toast.service';
import { SearchBarConfig, SearchBarData, SearchBarParent } from '../../../shared-ui/search-bar/search-bar.model';
import { LIBRARY_HOST_KIND } from '../library-item/library-item.component';
import { ContentType, LibraryItem } from '../../services/library.service';
import { KitEvent, completeKitEvent } from '../../../shared-ui/kit-events';
import { PagedLibraryList } from '../paged-library-list';

const BACK_PRIORITY = 10;
/**
 * Counted on the text as typed, spaces included: "ab" is refused, "ab " passes.
 */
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
export class LibraryUiComponent extends PagedLibraryList implements OnInit, OnDestroy, SearchBarParent {
  private readonly toast = inject(ToastService);
  private readonly events = inject(EventsService);
  private readonly platform = inject(Platform);
  private readonly firebase = inject(FirebaseService);

  /**
   * Filled in the library view only; search results go to the inherited `itemList`.
   */
  itemListFolder: LibraryItem[] = [];
  itemListOthers: LibraryItem[] = [];
  isSearch = false;
  enableSearchView = false;
  /**
   * Set only when the first page of a search comes back empty; a new search or Cancel clears it.
   */
  noSearchResults = false;
  /**
   * Undefined means no term at all, which lets the library load; an empty string counts as a term
   * that is too short.
   */
  searchTermBar?: string;

  private backButton?: Subscription;

  readonly barConfig: Partial<SearchBarConfig> = { enableBarCounter: false, enableBarSort: false, enableBarSearch: true };
  readonly barData: SearchBarData = {
    qxSearch: { placeholder: this.translations.search, animate: false, showCancel: 'focus', showSearchIcon: false, showClearButton: 'never' },
  };

  /** Set by the start's own load, so the showing that comes with the start does not load again. */
  private startLoaded = false;

  ngOnInit(): void {
    // Loads the first page. The flag is set only afterwards: set before, it would make this very
    // call return without loading.
    this.ionViewWillEnter();
    this.startLoaded = true;
    // Hardware back leads to the home page while this component lives; the subscription must end
    // with it, or back would keep going there from other pages.
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => {
      this.events.publish(AppEvents.gotoPage, AppGlobals.settings.homePage);
    });
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  /** Called by the hosting page each time it is about to be shown. */
  ionViewWillEnter(): void {
    // The flag is used up by the first showing after the start, so each later showing loads the
    // list anew.
    if (this.startLoaded) {
      this.startLoaded = false;
      return;
    }
    // A failure to report the screen is swallowed, so it neither holds up the load nor surfaces as
    // an unhandled rejection.
    void this.firebase.setScreenName(FirebaseScreenNames.MyLearningNewUI)?.catch(() => undefined);
    void this.loadPage(true);
  }

  private tooShort(): boolean {
    return this.searchTermBar !== undefined && this.searchTermBar !== null && this.searchTermBar.length < MIN_CHARS;
  }

  protected fetch(page: number): Promise<PagedReply<LibraryItem>> {
    // Outside a search the term is held back, so text typed but not yet submitted does not narrow
    // the library.
    return this.library.getLibrary(page, this.isSearch ? this.searchTermBar : undefined, 'title', 'asc');
  }

  /**
   * Refusing also warns, so each scroll end with a short term shows the message again.
   */
  protected override mayLoad(): boolean {
    if (!this.tooShort()) return true;
    this.warnMinChars();
    return false;
  }

  /**
   * All three lists go, whichever view is on: a switch to search would otherwise leave the old
   * folders and rows behind.
   */
  protected override clearRows(): void {
    this.itemList = [];
    this.itemListFolder = [];
    this.itemListOthers = [];
  }

  /** Search results make one list; the library view splits folders from the rest. */
  protected override addRows(items: LibraryItem[]): void {
    // New arrays take the place of the old ones, so bindings that compare references notice the
    // added rows.
    if (this.isSearch) this.itemList = [...this.itemList, ...items];
    else {
      this.itemListFolder = [...this.itemListFolder, ...items.filter((item) => item.type === ContentType.folder)];
      this.itemListOthers = [...this.itemListOthers, ...items.filter((item) => item.type !== ContentType.folder)];
    }
  }

  protected override onEmptyPage(page: number): void {
    // An empty later page merely ends the results already shown.
    if (this.isSearch && page === 1) this.noSearchResults = true;
  }

  /** A tablet or desktop screen fits more rows than a page: it starts with three. */
  protected override async afterPage(page: number): Promise<void> {
    // Each load leads to the next: page 1 asks for 2, page 2 for 3, and page 3 stops the chain. A
    // library that ends sooner stops it through `noMoreItems`.
    if ((this.platform.is('tablet') || this.platform.is('desktop')) && (page === 1 || page === 2) && !this.noMoreItems) {
      await this.loadMore();
    }
  }

  doSearch(event?: Event): void {
    const text = this.searchTermBar ?? (event?.target as HTMLInputElement | null)?.value ?? '';
    // Returns before any state changes, so a refused search leaves the current list and view as
    // they are.
    if (!this.checkMinChars(text)) return;
    this.noSearchResults = false;
    this.isSearch = this.enableSearchView = true;
    void this.loadPage(true);
  }

  cancelSearch(): void {
    this.noSearchResults = false;
    // Has to go before the load: a leftover "ab" would make `mayLoad` refuse it and the library
    // would not come back.
    this.searchTermBar = undefined;
    this.isSearch = this.enableSearchView = false;
    void this.loadPage(true);
  }

  override pullToRefresh(event: KitEvent): void {
    const term = this.searchTermBar;
    // The short term is caught here because the pull event needs completing even when nothing is
    // loaded. Without a term the base class handles the pull.
    if (term && term.length < MIN_CHARS) {
      this.checkMinChars(term);
      completeKitEvent(event);
      return;
    }
    super.pullToRefresh(event);
  }

  goToContent(item: LibraryItem): void {
    void this.library.goToCourseFolderBattle(item, 'library-ui');
  }

  /**
   * A missing text counts as length 0 and fails here, unlike in `tooShort`, where a missing term
   * is fine: a search needs a term, a plain load does not.
   */
  checkMinChars(text: string | undefined | null): boolean {
    if ((text ?? '').length >= MIN_CHARS) return true;
    this.warnMinChars();
    return false;
  }

  private warnMinChars(): void {
    void this.toast.showToast(this.translations.minThreeChars, 'warning', 'top', 2500);
  }
}

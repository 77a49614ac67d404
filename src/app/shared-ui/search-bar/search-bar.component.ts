import { Component, ElementRef, Input, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonSearchbar, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { EventsService } from '../../core/events/events.service';
import { AppEvents } from '../../core/events/app-events';
import { afterDrawnItself } from '../../core/startup/first-screen.service';
import { TranslationService, fillPlaceholder } from '../../core/translations/translation.service';
import { PopoverService } from '../../core/ui/popover.service';
import { UtilitiesService } from '../../core/utils/utilities.service';
import { spriteMask } from '../icons/first-screen-sprite';
import { obrinIconMask } from '../icons/obrin-icons';
import { PopoverSortPage } from './popover-sort.page';
import {
  DEFAULT_BAR_CONFIG,
  PARENT_KIND_LOOKS,
  PopoverSortData,
  ResetSearchBarPayload,
  SearchBarConfig,
  SearchBarData,
  SearchBarParent,
  SortOrder,
  TOOLBAR_PARENT_KIND,
  ToolbarParentKind,
} from './search-bar.model';

const BAR_ICONS = {
  magnifier: obrinIconMask('obrinicon-searchbar-magnifier'),
  // The kit's downward chevron, drawn as its icon element draws it.
  chevron: spriteMask('kit-chevron-down'),
};

/** Time the search field takes to slide in or out. */
const SLIDE_MS = 250;
const COUNTER_PLACEHOLDER = ':counter';

// Two toolbars can stand on one screen (the two club tabs) and be made in the
// same millisecond: each anchors its sort popover at its own label by this id.
let toolbarsMade = 0;

/**
 * The toolbar above searchable lists: counter, magnifier with a sliding search
 * field, and a sort label with its popover. It searches and sorts nothing
 * itself; it calls the hooks its parent page offers.
 */
@Component({
  selector: 'app-qx-search-bar',
  standalone: false,
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
  host: {
    '[class.search-user-page]': "getPageCls() === 'search-user-page'",
    '[class.clubs-listing-page]': "getPageCls() === 'clubs-listing-page'",
    '[class.gamification-page]': "getPageCls() === 'gamification-page'",
    '[class.polls-page]': "getPageCls() === 'polls-page'",
  },
})
export class SearchBarComponent implements OnInit, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly popoverService = inject(PopoverService);
  private readonly utilities = inject(UtilitiesService);
  private readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly injectedKind = inject(TOOLBAR_PARENT_KIND, { optional: true });

  readonly translations = inject(TranslationService).appTranslations;
  readonly icons = BAR_ICONS;

  @Input() parent?: SearchBarParent | null;
  /** Overrides a kind provided through `TOOLBAR_PARENT_KIND`. */
  @Input() parentKind?: ToolbarParentKind | null;

  @Input() set config(value: Partial<SearchBarConfig> | null | undefined) {
    this.barConfig = { ...DEFAULT_BAR_CONFIG, ...(value ?? {}) };
  }
  barConfig: SearchBarConfig = { ...DEFAULT_BAR_CONFIG };

  @Input() set data(value: SearchBarData | null | undefined) {
    this.qxData = value ?? {};
    this.takeData();
  }
  get data(): SearchBarData {
    return this.qxData;
  }
  qxData: SearchBarData = {};

  searchActive = false;
  sortOrder: SortOrder = '';
  cssSearchBarClass: 'active' | 'unactive' = 'active';
  readonly randomSortId = ++toolbarsMade;
  /** The overlay row stays hidden until an overlay parent first opens the field. */
  overlayShown = false;
  /**
   * Whether the overlay row holds its field yet. Inside a scroll area the
   * field is made once the area has drawn itself (or when the search is
   * opened first): the kit keeps the area, and the list in it, hidden until
   * every kit element made with it has loaded and drawn itself, and the
   * hidden field would be one of them.
   */
  overlayFieldMade = false;

  @ViewChild('overlayRow', { static: true }) private overlayRow?: ElementRef<HTMLElement>;
  /** The field's slide while it plays. */
  private slide?: Animation;
  /** Whether the overlay row has been put at a place of its own yet. */
  private rowPlaced = false;
  // One field at a time: in the overlay row for overlay parents, else in the bar.
  @ViewChild('searchbar') private searchbar?: IonSearchbar;

  private resetSubscription?: Subscription;

  get sortAnchorId(): string {
    return `qx-sort-container-id${this.randomSortId}`;
  }

  ngOnInit(): void {
    const area = this.host.nativeElement.closest('ion-content') as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    if (!area?.componentOnReady) {
      this.overlayFieldMade = true;
      return;
    }
    this.zone.runOutsideAngular(() => afterDrawnItself(area, () => this.zone.run(() => (this.overlayFieldMade = true))));
  }

  ngOnDestroy(): void {
    this.resetSubscription?.unsubscribe();
  }

  getPageCls(): string {
    return this.kindLook()?.cssClass ?? '';
  }

  /** True for the pages whose search field slides in over the whole bar. */
  instanceOf(): boolean {
    return this.kindLook()?.overlay ?? false;
  }

  replaceCounter(text: string | null | undefined): string {
    return text ? fillPlaceholder(text, COUNTER_PLACEHOLDER, this.qxData.totalItems || '') : '';
  }

  hasTotalList(): boolean {
    return typeof this.qxData.qxCounter?.totalList === 'number';
  }

  doSearch(event: Event): void {
    const parent = this.parent;
    if (typeof parent?.doSearch !== 'function') return;
    parent.searchTermBar = (event.target as HTMLInputElement | null)?.value ?? '';
    parent.doSearch(event);
  }

  onClearSearch(event: Event): void {
    if (typeof this.parent?.onClearSearch === 'function') this.parent.onClearSearch(event);
  }

  onSortChange(order: 'asc' | 'desc'): void {
    this.sortOrder = order;
    if (typeof this.parent?.onSortChange === 'function') this.parent.onSortChange(order);
  }

  setSearch(): void {
    this.searchActive = true;
    this.cssSearchBarClass = 'active';
    if (this.instanceOf()) this.overlayShown = this.overlayFieldMade = true;
    this.placeClosed();
    this.setupAnimations('open');
    setTimeout(() => void this.searchbar?.setFocus(), SLIDE_MS);
    if (typeof this.parent?.setSearch === 'function') this.parent.setSearch();
  }

  /** Closes the field; with `skipParent` the parent's list is left as it is. */
  cancelSearch(skipParent = false): void {
    this.setupAnimations('closed');
    setTimeout(() => {
      this.searchActive = false;
      if (this.qxData.qxSearch?.showSearchIcon) this.cssSearchBarClass = 'unactive';
    }, SLIDE_MS);
    if (!skipParent && typeof this.parent?.cancelSearch === 'function') this.parent.cancelSearch(true);
  }

  resetBar(resetSort: boolean, skipParent: boolean): void {
    if (resetSort) this.sortOrder = '';
    this.cancelSearch(skipParent);
  }

  setupAnimations(state: 'open' | 'closed'): void {
    const offset = state === 'closed' ? window.innerWidth : this.instanceOf() ? 0 : 5;
    const row = this.overlayRow?.nativeElement;
    if (!row) return;
    this.rowPlaced = true;
    this.slideRow(row, offset - 10);
  }

  /**
   * Slides the row along the x axis to `x` px, from where it stands now (in
   * the middle of a slide too). The browser plays it: the end place is the
   * row's own style at once, and no frame of it runs the app's code.
   */
  private slideRow(row: HTMLElement, x: number): void {
    const from = getComputedStyle(row).transform;
    this.slide?.cancel();
    const to = `translateX(${x}px)`;
    row.style.transform = to;
    this.slide = row.animate([{ transform: from === 'none' ? to : from }, { transform: to }], { duration: SLIDE_MS, easing: 'linear' });
  }

  /**
   * Puts the hidden row at its closed place, once, before the field first
   * slides in from there. Done when the toolbar is made, this read the
   * window's width (a layout of the whole page) and ran a slide through
   * the animation engine while the list under it was being drawn.
   */
  private placeClosed(): void {
    const row = this.overlayRow?.nativeElement;
    if (this.rowPlaced || !row) return;
    this.rowPlaced = true;
    row.style.transform = `translateX(${window.innerWidth - 10}px)`;
  }

  async showSortPopover(): Promise<void> {
    const label = this.host.nativeElement.querySelector<HTMLElement>(`#${this.sortAnchorId}`);
    if (!label) return;
    // A made-up anchor: the label's rectangle, shifted so that the popover
    // clears the label; Android needs a larger shift than the other platforms.
    const shift = this.platform.is('android') ? 45 : -5;
    const anchor = {
      target: {
        getBoundingClientRect: () => {
          const rect = label.getBoundingClientRect();
          return new DOMRect(rect.x, rect.y + shift, rect.width, rect.height);
        },
      },
    };
    const data: PopoverSortData = {
      translations: this.translations,
      parent: this,
      sortOrder: this.sortOrder,
      cssClass: 'popover-sort-container',
    };
    await this.popoverService.showPopover(PopoverSortPage, { ...data }, anchor);
  }

  dismissKeyboard(): void {
    this.utilities.hideKeyboard();
  }

  private kindLook() {
    const kind = this.parentKind ?? this.injectedKind;
    return kind ? PARENT_KIND_LOOKS[kind] : undefined;
  }

  private takeData(): void {
    if (this.qxData.qxSearch?.showSearchIcon && !this.searchActive) {
      this.cssSearchBarClass = 'unactive';
      // The row is hidden until the field first opens, which places it first.
      if (this.rowPlaced) this.setupAnimations('closed');
    }
    this.resetSubscription ??= this.events.subscribe(AppEvents.resetSearchBar, (payload) =>
      this.resetBar(!!payload?.resetSort, !!payload?.ignoreParenFn),
    );
  }
}

import { Directive, inject } from '@angular/core';
import { arrowDownOutline } from 'ionicons/icons';

import { PagedReply, hasNextPage } from '../../core/api/api.model';
import { Pager } from '../../core/paging/pager';
import { TranslationService } from '../../core/translations/translation.service';
import { KitEvent, completeKitEvent } from '../../shared-ui/kit-events';
import { LibraryItem, LibraryServiceProvider } from '../services/library.service';

/**
 * A paged list of library rows from one source: page 1 at start, the next
 * page when the member scrolls to the end (the library on every scroll end,
 * the to-do, history and folder lists by an infinite scroll 250 px before
 * it), a pull starts again. The pager keeps one page load at a time, drops
 * the replies of a list that was started again, and asks for a failed page
 * again on the next scroll to the end.
 */
@Directive()
export abstract class PagedLibraryList {
  protected readonly library = inject(LibraryServiceProvider);
  readonly translations = inject(TranslationService).appTranslations;
  /** The pull-to-refresh arrow, drawn from the icon set itself rather than looked up by name. */
  readonly pullingIcon = arrowDownOutline;

  itemList: LibraryItem[] = [];
  readonly pager = new Pager<PagedReply<LibraryItem>>({
    fetch: (page) => this.fetch(page),
    take: (reply, page) => this.take(reply, page),
  });

  /** Number of the last page asked for. */
  get nPage(): number {
    return this.pager.loading ? this.pager.page + 1 : Math.max(this.pager.page, 1);
  }

  get noMoreItems(): boolean {
    return this.pager.ended;
  }

  /** No page of the current list is in yet: the placeholders stand (a failed first page keeps them). */
  get firstLoading(): boolean {
    return this.pager.page === 0;
  }

  /** A page is on its way. */
  get isLoadingMore(): boolean {
    return this.pager.loading;
  }

  protected abstract fetch(page: number): Promise<PagedReply<LibraryItem>>;

  abstract goToContent(item: LibraryItem): void;

  /** Sees every reply of the current list before its rows are added. */
  protected onReply(reply: PagedReply<LibraryItem>): void {
    void reply;
  }

  /** Whether a pull or a scroll end may ask for a page now. */
  protected mayLoad(): boolean {
    return true;
  }

  protected clearRows(): void {
    this.itemList = [];
  }

  protected addRows(items: LibraryItem[]): void {
    this.itemList = [...this.itemList, ...items];
  }

  /** Called when page `page` of the current list came back empty. */
  protected onEmptyPage(page: number): void {
    void page;
  }

  /** Runs once page `page` of the current list is in. */
  protected async afterPage(page: number): Promise<void> {
    void page;
  }

  private take(reply: PagedReply<LibraryItem>, page: number): boolean {
    this.onReply(reply);
    const items = Array.isArray(reply?.data) ? reply.data : [];
    if (items.length) this.addRows(items);
    else this.onEmptyPage(page);
    return items.length > 0 && hasNextPage(reply);
  }

  /** Page 1 of a list started again (`reset`, or the pull of `refresh`), else the next page. */
  async loadPage(reset?: boolean | 'refresh', event?: KitEvent | null): Promise<void> {
    if (reset === 'refresh') {
      if (!this.mayLoad()) {
        completeKitEvent(event);
        return;
      }
      completeKitEvent(event);
    }
    if (reset) {
      this.pager.reset();
      this.clearRows();
    }
    const outcome = await this.pager.loadMore();
    if (outcome === 'added') await this.afterPage(this.pager.page);
  }

  async loadMore(event?: KitEvent | null): Promise<void> {
    if (!this.mayLoad() || this.noMoreItems) {
      completeKitEvent(event);
      return;
    }
    try {
      await this.loadPage(false);
    } finally {
      completeKitEvent(event);
    }
  }

  /** Every scroll end asks for the next page, unless one is on its way. */
  async onScrollEnd(): Promise<void> {
    if (this.pager.loading) return;
    await this.loadMore();
  }

  pullToRefresh(event: KitEvent): void {
    void this.loadPage('refresh', event);
  }
}

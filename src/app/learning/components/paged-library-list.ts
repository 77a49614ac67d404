import { Directive, inject } from '@angular/core';

import { PagedReply, hasNextPage } from '../../core/api/api.model';
import { TranslationService } from '../../core/translations/translation.service';
import { LibraryItem, LibraryServiceProvider } from '../services/library.service';

/** Something a finished load completes: an ion-refresher, or an event whose target is one. */
export interface Completable {
  complete?(): void;
  target?: { complete?(): void } | null;
}

export function completeEvent(event?: Completable | null): void {
  if (!event) return;
  if (typeof event.complete === 'function') event.complete();
  else event.target?.complete?.();
}

/**
 * A paged list of library rows from one source: page 1 at start, the next
 * page when the member scrolls to the end (the library on every scroll end,
 * the to-do and history lists by an infinite scroll 250 px before it), a
 * pull starts again. A reset raises the generation and replies of older
 * generations are dropped; a failed page is asked for again by the next
 * scroll to the end.
 */
@Directive()
export abstract class PagedLibraryList {
  protected readonly library = inject(LibraryServiceProvider);
  readonly translations = inject(TranslationService).appTranslations;

  itemList: LibraryItem[] = [];
  nPage = 1;
  noMoreItems = false;
  firstLoading = true;
  isLoadingMore = false;
  private generation = 0;

  protected abstract fetch(page: number): Promise<PagedReply<LibraryItem>>;

  abstract goToContent(item: LibraryItem): void;

  /** Sees every reply of the current generation before its rows are added. */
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

  /** Called when page `page` of the current generation came back empty. */
  protected onEmptyPage(page: number): void {
    void page;
  }

  /** Runs once page `page` of the current generation is in. */
  protected async afterPage(page: number): Promise<void> {
    void page;
  }

  async loadPage(reset?: boolean | 'refresh', event?: Completable | null, done?: () => void): Promise<void> {
    if (reset === 'refresh') {
      if (!this.mayLoad()) {
        completeEvent(event);
        return;
      }
      this.firstLoading = true;
      completeEvent(event);
    }
    if (reset) {
      this.noMoreItems = false;
      this.nPage = 1;
      this.clearRows();
      this.generation++;
    }
    const generation = this.generation;
    const page = this.nPage;
    let reply: PagedReply<LibraryItem>;
    try {
      reply = await this.fetch(page);
    } catch {
      if (generation === this.generation && page > 1 && this.nPage === page) this.nPage = page - 1;
      done?.();
      return;
    }
    if (generation !== this.generation) {
      done?.();
      return;
    }
    this.onReply(reply);
    const items = reply?.data ?? [];
    if (items.length) this.addRows(items);
    else {
      this.onEmptyPage(page);
      this.noMoreItems = true;
    }
    if (!hasNextPage(reply)) this.noMoreItems = true;
    done?.();
    this.firstLoading = false;
    await this.afterPage(page);
  }

  async loadMore(event?: Completable | null): Promise<void> {
    if (!this.mayLoad() || this.noMoreItems) {
      completeEvent(event);
      return;
    }
    this.nPage++;
    await this.loadPage(false, null, () => completeEvent(event));
  }

  async onScrollEnd(): Promise<void> {
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    try {
      await this.loadMore();
    } finally {
      this.isLoadingMore = false;
    }
  }

  pullToRefresh(event: Event | Completable): void {
    void this.loadPage('refresh', event as Completable);
  }
}

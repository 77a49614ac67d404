/*
 * Drives the library list's class without its template, against a library whose replies each case
 * settles by hand. That lets a case hold a page back, fail it or answer it after a reset. `setUp`
 * already runs the start, so `replies[0]` is the first page's request, and `settle` lets the list
 * work through a reply before the next step.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PagedReply } from '../../../core/api/api.model';
import { FirebaseService } from '../../../core/services/firebase.service';
import { ToastService } from '../../../core/ui/toast.service';
import { LibraryItem, LibraryServiceProvider } from '../../services/library.service';
import { LibraryUiComponent } from './library-ui.component';

/**
 * Ids below 10 become folders, the rest links. A null `next_page_url` marks the last page.
 */
const page = (ids: number[], next: boolean): PagedReply<LibraryItem> => ({
  data: ids.map((id) => ({ id, type: id < 10 ? 'folder' : 'link' })),
  paginator: [{ total: 99, next_page_url: next ? 'x' : null, current_page: 1 }],
});

function setUp(desktop = false) {
  // Indexed by the order of the calls, not by page: after a failed page 2, the retry is
  // `replies[2]` and asks for page 2 again.
  const replies: { page: number; keyword?: string | null; resolve(r: PagedReply<LibraryItem>): void; reject(e: unknown): void }[] = [];
  const library = {
    getLibrary: vi.fn(
      (pageNo: number, keyword?: string | null) =>
        new Promise<PagedReply<LibraryItem>>((resolve, reject) => replies.push({ page: pageNo, keyword, resolve, reject })),
    ),
    goToCourseFolderBattle: vi.fn(),
  };
  const toast = { showToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LibraryServiceProvider, useValue: library },
      { provide: ToastService, useValue: toast },
      { provide: FirebaseService, useValue: { setScreenName: () => undefined } },
      { provide: Platform, useValue: { is: (kind: string) => desktop && kind === 'desktop', backButton: { subscribeWithPriority: () => new Subject().subscribe() } } },
    ],
  });
  // The class calls `inject` in its fields, so it needs an injection context. No fixture exists to
  // run the lifecycle hooks, hence the `ngOnInit` by hand.
  const list = TestBed.runInInjectionContext(() => new LibraryUiComponent());
  list.ngOnInit();
  // A timer runs after the promise callbacks already queued, so the list has taken in the reply by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { list, library, toast, replies, settle };
}

afterEach(() => TestBed.resetTestingModule());

describe('LibraryUiComponent', () => {
  it('splits folders from rows across pages and stops at an empty next page address', async () => {
    const { list, replies, settle } = setUp();
    replies[0].resolve(page([1, 2, 11, 12, 13], true));
    await settle();
    void list.onScrollEnd();
    // The second scroll end comes while page 2 is still on its way and must not ask again.
    void list.onScrollEnd();
    expect(replies).toHaveLength(2);
    replies[1].resolve(page([3, 14], false));
    await settle();
    // Folders 1, 2 and 3 against links 11 to 14, gathered from both pages.
    expect([list.itemListFolder.length, list.itemListOthers.length, list.noMoreItems]).toEqual([3, 4, true]);
  });

  it('warns of a short term and asks nothing, on search, scroll and pull, until Cancel', async () => {
    const { list, library, toast, replies, settle } = setUp();
    replies[0].resolve(page([11], true));
    await settle();
    list.searchTermBar = 'ab';
    list.doSearch();
    await list.onScrollEnd();
    const refresher = { complete: vi.fn() };
    list.pullToRefresh({ target: refresher });
    expect(library.getLibrary).toHaveBeenCalledTimes(1);
    // One warning each for the search, the scroll end and the pull; the count of library calls
    // stays at the one from the start.
    expect(toast.showToast).toHaveBeenCalledTimes(3);
    expect(toast.showToast).toHaveBeenCalledWith('Minimum 3 Characters', 'warning', 'top', 2500);
    // A refused pull must still be completed, or its spinner would stay.
    expect(refresher.complete).toHaveBeenCalled();
    list.cancelSearch();
    expect(library.getLibrary).toHaveBeenLastCalledWith(1, undefined, 'title', 'asc');
  });

  it('drops a reply that a reset overtook and retries a failed page on the next scroll end', async () => {
    const { list, replies, settle } = setUp();
    replies[0].resolve(page([11], true));
    await settle();
    void list.onScrollEnd();
    replies[1].reject(new Error('offline'));
    await settle();
    void list.onScrollEnd();
    expect(replies[2].page).toBe(2);
    list.searchTermBar = 'sales';
    list.doSearch();
    // This page 2 was asked for before the search reset the list, so its item 12 must not turn up
    // among the results.
    replies[2].resolve(page([12], true));
    replies[3].resolve(page([13], false));
    await settle();
    expect(list.itemList.map((item) => item.id)).toEqual([13]);
    // Item 11 was a row before the search; the reset has to clear that list too.
    expect(list.itemListOthers).toEqual([]);
  });

  it('asks pages 1, 2 and 3 at start on a desktop', async () => {
    const { replies, settle } = setUp(true);
    // Each request is made only once the reply before it has been handled, so the loop has to
    // settle between them. Page 3 also names a next page, yet no fourth request follows.
    for (let i = 0; i < 3; i++) {
      replies[i].resolve(page([20 + i], true));
      await settle();
    }
    expect(replies.map((reply) => reply.page)).toEqual([1, 2, 3]);
  });
});

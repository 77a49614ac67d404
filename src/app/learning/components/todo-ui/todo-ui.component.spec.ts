/*
 * Checks when the to-do list loads again and how it opens an item. The component class is built
 * straight in an injection context, so no template is drawn and its scroll container stays
 * undefined. setUp runs ngOnInit, which loads page 1, and returns the Subject that plays the host
 * page's tab changes.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PagedReply } from '../../../core/api/api.model';
import { FirebaseService } from '../../../core/services/firebase.service';
import { LibraryItem, LibraryServiceProvider } from '../../services/library.service';
import { TodoUiComponent } from './todo-ui.component';

const reply: PagedReply<LibraryItem> = { data: [{ id: 1, type: 'course' }], paginator: [{ total: 1, next_page_url: null, current_page: 1 }] };

function setUp(hosted: boolean) {
  const library = { getMTTD: vi.fn(async () => reply), goToCourseFolderBattle: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LibraryServiceProvider, useValue: library },
      { provide: FirebaseService, useValue: { setScreenName: () => undefined } },
    ],
  });
  const tabs = new Subject<number>();
  const list = TestBed.runInInjectionContext(() => new TodoUiComponent());
  // Has to be set before ngOnInit, which subscribes to the host's tabChanges once; without a host
  // there is no subscription at all.
  if (hosted) list.myLibPage = { tabChanges: tabs };
  list.ngOnInit();
  return { list, library, tabs };
}

afterEach(() => TestBed.resetTestingModule());

describe('TodoUiComponent', () => {
  it.each([
    ['opened an item, back on the to-do tab: reloads once', true, true, [1, 1], 2],
    ['nothing opened: no reload', true, false, [1, 1], 1],
    ['opened an item, another tab chosen: no reload', true, true, [2, 0], 1],
    ['on its own route: never listens', false, true, [1, 1], 1],
  ])('%s', (_name, hosted, opened, tabSequence, loads) => {
    const { list, library, tabs } = setUp(hosted);
    if (opened) list.goToContent(reply.data[0]);
    // First row: the load at start is one, the first index 1 clears wentToContent and loads again,
    // the second finds it cleared, so two in all.
    for (const index of tabSequence) tabs.next(index);
    expect(library.getMTTD).toHaveBeenCalledTimes(loads);
    expect(library.getMTTD).toHaveBeenLastCalledWith(1);
  });

  it('opens items as the to-do list', () => {
    const { list, library } = setUp(true);
    list.goToContent(reply.data[0]);
    expect(library.goToCourseFolderBattle).toHaveBeenCalledWith(reply.data[0], 'todo-ui');
  });
});

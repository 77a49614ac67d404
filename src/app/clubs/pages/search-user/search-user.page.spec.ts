/*
 * Checks that ticking "Me" stops a member search at either stage: while it waits its delay, and
 * once its request is out. Fake timers step over the delay, and the mocked `get` stays unanswered
 * until the case calls `answer`, which fixes the order of tick and reply.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../core/api/api.service';
import { KeyboardService } from '../../../core/native/keyboard.service';
import { FirebaseService } from '../../../core/services/firebase.service';
import { ToastService } from '../../../core/ui/toast.service';
import { MEMBER_SEARCH_DELAY_MS, SearchUserPage } from './search-user.page';

describe('SearchUserPage, ticking "Me"', () => {
  function page() {
    let answer!: (users: unknown) => void;
    const get = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { get } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: ToastService, useValue: { showToast: vi.fn() } },
        { provide: FirebaseService, useValue: { setScreenName: vi.fn() } },
        { provide: KeyboardService, useValue: { isVisible: false, hide: vi.fn() } },
      ],
    });
    const filter = TestBed.runInInjectionContext(() => new SearchUserPage());
    // With no `filters` input all three flags start false, so the later `toggle` switches
    // `MyUpdates` on.
    filter.ionViewWillEnter();
    // `answer` is wrapped in a function because its resolver is assigned only once `get` is
    // called.
    return { filter, get, answer: (users: unknown) => answer(users) };
  }

  afterEach(() => vi.useRealTimers());

  it('cancels a search still waiting its delay: nothing is sent and no list shows', () => {
    vi.useFakeTimers();
    const { filter, get } = page();
    filter.searchTermBar = 'hana';
    filter.doSearch();
    filter.toggle('MyUpdates');
    // Goes past the full delay, so a timer left running would have called `get`.
    vi.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS + 50);
    expect(get).not.toHaveBeenCalled();
    expect([filter.isDisabled, filter.showResults, filter.searching]).toEqual([true, false, false]);
  });

  it('drops the reply of a search already sent', async () => {
    vi.useFakeTimers();
    const { filter, get, answer } = page();
    filter.searchTermBar = 'hana';
    filter.doSearch();
    vi.advanceTimersByTime(MEMBER_SEARCH_DELAY_MS);
    expect(get).toHaveBeenCalledTimes(1);
    filter.toggle('MyUpdates');
    answer([{ id: 3, fullname: 'Hana Sato' }]);
    await vi.runAllTimersAsync();
    // `doSearch` emptied the list to undefined; had the late reply been taken, Hana would be in
    // it.
    expect(filter.filterUsers).toBeUndefined();
    expect([filter.showResults, filter.searching, filter.selectedFilterUserId]).toEqual([false, false, undefined]);
  });
});

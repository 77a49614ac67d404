/*
 * Checks when a poll can be published, what is sent, and how search, sort and the count behave,
 * all without rendering the template. The publishing helpers are called directly, while the page
 * class is built in an injection context over stubbed services. The outcome is then read from the
 * get and showToast mocks or from barData.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { ToastService } from '../../../core/ui/toast.service';
import { Poll } from '../../models/poll.model';
import { PollsService } from '../../services/polls.service';
import { PollsPage, canPublish, publishSettings } from './polls.page';

/**
 * The extra fields are spread last, so a case can add tmpDate and tmpTime or replace the id and
 * title.
 */
const poll = (settings: Poll['settings'], tmp: Partial<Poll> = {}): Poll => ({ id: 802, title: 'Customer care check-in 1', settings, ...tmp });

describe('polls page publishing', () => {
  it.each([
    ['the expiry off', poll({ expiry: 'never' }), true],
    ['the expiry on without a date', poll({ expiry: 'expiry' }, { tmpTime: '14:30' }), false],
    ['the expiry on without a time', poll({ expiry: 'expiry' }, { tmpDate: '2027-01-02' }), false],
    ['the expiry on with both', poll({ expiry: 'expiry' }, { tmpDate: '2027-01-02', tmpTime: '14:30' }), true],
    ['no poll', undefined, false],
  ])('Publish with %s: %s', (_name, chosen, enabled) => {
    expect(canPublish(chosen)).toBe(enabled);
  });

  it('folds the chosen date and time into the settings, and drops a date with the expiry off', () => {
    // Date and time are joined by one space, and the two temporary fields are gone from the
    // result.
    expect(publishSettings(poll({ expiry: 'expiry' }, { tmpDate: '2027-01-02', tmpTime: '09:05' }))).toEqual({
      id: 802,
      title: 'Customer care check-in 1',
      settings: { expiry: 'expiry', date: '2027-01-02 09:05' },
    });
    // The date stored earlier is removed as well, not just left unfilled.
    expect(publishSettings(poll({ expiry: 'never', date: '2026-12-31 10:00' })).settings).toEqual({ expiry: 'never' });
  });
});

describe('polls page search and sort', () => {
  function page() {
    // An empty paginator has no next_page_url, so the list ends after one page and no follow-up
    // request disturbs the call counts.
    const get = vi.fn(async () => ({ data: [], paginator: [] }));
    const showToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: PollsService, useValue: { get, getDefaultIcon: () => 'obrinicon-polls' } },
        { provide: ToastService, useValue: { showToast } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ clubId: '3' }) } } },
        { provide: NavController, useValue: { back: vi.fn(), navigateRoot: vi.fn() } },
      ],
    });
    return { polls: TestBed.runInInjectionContext(() => new PollsPage()), get, showToast };
  }

  // 'ab' is below the minimum of three characters and warns. Three spaces pass the length check
  // but are blank once trimmed, so nothing happens. 'sto' is just long enough to search.
  it.each([
    ['ab', 1, 0],
    ['   ', 0, 0],
    ['sto', 0, 1],
  ])('a search for %j: %i warnings, %i requests', async (text, warnings, requests) => {
    const { polls, get, showToast } = page();
    polls.searchTermBar = text;
    polls.doSearch();
    // doSearch does not hand back the load's promise, so the test yields once before counting.
    await Promise.resolve();
    expect(showToast).toHaveBeenCalledTimes(warnings);
    expect(get).toHaveBeenCalledTimes(requests);
  });

  it('sorting Z to A keeps the keyword and asks page 1 again', async () => {
    const { polls, get } = page();
    polls.searchTermBar = 'stock';
    polls.doSearch();
    // The sort comes before the search's request is answered, so the second call has to ask page 1
    // of a new list, not page 2.
    polls.onSortChange('desc');
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get).toHaveBeenLastCalledWith('3', 1, 'title', 'desc', 'stock');
  });

  it('hands the toolbar one data record until the count changes', async () => {
    const { polls, get } = page();
    const first = polls.barData;
    expect(polls.barData).toBe(first);
    // The paginator's total of 12 wins over the two records delivered; the page's length counts
    // only when there is no total.
    get.mockResolvedValueOnce({ data: [poll({}), poll({})], paginator: [{ total: 12, next_page_url: 'next' }] } as never);
    await polls.loadPolls();
    const counted = polls.barData;
    expect(counted).not.toBe(first);
    expect(counted.totalItems).toBe(12);
    expect(polls.barData).toBe(counted);
  });
});

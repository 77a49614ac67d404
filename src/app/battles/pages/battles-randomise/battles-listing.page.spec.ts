/*
 * Checks the paging of the battle list against replies that each test settles by hand. The setup
 * records every getBattles call with its page number, resolve and reject, so a test decides when
 * and in what order loads end. The page is built without rendering its template, so its content
 * child stays undefined and the extra load for lists too short to scroll never starts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { BattlesService } from '../../services/battles.service';
import { BattlesListingPage } from './battles-listing.page';

interface Pending {
  page: number;
  resolve(reply: unknown): void;
  reject(failure: unknown): void;
}

/**
 * The default height of 300 is under the 400 limit of isTallScreen and no platform matches, so the
 * first page does not pull in the second by itself.
 */
function setup(height = 300) {
  const pending: Pending[] = [];
  const getBattles = vi.fn((page: number) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })));
  TestBed.configureTestingModule({
    providers: [
      { provide: BattlesService, useValue: { getBattles } },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: Platform, useValue: { height: () => height, is: () => false } },
    ],
  });
  return { listing: TestBed.runInInjectionContext(() => new BattlesListingPage()), pending };
}

/**
 * Ids restart at 1 in each reply, so the tests tell rows apart by title. An empty next text ends
 * the paging.
 */
const reply = (titles: string[], next: string) => ({ data: titles.map((title, i) => ({ id: i + 1, title })), paginator: [{ next_page_url: next }] });
/**
 * A timer callback runs after the queued promise callbacks, so awaiting it lets the chained steps
 * of a load finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const scroll = () => ({ target: { complete: vi.fn() } });

describe('BattlesListingPage', () => {
  it('loads one page at a time; a failed page is asked for again on the next scroll', async () => {
    const { listing, pending } = setup();
    void listing.loadBattles();
    await settle();
    pending[0].resolve(reply(['A', 'B'], 'next'));
    await settle();
    const first = scroll();
    listing.loadMore(first);
    listing.loadMore(scroll());
    await settle();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    pending[1].reject(new Error('500'));
    await settle();
    // The second scroll joined the load under way; the next one asks page 2 again.
    expect(first.target.complete).toHaveBeenCalled();
    // The failure alone triggers no retry; page 2 is asked for again only by a new scroll.
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    listing.loadMore(scroll());
    await settle();
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
    pending[2].resolve(reply(['C'], ''));
    await settle();
    // The failed attempt does not advance the count: C arrives as page 2, so nPage ends at 2
    // although three requests were made.
    expect([listing.battles.map((b) => b.title), listing.nPage, listing.hasMoreBattles]).toEqual([['A', 'B', 'C'], 2, false]);
  });

  it('a pull-to-refresh drops the reply of the load it overtook', async () => {
    const { listing, pending } = setup();
    void listing.loadBattles();
    await settle();
    const pull = scroll();
    void listing.loadBattles(pull);
    // Checked without a wait, because the refresher is closed before any reply arrives.
    expect(pull.target.complete).toHaveBeenCalled();
    pending[0].resolve(reply(['Old'], ''));
    await settle();
    // The pull asks for page 1 again, not page 2, and the Old reply must not reach the list even
    // though it arrives first.
    expect(pending.map((p) => p.page)).toEqual([1, 1]);
    pending[1].resolve(reply(['New'], ''));
    await settle();
    expect(listing.battles.map((b) => b.title)).toEqual(['New']);
    expect(listing.firstLoading).toBe(false);
  });
});

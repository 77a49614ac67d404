/*
 * Checks how a folder record is read from a query, and how the folder page loads, counts and holds
 * the back button. setUp builds the page without drawing its template, so ngOnInit and ngOnDestroy
 * run only where a test calls them. The query has to be given to setUp, because the page reads the
 * route's snapshot while it is constructed. The load started by ngOnInit is not handed back, so
 * the tests wait for itemList or firstLoading to change before they check its result.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PagedReply } from '../../../core/api/api.model';
import * as AppGlobals from '../../../core/state/app-globals';
import { LibraryItem, LibraryServiceProvider } from '../../services/library.service';
import { FolderPage, folderFromQuery } from './folder.page';

/**
 * The cast lets a total of text or undefined past the type, for the counting tests.
 */
const reply = (total: unknown): PagedReply<LibraryItem> => ({ data: [{ id: 5, type: 'link' }], paginator: [{ total: total as number, next_page_url: null, current_page: 1 }] });

/**
 * The default total of 7 differs from the single item in the reply, so a count taken from the
 * list's length would fail.
 */
function setUp(query: Record<string, string>, answer = reply(7)) {
  const library = { getLibrary: vi.fn(async () => answer), getLibraryImage: (item: LibraryItem) => item.imageUrl || 'assets/icon/svg/footer-library.svg' };
  const released = vi.fn();
  const platform = { backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: released })) } };
  const nav = { back: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LibraryServiceProvider, useValue: library },
      { provide: Platform, useValue: platform },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParams: query, queryParamMap: convertToParamMap(query) }, queryParams: of(query), queryParamMap: of(convertToParamMap(query)) },
      },
    ],
  });
  // The page's field initialisers call inject(), which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new FolderPage());
  return { page, library, platform, released, nav };
}

afterEach(() => TestBed.resetTestingModule());

describe('folderFromQuery', () => {
  // Traced: 140.6 rounds to 141 and is cut to 100; "lots" parses to NaN and becomes 0; "7; drop"
  // is refused whole rather than cut to 7.
  it.each([
    ['a whole record', { id: '201', title: 'Onboarding', percentage: '40', colour: '#3b3fd8' }, { id: 201, folderId: '201', title: 'Onboarding', percentage: 40, colour: '#3b3fd8' }],
    ['a percentage out of range and not whole', { id: '7', percentage: '140.6' }, { id: 7, percentage: 100 }],
    ['a percentage that is no number', { id: '7', percentage: 'lots' }, { id: 7, percentage: 0 }],
    ['an id with more than digits', { id: '7; drop' }, { folderId: undefined, title: '' }],
  ])('%s', (_name, query, expected) => {
    expect(folderFromQuery(query)).toMatchObject({ type: 'folder', ...expected });
  });

  // The addresses are functions so that currentURL is read when the test runs, not when the table
  // is built.
  it.each([
    ['our content server', () => `${AppGlobals.currentURL}/images/library/sales.svg`, true],
    ['an app asset', () => 'assets/img/default-course.jpg', true],
    ['another site', () => 'https://elsewhere.example.net/tracker.png', false],
  ])('takes a deep link\'s picture from %s only', (_name, address, kept) => {
    const imageUrl = address();
    expect(folderFromQuery({ id: '1', imageUrl }).imageUrl).toBe(kept ? imageUrl : '');
  });
});

describe('FolderPage', () => {
  it('asks for its folder\'s first page and shows the reply\'s total as its count', async () => {
    const { page, library } = setUp({ id: '201', title: 'Onboarding' });
    page.ngOnInit();
    await vi.waitFor(() => expect(page.itemList).toHaveLength(1));
    // The folder goes out as the text "201" from folderId, not as the number in id.
    expect(library.getLibrary).toHaveBeenCalledWith(1, undefined, 'title', 'asc', '201');
    expect(page.total_content).toBe(7);
    page.ngOnDestroy();
  });

  // "12" is parsed to 12, a missing total falls back to 0, and "many" gives NaN, which also ends
  // as 0.
  it.each([
    ['a total as text', '12', 12],
    ['no total', undefined, 0],
    ['a total that is no number', 'many', 0],
  ])('counts %s', async (_name, total, count) => {
    const { page } = setUp({ id: '201' }, reply(total));
    page.ngOnInit();
    await vi.waitFor(() => expect(page.itemList).toHaveLength(1));
    expect(page.total_content).toBe(count);
    page.ngOnDestroy();
  });

  it('without a valid id asks for nothing and shows an empty folder', async () => {
    const { page, library } = setUp({ id: 'x' });
    page.ngOnInit();
    // The list is empty before and after the load, so the end of loading is what shows that the
    // fetch has settled.
    await vi.waitFor(() => expect(page.firstLoading).toBe(false));
    expect(library.getLibrary).not.toHaveBeenCalled();
    expect(page.itemList).toEqual([]);
    page.ngOnDestroy();
  });

  it('holds the hardware back button at priority 15 from its start to its end, stepping back one page', () => {
    const { page, platform, released, nav } = setUp({ id: '201' });
    page.ngOnInit();
    // The stub is declared without parameters, so the cast gives its first recorded call the types
    // of a priority and a handler.
    const [[priority, handler]] = platform.backButton.subscribeWithPriority.mock.calls as unknown as [[number, () => void]];
    expect(priority).toBe(15);
    handler();
    expect(nav.back).toHaveBeenCalledTimes(1);
    // Going back does not release the button by itself; only the page's end does.
    expect(released).not.toHaveBeenCalled();
    page.ngOnDestroy();
    expect(released).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks gif addresses as exact strings, then the search page's paging, clearing, stale replies
 * and picks. The page is created directly in an injection context, without its template, on mocks
 * for the gif service, modals, navigation and loading, while the events service is the real one.
 * Replies are queued on one shared mock, so a test must queue a reply before the call that
 * consumes it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/ui/loading.service';
import { SearchGifPage } from '../pages/search-gif/search-gif.page';
import { Gif, GifSearchService, gifQuery, withoutQuery } from './gif-search.service';

describe('gif service addresses', () => {
  // The parameter order is part of the expectation. A raw & or # would cut the q value short, so
  // "a&b=c#d" has to arrive as a%26b%3Dc%23d; an empty term still sends q= but moves the path to
  // trending.
  it.each([
    ['', 0, 'https://gifs.test/v1/gifs/trending?api_key=k3y&q=&limit=24&offset=0&rating=G&lang=en'],
    ['a&b=c#d', 24, 'https://gifs.test/v1/gifs/search?api_key=k3y&q=a%26b%3Dc%23d&limit=24&offset=24&rating=G&lang=en'],
  ])('term %j at offset %i', (term, offset, address) => {
    expect(gifQuery('https://gifs.test', 'k3y', term, 24, offset)).toBe(address);
  });

  // The second row has two question marks and loses just the part from the last one on.
  it.each([
    ['https://g.test/media/1/giphy.gif?cid=x&rid=y', 'https://g.test/media/1/giphy.gif'],
    ['https://g.test/a?b/c.gif?x=1', 'https://g.test/a?b/c.gif'],
    ['https://g.test/plain.gif', 'https://g.test/plain.gif'],
  ])('a picked %s is kept as %s', (url, kept) => {
    expect(withoutQuery(url)).toBe(kept);
  });
});

describe('SearchGifPage', () => {
  let get: ReturnType<typeof vi.fn>;
  // Ids count up from the first argument, so gifs(24, 2) gives 24 and 25. The downsized address
  // carries a query for the pick test to see removed.
  const gifs = (from: number, count: number): Gif[] =>
    Array.from({ length: count }, (_, i) => ({ id: String(from + i), images: { fixed_width_downsampled: { url: `t${from + i}` }, downsized: { url: `d${from + i}?q=1` } } }));

  beforeEach(() => {
    // A new mock for each test keeps queued replies and recorded calls from leaking into the next
    // one.
    get = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: GifSearchService, useValue: { get, setNumItemsPerPage: vi.fn() } },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: LoadingService, useValue: { disMissSyncLoading: vi.fn() } },
      ],
    });
  });

  // ngOnInit does not hand back its request's promise, so the helper waits until the 24 trending
  // gifs have arrived.
  const open = async () => {
    const page = TestBed.runInInjectionContext(() => new SearchGifPage());
    get.mockResolvedValueOnce({ data: gifs(0, 24) });
    page.ngOnInit();
    await vi.waitFor(() => expect(page.gifs).toHaveLength(24));
    return page;
  };
  const scroll = () => ({ target: { complete: vi.fn() } as unknown as EventTarget });

  it('pages trending from 0, 24, 48; a search starts from 0; clearing brings trending back and scrolls on from its length', async () => {
    const page = await open();
    get.mockResolvedValueOnce({ data: gifs(24, 24) });
    await page.loadMore(scroll());
    page.searchTermBar = 'cat';
    get.mockResolvedValueOnce({ data: gifs(100, 24) });
    await page.doSearch();
    page.searchTermBar = 'dog';
    get.mockResolvedValueOnce({ data: gifs(200, 3) });
    await page.doSearch();
    // By now the backup holds the 48 trending gifs from before "cat"; "dog" did not overwrite it
    // with search results.
    page.onClearSearch();
    expect(page.gifs).toHaveLength(48);
    get.mockResolvedValueOnce({ data: gifs(48, 24) });
    await page.loadMore(scroll());
    // The last offset is 48, the restored list's length, and not 3, the length of the "dog"
    // results.
    expect(get.mock.calls).toEqual([['', 0], ['', 24], ['cat', 0], ['dog', 0], ['', 48]]);
  });

  it('a short page ends the scrolling; a search without results says so', async () => {
    const page = await open();
    // Five gifs are fewer than the page size of 24, which marks the end of the list.
    get.mockResolvedValueOnce({ data: gifs(24, 5) });
    await page.loadMore(scroll());
    expect(page.hasMoreGifs).toBe(false);
    page.searchTermBar = 'zzqx';
    get.mockResolvedValueOnce({ data: [] });
    await page.doSearch();
    expect([page.gifs, page.hasMoreGifs]).toEqual([[], false]);
  });

  it('drops a search reply that a clear has overtaken', async () => {
    const page = await open();
    // Holds the reply back so the clear can run while the search is still waiting. The "!" tells
    // TypeScript that the variable is assigned, which happens inside the promise's executor.
    let answer!: (reply: unknown) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    page.searchTermBar = 'cat';
    const search = page.doSearch();
    page.onClearSearch();
    answer({ data: gifs(100, 24) });
    await search;
    expect(page.gifs.map((gif) => gif.id)).toEqual(gifs(0, 24).map((gif) => gif.id));
  });

  it.each([
    ['CommentsPage', 'dismisses itself'],
    ['', 'goes back'],
  ])('a pick hands the gif without its query on; opened as %j it %s', async (mode) => {
    const page = await open();
    page.page = mode;
    const picks: unknown[] = [];
    // Subscribed before the pick, and by the literal name, so changing the event's value would
    // fail here.
    TestBed.inject(EventsService).subscribe('callbackGIF', (pick) => picks.push(pick));
    page.selectGif(page.gifs[2]);
    await vi.waitFor(() => expect(picks).toHaveLength(1));
    // The third gif's address "d2?q=1" arrives as "d2" in both src and related.
    expect(picks[0]).toEqual({ selectedGifUrl: { extension: 'gif', src: 'd2', mime: 'image/gif', related: 'd2', selected: 'not-selected' } });
    if (mode) expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalled();
    else expect(TestBed.inject(NavController).back).toHaveBeenCalled();
  });
});

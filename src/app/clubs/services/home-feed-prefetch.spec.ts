/*
 * Runs the early requests of a start on the home feed or the Clubs tab against a fake HTTP
 * backend, with the real club service taking the replies. A test starts the prefetch at an
 * address, answers what it sent, then makes the calls a screen would make: a held reply shows as
 * no new request, a missing one as a request to the server. The stubbed first screen settles only
 * when a test calls `settle`, which decides when untaken replies are dropped.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import * as AppGlobals from '../../core/state/app-globals';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { TranslationService } from '../../core/translations/translation.service';
import { plainFirstPage } from '../pages/clubs-listing/club-list.base';
import { ClubNeighbours } from './club-neighbours';
import { ClubService } from './club.service';
import { HomeFeedPrefetch } from './home-feed-prefetch';
import { NO_FILTER } from './stories-query';

// Pinned for each test: other spec files share the app's globals and may have moved the address.
const OBRIN = 'https://obrin.test';
const CLUB = `${OBRIN}/mobile/api/v3/clubs/default`;
/**
 * Club 3 is the id the tests give the default club in its reply. Held replies are matched by the
 * whole query string, so the order of the parameters counts as well as their values.
 */
const FIRST_PAGE = `${OBRIN}/mobile/api/v2/stories?club=3&limit=5&replies=latestReplies&type=true&page=1`;
const CLUBS = `${OBRIN}/mobile/api/v2/clubs`;
/**
 * An empty sort, an empty keyword and a false `canPost` add no parameter, so the list's plain
 * first page comes down to these three.
 */
const ALL_CLUBS = `${CLUBS}?filter=all&sortBy=name&page=1`;
/**
 * A timer task runs after the promise callbacks already queued, so one tick lets a settled reply
 * reach its handlers.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('HomeFeedPrefetch', () => {
  let http: HttpTestingController;
  let prefetch: HomeFeedPrefetch;
  let clubs: ClubService;
  let settle: () => void;
  const errors = { error: vi.fn(), showErrorMessage: vi.fn() };

  beforeEach(() => {
    AppGlobals.setCurrentURL(OBRIN);
    vi.clearAllMocks();
    // The executor runs at once, so `settle` is set before the providers below hand out the
    // promise. Each test gets its own.
    const settled = new Promise<void>((resolve) => (settle = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandlerService, useValue: errors },
        { provide: ClubNeighbours, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: FirstScreenService, useValue: { settled } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    prefetch = TestBed.inject(HomeFeedPrefetch);
    clubs = TestBed.inject(ClubService);
  });

  // Fails the test if a request is still open, so each test has to expect or match whatever it
  // causes to be sent.
  afterEach(() => http.verify());

  /** The first page's request, which goes out once the club's reply has passed through the api layer. */
  const firstPageRequest = () => vi.waitFor(() => http.expectOne(FIRST_PAGE));

  it.each([
    ['/clubs-listing', 1],
    ['/clubs/default', 0],
    ['/my-learning', 0],
  ])('a start at %s asks for the later texts at once %i times (the Clubs tab waits for them, the feed does not)', (address, asks) => {
    const complete = vi.spyOn(TestBed.inject(TranslationService), 'complete').mockResolvedValue();
    prefetch.start(address);
    expect(complete).toHaveBeenCalledTimes(asks);
    // Takes the open requests off the list without answering them, so that the check after the
    // test passes whichever address was used.
    http.match(() => true);
    settle();
  });

  // The bare "/" has an empty path and falls back to the home page setting. A slash at the end is
  // trimmed, while a query rules the feed out even when the path fits.
  it.each([
    ['/clubs/default', true],
    ['/clubs', true],
    ['/', true],
    ['/clubs/default/', true],
    ['/clubs/5', false],
    ['/my-learning', false],
    ['/clubs/default?filterBy=me', false],
  ])('a start at %s asks for the default club ahead: %s', (address, asks) => {
    prefetch.start(address);
    // `match` accepts no request at all, where `expectOne` would throw, so one line serves both
    // outcomes.
    expect(http.match(CLUB).length).toBe(asks ? 1 : 0);
  });

  it('hands the club and its first page to the feed once each, and the next calls go to the server', async () => {
    prefetch.start('/clubs/default');
    http.expectOne(CLUB).flush({ id: 3, name: 'Town square' });
    (await firstPageRequest()).flush({ data: [{ id: 11 }], paginator: [] });

    await expect(clubs.getClubsDetails('default')).resolves.toMatchObject({ id: 3 });
    await expect(clubs.getClubPosts({ ...NO_FILTER, clubPostsPage: 1 }, 3)).resolves.toMatchObject({ data: [{ id: 11 }] });
    http.expectNone(CLUB);

    // The calls above emptied both held replies, so these same two calls must each send a request.
    void clubs.getClubsDetails('default');
    void clubs.getClubPosts({ ...NO_FILTER, clubPostsPage: 1 }, 3);
    http.expectOne(CLUB).flush({ id: 3 });
    http.expectOne(FIRST_PAGE).flush({ data: [] });
  });

  it('leaves another page, filter or club to the server', async () => {
    prefetch.start('/clubs/default');
    http.expectOne(CLUB).flush({ id: 3 });
    (await firstPageRequest()).flush({ data: [] });
    // Each call differs from the held query in one part: the type is `post` instead of `true`, or
    // the club is 4 instead of 3. A mismatch leaves the held page in place.
    void clubs.getClubPosts({ ...NO_FILTER, Social: true, clubPostsPage: 1 }, 3);
    void clubs.getClubPosts({ ...NO_FILTER, clubPostsPage: 1 }, 4);
    expect(http.match((request) => request.url.startsWith(`${OBRIN}/mobile/api/v2/stories`)).map((request) => request.request.url)).toEqual([
      `${OBRIN}/mobile/api/v2/stories?club=3&limit=5&replies=latestReplies&type=post&page=1`,
      `${OBRIN}/mobile/api/v2/stories?club=4&limit=5&replies=latestReplies&type=true&page=1`,
    ]);
  });

  it('reports a failed club once, under the feed\'s code, and the feed gets the failure', async () => {
    prefetch.start('/');
    http.expectOne(CLUB).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    // Gives the failure time to reach the prefetch; without the wait, the check for no stories
    // request would pass before one could have been sent.
    await tick();
    http.expectNone((request) => request.url.startsWith(`${OBRIN}/mobile/api/v2/stories`));
    await expect(clubs.getClubsDetails('default')).rejects.toMatchObject({ status: 500 });
    expect(errors.error).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 500 }), 424);
  });

  it('drops what the first screen did not take once it has settled', async () => {
    prefetch.start('/clubs/default');
    http.expectOne(CLUB).flush({ id: 3 });
    (await firstPageRequest()).flush({ data: [] });
    settle();
    // The drop runs in a callback of the settled promise. Without this wait the calls below would
    // still be given the held replies and send nothing.
    await tick();
    void clubs.getClubsDetails('default');
    void clubs.getClubPosts({ ...NO_FILTER, clubPostsPage: 1 }, 3);
    http.expectOne(CLUB).flush({ id: 3 });
    http.expectOne(FIRST_PAGE).flush({ data: [] });
  });

  describe('a start on the Clubs tab', () => {
    /** The hidden navigation container the start puts in the page. */
    const heldContainers = () => document.querySelectorAll('body > ion-nav[hidden]').length;

    // The app's kit registers its elements at the start and loads their code as they are first used.
    beforeEach(() => {
      // Bound before the spy replaces it, so other element names still get their real answer and
      // the lookup keeps its registry.
      const registered = customElements.get.bind(customElements);
      // The container is put in the page only if the element is registered; any constructor
      // returned here satisfies that check.
      vi.spyOn(customElements, 'get').mockImplementation((name) => (name === 'ion-nav' ? HTMLElement : registered(name)));
    });

    afterEach(() => {
      settle();
      // The tests share one document and the container leaves in a later callback, so the hook
      // waits until it is gone.
      return expect.poll(heldContainers).toBe(0);
    });

    it('asks for the first page of all clubs as the list asks for it, hands it to the list once, and leaves other pages and the next call to the server', async () => {
      prefetch.start('/clubs-listing');
      http.expectNone(CLUB);
      http.expectOne(ALL_CLUBS).flush({ data: [{ id: 4, name: 'Northern Stores' }], paginator: [{ total: 1 }] });

      void clubs.getClubs('subscribed', 'name', '', '', 1, false);
      void clubs.getClubs('all', 'name', '', '', 1, true);
      expect(http.match((request) => request.url.startsWith(CLUBS)).map((request) => request.request.url)).toEqual([
        `${CLUBS}?filter=subscribed&sortBy=name&page=1`,
        `${CLUBS}?filter=all&sortBy=name&page=1&canPost=1`,
      ]);
      // Passes only while the list and the prefetch build the same query string; the two calls
      // above did not use the reply up.
      await expect(plainFirstPage(clubs, 'all')).resolves.toMatchObject({ data: [{ id: 4 }] });
      http.expectNone(ALL_CLUBS);

      void plainFirstPage(clubs, 'all');
      http.expectOne(ALL_CLUBS).flush({ data: [] });
    });

    it('reports a failed page once, under the list\'s code; the list gets the failure and a pull asks the server again', async () => {
      prefetch.start('/clubs-listing');
      http.expectOne(ALL_CLUBS).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
      await expect(plainFirstPage(clubs, 'all')).rejects.toMatchObject({ status: 503 });
      expect(errors.error).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 503 }), 420);

      // Taking the failed reply emptied the slot too, so a failure is handed over once and cannot
      // block a retry.
      const pulled = plainFirstPage(clubs, 'all');
      http.expectOne(ALL_CLUBS).flush({ data: [{ id: 4 }] });
      await expect(pulled).resolves.toMatchObject({ data: [{ id: 4 }] });
      expect(errors.error).toHaveBeenCalledTimes(1);
    });

    it('keeps the kit\'s navigation container in the page until the first screen has settled, then drops the page it did not hand over', async () => {
      prefetch.start('/clubs-listing');
      http.expectOne(ALL_CLUBS).flush({ data: [{ id: 4 }] });
      expect(heldContainers()).toBe(1);
      settle();
      // The container's removal and the drop of the held page happen in the same callback, so once
      // the count is 0 the next call must go to the server.
      await expect.poll(heldContainers).toBe(0);
      void plainFirstPage(clubs, 'all');
      http.expectOne(ALL_CLUBS).flush({ data: [] });
    });
  });
});

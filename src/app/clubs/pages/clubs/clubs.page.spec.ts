/*
 * Exercises the club feed page as a bare class: loading, paging, stepwise drawing, pinning,
 * subscribing, polls, replies and the filter modal. Server calls are stubbed, while the club rules
 * run the real `ClubService` prototype methods. Each stories request stays open in `pages`, in
 * call order, with its page number and club id noted in `asked`, so a test decides when a page
 * arrives. Many tests start with `open`, which runs `ngOnInit` and answers page 1, and then use
 * `settle` to let promise callbacks finish before reading fields. Some tests also take over
 * animation frames and must restore them afterwards.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, ModalController, NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FEED_POLLS } from '../../../core/contracts/feed-polls';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { FirstScreenService } from '../../../core/startup/first-screen.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { ToastService } from '../../../core/ui/toast.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { Club, StoriesReply, Story, StoryFilter } from '../../models/club.model';
import { ClubNeighbours } from '../../services/club-neighbours';
import { ClubService } from '../../services/club.service';
import { StoryActionsService } from '../../services/story-actions.service';
import { processContentBody } from '../../services/story-body';
import { ClubsPage } from './clubs.page';
import { viewportHeight } from '../../../core/utils/viewport-width';

/**
 * The route asks for 'default' and this record answers with id 3, so a 3 in a later call proves
 * that the id came from the reply. The member starts out subscribed.
 */
const CLUB: Club = { id: 3, is_subscribed: true, like_xp: 1, permissions: { can_pin: true, can_report: true, can_like: true } };

/**
 * Owner 2 is not the current user, who has id 1, so a story is someone else's unless a test
 * overrides `owner`.
 */
function story(id: number, fields: Partial<Story> = {}): Story {
  return { id, type: 'Post', owner: { id: 2 }, body_unparsed: `story ${id}`, ...fields };
}

/**
 * Any text in `next` promises a further page; `null` marks the last one.
 */
function page(stories: Story[], next: string | null = 'next'): StoriesReply {
  return { data: stories, paginator: [{ total: 20, next_page_url: next }] };
}

/** A stories call whose reply the test hands over when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` only tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer task comes after all pending promise callbacks, so the page has worked through a reply
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Frames and the idle time between them come when the test paints one; each
 * idle time has room for one row only.
 */
function framesByHand() {
  // Callbacks are only collected here. `push` returns the new length, which serves as the numeric
  // handle the browser functions would return.
  const frames: FrameRequestCallback[] = [];
  const idle: IdleRequestCallback[] = [];
  const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => frames.push(step));
  const idleTime = vi.spyOn(window, 'requestIdleCallback').mockImplementation((step) => idle.push(step));
  // Each reading of the faked clock moves it on by 10, the same amount that `timeRemaining`
  // reports below, so one row uses up the idle time.
  let clock = 0;
  // Every row takes a whole idle time.
  const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
  // Settles first, so that work started by a reply can request its frame, then runs the frames,
  // then the idle steps, including those a frame has just requested.
  const paint = async () => {
    await settle();
    // `splice(0)` empties the queue before the steps run, so a step that requests another frame
    // waits for the next `paint` and is not run in this one.
    for (const step of frames.splice(0)) step(clock);
    for (const step of idle.splice(0)) step({ didTimeout: false, timeRemaining: () => 10 });
    await settle();
  };
  // To be called in a `finally`: a failed test would otherwise leave later ones with frames that
  // never come.
  const restore = () => {
    frame.mockRestore();
    idleTime.mockRestore();
    now.mockRestore();
  };
  return { paint, restore };
}

describe('ClubsPage', () => {
  let feed: ClubsPage;
  let pages: ReturnType<typeof deferred<StoriesReply>>[];
  /** Page number and club id of every stories request, as they were when it was sent. */
  let asked: [number | undefined, number | undefined][];
  // The rules the page relies on are the service's own; only its server calls are stubbed.
  const rules = ClubService.prototype;
  // One object serves all the tests, so its mocks keep what earlier tests set unless it is set
  // again.
  const clubService = {
    getClubsDetails: vi.fn(),
    getClubPosts: vi.fn(),
    subscribeToClub: vi.fn(),
    unSubscribeToClub: vi.fn(),
    pinPost: vi.fn(),
    deletePost: vi.fn(),
    setDateLocale: vi.fn(),
    likeUnlikeStory: vi.fn(),
    // The prototype itself is passed as `this`, so the real rule runs without constructing the
    // service or its dependencies.
    showOrEnableThis: (action: string, club: Club) => rules.showOrEnableThis.call(rules, action, club),
    isOwned: (s: Story) => rules.isOwned.call(rules, s),
    processContentBody,
    mapPost: <T extends object>(r: T, f: (v: unknown) => unknown) => rules.mapPost.call(rules, r, f),
    getPinnedStoryClass: (s: Story, filter: StoryFilter) => rules.getPinnedStoryClass.call(rules, s, filter),
    checkBaseUrl: (u: string) => u,
  };
  const errors = { showErrorMessage: vi.fn() };
  const toasts = { showToast: vi.fn() };
  /** The app's first screen, which the test says is on screen when it wants. */
  let firstScreen: { shown: boolean; settled: Promise<void>; contentShown: () => void; settle: () => void };

  beforeEach(() => {
    // Clears the recorded calls but not the implementations, which is why the club and stories
    // calls are given theirs again below.
    vi.clearAllMocks();
    const settled = deferred<void>();
    // `shown` is false and `settled` open at the start, so each test begins with the app's first
    // screen not yet on display.
    firstScreen = { shown: false, settled: settled.promise, contentShown: vi.fn(), settle: () => settled.resolve() };
    pages = [];
    asked = [];
    clubService.getClubsDetails.mockResolvedValue(CLUB);
    clubService.getClubPosts.mockImplementation((filter: StoryFilter, clubId?: number) => {
      // The mock's call log keeps only a reference to the filter object, which may change later,
      // so the page number is copied at the moment of sending.
      asked.push([filter.clubPostsPage, clubId]);
      const next = deferred<StoriesReply>();
      pages.push(next);
      return next.promise;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ClubService, useValue: clubService },
        { provide: FEED_POLLS, useValue: { loadCard: vi.fn(), deletePoll: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ clubId: 'default' }), queryParamMap: convertToParamMap({}) } } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
        { provide: ErrorHandlerService, useValue: errors },
        { provide: ToastService, useValue: toasts },
        { provide: LoadingService, useValue: { isVisible: () => false, hide: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: UtilitiesService, useValue: { openSystemBrowser: vi.fn() } },
        { provide: ClubNeighbours, useValue: { setScreenName: vi.fn(), reloadHeaderXp: vi.fn(), updateUserXp: vi.fn() } },
        { provide: FirstScreenService, useValue: firstScreen },
        StoryActionsService,
      ],
    });
    // Makes stories with owner id 1 the member's own; it is set before the page is made.
    AppGlobals.setCurrentUser({ id: 1 } as never);
    feed = TestBed.runInInjectionContext(() => new ClubsPage());
  });

  async function open(first: StoriesReply): Promise<void> {
    feed.ngOnInit();
    // The first stories request needs the id from the club's reply, so `pages[0]` exists only
    // after this wait.
    await settle();
    pages[0].resolve(first);
    await settle();
  }

  it('puts the placeholders up once the opening task is over, while the first page is still awaited', async () => {
    feed.ngOnInit();
    // Straight after `ngOnInit` nothing is shown yet; the placeholders come in a later task.
    expect(feed.skeletonShown).toBe(false);
    await settle();
    expect(feed.skeletonShown).toBe(true);
    pages[0].resolve(page([story(1)]));
    await settle();
    expect(feed.skeletonShown).toBe(false);
  });

  it('never puts the placeholders up for a first page already in hand', async () => {
    // Used for one call in place of the open reply. Its promise callbacks run before the next
    // timer task, so the rows are in before the placeholders could appear.
    clubService.getClubPosts.mockResolvedValueOnce(page([story(1)]));
    feed.ngOnInit();
    expect(feed.skeletonShown).toBe(false);
    await settle();
    expect(feed.skeletonShown).toBe(false);
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([1]);
  });

  it('opens the default club and asks for its stories with its real id', async () => {
    await open(page([story(1)]));
    expect(clubService.getClubsDetails).toHaveBeenCalledWith('default');
    expect(clubService.getClubPosts).toHaveBeenCalledWith(expect.objectContaining({ clubPostsPage: 1 }), 3);
    // The page's own field and the app-wide one both hold the real id, not 'default'.
    expect([feed.currentClub, AppGlobals.currentClub]).toEqual([3, 3]);
  });

  it('keeps pinned stories apart and adds a pinned story that comes again only once', async () => {
    await open(page([story(1, { pinned_by: 2 }), story(2)]));
    // The event target stands in for Ionic's infinite scroll, of which the page uses `complete`.
    feed.loadMore({ target: { complete: vi.fn() } as unknown as EventTarget });
    pages[1].resolve(page([story(1, { pinned_by: 2 }), story(3)]));
    await settle();
    expect(feed.currentClubPinnedPosts.map((s) => s.id)).toEqual([1]);
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([2, 3]);
    // Page 2 is sent without a club id, whereas page 1 carried 3.
    expect(clubService.getClubPosts).toHaveBeenLastCalledWith(expect.objectContaining({ clubPostsPage: 2 }), undefined);
  });

  // An empty page without a successor is the end of a feed, not an empty club. Only the reply with
  // an error field sets `isEmptyClub`, and that one does not count as the last page.
  it.each<[string, StoriesReply, { isEmptyClub: boolean; isLastPost: boolean }]>([
    ['an empty first page', page([], null), { isEmptyClub: false, isLastPost: true }],
    ['a reply with an error field', { error: 'no club' }, { isEmptyClub: true, isLastPost: false }],
    ['a last page', page([story(1)], null), { isEmptyClub: false, isLastPost: true }],
  ])('after %s shows the right end of the feed', async (_label, reply, expected) => {
    await open(reply);
    expect({ isEmptyClub: feed.isEmptyClub, isLastPost: feed.isLastPost }).toEqual(expected);
    expect(feed.showSkeleton).toBe(false);
  });

  it('drops a page that arrives after a refresh emptied the lists', async () => {
    await open(page([story(1)]));
    feed.loadMore({ target: { complete: vi.fn() } as unknown as EventTarget });
    feed.updateClubsAndPosts({ target: { complete: vi.fn() } as unknown as EventTarget });
    // The refresh loads the club first, so its own page 1 becomes `pages[2]` only after this wait;
    // `pages[1]` is the overtaken page 2.
    await settle();
    pages[1].resolve(page([story(9)]));
    pages[2].resolve(page([story(1), story(2)]));
    await settle();
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([1, 2]);
    expect(feed.clubPostRefreshing).toBe(false);
  });

  it('moves a pinned story by id, even when the list changed since the tap, and back when unpinned', async () => {
    await open(page([story(1), story(2), story(3)]));
    const target = feed.currentClubPosts[2];
    // Shifts story 3 from index 2 to index 1, so the index 2 passed below is out of date and lies
    // past the end of the list.
    feed.currentClubPosts.splice(0, 1);
    clubService.pinPost.mockResolvedValue({ ...target, pinned_by: 1, pinned_at: 'now' });
    await feed.actions.pinPost(target, 2);
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([2]);
    expect(feed.currentClubPinnedPosts.map((s) => s.id)).toEqual([3]);
    expect(toasts.showToast).toHaveBeenCalledWith(feed.translations.postPinned);
    clubService.pinPost.mockResolvedValue({ ...target, pinned_by: null });
    await feed.actions.pinPost(target, 0);
    // The unpinned story returns at the top of the ordinary list, not at its former place.
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([3, 2]);
    expect(feed.currentClubPinnedPosts).toEqual([]);
  });

  it('pins by the club\'s permission: without it nothing is sent', async () => {
    // Must be set before `open`, since the permissions are taken from the club as it loads.
    clubService.getClubsDetails.mockResolvedValue({ ...CLUB, permissions: {} });
    await open(page([story(1)]));
    await feed.actions.pinPost(feed.currentClubPosts[0], 0);
    expect(clubService.pinPost).not.toHaveBeenCalled();
    expect(errors.showErrorMessage).toHaveBeenCalledWith(feed.translations.forbiddenRequest);
  });

  it('hands the loaded club\'s XP and report permission to the story actions', async () => {
    clubService.getClubsDetails.mockResolvedValue({ ...CLUB, reply_xp: 4, like_xp: 2, permissions: { can_like: true } });
    await open(page([story(1)]));
    expect(feed.actions).toMatchObject({ replyXp: 4, likeXp: 2, reportEnabled: false, club: expect.objectContaining({ id: 3 }) });
  });

  it('shows the empty-club message after the last story is deleted, and hides it for a new post', async () => {
    // The story belongs to the current user, and it is the only one, so deleting it empties the
    // feed.
    await open(page([story(1, { owner: { id: 1 } })]));
    clubService.deletePost.mockResolvedValue(null);
    await feed.actions.deletePost(feed.currentClubPosts[0], 0);
    expect(feed.isEmptyClub).toBe(true);
    // The feed handles the event synchronously, so the checks follow without a wait.
    TestBed.inject(EventsService).publish('callbackWhatsNew', { page: 'WhatsNewPage', forUpdate: false, data: story(5, { owner: { id: 1 } }) });
    expect(feed.isEmptyClub).toBe(false);
    expect(feed.currentClubPosts[0]).toMatchObject({ id: 5, owned: true, isFullBodyShown: true });
  });

  it('counts a new reply on every copy of the story, pinned and ordinary', async () => {
    // The same story sits in both lists and each copy carries its count in a different field: 2 in
    // `total_replies`, 4 in `replies.total`. One reply raises both, to 3 and 5.
    await open(page([story(1, { pinned_by: 2, total_replies: 2 }), story(1, { replies: { total: 4 } })]));
    TestBed.inject(EventsService).publish<string>('callbackReplies', { page: 'RepliesPage', data: { id: 77, post_id: 1 } });
    expect(feed.currentClubPinnedPosts[0].total_replies).toBe(3);
    expect(feed.currentClubPosts[0].replies).toEqual({ total: 5 });
  });

  it('reloads from page 1 after a poll is published, and stops listening once destroyed', async () => {
    await open(page([story(1)]));
    const events = TestBed.inject(EventsService);
    events.publish('updateClubPagePollsData', { page: 'PollsPage', poll: {}, index: 0, pinned: false });
    await settle();
    expect(clubService.getClubsDetails).toHaveBeenCalledTimes(2);
    // The lists are emptied as the reload starts; its first page is never answered in this test.
    expect(feed.currentClubPosts).toEqual([]);
    feed.ngOnDestroy();
    events.publish('updateClubPagePollsData', { page: 'PollsPage', poll: {} });
    await settle();
    // Still two loads: the first one and the reload. A listener that outlived the page would make
    // it three.
    expect(clubService.getClubsDetails).toHaveBeenCalledTimes(2);
  });

  it('draws a first page in two passes: the cards the window could show, then the rest in page order once that frame is painted', async () => {
    // Frames come when the test paints one.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => frames.push(step));
    const painted = async () => {
      await settle();
      for (const step of frames.splice(0)) step(performance.now());
      await settle();
    };
    try {
      // The first pass takes one card for each 300 of height begun: a height of 800 gives 800 /
      // 300, rounded up to 3.
      const first = Math.ceil(viewportHeight() / 300);
      // Pinned cards come before the ordinary ones, so joining the two lists in this order gives
      // the order on screen.
      const shown = () => [...feed.pinnedShown, ...feed.storiesShown].map((s) => s.id);
      // Three stories more than the first pass holds, with the first one pinned, so that pinned
      // cards are seen to count towards the first pass too.
      const stories = Array.from({ length: first + 3 }, (_, i) => story(i + 1, i === 0 ? { pinned_by: 9 } : {}));
      // The window's height is the one known since the start: reading it would lay out the page being built.
      const heightRead = vi.spyOn(window, 'innerHeight', 'get');
      await open(page(stories));
      expect(heightRead).not.toHaveBeenCalled();
      heightRead.mockRestore();
      expect(shown()).toEqual(stories.slice(0, first).map((s) => s.id));
      // The rest of the page is drawn before infinite scroll may ask for the next one.
      expect(feed.scrollsForMore).toBe(false);
      expect(feed.firstFrameDrawn).toBe(false);
      await painted();
      expect(shown()).toEqual(stories.map((s) => s.id));
      expect(feed.scrollsForMore).toBe(true);
      // The refresher, hidden until pulled, is drawn once the page's first frame is painted.
      expect(feed.firstFrameDrawn).toBe(true);

      // A refresh draws its first page in two passes again.
      feed.updateClubsAndPosts();
      await settle();
      pages[1].resolve(page(stories));
      await settle();
      // The second load has to fall back to the short first pass and not draw everything at once
      // because an earlier page was complete.
      expect(shown()).toHaveLength(first);
      await painted();
      expect(shown()).toHaveLength(stories.length);
    } finally {
      frame.mockRestore();
    }
  });

  it('draws a later page a row at a time in page order, ends the scroll and shows the end only once all are drawn', async () => {
    const { paint, restore } = framesByHand();
    try {
      const firstPage = [story(1), story(2), story(3), story(4), story(5)];
      await open(page(firstPage));
      // One painted frame completes the first page, however many of the five cards the first pass
      // took.
      await paint();
      expect(feed.storiesShown).toHaveLength(5);
      const shown = () => feed.storiesShown.map((s) => s.id);

      const scroll = { complete: vi.fn() };
      feed.loadMore({ target: scroll as unknown as EventTarget });
      // `null` makes this the last page, so the end of the feed could be shown as soon as the data
      // is in; the checks below hold it back until story 8 is drawn.
      pages[1].resolve(page([story(6), story(7), story(8)], null));
      await settle();
      // The three stories have arrived, but none is drawn before the first idle time.
      expect(shown()).toEqual([1, 2, 3, 4, 5]);
      expect(feed.endShown).toBe(false);
      // Each `paint` offers a single idle time, hence one more story per call: 6, then 7, then 8.
      await paint();
      expect(shown()).toEqual([1, 2, 3, 4, 5, 6]);
      // An own new post on top keeps every drawn story drawn.
      feed.onPageResult({ page: 'WhatsNewPage', data: story(50) } as never);
      expect(shown()).toEqual([50, 1, 2, 3, 4, 5, 6]);
      // The end came near only because the rows are not all in: no page is asked for meanwhile.
      feed.loadMore({ target: scroll as unknown as EventTarget });
      await paint();
      expect(shown()).toEqual([50, 1, 2, 3, 4, 5, 6, 7]);
      expect(scroll.complete).not.toHaveBeenCalled();
      expect(feed.endShown).toBe(false);
      await paint();
      expect(shown()).toEqual([50, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      expect(feed.endShown).toBe(true);
      expect(asked.map(([n]) => n)).toEqual([1, 2]);

    } finally {
      restore();
    }
  });

  it('drops the rows still to be drawn when a refresh empties the lists', async () => {
    const { paint, restore } = framesByHand();
    try {
      await open(page([story(1), story(2)]));
      await paint();
      feed.loadMore({ target: { complete: vi.fn() } as unknown as EventTarget });
      pages[1].resolve(page([story(3), story(4), story(5)]));
      await settle();
      await paint();
      // One of the three new stories is drawn; 4 and 5 are still queued when the refresh starts.
      expect(feed.storiesShown.map((s) => s.id)).toEqual([1, 2, 3]);
      feed.updateClubsAndPosts();
      await settle();
      // The old page's next frame draws nothing of the emptied lists.
      await paint();
      expect(feed.storiesShown).toEqual([]);
      // `pages[2]` is the refreshed first page. Only its story may show, with nothing left over
      // from the earlier queue.
      pages[2].resolve(page([story(9)]));
      await settle();
      await paint();
      expect(feed.storiesShown.map((s) => s.id)).toEqual([9]);
    } finally {
      restore();
    }
  });

  it('draws the rest of a first page even when the kit\'s root element never says it is ready', async () => {
    // This promise never resolves, so a page that waited for it alone would stay at the first
    // pass.
    const neverReady = { componentOnReady: () => new Promise(() => undefined) };
    // No template is drawn, so the content element is set by hand; its `closest` answers any
    // selector with the root that is never ready.
    Object.assign(feed, { contentElement: { nativeElement: { closest: () => neverReady } } });
    const first = Math.ceil(viewportHeight() / 300);
    const stories = Array.from({ length: first + 2 }, (_, i) => story(i + 1));
    await open(page(stories));
    expect(feed.storiesShown).toHaveLength(first);
    // Frames and timers are real in this test, so it polls and allows up to five seconds.
    await vi.waitFor(() => expect(feed.storiesShown).toHaveLength(stories.length), { timeout: 5000 });
    expect(feed.scrollsForMore).toBe(true);
  });

  it('asks for no second page before the first one is in, even while the club loads', async () => {
    const club = deferred<Club>();
    // Holds the club back, so that the first scroll comes before any stories request exists.
    clubService.getClubsDetails.mockReturnValue(club.promise);
    feed.ngOnInit();
    const early = { complete: vi.fn() };
    // With no page on its way the scroll is ended at once and nothing is sent.
    feed.loadMore({ target: early as unknown as EventTarget });
    expect(early.complete).toHaveBeenCalledTimes(1);
    club.resolve(CLUB);
    await settle();
    // Page 1 is on its way: this scroll ends when it is in.
    feed.loadMore({ target: early as unknown as EventTarget });
    pages[0].resolve(page([story(1)]));
    await settle();
    // The first call ended at once and the second only when page 1 arrived, which makes two.
    expect(early.complete).toHaveBeenCalledTimes(2);
    // Only now, with page 1 in, does a scroll send a request, as the exact list below shows.
    feed.loadMore({ target: { complete: vi.fn() } as unknown as EventTarget });
    expect(asked).toEqual([
      [1, 3],
      [2, undefined],
    ]);
  });

  it('on the first screen draws the cards first and finds their links once it is on screen; a body the link finder cannot read then shows as plain text', async () => {
    // The closing tag `</p x>` in the second body is there to defeat the link finder; the stories
    // around it must come through unharmed.
    await open(page([story(1, { body_unparsed: 'see example.com' }), story(2, { body_unparsed: '<p>Broken</p x> <b>end</b>' }), story(3)]));
    expect(feed.currentClubPosts.map((s) => s.id)).toEqual([1, 2, 3]);
    // The raw body is shown for now, since the links are left until the first screen has settled.
    expect(feed.currentClubPosts[0].tempBody).toBe('see example.com');
    expect(feed.showSkeleton).toBe(false);
    expect(firstScreen.contentShown).toHaveBeenCalled();
    // Resolves `settled`, which starts the pass over the stories already in the list.
    firstScreen.settle();
    await settle();
    expect(feed.currentClubPosts[0].tempBody).toContain('<a href="http://example.com"');
    // The tags are stripped to leave plain text, and the body is marked as fully shown. The third
    // story is still handled after this failure.
    expect(feed.currentClubPosts[1]).toMatchObject({ tempBody: 'Broken end', isFullBodyShown: true });
    expect(feed.currentClubPosts[2].tempBody).toBe('story 3');
  });

  it('gives an own new post its links at once, even while the first page waits for its own', async () => {
    feed.ngOnInit();
    await settle();
    // Added while page 1 is open, so the new post must stay on top when the page's stories join
    // the list.
    feed.feed.addOwnPost(story(2, { body_unparsed: 'mine at example.org' }));
    expect(feed.currentClubPosts[0].tempBody).toContain('<a href="http://example.org"');
    pages[0].resolve(page([story(1, { body_unparsed: 'see example.com' })]));
    await settle();
    // The own post has its link, whereas the page's story keeps its raw text because the first
    // screen has not settled here.
    expect(feed.currentClubPosts.map((s) => s.tempBody)).toEqual([expect.stringContaining('<a href="http://example.org"'), 'see example.com']);
  });

  it('finds the links at once once the first screen has been shown', async () => {
    // Set before `open`, since the page decides by it when the stories arrive whether to look for
    // links at once.
    firstScreen.shown = true;
    await open(page([story(1, { body_unparsed: 'see example.com' })]));
    expect(feed.currentClubPosts[0].tempBody).toContain('<a href="http://example.com"');
  });

  it('hides a pinned story the filter would not list, keeping it in the list', async () => {
    await open(page([story(1, { pinned_by: 2, owner: { id: 1 } }), story(2, { pinned_by: 2 })]));
    // Under this flag story 1, owned by the current user, stays visible, and story 2, owned by
    // user 2, gets the class 'hide'.
    feed.filtering.MyUpdates = true;
    expect(feed.currentClubPinnedPosts.map((s) => feed.pinnedClass(s))).toEqual(['', 'hide']);
  });

  describe('subscribe', () => {
    it('sends one request for a double tap, and takes taps again once it is answered', async () => {
      await open(page([story(1)]));
      const call = deferred<unknown>();
      clubService.unSubscribeToClub.mockReturnValue(call.promise);
      void feed.subscribeClub('unsubscribe');
      // The second tap comes while the first call is open and is dropped by the send guard. The
      // request goes out synchronously, so the count can be checked without a wait.
      void feed.subscribeClub('unsubscribe');
      expect(clubService.unSubscribeToClub).toHaveBeenCalledTimes(1);
      expect(feed.loadingSubscribe).toBe(true);
      call.resolve(null);
      await settle();
      expect([feed.subscribed, feed.loadingSubscribe]).toEqual([false, false]);
      clubService.subscribeToClub.mockResolvedValue(null);
      // Sends a request again, which shows that the guard was released when the first call was
      // answered.
      await feed.subscribeClub('subscribe');
      expect(clubService.subscribeToClub).toHaveBeenCalledWith(3);
      expect(feed.subscribed).toBe(true);
    });

    // The reloaded club decides. Not subscribed differs from what the tap wants, so one call is
    // sent; already subscribed matches it, so none is. Both cases end subscribed.
    it.each<[string, boolean, number]>([
      ['runs it once the club is back', false, 1],
      ['drops it when the reloaded club is already subscribed', true, 0],
    ])('keeps a tap made while the club reloads: %s', async (_label, alreadySubscribed, calls) => {
      await open(page([story(1)]));
      const club = deferred<Club>();
      clubService.getClubsDetails.mockReturnValue(club.promise);
      clubService.subscribeToClub.mockResolvedValue(null);
      // The poll event starts a reload, which unsets the loaded club; the tap has to come after it
      // to be one that waits.
      TestBed.inject(EventsService).publish('updateClubPagePollsData', { page: 'PollsPage', poll: {}, index: 0, pinned: false });
      void feed.subscribeClub('subscribe');
      expect(clubService.subscribeToClub).not.toHaveBeenCalled();
      // A waiting tap already counts as busy, so the button shows its spinner before anything is
      // sent.
      expect(feed.loadingSubscribe).toBe(true);
      club.resolve({ ...CLUB, is_subscribed: alreadySubscribed });
      await settle();
      expect(clubService.subscribeToClub).toHaveBeenCalledTimes(calls);
      expect([feed.subscribed, feed.loadingSubscribe]).toEqual([true, false]);
    });

    it('keeps the state and clears the spinner when the call fails', async () => {
      await open(page([story(1)]));
      clubService.unSubscribeToClub.mockRejectedValue(new Error('down'));
      // The rejection is caught inside the subscription, so this await does not throw, and
      // `subscribed` is left at true because it changes only after a successful call.
      await feed.subscribeClub('unsubscribe');
      expect([feed.subscribed, feed.loadingSubscribe]).toEqual([true, false]);
    });
  });

  // Two flags set give 2, while none gives `false` and not 0.
  it.each([
    [{ Social: true, MyUpdates: true, ByUser: false }, 2],
    [{ Social: false, MyUpdates: false, ByUser: false }, false],
  ])('counts the active filter flags of %j as %j', (flags, count) => {
    Object.assign(feed.filtering, flags);
    expect(feed.isBeingFiltered()).toBe(count);
  });
  describe('the filter modal', () => {
    type Answer = { data?: { action?: string; filter?: Partial<StoryFilter>; user?: number } };
    let modals: { create: ReturnType<typeof vi.fn> };
    let answers: ReturnType<typeof deferred<Answer>>[];

    beforeEach(() => {
      answers = [];
      // The page was made in the outer `beforeEach` and holds this same object, so a `create`
      // added now is the one it will call.
      modals = TestBed.inject(ModalController) as unknown as typeof modals;
      modals.create = vi.fn(async () => {
        const answer = deferred<Answer>();
        answers.push(answer);
        // `onDidDismiss` stays open until the test resolves the answer, which keeps the modal up
        // for as long as the test needs.
        return { present: async () => undefined, onDidDismiss: () => answer.promise };
      });
    });

    it('opens once for the taps made while it is on its way or up, applies its answer, and opens again after it closed', async () => {
      await open(page([story(1)]));
      const modal = deferred<Type<unknown>>();
      // Holds back the modal's code, so the first two taps fall in the time before any modal
      // exists; the third comes while it is up.
      feed.screens.filterModal = () => modal.promise;
      void feed.toggleFilter();
      void feed.toggleFilter();
      modal.resolve(class FilterModal {});
      await settle();
      void feed.toggleFilter();
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(1);

      // The answer names only one flag, which is merged into the current filter, and the stories
      // are then asked for a second time.
      answers[0].resolve({ data: { action: 'submit', filter: { MyUpdates: true } } });
      await settle();
      expect(feed.filtering.MyUpdates).toBe(true);
      expect(asked).toHaveLength(2);

      void feed.toggleFilter();
      await settle();
      expect(modals.create).toHaveBeenCalledTimes(2);
    });

    it('shows nothing when its code cannot be fetched, and the next tap tries again', async () => {
      await open(page([story(1)]));
      const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(class FilterModal {});
      feed.screens.filterModal = load;
      // Awaited without a catch, so the test would fail if the loading error got out of
      // `toggleFilter`.
      await feed.toggleFilter();
      expect(modals.create).not.toHaveBeenCalled();
      // Not awaited, because the modal opened here is never answered.
      void feed.toggleFilter();
      await settle();
      // Two loads and one modal: the failed load was not kept, so the second tap fetched the code
      // again.
      expect([load.mock.calls.length, modals.create.mock.calls.length]).toEqual([2, 1]);
    });
  });
});

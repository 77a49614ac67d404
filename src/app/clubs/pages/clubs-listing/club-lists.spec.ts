/*
 * Runs the two club lists and the Clubs tab that hosts them as bare classes in an injection
 * context, with no template drawn, so each test calls the lifecycle hooks itself. `setUp` makes a
 * list over stubbed services whose club requests stay open until the test resolves them through
 * `waiting`, in whatever order it wants. A test then lets the promise callbacks run with `flush`
 * and reads the list's fields. Waits for a drawn screen use real animation frames, so they poll.
 * Lists and tab meet through the events service and the `ClubListingTabs` provider, which the
 * tests observe with subscriptions and mocks.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import { PagedReply } from '../../../core/api/api.model';
import { EventsService } from '../../../core/events/events.service';
import { Club } from '../../models/club.model';
import { ClubNeighbours } from '../../services/club-neighbours';
import { ClubService } from '../../services/club.service';
import { AllClubsPage } from '../all-clubs/all-clubs.page';
import { SubscribedClubsPage } from '../subscribed-clubs/subscribed-clubs.page';
import { ClubListEvents } from './club-list.base';
import { ClubListingTabs } from './club-listing-tabs';
import { ClubsListingPage } from './clubs-listing.page';

/**
 * `fields` is spread last, so a test can override any default, the name and permissions included.
 */
const club = (id: number, fields: Partial<Club> = {}): Club => ({ id, name: `Club ${id}`, permissions: {}, ...fields });
/**
 * An empty `next` marks the last page, and that is the default; pass any text to make the list
 * expect more.
 */
const page = (clubs: Club[], next = ''): PagedReply<Club> => ({ data: clubs, paginator: [{ total: clubs.length, next_page_url: next }] }) as PagedReply<Club>;

/** Replies the test hands out one by one, in the order it chooses. */
function pendingReplies() {
  // Entries stay in call order and are not removed when resolved, so `waiting[1]` remains the
  // second request and the length counts all requests sent.
  const waiting: { args: unknown[]; resolve: (reply: PagedReply<Club>) => void }[] = [];
  // A promise executor runs synchronously, so the entry is in `waiting` as soon as the list has
  // called `getClubs`, without a flush.
  const getClubs = vi.fn((...args: unknown[]) => new Promise<PagedReply<Club>>((resolve) => waiting.push({ args, resolve })));
  return { getClubs, waiting };
}

/**
 * Leaving out `tabs` registers no `ClubListingTabs` at all, so the list must also work without a
 * tab around it.
 */
function setUp<T>(kind: new () => T, tabs?: ClubListingTabs) {
  const replies = pendingReplies();
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubService, useValue: { getClubs: replies.getClubs, showOrEnableThis: () => true, hasBroadcastPermissions: () => false, isBroadcasting: (c: Club) => !!c.is_broadcasting, selectedClub: { next: vi.fn() } } },
      { provide: ClubNeighbours, useValue: { setScreenName: vi.fn(), reloadHeaderXp: vi.fn(async () => undefined) } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      ...(tabs ? [{ provide: ClubListingTabs, useValue: tabs }] : []),
    ],
  });
  // The classes take their services through `inject()`, which throws outside an injection context.
  const list = TestBed.runInInjectionContext(() => new kind());
  // The events service is not stubbed, so what a test publishes reaches the list's own
  // subscriptions.
  return { list, ...replies, nav, events: TestBed.inject(EventsService) };
}

/**
 * A timer task runs only after the pending promise callbacks are through, chained ones included,
 * so the list has handled a resolved reply by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/** A frame may come late on a loaded machine: the waits for one allow for that. */
const DRAWN = { timeout: 5000 };
/** A task after the next frame: what the list waits for, after its scroll area is ready, before it counts as drawn. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))));

describe('club lists', () => {
  // In the expected arguments the fourth is the search text, the fifth the page number, and the
  // last follows `sharingQuest`.
  it.each([
    ['all clubs', AllClubsPage, false, ['all', 'name', '', '', 1, false]],
    ['the club picker', AllClubsPage, true, ['all', 'name', '', '', 1, true]],
    ['subscribed clubs', SubscribedClubsPage, false, ['subscribed', 'name', '', '', 1, false]],
  ] as const)('%s ask for the first page with their filter', async (_label, kind, picker, args) => {
    const { list, getClubs } = setUp<AllClubsPage | SubscribedClubsPage>(kind);
    list.sharingQuest = picker;
    list.ionViewDidEnter();
    // Comparing the whole call log also proves that entering sends one request and not two.
    expect(getClubs.mock.calls).toEqual([args]);
  });

  it('drops the reply of a load that a search overtook, so rows never double', async () => {
    const { list, waiting } = setUp(AllClubsPage);
    list.ionViewDidEnter();
    // The spaces around the text are trimmed before the request: ' north ' is sent as 'north'.
    list.doSearch({ target: { value: ' north ' } } as unknown as Event);
    expect(waiting.map((w) => w.args[3])).toEqual(['', 'north']);
    waiting[1].resolve(page([club(3)]));
    await flush();
    // This late reply is built to show if it were applied: the rows would become 3, 3, 5, 8 or be
    // replaced by 3, 5, 8, and its next page would turn `hasMoreClubs` on.
    waiting[0].resolve(page([club(3), club(5), club(8)], 'next'));
    await flush();
    expect(list.clubsList.map((c) => c.id)).toEqual([3]);
    expect(list.hasMoreClubs).toBe(false);
  });

  it('ends paging on a reply without a next page, and shows no result for an empty search', async () => {
    const { list, waiting } = setUp(SubscribedClubsPage);
    list.ionViewDidEnter();
    waiting[0].resolve(page([club(1), club(2)]));
    await flush();
    expect([list.clubsList.length, list.hasMoreClubs, list.hasSearchResults]).toEqual([2, false, true]);
    list.doSearch({ target: { value: 'zebra' } } as unknown as Event);
    waiting[1].resolve(page([]));
    await flush();
    expect([list.clubsList.length, list.hasSearchResults]).toEqual([0, false]);
    // A search of spaces alone sends nothing, so the requests remain the two from entering and
    // from 'zebra'.
    list.doSearch({ target: { value: '   ' } } as unknown as Event);
    expect(waiting).toHaveLength(2);
  });

  it('subscribed list: a club unsubscribed in its feed leaves the list and all clubs reload', async () => {
    const { list, waiting, events } = setUp(SubscribedClubsPage);
    list.ionViewDidEnter();
    waiting[0].resolve(page([club(1), club(2)]));
    await flush();
    const reloads: unknown[] = [];
    events.subscribe(ClubListEvents.updateAll, () => reloads.push(true));
    list.gotoClubDetails(list.clubsList[0]);
    // Opening the club a second time must not make the list handle two returns. The first return
    // removes club 1; the second, for club 2, is ignored, so club 2 stays and one reload is
    // counted.
    list.gotoClubDetails(list.clubsList[0]);
    events.publish(ClubListEvents.clubReturn, { clubID: 1, subscribed: false });
    events.publish(ClubListEvents.clubReturn, { clubID: 2, subscribed: false });
    expect(list.clubsList.map((c) => c.id)).toEqual([2]);
    expect(reloads).toHaveLength(1);
  });

  it('all clubs: the return sets the bell and the subscribed tab reloads; the picker hands the club over and closes', async () => {
    const { list, waiting, events, nav } = setUp(AllClubsPage);
    list.ionViewDidEnter();
    waiting[0].resolve(page([club(5, { is_subscribed: true })]));
    await flush();
    const reloads: unknown[] = [];
    events.subscribe(ClubListEvents.updateSubscribed, () => reloads.push(true));
    // The return is published only after the club was opened from the list, because opening it is
    // what makes the list expect one.
    list.gotoClubDetails(list.clubsList[0]);
    expect(nav.navigateForward).toHaveBeenCalledWith('clubs/5', { queryParams: { isDynamicClubPageInjection: 'true', filterBy: 'all' } });
    events.publish(ClubListEvents.clubReturn, { clubID: 5, subscribed: false });
    expect(list.clubsList[0].is_subscribed).toBe(false);
    expect(reloads).toHaveLength(1);

    // The same instance becomes the picker through this flag alone. From here a broadcasting club
    // no longer navigates, and choosing a club passes it to `selectedClub` and dismisses the
    // modal.
    list.sharingQuest = true;
    list.openStream(club(3, { is_broadcasting: true }), false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    list.gotoClubDetails(club(3));
    expect(TestBed.inject(ClubService).selectedClub.next).toHaveBeenCalledWith(club(3));
    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalled();
  });

  it.each([
    ['all clubs tell the tab once a page is in, not for a reply a search overtook', AllClubsPage, 1],
    ['the subscribed list never does', SubscribedClubsPage, 0],
  ] as const)('%s', async (_label, kind, told) => {
    // `takeFirstPage` is left out here, so the list sends its own first request.
    const tabs = { firstListShown: vi.fn() };
    const { list, waiting } = setUp<AllClubsPage | SubscribedClubsPage>(kind, tabs);
    list.ionViewDidEnter();
    list.doSearch({ target: { value: 'north' } } as unknown as Event);
    waiting[0].resolve(page([club(1)]));
    // Waits past a whole frame, since checking at once would pass even if the overtaken reply were
    // about to be counted as drawn.
    await nextFrame();
    expect([tabs.firstListShown.mock.calls.length, list.firstScreenDrawn]).toEqual([0, false]);
    waiting[1].resolve(page([club(3)]));
    await expect.poll(() => list.firstScreenDrawn, DRAWN).toBe(true);
    expect(tabs.firstListShown).toHaveBeenCalledTimes(told);
  });

  it.each([
    ['entered before its first page is in', true],
    ['its first page in before it is entered', false],
  ] as const)('all clubs ask for the first page once, when made, and tell the tab once the list is both in and shown: %s', async (_label, enterFirst) => {
    const tabs = { firstListShown: vi.fn() };
    const { list, waiting } = setUp(AllClubsPage, tabs);
    list.ngOnInit();
    // `ngOnInit` has already sent the request, so entering must not add one: the length below is 1
    // in both cases.
    if (enterFirst) list.ionViewDidEnter();
    expect(waiting).toHaveLength(1);
    waiting[0].resolve(page([club(1)], 'next'));
    await flush();
    expect(list.clubsList.map((c) => c.id)).toEqual([1]);
    await expect.poll(() => list.firstScreenDrawn, DRAWN).toBe(true);
    // The tab hears only when rows are in and the list has been entered. With the page first, the
    // count is still 0 here and reaches 1 on the entry below.
    expect(tabs.firstListShown).toHaveBeenCalledTimes(enterFirst ? 1 : 0);
    list.ionViewDidEnter();
    // A repeated entry neither asks again nor tells the tab a second time.
    list.ionViewDidEnter();
    expect(waiting).toHaveLength(1);
    expect(tabs.firstListShown).toHaveBeenCalledTimes(1);
  });

  it('adds the pull-to-refresh and the page-end watcher, and starts the other tab, only once the scroll area has drawn the first page', async () => {
    const tabs = { firstListShown: vi.fn() };
    const { list, waiting } = setUp(AllClubsPage, tabs);
    // Assigned only when the list calls `componentOnReady`, so `ready()` may be called only after
    // that has happened.
    let ready!: () => void;
    const area = Object.assign(document.createElement('div'), { componentOnReady: () => new Promise<void>((resolve) => (ready = resolve)) });
    // No template is drawn, so the scroll area that the view would supply is set by hand.
    Object.assign(list, { contentElement: { nativeElement: area } });
    list.ngOnInit();
    list.ionViewDidEnter();
    waiting[0].resolve(page([club(1)], 'next'));
    await flush();
    await nextFrame();
    // The row is already in the list, yet nothing counts as drawn while the scroll area is not
    // ready.
    expect([list.clubsList.length, list.firstScreenDrawn, tabs.firstListShown.mock.calls.length]).toEqual([1, false, 0]);
    ready();
    await expect.poll(() => list.firstScreenDrawn, DRAWN).toBe(true);
    expect(tabs.firstListShown).toHaveBeenCalledTimes(1);
  });

  it('a failed first page still brings the pull-to-refresh, so the list can be asked for again', async () => {
    const { list, getClubs } = setUp(AllClubsPage);
    // Replaces the queue for one call only, so this request rejects and leaves no entry in
    // `waiting`.
    getClubs.mockRejectedValueOnce(new Error('offline'));
    list.ngOnInit();
    await expect.poll(() => list.firstScreenDrawn, DRAWN).toBe(true);
    expect(list.showSkeleton).toBe(false);
  });

  it.each([
    ['in hand as the list is made', true, [false, false, false]],
    ['still on its way', false, [false, true, false]],
  ] as const)('shows the placeholder rows only from the task after the list was made (at once, a task later, with the page in), with a first page %s: %j', async (_label, inHand, shown) => {
    // Even a resolved promise delivers its value in a later microtask, so the list has no rows
    // when `ngOnInit` returns. The microtask still runs before the next timer task, which is why
    // the placeholders stay away.
    const early = Promise.resolve(page([club(1)]));
    // An `undefined` early page makes the list send the request itself.
    const { list, waiting } = setUp(AllClubsPage, { firstListShown: vi.fn(), takeFirstPage: () => (inHand ? early : undefined) });
    list.ngOnInit();
    const seen = [list.skeletonShown];
    await flush();
    seen.push(list.skeletonShown);
    // With the page in hand no request was sent and `waiting` is empty, hence the optional call.
    waiting[0]?.resolve(page([club(1)]));
    await flush();
    seen.push(list.skeletonShown);
    expect(seen).toEqual(shown);
    expect(list.clubsList.map((c) => c.id)).toEqual([1]);
  });

  it('keeps one toolbar data object and moves only its counter with the replies', async () => {
    const { list, waiting } = setUp(SubscribedClubsPage);
    list.ionViewDidEnter();
    const data = list.searchData;
    expect(data.qxSort?.['idx']).toBe(1);
    // The total of 12 differs from the two rows on purpose: the counter must come from the
    // paginator, not from the number of rows.
    waiting[0].resolve({ ...page([club(1), club(2)]), paginator: [{ total: 12, next_page_url: '' }] } as PagedReply<Club>);
    await flush();
    expect(list.searchData).toBe(data);
    expect(data.qxCounter?.totalCounter).toBe(12);
    // Anything that is not a number is shown as '0'.
    expect([1234, undefined, 'x' as unknown as number].map((n) => list.formatCount(n))).toEqual(['1,234', '0', '0']);
  });

  it('the Clubs tab asks for the first page of all clubs as it is made; the list takes it over once, and a refresh asks again', async () => {
    // Declared ahead because the provider's callback closes over it. It is assigned after `setUp`
    // has configured the providers and is read only once `ngOnInit` takes the page.
    let tab!: ClubsListingPage;
    const { list, waiting } = setUp(AllClubsPage, { firstListShown: vi.fn(), takeFirstPage: (filterBy) => tab.takeFirstPage(filterBy) });
    tab = TestBed.runInInjectionContext(() => new ClubsListingPage());
    expect(waiting.map((w) => w.args)).toEqual([['all', 'name', '', '', 1, false]]);
    // Asking for the other filter gives nothing and leaves the early page in place for the list of
    // all clubs.
    expect(tab.takeFirstPage('subscribed')).toBeUndefined();
    waiting[0].resolve(page([club(1), club(2)], 'next'));
    list.ngOnInit();
    list.ionViewDidEnter();
    await flush();
    expect(waiting).toHaveLength(1);
    expect([list.clubsList.map((c) => c.id), list.showSkeleton, list.hasMoreClubs]).toEqual([[1, 2], false, true]);
    list.updateClubsList();
    // The early page was cleared when it was taken, so the refresh sends a second request, again
    // for page 1.
    expect(waiting.map((w) => w.args[4])).toEqual([1, 1]);
    waiting[1].resolve(page([club(3)]));
    await flush();
    expect(list.clubsList.map((c) => c.id)).toEqual([3]);
  });

  it('the Clubs tab makes the subscribed list after the frame of the first rows, or at once when its tab is chosen', async () => {
    setUp(AllClubsPage);
    const drawn = TestBed.runInInjectionContext(() => new ClubsListingPage());
    drawn.firstListShown();
    // Still false right after the call, because the flag is set in a task after the next frame.
    expect(drawn.subscribedStarted).toBe(false);
    await expect.poll(() => drawn.subscribedStarted).toBe(true);

    // A fresh tab, since the first one has already started its subscribed list.
    const chosen = TestBed.runInInjectionContext(() => new ClubsListingPage());
    chosen.onTabChange(1);
    expect(chosen.subscribedStarted).toBe(true);
  });
});

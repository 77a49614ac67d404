/*
 * Checks the lookup helpers with plain calls, then drives the page class directly, with its
 * template never rendered. Before each page test the API, navigation, alerts, storage and battles
 * gateway are replaced by spies, while the event service stays real and two of its events are
 * recorded in a list. A test queues API replies, calls a page method and then compares the list
 * state, the recorded events and the spies' arguments. The signed-in user lives in module state
 * outside the injector, so it is set before and reset after each page test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../core/api/api.service';
import { BATTLES_GATEWAY } from '../../../core/contracts/battles';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { FirebaseService } from '../../../core/services/firebase.service';
import { StorageService } from '../../../core/services/storage.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { NotificationItem } from '../../models/notification.model';
import { NotificationPage } from './notification.page';
import { appReadyNotification, getSquadName, isPlaceholderPicture, listedNotifications } from './notification-types';

describe('notification type table', () => {
  // The last three rows have no entry and fall back to the bell: an unlisted type, a missing type,
  // and toString, a name plain objects inherit. The helper accepts own properties only; a bare
  // index with toString would return a function rather than an entry.
  it.each([
    ['YourPostHasReply', 'obrinicon-profile-default', true, 'story'],
    ['ReplyHasReply', 'obrinicon-profile-default', true, 'story'],
    ['SubscribedClubHasNewActivity', 'obrinicon-clubs-default', true, 'story'],
    ['YouWereMentionedInPost', 'obrinicon-user-tag', true, 'storyAtReply'],
    ['YouWereMentionedInReply', 'obrinicon-user-tag', true, 'storyAtReply'],
    ['CourseInvited', 'obrinicon-quest-default', true, 'course'],
    ['UserBeenChallenged', 'obrinicon-battles-default', true, 'battle'],
    ['BattleBeenDeclined', 'obrinicon-battles-default', true, 'battle'],
    ['BattleBeenCompleted', 'obrinicon-battles-default', true, 'battle'],
    ['SquadBattleCommenced', 'obrinicon-battles-default', true, 'squad'],
    ['SquadBattleReminder', 'obrinicon-battles-default', true, 'squad'],
    ['SquadBattleEnded', 'obrinicon-battles-default', true, 'squad'],
    ['UserHasReachedLimit', 'obrinicon-xp-default', true, 'alert'],
    ['DailyXpLimitLifted', 'obrinicon-xp-default', true, 'alert'],
    ['LiveStream', 'obrinicon-bell-default', false, 'stream'],
    ['WeeklyDigest', 'obrinicon-bell-default', false, 'alert'],
    ['toString', 'obrinicon-bell-default', false, 'alert'],
    [undefined, 'obrinicon-bell-default', false, 'alert'],
  ])('%s: icon %s, arrow %s, tap %s', (type, icon, arrow, action) => {
    expect(appReadyNotification({ type })).toEqual({ icon, arrow, action });
  });

  it('leaves out voting items and keeps the order of the rest', () => {
    const items: NotificationItem[] = [{ id: 1 }, { id: 2, club_type: 'voting' }, { id: 3, club_type: 'standard' }];
    expect(listedNotifications(items).map((item) => item.id)).toEqual([1, 3]);
    expect(listedNotifications(undefined)).toEqual([]);
  });

  // Row b names a squad with no record, so the name is empty. The constructor row needs the
  // own-property check: plain indexing would reach the inherited Object function, whose name is
  // the string Object, and that would be returned.
  it.each([
    [{ in_squad: 'a', squads: { a: { name: 'North Star' } } }, 'North Star'],
    [{ in_squad: 'b', squads: { a: { name: 'North Star' } } }, ''],
    [{ in_squad: 'constructor', squads: {} }, ''],
    [undefined, ''],
  ])('own squad name of %j is "%s"', (data, name) => {
    expect(getSquadName(data)).toBe(name);
  });

  it.each([
    ['https://cdn/x/default-battles.svg', true],
    ['https://cdn/300-default.jpg?v=2', true],
    ['https://cdn/avatars/2.svg', false],
    [undefined, false],
  ])('%s is a placeholder picture: %s', (address, expected) => {
    expect(isPlaceholderPicture(address)).toBe(expected);
  });
});

describe('NotificationPage', () => {
  let api: { get: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let errors: { showAlert: ReturnType<typeof vi.fn> };
  let storage: { set: ReturnType<typeof vi.fn> };
  let gateway: { isBattleSupported: ReturnType<typeof vi.fn>; showBattleSquadIntro: ReturnType<typeof vi.fn>; presentModalIntroOutro: ReturnType<typeof vi.fn> };
  let published: [string, unknown][];

  beforeEach(() => {
    api = { get: vi.fn() };
    nav = { navigateForward: vi.fn(async () => true) };
    errors = { showAlert: vi.fn() };
    storage = { set: vi.fn(async () => undefined) };
    gateway = { isBattleSupported: vi.fn(() => true), showBattleSquadIntro: vi.fn(async () => false), presentModalIntroOutro: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: NavController, useValue: nav },
        { provide: ErrorHandlerService, useValue: errors },
        { provide: StorageService, useValue: storage },
        { provide: FirebaseService, useValue: { setScreenName: vi.fn(async () => undefined) } },
        { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
        { provide: BATTLES_GATEWAY, useValue: gateway },
      ],
    });
    published = [];
    const events = TestBed.inject(EventsService);
    // Subscribed before any page exists, so the bell event published in ngOnInit is caught too.
    for (const name of ['readNotification', 'toggleNotificationBell']) events.subscribe(name, (payload) => published.push([name, payload]));
    AppGlobals.setCurrentUser({ id: 1 } as never);
  });

  afterEach(() => AppGlobals.initialise());

  // The field initialisers call inject, which works only inside an injection context. Angular runs
  // no lifecycle hooks on a page built this way, so a test calls them itself when it needs them.
  const page = () => TestBed.runInInjectionContext(() => new NotificationPage());
  // Without a second argument the next address is null, which makes this the last page; an empty
  // id list gives an empty page.
  const pageReply = (ids: number[], next: string | null = null) => ({ data: ids.map((id) => ({ id, valid: true, type: 'YourPostHasReply', read: 0, data: { post: id } })), paginator: [{ next_page_url: next }] });
  const completable = () => ({ target: { complete: vi.fn() } as unknown as EventTarget });

  // The first reply hands over the page 2 address, which the second request uses unchanged. The
  // second reply carries null, so the address ends as undefined and not as an empty text.
  it('loads pages by the full next-page address and ends on the last one', async () => {
    api.get.mockResolvedValueOnce(pageReply([1, 2], 'http://obrin/mobile/api/notifications?page=2')).mockResolvedValueOnce(pageReply([3]));
    const list = page();
    await list.initializeNotification();
    expect(list.paginatorURL).toBe('http://obrin/mobile/api/notifications?page=2');
    list.paginateNotification(completable());
    await vi.waitFor(() => expect(list.notificationData.map((item) => item.id)).toEqual([1, 2, 3]));
    expect(api.get.mock.calls.map((call) => call[0])).toEqual(['/mobile/api/notifications', 'http://obrin/mobile/api/notifications?page=2']);
    expect(list.paginatorURL).toBeUndefined();
    expect([list.firstLoading, list.showSkeleton]).toEqual([false, false]);
  });

  // take returns on an empty reply before it reads the paginator, so next-2 survives instead of
  // turning into undefined.
  it('an empty next page keeps the address, so the next scroll asks for it again', async () => {
    api.get.mockResolvedValueOnce(pageReply([1], 'next-2')).mockResolvedValueOnce({ data: [], paginator: [] });
    const list = page();
    await list.initializeNotification();
    list.paginateNotification(completable());
    await vi.waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(list.paginatorURL).toBe('next-2');
  });

  it('drops a page that arrives after a pull-to-refresh started', async () => {
    let releaseOld!: (value: unknown) => void;
    // Replies are handed out in call order: the first page, page 2 held back by its unresolved
    // promise, then the first page of the refreshed list.
    api.get.mockResolvedValueOnce(pageReply([1], 'next-2')).mockReturnValueOnce(new Promise((resolve) => (releaseOld = resolve))).mockResolvedValueOnce(pageReply([7]));
    const list = page();
    await list.initializeNotification();
    list.paginateNotification(completable());
    const refresher = completable();
    list.refreshNotification(refresher);
    await vi.waitFor(() => expect(list.notificationData.map((item) => item.id)).toEqual([7]));
    // The old page 2 is answered last, after the refresh has put item 7 in place. Taken in, it
    // would append 2 and 3 and set the address to next-3.
    releaseOld(pageReply([2, 3], 'next-3'));
    // A timer callback runs after the pending promise callbacks, so the late reply has had its
    // chance to change the list before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(list.notificationData.map((item) => item.id)).toEqual([7]);
    expect(list.paginatorURL).toBeUndefined();
    expect((refresher.target as unknown as { complete: ReturnType<typeof vi.fn> }).complete).toHaveBeenCalled();
  });

  it('a failed page keeps the list and stops the loaders', async () => {
    api.get.mockRejectedValueOnce({ status: 500 });
    const list = page();
    await list.initializeNotification();
    // firstLoading stays true because only a page with items, or a scroll, turns it off; the
    // skeleton is hidden by clearLoadings, which runs after a failure too.
    expect([list.notificationData, list.showSkeleton, list.firstLoading]).toEqual([[], false, true]);
  });

  it.each([
    ['no id', { valid: true }],
    ['not valid', { id: 4, valid: false }],
  ])('an item with %s shows the expiry alert, stays unread and opens nothing', async (_name, item) => {
    const list = page();
    // Everything else here would open a story, so the outcome rests on the id or valid field
    // alone.
    const entry: NotificationItem = { type: 'YourPostHasReply', read: 0, data: { post: 1 }, ...item };
    await list.showNotification(entry);
    expect(errors.showAlert).toHaveBeenCalledWith('Oops! Sorry, this notification has now expired');
    expect(entry.read).toBe(0);
    expect(published.filter(([name]) => name === 'readNotification')).toEqual([]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Posts 0 and '' both turn into 0 through Number, so the poll story's id, 40 or 41, is used
  // instead. Numeric ids come out as text, and a mention adds replyId and tag for the comments
  // screen.
  it.each<[string, NotificationItem['data'], unknown[]]>([
    ['YourPostHasReply', { post: 12 }, [['comments'], { queryParams: { notificationCourseId: '12' } }]],
    ['SubscribedClubHasNewActivity', { post: 0, pollStory: 40 }, [['comments'], { queryParams: { notificationCourseId: '40' } }]],
    ['SubscribedClubHasNewActivity', { post: '', pollStory: 41 }, [['comments'], { queryParams: { notificationCourseId: '41' } }]],
    ['YouWereMentionedInReply', { post: 2, reply: 7 }, [['comments'], { queryParams: { notificationCourseId: '2', replyId: '7', tag: true } }]],
    ['CourseInvited', { course: 12 }, [['my-learning', 'course', '12'], { queryParams: { reloadCourse: true } }]],
  ])('%s with %j opens the right screen after marking every copy read', async (type, data, call) => {
    const list = page();
    const item: NotificationItem = { id: 9, valid: true, type, read: 0, data };
    // A second object with the same id shows that rows are matched by id rather than by reference.
    const copy: NotificationItem = { id: 9, valid: true, type, read: 0, data };
    list.notificationData = [item, copy];
    await list.showNotification(item);
    expect(published).toContainEqual(['readNotification', 9]);
    expect([item.read, copy.read]).toEqual([true, true]);
    expect(nav.navigateForward).toHaveBeenCalledWith(...call);
  });

  // User 1 is not challenger 4, so the member is the opponent, and declined comes from
  // opponent_status. The challenger's accepted status would give false, so reading the wrong side
  // fails the test.
  it('a challenge stores the statistics, then opens the battle info with the record as JSON text', async () => {
    const battle = { id: 31, opponent_status: 'declined', challenger_status: 'accepted', data: { type: 'penalty-shootout' } };
    api.get.mockResolvedValueOnce({ wins: 3 });
    await page().showNotification({ id: 5, valid: true, type: 'UserBeenChallenged', data: { challenger: 4, battleContent: battle } });
    expect(api.get).toHaveBeenCalledWith('/mobile/api/battles/stats/1', 803, true);
    expect(storage.set).toHaveBeenCalledWith('battleStats', { wins: 3 });
    expect(nav.navigateForward).toHaveBeenCalledWith(['battles-info'], {
      queryParams: { selectedBattle: JSON.stringify(battle), declined: true, page: 'NotificationPage', userType: 'opponent' },
    });
  });

  // Statistics are saved before the kind is checked, so the storage call is expected even though
  // no screen opens.
  it('an unsupported battle kind still stores the statistics, then asks to update the app', async () => {
    gateway.isBattleSupported.mockReturnValue(false);
    api.get.mockResolvedValueOnce({ wins: 3 });
    await page().showNotification({ id: 5, valid: true, type: 'UserBeenChallenged', data: { challenger: 1, battleContent: { data: { type: 'quiz' } } } });
    expect(storage.set).toHaveBeenCalled();
    expect(errors.showAlert).toHaveBeenCalledWith('Update your app to play this battle.');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a failed statistics request opens no battle screen', async () => {
    api.get.mockRejectedValueOnce({ status: 500 });
    await page().showNotification({ id: 5, valid: true, type: 'BattleBeenDeclined', data: { battleContent: {} } });
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // An undefined route stands for the intro modal, which takes the place of navigation even while
  // the battle is in progress. Without an intro, in_progress alone picks the screen.
  it.each([
    [true, true, undefined],
    [false, true, ['battles-squads-territories']],
    [false, false, ['battles-squads-summary']],
  ])('squad news: intro due %s, in progress %s', async (introDue, inProgress, route) => {
    gateway.showBattleSquadIntro.mockResolvedValue(introDue);
    await page().showNotification({ id: 5, valid: true, type: 'SquadBattleEnded', data: { war: 6, in_progress: inProgress } });
    expect(gateway.showBattleSquadIntro).toHaveBeenCalledWith('6');
    // The number 6 becomes the text '6' in the route and modal arguments; battleData keeps war as
    // sent and gains id.
    if (route) expect(nav.navigateForward).toHaveBeenCalledWith(route, { queryParams: { battleId: '6' } });
    else expect(gateway.presentModalIntroOutro).toHaveBeenCalledWith({ battleData: { war: 6, in_progress: true, id: '6' }, battleId: '6', parentPage: 'NotificationPage' });
  });

  it('announces itself to the bell when created and when left', () => {
    // ngOnInit starts a load as well, so the request needs a reply, though the bell event does not
    // wait for it.
    api.get.mockResolvedValue(pageReply([]));
    const list = page();
    list.ngOnInit();
    list.ionViewWillLeave();
    expect(published.filter(([name]) => name === 'toggleNotificationBell')).toEqual([
      ['toggleNotificationBell', 'on'],
      ['toggleNotificationBell', 'off'],
    ]);
  });
});

/*
 * Runs the real MemberAreaPage through its own module, with the API, badges, navigation and menu
 * controller replaced by spies. A test calls render to build the shell, then publishes app events,
 * taps elements or fires start-up signals, and reads the outcome from the DOM or the spies' calls.
 * EventsService and FirstScreenService are not replaced, so a published event reaches the shell's
 * own handlers. The spies and the menu registry are rebuilt before each test, while AppGlobals is
 * module state that a test sets for itself where it matters. Replies arrive through promises, so
 * tests that depend on them wait before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { ApiService } from '../../core/api/api.service';
import { SCORECARD_OPENER } from '../../core/contracts/scorecard';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { NotificationBadgeService } from '../../core/services/notification-badge.service';
import { AuthService } from '../../core/session/auth.service';
import { MenuItem } from '../../core/settings/settings.model';
import * as AppGlobals from '../../core/state/app-globals';
import { AppStartUpService } from '../../core/startup/app-start-up.service';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { LoadingService } from '../../core/ui/loading.service';
import { MemberAreaPageModule } from './member-area.module';
import { DEFAULT_SIDEBAR_IMAGE, MemberAreaPage } from './member-area.page';

/**
 * The address sits in `name`, which gotoPage publishes as the target; `openExternal` makes
 * openMenuEntry leave taps on links inside the text alone.
 */
const SERVER_ENTRY: MenuItem = { name: 'https://example.com/handbook', translation: 'Handbook', openExternal: true };

describe('MemberAreaPage', () => {
  // Queue of answers for read calls, taken from the front; once it is empty a read call resolves
  // to undefined.
  let replies: unknown[];
  let api: { get: ReturnType<typeof vi.fn> };
  let badges: { setBadge: ReturnType<typeof vi.fn>; clearBadges: ReturnType<typeof vi.fn>; setUpBadgeCount: ReturnType<typeof vi.fn> };
  let dynamicMenu: BehaviorSubject<MenuItem[] | null>;
  let nav: { back: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  /** The menus the kit's menu controller knows, as a menu's own start would register them. */
  let knownMenus: Set<string>;
  let menu: { get: ReturnType<typeof vi.fn>; toggle: ReturnType<typeof vi.fn> };

  // Fresh spies for each test keep the exact call counts below independent of the order of the
  // tests.
  beforeEach(() => {
    replies = [];
    // A read call answers the next queued reply; other calls answer nothing.
    api = { get: vi.fn((path: string) => Promise.resolve(path.includes('/read/') ? replies.shift() : null)) };
    badges = { setBadge: vi.fn(async () => undefined), clearBadges: vi.fn(async () => undefined), setUpBadgeCount: vi.fn(async () => undefined) };
    // Null means that no server menu has arrived yet; the shell filters it out and keeps waiting.
    dynamicMenu = new BehaviorSubject<MenuItem[] | null>(null);
    nav = { back: vi.fn(), navigateForward: vi.fn(async () => true) };
    knownMenus = new Set(['member-area-menu']);
    // The set is consulted at call time, so a test can register the menu between two lookups of
    // the same tap.
    menu = { get: vi.fn(async (id: string) => (knownMenus.has(id) ? {} : undefined)), toggle: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      // Without the kit's root module its elements stay plain: the shell's own rules are under test here.
      imports: [MemberAreaPageModule],
      providers: [
        provideRouter([]),
        { provide: ApiService, useValue: api },
        { provide: NotificationBadgeService, useValue: badges },
        { provide: AuthService, useValue: { logout: vi.fn(async () => undefined) } },
        { provide: AppStartUpService, useValue: { dynamicMenu } },
        { provide: LoadingService, useValue: { isVisible: () => false, hide: vi.fn() } },
        { provide: SCORECARD_OPENER, useValue: { openDynamicScorecard: vi.fn(async () => undefined), dismissScorecard: vi.fn() } },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
      ],
    });
  });

  // By default the side menu is drawn before the first change detection, so its entries can be
  // read at once. With `menuDrawn: false` the menu is left to the start-up signals and the menu
  // button.
  function render({ menuDrawn = true } = {}) {
    const fixture = TestBed.createComponent(MemberAreaPage);
    if (menuDrawn) fixture.componentInstance.drawMenu();
    // The first pass runs ngOnInit, which subscribes to the server menu; a value put into
    // dynamicMenu before render is therefore taken here.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      shell: fixture.componentInstance,
      root,
      events: TestBed.inject(EventsService),
      // Null says that there is no badge element at all, which is different from a badge with
      // empty text.
      badgeText: () => root.querySelector('.qx-shell-badge')?.textContent?.trim() ?? null,
      bellIcon: () => maskFile(root.querySelector('.qx-shell-bell-icon')!),
      entries: () => [...root.querySelectorAll('.qx-side-menu-entry')].map((entry) => entry.textContent!.trim()),
    };
  }
  // A timer callback runs after the promise callbacks already queued, so replies of the mocked
  // services have been handled when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** The icon an element draws as its mask: its view of the first screens' sprite. */
  const maskFile = (element: Element) => /\/first-screen\.svg#([\w-]+)"?\)$/.exec(getComputedStyle(element).maskImage)?.[1];

  // The kit shows the first screen only once each of its elements on it has drawn itself.
  it('draws the header\'s icons as masks of their files, with no kit element in the header, and the tab bar in a plain footer', () => {
    const { root, bellIcon } = render();
    const header = root.querySelector('header.qx-shell-header')!;
    const kit = [...header.querySelectorAll('*')].map((el) => el.localName).filter((name) => name.startsWith('ion-'));
    expect(kit).toEqual([]);
    expect(bellIcon()).toBe('notification-bell');
    expect(maskFile(root.querySelector('.qx-shell-menu-icon')!)).toBe('burger-menu');
    expect(root.querySelector('.qx-shell-menu-button')!.textContent!.trim()).toBe('Menu');
    expect(root.querySelector('ion-footer')).toBeNull();
    expect(root.querySelector('footer.qx-shell-footer > app-template-footer')).not.toBeNull();
  });

  // The text changes between 9 and 10: 9 is still shown as it is, 10 and above become "9+", and 0
  // removes the badge.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %d shows the badge %j', (count, text) => {
    const { fixture, events, badgeText } = render();
    events.publish('setBadgeCount', count);
    fixture.detectChanges();
    expect(badgeText()).toBe(text);
  });

  // The reply passes through unreadCountFrom before setBadge. Null becomes 0 and is still set,
  // because the shell skips the badge only for an undefined count.
  it.each([
    ['a numeric text', '3', 3],
    ['null', null, 0],
    ['a whole number', 7, 7],
  ])('a read reply of %s sets both badges through the badge service', async (_case, reply, count) => {
    const { events } = render();
    // Queued before the event is published, since the mocked call takes its reply at the moment it
    // is made.
    replies.push(reply);
    events.publish('readNotification', 101);
    await settle();
    expect(api.get).toHaveBeenCalledWith('/mobile/api/notifications/read/101', 1000);
    expect(badges.setBadge).toHaveBeenCalledExactlyOnceWith(count);
  });

  // Neither reply yields a count, so setBadge is not called and the old number stays instead of
  // falling to zero.
  it.each([
    ['a fraction', 2.5],
    ['an object', { unread: 2 }],
  ])('a read reply of %s leaves the badge as it is', async (_case, reply) => {
    const { events } = render();
    replies.push(reply);
    events.publish('readNotification', 101);
    await settle();
    expect(badges.setBadge).not.toHaveBeenCalled();
  });

  // The id becomes part of the request path, so numericId has to accept it first. An expected
  // undefined means that no read call was found among the calls.
  it.each([
    ['a numeric text', '42', ['/mobile/api/notifications/read/42', 1000]],
    ['a path', '7/../../users/me', undefined],
    ['a query', '7?all=1', undefined],
    ['a negative number', -3, undefined],
    ['a fraction', 1.5, undefined],
  ])('marks a notification read only by a digits id: %s', (_case, id, call) => {
    const { events } = render();
    events.publish('readNotification', id);
    // No wait is needed: the handler makes the call before publish returns, and just the request
    // matters here, not its reply.
    expect(api.get.mock.calls.find((args: unknown[]) => String(args[0]).startsWith('/mobile/api/notifications/read'))).toEqual(call);
  });

  it('switches the bell: "on" tells the server and clears the badges, "off" brings the bell back, anything else does nothing', () => {
    const { fixture, events, bellIcon } = render();
    events.publish('toggleNotificationBell', 'on');
    fixture.detectChanges();
    expect(api.get).toHaveBeenCalledWith('/mobile/api/notifications/events/open', 1003);
    expect(badges.clearBadges).toHaveBeenCalledTimes(1);
    expect(bellIcon()).toBe('cross');

    // The list announces itself as well when it opens: no second "opened" call.
    events.publish('toggleNotificationBell', 'on');
    // The second "on" finds notificationPageShowing already true and returns before both calls, so
    // the totals stay at one.
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(badges.clearBadges).toHaveBeenCalledTimes(1);

    // The handler compares with "on" and "off" and has no other branch, so an unknown state keeps
    // the cross.
    events.publish<string>('toggleNotificationBell', 'sideways');
    fixture.detectChanges();
    expect(bellIcon()).toBe('cross');

    events.publish('toggleNotificationBell', 'off');
    fixture.detectChanges();
    expect(bellIcon()).toBe('notification-bell');
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('the bell switches before it opens the list, and the close button goes back', () => {
    const { shell, events } = render();
    const order: string[] = [];
    // This listener records next to the shell's own handler, which still has to flip
    // notificationPageShowing for the second tap to take the closing branch.
    events.subscribe('toggleNotificationBell', (state: string) => order.push(state));
    nav.navigateForward.mockImplementation(async () => void order.push('navigate'));
    nav.back.mockImplementation(() => void order.push('back'));
    shell.mangeNvNotificationPage();
    shell.mangeNvNotificationPage();
    // With "on" ahead of the navigation, the flag is already set when the opened list announces
    // itself, and that second announcement sends nothing.
    expect(order).toEqual(['on', 'navigate', 'off', 'back']);
    expect(nav.navigateForward).toHaveBeenCalledWith('/notification');
  });

  it('a destroyed shell answers no event: a second shell after a new login does not double the calls', async () => {
    const first = render();
    first.fixture.destroy();
    const second = render();
    replies.push(2);
    second.events.publish('readNotification', 5);
    second.events.publish('toggleNotificationBell', 'on');
    await settle();
    // One read call plus one "opened" call. A first shell still subscribed would make it four.
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(badges.setBadge).toHaveBeenCalledTimes(1);
    expect(badges.clearBadges).toHaveBeenCalledTimes(1);
  });

  it('asks for the unread count once the first screen has settled, and a shell destroyed by then asks nothing', async () => {
    render();
    // Two shells wait for the same signal, but this one has closed its subscriptions by then, so
    // the single request expected at the end is the first shell's.
    render().fixture.destroy();
    await settle();
    expect(badges.setUpBadgeCount).not.toHaveBeenCalled();
    TestBed.inject(FirstScreenService).contentShown();
    await TestBed.inject(FirstScreenService).settled;
    await settle();
    expect(badges.setUpBadgeCount).toHaveBeenCalledTimes(1);
  });

  describe('the closed side menu', () => {
    // Exit comes after the list of pages, which is why a server entry lands before it and not at
    // the end.
    const BUILT_IN = ['Progress', 'About this app', 'Help', 'Exit'];

    it('is drawn once the first screen has shown its content and the page is quiet', async () => {
      const { fixture, entries } = render({ menuDrawn: false });
      expect(entries()).toEqual([]);
      TestBed.inject(FirstScreenService).contentShown();
      await TestBed.inject(FirstScreenService).settled;
      // A busy browser may give no quiet moment before the idle wait's own limit.
      await vi.waitFor(
        () => {
          // drawMenu sets plain fields, so each retry needs its own change detection. The 8000 ms
          // limit leaves room for the shell's idle wait of up to 5000 ms.
          fixture.detectChanges();
          expect(entries()).toEqual(BUILT_IN);
        },
        { timeout: 8000 },
      );
    });

    it('is drawn as soon as it starts to open, before the first screen is settled', async () => {
      const { fixture, shell, root, entries } = render({ menuDrawn: false });
      await settle();
      fixture.detectChanges();
      // Not created before the first screen is painted, unless the menu button asks for it.
      expect(root.querySelector('ion-menu')).toBeNull();
      // toggleMenu runs change detection itself when it creates the menu, so the element can be
      // queried afterwards without another pass of the fixture.
      await shell.toggleMenu();
      expect(menu.toggle).toHaveBeenCalledWith('member-area-menu');
      expect(entries()).toEqual([]);
      // The element is plain in this set-up, so the opening event is sent by hand. Until it comes
      // the menu exists with an empty list.
      root.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
      fixture.detectChanges();
      expect(entries()).toEqual(BUILT_IN);
    });

    it('opens on the first tap when the menu made by it tells the kit of itself only after it has drawn; taps meanwhile are that tap', async () => {
      knownMenus.clear();
      const { shell, root } = render({ menuDrawn: false });
      // Started without awaiting: the first tap holds menuToggling while it waits for the menu,
      // and the other two return at once.
      const taps = [shell.toggleMenu(), shell.toggleMenu(), shell.toggleMenu()];
      await vi.waitFor(() => expect(menu.get).toHaveBeenCalled());
      expect(menu.toggle).not.toHaveBeenCalled();
      // The menu's first change of state (drawn) comes before it has registered.
      root.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionMenuChange'));
      // The first event led to a second lookup, which still finds nothing, so the tap goes on
      // waiting for the next change of state.
      await vi.waitFor(() => expect(menu.get).toHaveBeenCalledTimes(2));
      expect(menu.toggle).not.toHaveBeenCalled();
      knownMenus.add('member-area-menu');
      root.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionMenuChange'));
      await Promise.all(taps);
      expect(menu.toggle).toHaveBeenCalledTimes(1);
      // The flag is released when the first tap ends, so a later tap counts as a new one and
      // toggles again.
      await shell.toggleMenu();
      expect(menu.toggle).toHaveBeenCalledTimes(2);
    });

    it('leaves a menu that never tells the kit of itself shut, and the next tap tries again', async () => {
      knownMenus.clear();
      const { shell } = render({ menuDrawn: false });
      // Installed before the tap, so that the timer inside nextEvent belongs to the fake clock and
      // the test need not wait for real.
      vi.useFakeTimers();
      try {
        const tap = shell.toggleMenu();
        await vi.waitFor(() => expect(menu.get).toHaveBeenCalled());
        // Reaches the shell's limit of 2000 ms: nextEvent resolves false, and the tap ends without
        // a toggle.
        await vi.advanceTimersByTimeAsync(2000);
        await tap;
        expect(menu.toggle).not.toHaveBeenCalled();
      } finally {
        // Restored even when an assertion fails, or later tests that rely on real timers would
        // hang.
        vi.useRealTimers();
      }
      knownMenus.add('member-area-menu');
      await shell.toggleMenu();
      expect(menu.toggle).toHaveBeenCalledWith('member-area-menu');
    });

    it('is created closed once the first screen is painted', async () => {
      const { fixture, root, entries } = render({ menuDrawn: false });
      expect(root.querySelector('ion-menu')).toBeNull();
      TestBed.inject(FirstScreenService).screenDrawn();
      await TestBed.inject(FirstScreenService).drawn;
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(root.querySelector('ion-menu')).not.toBeNull();
      });
      // Being painted creates the menu, but its list waits for the settled signal or for the menu
      // to open.
      expect(entries()).toEqual([]);
    });
  });

  it('shows the built-in entries until the first server menu arrives, then adds it once', () => {
    const { fixture, entries } = render();
    expect(entries()).toEqual(['Progress', 'About this app', 'Help', 'Exit']);
    dynamicMenu.next([SERVER_ENTRY]);
    fixture.detectChanges();
    expect(entries()).toEqual(['Progress', 'About this app', 'Help', 'Handbook', 'Exit']);
    // The shell takes one list and then completes, so this second one changes nothing.
    dynamicMenu.next([{ ...SERVER_ENTRY, translation: 'Later' }]);
    fixture.detectChanges();
    expect(entries()).toEqual(['Progress', 'About this app', 'Help', 'Handbook', 'Exit']);
  });

  it('takes a menu the start-up already holds at once; a held value that is not a list adds nothing', () => {
    // The held value is replayed on subscription. It is not null, so it uses up the single take
    // and is mapped to an empty list.
    dynamicMenu.next('broken' as unknown as MenuItem[]);
    const { entries } = render();
    expect(entries()).toEqual(['Progress', 'About this app', 'Help', 'Exit']);
  });

  it('lets a tapped link inside a server entry open only itself, also from formatting inside the link', () => {
    dynamicMenu.next([{ ...SERVER_ENTRY, translation: 'See <a href="https://example.com/inner"><b>inside</b></a>' }]);
    const { root, events } = render();
    const published: unknown[] = [];
    events.subscribe('gotoPage', (page) => published.push(page));
    // Index 3 is the server entry, after the three built-in pages.
    const entry = [...root.querySelectorAll<HTMLElement>('.qx-side-menu-entry')][3];
    // Keeps the browser from following the link and leaving the test page.
    entry.querySelector('a')!.addEventListener('click', (event) => event.preventDefault());
    // The click bubbles up from the bold text with that text as its target, so the shell has to
    // look for the link among the target's ancestors.
    entry.querySelector('b')!.click();
    expect(published).toEqual([]);
    entry.click();
    expect(published).toEqual(['https://example.com/handbook']);
  });

  // A given picture wins, then the held user's. The third row shows that holding a user decides,
  // not having a picture: an empty one does not fall back to the default.
  it.each([
    ['a given picture', 'https://cdn.test/new.png', { image: 'https://cdn.test/old.png' }, 'https://cdn.test/new.png'],
    ['the user\'s picture without one', undefined, { image: 'https://cdn.test/old.png' }, 'https://cdn.test/old.png'],
    ['the user\'s picture even when it is empty', undefined, { image: '' }, ''],
    ['the default without a user', undefined, undefined, DEFAULT_SIDEBAR_IMAGE],
  ])('the side-menu picture is %s', (_case, given, user, expected) => {
    const { shell } = render();
    // Set in each row, also to undefined, so that no user from an earlier row is left in the
    // shared state.
    AppGlobals.setCurrentUser(user as User | undefined);
    shell.setUserSidebarImage(given);
    expect(shell.userSidebarImage).toBe(expected);
  });

  it('the header sits under the status bar\'s inset in the primary colour, its row 56 px high', () => {
    const html = document.documentElement.style;
    html.setProperty('--ion-safe-area-top', '24px');
    html.setProperty('--ion-color-primary', 'rgb(1, 2, 3)');
    html.setProperty('--ion-color-primary-contrast', 'rgb(250, 251, 252)');
    try {
      const { root } = render();
      const header = root.querySelector<HTMLElement>('header.qx-shell-header')!;
      const row = root.querySelector<HTMLElement>('.qx-shell-toolbar')!;
      // The inset of 24 px plus the row of 56 px.
      expect(header.getBoundingClientRect().height).toBe(80);
      expect(row.getBoundingClientRect().top - header.getBoundingClientRect().top).toBe(24);
      expect(row.getBoundingClientRect().height).toBe(56);
      expect(getComputedStyle(header).backgroundColor).toBe('rgb(1, 2, 3)');
      expect(getComputedStyle(root.querySelector('.qx-shell-xp')!).color).toBe('rgb(250, 251, 252)');
    } finally {
      // The properties sit on the document's root element, which outlives the fixture, so they are
      // removed even after a failure.
      for (const name of ['--ion-safe-area-top', '--ion-color-primary', '--ion-color-primary-contrast']) html.removeProperty(name);
    }
  });

  it('the XP title is a button named with the points that opens the progress page', () => {
    // Set before render, because the shell copies the points when it is created and later follows
    // them through updateHeaderXP.
    AppGlobals.setCurrentUserXp(2450);
    const { root, events } = render();
    const published: unknown[] = [];
    events.subscribe('gotoPage', (page) => published.push(page));
    const title = root.querySelector<HTMLButtonElement>('.qx-shell-header button.qx-shell-xp')!;
    expect(title.textContent!.trim()).toBe('2450');
    expect(title.getAttribute('aria-label')).toBe('Progress, 2450');
    title.click();
    expect(published).toEqual(['gamification']);
  });

  it('"home" leads to the home page of the settings', () => {
    const { shell, events } = render();
    const published: unknown[] = [];
    events.subscribe('gotoPage', (page) => published.push(page));
    // The home page is looked up at the moment of the call, so setting it after render still
    // counts. Other targets are published unchanged.
    AppGlobals.settings.homePage = 'clubs/42';
    shell.gotoPage('home');
    shell.gotoPage('gamification');
    expect(published).toEqual(['clubs/42', 'gamification']);
  });
});

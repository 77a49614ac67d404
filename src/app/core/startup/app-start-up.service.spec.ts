/*
 * Checks when the start-up service sends each request and which page it opens, for a cold start
 * and for a login or registration. `setUp` replaces the service's main collaborators with stubs
 * that write to one shared `calls` list, so a test can compare the order of requests as well as
 * their presence. The two first-screen promises are resolved by hand, which lets a test stop
 * between start, painted and shown. Session data lives in the `AppGlobals` module, not in the
 * TestBed, so some tests put it back themselves.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Location } from '@angular/common';

import { ApiService } from '../api/api.service';
import { START_PREFETCH } from '../contracts/start-prefetch';
import { EventsService } from '../events/events.service';
import { FirebaseService } from '../services/firebase.service';
import { NotificationBadgeService } from '../services/notification-badge.service';
import { AuthService } from '../session/auth.service';
import { UserService } from '../session/user.service';
import * as AppGlobals from '../state/app-globals';
import { TranslationService } from '../translations/translation.service';
import { AppStartUpService, menuItems } from './app-start-up.service';
import { AppStorageService } from './app-storage.service';
import { FirstScreenService } from './first-screen.service';

/**
 * A reply that never comes. Anything that awaited it would hang, so a test that finishes with it
 * also proves that the start does not wait for the menu.
 */
const NEVER = new Promise<never>(() => undefined);

/**
 * Prepares the service with its stubs. The options reach the global state only when the stubbed
 * `setAppData` runs, that is inside `initilizateApp`; a test that calls
 * `setupAppAfterLoginOrRegistration` directly gets no token from here. Leaving `menu` out means
 * the menu request stays unanswered.
 */
function setUp(options: { token?: string; menu?: unknown; image?: string; temporaryPassword?: boolean } = {}) {
  const calls: string[] = [];
  const prefetch = { start: vi.fn() };
  // Both resolvers are assigned while `firstScreen` is being built, because a promise runs its
  // executor at once; that is why the `!` holds.
  let settle!: () => void;
  let draw!: () => void;
  const firstScreen = {
    settled: new Promise<void>((resolve) => (settle = resolve)),
    drawn: new Promise<void>((resolve) => (draw = resolve)),
  };
  const api = {
    get: vi.fn((path: string) => {
      // Noted when the request is made, not when it is answered, so an unanswered menu request
      // still shows in the list.
      calls.push(`GET ${path}`);
      // Compared with undefined rather than tested for truth, so that null or an empty list can be
      // given as a real reply.
      if (path === '/mobile/menu') return options.menu === undefined ? NEVER : Promise.resolve(options.menu);
      return Promise.resolve({});
    }),
  };
  // The comma expressions log the call and then give back an empty text set; `void` drops the
  // number that `push` returns.
  const translations = {
    getTranslations: vi.fn(async () => (calls.push('user translations'), {})),
    getGuestTranslations: vi.fn(async () => (calls.push('guest translations'), {})),
    filterTranslations: vi.fn(() => ({})),
    complete: vi.fn(async () => void calls.push('later texts')),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: TranslationService, useValue: translations },
      {
        provide: AppStorageService,
        useValue: {
          // Fills the globals at the moment the real service would have read the store, so the
          // token check that follows in `initilizateApp` sees them.
          setAppData: async () => {
            if (options.token) AppGlobals.setAccessToken(options.token);
            // A user is set only when a test needs one; with a token alone the current user stays
            // as it was.
            if (options.image || options.temporaryPassword) {
              AppGlobals.setCurrentUser({ image: options.image, is_using_temp_password: !!options.temporaryPassword } as never);
            }
            return 'OK';
          },
        },
      },
      { provide: AuthService, useValue: { isAuthenticated: { next: vi.fn() } } },
      { provide: UserService, useValue: { updateUserXp: vi.fn(async () => void calls.push('xp refresh')), getUserInfo: vi.fn() } },
      { provide: FirebaseService, useValue: { setAppProperty: vi.fn(async () => 'ok'), setFirebaseProperties: vi.fn(async () => 'OK') } },
      { provide: NotificationBadgeService, useValue: { setUpBadgeCount: vi.fn(async () => undefined) } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: START_PREFETCH, useValue: prefetch },
      { provide: Location, useValue: { path: () => '/clubs/default' } },
      { provide: FirstScreenService, useValue: firstScreen },
    ],
  });
  // Holds one argument list per publish, so a publish without an image would show as an empty list
  // and no publish at all as no entry.
  const images: unknown[][] = [];
  TestBed.inject(EventsService).subscribe('updateUserSidebarImage', (...args: unknown[]) => images.push(args));
  const auth = TestBed.inject(AuthService) as unknown as { isAuthenticated: { next: ReturnType<typeof vi.fn> } };
  /** The first screen is painted; what waits for that has started. */
  const firstScreenDrawn = async () => {
    // `initilizateApp` must have run first: its callbacks are then already attached to `drawn` and
    // run before this await continues, in the order they were attached.
    draw();
    await firstScreen.drawn;
  };
  /** The first screen has shown its content (so it is painted too); what waits for that has started. */
  const firstScreenSettled = async () => {
    // Painting comes first because the later texts hang on `drawn` and the session refreshes on
    // `settled`; the log then has a fixed order.
    await firstScreenDrawn();
    settle();
    await firstScreen.settled;
  };
  return { startUp: TestBed.inject(AppStartUpService), calls, auth, images, prefetch, firstScreenDrawn, firstScreenSettled };
}

describe('AppStartUpService.initilizateApp', () => {
  it('without a stored token opens the login page and asks only for the guest texts and the later English ones, once the first screen is drawn', async () => {
    const { startUp, calls, auth, firstScreenDrawn } = setUp();
    expect(await startUp.initilizateApp()).toBe(true);
    expect(auth.isAuthenticated.next).toHaveBeenCalledWith(false);
    expect([startUp.isUserLogged, startUp.homePage]).toEqual([false, 'login']);
    // The start has already resolved here, yet nothing was requested: both calls hang on `drawn`.
    expect(calls).toEqual([]);
    await firstScreenDrawn();
    expect(calls).toEqual(['guest translations', 'later texts']);
  });

  it('with a stored token asks for the texts at once and starts the other session calls once the first screen is shown, without waiting for them', async () => {
    const { startUp, calls, auth, images, firstScreenDrawn, firstScreenSettled } = setUp({ token: 'seed', image: 'https://obrin.test/me.png' });
    await startUp.initilizateApp();
    expect(auth.isAuthenticated.next).toHaveBeenCalledWith(true);
    expect([startUp.isUserLogged, startUp.homePage]).toEqual([true, 'clubs/default']);
    // Until then nothing else competes with the first screen's own requests.
    await firstScreenDrawn();
    // The user's texts were requested during the start itself, the later ones on painting;
    // `settled` is still open, so no refresh has run and no image is published.
    expect([calls, images]).toEqual([['user translations', 'later texts'], []]);
    await firstScreenSettled();
    // The refreshes follow in the order `refreshSession` starts them. The device call is logged
    // although the menu before it never answers.
    expect(calls).toEqual(['user translations', 'later texts', 'xp refresh', 'GET /mobile/menu', 'GET /mobile/users/device/open']);
    expect(images).toEqual([['https://obrin.test/me.png']]);
    // The menu has not answered: nothing is published yet.
    expect(startUp.dynamicMenu.value).toBeNull();
  });

  it('asks for no guest texts when someone has logged in before the first screen was drawn', async () => {
    const { startUp, calls, firstScreenDrawn } = setUp();
    await startUp.initilizateApp();
    // Plays a login that happens while the first screen is still loading. The guest callback looks
    // at the token when it runs, not when it was attached, and so skips its request.
    AppGlobals.setAccessToken('fresh');
    await firstScreenDrawn();
    expect(calls).toEqual(['later texts']);
    // The token is module state and would otherwise outlast this test.
    AppGlobals.setAccessToken(undefined);
  });

  it('refreshes nothing when the session has ended before the first screen was shown', async () => {
    const { startUp, calls, images, firstScreenSettled } = setUp({ token: 'seed' });
    await startUp.initilizateApp();
    // An empty token counts as no session, so `refreshSession` returns at its first check. The two
    // text requests remain, since neither depends on that check.
    AppGlobals.setAccessToken('');
    await firstScreenSettled();
    expect([calls, images]).toEqual([['user translations', 'later texts'], []]);
  });

  describe('the first screen\'s data', () => {
    // Clears the token and the temporary-password user, so that one row does not decide the next.
    afterEach(() => AppGlobals.initialise());

    // The last column lists the expected calls of `start`, each as its argument list:
    // `[['/clubs/default']]` is one call with the current address, `[]` is no call.
    it.each([
      ['a restored session', { token: 'seed' }, [['/clubs/default']]],
      ['no session', {}, []],
      ['a session with a temporary password, which opens its own page', { token: 'seed', temporaryPassword: true }, []],
    ])('is asked for ahead with %s', async (_case, options, starts) => {
      const { startUp, prefetch } = setUp(options);
      await startUp.initilizateApp();
      expect(prefetch.start.mock.calls).toEqual(starts);
    });
  });

  it('publishes the server menu entries that carry a link', async () => {
    const menu = [
      { link: 'https://example.test/handbook', title: 'Handbook', icon: 'x' },
      { link: '', title: 'Empty' },
      { title: 'No link' },
    ];
    const { startUp, firstScreenSettled } = setUp({ token: 'seed', menu });
    await startUp.initilizateApp();
    await firstScreenSettled();
    // The reply passes through a `then` of its own after `settled`, so the check is made a
    // microtask turn later.
    await Promise.resolve();
    // Of three entries one is left: the empty and the missing link are dropped. The link becomes
    // `name`, the title `translation`, and the icon is not carried over.
    expect(startUp.dynamicMenu.value).toEqual([{ name: 'https://example.test/handbook', translation: 'Handbook', openExternal: true }]);
  });
});

describe('menuItems', () => {
  it.each([
    ['a reply that is no list', null, []],
    ['entries without links', [{ title: 'a' }, { link: null, title: 'b' }], []],
  ])('gives an empty menu for %s', (_name, reply, expected) => {
    expect(menuItems(reply as never)).toEqual(expected);
  });
});

describe('AppStartUpService.setupAppAfterLoginOrRegistration', () => {
  // The columns are case, registration, temporary password, changed switches and expected page.
  // The rows also fix the precedence: the tutorial beats the welcome when both are on, and a
  // temporary password beats the tutorial.
  it.each<[string, boolean, boolean, Record<string, boolean>, string]>([
    ['a login', false, false, {}, 'clubs/default'],
    ['a login with the tutorial on', false, false, { showTutorialOnLogin: true, showWelcomeOnLogin: true }, 'tutorial'],
    ['a login with the welcome on', false, false, { showWelcomeOnLogin: true }, 'welcome'],
    ['a temporary password', false, true, { showTutorialOnLogin: true }, 'set-new-password'],
    ['a registration', true, false, {}, 'welcome'],
    ['a registration with the tutorial on', true, false, { showTutorialAfterRegistration: true }, 'tutorial'],
    ['a registration with neither page', true, false, { showWelcomeAfterRegistration: false }, 'clubs/default'],
  ])('after %s opens the right first page', async (_name, isRegistration, isTempPassword, switches, expected) => {
    // From a build without the tutorial, whatever the deployment at hand says.
    Object.assign(AppGlobals.settings, { showTutorialOnLogin: false, showTutorialAfterRegistration: false, ...switches });
    const { startUp } = setUp({ menu: [] });
    expect(await startUp.setupAppAfterLoginOrRegistration(isRegistration, isTempPassword)).toBe(true);
    expect(startUp.homePage).toBe(expected);
  });

  it('with a temporary password loads no menu and sends only the app code', async () => {
    // Switched on so that the missing alert below is due to the temporary password and not to the
    // switch being off.
    AppGlobals.settings.showWorkingHoursWarning = true;
    const { startUp, calls, images } = setUp({ menu: [] });
    await startUp.setupAppAfterLoginOrRegistration(false, true);
    // Neither the menu nor the device call appears: the menu is skipped by the set-up, and
    // `backgroundActions` returns right after sending the app code.
    expect(calls).toEqual(['user translations']);
    expect(images).toEqual([]);
    expect(TestBed.inject(FirebaseService).setAppProperty).toHaveBeenCalledWith('AMBREL');
    expect(TestBed.inject(AlertController).create).not.toHaveBeenCalled();
  });
});

/*
 * Tests four account pages as plain classes, built in an injection context with mocked services
 * and without their templates. A test configures the injector with its route parameters, creates
 * the page, sets its fields and calls its methods, then checks toasts, requests and navigation.
 * Lifecycle hooks run only where a test calls them. The global settings and the current user are
 * shared module state, so they are reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { EventsService } from '../../core/events/events.service';
import { AppLifecycleService } from '../../core/native/app-lifecycle.service';
import { SplashScreenService } from '../../core/native/splash-screen.service';
import { FirebaseService } from '../../core/services/firebase.service';
import { StorageService } from '../../core/services/storage.service';
import { AuthService } from '../../core/session/auth.service';
import { UserService } from '../../core/session/user.service';
import * as AppGlobals from '../../core/state/app-globals';
import { AppStartUpService } from '../../core/startup/app-start-up.service';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { EmailConfirmationPage } from './email-confirmation/email-confirmation.page';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { SetNewPasswordPage } from './set-new-password/set-new-password.page';
import { TcPage, termsPageFlags } from './tc-page/tc.page';

/**
 * The order counts: the terms page is expected to preselect the first entry.
 */
const DOCUMENTS = [
  { name: 'English', url: 'https://example.com/terms-en.html' },
  { name: 'Deutsch', url: 'https://example.com/terms-de.html' },
];

/**
 * Builds the providers the page tests have in common, with new mocks on each call, so recorded
 * toasts do not carry over. Parameters are strings, as in a real route. Entries in extra come last
 * and would therefore win over a default with the same token.
 */
function providers(params: Record<string, string>, extra: unknown[] = []) {
  return [
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    { provide: FirebaseService, useValue: { setScreenName: vi.fn(async () => undefined) } },
    { provide: ToastService, useValue: { showToast: vi.fn(async () => undefined) } },
    ...extra,
  ] as never[];
}

/**
 * The injection context lets the inject calls in a page's field initialisers work. Angular does
 * not manage the instance, so it calls neither ngOnInit nor ngOnDestroy on it.
 */
const make = <T>(type: new () => T) => TestBed.runInInjectionContext(() => new type());
/**
 * One entry per toast, each the list of its arguments, such as the text followed by "warning".
 */
const toasts = () => (TestBed.inject(ToastService).showToast as ReturnType<typeof vi.fn>).mock.calls;

// These values live in a module and would outlast the injector that TestBed renews between tests.
afterEach(() => AppGlobals.initialise());

describe('route flags of the account pages', () => {
  // Only the exact text "true" switches the mode on; "yes" and a missing parameter both leave it
  // off.
  it.each([
    [{}, false],
    [{ firstTimeLogin: 'false' }, false],
    [{ firstTimeLogin: 'true' }, true],
    [{ firstTimeLogin: 'yes' }, false],
  ])('recovery and confirmation read %j as first-time mode %s', (params, expected) => {
    // Empty objects are enough here, since creating the pages injects these services without
    // calling them.
    TestBed.configureTestingModule({ providers: providers(params, [{ provide: ApiService, useValue: {} }, { provide: SplashScreenService, useValue: {} }]) });
    expect(make(ForgotPasswordPage).firstTimeLogin).toBe(expected);
    expect(make(EmailConfirmationPage).firstTimeLogin).toBe(expected);
  });

  // Two flags go by presence: hideAcceptButton "false" still hides the button, and an empty
  // fromRegister still counts as registration. showHeaderFooter goes by its text, so "false" turns
  // it off. Without documents the parameters are ignored and the defaults hold.
  it.each([
    ['no flags', DOCUMENTS, {}, { showAcceptButton: true, showHeaderFooter: true, fromRegister: false }],
    ['registration', DOCUMENTS, { fromRegister: 'true', showHeaderFooter: 'false' }, { showAcceptButton: true, showHeaderFooter: false, fromRegister: true }],
    ['About', DOCUMENTS, { hideAcceptButton: 'true', showHeaderFooter: 'true' }, { showAcceptButton: false, showHeaderFooter: true, fromRegister: false }],
    ['a given flag of any text', DOCUMENTS, { hideAcceptButton: 'false', fromRegister: '' }, { showAcceptButton: false, showHeaderFooter: true, fromRegister: true }],
    ['no documents', false as const, { hideAcceptButton: 'true', showHeaderFooter: 'false' }, { showAcceptButton: true, showHeaderFooter: true, fromRegister: false }],
  ])('terms page with %s', (_name, documents, params, expected) => {
    expect(termsPageFlags(documents, params)).toEqual(expected);
  });
});

describe('ForgotPasswordPage', () => {
  let api: { post: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  const splash = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };

  beforeEach(() => {
    // Succeeds by default; a case that needs a refusal overrides a single call.
    api = { post: vi.fn(async () => ({ success: true })) };
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: providers({ firstTimeLogin: 'true' }, [
        { provide: ApiService, useValue: api },
        { provide: NavController, useValue: nav },
        { provide: SplashScreenService, useValue: splash },
      ]),
    });
  });

  // Covers a missing address, two dots in a row before the @ and a domain without a dot. Each must
  // stop before the request, with exactly one warning.
  it.each([
    ['', 'Email is required'],
    ['maya..l@example.com', 'Email is not valid'],
    ['maya@examplecom', 'Email is not valid'],
  ])('refuses "%s" with "%s" and sends nothing', async (email, text) => {
    const page = make(ForgotPasswordPage);
    page.email = email;
    await page.submitForgotPassword();
    expect(toasts()).toEqual([[text, 'warning']]);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('sends the address to the chosen region and opens the first-time confirmation', async () => {
    // The list has to be set before submitting, because the page's region is an index into it.
    AppGlobals.settings.multiRegion = [
      { name: 'Europe', url: 'http://eu.example', dorvelUrl: 'http://eu-d.example' },
      { name: 'Asia', url: 'http://asia.example', dorvelUrl: 'http://asia-d.example' },
    ] as never;
    const page = make(ForgotPasswordPage);
    page.email = 'maya@example.com';
    // Index 1 is the second entry, Asia, so submitting must switch the current address to that
    // region's url.
    page.region = 1;
    await page.submitForgotPassword();
    expect(AppGlobals.currentURL).toBe('http://asia.example');
    expect(api.post.mock.calls[0][0]).toBe('/mobile/password/reset');
    // The body is form-encoded, which turns the @ into %40.
    expect(api.post.mock.calls[0][1].toString()).toBe('email=maya%40example.com');
    expect(splash.hide).toHaveBeenCalled();
    // The flag is passed on as the text "true", the only value the confirmation page accepts for
    // first-time mode.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/email-confirmation', { firstTimeLogin: 'true' }]);
  });

  it('a refused request stays on the page with the address', async () => {
    // Rejects only the next request; the page has to handle the rejection itself, as the awaited
    // submit below must not throw.
    api.post.mockRejectedValueOnce({ status: 500 });
    const page = make(ForgotPasswordPage);
    page.email = 'maya@example.com';
    await page.submitForgotPassword();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(page.email).toBe('maya@example.com');
  });
});

describe('SetNewPasswordPage', () => {
  let users: { setNewPassword: ReturnType<typeof vi.fn> };
  let auth: { logout: ReturnType<typeof vi.fn> };
  let startUp: { isUserLogged: boolean; homePage: string; updateTemporaryPassword: ReturnType<typeof vi.fn>; setupAppAfterLoginOrRegistration: ReturnType<typeof vi.fn> };
  let storage: { set: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  // Emitting on this subject plays the app going to the background.
  let pauses: Subject<void>;
  // Holds the handler the page registers for the hardware button, so it can be called only after
  // the page has subscribed.
  let back: () => void;
  // Steps of different services are pushed into one list, because the separate mocks' call records
  // do not show their order relative to each other.
  let order: string[];

  beforeEach(() => {
    order = [];
    pauses = new Subject<void>();
    users = { setNewPassword: vi.fn(async () => ({ success: true })) };
    auth = { logout: vi.fn(async () => undefined) };
    startUp = {
      isUserLogged: false,
      homePage: 'login',
      updateTemporaryPassword: vi.fn(async () => void order.push('flag stored')),
      setupAppAfterLoginOrRegistration: vi.fn(async () => {
        order.push('set-up');
        // The home page changes from "login" during the set-up, so a page that read it too early
        // would navigate to the wrong place.
        startUp.homePage = 'clubs/default';
        return true;
      }),
    };
    storage = { set: vi.fn(async () => undefined) };
    nav = { navigateRoot: vi.fn(async () => void order.push('navigate')) };
    TestBed.configureTestingModule({
      providers: providers({}, [
        { provide: UserService, useValue: users },
        { provide: AuthService, useValue: auth },
        { provide: AppStartUpService, useValue: startUp },
        { provide: StorageService, useValue: storage },
        { provide: LoadingService, useValue: { isVisible: () => true, hide: vi.fn() } },
        { provide: AppLifecycleService, useValue: { onPause: () => pauses } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: (_priority: number, handler: () => void) => ((back = handler), { unsubscribe: vi.fn() }) } } },
        { provide: NavController, useValue: nav },
      ]),
    });
    // Starts with a temporary password, the state the page is meant to end.
    AppGlobals.setCurrentUser({ id: 3, is_using_temp_password: true } as never);
  });

  // Runs ngOnInit by hand, as nothing renders the page. The pause and back handlers must be
  // registered when this returns, since the cases below fire them at once.
  const page = () => {
    const created = make(SetNewPasswordPage);
    created.ngOnInit();
    return created;
  };

  // Two empty fields are equal and still refused, and the last pair differs only in the case of
  // one letter, so the comparison is case-sensitive.
  it.each([
    ['', ''],
    ['secret', ''],
    ['secret', 'Secret'],
  ])('"%s" and "%s" are refused with a warning', async (password, confirmation) => {
    const created = page();
    created.data = { password, password_confirmation: confirmation };
    await created.setNewPassword();
    expect(toasts()).toEqual([["Password doesn't match", 'warning']]);
    expect(users.setNewPassword).not.toHaveBeenCalled();
  });

  it('sends the password exactly as typed, stores the flag, sets up and opens the first page without a logout', async () => {
    const created = page();
    created.data = { password: 'a+b&c=d e', password_confirmation: 'a+b&c=d e' };
    await created.setNewPassword();
    // Left unencoded, the + would be read as a space and the & would start a new field, so the
    // server would store another password than the one typed.
    expect(users.setNewPassword.mock.calls[0][0].toString()).toBe('password=a%2Bb%26c%3Dd%20e&password_confirmation=a%2Bb%26c%3Dd%20e');
    // The set-up begins only after the flag is stored, and navigation comes last because it needs
    // the home page the set-up provides.
    expect(order).toEqual(['flag stored', 'set-up', 'navigate']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/clubs/default', { replaceUrl: true });
    expect(AppGlobals.currentUser?.is_using_temp_password).toBe(false);
    // The cleared flag must reach the stored user as well as the one in memory.
    expect(storage.set).toHaveBeenCalledWith('user', expect.objectContaining({ is_using_temp_password: false }));
    // After a successful change the session is no longer provisional, so neither leaving the page
    // nor a later pause may log the user out.
    created.ionViewWillLeave();
    pauses.next();
    expect(auth.logout).not.toHaveBeenCalled();
  });

  // A null reply counts as a failure although the promise resolves. In the second case the server
  // has accepted the password, but the rejected store still ends in the error toast, without
  // navigation.
  it.each([
    ['an empty reply', () => users.setNewPassword.mockResolvedValueOnce(null)],
    ['a flag that cannot be stored', () => startUp.updateTemporaryPassword.mockRejectedValueOnce(new Error('quota'))],
  ])('%s shows the failure toast and enables the button again', async (_name, arrange) => {
    arrange();
    const created = page();
    created.data = { password: 'secret', password_confirmation: 'secret' };
    await created.setNewPassword();
    expect(toasts()).toContainEqual(['Error setting new password!', 'error']);
    expect(created.isSubmitting).toBe(false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Three ways of abandoning the page, each of which must log the user out while the password is
  // still temporary.
  it.each([
    ['the app going to the background', () => pauses.next()],
    ['the hardware back button', () => back()],
    ['leaving the page', (created: SetNewPasswordPage) => created.ionViewWillLeave()],
  ])('%s ends the provisional session once', (_name, leave) => {
    const created = page();
    leave(created);
    // A second trigger after the first: destroying the page would end the session too, so the
    // single logout shows that the page remembers having done it.
    created.ngOnDestroy();
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});

describe('TcPage', () => {
  let nav: { back: ReturnType<typeof vi.fn> };
  let auth: { acceptedTerms: { next: ReturnType<typeof vi.fn> } };

  // Configures the injector per case, because the route parameters differ and have to be known
  // before the page is created.
  const open = (params: Record<string, string>) => {
    nav = { back: vi.fn() };
    auth = { acceptedTerms: { next: vi.fn() } };
    TestBed.configureTestingModule({ providers: providers(params, [{ provide: NavController, useValue: nav }, { provide: AuthService, useValue: auth }]) });
    // Set before the page is made, as its selection is expected to be filled right after
    // construction.
    AppGlobals.settings.termsAndCondition = DOCUMENTS;
    return make(TcPage);
  };

  it('accepting for registration reports it once and goes back', () => {
    const page = open({ fromRegister: 'true', showHeaderFooter: 'false' });
    expect(page.termsSelection).toEqual(DOCUMENTS[0]);
    page.acceptTerms();
    // Registration learns of the consent through this subject, and going back returns to the page
    // that opened the terms.
    expect(auth.acceptedTerms.next).toHaveBeenCalledExactlyOnceWith(true);
    expect(nav.back).toHaveBeenCalled();
  });

  it('accepting otherwise opens the home page and records nothing', () => {
    const page = open({});
    const pages: unknown[] = [];
    // Subscribed before accepting, so that the event is caught when it is published; outside
    // registration the page moves on by event instead of going back.
    TestBed.inject(EventsService).subscribe('gotoPage', (payload) => pages.push(payload));
    page.acceptTerms();
    expect(pages).toEqual(['clubs/default']);
    expect(auth.acceptedTerms.next).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the login page through its real module, with storage, the user service, push
 * messaging, navigation and the in-app browser replaced by doubles that record calls. Doubles are
 * rebuilt before each spec, while AppGlobals is the real module-wide state that the page writes
 * and the specs read back. One group of specs calls the page's methods directly and follows a
 * login from region to token, user record, push token and first page. The others draw the template
 * to check its controls, or feed redirects to a fake browser for single sign-on. The page copies
 * several settings into fields when it is constructed, so a spec has to change those settings
 * before creating it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { ApiService } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { InAppBrowserService } from '../../../core/native/in-app-browser.service';
import { FirebaseService } from '../../../core/services/firebase.service';
import { SentryLogger } from '../../../core/services/sentry-logger.service';
import { StorageService } from '../../../core/services/storage.service';
import { AuthService } from '../../../core/session/auth.service';
import { UserService } from '../../../core/session/user.service';
import * as AppGlobals from '../../../core/state/app-globals';
import { AppStartUpService } from '../../../core/startup/app-start-up.service';
import { FirstScreenService } from '../../../core/startup/first-screen.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { UtilitiesService } from '../../../core/utils/utilities.service';
import { LoginHandoverService } from '../../services/login-handover.service';
import { ionicHostsReady } from '../../../../testing/ionic-ready';
import { LoginPage, readTokenReply } from './login.page';
import { LoginPageModule } from './login.module';

/**
 * The position in this list is what the page's region holds: 0 is Europe and 1 is Asia. No value
 * is shared between the two entries, so an assertion on any one field tells which region was
 * applied.
 */
const REGIONS = [
  { name: 'Europe', url: 'https://eu.obrin.test', dorvelURL: 'https://eu.dorvel.test', appid: 'EU', client_id: 'eu-id', secret: 'eu-secret' },
  { name: 'Asia', url: 'https://ap.obrin.test', dorvelURL: 'https://ap.dorvel.test', appid: 'AP', client_id: 'ap-id', secret: 'ap-secret' },
];
/**
 * Holds the body as JSON text under data, so a login that uses it goes through the parsing branch
 * of readTokenReply rather than the one that takes a ready object.
 */
const nativeReply = (body: object) => ({ status: 200, data: JSON.stringify(body), headers: {}, url: '' });

describe('LoginPage', () => {
  // Stands for the phone's storage. Specs ask has() as well as get(), because a removed key and a
  // key stored as undefined read the same through get().
  let store: Map<string, unknown>;
  let user: { login: ReturnType<typeof vi.fn>; getUserInfo: ReturnType<typeof vi.fn>; storeDeviceToken: ReturnType<typeof vi.fn> };
  let firebase: { getToken: ReturnType<typeof vi.fn>; setScreenName: ReturnType<typeof vi.fn>; setAppProperty: ReturnType<typeof vi.fn> };
  let startUp: { setupAppAfterLoginOrRegistration: ReturnType<typeof vi.fn>; homePage: string };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let errors: { error: ReturnType<typeof vi.fn>; showErrorMessage: ReturnType<typeof vi.fn> };
  // Keys whose writes are refused. It starts empty, so storage works unless a spec adds a key
  // before it submits.
  let failingWrites: Set<string>;
  let logger: { captureException: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn>; isVisible: () => boolean };
  // Collects each value the page sends to isAuthenticated. An empty list proves that the login
  // stopped before navigate(), which is where the session is announced.
  let authenticated: boolean[];

  beforeEach(() => {
    store = new Map();
    // The default reply carries all three tokens, and getUserInfo puts a user into AppGlobals just
    // as the page expects to find one afterwards. The temporary-password check comes after that
    // load, so a spec changes its outcome by replacing this record.
    user = {
      login: vi.fn(async () => nativeReply({ obrinAccessToken: 'o-token', dorvelAccessToken: 'd-token', access_token: 'plain' })),
      getUserInfo: vi.fn(async () => AppGlobals.setCurrentUser({ id: 1, is_using_temp_password: false } as never)),
      storeDeviceToken: vi.fn(),
    };
    firebase = { getToken: vi.fn(async () => 'push-token'), setScreenName: vi.fn(), setAppProperty: vi.fn() };
    startUp = { setupAppAfterLoginOrRegistration: vi.fn(async () => true), homePage: 'clubs/default' };
    nav = { navigateRoot: vi.fn(async () => true) };
    errors = { error: vi.fn(), showErrorMessage: vi.fn() };
    failingWrites = new Set();
    logger = { captureException: vi.fn() };
    loading = { show: vi.fn(async () => undefined), hide: vi.fn(), isVisible: () => false };
    authenticated = [];
    // The real LoginPageModule is imported so that the page gets its own template and widgets.
    // That module provides UtilitiesService itself; the double still wins, because providers of
    // the testing module take precedence over those of a module it imports.
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => store.get(key),
            set: async (key: string, value: unknown) => {
              // Thrown before the map is touched, so a refused write leaves the old content in
              // place. As the function is async, the page sees a rejected promise and not a
              // synchronous throw.
              if (failingWrites.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
              store.set(key, value);
            },
            remove: async (key: string) => void store.delete(key),
          },
        },
        { provide: UserService, useValue: user },
        { provide: FirebaseService, useValue: firebase },
        { provide: AppStartUpService, useValue: startUp },
        { provide: NavController, useValue: nav },
        { provide: ErrorHandlerService, useValue: errors },
        { provide: SentryLogger, useValue: logger },
        { provide: LoadingService, useValue: loading },
        { provide: ApiService, useValue: { post: vi.fn(), get: vi.fn() } },
        { provide: UtilitiesService, useValue: { openSystemBrowser: vi.fn() } },
        { provide: InAppBrowserService, useValue: { open: vi.fn() } },
        {
          provide: AuthService,
          useValue: {
            isAuthenticated: { next: (value: boolean) => authenticated.push(value) },
            // Built at the moment of the call, so the address handed to the login shows which
            // server was current then. A region applied too late would show up as the wrong host.
            getLoginUrl: () => `${AppGlobals.currentDorvelURL}/api/v1/oauth/token`,
          },
        },
      ],
    });
  });

  // Gives the bare instance for specs about logic. No Ionic outlet hosts the page here, so its
  // ionView hooks do not run by themselves and a spec that needs one calls it.
  const create = () => TestBed.createComponent(LoginPage).componentInstance;

  it.each([
    ['both tokens: the Obrin one is the session token', { obrinAccessToken: 'o', dorvelAccessToken: 'd', access_token: 'a' }, 'o', 'd'],
    ['a plain access token', { access_token: 'a' }, 'a', undefined],
  ])('stores %s', async (_case, reply, token, dorvelToken) => {
    // The first case holds three tokens to fix the precedence: obrinAccessToken "o" becomes the
    // session token and access_token "a" is ignored. With access_token alone, setTokenData skips
    // the Dorvel step entirely.
    user.login.mockResolvedValue(nativeReply(reply));
    await create().submitLogin();
    expect([store.get('token'), AppGlobals.accessToken]).toEqual([token, token]);
    expect([store.get('dorvelToken'), AppGlobals.dorvelAccessToken]).toEqual([dorvelToken, dorvelToken]);
  });

  it('as the first screen, draws its language select once it has entered and reports itself drawn; once the first screen was shown, at once', () => {
    const first = create();
    const firstScreen = TestBed.inject(FirstScreenService);
    const drawn = vi.spyOn(firstScreen, 'screenDrawn');
    // languageDrawn takes its start value from the first-screen service at construction, here
    // false. Entering the page sets it to true and reports the screen once. The page created after
    // contentShown() reads true from the start, without any enter hook.
    expect(first.languageDrawn).toBe(false);
    first.ionViewDidEnter();
    expect([first.languageDrawn, drawn.mock.calls.length]).toEqual([true, 1]);
    firstScreen.contentShown();
    expect(create().languageDrawn).toBe(true);
  });

  it.each([
    ['the native response with JSON text', nativeReply({ access_token: 'a' }), { access_token: 'a' }],
    ['the parsed reply of the code exchange', { obrinAccessToken: 'o' }, { obrinAccessToken: 'o' }],
    ['a response whose text is no JSON', { status: 200, data: '<html>' }, {}],
  ])('reads the token reply from %s', (_case, reply, expected) => {
    // The three rows take three ways out: text under data is parsed, an object without data is
    // returned as it stands, and text that JSON.parse rejects ends as an empty reply instead of an
    // exception.
    expect(readTokenReply(reply)).toEqual(expected);
  });

  it('a refused password grant is reported once with code 100 and leaves the page idle without a session', async () => {
    const failure = { status: 401, url: 'x', error: '{"error":"invalid_credentials"}' };
    user.login.mockRejectedValue(failure);
    const page = create();
    page.username = 'demo';
    await page.submitLogin();
    // The rejection already has the shape of a failure record, so it must arrive unchanged. Had
    // the page wrapped it, the argument would have status 0 and hold this object under error, and
    // the comparison would fail.
    expect(errors.error).toHaveBeenCalledExactlyOnceWith(failure, 100);
    expect(loading.hide).toHaveBeenCalled();
    expect(user.getUserInfo).not.toHaveBeenCalled();
    expect(page.username).toBe('demo');
    expect(store.has('token')).toBe(false);
  });

  it('withdraws the new tokens when the user record cannot be loaded, so the next start is not half logged in', async () => {
    // By the time the user record is requested, both tokens are in storage and in AppGlobals. The
    // rejection therefore has to undo four writes, and submitLogin must stop there, before the
    // session is announced or another page opened.
    user.getUserInfo.mockRejectedValue({ status: 500 });
    await create().submitLogin();
    expect([store.has('token'), store.has('dorvelToken')]).toEqual([false, false]);
    expect([AppGlobals.accessToken, AppGlobals.dorvelAccessToken]).toEqual([undefined, undefined]);
    expect(authenticated).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
  });

  it('logs in without a push token when the phone cannot give one, and reports why', async () => {
    const failure = new Error('no push service');
    firebase.getToken.mockRejectedValue(failure);
    await create().submitLogin();
    expect(logger.captureException).toHaveBeenCalledWith(failure);
    // storeDeviceToken() of the page returns after reporting the failure, so the user service is
    // not called, but submitLogin carries on to navigate(). That is why the session is still
    // announced and the home page opened.
    expect(user.storeDeviceToken).not.toHaveBeenCalled();
    expect(authenticated).toEqual([true]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/clubs/default', { replaceUrl: true });
  });

  it('registers the push token and opens the set-up\'s first page in place of the login page', async () => {
    startUp.homePage = 'welcome';
    await create().submitLogin();
    expect(user.storeDeviceToken).toHaveBeenCalledWith('push-token');
    // The two flags are registration and temporary password, in that order. The page reads
    // homePage only after this set-up has finished and puts a slash before it, so "welcome"
    // becomes "/welcome".
    expect(startUp.setupAppAfterLoginOrRegistration).toHaveBeenCalledWith(false, false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/welcome', { replaceUrl: true });
  });

  // The last column is what the set-up receives: registration first, temporary password second. In
  // the third row both conditions hold; navigate() passes the second flag only when there is no
  // registration, so true and true become true and false.
  it.each([
    ['an ordinary login', false, false, [false, false]],
    ['a temporary password', true, false, [false, true]],
    ['the login after registration, which wins over a temporary password', true, true, [true, false]],
  ])('%s runs the matching set-up', async (_case, temporary, fromRegistration, flags) => {
    user.getUserInfo.mockImplementation(async () => AppGlobals.setCurrentUser({ id: 1, is_using_temp_password: temporary } as never));
    if (fromRegistration) TestBed.inject(LoginHandoverService).give({ username: 'new', password: 'pw' });
    const page = create();
    page.ionViewWillEnter();
    // With a handover, ionViewWillEnter has already started the login, and a second submit would
    // run it twice. That first login is not awaited by the hook, hence the polling on the next
    // line.
    if (!fromRegistration) await page.submitLogin();
    await vi.waitFor(() => expect(startUp.setupAppAfterLoginOrRegistration).toHaveBeenCalledWith(...flags));
  });

  it('logs in with the handover at once, takes it only once, and keeps it for a retry on the same page', async () => {
    // Only the first attempt is refused; the second falls back to the successful default. This
    // lets one page show both the automatic login and the retry.
    user.login.mockRejectedValueOnce({ status: 401, url: '', error: '' });
    TestBed.inject(LoginHandoverService).give({ username: 'new', password: 'pw', regionIdx: '1' });
    AppGlobals.settings.multiRegion = REGIONS;
    const page = create();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(user.login).toHaveBeenCalledTimes(1));
    // The page took the handover when it entered, and taking empties the service, so a page opened
    // later could not log in with the same credentials. The page's own copy serves the retry.
    expect(TestBed.inject(LoginHandoverService).take()).toBeUndefined();

    page.username = 'edited';
    await page.submitLogin();
    // submitLogin copies the handover into the fields on each attempt, so "edited" is overwritten
    // by "new". The region arrives as the text "1", becomes the number 1 and selects the second
    // entry, whose Dorvel address is asked for the token.
    expect(user.login).toHaveBeenLastCalledWith('https://ap.dorvel.test/api/v1/oauth/token', 'new', 'pw', false, undefined);
    expect(page.region).toBe(1);
  });

  it('applies the chosen region before the token request and stores it', async () => {
    AppGlobals.settings.multiRegion = REGIONS;
    const page = create();
    page.region = 1;
    await page.submitLogin();
    // The page asks for the token address only after setMultiRegionData has finished. With the
    // order swapped, this first argument would still name the server that was current before the
    // choice.
    expect(user.login.mock.calls[0][0]).toBe('https://ap.dorvel.test/api/v1/oauth/token');
    expect([AppGlobals.currentURL, AppGlobals.currentAPI, AppGlobals.settings.app_id]).toEqual(['https://ap.obrin.test', 'https://ap.obrin.test', 'AP']);
    expect(AppGlobals.clientCredentials).toMatchObject({ client_id: 'ap-id', client_secret: 'ap-secret' });
    expect(Object.fromEntries(store)).toMatchObject({ api_url: 'https://ap.obrin.test', api_url_dorvel: 'https://ap.dorvel.test', region: 1 });
  });

  it('keeps the built-in servers and credentials when no region was chosen, and stores no region', async () => {
    AppGlobals.settings.multiRegion = REGIONS;
    // The credentials are copied because applying a region changes the fields of the existing
    // object. A kept reference would change along with it, and the comparison below would pass
    // even if the credentials had been replaced.
    const builtIn = { url: AppGlobals.currentURL, credentials: { ...AppGlobals.clientCredentials }, appId: AppGlobals.settings.app_id };
    await create().submitLogin();
    expect(AppGlobals.currentURL).toBe(builtIn.url);
    expect(AppGlobals.clientCredentials).toEqual(builtIn.credentials);
    expect(AppGlobals.settings.app_id).toBe(builtIn.appId);
    expect(store.get('api_url')).toBe(builtIn.url);
    // Without a chosen region the page stores the API address alone. A region key would otherwise
    // record a choice that the user did not make.
    expect(store.has('region')).toBe(false);
  });

  // The two keys fail at different stages: api_url before any token request is sent, token after
  // the reply has come in. Both must end in the same way, with one message, one report and no
  // session.
  it.each([
    ['the server address', 'api_url'],
    ['the session token', 'token'],
  ])('ends with a message and the form usable again when storing %s fails', async (_case, key) => {
    failingWrites.add(key);
    const page = create();
    await page.submitLogin();
    expect(errors.showErrorMessage).toHaveBeenCalledExactlyOnceWith('Request failed, please try again');
    expect(loading.hide).toHaveBeenCalled();
    expect(logger.captureException).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(authenticated).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.isRequestingLoginUrl).toBe(false);
  });

  describe('the form\'s controls', () => {
    /** The page drawn in the document, with its kit elements rendered. */
    async function draw() {
      // Settings that decide which controls appear have to be in place before this call. The
      // measurements and computed styles in these specs are read from laid-out elements, so the
      // kit's elements are awaited before the page is handed out.
      const fixture = TestBed.createComponent(LoginPage);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      await ionicHostsReady(root);
      return { fixture, page: fixture.componentInstance, root };
    }

    // An aria-label goes before the text, as it does for a button's accessible name. The query
    // returns elements in document order, so the expected names also fix the order on the page.
    const buttons = (root: HTMLElement) =>
      Array.from(root.querySelectorAll<HTMLElement>('.qx-account-submit, .qx-account-secondary')).map((button) => ({
        tag: button.localName,
        name: button.getAttribute('aria-label') ?? button.textContent!.trim(),
        height: button.getBoundingClientRect().height,
      }));

    it.each([
      ['the password login', {}, ['LogIn']],
      ['the password login with first-time login and registration', { firstTimeLogin: true, registration: true }, ['LogIn', 'firstTimeLoginButton', 'signUpHere']],
      ['single sign-on with registration', { loginInfo: { env: 'dorvel', endpoint: '/t', externalSSO: true, endpointToGetLoginUrl: '/sso' }, registration: true }, ['LogIn', 'signUpHere']],
    ] as const)('%s draws native buttons, named, at least 44 px high', async (_case, settings, names) => {
      // Cleared first so that a row which does not mention registration is drawn without the
      // sign-up button, whatever the setting was before.
      AppGlobals.settings.registration = false;
      Object.assign(AppGlobals.settings, settings);
      const { root, page } = await draw();
      const drawn = buttons(root);
      expect(drawn.map(({ tag, name }) => [tag, name])).toEqual(names.map((key) => ['button', page.translations[key]]));
      for (const { height } of drawn) expect(height).toBeGreaterThanOrEqual(44);
      expect(root.querySelector('ion-button')).toBeNull();
    });

    it('the submit is a solid block in the secondary colour and the sign-up an outline block, in the kit\'s button type', async () => {
      const html = document.documentElement.style;
      // Unusual colours make the check meaningful: a submit button with a fixed colour could not
      // match them by chance. They are set on the root element, from where they are inherited by
      // the page.
      html.setProperty('--ion-color-secondary', 'rgb(1, 2, 3)');
      html.setProperty('--ion-color-secondary-contrast', 'rgb(250, 251, 252)');
      AppGlobals.settings.registration = true;
      try {
        const { root } = await draw();
        const form = root.querySelector<HTMLElement>('.qx-account-form')!;
        const submit = root.querySelector<HTMLElement>('.qx-account-submit')!;
        const signUp = root.querySelector<HTMLElement>('.qx-account-secondary')!;
        const look = getComputedStyle(submit);
        expect([look.backgroundColor, look.color, look.borderRadius, look.textTransform, look.fontWeight]).toEqual(['rgb(1, 2, 3)', 'rgb(250, 251, 252)', '12px', 'none', '700']);
        expect(look.boxShadow).not.toBe('none');
        expect(submit.getBoundingClientRect().width).toBe(form.getBoundingClientRect().width);
        expect(submit.getBoundingClientRect().height).toBe(52);
        const outline = getComputedStyle(signUp);
        expect([outline.backgroundColor, outline.color, outline.borderTopWidth, outline.borderTopStyle, outline.textTransform, outline.boxShadow]).toEqual([
          'rgba(0, 0, 0, 0)',
          'rgb(255, 255, 255)',
          '2px',
          'solid',
          'uppercase',
          'none',
        ]);
        expect(signUp.getBoundingClientRect().width).toBe(form.getBoundingClientRect().width);
      } finally {
        // The root element outlives the fixture, so the colours must be taken off even when an
        // assertion throws, or later specs in the same document would be drawn with them.
        for (const name of ['--ion-color-secondary', '--ion-color-secondary-contrast']) html.removeProperty(name);
      }
    });

    it('each field is a plain white box of the kit\'s item height with its icon drawn inline around its kit input, and a tap beside the input puts the caret in it', async () => {
      const { root } = await draw();
      expect(root.querySelector('ion-item')).toBeNull();
      const boxes = Array.from(root.querySelectorAll<HTMLElement>('.qx-account-field'));
      expect(boxes.map((box) => box.querySelector('ion-input')?.getAttribute('name'))).toEqual(['username', 'password']);
      for (const box of boxes) {
        expect(box.getBoundingClientRect().height).toBe(52);
        // The white is painted by the box's ::before layer, so the background is read there, while
        // the rounding is read from the box itself.
        expect([getComputedStyle(box, '::before').backgroundColor, getComputedStyle(box).borderRadius]).toEqual(['rgb(255, 255, 255)', '12px']);
        const icon = box.querySelector<SVGElement>('svg.qx-account-field-icon')!;
        // A path that starts with "M" shows that outlinesOf found a real outline in the icon's
        // data address. If its pattern no longer matched the kit's icons, there would be no path
        // and this value would be undefined.
        expect([icon.getBoundingClientRect().width, icon.getBoundingClientRect().height, icon.querySelector('path')?.getAttribute('d')?.startsWith('M')]).toEqual([20, 20, true]);
      }
      const [username, password] = boxes.map((box) => {
        const input = box.querySelector('ion-input')!;
        const setFocus = vi.fn(async () => undefined);
        // Once the kit has set the element up (another spec in this window may have), its methods are read-only.
        Object.defineProperty(input, 'setFocus', { value: setFocus, configurable: true });
        return { input, setFocus };
      });
      boxes[1].querySelector('.qx-account-field-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      boxes[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
      username.input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // Two of the three clicks land in the password box outside its input, one on the icon and
      // one on the box, giving 2. The click on the username input itself gives 0, because
      // focusField leaves clicks inside the input alone.
      expect([username.setFocus.mock.calls.length, password.setFocus.mock.calls.length]).toEqual([0, 2]);
    });

    it('a tap on the submit sends once and keeps the button busy until the reply', async () => {
      let reply!: (value: unknown) => void;
      // The promise stays open until the spec calls reply, which holds the login in its waiting
      // state for as long as the checks need. submitLogin keeps no lock of its own, so the single
      // call depends on the button's side.
      user.login.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
      const { root, fixture } = await draw();
      const submit = root.querySelector<HTMLButtonElement>('button.qx-account-submit')!;
      submit.click();
      submit.click();
      fixture.detectChanges();
      await vi.waitFor(() => expect(user.login).toHaveBeenCalledTimes(1));
      expect([submit.disabled, submit.getAttribute('aria-busy')]).toEqual([true, 'true']);
      reply(nativeReply({ access_token: 'a' }));
      // Polled without another detectChanges, so the button has to become usable again once the
      // login ends without the spec redrawing the page.
      await vi.waitFor(() => expect(submit.disabled).toBe(false));
      expect(submit.hasAttribute('aria-busy')).toBe(false);
      expect(user.login).toHaveBeenCalledTimes(1);
    });

    it('the sign-on button is disabled with its spinner and keeps its name while the address is asked for', async () => {
      AppGlobals.settings.loginInfo = { env: 'dorvel', endpoint: '/t', externalSSO: true, endpointToGetLoginUrl: '/sso' };
      let reply!: (value: unknown) => void;
      (TestBed.inject(ApiService).post as ReturnType<typeof vi.fn>).mockImplementation(() => new Promise((resolve) => (reply = resolve)));
      (TestBed.inject(InAppBrowserService).open as ReturnType<typeof vi.fn>).mockReturnValue(undefined);
      const { root, fixture } = await draw();
      const button = root.querySelector<HTMLButtonElement>('button.qx-login-sso')!;
      button.click();
      button.click();
      fixture.detectChanges();
      // submitLoginSSO sets isRequestingLoginUrl before it posts and returns at once while it is
      // set, so the second click sends nothing.
      expect(TestBed.inject(ApiService).post).toHaveBeenCalledTimes(1);
      // While waiting, the spinner takes the place of the text and the button's text content is
      // empty. The aria-label is then the only thing that still names it for a screen reader.
      expect([button.disabled, button.getAttribute('aria-label'), button.textContent!.trim(), !!button.querySelector('ion-spinner')]).toEqual([true, 'Log in', '', true]);
      reply({});
      // A reply without an address ends in this message, after the waiting flag has been cleared.
      // Waiting for it makes sure the next redraw shows the idle button.
      await vi.waitFor(() => expect(errors.showErrorMessage).toHaveBeenCalled());
      fixture.detectChanges();
      expect([button.disabled, button.textContent!.trim(), !!button.querySelector('ion-spinner')]).toEqual([false, 'Log in', false]);
    });

    it.each([
      ['first-time login', 'firstTimeLogin', 'firstTimeLoginButton', 'gotoForgotPasswordPage', [true]],
      ['sign-up', 'registration', 'signUpHere', 'goToRegister', []],
    ] as const)('the %s button opens its page', async (_case, flag, key, method, args) => {
      AppGlobals.settings.registration = false;
      AppGlobals.settings[flag] = true;
      const { root, page } = await draw();
      const open = vi.spyOn(page, method).mockImplementation(() => undefined as never);
      const button = Array.from(root.querySelectorAll<HTMLButtonElement>('button.qx-account-secondary')).find((b) => b.textContent!.trim() === page.translations[key])!;
      button.click();
      expect(open).toHaveBeenCalledExactlyOnceWith(...args);
      expect(user.login).not.toHaveBeenCalled();
    });
  });

  describe('single sign-on', () => {
    function fakeBrowser() {
      const loads = new Subject<string>();
      const exit = new Subject<void>();
      // Closing emits exit at once, and the page answers exit by unsubscribing from the loads.
      // Both happen inside the handling of the redirect that carried the code.
      const browser = { beforeLoad: loads, exit, proceed: vi.fn(), close: vi.fn(() => exit.next()) };
      (TestBed.inject(InAppBrowserService).open as ReturnType<typeof vi.fn>).mockReturnValue(browser);
      return { browser, loads };
    }

    const SSO = { env: 'dorvel' as const, endpoint: '/api/v1/oauth/token', externalSSO: true, endpointToGetLoginUrl: '/sso' };

    // The first three replies have no text address and never reach the browser. The fourth is
    // text, so it is passed on, and the request counts as failed because open() returns nothing.
    it.each([
      ['an empty reply', null],
      ['a reply without an address', {}],
      ['an address that is no text', { pingUrl: 42 }],
      ['an address the browser refuses', { pingUrl: 'javascript:alert(1)' }],
    ])('after %s says the request failed and frees the button', async (_case, reply) => {
      AppGlobals.settings.loginInfo = SSO;
      (TestBed.inject(ApiService).post as ReturnType<typeof vi.fn>).mockResolvedValue(reply);
      // The real browser service opens nothing for an address that is not a web one.
      (TestBed.inject(InAppBrowserService).open as ReturnType<typeof vi.fn>).mockReturnValue(undefined);
      const page = create();
      page.submitLoginSSO();
      // The submit is deliberately not awaited: the flag is set synchronously, before the reply
      // can arrive, and this is the only moment to see it true.
      expect(page.isRequestingLoginUrl).toBe(true);
      await vi.waitFor(() => expect(errors.showErrorMessage).toHaveBeenCalledExactlyOnceWith('Request failed, please try again'));
      expect(page.isRequestingLoginUrl).toBe(false);
    });

    it('opens the sign-on address with a fresh session, watched loads and the close caption', async () => {
      AppGlobals.settings.loginInfo = SSO;
      const { browser } = fakeBrowser();
      (TestBed.inject(ApiService).post as ReturnType<typeof vi.fn>).mockResolvedValue({ pingUrl: 'https://sso.example.test/start' });
      const page = create();
      page.submitLoginSSO();
      const open = TestBed.inject(InAppBrowserService).open as ReturnType<typeof vi.fn>;
      await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://sso.example.test/start', { clearCache: true, offerLoads: true, closeCaption: 'Close' }));
      expect(page.isRequestingLoginUrl).toBe(false);
      expect(errors.showErrorMessage).not.toHaveBeenCalled();
      expect(browser.close).not.toHaveBeenCalled();
    });

    it('lets other loads through and logs in once with the first redirect that carries a code', async () => {
      AppGlobals.settings.loginInfo = { env: 'dorvel', endpoint: '/api/v1/oauth/token', externalSSO: true, endpointToGetLoginUrl: '/sso' };
      const { browser, loads } = fakeBrowser();
      const page = create();
      page.loginUsingIAB(`${AppGlobals.currentDorvelURL}/sso/start`);

      // This address begins with the full Dorvel address but belongs to a different host. A plain
      // comparison of beginnings would accept it and take its code; the page must treat it as an
      // ordinary load and let it proceed.
      const lookAlike = `${AppGlobals.currentDorvelURL}.evil.test/cb?code=stolen`;
      loads.next(lookAlike);
      expect(browser.proceed).toHaveBeenCalledWith(lookAlike);
      expect(user.login).not.toHaveBeenCalled();

      loads.next(`${AppGlobals.currentDorvelURL}/cb?code=abc&state=xyz`);
      // By now the first redirect has set the caught flag and ended the subscription, so this code
      // is dropped. Otherwise a second login would start while the first is running.
      loads.next(`${AppGlobals.currentDorvelURL}/cb?code=again`);
      expect(browser.close).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(user.login).toHaveBeenCalledTimes(1));
      // The code is handed on with what follows it in the address: from "code=abc&state=xyz" the
      // login receives "abc&state=xyz". The true before it marks the call as a code exchange
      // instead of a password login.
      expect(user.login).toHaveBeenCalledWith(`${AppGlobals.currentDorvelURL}/api/v1/oauth/token`, '', '', true, 'abc&state=xyz');
    });
  });
});

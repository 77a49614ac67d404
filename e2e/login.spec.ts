/*
 * Logs in through the real login page and checks both what the user sees and what the fake servers
 * and the app's storage received. Password login posts a grant to the token path, while single
 * sign-on takes a redirect from the in-app browser and exchanges its code with a GET on the same
 * path, so the method tells the two apart. `expectInShell` is the common end of a successful
 * login, and request counts are read after it. The single sign-on and multi-region groups run
 * against another app address, and single sign-on is switched on through session storage before
 * the app loads.
 */
import { APIRequestContext, Page, request } from '@playwright/test';

import { DORVEL, OBRIN, expect, logIn, openApp, readStorage, test } from './support/app';

const TOKEN = '/api/v1/oauth/token';
const REGIONS_APP = 'http://127.0.0.1:8120';
const REGION2 = { obrin: 'http://127.0.0.1:8121', dorvel: 'http://127.0.0.1:8122' };

/** The browser in-app browser's hook of the e2e build (`window.qxTest.inAppBrowser`). */
type Hooked = { qxTest: { inAppBrowser: { current(): string | null; offer(url: string): string } } };

const shownAddress = (page: Page) => page.evaluate(() => (window as unknown as Hooked).qxTest.inAppBrowser.current());
/**
 * Hands an address to the in-app browser as if it were about to load. The answer is `closed` when
 * the app takes the address as the end of the sign-on, and `loaded` when the browser just goes on
 * to it.
 */
const offerLoad = (page: Page, url: string) => page.evaluate((next) => (window as unknown as Hooked).qxTest.inAppBrowser.offer(next), url);

/**
 * The same button serves both ways of logging in; with single sign-on it is there although the
 * form is not.
 */
const loginButton = (page: Page) => page.locator('.qx-account-submit');

/**
 * Waits for the address and then for the XP, which makes it a safe point from which to read logs
 * and storage without polling.
 */
async function expectInShell(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/clubs\/default$/);
  await expect(page.locator('app-member-area .qx-shell-xp')).toHaveText('2450');
}

test.describe('password login', () => {
  test('a guest picks a language, logs in with the demo user and arrives home with XP and unread count', async ({ page, fake }) => {
    await openApp(page, '/login');
    await expect(loginButton(page)).toHaveText('Log in');

    await page.locator('app-language-selector ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: '日本語' }).click();
    await expect(loginButton(page)).toHaveText('ログイン');
    await expect(page.locator('.qx-account-link')).toHaveText('パスワードをお忘れですか？');
    // Guest requests without a locale are dropped, so the first one left has to be the request for
    // the chosen language.
    const [guestFetch] = await fake.requests('/mobile/api/i18n/guest', 'GET').then((all) => all.filter((r) => r.query['locale']));
    expect(guestFetch.query['locale']).toBe('ja');
    // The button's text can change before the choice is written to storage, hence the poll.
    await expect.poll(async () => (await readStorage(page))['guestLanguage']).toBe('ja');

    await logIn(page, 'demo', 'demo1234');
    await expectInShell(page);
    await expect(page.locator('.qx-shell-badge')).toHaveText('3');

    const [grant] = await fake.requests(TOKEN, 'POST');
    expect(grant.server).toBe('dorvel');
    expect(grant.headers['content-type']).toContain('application/json');
    // `toEqual` makes this the complete body: an additional field would fail just as a wrong one
    // would.
    expect(JSON.parse(grant.body)).toEqual({
      username: 'demo',
      password: 'demo1234',
      grant_type: 'password',
      client_id: '1',
      client_secret: 'demoSecret000000000000000000000000000000',
    });
    const [me] = await fake.requests('/mobile/users/me', 'GET');
    expect(me.headers['authorization']).toMatch(/^Bearer obrin-/);

    const stored = await readStorage(page);
    // The token is stored without its scheme: a header of `Bearer obrin-x` has to match a stored
    // `obrin-x`.
    expect(stored['token']).toBe(me.headers['authorization'].slice('Bearer '.length));
    expect(stored['dorvelToken']).toMatch(/^dorvel-/);
    expect(stored['api_url']).toBe(OBRIN);
    // This build stores no region, unlike the multi-region build tested at the end.
    expect(stored['region']).toBeUndefined();

    // The login page was replaced: back does not return to it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login/);
  });

  test('a wrong password shows the login error and stays on the login page with the fields kept', async ({ page, fake }) => {
    await openApp(page, '/login');
    await logIn(page, 'demo', 'wrong-password');
    await expect(page.locator('ion-alert')).toContainText('Incorrect username or password');
    await page.locator('ion-alert button', { hasText: 'Close' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-input[name="username"] input')).toHaveValue('demo');
    // With no profile request and no stored token, the refused login left nothing of a session
    // behind.
    expect(await fake.requests('/mobile/users/me')).toHaveLength(0);
    expect((await readStorage(page))['token']).toBeUndefined();
  });

  test('a tap on a field\'s icon puts the caret in its input, and Enter in the password field logs in once, as the button does', async ({ page, fake }) => {
    await openApp(page, '/login');
    // The tap goes to the icon beside the input, so focus can reach the input only if the field
    // passes it on.
    await page.locator('.qx-account-field', { has: page.locator('ion-input[name="username"]') }).locator('.qx-account-field-icon').click();
    // `keyboard.type` writes to whatever has the focus, so the focus is awaited before any key is
    // sent.
    await expect(page.locator('ion-input[name="username"] input')).toBeFocused();
    await page.keyboard.type('demo');
    await page.locator('.qx-account-field', { has: page.locator('ion-input[name="password"]') }).locator('.qx-account-field-icon').click();
    const password = page.locator('ion-input[name="password"] input');
    await expect(password).toBeFocused();
    await page.keyboard.type('demo1234');
    await expect(page.locator('ion-input[name="username"] input')).toHaveValue('demo');
    await password.press('Enter');
    await expectInShell(page);
    // If Enter triggered both the form and the button, there would be two grants here.
    expect(await fake.requests(TOKEN, 'POST')).toHaveLength(1);
  });
});

test.describe('single sign-on', () => {
  test.use({ baseURL: REGIONS_APP });

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app finds the
    // variant at its very start. It has to be registered before `openApp`.
    await page.addInitScript(() => sessionStorage.setItem('qx-e2e-variant', 'sso'));
    // A look-alike address must never reach the network.
    await page.route(/evil\.test/, (route) => route.abort());
  });

  // Plays the user's part at the sign-on server: it posts the session from the shown address
  // together with the credentials and returns the `Location` of the answer. `maxRedirects: 0`
  // keeps the request from following that redirect, whose address is what the test needs. The
  // request runs outside the page, so the app learns of it only through `offerLoad`.
  async function signInAtDorvel(api: APIRequestContext, pingUrl: string): Promise<string> {
    const session = new URL(pingUrl).searchParams.get('session')!;
    const answer = await api.post(`${DORVEL}/sso/authorize`, {
      form: { session, username: 'demo', password: 'demo1234' },
      maxRedirects: 0,
    });
    expect(answer.status()).toBe(302);
    return answer.headers()['location'];
  }

  test('the redirect to the sign-on server with a code logs in; a look-alike host does not', async ({ page, fake }) => {
    await openApp(page, '/login');
    await expect(page.locator('.qx-account-form')).toHaveCount(0);
    await loginButton(page).click();

    const browser = page.locator('.qx-in-app-browser');
    await expect(browser).toBeVisible();
    // An empty string in place of null lets the next check fail as an ordinary expectation.
    const pingUrl = (await shownAddress(page)) ?? '';
    expect(pingUrl.startsWith(`${DORVEL}/sso/start?session=`)).toBe(true);

    const api = await request.newContext();
    const redirect = await signInAtDorvel(api, pingUrl);
    const { code, state } = Object.fromEntries(new URL(redirect).searchParams);

    // The same path and code on a host that only begins with the server's origin.
    const lookAlike = redirect.replace(DORVEL, `${DORVEL}.evil.test`);
    // The look-alike has to be offered first, since the real redirect closes the browser. After it
    // the browser is still open and no code has been exchanged.
    expect(await offerLoad(page, lookAlike)).toBe('loaded');
    await expect(browser).toBeVisible();
    expect(await fake.requests(TOKEN, 'GET')).toHaveLength(0);

    expect(await offerLoad(page, redirect)).toBe('closed');
    await expect(browser).toHaveCount(0);
    await expectInShell(page);

    const [exchange] = await fake.requests(TOKEN, 'GET');
    // The query has to be exactly `code` followed by `state`. Both were decoded by `searchParams`,
    // so this comparison relies on values that need no escaping.
    expect(exchange.search).toBe(`?code=${code}&state=${state}`);
    // Single sign-on must not send a password grant as well.
    expect(await fake.requests(TOKEN, 'POST')).toHaveLength(0);
    await api.dispose();
  });

  test('closing the browser without a redirect leaves the login page ready for another try', async ({ page, fake }) => {
    await openApp(page, '/login');
    await loginButton(page).click();
    await expect(page.locator('.qx-in-app-browser')).toBeVisible();
    await page.locator('.qx-in-app-browser-close').click();
    await expect(page.locator('.qx-in-app-browser')).toHaveCount(0);
    await expect(loginButton(page)).toBeEnabled();
    await loginButton(page).click();
    await expect(page.locator('.qx-in-app-browser')).toBeVisible();
    // Each tap asks for a fresh address instead of reusing the one from the closed browser. The
    // next check gives no method, so it rules out token requests of either kind.
    expect(await fake.requests('/api/v1/sso/login-url', 'POST')).toHaveLength(2);
    expect(await fake.requests(TOKEN)).toHaveLength(0);
  });
});

test.describe('single sign-on without a usable address', () => {
  test.use({ baseURL: REGIONS_APP });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem('qx-e2e-variant', 'sso'));
  });

  // Both replies carry status 200, so the app has to notice the failure from the body alone.
  for (const [label, body] of [
    ['an empty reply', ''],
    ['an address of another scheme', JSON.stringify({ pingUrl: 'javascript:alert(1)' })],
  ] as const) {
    test(`${label} says the request failed and leaves the button usable`, async ({ page, fake }) => {
      // The fault answers one request only: the second tap below asks the same path and gets a
      // working address. Both requests appear in the log.
      await fake.fault({ server: 'dorvel', method: 'POST', path: '/api/v1/sso/login-url', status: 200, body });
      await openApp(page, '/login');
      await loginButton(page).click();
      await expect(page.locator('ion-alert')).toContainText('Request failed, please try again');
      await expect(page.locator('.qx-in-app-browser')).toHaveCount(0);
      await page.locator('ion-alert button', { hasText: 'Close' }).click();
      await expect(loginButton(page)).toBeEnabled();
      await loginButton(page).click();
      await expect(page.locator('.qx-in-app-browser')).toBeVisible();
      expect(await fake.requests('/api/v1/sso/login-url', 'POST')).toHaveLength(2);
    });
  }
});

test.describe('multi-region build', () => {
  test.use({ baseURL: REGIONS_APP });

  test('the chosen region\'s servers get the login and every request after it', async ({ page, fake }) => {
    const region2 = await request.newContext({ baseURL: REGION2.obrin });
    // The second region's servers keep their own log, so it is cleared here to hold only this
    // test's requests.
    await region2.post('/__control/reset');
    try {
      await openApp(page, '/login');
      await page.locator('ion-select.qx-account-region').click();
      await page.locator('ion-alert button', { hasText: 'Asia Pacific' }).click();
      await page.locator('ion-alert button', { hasText: 'Ok' }).click();
      await logIn(page, 'demo', 'demo1234');
      await expectInShell(page);

      // One control address returns the entries of both servers in the region, so each lookup
      // below filters by `server` too.
      const log: { server: string; method: string; path: string; body: string; headers: Record<string, string> }[] =
        await (await region2.get('/__control/log')).json();
      const grant = log.find((r) => r.server === 'dorvel' && r.path === TOKEN);
      // The client belongs to the region: here the id is `2`, while the single-region login sends
      // `1`.
      expect(JSON.parse(grant!.body)).toMatchObject({ client_id: '2', client_secret: 'regionTwoSecret0000000000000000000000000' });
      const me = log.find((r) => r.server === 'obrin' && r.path === '/mobile/users/me');
      expect(me?.headers['authorization']).toMatch(/^Bearer obrin-/);
      expect(log.some((r) => r.path === '/mobile/menu')).toBe(true);

      // The first region saw the guest start only, nothing of the session.
      const first = await fake.log();
      // One filter covers the token, profile and menu paths, so an empty list shows that none of
      // them reached the first region.
      expect(first.filter((r) => r.path === TOKEN || r.path.startsWith('/mobile/users') || r.path === '/mobile/menu')).toEqual([]);

      const stored = await readStorage(page);
      // The region is stored as the number 1 although its client id is `2`, and both server
      // addresses are stored with it.
      expect(stored).toMatchObject({ region: 1, api_url: REGION2.obrin, api_url_dorvel: REGION2.dorvel });
    } finally {
      // Runs even when an expectation fails, so the request context does not outlive the test.
      await region2.dispose();
    }
  });
});

/*
 * Signs guests up through the three-slide form and checks what reaches the server.
 * openRegistration goes there from the login page, and fillForm types everything but does not
 * submit, so a test can still go offline or visit the terms page before it taps Register. With a
 * picture the form goes up as multipart, without one as a plain encoded form, and both keep a
 * fixed order of fields. The failing cases make sure that nobody is logged in and that the text
 * typed is still there. The last test repeats the journey in the multi-region build, against a
 * second fake server.
 */
import { Page } from '@playwright/test';
import { request } from '@playwright/test';

import { expect, openApp, readStorage, test } from './support/app';
import { choosePicture } from './support/pictures';

/**
 * These two ports have to agree with the Playwright configuration, which serves the multi-region
 * build on 8120 and the second region's fake servers on 8121.
 */
const REGIONS_APP = 'http://127.0.0.1:8120';
const REGION2_OBRIN = 'http://127.0.0.1:8121';

/**
 * The kit's input element wraps a native one, and text can be filled into the native one alone,
 * hence the inner input at the end.
 */
const field = (page: Page, name: string) => page.locator(`app-register ion-input[name="${name}"] input`);
const next = (page: Page) => page.locator('app-register .qx-account-next');

/**
 * The select opens as an alert with radio buttons, and the choice counts once Ok is tapped. The
 * option is matched as part of the label, so it must not also fit another entry. The last wait
 * keeps the closing alert from catching the next tap.
 */
async function choose(page: Page, selectName: string, option: string): Promise<void> {
  await page.locator(`app-register ion-select[name="${selectName}"]`).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('app-login .qx-account-secondary', { hasText: /sign up/i }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('app-register .qx-account-picture')).toBeVisible();
}

/** Fills the three slides as a guest would; the agreement box unlocks Next (a build with terms documents has none). */
async function fillForm(page: Page, email: string, { agreementBox = true, region = '' } = {}): Promise<void> {
  await field(page, 'code').fill('OBRIN2027');
  await field(page, 'username').fill('ellis');
  await field(page, 'email').fill(email);
  // The & and + have a meaning of their own in an encoded form, so this password shows whether the
  // values are escaped on their way to the server.
  await field(page, 'password').fill('Start&Go+2027');
  await field(page, 'password_confirmation').fill('Start&Go+2027');
  if (agreementBox) {
    // Next says it is locked through aria-disabled, so the attribute is checked on both sides of
    // the tap. The agreement box has to be unticked when this function starts.
    await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
    await page.locator('app-register ion-checkbox[name="agreement"]').click();
  }
  await expect(next(page)).not.toHaveAttribute('aria-disabled', 'true');
  await next(page).click();

  // The slides are present in the page together, so being visible would not tell them apart; being
  // in the viewport shows that the second one has arrived.
  await expect(field(page, 'firstname')).toBeInViewport();
  await field(page, 'firstname').fill('Ellis');
  await field(page, 'lastname').fill('North');
  // Extra fields carry the prefix bespoke- in the form and go up under another name:
  // bespoke-Nickname is sent as bespokeFields[Nickname].
  await page.locator('app-register ion-input[name="bespoke-Nickname"] input').fill('Elle');
  await choose(page, 'bespoke-Nationality', 'Swedish');
  await choose(page, 'language', 'English (UK)');
  if (region) await choose(page, 'region', region);
  await next(page).click();
  await page.locator('app-register ion-textarea[name="about"] textarea').fill('New to the Harbour store.');
}

/**
 * Reads the texts at once without waiting, so the alert has to be on screen before this is called.
 */
const paragraphs = async (page: Page) => (await page.locator('ion-alert .alert-message p').allTextContents()).map((text) => text.trim());

test.describe('registration', () => {
  test('a guest signs up with an extra field and a picture, then lands logged in', async ({ page, fake }) => {
    await openRegistration(page);
    await choosePicture(page, 'app-register');
    await expect(page.locator('app-register .qx-account-picture-image')).toBeVisible();

    await fillForm(page, 'ellis.north@example.com');
    await page.locator('app-register .qx-account-register').click();

    // The build greets a new member before the home page.
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
    await page.locator('app-welcome .qx-welcome-continue').click();
    await expect(page.locator('app-member-area')).toBeVisible();
    const [signup] = await fake.requests('/mobile/signup/app', 'POST');
    // A guest has no token yet, so the sign-up must go out without an authorization header.
    expect(signup.headers['authorization']).toBeUndefined();
    // The order of the parts is checked, not just their presence; the picture comes last, after
    // the extra fields.
    expect(signup.multipart?.order).toEqual([
      'code', 'email', 'password', 'password_confirmation', 'firstname', 'lastname', 'language', 'about', 'app',
      'username', 'bespokeFields[Nickname]', 'bespokeFields[Nationality]', 'file',
    ]);
    // The values sent differ from the labels chosen: Swedish goes up as swedish, and English (UK)
    // as en-GB. The password arrives as it was typed.
    expect(signup.multipart?.fields).toMatchObject({ password: 'Start&Go+2027', 'bespokeFields[Nationality]': 'swedish', language: 'en-GB', app: 'true' });
    // The declared type and the first bytes of the file are checked together, so the label has to
    // agree with the content.
    expect(signup.multipart?.files['file']).toMatchObject({ contentType: 'image/jpeg', head: 'ffd8ff' });
    expect(signup.multipart?.files['file'].filename).toMatch(/^\d+\.jpg$/);
    // The new account logs in with what was typed; the password is in no address.
    const [login] = await fake.requests('/api/v1/oauth/token', 'POST');
    expect(login.body).toContain('ellis');
    expect(page.url()).not.toContain('Start');
  });

  test('an untouched form lists what is missing in order; a refused sign-up shows the server messages as text and keeps the form', async ({ page, fake }) => {
    await openRegistration(page);
    // Ticked although the rest stays empty, because Next is locked without it and the Register
    // button lies on the last slide.
    await page.locator('app-register ion-checkbox[name="agreement"]').click();
    await next(page).click();
    await next(page).click();
    await page.locator('app-register .qx-account-register').click();
    await expect(page.locator('ion-alert')).toContainText('Complete the following');
    // The extra fields and the language come before the username here, so the order is not that of
    // the slides. The comparison is exact, and the two spaces in the Nationality line belong to
    // the text; paragraphs trims only the ends.
    expect(await paragraphs(page)).toEqual([
      'Code is required',
      'Nickname/ニックネーム is required',
      'Nationality/国籍  is required',
      'Language is required',
      'Username is required',
      'Email is required',
      'Password is required',
      'Confirm password is required',
      'Firstname is required',
      'Lastname is required',
    ]);
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();
    // Loading the page again gives an empty form with the agreement unticked, which is the state
    // fillForm starts from.
    await page.reload();
    await expect(page.locator('app-register .qx-account-picture')).toBeVisible();

    await fake.fault({ path: '/mobile/signup/app', status: 422, body: { email: ['<b>ellis</b> is taken'] } });
    await fillForm(page, 'ellis.north@example.com');
    await page.locator('app-register .qx-account-register').click();
    // The tags are expected as visible text. Had the message been put in as markup, they would
    // have turned into an element and be missing here.
    await expect(page.locator('ion-alert .alert-message')).toContainText('<b>ellis</b> is taken');
    await expect(page.locator('ion-alert .alert-message')).toContainText('(422:101)');
    const [refused] = await fake.requests('/mobile/signup/app', 'POST');
    // With no picture the body is one encoded string: @ becomes %40, & becomes %26 and + becomes
    // %2B. An unescaped & would cut the password short.
    expect(refused.body.startsWith('code=OBRIN2027&email=ellis.north%40example.com&password=Start%26Go%2B2027')).toBe(true);
    await page.locator('ion-alert button').click();
    await expect(page.locator('app-register ion-textarea[name="about"] textarea')).toHaveValue('New to the Harbour store.');
  });

  test('with terms documents: the terms page is read and accepted on the way, then the plain form goes up in order', async ({ page, fake }) => {
    // An init script runs before the page's own scripts on each load, so the setting is in place
    // when the app starts.
    await page.addInitScript((text) => localStorage.setItem('qxTestSettings', text), JSON.stringify({ termsAndCondition: [{ name: 'English', url: 'http://127.0.0.1:8111/terms/en' }] }));
    await openRegistration(page);
    await expect(page.locator('app-register ion-checkbox[name="agreement"]')).toHaveCount(0);
    await fillForm(page, 'ellis.north@example.com', { agreementBox: false });
    await page.locator('app-register .qx-account-terms').click();
    await expect(page).toHaveURL(/\/tc-page/);
    await page.locator('app-tc ion-select[name="terms"]').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'English' }).click();
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // The document is shown in a frame, which a search of the page itself does not enter.
    await expect(page.frameLocator('app-tc iframe').locator('h1')).toHaveText('Terms and conditions');
    await page.locator('app-tc .qx-tc-accept').click();
    await expect(page).toHaveURL(/\/register$/);
    // The form is not filled in again after the terms page, so what was typed has to survive the
    // way there and back.
    await page.locator('app-register .qx-account-register').click();

    await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
    const [signup] = await fake.requests('/mobile/signup/app', 'POST');
    // The same order as the multipart sign-up, without the file. A field sent twice would appear
    // twice in this list and fail the check.
    expect([...new URLSearchParams(signup.body).keys()]).toEqual([
      'code', 'email', 'password', 'password_confirmation', 'firstname', 'lastname', 'language', 'about', 'app',
      'username', 'bespokeFields[Nickname]', 'bespokeFields[Nationality]',
    ]);
    expect(new URLSearchParams(signup.body).get('bespokeFields[Nationality]')).toBe('swedish');
  });

  test('offline with a picture: "No internet connection!" and no overlay left; nothing is sent', async ({ page, context, fake }) => {
    await openRegistration(page);
    await choosePicture(page, 'app-register');
    await fillForm(page, 'ellis.north@example.com');
    // Cut off only now, because the page and the picture have to be loaded first; the sign-up
    // itself is what meets the missing connection.
    await context.setOffline(true);
    await page.locator('app-register .qx-account-register').click();
    await expect(page.locator('ion-alert')).toContainText('No internet connection!');
    // An overlay may remain in the page with a hidden class after it closes, so the check counts
    // those still showing.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await context.setOffline(false);
    expect(await fake.requests('/mobile/signup/app', 'POST')).toEqual([]);
  });

  test('an upload reply without success logs nobody in and shows the reason the server gives; the page stays as typed', async ({ page, fake }) => {
    // The status is 200, so the app has to judge by the body, which carries a message and no sign
    // of success.
    await fake.fault({ path: '/mobile/signup/app', status: 200, body: { message: 'Your account is waiting for approval.' } });
    await openRegistration(page);
    await choosePicture(page, 'app-register');
    await fillForm(page, 'ellis.north@example.com');
    await page.locator('app-register .qx-account-register').click();
    await expect.poll(async () => (await fake.requests('/mobile/signup/app', 'POST')).length).toBe(1);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page).toHaveURL(/\/register$/);
    // The whole text has to match: the server's reason stands alone, without the bracketed codes
    // that the refused sign-up shows.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Your account is waiting for approval.');
    await page.locator('ion-alert button').click();
    await expect(page.locator('app-register ion-textarea[name="about"] textarea')).toHaveValue('New to the Harbour store.');
    expect(await fake.requests('/api/v1/oauth/token', 'POST')).toEqual([]);
  });

  test.describe('in the multi-region build', () => {
    test.use({ baseURL: REGIONS_APP });

    test('the chosen region takes the sign-up, and the new member logs in there', async ({ page, fake }) => {
      // The second region has its own servers and its own log, so it gets a request context of its
      // own. The reset empties that log first, so that a sign-up found later comes from this run.
      const region2 = await request.newContext({ baseURL: REGION2_OBRIN });
      await region2.post('/__control/reset');
      try {
        await openRegistration(page);
        await fillForm(page, 'ellis.north@example.com', { region: 'Asia Pacific' });
        await page.locator('app-register .qx-account-register').click();
        // Either page proves the login. Taking the first match keeps the check valid if both are
        // in the page at once.
        await expect(page.locator('app-member-area, app-welcome').first()).toBeVisible({ timeout: 15_000 });
        const log: { server: string; method: string; path: string; body: string }[] = await (await region2.get('/__control/log')).json();
        const signup = log.find((r) => r.server === 'obrin' && r.path === '/mobile/signup/app');
        // Without a sign-up in the log the body is undefined and the email reads as null, so this
        // line fails with a plain comparison instead of an exception.
        expect(new URLSearchParams(signup?.body).get('email')).toBe('ellis.north@example.com');
        expect(log.some((r) => r.server === 'dorvel' && r.path === '/api/v1/oauth/token')).toBe(true);
        // The first region's server must not see the sign-up, or the account would exist in the
        // wrong place.
        expect(await fake.requests('/mobile/signup/app', 'POST')).toEqual([]);
        expect(await readStorage(page)).toMatchObject({ region: 1, appId: 'AMBREL-APAC' });
      } finally {
        // This context was made by hand and not by a fixture, so it is released here even when a
        // check above fails.
        await region2.dispose();
      }
    });
  });
});

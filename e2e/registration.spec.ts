import { Page } from '@playwright/test';
import { expect, openApp, test } from './support/app';
import { choosePicture } from './support/pictures';

const field = (page: Page, name: string) => page.locator(`app-register ion-input[name="${name}"] input`);
const next = (page: Page) => page.locator('app-register .qx-account-next');

async function choose(page: Page, selectName: string, option: string): Promise<void> {
  await page.locator(`app-register ion-select[name="${selectName}"]`).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('app-login .qx-login-secondary', { hasText: /sign up/i }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('app-register .qx-account-picture')).toBeVisible();
}

/** Fills the three slides as a guest would; the agreement box unlocks Next. */
async function fillForm(page: Page, email: string): Promise<void> {
  await field(page, 'code').fill('OBRIN2027');
  await field(page, 'username').fill('ellis');
  await field(page, 'email').fill(email);
  await field(page, 'password').fill('Start&Go+2027');
  await field(page, 'password_confirmation').fill('Start&Go+2027');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await page.locator('app-register ion-checkbox[name="agreement"]').click();
  await expect(next(page)).not.toHaveAttribute('aria-disabled', 'true');
  await next(page).click();

  await expect(field(page, 'firstname')).toBeInViewport();
  await field(page, 'firstname').fill('Ellis');
  await field(page, 'lastname').fill('North');
  await page.locator('app-register ion-input[name="bespoke-Nickname"] input').fill('Elle');
  await choose(page, 'bespoke-Nationality', 'Swedish');
  await choose(page, 'language', 'English (UK)');
  await next(page).click();
  await page.locator('app-register ion-textarea[name="about"] textarea').fill('New to the Harbour store.');
}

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
    expect(signup.headers['authorization']).toBeUndefined();
    expect(signup.multipart?.order).toEqual([
      'code', 'email', 'password', 'password_confirmation', 'firstname', 'lastname', 'language', 'about', 'app',
      'username', 'bespokeFields[Nickname]', 'bespokeFields[Nationality]', 'file',
    ]);
    expect(signup.multipart?.fields).toMatchObject({ password: 'Start&Go+2027', 'bespokeFields[Nationality]': 'swedish', language: 'en-GB', app: 'true' });
    expect(signup.multipart?.files['file']).toMatchObject({ contentType: 'image/jpeg', head: 'ffd8ff' });
    expect(signup.multipart?.files['file'].filename).toMatch(/^\d+\.jpg$/);
    // The new account logs in with what was typed; the password is in no address.
    const [login] = await fake.requests('/api/v1/oauth/token', 'POST');
    expect(login.body).toContain('ellis');
    expect(page.url()).not.toContain('Start');
  });

  test('an untouched form lists what is missing in order; a refused sign-up shows the server messages as text and keeps the form', async ({ page, fake }) => {
    await openRegistration(page);
    await page.locator('app-register ion-checkbox[name="agreement"]').click();
    await next(page).click();
    await next(page).click();
    await page.locator('app-register .qx-account-register').click();
    await expect(page.locator('ion-alert')).toContainText('Complete the following');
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
    await page.reload();
    await expect(page.locator('app-register .qx-account-picture')).toBeVisible();

    await fake.fault({ path: '/mobile/signup/app', status: 422, body: { email: ['<b>ellis</b> is taken'] } });
    await fillForm(page, 'ellis.north@example.com');
    await page.locator('app-register .qx-account-register').click();
    await expect(page.locator('ion-alert .alert-message')).toContainText('<b>ellis</b> is taken');
    await expect(page.locator('ion-alert .alert-message')).toContainText('(422:101)');
    const [refused] = await fake.requests('/mobile/signup/app', 'POST');
    expect(refused.body.startsWith('code=OBRIN2027&email=ellis.north%40example.com&password=Start%26Go%2B2027')).toBe(true);
    await page.locator('ion-alert button').click();
    await expect(page.locator('app-register ion-textarea[name="about"] textarea')).toHaveValue('New to the Harbour store.');
  });
});

/*
 * Walks a browser through the pages a user meets outside a normal session: setting a first
 * password, recovering a forgotten one and choosing terms. Each test opens the app itself and then
 * judges it from two sides, by the address and text on screen and by the requests the fake servers
 * recorded. The password tests log in with a temporary password, which ties the user to the
 * new-password page until a new one is accepted. Requests are read after the screen has reacted,
 * so that an empty list means nothing was sent rather than not sent yet.
 */
import { Page } from '@playwright/test';

import { callHook, expect, logIn, openApp, test } from './support/app';

/**
 * Anchored at the end, so an address with a query or a deeper path does not count as home.
 */
const HOME = /\/clubs\/default$/;

/**
 * With one password given, the confirmation is the same, so the two fields match. It fills and
 * does not submit; the caller taps the button.
 */
async function fillPasswords(page: Page, password: string, confirmation = password): Promise<void> {
  await page.locator('app-set-new-password ion-input[name="password"] input').fill(password);
  await page.locator('app-set-new-password ion-input[name="password_confirmation"] input').fill(confirmation);
}

test.describe('first-time password', () => {
  test('a temporary-password user must set a new one, still after a reload, and then reaches home', async ({ page, fake }) => {
    await openApp(page);
    await logIn(page, 'newstarter', 'temp4321');
    await expect(page).toHaveURL(/\/set-new-password$/);
    await expect(page.locator('app-set-new-password')).toContainText('Set a new password for your account');

    // The address is already right before the reload, so the wait for the hydrated app comes
    // first; the address check then speaks for the restarted app.
    await page.reload();
    await expect(page.locator('ion-app.hydrated')).toBeVisible();
    await expect(page).toHaveURL(/\/set-new-password$/);
    await page.goto('/clubs/default');
    await expect(page).toHaveURL(/\/set-new-password$/);

    // Five characters, below the minimum of eight. The alert is closed afterwards because it lies
    // over the form that is filled next.
    await fillPasswords(page, 'short');
    await page.locator('.qx-set-password-submit').click();
    await expect(page.locator('ion-alert')).toContainText('The password must be at least 8 characters.');
    await page.locator('ion-alert button').click();

    await fillPasswords(page, 'n3w pass+word');
    await page.locator('.qx-set-password-submit').click();
    await expect(page).toHaveURL(HOME);
    // The first entry is skipped: it is the post with the short password, which did reach the
    // server. A length check that kept that post back would leave `accepted` undefined here.
    const [, accepted] = await fake.requests('/mobile/users/password/set', 'POST');
    // The password holds a space and a plus on purpose. They must arrive as %20 and %2B, since a
    // bare plus in a form body is read as a space and would store a different password.
    expect(accepted.body).toBe('password=n3w%20pass%2Bword&password_confirmation=n3w%20pass%2Bword');

    await page.reload();
    await expect(page.locator('ion-app.hydrated')).toBeVisible();
    await expect(page).toHaveURL(HOME);
  });

  test('with a temporary password the guest pages lead to the new-password page; with a normal one that page leads home', async ({ page, fake }) => {
    await openApp(page);
    await logIn(page, 'newstarter', 'temp4321');
    await expect(page).toHaveURL(/\/set-new-password$/);
    // A goto loads the app anew, so for these addresses the redirect has to work from the stored
    // login and not from what the previous page still held in memory.
    for (const address of ['/welcome', '/tutorial', '/tc-page', '/register']) {
      await page.goto(address);
      await expect(page.locator('app-set-new-password')).toContainText('Set a new password for your account');
      await expect(page).toHaveURL(/\/set-new-password$/);
    }

    await fillPasswords(page, 'n3w pass+word');
    await page.locator('.qx-set-password-submit').click();
    await expect(page).toHaveURL(HOME);
    await page.goto('/set-new-password');
    await expect(page).toHaveURL(HOME);
    await expect(page.locator('app-set-new-password')).toHaveCount(0);
    // Still logged in: the page was never shown, so leaving it ended nothing.
    await page.goto('/welcome');
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await fake.requests('/mobile/users/device/remove', 'POST')).toEqual([]);
  });

  test('sending the app to the background on that page logs out', async ({ page, fake }) => {
    await openApp(page);
    await logIn(page, 'newstarter', 'temp4321');
    await expect(page).toHaveURL(/\/set-new-password$/);
    await callHook(page, 'pause');
    await expect(page).toHaveURL(/\/login$/);
    // Polled, because the login page may show before the removal is recorded. The count of one
    // also rules out a second logout.
    await expect.poll(async () => (await fake.requests('/mobile/users/device/remove', 'POST')).length).toBe(1);
  });
});

test.describe('password recovery', () => {
  test('checks the address, sends it without a bearer token and confirms the mail', async ({ page, fake }) => {
    await openApp(page);
    await page.locator('.qx-account-link').click();
    await expect(page).toHaveURL(/\/forgot-password;firstTimeLogin=false$/);
    await expect(page.locator('app-forgot-password')).toContainText("Enter your email address and we'll send you instruction");

    const email = page.locator('app-forgot-password ion-input[name="email"] input');
    // Two dots in a row make the part before the @ invalid, though the address looks right at a
    // glance.
    await email.fill('maya..lindqvist@example.com');
    await page.locator('.qx-forgot-send').click();
    await expect(page.locator('ion-toast')).toHaveText(/Email is not valid/);
    expect(await fake.requests('/mobile/password/reset', 'POST')).toEqual([]);

    await email.fill('maya.lindqvist@example.com');
    await page.locator('.qx-forgot-send').click();
    await expect(page.locator('app-email-confirmation')).toContainText('Email Confirmation');
    await expect(page.locator('app-email-confirmation')).toContainText('Follow the instructions to reset the password');
    // The refused address sent nothing, so the first recorded reset belongs to the corrected one.
    const [reset] = await fake.requests('/mobile/password/reset', 'POST');
    expect(reset.body).toBe('email=maya.lindqvist%40example.com');
    expect(reset.headers['authorization']).toBeUndefined();

    await page.locator('.qx-confirmation-return').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('terms page', () => {
  test('a build without terms documents shows the empty choice and no accept button', async ({ page }) => {
    await openApp(page, '/tc-page');
    await expect(page.locator('app-tc .qx-tc-title')).toHaveText('Terms and conditions');
    await expect(page.locator('app-tc .qx-tc-empty')).toHaveText('Please select langauge to continue');
    // Checked after the empty text has appeared; on a page not yet drawn, a count of zero would
    // prove nothing.
    await expect(page.locator('app-tc .qx-tc-accept')).toHaveCount(0);
  });
});

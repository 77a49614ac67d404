/*
 * Drives the app through two starts, a typed login and a restored session, and requires that
 * neither leaves an entry in the error list. The collector is attached before the app opens, so
 * start-up errors count too, and the list is compared last, once the final view has appeared.
 */
import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { collectErrors } from './support/console';

test.describe('a clean console', () => {
  test('on a guest start and a login with the Enter key', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await page.locator('ion-input[name="username"] input').fill('demo');
    await page.locator('ion-input[name="password"] input').fill('demo1234');
    await page.keyboard.press('Enter');
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('on a restored session: feed with cached pictures, scrolling, and the notification list opened by the bell', async ({ page }) => {
    const errors = collectErrors(page);
    // Storage is seeded before the app opens, so the start finds a session and needs no login
    // form.
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await page.mouse.wheel(0, 3000);
    await page.locator('.qx-shell-bell').click();
    await expect(page.locator('app-notification .qx-notification').first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});

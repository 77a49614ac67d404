/*
 * Checks the frame around the member pages: header, footer tabs, side menu and notification bell.
 * Every test starts from a seeded session on the home page, acts through the menu or the bell, and
 * compares the screen with the fake server's recorded calls or the page's test hooks. The last
 * test logs out and in again, to show that the first session's shell no longer reacts.
 */
import { Page } from '@playwright/test';

import { expect, logIn, openApp, readStorage, seedStorage, seededSession, test, openSideMenu } from './support/app';

/**
 * Waits for the address and for the shell itself, so tests can use the header and menu at once.
 */
async function openShell(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/clubs\/default$/);
  await expect(page.locator('app-member-area')).toBeVisible();
}

const menuEntries = (page: Page) => page.locator('ion-menu .qx-side-menu-entry');

test.describe('member-area shell', () => {
  test('the header shows the XP and the unread count, and the Home tab is the active one', async ({ page, fake }) => {
    await openShell(page);
    await expect(page.locator('.qx-shell-xp')).toHaveText('2450');
    await expect(page.locator('.qx-shell-badge')).toHaveText('3');
    await expect(page.locator('.qx-footer-tab-active')).toHaveAttribute('data-page', 'clubs/default');
    await expect(page.locator('.qx-footer-tab-active .qx-footer-label')).toBeVisible();
    // Inactive tabs keep their label in the page but hide it, so this tests visibility instead of
    // counting elements.
    await expect(page.locator('.qx-footer-tab:not(.qx-footer-tab-active) .qx-footer-label').first()).toBeHidden();

    const counts = await fake.requests('/mobile/api/notifications/count', 'GET');
    // `every` is true for an empty list, so the token check below would pass without any call;
    // this line rules that out.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((r) => r.headers['authorization'] === 'Bearer seed-obrin-token-demo')).toBe(true);
  });

  test('the side menu lists the built-in pages, then the server entries that have a link, then Exit', async ({ page }) => {
    await openShell(page);
    await openSideMenu(page);
    await expect(page.locator('ion-menu.qx-side-menu')).toHaveClass(/show-menu/);
    // The list form fixes number and order: a server entry shown without a link would add a
    // seventh text and fail.
    await expect(menuEntries(page)).toHaveText(['Progress', 'About this app', 'Help', 'Learning handbook', 'Privacy policy', 'Exit']);
    await expect(page.locator('.qx-side-menu-picture img')).toHaveAttribute('src', /\/images\/avatars\/1\.svg$/);
  });

  test('a server entry opens its link in the system browser and the menu stays open', async ({ page }) => {
    await openShell(page);
    await openSideMenu(page);
    await menuEntries(page).filter({ hasText: 'Privacy policy' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { qxTest: { recorded(): { systemBrowser: unknown } } }).qxTest.recorded().systemBrowser))
      .toMatchObject({ opened: ['https://example.com/privacy'] });
    await expect(page.locator('ion-menu.qx-side-menu')).toHaveClass(/show-menu/);
  });

  test('Exit logs out: the server forgets the device and the app ends on the login page', async ({ page, fake }) => {
    await openShell(page);
    await openSideMenu(page);
    await menuEntries(page).filter({ hasText: 'Exit' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login .qx-account-submit')).toBeVisible();

    // Safe to read without polling only because the login page has already appeared, which the
    // logout reaches after this call.
    const [removal] = await fake.requests('/mobile/users/device/remove', 'POST');
    expect(removal.headers['authorization']).toBe('Bearer seed-obrin-token-demo');
    const stored = await readStorage(page);
    // `toBeUndefined` means that the key is gone from storage, not just emptied.
    expect(stored['token']).toBeUndefined();
  });

  test('one shell after a logout and a new login answers each event once', async ({ page, fake }) => {
    await openShell(page);
    await openSideMenu(page);
    await menuEntries(page).filter({ hasText: 'Exit' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await logIn(page, 'demo', 'demo1234');
    await expect(page).toHaveURL(/\/clubs\/default$/);
    // Two shells here would mean that the first session's page was kept alive behind the new one.
    await expect(page.locator('app-member-area')).toHaveCount(1);

    // Only the live shell listens; a shell of the first session that still did
    // would send the bell's "list opened" call a second time.
    const listeners = (name: string) => page.evaluate((event) => (window as unknown as { qxTest: { listeners(n: string): number } }).qxTest.listeners(event), name);
    // Checked before the bell is pressed, because the poll below ends as soon as one call is
    // recorded. A count of 1 here is what excludes a second call arriving later.
    expect(await listeners('toggleNotificationBell')).toBe(1);
    await page.locator('.qx-shell-bell').click();
    await expect.poll(async () => (await fake.requests('/mobile/api/notifications/events/open', 'GET')).length).toBe(1);
  });
});

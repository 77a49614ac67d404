import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';

type ScrollHost = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

const rows = (page: Page) => page.locator('app-notification .qx-notification');

async function openList(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/');
  await expect(page.locator('.qx-shell-badge')).toHaveText('3');
  await page.locator('.qx-shell-bell').click();
  await expect(page).toHaveURL(/\/notification$/);
  await expect(page.locator('app-notification .qx-notifications-title')).toHaveText('Notifications');
}

test.describe('notification list', () => {
  test('the bell opens the list; scrolling loads page 2; a mention is marked read and the badge follows the read reply', async ({ page, fake }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first()).toContainText('Tobias replied to your post');
    await expect(page.locator('app-notification .qx-notification-unread')).toHaveCount(3);
    // The list's opening clears the bell; one "opened" call for the bell and the list together.
    await expect(page.locator('.qx-shell-badge')).toHaveCount(0);
    await expect.poll(async () => (await fake.requests('/mobile/api/notifications/events/open', 'GET')).length).toBe(1);

    await page.locator('app-notification ion-content').evaluate(async (content: ScrollHost) => content.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(16);
    const pages = await fake.requests('/mobile/api/notifications', 'GET');
    expect(pages.map((r) => r.query['page'] ?? '1')).toEqual(['1', '2']);

    const mention = rows(page).filter({ hasText: 'Priya mentioned you' });
    await expect(mention).toHaveClass(/qx-notification-unread/);
    await mention.click();
    await expect.poll(async () => (await fake.requests('/mobile/api/notifications/read/103', 'GET')).length).toBe(1);
    await expect(page.locator('.qx-shell-badge')).toHaveText('2');
    // The list stays in the navigation stack behind the story it opened; back on it, the row is read.
    await expect(page.locator('app-comments')).toBeVisible();
    await page.locator('app-comments .comments-back').click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(page.locator('app-notification .qx-notification-unread')).toHaveCount(2);
  });

  test('an expired notification shows the expiry alert and sends no read call', async ({ page, fake }) => {
    await openList(page);
    const expired = rows(page).filter({ hasText: 'Lucas challenged you' }).first();
    await expired.click();
    await expect(page.locator('ion-alert')).toContainText('Oops! Sorry, this notification has now expired');
    expect(await fake.requests('/mobile/api/notifications/read/106', 'GET')).toEqual([]);
  });

  test('the last page ends with "That\'s all, folks!" and a squad reminder shows the squad and days left', async ({ page }) => {
    await openList(page);
    const content = page.locator('app-notification ion-content');
    for (const count of [16, 23, 24]) {
      await content.evaluate(async (el: ScrollHost) => el.scrollToBottom(0));
      await expect(rows(page)).toHaveCount(count);
    }
    await expect(page.locator('app-notification .qx-notifications-end')).toHaveText("That's all, folks!");
    await expect(rows(page).filter({ hasText: 'Vote for the store' })).toHaveCount(0);
    const reminder = rows(page).filter({ hasText: 'Keep going, North Star!' });
    await expect(reminder).toContainText('Your Squad: North Star');
    await expect(reminder).toContainText('3 days remaining');

    const limit = rows(page).filter({ hasText: 'Daily XP limit reached' });
    await limit.click();
    await expect(page.locator('ion-alert')).toContainText('You have earned the most XP for today.');
    await page.locator('ion-alert button', { hasText: 'Close' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

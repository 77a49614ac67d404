import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';

const storyPages = async (fake: { log(): Promise<{ path: string; search: string }[]> }) =>
  (await fake.log()).filter((r) => r.path === '/mobile/api/v2/stories').map((r) => new URLSearchParams(r.search));

async function openFilter(page: Page): Promise<void> {
  await page.locator('.filter-toggle').click();
  await expect(page.locator('app-search-user .qx-filter-submit')).toHaveText('Filter');
}

test.describe('feed filter', () => {
  test('"Me" filters the feed by the member\'s own stories', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await openFilter(page);
    await page.locator('app-search-user .qx-filter-me').click();
    await expect(page.locator('app-search-user #search')).toHaveClass(/qx-filter-disabled/);
    await page.locator('app-search-user .qx-filter-submit').click();
    await expect.poll(async () => (await storyPages(fake)).some((q) => q.getAll('user').includes('me'))).toBe(true);
    await expect(page.locator('.ordinary-stories app-template-clubs-post').first()).toContainText('Maya');
  });

  test('a member found by name after one search filters the feed by that member', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await openFilter(page);
    const field = page.locator('app-search-user ion-searchbar input');
    await field.fill('ha');
    await field.press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Minimum 3 Characters');
    await field.fill('han');
    await field.press('Enter');
    await field.fill('hana');
    await field.press('Enter');
    await page.locator('app-search-user .qx-filter-user', { hasText: 'Hana Sato' }).click();
    const searches = (await fake.log()).filter((r) => /^\/mobile\/api\/clubs\/\d+\/users$/.test(r.path)).map((r) => r.query['name']);
    expect(searches).toEqual(['hana']);
    await page.locator('app-search-user .qx-filter-submit').click();
    await expect.poll(async () => (await storyPages(fake)).some((q) => q.getAll('user').includes('3'))).toBe(true);
  });
});

test.describe('shared cards', () => {
  test('a shared post shows inside its post, and an attached course opens its page', async ({ page, fake }) => {
    await fake.patch({
      'stories.103.shared_id': 102,
      'stories.103.attachment': { id: 101, type: 'course', title: 'Autumn range essentials', description: '<p>Everything about the <b>new range</b>.</p>' },
    });
    await seedStorage(page, seededSession());
    await openApp(page);
    const post = page.locator('app-template-clubs-post', { hasText: 'Finished the customer conversations course' });
    await post.scrollIntoViewIfNeeded();
    const shared = post.locator('app-template-shared-post');
    await expect(shared.locator('.shared-post-name')).toHaveText('Hana Sato');
    await expect(shared).toContainText('Our autumn window is up');
    const quest = post.locator('app-template-shared-quest');
    await expect(quest).toContainText('Autumn range essentials');
    await expect(quest.locator('.shared-quest-description b')).toHaveText('new range');
    await quest.locator('.shared-quest').click();
    await expect(page).toHaveURL(/\/my-learning\/course\/101$/);
  });
});

/*
 * Drives the gif search page against the fake servers, once through paging, searching and picking,
 * and once with its first request refused. `openGifs` takes the first test from the feed to a full
 * first page, and the feed's address is where the pick must end. The second test sets its fault
 * before the app opens, because the page asks for trending gifs on entry.
 */
import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';

type ScrollHost = HTMLElement & { scrollToBottom(ms: number): Promise<void> };
const tiles = (page: Page) => page.locator('app-search-gif .qx-gif-tile');

async function openGifs(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
  // Opened from the feed, so that a pick goes back there.
  await page.evaluate(() => (window as unknown as { qxTest: { navigate(path: string): void } }).qxTest.navigate('/search-gifs'));
  await expect(tiles(page)).toHaveCount(24);
}

test.describe('gif search', () => {
  test('trending pages by offset with the key only; a search and a pick hand back the gif', async ({ page, fake }) => {
    await openGifs(page);
    const [trending] = await fake.requests('/v1/gifs/trending', 'GET');
    expect(trending.search).toBe('?api_key=demo-gif-key-0000&q=&limit=24&offset=0&rating=G&lang=en');
    expect(trending.headers['authorization']).toBeUndefined();
    expect(trending.headers['platform']).toBeUndefined();

    // A duration of 0 jumps without animation. Reaching the bottom brings the next page, so 24
    // tiles become 48 and the offsets read 0, then 24.
    await page.locator('app-search-gif ion-content').evaluate((el: ScrollHost) => el.scrollToBottom(0));
    await expect(tiles(page)).toHaveCount(48);
    expect((await fake.requests('/v1/gifs/trending', 'GET')).map((r) => r.query['offset'])).toEqual(['0', '24']);

    const field = page.locator('app-search-gif ion-searchbar input');
    await field.fill('zzqx');
    await field.press('Enter');
    await expect(page.locator('app-search-gif .qx-gif-end')).toHaveText("That's all, folks!");
    await field.fill('cat & dog');
    await field.press('Enter');
    await expect(tiles(page)).toHaveCount(24);
    const searches = await fake.requests('/v1/gifs/search', 'GET');
    // The 'zzqx' search is recorded too, so the last entry is the one to read. Without escaping,
    // the ampersand would cut `q` off at 'cat '.
    expect(searches.at(-1)?.query).toMatchObject({ q: 'cat & dog', offset: '0' });

    await tiles(page).nth(1).click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
  });

  test('a refused key shows the service failure and keeps the member logged in', async ({ page, fake }) => {
    await fake.fault({ server: 'translator', path: '/v1/gifs/trending', status: 401, body: { message: 'Invalid authentication credentials' } });
    await seedStorage(page, seededSession());
    await openApp(page, '/search-gifs');
    await expect(page.locator('ion-alert')).toContainText('(401:9999)');
    await page.locator('ion-alert button').click();
    await expect(page).toHaveURL(/\/search-gifs$/);
    // No device removal went out, which is how the test tells that the 401 did not log the member
    // out.
    expect(await fake.requests('/mobile/users/device/remove', 'POST')).toEqual([]);
  });
});

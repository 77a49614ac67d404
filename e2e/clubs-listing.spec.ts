/*
 * Checks the club listing with its two tabs, All Clubs and Subscribed Clubs, against the requests
 * each one makes. Most tests reach it through the feed and the footer by openListing; the cold
 * start tests open its address directly, because the first page is then requested during the start
 * itself. Both tabs ask the same path and differ in the `filter` parameter, so the log is filtered
 * by it wherever one tab's requests are counted.
 */
import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { pullToRefresh } from './support/gestures';

const CLUBS = '/mobile/api/v2/clubs';

const allTab = (page: Page) => page.locator('app-all-clubs');
const subscribedTab = (page: Page) => page.locator('app-subscribed-clubs');
/**
 * Takes the tab's list instead of the page, because a club such as Product Academy can stand in
 * both tabs and a page-wide search would then match two rows.
 */
const row = (list: ReturnType<typeof allTab>, name: string) => list.locator('.club-row').filter({ hasText: name });

/**
 * Arrives from the feed, so the app is already running when the listing is first shown.
 */
async function openListing(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await page.locator('app-template-footer [data-page="clubs-listing"]').click();
  await expect(row(allTab(page), 'Northern Stores')).toBeVisible();
}

test.describe('club listings', () => {
  test('the Clubs tab lists all clubs with counts, bells and the broadcast control', async ({ page, fake }) => {
    await openListing(page);
    const list = allTab(page);
    await expect(list.locator('.club-row')).toHaveCount(3);
    await expect(row(list, 'Northern Stores').locator('.club-subscribers')).toHaveText('3 Subscribers');
    await expect(row(list, 'Northern Stores').locator('.bell-plain')).toBeVisible();
    await expect(row(list, 'Product Academy').locator('.bell-subscribed')).toBeVisible();
    // Only the club with the stream right offers "+"; a club without subscriptions shows no bell.
    await expect(list.locator('.club-go-live')).toHaveCount(1);
    await expect(row(list, 'Northern Stores').locator('.club-go-live')).toBeVisible();
    await expect(row(list, 'Quiet Corner').locator('.club-bell')).toHaveCount(0);
    await expect(list.getByText("That's all, folks!")).toBeVisible();
    // The icons are plain elements that draw their picture in the icon colour.
    await expect(list.locator('.club-rows ion-icon, .qx-search-bar-full ion-icon')).toHaveCount(0);
    // The sprite picture is applied as a mask and the background colour shows through it, so both
    // computed values together tell which icon is drawn and in what colour.
    const mask = (icon: ReturnType<Page['locator']>) => icon.evaluate((element) => [getComputedStyle(element).maskImage, getComputedStyle(element).backgroundColor]);
    // The browser reports the mask as a full address, hence the partial match on the sprite's file
    // and fragment; computed colours come back in `rgb()` form.
    expect(await mask(row(list, 'Northern Stores').locator('.bell-plain'))).toEqual([expect.stringContaining('/first-screen.svg#notification-bell'), 'rgb(59, 63, 216)']);
    expect(await mask(row(list, 'Product Academy').locator('.bell-subscribed'))).toEqual([expect.stringContaining('/first-screen.svg#subscribed-bell'), 'rgb(59, 63, 216)']);
    await expect(row(list, 'Quiet Corner').locator('.club-icon-default')).toBeVisible();
    expect(await mask(row(list, 'Quiet Corner').locator('.club-icon-default'))).toEqual([expect.stringContaining('/first-screen.svg#clubs-default'), 'rgb(59, 63, 216)']);

    const requests = (await fake.requests(CLUBS, 'GET')).filter((r) => r.query['filter'] === 'all');
    // Comparing the whole list proves three things at once: one request, page 1, and no parameters
    // beyond these.
    expect(requests.map((r) => r.query)).toEqual([{ filter: 'all', sortBy: 'name', page: '1' }]);

    await page.getByRole('tab', { name: 'Subscribed Clubs' }).click();
    await expect(row(subscribedTab(page), 'Product Academy')).toBeVisible();
    await expect(subscribedTab(page).locator('.club-row')).toHaveCount(1);
    await expect.poll(async () => (await fake.requests(CLUBS, 'GET')).map((r) => r.query['filter'])).toContain('subscribed');
  });

  test('a search without result says so; cancel loads the whole list again', async ({ page, fake }) => {
    await openListing(page);
    const all = allTab(page);
    await all.locator('.qx-bar-magnifier').click();
    const input = all.locator('.qx-search-overlay ion-searchbar input');
    await input.fill('zebra crossing');
    await input.press('Enter');
    await expect(all.getByText('No search result found.')).toBeVisible();
    await expect(all.locator('.club-row')).toHaveCount(0);
    // The search is the latest request at this point, since the empty result is already on screen.
    const search = (await fake.requests(CLUBS, 'GET')).at(-1)!;
    expect(search.query).toMatchObject({ keyword: 'zebra crossing', page: '1' });

    // Counted before the cancel so that exactly one more request can be demanded afterwards.
    const before = (await fake.requests(CLUBS, 'GET')).length;
    await all.locator('.qx-search-overlay ion-searchbar .searchbar-cancel-button').click();
    // Waiting for the three rows first makes sure the reload has been answered before the log is
    // read.
    await expect(all.locator('.club-row')).toHaveCount(3);
    await expect(all.getByText('No search result found.')).toHaveCount(0);
    const after = await fake.requests(CLUBS, 'GET');
    expect(after).toHaveLength(before + 1);
    // Without a search the keyword is left out of the query altogether, not sent as an empty
    // value.
    expect(after.at(-1)!.query['keyword']).toBeUndefined();
  });

  test('unsubscribing in a club opened from All Clubs shows the plain bell on return; Subscribed reloads without it', async ({ page, fake }) => {
    await openListing(page);
    await row(allTab(page), 'Product Academy').locator('.club-name').click();
    await expect(page).toHaveURL(/\/clubs\/5\?isDynamicClubPageInjection=true&filterBy=all/);
    // Ionic keeps covered pages in the document and marks them `ion-page-hidden`. The `:not()`
    // picks the club page on screen, so a hidden one can't take the click.
    await page.locator('app-clubs:not(.ion-page-hidden) .subscribe-button.is-subscribed').click();
    await expect.poll(async () => (await fake.requests('/mobile/api/clubs/5/unsubscribe', 'DELETE')).length).toBe(1);
    // Going back waits until the button has changed, so the listing is entered after the
    // unsubscribe has taken effect in the app.
    await expect(page.locator('app-clubs:not(.ion-page-hidden) .subscribe-button:not(.is-subscribed)')).toBeVisible();
    await page.locator('app-clubs:not(.ion-page-hidden) .back-bar').click();

    await expect(row(allTab(page), 'Product Academy').locator('.bell-plain')).toBeVisible();
    // This comes before the tab is pressed, so the request for the subscribed list must not depend
    // on that press.
    await expect.poll(async () => (await fake.requests(CLUBS, 'GET')).filter((r) => r.query['filter'] === 'subscribed').length).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Subscribed Clubs' }).click();
    await expect(subscribedTab(page).getByText('There is no club yet.')).toBeVisible();
    await expect(subscribedTab(page).locator('.club-row')).toHaveCount(0);
  });

  test('a cold start on the Clubs tab shows the rows, and a pull down loads page 1 again', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page, '/clubs-listing');
    const all = allTab(page);
    await expect(row(all, 'Northern Stores')).toBeVisible();
    await expect(all.locator('ion-refresher')).toHaveCount(1);
    const asked = async () => (await fake.requests(CLUBS, 'GET')).filter((r) => r.query['filter'] === 'all').map((r) => r.query['page']);
    expect(await asked()).toEqual(['1']);
    // On a cold start the refresher takes pulls only once its code is in and it has found its
    // scroll area, which nothing on screen shows: pull again until a pull has reloaded.
    await expect(async () => {
      // Pulls again only while no reload is in the log. If the answer to an earlier pull arrives
      // late, the next round finds two entries and passes without another pull.
      if ((await asked()).length < 2) await pullToRefresh(page, all.locator('ion-content.club-list'));
      expect((await asked()).length).toBeGreaterThan(1);
    }).toPass({ timeout: 15_000 });
    // Several pulls may have got through, so the number of reloads is left open. The set checks
    // just that each one asked for page 1.
    expect(new Set(await asked())).toEqual(new Set(['1']));
    await expect(all.locator('.club-row')).toHaveCount(3);
  });

  test('a cold start on the Clubs tab asks for page 1 once, early; once the start has settled nothing of it stays, and a later visit asks again', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page, '/clubs-listing');
    await expect(row(allTab(page), 'Northern Stores')).toBeVisible();
    const asked = async () => (await fake.requests(CLUBS, 'GET')).filter((r) => r.query['filter'] === 'all').map((r) => r.query['page']);
    expect(await asked()).toEqual(['1']);
    // No `ion-nav` may be left directly under the body once the rows are up.
    await expect(page.locator('body > ion-nav')).toHaveCount(0);

    await page.locator('.qx-footer-tab[data-page="my-learning"]').click();
    await expect(page).toHaveURL(/\/my-learning/);
    await page.locator('.qx-footer-tab[data-page="clubs-listing"]').click();
    // The second visit adds exactly one request to the first, so nothing loaded during the start
    // is reused in its place.
    await expect.poll(asked).toEqual(['1', '1']);
    // The tab is made again: once the other screens have left, its one list shows the rows.
    await expect(allTab(page)).toHaveCount(1);
    await expect(allTab(page).locator('.club-row')).toHaveCount(3);
    await expect(row(allTab(page), 'Northern Stores')).toBeVisible();
  });

  test('a cold start on the Clubs tab whose early page fails shows the failure once, and the list asks again', async ({ page, fake }) => {
    // Set before the app opens, because the request goes out during the start. With `times: 1`
    // just the first request fails and the next one can succeed.
    await fake.fault({ path: CLUBS, query: { filter: 'all' }, status: 500, times: 1 });
    await seedStorage(page, seededSession());
    await openApp(page, '/clubs-listing');
    await expect(page.locator('ion-alert')).toContainText('Request failed');
    // One failed request may raise one alert, even though both the start and the list depend on
    // it.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const all = allTab(page);
    await expect(all.locator('ion-refresher')).toHaveCount(1);
    // Entered after its first page failed, the list asks again; else a pull does.
    await expect(async () => {
      // A list that has reloaded by itself is not pulled, which keeps the total at the two
      // requests checked below.
      if (!(await all.locator('.club-row').count())) await pullToRefresh(page, all.locator('ion-content.club-list'));
      // The short timeout ends a failed round after a second and leaves room for further pulls
      // within the fifteen.
      await expect(all.locator('.club-row')).toHaveCount(3, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    const asked = (await fake.requests(CLUBS, 'GET')).filter((r) => r.query['filter'] === 'all').map((r) => r.query['page']);
    // The failed request and one successful reload, nothing more.
    expect(asked).toEqual(['1', '1']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('sorting reloads page 1 in the chosen order', async ({ page, fake }) => {
    await openListing(page);
    const all = allTab(page);
    await all.locator('.qx-bar-sort').click();
    await page.locator('ion-popover .qx-sort-item').nth(1).click();
    // Among Northern Stores, Product Academy and Quiet Corner the last name by alphabet leads once
    // the order is descending.
    await expect(all.locator('.club-row').first()).toContainText('Quiet Corner');
    expect((await fake.requests(CLUBS, 'GET')).at(-1)!.query).toMatchObject({ sort: 'desc', page: '1' });
  });
});

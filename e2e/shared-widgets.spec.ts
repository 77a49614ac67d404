/*
 * Exercises the list toolbar on a test page with six polls, without a session or a fake server set
 * up by the tests. Each test acts on the toolbar and then reads the poll titles and the counter,
 * which shows that the host page received the chosen order or search term. The expected titles and
 * counts depend on the six demo polls.
 */
import { Page } from '@playwright/test';

import { expect, openApp, test } from './support/app';

// The toolbar's test host of the e2e build: six demo polls under the toolbar,
// placed like the poll library (the search field slides in over the bar).
const HOST = '/test-host/toolbar';

const titles = (page: Page) => page.locator('.host-poll h3');

test.describe('list toolbar', () => {
  test('sorts through its popover and keeps the order after a search', async ({ page }) => {
    await openApp(page, HOST);
    const bar = page.locator('app-qx-search-bar');
    await expect(bar.locator('.qx-counter-number')).toHaveText('6');
    await expect(bar.locator('.qx-counter-text')).toHaveText('current polls');
    // The chevron stands for "no order chosen yet": it is there at first and gone once Z-A is set.
    await expect(bar.locator('.qx-sort-chevron')).toBeVisible();

    await bar.locator('.qx-bar-sort').click();
    const popover = page.locator('ion-popover.popover-sort-container');
    await popover.getByText('Z-A').click();
    await expect(popover).toHaveCount(0);
    await expect(bar.locator('.qx-sort-order')).toHaveText('Z-A');
    await expect(bar.locator('.qx-sort-chevron')).toHaveCount(0);
    await expect(titles(page).first()).toHaveText('Which onboarding module helped you most?');
    await expect(titles(page).last()).toHaveText('Best format for safety refreshers');

    // Reopened, the popover ticks the chosen order only.
    await bar.locator('.qx-bar-sort').click();
    // Keeps just the items that contain an icon. A plain string needs a single match, so a second
    // ticked item would fail here.
    await expect(popover.locator('ion-item').filter({ has: page.locator('ion-icon') })).toHaveText('Z-A');
    await popover.getByText('A-Z').click();
    await expect(bar.locator('.qx-sort-order')).toHaveText('A-Z');
    await expect(titles(page).first()).toHaveText('Best format for safety refreshers');
  });

  test('opens the search field over the bar, searches, and closes it again', async ({ page }) => {
    await openApp(page, HOST);
    const bar = page.locator('app-qx-search-bar');
    const field = bar.locator('.qx-search-overlay input');

    await bar.getByRole('button', { name: 'Search' }).click();
    await expect(field).toBeFocused();
    await expect(bar.locator('.qx-bar-sort')).toHaveCount(0);

    // The page's own minimum: a short term only warns.
    await field.fill('qu');
    await field.press('Enter');
    await expect(page.locator('ion-toast.toast-warning')).toBeVisible();
    await expect(page.getByText('Minimum 3 Characters')).toBeVisible();
    await expect(titles(page)).toHaveCount(6);

    await field.fill('quiz');
    await field.press('Enter');
    // The list form checks the number of polls too, so a leftover poll would fail.
    await expect(titles(page)).toHaveText(['Preferred time for the monthly quiz battle']);
    await expect(bar.locator('.qx-counter-number')).toHaveText('1');

    // Cancelling also drops the search term, which brings the list from one poll back to six.
    await bar.locator('.qx-search-overlay .searchbar-cancel-button').click();
    await expect(titles(page)).toHaveCount(6);
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(bar.locator('.qx-bar-sort')).toBeVisible();
  });
});

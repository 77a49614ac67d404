/*
 * Drives the notification list in a browser and checks each step twice where it matters: on the
 * screen, and in the request log of the fake server. Most journeys start from a seeded session,
 * tap the shell's bell and scroll, since further rows load in pages as the end of the list is
 * reached. A tapped row then leads to a story, an alert, a battle or a course. Log reads come
 * after a visible result or inside a poll, because the page sends its requests in its own time.
 * Faults are laid after the first page has loaded, so that they meet the request under test.
 */
import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { pullToRefresh } from './support/gestures';

/**
 * Gives the callbacks that run inside the page a type for the content element's own scroll
 * methods. The argument is the duration in milliseconds, so 0 jumps without an animation to wait
 * for.
 */
type ScrollHost = HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };

// The list on screen: a list opened again leaves the former one hidden in the stack.
const rows = (page: Page) => page.locator('app-notification:not(.ion-page-hidden) .qx-notification');

/**
 * The session goes into storage before the app opens, so the app starts logged in. Waiting for 3
 * on the badge proves that the count has arrived; without it, a later check that the badge is gone
 * could pass merely because it had not been drawn yet.
 */
async function openList(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/');
  await expect(page.locator('.qx-shell-badge')).toHaveText('3');
  await page.locator('.qx-shell-bell').click();
  await expect(page).toHaveURL(/\/notification$/);
  await expect(page.locator('app-notification .qx-notifications-title')).toHaveText('Notifications');
}

/** Scrolls the list until the row with this text is there, and taps it. */
async function tapRow(page: Page, text: string): Promise<void> {
  // A locator is looked up anew at each use, so this one also finds rows that later pages add.
  // Taking the first match keeps the tap valid when several rows share the text.
  const row = rows(page).filter({ hasText: text }).first();
  await expect
    .poll(async () => {
      // The count returns at once without waiting, hence the poll around it. A row already loaded
      // ends the loop before any scroll; otherwise each round scrolls to the end, which asks for
      // the next page, and the following round looks again.
      if (await row.count()) return true;
      await page.locator('app-notification:not(.ion-page-hidden) ion-content').evaluate(async (content: ScrollHost) => content.scrollToBottom(0));
      return false;
    })
    .toBe(true);
  await row.click();
}

/**
 * Lists the pages in the order they were requested. A request without a page in its query counts
 * as page 1, so a first load and a reload compare alike.
 */
const pagesAsked = async (fake: { requests(path: string, method: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await fake.requests('/mobile/api/notifications', 'GET')).map((r) => r.query['page'] ?? '1');

/**
 * Reads the addresses that the page's test hook has recorded as handed to the system browser. The
 * list lives in the page, so it has to be fetched by running code there.
 */
const systemBrowserOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { qxTest: { recorded(): { systemBrowser: { opened: string[] } } } }).qxTest.recorded().systemBrowser.opened);

/** The bell of the shell, from the screen shown, opens a new list. */
async function bell(page: Page): Promise<void> {
  // The address alone would not show that the new list has loaded. The row check does, because
  // hidden lists further down the stack are left out of the search.
  await page.locator('.qx-shell-bell').click();
  await expect(page).toHaveURL(/\/notification$/);
  await expect(rows(page).first()).toBeVisible();
}

const back = (page: Page) => page.evaluate(() => (window as unknown as { qxTest: { back(): void } }).qxTest.back());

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
    // Each of the first two pages holds 8 rows, so 8 becomes 16 once page 2 is in. Waiting for
    // that count also makes sure the request is in the log when it is read next.
    await expect(rows(page)).toHaveCount(16);
    const pages = await fake.requests('/mobile/api/notifications', 'GET');
    expect(pages.map((r) => r.query['page'] ?? '1')).toEqual(['1', '2']);

    const mention = rows(page).filter({ hasText: 'Priya mentioned you' });
    // The row has to start unread, or the drop in the unread count further down would prove
    // nothing about this tap.
    await expect(mention).toHaveClass(/qx-notification-unread/);
    await mention.click();
    await expect.poll(async () => (await fake.requests('/mobile/api/notifications/read/103', 'GET')).length).toBe(1);
    // Opening the list removed the badge, so a number here has to come from the read that
    // followed: 3 unread less this one gives 2, the same count the rows show after going back.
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
    // The alert shows that the tap has been dealt with, so an empty log at this point means that
    // the read call was left out and not just late.
    expect(await fake.requests('/mobile/api/notifications/read/106', 'GET')).toEqual([]);
  });

  test('the last page ends with "That\'s all, folks!" and a squad reminder shows the squad and days left', async ({ page }) => {
    await openList(page);
    const content = page.locator('app-notification ion-content');
    // Counts after each scroll: page 2 adds 8 rows to make 16, the next adds 7 to make 23, the
    // last adds 1 to make 24. Each count is awaited before the next scroll, so that every scroll
    // starts from the new end of the list.
    for (const count of [16, 23, 24]) {
      await content.evaluate(async (el: ScrollHost) => el.scrollToBottom(0));
      await expect(rows(page)).toHaveCount(count);
    }
    await expect(page.locator('app-notification .qx-notifications-end')).toHaveText("That's all, folks!");
    // Checked with the whole list loaded; earlier, the row could be absent simply because its page
    // had not been asked for.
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

  test('a failed next page keeps the rows and is asked for again on the next scroll; a pull starts again from page 1', async ({ page, fake }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(8);
    // Laid after the first 8 rows are in, so it meets the request for page 2. It answers one
    // request: the second try for the same page succeeds.
    await fake.fault({ path: '/mobile/api/notifications', status: 500 });
    const content = page.locator('app-notification ion-content');
    await content.evaluate(async (el: ScrollHost) => el.scrollToBottom(0));
    // The number before the colon is the status the server answered with.
    await expect(page.locator('ion-alert')).toContainText('(500:1002)');
    await page.locator('ion-alert button').first().click();
    await expect(rows(page)).toHaveCount(8);
    // Back up a little and down to the end again: the list's foot asks once more.
    await content.evaluate(async (el: ScrollHost & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }) => el.scrollByPoint(0, -200, 0));
    await content.evaluate(async (el: ScrollHost) => el.scrollToBottom(0));
    // At least 16 and not exactly 16, because standing at the end of the list may already load
    // page 3. The log check takes the first three requests for the same reason: page 1, the failed
    // page 2 and its repeat.
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(16);
    expect((await pagesAsked(fake)).slice(0, 3)).toEqual(['1', '2', '2']);

    // The refresher takes a pull when the content stands at its top, so the list is scrolled back
    // first.
    await content.evaluate(async (el: ScrollHost) => el.scrollToTop(0));
    // The scroll to the end may have asked for page 3 as well, before or while the pull starts.
    const before = (await pagesAsked(fake)).length;
    // A pull the refresher did not take (its gesture not set up yet) is pulled again.
    await expect(async () => {
      // The log is looked at before pulling, so a retry does not pull again when the former pull
      // has already asked for page 1.
      if (!(await pagesAsked(fake)).slice(before).includes('1')) await pullToRefresh(page, content);
      // A failure here is what makes the block run again. It looks for page 1 among the new
      // requests instead of comparing the whole list, since a late page 3 may stand beside it.
      expect((await pagesAsked(fake)).slice(before)).toContain('1');
    }).toPass({ timeout: 15_000 });
    // The eighth row is the last of page 1, so its presence shows that the whole page is back.
    await expect(rows(page).nth(7)).toBeVisible();
    await expect(rows(page).first()).toContainText('Tobias replied to your post');
  });

  test('a challenge opens its battle card and leads to versus; a finished battle opens its result with the outro, whose link opens outside', async ({ page, fake }) => {
    await openList(page);
    await tapRow(page, 'Tobias challenged you');
    await expect(page).toHaveURL(/\/battles-info\?/);
    await expect.poll(async () => (await fake.requests('/mobile/api/battles/stats/1', 'GET')).length).toBe(1);
    await expect(page.locator('app-battles-opponent-detail .qx-opponent-name')).toHaveText('Tobias Okafor');
    await page.locator('.qx-battles-info-continue').click();
    await expect(page).toHaveURL(/\/battles-versus\/7\?/);
    await expect(page.locator('.qx-versus-start')).toBeVisible();

    await bell(page);
    await tapRow(page, 'Your battle with Tobias is over');
    await expect(page).toHaveURL(/\/battles-result\?/);
    await expect(page.locator('.qx-result-banner')).toHaveText('Victory');
    await expect(page.locator('.qx-result-dot.correct')).toHaveCount(4);
    const outro = page.locator('.qx-result-outro');
    await expect(page.locator('.qx-result-outro-title')).toHaveText('The autumn range has no secrets for you');
    await expect(outro.locator('h2')).toHaveText('Well played!');
    // A list of texts has to match in number and order, so an extra or missing item fails too. The
    // table cells below are compared the same way, read row by row: a topic, then its percentage.
    await expect(outro.locator('li')).toHaveText(['Which jackets are waterproof', 'How the fjord knit washes']);
    await expect(outro.locator('td')).toHaveText(['Waterproof jackets', '82%', 'Knit care', '64%']);
    const picture = outro.locator('img');
    await expect(picture).toHaveAttribute('alt', 'The autumn trophy');
    // A picture that failed to load also counts as complete, so its natural width has to be above
    // zero as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await outro.locator('a', { hasText: 'The full autumn range guide' }).click();
    await expect.poll(() => systemBrowserOpened(page)).toEqual(['https://www.example.com/autumn-range']);
    // The link went to the system browser, and the app itself has to stay on the result.
    await expect(page).toHaveURL(/\/battles-result\?/);
  });

  test('a squad battle shows its intro the first time, then goes straight to its map; a course opens its page', async ({ page }) => {
    await openList(page);
    await tapRow(page, 'The squad battle has begun');
    const intro = page.locator('app-battles-squads-intro-outro');
    await expect(intro.locator('.qx-io-header-text')).toHaveText('WELCOME TO');
    await intro.locator('.qx-io-continue').click();
    await expect(page).toHaveURL(/\/battles-squads-territories\?battleId=5/);
    await expect(page.locator('app-battles-squads-territories:not(.ion-page-hidden) .qx-map-title')).toHaveText('Autumn range squad battle');

    // The app is opened afresh, so whatever marks the intro as seen has to outlast a restart.
    // openList expects 3 on the badge each time, so rows tapped in this test must be ones that
    // leave that count alone.
    await openList(page);
    await tapRow(page, 'Keep going, North Star!');
    // The closing $ allows nothing after the battle id, while the pattern for the first visit
    // leaves room for further parameters.
    await expect(page).toHaveURL(/\/battles-squads-territories\?battleId=5$/);
    await expect(intro).toHaveCount(0);

    await openList(page);
    await tapRow(page, 'Customer Conversations is due for a refresher');
    await expect(page).toHaveURL(/\/my-learning\/course\/101/);
    await expect(page.locator('.course-title')).toHaveText('Customer Conversations');
  });
});

/*
 * Checks the progress pages, from the leaderboards with their badge and streak cabinets to the
 * score cards of the member and of others. openProgress seeds a session and enters through the XP
 * in the header, and openBanner then moves between the boards and the cabinets. The results on
 * screen are set against the fake servers' log: which server was asked, with which token, in what
 * order and how many times. Several tests count requests exactly, so an extra load on the way in
 * would fail them. Stored data matters too, as the fallback for a failed board and as the mark of
 * an outro already shown.
 */
import { Page } from '@playwright/test';

import { OBRIN, expect, openApp, readStorage, seedStorage, seededSession, test, openSideMenu } from './support/app';
import { FakeServers } from './support/fake';

const WEEKLY = '/api/v1/leaderboard/results/weekly';
const MONTHLY = '/api/v1/leaderboard/results/monthly';
const BADGES = '/mobile/badges';

/** The kit's scrolling content element. */
type ScrollHost = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

/**
 * Values in stored are spread last, so a caller can add to the seeded session or replace the
 * server address given here.
 */
async function openProgress(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, seededSession({ api_url: OBRIN, ...stored }));
  await openApp(page, '/clubs/default');
  await page.locator('.qx-shell-xp').click();
  await expect(page).toHaveURL(/\/gamification$/);
}

/**
 * Both boards use the same row classes, so a row has to be looked up within its own board; a
 * search of the whole page would mix the two periods.
 */
const weekly = (page: Page) => page.locator('.leaderboard-weekly');
const monthly = (page: Page) => page.locator('.leaderboard-monthly');

/**
 * Waits twice: for the banner to report itself pressed, then for the slider to stand still. While
 * the slider has not been set up the polled value is undefined, which is not false, so the poll
 * keeps waiting instead of passing too early.
 */
async function openBanner(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
  // The banners slide into place; a tap while they move may land on the one passing under the finger.
  await expect
    .poll(() => page.locator('.gamification-banners').evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating))
    .toBe(false);
}

/**
 * Returns the raw query strings instead of the parsed values, so a test can also check how a
 * keyword is encoded and in which order the parameters stand.
 */
async function badgeSearches(fake: FakeServers): Promise<string[]> {
  return (await fake.requests(BADGES, 'GET')).map((r) => r.search);
}

test.describe('progress', () => {
  test('the header XP opens both boards from the second server with its token; a row opens that member card', async ({ page, fake }) => {
    await openProgress(page);
    await expect(weekly(page).locator('.leaderboard-own')).toContainText('You');
    await expect(weekly(page).locator('.leaderboard-row').nth(1)).toContainText('Hana Sato');
    await expect(weekly(page).locator('.positive-movement').first()).toHaveText('↑3');
    // The arrow is put before the number as it is, so a fall of two keeps its minus sign: ↓-2.
    await expect(weekly(page).locator('.negative-movement').first()).toHaveText('↓-2');
    for (const path of [WEEKLY, MONTHLY]) {
      // Filtered by server as well as path, so the same path asked of the other server would not
      // count. If nothing matches, request is undefined and reading its headers fails the test.
      const [request] = (await fake.log()).filter((r) => r.server === 'dorvel' && r.path === path);
      expect(request.headers['authorization']).toBe('Bearer seed-dorvel-token-demo');
    }
    await expect(monthly(page).locator('.leaderboard-row')).toHaveCount(13);

    await weekly(page).locator('.leaderboard-row').filter({ hasText: 'Hana Sato' }).click();
    const card = page.locator('ion-modal.scorecard-new-ui');
    await expect(card.locator('.scorecard-name')).toHaveText('Hana Sato');
    await expect.poll(async () => (await fake.requests('/mobile/api/v2/scorecard/3', 'GET')).length).toBe(1);
    // Taps the backdrop near its corner, beside the card. The force option skips the check that
    // nothing else would receive the tap. The card has to survive this; its Close button is what
    // ends it.
    await page.locator('ion-modal.scorecard-new-ui ion-backdrop').click({ position: { x: 10, y: 10 }, force: true });
    await expect(card.locator('.scorecard-name')).toBeVisible();
    await card.getByRole('button', { name: 'Close' }).click();
    await expect(card).toHaveCount(0);
  });
});

test('a pull on the boards asks for both periods again and ends when they answer', async ({ page, fake }) => {
  await openProgress(page);
  await expect(weekly(page).locator('.leaderboard-own')).toBeVisible();
  // Sends the refresher's event directly instead of making the gesture, and replaces the method
  // that ends a pull with a counter. The counter is in place before the event goes out, so even an
  // immediate end is counted.
  await page.evaluate(() => {
    const refresher = document.querySelector('app-gamification ion-refresher') as HTMLElement & { complete(): void };
    (window as unknown as { pullEnded: number }).pullEnded = 0;
    // The kit's own method is read-only on the element's prototype.
    Object.defineProperty(refresher, 'complete', { value: () => void (window as unknown as { pullEnded: number }).pullEnded++ });
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as { pullEnded: number }).pullEnded)).toBe(1);
  // Two requests for each period: one from opening the page and one from the pull.
  await expect.poll(async () => [(await fake.requests(WEEKLY)).length, (await fake.requests(MONTHLY)).length]).toEqual([2, 2]);
  await expect(weekly(page).locator('.leaderboard-own')).toContainText('You');
});

test('the side menu entry Progress opens the boards', async ({ page, fake }) => {
  await seedStorage(page, seededSession({ api_url: OBRIN }));
  await openApp(page, '/clubs/default');
  await openSideMenu(page);
  await page.locator('ion-menu .qx-side-menu-entry').filter({ hasText: 'Progress' }).click();
  await expect(page).toHaveURL(/\/gamification$/);
  await expect(weekly(page).locator('.leaderboard-own')).toContainText('You');
  // Read after the member's own row is on screen, so the request has been made; coming in through
  // the menu must load the board once and not twice.
  expect((await fake.requests(WEEKLY)).length).toBe(1);
});

test.describe('progress cabinets', () => {
  test('after a monthly 500 the returning boards show the failure and the stored monthly rows', async ({ page, fake }) => {
    await openProgress(page);
    await expect(monthly(page).locator('.leaderboard-row')).toHaveCount(13);
    // The rows have to be in storage before the fault is laid, because that copy is what the
    // boards fall back on when the next request fails.
    await expect.poll(async () => Object.keys(await readStorage(page))).toContain('leaderboard_monthly');

    await fake.fault({ server: 'dorvel', path: MONTHLY, status: 500, body: { message: 'down' } });
    // Moves away from the boards so that coming back asks for them again, and that second request
    // meets the fault.
    await openBanner(page, 'Badge Cabinet');
    // The boards come back with the failure's alert over them, and the alert
    // hides the rest of the page from the accessibility tree: the banner's
    // state is read from the element itself.
    await page.getByRole('button', { name: 'Leaderboards' }).click();
    await expect(page.locator('ion-alert')).toContainText('(500:700)');
    await expect(page.locator('.gamification-banner-button[aria-label="Leaderboards"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(monthly(page).locator('.leaderboard-row').nth(1)).toContainText('Maya Lindqvist');
    // An entry in the log carries a fault only when one was answered, so a normal reply is read as
    // 200. The result shows exactly two requests: the first load and the failed return.
    expect((await fake.requests(MONTHLY)).map((r) => r.fault ?? 200)).toEqual([200, 500]);
  });

  test('badges: counter, Z-A then a search in one request, paging to the end', async ({ page, fake }) => {
    await openProgress(page);
    await openBanner(page, 'Badge Cabinet');
    // The 12 here is the number of badges completed out of 24. The 12 rows checked below are a
    // different thing, the size of the first page.
    await expect(page.locator('app-qx-search-bar .qx-counter-number')).toHaveText('12 / 24');
    await expect(page.locator('app-qx-search-bar .qx-counter-text')).toHaveText('Completed');
    await expect(page.locator('.badge-row')).toHaveCount(12);
    // Accepts a blob address as well as the plain file, since the picture may be shown either way.
    await expect(page.locator('.badge-row.earned img').first()).toHaveAttribute('src', /^blob:|badge-1\.svg/);

    await page.locator('.qx-bar-sort').click();
    await page.getByText('Z-A').click();
    // The popover has to be gone before the next tap, which it would otherwise catch.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('.badge-row').first()).toContainText('Window Display Video');
    const search = page.locator('app-qx-search-bar ion-searchbar input');
    await page.getByRole('button', { name: 'Search' }).click();
    // No badge matches this text, and the space in it shows how the keyword is encoded: %20 and
    // not a plus sign.
    await search.fill('a b');
    await search.press('Enter');
    await expect(page.locator('.badge-row')).toHaveCount(0);
    // The search starts again at page 1 and keeps the Z-A order chosen before it, both in the same
    // request.
    await expect.poll(() => badgeSearches(fake)).toContain('?page=1&sort[field]=badgeTitle&sort[direction]=desc&keyword=a%20b');

    await page.locator('.qx-bar-sort').click();
    await page.getByText('A-Z').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The search before this had left no rows, so their return shows that choosing a sort order
    // brings back the full list.
    await expect(page.locator('.badge-row').first()).toContainText('Autumn Range Expert');
    await page.locator('ion-content.gamification-content').evaluate((el: ScrollHost) => el.scrollToBottom(0));
    await expect(page.locator('.badge-row')).toHaveCount(24);
    await page.locator('ion-content.gamification-content').evaluate((el: ScrollHost) => el.scrollToBottom(0));
    await expect(page.getByText("That's all, folks!")).toBeVisible();
    const pages = (await fake.requests(BADGES, 'GET')).map((r) => r.query['page']);
    // Looks at the last three requests because the earlier sort and search asked for page 1 too.
    // Pages 1 and 2 bring the 24 rows, and page 3 belongs to the scroll that shows the closing
    // line.
    expect(pages.slice(-3)).toEqual(['1', '2', '3']);
  });

  test("a battle badge opens its battle's card; an ended squad battle's badge shows its outro once, then its summary", async ({ page, fake }) => {
    await openProgress(page);
    await openBanner(page, 'Badge Cabinet');
    const findBadge = async (title: string) => {
      const search = page.locator('app-qx-search-bar ion-searchbar input');
      // The field may still be open from an earlier search in the same test, so the button is
      // tapped only when the field is not in view.
      if (!(await search.isVisible())) await page.getByRole('button', { name: 'Search' }).click();
      await search.fill(title);
      await search.press('Enter');
      // Waiting for a single row makes sure the old results are gone, so that the tap that follows
      // hits the badge searched for.
      await expect(page.locator('.badge-row')).toHaveCount(1);
      await expect(page.locator('.badge-row')).toContainText(title);
    };

    await findBadge('Quiz Champion');
    await page.locator('.badge-row').click();
    const card = page.locator('app-battles-library');
    await expect(card.locator('.qx-bl-title')).toHaveText('Autumn range penalty shootout');
    await expect(card.locator('.qx-bl-picture img')).toHaveAttribute('src', /^blob:|autumn-range\.svg$/);
    expect(await fake.requests('/mobile/api/battles/wars/7', 'GET')).toHaveLength(1);
    await card.locator('.qx-bl-choose').click();
    await expect(page.locator('app-battles-opponent-list .qx-opponents-name', { hasText: 'Hana Sato' })).toBeVisible();
    await page.locator('app-battles-opponent-list .qx-opponents-cancel:visible').first().click();
    // The list of opponents has to be closed before the cabinet beneath can be searched again.
    await expect(page.locator('app-battles-opponent-list')).toHaveCount(0);

    await findBadge('Territory Holder');
    await page.locator('.badge-row').click();
    const outro = page.locator('app-battles-squads-intro-outro');
    await expect(outro.locator('.qx-io-header-text')).toHaveText('COMPLETE');
    // The key ends in the battle's id, the same 6 as in the address of the summary. It is already
    // set while the outro is still open, before Continue is tapped.
    await expect.poll(async () => (await readStorage(page))['showBattleSquadOutro_6']).toBe(true);
    await outro.locator('.qx-io-continue').click();
    await expect(outro).toHaveCount(0);
    await expect(page).toHaveURL(/\/battles-squads-summary\?battleId=6/);
  });

  test('streak segments ask for the incomplete list, then the completed one', async ({ page, fake }) => {
    await openProgress(page);
    await openBanner(page, 'Streak Cabinet');
    await expect(page.locator('.streak-card').first()).toContainText('Daily Login');
    await expect(page.locator('app-qx-search-bar .qx-counter-number')).toHaveText('3 / 8');
    await page.locator('ion-segment-button[value="Complete"]').click();
    await expect(page.locator('.streak-card').first()).toContainText('Quest Runner');
    // Three cards agree with the counter above, 3 completed out of 8.
    await expect(page.locator('.streak-card')).toHaveCount(3);
    await expect(page.locator('.streak-card .streak-avatar-complete').first()).toBeVisible();
    const filters = (await fake.requests('/mobile/streaks', 'GET')).map((r) => r.query['filter']);
    // Exact list: opening the cabinet asks for the incomplete streaks without a tap, and the
    // segment adds one request for the completed ones.
    expect(filters).toEqual(['incomplete', 'completed']);
  });
});

test.describe('score cards', () => {
  test('the Score Card tab loads the own card; choosing a streak sends it and redraws the columns', async ({ page, fake }) => {
    await seedStorage(page, seededSession({ api_url: OBRIN }));
    await openApp(page, '/clubs/default');
    await page.locator('.qx-footer-tab[data-page="socialcard"]').click();
    await expect(page).toHaveURL(/\/socialcard$/);
    await expect(page.locator('.social-card-name')).toHaveText('Maya Lindqvist');
    expect(await fake.requests('/mobile/api/v2/scorecard/1', 'GET')).toHaveLength(1);
    await expect(page.locator('.streak-pill-title')).toHaveText('Knowledge Keeper');
    // Holds the value of the streak shown. It goes from 4 to 2 once another streak is chosen,
    // which proves that the columns are redrawn and not just the title.
    await expect(page.locator('.streak-column.current')).toHaveAttribute('data-value', '4');
    await expect(page.locator('.quests-number')).toHaveText('9');
    await expect(page.locator('app-qx-user-stats .badge-number')).toHaveText('12');

    await page.locator('.streak-pill').click();
    const chooser = page.locator('app-popover-streak');
    await expect(chooser.locator('.popover-streak-choice')).toHaveCount(8);
    await expect(chooser.locator('.current-streak')).toHaveCount(1);
    await chooser.getByRole('option', { name: 'Battle Streak' }).click();
    await expect(page.locator('ion-toast')).toContainText('Streak updated!');
    await expect(page.locator('.streak-pill-title')).toHaveText('Battle Streak');
    await expect(page.locator('.streak-column.current')).toHaveAttribute('data-value', '2');
    expect(await fake.requests('/mobile/streaks/track/2', 'POST')).toHaveLength(1);
    const lists = (await fake.requests('/mobile/streaks', 'GET')).map((r) => r.search);
    // The first request for streaks asks for all of them, unlike the cabinet, which filters by
    // completion. Comparing the raw string also fixes the order of the parameters.
    expect(lists[0]).toBe('?filter=all&page=1&sortBy=title&sort=asc');

    await page.getByRole('button', { name: 'View All Quests' }).click();
    // The closing $ means the library's top level; the quest row further down has to lead to a
    // folder, with its id in the address.
    await expect(page).toHaveURL(/\/my-learning$/);

    // A quest row opens its folder of the library.
    await page.locator('.qx-footer-tab[data-page="socialcard"]').click();
    await page.getByRole('button', { name: 'Continue Store Operations' }).click();
    await expect(page).toHaveURL(/\/my-learning\/11\?/);
  });

  test('a feed avatar opens another member card with its streak row and badge counter', async ({ page, fake }) => {
    await seedStorage(page, seededSession({ api_url: OBRIN }));
    await openApp(page, '/clubs/default');
    const post = page.locator('app-template-clubs-post').filter({ hasText: 'Tobias Okafor' }).first();
    await post.locator('.post-avatar').click();
    const card = page.locator('ion-modal.scorecard-new-ui');
    await expect(card.locator('.scorecard-name')).toHaveText('Tobias Okafor');
    await expect(card.locator('.streak-pill-title')).toHaveText('Daily Login');
    // The chevron marks the pill that opens the chooser on the own card. It is looked for once the
    // streak title is there, so its absence is not just a card still loading.
    await expect(card.locator('.streak-pill-chevron')).toHaveCount(0);
    await expect(card.locator('.user-stats-badges .user-stats-number')).toHaveText('3/10');
    expect(await fake.requests('/mobile/api/v2/scorecard/2', 'GET')).toHaveLength(1);
  });
});

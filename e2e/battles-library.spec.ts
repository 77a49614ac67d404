/*
 * Follows a battle from the place it is picked, through the choice of an opponent, to the versus
 * page, and tests the listing's paging on its own. The ways in are a test host page, the library,
 * the randomise page and the social card. The card and the opponent list are overlays found by the
 * small locators below, and one card component shows first the battle and later the chosen
 * opponent. What was sent is checked twice over: page numbers, search and sort from the fake's
 * request log, invitations from the battle server's own record. The session is stored before the
 * app opens, so that it starts logged in.
 */
import { Page } from '@playwright/test';

import { OBRIN, expect, openApp, seedStorage, seededSession, test } from './support/app';
import { FakeServers } from './support/fake';
import { libraryList, openMyLearning } from './support/library';
import { pullToRefresh } from './support/gestures';

/**
 * A locator is looked up anew at each use, so this one serves both the battle's card and the
 * opponent's card that opens later in the same test.
 */
const card = (page: Page) => page.locator('app-battles-library');
const list = (page: Page) => page.locator('app-battles-opponent-list');

/**
 * Waits for the rows and the widget's button, so a test can tap at once. Pass 0 for `battleRows`
 * when the fake is set to have no battles; the default would wait for three rows in vain.
 */
async function openHost(page: Page, battleRows = 3): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/test-host/battles');
  await expect(page.locator('.qx-host-battle')).toHaveCount(battleRows);
  await expect(page.locator('.qx-host-own .qx-ub-start')).toBeVisible();
}

/** The battle listing of the randomise page, opened by a tap on its battle field. */
async function openListing(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/battles-randomise');
  await page.locator('.qx-randomise-battle').click();
  await expect(page.locator('app-battles-listing .qx-listing-heading')).toBeVisible();
}

const listingRows = (page: Page) => page.locator('app-battles-listing .qx-listing-row');
/**
 * The page numbers in the order they were asked for, repeats included, so a page loaded twice
 * shows up as two entries.
 */
const listingPages = async (fake: FakeServers) => (await fake.requests('/mobile/api/battles', 'GET')).map((r) => r.query['page']);

/** The group letters of the opponent list, in order. */
const letters = (page: Page) => list(page).locator('.qx-opponents-letter').allTextContents();

/**
 * Asked from the test process, not through the page, so the question itself leaves no trace in the
 * app's traffic. The entries also carry `by`, the inviting user, which the comparisons below
 * include.
 */
async function invites(): Promise<{ battle: number; user: number }[]> {
  return (await (await fetch(`${OBRIN}/__battles/invites`)).json()) as { battle: number; user: number }[];
}

test.describe('battle card and opponent list', () => {
  test('a battle row opens its card, the opponents grouped without the user; search and Z-A reload; one invite leads to versus', async ({ page, fake }) => {
    await openHost(page);
    await page.locator('.qx-host-battle', { hasText: 'Autumn range penalty shootout' }).click();
    await expect(card(page).locator('.qx-bl-title')).toHaveText('Autumn range penalty shootout');
    await expect(card(page).locator('.qx-bl-description')).toContainText('Five questions on the new autumn range.');
    // Not a squad battle: the battles' own picture, never an empty circle.
    await expect(card(page).locator('.qx-bl-picture img')).toHaveAttribute('src', /default-battles\.svg$/);
    // The right src alone would also pass for a picture that failed to load. A width above 0 means
    // the browser has decoded it, which may take a moment, so it is polled.
    await expect.poll(() => card(page).locator('.qx-bl-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    const choose = card(page).locator('.qx-bl-choose');
    // Two taps in a row, the second before the card has gone: one list opens.
    await choose.evaluate((button: HTMLElement) => {
      // Both clicks run in one piece of page script. Two Playwright clicks would leave the app
      // time to close the card in between and the case would be missed.
      button.click();
      button.click();
    });
    await expect(list(page)).toHaveCount(1);
    await expect(list(page).locator('ion-title')).toHaveText('Select Your Opponent');

    // Page 1 and, at once, page 2; the user (Maya) is left out; "Hana" and "Hugo" share a group across pages.
    await expect.poll(() => letters(page)).toEqual(['A', 'B', 'C', 'H', 'I', 'J', 'L']);
    // Sorting and grouping ignore case: "aaron" stands under A and before "Amira", where a plain
    // comparison of character codes would put the small letter last.
    await expect(list(page).locator('.qx-opponents-group').nth(0).locator('.qx-opponents-name')).toHaveText(['aaron Field', 'Amira Haddad']);
    // Index 3 is the group H, after A, B and C.
    await expect(list(page).locator('.qx-opponents-group').nth(3).locator('.qx-opponents-name')).toHaveText(['Hana Sato', 'Hugo Brandt']);
    // Every row has its picture, the colleagues who are only opponents too.
    const pictures = list(page).locator('.qx-opponents-row img');
    // Seven groups, of which A and H have two names and the other five one each: 2 + 2 + 5 = 9.
    await expect(pictures).toHaveCount(9);
    // Counts the pictures that are not loaded or whose address ends in the bare /pp.png, and waits
    // until none is left.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth === 0 || (img as HTMLImageElement).src.endsWith('/pp.png')).length)).toBe(0);
    await expect(list(page).locator('.qx-opponents-name', { hasText: 'Maya' })).toHaveCount(0);
    const first = await fake.requests('/mobile/api/battles/7/users', 'GET');
    // Without a search the keyword is still sent, as an empty string, and the order is by first
    // name, ascending. Exactly two entries means that no page was loaded twice.
    expect(first.map((r) => [r.query['page'], r.query['keyword'], r.query['sort[direction]'], r.query['sort[field]']])).toEqual([
      ['1', '', 'asc', 'firstname'],
      ['2', '', 'asc', 'firstname'],
    ]);

    // The search starts on Enter. P was not among the groups shown before, so the result has to
    // come from the server; filtering the nine loaded rows could not produce it.
    await list(page).locator('ion-searchbar input').fill('ra');
    await list(page).locator('ion-searchbar input').press('Enter');
    await expect.poll(() => letters(page)).toEqual(['A', 'H', 'P']);
    await expect.poll(async () => (await fake.requests('/mobile/api/battles/7/users', 'GET')).at(-1)?.query['keyword']).toBe('ra');

    await list(page).locator('ion-select').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Z-A' }).click();
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // The same three groups in reverse: the new order applies to the search result and does not
    // bring the full list back.
    await expect.poll(() => letters(page)).toEqual(['P', 'H', 'A']);
    const last = (await fake.requests('/mobile/api/battles/7/users', 'GET')).at(-1)!;
    // Changing the order must keep the search word. Without it the reload would list all opponents
    // under a search field that still says "ra".
    expect([last.query['keyword'], last.query['sort[direction]']]).toEqual(['ra', 'desc']);

    // An emptied search needs Enter as well, and brings back the rows that "ra" had left out.
    await list(page).locator('ion-searchbar input').fill('');
    await list(page).locator('ion-searchbar input').press('Enter');
    await expect(list(page).locator('.qx-opponents-name', { hasText: 'Hana Sato' })).toBeVisible();
    // A tap on the row's text opens the opponent's card. The radio button in the same row is
    // another way, used in the randomise test below, and picks the opponent directly.
    await list(page).locator('.qx-opponents-row', { hasText: 'Hana Sato' }).locator('.qx-opponents-info').click();
    await expect(card(page).locator('.qx-bl-title')).toHaveText('Hana Sato');
    await expect(card(page).locator('.qx-bl-chip')).toHaveText(['W:7', 'L:4', 'D:1']);
    await expect(card(page).locator('.qx-bl-badges')).toContainText('4');

    const send = card(page).locator('.qx-bl-invite');
    // Two quick taps must make one invitation; the server's list further down holds a single
    // entry.
    await send.dblclick();
    await expect(page).toHaveURL(/\/battles-versus\/7\?/);
    // Card and list are overlays above the page, so a change of address alone would not show that
    // they were closed.
    await expect(card(page)).toHaveCount(0);
    await expect(list(page)).toHaveCount(0);
    await expect(page.locator('.qx-versus-name').first()).toHaveText('Hana Sato');
    // User 3 is Hana Sato, invited by user 1 to battle 7. The same 3 is in the address of the
    // statistics request that follows.
    expect(await invites()).toEqual([{ battle: 7, user: 3, by: 1 }]);
    await expect.poll(async () => (await fake.requests('/mobile/api/battles/stats/3', 'GET')).length).toBe(1);
  });

  test('a battle row of the library opens its card; the background closes it, Select Your Opponent lists the opponents and an invite leads to versus', async ({ page, fake }) => {
    await openMyLearning(page);
    const row = libraryList(page).locator('.lib-content-row', { hasText: 'Autumn range penalty shootout' });
    await expect(row.locator('.lib-xp')).toHaveText('25XP');
    await row.locator('.lib-title').click();
    await expect(card(page).locator('.qx-bl-title')).toHaveText('Autumn range penalty shootout');
    await expect(card(page).locator('.qx-bl-description')).toContainText('Answer fast: ties go to the clock.');
    // The timer setting is 1, not true: no stopwatch.
    await expect(card(page).locator('.qx-bl-stopwatch')).toHaveCount(0);
    // A click goes to the middle of an element by default, where the card may lie over the
    // backdrop. The point near the corner stays clear of it.
    await card(page).locator('.qx-bl-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(card(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-learning$/);

    await row.locator('.lib-title').click();
    await card(page).locator('.qx-bl-choose').click();
    await expect(card(page)).toHaveCount(0);
    await expect(list(page).locator('.qx-opponents-name', { hasText: 'Hana Sato' })).toBeVisible();
    // Compared as a whole list, so closing the card by its background and opening it again must
    // not have loaded any opponents twice.
    await expect.poll(async () => (await fake.requests('/mobile/api/battles/7/users', 'GET')).map((r) => r.query['page'])).toEqual(['1', '2']);
    await list(page).locator('.qx-opponents-row', { hasText: 'Hana Sato' }).locator('.qx-opponents-info').click();
    await expect(card(page).locator('.qx-bl-title')).toHaveText('Hana Sato');
    await card(page).locator('.qx-bl-invite').click();
    await expect(page).toHaveURL(/\/battles-versus\/7\?.*challenger=true/);
    await expect(page.locator('.qx-versus-name').first()).toHaveText('Hana Sato');
    expect(await invites()).toEqual([{ battle: 7, user: 3, by: 1 }]);
    // Coming back reloads nothing; the taps' own scrolling may have brought the library's next page in.
    const libraryPages = (await fake.requests('/mobile/api/v4/libraries', 'GET')).map((r) => r.query['page'] ?? '1');
    expect(libraryPages[0]).toBe('1');
    // A set drops repeats, so equal sizes mean that no page was asked for twice: '1', '2' gives 2
    // and 2, while '1', '1' would give 1 against 2. A request without a page number counts as page
    // 1.
    expect(new Set(libraryPages).size).toBe(libraryPages.length);
  });

  test("the stats widget's Start a Battle opens randomise: a warning without a battle, the listing's two pages, Prepare battle to versus", async ({ page, fake }) => {
    await openHost(page);
    const own = page.locator('.qx-host-own');
    // The total is the sum of the three counts, 12 + 2 + 5.
    await expect(own.locator('.qx-ub-total')).toHaveText('19');
    await expect(own.locator('.qx-ub-count')).toHaveText(['12', '2', '5']);
    // The bar is measured against the 12, the largest count, and not against the total: 5 / 12 is
    // 41.7 and rounds to 42, while 5 / 19 would give 26.
    await expect(own.locator('.qx-ub-losses .qx-ub-bar')).toHaveAttribute('style', /width: 42%/);
    // Another member's statistics offer no start button; it belongs to the user's own widget.
    await expect(page.locator('.qx-host-other .qx-ub-start')).toHaveCount(0);
    await own.locator('.qx-ub-start').click();
    await expect(page).toHaveURL(/\/battles-randomise$/);

    // Opponents are listed per battle, so without a battle the tap gives a warning and opens no
    // list. The start button stays disabled as well.
    await page.locator('.qx-randomise-opponent').click();
    await expect(page.locator('ion-toast')).toContainText('Select an Battle');
    await expect(page.locator('.qx-randomise-start')).toHaveAttribute('disabled', '');

    // The host's own rows came from page 1 already.
    const before = (await fake.requests('/mobile/api/battles', 'GET')).length;
    await page.locator('.qx-randomise-battle').click();
    const rows = page.locator('app-battles-listing .qx-listing-row');
    await expect(rows).toHaveCount(4);
    await expect(page.locator('app-battles-listing .qx-listing-end')).toHaveText("That's all, folks!");
    // Cutting off the first `before` entries leaves the requests the listing made itself: one for
    // each of its two pages.
    expect((await fake.requests('/mobile/api/battles', 'GET')).slice(before).map((r) => r.query['page'])).toEqual(['1', '2']);
    await rows.filter({ hasText: 'Autumn range penalty shootout' }).click();
    await expect(page.locator('.qx-randomise-battle')).toHaveText(/Autumn range penalty shootout/);

    await page.locator('.qx-randomise-opponent').click();
    // The radio button chooses without the card in between, and the list closes by itself.
    await list(page).locator('.qx-opponents-row', { hasText: 'Hana Sato' }).locator('ion-radio').click();
    await expect(list(page)).toHaveCount(0);
    await expect(page.locator('.qx-randomise-opponent')).toHaveText(/Hana Sato/);

    // The double tap is answered with one invitation, as on the card. The count is read once the
    // versus page is up.
    await page.locator('.qx-randomise-start').dblclick();
    await expect(page).toHaveURL(/\/battles-versus\/7\?.*challenger=true/);
    await expect(page.locator('.qx-versus-name').first()).toHaveText('Hana Sato');
    expect(await invites()).toHaveLength(1);
    // The randomise page was replaced: the way back leads past it.
    await page.evaluate(() => (window as unknown as { qxTest: { back(): void } }).qxTest.back());
    await expect(page).not.toHaveURL(/battles-randomise/);
  });

  test('with no battles the listing says so; Randomise draws a battle and an opponent', async ({ page, fake }) => {
    // Has to be set before the host page opens, because that page loads its own battle rows on the
    // way in.
    await fake.patch({ 'battleSwitches.list.empty': true });
    await openHost(page, 0);
    await page.locator('.qx-host-own .qx-ub-start').click();
    await page.locator('.qx-randomise-battle').click();
    await expect(page.locator('app-battles-listing .qx-listing-end')).toHaveText('There are no battles yet.');
    await page.locator('app-battles-listing .qx-listing-cancel').click();
    // The listing has just been empty and the draw still yields a battle, so the draw cannot be a
    // pick from the listed rows.
    await page.locator('.qx-randomise-random-battle').click();
    await expect(page.locator('ion-toast')).toContainText('Battle selected!');
    await expect(page.locator('.qx-randomise-battle')).toHaveText(/Autumn range penalty shootout/);
    await page.locator('.qx-randomise-random-opponent').click();
    await expect(page.locator('.qx-randomise-opponent')).toHaveText(/Hana Sato/);
    // With both a battle and an opponent drawn, the start button is no longer disabled.
    await expect(page.locator('.qx-randomise-start')).not.toHaveAttribute('disabled', '');
  });

  test("the social card shows the member's battles, and its Start a Battle opens randomise", async ({ page }) => {
    await seedStorage(page, seededSession({ api_url: OBRIN }));
    await openApp(page, '/clubs/default');
    await page.locator('.qx-footer-tab[data-page="socialcard"]').click();
    const widget = page.locator('app-qx-user-battles');
    await expect(widget.locator('.qx-ub-total')).toHaveText('12');
    await expect(widget.locator('.qx-ub-count')).toHaveText(['7', '2', '3']);
    // Again measured against the largest count: 2 / 7 is 28.6 and rounds to 29.
    await expect(widget.locator('.qx-ub-draws .qx-ub-bar')).toHaveAttribute('style', /width: 29%/);
    await widget.locator('.qx-ub-start').click();
    await expect(page).toHaveURL(/\/battles-randomise$/);
    // Coming from the widget, no battle is chosen beforehand; the field still shows its prompt.
    await expect(page.locator('.qx-randomise-battle')).toContainText('Please Select Battle or Randomise');
  });
});

test.describe('battle listing', () => {
  // In the order of the listing. The first three are page 1 and the last is page 2, which the
  // tests on small screens depend on. Comparing an array with the rows checks their number and
  // order as well as their text.
  const TITLES = ['Autumn range penalty shootout', 'Store safety basics', 'Till and returns', 'Window displays'];

  test('a pull reloads page 1 behind the loading row and replaces the rows', async ({ page, fake }) => {
    await openListing(page);
    await expect(listingRows(page)).toHaveText(TITLES);
    await expect(page.locator('app-battles-listing .qx-listing-end')).toHaveText("That's all, folks!");
    expect(await listingPages(fake)).toEqual(['1', '2']);

    // The held reply keeps the listing in its loading state until the release, so the state can be
    // examined without a race.
    await fake.fault({ path: '/mobile/api/battles', hold: true });
    // A pull the refresher did not take (its gesture not set up yet) is pulled again.
    await expect(async () => {
      // Pulls again only while no request is held. An unconditional pull on a retry could start a
      // second reload and spoil the page count at the end.
      if ((await fake.held()).length === 0) await pullToRefresh(page, page.locator('app-battles-listing ion-content'));
      expect(await fake.held()).toEqual(['/mobile/api/battles']);
    }).toPass({ timeout: 15_000 });
    // The old rows go as soon as the reload starts, and the end line with them, since page 1 may
    // bring a different list.
    await expect(listingRows(page)).toHaveCount(0);
    await expect(page.locator('app-battles-listing app-template-skeleton-loading').first()).toBeVisible();
    await expect(page.locator('app-battles-listing .qx-listing-end')).toHaveCount(0);
    await fake.release();
    await expect(listingRows(page)).toHaveText(TITLES);
    await expect(page.locator('app-battles-listing .qx-listing-end')).toHaveText("That's all, folks!");
    // The reload begins at page 1 and goes on to page 2 as the first load did: two loads of two
    // pages make four entries.
    expect(await listingPages(fake)).toEqual(['1', '2', '1', '2']);
  });

  test.describe('on a screen 260 px high, filled by page 1', () => {
    test.use({ viewport: { width: 390, height: 260 } });

    test('only page 1 comes at first; scrolling down brings page 2 and the end line', async ({ page, fake }) => {
      await openListing(page);
      await expect(listingRows(page)).toHaveText(TITLES.slice(0, 3));
      // While there is more to load the scroll trigger is in the page; after the last page it must
      // be gone, or scrolling would go on asking for pages that do not exist.
      await expect(page.locator('app-battles-listing ion-infinite-scroll')).toHaveCount(1);
      expect(await listingPages(fake)).toEqual(['1']);
      await expect(page.locator('app-battles-listing .qx-listing-end')).toHaveCount(0);

      // Wheel events go to whatever is under the pointer, so the pointer is first put over the
      // listing.
      await listingRows(page).last().hover();
      await page.mouse.wheel(0, 300);
      await expect(listingRows(page)).toHaveText(TITLES);
      await expect(page.locator('app-battles-listing .qx-listing-end')).toHaveText("That's all, folks!");
      await expect(page.locator('app-battles-listing ion-infinite-scroll')).toHaveCount(0);
      expect(await listingPages(fake)).toEqual(['1', '2']);
    });
  });

  test.describe('on a phone 400 px high', () => {
    // Here the three rows of page 1 leave room. With nothing to scroll, no scroll could ask for
    // page 2, so the listing has to fetch it unprompted.
    test.use({ viewport: { width: 390, height: 400 } });

    test('a first page too short to scroll brings page 2 at once', async ({ page, fake }) => {
      await openListing(page);
      await expect(listingRows(page)).toHaveText(TITLES);
      await expect(page.locator('app-battles-listing .qx-listing-end')).toHaveText("That's all, folks!");
      expect(await listingPages(fake)).toEqual(['1', '2']);
    });
  });
});

/*
 * Tests the learning area, meaning the library with its folders, To Do and History, against a fake
 * server. A test first changes the fake's data or holds back a reply, then acts on the screen, and
 * finally reads the fake's record of requests to see which pages were asked for and how often. The
 * library and its folders share one path and differ by the folder parameter, while To Do and
 * History have their own. The record covers the whole test, so an added step that loads a list
 * also changes the lists expected later. A hold has to be set before the request it is meant to
 * catch.
 */
import { Locator, Page } from '@playwright/test';

import { OBRIN, expect, openApp, seedStorage, seededSession, test } from './support/app';
import { chooseTab, learningList, openMyLearning } from './support/library';

/** A finger's scroll down over the list, to its last row. */
async function scrollToEnd(page: Page, lastRow: Locator): Promise<void> {
  await lastRow.scrollIntoViewIfNeeded();
  // The wheel turns at the pointer's current place and does not wait for the scrolling to end.
  // Callers therefore go on to wait for an effect, such as a new row count or a held request.
  await page.mouse.wheel(0, 400);
}

const library = (page: Page) => page.locator('app-my-learning app-library');
/**
 * Goes back through the app's own hook for the hardware key, unlike page.goBack, which steps
 * through the browser's history.
 */
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { qxTest: { back(): void } }).qxTest.back());

test.describe('my learning', () => {
  // Page 1 holds ten entries, shown as 2 folder tiles and 8 rows. Page 2 adds 10 rows, which makes
  // the 18 expected after the release.
  test('the footer opens the tabs with folder tiles and rows, and a scroll end loads page 2', async ({ page, fake }) => {
    // Page 2 waits for the test's release, to show the placeholder while it is on its way.
    await fake.fault({ path: '/mobile/api/v4/libraries', query: { page: '2' }, hold: true });
    await openMyLearning(page);
    const tabs = page.locator('app-my-learning .qx-swipe-tab');
    // Given an array, toHaveText checks the number, the order and the text of the tabs in one go.
    await expect(tabs).toHaveText(['My Learning', 'To Do', 'History']);
    await expect(library(page).locator('app-qx-library-item[type="square"]')).toHaveCount(2);
    await expect(library(page).locator('.lib-tile .lib-title')).toHaveText(['Onboarding', 'Sales Skills']);
    await expect(library(page).locator('.lib-tile .lib-count').first()).toHaveText('14 Items');
    const rows = library(page).locator('.lib-content-row');
    await expect(rows).toHaveCount(8);
    await expect(rows.first().locator('.lib-title')).toHaveText('Customer Conversations');
    await expect(rows.first().locator('.lib-date')).toHaveText('05-Mar-24');
    // Only the long description gets Read more; it opens and closes the row.
    await expect(library(page).locator('.lib-read-more')).toHaveCount(1);
    await rows.first().locator('.lib-read-more').click();
    await expect(rows.first()).toHaveClass(/expanded/);
    await expect(rows.first().locator('.lib-read-more')).toHaveText('Read less');
    await rows.first().locator('.lib-read-more').click();
    await expect(rows.first()).not.toHaveClass(/expanded/);
    // The whole record is compared, so this also proves that page 2 was not asked for before the
    // scroll, nor by opening and closing a row. No polling is needed, as the rows are already on
    // the screen.
    expect((await fake.requests('/mobile/api/v4/libraries', 'GET')).map((r) => r.query)).toEqual([
      { page: '1', sortField: 'title', sortDir: 'asc' },
    ]);

    // The placeholder below the rows sweeps only while the next page is on its way.
    const sweep = () =>
      library(page)
        .locator('.library-more .qx-sk-block')
        .first()
        .evaluate((block) => getComputedStyle(block, '::after').animationName);
    await scrollToEnd(page, rows.last());
    // Once the path is held, the request for page 2 has arrived, so the next check looks at the
    // time of waiting and not at the moment before it.
    await expect.poll(() => fake.held()).toContain('/mobile/api/v4/libraries');
    // The sweep is drawn on the ::after pseudo-element, which a locator cannot address, so its
    // computed animation name is read instead. The value "none" means that the block stands still.
    await expect.poll(sweep).not.toBe('none');
    await fake.release('/mobile/api/v4/libraries');
    await expect(rows).toHaveCount(18);
    // The block is still read after the load, so it has to remain in the page and lose just its
    // animation.
    await expect.poll(sweep).toBe('none');
    await expect.poll(async () => (await fake.requests('/mobile/api/v4/libraries', 'GET')).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  test('a search of two characters warns and sends nothing; a real term shows results and Cancel returns', async ({ page, fake }) => {
    await openMyLearning(page);
    await expect(library(page).locator('.lib-tile')).toHaveCount(2);
    const input = library(page).locator('app-qx-search-bar input');
    await input.fill('ab');
    await input.press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Minimum 3 Characters');
    // The one request is the load on opening. By now the warning is on the screen, so the search
    // has already been turned down.
    expect(await fake.requests('/mobile/api/v4/libraries', 'GET')).toHaveLength(1);

    await input.fill('Quick read 0');
    await page.keyboard.press('Enter');
    await expect(library(page).locator('.lib-tile')).toHaveCount(0);
    await expect(library(page).locator('.lib-content-row')).toHaveCount(9);
    await expect(library(page).locator('.library-caption')).toHaveText('Search results');
    // at(-1) is the newest request, and the ?. covers an empty record while polling. A search
    // starts at page 1 again and keeps the usual sorting.
    await expect.poll(async () => (await fake.requests('/mobile/api/v4/libraries', 'GET')).at(-1)?.query).toEqual({
      keyword: 'Quick read 0',
      page: '1',
      sortField: 'title',
      sortDir: 'asc',
    });

    // Stands for a tap on Cancel. A CustomEvent does not bubble unless told to, so it has to be
    // sent from the search bar element itself.
    await library(page).locator('app-qx-search-bar ion-searchbar').evaluate((bar) => bar.dispatchEvent(new CustomEvent('ionCancel')));
    await expect(library(page).locator('.lib-tile')).toHaveCount(2);
  });

  test('a folder shows its count and completion, and hardware back leaves it', async ({ page, fake }) => {
    await openMyLearning(page);
    await library(page).locator('.lib-tile', { hasText: 'Onboarding' }).click();
    await expect(page).toHaveURL(/\/my-learning\/201\?/);
    // Pages that were left can stay in the document, so the last folder element is taken as the
    // one opened most recently.
    const folder = page.locator('app-my-learning app-folder').last();
    await expect(folder.locator('.folder-count')).toHaveText('14 Items');
    await expect(folder.locator('.folder-bar-text')).toHaveText('40% Complete');
    // The count gives all 14 items, but the first page brings 10 rows; the scroll below fetches
    // the other 4.
    await expect(folder.locator('.lib-content-row')).toHaveCount(10);
    expect((await fake.requests('/mobile/api/v4/libraries', 'GET')).at(-1)?.query).toEqual({ page: '1', sortField: 'title', sortDir: 'asc', folder: '201' });
    await scrollToEnd(page, folder.locator('.lib-content-row').last());
    await expect(folder.locator('.lib-content-row')).toHaveCount(14);
    await back(page);
    await expect(page).toHaveURL(/\/my-learning$/);
  });

  test('a course opened from To Do: back shows the first tab, and To Do then asks for its list again, once', async ({ page, fake }) => {
    await openMyLearning(page);
    const todo = learningList(page, 'todo');
    await chooseTab(page, 'To Do');
    await todo.locator('.lib-content-row .lib-title', { hasText: 'Customer Conversations' }).click();
    await expect(page).toHaveURL(/\/my-learning\/course\/101$/);
    await expect(page.locator('app-single-course .course-title')).toHaveText('Customer Conversations');
    const todoPages = async () => (await fake.requests('/mobile/api/mttd', 'GET')).map((r) => r.query['page']);
    // The starting point: To Do has been loaded once. The later checks compare against this list.
    expect(await todoPages()).toEqual(['1']);
    await page.goBack();
    await expect(page).toHaveURL(/\/my-learning$/);
    await expect(page.locator('app-my-learning .qx-swipe-tab-active')).toHaveText('My Learning');
    // Coming back shows the first tab, so To Do must not ask for anything yet, although an entry
    // of it was opened.
    expect(await todoPages()).toEqual(['1']);

    // The list is refetched only now, from its first page, and shows its rows once.
    await fake.fault({ path: '/mobile/api/mttd', hold: true });
    await chooseTab(page, 'To Do');
    // An exact comparison: if the tab asked twice, two paths would be held and this would fail.
    await expect.poll(() => fake.held()).toEqual(['/mobile/api/mttd']);
    // The old rows have to go while the reply is still held. If they stayed and the new page were
    // added to them, the list would end with 8 rows instead of 4.
    await expect(todo.locator('.lib-content-row')).toHaveCount(0);
    await fake.release();
    await expect(todo.locator('.lib-content-row')).toHaveCount(4);
    await expect(todo.locator('.list-end')).toHaveText("That's all, folks!");
    expect(await todoPages()).toEqual(['1', '1']);

    // Back on To Do without opening anything: no new request.
    await chooseTab(page, 'History');
    await chooseTab(page, 'To Do');
    await expect(todo.locator('.lib-content-row')).toHaveCount(4);
    expect(await todoPages()).toEqual(['1', '1']);
  });

  test('To Do shows dates and days remaining; History shows the squad outcome', async ({ page }) => {
    await openMyLearning(page);
    await page.locator('app-my-learning .qx-swipe-tab', { hasText: 'To Do' }).click();
    const todo = page.locator('app-my-learning app-todo');
    await expect(todo.locator('.lib-content-row')).toHaveCount(4);
    // nth counts from 0, so this is the second row. Dates read day, short month, two-digit year.
    await expect(todo.locator('.lib-content-row').nth(1).locator('.lib-date')).toHaveText('12-Mar-24');
    // The locator covers all four rows, and toHaveText with a single string fails on several
    // matches. So exactly one row shows days remaining, and the same holds for the squad line.
    await expect(todo.locator('.lib-line.remaining')).toHaveText('3 days remaining');
    await expect(todo.locator('.lib-line.squad')).toHaveText('Your Squad: Blue Foxes');
    // History is read without choosing its tab, so its list has to be loaded and in the page while
    // To Do is in front. The text check does not ask for visibility.
    const history = page.locator('app-my-learning app-history');
    await expect(history.locator('.lib-line.won')).toHaveText('Won: 12 | 8');
  });

  test('a long To Do list loads its next pages as the end comes near, then says that was all', async ({ page, fake }) => {
    // 25 rows at 10 a page give 10, 20 and then 25; the third page is short with its 5 rows and
    // ends the list.
    await fake.patch({ 'librarySwitches.todo.rows': 25 });
    await openMyLearning(page);
    await chooseTab(page, 'To Do');
    const rows = learningList(page, 'todo').locator('.lib-content-row');
    await expect(rows).toHaveCount(10);
    await scrollToEnd(page, rows.last());
    await expect(rows).toHaveCount(20);
    // A locator is looked up anew at each use, so the last row is now row 20, not row 10 as in the
    // scroll before.
    await scrollToEnd(page, rows.last());
    await expect(rows).toHaveCount(25);
    await expect(learningList(page, 'todo').locator('.list-end')).toHaveText("That's all, folks!");
    // With the scroll element gone, nothing is left to ask for a fourth page, which the record
    // below confirms.
    await expect(learningList(page, 'todo').locator('ion-infinite-scroll')).toHaveCount(0);
    expect((await fake.requests('/mobile/api/mttd', 'GET')).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  test('a battle in To Do shows its opponent and "Waiting", and opens its information page with the opponent\'s statistics', async ({ page, fake }) => {
    await openMyLearning(page);
    await chooseTab(page, 'To Do');
    const row = learningList(page, 'todo').locator('.lib-content-row', { hasText: 'Store safety basics' });
    await expect(row.locator('.lib-vs')).toHaveText('vs Hana Sato');
    await expect(row.locator('.lib-line')).toHaveText('Waiting');
    await row.locator('.lib-title').click();
    await expect(page).toHaveURL(/\/battles-info\?/);
    // Read once without polling, so the statistics must have been asked for by the time the
    // address has changed, and just once.
    expect(await fake.requests('/mobile/api/battles/stats/3', 'GET')).toHaveLength(1);
    await expect(page.locator('.qx-battle-detail-title')).toHaveText('Store safety basics');
    await page.locator('.qx-swipe-tab', { hasText: 'Opponent' }).click();
    await expect(page.locator('.qx-opponent-name')).toHaveText('Hana Sato');
    await expect(page.locator('.qx-opponent-count')).toHaveCount(3);
  });

  test('a search that finds nothing says so, with no rows and no "Search results"', async ({ page, fake }) => {
    await openMyLearning(page);
    // Waits for the first load. A list that is still empty has no tiles either, so without this
    // the zero tiles further down would prove nothing.
    await expect(library(page).locator('.lib-tile')).toHaveCount(2);
    const input = library(page).locator('app-qx-search-bar input');
    await input.fill('zzzz nothing');
    await input.press('Enter');
    // The caption is a single element compared by its full text, which rules out a "Search
    // results" beside it.
    await expect(library(page).locator('.library-caption')).toHaveText('No search result found.');
    await expect(library(page).locator('.lib-content-row')).toHaveCount(0);
    await expect(library(page).locator('.lib-tile')).toHaveCount(0);
    await expect(library(page).locator('.library-end')).toHaveText("That's all, folks!");
    expect((await fake.requests('/mobile/api/v4/libraries', 'GET')).at(-1)?.query.keyword).toBe('zzzz nothing');
  });

  test('coming back to the library loads it again from page 1', async ({ page, fake }) => {
    await openMyLearning(page);
    const rows = library(page).locator('.lib-content-row');
    await expect(rows).toHaveCount(8);
    await scrollToEnd(page, rows.last());
    // Page 2 is loaded on purpose: from 18 rows, the later fall to 8 shows that the list was
    // replaced and not added to.
    await expect(rows).toHaveCount(18);
    const asked = async () => (await fake.requests('/mobile/api/v4/libraries', 'GET')).map((r) => r.query.page);
    await rows.filter({ hasText: 'Customer Conversations' }).locator('.lib-title').click();
    await expect(page).toHaveURL(/\/my-learning\/course\/101$/);
    // Marks how many requests were made before going back. The slice below starts there, so the
    // first load of page 1 cannot pass for the new one.
    const before = (await asked()).length;
    await page.goBack();
    await expect(page).toHaveURL(/\/my-learning$/);
    await expect.poll(async () => (await asked()).slice(before)).toContain('1');
    await expect(rows).toHaveCount(8);
  });

  test('a pull on a folder reloads page 1 behind the placeholders and follows the new count', async ({ page, fake }) => {
    await openMyLearning(page);
    await library(page).locator('.lib-tile', { hasText: 'Sales Skills' }).click();
    const folder = page.locator('app-my-learning app-folder').last();
    await expect(folder.locator('.folder-count')).toHaveText('4 Items');
    await expect(folder.locator('.lib-content-row')).toHaveCount(4);
    await fake.fault({ path: '/mobile/api/v4/libraries', hold: true });
    // The refresher's own event, as its pull gesture ends past the minimum.
    await folder.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    // The hold was set after the first load had finished, so the one path held here belongs to the
    // pull.
    await expect.poll(() => fake.held()).toEqual(['/mobile/api/v4/libraries']);
    await expect(folder.locator('app-template-skeleton-loading').first()).toBeVisible();
    // During the reload placeholders take the place of the rows; the old rows do not stay beside
    // them.
    await expect(folder.locator('.lib-content-row')).toHaveCount(0);
    await fake.release();
    await expect(folder.locator('.lib-content-row')).toHaveCount(4);
    // The library's own first load uses the same path, so without the filter its page 1 would be
    // counted too and give three entries instead of two.
    const folderPages = (await fake.requests('/mobile/api/v4/libraries', 'GET')).filter((r) => r.query.folder === '202').map((r) => r.query.page);
    expect(folderPages).toEqual(['1', '1']);
  });

  test('an empty folder shows "0 Items", no rows and no infinite scroll', async ({ page, fake }) => {
    await seedStorage(page, seededSession({ api_url: OBRIN }));
    // Enters the folder by its address instead of through a tile, so the library is not loaded
    // first. The %20 is the space in the title checked below.
    await openApp(page, '/my-learning/209?id=209&type=folder&title=Coming%20soon&percentage=0');
    const folder = page.locator('app-my-learning app-folder').last();
    await expect(folder.locator('.folder-title')).toHaveText('Coming soon');
    await expect(folder.locator('.folder-count')).toHaveText('0 Items');
    await expect(folder.locator('.lib-content-row')).toHaveCount(0);
    await expect(folder.locator('ion-infinite-scroll')).toHaveCount(0);
    // One request in all: an empty page ends the list and does not lead to a try for page 2.
    expect((await fake.requests('/mobile/api/v4/libraries', 'GET')).map((r) => r.query.folder)).toEqual(['209']);
  });

  test('a battle in a folder opens the battles library; a squad battle there its intro', async ({ page, fake }) => {
    await openMyLearning(page);
    await library(page).locator('.lib-tile', { hasText: 'Sales Skills' }).click();
    const folder = page.locator('app-my-learning app-folder').last();
    await folder.locator('.lib-content-row', { hasText: 'Window displays' }).locator('.lib-title').click();
    await expect(page.locator('app-battles-library .qx-bl-title')).toHaveText('Window displays');
    await page.keyboard.press('Escape');
    // Waits until the battle page is really gone, since it would otherwise cover the folder row
    // tapped next.
    await expect(page.locator('app-battles-library')).toHaveCount(0);
    await folder.locator('.lib-content-row', { hasText: 'Spring Squad Battle' }).locator('.lib-title').click();
    await expect(page.locator('app-battles-squads-intro-outro .qx-io-description-text')).toHaveText('BATTLE SQUADS');
    await expect.poll(async () => (await fake.requests('/api/v1/battles/squads/71/slides', 'GET')).length).toBe(1);
  });

  test('an empty history says so', async ({ page, fake }) => {
    await fake.patch({ 'librarySwitches.history.empty': true });
    await openMyLearning(page);
    await chooseTab(page, 'History');
    const history = learningList(page, 'history');
    await expect(history.locator('.list-end')).toHaveText('You currently do not have a history.');
    await expect(history.locator('.lib-content-row')).toHaveCount(0);
    // An empty list has to look different from one that is still loading, so no placeholders may
    // be left.
    await expect(history.locator('app-template-skeleton-loading')).toHaveCount(0);
    expect((await fake.requests('/mobile/api/timeline', 'GET')).map((r) => r.query)).toEqual([{ page: '1', sortField: 'title', sortDir: 'asc' }]);
  });
});

/*
 * Takes squad battles through their pages: the intro, the map, the hub with its invitations, and
 * for an ended battle the outro and the summary. They are entered by a push message, from the
 * library's tabs or from a test host page. A stored flag per battle decides whether the intro
 * comes first or the map opens directly, so some tests set it beforehand to skip the intro.
 * Addresses tell which way a page was reached, and the fake's request log shows how often its data
 * was loaded.
 */
import { Page } from '@playwright/test';

import { expect, openApp, readStorage, seedStorage, seededSession, test } from './support/app';
import { FakeServers } from './support/fake';
import { battlePush, deliverPush, openLoggedIn } from './support/battles';
import { chooseTab, learningList, openMyLearning } from './support/library';

/**
 * The element behind ion-content has this method, which the plain HTMLElement type does not know.
 */
type ScrollHost = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

/**
 * `inProgress` decides the route: true leads to the intro or the map, false to the outro and the
 * summary.
 */
const squadPush = (id: number, inProgress: boolean) => battlePush({ type: 'squadbattle', war: { id, in_progress: inProgress } });
/**
 * Intro and outro are the same component, so tests tell them apart by the text.
 */
const modal = (page: Page) => page.locator('app-battles-squads-intro-outro');
/**
 * Ionic keeps earlier pages in the document and hides them. Without the exclusion the locator
 * could match a covered map as well as the visible one.
 */
const map = (page: Page) => page.locator('app-battles-squads-territories:not(.ion-page-hidden)');
const hub = (page: Page) => page.locator('app-battles-squads-hub:not(.ion-page-hidden)');

/** The intro of squad battle `id` on its first showing (its slides fetched once, the showing stored); Continue opens its map. */
async function continueFromFirstIntro(page: Page, fake: FakeServers, id: number): Promise<void> {
  await expect(modal(page).locator('.qx-io-header-text')).toHaveText('WELCOME TO');
  await expect(modal(page).locator('.qx-io-description-text')).toHaveText('BATTLE SQUADS');
  await expect.poll(async () => (await fake.requests(`/api/v1/battles/squads/${id}/slides`, 'GET')).length).toBe(1);
  // Read before Continue is tapped: the showing itself uses up the intro, however it is closed.
  expect((await readStorage(page))[`showBattleSquadIntro_${id}`]).toBe(true);

  await modal(page).locator('.qx-io-continue').click();
  await expect(modal(page)).toHaveCount(0);
  // The `parent` part marks a map reached through the intro. The doubled backslash is needed
  // because the pattern is built from a string.
  await expect(page).toHaveURL(new RegExp(`/battles-squads-territories\\?battleId=${id}&parent=INTROOUTRO$`));
}

test.describe('squad battles', () => {
  test('the intro shows once; Continue opens the map, Start a Battle the hub, paged on scroll, and an invitation the versus page', async ({ page, fake }) => {
    await openLoggedIn(page);
    await deliverPush(page, squadPush(5, true));
    await continueFromFirstIntro(page, fake, 5);
    await expect(map(page).locator('.qx-map-title')).toHaveText('Autumn range squad battle');
    await expect(map(page).locator('.qx-map-remaining')).toHaveText('10 days remaining');
    await expect(map(page).locator('.qx-map-squad-a')).toContainText('North Star');
    await expect(map(page).locator('.qx-map-squad-a')).toContainText('14 Battles won | 37.5% Conquered');
    // 37.5% of the map is North Star's: its first 37 cells, in its gold.
    await expect(map(page).locator('.qx-map-tile.top-squad')).toHaveCount(37);
    // 37.5 percent is rounded down to 37 whole cells, and the other 100 - 37 = 63 go to the second
    // squad.
    await expect(map(page).locator('.qx-map-tile.bottom-squad')).toHaveCount(63);
    // Cells are numbered from 1, so 37 is the last of the first squad and 38 the first of the
    // second; the two colours fix the border exactly.
    await expect(map(page).locator('.qx-map-tile[data-cell="37"]')).toHaveCSS('background-color', 'rgb(196, 176, 128)');
    await expect(map(page).locator('.qx-map-tile[data-cell="38"]')).toHaveCSS('background-color', 'rgb(29, 53, 87)');

    // The intro is spent: the same push now goes straight to the map.
    await page.goto('/clubs/default');
    await expect(page.locator('app-clubs')).toBeVisible();
    await deliverPush(page, squadPush(5, true));
    // No `parent` in the address this time, since the push led here without the intro.
    await expect(page).toHaveURL(/\/battles-squads-territories\?battleId=5$/);
    await expect(map(page).locator('.qx-map-start')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);

    await map(page).locator('.qx-map-start').click();
    await expect(page).toHaveURL(/\/battles-squads-hub\?battleId=5$/);
    await expect(hub(page).locator('.qx-hub-title')).toHaveText('Autumn range squad battle');
    await expect(hub(page).locator('.qx-hub-squad')).toHaveText('Your Squad: North Star');
    await expect(hub(page).locator('.qx-hub-count')).toHaveText('x24');
    const invites = hub(page).locator('.qx-hub-invite');
    // Two full pages of ten and a last one of four, which makes the 24 shown in the heading.
    // Waiting for the count before scrolling keeps one scroll to one page.
    for (const count of [10, 20, 24]) {
      await expect(invites).toHaveCount(count);
      await hub(page).locator('ion-content').evaluate(async (el: ScrollHost) => el.scrollToBottom(0));
    }
    await expect(hub(page).locator('.qx-hub-end')).toHaveText("That's all, folks!");
    const pages = (await fake.requests('/api/v1/battles/squads/5/hub', 'GET')).map((r) => r.query['page']);
    // The loop also scrolls once after the 24th row, so this shows that no fourth page is asked
    // for.
    expect(pages).toEqual(['1', '2', '3']);

    await invites.first().click();
    await expect(page).toHaveURL(/\/battles-versus\/7\?/);
    await expect(page.locator('.qx-versus-name').first()).toHaveText('Tobias Okafor');
  });

  test('Randomise Opponent asks once however often it is tapped and opens the versus page', async ({ page, fake }) => {
    // The flag of an intro already seen, so the push opens the map straight away.
    await openLoggedIn(page, { showBattleSquadIntro_5: true });
    await deliverPush(page, squadPush(5, true));
    await map(page).locator('.qx-map-start').click();
    // Set before the tap, so that the reply cannot arrive before the second tap has been tried.
    await fake.fault({ path: '/api/v1/battles/squads/5/new', hold: true });
    const randomise = hub(page).locator('.qx-hub-randomise');
    await randomise.click();
    // Busy until the reply: a second tap lands on a disabled button.
    await expect(randomise).toHaveAttribute('aria-busy', 'true');
    // Playwright would wait for the button to be enabled, which happens no sooner than the reply;
    // `force` skips that wait and clicks anyway.
    await randomise.click({ force: true });
    await expect.poll(async () => (await fake.held()).length).toBe(1);
    await fake.release();
    await expect(page).toHaveURL(/\/battles-versus\/7\?/);
    await expect(page.locator('.qx-versus-name').first()).toHaveText('Lucas Moreau');
    // Counted after the versus page is open, so a request sent late by the second tap would be
    // included.
    expect(await fake.requests('/api/v1/battles/squads/5/new', 'GET')).toHaveLength(1);
  });

  test("a squad battle's result continues to the map as root, whose Back leads to the library", async ({ page }) => {
    await openLoggedIn(page, { showBattleSquadIntro_31: true });
    // The user is the opponent here, so 500 against 300 is a victory although the challenger's
    // figures come first.
    const won = { challenger: { result: ['{}'], score: 300, timer: 95 }, opponent: { result: ['{}'], score: 500, timer: 40 } };
    await deliverPush(
      page,
      battlePush({
        type: 'battle-completed',
        selectedBattle: { id: 7, title: 'Autumn range penalty shootout', type: 'squadbattle', timer: 1 },
        submittedResult: { id: 7, opponent_id: 1, war_id: 31, result: won },
        indicatorResults: ['correct'],
      }),
    );
    await expect(page.locator('.qx-result-banner')).toHaveText('Victory');
    await page.locator('.qx-result-continue').click();
    // The number comes from the result's war_id, 31, and not from the battle's own id, 7.
    await expect(page).toHaveURL(/\/battles-squads-territories\?battleId=31$/);
    // Neither squad has a colour of its own: the sides' gold and black show.
    await expect(map(page).locator('.qx-map-tile.top-squad')).toHaveCount(40);
    await expect(map(page).locator('.qx-map-tile[data-cell="1"]')).toHaveCSS('background-color', 'rgb(196, 176, 128)');
    // 40 cells belong to the first squad, so cell 41 is the first of the second.
    await expect(map(page).locator('.qx-map-tile[data-cell="41"]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    // The map was opened as the root, with no result page beneath it to return to, so Back goes to
    // the library.
    await page.evaluate(() => (window as unknown as { qxTest: { back(): void } }).qxTest.back());
    await expect(page).toHaveURL(/\/my-learning$/);

    // The map is opened a second time because its own back button has to lead to the same place as
    // the app's Back.
    await deliverPush(page, squadPush(31, true));
    await expect(map(page).locator('.qx-map-start')).toBeVisible();
    await map(page).locator('.qx-squads-back').last().click();
    await expect(page).toHaveURL(/\/my-learning$/);
  });

  test('an ended squad battle shows its outro, then the summary no sooner than 2000 ms after the reply', async ({ page, fake }) => {
    await openLoggedIn(page);
    await deliverPush(page, squadPush(6, false));
    // The two lines of text are joined when read from their common parent; \s* allows for whatever
    // white space falls between them.
    await expect(modal(page).locator('.qx-io-texts')).toHaveText(/BATTLE SQUADS\s*COMPLETE/);
    await modal(page).locator('.qx-io-continue').click();
    await expect(page).toHaveURL(/\/battles-squads-summary\?battleId=6&parent=INTROOUTRO$/);
    // This part fills the time until the result may appear.
    await expect(page.locator('app-battles-squads-summary .qx-summary-intro')).toBeVisible();
    const result = page.locator('.qx-summary-result');
    await expect(result).toHaveText('Won: 12 | 9');
    // Taken as soon as the result is seen. Read after the log had been fetched, the time would
    // include that call and make a result shown too early look late enough.
    const shownAt = Date.now();
    const [request] = await fake.requests('/api/v1/battles/squads/6/results', 'GET');
    expect(shownAt - request.time).toBeGreaterThanOrEqual(2000);
    await expect(page.locator('.qx-summary-squad')).toHaveText('Your Squad: Harbour Lights');
    await expect(page.locator('.qx-summary-you')).toContainText('13% Territory Gain');
    await expect(page.locator('.qx-summary-best').first()).toContainText('Hana Sato');
  });

  test('a finished squad battle in History shows its outro once, then its summary', async ({ page, fake }) => {
    await openMyLearning(page);
    await chooseTab(page, 'History');
    const row = () => learningList(page, 'history').locator('.lib-content-row', { hasText: 'Winter Squad Battle' });
    await row().locator('.lib-title').click();
    await expect(modal(page).locator('.qx-io-texts')).toHaveText(/BATTLE SQUADS\s*COMPLETE/);
    // The outro loads its slides for this battle as the intro does, and one showing must ask for
    // them once.
    await expect.poll(async () => (await fake.requests('/api/v1/battles/squads/70/slides', 'GET')).length).toBe(1);
    await modal(page).locator('.qx-io-continue').click();
    await expect(page).toHaveURL(/\/battles-squads-summary\?battleId=70&parent=INTROOUTRO$/);
    await expect(page.locator('app-battles-squads-summary .qx-summary-result')).toHaveText('Won: 12 | 8');
    await expect(page.locator('app-battles-squads-summary .qx-summary-squad')).toHaveText('Your Squad: Blue Foxes');
  });

  test('a squad battle in To Do: the first tap shows the intro, Continue its map; from there Back returns and the next tap goes straight to the map', async ({ page, fake }) => {
    await openMyLearning(page);
    await chooseTab(page, 'To Do');
    const row = learningList(page, 'todo').locator('.lib-content-row', { hasText: 'Spring Squad Battle' });
    await row.locator('.lib-title').click();
    await continueFromFirstIntro(page, fake, 71);
    await expect(map(page).locator('.qx-map-title')).toHaveText('Spring Squad Battle');
    await expect(map(page).locator('.qx-map-remaining')).toHaveText('3 days remaining');
    await expect(map(page).locator('.qx-map-squad-a')).toContainText('Blue Foxes');
    await expect(map(page).locator('.qx-map-squad-a')).toContainText('5 Battles won | 52% Conquered');
    await expect(map(page).locator('.qx-map-squad-b')).toContainText('Red Owls');
    // 52 percent is a whole number of cells, so nothing is rounded here.
    await expect(map(page).locator('.qx-map-tile.top-squad')).toHaveCount(52);
    expect(await fake.requests('/api/v1/battles/squads/71/status', 'GET')).toHaveLength(1);

    await map(page).locator('.qx-squads-back').last().click();
    await expect(page).toHaveURL(/\/my-learning$/);
    // The way back ends in the library, but the tab has to be chosen again before its row can be
    // tapped.
    await chooseTab(page, 'To Do');
    await learningList(page, 'todo').locator('.lib-content-row', { hasText: 'Spring Squad Battle' }).locator('.lib-title').click();
    await expect(page).toHaveURL(/\/battles-squads-territories\?battleId=71$/);
    await expect(map(page).locator('.qx-map-tile.top-squad')).toHaveCount(52);
    await expect(modal(page)).toHaveCount(0);
    // Still one request in total: the second tap did not prepare the intro again.
    expect(await fake.requests('/api/v1/battles/squads/71/slides', 'GET')).toHaveLength(1);
    // The map asks for the status each time it is opened, so its figures are not left over from
    // the first visit.
    await expect.poll(async () => (await fake.requests('/api/v1/battles/squads/71/status', 'GET')).length).toBe(2);
  });

  test('a first to-do tap on a squad battle shows the intro, whose logo only closes it; the second goes straight to the map', async ({ page }) => {
    await seedStorage(page, seededSession());
    await openApp(page, '/test-host/battles');
    await page.locator('.qx-host-squad').click();
    await expect(modal(page).locator('.qx-io-header-text')).toHaveText('WELCOME TO');
    // The logo closes the intro without moving on, while Continue would open the map.
    await modal(page).locator('.qx-io-logo').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/test-host\/battles$/);
    await page.locator('.qx-host-squad').click();
    // An intro closed by its logo still counts as seen, so the second tap skips it.
    await expect(page).toHaveURL(/\/battles-squads-territories\?battleId=5$/);
    // The same battle 5 as in the push test, reached another way: 37.5 percent again gives 37
    // cells.
    await expect(map(page).locator('.qx-map-tile.top-squad')).toHaveCount(37);
  });
});

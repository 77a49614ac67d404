/*
 * Runs paged lists of the app through situations that can break paging: failed pages, late
 * replies, refreshes and searches. LISTS tells how a list is opened and where its rows,
 * placeholders and end are found, and HAZARDS holds scenarios written against that description
 * alone. ROWS pairs the two, and the loop at the bottom turns a pair into one test. Control over
 * timing comes from the fake server: a scenario plants a fault or a held reply before the step
 * that sends the request, waits for the request to arrive, then releases it. Planting it later
 * would let the real reply through first.
 */
import { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { FakeServers } from './support/fake';
import { chooseTab, learningList, openMyLearning } from './support/library';
import { PagedList, atRest, failNextPage, held, ownQuery, pagesAsked, refresh, scrollBy, scrollToEnd, scrollToWholeList } from './support/paging';

/** Opens a list; `beforeFirstPage` runs just before the step that asks for its first page. */
interface Opening {
  /**
   * True makes the opening wait for a visible first row. It must be false when beforeFirstPage
   * holds the first page, because no row can appear until the scenario releases it.
   */
  wait: boolean;
  beforeFirstPage?: () => Promise<unknown>;
}

/**
 * What a scenario may use of a list. The optional members limit the pairings in ROWS: search
 * scenarios call openSearch without checking that it exists, so they need a list that has it.
 */
interface List extends PagedList {
  open(page: Page, fake: FakeServers, opening: Opening): Promise<void>;
  /** Placeholder rows inside the list. */
  placeholders(page: Page): Locator;
  /** Opens the list's search field. */
  openSearch?(page: Page): Promise<void>;
  /** Replies the fake gives in place of the real pages, for a list too short to page. */
  pages?: { first: unknown; late: unknown };
}

const THATS_ALL = "That's all, folks!";
/**
 * Looked up on the whole page, not inside a list. Playwright refuses to act on a locator that
 * matches several elements, so one such input may be present at a time.
 */
const searchInput = (page: Page) => page.locator('app-qx-search-bar ion-searchbar input');
/**
 * Builds a reply body for one page of clubs. With next true the ids start at 9000 and the page is
 * 1 with a link to page 2; with next false they start at 9100 and the page is 2 with no link. So
 * 15 first rows get ids 9000 to 9014 and 4 late rows 9100 to 9103, and the two pages share no id.
 */
const crafted = (prefix: string, count: number, next: boolean) => ({
  data: Array.from({ length: count }, (_, at) => ({ id: 9000 + at + (next ? 0 : 100), name: `${prefix} ${String(at + 1).padStart(2, '0')}`, permissions: {} })),
  paginator: [{ total: 99, current_page: next ? 1 : 2, next_page_url: next ? 'http://127.0.0.1:8111/mobile/api/v2/clubs?page=2' : null }],
});

/**
 * Reaches a cabinet the way a member does: the feed, the points button, then the cabinet's banner.
 */
async function openCabinet(page: Page, banner: string, opening: Opening, rows: string): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await page.locator('.qx-shell-xp').click();
  await expect(page).toHaveURL(/\/gamification$/);
  // The gamification page is open by now and the banner not yet tapped, so a fault planted here is
  // in place for the request the tap causes.
  await opening.beforeFirstPage?.();
  await page.getByRole('button', { name: banner }).click();
  await expect(page.getByRole('button', { name: banner })).toHaveAttribute('aria-pressed', 'true');
  // Waits for the banner slider to come to rest. The value is undefined until the element has its
  // swiper, and undefined is not false, so this also waits for the slider to be set up.
  await expect
    .poll(() => page.locator('.gamification-banners').evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating))
    .toBe(false);
  if (opening.wait) await expect(page.locator(rows).first()).toBeVisible();
}

/**
 * Describes one cabinet as a List. Both cabinets use the same scroll content, so placeholders and
 * the end text are looked up inside the cabinet's own section. Row selectors are joined:
 * '.badge-row' and '.badge-title' give '.badge-row .badge-title'.
 */
const cabinet = (banner: string, section: string, rows: string, title: string, path: string, firstPage: number, total: number): List => ({
  path,
  open: (page, _fake, opening) => openCabinet(page, banner, opening, rows),
  content: (page) => page.locator('ion-content.gamification-content'),
  keys: (page) => page.locator(`${rows} ${title}`),
  placeholders: (page) => page.locator(`${section} app-template-skeleton-loading`),
  firstPage,
  total,
  end: (page) => page.locator(section).getByText(THATS_ALL),
  // Returns once the input is visible, so a caller can type at once.
  openSearch: async (page) => {
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(searchInput(page)).toBeVisible();
  },
});

/**
 * The satisfies check at the end holds the entries to List yet keeps their literal names, so a
 * misspelt list name in ROWS does not compile.
 */
const LISTS = {
  'home feed': {
    path: '/mobile/api/v2/stories',
    // The feed is the page the app starts on, so its first page is asked for during openApp and
    // the hook has to run before that.
    open: async (page, _fake, opening) => {
      await seedStorage(page, seededSession());
      await opening.beforeFirstPage?.();
      await openApp(page, '/clubs/default');
      if (opening.wait) await expect(page.locator('.story-card').first()).toBeVisible();
    },
    content: (page) => page.locator('ion-content.club-feed'),
    keys: (page) => page.locator('ion-content.club-feed .story-card'),
    placeholders: (page) => page.locator('ion-content.club-feed ion-infinite-scroll app-template-skeleton-loading'),
    firstPage: 5,
    total: 17, // its posts and its poll stories
    end: (page) => page.locator('ion-content.club-feed .thats-all'),
  },
  folder: {
    path: '/mobile/api/v4/libraries',
    // The library behind the folder asks the same path. Its tile must be visible before the hook
    // runs, and the hook comes right before the tap that opens the folder.
    open: async (page, _fake, opening) => {
      await openMyLearning(page);
      const tile = page.locator('app-my-learning app-library .lib-tile', { hasText: 'Onboarding' });
      await expect(tile).toBeVisible();
      await opening.beforeFirstPage?.();
      await tile.click();
      await expect(page).toHaveURL(/\/my-learning\/201\?/);
      if (opening.wait) await expect(page.locator('app-folder .lib-content-row').first()).toBeVisible();
    },
    // Takes the last match in the document, so that one element is left when several folder pages
    // are in the page stack.
    content: (page) => page.locator('app-folder ion-content.folder-list').last(),
    keys: (page) => page.locator('app-folder').last().locator('.lib-content-row .lib-title'),
    placeholders: (page) => page.locator('app-folder').last().locator('app-template-skeleton-loading'),
    firstPage: 10,
    total: 14,
    // The folder is recognised as ended by a missing element: the list matches once it holds no
    // infinite scroll.
    end: (page) => page.locator('app-folder').last().locator('.folder-list:not(:has(ion-infinite-scroll))'),
    // The library under the folder asks the same path for its own pages (on each of its scroll ends).
    query: { folder: '201' },
  },
  'to-do': {
    path: '/mobile/api/mttd',
    // The fake is told to serve 25 to-do rows before the app opens, and total below has to stay
    // equal to that number. The hook runs before My Learning opens, so it also covers a request
    // sent ahead of the tap on the tab.
    open: async (page, fake, opening) => {
      await fake.patch({ 'librarySwitches.todo.rows': 25 });
      await opening.beforeFirstPage?.();
      await openMyLearning(page);
      await chooseTab(page, 'To Do');
      if (opening.wait) await expect(learningList(page, 'todo').locator('.lib-content-row').first()).toBeVisible();
    },
    content: (page) => learningList(page, 'todo').locator('ion-content'),
    keys: (page) => learningList(page, 'todo').locator('.lib-content-row .lib-title'),
    placeholders: (page) => learningList(page, 'todo').locator('app-template-skeleton-loading'),
    firstPage: 10,
    total: 25,
    end: (page) => learningList(page, 'todo').locator('.list-end', { hasText: THATS_ALL }),
  },
  'all clubs': {
    path: '/mobile/api/v2/clubs',
    // The hook runs after the start page has opened and before the footer tap that leads to the
    // club list.
    open: async (page, _fake, opening) => {
      await seedStorage(page, seededSession());
      await openApp(page, '/clubs/default');
      await opening.beforeFirstPage?.();
      await page.locator('app-template-footer [data-page="clubs-listing"]').click();
      if (opening.wait) await expect(page.locator('app-all-clubs .club-row').first()).toBeVisible();
    },
    content: (page) => page.locator('app-all-clubs ion-content.club-list'),
    keys: (page) => page.locator('app-all-clubs .club-name'),
    placeholders: (page) => page.locator('app-all-clubs app-template-skeleton-loading'),
    firstPage: 15,
    total: 19,
    end: (page) => page.locator('app-all-clubs').getByText(THATS_ALL),
    // The fixtures hold three clubs, one page: a longer list comes from the fake's fault replies.
    pages: { first: crafted('Club', 15, true), late: crafted('Late club', 4, false) },
    query: { filter: 'all' },
  },
  'polls list': {
    path: '/mobile/api/v1/clubs/3/polls',
    open: async (page, _fake, opening) => {
      // Ten rows fill a shorter phone only: there the end of the list is out of sight.
      await page.setViewportSize({ width: 390, height: 640 });
      await seedStorage(page, seededSession());
      await openApp(page, '/clubs/default');
      // The feed has to show a post before the composer is opened, since the way to the polls
      // leads through it.
      await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
      await page.locator('.whats-new-text').click();
      await opening.beforeFirstPage?.();
      await page.locator('app-whats-new .qx-composer-polls').click();
      if (opening.wait) await expect(page.locator('app-polls .qx-polls-row').first()).toBeVisible();
    },
    content: (page) => page.locator('app-polls ion-content'),
    keys: (page) => page.locator('app-polls .qx-polls-row'),
    placeholders: (page) => page.locator('app-polls ion-infinite-scroll app-template-skeleton-loading'),
    firstPage: 10,
    total: 30,
    end: (page) => page.locator('app-polls .qx-polls-end'),
  },
  notifications: {
    path: '/mobile/api/notifications',
    // The badge text shows that the shell has its notification count; the bell is tapped after
    // that.
    open: async (page, _fake, opening) => {
      await seedStorage(page, seededSession());
      await openApp(page, '/');
      await expect(page.locator('.qx-shell-badge')).toHaveText('3');
      await opening.beforeFirstPage?.();
      await page.locator('.qx-shell-bell').click();
      if (opening.wait) await expect(page.locator('app-notification .qx-notification').first()).toBeVisible();
    },
    // Ionic keeps covered pages in the document and marks them with ion-page-hidden. Leaving those
    // out keeps the locators on the page that is shown.
    content: (page) => page.locator('app-notification:not(.ion-page-hidden) ion-content'),
    keys: (page) => page.locator('app-notification:not(.ion-page-hidden) .qx-notification'),
    placeholders: (page) => page.locator('app-notification:not(.ion-page-hidden) ion-infinite-scroll app-template-skeleton-loading'),
    firstPage: 8,
    total: 0,
    end: (page) => page.locator('app-notification:not(.ion-page-hidden) .qx-notifications-end'),
  },
  badges: cabinet('Badge Cabinet', '.badge-cabinet', '.badge-row', '.badge-title', '/mobile/badges', 12, 24),
  streaks: cabinet('Streak Cabinet', '.streak-cabinet', '.streak-card', '.streak-title', '/mobile/streaks', 5, 5),
} satisfies Record<string, List>;

type ListName = keyof typeof LISTS;

interface Row {
  list: ListName;
  /**
   * HAZARDS is declared further down, which is fine here because the type alone is used.
   */
  hazard: keyof typeof HAZARDS;
  /** How a page fails: the browser offline, or the connection cut by the fake. */
  cut?: 'offline' | 'drop';
  /** Pages failed in a row. */
  failures?: number;
  /** The search: a term, a blank term, or the Cancel button. */
  search?: string | 'blank' | 'cancel';
}

interface Run {
  page: Page;
  fake: FakeServers;
  context: BrowserContext;
}

/**
 * The scenarios share one call shape: the list, the test's fixtures and the row. Those that need
 * nothing from the row leave that parameter out.
 */
const HAZARDS = {
  /** Pages fail while the member scrolls; back online every story is shown, none skipped. */
  async 'a failed page is asked for again'(list: List, { page, fake, context }: Run, row: Row) {
    await list.open(page, fake, { wait: true });
    await expect(list.keys(page)).toHaveCount(list.firstPage);
    // A row without failures fails one page, and a row without cut uses the dropped connection.
    for (let i = 0; i < (row.failures ?? 1); i++) await failNextPage(page, context, fake, list, row.cut ?? 'drop');
    await context.setOffline(false);
    await scrollToWholeList(page, list);
    const asked = await pagesAsked(fake, list.path, list.query);
    // Repeats of a page directly after itself are retries and are folded into one; what is left
    // must hold no page twice. Asked 1, 2, 2, 3 becomes 1, 2, 3 and passes. Asked 1, 2, 3, 2 stays
    // as it is, differs from its distinct values 1, 2, 3, and fails.
    expect(asked.filter((p, at) => p !== asked[at - 1])).toEqual([...new Set(asked)]);
  },

  /** A pull while the next page is on its way: the fresh first page wins, the late page is dropped. */
  async 'a refresh during a page load wins'(list: List, { page, fake }: Run) {
    if (list.pages) await fake.fault({ path: list.path, query: list.query, status: 200, body: list.pages.first });
    await list.open(page, fake, { wait: true });
    await expect(list.keys(page)).toHaveCount(list.firstPage);
    // Keeps the row texts, not just their number, so the last check can tell fresh rows from late
    // ones in content and order.
    const firstPage = await list.keys(page).allTextContents();
    // For a list with crafted pages the held reply carries the late clubs, whose names differ from
    // those of the first page. Were it added to the list after all, the final comparison would
    // show it.
    await fake.fault({ path: list.path, query: list.query, hold: true, ...(list.pages ? { status: 200, body: list.pages.late } : {}) });
    await scrollToEnd(list.content(page));
    await held(fake, list.path);
    // Planted after the page 2 request has arrived, so that the reply is there for the refresh and
    // not for the scroll.
    if (list.pages) await fake.fault({ path: list.path, query: list.query, status: 200, body: list.pages.first });
    // A pull to refresh starts at the top of the content. Zero milliseconds means a jump without
    // animation.
    await list.content(page).evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => el.scrollToTop(0));
    await refresh(list.content(page));
    // The refresh must have asked for page 1 before the late page is let go; otherwise the two
    // loads would not overlap and the test would prove nothing.
    await expect.poll(async () => (await pagesAsked(fake, list.path, list.query)).at(-1)).toBe('1');
    await fake.release(list.path);
    // A log entry without a status has not been answered yet. Waiting until none is left on this
    // path means both replies are out before the rows are compared.
    await expect.poll(async () => (await fake.log()).filter((r) => r.path === list.path && r.status === undefined)).toHaveLength(0);
    await atRest(list.content(page));
    await expect(list.keys(page)).toHaveText(firstPage);
  },

  /** A scroll over the placeholders while page 1 is held asks for nothing; the rows come in page order. */
  async 'one page load at a time'(list: List, { page, fake }: Run) {
    // Opens without waiting for rows, as the hold planted by the hook keeps page 1 back.
    await list.open(page, fake, { wait: false, beforeFirstPage: () => fake.fault({ path: list.path, query: list.query, hold: true }) });
    await held(fake, list.path);
    await scrollBy(list.content(page), 300);
    // Taken before the release, so a page 2 request caused by the arrival of page 1 cannot carry
    // an earlier time.
    const releasedAt = Date.now();
    await fake.release(list.path);
    await expect(list.keys(page)).toHaveCount(list.firstPage);
    await scrollToWholeList(page, list);
    // The path alone is not enough: the library under the folder asks it too, so requests are also
    // matched on the list's own query.
    const second = (await fake.requests(list.path, 'GET')).filter((r) => ownQuery(list, r.query) && r.query['page'] === '2');
    // One comparison checks number and time. [true] is a single request sent after the release,
    // [false] one sent while page 1 was held, and [true, true] a page asked for twice.
    expect(second.map((r) => r.time >= releasedAt)).toEqual([true]);
  },

  /** Scrolling up and down far from the end asks for nothing; the end of the list asks for the next page. */
  async 'only the end of the list asks for a page'(list: List, { page, fake }: Run) {
    await list.open(page, fake, { wait: true });
    await expect(list.keys(page)).toHaveCount(list.firstPage);
    // The hold is in place before the small scrolls, so a request they wrongly cause is caught
    // too, with a time before scrolledAt.
    await fake.fault({ path: list.path, query: list.query, hold: true });
    await scrollBy(list.content(page), 200);
    await scrollBy(list.content(page), -200);
    const scrolledAt = Date.now();
    await scrollToEnd(list.content(page));
    await held(fake, list.path);
    const next = (await fake.requests(list.path, 'GET')).filter((r) => ownQuery(list, r.query) && r.query['page'] === '2');
    expect(next.map((r) => r.time >= scrolledAt)).toEqual([true]);
    await fake.release(list.path);
    // No further scroll follows, so this scenario suits a list that is complete with page 2, as
    // the folder is with 10 and then 4 rows.
    await expect(list.keys(page)).toHaveCount(list.total);
  },

  /** On a tall screen the first page does not reach the end: the next page follows without a scroll. */
  async 'a short first page is followed by the next'(list: List, { page, fake }: Run) {
    // Set before the list opens, so the first layout already has the tall screen.
    await page.setViewportSize({ width: 390, height: 2400 });
    await list.open(page, fake, { wait: true });
    await expect(list.keys(page)).toHaveCount(list.total);
    await expect(list.end(page)).toHaveCount(1);
  },

  /** A search, then Cancel: the rows come back with their page number and end flag, and paging goes on. */
  async 'a cancelled search restores the paging'(list: List, { page, fake }: Run, row: Row) {
    await list.open(page, fake, { wait: true });
    await expect(list.keys(page)).toHaveCount(list.firstPage);
    await list.openSearch!(page);
    await searchInput(page).fill(row.search ?? '');
    await searchInput(page).press('Enter');
    // Proves that the search changed the rows. The term must match a number of rows other than
    // firstPage, and without this step the later count could pass on rows that never changed.
    await expect(list.keys(page)).not.toHaveCount(list.firstPage);
    await list.openSearch!(page);
    // Ionic's search bar can be set to show Cancel while the field has focus, so the field is
    // clicked first.
    await searchInput(page).click();
    await page.locator('app-qx-search-bar ion-searchbar .searchbar-cancel-button').click();
    await expect(list.keys(page)).toHaveCount(list.firstPage);
    await scrollToWholeList(page, list);
  },

  /** A blank or cancelled search while the first page is held: the list still arrives and no placeholder stays. */
  async 'a search ended during the first load leaves no placeholder'(list: List, { page, fake }: Run, row: Row) {
    await list.open(page, fake, { wait: false, beforeFirstPage: () => fake.fault({ path: list.path, query: list.query, hold: true }) });
    await held(fake, list.path);
    await list.openSearch!(page);
    // The words in row.search are markers here and are not typed: 'cancel' taps the button, and
    // 'blank' sends three spaces.
    if (row.search === 'cancel') {
      await searchInput(page).click();
      await page.locator('app-qx-search-bar ion-searchbar .searchbar-cancel-button').click();
    } else {
      await searchInput(page).fill('   ');
      await searchInput(page).press('Enter');
    }
    // Comes after the search has ended, so the first page arrives at a list whose search is
    // already over.
    await fake.release(list.path);
    await expect(list.keys(page)).toHaveCount(list.firstPage);
    await atRest(list.content(page));
    await expect(list.placeholders(page)).toHaveCount(0);
  },

  /** Once a page is in (after a search too), the infinite scroll's placeholder row is gone until the next load. */
  async 'the next-page placeholder shows only while a page loads'(list: List, { page, fake }: Run, row: Row) {
    if (list.pages) await fake.fault({ path: list.path, query: list.query, status: 200, body: list.pages.first });
    await list.open(page, fake, { wait: true });
    await expect(list.keys(page)).toHaveCount(list.firstPage);
    if (row.search) {
      await list.openSearch!(page);
      await searchInput(page).fill(row.search);
      await searchInput(page).press('Enter');
      // The search term in the row has to match exactly one entry.
      await expect(list.keys(page)).toHaveCount(1);
    }
    await atRest(list.content(page));
    // The infinite scroll must still be there, or finding no placeholder would say nothing about
    // how it behaves after a load.
    await expect(list.content(page).locator('ion-infinite-scroll')).toHaveCount(1);
    await expect(list.placeholders(page)).toHaveCount(0);
  },
};

/**
 * A new pair has to fit what its scenario reads. Search scenarios need a cabinet, 'all clubs'
 * needs a scenario that plants its crafted pages, and 'notifications', with a total of 0, is
 * paired with scenarios that compare firstPage.
 */
const ROWS: Row[] = [
  { list: 'home feed', hazard: 'a failed page is asked for again', cut: 'offline', failures: 2 },
  { list: 'folder', hazard: 'a failed page is asked for again', cut: 'drop' },
  { list: 'to-do', hazard: 'a failed page is asked for again', cut: 'drop', failures: 2 },
  { list: 'badges', hazard: 'a failed page is asked for again', cut: 'offline' },
  { list: 'polls list', hazard: 'a failed page is asked for again', cut: 'drop' },
  { list: 'all clubs', hazard: 'a refresh during a page load wins' },
  { list: 'home feed', hazard: 'a refresh during a page load wins' },
  { list: 'folder', hazard: 'a refresh during a page load wins' },
  { list: 'to-do', hazard: 'a refresh during a page load wins' },
  { list: 'notifications', hazard: 'a refresh during a page load wins' },
  { list: 'notifications', hazard: 'the next-page placeholder shows only while a page loads' },
  { list: 'folder', hazard: 'one page load at a time' },
  { list: 'folder', hazard: 'only the end of the list asks for a page' },
  { list: 'folder', hazard: 'a short first page is followed by the next' },
  { list: 'badges', hazard: 'a cancelled search restores the paging', search: 'Expert' },
  { list: 'badges', hazard: 'a search ended during the first load leaves no placeholder', search: 'blank' },
  { list: 'badges', hazard: 'a search ended during the first load leaves no placeholder', search: 'cancel' },
  { list: 'streaks', hazard: 'a search ended during the first load leaves no placeholder', search: 'blank' },
  { list: 'streaks', hazard: 'a search ended during the first load leaves no placeholder', search: 'cancel' },
  { list: 'badges', hazard: 'the next-page placeholder shows only while a page loads' },
  { list: 'badges', hazard: 'the next-page placeholder shows only while a page loads', search: 'Window Display Video' },
  { list: 'streaks', hazard: 'the next-page placeholder shows only while a page loads' },
  { list: 'all clubs', hazard: 'the next-page placeholder shows only while a page loads' },
];

test.describe('paging hazards', () => {
  for (const row of ROWS) {
    // Keeps titles apart, since Playwright rejects two equal titles in a file. Cut 'offline' with
    // 2 failures gives " (offline x2)", cut 'drop' without a number gives " (drop)", and a search
    // gives " (search: Expert)".
    const detail = row.cut ? ` (${row.cut}${row.failures ? ` x${row.failures}` : ''})` : row.search ? ` (search: ${row.search})` : '';
    test(`${row.list}: ${row.hazard}${detail}`, async ({ page, fake, context }) => {
      await HAZARDS[row.hazard](LISTS[row.list], { page, fake, context }, row);
    });
  }
});

import { Locator, Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { battlePush } from './support/battles';
import { deliverPush, leaveAndComeBack, pressBack } from './support/navigation';
import { pagesAsked } from './support/paging';

/**
 * Leaving a screen for another and coming back: what the member had done
 * there (a tag, a text, a choice) is still there and still sent, and nothing
 * the screen asks of the server or listens to happens twice.
 */

/** Squad battles whose intro has been shown: their push opens the map at once. */
const INTROS_SEEN = Object.fromEntries([5].map((id) => [`showBattleSquadIntro_${id}`, true]));

/** How a screen is opened, from the home feed. */
const OPENERS = {
  /** The feed's "what's new" control: the post composer. */
  post: async (page: Page) => {
    await page.locator('.whats-new-text').click();
    await expect(page).toHaveURL(/\/whats-new\?/);
  },
  /** The reply bar of a story: the reply composer as a page. */
  reply: async (page: Page) => {
    await page.locator('app-template-clubs-post', { hasText: 'Reminder: stock count on Thursday' }).locator('.reply-bar').click();
    await expect(page).toHaveURL(/\/replies\?post=105/);
  },
  /** The header's bell: the notification list. */
  notifications: async (page: Page) => {
    await page.locator('.qx-shell-bell').click();
    await expect(page.locator('app-notification .qx-notification')).toHaveCount(8);
  },
  /** A squad battle's push: its map. */
  squadMap: async (page: Page) => {
    await deliverPush(page, battlePush({ type: 'squadbattle', war: { id: 5, in_progress: true } }));
    await expect(page.locator('app-battles-squads-territories .qx-map-tile.top-squad')).toHaveCount(37);
  },
};

/** What the member does on the screen before leaving it. */
const ACTS = {
  /** Types "Hi @an" and picks Hana Sato from the member list. */
  tagHana: async (page: Page, screen: string) => {
    const text = page.locator(`${screen} textarea`);
    await text.click();
    await text.pressSequentially('Hi @an');
    await page.locator(`${screen} .qx-tagging-user`, { hasText: 'Hana Sato' }).click();
    await expect(text).toHaveValue('Hi @Hana Sato ');
    await expect(page.locator(`${screen} .text-highlight-tag`)).toHaveText('@Hana Sato');
  },
  none: async () => undefined,
};

/** Ways to leave a screen and come back to it. */
const AWAY = {
  /** The gif search, left by picking a gif. */
  gif: {
    leave: async (page: Page, screen: string) => {
      await page.locator(`${screen} .qx-composer-attach`).click();
      await page.locator('ion-action-sheet button', { hasText: 'Load GIF' }).click();
    },
    away: (page: Page) => page.locator('app-search-gif .qx-gif-tile').first(),
    back: (page: Page) => page.locator('app-search-gif .qx-gif-tile').nth(1).click(),
  },
  /** The polls page, left by the back key. */
  polls: {
    leave: (page: Page, screen: string) => page.locator(`${screen} .qx-composer-polls`).click(),
    away: (page: Page) => page.locator('app-polls .qx-polls-row').first(),
    back: (page: Page) => pressBack(page),
  },
  /** The story of a mention, left by its back control. */
  mention: {
    leave: (page: Page, screen: string) => page.locator(`${screen} .qx-notification`, { hasText: 'Priya mentioned you' }).click(),
    away: (page: Page) => page.locator('app-comments .comments-back'),
    back: (page: Page) => page.locator('app-comments .comments-back').click(),
  },
  /** The squad hub, left by its back control. */
  hub: {
    leave: (page: Page, screen: string) => page.locator(`${screen} .qx-map-start`).click(),
    away: (page: Page) => page.locator('app-battles-squads-hub .qx-hub-invite').first(),
    back: (page: Page) => page.locator('app-battles-squads-hub .qx-squads-back').click(),
  },
};

/** How the journey ends once back on the screen. */
const FINISH = {
  /** The composer's send control: back on the feed. */
  send: async (page: Page, shown: Locator) => {
    await shown.locator('.qx-composer-send').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
  },
  stay: async () => undefined,
};

/** The tag as it is stored in a sent body. */
const HANA = '@@{{user:3||Hana Sato}}@@';

interface ComeBackRow {
  screen: string;
  element: string;
  storage?: Record<string, unknown>;
  open: keyof typeof OPENERS;
  act: keyof typeof ACTS;
  away: keyof typeof AWAY;
  /** What the screen still shows once back. */
  kept: { at: string; text?: string | RegExp; value?: RegExp; count?: number; first?: string[] }[];
  finish: keyof typeof FINISH;
  /** Requests of the whole journey and how often each went out. */
  requests: { method: string; path: string; times: number }[];
  /** A paged list the journey reads: each of its pages asked once, the first among them. */
  pagedList?: string;
  /** A form the journey posted: its body holds the tag markup and `tag_ids[]` names the member. */
  taggedPost?: string;
}

const GIF_LINE = /^Hi @Hana Sato \n https?:\/\/\S+$/;

/** The first page of the member's notifications, top to bottom. */
const FIRST_NOTIFICATIONS = [
  'Tobias replied to your post',
  'New course for you',
  'Priya mentioned you',
  'New activity in Store Leaders',
  'Jun replied to your post',
  'Lucas challenged you',
  'New course for you',
  'New activity in Visual Merchandising',
];

const SCREENS: ComeBackRow[] = [
  {
    screen: 'reply composer, over the gif search',
    element: 'app-replies',
    open: 'reply',
    act: 'tagHana',
    away: 'gif',
    kept: [{ at: 'textarea', value: GIF_LINE }, { at: '.text-highlight-tag', text: '@Hana Sato' }],
    finish: 'send',
    requests: [{ method: 'POST', path: '/mobile/api/posts/105/reply', times: 1 }],
    taggedPost: '/mobile/api/posts/105/reply',
  },
  {
    screen: 'post composer, over the polls page',
    element: 'app-whats-new',
    open: 'post',
    act: 'tagHana',
    away: 'polls',
    kept: [{ at: 'textarea', value: /^Hi @Hana Sato $/ }, { at: '.text-highlight-tag', text: '@Hana Sato' }],
    finish: 'send',
    requests: [{ method: 'POST', path: '/mobile/api/clubs/3', times: 1 }],
    taggedPost: '/mobile/api/clubs/3',
  },
  {
    screen: 'post composer, over the gif search',
    element: 'app-whats-new',
    open: 'post',
    act: 'tagHana',
    away: 'gif',
    kept: [{ at: 'textarea', value: GIF_LINE }, { at: '.text-highlight-tag', text: '@Hana Sato' }],
    finish: 'send',
    requests: [{ method: 'POST', path: '/mobile/api/clubs/3', times: 1 }],
    taggedPost: '/mobile/api/clubs/3',
  },
  {
    // Coming back reloads nothing: the list as it was, with the tapped row
    // read. The first page only just overfills the screen, so the tap's own
    // scroll may bring the next page in below it, in order.
    screen: 'notification list, over a mentioned story',
    element: 'app-notification',
    open: 'notifications',
    act: 'none',
    away: 'mention',
    kept: [{ at: '.qx-notification-heading', first: FIRST_NOTIFICATIONS }, { at: '.qx-notification-unread', count: 2 }],
    finish: 'stay',
    pagedList: '/mobile/api/notifications',
    requests: [
      { method: 'GET', path: '/mobile/api/notifications/events/open', times: 1 },
      { method: 'GET', path: '/mobile/api/notifications/read/103', times: 1 },
    ],
  },
  {
    // Each entry fetches the status anew and rebuilds the map in place; the hub is asked once.
    screen: 'squad battle map, under the hub',
    element: 'app-battles-squads-territories',
    storage: INTROS_SEEN,
    open: 'squadMap',
    act: 'none',
    away: 'hub',
    kept: [{ at: '.qx-map-title', text: 'Autumn range squad battle' }, { at: '.qx-map-tile.top-squad', count: 37 }],
    finish: 'stay',
    requests: [
      { method: 'GET', path: '/api/v1/battles/squads/5/status', times: 2 },
      { method: 'GET', path: '/api/v1/battles/squads/5/hub', times: 1 },
    ],
  },
];

test.describe('leaving a screen and coming back', () => {
  for (const row of SCREENS) {
    test(`${row.screen}: keeps what it should and asks nothing twice`, async ({ page, fake }) => {
      await seedStorage(page, seededSession(row.storage));
      await openApp(page);
      await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
      await OPENERS[row.open](page);
      await ACTS[row.act](page, row.element);

      const way = AWAY[row.away];
      const shown = await leaveAndComeBack(page, row.element, () => way.leave(page, row.element), way.away(page), () => way.back(page));
      for (const { at, text, value, count, first } of row.kept) {
        if (first !== undefined) await expect.poll(async () => (await shown.locator(at).allTextContents()).slice(0, first.length)).toEqual(first);
        if (text !== undefined) await expect(shown.locator(at)).toHaveText(text);
        if (value !== undefined) await expect(shown.locator(at)).toHaveValue(value);
        if (count !== undefined) await expect(shown.locator(at)).toHaveCount(count);
      }
      await FINISH[row.finish](page, shown);

      for (const { method, path, times } of row.requests) {
        await expect.poll(async () => (await fake.requests(path, method)).length, { message: `${method} ${path}` }).toBe(times);
      }
      if (row.pagedList) {
        const pages = await pagesAsked(fake, row.pagedList);
        expect(pages[0]).toBe('1');
        expect(new Set(pages).size).toBe(pages.length);
      }
      if (row.taggedPost) {
        const [sent] = await fake.requests(row.taggedPost, 'POST');
        const body = new URLSearchParams(sent.body);
        expect(body.get('body')).toContain(`Hi ${HANA} `);
        expect(body.getAll('tag_ids[]')).toEqual(['3']);
      }
    });
  }
});

import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { FakeServers } from './support/fake';
import { leaveAndComeBack, pressBack } from './support/navigation';

/**
 * Leaving a screen for another and coming back: what the member had done
 * there (a tag, a text, a choice) is still there and still sent, and nothing
 * the screen asks of the server or listens to happens twice.
 */

/** How a screen is opened from the home feed. */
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
};

/** Ways to leave a composer and come back to it. */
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
};

/** The tag as it is stored in a sent body. */
const HANA = '@@{{user:3||Hana Sato}}@@';

interface ComposerRow {
  screen: string;
  element: string;
  opener: keyof typeof OPENERS;
  away: keyof typeof AWAY;
  sent: { path: string };
  /** The text once back: the tag as typed, and the gif's line when one was picked. */
  textAfter: RegExp;
}

const COMPOSERS: ComposerRow[] = [
  { screen: 'reply composer, gif search', element: 'app-replies', opener: 'reply', away: 'gif', sent: { path: '/mobile/api/posts/105/reply' }, textAfter: /^Hi @Hana Sato \n https?:\/\/\S+$/ },
  { screen: 'post composer, polls page', element: 'app-whats-new', opener: 'post', away: 'polls', sent: { path: '/mobile/api/clubs/3' }, textAfter: /^Hi @Hana Sato $/ },
  { screen: 'post composer, gif search', element: 'app-whats-new', opener: 'post', away: 'gif', sent: { path: '/mobile/api/clubs/3' }, textAfter: /^Hi @Hana Sato \n https?:\/\/\S+$/ },
];

/** Types "Hi @an" and picks Hana Sato from the member list. */
async function tagHana(page: Page, screen: string): Promise<void> {
  const text = page.locator(`${screen} textarea`);
  await text.click();
  await text.pressSequentially('Hi @an');
  await page.locator(`${screen} .qx-tagging-user`, { hasText: 'Hana Sato' }).click();
  await expect(text).toHaveValue('Hi @Hana Sato ');
  await expect(page.locator(`${screen} .text-highlight-tag`)).toHaveText('@Hana Sato');
}

async function sentBody(fake: FakeServers, path: string): Promise<URLSearchParams> {
  await expect.poll(async () => (await fake.requests(path, 'POST')).length).toBe(1);
  const [sent] = await fake.requests(path, 'POST');
  return new URLSearchParams(sent.body);
}

test.describe('leaving a composer and coming back', () => {
  for (const row of COMPOSERS) {
    test(`${row.screen}: the tag made before is kept and sent`, async ({ page, fake }) => {
      await seedStorage(page, seededSession());
      await openApp(page);
      await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
      await OPENERS[row.opener](page);
      await tagHana(page, row.element);

      const way = AWAY[row.away];
      const shown = await leaveAndComeBack(page, row.element, () => way.leave(page, row.element), way.away(page), () => way.back(page));
      await expect(shown.locator('textarea')).toHaveValue(row.textAfter);
      await expect(shown.locator('.text-highlight-tag')).toHaveText('@Hana Sato');

      await shown.locator('.qx-composer-send').click();
      await expect(page).toHaveURL(/\/clubs\/default$/);
      const body = await sentBody(fake, row.sent.path);
      expect(body.get('body')).toContain(`Hi ${HANA} `);
      expect(body.getAll('tag_ids[]')).toEqual(['3']);
    });
  }
});

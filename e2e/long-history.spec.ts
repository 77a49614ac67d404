/*
 * Checks two kinds of paging against lists that the fake servers lengthen on request: the feed
 * loads more as it is scrolled, and a story's replies load more at the top by button. Each test
 * sets the length first and then opens the feed, so the first page already comes from the long
 * list.
 */
import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { scrollToWholeList } from './support/paging';

// A long-time member's lists: the fake grows the feed and a story's replies
// through its switches, and every row comes in once, in order, to the end.

async function openFeed(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
}

test.describe('a long history', () => {
  test('the feed pages through 40 stories to its end, each shown once', async ({ page, fake }) => {
    await fake.patch({ 'storySwitches.feed.stories': 40 });
    await openFeed(page);
    await scrollToWholeList(page, {
      path: '/mobile/api/v2/stories',
      content: (p) => p.locator('ion-content.club-feed'),
      keys: (p) => p.locator('ion-content.club-feed .story-card'),
      firstPage: 5,
      // Of the 40 stories, the club's badge activity and its one copy are no feed cards.
      total: 38,
      end: (p) => p.locator('ion-content.club-feed .thats-all'),
    });
    // A request without a `page` parameter counts as page 1. With 40 stories in pages of 5 the
    // list has to be exactly 1 to 8, so a repeated, skipped or ninth page fails.
    const pages = (await fake.requests('/mobile/api/v2/stories', 'GET')).map((r) => Number(r.query['page'] ?? 1));
    expect(pages).toEqual(Array.from({ length: 8 }, (_, at) => at + 1));
  });

  test('a story with 45 replies shows every older one through Show previous comments, oldest at the top', async ({ page, fake }) => {
    await fake.patch({ 'storySwitches.replies.102': 45 });
    await openFeed(page);
    const card = page.locator('app-clubs app-template-clubs-post').filter({ hasText: 'Our autumn window is up' });
    await expect(card.locator('.comments-counter')).toContainText('45');
    await card.locator('.comments-counter').click();
    // The child selectors take only the top-level replies, so replies nested deeper would not
    // disturb the counts.
    const replies = page.locator('app-comments .comments-replies > app-template-clubs-replies > .replies > .reply-group > .reply');
    await expect(replies).toHaveCount(10);
    const previous = page.getByRole('button', { name: 'Show previous comments' });
    // Ten replies come at first and ten more with each click, until the last click brings the
    // remaining 5. Waiting for each count keeps the next click from running ahead of the load.
    for (const shown of [20, 30, 40, 45]) {
      await previous.click();
      await expect(replies).toHaveCount(shown);
    }
    await expect(previous).toHaveCount(0);
    const ids = await replies.evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-reply-id'))));
    expect(new Set(ids).size).toBe(45);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    await expect(replies.first()).toContainText('(earlier #1)');
  });
});

/*
 * Drives the club feed in a browser and checks both what the page shows and which requests the
 * fake servers recorded. A test opens the feed with a stored session, finds a story by a piece of
 * its text, acts on it and then reads the request log. Page assertions retry until they hold,
 * while a plain read of the log happens once, so a visible result is usually awaited before the
 * log is read. Faults and data patches are put in place before the step that has to meet them.
 */
import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { FakeServers } from './support/fake';

const STORIES = '/mobile/api/v2/stories';

/** The kit's scrolling content element. */
type ScrollHost = HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };

/** Opens the home page with a stored session and waits for its first page of stories. */
async function openFeed(page: Page): Promise<void> {
  // The session has to be in storage before the app opens, since the app starts with what it finds
  // there.
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  // Waiting for a card here lets callers read the log directly afterwards: the stories request has
  // been answered by then.
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same card can be followed while the feed
 * redraws around it.
 */
const card = (page: Page, text: string) => page.locator('app-template-clubs-post').filter({ hasText: text });

/**
 * Gives the page numbers in the order they were asked for, so comparing the whole list catches a
 * repeated or skipped page as well.
 */
async function storyPages(fake: FakeServers): Promise<string[]> {
  return (await fake.requests(STORIES, 'GET')).map((r) => r.query['page']);
}

test.describe('club feed', () => {
  test('loads the default club, then its first page with the real club id, pinned story first', async ({ page, fake }) => {
    await openFeed(page);
    const details = await fake.requests('/mobile/api/v3/clubs/default', 'GET');
    expect(details).toHaveLength(1);
    const [first] = await fake.requests(STORIES, 'GET');
    // The route says only `default`, so `club=3` shows that the real id was known before the
    // stories were requested. The whole query string is compared, order of parameters included.
    expect(first.search).toBe('?club=3&limit=5&replies=latestReplies&type=true&page=1');
    expect(first.headers['authorization']).toBe('Bearer seed-obrin-token-demo');

    const cards = page.locator('app-template-clubs-post');
    await expect(cards.first()).toContainText('Welcome to Northern Stores!');
    await expect(cards.first().locator('.post-pin')).toHaveClass(/pinned/);
    // The poll has its own card among the stories.
    await expect(page.locator('app-template-polls-post')).toContainText('Which training slot suits you best');
    await expect(page.locator('.banner-slide img').first()).toBeVisible();
  });

  test('a long body shows "... see more" and expands for good', async ({ page }) => {
    await openFeed(page);
    const welcome = card(page, 'Welcome to Northern Stores!');
    await expect(welcome.locator('.see-more')).toContainText('see more');
    // The check reads the element's text whether or not it is visible, so the rest of the body
    // must really be absent, not just hidden by a style.
    await expect(welcome.locator('.post-body')).not.toContainText('share the small wins too');
    await welcome.locator('.see-more').click();
    await expect(welcome.locator('.post-body')).toContainText('share the small wins too');
    await expect(welcome.locator('.see-more')).toHaveCount(0);
    // Tags show as chips with the member's name, links as anchors.
    await expect(welcome.locator('qx-tag-chip#user\\:3')).toHaveText('Hana Sato');
    await expect(welcome.locator('a.linkified')).toHaveAttribute('href', 'http://academy.example.com/start');
  });

  test('a tap on a tagged member\'s chip opens that member\'s card', async ({ page, fake }) => {
    await openFeed(page);
    // The double backslash leaves `\:` in the selector. Without it CSS would read the colon in the
    // id `user:6` as the start of a pseudo-class.
    const chip = card(page, 'Our autumn window is up').locator('qx-tag-chip#user\\:6');
    await expect(chip).toHaveText('Jun Park');
    // The chip keeps a finger-sized height and its icon.
    expect((await chip.boundingBox())!.height).toBeGreaterThanOrEqual(32);
    await expect(chip.locator('img')).toHaveAttribute('src', 'assets/icon/svg/tagging-icon.svg');
    await chip.click();
    await expect(page.locator('ion-modal.scorecard-new-ui .scorecard-name')).toHaveText('Jun Park');
    await expect.poll(async () => (await fake.requests('/mobile/api/v2/scorecard/6', 'GET')).length).toBe(1);
  });

  test('a like sends the like request and shows the count of the reply', async ({ page, fake }) => {
    await openFeed(page);
    const post = card(page, 'Our autumn window is up');
    await expect(post.locator('.like-total')).toHaveText('3');
    await post.locator('.like-counter').click();
    await expect(post.locator('.like-total')).toHaveText('4');
    await expect(post.locator('.like-counter')).toHaveClass(/has-liked/);
    expect(await fake.requests('/mobile/api/v2/post/102/like', 'POST')).toHaveLength(1);

    // Like and unlike share one path and differ in method. Limiting the fault to DELETE and
    // setting it after the first tap makes just the unlike fail.
    await fake.fault({ path: '/mobile/api/v2/post/102/like', method: 'DELETE', status: 500, body: { message: 'down' } });
    await post.locator('.like-counter').click();
    // The alert comes first because the two checks after it already held before the tap; they
    // prove something only once the failure has been handled.
    await expect(page.locator('ion-alert')).toContainText('(500:413)');
    await expect(post.locator('.like-counter')).toHaveClass(/has-liked/);
    await expect(post.locator('.like-total')).toHaveText('4');
  });

  test('scrolling fetches page 2 without repeating the pinned story, then pull-to-refresh reloads', async ({ page, fake }) => {
    await openFeed(page);
    const content = page.locator('ion-content.club-feed');
    // A duration of 0 jumps to the end without an animation.
    await content.evaluate((el: ScrollHost) => el.scrollToBottom(0));
    await expect(card(page, 'Quick tip for the new till software')).toBeVisible();
    expect(await storyPages(fake)).toEqual(['1', '2']);
    // Exactly one card: the pinned story must not be drawn a second time when page 2 is added.
    await expect(card(page, 'Welcome to Northern Stores!')).toHaveCount(1);

    await content.evaluate((el: ScrollHost) => el.scrollToTop(0));
    // Stands in for the pull gesture. Ionic's refresh event carries a `complete` function in its
    // detail, so the made-up event brings an empty one for a handler to call.
    await page.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    // The log keeps its earlier entries, so a reload shows as a third entry, again for page 1.
    await expect.poll(() => storyPages(fake)).toEqual(['1', '2', '1']);
    expect(await fake.requests('/mobile/api/v3/clubs/3', 'GET')).toHaveLength(1);
    await expect(card(page, 'Welcome to Northern Stores!')).toHaveCount(1);
    // A story from page 2 has to be gone, which shows that the refresh replaces the list instead
    // of adding to it.
    await expect(card(page, 'Quick tip for the new till software')).toHaveCount(0);
  });

  test('pinning follows the club permission', async ({ page, fake }) => {
    await openFeed(page);
    const post = card(page, 'Finished the customer conversations course');
    await post.locator('.post-pin').click();
    await expect(page.locator('ion-toast')).toContainText('Pinned!');
    await expect(page.locator('.pinned-stories app-template-clubs-post').first()).toContainText('Finished the customer conversations course');
    expect(await fake.requests('/mobile/api/posts/103/pin', 'POST')).toHaveLength(1);

    await fake.reset();
    // The patch follows the reset and precedes the new opening of the feed, so the club is loaded
    // with pinning already withheld.
    await fake.patch({ 'clubs.3.permissions.can_pin': false });
    await openFeed(page);
    await card(page, 'Our autumn window is up').locator('.post-pin').click();
    await expect(page.locator('ion-alert')).toContainText('You do not have permission to access this request');
    // The refusal is decided in the app: the alert is up and no pin request has left.
    expect(await fake.requests('/mobile/api/posts/102/pin', 'POST')).toHaveLength(0);
  });

  test('the author may delete a post; another member sees translate and report', async ({ page, fake }) => {
    await openFeed(page);
    await card(page, 'Finished the customer conversations course').locator('.post-more').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Translate', 'Report and Block', 'Cancel']);
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    // The next step looks for its button with the same locator, so the first sheet must be gone
    // before another one opens.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    const own = card(page, 'Reminder: stock count on Thursday');
    await own.locator('.post-more').click();
    await page.locator('ion-action-sheet button', { hasText: 'Delete Post' }).click();
    await expect(own).toHaveCount(0);
    expect(await fake.requests('/mobile/api/posts/105', 'DELETE')).toHaveLength(1);
  });

  test('translation shows the text of the translation service', async ({ page, fake }) => {
    await openFeed(page);
    const post = card(page, 'Finished the customer conversations course');
    await post.locator('.post-more').click();
    await page.locator('ion-action-sheet button', { hasText: 'Translate' }).click();
    await expect(post.locator('.post-translation')).toContainText('[en-GB] Hello! Finished the customer conversations course');
    const [sent] = (await fake.log()).filter((r) => r.server === 'translator' && r.method === 'POST');
    expect(sent.path).toBe('/translate');
    expect(sent.query).toEqual({ 'api-version': '3.0', to: 'en-GB' });
    expect(sent.headers['ocp-apim-subscription-key']).toBeTruthy();
    // The translator is a separate server: it gets its own subscription key, and the session's
    // bearer token must not travel along.
    expect(sent.headers['authorization']).toBeUndefined();
    expect(JSON.parse(sent.body)[0].Text).toContain('Finished the customer conversations course');
  });
});

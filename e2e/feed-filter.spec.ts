/*
 * Checks the feed's filter modal and the cards for shared posts and attachments inside a story.
 * The filter tests choose an option or a member, submit, and look in the fake server's log for a
 * story request carrying the matching user value. The card tests patch the fake's stories before
 * the app opens, so the feed already loads with the shared post or attachment, and then inspect
 * the card within its post.
 */
import { Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';

/**
 * Keeps the requests whose path is exactly the story list and parses each query. With a search of
 * ?user=3, getAll('user') gives ['3'], and a repeated parameter gives all its values.
 */
const storyPages = async (fake: { log(): Promise<{ path: string; search: string }[]> }) =>
  (await fake.log()).filter((r) => r.path === '/mobile/api/v2/stories').map((r) => new URLSearchParams(r.search));

/**
 * Waits for the submit button's label, so callers can use the modal's controls at once.
 */
async function openFilter(page: Page): Promise<void> {
  await page.locator('.filter-toggle').click();
  await expect(page.locator('app-search-user .qx-filter-submit')).toHaveText('Filter');
}

test.describe('feed filter', () => {
  test('"Me" filters the feed by the member\'s own stories', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await openFilter(page);
    await page.locator('app-search-user .qx-filter-me').click();
    // Choosing "Me" disables the member search.
    await expect(page.locator('app-search-user #search')).toHaveClass(/qx-filter-disabled/);
    await page.locator('app-search-user .qx-filter-submit').click();
    // The feed has already loaded once without a filter, so it is enough that some request carries
    // user=me. Polling covers the time between the tap and the request.
    await expect.poll(async () => (await storyPages(fake)).some((q) => q.getAll('user').includes('me'))).toBe(true);
    await expect(page.locator('.ordinary-stories app-template-clubs-post').first()).toContainText('Maya');
  });

  test('a double tap on Filter opens one filter modal, which Back closes', async ({ page }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    // Both clicks come in quick succession, so the second can land before the first modal is up.
    await page.locator('.filter-toggle').dblclick();
    await expect(page.locator('app-search-user .qx-filter-submit')).toHaveText('Filter');
    await page.locator('app-search-user .qx-filter-cancel').click();
    // One cancel must leave no modal at all; a second one stacked beneath would keep the count at
    // one.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Opening again shows that the guard against the double tap does not block a later, ordinary
    // tap.
    await openFilter(page);
    await expect(page.locator('ion-modal app-search-user')).toHaveCount(1);
  });

  test('the two options show their labels and the member search one magnifier', async ({ page }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await openFilter(page);
    for (const [option, label] of [['.qx-filter-social', 'Social'], ['.qx-filter-me', 'Me']]) {
      // The exact match matters for "Me", since a loose match ignores case and would also accept
      // longer texts containing "me".
      const box = await page.locator(`app-search-user ${option}`).getByText(label, { exact: true }).boundingBox();
      // A label that is in the page but squeezed to almost nothing fails here, and so does a
      // missing box, whose width is undefined. The label is passed along to name the failing
      // option.
      expect(box?.width, label).toBeGreaterThan(10);
    }
    // Counts a separate icon and the search bar's built-in one together. Hidden icons are left
    // out, so exactly one of either kind may be showing.
    const magnifiers = page.locator('app-search-user #search').locator('ion-icon:visible, .searchbar-search-icon:visible');
    await expect(magnifiers).toHaveCount(1);
  });

  test('a member found by name after one search filters the feed by that member', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await openFilter(page);
    const field = page.locator('app-search-user ion-searchbar input');
    // Two characters are below the minimum of three: the toast appears, and the log check further
    // down shows that no search was sent.
    await field.fill('ha');
    await field.press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Minimum 3 Characters');
    await field.fill('han');
    await field.press('Enter');
    // Typed straight after submitting "han", without waiting for a result, so that the earlier
    // search is overtaken by this one.
    await field.fill('hana');
    await field.press('Enter');
    // The click waits for the result to appear, so the search has been answered by the time the
    // log is read.
    await page.locator('app-search-user .qx-filter-user', { hasText: 'Hana Sato' }).click();
    const searches = (await fake.log()).filter((r) => /^\/mobile\/api\/clubs\/\d+\/users$/.test(r.path)).map((r) => r.query['name']);
    // Neither "ha" nor "han" may have reached the server, only the final name.
    expect(searches).toEqual(['hana']);
    await page.locator('app-search-user .qx-filter-submit').click();
    // The filter sends the member's id rather than the name: picking Hana Sato gives user=3.
    await expect.poll(async () => (await storyPages(fake)).some((q) => q.getAll('user').includes('3'))).toBe(true);
  });
});

test.describe('shared cards', () => {
  test('a shared post shows inside its post, and an attached course opens its page', async ({ page, fake }) => {
    // The dotted keys reach into story 103: it now shares story 102 and carries a course. This has
    // to precede openApp so that the first load of the feed has it.
    await fake.patch({
      'stories.103.shared_id': 102,
      'stories.103.attachment': { id: 101, type: 'course', title: 'Autumn range essentials', description: '<p>Everything about the <b>new range</b>.</p>' },
    });
    await seedStorage(page, seededSession());
    await openApp(page);
    // The outer post is found by its own text; the shared post and the course card are then looked
    // up inside it, so other cards in the feed cannot match.
    const post = page.locator('app-template-clubs-post', { hasText: 'Finished the customer conversations course' });
    await post.scrollIntoViewIfNeeded();
    const shared = post.locator('app-template-shared-post');
    await expect(shared.locator('.shared-post-name')).toHaveText('Hana Sato');
    await expect(shared).toContainText('Our autumn window is up');
    const quest = post.locator('app-template-shared-quest');
    await expect(quest).toContainText('Autumn range essentials');
    // Finding a b element shows that the description is rendered as markup and not printed as
    // text.
    await expect(quest.locator('.shared-quest-description b')).toHaveText('new range');
    await quest.locator('.shared-quest').click();
    // The address ends in the attachment's id, 101, not in that of the story.
    await expect(page).toHaveURL(/\/my-learning\/course\/101$/);
  });

  test('an attached document without a picture shows the library picture of its kind; its description keeps web links only', async ({ page, fake }) => {
    await fake.patch({
      'stories.103.attachment': {
        id: 301,
        type: 'document',
        title: 'Window checklist',
        description: 'See <a href="data:text/html,<script>alert(1)</script>">this</a> and <a href="https://docs.example.test/list">that</a>',
      },
    });
    await seedStorage(page, seededSession());
    await openApp(page);
    const quest = page.locator('app-template-clubs-post', { hasText: 'Finished the customer conversations course' }).locator('app-template-shared-quest');
    await quest.scrollIntoViewIfNeeded();
    // The attachment has no picture of its own, so its type, document, decides the icon.
    await expect(quest.locator('img')).toHaveAttribute('src', 'assets/icon/svg/library-document.svg');
    await expect(quest.locator('a', { hasText: 'that' })).toHaveAttribute('href', 'https://docs.example.test/list');
    // The data: link keeps its text but loses its href, while the https link beside it keeps its
    // address.
    await expect(quest.locator('a', { hasText: 'this' })).not.toHaveAttribute('href', /.*/);
  });

  test('an attached course whose id is no number says so when tapped', async ({ page, fake }) => {
    // The id draft-7 cannot be read as a number, so there is no course page to go to.
    await fake.patch({ 'stories.103.attachment': { id: 'draft-7', type: 'course', title: 'Draft course', description: '' } });
    await seedStorage(page, seededSession());
    await openApp(page);
    const quest = page.locator('app-template-clubs-post', { hasText: 'Finished the customer conversations course' }).locator('app-template-shared-quest');
    await quest.scrollIntoViewIfNeeded();
    await quest.locator('.shared-quest').click();
    await expect(page.locator('ion-alert')).toContainText('Request failed, please try again');
    // After the alert the member is still on the feed.
    await expect(page).toHaveURL(/\/clubs\/default$/);
  });

  test('a shared post\'s two documents share their row as the feed sizes them', async ({ page, fake }) => {
    const pdf = (id: number, filename: string) => ({ id, mime: 'application/pdf', filename, url: `/files/${filename}` });
    // The documents belong to story 102 and appear through story 103, which shares it, so the
    // tiles are measured inside the shared card.
    await fake.patch({ 'stories.103.shared_id': 102, 'stories.102.media': [pdf(91, 'a.pdf'), pdf(92, 'b.pdf')] });
    await seedStorage(page, seededSession());
    await openApp(page);
    const shared = page.locator('app-template-clubs-post', { hasText: 'Finished the customer conversations course' }).locator('app-template-shared-post');
    await shared.scrollIntoViewIfNeeded();
    const tiles = shared.locator('.document-tile');
    await expect(tiles).toHaveCount(2);
    const [a, b] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // Tops less than two pixels apart count as one row, which allows for rounding. A missing box
    // gives null, and that fails the comparison too.
    expect(a && b && Math.abs(a.y - b.y)).toBeLessThan(2);
    // Being level is not enough: the first document must also stand to the left of the second.
    expect(a && b && a.x < b.x).toBe(true);
  });
});

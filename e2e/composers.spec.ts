import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { OBRIN, expect, openApp, seedStorage, seededSession, test } from './support/app';

const PICTURE = readFileSync(join(__dirname, 'support/files/profile-picture.png'));

test.describe('post composer', () => {
  test('a post with a tagged member and two library pictures tops the feed', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await page.locator('.whats-new-text').click();
    await expect(page).toHaveURL(/\/whats-new\?/);

    const text = page.locator('app-whats-new #textarea-post');
    await text.click();
    const searches = async () => (await fake.log()).filter((r) => /^\/api\/v1\/clubs\/\d+\/users$/.test(r.path)).map((r) => r.search);
    await text.pressSequentially('Hi @');
    await expect.poll(searches).toEqual(['?page=1']);
    await text.press('a');
    await expect.poll(searches).toEqual(['?page=1', '?page=1&keyword=a']);
    await text.press('n');
    await expect.poll(searches).toEqual(['?page=1', '?page=1&keyword=a', '?page=1&keyword=an']);
    await expect(page.locator('app-whats-new .qx-tagging-user')).toHaveText(['Hana Sato', 'Priya Raman']);
    await page.locator('app-whats-new .qx-tagging-user', { hasText: 'Hana Sato' }).click();
    await expect(text).toHaveValue('Hi @Hana Sato ');
    await expect(page.locator('app-whats-new .text-highlight-tag')).toHaveText('@Hana Sato');

    await page.locator('app-whats-new .qx-composer-attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Load images from Library' }).click();
    await (await chooser).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'two.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    await expect(page.locator('app-whats-new .qx-composer-file img')).toHaveCount(2);
    const uploads = await fake.requests('/mobile/api/clubs/3/upload', 'POST');
    expect(uploads.map((r) => r.multipart?.fields['uploadFor'])).toEqual(['post', 'post']);
    expect(uploads.every((r) => r.headers['authorization'] === 'Bearer seed-obrin-token-demo')).toBe(true);

    await page.locator('app-whats-new .qx-composer-send').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [created] = await fake.requests('/mobile/api/clubs/3', 'POST');
    expect(created.body).toBe(
      `body=${encodeURIComponent('Hi @@{{user:3||Hana Sato}}@@ ')}&club_id=3&tag_ids%5B%5D=3&uploads%5B%5D=${9000}&uploads%5B%5D=${9001}`,
    );
    // Pinned stories stay above; the new post tops the others.
    const first = page.locator('.ordinary-stories app-template-clubs-post').first();
    await expect(first).toContainText('Hi');
    await expect(first.locator('.tag-chip')).toContainText('Hana Sato');
  });

  test('an empty post is refused and a server failure keeps the text', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await page.locator('.whats-new-text').click();
    await page.locator('app-whats-new .qx-composer-send').click();
    await expect(page.locator('ion-alert')).toContainText('Please enter a valid message.');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await fake.fault({ path: '/mobile/api/clubs/3', method: 'POST', status: 500 });
    await page.locator('app-whats-new #textarea-post').fill('Window display done!');
    await page.locator('app-whats-new .qx-composer-send').click();
    await expect(page.locator('ion-alert')).toContainText('(500:403)');
    await page.locator('ion-alert button').click();
    await expect(page.locator('app-whats-new #textarea-post')).toHaveValue('Window display done!');
  });
});

test.describe('editing a post', () => {
  test('removing two pictures in two steps sends both in one edit', async ({ page, fake }) => {
    const picture = (id: number, name: string) => ({
      id,
      mime: 'image/jpeg',
      url: `${OBRIN}/images/stories/${name}-original.svg`,
      sources: { original: `${OBRIN}/images/stories/${name}-original.svg`, md: `${OBRIN}/images/stories/${name}-md.svg`, lg: `${OBRIN}/images/stories/${name}-lg.svg` },
    });
    await fake.patch({ 'stories.105.media': [picture(501, 'shelf'), picture(502, 'till'), picture(503, 'door')] });
    await seedStorage(page, seededSession());
    await openApp(page);
    const story = page.locator('app-template-clubs-post', { hasText: 'Reminder: stock count on Thursday' });
    await story.locator('.post-more').click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit Post' }).click();
    await expect(page).toHaveURL(/\/whats-new\?post=105$/);
    const files = page.locator('app-whats-new .qx-composer-file');
    await expect(files).toHaveCount(3);

    await files.nth(0).click();
    await page.locator('app-whats-new .qx-composer-delete').click();
    await expect(files).toHaveCount(2);
    await files.nth(1).click();
    await page.locator('app-whats-new .qx-composer-delete').click();
    await expect(files).toHaveCount(1);
    await page.locator('app-whats-new .qx-composer-send').click();

    await expect(page).toHaveURL(/\/clubs\/default$/);
    const edits = await fake.requests('/mobile/api/posts/105', 'PATCH');
    expect(edits).toHaveLength(1);
    expect(new URLSearchParams(edits[0].body).getAll('deleteUploads[]')).toEqual(['501', '503']);
    expect(new URLSearchParams(edits[0].body).getAll('uploads[]')).toEqual(['502']);
  });
});

test.describe('reply composer', () => {
  test('a reply from the feed\'s reply bar is sent without a parent and counted once', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    const story = page.locator('app-template-clubs-post', { hasText: 'Reminder: stock count on Thursday' });
    await expect(story.locator('.comments-counter')).toContainText('2');
    await story.locator('.reply-bar').click();
    await expect(page).toHaveURL(/\/replies\?post=105/);
    await page.locator('app-replies #textarea-reply').fill('I will be there at 6:45.');
    await page.locator('app-replies .qx-composer-send').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [sent] = await fake.requests('/mobile/api/posts/105/reply', 'POST');
    expect(sent.body).toBe(`body=${encodeURIComponent('I will be there at 6:45.')}`);
    await expect(story.locator('.comments-counter')).toContainText('3');
  });

  test('cancel sends nothing and leaves the count', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    const story = page.locator('app-template-clubs-post', { hasText: 'Reminder: stock count on Thursday' });
    await story.locator('.reply-bar').click();
    await page.locator('app-replies #textarea-reply').fill('Never mind');
    await page.locator('app-replies .qx-composer-cancel').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    expect(await fake.requests('/mobile/api/posts/105/reply', 'POST')).toEqual([]);
    await expect(story.locator('.comments-counter')).toContainText('2');
  });
});

test.describe('composers over the story detail', () => {
  test('"Write a comment" opens the reply composer over the detail, and the reply shows there', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    const story = page.locator('app-template-clubs-post', { hasText: 'Reminder: stock count on Thursday' });
    await story.locator('.comments-counter').click();
    await expect(page).toHaveURL(/\/comments\?/);
    await page.locator('.write-comment').click();
    const composer = page.locator('ion-modal app-replies');
    await composer.locator('#textarea-reply').fill('Count me in for the early shift.');
    await composer.locator('.qx-composer-send').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [sent] = await fake.requests('/mobile/api/posts/105/reply', 'POST');
    expect(sent.body).toBe(`body=${encodeURIComponent('Count me in for the early shift.')}`);
    await expect(page.locator('app-comments')).toContainText('Count me in for the early shift.');
  });
});

test.describe('polls page', () => {
  test('the poll button lists the library; a preview is published and the feed opens as root', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await page.locator('.whats-new-text').click();
    await page.locator('app-whats-new .qx-composer-polls').click();
    await expect(page).toHaveURL(/\/polls\?clubId=3$/);
    const rows = page.locator('app-polls .qx-polls-row');
    await expect(rows.first()).toBeVisible();
    const [first] = await fake.requests('/mobile/api/v1/clubs/3/polls', 'GET');
    expect(first.search).toBe('?page=1&sortBy=title&sort=asc');

    await expect(page.locator('app-polls app-qx-search-bar')).toContainText('30 current polls');

    const title = (await rows.first().textContent())?.trim() ?? '';
    await rows.first().click();
    await expect(page.locator('app-polls app-template-polls-post')).toBeVisible();
    await page.evaluate(() => (window as unknown as { qxTest: { back(): void } }).qxTest.back());
    await expect(rows.first()).toBeVisible();

    await rows.first().click();
    await page.locator('app-polls .qx-polls-publish-button').click();
    await expect(page).toHaveURL(/\/clubs\/3$/);
    const published = (await fake.log()).filter((r) => /\/mobile\/api\/v1\/clubs\/polls\/\d+\/publish$/.test(r.path));
    expect(published).toHaveLength(1);
    expect(new URLSearchParams(published[0].body).get('settings[expiry]')).toBe('never');
    expect(new URLSearchParams(published[0].body).has('settings[date]')).toBe(false);
    expect(title.length).toBeGreaterThan(0);
  });
});

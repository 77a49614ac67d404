/*
 * Follows the post composer, the reply composer and the polls page from the tap that opens them to
 * the request they send and its effect in the feed or the detail. The same composers appear as
 * pages when opened from the feed and as modals over a story's detail, so a test checks the
 * address or the modal to tell which one it has. Request bodies are form-encoded and are compared
 * field by field or as raw text, because a missing or additional field matters as much as the
 * values. The helpers at the end open the polls page, switch a poll's expiry on and pick its date
 * and time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from '@playwright/test';

import { OBRIN, expect, openApp, seedStorage, seededSession, test } from './support/app';

/**
 * Read once when the tests load, from a path relative to this folder, so the working directory
 * does not matter.
 */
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
    // Collects the query strings of the member searches in order, whatever club they were made
    // for.
    const searches = async () => (await fake.log()).filter((r) => /^\/api\/v1\/clubs\/\d+\/users$/.test(r.path)).map((r) => r.search);
    // Typed key by key because the member search reacts to typing; `fill` would set the whole
    // value in one step.
    await text.pressSequentially('Hi @');
    // A bare @ asks for the first page of members without a keyword. Waiting for each search
    // before the next letter keeps the sequence in the log predictable.
    await expect.poll(searches).toEqual(['?page=1']);
    await text.press('a');
    await expect.poll(searches).toEqual(['?page=1', '?page=1&keyword=a']);
    await text.press('n');
    await expect.poll(searches).toEqual(['?page=1', '?page=1&keyword=a', '?page=1&keyword=an']);
    // Both names contain "an": Hana Sato in the first name, Priya Raman in the last.
    await expect(page.locator('app-whats-new .qx-tagging-user')).toHaveText(['Hana Sato', 'Priya Raman']);
    await page.locator('app-whats-new .qx-tagging-user', { hasText: 'Hana Sato' }).click();
    await expect(text).toHaveValue('Hi @Hana Sato ');
    await expect(page.locator('app-whats-new .text-highlight-tag')).toHaveText('@Hana Sato');

    await page.locator('app-whats-new .qx-composer-attach').click();
    // The wait starts before the click that opens the chooser and is awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Load images from Library' }).click();
    await (await chooser).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'two.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    // Both previews must be up before the uploads are read from the log and the post is sent.
    await expect(page.locator('app-whats-new .qx-composer-file img')).toHaveCount(2);
    const uploads = await fake.requests('/mobile/api/clubs/3/upload', 'POST');
    // Each picture goes up in a request of its own, marked as meant for a post.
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
    // The next alert is found by the same locator, so this one has to be gone first; it would also
    // cover the page.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Set after the refusal of the empty post, so it meets the first send that carries text.
    await fake.fault({ path: '/mobile/api/clubs/3', method: 'POST', status: 500 });
    await page.locator('app-whats-new #textarea-post').fill('Window display done!');
    await page.locator('app-whats-new .qx-composer-send').click();
    await expect(page.locator('ion-alert')).toContainText('(500:403)');
    await page.locator('ion-alert button').click();
    // The text must outlive the failure, so the member can send again without retyping.
    await expect(page.locator('app-whats-new #textarea-post')).toHaveValue('Window display done!');
  });
});

test.describe('editing a post', () => {
  test('removing two pictures in two steps sends both in one edit', async ({ page, fake }) => {
    // Builds a stored picture in the shape the story data uses, with one address for each size.
    const picture = (id: number, name: string) => ({
      id,
      mime: 'image/jpeg',
      url: `${OBRIN}/images/stories/${name}-original.svg`,
      sources: { original: `${OBRIN}/images/stories/${name}-original.svg`, md: `${OBRIN}/images/stories/${name}-md.svg`, lg: `${OBRIN}/images/stories/${name}-lg.svg` },
    });
    // Replaces the media of story 105 before the app loads it, so the editor opens with three
    // pictures of known ids.
    await fake.patch({ 'stories.105.media': [picture(501, 'shelf'), picture(502, 'till'), picture(503, 'door')] });
    await seedStorage(page, seededSession());
    await openApp(page);
    const story = page.locator('app-template-clubs-post', { hasText: 'Reminder: stock count on Thursday' });
    await story.locator('.post-more').click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit Post' }).click();
    await expect(page).toHaveURL(/\/whats-new\?post=105$/);
    const files = page.locator('app-whats-new .qx-composer-file');
    await expect(files).toHaveCount(3);

    // A tap selects a picture, and the delete button then removes the selected one. Here that is
    // 501, which leaves 502 and 503.
    await files.nth(0).click();
    await page.locator('app-whats-new .qx-composer-delete').click();
    // The count has to drop before the next index is used. In the old list of three, `nth(1)`
    // would be 502 instead of 503.
    await expect(files).toHaveCount(2);
    await files.nth(1).click();
    await page.locator('app-whats-new .qx-composer-delete').click();
    await expect(files).toHaveCount(1);
    await page.locator('app-whats-new .qx-composer-send').click();

    await expect(page).toHaveURL(/\/clubs\/default$/);
    const edits = await fake.requests('/mobile/api/posts/105', 'PATCH');
    // Removing a picture sends nothing by itself; both removals wait for this one request.
    expect(edits).toHaveLength(1);
    expect(new URLSearchParams(edits[0].body).getAll('deleteUploads[]')).toEqual(['501', '503']);
    // The picture that stays is named as well, apart from the two listed for deletion.
    expect(new URLSearchParams(edits[0].body).getAll('uploads[]')).toEqual(['502']);
  });
});

test.describe('reply composer', () => {
  test('a reply from the feed\'s reply bar is sent without a parent and counted once', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    const story = page.locator('app-template-clubs-post', { hasText: 'Reminder: stock count on Thursday' });
    // The starting count is checked first so that the 3 at the end means one added reply.
    await expect(story.locator('.comments-counter')).toContainText('2');
    await story.locator('.reply-bar').click();
    await expect(page).toHaveURL(/\/replies\?post=105/);
    await page.locator('app-replies #textarea-reply').fill('I will be there at 6:45.');
    await page.locator('app-replies .qx-composer-send').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [sent] = await fake.requests('/mobile/api/posts/105/reply', 'POST');
    // Comparing the whole body rules out any further field, a `parent` in particular: this reply
    // belongs to the story itself.
    expect(sent.body).toBe(`body=${encodeURIComponent('I will be there at 6:45.')}`);
    // Going from 2 to 3 shows that the reply is counted once. The story is looked up again here,
    // after the return to the feed.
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
    // Read after the feed is back on screen, when leaving the composer has already run its course.
    expect(await fake.requests('/mobile/api/posts/105/reply', 'POST')).toEqual([]);
    await expect(story.locator('.comments-counter')).toContainText('2');
  });
});

test.describe('composers over the story detail', () => {
  // Opens the detail of the window story through its comment counter and waits until reply 7008 is
  // drawn, which the answer below needs.
  const thread = async (page: Page) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await page.locator('app-template-clubs-post', { hasText: 'Our autumn window is up' }).locator('.comments-counter').click();
    await expect(page.locator('app-comments [data-reply-id="7008"]')).toBeVisible();
  };

  test('an answer to a reply goes out with its parent and shows under it; an own reply is edited in place', async ({ page, fake }) => {
    await thread(page);
    const answered = page.locator('app-comments [data-reply-id="7008"]');
    // Answers are drawn inside the reply they belong to, so a control with the same class could
    // also sit further down. The first one is the reply's own.
    await answered.locator('.reply-reply').first().click();
    const composer = page.locator('ion-modal app-replies');
    await composer.locator('#textarea-reply').fill('Same here, it works.');
    await composer.locator('.qx-composer-send').click();
    await expect(page.locator('ion-modal app-replies')).toHaveCount(0);
    const [sent] = await fake.requests('/mobile/api/posts/102/reply', 'POST');
    // The `parent` field is what makes this an answer to 7008 and not a comment on the story.
    expect([...new URLSearchParams(sent.body).entries()]).toEqual([['body', 'Same here, it works.'], ['parent', '7008']]);
    await expect(answered.locator('.reply-answers')).toContainText('Same here, it works.');

    const own = page.locator('app-comments [data-reply-id="7005"]');
    await own.locator('.reply-more').first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit Reply' }).click();
    const editor = page.locator('ion-modal app-replies #textarea-reply');
    // Waiting for the old text first makes sure the editor has been filled, so a late prefill
    // can't overwrite the new text.
    await expect(editor).toHaveValue('Fantastic job — I\'m sharing this with the southern stores too.');
    await editor.fill('Fantastic job — sharing this with every store.');
    await page.locator('ion-modal app-replies .qx-composer-send').click();
    await expect(page.locator('ion-modal app-replies')).toHaveCount(0);
    const [edit] = await fake.requests('/mobile/api/reply/7005', 'PATCH');
    // An edit sends the new body alone; the place in the thread is not sent again.
    expect([...new URLSearchParams(edit.body).keys()]).toEqual(['body']);
    await expect(own.locator('.reply-body').first()).toHaveText('Fantastic job — sharing this with every store.');
    // The address still belongs to the detail, so the composers opened and closed above it without
    // navigating.
    await expect(page).toHaveURL(/\/comments\?/);
  });

  test('Edit Post opens the post composer as a modal over the detail, and the edit shows there', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await page.locator('app-template-clubs-post', { hasText: 'Reminder: stock count on Thursday' }).locator('.comments-counter').click();
    await expect(page).toHaveURL(/\/comments\?/);
    await page.locator('app-comments app-template-clubs-post .post-more').click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit Post' }).click();
    const composer = page.locator('ion-modal app-whats-new');
    await expect(composer).toBeVisible();
    // Opened from the feed, the same action leads to the `/whats-new` address; from the detail it
    // has to stay here.
    await expect(page).toHaveURL(/\/comments\?/);
    await composer.locator('#textarea-post').fill('Reminder: stock count moves to Friday.');
    await composer.locator('.qx-composer-send').click();
    await expect(page.locator('ion-modal app-whats-new')).toHaveCount(0);
    const [edit] = await fake.requests('/mobile/api/posts/105', 'PATCH');
    // Just the first two fields are fixed. What follows them is left open by this test.
    expect([...new URLSearchParams(edit.body).keys()].slice(0, 2)).toEqual(['body', 'club_id']);
    // The detail shows the new text without being opened again.
    await expect(page.locator('app-comments app-template-clubs-post')).toContainText('Reminder: stock count moves to Friday.');
  });

  test('an own poll offers Edit Post in its detail', async ({ page, fake }) => {
    // Makes the poll the signed-in member's own before the app loads it, since the edit entry
    // depends on ownership.
    await fake.patch({ 'stories.104.owner': 1 });
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    // Moves to the poll's detail through the app's test hook, so the running app is kept instead
    // of being loaded afresh. The double cast is needed because the standard window type does not
    // know the hook.
    await page.evaluate(() => (window as unknown as { qxTest: { navigate(path: string): void } }).qxTest.navigate('/comments?notificationCourseId=104'));
    const poll = page.locator('app-comments app-template-polls-post');
    await expect(poll).toContainText('Which training slot suits you best');
    await poll.locator('.poll-more').click();
    // With a list, this check wants these entries in this order but allows others in the sheet.
    await expect(page.locator('ion-action-sheet button')).toContainText(['Edit Post', 'Delete Post']);
    await page.locator('ion-action-sheet button', { hasText: 'Edit Post' }).click();
    await expect(page.locator('ion-modal app-whats-new')).toBeVisible();
  });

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
    // No modal of any kind may be left, so the reply checked at the end is read from the detail
    // itself.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [sent] = await fake.requests('/mobile/api/posts/105/reply', 'POST');
    // The raw body has a single field: written from the detail's own comment bar, the reply has no
    // parent.
    expect(sent.body).toBe(`body=${encodeURIComponent('Count me in for the early shift.')}`);
    await expect(page.locator('app-comments')).toContainText('Count me in for the early shift.');
  });
});

test.describe('tags in a composer', () => {
  // Asks for no more of the fixture than its log, and gives the member searches as query strings
  // in the order they were sent.
  const members = (fake: { log(): Promise<{ path: string; search: string }[]> }) =>
    fake.log().then((log) => log.filter((r) => /^\/api\/v1\/clubs\/\d+\/users$/.test(r.path)).map((r) => r.search));

  test('the tag button lists the members page by page; two members who share a first name are each tagged, and a backspace inside one touches it alone', async ({ page, fake }) => {
    // Renames member 6 so that two members share the first name Hana. A tag then can't be told by
    // its first word alone.
    await fake.patch({ 'users.6.firstname': 'Hana', 'users.6.lastname': 'Kim' });
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await page.locator('.whats-new-text').click();
    const text = page.locator('app-whats-new #textarea-post');
    await text.click();
    await text.pressSequentially('Thanks ');

    await page.locator('app-whats-new .qx-composer-tag').click();
    // The button writes the @ at the cursor, which opens the same member list as typing it would.
    await expect(text).toHaveValue('Thanks @');
    const users = page.locator('app-whats-new .qx-tagging-user');
    await expect(users).toHaveCount(5);
    // The club's seven members come in pages of five: scrolling the list asks for the next page.
    await page.locator('app-whats-new .qx-tagging-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is added below the first: five members and two more.
    await expect(users).toHaveCount(7);
    // Limited to the first two requests, because typing behind the @ later causes more searches.
    expect((await members(fake)).slice(0, 2)).toEqual(['?page=1', '?page=2']);

    await users.filter({ hasText: 'Hana Sato' }).click();
    await expect(text).toHaveValue('Thanks @Hana Sato ');
    // Puts the cursor at the end explicitly, so the typing does not depend on where the pick left
    // it.
    await text.press('End');
    await text.pressSequentially('and @Hana');
    await expect(users.filter({ hasText: 'Hana Kim' })).toBeVisible();
    await users.filter({ hasText: 'Hana Kim' }).click();
    await expect(text).toHaveValue('Thanks @Hana Sato and @Hana Kim ');
    await expect(page.locator('app-whats-new .text-highlight-tag')).toHaveText(['@Hana Sato', '@Hana Kim']);

    // A backspace inside "Sato": her tag goes, Hana Kim's stays whole.
    await text.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(15, 15));
    // Offset 15 lies between the "a" and the "t" of Sato: "Thanks " takes 0 to 6, the @ is 7, and
    // the S is 13. The backspace therefore removes the "a" and leaves "Sto".
    await text.press('Backspace');
    await expect(text).toHaveValue('Thanks @Hana Sto and @Hana Kim ');
    await expect(page.locator('app-whats-new .text-highlight-tag')).toHaveText(['@Hana Kim']);

    await page.locator('app-whats-new .qx-composer-send').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [created] = await fake.requests('/mobile/api/clubs/3', 'POST');
    // The damaged tag is sent as plain text and its member is missing from `tag_ids[]`. The marker
    // for member 6 stands in the right place although the text before it became shorter.
    expect([...new URLSearchParams(created.body).entries()]).toEqual([
      ['body', 'Thanks @Hana Sto and @@{{user:6||Hana Kim}}@@ '],
      ['club_id', '3'],
      ['tag_ids[]', '6'],
    ]);
  });

  test('a backspace at the end of a tag takes the whole tag out', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await page.locator('.whats-new-text').click();
    const text = page.locator('app-whats-new #textarea-post');
    await text.click();
    // The search ignores case: "pri" finds Priya Raman.
    await text.pressSequentially('Hi @pri');
    await page.locator('app-whats-new .qx-tagging-user', { hasText: 'Priya Raman' }).click();
    await expect(text).toHaveValue('Hi @Priya Raman ');
    await text.press('Backspace');
    await text.press('Backspace');
    await expect(text).toHaveValue('Hi ');
    await expect(page.locator('app-whats-new .text-highlight-tag')).toHaveCount(0);
    await text.pressSequentially('all');
    await page.locator('app-whats-new .qx-composer-send').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [created] = await fake.requests('/mobile/api/clubs/3', 'POST');
    // No `tag_ids[]` field remains once the tag is gone.
    expect([...new URLSearchParams(created.body).entries()]).toEqual([['body', 'Hi all'], ['club_id', '3']]);
  });
});

test.describe('gifs in a composer', () => {
  test('"Load GIF" in the source sheet opens the gif search, and the pick comes back as an attachment and its address', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page);
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    await page.locator('.whats-new-text').click();
    await page.locator('app-whats-new #textarea-post').fill('Friday mood');
    await page.locator('app-whats-new .qx-composer-attach').click();
    // With a list, this check wants exactly these entries in this order, so an additional source
    // would fail it.
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      'Load images from Library', 'Load video from library', 'Load GIF', 'Capture Image', 'Capture Video', 'Cancel',
    ]);
    await page.locator('ion-action-sheet button', { hasText: 'Load GIF' }).click();
    await expect(page).toHaveURL(/\/search-gifs$/);
    const tile = page.locator('app-search-gif .qx-gif-tile').nth(2);
    await expect(tile).toBeVisible();
    await tile.click();
    await expect(page).toHaveURL(/\/whats-new\?/);
    const gif = page.locator('app-whats-new .qx-composer-file img');
    await expect(gif).toHaveCount(1);
    // The address is taken from the preview, since the test does not know beforehand which gif the
    // search will offer. The text and the request are then held against it.
    const address = (await gif.getAttribute('src')) ?? '';
    expect(address).toMatch(/^https?:\/\/.+\.gif$/);
    // The text written before the search has survived the trip to the other page; the address
    // follows it after a line break and a space.
    await expect(page.locator('app-whats-new #textarea-post')).toHaveValue(`Friday mood\n ${address}`);

    await page.locator('app-whats-new .qx-composer-send').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [created] = await fake.requests('/mobile/api/clubs/3', 'POST');
    // There is no `uploads[]` field: the gif travels as an address in the body and is not
    // uploaded.
    expect([...new URLSearchParams(created.body).entries()]).toEqual([['body', `Friday mood\n ${address}`], ['club_id', '3']]);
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
    // Takes just the first request, because the list may already have asked for a further page.
    const [first] = await fake.requests('/mobile/api/v1/clubs/3/polls', 'GET');
    expect(first.search).toBe('?page=1&sortBy=title&sort=asc');

    // The total covers the whole library, not the rows loaded so far.
    await expect(page.locator('app-polls app-qx-search-bar')).toContainText('30 current polls');

    // Sorted by title, A to Z: the first of the library's thirty polls.
    const title = (await rows.first().textContent())?.trim() ?? '';
    expect(title).toBe('Customer care check-in 1');
    await rows.first().click();
    await expect(page.locator('app-polls app-template-polls-post')).toBeVisible();
    // Steps back through the app's test hook, which closes the preview and leaves the list in
    // place.
    await page.evaluate(() => (window as unknown as { qxTest: { back(): void } }).qxTest.back());
    await expect(rows.first()).toBeVisible();

    await rows.first().click();
    await page.locator('app-polls .qx-polls-publish-button').click();
    await expect(page).toHaveURL(/\/clubs\/3$/);
    // The pattern accepts any poll id, so a publish sent for another poll would be counted too.
    const published = (await fake.log()).filter((r) => /\/mobile\/api\/v1\/clubs\/polls\/\d+\/publish$/.test(r.path));
    expect(published).toHaveLength(1);
    expect(new URLSearchParams(published[0].body).get('settings[expiry]')).toBe('never');
    // With the expiry left off, the poll is sent as `never` and the date field is left out, not
    // sent empty.
    expect(new URLSearchParams(published[0].body).has('settings[date]')).toBe(false);
  });

  test('search, sort and paging ask the library with the keyword and order in force', async ({ page, fake }) => {
    await openPolls(page);
    const asked = async () => (await fake.requests('/mobile/api/v1/clubs/3/polls', 'GET')).map((r) => r.search);
    const rows = page.locator('app-polls .qx-polls-row');
    // Ten polls do not fill a phone's screen, which could then not be scrolled: the next page follows at once.
    await expect.poll(asked).toEqual(['?page=1&sortBy=title&sort=asc', '?page=2&sortBy=title&sort=asc']);
    // Two pages of ten.
    await expect(rows).toHaveCount(20);

    const field = page.locator('app-polls ion-searchbar input');
    // The search field may be folded behind the magnifier, so the icon is tapped only when the
    // field is not visible.
    if (!(await field.isVisible())) await page.locator('app-polls .qx-bar-magnifier').click();
    // Two characters are below the minimum of three, so a notice is expected in place of a search.
    await field.fill('ch');
    await field.press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Minimum 3 Characters');
    await field.fill('care');
    await field.press('Enter');
    // The first two entries are the pages loaded at the start. That exactly one entry follows them
    // also proves that the short keyword sent no request.
    await expect.poll(async () => (await asked()).slice(2)).toEqual(['?page=1&sortBy=title&sort=asc&keyword=care']);
    await expect(rows).toHaveText(['Customer care check-in 1', 'Customer care check-in 2', 'Customer care check-in 3', 'Customer care check-in 4', 'Customer care check-in 5']);

    await page.locator('app-polls ion-searchbar .searchbar-cancel-button').click();
    // Cancelling brings back the unfiltered list, again filled up to two pages. Waiting for it
    // keeps these requests from mixing with those of the new order.
    await expect(rows).toHaveCount(20);
    await page.locator('app-polls .qx-bar-sort').click();
    await page.locator('ion-popover .qx-sort-item', { hasText: 'Z-A' }).click();
    await expect(rows.first()).toHaveText('Visual merchandising check-in 5');
    await expect(rows).toHaveCount(20);
    // The last two entries belong to the new order. The keyword is gone from them, and paging
    // starts again at 1.
    expect((await asked()).slice(-2)).toEqual(['?page=1&sortBy=title&sort=desc', '?page=2&sortBy=title&sort=desc']);

    // Scrolling the list asks for the last page in the same order.
    await rows.nth(12).hover();
    await page.mouse.wheel(0, 2000);
    await expect.poll(async () => (await asked()).at(-1)).toBe('?page=3&sortBy=title&sort=desc');
    // The third page completes the thirty polls, and the end note appears in place of a further
    // request.
    await expect(rows).toHaveCount(30);
    await expect(page.locator('app-polls .qx-polls-end')).toHaveText("That's all, folks!");
  });

  test('with the expiry on, Done takes the date and the time shown, and the new poll reads its closing date as the others', async ({ page, fake }) => {
    await openPolls(page);
    await page.locator('app-polls .qx-polls-row').first().click();
    await switchExpiryOn(page);
    const publish = page.locator('app-polls .qx-polls-publish-button');
    // Switching the expiry on blocks publishing until a date and a time have been picked.
    await expect(publish).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('app-polls .date-value')).toHaveText('click to select');

    // The values are read from the page, so the test works on whatever day and hour it runs.
    const [date, time] = await pickShownDateAndTime(page);
    expect(date).toMatch(/^\d{2}\/[A-Z][a-z]{2}\/\d{2}$/);
    expect(time).toMatch(/^\d{2}:\d{2}$/);
    await expect(publish).not.toHaveAttribute('aria-disabled', 'true');
    // Kept now because the preview is gone after publishing and the new card is found by its
    // question.
    const question = (await page.locator('app-polls .question-text').textContent())?.trim() ?? '';
    await publish.click();
    await expect(page).toHaveURL(/\/clubs\/3$/);
    const [sent] = (await fake.log()).filter((r) => /^\/mobile\/api\/v1\/clubs\/polls\/\d+\/publish$/.test(r.path));
    const fields = new URLSearchParams(sent.body);
    // The date comes as an additional field after the four others, and the order is part of the
    // check.
    expect([...fields.keys()]).toEqual(['club_id', 'related_id', 'settings[expiry]', 'related_type', 'settings[date]']);
    expect(fields.get('settings[expiry]')).toBe('expiry');
    // The day and the time are held against what was shown. With `05/Mar/27` and `14:30` the value
    // must end in `-05 14:30`; year and month are checked for their form only.
    expect(fields.get('settings[date]')).toMatch(new RegExp(`^\\d{4}-\\d{2}-${date.slice(0, 2)} ${time}$`));
    const card = page.locator('app-template-polls-post', { hasText: question }).first();
    // `Number` drops a leading zero. The same example must read "Poll closes in 5 Mar 2027,
    // 14:30", with any year of this century accepted.
    await expect(card.locator('.poll-expiry')).toHaveText(new RegExp(`^Poll closes in ${Number(date.slice(0, 2))} ${date.slice(3, 6)} 20\\d{2}, ${time}$`));
  });

  test('a failed publish stays in the preview and, with the expiry on, asks for a date and a time again', async ({ page, fake }) => {
    await openPolls(page);
    await page.locator('app-polls .qx-polls-row').first().click();
    await switchExpiryOn(page);
    await pickShownDateAndTime(page);
    // The path names the poll of the first row, 802, and the fault is set after the picking, so
    // nothing but the publish meets it.
    await fake.fault({ path: '/mobile/api/v1/clubs/polls/802/publish', method: 'POST', status: 500, body: { message: 'Server error' } });
    await page.locator('app-polls .qx-polls-publish-button').click();
    // Waits for the failed request first. The fields are emptied as a result of it, and the checks
    // below describe the state after the failure.
    await expect.poll(async () => (await fake.requests('/mobile/api/v1/clubs/polls/802/publish', 'POST')).length).toBe(1);
    await expect(page.locator('app-polls .date-value')).toHaveText('click to select');
    await expect(page.locator('app-polls .time-value')).toHaveText('click to select');
    // With both values gone, the button is blocked again until they are picked anew.
    await expect(page.locator('app-polls .qx-polls-publish-button')).toHaveAttribute('aria-disabled', 'true');
    await expect(page).toHaveURL(/\/polls\?clubId=3$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

/**
 * Goes through the composer opened from the feed, because the polls page takes its club from
 * there.
 */
async function openPolls(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page);
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
  await page.locator('.whats-new-text').click();
  await page.locator('app-whats-new .qx-composer-polls').click();
  await expect(page.locator('app-polls .qx-polls-row').first()).toBeVisible();
}

async function switchExpiryOn(page: Page): Promise<void> {
  const toggle = page.locator('app-polls ion-toggle');
  // Clicks only when the switch is off, since a click on one that is already on would turn it off.
  // The component keeps its state in a `checked` property, which is read directly.
  if (!(await toggle.evaluate((el: HTMLElement & { checked?: boolean }) => !!el.checked))) await toggle.click();
  // The date field becomes usable with the switch, so this wait lets callers open the picker at
  // once.
  await expect(page.locator('app-polls .date-value')).toBeEnabled();
}

/** Opens each picker and taps Done without moving it: the values shown are taken. */
async function pickShownDateAndTime(page: Page): Promise<[string, string]> {
  const values: string[] = [];
  // The order fixes the result: the date is the first value returned and the time the second.
  for (const kind of ['date', 'time']) {
    await page.locator(`app-polls .${kind}-value`).click();
    const picker = page.locator('ion-modal.poll-picker ion-datetime');
    await expect(picker).toBeVisible();
    // A dialog over the composer, not a sheet pinned to a corner.
    const box = await picker.boundingBox();
    // A missing box gives null, which fails the comparison instead of throwing. A picker at x 20
    // and 350 wide ends at 370 and passes as long as it starts below 40.
    expect(box && box.x > 0 && box.x + box.width < 390 && box.y > 40).toBe(true);
    await picker.locator('#confirm-button').click();
    // Both pickers match the same locator, so the date's must be hidden before the loop looks for
    // the time's.
    await expect(picker).toBeHidden();
    const shown = (await page.locator(`app-polls .${kind}-value`).textContent())?.trim() ?? '';
    // Tapping Done without touching the wheels must still set a value; the placeholder would mean
    // that nothing was taken.
    expect(shown).not.toBe('click to select');
    values.push(shown);
  }
  // Built by hand because a `string[]` does not fit the promised pair.
  return [values[0], values[1]];
}

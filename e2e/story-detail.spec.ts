/*
 * Drives the story detail and the poll cards in a browser and checks both what is shown and which
 * requests reached the fake servers. A test starts from a seeded session, opens a story or poll by
 * a tap, a push or a notification, acts on it and then reads the fake's request log. Changes to
 * the fake's data or answers are made before the step that fetches them. The feed stays in the
 * DOM, hidden, under the detail, so locators are tied to one of the two pages.
 */
import { Locator, Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { FakeServers } from './support/fake';

const REPLIES = '/mobile/api/posts/102/replies';

async function openFeed(page: Page): Promise<void> {
  // The session must be in storage before the app opens, so that the app starts with the member
  // logged in instead of on the login screen.
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
}

/**
 * The app-clubs prefix keeps out the copy of the same card that the detail shows while both pages
 * are in the DOM.
 */
const card = (page: Page, text: string) => page.locator('app-clubs app-template-clubs-post').filter({ hasText: text });
const detail = (page: Page) => page.locator('app-comments');
/**
 * Matches a reply at any depth, so answers nested under another reply are found by id in the same
 * way.
 */
const reply = (page: Page, id: number) => detail(page).locator(`[data-reply-id="${id}"]`);

/** Delivers a push message as if tapped from the background: the app opens its screen at once. */
async function push(page: Page, type: Record<string, unknown>, data?: Record<string, unknown>): Promise<void> {
  // Both type and data travel as JSON text inside the message, so they are stringified separately;
  // without data the field stays undefined.
  const message = { id: 1, title: 'Club news', body: 'Something new', tap: 'background', type: JSON.stringify(type), data: data ? JSON.stringify(data) : undefined };
  // The qxTest hook lives on the window of the running app, so a page has to be open before a push
  // can be sent.
  await page.evaluate((m) => (window as unknown as { qxTest: { push(m: unknown): void } }).qxTest.push(m), message);
}

async function systemBrowserOpened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { qxTest: { recorded(): { systemBrowser: { opened: string[] } } } }).qxTest.recorded().systemBrowser.opened);
}

const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });

/** The shown controls inside a part of the screen, with their names and sizes; the feed's post card is checked with the feed. */
async function controlsOf(area: Locator) {
  // Reads what matches at this moment without waiting, so callers first wait for the area to be
  // drawn. An element that is not displayed has no offsetParent and drops out; so does one with a
  // fixed position.
  return area.locator('button, ion-checkbox, [role="button"]').evaluateAll((elements) =>
    elements
      .filter((el) => (el as HTMLElement).offsetParent !== null && !el.closest('app-template-clubs-post'))
      .map((el) => {
        const box = el.getBoundingClientRect();
        // An aria-label wins over the text. A button with only an icon and no label ends up with
        // an empty name and is reported.
        const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim();
        // Sizes are rounded, so a height of 43.6 counts as 44. The class name in what is there to
        // identify a control in a failed comparison.
        return { what: `${el.className} ${name}`.trim(), named: name !== '', width: Math.round(box.width), height: Math.round(box.height) };
      }),
  );
}

/**
 * Returns the offenders rather than a yes or no, so a failed check prints them. A named button of
 * 44 by 43 is among them, since both sides must reach 44.
 */
const badControls = (controls: Awaited<ReturnType<typeof controlsOf>>) => controls.filter((c) => !c.named || c.width < 44 || c.height < 44);

/**
 * Keeps the order of the log, which lets a test check the paging sequence as well as the number of
 * requests. The path defaults to the replies of story 102, the one openThread shows.
 */
async function repliesSearches(fake: FakeServers, path = REPLIES): Promise<string[]> {
  return (await fake.requests(path, 'GET')).map((r) => r.search);
}

/** Opens the autumn-window story (25 replies) from its comments counter. */
async function openThread(page: Page): Promise<void> {
  await openFeed(page);
  await card(page, 'Our autumn window is up').locator('.comments-counter').click();
  // Seeing this reply means the first page of replies has arrived, so callers can read the request
  // log or the list right away.
  await expect(reply(page, 7008)).toBeVisible();
}

test.describe('story detail', () => {
  test('opens from the comments counter with the newest ten replies, then pages older ones and answers', async ({ page, fake }) => {
    await openThread(page);
    // Opening the thread must ask for one page only; older ones wait for a tap.
    expect(await repliesSearches(fake)).toEqual(['?sort=id&page=1&limit=10&replies=latestReplies']);
    await expect(detail(page).locator('.comments-back')).toHaveText('Back to club');
    // Nested answers use the same classes, so the child combinators are needed to count the first
    // level alone.
    const firstLevel = detail(page).locator('.comments-replies > app-template-clubs-replies > .replies > .reply-group > .reply');
    await expect(firstLevel).toHaveCount(10);
    // The feed page is hidden, not removed, while the detail is open.
    await expect(page.locator('app-clubs.ion-page-hidden')).toHaveCount(1);
    await expect(detail(page).locator('app-template-clubs-post')).toBeVisible();

    const previous = detail(page).locator('.show-previous');
    await previous.click();
    await expect(firstLevel).toHaveCount(20);
    await previous.click();
    // 25 replies in pages of ten give 10, 20 and 25. The third page is the last, so the button
    // must go.
    await expect(firstLevel).toHaveCount(25);
    await expect(previous).toHaveCount(0);
    expect(await repliesSearches(fake)).toEqual([
      '?sort=id&page=1&limit=10&replies=latestReplies',
      '?sort=id&page=2&limit=10&replies=latestReplies',
      '?sort=id&page=3&limit=10&replies=latestReplies',
    ]);

    // The question about bulbs brought its two latest answers; "Show more..." completes the twelve.
    const bulbs = reply(page, 7006);
    const answers = bulbs.locator('.replies.level-2 > .reply-group > .reply');
    await expect(answers).toHaveCount(2);
    await bulbs.locator('.show-more').click();
    // The first page of ten is not added on top of the two answers already there: the count
    // becomes 10, not 12. The second page then completes the 12.
    await expect(answers).toHaveCount(10);
    await bulbs.locator('.show-more').click();
    await expect(answers).toHaveCount(12);
    await expect(bulbs.locator('.show-more')).toHaveCount(0);
    // The first three requests are the first-level pages checked above; these two carry the
    // parent's id.
    expect((await repliesSearches(fake)).slice(3)).toEqual([
      '?sort=id&page=1&limit=10&replies=latestReplies&parent=7006',
      '?sort=id&page=2&limit=10&replies=latestReplies&parent=7006',
    ]);
  });

  test('every control of the thread has a name and a finger-sized hit area', async ({ page }) => {
    await openThread(page);
    await expect(detail(page).locator('app-template-clubs-post')).toBeVisible();
    const controls = await controlsOf(detail(page));
    // An empty list would pass the next check as well, so this makes sure the controls were really
    // found.
    expect(controls.length).toBeGreaterThan(20);
    expect(badControls(controls)).toEqual([]);
  });

  test('likes, deletes an own reply and reports another; the feed card follows', async ({ page, fake }) => {
    await openThread(page);
    const jun = reply(page, 7001);
    await jun.locator('.reply-like').click();
    await expect(jun.locator('.reply-like')).toHaveClass(/has-liked/);
    await expect(jun.locator('.like-total')).toHaveText('1');
    expect(await fake.requests('/mobile/api/v2/reply/7001/like', 'POST')).toHaveLength(1);

    await reply(page, 7005).locator('.reply-more').click();
    // The list is compared whole and in order. An own reply offers editing and deleting but no
    // report; the sheet for another member's reply below is the reverse.
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Translate', 'Edit Reply', 'Delete Reply', 'Cancel']);
    await sheetButton(page, 'Delete Reply').click();
    await expect(reply(page, 7005)).toHaveCount(0);
    expect(await fake.requests('/mobile/api/reply/7005', 'DELETE')).toHaveLength(1);

    const hana = reply(page, 7008);
    await hana.locator('.reply-more').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Translate', 'Report and Block', 'Cancel']);
    await sheetButton(page, 'Report and Block').click();
    const modal = page.locator('app-report');
    await expect(modal).toContainText('Please provide a reason for reporting this post:');
    // Sent empty on purpose: the alert must appear and no request may go out. The dialog stays
    // open behind the alert, so the same one is then filled in and sent.
    await modal.locator('.report-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Please enter a valid message.');
    await page.locator('ion-alert button').click();
    expect(await fake.requests('/mobile/api/reply/7008/report', 'POST')).toHaveLength(0);
    await modal.locator('ion-textarea textarea').fill('Off-topic');
    await modal.locator('.report-submit').click();
    await expect(hana.locator('.reply-flagged')).toContainText('This post has been flagged as inappropriate');
    const [sent] = await fake.requests('/mobile/api/reply/7008/report', 'POST');
    expect(sent.body).toBe('reason=Off-topic');
    // Flagging hides the text without discarding it, and this button brings it back.
    await hana.locator('.view-post').click();
    await expect(hana.locator('.reply-body')).toContainText('Next up is the winter window');

    await detail(page).locator('.comments-back').click();
    // Deleting reply 7005 takes the feed card's count from 25 to 24; reporting 7008 does not lower
    // it.
    await expect(card(page, 'Our autumn window is up').locator('.comments-counter')).toHaveText('24 comments');
  });

  test('a story of another member is reported from the feed', async ({ page, fake }) => {
    await openFeed(page);
    // Found by its text, so this locator works only until the card is flagged.
    const post = card(page, 'Finished the customer conversations course');
    await post.locator('.post-more').click();
    await sheetButton(page, 'Report and Block').click();
    await page.locator('app-report ion-textarea textarea').fill('Spam link');
    await page.locator('app-report .report-submit').click();
    // Flagged, the card no longer shows the body it was found by.
    await expect(page.locator('app-clubs .post-flagged')).toContainText('This post has been flagged as inappropriate');
    const [sent] = await fake.requests('/mobile/api/post/103/report', 'POST');
    // The body is form-encoded with the space as %20, not as a plus sign.
    expect(sent.body).toBe('reason=Spam%20link');
  });

  test('the detail lays a story\'s document tiles out as its feed card does', async ({ page }) => {
    await openFeed(page);
    const reminder = card(page, 'Reminder: stock count');
    /** The width of the story's document tile, as a share of the row the documents stand in. */
    const tileShare = async (post: Locator) => {
      const tile = post.locator('.post-documents .document-col').first();
      await tile.scrollIntoViewIfNeeded();
      const [box, row] = [await tile.boundingBox(), await post.locator('.post-documents').boundingBox()];
      // A tile or row that is not shown has no box; the share is then 0, which fails the
      // comparison with a third instead of throwing here.
      return box && row ? box.width / row.width : 0;
    };
    // A picture, a document and a video: the document takes a third of the row.
    const onFeed = await tileShare(reminder);
    // One digit of precision allows a difference below 0.05, so about 0.29 to 0.38 passes, which
    // leaves room for gaps between the tiles. The comparison of detail and feed further down is
    // tighter, below 0.005.
    expect(onFeed).toBeCloseTo(1 / 3, 1);
    await reminder.locator('.comments-counter').click();
    const shown = detail(page).locator('app-template-clubs-post');
    await expect(shown).toContainText('Reminder: stock count');
    expect(await tileShare(shown)).toBeCloseTo(onFeed, 2);
  });

  test('an own story listed first is deleted from its detail without a question', async ({ page, fake }) => {
    // Owner 1 makes the story the seeded member's own, so its sheet offers Delete Post. It has to
    // be set before the feed loads the stories.
    await fake.patch({ 'stories.102.owner': 1 });
    await openThread(page);
    await detail(page).locator('app-template-clubs-post .post-more').click();
    await sheetButton(page, 'Delete Post').click();
    await expect(page.locator('app-clubs')).toBeVisible();
    await expect(card(page, 'Our autumn window is up')).toHaveCount(0);
    // Another card still being there shows that the feed itself is drawn, so the zero above is not
    // just an empty page.
    await expect(card(page, 'Finished the customer conversations course')).toBeVisible();
    expect(await fake.requests('/mobile/api/posts/102', 'DELETE')).toHaveLength(1);
  });

  test('a "post" push opens the story by id; Delete is refused there and Back leads home', async ({ page, fake }) => {
    await fake.patch({ 'stories.113.owner': 1 });
    await openFeed(page);
    await push(page, { type: 'post', id: 113 });
    await expect(detail(page).locator('app-template-clubs-post')).toContainText('Safety refresher');
    // The story is asked for by its id, unlike one opened from its feed card. That is the case in
    // which the detail refuses to delete.
    expect(await fake.requests('/mobile/api/v2/stories/113', 'GET')).toHaveLength(1);
    await expect(detail(page).locator('.comments-back')).toHaveText('Back');

    await detail(page).locator('app-template-clubs-post .post-more').click();
    await sheetButton(page, 'Delete Post').click();
    await expect(page.locator('ion-alert')).toContainText('Unable to delete post.');
    await page.locator('ion-alert button').click();
    // The refusal comes from the app itself: after the alert, no DELETE has reached the server.
    expect(await fake.requests('/mobile/api/posts/113', 'DELETE')).toHaveLength(0);

    await detail(page).locator('.comments-back').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
  });

  test('a notification of a reply opens its story by id from the list', async ({ page, fake }) => {
    // Points the notification at story 102, whose replies these tests know, so reply 7008 can be
    // awaited after the tap.
    await fake.patch({ 'notifications.101.data.post': 102 });
    await seedStorage(page, seededSession());
    await openApp(page, '/');
    await page.locator('.qx-shell-bell').click();
    await page.locator('app-notification .qx-notification', { hasText: 'Tobias replied to your post' }).click();
    await expect(reply(page, 7008)).toBeVisible();
    await expect(detail(page).locator('app-template-clubs-post')).toContainText('Our autumn window is up');
    await expect(detail(page).locator('.comments-back')).toHaveText('Back');
    expect(await fake.requests('/mobile/api/v2/stories/102', 'GET')).toHaveLength(1);
    // One request for the replies, although the story itself had to be fetched by id first.
    expect(await repliesSearches(fake)).toEqual(['?sort=id&page=1&limit=10&replies=latestReplies']);
  });

  test('a push while a story is shown shows the pushed story', async ({ page, fake }) => {
    await openThread(page);
    await push(page, { type: 'post', id: 113 });
    // The locator must resolve to a single card, so a detail of the first story left in the DOM
    // beside the new one would fail here too.
    await expect(detail(page).locator('app-template-clubs-post')).toContainText('Safety refresher');
    await expect(detail(page).locator('app-template-clubs-post')).not.toContainText('Our autumn window');
    await expect(detail(page).locator('.comments-back')).toHaveText('Back');
    expect(await fake.requests('/mobile/api/v2/stories/113', 'GET')).toHaveLength(1);
  });

  test('a "tag" push shows only the mentioned answer under its parent', async ({ page, fake }) => {
    await openFeed(page);
    // Here the ids travel in data and not in type, as they do for the "post" push.
    await push(page, { type: 'tag' }, { post_id: 102, reply_id: 7105 });
    const parent = reply(page, 7006);
    await expect(parent.locator('.replies.level-2 > .reply-group > .reply')).toHaveCount(1);
    await expect(reply(page, 7105)).toContainText('do we still have the supplier');
    // The first level holds nothing but the parent, 7006, and there is no button for older
    // replies, although the story has 25.
    await expect(detail(page).locator('.comments-replies > app-template-clubs-replies > .replies > .reply-group > .reply')).toHaveCount(1);
    await expect(detail(page).locator('.show-previous')).toHaveCount(0);
    expect(await fake.requests('/mobile/api/v2/stories/reply/7105', 'GET')).toHaveLength(1);
    // The view is built from the request for the single reply; the list of replies is not asked
    // for until someone pages.
    expect(await repliesSearches(fake)).toEqual([]);
    // Its own answers page in without listing the mentioned one twice.
    await parent.locator('.show-more').first().click();
    // Ten and not eleven: the mentioned answer is already on screen when the first page of ten
    // arrives, and it must not be counted twice.
    await expect(parent.locator('.replies.level-2 > .reply-group > .reply')).toHaveCount(10);
    await expect(reply(page, 7105)).toHaveCount(1);
  });

  test('the hostile reply runs nothing, names its tag literally and opens its link outside', async ({ page }) => {
    await openThread(page);
    const hostile = reply(page, 7007);
    await expect(hostile.locator('.reply-body')).toContainText('Looks great!');
    // The global stays undefined unless something in the reply ran. It is read again after the
    // taps, since a link can carry code that runs only when clicked.
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    // The tag chip brings a picture of its own, so images inside it are excepted.
    await expect(hostile.locator('.reply-body script, .reply-body img:not(qx-tag-chip img)')).toHaveCount(0);
    // The comparison is with the text content: had the name been parsed as markup, only "Priya"
    // would be left and this would fail.
    await expect(hostile.locator('qx-tag-chip')).toContainText('<b onclick=alert(1)>Priya</b>');
    await hostile.locator('a', { hasText: 'tap me' }).click();
    await hostile.locator('a.linkified', { hasText: 'example.com/window-guide' }).click();
    // Two links were tapped but one address was recorded, so the first tap opened nothing outside.
    expect(await systemBrowserOpened(page)).toEqual(['https://example.com/window-guide']);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
  });
});

test.describe('poll cards', () => {
  // Not tied to app-clubs like the story cards, so it suits tests that stay on the feed; the
  // detail's poll is looked up through detail().
  const pollCard = (page: Page, text: string) => page.locator('app-template-polls-post').filter({ hasText: text });

  test('a vote in the feed is counted, shows the counts after it and fetches the XP', async ({ page, fake }) => {
    await openFeed(page);
    const poll = pollCard(page, 'Which training slot suits you best');
    // This poll keeps its counts hidden until the member has voted.
    await expect(poll.locator('.answer-votes')).toHaveCount(0);
    await expect(poll.locator('.poll-expiry')).toHaveText('Poll closes in 8 Jan 2027, 17:00');
    expect(badControls(await controlsOf(poll))).toEqual([]);
    await poll.locator('.poll-answer', { hasText: 'Wednesday 14:00' }).locator('.answer-text').click();
    await expect(page.locator('ion-toast')).toContainText('Vote has been counted');
    // These counts include the new vote and add up to the total checked next: 4 + 8 + 2 = 14.
    await expect(poll.locator('.answer-votes')).toHaveText(['4', '8', '2']);
    await expect(poll.locator('.poll-total')).toHaveText('votes 14');
    // Without checkboxes there is nothing left to vote with a second time.
    await expect(poll.locator('ion-checkbox')).toHaveCount(0);
    const [vote] = await fake.requests('/mobile/api/v1/clubs/polls/104/answer', 'POST');
    // The chosen option, Wednesday 14:00, goes out as answer 552; the retry test below sends
    // Friday 10:30 as 553.
    expect(vote.body).toBe('story_id=104&answer_id=552');
    expect(vote.headers['authorization']).toBe('Bearer seed-obrin-token-demo');
    expect(vote.headers['platform']).toBe('app');
    // Nothing on the screen tells when the XP request goes out, so the log is polled.
    await expect.poll(async () => (await fake.requests('/mobile/users/me/xp', 'GET')).length).toBeGreaterThan(0);
  });

  test('a refused vote shows nothing and can be retried; a 401 keeps the member logged in', async ({ page, fake }) => {
    await openFeed(page);
    const poll = pollCard(page, 'Which training slot suits you best');
    // The fault answers the first vote alone: the second one below gets through although nothing
    // clears it.
    await fake.fault({ path: '/mobile/api/v1/clubs/polls/104/answer', method: 'POST', status: 401, body: { message: 'Unauthenticated.' } });
    await poll.locator('.poll-answer', { hasText: 'Monday 9:00' }).locator('.answer-text').click();
    // Waits until the vote has been sent. Otherwise the checks for no alert and no toast would
    // pass before anything had happened.
    await expect.poll(async () => (await fake.requests('/mobile/api/v1/clubs/polls/104/answer', 'POST')).length).toBe(1);
    await expect(poll.locator('ion-checkbox')).toHaveCount(3);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A 401 on this request must not lead to the login screen, so the address stays that of the
    // feed.
    await expect(page).toHaveURL(/\/clubs\/default$/);

    await poll.locator('.poll-answer', { hasText: 'Friday 10:30' }).locator('.answer-text').click();
    await expect(page.locator('ion-toast')).toContainText('Vote has been counted');
    // Index 0 is the refused vote, index 1 the retry.
    expect((await fake.requests('/mobile/api/v1/clubs/polls/104/answer', 'POST'))[1].body).toBe('story_id=104&answer_id=553');
  });

  test('a vote reply without the poll says the request failed and gives the choices back', async ({ page, fake }) => {
    await openFeed(page);
    const poll = pollCard(page, 'Which training slot suits you best');
    // The status says success but the body has no poll, so the app has no counts to show and has
    // to treat the vote as failed.
    await fake.fault({ path: '/mobile/api/v1/clubs/polls/104/answer', method: 'POST', status: 200, body: { ok: true } });
    await poll.locator('.poll-answer', { hasText: 'Monday 9:00' }).locator('.answer-text').click();
    await expect(page.locator('ion-alert')).toContainText('Request failed, please try again');
    // All three choices are back and, as the next check shows, no spinner is left, so the member
    // can vote again.
    await expect(poll.locator('ion-checkbox')).toHaveCount(3);
    await expect(poll.locator('app-qx-spinner')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a "pollstory" push opens the poll; a vote there hides its counts by its rule', async ({ page, fake }) => {
    await openFeed(page);
    await push(page, { type: 'pollstory', id: 120 });
    const poll = detail(page).locator('app-template-polls-post');
    await expect(poll).toContainText('Which window should win the autumn display prize?');
    await expect(poll.locator('.poll-pin')).toHaveCount(0);
    // The reverse of poll 104: the counts are shown before the vote and gone after it. They add up
    // to 9 + 5 + 3 = 17, and the vote makes the total 18.
    await expect(poll.locator('.answer-votes')).toHaveText(['9', '5', '3']);
    await expect(poll.locator('.poll-picture img')).toBeVisible();
    expect(badControls(await controlsOf(poll))).toEqual([]);
    // The detail of a poll has no thread, and the last check of this test confirms that no replies
    // were asked for either.
    await expect(detail(page).locator('.comments-replies')).toHaveCount(0);
    await poll.locator('.poll-answer', { hasText: 'Leeds' }).locator('.answer-text').click();
    await expect(page.locator('ion-toast')).toContainText('Vote has been counted');
    await expect(poll.locator('.answer-votes')).toHaveCount(0);
    // The total is still shown and still goes up by one, although the counts per answer are hidden
    // now.
    await expect(poll.locator('.poll-total')).toHaveText('votes 18');
    await expect(poll.locator('ion-checkbox')).toHaveCount(0);
    expect((await fake.requests('/mobile/api/v1/clubs/polls/120/answer', 'POST'))[0].body).toBe('story_id=120&answer_id=603');
    expect(await repliesSearches(fake, '/mobile/api/posts/120/replies')).toEqual([]);
  });

  test('an own poll is deleted from the feed through the polls endpoint', async ({ page, fake }) => {
    // Set before the feed opens, as the sheet's Delete Post depends on the poll being the member's
    // own.
    await fake.patch({ 'stories.104.owner': 1 });
    await openFeed(page);
    const poll = pollCard(page, 'Which training slot suits you best');
    await poll.locator('.poll-more').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Translate', 'Delete Post', 'Cancel']);
    await sheetButton(page, 'Delete Post').click();
    await expect(poll).toHaveCount(0);
    // A poll is deleted under the polls path by its story id, 104, where a plain story goes
    // through the posts path.
    expect(await fake.requests('/mobile/api/v1/clubs/polls/104', 'DELETE')).toHaveLength(1);
  });
});

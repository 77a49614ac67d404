/*
 * Runs a hosted live stream end to end with a host page and, where needed, a second phone in its
 * own browser context. Most tests start with `goLive`, whose key names the stream record, then act
 * on a page and check three places: what each page shows, what the realtime store holds and which
 * HTTP requests the fake servers logged. The first group shares one `realtime` connection per test
 * through its hooks, while the last test opens its own. Checks are polled wherever one page has to
 * react to another, and read once when an earlier wait has settled the state.
 */
import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { RealtimeFake, StoredStream, clubRow, goLive, stored, systemLines, viewerPhone, watch } from './support/realtime';

test.describe('live video', () => {
  let realtime: RealtimeFake;
  test.beforeEach(async () => {
    realtime = await RealtimeFake.connect();
  });
  test.afterEach(async () => {
    await realtime.dispose();
  });

  test('host goes live; a viewer joins, both chat and like, and the host ends it', async ({ page, browser, fake }) => {
    const key = await goLive(page, realtime);
    await expect(page.locator('.live-badge')).toHaveText('Live');
    await expect(page.locator('.live-viewer-count')).toHaveText('0');

    const { context, page: viewer } = await viewerPhone(browser, {});
    await watch(viewer);
    await expect(viewer.locator('.live-viewer-count')).toHaveText('1');
    // Playwright trims and collapses white space when it compares with a string, so the leading
    // space in the expected text does not matter. The array form also demands exactly one system
    // line.
    await expect(viewer.locator('.system-item')).toHaveText([' Tobias Okafor Joined']);
    await expect(page.locator('.system-item')).toHaveText([' Tobias Okafor Joined']);
    await expect(page.locator('.live-viewer-count')).toHaveText('1');
    await expect(viewer.locator('.live-stream-title')).toHaveText('Autumn walkthrough');
    // A `readyState` of 2 or more means the player has a frame for its current position. A missing
    // element counts as 0, so the poll goes on until the video exists.
    await expect.poll(() => viewer.evaluate(() => (document.querySelector('video.live-player') as HTMLVideoElement | null)?.readyState ?? 0)).toBeGreaterThan(1);

    // The log is read once, without polling, so this has to stay below the wait for the video.
    const lookup = (await fake.log()).filter((r) => r.path.startsWith('/broadcasts/'));
    expect(lookup).toHaveLength(1);
    expect(lookup[0].headers).toMatchObject({ accept: 'application/vnd.bambuser.v1+json', authorization: 'Bearer demo-api-key', 'content-type': 'application/json' });
    // `toMatchObject` ignores extra headers, so the absence of this one needs a check of its own.
    expect(lookup[0].headers['platform']).toBeUndefined();

    await viewer.locator('.live-input').fill('Can we see the boots?');
    await viewer.locator('.live-input').press('Enter');
    await expect(page.locator('.chat-item .live-chat-name')).toHaveText(['Tobias Okafor']);
    await expect(page.locator('.chat-item .live-chat-text')).toHaveText(['Can we see the boots?']);
    await page.locator('.live-input').fill('Coming right up');
    await page.locator('.live-send').click();
    // The viewer's own question is already in the list, so the host's answer is looked for in the
    // last row.
    await expect(viewer.locator('.chat-item').last().locator('.live-chat-text')).toHaveText('Coming right up');
    await expect(viewer.locator('.chat-item').last().locator('.live-chat-name')).toHaveText('Maya Lindqvist');

    await viewer.locator('.live-like').click();
    // The number of hearts is left open: the check passes as soon as at least one is in the page.
    await expect(viewer.locator('.heart-rising')).not.toHaveCount(0);
    await expect(page.locator('.heart-rising')).not.toHaveCount(0);

    await page.locator('.live-close').click();
    await expect(page).toHaveURL(/\/broadcast\?/);
    await expect(viewer.locator('.live-badge')).toHaveText('Offline');
    await expect(viewer.locator('.live-input')).toBeDisabled();
    await expect(viewer.locator('video.live-player')).toHaveCount(0);
    // A single read is enough here because the viewer's page has already reacted to the end of the
    // stream.
    expect(await stored(realtime, key)).toMatchObject({ online: false, finish_date: expect.any(String) });
    await expect.poll(async () => (await fake.requests('/mobile/api/v2/clubs', 'GET')).length).toBeGreaterThan(0);
    await context.close();
  });

  test('a viewer who closes is counted out with "Left"; a closed phone is counted out once', async ({ page, browser }) => {
    const key = await goLive(page, realtime);
    const first = await viewerPhone(browser, {});
    await watch(first.page);
    await expect(page.locator('.live-viewer-count')).toHaveText('1');
    await first.page.locator('.live-close').click();
    await expect(page.locator('.live-viewer-count')).toHaveText('0');
    await expect(page.locator('.system-item').last()).toHaveText(' Tobias Okafor Left');
    // This phone has already left through the close button, so shutting its context must not count
    // it out again.
    await first.context.close();

    const second = await viewerPhone(browser, {});
    await watch(second.page);
    // Without this wait the 0 expected below could be the count from before the second phone
    // joined.
    await expect(page.locator('.live-viewer-count')).toHaveText('1');
    await second.context.close();
    await expect(page.locator('.live-viewer-count')).toHaveText('0');
    // The first phone leaves by button and then loses its context, the second only loses its
    // context. Two "Left" lines and 0 viewers mean one count per phone; counting the first one
    // twice would add a third line or push the number below zero.
    await expect.poll(() => systemLines(realtime, key, 'Left')).toBe(2);
    expect((await stored(realtime, key))?.viewers).toBe(0);
  });

  test('the app going to the background ends the hosted stream', async ({ page }) => {
    const key = await goLive(page, realtime);
    await page.evaluate(() => (window as unknown as { qxTest: { pause(): void } }).qxTest.pause());
    // A missing record gives `undefined`, not `false`, so only a stored end of the stream
    // satisfies the poll.
    await expect.poll(async () => (await stored(realtime, key))?.online).toBe(false);
    await expect(page).not.toHaveURL(/\/live/);
  });

  test('leaving during a start ends the stream and its broadcast; the late id opens nothing', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page, '/broadcast?club_id=3&image=');
    // The hook lives on the page's `window`, so it is set after the page has loaded and before the
    // start button is tapped.
    await page.evaluate(() => (window as unknown as { qxTest: { liveVideo: { withholdBroadcastId(): void } } }).qxTest.liveVideo.withholdBroadcastId());
    // A second tap while the question is open asks nothing more.
    await page.locator('.broadcast-start-button').dblclick();
    await expect(page.locator('ion-alert')).toContainText('Are you sure?');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Starting Stream...')).toBeVisible();
    await expect.poll(async () => (await fake.requests('/ingest/broadcasts', 'POST')).length).toBe(1);
    // An empty store dumps as null and becomes an empty list. Comparing the whole list, as in
    // `[true]` and later `[false]`, therefore also proves that there is exactly one stream.
    const streams = async () => Object.values((await realtime.dump<Record<string, StoredStream> | null>('streams')) ?? {});
    await expect.poll(async () => (await streams()).map((s) => s.online)).toEqual([true]);

    // The pause has to come after the broadcast request and the online stream record, so that
    // there is something to end while the id is still held back.
    await page.evaluate(() => (window as unknown as { qxTest: { pause(): void } }).qxTest.pause());
    await expect(page.locator('ion-toast')).toContainText('Request failed, please try again');
    await expect.poll(async () => (await streams()).map((s) => s.online)).toEqual([false]);
    // The pattern needs an id between the two slashes, so the POST that created the broadcast is
    // not counted.
    await expect.poll(async () => (await fake.log()).filter((r) => /^\/ingest\/broadcasts\/.+\/stop$/.test(r.path)).length).toBe(1);

    await page.evaluate(() => (window as unknown as { qxTest: { liveVideo: { releaseBroadcastId(): void } } }).qxTest.liveVideo.releaseBroadcastId());
    // The address check below comes after this wait because a negative check passes at once; made
    // before the id was released, it would say nothing about the late id.
    await expect.poll(() => page.evaluate(() => (window as unknown as { qxTest: { liveVideo: { calls(): { method: string }[] } } }).qxTest.liveVideo.calls().filter((c) => c.method === 'stopBroadcast').length)).toBe(2);
    await expect(page).not.toHaveURL(/\/live/);
  });

  test('a "stream" push opens the live page of that stream', async ({ page, browser }) => {
    const key = await goLive(page, realtime);
    const { context, page: viewer } = await viewerPhone(browser, {});
    // The club row shows that the app is up and has its list before the push is handed to it.
    await openApp(viewer, '/clubs-listing');
    await expect(clubRow(viewer, 'Northern Stores')).toBeVisible();
    // The function runs in the browser and cannot see the test's variables, so `key` is passed as
    // an argument. `type` and `data` are JSON strings inside the message, not nested objects.
    await viewer.evaluate(
      ({ key }) =>
        (window as unknown as { qxTest: { push(message: unknown): void } }).qxTest.push({
          title: 'Northern Stores is live',
          body: 'Join now',
          tap: 'background',
          type: JSON.stringify({ type: 'stream' }),
          data: JSON.stringify({ action: 'start', firebase_id: key, club_id: 3 }),
        }),
      { key },
    );
    await expect(viewer).toHaveURL(new RegExp(`/live\\?.*firebase_id=${key}`));
    await expect(viewer.locator('.live-viewer-count')).toHaveText('1');
    await context.close();
  });
});

test.describe('live page without a live stream', () => {
  test('a stream that already ended shows "Offline" and writes nothing on close', async ({ page }) => {
    const realtime = await RealtimeFake.connect();
    // The record is seeded before the page opens, with `online` already false, so the page never
    // sees this stream live.
    await realtime.seed('streams/ended-1', { club_id: 3, online: false, viewers: 0, bambuser_key: 'gone', enable_chat: true });
    await seedStorage(page, seededSession());
    await openApp(page, '/live?firebase_id=ended-1&club_id=3&image=');
    await expect(page.locator('.live-badge')).toHaveText('Offline');
    await expect(page.locator('.live-input')).toBeDisabled();
    await page.locator('.live-close').click();
    await expect(page).not.toHaveURL(/\/live/);
    // `toEqual` compares the whole record, so a changed viewer count such as -1 or an added
    // `finish_date` would fail.
    expect(await realtime.dump('streams/ended-1')).toEqual({ club_id: 3, online: false, viewers: 0, bambuser_key: 'gone', enable_chat: true });
    await realtime.dispose();
  });
});

/*
 * Tests watching a live stream with two phones: page is the host, who goes live first, and viewer
 * is a second browser context that joins afterwards. What they share is the stream's record in the
 * realtime database, found by the key that goLive returns. A step on one phone is checked on the
 * other phone's screen and in that record, in the viewer count and in the "Joined" and "Left"
 * lines. Each test connects its own RealtimeFake and disposes of it at the end. Much here is about
 * order: replies are held back to see what closing does halfway through a join.
 */
import { Page } from '@playwright/test';

import { expect, openApp, test } from './support/app';
import { RealtimeFake, StoredStream, clubRow, goLive, openClubs, stored, systemLines, viewerPhone, watch } from './support/realtime';

interface LiveCall {
  role: string;
  method: string;
}
type Hooks = { qxTest: { pause(): void; resume(): void; push(message: unknown): void; liveVideo: { calls(): LiveCall[] } } };

/**
 * The player's method names in the order of the calls; the filter leaves out calls recorded under
 * other roles. Tests use it to see whether a broadcast was loaded at all.
 */
const playerCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).qxTest.liveVideo.calls().filter((c) => c.role === 'player').map((c) => c.method));

/** The chat's own scroller, as the member scrolls it. */
const chatScroller = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('ion-content.live-chat-scroll') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const element = await content.getScrollElement();
    // The chat is at its end when top plus shown reaches height: with a height of 1000 and 600
    // shown, that is a top of 400.
    return { top: element.scrollTop, height: element.scrollHeight, shown: element.clientHeight };
  });

test.describe('live video: a viewer', () => {
  let realtime: RealtimeFake;
  test.beforeEach(async () => {
    realtime = await RealtimeFake.connect();
  });
  test.afterEach(async () => {
    await realtime.dispose();
  });

  // Two ways to leave without the close button. The push carries its type as JSON text inside the
  // message, not as an object.
  const endings: [string, (viewer: Page) => Promise<void>][] = [
    ['the app going to the background', (viewer) => viewer.evaluate(() => (window as unknown as Hooks).qxTest.pause())],
    [
      'a push message about a story',
      (viewer) =>
        viewer.evaluate(() =>
          (window as unknown as Hooks).qxTest.push({ title: 'New post', body: 'Read it', tap: 'background', type: JSON.stringify({ type: 'post', id: 11 }), data: '{}' }),
        ),
    ],
  ];
  for (const [label, end] of endings) {
    test(`${label} on the viewer's phone counts the viewer out; the host stays live`, async ({ page, browser }) => {
      const key = await goLive(page, realtime);
      const { context, page: viewer } = await viewerPhone(browser, {});
      await watch(viewer);
      // Waits until the viewer is counted. Leaving earlier would test an unfinished join, which
      // has its own test below.
      await expect(page.locator('.live-viewer-count')).toHaveText('1');
      await expect(viewer.locator('.live-stream-title')).toHaveText('Autumn walkthrough');

      await end(viewer);
      // The wait is longer than usual because the line has to travel from the viewer's phone to
      // the database.
      await expect.poll(() => systemLines(realtime, key, 'Left'), { timeout: 15_000 }).toBe(1);
      await expect.poll(async () => (await stored(realtime, key))?.viewers).toBe(0);
      await expect(page.locator('.live-viewer-count')).toHaveText('0');
      await expect(page.locator('.system-item').last()).toHaveText(' Tobias Okafor Left');
      expect(await stored(realtime, key)).toMatchObject({ online: true });
      // Together with online still true, the missing finish_date shows that the viewer's leaving
      // did not end the host's stream.
      expect((await stored(realtime, key))?.finish_date).toBeUndefined();
      await expect(page.locator('.live-badge')).toHaveText('Live');
      await expect(viewer).not.toHaveURL(/\/live/);

      await viewer.evaluate(() => (window as unknown as Hooks).qxTest.resume());
      await openClubs(viewer);
      await expect(clubRow(viewer, 'Northern Stores').locator('.club-live-badge')).toHaveText('Live');
      expect(await stored(realtime, key)).toMatchObject({ online: true, viewers: 0 });
      // Read again after the app has resumed and shown the clubs: coming back neither joins the
      // stream again nor counts the viewer out a second time.
      expect(await systemLines(realtime, key, 'Left')).toBe(1);
      await context.close();
    });
  }

  test('closing while the join is on its way counts nobody and starts no player', async ({ page, browser }) => {
    const key = await goLive(page, realtime);
    const { context, page: viewer } = await viewerPhone(browser, {});
    // The viewer's "Joined" is held back on its way to the database.
    const held: (() => void)[] = [];
    // Sits between the viewer's page and the database. It is set before openClubs because only
    // sockets opened afterwards are routed. Messages from the server pass by themselves, as no
    // handler is set for that direction.
    await viewer.routeWebSocket(/\/\.ws/, (socket) => {
      const server = socket.connectToServer();
      socket.onMessage((message) => {
        // Just the frame with "Joined" waits; later frames overtake it. That is why the record can
        // already show 1 viewer below while the line is still missing.
        if (typeof message === 'string' && message.includes('"Joined"')) held.push(() => server.send(message));
        else server.send(message);
      });
    });
    await openClubs(viewer);
    // Kept to check that closing leads back to this very page.
    const listing = new URL(viewer.url()).pathname;
    await clubRow(viewer, 'Northern Stores').locator('.club-live-badge').click();
    await expect(viewer.getByText('Loading...')).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    await expect.poll(async () => (await stored(realtime, key))?.viewers).toBe(1);

    await viewer.locator('.live-close').click();
    await expect.poll(() => new URL(viewer.url()).pathname).toBe(listing);
    // Sent only after the viewer has left the page, so the join completes for somebody who is no
    // longer there.
    held.forEach((send) => send());
    // The late join has to be balanced: one "Joined", one "Left", and the viewer count back from 1
    // to 0.
    await expect.poll(() => systemLines(realtime, key, 'Joined')).toBe(1);
    await expect.poll(() => systemLines(realtime, key, 'Left')).toBe(1);
    await expect.poll(async () => (await stored(realtime, key))?.viewers).toBe(0);
    await expect(page.locator('.live-viewer-count')).toHaveText('0');
    // Read after the "Left" line is stored, when the join has run its course, so a player started
    // late would show up here.
    expect(await playerCalls(viewer)).not.toContain('loadBroadcast');
    await expect(viewer.locator('video.live-player')).toHaveCount(0);
    await context.close();
  });

  test('closing while the broadcast is looked up plays nothing when the reply comes', async ({ page, browser }) => {
    const key = await goLive(page, realtime);
    const { context, page: viewer } = await viewerPhone(browser, {});
    const held: (() => Promise<void>)[] = [];
    // Leaving the route unanswered holds the lookup. The stored function returns a promise, so the
    // test can wait for the request to go on.
    await viewer.route('**/broadcasts/**', (route) => void held.push(() => route.continue()));
    await watch(viewer);
    await expect.poll(() => held.length).toBe(1);
    await expect(page.locator('.live-viewer-count')).toHaveText('1');
    await viewer.locator('.live-close').click();
    // The viewer is counted out while the lookup is still held; leaving does not wait for the
    // reply.
    await expect.poll(async () => (await stored(realtime, key))?.viewers).toBe(0);

    // The wait is set up before the request goes on, because a reply that came first would be
    // missed.
    const replied = viewer.waitForResponse('**/broadcasts/**');
    await held[0]();
    await replied;
    // Waiting for the player's close first gives the app time to deal with the reply; checked at
    // once, the missing loadBroadcast would prove little.
    await expect.poll(() => playerCalls(viewer)).toContain('close');
    expect(await playerCalls(viewer)).not.toContain('loadBroadcast');
    await expect(viewer.locator('video.live-player')).toHaveCount(0);
    expect(await systemLines(realtime, key, 'Left')).toBe(1);
    await context.close();
  });

  test('the chat follows the newest of more messages than it holds; a message without a name shows with the rest', async ({ page, browser }) => {
    const key = await goLive(page, realtime);
    const { context, page: viewer } = await viewerPhone(browser, {});
    await watch(viewer);
    // The viewer's chat is followed once a message written now reaches it.
    let pings = 0;
    // Repeats until one message arrives. Each attempt writes under a new key, p-1, p-2 and so on,
    // and waits one second, because a message written before the chat listens may not be shown.
    await expect(async () => {
      // The .sv value asks the database to fill in its own time, so the dates do not depend on the
      // clock of the test's machine.
      await realtime.seed(`streams/${key}/messages/p-${++pings}`, { name: 'Maya Lindqvist', message: 'Welcome', image: '', user_id: 1, date: { '.sv': 'timestamp' } });
      await expect(viewer.locator('.chat-item')).not.toHaveCount(0, { timeout: 1_000 });
    }).toPass();

    // Another phone's client wrote a message with no name.
    await realtime.seed(`streams/${key}/messages/a-00`, { message: 'no name here', image: '', date: { '.sv': 'timestamp' } });
    for (let i = 1; i <= 40; i++) {
      // The padding keeps the keys in writing order when compared as text: without it a-10 would
      // come before a-2.
      await realtime.seed(`streams/${key}/messages/a-${String(i).padStart(2, '0')}`, { name: 'Hana Sato', message: `Message ${i}`, image: '', user_id: 3, date: { '.sv': 'timestamp' } });
    }
    await expect(viewer.locator('.chat-item').last().locator('.live-chat-text')).toHaveText('Message 40');
    const nameless = viewer.locator('.chat-item').filter({ hasText: 'no name here' });
    await expect(nameless.locator('.live-chat-initial')).toHaveText('?');
    // All 40 stay in the list; the newer messages do not push the older ones out.
    await expect(viewer.locator('.chat-item').filter({ hasText: 'Hana Sato' })).toHaveCount(40);
    await expect(viewer.locator('.chat-item').last()).toBeInViewport();
    await expect.poll(async () => {
      const { top, height, shown } = await chatScroller(viewer);
      // The distance left to the end. Less than 2 instead of exactly 0 allows for fractions: a
      // height of 1000 less 399.5 and 600 leaves 0.5.
      return height - top - shown;
    }).toBeLessThan(2);
    await expect(page.locator('.chat-item').last()).toBeInViewport();
    await context.close();
  });

  test("a viewer's close returns to the club listings it came from", async ({ page, browser }) => {
    await goLive(page, realtime);
    const { context, page: viewer } = await viewerPhone(browser, {});
    await openClubs(viewer);
    // The path alone is kept and compared, so a changed query would not matter.
    const listing = new URL(viewer.url()).pathname;
    expect(listing).toMatch(/^\/clubs-listing/);
    await clubRow(viewer, 'Northern Stores').locator('.club-live-badge').click();
    await expect(viewer).toHaveURL(/\/live\?/);
    await expect(viewer.locator('.live-stream-title')).toHaveText('Autumn walkthrough');
    await viewer.locator('.live-close').click();
    await expect.poll(() => new URL(viewer.url()).pathname).toBe(listing);
    await expect(clubRow(viewer, 'Northern Stores')).toBeVisible();
    await context.close();
  });

  test('a message over 500 characters cannot be sent and stays in the field', async ({ page, browser }) => {
    const key = await goLive(page, realtime);
    const { context, page: viewer } = await viewerPhone(browser, {});
    await watch(viewer);
    await expect(viewer.locator('.live-input')).toBeEnabled();
    // 499 times x plus "yz" makes 501 characters, one too many. The different last letters show
    // which one Backspace takes: the text sent ends in "y".
    const long = `${'x'.repeat(499)}yz`;
    await viewer.locator('.live-input').fill(long);
    await expect(viewer.locator('.live-message-limit')).toHaveText('A message can have up to 500 characters (501/500)');
    await expect(viewer.locator('.live-send')).toBeDisabled();
    // Enter is a second way to send, so a disabled button is not enough; this path has to hold the
    // text back too.
    await viewer.locator('.live-input').press('Enter');
    await expect(viewer.locator('.live-input')).toHaveValue(long);

    await viewer.locator('.live-input').press('Backspace');
    await expect(viewer.locator('.live-message-limit')).toHaveCount(0);
    await viewer.locator('.live-send').click();
    await expect(viewer.locator('.live-input')).toHaveValue('');
    // An array of one entry: the host sees the text of 500 characters and no trace of the earlier
    // try with 501.
    await expect(page.locator('.chat-item .live-chat-text')).toHaveText([long.slice(0, 500)]);
    // The "Joined" line is stored among the messages too, so lines marked as system are left out
    // before counting.
    const chat = Object.values((await stored(realtime, key))?.messages ?? {}).filter((m) => !m.system);
    expect(chat.map((m) => m.message.length)).toEqual([500]);
    // No refused write means that the viewer's phone stopped the long text itself and did not
    // leave it to the database rules.
    expect(await realtime.refused()).toEqual([]);
    await context.close();
  });

  test('a write the database refuses is shown, and the typed text is kept', async ({ page, browser }) => {
    const key = await goLive(page, realtime);
    // The viewer's phone starts without a database user: every write it makes is refused.
    await realtime.refuseSignIn();
    const { context, page: viewer } = await viewerPhone(browser, {});
    await watch(viewer);
    await expect(viewer.locator('ion-toast')).toContainText('Request failed, please try again');
    await expect.poll(async () => (await realtime.refused()).map((r) => r.path)).toContain(`/streams/${key}`);
    const messages = async () => Object.values(((await stored(realtime, key)) ?? ({} as StoredStream)).messages ?? {});
    // The list includes system lines, so the refused join has not left a "Joined" behind either.
    expect(await messages()).toEqual([]);

    // The first toast is removed so that the next check cannot pass on it; the toast after Enter
    // has to be a new one.
    await viewer.locator('ion-toast').evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await viewer.locator('.live-input').fill('Can you show the boots?');
    await viewer.locator('.live-input').press('Enter');
    await expect(viewer.locator('ion-toast')).toContainText('Request failed, please try again');
    // The field is emptied when a message gets through, as in the test above, but a refused one
    // stays for another try.
    await expect(viewer.locator('.live-input')).toHaveValue('Can you show the boots?');
    // The refused message must not stay in the viewer's own chat as though it had been sent.
    await expect(viewer.locator('.chat-item')).toHaveCount(0);
    expect(await messages()).toEqual([]);
    expect((await stored(realtime, key))?.viewers).toBe(0);
    await context.close();
  });
});

/*
 * Checks how battle results stored on the device are sent when the server or the connection fails.
 * Every test sets a fault before the app opens, because the queue is first run at the start; a
 * reconnect event then asks for a further run. Three views are compared: the queue left in
 * storage, the posts that reached the fake, and the results the battle server accepted. The
 * battles 11, 12 and 13 are the A, B and C of the titles.
 */
import { Page } from '@playwright/test';

import { expect, readStorage, test, writeStorage } from './support/app';
import { FakeServers } from './support/fake';
import { openLoggedIn, queued, resultPosts, saves } from './support/battles';

const savePath = (id: number) => `/mobile/api/battles/${id}/result/save`;
/**
 * The battle ids still in the queue, in order. An absent key gives undefined, which is not the
 * same as a queue that was emptied to [].
 */
const stored = async (page: Page, key = 'submitedBattles') => ((await readStorage(page))[key] as { battle: { id: number } }[] | undefined)?.map((e) => e.battle.id);
/**
 * What the server has taken in, as opposed to resultPosts, which also counts the attempts that
 * failed.
 */
const accepted = async () => (await saves()).map((s) => s.battle);
/** A reconnect as the browser reports it. */
const reconnect = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online')));
/**
 * Waiting for the held request makes sure that the run is under way before the test interferes
 * with it.
 */
const heldUntil = async (fake: FakeServers, path: string) => expect.poll(() => fake.held()).toEqual([path]);

test.describe('battle result queue under faults', () => {
  test('a 500 on B stops the run after A; a reconnect sends B and C', async ({ page, fake }) => {
    await fake.fault({ path: savePath(12), status: 500 });
    await openLoggedIn(page, { submitedBattles: [queued(11), queued(12), queued(13)] });
    // The accepted battle leaves the queue, while the failed one stays in front and blocks those
    // behind it, so that the order is kept.
    await expect.poll(() => stored(page)).toEqual([12, 13]);
    expect((await resultPosts(fake)).length).toBe(2);
    expect(await accepted()).toEqual([11]);

    await reconnect(page);
    await expect.poll(accepted).toEqual([11, 12, 13]);
    await expect.poll(() => stored(page)).toEqual([]);
    // Four posts for three battles: 11, 12 with the 500, then 12 again and 13. The fault was used
    // up by the first attempt on 12.
    expect((await resultPosts(fake)).map((form) => form.get('syncing'))).toEqual(['true', 'true', 'true', 'true']);
  });

  test('a dropped connection on A keeps the whole queue for the next run', async ({ page, fake }) => {
    await fake.fault({ path: savePath(11), drop: true });
    await openLoggedIn(page, { submitedBattles: [queued(11), queued(12)] });
    // A dropped connection has no status to look for; the fake's log marks it with fault 0.
    await expect.poll(async () => (await fake.log()).filter((r) => r.path === savePath(11) && r.fault === 0).length).toBe(1);
    expect(await resultPosts(fake, 12)).toHaveLength(0);
    expect(await stored(page)).toEqual([11, 12]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await reconnect(page);
    await expect.poll(accepted).toEqual([11, 12]);
    await expect.poll(() => stored(page)).toEqual([]);
  });

  test('B refused with 422 is kept apart and C is still sent', async ({ page, fake }) => {
    await fake.fault({ path: savePath(12), status: 422, body: { message: 'Battle closed.' } });
    await openLoggedIn(page, { submitedBattles: [queued(11), queued(12), queued(13)] });
    // Unlike a 500, a 422 is an answer that sending again would not change. Battle 12 therefore
    // moves to a list of its own instead of holding up 13.
    await expect.poll(accepted).toEqual([11, 13]);
    await expect.poll(() => stored(page)).toEqual([]);
    await expect.poll(() => stored(page, 'refusedBattles')).toEqual([12]);
    const [refused] = (await readStorage(page))['refusedBattles'] as { status: number }[];
    expect(refused.status).toBe(422);
  });

  test('a reconnect while A is held posts it once', async ({ page, fake }) => {
    await fake.fault({ path: savePath(11), hold: true });
    await openLoggedIn(page, { submitedBattles: [queued(11)] });
    await heldUntil(fake, savePath(11));
    await reconnect(page);
    await fake.release();
    await expect.poll(() => stored(page)).toEqual([]);
    await expect.poll(accepted).toEqual([11]);
    // The run asked for meanwhile found the queue empty.
    expect(await resultPosts(fake, 11)).toHaveLength(1);
  });

  test('a battle queued while A is held is kept and sent by the next run', async ({ page, fake }) => {
    await fake.fault({ path: savePath(11), hold: true });
    await openLoggedIn(page, { submitedBattles: [queued(11)] });
    await heldUntil(fake, savePath(11));
    // The battle being sent is still part of the queue, so it is written back together with the
    // new one. When the reply comes, the run must take out just 11; storing the list it started
    // with, less 11, would lose 12.
    await writeStorage(page, 'submitedBattles', [queued(11), queued(12)]);
    await fake.release();
    await expect.poll(() => stored(page)).toEqual([12]);
    // The finished run did not pick up 12 by itself; it waits for the next reconnect.
    await reconnect(page);
    await expect.poll(accepted).toEqual([11, 12]);
    await expect.poll(() => stored(page)).toEqual([]);
  });

  test('a reload while A is held sends it once after the reload', async ({ page, fake }) => {
    await fake.fault({ path: savePath(11), hold: true });
    await openLoggedIn(page, { submitedBattles: [queued(11)] });
    await heldUntil(fake, savePath(11));
    // The reload cuts off the held post without a reply, so 11 is still stored and the new start
    // sends it again, this time without being held.
    await page.reload();
    await expect.poll(accepted).toEqual([11]);
    await expect.poll(() => stored(page)).toEqual([]);
    // The first post's client is gone: releasing it stores nothing more.
    await fake.release();
    await expect.poll(async () => (await fake.log()).some((r) => r.path === savePath(11) && (r as { abandoned?: boolean }).abandoned)).toBe(true);
    expect(await accepted()).toEqual([11]);
  });
});

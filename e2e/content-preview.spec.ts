/*
 * Opens quick-content items from the library and the badge cabinet and checks both sides of each
 * step: what the member sees and what reaches the fake servers. Library tests tap a row by its
 * title, open the item from the preview, and then poll the fake's request log for the tracking
 * calls, since these arrive some time after the tap. Browser openings are read from hooks in the
 * page, because the address handed over matters as much as the page shown. The order of calls
 * matters most for videos, where the later reports repeat values from the reply to the first.
 */
import { Page } from '@playwright/test';

import { OBRIN, expect, openApp, seedStorage, seededSession, test } from './support/app';
import { openMyLearning } from './support/library';
import { FakeServers, SEED_TOKENS, TRANSLATOR } from './support/fake';

const TRACKING = '/api/v1/quick-content/tracking';

/** The e2e build's hooks of the browser in-app browser and of the phone's own browser. */
type Hooked = { qxTest: { inAppBrowser: { current(): string | null }; recorded(): { systemBrowser: { opened: string[] } } } };
const inAppAddress = (page: Page) => page.evaluate(() => (window as unknown as Hooked).qxTest.inAppBrowser.current());
const systemBrowserOpened = (page: Page) => page.evaluate(() => (window as unknown as Hooked).qxTest.recorded().systemBrowser.opened);

const preview = (page: Page) => page.locator('app-content-preview');

/** Taps a quick-content row of the library by its title and waits for the preview. */
async function openRow(page: Page, title: string): Promise<void> {
  // Filtering by text narrows the rows to one, but the click goes to the title inside it. The
  // later check of the preview title proves that the tapped row's own item was opened.
  await page.locator('app-my-learning app-library .lib-content-row').filter({ hasText: title }).locator('.lib-title').click();
  await expect(page).toHaveURL(/\/my-learning\/content-preview\?content=/);
  await expect(preview(page).locator('.preview-title')).toHaveText(title);
}

/** The tracking calls in the order they reached the fake, each with the status it got. */
async function tracking(fake: FakeServers) {
  // The log is filtered without reordering, so index 0 is the earliest call. Paths lose the shared
  // prefix: `/api/v1/quick-content/tracking/view-link/300` becomes `/view-link/300`.
  return (await fake.log())
    .filter((r) => r.path.startsWith(TRACKING))
    .map((r) => ({ path: r.path.slice(TRACKING.length), body: r.body, status: r.status }));
}

/** Requests for the member's XP that came after the given tracking call. */
async function xpRefreshesAfter(fake: FakeServers, path: string): Promise<number> {
  const log = await fake.log();
  const at = log.findIndex((r) => r.path === `${TRACKING}${path}`);
  // A call that is not logged yet gives 0, so a poll simply tries again; without that check, -1 +
  // 1 would count from the start of the log. With the call at index 7 and XP requests at 3 and 9,
  // the result is 1.
  return at < 0 ? 0 : log.slice(at + 1).filter((r) => r.path === '/mobile/users/me/xp').length;
}

test.describe('quick-content preview', () => {
  test('a link of ours opens with the token in the in-app browser, the view is reported and the XP refreshed', async ({ page, fake }) => {
    await openMyLearning(page);
    await openRow(page, 'Quick read 01');
    await expect(preview(page).locator('.preview-badges')).toHaveText('0');
    await expect(preview(page).locator('.preview-xp')).toHaveText('10');
    await expect(preview(page).getByRole('img', { name: 'link' })).toBeVisible();

    await page.locator('.preview-open').click();
    // The link already has a query and a fragment, so the token has to be joined with `&` and
    // stand before `#top`. Placed after the `#`, it would never reach the server.
    const shown = `${OBRIN}/quick-content/pages/briefing?week=12&token=${SEED_TOKENS.obrin}#top`;
    await expect.poll(() => inAppAddress(page)).toBe(shown);
    // Our page knows the member by the token in the link.
    await expect(page.frameLocator('.qx-in-app-browser iframe').locator('.who')).toHaveText('Signed in as Maya Lindqvist');
    await expect.poll(() => tracking(fake)).toEqual([{ path: '/view-link/300', body: '', status: 200 }]);
    await expect.poll(() => xpRefreshesAfter(fake, '/view-link/300')).toBe(1);

    await page.locator('.qx-in-app-browser-close').click();
    await expect(page.locator('.qx-in-app-browser')).toHaveCount(0);
    await preview(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/my-learning$/);
  });

  test('a link on another host opens without a token', async ({ page, fake }) => {
    await openMyLearning(page);
    await openRow(page, 'Quick read 04');
    await page.locator('.preview-open').click();
    // The whole address is compared, so a token added for a foreign host would fail here; the
    // page's own "no query" text confirms it from the receiving side.
    await expect.poll(() => inAppAddress(page)).toBe(`${TRANSLATOR}/pages/partner-article`);
    await expect(page.frameLocator('.qx-in-app-browser iframe').locator('.query')).toHaveText('no query');
    await expect.poll(() => tracking(fake)).toEqual([{ path: '/view-link/303', body: '', status: 200 }]);
  });

  test('a document opens in the phone browser with the token and is reported', async ({ page, fake, context }) => {
    await openMyLearning(page);
    await openRow(page, 'Quick read 03');
    await expect(preview(page).locator('.preview-badges')).toHaveText('1');
    const address = `${OBRIN}/quick-content/files/handbook.pdf?token=${SEED_TOKENS.obrin}`;
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that had already opened.
    const tab = context.waitForEvent('page');
    await page.locator('.preview-open', { hasText: 'Open In Browser' }).click();
    expect((await tab).url()).toBe(address);
    await expect.poll(() => systemBrowserOpened(page)).toEqual([address]);
    await expect.poll(() => tracking(fake)).toEqual([{ path: '/view-document/302', body: '', status: 200 }]);
    // `at(-1)` takes the latest request for the file and gives undefined if there was none, which
    // the optional access below turns into a failed comparison instead of a thrown error.
    const pdf = (await fake.requests('/quick-content/files/handbook.pdf', 'GET')).at(-1);
    expect(pdf?.query.token).toBe(SEED_TOKENS.obrin);
  });

  test('a video: open, complete with its length and close with the time open, each sending back the open reply', async ({ page, fake }) => {
    await openMyLearning(page);
    await openRow(page, 'Quick read 02');
    await expect(preview(page).locator('.preview-play')).toBeVisible();
    await page.locator('.preview-open', { hasText: 'Play' }).click();

    const video = page.locator('ion-modal app-file-viewer video.viewer-video-0');
    await expect(video).toBeVisible();
    await expect(video.locator('source')).toHaveAttribute('src', `${OBRIN}/quick-content/files/intro.mp4`);
    // Only the open call may be there at this point; a completion reported before the video has
    // played would make the list differ.
    await expect.poll(async () => (await tracking(fake)).map((t) => t.path)).toEqual(['/open-video/301']);
    const [openCall] = (await fake.log()).filter((r) => r.path === `${TRACKING}/open-video/301`);
    expect(openCall.body).toBe('');

    // Play it to its end, as a member who watches it all.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    // The length is known once `readyState` is at least 1, which the poll above waits for. It is
    // cut to whole seconds, so a clip of 12.7 s gives 12, the form the completion report is
    // compared with.
    const length = await video.evaluate((v: HTMLVideoElement) => Math.trunc(v.duration));
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      // Starting 0.2 s before the end lets the video finish by itself within moments, and
      // `Math.max` keeps the position at 0 for a shorter clip. It is muted because browsers may
      // refuse to play sound without a user gesture.
      v.currentTime = Math.max(0, v.duration - 0.2);
      return v.play();
    });
    await expect.poll(async () => (await tracking(fake)).map((t) => t.path)).toEqual(['/open-video/301', '/complete-video/301']);

    await page.locator('.file-viewer-return').click();
    await expect(page.locator('ion-modal app-file-viewer')).toHaveCount(0);
    // The close report is sent around the time the viewer goes away, so the third call is waited
    // for before the list is read once and taken apart by position.
    await expect.poll(async () => (await tracking(fake)).length).toBe(3);
    const calls = await tracking(fake);
    const complete = new URLSearchParams(calls[1].body);
    const close = new URLSearchParams(calls[2].body);
    // `URLSearchParams` keeps the order of the body, so this checks the order of the fields as
    // well as their names.
    expect([...complete.keys()]).toEqual(['start_time', 'token_id', 'duration']);
    expect(complete.get('duration')).toBe(String(length));
    expect(calls[2].path).toBe('/close-video/301');
    expect(close.get('token_id')).toBe(complete.get('token_id'));
    expect(close.get('start_time')).toBe('2024-03-05 10:00:00');
    // Here `duration` is the time the viewer was open, not the clip's length, so only a lower
    // bound of one second can be required.
    expect(Number(close.get('duration'))).toBeGreaterThanOrEqual(1);
    // The fake accepted each one: they carried what the open call handed out.
    expect(calls.map((t) => t.status)).toEqual([200, 200, 200]);
    // Counting starts behind the open call, the first of the three, so 3 fits one refresh for each
    // tracking call.
    await expect.poll(() => xpRefreshesAfter(fake, '/open-video/301')).toBe(3);
  });

  test('from the badge cabinet the preview shows the record fetched by id', async ({ page, fake }) => {
    await seedStorage(page, seededSession({ api_url: OBRIN }));
    await openApp(page, '/clubs/default');
    await page.locator('.qx-shell-xp').click();
    await expect(page).toHaveURL(/\/gamification$/);
    await page.getByRole('button', { name: 'Badge Cabinet' }).click();
    await page.locator('.badge-row', { hasText: 'Brand Story Reader' }).click();
    await expect(page).toHaveURL(/\/my-learning\/content-preview\?/);
    await expect(preview(page).locator('.preview-description')).toHaveText("How the brand began, in the founders' words.");
    await expect(preview(page).locator('.preview-badges')).toHaveText('1');
    // Exactly one request for the record: the cabinet passes on an id, and the preview's
    // description and badge count come from this reply.
    expect((await fake.requests('/mobile/courses/109', 'GET')).length).toBe(1);
  });
});

/*
 * Opens a story's picture and video in the full-screen viewer from the feed and from the story
 * detail, and opens the viewer alone on its own address. The modal tests follow one path:
 * `expectStockCountMedia` checks and returns the tiles, a tap on one opens the viewer at that
 * slide, and `closeWithReturnControl` leaves it. Whether the media really load is judged from the
 * elements' own state and from the fake server's request log.
 */
import { Locator, Page } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { FakeServers } from './support/fake';

const STOCK_COUNT = 'Reminder: stock count on Thursday';
const VIDEO = '/files/stock-walkthrough.mp4';

type Recorded = { orientation: { locked?: string }; analytics: unknown };

/**
 * Reads what the app's test hook has recorded so far; here it is used for the screen orientation
 * lock.
 */
async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { qxTest: { recorded(): Recorded } }).qxTest.recorded());
}

async function openFeed(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
}

/**
 * The card is looked up inside `app-clubs`, because the story detail shows the same story in a
 * card of its own.
 */
const feedCard = (page: Page) => page.locator('app-clubs app-template-clubs-post').filter({ hasText: STOCK_COUNT });
/**
 * Matches the viewer only inside a modal, so the test of the viewer's own address uses a different
 * locator.
 */
const viewer = (page: Page) => page.locator('ion-modal app-file-viewer');
const returnControl = (page: Page) => viewer(page).locator('.file-viewer-return');
/**
 * Locators are resolved anew at each use, so after a swipe this one points to the slide that has
 * become active.
 */
const activeSlide = (page: Page) => viewer(page).locator('.swiper-slide-active');

/** The picture and the video get tiles; the checklist gets a document tile of its own. */
async function expectStockCountMedia(card: Locator): Promise<Locator> {
  const tiles = card.locator('.grid-item-masonry');
  // Exactly two tiles, which the callers rely on: index 0 is the picture and index 1 the video.
  await expect(tiles).toHaveCount(2);
  await expect(card.locator('.document-name')).toHaveText(['Stock-count-checklist.pdf']);
  return tiles;
}

/** The return control comes after a moment, named and finger-sized; a tap closes the viewer. */
async function closeWithReturnControl(page: Page): Promise<void> {
  await expect(returnControl(page)).toBeVisible();
  await expect(returnControl(page)).toHaveAttribute('aria-label', 'Back');
  const box = (await returnControl(page).boundingBox())!;
  // The smaller side is measured, so a control 60 wide but only 30 high would fail.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  expect(box.x).toBeLessThan(20);
  expect(box.y).toBeLessThan(60);
  await returnControl(page).click();
  // Looks across the whole page, not just in the modal, so no viewer may be left anywhere.
  await expect(page.locator('app-file-viewer')).toHaveCount(0);
}

async function videoRequests(fake: FakeServers): Promise<number> {
  return (await fake.requests(VIDEO, 'GET')).length;
}

test.describe('media viewer', () => {
  test('from the club feed: the video tile opens the viewer on the video, which plays to its end; the return control closes it', async ({ page, fake }, info) => {
    await openFeed(page);
    const tiles = await expectStockCountMedia(feedCard(page));
    await tiles.nth(1).click();

    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).locator('.swiper-slide')).toHaveCount(2);
    await expect(activeSlide(page).locator('video.viewer-video-1')).toBeVisible();
    await expect(returnControl(page)).toBeVisible();
    const video = activeSlide(page).locator('video');
    await expect(video).toHaveAttribute('poster', /\/images\/stories\/stock-walkthrough-lg\.svg$/);
    await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
    await expect.poll(() => videoRequests(fake)).toBeGreaterThan(0);
    // The two-second clip really plays in this browser, to its end.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 }).toBe(true);
    // A clip's duration is rarely a whole number, so it is rounded: 2.04 seconds counts as 2.
    expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(2);

    // No lock is recorded while the viewer is open; the `portrait` lock checked at the end
    // therefore came with closing it.
    expect((await recorded(page)).orientation.locked).toBeUndefined();
    // The clip has ended by now, so it is moved back to an early frame for the screenshot.
    await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 0.4));
    await page.screenshot({ path: info.outputPath('viewer-video.png') });
    await closeWithReturnControl(page);
    expect((await recorded(page)).orientation.locked).toBe('portrait');
  });

  test('from the story detail: the picture tile opens the viewer on the picture; a swipe leads to the video; the return control closes it', async ({ page, fake }, info) => {
    await openFeed(page);
    await feedCard(page).locator('.comments-counter').click();
    const detailCard = page.locator('app-comments app-template-clubs-post');
    await expect(detailCard).toBeVisible();
    const tiles = await expectStockCountMedia(detailCard);
    await tiles.nth(0).click();

    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).locator('.swiper-slide')).toHaveCount(2);
    const picture = activeSlide(page).locator('img.viewer-picture');
    await expect(picture).toHaveAttribute('src', /\/images\/stories\/stock-aisle-original\.svg$/);
    // An image that failed to load is `complete` too, but its `naturalWidth` is 0, so both are
    // needed.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(returnControl(page)).toBeVisible();
    await page.screenshot({ path: info.outputPath('viewer-picture.png') });

    // A swipe to the left brings the video's slide, which starts playing.
    const box = (await viewer(page).boundingBox())!;
    // The drag covers 60% of the viewer's width: at 390 pixels it runs from 312 to 78. The steps
    // send moves in between, so the slider sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const video = activeSlide(page).locator('video.viewer-video-1');
    await expect(video).toBeVisible();
    // A short clip may be over before the poll looks, and an ended video reports itself as paused,
    // so either state proves that it started.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused || v.ended)).toBe(true);
    await expect.poll(() => videoRequests(fake)).toBeGreaterThan(0);

    await closeWithReturnControl(page);
    // Closing the viewer leads back to the story detail it was opened from, not to the feed.
    await expect(page.locator('app-comments')).toBeVisible();
  });

  test('on its own address the viewer is an empty black page whose return control leads back to the feed', async ({ page }) => {
    await openFeed(page);
    // Goes through the app's hook because `page.goto` would load the app anew, and the return
    // control is expected to lead back to the feed that was open before.
    await page.evaluate(() => (window as unknown as { qxTest: { navigate(path: string): void } }).qxTest.navigate('/file-viewer'));
    const routed = page.locator('app-file-viewer');
    await expect(routed.locator('.file-viewer-return')).toBeVisible();
    // A count of 0 also holds before anything is drawn, so the return control is awaited first.
    await expect(routed.locator('.swiper-slide')).toHaveCount(0);
    await routed.locator('.file-viewer-return').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    await expect(page.locator('app-file-viewer')).toHaveCount(0);
  });
});

import { Locator, Page } from '@playwright/test';

/**
 * A finger's pull down from the top of a scroll area, far enough (200 px,
 * between the refresher's 100 px minimum and 240 px maximum) to refresh.
 */
export async function pullToRefresh(page: Page, content: Locator, distance = 200): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('the scroll area is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 20 });
  await page.mouse.up();
}

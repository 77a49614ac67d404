/*
 * Checks that the app opens on its welcome heading at 390 by 844.
 */
import { expect, openApp, test } from './support/app';

test('the app starts in the phone viewport', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

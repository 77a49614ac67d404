import { Locator, Page } from '@playwright/test';

import { OBRIN, expect, openApp, seedStorage, seededSession } from './app';

/** Signs in as the seeded member and opens My Learning from the footer. */
export async function openMyLearning(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, seededSession({ api_url: OBRIN, ...storage }));
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/clubs\/default$/);
  await page.locator('.qx-footer-tab[data-page="my-learning"]').click();
  await expect(page).toHaveURL(/\/my-learning$/);
}

/** The library list in the first tab of the My Learning page on screen. */
export const libraryList = (page: Page): Locator => page.locator('app-my-learning:not(.ion-page-hidden) app-library');

/** One of the lists of the My Learning page on screen: "todo" or "history". */
export const learningList = (page: Page, list: 'todo' | 'history'): Locator => page.locator(`app-my-learning:not(.ion-page-hidden) app-${list}`);

/** Taps a tab of the My Learning page by its label. */
export async function chooseTab(page: Page, label: 'My Learning' | 'To Do' | 'History'): Promise<void> {
  await page.locator('app-my-learning:not(.ion-page-hidden) .qx-swipe-tab', { hasText: label }).click();
  await expect(page.locator('app-my-learning:not(.ion-page-hidden) .qx-swipe-tab-active')).toHaveText(label);
}

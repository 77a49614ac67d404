import { Locator, Page } from '@playwright/test';

import { PushMessage } from '../../src/app/core/models/push-message.model';
import { expect } from './app';

/** The page of this element that the user sees now (pages left in the stack stay in the document, hidden). */
export function shownPage(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/** A push message tapped from the background: the phone opens its screen at once. */
export async function deliverPush(page: Page, message: PushMessage): Promise<void> {
  await page.evaluate((m) => (window as unknown as { qxTest: { push(m: PushMessage): void } }).qxTest.push(m), message);
}

/**
 * Opens the screen that is open again, with other values (`open`: a push
 * message, a link, a tap elsewhere): the address changes and the router
 * reuses the page, so the test waits for the new address before it looks at
 * what the page shows. The same page stays the one shown.
 */
export async function reopenScreen(page: Page, element: string, open: () => Promise<void>, address: RegExp): Promise<Locator> {
  const shown = shownPage(page, element);
  await expect(shown).toHaveCount(1);
  await open();
  await expect(page).toHaveURL(address);
  await expect(shown).toHaveCount(1);
  return shown;
}

/** A push message for the screen that is open, with other values. */
export function pushForOpenScreen(page: Page, element: string, message: PushMessage, address: RegExp): Promise<Locator> {
  return reopenScreen(page, element, () => deliverPush(page, message), address);
}

/** The phone's back key, as the hardware button sends it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { qxTest: { back(): void } }).qxTest.back());
}

/**
 * Leaves the screen by `leave` (a tap that opens another screen), waits
 * until `away` shows, comes back by `back` (the back key unless given) and
 * waits until the screen is the one shown again.
 */
export async function leaveAndComeBack(
  page: Page,
  element: string,
  leave: () => Promise<void>,
  away: Locator,
  back: () => Promise<void> = () => pressBack(page),
): Promise<Locator> {
  const shown = shownPage(page, element);
  await expect(shown).toHaveCount(1);
  await leave();
  await expect(away).toBeVisible();
  await expect(shown).toHaveCount(0);
  await back();
  await expect(shown).toHaveCount(1);
  await expect(shown).toBeVisible();
  return shown;
}

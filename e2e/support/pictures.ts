import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from '@playwright/test';

import { expect } from './app';

/** A 48×48 PNG, the picture a member picks from the library. */
export const PICTURE = readFileSync(join(__dirname, 'files/profile-picture.png'));

/**
 * Taps the picture of an account screen, picks the PNG from the library and
 * ends on the crop screen with Confirm or Cancel.
 */
export async function choosePicture(page: Page, screen: string, end: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  await page.locator(`${screen} .qx-account-picture`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Load images from Library' }).click();
  await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PICTURE });
  // The crop screen opens on the picture; Confirm takes the framed square.
  const crop = page.locator('app-image-crop');
  await expect(crop.locator('ion-title')).toHaveText('Profile Picture');
  await expect(crop.locator('image-cropper .ngx-ic-cropper')).toBeVisible();
  await expect(crop.locator('.qx-crop-confirm')).not.toHaveAttribute('disabled', /.*/);
  // Each handle of the frame is a finger's size.
  const handles = await crop.locator('.ngx-ic-resize').evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect()));
  expect(handles).toHaveLength(8);
  for (const box of handles) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await crop.locator(end === 'confirm' ? '.qx-crop-confirm' : '.qx-crop-cancel').click();
  await expect(crop).toHaveCount(0);
}

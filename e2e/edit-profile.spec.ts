import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';

const PICTURE = readFileSync(join(__dirname, 'support/files/profile-picture.png'));

test.describe('profile editing', () => {
  test('a new picture and name go up with the bearer token; the side menu shows the new picture', async ({ page, fake }) => {
    const session = seededSession();
    await seedStorage(page, { ...session, user: { ...(session['user'] as object), Nickname: 'Maya', Nationality: 'swedish' } });
    await openApp(page);
    await page.locator('.qx-shell-menu-button').click();
    await page.locator('.qx-side-menu-settings').click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    const email = page.locator('app-edit-profile ion-input[name="email"] input');
    await expect(email).toHaveValue('maya.lindqvist@example.com');

    await page.locator('app-edit-profile .qx-account-picture').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Load images from Library' }).click();
    await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.locator('app-edit-profile .qx-account-picture-image')).toHaveAttribute('src', /^blob:/);

    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile ion-input[name="lastname"] input').fill('Lindqvist-Berg');
    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile .qx-profile-update').click();

    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [update] = await fake.requests('/mobile/users/update/1', 'POST');
    expect(update.headers['authorization']).toBe('Bearer seed-obrin-token-demo');
    expect(update.multipart?.order.slice(0, 11)).toEqual([
      'email', 'password', 'password_confirmation', 'firstname', 'lastname', 'language', 'about', 'app', 'url', 'id', 'username',
    ]);
    expect(update.multipart?.fields).toMatchObject({ lastname: 'Lindqvist-Berg', password: '', id: '1', 'bespokeFields[Nationality]': 'swedish' });

    await page.locator('.qx-shell-menu-button').click();
    await expect(page.locator('.qx-side-menu-picture img')).toHaveAttribute('src', /\/images\/uploads\/1-\d+\.jpg$/);
  });

  test('a password without its confirmation is named among the missing fields and nothing is sent', async ({ page, fake }) => {
    await seedStorage(page, seededSession());
    await openApp(page, '/edit-profile');
    await page.locator('app-edit-profile ion-input[name="email"] input').fill('');
    await page.locator('app-edit-profile ion-input[name="password"] input').fill('NewSecret1!');
    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile .qx-profile-update').click();
    await expect(page.locator('ion-alert .alert-message p').first()).toBeVisible();
    const texts = (await page.locator('ion-alert .alert-message p').allTextContents()).map((text) => text.trim());
    expect(texts).toEqual(['Email is required', "Password doesn't match", 'Nickname/ニックネーム is required', 'Nationality/国籍  is required']);
    expect(await fake.requests('/mobile/users/update/1', 'POST')).toEqual([]);
  });
});

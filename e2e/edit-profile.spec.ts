/*
 * Drives the profile form in a browser and checks what reaches the fake server, what the browser
 * then stores and what the page shows. The stored session and settings must be in place before the
 * app opens, because the app starts from them. The tests then step through the slides with the
 * next button, save on the last one, and wait for the return to the club feed before reading the
 * recorded POST. A save with a new picture is expected as multipart, one without as a URL-encoded
 * form.
 */
import { Page } from '@playwright/test';

import { expect, openApp, readStorage, seedStorage, seededSession, test, openSideMenu } from './support/app';
import { openOwnProfile } from './support/account';
import { choosePicture } from './support/pictures';

/** The demo member as stored after a login, with the two extra fields the build asks for. */
async function seedMember(page: Page, settings?: Record<string, unknown>): Promise<void> {
  const session = seededSession();
  // The spread keeps the seeded user's other fields. Nickname and Nationality must be filled,
  // since the form refuses to save without them, as the missing-fields test shows.
  await seedStorage(page, { ...session, user: { ...(session['user'] as object), Nickname: 'Maya', Nationality: 'swedish', bespokeFieldsList: [{ property: 'Nickname', value: 'Maya' }] } });
  // An init script runs in the page before the app's own scripts on each navigation, so this must
  // be registered before openApp. The settings cross into the browser as one JSON string.
  if (settings) await page.addInitScript((text) => localStorage.setItem('qxTestSettings', text), JSON.stringify(settings));
}

/**
 * The name sits on the ion-input host, but typing and value checks need the native input inside
 * it. Checks for the disabled attribute look at the host instead.
 */
const input = (page: Page, name: string) => page.locator(`app-edit-profile ion-input[name="${name}"] input`);

/**
 * Expects to start on the first slide: two clicks on next reach the third, and the wait for the
 * update button keeps a caller from clicking before it is shown.
 */
async function toLastSlide(page: Page): Promise<void> {
  await page.locator('app-edit-profile .qx-account-next').click();
  await page.locator('app-edit-profile .qx-account-next').click();
  await expect(page.locator('app-edit-profile .qx-profile-update')).toBeVisible();
}

test.describe('profile editing', () => {
  test('a new picture and name go up with the bearer token; the side menu shows the new picture', async ({ page, fake }) => {
    await openOwnProfile(page);

    await choosePicture(page, 'app-edit-profile');
    // A blob: address means the cropped picture is held locally in the page, so the crop has
    // finished before the form moves on.
    await expect(page.locator('app-edit-profile .qx-account-picture-image')).toHaveAttribute('src', /^blob:/);

    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile ion-input[name="lastname"] input').fill('Lindqvist-Berg');
    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile .qx-profile-update').click();

    // The recorded requests are read once, without polling, so this wait for the feed has to come
    // first. Read too early, the list could be empty and update undefined.
    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [update] = await fake.requests('/mobile/users/update/1', 'POST');
    expect(update.headers['authorization']).toBe('Bearer seed-obrin-token-demo');
    // Only the first eleven parts are compared, in order. The bespoke fields and the picture must
    // therefore come after username, but their own order is left open.
    expect(update.multipart?.order.slice(0, 11)).toEqual([
      'email', 'password', 'password_confirmation', 'firstname', 'lastname', 'language', 'about', 'app', 'url', 'id', 'username',
    ]);
    expect(update.multipart?.fields).toMatchObject({ lastname: 'Lindqvist-Berg', password: '', id: '1', 'bespokeFields[Nationality]': 'swedish' });
    // The cropped picture went up, a JPEG, not the PNG that was picked.
    expect(update.multipart?.files['file']).toMatchObject({ contentType: 'image/jpeg', head: 'ffd8ff' });

    await openSideMenu(page);
    // The pattern asks for the member's id, a hyphen and digits, as in 1-17.jpg, so the seeded
    // avatar 1.svg would not pass.
    await expect(page.locator('.qx-side-menu-picture img')).toHaveAttribute('src', /\/images\/uploads\/1-\d+\.jpg$/);
  });

  test('a password without its confirmation is named among the missing fields and nothing is sent', async ({ page, fake }) => {
    // The plain session is seeded here rather than seedMember, which is why Nickname and
    // Nationality turn up among the missing fields.
    await seedStorage(page, seededSession());
    await openApp(page, '/edit-profile');
    await page.locator('app-edit-profile ion-input[name="email"] input').fill('');
    await page.locator('app-edit-profile ion-input[name="password"] input').fill('NewSecret1!');
    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile .qx-profile-update').click();
    // allTextContents does not wait for anything, so the first paragraph must be visible before
    // the texts are collected.
    await expect(page.locator('ion-alert .alert-message p').first()).toBeVisible();
    const texts = (await page.locator('ion-alert .alert-message p').allTextContents()).map((text) => text.trim());
    // The list is exact and ordered. Trimming removes outer blanks only, so the two spaces after
    // 国籍 are part of the expected text.
    expect(texts).toEqual(['Email is required', "Password doesn't match", 'Nickname/ニックネーム is required', 'Nationality/国籍  is required']);
    expect(await fake.requests('/mobile/users/update/1', 'POST')).toEqual([]);
  });

  test('a cancelled crop keeps the picture; the plain form goes up in order, the stored record is the new one and the texts follow the new language', async ({ page, fake }) => {
    await seedMember(page);
    await openApp(page, '/edit-profile');
    const picture = page.locator('app-edit-profile .qx-account-picture-image');
    await expect(picture).toHaveAttribute('src', /\/images\/avatars\/1\.svg$/);
    await choosePicture(page, 'app-edit-profile', 'cancel');
    await expect(picture).toHaveAttribute('src', /\/images\/avatars\/1\.svg$/);
    // The password hint wraps inside the screen.
    const hint = page.locator('app-edit-profile .qx-account-hint-label');
    await expect(hint).toBeVisible();
    // The first half finds text wider than its own box, the second a box that runs past the right
    // edge of the window.
    expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth)).toBe(true);

    await page.locator('app-edit-profile .qx-account-next').click();
    await input(page, 'firstname').fill('Maja');
    await page.locator('app-edit-profile ion-select[name="language"]').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: '日本語' }).click();
    // The tapped radio button only marks a language in the alert; Ok hands the choice to the
    // select.
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await page.locator('app-edit-profile .qx-account-next').click();
    await page.locator('app-edit-profile .qx-profile-update').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);

    const [update] = await fake.requests('/mobile/users/update/1', 'POST');
    expect(update.multipart).toBeUndefined();
    // Reading the entries decodes the body, and comparing the whole array fixes order, duplicates
    // and extra fields at once. The untouched password still goes up, as two empty values.
    expect([...new URLSearchParams(update.body).entries()]).toEqual([
      ['id', '1'], ['email', 'maya.lindqvist@example.com'], ['password', ''], ['password_confirmation', ''], ['firstname', 'Maja'], ['lastname', 'Lindqvist'],
      ['language', 'ja'], ['about', ''], ['app', 'true'], ['username', 'demo'], ['bespokeFields[Nickname]', 'Maya'], ['bespokeFields[Nationality]', 'swedish'],
    ]);
    // Exactly the profile's fields: nothing that only the login's fetch adds.
    await expect.poll(async () => ((await readStorage(page))['user'] as { firstname?: string }).firstname).toBe('Maja');
    // Read again only after the poll has seen the new first name, so this is the record written by
    // the save.
    const stored = (await readStorage(page))['user'] as Record<string, unknown>;
    // Sorting makes the key order irrelevant. The seeded bespokeFieldsList is absent from the
    // expected keys, so the save must replace the old record, not merge into it.
    expect(Object.keys(stored).sort()).toEqual(['Nationality', 'Nickname', 'about', 'client', 'email', 'firstname', 'id', 'image', 'language', 'lastname', 'username', 'xp']);
    expect(stored).toMatchObject({ language: 'ja', Nationality: 'swedish', xp: 2450, client: 'demo' });

    // A single request for texts is not enough: the count must reach two, so a further fetch has
    // to follow the first. Polling allows it to arrive after the feed is shown.
    await expect.poll(async () => (await fake.requests('/mobile/api/i18n', 'GET')).length).toBeGreaterThan(1);
    await openSideMenu(page);
    await expect(page.locator('.qx-side-menu').getByText('このアプリについて')).toBeVisible();
  });

  test('with the username and passwords locked: both shown but fixed, no password fields, the reset link opens outside, the current values are sent', async ({ page, fake }) => {
    await seedMember(page, { editProfile: { disableUsername: true, disablePassword: true, passwordEditLink: 'https://accounts.example.com/password' } });
    await openApp(page, '/edit-profile');
    // The pattern matches any value, even an empty one, so this checks only that the attribute is
    // present.
    await expect(page.locator('app-edit-profile ion-input[name="username"]')).toHaveAttribute('disabled', /.*/);
    await expect(page.locator('app-edit-profile ion-input[name="email"]')).toHaveAttribute('disabled', /.*/);
    await expect(input(page, 'username')).toHaveValue('demo');
    await expect(page.locator('app-edit-profile ion-input[name="password"]')).toHaveCount(0);
    await expect(page.locator('app-edit-profile ion-input[name="password_confirmation"]')).toHaveCount(0);
    await page.locator('app-edit-profile .qx-profile-reset').click();
    // The opened addresses are read from the recorder the page exposes as qxTest. Polling gives
    // the tap time to take effect, and the exact list also rules out a second opening.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { qxTest: { recorded(): { systemBrowser: { opened: string[] } } } }).qxTest.recorded().systemBrowser.opened))
      .toEqual(['https://accounts.example.com/password']);

    await toLastSlide(page);
    await page.locator('app-edit-profile .qx-profile-update').click();
    await expect(page).toHaveURL(/\/clubs\/default$/);
    const [update] = await fake.requests('/mobile/users/update/1', 'POST');
    // toString encodes the values again, hence %40 for the at sign. The pattern fixes the first
    // four fields and a later username, leaving those between them unchecked. Both password fields
    // are sent empty although the form does not show them.
    expect(new URLSearchParams(update.body).toString()).toMatch(/^id=1&email=maya.lindqvist%40example.com&password=&password_confirmation=&.*&username=demo&/);
  });
});

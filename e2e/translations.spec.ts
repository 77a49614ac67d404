/*
 * Starts the app without seeding a session and checks the guest texts from three sides: the
 * request the fake received, the copy kept in storage and the text on screen. The failure cases
 * make that same request fail and expect an alert that can be closed.
 */
import { expect, openApp, readStorage, test } from './support/app';

const GUEST = '/mobile/api/i18n/guest';

test.describe('guest start', () => {
  test('fetches the guest texts without a token, caches them and starts the second time without a request', async ({ page, fake }) => {
    await openApp(page);
    await expect(page.getByText('Welcome to the Obrin Academy')).toBeVisible();

    const [first] = await fake.requests(GUEST, 'GET');
    expect(first.headers['authorization']).toBeUndefined();
    expect(first.headers['platform']).toBe('app');

    const stored = await readStorage(page);
    // Seconds and a numeric offset are required: 2024-05-01T09:30:00+02:00 matches, while a
    // trailing Z or milliseconds would not.
    expect(stored['guest_translation_upd_time']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect((stored['translation'] as Record<string, string>)['theSilvane']).toBe('Welcome to the Obrin Academy');

    await page.reload();
    await expect(page.getByText('Welcome to the Obrin Academy')).toBeVisible();
    // The count spans both starts, so 1 means the reload added no request.
    expect(await fake.requests(GUEST, 'GET')).toHaveLength(1);
  });

  test.describe('server failures', () => {
    for (const [status, text] of [
      [503, 'Maintenance: The system is currently under maintenance. Please check back soon!'],
      [500, 'Request failed, please try again (500:300)'],
    ] as const) {
      test(`a ${status} on the guest texts shows "${text}"`, async ({ page, fake }) => {
        // Set before the app opens, because the texts are requested during the start.
        await fake.fault({ path: GUEST, status, times: 1 });
        await openApp(page);
        await expect(page.locator('ion-alert')).toContainText(text);
        await page.locator('ion-alert button', { hasText: 'Close' }).click();
        // A count of 0 needs the alert gone from the DOM, not just hidden.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  });
});

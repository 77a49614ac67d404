/*
 * Runs the app in a browser against a fake server that answers its calls and records them, and
 * checks how a session starts, loses its connection, ends, and reacts to resume and the back
 * button. Tests seed storage and faults first, because the app reads the session and sends its
 * first calls as soon as it opens. Events then come from the page hooks or from switching the
 * browser context offline. Results are read from three places: the screen, the fake's request list
 * and the values the hooks recorded. Most checks poll, since the app reacts asynchronously.
 */
import { Page } from '@playwright/test';

import { PushMessage } from '../src/app/core/models/push-message.model';
import { callHook, expect, openApp, readStorage, seedStorage, seededSession, test, openSideMenu } from './support/app';
import { FakeServers, SEED_TOKENS } from './support/fake';

/**
 * Built from the same seed tokens as the fake server's data, so a changed seed token does not
 * break the header checks.
 */
const BEARER = `Bearer ${SEED_TOKENS.obrin}`;
const HOME = /\/clubs\/default$/;

/**
 * Just the part of the `recorded` hook's answer that these tests read. `applied` is optional, so a
 * poll may read undefined before a zoom has been set.
 */
interface Recorded {
  app: { exitRequests: number };
  textZoom: { preferred: number; applied?: number };
}

/** The e2e build's hooks on the browser implementations of the native adapters. */
function qx(page: Page) {
  // Binds the page once, so tests name a hook without passing the page again. `T` is a
  // compile-time promise only: nothing checks at run time that the hook returns that shape.
  const call = <T>(name: string, ...args: unknown[]) => callHook<T>(page, name, ...args);
  return {
    pause: () => call<void>('pause'),
    resume: () => call<void>('resume'),
    back: () => call<void>('back'),
    push: (message: PushMessage) => call<void>('push', message),
    setPreferredTextZoom: (percent: number) => call<void>('setPreferredTextZoom', percent),
    recorded: () => call<Recorded>('recorded'),
  };
}

/**
 * How often the app started the course sync (its stand-in counts the runs
 * until the learning area provides it) and how many queued battle results
 * it posted.
 */
async function syncRuns(page: Page, fake: FakeServers): Promise<{ courses: number; battles: number }> {
  // The arrow function runs inside the page, not in the test process, so it can use nothing from
  // the test's scope. The cast is there because `window` has no type for the hooks.
  const runs = await page.evaluate(() => (window as unknown as { qxTest: { syncRuns(): { courses: number } } }).qxTest.syncRuns());
  // Parses the form body instead of comparing text, so the order of its fields does not matter. A
  // post counts whatever the server answered: one that got a 503 still adds 1.
  const posts = (await fake.requests(QUEUED_RESULT_PATH, 'POST')).filter((r) => new URLSearchParams(r.body).get('syncing') === 'true');
  return { courses: runs.courses, battles: posts.length };
}

/** One battle result waiting to be sent; its first post fails, so the reconnect sends it again. */
const QUEUED_RESULT_PATH = '/mobile/api/battles/11/result/save';
/**
 * The battle id is the 11 in the path above, so the two must change together. `result` holds JSON
 * strings, not objects.
 */
const QUEUED_RESULT = { result: ['{"question":1101,"answers":[11011],"correct":1}'], battle: { id: 11, title: 'Store safety basics' }, timer: 0 };

/**
 * On a phone the app's files are on the phone; in this test they come from
 * the test server, which going offline cuts off. The app fetches the
 * overlays that network messages need while it starts.
 */
async function overlaysLoaded(page: Page): Promise<void> {
  // Call this before going offline. Without it, a toast or alert whose code is not yet loaded
  // could not appear once the test server is cut off.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { qxTest: { messageOverlaysReady(): boolean } }).qxTest.messageOverlaysReady()))
    .toBe(true);
}

/**
 * Storage is seeded before the app opens, because the session has to be there at start-up.
 * Reaching the home address proves the redirect is done, not that the start-up calls have been
 * answered, so callers still poll for those.
 */
async function openHome(page: Page, overrides: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, seededSession(overrides));
  await openApp(page, '/');
  await expect(page).toHaveURL(HOME);
}

/** Counts every "logging out..." loader the app ever puts up, from before the app starts. */
async function countLogoutLoaders(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts, but only in documents loaded after it is
  // added, so call this before `openApp`. Each new document starts with its own empty set.
  await page.addInitScript(() => {
    const seen = new Set<Element>();
    (window as unknown as { logoutLoaders: () => number }).logoutLoaders = () => seen.size;
    // The observer fires many times for one loader, and the set keeps each element once, even
    // after it has left the page. `characterData` catches a message written into a loader that is
    // already there. It watches `document` because the body may not exist yet this early.
    new MutationObserver(() => {
      document.querySelectorAll('ion-loading').forEach((loader) => {
        if (loader.textContent?.includes('logging out...')) seen.add(loader);
      });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Hands back a reader instead of a number, so the test takes the count when it needs it, after
  // the logout.
  return () => page.evaluate(() => (window as unknown as { logoutLoaders: () => number }).logoutLoaders());
}

test.describe('start-up', () => {
  test('a stored session opens the home page and starts the session calls with its bearer token', async ({ page, fake }) => {
    await openHome(page);
    await expect(page.locator('app-login')).toHaveCount(0);
    for (const path of ['/mobile/api/i18n', '/mobile/users/me/xp', '/mobile/menu', '/mobile/users/device/open']) {
      // Comparing with a one-element list checks two things at once: the path was called exactly
      // once so far, and that call carried the token. Two calls would give two entries and not
      // match.
      await expect.poll(async () => (await fake.requests(path, 'GET')).map((r) => r.headers['authorization'])).toEqual([BEARER]);
    }
    // Asked after the polls above, when the start-up calls are known to have gone out; asked
    // earlier, an empty list would prove little.
    expect(await fake.requests('/mobile/api/i18n/guest', 'GET')).toEqual([]);
  });

  test('with a session an unknown address opens the home page instead of a blank one', async ({ page }) => {
    await seedStorage(page, seededSession());
    await openApp(page, '/no-such-page/7');
    await expect(page).toHaveURL(HOME);
    // The address alone would also be right on an empty page, so the rendered member area is
    // checked as well.
    await expect(page.locator('app-member-area')).toHaveCount(1);
  });

  test('without a session the login page opens, and a logged-in address leads there too', async ({ page, fake }) => {
    // No storage is seeded here, which is what makes this a start without a session.
    await openApp(page, '/clubs/default');
    await expect(page).toHaveURL(/\/login$/);
    expect(await fake.requests('/mobile/users/device/open', 'GET')).toEqual([]);
  });
});

test.describe('server messages', () => {
  test('a message that reads like markup with an event attribute shows literally in the alert', async ({ page, fake }) => {
    // If the alert parsed this as markup, its text would read "Menu moved & renamed". The tags can
    // only be part of the visible text when they were escaped.
    const message = 'Menu <b onload="steal()">moved</b> & renamed';
    // The menu is requested during start-up, so the fault must be registered before the home page
    // opens.
    await fake.fault({ path: '/mobile/menu', status: 404, body: { error: { message } } });
    await openHome(page);
    // The shown alert: the start-up may still hold its hidden one, which only loads the alert's code.
    await expect(page.locator('ion-alert:not(.overlay-hidden) .alert-message')).toHaveText(message);
  });
});

test.describe('network', () => {
  test('offline keeps the error toast at the top; back online says so and starts the sync', async ({ page, context, fake }) => {
    await fake.fault({ path: QUEUED_RESULT_PATH, status: 503 });
    await openHome(page, { submitedBattles: [QUEUED_RESULT] });
    const hooks = qx(page);
    // Waits for the start-up run to finish before the connection is cut. That fixes the baseline
    // at 1 and 1, so the 2 and 2 expected at the end mean exactly one further run caused by the
    // reconnect.
    await expect.poll(() => syncRuns(page, fake)).toEqual({ courses: 1, battles: 1 });
    await page.locator('ion-alert button', { hasText: 'Close' }).click();
    await overlaysLoaded(page);

    await context.setOffline(true);
    const offline = page.locator('ion-toast.toast-error');
    await expect(offline).toContainText('No internet connection!');
    await expect(offline).toHaveJSProperty('position', 'top');
    // In Ionic a duration of 0 means that a toast does not close by itself. The three-second wait
    // below confirms it in real time.
    await expect(offline).toHaveJSProperty('duration', 0);
    await page.waitForTimeout(3000);
    await expect(offline).toBeVisible();

    await context.setOffline(false);
    await expect(page.locator('ion-toast.toast-success')).toContainText('You are back online!');
    // The error toast has no timeout, so it disappears only if the app dismisses it on
    // reconnecting.
    await expect(offline).toHaveCount(0);
    await expect.poll(() => syncRuns(page, fake)).toEqual({ courses: 2, battles: 2 });
  });

  test('offline and back at once ends with "back online" alone', async ({ page, context }) => {
    await openHome(page);
    await overlaysLoaded(page);
    // Nothing is awaited between the two switches except the switches themselves, so the reconnect
    // can arrive while the error toast is still being put up.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.locator('ion-toast.toast-success')).toContainText('You are back online!');
    // Checked after the success toast is visible; before that, zero error toasts could just mean
    // that the app had not reacted yet.
    await expect(page.locator('ion-toast.toast-error')).toHaveCount(0);
  });
});

test.describe('logout', () => {
  test('two calls failing with 401 together log out once and keep only the translation keys', async ({ page, fake }) => {
    const loaders = await countLogoutLoaders(page);
    // Both calls belong to start-up and each fails once, so two 401 answers arrive close together
    // in the same session.
    await fake.fault({ path: '/mobile/users/me/xp', status: 401, times: 1 });
    await fake.fault({ path: '/mobile/menu', status: 401, times: 1 });
    // With a push token stored there is a device the app could report as removed, which gives the
    // last check of this test its meaning.
    await seedStorage(page, seededSession({ deviceToken: 'push-token-e2e' }));
    await openApp(page, '/');

    await expect(page).toHaveURL(/\/login$/);
    // The login page reports the app code on creation, which stores `appId` again.
    await expect
      .poll(async () => Object.keys(await readStorage(page)).filter((key) => key !== 'appId').sort())
      .toEqual(['guest_translation_upd_time', 'translation', 'translation_upd_time']);
    const stored = await readStorage(page);
    expect(stored['translation_upd_time'] ?? '').toBe('');
    // Proves that both faults were really hit; with a single 401, one logout would show nothing.
    // The paths are sorted because either call may arrive first.
    expect((await fake.log()).filter((r) => r.fault === 401).map((r) => r.path).sort()).toEqual(['/mobile/menu', '/mobile/users/me/xp']);
    // The count covers every loader since the app started, so 1 also excludes a second logout
    // whose loader has already gone.
    expect(await loaders()).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // An invalid token is not used to tell the server anything more.
    expect(await fake.requests('/mobile/users/device/remove', 'POST')).toEqual([]);
  });

  test('leaving by the menu removes the device with the stored push token and the old bearer token', async ({ page, fake }) => {
    await openHome(page, { deviceToken: 'push-token-e2e' });
    await openSideMenu(page);
    await page.locator('ion-menu .qx-side-menu-entry', { hasText: 'Exit' }).click();
    await expect(page).toHaveURL(/\/login$/);

    const [removal] = await fake.requests('/mobile/users/device/remove', 'POST');
    // The logout clears the session, yet this call must still carry its token, or the server could
    // not tell whose device to remove.
    expect(removal.headers['authorization']).toBe(BEARER);
    expect(new URLSearchParams(removal.body).get('device_token')).toBe('push-token-e2e');
  });

  test('a login on another device ends the session, then announces it with a close button only', async ({ page }) => {
    await openHome(page);
    // The `type` field is itself a JSON string, so the kind of message sits one level deeper,
    // inside that text.
    await qx(page).push({ id: 5, title: 'Signed in elsewhere', body: 'You were logged out.', type: JSON.stringify({ type: 'duplicate_login' }) });
    await expect(page).toHaveURL(/\/login$/);
    const alert = page.locator('ion-alert.notification');
    await expect(alert).toContainText('Signed in elsewhere');
    // The list form requires exactly one button, so an additional one would fail the test.
    await expect(alert.locator('button')).toHaveText(['Close']);
  });
});

test.describe('pause and resume', () => {
  test('a resume right after a pause is a plugin return; a later one reopens the app', async ({ page, fake }) => {
    await openHome(page);
    const hooks = qx(page);
    const opens = async () => (await fake.requests('/mobile/users/device/open', 'GET')).length;
    await expect.poll(opens).toBe(1);
    // Set above the upper limit on purpose: 150 must come out as 120.
    await hooks.setPreferredTextZoom(150);

    await hooks.pause();
    await hooks.resume();
    // A call that should not happen cannot be polled for, so the test waits a fixed time and then
    // counts. These 500 ms also count towards the flag's 1000 ms: with the 700 ms below, 1200 ms
    // pass before the next resume.
    await page.waitForTimeout(500);
    expect(await opens()).toBe(1);
    // Every resume reads the phone's text size again, kept within 100-120 %.
    await expect.poll(async () => (await hooks.recorded()).textZoom.applied).toBe(120);

    // The plugin flag clears 1000 ms after that resume; the next resume counts as reopening the app.
    await page.waitForTimeout(700);
    // 110 lies inside the range and must come through unchanged. As it differs from the 120
    // applied before, it also shows that the second resume read the setting again.
    await hooks.setPreferredTextZoom(110);
    await hooks.resume();
    await expect.poll(opens).toBe(2);
    await expect.poll(async () => (await hooks.recorded()).textZoom.applied).toBe(110);
  });
});

test.describe('hardware back button', () => {
  test('dismisses an open toast first, then asks on the home page whether to close the app', async ({ page, context }) => {
    await openHome(page);
    const hooks = qx(page);
    // The toast and the later question both appear while offline, so their code has to be loaded
    // by now.
    await overlaysLoaded(page);
    await context.setOffline(true);
    await expect(page.locator('ion-toast.toast-error')).toBeVisible();

    // One press handles one thing: it removes the toast and must not raise the question as well.
    await hooks.back();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await hooks.back();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Are you sure you want to close this app?');
    await question.locator('button', { hasText: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(HOME);
    // Cancel must leave no exit request behind. The next press then asks again, and only "Yes"
    // raises the count to 1.
    expect((await hooks.recorded()).app.exitRequests).toBe(0);

    await hooks.back();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect.poll(async () => (await hooks.recorded()).app.exitRequests).toBe(1);
    await context.setOffline(false);
  });
});

/*
 * Checks that a reply arriving after its session has ended leaves no trace in the app. A row of
 * ROWS opens a screen, sends one request whose reply is held, ends the session and names the
 * account that logs in next. The shared loop then looks at what was sent and shown from the moment
 * of release. The last test is the counterpart: a pause and resume that keep the session, after
 * which the flow must finish normally.
 */
import { Page } from '@playwright/test';

import { expect, logIn, openApp, seedStorage, seededSession, test } from './support/app';
import { openOwnProfile } from './support/account';
import { openLoggedIn, openVersus } from './support/battles';
import { FakeServers } from './support/fake';
import { HeldReply, endSessionWhileHeld, isApiCall, expireSession, pauseApp, pressBack, recordMessages, resumeApp, sentWithoutSession } from './support/hazards';

const HOME = /\/clubs\/default$/;
/**
 * A plus sign reads as a space in form-encoded text, and this value holds both. The rows that set
 * it log in with it afterwards, so it has to reach the server exactly as typed.
 */
const NEW_PASSWORD = 'n3w pass+word';

/** A flow whose reply is held while its session ends. */
interface Row {
  /**
   * Becomes the start of the test title, so it must differ from row to row.
   */
  flow: string;
  /** Brings the screen to the moment before the tap. */
  open: (page: Page, fake: FakeServers) => Promise<void>;
  /** The tap that sends the held request. */
  send: (page: Page) => Promise<void>;
  /**
   * Together with path, names the request whose reply is held; it must be the one that send
   * causes.
   */
  method: string;
  path: string;
  /** How the session ends while the reply is out. */
  end: (page: Page) => Promise<void>;
  /** The account the member logs in with afterwards. */
  next: [string, string];
}

/**
 * Logs in through the form with a temporary password and stops with both fields filled, one tap
 * short of the request.
 */
async function openTemporaryPassword(page: Page): Promise<void> {
  await openApp(page);
  await logIn(page, 'newstarter', 'temp4321');
  await expect(page).toHaveURL(/\/set-new-password$/);
  await page.locator('app-set-new-password ion-input[name="password"] input').fill(NEW_PASSWORD);
  await page.locator('app-set-new-password ion-input[name="password_confirmation"] input').fill(NEW_PASSWORD);
}

/**
 * Waits for a post, so the tap that follows has something to act on.
 */
async function openFeed(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
}

const setPassword = (page: Page) => page.locator('.qx-set-password-submit').click();
const DEMO: [string, string] = ['demo', 'demo1234'];

const ROWS: Row[] = [
  {
    flow: 'set new password, left with the back key',
    open: openTemporaryPassword,
    send: setPassword,
    method: 'POST',
    path: '/mobile/users/password/set',
    end: pressBack,
    next: ['newstarter', NEW_PASSWORD],
  },
  {
    flow: 'set new password, the app sent to the background',
    open: openTemporaryPassword,
    send: setPassword,
    method: 'POST',
    path: '/mobile/users/password/set',
    end: pauseApp,
    next: ['newstarter', NEW_PASSWORD],
  },
  {
    flow: 'profile update',
    // Walks through the profile steps with a changed last name and stops before the update button,
    // which belongs to send.
    open: async (page) => {
      await openOwnProfile(page);
      await page.locator('app-edit-profile .qx-account-next').click();
      await page.locator('app-edit-profile ion-input[name="lastname"] input').fill('Lindqvist-Berg');
      await page.locator('app-edit-profile .qx-account-next').click();
    },
    send: (page) => page.locator('app-edit-profile .qx-profile-update').click(),
    method: 'POST',
    path: '/mobile/users/update/1',
    end: expireSession,
    next: DEMO,
  },
  {
    flow: 'a new post',
    open: async (page) => {
      await openFeed(page);
      await page.locator('.whats-new-text').click();
      await page.locator('app-whats-new #textarea-post').fill('Window photos are up.');
    },
    send: (page) => page.locator('app-whats-new .qx-composer-send').click(),
    method: 'POST',
    path: '/mobile/api/clubs/3',
    end: expireSession,
    next: DEMO,
  },
  {
    flow: 'a vote in a poll',
    open: openFeed,
    send: (page) => page.locator('app-template-polls-post ion-checkbox.poll-answer', { hasText: 'Wednesday 14:00' }).click(),
    method: 'POST',
    path: '/mobile/api/v1/clubs/polls/104/answer',
    end: expireSession,
    next: DEMO,
  },
  {
    flow: 'a like',
    open: openFeed,
    // The text picks the post whose id, 102, is in the path below.
    send: (page) => page.locator('app-clubs app-template-clubs-post').filter({ hasText: 'Our autumn window is up' }).locator('.like-counter').click(),
    method: 'POST',
    path: '/mobile/api/v2/post/102/like',
    end: expireSession,
    next: DEMO,
  },
  {
    flow: 'a battle started from the versus page',
    open: async (page) => {
      await openLoggedIn(page);
      await openVersus(page);
    },
    send: (page) => page.locator('.qx-versus-start').click(),
    method: 'GET',
    path: '/mobile/api/battles/7',
    end: expireSession,
    next: DEMO,
  },
];

test.describe('a session that ends while a reply is held', () => {
  for (const row of ROWS) {
    test(`${row.flow}: the late reply sends, stores and shows nothing`, async ({ page, fake }) => {
      // Recording starts before the screen opens, so the count taken at release covers the earlier
      // messages.
      const shown = await recordMessages(page);
      await row.open(page, fake);
      // Gives back the moment of release, which the request times below are compared with.
      const released = await endSessionWhileHeld(page, fake, row, () => row.send(page), () => row.end(page));
      // Marks where the earlier messages end. With 2 at release and 3 at the end, just the third
      // is checked.
      const seenAtRelease = (await shown()).length;

      // The member logs in again, the next thing they do, and reaches home with one session.
      await page.locator('app-login ion-input[name="username"] input').fill(row.next[0]);
      await page.locator('app-login ion-input[name="password"] input').fill(row.next[1]);
      await page.locator('app-login .qx-account-submit').first().click();
      await expect(page).toHaveURL(HOME);
      // Takes the latest token request, because the temporary password flow has already logged in
      // once.
      const login = (await fake.requests('/api/v1/oauth/token', 'POST')).at(-1)!;
      // A login has no session yet by nature, so token requests are left out.
      const late = (await sentWithoutSession(fake, released)).filter((r) => !r.startsWith('POST /api/v1/oauth/token'));
      // The window runs from the release up to, but not including, the login. Guest translations
      // are left out, as they may be loaded without a member.
      const beforeLogin = (await fake.log()).filter((r) => isApiCall(r) && r.time >= released && r.time < login.time && r.path !== '/mobile/api/i18n/guest');
      expect(late, 'sent without a session after the late reply').toEqual([]);
      expect(beforeLogin.map((r) => `${r.method} ${r.path}`), 'sent between the late reply and the next login').toEqual([]);
      const afterEnd = (await shown()).slice(seenAtRelease);
      // An alert fails the test whatever its colour; other messages fail it when they report
      // success.
      expect(afterEnd.filter((m) => m.kind === 'alert' || m.color === 'success'), 'shown after the late reply').toEqual([]);
    });
  }

  test('pause and resume while a reply is held: the flow finishes once, as if nothing happened', async ({ page, fake }) => {
    await openFeed(page);
    await page.locator('.whats-new-text').click();
    await page.locator('app-whats-new #textarea-post').fill('Back from the break.');
    // The hold must exist before the tap that sends the post.
    const reply = await HeldReply.hold(fake, '/mobile/api/clubs/3', 'POST');
    await page.locator('app-whats-new .qx-composer-send').click();
    // Pausing before the request has reached the server would test a different situation.
    await reply.arrived();
    await pauseApp(page);
    await resumeApp(page);
    await reply.release();
    await expect(page).toHaveURL(HOME);
    await expect(page.locator('.ordinary-stories app-template-clubs-post').first()).toContainText('Back from the break.');
    // One request means that resuming did not send the post again.
    expect(await fake.requests('/mobile/api/clubs/3', 'POST')).toHaveLength(1);
    // Counting from time 0 covers the whole test.
    expect(await sentWithoutSession(fake, 0)).toEqual([]);
  });
});

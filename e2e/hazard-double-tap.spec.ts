/*
 * Taps each sending control twice while the server's reply is held back, and checks that a single
 * request went out and no unexpected alert appeared. Each entry of `ROWS` supplies the steps up to
 * the tap, the request to watch and the outcome to wait for; the loop at the end turns every entry
 * into a test. The `open` functions stop short of the tap and hand back the control, so the hold
 * can be placed between the two. The request count covers the whole journey, so `open` must not
 * itself send the row's method and path.
 */
import { Locator, Page } from '@playwright/test';

import { expect, logIn, openApp, seedStorage, seededSession, test } from './support/app';
import { openOwnProfile } from './support/account';
import { battlePush, deliverPush, invitedBattle, openLoggedIn, openVersus } from './support/battles';
import { FakeServers, OBRIN, SEED_TOKENS } from './support/fake';
import { HeldReply, doubleTap, expectBusy, recordMessages } from './support/hazards';
import { openMyLearning } from './support/library';
import { choosePicture } from './support/pictures';

/**
 * The address must end here, so a club opened by its number, such as /clubs/3, does not match; the
 * poll rows expect that address instead.
 */
const HOME = /\/clubs\/default$/;

/** One control that sends, and how to bring it on screen. */
interface Row {
  /**
   * Becomes part of the test's title, and Playwright refuses duplicate titles in a file, so it has
   * to differ from row to row.
   */
  screen: string;
  /** Brings the screen to the moment before the tap; resolves with the control. */
  open: (page: Page, fake: FakeServers) => Promise<Locator>;
  /**
   * Used with `path` both to hold the reply and to count requests. It is not always a write verb:
   * subscribing, declaring a battle and declining one all go out as GET.
   */
  method: string;
  /** The request's path, or how to learn it once the screen is open. */
  path: string | ((page: Page) => Promise<string>);
  /** What the member sees once the one reply is in. */
  after: (page: Page) => Promise<void>;
  /** The control leaves the screen with the tap (an alert's button): its busy state cannot be seen. */
  leaves?: boolean;
  /** The question the row's own steps open, which is no error. */
  asks?: string;
}

/**
 * The session is stored before the app opens, so that it starts with a member logged in. Waiting
 * for the first story keeps later steps from tapping a feed that is not drawn yet.
 */
async function openFeed(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
}

/**
 * Finds a story by a piece of its text. The locator is looked up afresh at each use, so it still
 * works after the feed is redrawn, but the text must match one story only or a click on it fails.
 */
const card = (page: Page, text: string) => page.locator('app-clubs app-template-clubs-post').filter({ hasText: text });

/**
 * Starts without a stored session, so the app opens on the login page. Fills both steps of the
 * form and returns the Register button untapped.
 */
async function openRegistration(page: Page): Promise<Locator> {
  await openApp(page);
  await page.locator('app-login .qx-account-secondary', { hasText: /sign up/i }).click();
  await expect(page).toHaveURL(/\/register$/);
  const field = (name: string) => page.locator(`app-register ion-input[name="${name}"] input`);
  const next = page.locator('app-register .qx-account-next');
  const choose = async (name: string, option: string) => {
    await page.locator(`app-register ion-select[name="${name}"]`).click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: option }).click();
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // `choose` runs twice in a row, and its locators match any open alert. The first one has to be
    // gone before the second select opens its own.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  };
  await field('code').fill('OBRIN2027');
  await field('username').fill('ellis');
  await field('email').fill('ellis.north@example.com');
  await field('password').fill('Start&Go+2027');
  await field('password_confirmation').fill('Start&Go+2027');
  await page.locator('app-register ion-checkbox[name="agreement"]').click();
  // The button stays disabled until the step is filled in, so this waits for the form to accept
  // the values before moving on.
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await next.click();
  // The same next button serves both steps, so the move is recognised by the first name field
  // coming into view.
  await expect(field('firstname')).toBeInViewport();
  await field('firstname').fill('Ellis');
  await field('lastname').fill('North');
  await page.locator('app-register ion-input[name="bespoke-Nickname"] input').fill('Elle');
  await choose('bespoke-Nationality', 'Swedish');
  await choose('language', 'English (UK)');
  await next.click();
  return page.locator('app-register .qx-account-register');
}

async function openProfile(page: Page, withPicture: boolean): Promise<Locator> {
  await openOwnProfile(page);
  // With a picture, the blob: address shows that the chosen image has been taken up as a preview.
  // Going on earlier could leave the picture out of the update.
  if (withPicture) {
    await choosePicture(page, 'app-edit-profile');
    await expect(page.locator('app-edit-profile .qx-account-picture-image')).toHaveAttribute('src', /^blob:/);
  }
  await page.locator('app-edit-profile .qx-account-next').click();
  await page.locator('app-edit-profile ion-input[name="lastname"] input').fill('Lindqvist-Berg');
  await page.locator('app-edit-profile .qx-account-next').click();
  return page.locator('app-edit-profile .qx-profile-update');
}

/**
 * Ends on the publish button with a poll's preview open. Without `expiry` the poll is left as it
 * came; with it, the toggle brings up the date and time pickers, which are filled in turn.
 */
async function openPollPreview(page: Page, expiry: boolean): Promise<Locator> {
  await openFeed(page);
  await page.locator('.whats-new-text').click();
  await page.locator('app-whats-new .qx-composer-polls').click();
  await expect(page).toHaveURL(/\/polls\?clubId=3$/);
  await page.locator('app-polls .qx-polls-row').first().click();
  const preview = page.locator('app-polls app-template-polls-post');
  await expect(preview).toBeVisible();
  if (expiry) {
    await preview.locator('ion-toggle').click();
    // 86,400,000 ms is 24 hours, and the first ten characters of the ISO string are the UTC date:
    // 2027-03-01T22:00Z gives 2027-03-02. The expiry thus lies in the future whenever the test
    // runs.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    for (const [picker, value] of [['.date-value', tomorrow], ['.time-value', '10:30']]) {
      await preview.locator(picker).click();
      const datetime = page.locator('ion-modal.poll-picker ion-datetime');
      // The wheels are the browser's to turn; the member's choice is set as they would leave it.
      await datetime.evaluate((el: HTMLElement & { value?: string }, chosen) => (el.value = chosen), value);
      await datetime.locator('#confirm-button').click();
      // Both pickers match the same modal locator, so the date's has to be gone before the time's
      // is opened.
      await expect(datetime).toHaveCount(0);
    }
    await expect(preview.locator('.time-value')).toHaveText(/^\d\d:\d\d$/);
  }
  return page.locator('app-polls .qx-polls-publish-button');
}

/** The publish address of the first poll of the club's library, as the page lists it. */
async function firstPollPublish(page: Page): Promise<string> {
  // This request is sent by the test and not by the app, so it has to bring its own token and
  // platform header. The sorting must agree with the page's, because `openPollPreview` taps the
  // first row and the address has to name that same poll.
  const reply = await page.request.get(`${OBRIN}/mobile/api/v1/clubs/3/polls?page=1&sortBy=title&sort=asc`, {
    headers: { authorization: `Bearer ${SEED_TOKENS.obrin}`, platform: 'app' },
  });
  const { data } = (await reply.json()) as { data: { id: number }[] };
  // A first poll with id 12, for instance, gives /mobile/api/v1/clubs/polls/12/publish.
  return `/mobile/api/v1/clubs/polls/${data[0].id}/publish`;
}

const ROWS: Row[] = [
  {
    screen: 'registration: Register',
    open: (page) => openRegistration(page),
    method: 'POST',
    path: '/mobile/signup/app',
    // Allows up to 15 seconds for the welcome page, in place of the usual limit for an
    // expectation.
    after: async (page) => {
      await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
    },
  },
  {
    screen: 'profile: Update',
    open: (page) => openProfile(page, false),
    method: 'POST',
    path: '/mobile/users/update/1',
    after: (page) => expect(page).toHaveURL(HOME),
  },
  {
    screen: 'profile: Update with a new picture',
    open: (page) => openProfile(page, true),
    method: 'POST',
    path: '/mobile/users/update/1',
    after: (page) => expect(page).toHaveURL(HOME),
  },
  {
    screen: 'forgot password: Send',
    open: async (page) => {
      await openApp(page);
      await page.locator('.qx-account-link').click();
      await page.locator('app-forgot-password ion-input[name="email"] input').fill('maya.lindqvist@example.com');
      return page.locator('.qx-forgot-send');
    },
    method: 'POST',
    path: '/mobile/password/reset',
    after: (page) => expect(page.locator('app-email-confirmation')).toContainText('Email Confirmation'),
  },
  {
    screen: 'set new password: Set',
    open: async (page) => {
      await openApp(page);
      // This member's login leads to the set-new-password page and not to the feed, which is how
      // the row reaches its form.
      await logIn(page, 'newstarter', 'temp4321');
      await expect(page).toHaveURL(/\/set-new-password$/);
      await page.locator('app-set-new-password ion-input[name="password"] input').fill('n3w pass+word');
      await page.locator('app-set-new-password ion-input[name="password_confirmation"] input').fill('n3w pass+word');
      return page.locator('.qx-set-password-submit');
    },
    method: 'POST',
    path: '/mobile/users/password/set',
    after: (page) => expect(page).toHaveURL(HOME),
  },
  {
    screen: 'login: Log in',
    open: async (page) => {
      await openApp(page);
      await page.locator('ion-input[name="username"] input').fill('demo');
      await page.locator('ion-input[name="password"] input').fill('demo1234');
      return page.locator('app-login .qx-account-submit').first();
    },
    method: 'POST',
    path: '/api/v1/oauth/token',
    after: (page) => expect(page).toHaveURL(HOME),
  },
  {
    screen: 'polls: Publish with no expiry',
    open: (page) => openPollPreview(page, false),
    method: 'POST',
    path: firstPollPublish,
    after: (page) => expect(page).toHaveURL(/\/clubs\/3$/),
  },
  {
    screen: 'polls: Publish with an expiry',
    open: (page) => openPollPreview(page, true),
    method: 'POST',
    path: firstPollPublish,
    after: (page) => expect(page).toHaveURL(/\/clubs\/3$/),
  },
  {
    screen: 'post composer: Post',
    open: async (page) => {
      await openFeed(page);
      await page.locator('.whats-new-text').click();
      await page.locator('app-whats-new #textarea-post').fill('Window photos are up.');
      return page.locator('app-whats-new .qx-composer-send');
    },
    method: 'POST',
    path: '/mobile/api/clubs/3',
    after: (page) => expect(page).toHaveURL(HOME),
  },
  {
    screen: 'post composer: edit a story',
    open: async (page) => {
      await openFeed(page);
      await card(page, 'Reminder: stock count on Thursday').locator('.post-more').click();
      await page.locator('ion-action-sheet button', { hasText: 'Edit Post' }).click();
      // The story's id in the address shows that the composer is editing. The same send control
      // then sends a PATCH to post 105, where a new post is a POST to the club.
      await expect(page).toHaveURL(/\/whats-new\?post=105$/);
      await page.locator('app-whats-new #textarea-post').fill('Stock count moves to Friday.');
      return page.locator('app-whats-new .qx-composer-send');
    },
    method: 'PATCH',
    path: '/mobile/api/posts/105',
    after: (page) => expect(page).toHaveURL(HOME),
  },
  {
    screen: 'reply composer: Reply',
    open: async (page) => {
      await openFeed(page);
      await card(page, 'Reminder: stock count on Thursday').locator('.reply-bar').click();
      await page.locator('app-replies #textarea-reply').fill('I will be there at 6:45.');
      return page.locator('app-replies .qx-composer-send');
    },
    method: 'POST',
    path: '/mobile/api/posts/105/reply',
    after: async (page) => {
      await expect(page).toHaveURL(HOME);
      await expect(card(page, 'Reminder: stock count on Thursday').locator('.comments-counter')).toContainText('3');
    },
  },
  {
    screen: 'feed: like a story',
    open: async (page) => {
      await openFeed(page);
      return card(page, 'Our autumn window is up').locator('.like-counter');
    },
    method: 'POST',
    path: '/mobile/api/v2/post/102/like',
    after: async (page) => {
      // The class and the total are checked together: a second like that undid the first would
      // lose the class, and one counted twice would change the total.
      await expect(card(page, 'Our autumn window is up').locator('.like-counter')).toHaveClass(/has-liked/);
      await expect(card(page, 'Our autumn window is up').locator('.like-total')).toHaveText('4');
    },
  },
  {
    screen: 'feed: Subscribe',
    open: async (page) => {
      await openFeed(page);
      return page.locator('.subscribe-button');
    },
    method: 'GET',
    path: '/mobile/api/clubs/3/subscribe',
    after: (page) => expect(page.locator('.subscribe-button')).toHaveText('Subscribed'),
  },
  {
    screen: 'feed: vote in a poll',
    open: async (page) => {
      await openFeed(page);
      return page.locator('app-template-polls-post ion-checkbox.poll-answer', { hasText: 'Wednesday 14:00' });
    },
    method: 'POST',
    path: '/mobile/api/v1/clubs/polls/104/answer',
    after: (page) => expect(page.locator('ion-toast')).toContainText('Vote has been counted'),
    leaves: true,
  },
  {
    screen: 'report: Submit',
    open: async (page) => {
      await openFeed(page);
      await card(page, 'Finished the customer conversations course').locator('.post-more').click();
      await page.locator('ion-action-sheet button', { hasText: 'Report and Block' }).click();
      await page.locator('app-report ion-textarea textarea').fill('Spam link');
      return page.locator('app-report .report-submit');
    },
    method: 'POST',
    path: '/mobile/api/post/103/report',
    after: (page) => expect(page.locator('app-clubs .post-flagged')).toContainText('This post has been flagged as inappropriate'),
  },
  {
    screen: 'share to a club: Post to Club',
    open: async (page) => {
      await openMyLearning(page);
      await page.locator('app-my-learning app-library .lib-content-row').filter({ hasText: 'Customer Conversations' }).locator('.lib-title').click();
      await page.locator('app-single-course').getByRole('button', { name: 'Share course to club' }).click();
      await page.locator('app-share-quest .share-club').click();
      await page.locator('ion-modal app-all-clubs .club-row', { hasText: 'Quiet Corner' }).locator('.club-details').click();
      // The post goes to the club picked in the modal, and the row's path names club 8, so the
      // choice must have reached the page before the control is handed over.
      await expect(page.locator('app-share-quest .share-club-name')).toHaveText('Quiet Corner');
      return page.locator('app-share-quest .share-post');
    },
    method: 'POST',
    path: '/mobile/api/clubs/8',
    after: (page) => expect(page).toHaveURL(/\/my-learning\/course\/101$/),
  },
  {
    screen: 'versus: Declare battle',
    open: async (page) => {
      await openLoggedIn(page);
      await openVersus(page);
      return page.locator('.qx-versus-start');
    },
    method: 'GET',
    path: '/mobile/api/battles/7',
    after: (page) => expect(page).toHaveURL(/\/battles-slides\/7/),
  },
  {
    screen: 'battle invitation: decline (its alert)',
    open: async (page) => {
      await openLoggedIn(page);
      await deliverPush(page, battlePush({ type: 'battle', battle: invitedBattle() }));
      await page.locator('.qx-battles-info-decline').click();
      // The decline button only opens the question. The request leaves with Yes, so that is the
      // button tapped twice, and it goes away together with its alert.
      return page.locator('ion-alert button', { hasText: 'Yes' });
    },
    method: 'GET',
    path: '/mobile/api/battles/decline/7',
    after: (page) => expect(page).toHaveURL(/\/my-learning$/),
    leaves: true,
    asks: 'Are you sure you want to decline the battle?',
  },
];

test.describe('a double tap sends once', () => {
  for (const row of ROWS) {
    test(`${row.screen}: one request, the control busy until its reply, no error`, async ({ page, fake }) => {
      // Recording starts before the app is opened, and each later call to `shown` reads what has
      // been collected up to then.
      const shown = await recordMessages(page);
      const control = await row.open(page, fake);
      // A path given as a function is worked out only now, with the screen open, and before the
      // hold, which needs it.
      const path = typeof row.path === 'string' ? row.path : await row.path(page);
      // The hold must be in place before the tap; otherwise the reply could come back before the
      // busy state is looked at.
      const reply = await HeldReply.hold(fake, path, row.method);
      // Marks where the tap's own messages begin. If opening the screen left two messages, this is
      // 2 and the check below starts from the third.
      const before = (await shown()).length;
      await doubleTap(control);
      // Once the request has arrived and its reply is held, the control is sure to be waiting, so
      // the busy check does not depend on timing.
      await reply.arrived();
      if (!row.leaves) await expectBusy(control);
      await reply.release();
      await row.after(page);
      // Counted after the outcome is on screen, so a second request sent while the first was held,
      // or before the screen settled, is included.
      expect(await fake.requests(path, row.method)).toHaveLength(1);
      // The row's own question may show only now, once its opening animation is over.
      expect((await shown()).slice(before).filter((message) => message.kind === 'alert' && message.text !== row.asks)).toEqual([]);
    });
  }
});

/*
 * Brings the app to one screen after another in a real browser and lets axe look for accessibility
 * faults there. A table of screens drives it: each entry becomes one test, whose `open` function
 * walks to the screen and waits for its content. The test then waits for animations to end, takes
 * a screenshot and compares the serious and critical findings with an empty list, while lesser
 * ones become annotations. The fake servers supply the data, and the realtime connection is opened
 * and disposed of around each test.
 */
import AxeBuilder from '@axe-core/playwright';
import { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';

import { OBRIN, expect, logIn, openApp, openSideMenu, seedStorage, seededSession, test } from './support/app';
import { serveWelcomeVideo } from './support/account';
import { deliverPush, battlePush, invitedBattle, openLoggedIn, openVersus } from './support/battles';
import { FakeServers } from './support/fake';
import { chooseTab, learningList, libraryList, openMyLearning } from './support/library';
import { RealtimeFake, viewerPhone } from './support/realtime';

/** WCAG 2.0 and 2.1, levels A and AA, and the best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Rules left out of the scan, by id, each with the reason; none is left out.
 * The scan fails on serious and critical findings only. The moderate ones it
 * still finds are listed in the test's annotations without failing it:
 * `meta-viewport` (the app keeps its fixed zoom, as a phone app does; the
 * phone's text size setting still applies), the `landmark-*` rules and
 * `region` (the kit's stacked pages: the shell's header and footer hold every
 * page, and a page kept under the one shown brings its own main and header).
 * One screen leaves out a part of the kit it cannot change (see `exclude`).
 */
const LEFT_OUT: Record<string, string> = {};

/** A screen reached the way a member gets there, waited for until its content is shown. */
interface Screen {
  /**
   * Serves as the test's title and, with other characters turned into dashes, as the screenshot's
   * file name. It has to be unique, since Playwright refuses two tests with the same title in a
   * file.
   */
  name: string;
  /** Returns the page to scan when it is another phone's. */
  open(page: Page, ctx: Context): Promise<Page | void>;
  /** Parts of the kit's own components left out of the scan, each with the reason beside it. */
  exclude?: string[];
}

/**
 * What `open` may need besides the page. An opener that starts another browser context adds it to
 * `contexts`, and the test closes it even when a later step fails.
 */
interface Context {
  fake: FakeServers;
  browser: Browser;
  realtime: RealtimeFake;
  /** Closed after the test: the second phones. */
  contexts: BrowserContext[];
}

/**
 * Seeds the session before the app opens, so the app starts on the feed without going through the
 * login form. It returns once a first post shows, which lets callers click into cards at once.
 */
const feed = async (page: Page): Promise<void> => {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
};

/**
 * Returns a lazy locator, not a found element, so it can be made before the card exists. The text
 * matches as a substring; a click needs it to pick out a single post.
 */
const feedCard = (page: Page, text: string) => page.locator('app-clubs app-template-clubs-post').filter({ hasText: text });

/**
 * Reaches the page through the points button in the shell, as a member would, and waits for a row
 * in the weekly board, because the address changes before that proves any data has loaded.
 */
const progress = async (page: Page): Promise<void> => {
  await seedStorage(page, seededSession({ api_url: OBRIN }));
  await openApp(page, '/clubs/default');
  await page.locator('.qx-shell-xp').click();
  await expect(page).toHaveURL(/\/gamification$/);
  await expect(page.locator('.leaderboard-weekly .leaderboard-row').first()).toBeVisible();
};

/**
 * Both cabinets live on the progress page behind toggle buttons. Waiting for aria-pressed proves
 * the switch was taken; callers still wait for the cabinet's own rows or cards.
 */
const cabinet = async (page: Page, name: string): Promise<void> => {
  await progress(page);
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
};

/**
 * Narrows to the row by its text first and then clicks the title inside it. What opens depends on
 * the item, a preview or a battle card for instance, so the caller does the waiting.
 */
const libraryRow = async (page: Page, title: string): Promise<void> => {
  await openMyLearning(page);
  await libraryList(page).locator('.lib-content-row').filter({ hasText: title }).locator('.lib-title').click();
};

/**
 * The share page starts from here too, so the title check also guarantees that the preview is
 * ready for its buttons to be used.
 */
const preview = async (page: Page): Promise<void> => {
  await libraryRow(page, 'Quick read 01');
  await expect(page.locator('app-content-preview .preview-title')).toHaveText('Quick read 01');
};

/**
 * An init script runs on later navigations, ahead of the page's own scripts, so this must be
 * called before openApp. Call it once per page: each call writes the whole value under the same
 * key, and nothing is merged.
 */
const withSettings = (page: Page, settings: Record<string, unknown>) =>
  page.addInitScript((text) => localStorage.setItem('qxTestSettings', text), JSON.stringify(settings));

const HELP_DESK = { zendeskSupportCenter: { accountTicketsUrl: 'obrin-demo.help.example', accountChatUrl: 'obrin-chat.help.example' } };

const clubRow = (page: Page, name: string) => page.locator('app-all-clubs .club-row').filter({ hasText: name });

/**
 * Leaves the session to the caller: the host seeds storage beforehand, and the viewer's page comes
 * from viewerPhone. Both therefore share the same wait for the Northern Stores row.
 */
const openClubs = async (page: Page): Promise<void> => {
  await openApp(page, '/clubs-listing');
  await expect(clubRow(page, 'Northern Stores')).toBeVisible();
};

type LiveHooks = { qxTest: { liveVideo: { withholdBroadcastId(): void; releaseBroadcastId(): void } } };

/** The host goes live for Northern Stores and sees the live page. */
const goLive = async (page: Page, realtime: RealtimeFake): Promise<void> => {
  await seedStorage(page, seededSession());
  await openClubs(page);
  await clubRow(page, 'Northern Stores').locator('.club-go-live').click();
  await expect(page).toHaveURL(/\/broadcast\?/);
  // Waits for the camera picture, not just the element. A readyState of 2 means a current frame is
  // available, so 1 (metadata only) keeps polling, and a video element not yet in the page counts
  // as 0.
  await expect.poll(() => page.evaluate(() => (document.querySelector('video.live-viewfinder') as HTMLVideoElement | null)?.readyState ?? 0)).toBeGreaterThan(1);
  await page.locator('.broadcast-title').fill('Autumn walkthrough');
  await page.locator('.broadcast-start-button').click();
  // Starting the broadcast asks for confirmation first; the live page is reached only after this
  // answer.
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/live\?/);
  // The stream's key in the realtime database travels in the address, so it can be read only after
  // the live page's URL has been awaited above.
  const key = new URL(page.url()).searchParams.get('firebase_id')!;
  // Looks at the stored stream record as well as the screen. The viewer's test depends on the
  // broadcast having been recorded, and the optional access lets a record that is still absent
  // read as undefined.
  await expect.poll(async () => (await realtime.dump<{ bambuser_key?: string }>(`streams/${key}`))?.bambuser_key).toMatch(/^broadcast-/);
  await expect(page.locator('.live-badge')).toHaveText('Live');
};

/**
 * Seeds the session and navigates by itself, so settings have to be put in place before the call.
 * It waits for the address only; callers that need particular content check it afterwards.
 */
const openMenuPage = async (page: Page, label: string, url: RegExp): Promise<void> => {
  await seedStorage(page, seededSession({ api_url: OBRIN }));
  await openApp(page, '/clubs/default');
  await openSideMenu(page);
  await page.locator('ion-menu .qx-side-menu-entry', { hasText: label }).click();
  await expect(page).toHaveURL(url);
};

/**
 * Each entry starts from its own test's page and must finish with a wait for the screen's real
 * content, otherwise the scan could run on a half-loaded page and miss faults. Adding an entry is
 * enough to add a test.
 */
const SCREENS: Screen[] = [
  {
    name: 'the login page',
    open: async (page) => {
      await openApp(page, '/login');
      await expect(page.locator('.qx-account-submit')).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async (page) => {
      await openApp(page);
      await page.locator('app-login .qx-account-secondary', { hasText: /sign up/i }).click();
      await expect(page).toHaveURL(/\/register$/);
      await expect(page.locator('app-register .qx-account-picture')).toBeVisible();
    },
  },
  {
    name: 'the language choice on the login page',
    open: async (page) => {
      await openApp(page, '/login');
      await page.locator('app-language-selector ion-select').click();
      // The choices open in a popover outside the language selector, so the check looks across the
      // whole page instead of inside that component.
      await expect(page.locator('ion-popover ion-radio', { hasText: '日本語' })).toBeVisible();
    },
  },
  {
    name: 'forgot password',
    open: async (page) => {
      await openApp(page);
      await page.locator('.qx-account-link').click();
      await expect(page.locator('app-forgot-password')).toContainText("Enter your email address and we'll send you instruction");
    },
  },
  {
    name: 'setting a new password',
    open: async (page) => {
      await openApp(page);
      // This account signs in with a temporary password, which leads to the page for choosing a
      // new one instead of the feed.
      await logIn(page, 'newstarter', 'temp4321');
      await expect(page.locator('app-set-new-password')).toContainText('Set a new password for your account');
    },
  },
  {
    name: 'the terms',
    open: async (page) => {
      // Set before openMenuPage, whose navigation is what makes the settings take effect.
      await withSettings(page, { termsAndCondition: [{ name: 'English', url: `${OBRIN}/terms/en` }, { name: 'Deutsch', url: `${OBRIN}/terms/de` }] });
      await openMenuPage(page, 'About', /\/about$/);
      await page.locator('app-about .qx-about-terms').click();
      // The terms are a document in an iframe, which an ordinary locator does not enter. Waiting
      // for its heading shows that the document itself has loaded, not merely the frame around it.
      await expect(page.frameLocator('app-tc iframe').locator('h1')).toHaveText('Terms and conditions');
    },
  },
  { name: 'the home feed', open: feed },
  {
    name: 'a story detail',
    open: async (page) => {
      await feed(page);
      await feedCard(page, 'Our autumn window is up').locator('.comments-counter').click();
      // Waits for one known reply, so the scan covers loaded comments and not an empty detail
      // page.
      await expect(page.locator('app-comments [data-reply-id="7008"]')).toBeVisible();
    },
  },
  {
    name: 'the post composer',
    open: async (page) => {
      await feed(page);
      await page.locator('.whats-new-text').click();
      await expect(page.locator('app-whats-new #textarea-post')).toBeVisible();
    },
  },
  {
    name: 'the reply composer',
    open: async (page) => {
      await feed(page);
      await feedCard(page, 'Reminder: stock count on Thursday').locator('.reply-bar').click();
      await expect(page.locator('app-replies #textarea-reply')).toBeVisible();
    },
  },
  {
    name: 'the polls page',
    open: async (page) => {
      await feed(page);
      await page.locator('.whats-new-text').click();
      await page.locator('app-whats-new .qx-composer-polls').click();
      await expect(page.locator('app-polls .qx-polls-row').first()).toBeVisible();
    },
  },
  {
    name: 'a poll preview',
    open: async (page) => {
      await feed(page);
      await page.locator('.whats-new-text').click();
      await page.locator('app-whats-new .qx-composer-polls').click();
      await page.locator('app-polls .qx-polls-row').first().click();
      await expect(page.locator('app-polls app-template-polls-post')).toBeVisible();
    },
  },
  {
    name: "a poll's date picker",
    open: async (page) => {
      await feed(page);
      await page.locator('.whats-new-text').click();
      await page.locator('app-whats-new .qx-composer-polls').click();
      await page.locator('app-polls .qx-polls-row').first().click();
      const toggle = page.locator('app-polls ion-toggle');
      // The date can be picked only with the toggle on. A blind click would switch off a toggle
      // that is already on, so its `checked` property is read first; it belongs to a custom
      // element, hence the evaluate call.
      if (!(await toggle.evaluate((el: HTMLElement & { checked?: boolean }) => !!el.checked))) await toggle.click();
      await page.locator('app-polls .date-value').click();
      await expect(page.locator('ion-modal.poll-picker ion-datetime')).toBeVisible();
    },
    // The kit's calendar, inside its own shadow root: its day buttons carry
    // aria-selected, and its month toggle is named apart from its text. Our
    // code cannot reach either; the dialog around it is still scanned.
    exclude: ['ion-datetime'],
  },
  {
    name: 'the club listings',
    open: async (page) => {
      await seedStorage(page, seededSession());
      await openApp(page, '/clubs-listing');
      await expect(page.locator('app-all-clubs .club-row').first()).toBeVisible();
    },
  },
  {
    name: 'My Learning with its library',
    open: async (page) => {
      await openMyLearning(page);
      await expect(libraryList(page).locator('.lib-content-row').first()).toBeVisible();
    },
  },
  {
    name: 'My Learning, To Do',
    open: async (page) => {
      await openMyLearning(page);
      await chooseTab(page, 'To Do');
      // The end marker shows that the list has finished loading, which a first row alone would not
      // prove.
      await expect(learningList(page, 'todo').locator('.list-end')).toHaveText("That's all, folks!");
    },
  },
  {
    name: 'My Learning, History',
    open: async (page) => {
      await openMyLearning(page);
      await chooseTab(page, 'History');
      await expect(learningList(page, 'history').locator('.lib-content-row').first()).toBeVisible();
      await expect(learningList(page, 'history').locator('.list-end')).toBeVisible();
    },
  },
  {
    // The app's toasts leave after a moment; these three of its kinds stay until the scan is done.
    name: 'the toasts of each kind over the library',
    open: async (page) => {
      await openMyLearning(page);
      // The toasts are built inside the page from the kit's own element. A duration of 0 keeps
      // them open, and the three positions, top, middle and bottom, keep them from covering one
      // another.
      await page.evaluate(async () => {
        const kinds = [['success', 'top'], ['error', 'middle'], ['warning', 'bottom']] as const;
        for (const [kind, position] of kinds) {
          const toast = Object.assign(document.createElement('ion-toast') as HTMLElement & { present(): Promise<void> }, { message: `A ${kind} message`, cssClass: `toast-${kind}`, position, duration: 0 });
          document.body.appendChild(toast);
          await toast.present();
        }
      });
      // The count is exact, so a toast raised by the app itself at this moment would make the wait
      // fail as well.
      await expect(page.locator('ion-toast')).toHaveCount(3);
    },
  },
  {
    name: 'a folder',
    open: async (page) => {
      await openMyLearning(page);
      await libraryList(page).locator('.lib-tile', { hasText: 'Onboarding' }).click();
      // Folder pages can be stacked, so the last one is taken as the one just opened. Exactly 10
      // rows means its contents are complete.
      await expect(page.locator('app-my-learning app-folder').last().locator('.lib-content-row')).toHaveCount(10);
    },
  },
  {
    name: 'a course page',
    open: async (page) => {
      await openMyLearning(page);
      await chooseTab(page, 'To Do');
      await learningList(page, 'todo').locator('.lib-content-row .lib-title', { hasText: 'Customer Conversations' }).click();
      await expect(page.locator('app-single-course .course-title')).toHaveText('Customer Conversations');
    },
  },
  { name: 'the content preview', open: preview },
  {
    name: 'the media viewer',
    open: async (page) => {
      await feed(page);
      await feedCard(page, 'Reminder: stock count on Thursday').locator('.grid-item-masonry').first().click();
      await expect(page.locator('ion-modal app-file-viewer .file-viewer-return')).toBeVisible();
    },
  },
  {
    name: 'the share page',
    open: async (page) => {
      await preview(page);
      // Scoped to the preview because pages underneath stay in the document and may hold buttons
      // of the same name.
      await page.locator('app-content-preview').getByRole('button', { name: 'Share link to club' }).click();
      await expect(page.locator('app-share-quest .share-item-title')).toHaveText('Quick read 01');
    },
  },
  {
    name: 'the battle card',
    open: async (page) => {
      await libraryRow(page, 'Autumn range penalty shootout');
      await expect(page.locator('app-battles-library .qx-bl-title')).toHaveText('Autumn range penalty shootout');
    },
  },
  {
    name: 'versus',
    open: async (page) => {
      await openLoggedIn(page);
      await openVersus(page);
      await expect(page.locator('.qx-versus-opponent .qx-versus-won')).toHaveText(/18 Battles won/i);
    },
  },
  {
    name: 'a question',
    open: async (page) => {
      await openLoggedIn(page);
      await openVersus(page);
      await page.locator('.qx-versus-start').click();
      // Slides outside the visible area still count as visible to Playwright, so only the viewport
      // check proves that question 701 is the one on show.
      await expect(page.locator('.qx-slide[data-question="701"]')).toBeInViewport();
      await expect(page.locator('.qx-slides-time')).toHaveText(/Time : \d\d : \d\d : \d\d/);
    },
  },
  {
    name: 'the result',
    open: async (page) => {
      await openLoggedIn(page);
      // The opponent's side wins here, 500 points against 300. The expected banner is "Victory",
      // so the signed-in member has to be on that side, which `opponent_id: 1` expresses. Swapping
      // the scores would call for another banner.
      const won = { challenger: { result: ['{}'], score: 300, timer: 95 }, opponent: { result: ['{}'], score: 500, timer: 40 } };
      await deliverPush(
        page,
        battlePush({ type: 'battle-completed', selectedBattle: { id: 7, title: 'Autumn range penalty shootout', timer: 1 }, submittedResult: { id: 7, opponent_id: 1, result: won }, indicatorResults: ['correct'] }),
      );
      await expect(page.locator('.qx-result-banner')).toHaveText('Victory');
    },
  },
  {
    name: 'the squad map',
    open: async (page) => {
      // The number in the flag matches the war's id, 5, in the push. With it the push opens the
      // map directly; the squad intro screen sends the same push without the flag and gets the
      // intro instead.
      await openLoggedIn(page, { showBattleSquadIntro_5: true });
      await deliverPush(page, battlePush({ type: 'squadbattle', war: { id: 5, in_progress: true } }));
      // Ionic keeps earlier pages in the document and marks them hidden, so the selector leaves
      // those out to match only the map on show.
      await expect(page.locator('app-battles-squads-territories:not(.ion-page-hidden) .qx-map-squad-a')).toContainText('North Star');
    },
  },
  {
    name: 'the squad hub',
    open: async (page) => {
      await openLoggedIn(page, { showBattleSquadIntro_5: true });
      await deliverPush(page, battlePush({ type: 'squadbattle', war: { id: 5, in_progress: true } }));
      // The hub is reached through the map's start button, so this entry repeats the map's flag
      // and push first.
      await page.locator('app-battles-squads-territories:not(.ion-page-hidden) .qx-map-start').click();
      await expect(page.locator('app-battles-squads-hub:not(.ion-page-hidden) .qx-hub-invite').first()).toBeVisible();
    },
  },
  { name: 'the progress page with its boards', open: progress },
  { name: 'the badge cabinet', open: async (page) => { await cabinet(page, 'Badge Cabinet'); await expect(page.locator('.badge-row').first()).toBeVisible(); } },
  { name: 'the streak cabinet', open: async (page) => { await cabinet(page, 'Streak Cabinet'); await expect(page.locator('.streak-card').first()).toBeVisible(); } },
  {
    name: 'the social card',
    open: async (page) => {
      await seedStorage(page, seededSession({ api_url: OBRIN }));
      await openApp(page, '/clubs/default');
      await page.locator('.qx-footer-tab[data-page="socialcard"]').click();
      await expect(page.locator('.social-card-name')).toHaveText('Maya Lindqvist');
      await expect(page.locator('app-qx-user-battles .qx-ub-total')).toHaveText('12');
    },
  },
  {
    name: 'the score card',
    open: async (page, { fake }) => {
      await progress(page);
      await page.locator('.leaderboard-weekly .leaderboard-row').filter({ hasText: 'Hana Sato' }).click();
      await expect(page.locator('ion-modal.scorecard-new-ui .scorecard-name')).toHaveText('Hana Sato');
      // The name alone could appear before the details arrive, so the test also waits until the
      // fake server has seen the request for member 3. Two requests would fail it too, as the
      // count must be 1.
      await expect.poll(async () => (await fake.requests('/mobile/api/v2/scorecard/3', 'GET')).length).toBe(1);
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await seedStorage(page, seededSession());
      await openApp(page, '/');
      // The badge is awaited before the bell is clicked, so its count has loaded. It shows 3 while
      // the list holds 8 entries, so the two numbers are not meant to agree.
      await expect(page.locator('.qx-shell-badge')).toHaveText('3');
      await page.locator('.qx-shell-bell').click();
      await expect(page.locator('app-notification .qx-notification')).toHaveCount(8);
    },
  },
  {
    name: 'the profile',
    open: async (page) => {
      await seedStorage(page, seededSession());
      await openApp(page, '/edit-profile');
      await expect(page.locator('app-edit-profile ion-input').first()).toBeVisible();
    },
  },
  { name: 'help', open: (page) => openMenuPage(page, 'Help', /\/help$/) },
  { name: 'about', open: (page) => openMenuPage(page, 'About', /\/about$/) },
  {
    name: 'support',
    open: async (page) => {
      // The help desk settings come before openMenuPage, because that call loads the app and then
      // looks for the Support Center entry.
      await withSettings(page, HELP_DESK);
      await openMenuPage(page, 'Support Center', /\/support-center$/);
      await expect(page.locator('app-support-center .qx-support-title')).toHaveText('Support Center');
    },
  },
  {
    name: 'the tutorial',
    open: async (page) => {
      // The setting acts on login, so this screen signs in through the form instead of seeding a
      // session.
      await withSettings(page, { showTutorialOnLogin: true });
      await openApp(page);
      await logIn(page, 'demo', 'demo1234');
      await expect(page).toHaveURL(/\/tutorial$/);
      await expect(page.locator('app-tutorial .qx-tutorial-slide h2').first()).toHaveText('Your clubs');
    },
  },
  {
    name: 'the welcome page',
    open: async (page, { fake }) => {
      // The video is arranged before the login, since the welcome page follows directly from it.
      await serveWelcomeVideo(page, fake);
      await withSettings(page, { showWelcomeOnLogin: true });
      await openApp(page);
      await logIn(page, 'demo', 'demo1234');
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.locator('app-welcome .qx-welcome-continue')).toBeVisible();
    },
  },
  {
    name: 'the side menu',
    open: async (page) => {
      await feed(page);
      await openSideMenu(page);
      await expect(page.locator('ion-menu .qx-side-menu-exit')).toBeVisible();
    },
  },
  {
    name: "a post's actions",
    open: async (page) => {
      await feed(page);
      await feedCard(page, 'Finished the customer conversations course').locator('.post-more').click();
      await expect(page.locator('ion-action-sheet button', { hasText: 'Report and Block' })).toBeVisible();
    },
  },
  {
    name: 'the report form',
    open: async (page) => {
      await feed(page);
      await feedCard(page, 'Finished the customer conversations course').locator('.post-more').click();
      await page.locator('ion-action-sheet button', { hasText: 'Report and Block' }).click();
      await expect(page.locator('app-report')).toContainText('Please provide a reason for reporting this post:');
    },
  },
  {
    name: 'a failure alert over the polls page',
    open: async (page, { fake }) => {
      await feed(page);
      await page.locator('.whats-new-text').click();
      // Set just before the click that loads the polls. With `times: 1` a single matching request
      // gets a 500 and later ones are answered normally, so the feed and composer beneath the
      // alert are intact.
      await fake.fault({ path: '/mobile/api/v1/clubs/3/polls', status: 500, times: 1 });
      await page.locator('app-whats-new .qx-composer-polls').click();
      await expect(page.locator('ion-alert')).toContainText('Request failed');
    },
  },
  {
    name: 'the battle invitation',
    open: async (page) => {
      await openLoggedIn(page);
      await deliverPush(page, battlePush({ type: 'battle', battle: invitedBattle() }));
      await expect(page.locator('.qx-battle-detail-title')).toHaveText('Autumn range penalty shootout');
    },
  },
  {
    name: 'the question before declining a battle',
    open: async (page) => {
      await openLoggedIn(page);
      await deliverPush(page, battlePush({ type: 'battle', battle: invitedBattle() }));
      await page.locator('.qx-battles-info-decline').click();
      // Stops at the question without answering it, so the alert stays open for the scan.
      await expect(page.locator('ion-alert')).toContainText('Are you sure you want to decline the battle?');
    },
  },
  {
    name: 'the opponent list',
    open: async (page) => {
      await libraryRow(page, 'Autumn range penalty shootout');
      await page.locator('app-battles-library .qx-bl-choose').click();
      await expect(page.locator('app-battles-opponent-list .qx-opponents-name', { hasText: 'Amira Haddad' })).toBeVisible();
    },
  },
  {
    name: 'the battle listing',
    open: async (page) => {
      await seedStorage(page, seededSession());
      await openApp(page, '/battles-randomise');
      await page.locator('.qx-randomise-battle').click();
      await expect(page.locator('app-battles-listing .qx-listing-row').first()).toBeVisible();
    },
  },
  {
    name: 'the squad intro',
    open: async (page) => {
      await openLoggedIn(page);
      await deliverPush(page, battlePush({ type: 'squadbattle', war: { id: 5, in_progress: true } }));
      await expect(page.locator('app-battles-squads-intro-outro .qx-io-description-text')).toHaveText('BATTLE SQUADS');
    },
  },
  {
    name: 'the live page as host',
    open: async (page, { realtime }) => {
      await goLive(page, realtime);
    },
  },
  {
    name: 'the live page as viewer',
    open: async (page, { browser, realtime, contexts }) => {
      // The first page stays open as the host throughout, so the stream is still live when the
      // second phone joins it.
      await goLive(page, realtime);
      const { context, page: viewer } = await viewerPhone(browser, {});
      // Handed over before anything on the second phone can fail, so the test's cleanup closes the
      // context in every case from here on.
      contexts.push(context);
      await openClubs(viewer);
      await clubRow(viewer, 'Northern Stores').locator('.club-live-badge').click();
      await expect(viewer).toHaveURL(/\/live\?/);
      await expect(viewer.locator('.live-stream-title')).toHaveText('Autumn walkthrough');
      await expect(viewer.locator('.live-viewer-count')).toHaveText('1');
      // Returning the viewer's page makes the test scan and photograph that phone; without it the
      // host's page would be checked a second time.
      return viewer;
    },
  },
];

/**
 * Waits until no page transition or other finite animation is still running.
 * A page that is to come in stays invisible until its transition starts, and
 * its content already counts as visible then: that page is waited for too.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Gives the browser one frame first, so an animation set off by the last click has a
        // chance to start before the count is taken.
        await new Promise((frame) => requestAnimationFrame(frame));
        // Endless animations, such as a spinner's, report Infinity iterations and are ignored,
        // because waiting for them would never end. Paused and finished ones are left out by the
        // play state.
        const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        // Adds both reasons to wait into one number: two running animations and one page still
        // invisible give 3, and polling goes on until the sum is 0.
        return moving.length + document.querySelectorAll('.ion-page-invisible').length;
      }),
    )
    .toBe(0);
}

/** The serious and critical findings on the page, one line per rule and element. */
async function findings(page: Page, info: TestInfo, exclude: string[] = []): Promise<string[]> {
  const rules: Record<string, { enabled: boolean }> = {
    // Not yet in axe's default set: a control's name must hold the text it shows.
    'label-content-name-mismatch': { enabled: true },
  };
  // Each key of LEFT_OUT switches off the axe rule of that id; its text is only the recorded
  // reason. With the table empty, no rule is switched off.
  for (const rule of Object.keys(LEFT_OUT)) rules[rule] = { enabled: false };
  // The tags choose the rules to run, and the `rules` entries then adjust that choice one by one.
  let builder = new AxeBuilder({ page }).options({ runOnly: { type: 'tag', values: TAGS }, rules });
  for (const selector of exclude) builder = builder.exclude(selector);
  const result = await builder.analyze();
  // A missing impact counts as not failing, so such a finding ends up among the annotations.
  const failing = (impact: string | null | undefined) => impact === 'serious' || impact === 'critical';
  for (const v of result.violations.filter((found) => !failing(found.impact))) {
    info.annotations.push({ type: `axe ${v.impact}`, description: `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}` });
  }
  // One rule can hit several elements: a violation with two nodes gives two lines, each with its
  // own selector. The first line of axe's summary is a general heading, so slice(1) drops it and
  // the remaining hints are joined into one line.
  return result.violations
    .filter((v) => failing(v.impact))
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`));
}

test.describe('accessibility', () => {
  // Assigned before each test but read only inside the test body. The loop below runs while tests
  // are being registered, when this is still unset, so it must not be used there directly.
  let realtime: RealtimeFake;
  test.beforeEach(async () => {
    realtime = await RealtimeFake.connect();
  });
  test.afterEach(async () => {
    await realtime.dispose();
  });

  for (const screen of SCREENS) {
    test(`${screen.name} has no serious or critical finding`, async ({ page, fake, browser }, info) => {
      const contexts: BrowserContext[] = [];
      try {
        // An opener that returns nothing leaves the test's own page to be scanned; only one that
        // returns a page, as the live viewer does, replaces it.
        const shown = (await screen.open(page, { fake, browser, realtime, contexts })) ?? page;
        await settled(shown);
        // Taken before the check, so a failing screen has its picture too. Runs of other
        // characters become one dash: "My Learning, To Do" is saved as My-Learning-To-Do.png.
        await shown.screenshot({ path: info.outputPath(`${screen.name.replace(/[^a-z0-9]+/gi, '-')}.png`) });
        // Comparing with an empty list, not a count, makes a failure print the rule, element and
        // hint of each finding.
        expect(await findings(shown, info, screen.exclude)).toEqual([]);
      } finally {
        // The `page` fixture is closed by Playwright, but contexts opened by hand are closed here,
        // whether the scan passed or an opener failed halfway.
        for (const context of contexts) await context.close();
      }
    });
  }
});

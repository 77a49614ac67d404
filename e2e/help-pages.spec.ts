/*
 * Walks the app in a browser through its tutorial, welcome, help, about and support pages. A test
 * puts its settings, and where needed server data or a stored session, in place before openApp,
 * then either logs in through the form or starts with the session already there. From then on it
 * works through the screen and checks addresses and page content. What leaves the page, such as
 * links opened in the system browser or commands to the help-desk widget, is read back from the
 * recorders under window.qxTest.
 */
import { Page } from '@playwright/test';

import { OBRIN, expect, logIn, openApp, seedStorage, seededSession, test, openSideMenu } from './support/app';
import { serveWelcomeVideo } from './support/account';

/**
 * The part of window.qxTest used here. The casts through unknown are not checked at run time, so a
 * renamed hook shows up as a failing evaluate and not as a type error.
 */
type Hooks = {
  qxTest: {
    recorded(): { systemBrowser: { opened: string[] } };
    helpDesk: { recorded(): { loads: string[]; commands: unknown[][]; activations: number[] }; neverReady(): void; readyTimeout(ms: number): void };
  };
};

/** Settings of this build changed for the test's page loads, before the app starts. */
async function withSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so the settings go
  // in as a JSON argument. The script runs again on each page load, and setItem replaces the whole
  // entry: a second call would not merge with the first.
  await page.addInitScript((text) => localStorage.setItem('qxTestSettings', text), JSON.stringify(settings));
}

const TUTORIAL_ON = { showTutorialOnLogin: true, showTutorialAfterRegistration: true };
/**
 * Open at the front for the origin and closed at the end, so a query or a further path segment
 * does not count as home.
 */
const HOME = /\/clubs\/default$/;

async function openMenuPage(page: Page, label: string): Promise<void> {
  await openSideMenu(page);
  // hasText matches part of the text and ignores case, so a label has to fit just one menu entry;
  // click fails when several match.
  await page.locator('ion-menu .qx-side-menu-entry', { hasText: label }).click();
}

test.describe('tutorial and welcome', () => {
  test('after a login the tutorial shows its slides; Skip lands on the home page', async ({ page }) => {
    await withSettings(page, TUTORIAL_ON);
    await openApp(page);
    await logIn(page, 'demo', 'demo1234');
    await expect(page).toHaveURL(/\/tutorial$/);
    await expect(page.locator('app-tutorial .qx-tutorial-slide h2').first()).toHaveText('Your clubs');
    await expect(page.locator('app-tutorial .qx-tutorial-image').first()).toHaveAttribute('src', 'assets/img/tutorial/slide-1-en-GB.svg');
    await page.locator('app-tutorial .qx-tutorial-next').click();
    // Slides that are not in view also have headings in the page, so the active class tells which
    // one Next has brought up.
    await expect(page.locator('app-tutorial .swiper-slide-active h2')).toHaveText('Learning quests');
    await page.locator('app-tutorial .qx-tutorial-skip').click();
    await expect(page).toHaveURL(HOME);
  });

  test('the welcome page plays the intro video and Continue reaches the home page', async ({ page, fake }) => {
    const video = await serveWelcomeVideo(page, fake);
    await withSettings(page, { showWelcomeOnLogin: true });
    await openApp(page);
    await logIn(page, 'demo', 'demo1234');
    await expect(page).toHaveURL(/\/welcome$/);
    const player = page.locator('app-welcome video.qx-welcome-video');
    await expect(player).toHaveAttribute('src', video);
    // Polled because playback starts some time after the element appears. A position past 0 shows
    // that the video really advanced; not being paused is already true as soon as play is called.
    await expect.poll(() => player.evaluate((el: HTMLVideoElement) => el.currentTime > 0 && !el.paused)).toBe(true);
    await page.locator('app-welcome .qx-welcome-continue').click();
    await expect(page).toHaveURL(HOME);
    // The element has to be gone and not just hidden, since a video left in the page could play on
    // behind the home page.
    await expect(page.locator('app-welcome video')).toHaveCount(0);
  });
});

test.describe('server texts shown as markup', () => {
  // Three cases in one string: a data link that must lose its address, bold text that must stay
  // bold, and a web link that must stay as it is.
  const hostile = '<a href="data:text/html,<script>alert(1)</script>">bad</a> <b>and</b> <a href="https://help.example.test/guide">good</a>';

  test('a help answer and a welcome paragraph keep their web links and lose data links', async ({ page, fake }) => {
    await fake.patch({ 'i18n.en-GB.ifYouveReadThis': hostile, 'i18n.en-GB.clickContinue': hostile });
    await withSettings(page, { showWelcomeOnLogin: true });
    await openApp(page);
    await logIn(page, 'demo', 'demo1234');
    await expect(page).toHaveURL(/\/welcome$/);
    // nth counts from 0, so this is the second paragraph.
    const welcome = page.locator('app-welcome .qx-welcome-text').nth(1);
    await expect(welcome.locator('b')).toHaveText('and');
    await expect(welcome.locator('a', { hasText: 'good' })).toHaveAttribute('href', 'https://help.example.test/guide');
    // The pattern matches any value, even an empty one, so this passes only when the link has no
    // href attribute at all.
    await expect(welcome.locator('a', { hasText: 'bad' })).not.toHaveAttribute('href', /.*/);
    await page.locator('app-welcome .qx-welcome-continue').click();
    await expect(page).toHaveURL(HOME);

    await openMenuPage(page, 'Help');
    const answer = page.locator('app-help .qx-help-answer', { hasText: 'good' });
    await expect(answer.locator('a', { hasText: 'good' })).toHaveAttribute('href', 'https://help.example.test/guide');
    await expect(answer.locator('a', { hasText: 'bad' })).not.toHaveAttribute('href', /.*/);
    // Counts over the whole document, not just the answer. count does not wait, which is enough
    // here because the answer has already been seen rendered.
    expect(await page.locator('a[href^="data:"]').count()).toBe(0);
  });
});

test.describe('help and about', () => {
  test('Help jumps to a section and back to the top; its tutorial returns to Help', async ({ page }) => {
    await withSettings(page, TUTORIAL_ON);
    // With a stored session no login takes place, so the tutorial settings do not send the member
    // to the slides first; the tutorial is opened from Help further down.
    await seedStorage(page, seededSession());
    await openApp(page);
    await openMenuPage(page, 'Help');
    await expect(page).toHaveURL(/\/help$/);
    const content = page.locator('app-help ion-content');
    // ion-content scrolls an inner element, not itself, so its own scrollTop would say nothing.
    // getScrollElement hands out the element that moves.
    const scrollTop = () => content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => (await el.getScrollElement()).scrollTop);
    await page.locator('app-help .qx-help-entry', { hasText: 'My Learning' }).click();
    await expect(page.locator('app-help section[data-section="library"] h2')).toBeInViewport();
    expect(await scrollTop()).toBeGreaterThan(300);
    await page.locator('app-help section[data-section="library"] .qx-help-top').click();
    // Polled because the way back to the top may take several frames; it has to end at exactly 0.
    await expect.poll(scrollTop).toBe(0);

    await page.locator('app-help .qx-help-tutorial').click();
    // The from parameter is the visible difference from the tutorial after a login: here closing
    // leads back to Help, there Skip leads to the home page.
    await expect(page).toHaveURL(/\/tutorial\?from=HelpPage$/);
    // Two taps go from slide 1 to slide 3, the last, where the same button reads Close and Skip is
    // no longer offered.
    for (let i = 0; i < 2; i++) await page.locator('app-tutorial .qx-tutorial-next').click();
    await expect(page.locator('app-tutorial .qx-tutorial-next')).toHaveText('Close');
    await expect(page.locator('app-tutorial .qx-tutorial-skip')).toHaveCount(0);
    await page.locator('app-tutorial .qx-tutorial-next').click();
    await expect(page).toHaveURL(/\/help$/);
  });

  test('About opens its website and e-mail outside the app, and the read-only terms', async ({ page }) => {
    await withSettings(page, { termsAndCondition: [{ name: 'English', url: `${OBRIN}/terms/en` }, { name: 'Deutsch', url: `${OBRIN}/terms/de` }] });
    await seedStorage(page, seededSession());
    await openApp(page);
    await openMenuPage(page, 'About this app');
    await expect(page).toHaveURL(/\/about$/);
    await page.locator('app-about .qx-about-website').click();
    await page.locator('app-about .qx-about-email').click();
    // The list is compared whole and in order of the taps, so an address opened twice or in the
    // wrong order fails.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooks).qxTest.recorded().systemBrowser.opened))
      .toEqual(['http://127.0.0.1:8111/support', 'mailto:support@example.com']);
    await page.locator('app-about .qx-about-terms').click();
    // The parameters sit on the path segment, not in a query. They ask for the header and footer
    // and for no Accept button, which the checks below confirm.
    await expect(page).toHaveURL(/\/tc-page;showHeaderFooter=true;hideAcceptButton=true$/);
    await expect(page.frameLocator('app-tc iframe').locator('h1')).toHaveText('Terms and conditions');
    await expect(page.locator('app-tc .qx-tc-accept')).toHaveCount(0);
    await page.locator('app-tc .qx-tc-back').click();
    await expect(page).toHaveURL(/\/about$/);
  });
});

test.describe('support centre', () => {
  // Tickets and chat have different addresses, so the recorded load shows which of the two a
  // button used.
  const HELP_DESK = { zendeskSupportCenter: { accountTicketsUrl: 'obrin-demo.help.example', accountChatUrl: 'obrin-chat.help.example' } };

  test('Submit Ticket opens the help-desk widget once, with the member named', async ({ page }) => {
    await withSettings(page, HELP_DESK);
    await seedStorage(page, seededSession());
    await openApp(page);
    await openMenuPage(page, 'Support Center');
    await expect(page).toHaveURL(/\/support-center$/);
    await expect(page.locator('app-support-center .qx-support-title')).toHaveText('Support Center');
    const ticket = page.locator('app-support-center .qx-support-ticket');
    await ticket.click();
    // The widget comes up some time after the tap, so the activation is awaited first; one
    // snapshot then serves for the other checks. A single entry means a single activation.
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).qxTest.helpDesk.recorded().activations)).toEqual([2]);
    const record = await page.evaluate(() => (window as unknown as Hooks).qxTest.helpDesk.recorded());
    expect(record.loads).toEqual(['obrin-demo.help.example']);
    // Compared whole and in order: the member is identified before the widget is hidden, and no
    // other command is sent.
    expect(record.commands).toEqual([
      ['webWidget', 'identify', { name: 'demo', email: 'maya.lindqvist@example.com' }],
      ['webWidget', 'hide'],
    ]);
  });

  test('a widget that never comes up shows the failure, and a later tap works', async ({ page }) => {
    await withSettings(page, HELP_DESK);
    await seedStorage(page, seededSession());
    await openApp(page, '/support-center');
    // Set once the page is loaded, because the hooks live in it, and before the tap that loads the
    // widget. The 300 ms bring the alert within expect's own waiting time, yet leave a moment in
    // which the loading sign can be seen.
    await page.evaluate(() => {
      const hooks = (window as unknown as Hooks).qxTest.helpDesk;
      hooks.neverReady();
      hooks.readyTimeout(300);
    });
    await page.locator('app-support-center .qx-support-chat').click();
    await expect(page.locator('app-support-center .qx-support-loading')).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText('Request failed, please try again');
    await expect(page.locator('app-support-center .qx-support-loading')).toHaveCount(0);
    // The alert lies over the page and would catch the next tap, so it is closed first.
    await page.locator('ion-alert button').click();
    await page.locator('app-support-center .qx-support-chat').click();
    // The same address twice means that the failed attempt is not kept as if it had worked: the
    // second tap loads the widget anew.
    await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).qxTest.helpDesk.recorded().loads)).toEqual(['obrin-chat.help.example', 'obrin-chat.help.example']);
  });
});

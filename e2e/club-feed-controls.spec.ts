/*
 * Checks the club feed in a browser: how it renders risky story bodies, when it asks for pages,
 * and whether its controls can be named and hit. Tests either replace a server reply through a
 * route or let the fake server answer and count its requests. Routes have to be in place before
 * the feed is opened, because opening it triggers the first requests. Bodies that try to run code
 * share one marker on the window, which must remain undefined.
 */
import { Locator, Page, Route } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession, test } from './support/app';
import { collectErrors } from './support/console';

const STORIES = /\/mobile\/api\/v2\/stories\?/;
/**
 * A reply fulfilled by the test never passes through the server, so it has to bring its own header
 * allowing this origin to read it.
 */
const APP_ORIGIN = 'http://127.0.0.1:8110';

declare global {
  interface Window {
    __bodyRan?: number;
  }
}

async function openFeed(page: Page): Promise<void> {
  await seedStorage(page, seededSession());
  await openApp(page, '/clubs/default');
  await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
}

/** Whether a finger at every corner of a 44×44 square around the control's middle lands on it. */
async function fingerSized(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // The corners lie 21 pixels from the middle, one short of the 22 that a 44-pixel square
    // reaches, so rounding at the edge does not matter. An icon spanning 100 to 124 is probed at
    // 91 and 133, which succeeds only if its hit area extends beyond its box. A point outside the
    // viewport hits nothing and counts as a miss.
    return [[-21, -21], [21, -21], [-21, 21], [21, 21]].every(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      // A kit button's own button lies in its shadow tree: a hit on its host is a hit on it.
      const host = (element.getRootNode() as ShadowRoot).host;
      return !!hit && (hit === element || element.contains(hit) || hit === host);
    });
  });
}

/**
 * Script, image handler and link all set the same marker, so one check at the end covers the three
 * ways of running code.
 */
const RUN = 'window.__bodyRan=1';

/** Member bodies a feed must show without running, restyling or losing anything. */
const HOSTILE: [label: string, body: string][] = [
  ['a script', `Before <script>${RUN}</script> after`],
  ['an image with a handler', `Picture <img src=x onerror="${RUN}"> here`],
  ['a script link', `<a href="javascript:${RUN}">tap me</a>`],
  ['page classes', '<p class="ion-page hide">Restyled?</p>'],
  ['a link opened apart', 'Read <a href="https://news.example.com/a" target="_blank">the news</a>'],
  ['markup the link finder cannot read', '<p>Broken</p x> <b>tail</b>'],
];

test.describe('club feed: bodies, controls and paging', () => {
  test('shows every hostile body of a page as text, runs none of it, and keeps the rest of the page', async ({ page }) => {
    const errors = collectErrors(page);
    let sample: Record<string, unknown> | undefined;
    await page.route(STORIES, async (route) => {
      // The first request fetches a real reply and keeps one post as a template; later requests
      // reuse it. Each body then gets its own id from 900 up, with pins and media cleared so that
      // only the body differs. A null next page makes the feed show its closing line.
      sample ??= ((await (await route.fetch()).json()).data as Record<string, unknown>[]).find((s) => s['type'] === 'Post');
      const data = HOSTILE.map(([, body], i) => ({ ...sample, id: 900 + i, pinned_by: null, pinned_at: null, media: [], body_unparsed: body, body }));
      await route.fulfill({ json: { data, paginator: [{ total: data.length, next_page_url: null }] }, headers: { 'Access-Control-Allow-Origin': APP_ORIGIN } });
    });
    await openFeed(page);
    const cards = page.locator('app-template-clubs-post');
    await expect(cards).toHaveCount(HOSTILE.length);
    await expect(page.getByText("That's all, folks!")).toBeVisible();
    const shown = await cards.locator('.post-body').allInnerTexts();
    expect(shown.map((text) => text.trim())).toEqual(['Before after', 'Picture here', 'tap me', 'Restyled?', 'Read the news', 'Broken tail']);

    const bodies = page.locator('app-template-clubs-post .post-body');
    expect(await bodies.locator('script, img, [class~="ion-page"], [class~="hide"]').count()).toBe(0);
    // Two links remain: the script link keeps its text but loses its address, while the news link
    // keeps both address and target.
    expect(await bodies.locator('a').evaluateAll((links) => links.map((a) => [a.getAttribute('href'), a.getAttribute('target')]))).toEqual([
      [null, null],
      ['https://news.example.com/a', '_blank'],
    ]);
    // Tapping the former script link is needed because such an address would act on a click and
    // not on rendering.
    await cards.nth(2).locator('a').click();
    expect(await page.evaluate(() => window.__bodyRan)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('asks for no second page while the first is on its way', async ({ page, fake }) => {
    // The promise runs its callback at once, so release is assigned before it is used. The
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/mobile\/api\/v3\/clubs\/default/, async (route: Route) => {
      await held;
      await route.continue();
    });
    // openFeed cannot be used here: it waits for a post, and none can appear until the held club
    // request is released.
    await seedStorage(page, seededSession());
    await openApp(page, '/clubs/default');
    // The placeholders stand in the feed while the club is held back.
    await expect(page.locator('app-clubs app-template-skeleton-loading').first()).toBeVisible();
    release();
    await expect(page.locator('app-template-clubs-post').first()).toBeVisible();
    const asked = (await fake.requests('/mobile/api/v2/stories', 'GET')).map((r) => `${r.query['club']}:${r.query['page']}`);
    // Each entry is club and page, so "3:1" is the first page of club 3. Comparing the whole list
    // makes a repeated or second-page request fail the test.
    expect(asked).toEqual(['3:1']);
  });

  test('a double tap on Subscribe sends one request and the button then reads Subscribed', async ({ page, fake }) => {
    await openFeed(page);
    const button = page.locator('.subscribe-button');
    await expect(button).toHaveText('Subscribe');
    await button.dblclick();
    await expect(button).toHaveText('Subscribed');
    await expect(button).toBeEnabled();
    // The count is read once the button is enabled again, so a request from the second tap would
    // have been recorded.
    expect(await fake.requests('/mobile/api/clubs/3/subscribe', 'GET')).toHaveLength(1);
  });

  test('names every control of the shell and the feed, and gives each a finger-sized hit area', async ({ page }) => {
    await openFeed(page);
    const footer = page.locator('app-template-footer');
    for (const name of ['Home', 'My Learning', 'Clubs', 'Scorecard']) await expect(footer.getByRole('button', { name, exact: true })).toBeVisible();

    const header = page.locator('.qx-shell-header');
    // This one story offers the pin, the like counter, "see more" and the actions icon, so the
    // checks below need no other card.
    const welcome = page.locator('app-template-clubs-post').filter({ hasText: 'Welcome to Northern Stores!' });
    const controls: [string, Locator][] = [
      ['the logo', header.getByRole('button', { name: 'Home', exact: true })],
      ['the XP title', header.getByRole('button', { name: 'Progress, 2450', exact: true })],
      ['the menu button', header.getByRole('button', { name: 'Menu', exact: true })],
      ['the pin of a pinned story', welcome.getByRole('button', { name: 'Unpin post' })],
      ['the like counter', welcome.getByRole('button', { name: /^Like, \d+ likes$/ })],
      ['"see more"', welcome.getByRole('button', { name: 'see more' })],
      ['the more-actions icon', welcome.getByRole('button', { name: 'Select post action' })],
      ['a banner dot', page.getByRole('button', { name: 'Banner 2', exact: true })],
    ];
    for (const [label, control] of controls) {
      await expect(control, label).toBeVisible();
      expect(await fingerSized(control), `${label} is finger-sized`).toBe(true);
    }

    // Finding the dot large enough is not sufficient: the tap must also make its banner the
    // current one.
    await page.getByRole('button', { name: 'Banner 2', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Banner 2', exact: true })).toHaveAttribute('aria-current', 'true');
    await welcome.getByRole('button', { name: 'see more' }).click();
    await expect(welcome.locator('.post-body')).toContainText('share the small wins too');
  });
});

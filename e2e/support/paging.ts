import { BrowserContext, Locator, Page } from '@playwright/test';

import { expect } from './app';
import { FakeServers } from './fake';

/** One paged list of the app as a test drives it. */
export interface PagedList {
  /** The path of the list's request on the fake. */
  path: string;
  /** The list's scroll area (an `ion-content`). */
  content(page: Page): Locator;
  /** One text per row, in screen order, that tells the rows apart. */
  keys(page: Page): Locator;
  /** Rows of the first page and of the whole list. */
  firstPage: number;
  total: number;
  /** Shown below the last row once the whole list is in. */
  end(page: Page): Locator;
  /** Query values that tell the list's requests from a neighbour's on the same path. */
  query?: Record<string, string>;
}

/** Whether a request's query carries every value of the list's own requests. */
export function ownQuery(list: Pick<PagedList, 'query'>, query: Record<string, string | undefined>): boolean {
  return Object.entries(list.query ?? {}).every(([key, value]) => query[key] === value);
}

/** The kit's scrolling content element. */
type ScrollHost = HTMLElement & { scrollEvents: boolean; scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };

/** Page numbers of the list's requests (those carrying `query`, when given), in the order the fake got them. */
export async function pagesAsked(fake: FakeServers, path: string, query?: Record<string, string>): Promise<string[]> {
  return (await fake.requests(path, 'GET')).filter((r) => ownQuery({ query }, r.query)).map((r) => r.query['page'] ?? '1');
}

/**
 * Scrolls the list to its last row, as a finger's fling does. A list that
 * already stands at its end is moved up a little first, so the movement to
 * the end is a scroll the infinite scroll sees.
 */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el: ScrollHost) => {
    const area = await el.getScrollElement();
    const moved = (to: number) =>
      new Promise<void>((resolve) => {
        if (Math.abs(area.scrollTop - to) < 1) return resolve();
        area.addEventListener('scroll', () => resolve(), { once: true });
        area.scrollTop = to;
      });
    const bottom = () => area.scrollHeight - area.clientHeight;
    if (bottom() - area.scrollTop < 2) await moved(Math.max(0, bottom() - 60));
    await moved(bottom());
  });
}

/**
 * Scrolls the list by `dy` pixels and waits until the movement has ended:
 * the browser's scroll end, and the kit's own when the content reports
 * scroll events (it tells the end a moment after the last scroll).
 */
export async function scrollBy(content: Locator, dy: number): Promise<void> {
  await content.evaluate(async (el: ScrollHost, by) => {
    const area = await el.getScrollElement();
    const ended = new Promise((resolve) => area.addEventListener('scrollend', resolve, { once: true }));
    const kitEnded = el.scrollEvents ? new Promise((resolve) => el.addEventListener('ionScrollEnd', resolve, { once: true })) : undefined;
    area.scrollBy({ top: by });
    await ended;
    await kitEnded;
  }, dy);
}

/**
 * Fires the list's pull-to-refresh as a completed pull does. (A finger's
 * drag that starts on a row or over the tab swiper does not always reach
 * the refresher; the refresh itself is what these tests look at.)
 */
export async function refresh(content: Locator): Promise<void> {
  await content.locator('ion-refresher').evaluate((el: HTMLElement & { complete(): Promise<void> }) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => el.complete() } }));
  });
}

/** The list's infinite scroll is not waiting for a page. */
export async function atRest(content: Locator): Promise<void> {
  await expect(content.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
}

/** Waits until the fake holds a request of `path`. */
export async function held(fake: FakeServers, path: string): Promise<void> {
  await expect.poll(() => fake.held()).toContain(path);
}

/**
 * Makes the list's next page fail: the browser goes offline, or the fake
 * cuts the connection. Resolves once the request has failed in the browser.
 */
export async function failNextPage(page: Page, context: BrowserContext, fake: FakeServers, list: PagedList, cut: 'offline' | 'drop'): Promise<void> {
  const failed = page.waitForEvent('requestfailed', (request) => {
    const url = new URL(request.url());
    return url.pathname === list.path && ownQuery(list, Object.fromEntries(url.searchParams));
  });
  if (cut === 'offline') await context.setOffline(true);
  else await fake.fault({ path: list.path, query: list.query, drop: true });
  await scrollToEnd(list.content(page));
  await failed;
  await atRest(list.content(page));
}

/** Scrolls on until the whole list is in and its end is shown. */
export async function scrollToWholeList(page: Page, list: PagedList): Promise<void> {
  await expect
    .poll(async () => {
      await scrollToEnd(list.content(page));
      return [await list.keys(page).count(), await list.end(page).count()];
    })
    .toEqual([list.total, 1]);
}

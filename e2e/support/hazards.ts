import { Locator, Page, expect } from '@playwright/test';

import { callHook } from './app';
import { FakeServers, LoggedRequest } from './fake';

/**
 * Two taps inside one task: the second lands before any reply, any redraw
 * and any overlay could stop it, as a fast double tap on a slow phone does.
 */
export async function doubleTap(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The control is marked busy and takes no tap: disabled, as a native or an Ionic control says it. */
export async function expectBusy(control: Locator): Promise<void> {
  await expect(control).toHaveAttribute('aria-busy', 'true');
  await expect
    .poll(() => control.evaluate((el: HTMLElement & { disabled?: boolean }) => el.disabled === true || el.getAttribute('aria-disabled') === 'true'))
    .toBe(true);
}

/** The phone sends the app to the background, and brings it back. */
export const pauseApp = (page: Page): Promise<void> => callHook(page, 'pause');
export const resumeApp = (page: Page): Promise<void> => callHook(page, 'resume');

/** The server refuses the member's token from now on, as an expired one: the app ends the session. */
export const expireSession = (page: Page): Promise<void> => callHook(page, 'expireSession');

/** The hardware back key. */
export const pressBack = (page: Page): Promise<void> => callHook(page, 'back');

/** The reply to one request, held at the fake server until the test lets it go. */
export class HeldReply {
  private constructor(
    private readonly fake: FakeServers,
    readonly path: string,
    readonly method?: string,
  ) {}

  /** Holds the next reply to `method path`; later requests are answered as usual. */
  static async hold(fake: FakeServers, path: string, method?: string): Promise<HeldReply> {
    await fake.fault({ path, method, hold: true });
    return new HeldReply(fake, path, method);
  }

  /** Resolves once the app's request waits at the fake. */
  async arrived(): Promise<void> {
    await expect.poll(() => this.fake.held()).toContain(this.path);
  }

  /** Lets the reply go; resolves with the time it went, once the app has it. */
  async release(): Promise<number> {
    const at = Date.now();
    await this.fake.release(this.path);
    await expect.poll(async () => (await this.fake.requests(this.path, this.method)).some((r) => r.time <= at && r.status !== undefined)).toBe(true);
    return at;
  }
}

/**
 * A session that ends while a reply is on its way: `send` starts the request
 * (which the fake holds), `end` ends the session (the back key, the
 * background, an expired token) once the request waits, the login page shows,
 * and then the reply is released. Resolves with the time of the release.
 */
export async function endSessionWhileHeld(
  page: Page,
  fake: FakeServers,
  held: { path: string; method?: string },
  send: () => Promise<void>,
  end: () => Promise<void>,
): Promise<number> {
  const reply = await HeldReply.hold(fake, held.path, held.method);
  await send();
  await reply.arrived();
  await end();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login .qx-account-submit').first()).toBeVisible();
  return reply.release();
}

/** Requests any guest may send: they go without a token by design. */
const GUEST_PATHS = ['/oauth/token', '/api/v1/oauth/token', '/mobile/password/reset', '/mobile/api/i18n/guest'];

/** Calls of the servers' interfaces, not their pictures and files. */
export const isApiCall = (r: LoggedRequest): boolean => r.server !== 'translator' && (r.path.startsWith('/mobile/') || r.path.startsWith('/api/'));

/** Interface calls sent since `since` without a token, or refused as unauthenticated. */
export async function sentWithoutSession(fake: FakeServers, since: number): Promise<string[]> {
  const untokened = (r: LoggedRequest) => !r.headers['authorization'] && !GUEST_PATHS.includes(r.path);
  return (await fake.log())
    .filter((r) => isApiCall(r) && r.time >= since && (untokened(r) || r.status === 401))
    .map((r) => `${r.method} ${r.path} ${r.status ?? ''}`.trim());
}

export interface ShownMessage {
  kind: 'toast' | 'alert';
  text: string;
  color?: string;
}

/**
 * Records every toast and alert the page shows from its load on, so a test
 * can tell what the member saw at any time, not only what is up at the end.
 */
export async function recordMessages(page: Page): Promise<() => Promise<ShownMessage[]>> {
  await page.addInitScript(() => {
    const shown: { kind: string; text: string; color?: string }[] = [];
    (window as unknown as { qxShownMessages: typeof shown }).qxShownMessages = shown;
    const text = (el: Element & { header?: string; subHeader?: string; message?: unknown }) =>
      [el.header, el.subHeader, typeof el.message === 'string' ? el.message : ''].filter(Boolean).join(' ').replace(/<[^>]*>/g, '');
    document.addEventListener('ionToastDidPresent', (event) => {
      const toast = event.target as Element & { message?: unknown; color?: string };
      shown.push({ kind: 'toast', text: text(toast), color: toast.color });
    });
    document.addEventListener('ionAlertDidPresent', (event) => shown.push({ kind: 'alert', text: text(event.target as Element) }));
  });
  return () => page.evaluate(() => (window as unknown as { qxShownMessages?: ShownMessage[] }).qxShownMessages ?? []);
}

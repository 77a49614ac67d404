import { APIRequestContext, Browser, BrowserContext, Page, request } from '@playwright/test';

import { expect, openApp, seedStorage, seededSession } from './app';
import { OBRIN } from './fake';

/** The realtime database fake of the e2e profile. */
export const REALTIME = 'http://127.0.0.1:8114';

export const VIEWER_SESSION = seededSession({
  token: 'seed-obrin-token-tobias',
  dorvelToken: 'seed-dorvel-token-tobias',
  user: { id: 2, username: 'tobias', firstname: 'Tobias', lastname: 'Okafor', image: `${OBRIN}/images/avatars/2.svg`, email: 'tobias.okafor@example.com', xp: 3120, client: 'demo', language: 'en-GB', about: '', is_using_temp_password: false },
  userXp: 3120,
});

/** Control of the realtime fake: reset, data, clock, dropped connections. */
export class RealtimeFake {
  private constructor(private readonly api: APIRequestContext) {}

  static async connect(): Promise<RealtimeFake> {
    const fake = new RealtimeFake(await request.newContext({ baseURL: REALTIME }));
    await fake.post('reset');
    return fake;
  }

  private async post<T>(name: string, body: unknown = {}): Promise<T> {
    return (await this.api.post(`/__control/${name}`, { data: body })).json();
  }

  dump<T = unknown>(path: string): Promise<T> {
    return this.post<T>('dump', { path });
  }

  seed(path: string, value: unknown): Promise<unknown> {
    return this.post('seed', { path, value });
  }

  /** Writes the security rules refused since the reset. */
  refused(): Promise<{ action: string; path: string; uid: string | null }[]> {
    return this.post('refused');
  }

  /** Bytes of data sent to each connection since the reset, in the order they opened. */
  traffic(): Promise<number[]> {
    return this.post('traffic');
  }

  /** New anonymous sign-ins fail (or work again), so a phone that starts now writes without a user. */
  refuseSignIn(refuse = true): Promise<unknown> {
    return this.post('refuse-sign-in', { refuse });
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}

/** A second phone in its own browser context, logged in as the viewer. */
export async function viewerPhone(browser: Browser, options: Parameters<Browser['newContext']>[0]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await seedStorage(page, VIEWER_SESSION);
  return { context, page };
}

export interface StoredStream {
  online?: boolean;
  viewers?: number;
  bambuser_key?: string;
  finish_date?: string;
  messages?: Record<string, { message: string; name: string; user_id?: number; system?: boolean }>;
}

export const clubRow = (page: Page, name: string) => page.locator('app-all-clubs .club-row').filter({ hasText: name });

export async function openClubs(page: Page): Promise<void> {
  await openApp(page, '/clubs-listing');
  await expect(clubRow(page, 'Northern Stores')).toBeVisible();
}

/** The host goes live for Northern Stores; returns the stream's key. */
export async function goLive(page: Page, realtime: RealtimeFake, title = 'Autumn walkthrough'): Promise<string> {
  await seedStorage(page, seededSession());
  await openClubs(page);
  await clubRow(page, 'Northern Stores').locator('.club-go-live').click();
  await expect(page).toHaveURL(/\/broadcast\?/);
  await expect.poll(() => page.evaluate(() => (document.querySelector('video.live-viewfinder') as HTMLVideoElement | null)?.readyState ?? 0)).toBeGreaterThan(1);
  await page.locator('.broadcast-title').fill(title);
  await page.evaluate(() => (window as unknown as { qxTest: { liveVideo: { withholdBroadcastId(): void } } }).qxTest.liveVideo.withholdBroadcastId());
  await page.locator('.broadcast-start-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure?');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Starting Stream...')).toBeVisible();
  await expect(page.locator('.broadcast-close')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { qxTest: { liveVideo: { releaseBroadcastId(): void } } }).qxTest.liveVideo.releaseBroadcastId());
  await expect(page).toHaveURL(/\/live\?/);
  const key = new URL(page.url()).searchParams.get('firebase_id')!;
  await expect.poll(async () => (await realtime.dump<StoredStream>(`streams/${key}`))?.bambuser_key).toMatch(/^broadcast-/);
  return key;
}

/** The viewer opens the live club from the club list. */
export async function watch(viewer: Page): Promise<void> {
  await openClubs(viewer);
  const live = clubRow(viewer, 'Northern Stores').locator('.club-live-badge');
  await expect(live).toHaveText('Live');
  await live.click();
  await expect(viewer).toHaveURL(/\/live\?/);
}

export const stored = (realtime: RealtimeFake, key: string) => realtime.dump<StoredStream>(`streams/${key}`);
export const systemLines = async (realtime: RealtimeFake, key: string, text: string) =>
  Object.values((await stored(realtime, key))?.messages ?? {}).filter((m) => m.message === text).length;

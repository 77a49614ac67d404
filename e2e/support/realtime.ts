import { APIRequestContext, Browser, BrowserContext, Page, request } from '@playwright/test';

import { seedStorage, seededSession } from './app';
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

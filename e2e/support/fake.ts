import { APIRequestContext, request } from '@playwright/test';

/** Origins of the fake servers of the e2e profile (see demo-backend/lib/config.mjs). */
export const OBRIN = 'http://127.0.0.1:8111';
export const DORVEL = 'http://127.0.0.1:8112';
export const TRANSLATOR = 'http://127.0.0.1:8113';

/** Tokens the fake servers always accept, for tests that start logged in. */
export const SEED_TOKENS = { obrin: 'seed-obrin-token-demo', dorvel: 'seed-dorvel-token-demo' };

export interface LoggedRequest {
  server: 'obrin' | 'dorvel' | 'translator';
  method: string;
  path: string;
  query: Record<string, string>;
  search: string;
  headers: Record<string, string>;
  body: string;
  time: number;
  /** The status of the reply, once it has been sent. */
  status?: number;
  fault?: number;
  /** An upload's text fields in the order sent, and its files. */
  multipart?: {
    fields: Record<string, string | string[]>;
    order: string[];
    /** `head`: the file's first three bytes in hex, which name its format ("ffd8ff" a JPEG). */
    files: Record<string, { filename: string; contentType: string; size: number; head: string }>;
  };
}

export interface Fault {
  server?: 'obrin' | 'dorvel' | 'translator';
  method?: string;
  path: string;
  /** Only requests that carry these query values. */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  times?: number;
  /** The reply waits until `release` is called (then answers with `status` and `body` when given). */
  hold?: boolean;
  /** The connection is cut without a reply (the app sees status 0). */
  drop?: boolean;
}

/** Control of the fake servers: reset, request log, faults and data edits. */
export class FakeServers {
  private constructor(private readonly api: APIRequestContext) {}

  static async connect(): Promise<FakeServers> {
    return new FakeServers(await request.newContext({ baseURL: OBRIN }));
  }

  async reset(): Promise<void> {
    await this.api.post('/__control/reset');
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.api.get('/__control/log')).json();
  }

  /** Requests of one path (and method), in the order they arrived. */
  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path === path && (!method || r.method === method));
  }

  async fault(fault: Fault): Promise<void> {
    await this.api.post('/__control/fault', { data: fault });
  }

  /** Paths of the requests held by a `hold` fault, oldest first. */
  async held(): Promise<string[]> {
    return (await this.api.get('/__control/held')).json();
  }

  /** Lets the held requests (of one path) be answered. */
  async release(path?: string): Promise<void> {
    await this.api.post('/__control/release', { data: path ? { path } : {} });
  }

  /** Changes fixture records: { "users.1.total_xp": 900 }, or keyed ones: { "i18n.en-GB.welcome": "Hi" }. */
  async patch(changes: Record<string, unknown>): Promise<void> {
    await this.api.post('/__control/state', { data: { patch: changes } });
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}

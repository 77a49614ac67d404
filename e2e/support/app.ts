import { Page, expect, test as base } from '@playwright/test';
import { START_NOTE_KEY } from '../../src/app/core/startup/start-preload';
import { FakeServers, OBRIN, DORVEL, SEED_TOKENS } from './fake';

/** What a logged-in start finds in the storage. */
export function seededSession(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    token: SEED_TOKENS.obrin,
    dorvelToken: SEED_TOKENS.dorvel,
    user: {
      id: 1,
      username: 'demo',
      firstname: 'Maya',
      lastname: 'Lindqvist',
      image: `${OBRIN}/images/avatars/1.svg`,
      email: 'maya.lindqvist@example.com',
      xp: 2450,
      client: 'demo',
      language: 'en-GB',
      about: '',
      is_using_temp_password: false,
    },
    userXp: 2450,
    ...overrides,
  };
}

/**
 * Writes keys into the app's key-value store (IndexedDB of the storage
 * library) on a blank page of the app's origin, before the app loads. A
 * session token comes with the start note the app keeps beside it.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/__blank');
  await page.evaluate(async ([entries, noteKey]) => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage', 2);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains('_ionickv')) open.result.createObjectStore('_ionickv');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    if (typeof entries['token'] === 'string' && entries['token'] !== '') localStorage.setItem(noteKey, 'member');
  }, [values, START_NOTE_KEY] as const);
}

/** Writes into the running app's store, as another screen of the app would. */
export async function writeStorage(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    async ([k, v]) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put(v, k as string);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    [key, value] as const,
  );
}

/** Reads the app's key-value store. */
export async function readStorage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('_ionickv')) return {};
    return new Promise((resolve, reject) => {
      const out: Record<string, unknown> = {};
      const tx = db.transaction('_ionickv', 'readonly');
      const cursor = tx.objectStore('_ionickv').openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return resolve(out);
        out[String(c.key)] = c.value;
        c.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
  });
}

/** Opens the app and waits until Ionic has hydrated, so the first tap is not lost. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-app.hydrated')).toBeVisible();
}

/** Opens the shell's side menu with one tap on its button, as a member does, right after the start too. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('.qx-shell-menu-button').click();
  await expect(page.locator('ion-menu.qx-side-menu.show-menu')).toHaveCount(1);
}

/** Fills the login form and taps its button. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('ion-input[name="username"] input').fill(username);
  await page.locator('ion-input[name="password"] input').fill(password);
  await page.locator('.qx-account-submit').click();
}

export const test = base.extend<{ fake: FakeServers }>({
  fake: async ({}, use) => {
    const fake = await FakeServers.connect();
    await fake.reset();
    await use(fake);
    await fake.dispose();
  },
});

/** Calls one of the e2e build's hooks (`window.qxTest`) by name with its arguments. */
export function callHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([hook, params]) => (window as unknown as { qxTest: Record<string, (...a: unknown[]) => unknown> }).qxTest[hook as string](...(params as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

export { expect, OBRIN, DORVEL };

import { Injectable } from '@angular/core';

import { SessionKeys } from '../session/session-keys';
import { noteStoredSession } from '../startup/start-preload';
import { KeyValueStore } from './key-value-store';

/**
 * The app's local key-value store (IndexedDB in the browser and the web
 * view). Reads never fail: a store that cannot be opened or read answers
 * "nothing stored", so the app starts as a fresh install instead of hanging,
 * and writes to it are dropped (the session then lasts until the app closes).
 * A write that the open store refuses is reported. Beside the store it
 * keeps the synchronous note of whether a session is stored, which the
 * next start reads before any code has loaded.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = new KeyValueStore();

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return (await this.getMany([key]))[0] as T | undefined;
  }

  /** Several keys in one read, in the order asked; what cannot be read is `undefined`. */
  async getMany(keys: readonly string[]): Promise<unknown[]> {
    try {
      return await this.store.getMany(keys);
    } catch {
      return keys.map(() => undefined);
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    if (!(await this.opens())) return;
    await this.store.set(key, value);
    if (key === SessionKeys.token) noteStoredSession(typeof value === 'string' && value !== '');
  }

  async remove(key: string): Promise<void> {
    if (key === SessionKeys.token) noteStoredSession(false);
    if (await this.opens()) await this.store.remove(key);
  }

  async clear(): Promise<void> {
    noteStoredSession(false);
    if (await this.opens()) await this.store.clear();
  }

  async keys(): Promise<string[]> {
    try {
      return await this.store.keys();
    } catch {
      return [];
    }
  }

  private opens(): Promise<boolean> {
    return this.store.open().then(
      () => true,
      () => false,
    );
  }
}

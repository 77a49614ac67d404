import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';

/**
 * The app's local key-value store (IndexedDB in the browser and the web
 * view). Reads never fail: a store that cannot be opened or read answers
 * "nothing stored", so the app starts as a fresh install instead of hanging.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = new Storage({ name: '_ionicstorage', storeName: '_ionickv' });
  private ready?: Promise<Storage | undefined>;

  async get<T = unknown>(key: string): Promise<T | undefined> {
    try {
      const store = await this.open();
      const value = await store?.get(key);
      return value === null ? undefined : (value as T | undefined);
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const store = await this.open();
    await store?.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const store = await this.open();
    await store?.remove(key);
  }

  async clear(): Promise<void> {
    const store = await this.open();
    await store?.clear();
  }

  async keys(): Promise<string[]> {
    try {
      return (await (await this.open())?.keys()) ?? [];
    } catch {
      return [];
    }
  }

  private open(): Promise<Storage | undefined> {
    this.ready ??= this.store.create().catch(() => undefined);
    return this.ready;
  }
}

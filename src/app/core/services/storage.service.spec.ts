/*
 * Checks that the app's store and the storage library of earlier releases can read each other's
 * records, and that the store survives deletion and refusal of the database. Both sides work on
 * the same IndexedDB database and object store. Each case starts by deleting that database, and
 * the service opens it only at its first call.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { STORE_DATABASE, STORE_NAME } from './key-value-store';
import { StorageService } from './storage.service';

/** Values of the shapes the app keeps: texts, records, numbers including 0, flags, lists. */
const STORED: Record<string, unknown> = {
  token: 'eyJ0b2tlbiI6MX0',
  user: { id: 1, firstname: 'Maja', lastname: 'Łęcka', client: 'acme', xp: 300, bespokeFieldsList: [{ key: 'team', value: 'Nord' }] },
  userXp: 450,
  region: 0,
  isTemporaryPasswordSet: false,
  courses: [{ id: 5, progress: [1, 2] }],
  translation: { home: 'Start', welcome: 'Välkommen 👋' },
};

/** The storage library earlier releases wrote with, opened exactly as they opened it. */
async function earlierRelease(): Promise<Storage> {
  return new Storage({ name: STORE_DATABASE, storeName: STORE_NAME }).create();
}

/**
 * A delete waits until open connections are closed. KeyValueStore closes its own on the
 * versionchange event, so a service that still holds the database does not block this.
 */
function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(STORE_DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** Makes every open of IndexedDB fail, as in a browser that refuses storage. */
function refuseStorage(): void {
  vi.spyOn(indexedDB, 'open').mockImplementation(() => {
    const request = { error: new DOMException('refused', 'UnknownError') } as unknown as IDBOpenDBRequest;
    // The handler is called in a microtask because the caller assigns onerror only after open has
    // returned the request. A real Event is passed since that handler calls preventDefault.
    queueMicrotask(() => request.onerror?.call(request, new Event('error')));
    return request;
  });
}

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(async () => {
    await deleteDatabase();
    storage = TestBed.inject(StorageService);
  });

  it('reads every key an earlier release stored, one by one and in one pass', async () => {
    const earlier = await earlierRelease();
    for (const [key, value] of Object.entries(STORED)) await earlier.set(key, value);
    const keys = Object.keys(STORED);

    // The 0 of region and the false flag must come back as they are; only the key that was never
    // stored gives undefined.
    expect(await storage.getMany([...keys, 'missing'])).toEqual([...Object.values(STORED), undefined]);
    for (const key of keys) expect(await storage.get(key)).toEqual(STORED[key]);
    // Both sides are sorted because IndexedDB lists keys in key order, not in the order they were
    // written.
    expect((await storage.keys()).sort()).toEqual([...keys].sort());
  });

  it('leaves what it writes readable by an earlier release', async () => {
    for (const [key, value] of Object.entries(STORED)) await storage.set(key, value);
    await storage.remove('token');
    const earlier = await earlierRelease();

    // The library answers null for a key without a record, where StorageService answers undefined.
    expect(await earlier.get('token')).toBeNull();
    for (const key of Object.keys(STORED).filter((k) => k !== 'token')) expect(await earlier.get(key)).toEqual(STORED[key]);
    await storage.clear();
    expect(await earlier.keys()).toEqual([]);
  });

  it('starts a new install with an empty store that keeps what is written', async () => {
    expect(await storage.get('token')).toBeUndefined();
    await storage.set('token', 't1');
    await storage.set('token', 't2');
    expect(await storage.getMany(['token', 'user'])).toEqual(['t2', undefined]);
    expect(await storage.keys()).toEqual(['token']);
  });

  it('opens the database again after another page deleted it', async () => {
    await storage.set('token', 't1');
    // The delete makes the service close and forget its connection, so the next read opens a new,
    // empty database instead of failing on the old one.
    await deleteDatabase();
    expect(await storage.get('token')).toBeUndefined();
    await storage.set('token', 't2');
    expect(await storage.get('token')).toBe('t2');
  });

  it('answers nothing stored, and drops writes, when the browser refuses storage', async () => {
    refuseStorage();
    // The write resolves without an error: set first tries to open the store and returns when that
    // fails.
    await expect(storage.set('token', 't1')).resolves.toBeUndefined();
    expect(await storage.get('token')).toBeUndefined();
    expect(await storage.getMany(['token', 'user'])).toEqual([undefined, undefined]);
    expect(await storage.keys()).toEqual([]);
    // Makes sure the empty answers came from refused opens and not from a store that was never
    // asked.
    expect(indexedDB.open).toHaveBeenCalled();
  });
});

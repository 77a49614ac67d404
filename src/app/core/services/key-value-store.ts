/**
 * The database and object store the app's keys live in. Every install since
 * the first release keeps them here, one record per key with the value as
 * stored (structured clone, out-of-line text keys), so a new release reads
 * what an older one wrote, and the other way round.
 */
export const STORE_DATABASE = '_ionicstorage';
export const STORE_NAME = '_ionickv';
/** Created beside the key store by the storage library of earlier releases; kept so that the layout stays theirs. */
const LEGACY_SIDE_STORE = 'local-forage-detect-blob-support';

/** A small promise face over one IndexedDB object store of text keys. */
export class KeyValueStore {
  private connection?: Promise<IDBDatabase>;

  constructor(
    private readonly database = STORE_DATABASE,
    private readonly storeName = STORE_NAME,
  ) {}

  /** The values of `keys`, in their order, read in one transaction; `undefined` where nothing is stored. */
  async getMany(keys: readonly string[]): Promise<unknown[]> {
    const reads = await this.transact('readonly', (store) => keys.map((key) => store.get(key)));
    return reads.map((read) => read.result ?? undefined);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.transact('readwrite', (store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.transact('readwrite', (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.transact('readwrite', (store) => store.clear());
  }

  async keys(): Promise<string[]> {
    const read = await this.transact('readonly', (store) => store.getAllKeys());
    return read.result.map(String);
  }

  /** Resolves once the database is open; rejects when it cannot be opened. */
  async open(): Promise<void> {
    await this.connect();
  }

  /** Runs `work` in one transaction and answers its result once the transaction has completed. */
  private async transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => T): Promise<T> {
    let db = await this.connect();
    try {
      return await this.inTransaction(db, mode, work);
    } catch (failure) {
      // A connection the system closed (a web view sent to the background) is opened again once.
      if (!(failure instanceof DOMException && failure.name === 'InvalidStateError')) throw failure;
      this.connection = undefined;
      db = await this.connect();
      return this.inTransaction(db, mode, work);
    }
  }

  private inTransaction<T>(db: IDBDatabase, mode: IDBTransactionMode, work: (store: IDBObjectStore) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(this.storeName, mode);
      const result = work(transaction.objectStore(this.storeName));
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = transaction.onabort = () => reject(transaction.error ?? new Error('storage transaction failed'));
    });
  }

  private connect(): Promise<IDBDatabase> {
    this.connection ??= openStore(this.database, this.storeName).then(
      (db) => {
        // Another tab or a newer schema asks for the database: let it go and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          this.connection = undefined;
        };
        db.onclose = () => (this.connection = undefined);
        return db;
      },
      (failure: unknown) => {
        this.connection = undefined;
        throw failure;
      },
    );
    return this.connection;
  }
}

/**
 * Opens the database at whatever version it has; when the key store is
 * missing (a new install, or a database someone else created), it is added
 * by a one-step upgrade, as the earlier releases did.
 */
async function openStore(database: string, storeName: string): Promise<IDBDatabase> {
  const addStores = (db: IDBDatabase, oldVersion: number) => {
    if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    if (oldVersion <= 1 && !db.objectStoreNames.contains(LEGACY_SIDE_STORE)) db.createObjectStore(LEGACY_SIDE_STORE);
  };
  const db = await open(indexedDB.open(database), addStores);
  if (db.objectStoreNames.contains(storeName)) return db;
  const next = db.version + 1;
  db.close();
  return open(indexedDB.open(database, next), addStores);
}

function open(request: IDBOpenDBRequest, upgrade: (db: IDBDatabase, oldVersion: number) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    request.onupgradeneeded = (event) => upgrade(request.result, event.oldVersion);
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      event.preventDefault();
      reject(request.error ?? new Error('storage could not be opened'));
    };
  });
}

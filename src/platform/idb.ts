/**
 * A tiny key-value table in IndexedDB, the web build's durable storage. Unlike localStorage it
 * holds tens of megabytes, which the property cache of a large portfolio needs.
 */
export interface KeyValueTable {
  getAll(): Promise<Map<string, unknown>>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined';
}

/** Every table's database is at this version; its one store is made when it is first created. */
export const DB_VERSION = 1;

/** The name of a table's one store. */
export const KV_STORE = 'kv';

/** The database of the preference store, which start-up reads first. */
export const PREFERENCE_DB = 'heshe-preferences';

/**
 * Where the page's inline start-up script leaves the opening of the preference database. A new
 * profile's first opening takes the browser a tenth of a second or more, so the page starts it
 * after its first frame, with the entry's fetch; the table of that name takes it over instead of
 * opening again.
 */
export const OPENED_AT_START = '__openedAtStart';

/**
 * What the page leaves: the request, and whether its success or error has fired (`settled`). A
 * request whose state is "done" may still be running its upgrade, when its database refuses
 * every other transaction, so only the fired event says that the opening has finished.
 */
export interface OpenedAtStart {
  name: string;
  request: IDBOpenDBRequest;
  settled: boolean;
}

/** The database an open request yields once its success or error fires. */
function openedBy(req: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

/** The database of the opening the page started, whether it has finished or not. */
export function openedAtStart(early: OpenedAtStart): Promise<IDBDatabase> {
  if (!early.settled) return openedBy(early.request);
  const req = early.request;
  return req.error ? Promise.reject(req.error) : Promise.resolve(req.result);
}

/** The opening the page started for `dbName`, taken once; none for any other database. */
function takeOpenedAtStart(dbName: string): OpenedAtStart | null {
  const g = globalThis as Record<string, unknown>;
  const early = g[OPENED_AT_START] as OpenedAtStart | undefined;
  if (!early || early.name !== dbName) return null;
  delete g[OPENED_AT_START];
  return early;
}

export function openTable(dbName: string, storeName = KV_STORE): KeyValueTable {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    if (dbPromise) return dbPromise;
    const early = takeOpenedAtStart(dbName);
    if (early) return (dbPromise = openedAtStart(early));
    const req = indexedDB.open(dbName, DB_VERSION);
    req.onupgradeneeded = () => req.result.createObjectStore(storeName);
    return (dbPromise = openedBy(req));
  };
  const run = async (mode: IDBTransactionMode, fn: (s: IDBObjectStore) => void): Promise<void> => {
    const d = await db();
    await new Promise<void>((resolve, reject) => {
      const tx = d.transaction(storeName, mode);
      fn(tx.objectStore(storeName));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB write aborted'));
    });
  };
  return {
    async getAll() {
      const d = await db();
      return new Promise((resolve, reject) => {
        const out = new Map<string, unknown>();
        const tx = d.transaction(storeName, 'readonly');
        const req = tx.objectStore(storeName).openCursor();
        req.onsuccess = () => {
          const c = req.result;
          if (c) {
            out.set(String(c.key), c.value);
            c.continue();
          } else resolve(out);
        };
        req.onerror = () => reject(req.error ?? new Error('indexedDB read failed'));
      });
    },
    put: (key, value) => run('readwrite', (s) => s.put(value, key)),
    delete: (key) => run('readwrite', (s) => s.delete(key)),
  };
}

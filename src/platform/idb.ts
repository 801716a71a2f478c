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

export function openTable(dbName: string, storeName = 'kv'): KeyValueTable {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    return dbPromise;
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

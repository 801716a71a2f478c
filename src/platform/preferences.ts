import { Preferences } from '@capacitor/preferences';
import { isNative } from './runtime';
import { PREFERENCE_DB, hasIndexedDb, openTable } from './idb';
import { log } from '../utils/log';

/**
 * The key-value preference store. Reads are synchronous from an in-memory mirror filled when the
 * store opens; writes change the mirror at once and reach durable storage a moment later.
 */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function memoryBackend(initial?: Record<string, string>): PreferenceBackend {
  const data = new Map(Object.entries(initial ?? {}));
  return {
    loadAll: async () => new Map(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

function capacitorBackend(): PreferenceBackend {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const out = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) out.set(key, value);
      }
      return out;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

function indexedDbBackend(): PreferenceBackend {
  const table = openTable(PREFERENCE_DB);
  return {
    async loadAll() {
      const all = await table.getAll();
      const out = new Map<string, string>();
      for (const [k, v] of all) if (typeof v === 'string') out.set(k, v);
      return out;
    },
    set: (k, v) => table.put(k, v),
    remove: (k) => table.delete(k),
  };
}

export class PreferenceStore {
  private mirror = new Map<string, string>();
  private opening: Promise<void> | null = null;
  private open_ = false;
  /** Writes are chained so that two writes of one key land in the order they were started. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private backend: PreferenceBackend) {}

  /** Opens the store once; later calls wait for the same opening. */
  open(): Promise<void> {
    this.opening ??= this.backend.loadAll().then((m) => {
      for (const [k, v] of m) if (!this.mirror.has(k)) this.mirror.set(k, v);
      this.open_ = true;
    });
    return this.opening;
  }

  get isOpen(): boolean {
    return this.open_;
  }

  getString(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.queue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.queue(() => this.backend.remove(key));
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  /** Resolves once every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.writes;
  }

  private queue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write, write).catch((e: unknown) => {
      log.warning('preference write failed', e);
    });
    this.writes = next;
    return next;
  }
}

function defaultBackend(): PreferenceBackend {
  if (isNative()) return capacitorBackend();
  if (hasIndexedDb()) return indexedDbBackend();
  return memoryBackend();
}

let shared: PreferenceStore | null = null;

/** The process-wide store (the platform keeps one instance for the life of the process). */
export function preferenceStore(): PreferenceStore {
  shared ??= new PreferenceStore(defaultBackend());
  return shared;
}

/** Tests replace the store with one over a backend of their own. */
export function setPreferenceStoreForTesting(store: PreferenceStore | null): void {
  shared = store;
}

import { isNative } from './runtime';
import { log } from '../utils/log';

/**
 * Where the session's token record is kept. On phones it lives in the platform's secure storage
 * (the Keychain on iOS, a Keystore-protected store on Android) through the secure-storage plug-in,
 * and never in the preference store. The web build has no such storage: there the record stays
 * inside the account's preference entry, enciphered with the app's key, which only hides it from
 * casual reading.
 */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const TOKEN_KEY = 'tokenResp';

/** The plug-in, loaded on phones only, so that the web build never fetches it. */
export function pluginBackend(): SecretBackend {
  // Held in a box: a plug-in proxy answers every property, `then` too, so resolving a promise with
  // the proxy itself would call a `then` that does not exist.
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => ({ storage: m.SecureStorage }));
  return {
    get: async (key) => (await plugin).storage.getItem(key),
    set: async (key, value) => (await plugin).storage.setItem(key, value),
    remove: async (key) => (await plugin).storage.removeItem(key),
  };
}

export function memorySecretBackend(): SecretBackend {
  const data = new Map<string, string>();
  return {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/**
 * The token record's store: read synchronously from a copy taken when it opens (records are made
 * synchronously), written through in the order the writes were made.
 */
export class TokenVault {
  private copy: string | null = null;
  private opening: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  /** No backend: the record stays in the preference store (the web build). */
  constructor(private readonly backend: SecretBackend | null) {}

  get inPreferences(): boolean {
    return this.backend === null;
  }

  open(): Promise<void> {
    const backend = this.backend;
    this.opening ??= backend
      ? backend.get(TOKEN_KEY).then(
          (v) => void (this.copy ??= v),
          (e: unknown) => log.warning('secure storage unreadable', e),
        )
      : Promise.resolve();
    return this.opening;
  }

  read(): string | null {
    return this.copy;
  }

  write(value: string): void {
    const backend = this.backend;
    if (!backend || value === this.copy) return;
    this.copy = value;
    this.writes = this.writes
      .then(() => backend.set(TOKEN_KEY, value))
      .catch((e: unknown) => log.warning('secure storage write failed', e));
  }

  /** Resolves once every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.writes;
  }
}

let shared: TokenVault | null = null;

export function tokenVault(): TokenVault {
  shared ??= new TokenVault(isNative() ? pluginBackend() : null);
  return shared;
}

/** Tests choose the vault (null: chosen again by platform on next use). */
export function setTokenVaultForTesting(vault: TokenVault | null): void {
  shared = vault;
}

import { CapacitorHttp } from '@capacitor/core';
import { config } from '../config';
import { platformName } from './runtime';
import { APP_STORE } from '../request/endpoints';

/**
 * The App Store's lookup of the app's published version: a plain request of its own, outside the
 * shared client (no token, no interceptors), since it goes to the store and not to our server.
 */
export interface AppStoreLookup {
  /**
   * The body of the lookup answer as text. Rejects when the request itself fails (no network);
   * null when there is no answer to read, which counts as "no newer version".
   */
  lookup(): Promise<string | null>;
}

/** The China storefront's lookup of the app. */
export function lookupAddress(): string {
  return `${config.appStoreLookupUrl}${APP_STORE.lookup.path}?id=${encodeURIComponent(config.appStoreId)}`;
}

/** The app's page in the App Store. */
export function appStorePage(): string {
  return `${config.appStorePageUrl}/us/app/id${encodeURIComponent(config.appStoreId)}`;
}

const ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8';
// The store answers this agent with the JSON the app reads.
const USER_AGENT = 'iTunes/9.0.3 (Macintosh; U; Intel Mac OS X 10_6_2; en-ca)';

/** On the phone the native HTTP plug-in sends it, which may set the user agent a store expects. */
const nativeLookup: AppStoreLookup = {
  async lookup() {
    const res = await CapacitorHttp.get({
      url: lookupAddress(),
      headers: { accept: ACCEPT, 'user-agent': USER_AGENT },
      responseType: 'text',
    });
    return typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
  },
};

/**
 * The web build asks the stand-in's look-up (a browser may not set the user agent). Anything but
 * an answer of the stand-in means "no newer version": the web build has no store to ask.
 */
const webLookup: AppStoreLookup = {
  async lookup() {
    try {
      const res = await fetch(lookupAddress(), { headers: { accept: ACCEPT }, credentials: 'omit' });
      return res.ok ? await res.text() : null;
    } catch {
      return null;
    }
  },
};

let shared: AppStoreLookup | null = null;

export function appStoreLookup(): AppStoreLookup {
  shared ??= platformName() === 'web' ? webLookup : nativeLookup;
  return shared;
}

export function setAppStoreLookupForTesting(l: AppStoreLookup | null): void {
  shared = l;
}

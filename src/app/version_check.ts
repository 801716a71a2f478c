import { config } from '../config';
import { appStorePage } from '../platform/app_store';
import { urlLauncher } from '../platform/url_launcher';

/**
 * What the version check remembers for the life of the process (never stored): the newest
 * published version, whether updating to it is mandatory, and the server's Android link.
 */
export const versionMemory = {
  serverVersion: '',
  forceVersion: false,
  androidVersionUrl: null as string | null,
};

export function resetVersionMemoryForTesting(): void {
  versionMemory.serverVersion = '';
  versionMemory.forceVersion = false;
  versionMemory.androidVersionUrl = null;
}

const WHOLE = /^\d+$/;

/** Compares two whole decimal numbers written as digits, of any length. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Compares dotted versions part by part, a missing part counting as 0 ("2.3" equals "2.3.0").
 * Negative when `running` is older than `newest`, 0 when equal, positive when newer; null when a
 * part that has to be read is not a whole number (such as "1-beta"), which never prompts.
 */
export function compareVersions(running: string, newest: string): number | null {
  const a = running.split('.');
  const b = newest.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    if (!WHOLE.test(x) || !WHOLE.test(y)) return null;
    const c = compareDigits(x, y);
    if (c !== 0) return c;
  }
  return 0;
}

/** True when `newest` is a readable version newer than `running`; empty versions never are. */
export function isNewerVersion(running: string, newest: string): boolean {
  if (running === '' || newest === '') return false;
  const c = compareVersions(running, newest);
  return c !== null && c < 0;
}

/** The market link of the app on Android. */
export function marketLink(): string {
  return 'market://details?id=' + config.androidPackageId;
}

/** Only an https address or a market link from the server is opened; anything else is not ours to open. */
export function isSafeUpdateLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && /^(https:\/\/[^\s]+|market:\/\/[^\s]+)$/i.test(link);
}

/**
 * Where the update button leads: on Android the server's link when it is safe, else the market
 * link; elsewhere the app's App Store page.
 */
export function updateLink(android: boolean, serverLink: string | null): string {
  if (!android) return appStorePage();
  return isSafeUpdateLink(serverLink) ? serverLink : marketLink();
}

/** Opens the store link; a link the device cannot open fails with "Could not launch " and the link. */
export async function goToAppStore(link: string): Promise<void> {
  const l = urlLauncher();
  if (await l.canLaunch(link)) await l.launch(link);
  else throw new Error('Could not launch ' + link);
}

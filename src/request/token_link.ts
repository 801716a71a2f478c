// Addresses that may carry the session token. Kept below the screens, so records (a banner's tap
// target) and screens build token links the same way.
import { config } from '../config';
import { CookieManager } from './cookie';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * True for an address on one of the operator's servers (the configured server list) over https.
 * A server of the list on the loopback address counts over plain http too: that is the local
 * stand-in of development builds, and a token sent there never leaves the machine.
 */
export function isOperatorAddress(address: string): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && LOOPBACK.has(u.hostname))) return false;
  return config.servers.some((s) => originOf(s.url) === u.origin);
}

/** Puts `key=value` at the end of the address's query, before any fragment. */
function appendQuery(address: string, key: string, value: string): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const tail = hash < 0 ? '' : address.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}${tail}`;
}

/**
 * An address for a page of the operator's: "https://" in front when it names no scheme, and the
 * session token as "token" when `withToken` is set and the address is the operator's own.
 */
export function getTokenLink(url: string, withToken = true): string {
  const link = /^https?:\/\//i.test(url) ? url : 'https://' + url;
  if (!withToken || !isOperatorAddress(link)) return link;
  return appendQuery(link, 'token', CookieManager.instance.getToken('sysSessionId'));
}

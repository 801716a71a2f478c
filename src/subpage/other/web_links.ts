import { config } from '../../config';
import { global } from '../../global';
import { UserManage } from '../../object/user';
import { CookieManager } from '../../request/cookie';
import { HttpReq } from '../../request/http_req';
import { localUrl } from '../../utils/local_pages/local_page_server';

/** The report pages packaged with the app. */
export type ReportPage = 'form.html' | 'room.html' | 'lease.html' | 'finance.html';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function originOf(address: string): string | null {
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

/** A picture string as an address: a full address as it is, else the server thumbnail of that id. */
export function getImageUr(name: string): string {
  return name.includes('http') ? name : HttpReq.getImgUr(name);
}

/** A report page's address: the session, the chosen server and the selected store, each percent-encoded. */
export function reportPageUrl(page: ReportPage): string {
  const user = UserManage.instance;
  const values: [string, string][] = [
    ['sessionId', CookieManager.instance.getToken('sysSessionId')],
    ['stkFactor', user.tokenResp.stk],
    ['urlName', global.baseUrl],
    ['storeId', user.selectedStoreId],
  ];
  return localUrl() + page + '?' + values.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** What the in-app web page does with an address a page goes to. */
export type AddressKind =
  /** One of our packaged pages: shown in the page. */
  | 'own'
  /** The local page server's root: the page asks to close. */
  | 'root'
  | 'tel'
  /** Another app's scheme of the short list: handed to the URL launcher. */
  | 'app'
  /** A web page from elsewhere: the platform's in-app browser. */
  | 'web'
  | 'refused';

/** Schemes of other apps that a page may open (the dialler is asked first, apart). */
const APP_SCHEMES = ['sms:', 'mailto:', 'market:', 'itms-apps:'];

export function classifyAddress(address: string, root: string = localUrl()): AddressKind {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return 'refused';
  }
  if (u.protocol === 'tel:') return 'tel';
  if (APP_SCHEMES.includes(u.protocol)) return 'app';
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'refused';
  if (address === root) return 'root';
  return u.origin === originOf(root) ? 'own' : 'web';
}

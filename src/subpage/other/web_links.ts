import { global } from '../../global';
import { UserManage } from '../../object/user';
import { CookieManager } from '../../request/cookie';
import { originOf } from '../../request/token_link';
import { localUrl } from '../../app/local_page_server';

/** The report pages packaged with the app. */
export type ReportPage = 'form.html' | 'room.html' | 'lease.html' | 'finance.html';

export { getTokenLink, isOperatorAddress } from '../../request/token_link';

export { getImageUr } from '../../request/http_req';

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

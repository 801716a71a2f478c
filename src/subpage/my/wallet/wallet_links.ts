import { getTokenLink, isOperatorAddress, originOf } from '../../../request/token_link';

// The wallet's pages are the operator's single-page app under "/wechat/": its route and query
// stand after the "#", so the session token is put there too, behind the route's own query,
// where the page reads it. `getTokenLink` would put it in front of the "#", out of the page's sight.

/** The chosen server's address with its scheme and without a trailing "/". */
export function walletRoot(baseUrl: string): string {
  return getTokenLink(baseUrl, false).replace(/\/+$/, '');
}

/**
 * The settlement page of a move-out's master bill. The token goes only to an operator's address:
 * a server address that is not one of the configured servers gets the page without it.
 */
export function walletSettlementLink(baseUrl: string, masterId: string, token: string): string {
  let link = walletRoot(baseUrl) + '/wechat/#/wallet?from=app';
  if (masterId !== '') link += '&masterId=' + encodeURIComponent(masterId);
  if (isOperatorAddress(link)) link += '&token=' + encodeURIComponent(token);
  return link;
}

/** What the wallet screen does with an address its page goes to. */
export type WalletAddress =
  /** The pages' session ended (their login or index page): leave it. */
  | 'loggedOut'
  /** The local page server's address, where the pages send the app when they are done. */
  | 'done'
  | 'page';

/** The wallet's address rules, in their order: the first that matches decides. */
export function classifyWalletAddress(address: string, baseUrl: string, local: string): WalletAddress {
  const root = walletRoot(baseUrl);
  if (
    address === root + '/wechat/#/index' ||
    address === root + '/wechat/#/login' ||
    address.includes(root + '/wechat/index') ||
    address.includes(root + '/wechat/?to=index&isLogin=true')
  )
    return 'loggedOut';
  if (address === local) return 'done';
  return 'page';
}

/** The wallet's pages are shown in the app only from the chosen server's own origin. */
export function isWalletPage(address: string, baseUrl: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(walletRoot(baseUrl)) && isOperatorAddress(address);
}

/**
 * The owner's wallet page. As with the settlement page, the token stands after a "#" route, where
 * the page's script reads it and the browser never sends it with the page; and only to an
 * operator's address.
 */
export function myWalletLink(baseUrl: string, token: string): string {
  const link = walletRoot(baseUrl) + '/wechat/myWallet';
  return isOperatorAddress(link) ? link + '#/?token=' + encodeURIComponent(token) : link;
}

import type { BaseState } from '../../../base/base_state';
import { global } from '../../../global';
import { CookieManager } from '../../../request/cookie';
import { WebViewExample, WebViewExampleState } from '../../other/webView';
import { checkWalletUrl } from './wallet_address';
import { isWalletPage, walletSettlementLink } from './wallet_links';

/**
 * The wallet's settlement page of a move-out's master bill. Closed by back or by the page's own
 * end it answers true; "关闭" answers nothing. `record` is the caller's; the page does not use it.
 */
export class WalletWebView extends WebViewExample {
  constructor(
    readonly masterId: string,
    title: string,
    readonly record: unknown = null,
  ) {
    super(
      walletSettlementLink(global.baseUrl, masterId, CookieManager.instance.getToken('sysSessionId')),
      title,
    );
  }

  /** The operator's pages are framed in the app, so that the page's end is seen here. */
  override frames(url: string): boolean {
    return isWalletPage(url, global.baseUrl);
  }

  override createState(): BaseState {
    return new WalletWebViewState(this);
  }
}

export class WalletWebViewState extends WebViewExampleState {
  constructor(page: WalletWebView) {
    super(page);
    this.canBack = true;
    // A page handed to the browser leaves at once: that is no settlement, so it answers nothing.
    this.needReload = this.controller !== null;
  }

  override get testId(): string {
    return 'wallet-web-view';
  }

  override checkUrl(url: string): boolean {
    return checkWalletUrl(this, url);
  }
}

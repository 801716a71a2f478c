import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { global } from '../../../global';
import { painted } from '../../../lib/after_paint';
import { CookieManager } from '../../../request/cookie';
import { TabbarButton } from '../../../utils/button';
import { WebViewExample, WebViewExampleState } from '../../other/webView';
import { checkWalletUrl } from './wallet_address';
import { isWalletPage, myWalletLink } from './wallet_links';

/** What the wallet page answers when closed by its "安全设置" action. */
export const SECURITY_SETTINGS = '安全设置';

/** The owner's wallet "我的钱包", the operator's page. Closed any way but "安全设置" it answers true. */
export class MyWalletWebView extends WebViewExample {
  constructor() {
    super(myWalletLink(global.baseUrl, CookieManager.instance.getToken('sysSessionId')), '我的钱包');
  }

  override frames(url: string): boolean {
    return isWalletPage(url, global.baseUrl);
  }

  /**
   * The frame is made once the screen has painted: making a frame's document is the dearest part
   * of the open, and its page shows only after it has loaded anyway.
   */
  override prepare(): Promise<void> {
    return painted();
  }

  override createState(): BaseState {
    return new MyWalletWebViewState(this);
  }
}

export class MyWalletWebViewState extends WebViewExampleState {
  constructor(page: MyWalletWebView) {
    super(page);
    this.canBack = true;
    this.needReload = true;
  }

  override get testId(): string {
    return 'my-wallet-web-view';
  }

  override getRightActionButton(): ReactNode {
    return (
      <TabbarButton
        title={SECURITY_SETTINGS}
        testId="wallet-security"
        onPressed={() => this.popAndValue(SECURITY_SETTINGS)}
      />
    );
  }

  override checkUrl(url: string): boolean {
    return checkWalletUrl(this, url);
  }
}

import { global } from '../../../global';
import { localUrl } from '../../../app/local_page_server';
import type { WebViewExampleState } from '../../other/webView';
import { classifyWalletAddress } from './wallet_links';

/**
 * The address rules of both wallet pages: the pages' session ended leaves the page (one step back,
 * or the screen); the local page address closes the screen once, with true. False when the rule
 * has dealt with the address.
 */
export function checkWalletUrl(state: WebViewExampleState, url: string): boolean {
  switch (classifyWalletAddress(url, global.baseUrl, localUrl())) {
    case 'loggedOut':
      state.showToast('登录超时，请重新登录');
      void state.pop();
      return false;
    case 'done':
      if (!state.isPopped) {
        state.isPopped = true;
        state.popAndReload();
      }
      return false;
    case 'page':
      return true;
  }
}

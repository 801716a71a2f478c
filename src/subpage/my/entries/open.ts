import type { BaseState } from '../../../base/base_state';
import { fromChunk, prepare, withChunk, type Opener } from '../../screen_chunk';

// The openers of the my tab's entries and header. They are used only by screens of the home
// shell, so they load with it, not before the login screen as the area's open.ts does.

/** The settings; `changed` runs when they answer that something changed. */
export function openSetting(state: Opener, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('../setting/setting'),
      (m) => new m.SettingWidget(),
    ),
    changed,
  );
}

/** The about screen. */
export function openAbout(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('../about/about'),
      (m) => new m.AboutWidget(),
    ),
  );
}

/** The terms of service. */
export function openTermsService(state: Opener): void {
  state.push(
    fromChunk(
      () => import('../about/termsService'),
      (m) => new m.TermsServiceWidget(),
    ),
  );
}

/** The feedback form. */
export function openFeedback(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('../feedback'),
      (m) => new m.FeedbackWidget(),
    ),
  );
}

/** The stores and their staff. */
export function openStoreList(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('../store/storeList'),
      (m) => new m.StoreList(),
    ),
  );
}

/** The meter prices of the buildings. */
export function openPriceConfig(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('../priceConfig/priceConfig'),
      (m) => new m.PriceConfigTableView(),
    ),
  );
}

/** The online-payment channels. */
export function openOnlinePaymentList(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('../bank/onlinePaymentList'),
      (m) => new m.OnlinePaymentList(),
    ),
  );
}

/** The invitation to open online payment, of one occasion (`type`), when its rule lets it show. */
export function showOnlinePaymentDialog(screen: BaseState, type: number): void {
  withChunk(
    screen,
    () => import('../onlinePaymentDialog'),
    (m) => m.OnlinePaymentDialog.show(screen, type),
  );
}

const bankCardChunk = () => import('../bank/myBankCard');
const walletChunk = () => import('../wallet/wallet_entry');

/** The receiving cards of the merchant account; the tab reloads when they changed. */
export function openMyBankCard(state: Opener): void {
  state.pushWithReloadData(fromChunk(bankCardChunk, (m) => new m.MyBankCardWidget()));
}

/** The wallet, after its unlock check when a lock is set. */
export function openMyWallet(state: BaseState): void {
  withChunk(state, walletChunk, (m) => void m.enterWallet(state));
}

let moneyScreensPrepared = false;

/**
 * Fetches the receiving cards' and the wallet's screens and draws each once hidden (`prepare`),
 * once, ahead of the first tap on their rows.
 */
export function prepareMoneyScreens(): void {
  if (moneyScreensPrepared) return;
  moneyScreensPrepared = true;
  prepare(bankCardChunk, (m) => new m.MyBankCardWidget());
  prepare(walletChunk, (m) => new m.MyWalletWebView());
}

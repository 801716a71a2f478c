import type { BaseState } from '../../base/base_state';
import { fromChunk, withChunk, type Opener } from '../screen_chunk';

// The account's screens.

export const forgetPasswordChunk = () => import('./person/forgetPassword');

/** The profile; the opener reloads when it answers that something changed. */
export function openPerson(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./person/person'),
      (m) => new m.PersonWidget(),
    ),
  );
}

/** The change of the signed-in account's password. */
export function openUpdatePassword(state: Opener): void {
  state.push(
    fromChunk(
      () => import('./person/updatePassword'),
      (m) => new m.UpdatePasswordWidget(),
    ),
  );
}

/** A new password for an account that cannot sign in, starting from the typed mobile. */
export function openForgetPassword(state: Opener, mobile: string): void {
  state.push(fromChunk(forgetPasswordChunk, (m) => new m.ForgetPasswordWidget(mobile)));
}

/** The online-payment application of a merchant kind; the opener reloads when it was sent. */
export function openOnlinePayment(state: Opener, merType: number): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./onlinePayment'),
      (m) => new m.OnlinePayment(merType),
    ),
  );
}

/** The settings; `changed` runs when they answer that something changed. */
export function openSetting(state: Opener, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./setting/setting'),
      (m) => new m.SettingWidget(),
    ),
    changed,
  );
}

/** The about screen. */
export function openAbout(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./about/about'),
      (m) => new m.AboutWidget(),
    ),
  );
}

/** The terms of service. */
export function openTermsService(state: Opener): void {
  state.push(
    fromChunk(
      () => import('./about/termsService'),
      (m) => new m.TermsServiceWidget(),
    ),
  );
}

/** The feedback form. */
export function openFeedback(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./feedback'),
      (m) => new m.FeedbackWidget(),
    ),
  );
}

/** The stores and their staff. */
export function openStoreList(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./store/storeList'),
      (m) => new m.StoreList(),
    ),
  );
}

/** The meter prices of the buildings. */
export function openPriceConfig(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./priceConfig/priceConfig'),
      (m) => new m.PriceConfigTableView(),
    ),
  );
}

/** The online-payment channels. */
export function openOnlinePaymentList(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./bank/onlinePaymentList'),
      (m) => new m.OnlinePaymentList(),
    ),
  );
}

/** The invitation to open online payment, of one occasion (`type`), when its rule lets it show. */
export function showOnlinePaymentDialog(screen: BaseState, type: number): void {
  withChunk(
    screen,
    () => import('./onlinePaymentDialog'),
    (m) => m.OnlinePaymentDialog.show(screen, type),
  );
}
/** The receiving account's status (the older screen). */
export function openBankCard(state: Opener): void {
  state.push(
    fromChunk(
      () => import('./bank/bankCard'),
      (m) => new m.BankCardWidget(),
    ),
  );
}

import { fromChunk, type Opener } from '../screen_chunk';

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

/** The receiving account's status (the older screen). */
export function openBankCard(state: Opener): void {
  state.push(
    fromChunk(
      () => import('./bank/bankCard'),
      (m) => new m.BankCardWidget(),
    ),
  );
}

/**
 * The wallet's settlement page of a move-out's master bill ("退租结算"); `closed` runs when it closes
 * by back or by the page's own end (the settlement done, or its session over), not by "关闭".
 */
export function openWalletWebView(
  state: Opener,
  target: { masterId: string; title?: string; record?: unknown },
  closed: () => void,
): void {
  const { masterId, title = '退租结算', record = null } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./wallet/walletWebView'),
      (m) => new m.WalletWebView(masterId, title, record),
    ),
    closed,
  );
}

import type { BaseState } from '../../../base/base_state';
import type { OverlayHandle } from '../../../base/dialogs/overlay';
import { UserManage } from '../../../object/user';
import { API } from '../../../request/endpoints';
import { SubmitGate } from '../../../table/submit_gate';
import { log } from '../../../utils/log';
import { LocalAuth } from './local_auth';
import { MyWalletSetting } from './myWalletSetting';
import { MyWalletUnlockPassword } from './myWalletUnlockPassword';
import { MyWalletWebView, SECURITY_SETTINGS } from './myWalletWebView';
import { showWalletCodeDialog, type KeptCode } from './wallet_code_dialog';
import { passwordDigest } from './wallet_rules';
import './wallet.css';

export { MyWalletWebView };

export const ASK_PASSWORD = '请输入解锁密码';

/** Screens whose wallet unlock (the fingerprint check, the password dialog) is up: a second tap asks nothing more. */
const unlocking = new WeakSet<BaseState>();

/**
 * The my tab's way into the wallet. Without a lock it opens; with fingerprint unlocking on and a
 * device that checks it, a passed check opens it; anything else (no biometrics, a cancel, a
 * failure) falls back to the unlock password, which the server checks.
 */
export async function enterWallet(screen: BaseState): Promise<void> {
  const user = UserManage.instance;
  if (!user.walletPsStatus && !user.walletFpStatus) return openWallet(screen);
  if (unlocking.has(screen)) return;
  unlocking.add(screen);
  try {
    if (user.walletFpStatus) {
      const auth = LocalAuth._getInstance();
      if ((await auth.checkBiometrics()) === true) {
        const passed = await auth.authenticate((e) => log.info(`biometric check failed: ${String(e)}`));
        if (passed) return openWallet(screen);
      }
    }
    // Fingerprint on without a password: there is nothing to check it against.
    if (!user.walletPsStatus) return openWallet(screen);
    await askPassword(screen).closed;
  } finally {
    unlocking.delete(screen);
  }
}

/** The wallet page; its "安全设置" opens the security settings. */
export function openWallet(screen: BaseState): void {
  screen.pushWithReturnValue(new MyWalletWebView(), (value) => {
    if (value === SECURITY_SETTINGS)
      screen.pushWithReloadData(new MyWalletSetting(), () => screen.setStateForOut());
  });
}

const unlockGate = new SubmitGate();

function askPassword(screen: BaseState): OverlayHandle {
  // Only the field holds the typed password; it is dropped with the dialog.
  let typed = '';
  let handle: OverlayHandle | null = null;
  const confirm = () =>
    unlockGate.run(
      () => {
        if (typed !== '') return true;
        screen.showToast(ASK_PASSWORD);
        return false;
      },
      () =>
        screen.postData(
          API.walletPassVerify,
          { password: passwordDigest(typed) },
          {
            callback: () => {
              void handle?.dismiss();
              openWallet(screen);
            },
          },
        ),
    );
  handle = screen.openNewDialog(ASK_PASSWORD, {
    dismissible: true,
    isBack: true,
    onBuild: (
      <div className="wallet-unlock-dialog" data-testid="wallet-unlock-dialog">
        <input
          className="wallet-unlock-field"
          data-testid="wallet-unlock-input"
          type="password"
          autoComplete="off"
          maxLength={16}
          placeholder={ASK_PASSWORD}
          onInput={(e) => {
            const field = e.currentTarget;
            field.value = field.value.replace(/[^0-9A-Za-z]/g, '');
            typed = field.value;
          }}
        />
        <button
          type="button"
          className="wallet-unlock-forgot"
          data-testid="wallet-forgot-password"
          onClick={() => {
            void handle?.dismiss();
            forgotPassword(screen);
          }}
        >
          忘记密码？
        </button>
      </div>
    ),
    valueChanged: (ok) => {
      if (ok) void confirm();
    },
  });
  return handle;
}

/** The reset of a forgotten password: the SMS code first, then the new password with it. */
function forgotPassword(screen: BaseState): void {
  const kept: KeptCode = { code: '' };
  void showWalletCodeDialog(screen, { isFingerprint: false, isOpen: false }, kept, (code) =>
    screen.pushWithReloadData(new MyWalletUnlockPassword(false, code), () => screen.setStateForOut()),
  );
}

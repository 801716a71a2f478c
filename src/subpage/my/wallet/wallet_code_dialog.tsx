/*
 * Guards a wallet change with an SMS code in two requests: the first has the code sent, and its
 * success opens the dialog; the second submits the typed code, and its success closes the dialog
 * and hands the code to the caller. The typed code lives in the caller's `KeptCode` object, which
 * the input box writes and the confirm step reads. Nothing is changed here beyond that: updating
 * the user status or opening the next screen is left to `confirmed`.
 */
import type { BaseState } from '../../../base/base_state';
import type { OverlayHandle } from '../../../base/dialogs/overlay';
import { GREEN, cssColor } from '../../../base/theme';
import { UserManage } from '../../../object/user';
import { API } from '../../../request/endpoints';
import { SubmitGate } from '../../../table/submit_gate';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { VerificationBox } from '../../../utils/verification/verification_box';
import { maskMobile } from './wallet_rules';
import './wallet.css';

/** The last complete code typed into a code dialog of one screen; it outlives each dialog. */
export interface KeptCode {
  code: string;
}

export interface WalletCodeChange {
  /** Fingerprint unlocking switched (`isOpen` its new value), else the unlock password's reset. */
  isFingerprint: boolean;
  /**
   * Carries meaning for the fingerprint switch only; a password reset passes false, which is still
   * sent with both requests.
   */
  isOpen: boolean;
}

/**
 * One gate for the whole module, so sending is shared between screens, while confirming gets a
 * gate of its own for each dialog.
 */
const sendGate = new SubmitGate();

/**
 * The SMS confirmation of a wallet change: the code is sent to the account's mobile, then a dialog
 * takes it and confirms it (step 2). `confirmed` runs after the server accepted the code, with it.
 */
export function showWalletCodeDialog(
  screen: BaseState,
  change: WalletCodeChange,
  kept: KeptCode,
  confirmed: (code: string) => void,
): Promise<void> {
  const { isFingerprint, isOpen } = change;
  // There is no input to check before sending, so the condition is constantly true and the gate is
  // used for the request alone.
  return sendGate.run(
    () => true,
    () =>
      screen.postData(
        isFingerprint ? API.fingerprintSendCode : API.walletPassSendCode,
        { isOpen },
        {
          callback: () => openCodeDialog(screen, change, kept, confirmed),
        },
      ),
  );
}

function openCodeDialog(
  screen: BaseState,
  { isFingerprint, isOpen }: WalletCodeChange,
  kept: KeptCode,
  confirmed: (code: string) => void,
): void {
  const gate = new SubmitGate();
  // Declared ahead of `confirm`, which closes over it, and filled once the dialog has been opened
  // further down.
  let handle: OverlayHandle | null = null;
  // Switching on reads "开启指纹解锁", switching off "关闭指纹解锁"; the reset has a heading of its own.
  const heading = isFingerprint ? (isOpen ? '开启' : '关闭') + '指纹解锁' : '输入短信验证码';
  const confirm = () =>
    gate.run(
      () => {
        // With fewer than six characters, as with the initial empty string, the user gets a toast
        // and no request goes out; the dialog stays open.
        if (kept.code.length >= 6) return true;
        screen.showToast('请输入正确的验证码');
        return false;
      },
      () =>
        screen.postData(
          isFingerprint ? API.fingerprintConfirm : API.walletPassConfirm,
          { isOpen, step: 2, verfyCode: kept.code },
          {
            // The dialog is dismissed first, so that a screen pushed or a toast shown by
            // `confirmed` does not compete with it.
            callback: () => {
              void handle?.dismiss();
              confirmed(kept.code);
            },
          },
        ),
    );
  handle = screen.openNewDialog('', {
    dismissible: false,
    onBuild: (
      <div className="wallet-code-dialog" data-testid="wallet-code-dialog">
        <div className="wallet-code-heading" style={{ fontSize: getFixHeight(16) }}>
          {heading}
        </div>
        <div className="wallet-code-sent" style={{ fontSize: getFixWidth(16) }}>
          已发送短信验证码至您的手机
        </div>
        <div
          className="wallet-code-mobile"
          style={{ height: getFixHeight(35), fontSize: getFixWidth(16), color: cssColor(GREEN) }}
        >
          {maskMobile(UserManage.instance.mobile ?? '')}
        </div>
        <VerificationBox
          focusBorderColor={GREEN}
          itemHeight={getFixWidth(30)}
          itemWidget={getFixWidth(30)}
          textStyle={{ fontSize: getFixWidth(16) }}
          testId="wallet-code-box"
          onSubmitted={(code) => {
            kept.code = code;
          }}
        />
      </div>
    ),
    // Completing the code in the box only stores it; the request waits for the dialog's confirming
    // answer. A falsy answer sends nothing.
    valueChanged: (ok) => {
      if (ok) void confirm();
    },
  });
}

/*
 * Asks for the SMS code of one receiving card and posts the unbinding once the user confirms. A
 * caller takes the shared instance, calls `init` with the screen, phone, card and success
 * callback, and then `show`. What `init` stored is both what the dialog draws and what the request
 * sends. Confirming hands a length check and the request to one gate, and the request's callback
 * closes the dialog before it runs the caller's callback.
 */
import type { ReactNode } from 'react';
import type { BaseTableViewState } from '../../../table/base_table_view_state';
import type { OverlayHandle } from '../../../base/dialogs/overlay';
import { TableViewTextFieldCell, TextFieldType } from '../../../table/table_view_text_field_cell';
import { TableViewCellWidget } from '../../../table/views/cell_view';
import { SubmitGate } from '../../../table/submit_gate';
import { LIGHT_TEXT } from '../../../base/theme';
import { API } from '../../../request/endpoints';
import { GetVerification } from '../../../utils/verification/get_verification';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import './myBankCard.css';

export const SHORT_CODE = '请输入有效的验证码';

/**
 * The one dialog that unbinds a receiving card after an SMS code for it. Each use starts with
 * `init`, which makes fresh rows, so no code or countdown is carried over; the card is sent as the
 * list delivered it (enciphered). "确定" sends once until its request has settled.
 */
export class UnbindBankCardDialog {
  private static _instance: UnbindBankCardDialog | null = null;

  /**
   * Created on first use and then kept, so its fields outlive a closed dialog until the next
   * `init` replaces them.
   */
  static get instance(): UnbindBankCardDialog {
    return (UnbindBankCardDialog._instance ??= new UnbindBankCardDialog());
  }

  private screen: BaseTableViewState | null = null;
  private phone = '';
  private bankCardNumber = '';
  private onSuccess: (() => void) | null = null;
  codeCell: TableViewTextFieldCell | null = null;
  private handle: OverlayHandle | null = null;
  private readonly gate = new SubmitGate();

  init(screen: BaseTableViewState, phone: string, bankCardNumber: string, onSuccess: () => void): this {
    this.screen = screen;
    this.phone = phone;
    this.bankCardNumber = bankCardNumber;
    this.onSuccess = onSuccess;
    const code = new TableViewTextFieldCell(screen, { textFieldType: TextFieldType.integer });
    // This limit and the six in `check` belong together: with a lower limit no input could pass
    // that check.
    code.maxLength = 6;
    code.placeholder = '请输入6位验证码';
    code.textAlign = 'left';
    code.hasDivider = false;
    code.backgroundColor = null;
    code.title = '';
    code.width = getFixWidth(220);
    code.rightWidgetsLeftPosition = code.contentPadding.left;
    code.textStyle = { color: LIGHT_TEXT, fontSize: getFixHeight(12), fontWeight: 500 };
    code.needCheckTextField = false;
    this.codeCell = code;
    return this;
  }

  show(): void {
    const screen = this.screen;
    // Without an `init` there is no screen to open on, and a call while the dialog is still open
    // does nothing, so a double tap leaves one dialog.
    if (!screen || this.handle?.isOpen) return;
    this.handle = screen.openNewDialog('', {
      onBuild: this.buildBody(screen),
      dismissible: true,
      isBack: true,
      valueChanged: (confirmed) => {
        if (confirmed) void this.confirm();
      },
    });
  }

  private buildBody(screen: BaseTableViewState): ReactNode {
    // Held in a constant so that the code request names the card this body was built for, whatever
    // the field holds later.
    const card = this.bankCardNumber;
    return (
      <div className="unbind-dialog" data-testid="unbind-dialog">
        <div className="unbind-dialog-heading" style={{ fontSize: getFixHeight(16) }}>
          解绑银行卡
        </div>
        <div className="unbind-dialog-label" style={{ height: getFixHeight(50) }}>
          手机号
        </div>
        <div
          className="unbind-dialog-frame"
          style={{ height: getFixHeight(38), borderRadius: getFixWidth(5) }}
        >
          <span className="unbind-dialog-phone" style={{ fontSize: getFixHeight(12) }}>
            {this.phone}
          </span>
          <GetVerification
            baseState={screen}
            url={API.unbindCardSendCode.path}
            getBody={() => ({ bankCardNumber: card })}
            testId="unbind-get-code"
          />
        </div>
        <div className="unbind-dialog-label" style={{ height: getFixHeight(50) }}>
          验证码
        </div>
        <div
          className="unbind-dialog-frame"
          data-testid="unbind-code"
          style={{ height: getFixHeight(38), borderRadius: getFixWidth(5) }}
        >
          {this.codeCell && <TableViewCellWidget cell={this.codeCell} />}
        </div>
      </div>
    );
  }

  /**
   * Passes both steps as functions, so neither has run when the gate takes over and decides
   * whether to start them.
   */
  confirm(): Promise<void> {
    return this.gate.run(
      () => this.check(),
      () => this.send(),
    );
  }

  private check(): boolean {
    // Five digits give the toast and false, six give true. A missing cell counts as empty text, so
    // true also means that `codeCell` is set, which `send` relies on.
    if ((this.codeCell?.text ?? '').length >= 6) return true;
    this.screen?.showToast(SHORT_CODE);
    return false;
  }

  private send(): Promise<boolean> {
    const screen = this.screen!;
    // Taken before the request starts, so the callback closes the dialog that sent it even if the
    // field has since been given another handle.
    const handle = this.handle;
    return screen.postData(
      API.unbindCardConfirm,
      { bankCardNumber: this.bankCardNumber, verfyCode: this.codeCell!.text },
      {
        callback: () => {
          void handle?.dismiss();
          this.onSuccess?.();
        },
      },
    );
  }
}

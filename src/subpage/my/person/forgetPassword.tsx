import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { cssColor, DARK_TEXT, getThemeColor, LIGHT_TEXT } from '../../../base/theme';
import { UserManage } from '../../../object/user';
import { CellOwnerState } from '../../../table/cell_owner_state';
import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { TableViewCellWidget } from '../../../table/views/cell_view';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { clearCell, iconTextFieldCell } from '../../login/login_cells';
import {
  CODE_LENGTH,
  CodeCountdown,
  fieldProblem,
  MOBILE_FIELD,
  MOBILE_LENGTH,
  PASSWORD_MAX_LENGTH,
  resetProblem,
  type ResetField,
} from '../../login/login_checks';
import { CodeButton } from '../../login/login_views';
import { sendPasswordReset } from './password_reset';
import '../../../table/views/table.css';
import '../../login/login.css';

/** A new password for an account that cannot sign in, proven by an SMS code. */
export class ForgetPasswordWidget extends BaseWidget {
  /** The mobile typed on the login screen (possibly empty). */
  constructor(readonly mobile: string) {
    super();
  }

  createState(): BaseState {
    return new ForgetPasswordState(this);
  }
}

const NAMES = { mobile: '手机号', code: '验证码', password: '密码', repeat: '确认密码' } as const;

class ForgetPasswordState extends CellOwnerState {
  readonly mobileCell: TableViewTextFieldCell;
  readonly codeCell: TableViewTextFieldCell;
  readonly newPasswordCell: TableViewTextFieldCell;
  readonly repeatPasswordCell: TableViewTextFieldCell;
  readonly countdown = new CodeCountdown(() => this.setStateForOut());

  constructor(w: ForgetPasswordWidget) {
    super(null);
    this.title = '';
    this.mobileCell = this.buildTextFieldCell('mobile.png', '手机号', MOBILE_LENGTH, 1);
    this.codeCell = this.buildTextFieldCell('verify.png', '请输入验证码', CODE_LENGTH, 1);
    this.newPasswordCell = this.buildTextFieldCell('password.png', '请输入新密码', PASSWORD_MAX_LENGTH);
    this.repeatPasswordCell = this.buildTextFieldCell(
      'forgetPassword.png',
      '请再次输入新密码',
      PASSWORD_MAX_LENGTH,
    );
    for (const c of [this.newPasswordCell, this.repeatPasswordCell]) c.obscureText = true;
    this.newPasswordCell.textInputAction = 'next';
    this.newPasswordCell.onNextField = () => {
      this.repeatPasswordCell.activeFocusNode.requestFocus();
      return true;
    };
    this.repeatPasswordCell.onNextField = () => {
      void this.resetPassword();
      return true;
    };
    this.mobileCell.activeController.text = w.mobile;
    this.mobileCell.floatController.savepoint = w.mobile;
  }

  override get testId(): string {
    return 'forget-password-screen';
  }

  buildTextFieldCell(
    icon: string,
    placeholder: string,
    maxLength: number,
    textFieldType = 0,
  ): TableViewTextFieldCell {
    const cell = iconTextFieldCell(this, { icon, maxLength, textFieldType, placeholder });
    cell.textColor = DARK_TEXT;
    return cell;
  }

  checkTextField(cell: TableViewTextFieldCell, name: string, minLength: number): boolean {
    const problem = fieldProblem(cell.text, name, minLength);
    if (problem === null) return true;
    cell.activeFocusNode.requestFocus();
    this.showToast(problem);
    return false;
  }

  startTimer(): void {
    this.countdown.start();
    void UserManage.instance.sendCode(this, this.mobileCell.text);
  }

  cancelTimer(): void {
    this.countdown.cancel();
  }

  private requestCode(): void {
    if (this.countdown.running) return;
    if (this.checkTextField(this.mobileCell, MOBILE_FIELD, MOBILE_LENGTH)) this.startTimer();
  }

  private cellOf(field: ResetField): TableViewTextFieldCell {
    return {
      mobile: this.mobileCell,
      code: this.codeCell,
      password: this.newPasswordCell,
      repeat: this.repeatPasswordCell,
    }[field];
  }

  async resetPassword(): Promise<void> {
    const input = {
      mobile: this.mobileCell.text,
      code: this.codeCell.text,
      password: this.newPasswordCell.text,
      repeat: this.repeatPasswordCell.text,
    };
    const problem = resetProblem(input, NAMES);
    if (problem?.field) {
      this.cellOf(problem.field).activeFocusNode.requestFocus();
      this.showToast(problem.message);
      return;
    }
    if (problem) {
      clearCell(this.newPasswordCell);
      clearCell(this.repeatPasswordCell);
      this.setStateForOut();
      this.showToast(problem.message);
      return;
    }
    await sendPasswordReset(this, input, '修改成功');
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private row(testId: string, cell: TableViewTextFieldCell, button?: ReactNode): ReactNode {
    return (
      <div className="login-row" data-testid={testId}>
        <div className="login-row-input">
          <TableViewCellWidget cell={cell} />
        </div>
        {button}
      </div>
    );
  }

  override build(): ReactNode {
    const running = this.countdown.running;
    return this.buildDefaultScaffold2(
      <div className="login-column" style={{ padding: `0 ${getFixWidth(30)}px` }}>
        <h1
          style={{
            margin: `${getFixHeight(20)}px 0 ${getFixHeight(8)}px`,
            fontSize: getFixHeight(26),
            color: cssColor(getThemeColor(DARK_TEXT)),
          }}
        >
          忘记密码？
        </h1>
        <p style={{ margin: 0, fontSize: getFixHeight(13), color: cssColor(getThemeColor(LIGHT_TEXT)) }}>
          请输入您的电话号码以查找您的账号。
        </p>
        <div style={{ height: getFixHeight(40) }} />
        {this.row(
          'forget-mobile',
          this.mobileCell,
          <CodeButton
            running={running}
            text={running ? `${this.countdown.secondsLeft}秒后重新获取` : '获取验证码'}
            onTap={() => this.requestCode()}
          />,
        )}
        {this.row('forget-code', this.codeCell)}
        {this.row('forget-new-password', this.newPasswordCell)}
        {this.row('forget-repeat-password', this.repeatPasswordCell)}
        <button
          type="button"
          className="login-button checked"
          data-testid="forget-submit"
          onClick={() => void this.resetPassword()}
          style={{ height: getFixHeight(48), fontSize: getFixHeight(17), marginTop: getFixHeight(40) }}
        >
          完成
        </button>
      </div>,
    );
  }
}

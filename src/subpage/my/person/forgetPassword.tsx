/*
 * Builds the screen that sets a new password with a mobile and its SMS code. The state here
 * supplies the four rows, the field names and the success message, while the inherited class
 * requests the code, checks the input and sends the reset. The constructor creates the rows first
 * and then links the password rows. A tap on the finish button and "next" on the last row both end
 * in `resetPassword`, which reads the rows' current text.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { DARK_TEXT } from '../../../base/theme';
import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { TableViewCellWidget } from '../../../table/views/cell_view';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { buildTextFieldCell, type TextInputKind } from '../../login/login_cells';
import { CODE_LENGTH, MOBILE_LENGTH, PASSWORD_MAX_LENGTH, type ResetNames } from '../../login/login_checks';
import { CodeButton } from '../../login/login_views';
import { PasswordResetState } from './password_reset_state';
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

/**
 * The keys are the fields a failed check can report, and the values are the words its toast uses
 * for them.
 */
const NAMES = { mobile: '手机号', code: '验证码', password: '密码', repeat: '确认密码' } as const;

class ForgetPasswordState extends PasswordResetState {
  readonly mobileCell: TableViewTextFieldCell;
  readonly codeCell: TableViewTextFieldCell;
  readonly newPasswordCell: TableViewTextFieldCell;
  readonly repeatPasswordCell: TableViewTextFieldCell;
  protected readonly successMsg = '修改成功';

  constructor(w: ForgetPasswordWidget) {
    super(null);
    this.title = '';
    // Rows take plain text unless told otherwise; the mobile and the code ask for integer input,
    // while passwords may hold any characters.
    const row = (icon: string, placeholder: string, maxLength: number, input: TextInputKind = 'text') =>
      buildTextFieldCell(this, { icon, placeholder, maxLength, input, textColor: DARK_TEXT });
    this.mobileCell = row('mobile.png', '手机号', MOBILE_LENGTH, 'integer');
    this.codeCell = row('verify.png', '请输入验证码', CODE_LENGTH, 'integer');
    this.newPasswordCell = row('password.png', '请输入新密码', PASSWORD_MAX_LENGTH);
    this.repeatPasswordCell = row('forgetPassword.png', '请再次输入新密码', PASSWORD_MAX_LENGTH);
    // This has to follow the creation of both password rows, since it sets their hiding and their
    // "next" actions directly on the cells.
    this.chainPasswordCells();
    this.mobileCell.activeController.text = w.mobile;
    // The savepoint gets the same text as the field, so the two agree from the start.
    this.mobileCell.floatController.savepoint = w.mobile;
  }

  override get testId(): string {
    return 'forget-password-screen';
  }

  protected resetNames(): ResetNames {
    return NAMES;
  }

  /**
   * The optional button sits beside the input within the same row; only the mobile row passes one.
   */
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
    // Read once per build, so the button's state and its label agree. With 42 seconds left the
    // label reads "42秒后重新获取", and when the countdown is not running it offers the code again.
    const running = this.countdown.running;
    return this.buildDefaultScaffold2(
      <div className="login-column" style={{ padding: `0 ${getFixWidth(30)}px` }}>
        <h1
          className="forget-title"
          style={{ margin: `${getFixHeight(20)}px 0 ${getFixHeight(8)}px`, fontSize: getFixHeight(26) }}
        >
          忘记密码？
        </h1>
        <p className="forget-subtitle" style={{ fontSize: getFixHeight(13) }}>
          请输入您的电话号码以查找您的账号。
        </p>
        <div style={{ height: getFixHeight(40) }} />
        {this.row(
          'forget-mobile',
          this.mobileCell,
          <CodeButton
            running={running}
            text={running ? `${this.secondsLeft}秒后重新获取` : '获取验证码'}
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

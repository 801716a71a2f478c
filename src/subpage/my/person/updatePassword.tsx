/*
 * Builds the screen that changes the signed-in account's login password: four text rows, a code
 * button drawn inside the mobile row, and a submit button. The rows are made once in the
 * constructor and kept as fields, so typed text lives in the cells and build only lays them out.
 * The countdown, the code request and the reset itself are inherited from PasswordResetState; this
 * class supplies the cells and their names.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { LIGHT_TEXT } from '../../../base/theme';
import { UserManage } from '../../../object/user';
import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { buildTextFieldCell } from '../../login/login_cells';
import { TableViewCellWidget } from '../../../table/views/cell_view';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { CODE_LENGTH, MOBILE_LENGTH, PASSWORD_MAX_LENGTH, type ResetNames } from '../../login/login_checks';
import { PasswordResetState } from './password_reset_state';
import '../../../table/views/table.css';
import './person.css';

/** A new login password for the signed-in account, proven by an SMS code to its mobile. */
export class UpdatePasswordWidget extends BaseWidget {
  createState(): BaseState {
    return new UpdatePasswordState();
  }
}

class UpdatePasswordState extends PasswordResetState {
  readonly mobileCell: TableViewTextFieldCell;
  readonly codeCell: TableViewTextFieldCell;
  readonly newPasswordCell: TableViewTextFieldCell;
  readonly repeatPasswordCell: TableViewTextFieldCell;
  protected readonly successMsg = null;

  constructor() {
    super(null);
    this.title = '修改密码';
    this.mobileCell = buildTextFieldCell(this, {
      title: '手机号',
      maxLength: MOBILE_LENGTH,
      input: 'integer',
    });
    this.codeCell = buildTextFieldCell(this, { title: '验证码', maxLength: CODE_LENGTH, input: 'integer' });
    this.newPasswordCell = buildTextFieldCell(this, { title: '新密码', maxLength: PASSWORD_MAX_LENGTH });
    this.repeatPasswordCell = buildTextFieldCell(this, {
      title: '重复新密码',
      maxLength: PASSWORD_MAX_LENGTH,
    });
    const mobile = this.mobileCell;
    mobile.activeController.text = UserManage.instance.mobile;
    // The number comes from the signed-in user and the row is disabled, so it cannot be typed over
    // here.
    mobile.enabled = false;
    mobile.textAlign = 'left';
    mobile.textColor = LIGHT_TEXT;
    // The number starts after the title and takes what the code button leaves of the row.
    mobile.rightWidgetsLeftPosition = getFixWidth(100);
    mobile.expandTextField = true;
    // A callback rather than a finished node: the button reads the countdown each time it is
    // built, so its label can change while the cell stays the same.
    mobile.onBuildAccessWidget = () => this.buildCodeButton();
    // This comes after the cells are made: they are assigned only once super(null) has returned,
    // so the base constructor could not reach them.
    this.chainPasswordCells();
  }

  override get testId(): string {
    return 'update-password-screen';
  }

  /**
   * The names are read from the row titles, so renaming a row changes both together.
   */
  protected resetNames(): ResetNames {
    return {
      mobile: this.mobileCell.title,
      code: this.codeCell.title,
      password: this.newPasswordCell.title,
      repeat: this.repeatPasswordCell.title,
    };
  }

  private buildCodeButton(): ReactNode {
    // This drives the label and aria-disabled only. aria-disabled does not block clicks, so
    // requestCode is also called while the countdown runs.
    const running = this.countdown.running;
    return (
      <button
        type="button"
        className="text-code-button"
        data-testid="update-code-button"
        aria-disabled={running}
        onClick={(e) => {
          // The button sits inside the mobile row, so the click is kept from handlers on the
          // elements around it.
          e.stopPropagation();
          this.requestCode();
        }}
        style={{ fontSize: getFixHeight(14) }}
      >
        {running ? `${this.secondsLeft}秒后重新获取` : '获取验证码'}
      </button>
    );
  }

  override build(): ReactNode {
    // The order here is the order on screen. Each id serves as both React key and test id, so it
    // must stay unique.
    const rows: [string, TableViewTextFieldCell][] = [
      ['update-mobile', this.mobileCell],
      ['update-code', this.codeCell],
      ['update-new-password', this.newPasswordCell],
      ['update-repeat-password', this.repeatPasswordCell],
    ];
    return this.buildDefaultScaffold2(
      <div className="person-column">
        {this.getSplitCell()}
        {rows.map(([testId, cell]) => (
          <div key={testId} data-testid={testId}>
            <TableViewCellWidget cell={cell} />
          </div>
        ))}
        <div className="person-fill" />
        <button
          type="button"
          className="person-wide-button"
          data-testid="update-submit"
          onClick={() => void this.resetPassword()}
          style={{
            height: getFixHeight(46),
            margin: `${getFixHeight(30)}px ${getFixWidth(15)}px ${getFixHeight(40)}px`,
            fontSize: getFixHeight(17),
          }}
        >
          完成
        </button>
      </div>,
    );
  }
}

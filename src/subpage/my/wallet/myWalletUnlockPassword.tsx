/*
 * Collects a new unlock password in two fields, checks both, and posts the digest. The same form
 * serves first setting and reset; `isSet` picks the title and the step number, while the confirmed
 * SMS code is passed through untouched. Each field's check returns null or a message, and
 * submitting stops before the request if one fails. After a successful save the shared user status
 * is updated and the screen closes.
 */
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { DESTRUCTIVE_RED, LIGHT_TEXT } from '../../../base/theme';
import { UserManage } from '../../../object/user';
import { API } from '../../../request/endpoints';
import { BaseTableViewState } from '../../../table/base_table_view_state';
import { TextFieldType, type TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { INVALID_PASSWORD, isValidUnlockPassword, maskMobile, passwordDigest } from './wallet_rules';

/**
 * Sets the wallet's unlock password: the first time (`isSet`, no code) or as a reset with the SMS
 * code its caller already confirmed. The password leaves the screen only as its digest.
 */
export class MyWalletUnlockPassword extends BaseWidget {
  constructor(
    readonly isSet: boolean,
    readonly verfyCode: string,
  ) {
    super();
  }

  createState(): BaseState {
    return new MyWalletUnlockPasswordState(this.isSet, this.verfyCode);
  }
}

export class MyWalletUnlockPasswordState extends BaseTableViewState {
  readonly firstCell: TableViewTextFieldCell;
  readonly secondCell: TableViewTextFieldCell;

  constructor(
    readonly isSet: boolean,
    readonly verfyCode: string,
  ) {
    super({ padding: getFixWidth(15) });
    this.newStyle = true;
    this.settitle(isSet ? '设置解锁密码' : '重置解锁密码');
    this.bottomButtonTitle = '确认';
    this.bottomButtonNewStyle = true;
    const section = this.tableView.sections[0];
    section.cells.push(this.spaceCell);
    const heading = this.addNewCell(section, {
      title: '设置8～16位解锁密码',
      detail: '请为账号' + maskMobile(UserManage.instance.mobile ?? ''),
      height: getFixHeight(107),
    });
    heading.style = 1;
    // The style is copied and replaced, so the object the cell held before is not modified.
    heading.titleStyle = { ...heading.titleStyle, fontWeight: 700, fontSize: getFixHeight(16) };
    this.firstCell = this.passwordField('请输入解锁密码');
    this.secondCell = this.passwordField('请确认输入解锁密码');
    this.firstCell.onCheckTextField = (c) => this.mark(c, isValidUnlockPassword(c.text), INVALID_PASSWORD);
    // Reads the first field when the check runs, so the comparison uses its current text and not
    // the text from when this callback was set.
    this.secondCell.onCheckTextField = (c) => this.mark(c, c.text === this.firstCell.text, '两次密码不一致');
    const note = this.addNewCell(section, {
      title: '密码不能重复，连续的数字及英文字母',
      height: getFixHeight(40),
    });
    note.hasDivider = false;
    note.titleStyle = { ...note.titleStyle, fontSize: getFixHeight(12), color: LIGHT_TEXT };
    note.contentPadding.left = getFixWidth(20);
  }

  override get testId(): string {
    return 'wallet-password-screen';
  }

  /**
   * Both entries are built with identical limits, so whatever the first field accepts can be
   * repeated in the second.
   */
  private passwordField(placeholder: string): TableViewTextFieldCell {
    const cell = this.addNewTextFieldCell(this.tableView.sections[0], {
      textFieldType: TextFieldType.lettersAndDigits,
      height: getFixHeight(50),
    });
    // The tests expect this same text as the toast when the field is left empty.
    cell.placeholder = placeholder;
    cell.obscureText = true;
    // Matches the upper limit named in the heading; the lower one is left to the check on
    // submitting.
    cell.maxLength = 16;
    cell.textAlign = 'left';
    cell.rightWidgetsLeftPosition = cell.contentPadding.left;
    return cell;
  }

  /** A failing field shows its text in red until it passes. */
  private mark(cell: TableViewTextFieldCell, passes: boolean, message: string): string | null {
    // The colour is set on each check in both directions, so a corrected field loses its red
    // again.
    cell.textColor = passes ? LIGHT_TEXT : DESTRUCTIVE_RED;
    cell.reloadCell();
    return passes ? null : message;
  }

  override async onSubmitted(): Promise<unknown> {
    if (!this.checkAllTextField()) return undefined;
    // The endpoint is shared with the SMS code dialog, which posts step 2 to it. A first setting
    // is step 1 with an empty code; a reset is step 3 and repeats the code that step 2 confirmed.
    return this.postData(
      API.walletPassConfirm,
      {
        step: this.isSet ? 1 : 3,
        password: passwordDigest(this.firstCell.text),
        verfyCode: this.verfyCode,
      },
      {
        successMsg: '设置解锁密码成功',
        // Runs on success only. The flag is set before the screen closes, so that the opener's
        // reload callback already finds the new status.
        callback: () => {
          UserManage.instance.walletPsStatus = true;
          this.popAndReload();
        },
      },
    );
  }
}

import type { BaseState } from '../../base/base_state';
import { BaseWidget } from '../../base/base_widget';
import { SPLIT_GRAY } from '../../base/theme';
import type { RouterOption } from '../../global';
import { LockPassword } from '../../object/lock';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { TextFieldType, type TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';

/** Longest new password the lock takes. */
export const NEW_PASSWORD_DIGITS = 16;

/**
 * A new value for one password of a lock (route data: the row's own password; id: the lock). After
 * a request the password counts five minutes down before it may be changed again.
 */
export class UpdatePasswordWidget extends BaseWidget {
  constructor(routeOption: RouterOption) {
    super(routeOption);
  }

  createState(): BaseState {
    return new UpdatePasswordState(this.routeOption);
  }
}

export class UpdatePasswordState extends BaseTableViewState {
  readonly password: LockPassword;
  readonly inputCell: TableViewTextFieldCell;

  constructor(routeOption: RouterOption | null) {
    super({ routeOption });
    this.settitle('修改密码');
    if (!(this.data instanceof LockPassword)) throw new TypeError('修改密码 needs the row’s password');
    this.password = this.data;
    this.password.callback = () => this.setStateForOut();
    const section = this.tableView.sections[0];
    const gap = this.addNewCell(section, { height: getFixHeight(10) });
    gap.backgroundColor = this.getThemeColor(SPLIT_GRAY);
    gap.hasDivider = false;
    this.inputCell = this.addNewTextFieldCell(section, {
      title: '新密码',
      textFieldType: TextFieldType.integer,
    });
    this.inputCell.placeholder = '请输入新密码';
    this.inputCell.needCheckTextField = false;
    this.inputCell.maxLength = NEW_PASSWORD_DIGITS;
    this.inputCell.rightWidgetsLeftPosition = getFixWidth(100);
    const c = this.inputCell.floatController;
    c.maxLen = NEW_PASSWORD_DIGITS;
    // A password is its digits as typed: an empty one stays empty, leading zeros stay.
    c.zeroWhenEmpty = false;
    this.applyButton();
  }

  override get testId(): string {
    return 'update-password';
  }

  /** The button counts down while a change is under way, else it saves. */
  private applyButton(): void {
    const counting = this.password.counting;
    this.bottomButtonTitle = counting ? this.password.tickerString : '保存';
    this.bottomButtonEnabled = !counting;
  }

  override setStateForOut(): void {
    this.applyButton();
    super.setStateForOut();
  }

  override async onSubmitted(): Promise<unknown> {
    if (this.password.counting) return undefined;
    const value = this.inputCell.text;
    if (value === '') {
      this.showToast('请输入密码');
      return undefined;
    }
    const entry = this.password.isLPassword ? API.lockHostPassword : API.lockGuestPassword;
    const ok = await this.putData(
      entry,
      { lockId: this.id ?? '', pwdID: this.password.pwdID, newPwd: value },
      { reload: false },
    );
    if (!ok) return undefined;
    this.showAlert('已提交修改申请', {
      describe: '密码修改结果将以短信发送至您的手机短信可能会延迟10分钟左右请耐心等待！',
    });
    this.password.startTimer(true);
    this.setStateForOut();
    return undefined;
  }
}

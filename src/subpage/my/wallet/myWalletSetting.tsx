/*
 * Builds a two-row settings screen: one row leads to the unlock password form, the other carries
 * the switch for fingerprint unlocking. Both status flags live in `UserManage.instance` and are
 * read again on each tap or switch build, so the screen keeps no copy of them. Once a password
 * exists, either change first goes through the SMS code dialog, and only its `confirmed` callback
 * moves on. Without a password, both paths end at the form for setting one.
 */
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { cssColor, GREEN, LINE_BLUE_GRAY, WHITE } from '../../../base/theme';
import { UserManage } from '../../../object/user';
import { BaseTableViewState } from '../../../table/base_table_view_state';
import type { TableViewCell } from '../../../table/table_view_cell';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { LocalAuth } from './local_auth';
import { MyWalletUnlockPassword } from './myWalletUnlockPassword';
import { showWalletCodeDialog, type KeptCode } from './wallet_code_dialog';
import './wallet.css';

export const PASSWORD_FIRST = '设置指纹解锁之必须先设置解锁密码';

/** The wallet's security settings ("安全设置"): the unlock password and fingerprint unlocking. */
export class MyWalletSetting extends BaseWidget {
  createState(): BaseState {
    return new MyWalletSettingState();
  }
}

export class MyWalletSettingState extends BaseTableViewState {
  readonly passwordCell: TableViewCell;
  readonly fingerprintCell: TableViewCell;
  /**
   * One object serves both kinds of code dialog opened here. It is passed by reference, so what a
   * dialog writes into it is still there after that dialog has gone.
   */
  readonly kept: KeptCode = { code: '' };

  constructor() {
    super({ padding: getFixWidth(15) });
    this.newStyle = true;
    this.settitle('安全设置');
    const section = this.tableView.sections[0];
    section.cells.push(this.spaceCell);
    // The title follows the status as the screen opened.
    this.passwordCell = this.addNewCell(section, {
      title: UserManage.instance.walletPsStatus ? '重置解锁密码' : '设置解锁密码',
      accessType: 1,
      height: 50,
    });
    this.passwordCell.hasDivider = false;
    this.fingerprintCell = this.addNewCell(section, { title: '指纹解锁', height: 50 });
    this.fingerprintCell.hasDivider = false;
    // A callback instead of a ready element: each call reads the current `walletFpStatus`.
    this.fingerprintCell.onBuildAccessWidget = () => this.buildSwitch();
  }

  override get testId(): string {
    return 'wallet-setting-screen';
  }

  override async initData(): Promise<void> {
    const available = await LocalAuth._getInstance().checkBiometrics();
    // `undefined` means that the platform check threw. The row is then left as it was built; only
    // a definite yes or no shows or hides it.
    if (available === undefined) return;
    this.fingerprintCell.hidden = !available;
    this.setStateForOut();
  }

  private buildSwitch() {
    const on = UserManage.instance.walletFpStatus;
    // With both scale factors at 1, the knob's margin is 2 when off and 40 - 18 = 22 when on,
    // which leaves 40 - 22 - 16 = 2 at the right edge.
    return (
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="指纹解锁"
        className="wallet-switch"
        data-testid="fingerprint-switch"
        onClick={(e) => {
          e.stopPropagation();
          // This only asks for the opposite value. The flag changes after the code is confirmed,
          // so until then the switch keeps its old position.
          this.flipFingerprint(!on);
        }}
        style={{
          width: getFixWidth(40),
          height: getFixHeight(20),
          background: cssColor(on ? GREEN : LINE_BLUE_GRAY),
        }}
      >
        <span
          className="wallet-switch-knob"
          style={{
            width: getFixHeight(16),
            height: getFixHeight(16),
            background: cssColor(WHITE),
            marginLeft: on ? getFixWidth(40) - getFixHeight(18) : getFixHeight(2),
          }}
        />
      </button>
    );
  }

  override onTap(cell: TableViewCell): void {
    // The fingerprint row acts through its switch alone; a tap elsewhere on it ends here.
    if (cell !== this.passwordCell) return;
    // A first password needs no SMS code, hence the empty string; a reset has to bring the code
    // confirmed in the dialog.
    if (!UserManage.instance.walletPsStatus) return this.openPassword(true, '');
    void this.showVerification(false, false);
  }

  private flipFingerprint(value: boolean): void {
    if (UserManage.instance.walletPsStatus) {
      void this.showVerification(true, value);
      return;
    }
    const handle = this.openNewDialog(PASSWORD_FIRST, {
      bottomTitles: ['取消', '去设置'],
      dismissible: true,
      valueChanged: (go) => {
        if (!go) return;
        void handle.dismiss();
        // Setting the password does not turn fingerprint unlocking on as well: the requested
        // `value` is dropped here, and the user flips the switch again afterwards.
        this.openPassword(true, '');
      },
    });
  }

  private openPassword(isSet: boolean, code: string): void {
    this.pushWithReloadData(new MyWalletUnlockPassword(isSet, code), () => this.setStateForOut());
  }

  showVerification(isFingerprint: boolean, isOpen: boolean): Promise<void> {
    return showWalletCodeDialog(this, { isFingerprint, isOpen }, this.kept, (code) => {
      // For a reset nothing has changed yet: the accepted code travels on to the form, which sends
      // it once more with the new password.
      if (!isFingerprint) return this.openPassword(false, code);
      this.showToast((isOpen ? '开启' : '关闭') + '指纹解锁成功');
      // Reached only after the server accepted the code, so a refused or abandoned dialog leaves
      // the flag alone. It is set before the redraw, which reads it.
      UserManage.instance.walletFpStatus = isOpen;
      this.setStateForOut();
    });
  }
}

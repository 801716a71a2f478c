import { UserManage } from '../../object/user';
import { CellOwnerState } from '../../table/cell_owner_state';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { VerificationCountdown } from '../../lib/countdown';
import { fieldProblem, MOBILE_FIELD, MOBILE_LENGTH } from './login_checks';

/**
 * A screen that asks for an SMS code to the number in its mobile row: the field check with its
 * toast, and the countdown that keeps the code button idle for a minute after each request.
 */
export abstract class CodeRequestState extends CellOwnerState {
  abstract readonly mobileCell: TableViewTextFieldCell;
  /** The same countdown as the SMS-code link's; here a tap does nothing while its timer exists. */
  readonly countdown = new VerificationCountdown(() => this.setStateForOut());

  /** The seconds the code button shows while the countdown runs. */
  get secondsLeft(): number {
    return this.countdown.count;
  }

  /** Focuses the field and shows what is wrong with it; true when it passes. */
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

  /** The code button's tap: nothing while the countdown runs or the number is not a whole one. */
  protected requestCode(): void {
    if (this.countdown.running) return;
    if (this.checkTextField(this.mobileCell, MOBILE_FIELD, MOBILE_LENGTH)) this.startTimer();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { CodeRequestState } from '../../login/code_request_state';
import { clearCell } from '../../login/login_cells';
import { resetProblem, type ResetField, type ResetNames } from '../../login/login_checks';
import { sendPasswordReset } from './password_reset';
import { SubmitGate } from '../../../table/submit_gate';

/**
 * The two password screens: a mobile, its SMS code and the new password twice, checked in order
 * and sent as one reset. Each screen builds its own rows, then calls `chainPasswordCells`.
 */
export abstract class PasswordResetState extends CodeRequestState {
  abstract readonly codeCell: TableViewTextFieldCell;
  abstract readonly newPasswordCell: TableViewTextFieldCell;
  abstract readonly repeatPasswordCell: TableViewTextFieldCell;
  readonly submitGate = new SubmitGate();

  /** The field names the checks' toasts speak of. */
  protected abstract resetNames(): ResetNames;
  /** The toast of a reset the server accepted; null for none. */
  protected abstract readonly successMsg: string | null;

  /** Hides both passwords; "next" on the first goes to the second, on the second submits. */
  protected chainPasswordCells(): void {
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
  }

  private cellOf(field: ResetField): TableViewTextFieldCell {
    return {
      mobile: this.mobileCell,
      code: this.codeCell,
      password: this.newPasswordCell,
      repeat: this.repeatPasswordCell,
    }[field];
  }

  /**
   * A failed check focuses its field; two passwords that differ are both emptied. One reset at a
   * time: its SMS code is spent by the first, so a second sent meanwhile could only be refused.
   */
  async resetPassword(): Promise<void> {
    const input = {
      mobile: this.mobileCell.text,
      code: this.codeCell.text,
      password: this.newPasswordCell.text,
      repeat: this.repeatPasswordCell.text,
    };
    await this.submitGate.run(
      () => this.resetReady(input),
      () => sendPasswordReset(this, input, this.successMsg),
    );
  }

  private resetReady(input: { mobile: string; code: string; password: string; repeat: string }): boolean {
    const problem = resetProblem(input, this.resetNames());
    if (problem?.field) {
      this.cellOf(problem.field).activeFocusNode.requestFocus();
      this.showToast(problem.message);
      return false;
    }
    if (problem) {
      clearCell(this.newPasswordCell);
      clearCell(this.repeatPasswordCell);
      this.setStateForOut();
      this.showToast(problem.message);
      return false;
    }
    return true;
  }
}

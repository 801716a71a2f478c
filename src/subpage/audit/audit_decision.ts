import type { BaseState } from '../../base/base_state';
import { DialogHeadState, DialogTailState } from '../../base/dialogs/new_dialog';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { SubmitGate } from '../../table/submit_gate';

// The decision of an audit detail, as the three details take it: "审核通过" after a confirmation
// with a progress, "驳回" with a reason (kept while the screen lives), one decision at a time; the
// server decides whether the user may, and its refusal is the screen's toast.

export const APPROVE_QUESTION = '确定通过审核？';
export const REJECT_QUESTION = '确定驳回审核？';
export const REASON_PLACEHOLDER = '请输入驳回原因';

/** The decision sent: true when the server accepted it; `data` is the answer's payload. */
export type SendDecision = (
  pass: boolean,
  reason: string,
  accepted: (data: unknown) => void,
) => Promise<boolean>;

export class AuditDecision {
  readonly reason = new TextEditingController();
  readonly focus = new FocusNode();
  private readonly gate = new SubmitGate();
  /** Set once the server accepted a decision: the buttons go before the audit is read again. */
  decided = false;

  constructor(
    private readonly screen: BaseState,
    private readonly send: SendDecision,
    /** After an accepted decision, with the answer's payload. */
    private readonly accepted: (pass: boolean, data: unknown) => void,
  ) {}

  /** A decision is on its way. */
  get inFlight(): boolean {
    return this.gate.submitting;
  }

  approve(): void {
    if (this.inFlight || this.decided) return;
    this.screen.showAlert(APPROVE_QUESTION, { valueChanged: () => this.run(true, '') });
  }

  reject(): void {
    if (this.inFlight || this.decided) return;
    this.screen.showTextFieldDialog(REJECT_QUESTION, {
      placeholder: REASON_PLACEHOLDER,
      controller: this.reason,
      focusNode: this.focus,
      // The reason is taken as typed: blanks count.
      valueChanged: (ok) => {
        if (ok) this.run(false, this.reason.text);
      },
    });
  }

  /** The success notice of a decision: the picture and the text, closed by a tap beside it. */
  notify(pass: boolean): void {
    this.screen.showNewDialog(pass ? '审核通过' : '已驳回', {
      dialogHeadState: DialogHeadState.success,
      dialogTailState: DialogTailState.none,
    });
  }

  private run(pass: boolean, reason: string): void {
    void this.gate.run(
      () => !this.decided,
      async () => {
        if (pass) this.screen.showUpLoading('审核中...');
        let answer: unknown = undefined;
        const ok = await this.send(pass, reason, (data) => (answer = data));
        if (pass) await this.screen.hideUpLoading();
        if (!ok) return;
        this.decided = true;
        this.accepted(pass, answer);
        this.screen.setStateForOut();
      },
    );
  }
}

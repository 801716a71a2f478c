/*
 * Lets the user pick a reason for moving out and type a remark, then hands both back to the
 * opener. The route parameters fill the state once, in the constructor; after that the choice
 * button writes `chosen` and the input edits the controller's text. Saving reads those two and
 * closes the screen with them. Nothing is sent to a server from here.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import type { RouterOption } from '../../global';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { ChoiceButton } from '../../utils/selectButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { BoundInput } from '../../utils/text_input/bound_input';
import { LEAVE_REASONS, reasonIndex } from './quit_rules';
import './leaveReason.css';

/** What the leave-reason screen answers. */
export interface LeaveReasonAnswer {
  reason: string;
  desc: string;
}

/** "退租原因": one of five reasons and a remark; "保存" answers both, back answers nothing. */
export class LeaveReasonWidget extends BaseWidget {
  constructor(readonly option: RouterOption) {
    super();
  }

  createState(): BaseState {
    return new LeaveReasonState(this.option);
  }
}

export class LeaveReasonState extends BaseState {
  readonly reasons = LEAVE_REASONS;
  /**
   * An index into `reasons`, not the text; saving looks the text up again.
   */
  chosen: number;
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(option: RouterOption) {
    super(option);
    this.settitle('退租原因');
    // `openLeaveReason` passes null for a reason or remark not yet kept, so anything but a string
    // is read as null.
    const text = (key: string) =>
      typeof option.params[key] === 'string' ? (option.params[key] as string) : null;
    // A kept reason outside the list opens as "其他", and saving then answers "其他" in place of the
    // old text. The remark is kept apart and is not affected.
    this.chosen = reasonIndex(text('reason'));
    this.controller.text = text('desc') ?? '';
    this.addFocusNode(this.focusNode);
  }

  override get testId(): string {
    return 'leave-reason';
  }

  /** "保存": no check, any reason may go with an empty remark. */
  override async updateData(): Promise<unknown> {
    await super.updateData();
    // The remark goes out as typed, untrimmed, and an empty one stays an empty string.
    // `openLeaveReason` runs its callback only when both fields are strings, so neither may become
    // null or be left out.
    const answer: LeaveReasonAnswer = { reason: this.reasons[this.chosen], desc: this.controller.text };
    this.popAndValue(answer);
    return true;
  }

  override build(): ReactNode {
    const side = getFixWidth(15);
    return this.buildDefaultScaffold2(
      <div className="leave-reason-page">
        {this.getSplitCell()}
        <div style={{ padding: `${getFixHeight(10)}px ${side}px` }}>
          <ChoiceButton
            titles={this.reasons}
            selectIndex={this.chosen}
            onPressed={(i) => (this.chosen = i)}
            testId="leave-reason-choice"
          />
        </div>
        <div
          className="leave-reason-label"
          style={{ padding: `${getFixHeight(10)}px ${side}px`, fontSize: getFixHeight(14) }}
        >
          备注
        </div>
        <div className="leave-reason-box" style={{ margin: `0 ${side}px`, borderRadius: getFixWidth(6) }}>
          <BoundInput
            controller={this.controller}
            focusNode={this.focusNode}
            rows={4}
            testId="leave-reason-remark"
            style={{ fontSize: getFixHeight(14) }}
          />
        </div>
      </div>,
      this.buildSingleBottomButton('保存'),
    );
  }
}

/*
 * Shows one fee bill's amount above two coupled amount fields, and submits the pair. The amount is
 * worked out once, in cents, when the state is built; typing in either field writes the remainder
 * into the other. On submit both fields and that same amount go to sendSplit, which does the rest.
 */
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { DetailBill } from '../../object/fee_bill';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { olderAmountToSplit, restText, sendSplit, SPLIT_TITLE_OLDER } from './split_rules';
import './splitBill.css';

/** 拆分账单 (older; also the newer fee-bill detail's): one fee bill split in two, late fee included. */
export class SplitBillView extends BaseWidget {
  constructor(readonly bill: DetailBill) {
    super();
  }

  createState(): BaseState {
    return new SplitBillViewState(this);
  }
}

export class SplitBillViewState extends BaseTableViewState {
  readonly bill: DetailBill;
  /** What the fee bill owes, in cents. */
  readonly amount: number;
  readonly firstCell: TableViewTextFieldCell;
  readonly secondCell: TableViewTextFieldCell;

  constructor(w: SplitBillView) {
    super({ routeOption: w.routeOption });
    this.settitle(SPLIT_TITLE_OLDER);
    this.bottomButtonTitle = '确认';
    this.bill = w.bill;
    // Set before the cells are added: buildHeader, the fields' maximum and their handlers all read
    // it.
    this.amount = olderAmountToSplit(this.bill);
    const head = this.tableView.sections[0];
    this.addNewClientCell(head, { height: 105, clientView: () => this.buildHeader() }).hasDivider = false;
    const section = this.addNewSection();
    // Both fields start from 0, so for an amount above 0 the parts don't add up until one of them
    // is typed into.
    this.firstCell = this.addNewFloatTextFieldCell(section, { title: '第一笔账单', money: 0, height: 92 });
    this.secondCell = this.addNewFloatTextFieldCell(section, { title: '第二笔账单', money: 0, height: 98 });
    this.addNewCell(section, { height: 30 }).hasDivider = false;
    // Runs once for each direction, so each handler keeps its own typed and other field.
    for (const [typed, other] of [
      [this.firstCell, this.secondCell],
      [this.secondCell, this.firstCell],
    ]) {
      // A typed value above the whole amount is replaced by it.
      typed.floatController.maxValue = this.amount / 100;
      // With 10000 cents, typing 25 makes getMoney give 2500, and the other field becomes "75.00".
      // The field last typed into decides, and an earlier entry in the other is overwritten.
      typed.onChanged = () => {
        other.activeController.text = restText(this.amount, typed.getMoney());
        this.setStateForOut();
      };
    }
  }

  override get testId(): string {
    return 'split-bill';
  }

  /**
   * Hands over the fields themselves rather than amounts read earlier, so what counts is their
   * content at the time of submitting.
   */
  override async onSubmitted(): Promise<unknown> {
    return sendSplit(this, {
      bill: this.bill,
      amount: this.amount,
      first: this.firstCell,
      second: this.secondCell,
    });
  }

  private buildHeader() {
    return (
      <div className="split-bill-older-header" data-testid="split-bill-header">
        <div className="split-bill-older-amount" style={{ fontSize: getFixHeight(30) }}>
          {'￥' + centFmt(this.amount)}
        </div>
        <div className="split-bill-older-caption" style={{ fontSize: getFixHeight(13) }}>
          原账单金额
        </div>
      </div>
    );
  }
}

/*
 * Splits one open fee bill of a master bill into two amounts. The screen starts with the first fee
 * bill on offer, and the choice row can put another in its place. Name and amount are read from
 * the current fee bill through getters, so a redraw is enough to bring the header up to date. The
 * two amount fields are coupled: typing in one rewrites the other with the rest. The submit hands
 * the fee bill, its amount and both fields to the split rules.
 */
import { home } from 'ionicons/icons';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { Icon } from '../../ui/icon';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import {
  NO_FEE_BILL,
  newerAmountToSplit,
  restText,
  sendSplit,
  SPLIT_TITLE_NEWER,
} from '../../subpage/bill/split_rules';
import { choiceTitle, chooseFeeBill, offeredFeeBills } from './fee_item_choice';
import '../../subpage/bill/splitBill.css';

/** 账单拆分 (newer): one open fee bill of a master bill, chosen in the screen, split in two. */
export class SplitBillQXView extends BaseWidget {
  constructor(readonly bill: GroupBill) {
    super();
  }

  createState(): BaseState {
    return new SplitBillQXViewState(this);
  }
}

export class SplitBillQXViewState extends BaseTableViewState {
  readonly master: GroupBill;
  /** The fee bill split; none when the master bill has no open one. */
  feeBill: DetailBill | null;
  readonly choiceCell: TableViewCell;
  readonly firstCell: TableViewTextFieldCell;
  readonly secondCell: TableViewTextFieldCell;

  constructor(w: SplitBillQXView) {
    super({ routeOption: w.routeOption });
    this.newStyle = true;
    this.settitle(SPLIT_TITLE_NEWER);
    this.bottomButtonTitle = '确认';
    this.master = w.bill;
    // With nothing on offer the index yields undefined, which becomes null. This has to be set
    // before the choice row below, whose title reads feeName.
    this.feeBill = offeredFeeBills(this.master)[0] ?? null;
    const section = this.tableView.sections[0];
    this.choiceCell = this.addSelectBottomSheetCell({ title: choiceTitle(this.feeName) });
    section.cells.push(this.spaceCell);
    // The closure builds the header at each draw, so it shows the fee bill chosen at that time.
    this.addNewClientCell(section, { clientView: () => this.buildHeader() }).hasDivider = false;
    // A copy, because spaceCell itself is already in this section and the second gap needs a cell
    // of its own.
    section.cells.push(this.spaceCell.copy());
    this.firstCell = this.addNewFloatTextFieldCell(section, { title: '第一期金额(元)', money: 0 });
    this.secondCell = this.addNewFloatTextFieldCell(section, { title: '第二期金额(元)', money: 0 });
    // Either field can be the one typed in; the first argument is the source and the second is
    // overwritten.
    this.firstCell.onChanged = () => this.couple(this.firstCell, this.secondCell);
    this.secondCell.onChanged = () => this.couple(this.secondCell, this.firstCell);
  }

  override get testId(): string {
    return 'split-bill-qx';
  }

  get feeName(): string {
    return this.feeBill?.feeName ?? '';
  }

  /**
   * In cents, and 0 when there is no fee bill, so the header can still be drawn.
   */
  get amount(): number {
    return this.feeBill ? newerAmountToSplit(this.feeBill) : 0;
  }

  /** The other field shows the rest of the amount; a text set here does not couple back. */
  private couple(typed: TableViewTextFieldCell, other: TableViewTextFieldCell): void {
    // For a fee bill of 30000 cents, typing 100.00 reads as 10000 and leaves 200.00 for the other
    // field.
    other.activeController.text = restText(this.amount, typed.getMoney());
    this.setStateForOut();
  }

  override onTap(cell: TableViewCell): void {
    if (cell !== this.choiceCell) return;
    // The callback may bring no bill, in which case the current one stays.
    chooseFeeBill(this, { master: this.master, current: this.feeBill }, (bill) => {
      // Another fee bill keeps both typed amounts; the sum check at the submit holds them to it.
      if (bill) this.feeBill = bill;
      // Comes after the assignment above, since feeName reads the current fee bill.
      this.choiceCell.title = choiceTitle(this.feeName);
      this.setStateForOut();
    });
  }

  override async onSubmitted(): Promise<unknown> {
    const bill = this.feeBill;
    // Reached when the master bill had no open fee bill to offer; the toast says so and nothing is
    // sent.
    if (!bill) {
      this.showToast(NO_FEE_BILL);
      return undefined;
    }
    // The amount is read now and not when the figures were typed, so after a change of fee bill
    // both fields are held against the new one. The cells themselves are passed, not their values.
    return sendSplit(this, { bill, amount: this.amount, first: this.firstCell, second: this.secondCell });
  }

  private buildHeader() {
    return (
      <div
        className="split-bill-header"
        style={{ height: getFixHeight(110) }}
        data-testid="split-bill-header"
      >
        <div className="split-bill-header-name" style={{ fontSize: getFixHeight(16) }}>
          <span className="split-bill-badge" style={{ width: getFixHeight(20), height: getFixHeight(20) }}>
            <Icon icon={home} style={{ fontSize: getFixHeight(14) }} />
          </span>
          {this.feeName + '(元)'}
        </div>
        <div className="split-bill-header-amount" style={{ fontSize: getFixHeight(34) }}>
          {centFmt(this.amount)}
        </div>
      </div>
    );
  }
}

import type { ReactNode } from 'react';
import { WHITE } from '../../base/theme';
import type { GroupBill } from '../../object/group_bill';
import { GroupTransaction } from '../../object/transaction';
import type { TableViewCell } from '../../table/table_view_cell';
import { DoneButton, MultiTabbarButton } from '../../utils/button';
import type { BillTableView } from '../../subpage/bill/bill';
import { GroupBillActions } from '../../subpage/bill/group_bill_actions';
import { masterBadge, newerFeeEntries } from '../../subpage/bill/group_bill_rules';
import { BillQXTableViewState } from './bill_base';
import { SectionTitle } from './bill_header';
import { addFeeRow, addPaidMarkRow, addPaymentRow, BadgeChip } from './groupBill_rows';

/**
 * "周期详情" of the newer family: one master bill's fee bills with their particulars, its payments
 * (swiped to delete where that is allowed), the editors' menu, and the reminder and receipt buttons.
 * In `finishMode` (the last step of a move-out) only "完成" leaves the screen.
 */
export class GroupBillQXTableViewState extends BillQXTableViewState {
  private readonly actions: GroupBillActions;

  constructor(
    widget: BillTableView,
    private readonly groupBill: GroupBill,
    readonly finishMode: boolean,
  ) {
    super(widget.routeOption);
    // In place of the base's "账单详情".
    this.title = '周期详情';
    this.canBack = !finishMode;
    this.feeSection.sectionHeader!.clientView = (c) => (
      <div className="group-bill-fee-head">
        <SectionTitle title={c.title} />
        <BadgeChip badge={masterBadge(this.bill)} />
      </div>
    );
    this.actions = new GroupBillActions(this, 'newer');
  }

  get bill(): GroupBill {
    return this.groupBill;
  }

  override setStateForOut(): void {
    // The base constructor draws nothing, but a redraw may be asked before this one is complete.
    if (!this.actions) return;
    const bill = this.bill;
    const fees = this.feeSection;
    fees.cells.length = 0;
    for (const entry of newerFeeEntries(bill)) {
      if (entry.kind === 'paidMark') addPaidMarkRow(this, fees);
      else addFeeRow(this, fees, entry.bill, bill, this.priceConfig);
    }
    this.fillPayments();
    this.bottomButtons = this.actions.buttons();
    super.setStateForOut();
  }

  /** "交易明细" is in the table only while there are payments, always last. */
  private fillPayments(): void {
    const sections = this.tableView.sections;
    const section = this.transactionSection;
    const at = sections.indexOf(section);
    if (at >= 0) sections.splice(at, 1);
    section.cells.length = 0;
    const payments = this.bill.transactions;
    if (payments.length === 0) return;
    sections.push(section);
    for (const t of payments) addPaymentRow(this, section, t);
  }

  /** The kit asks before a swiped row goes: the dialog decides, the row stays until the reload. */
  override async canDismissed(cell: TableViewCell): Promise<boolean> {
    if (cell.data instanceof GroupTransaction) this.actions.confirmDelete(cell.data);
    return false;
  }

  override getRightActionButton(): ReactNode {
    if (this.finishMode)
      return <DoneButton title="完成" onPressed={() => this.popAndReload()} testId="bill-done" />;
    return <MultiTabbarButton items={this.actions.menu()} iconColor={WHITE} testId="bill-menu" />;
  }
}

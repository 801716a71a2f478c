/*
 * Builds the table of a group bill's detail screen and rebuilds its fee and payment sections from
 * the bill whenever the state is set. The constructor creates the sections once and keeps them;
 * setStateForOut then decides which of them are in the table, in what order and with which rows.
 * Row taps, bottom buttons and the menu all go through one GroupBillActions object. That object is
 * created last, and the rebuild relies on it as the sign that construction is complete.
 */
import type { ReactNode } from 'react';
import type { GroupBill } from '../../object/group_bill';
import type { TableViewSection } from '../../table/table_view';
import { DoneButton, MultiTabbarButton } from '../../utils/button';
import { getFixHeight } from '../../utils/tableViewCell';
import type { BillTableView } from './bill';
import { BillTableViewState } from './bill_base';
import { GroupBillActions } from './group_bill_actions';
import { olderFeeSections, olderTotals } from './group_bill_rules';
import { addOlderFeeRow, addOlderPaymentRow } from './groupBill_rows';
import { FeeSectionHead, TotalsLine } from './groupBill_views';

/**
 * "周期详情" of the older family: one-line fee and payment rows that open their own details, the
 * editors' menu (split and discount on the single unpaid fee bill), and the reminder and
 * "整期收款" buttons. In `finishMode` (the last step of a move-out) only "完成" leaves the screen.
 */
export class GroupBillTableViewState extends BillTableViewState {
  private readonly actions: GroupBillActions;
  private readonly titleSection: TableViewSection;
  private readonly allSection: TableViewSection;
  private readonly unpaidSection: TableViewSection;
  private readonly othersSection: TableViewSection;

  /**
   * The bill and finishMode are parameter properties, assigned after super returns, so nothing the
   * base constructor calls can read them yet.
   */
  constructor(
    widget: BillTableView,
    private readonly groupBill: GroupBill,
    readonly finishMode: boolean,
  ) {
    super(widget.routeOption);
    // In place of the base's "账单详情".
    this.title = '周期详情';
    this.canBack = !finishMode;
    this.titleSection = this.addNewSection({ title: '账单明细' });
    const title = this.titleSection.sectionHeader!;
    title.height = getFixHeight(50);
    title.hasDivider = false;
    title.clientView = (c) => <FeeSectionHead title={c.title} />;
    // With its header hidden, this section's rows follow straight under the title section.
    this.allSection = this.addNewSection();
    this.allSection.sectionHeader!.hidden = true;
    this.unpaidSection = this.addPictureSection('images/bill/payWaiting.png');
    this.othersSection = this.addPictureSection('images/bill/payDone.png');
    this.addTransactionSection();
    this.actions = new GroupBillActions(this, 'older');
  }

  get bill(): GroupBill {
    return this.groupBill;
  }

  override get billHeaderViewHeight(): number {
    return 170;
  }

  override get billHeaderTotalView(): ReactNode {
    return <TotalsLine {...olderTotals(this.bill)} />;
  }

  /** A section under a header 33 high with its picture at the right. */
  private addPictureSection(picture: string): TableViewSection {
    const section = this.addNewSection();
    const header = section.sectionHeader!;
    header.height = getFixHeight(33);
    header.hasDivider = false;
    // The theme flag is read from the header at draw time, so the picture follows a theme change
    // without a new section.
    header.clientView = (c) => <FeeSectionHead picture={picture} isLightTheme={c.isLightTheme} />;
    return section;
  }

  override setStateForOut(): void {
    // The base constructor may ask for a redraw before this one is complete.
    if (!this.actions) return;
    const bill = this.bill;
    const sections = this.tableView.sections;
    const own = [this.allSection, this.unpaidSection, this.othersSection];
    const payments = [this.transactionTitleSection!, this.transactionSection!];
    // Empties and detaches the sections this method manages, so a repeated call cannot duplicate
    // rows. A section left out last time is not in the list, hence the index check: splice with -1
    // would remove the last section instead. The title section is not touched and stays ahead of
    // what is pushed back.
    for (const s of [...own, ...payments]) {
      s.cells.length = 0;
      const at = sections.indexOf(s);
      if (at >= 0) sections.splice(at, 1);
    }
    const fill = (section: TableViewSection, fees: GroupBill['feeBills']) => {
      sections.push(section);
      for (const fee of fees)
        addOlderFeeRow(this, section, fee, this.priceConfig, () => this.actions.openFeeBill(fee));
    };
    // A partly settled bill gets two sections under their pictures, unpaid fees first; otherwise
    // the fees share the one section without a header. With one unpaid and two other fees, the
    // partly case pushes a section of one row, then one of two.
    const order = olderFeeSections(bill);
    if (order.partly) {
      fill(this.unpaidSection, order.unpaid);
      fill(this.othersSection, order.others);
    } else {
      fill(this.allSection, order.all);
    }
    // Without payments both payment sections stay detached, so no empty heading remains. Rows go
    // into the second one; the first is the heading.
    if (bill.transactions.length > 0) {
      sections.push(...payments);
      for (const t of bill.transactions)
        addOlderPaymentRow(this, payments[1], t, () => this.actions.openPayment(t));
    }
    // Buttons are worked out anew from the actions, ahead of the base call, so that call finds
    // both sections and buttons up to date.
    this.bottomButtons = this.actions.buttons();
    super.setStateForOut();
  }

  override getRightActionButton(): ReactNode {
    if (this.finishMode)
      return <DoneButton title="完成" onPressed={() => this.popAndReload()} testId="bill-done" />;
    return <MultiTabbarButton items={this.actions.menu()} testId="bill-menu" />;
  }
}

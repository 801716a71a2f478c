import type { ReactNode } from 'react';
import type { DeviceBill, DetailBill } from '../../object/fee_bill';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { DARK_TEXT, LIGHT_TEXT, WHITE } from '../../base/theme';
import { MultiTabbarButton } from '../../utils/button';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import type { BillTableView } from '../../subpage/bill/bill';
import { FeeBillActions } from '../../subpage/bill/fee_bill_actions';
import { chargeRows, meterRows, type FeeRow } from '../../subpage/bill/fee_bill_rules';
import { addPaymentRows, TitleWithNote } from '../../subpage/bill/fee_bill_views';
import { BillQXTableViewState } from './bill_base';

/**
 * One fee bill in the newer family: the fee (a block of rows per meter line), the late fee and the
 * discount, the first payment, a bottom bar to discount and collect, and the editors' menu.
 */
export class DetailBillQXTableViewState extends BillQXTableViewState {
  private readonly actions: FeeBillActions;

  constructor(
    widget: BillTableView,
    private readonly feeBill: DetailBill,
  ) {
    super(widget.routeOption);
    this.actions = new FeeBillActions(this, 'newer');
  }

  get bill(): DetailBill {
    return this.feeBill;
  }

  override setStateForOut(): void {
    // The base constructor draws nothing, but a redraw may be asked before this one is complete.
    if (!this.actions) return;
    const bill = this.bill;
    const fees = this.feeSection;
    fees.cells.length = 0;
    if (bill.isDeviceBill) for (const line of bill.meterDetail) this.addDeviceCells(line, fees);
    else this.addFeeCell(fees);
    const [late, discount, note] = chargeRows(bill, 'newer');
    const lateCell = this.addRow(fees, late);
    lateCell.onbuildTitleWidget = () => (
      <TitleWithNote
        title="滞纳金"
        note={' (' + bill.overdueString + ')'}
        titleColor={this.getThemeColor(DARK_TEXT)}
        noteSize={11}
      />
    );
    this.addRow(fees, discount);
    this.addRow(fees, note);
    this.fillPayment();
    this.bottomButtons = this.actions.buttons();
    super.setStateForOut();
  }

  private addRow(section: TableViewSection, row: FeeRow): TableViewCell {
    const hidden = row.hidden ?? false;
    return row.multi
      ? this.addNewBillMultiCell(section, row.title, row.detail, { hidden })
      : this.addNewBillCell(section, row.title, row.detail, { hidden });
  }

  /** A fee without meter lines: its name (with the monthly amount of a periodic fee) and total. */
  private addFeeCell(section: TableViewSection): void {
    const bill = this.bill;
    const cell = this.addNewBillCell(section, bill.feeName, centFmt(bill.totalcost));
    cell.detailStyle = { color: DARK_TEXT, fontSize: getFixHeight(18), fontWeight: 500 };
    if (bill.period) {
      cell.onbuildTitleWidget = () => (
        <TitleWithNote
          title={bill.feeName}
          note={' (' + centFmt(bill.contractFee, { unit: '元/月' }) + ')'}
          titleColor={this.getThemeColor(DARK_TEXT)}
          noteColor={LIGHT_TEXT}
        />
      );
    }
  }

  /** The rows of one meter line: its name and charge, then the small rows of its figures. */
  addDeviceCells(line: DeviceBill, section: TableViewSection): void {
    const head = this.addNewBillCell(section, this.bill.feeName, centFmt(line.charge), { hasDivider: false });
    head.height = getFixHeight(29);
    head.detailStyle = { color: DARK_TEXT, fontSize: getFixHeight(14), fontWeight: 500 };
    for (const row of meterRows(line, this.priceConfig, 'newer'))
      this.addNewDeviceBillCell(section, row.title, row.detail);
  }

  /** A small sub-row: light grey-blue title, dark blue detail. */
  addNewDeviceBillCell(
    section: TableViewSection,
    title: string,
    detail: string,
    hidden = false,
    titleColor: number | null = null,
  ): TableViewCell {
    const cell = this.addNewCell(section, { title, detail, height: getFixHeight(22) });
    cell.titleStyle = { color: titleColor ?? LIGHT_TEXT, fontSize: getFixHeight(10) };
    cell.detailStyle = { color: DARK_TEXT, fontSize: getFixHeight(10), fontWeight: 500 };
    cell.hasDivider = false;
    cell.hidden = hidden;
    return cell;
  }

  /** The first payment only; without one the section's header goes too. */
  private fillPayment(): void {
    const section = this.transactionSection;
    section.cells.length = 0;
    const payment = this.bill.transInfo[0];
    section.sectionHeader!.hidden = !payment;
    if (!payment) return;
    addPaymentRows(this, section, payment, 'newer', (sec, row) => this.addRow(sec, row));
  }

  override getRightActionButton(): ReactNode {
    return <MultiTabbarButton items={this.actions.menu()} iconColor={WHITE} testId="bill-menu" />;
  }
}

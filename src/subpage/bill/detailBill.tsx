import type { ReactNode } from 'react';
import type { DeviceBill, DetailBill } from '../../object/fee_bill';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { DARK_TEXT, LIGHT_TEXT, OVERDUE_RED, GRAY_TEXT } from '../../base/theme';
import { MultiTabbarButton } from '../../utils/button';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt, unixTimeToLocal } from '../../utils/tools';
import type { BillTableView } from './bill';
import { BillTableViewState } from './bill_base';
import { FeeBillActions } from './fee_bill_actions';
import { chargeRows, meterRows, type FeeRow } from './fee_bill_rules';
import { addPaymentRows, TitleWithNote } from './fee_bill_views';

/**
 * One fee bill in the older family: under the card and the room block, one section per meter line
 * (the first also holds the fee's own rows), then the first payment; the older editors' menu.
 */
export class DetailBillTableViewState extends BillTableViewState {
  /** One section per meter line; the first is `feeSection`. More are added when a reload brings more lines. */
  readonly meterSections: TableViewSection[] = [];
  readonly feeSection: TableViewSection;
  private readonly actions: FeeBillActions;

  constructor(
    widget: BillTableView,
    private readonly feeBill: DetailBill,
  ) {
    super(widget.routeOption);
    this.feeSection = this.addMeterSection();
    if (feeBill.isDeviceBill) for (let i = 1; i < feeBill.meterDetail.length; i++) this.addMeterSection();
    this.addTransactionSection();
    this.actions = new FeeBillActions(this, 'older');
  }

  get bill(): DetailBill {
    return this.feeBill;
  }

  /** A headerless section after the last meter section (before the payments, once they exist). */
  private addMeterSection(): TableViewSection {
    const sections = this.tableView.sections;
    const section = this.addNewSection();
    section.sectionHeader!.hidden = true;
    // One card for the line's rows.
    section.sectionGroup = true;
    const last = this.meterSections[this.meterSections.length - 1];
    if (last) {
      sections.splice(sections.indexOf(section), 1);
      sections.splice(sections.indexOf(last) + 1, 0, section);
    }
    this.meterSections.push(section);
    return section;
  }

  override setStateForOut(): void {
    if (!this.actions) return;
    const bill = this.bill;
    for (const s of this.meterSections) s.cells.length = 0;
    if (bill.isDeviceBill) {
      while (this.meterSections.length < bill.meterDetail.length) this.addMeterSection();
      bill.meterDetail.forEach((line, i) => {
        this.addDeviceCells(line, this.meterSections[i]);
        if (i === 0) this.addOwnRows();
      });
    } else {
      this.addFeeCell();
      this.addOwnRows();
    }
    this.fillPayment();
    this.bottomButtons = this.actions.buttons();
    super.setStateForOut();
  }

  /** The fee's name (a periodic fee with its monthly amount) and its total. */
  private addFeeCell(): void {
    const bill = this.bill;
    const cell = this.addNewBillCell(this.feeSection, bill.feeName, centFmt(bill.totalcost));
    if (bill.period) {
      cell.onbuildTitleWidget = () => (
        <TitleWithNote
          title={bill.feeName + '：'}
          note={'(' + centFmt(bill.contractFee, { unit: '元/月' }) + ')'}
          titleColor={this.getThemeColor(DARK_TEXT)}
          noteSize={11}
        />
      );
    }
  }

  /** Late fee and discount in red, the discount's note, the due (or settled) day, the bill's note. */
  private addOwnRows(): void {
    const bill = this.bill;
    const section = this.feeSection;
    const [late, discount, note] = chargeRows(bill, 'older');
    this.addNewBillCell(section, late.title, late.detail, late.hidden, OVERDUE_RED);
    this.addNewBillCell(section, discount.title, discount.detail, discount.hidden, OVERDUE_RED);
    this.addNewBillMultiCell(section, note.title, note.detail, note.hidden);
    this.addNewBillCell(
      section,
      bill.status === 4 ? '结算日期' : '应收款日',
      unixTimeToLocal(bill.receivableDate, true, '.'),
    );
    this.addNewBillMultiCell(section, '账单备注', bill.remark, bill.remark === '');
  }

  /** The payments' title shows only with a payment; their section is last, and only then. */
  private fillPayment(): void {
    const title = this.transactionTitleSection!;
    const section = this.transactionSection!;
    const sections = this.tableView.sections;
    const at = sections.indexOf(section);
    if (at >= 0) sections.splice(at, 1);
    section.cells.length = 0;
    const payment = this.bill.transInfo[0];
    title.sectionHeader!.hidden = !payment;
    if (!payment) return;
    sections.push(section);
    addPaymentRows(this, section, payment, 'older', (sec, row) => this.addRow(sec, row));
  }

  private addRow(section: TableViewSection, row: FeeRow): TableViewCell {
    return row.multi
      ? this.addNewBillMultiCell(section, row.title, row.detail, row.hidden ?? false)
      : this.addNewBillCell(section, row.title, row.detail, row.hidden ?? false);
  }

  /** The line's name and charge, then the small rows of its figures (usage darker). */
  addDeviceCells(line: DeviceBill, section: TableViewSection): void {
    const head = this.addNewBillCell(section, this.bill.feeName, centFmt(line.charge));
    head.height = getFixHeight(29);
    meterRows(line, this.priceConfig, 'older').forEach((row, i) =>
      this.addNewDeviceBillCell(section, row.title, row.detail, false, i === 0 ? GRAY_TEXT : null),
    );
  }

  /** Title and detail in medium weight, 38 high, the detail smaller and grey unless coloured. */
  addNewBillCell(
    section: TableViewSection,
    title: string,
    detail: string,
    hidden = false,
    detailColor: number | null = null,
  ): TableViewCell {
    const cell = this.addNewCell(section, { title, detail, height: getFixHeight(38) });
    cell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(14), fontWeight: 500 };
    cell.detailStyle = { color: detailColor ?? LIGHT_TEXT, fontSize: getFixHeight(12), fontWeight: 500 };
    cell.hasDivider = false;
    cell.hidden = hidden;
    return cell;
  }

  /** A 22-high row in small light grey text. */
  addNewDeviceBillCell(
    section: TableViewSection,
    title: string,
    detail: string,
    hidden = false,
    color: number | null = null,
  ): TableViewCell {
    const cell = this.addNewBillCell(section, title, detail, hidden, color);
    cell.height = getFixHeight(22);
    cell.titleStyle = { color: color ?? LIGHT_TEXT, fontSize: getFixHeight(10), fontWeight: 500 };
    cell.detailStyle = { color: color ?? LIGHT_TEXT, fontSize: getFixHeight(10), fontWeight: 500 };
    return cell;
  }

  override getRightActionButton(): ReactNode {
    return (
      <MultiTabbarButton items={this.actions.menu()} isLightTheme={!this.isDarkTheme} testId="bill-menu" />
    );
  }
}

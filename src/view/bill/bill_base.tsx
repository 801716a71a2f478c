import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import type { Building } from '../../object/building';
import { PriceConfig } from '../../object/device';
import { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { FirstDrawFill } from '../../table/first_draw_fill';
import { DARK_TEXT, LIGHT_TEXT } from '../../base/theme';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { callTenant } from '../../subpage/bill/bill_texts';
import { BillLoading } from '../../subpage/bill/bill_loading';
import { BillQXHeader, SectionTitle, SummaryHead } from './bill_header';
import { summaryRows } from './bill_summary';

/**
 * The base of the newer bill details: the tall header, the summary of the bill, the sections "费用明细"
 * and "交易明细", the loads of the bill, its building's prices and bill settings, and the row builders.
 *
 * A subclass supplies: the `bill` getter (its own record, set before anything is drawn); a
 * `setStateForOut` that fills `feeSection`, `transactionSection` and `bottomButtons` and then calls
 * this one last (the summary rows and the redraw); and `getRightActionButton` (its menu, placed in
 * the header by `defaultAppbar`).
 */
export abstract class BillQXTableViewState extends BaseTableViewState {
  readonly priceConfig = new PriceConfig();
  building: Building | null = null;
  readonly summarySection: TableViewSection;
  readonly feeSection: TableViewSection;
  readonly transactionSection: TableViewSection;
  private readonly loading: BillLoading;

  constructor(routeOption: RouterOption | null) {
    super({ routeOption, isEdit: true, padding: getFixWidth(15) });
    this.settitle('账单详情');
    this.newStyle = true;
    this.bottomButtonNewStyle = true;
    this.tableView.tableViewPadding.bottom = getFixHeight(40);
    this.summarySection = this.addNewSection();
    this.summarySection.sectionHeader!.height = getFixHeight(93);
    this.initSection(this.summarySection);
    this.feeSection = this.addNewSection({ title: '费用明细' });
    const feeHeader = this.feeSection.sectionHeader!;
    feeHeader.height = getFixHeight(62);
    feeHeader.hasDivider = false;
    feeHeader.clientView = (c) => <SectionTitle title={c.title} />;
    this.transactionSection = this.addNewSectionCopySectionHeader(this.feeSection, { title: '交易明细' });
    this.transactionSection.sectionHeader!.clientView = (c) => <SectionTitle title={c.title} />;
    this.loading = new BillLoading(this);
  }

  abstract get bill(): DetailBill | GroupBill;

  override get testId(): string {
    return 'bill-detail';
  }

  // ---------------------------------------------------------------- loading

  /** The rows are filled for the first draw, without a request or a redraw. */
  private readonly firstDraw = new FirstDrawFill();

  protected override build(): ReactNode {
    this.firstDraw.once(() => this.setStateForOut());
    return super.build();
  }

  override async initData(): Promise<void> {
    // Drawn with its rows already: only the price load that a redraw would start is left to start.
    if (this.firstDraw.filled) this.loading.loadPrices();
    else this.setStateForOut();
    void this.reloadData();
  }

  /** The bill, the prices and the bill settings, side by side; nothing is awaited. */
  override async reloadData(): Promise<void> {
    this.loading.reload();
  }

  /** The price load when still due, the summary rows, then the redraw. */
  override setStateForOut(): void {
    if (!this.firstDraw.filling) this.loading.loadPrices();
    const section = this.summarySection;
    section.cells.length = 0;
    for (const row of summaryRows(this.bill)) {
      if (row.multi) this.addNewBillMultiCell(section, row.title, row.detail, { hidden: row.hidden });
      else this.addNewBillCell(section, row.title, row.detail, { hidden: row.hidden });
    }
    if (!this.firstDraw.filling) super.setStateForOut();
  }

  // ---------------------------------------------------------------- sections and header

  /** The summary's head: the room, the tenant and a call button. */
  initSection(section: TableViewSection): void {
    const header = section.sectionHeader;
    if (!header) return;
    header.hasDivider = false;
    header.clientView = () => (
      <SummaryHead
        roomTitle={this.bill.roomTitle}
        tenant={this.bill.tenantName + '-' + this.bill.tenantMobile}
        onCall={() => callTenant(this, this.bill.tenantMobile)}
      />
    );
  }

  override defaultAppbar(): ReactNode {
    const bill = this.bill;
    const stepPrice =
      bill instanceof DetailBill &&
      bill.isDeviceBill &&
      this.priceConfig.buildingId !== '' &&
      this.priceConfig.isStepPrice(bill.meterDetail[0]);
    return (
      <BillQXHeader
        bill={bill}
        title={this.title ?? ''}
        right={this.getRightActionButton()}
        stepPrice={stepPrice}
        isLightTheme={!this.isDarkTheme}
        canBack={this.canBack}
        onBack={() => void this.pop()}
      />
    );
  }

  // ---------------------------------------------------------------- rows

  /** A one-line title and detail, 50 high, the detail grey-blue. */
  addNewBillCell(
    section: TableViewSection,
    title: string,
    detail: string,
    { hasDivider = true, hidden = false }: { hasDivider?: boolean; hidden?: boolean } = {},
  ): TableViewCell {
    const cell = this.addNewCell(section, { title, detail, height: getFixHeight(50) });
    cell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(14) };
    cell.detailStyle = { color: LIGHT_TEXT, fontSize: getFixHeight(14) };
    cell.hasDivider = hasDivider;
    cell.hidden = hidden;
    return cell;
  }

  /** A wrapping title and detail with a divider. */
  addNewBillMultiCell(
    section: TableViewSection,
    title: string,
    detail: string,
    { hidden = false }: { hidden?: boolean } = {},
  ): TableViewCell {
    const cell = this.addNewMultiLineDetail(section, { title, detail });
    cell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(14) };
    cell.detailStyle = { color: LIGHT_TEXT, fontSize: getFixHeight(14) };
    cell.hidden = hidden;
    return cell;
  }
}

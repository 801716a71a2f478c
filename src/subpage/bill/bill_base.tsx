import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import type { Building } from '../../object/building';
import { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { FirstDrawFill } from '../../table/first_draw_fill';
import { DARK_TEXT, LIGHT_TEXT } from '../../base/theme';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { callTenant } from './bill_texts';
import { BillLoading } from './bill_loading';
import { BillCard, RoomTenantBlock, TransactionTitle } from './bill_header';

/**
 * The base of the older bill details: the bill card, the room and tenant block, the loads of the
 * bill, its building's prices and bill settings, and the row builders.
 *
 * A subclass supplies: the `bill` getter (its own record); its sections, added after this
 * constructor (with `addTransactionSection` when it shows payments); `setStateForOut`, which fills
 * its sections and `bottomButtons` and then redraws (this base adds no rows); `getRightActionButton`
 * (its menu); and, for the master bill only, `billHeaderViewHeight` and `billHeaderTotalView`.
 */
export abstract class BillTableViewState extends BaseTableViewState {
  readonly priceConfig = new PriceConfig();
  building: Building | null = null;
  transactionTitleSection: TableViewSection | null = null;
  transactionSection: TableViewSection | null = null;
  private readonly loading: BillLoading;

  constructor(routeOption: RouterOption | null) {
    super({ routeOption, style: 1, padding: getFixWidth(15), hasFirstSectionHeader: true });
    this.settitle('账单详情');
    const first = this.tableView.sections[0];
    first.sectionHeader!.height = getFixHeight(this.billHeaderViewHeight);
    this.initSection(first);
    const room = this.addNewSection();
    room.sectionHeader!.height = getFixHeight(94);
    this.initSection(room);
    this.loading = new BillLoading(this);
  }

  abstract get bill(): DetailBill | GroupBill;

  override get testId(): string {
    return 'bill-detail';
  }

  /** Design height of the bill card. */
  get billHeaderViewHeight(): number {
    return 139;
  }

  /** An extra line of the bill card; none here. */
  get billHeaderTotalView(): ReactNode | null {
    return null;
  }

  // ---------------------------------------------------------------- loading

  /** The rows are filled for the first draw, without a request or a redraw. */
  private readonly firstDraw = new FirstDrawFill();

  protected override build(): ReactNode {
    this.firstDraw.once(() => this.setStateForOut());
    return super.build();
  }

  /** A subclass fills its rows, then redraws through here. */
  override setStateForOut(): void {
    if (!this.firstDraw.filling) super.setStateForOut();
  }

  override async initData(): Promise<void> {
    // Drawn with its rows already: only the loads are left to start.
    if (!this.firstDraw.filled) this.setStateForOut();
    void this.reloadData();
  }

  /** The bill, the prices and the bill settings, side by side; nothing is awaited. */
  override async reloadData(): Promise<void> {
    this.loading.reload();
  }

  // ---------------------------------------------------------------- sections

  /** The first section's header is the bill card; any other given here is the room block. */
  initSection(section: TableViewSection): void {
    const header = section.sectionHeader;
    if (!header) return;
    header.hasDivider = false;
    if (section === this.tableView.sections[0]) {
      header.clientView = () => (
        <BillCard bill={this.bill} isLightTheme={!this.isDarkTheme} totalLine={this.billHeaderTotalView} />
      );
    } else {
      header.clientView = () => (
        <RoomTenantBlock
          roomTitle={this.bill.roomTitle}
          tenantName={this.bill.tenantName}
          onCall={() => callTenant(this, this.bill.tenantMobile)}
        />
      );
    }
  }

  /** "交易明细" in a title section of its own, then the payments' section without a header. */
  addTransactionSection(): void {
    const title = this.addNewSection();
    title.sectionHeader!.height = getFixHeight(50);
    title.sectionHeader!.hasDivider = false;
    title.sectionHeader!.clientView = () => <TransactionTitle />;
    const payments = this.addNewSection();
    payments.sectionHeader!.hidden = true;
    payments.sectionGroup = true;
    this.transactionTitleSection = title;
    this.transactionSection = payments;
  }

  // ---------------------------------------------------------------- rows

  /** A wrapping title and detail in medium weight, the detail grey, without a divider. */
  addNewBillMultiCell(
    section: TableViewSection,
    title: string,
    detail: string,
    hidden = false,
  ): TableViewCell {
    const cell = this.addNewMultiLineDetail(section, { title, detail });
    cell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(14), fontWeight: 500 };
    cell.detailStyle = { color: LIGHT_TEXT, fontSize: getFixHeight(14), fontWeight: 500 };
    cell.hasDivider = false;
    cell.hidden = hidden;
    return cell;
  }
}

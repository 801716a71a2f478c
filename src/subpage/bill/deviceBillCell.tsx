import type { ReactNode } from 'react';
import { RecordTags } from '../../base/record_tags';
import {
  ALERT_FILL,
  BILL_OVERDUE_FILL,
  cssColor,
  DARK_TEXT,
  getThemeColor,
  LEASE_CHIP_FILL,
  LEASE_CHIP_TEXT,
  LIGHT_TEXT,
  METER_DISCOUNT_FILL,
  OVERDUE_RED,
  STEP_PRICE_BLUE,
  STEP_PRICE_FILL,
} from '../../base/theme';
import type { PriceConfig } from '../../object/device';
import type { DetailBill, DeviceBill } from '../../object/fee_bill';
import { buildLabel, gap, themed, type Tag } from '../../object/tags';
import type { CellOwner } from '../../table/cell_owner';
import { TableViewCell } from '../../table/table_view_cell';
import { accessView } from '../../table/views/cell_parts';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import './deviceBillCell.css';

/** A tag of the row: filled, and outlined in the newer family. */
function tag(text: string, color: number, fill: number, newer: boolean, light: boolean): Tag {
  return buildLabel(text, color, themed(fill, light), newer ? color : themed(fill, light), 4, 1, 11, 400);
}

/**
 * What follows the row's title: the step tag or the unit price, then "逾期N天" for a late fee and
 * "优惠" for a discount (both of the fee bill, not of the line). The price is a text, not a tag.
 */
export function meterCellTags(
  bill: DetailBill,
  line: DeviceBill,
  prices: PriceConfig,
  { newer, light }: { newer: boolean; light: boolean },
): (Tag | string)[] {
  const out: (Tag | string)[] = [];
  if (prices.isStepPrice(line)) {
    out.push(gap(7));
    out.push(
      newer
        ? tag('阶梯价', STEP_PRICE_BLUE, STEP_PRICE_FILL, true, light)
        : tag('阶梯价', LEASE_CHIP_TEXT, LEASE_CHIP_FILL, false, light),
    );
    out.push(gap(7));
  } else {
    out.push('（' + line.priceString + '）');
  }
  if (bill.overdueCharge > 0) {
    const fill = newer ? ALERT_FILL : BILL_OVERDUE_FILL;
    out.push(tag('逾期' + bill.overdueDays + '天', OVERDUE_RED, fill, newer, light));
  }
  if (bill.discount > 0) {
    out.push(gap(7));
    const fill = newer ? STEP_PRICE_FILL : METER_DISCOUNT_FILL;
    out.push(tag('优惠', STEP_PRICE_BLUE, fill, newer, light));
  }
  return out;
}

/**
 * The row of a meter fee bill, shown through its first meter line: title, price, tags, usage with
 * readings, and the line's amount (charge with its loss, garbage and sewage fees). Removed, it
 * leaves its row list and its bill leaves the bill list. This is the older family's row: its title
 * carries "(元)" and it never shows a delete button on its left.
 */
export class DeviceBillCell extends TableViewCell {
  /** The newer family's drawing. */
  protected readonly newer: boolean = false;
  /** The line the row stands for, taken once. */
  readonly line: DeviceBill;

  constructor(
    baseState: CellOwner,
    readonly bills: DetailBill[],
    readonly cells: DeviceBillCell[],
    readonly bill: DetailBill,
    /** The side margin of the title area (older family). */
    readonly sidePadding: number,
    readonly priceConfig: PriceConfig,
  ) {
    super(baseState, { height: getFixHeight(70), padding: sidePadding, accessType: 1, data: bill });
    this.line = bill.meterDetail[0];
    this.showLeftDismissedButton = false;
    this.clientView = () => this.buildRow();
  }

  /** The fee name, numbered from 1 when its kind has two rows or more. */
  getTitle(): string {
    const name = this.bill.feeName || this.line.feeLabel;
    return this.cells.length >= 2 ? name + (this.cells.indexOf(this) + 1) : name;
  }

  override remove(): void {
    const i = this.cells.indexOf(this);
    if (i >= 0) this.cells.splice(i, 1);
    const j = this.bills.indexOf(this.bill);
    if (j >= 0) this.bills.splice(j, 1);
  }

  private buildRow(): ReactNode {
    const { line, newer } = this;
    const dark = cssColor(getThemeColor(DARK_TEXT));
    const titleSize = getFixHeight(16);
    const priceStyle = newer
      ? { fontSize: titleSize, color: dark }
      : { fontSize: getFixHeight(12), color: cssColor(LIGHT_TEXT) };
    const parts = meterCellTags(this.bill, line, this.priceConfig, { newer, light: this.isLightTheme });
    const pad = newer ? 0 : this.sidePadding;
    return (
      <div data-testid="device-bill-row" className="meter-cell" style={{ padding: `0 ${pad}px` }}>
        <div className="meter-cell-text">
          <div className="meter-cell-title" style={{ fontSize: titleSize, fontWeight: 600, color: dark }}>
            <span data-testid="device-bill-title">{newer ? this.getTitle() : this.getTitle() + '(元)'}</span>
            {parts.map((p, i) =>
              typeof p === 'string' ? (
                <span key={i} style={{ ...priceStyle, fontWeight: 400 }}>
                  {p}
                </span>
              ) : (
                <RecordTags key={i} tags={[p]} />
              ),
            )}
          </div>
          <div style={{ fontSize: getFixHeight(14), color: cssColor(LIGHT_TEXT), fontWeight: 500 }}>
            {line.detailDesc}
          </div>
        </div>
        <div
          data-testid="device-bill-amount"
          style={{
            fontSize: newer ? getFixHeight(18) : getFixHeight(22),
            fontWeight: 600,
            color: dark,
          }}
        >
          {centFmt(line.chargeWithFees, { unit: '' })}
        </div>
        {/* The row opens the line's editor: its arrow, as every row that opens something. */}
        {this.showsArrow ? (
          <span className="meter-cell-arrow" data-testid="device-bill-arrow">
            {accessView(this)}
          </span>
        ) : null}
      </div>
    );
  }
}

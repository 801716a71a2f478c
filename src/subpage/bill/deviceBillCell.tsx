import type { ReactNode } from 'react';
import {
  cssColor,
  DARK_TEXT,
  getThemeColor,
  LIGHT_TEXT,
  STEP_TAG_FILL,
  STEP_TAG_TEXT,
} from '../../base/theme';
import type { PriceConfig } from '../../object/device';
import type { DetailBill, DeviceBill } from '../../object/fee_bill';
import type { CellOwner } from '../../table/cell_owner';
import { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import './fee_cells.css';

/**
 * The row of a fee bill's single meter line: its title and price, the usage with its readings, and
 * the line's charge with its loss, garbage and sewage fees. Swiped away, it leaves its row list and
 * its bill leaves the bill list.
 */
export class DeviceBillCell extends TableViewCell {
  constructor(
    baseState: CellOwner,
    readonly bills: DetailBill[],
    readonly cells: DeviceBillCell[],
    readonly bill: DetailBill,
    /** The side margin of the row's content (a swipe-deletable row has no padding of its own). */
    readonly sidePadding: number,
    readonly priceConfig: PriceConfig,
  ) {
    super(baseState, { height: getFixHeight(70), padding: sidePadding, accessType: 1, data: bill });
    this.clientView = () => this.buildRow();
  }

  /** The bill's only meter line. */
  get line(): DeviceBill {
    return this.bill.meterDetail[0];
  }

  /** The fee name, numbered when its kind has two rows or more. */
  getTitle(): string {
    const name = this.line.feeLabel;
    return this.cells.length >= 2 ? name + (this.cells.indexOf(this) + 1) : name;
  }

  override remove(): void {
    const i = this.cells.indexOf(this);
    if (i >= 0) this.cells.splice(i, 1);
    const j = this.bills.indexOf(this.bill);
    if (j >= 0) this.bills.splice(j, 1);
  }

  private buildRow(): ReactNode {
    const line = this.line;
    const step = this.priceConfig.isStepPrice(line);
    const dark = cssColor(getThemeColor(DARK_TEXT));
    return (
      <div
        data-testid="device-bill-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          padding: `0 ${this.sidePadding}px`,
          boxSizing: 'border-box',
        }}
      >
        <div className="fee-cell-grow">
          <div
            style={{ fontSize: getFixHeight(14), color: dark, display: 'flex', alignItems: 'center', gap: 4 }}
          >
            <span>{this.getTitle() + '(元)'}</span>
            {step ? (
              <span
                style={{
                  background: cssColor(STEP_TAG_FILL),
                  color: cssColor(STEP_TAG_TEXT),
                  fontSize: getFixHeight(11),
                  padding: '0 4px',
                }}
              >
                阶梯价
              </span>
            ) : (
              <span>{'（' + line.priceString + '）'}</span>
            )}
          </div>
          <div style={{ fontSize: getFixHeight(12), color: cssColor(LIGHT_TEXT) }}>{line.detailDesc}</div>
        </div>
        <div
          data-testid="device-bill-amount"
          style={{ fontSize: getFixHeight(16), fontWeight: 600, color: dark }}
        >
          {centFmt(line.chargeWithFees, { unit: '' })}
        </div>
      </div>
    );
  }
}

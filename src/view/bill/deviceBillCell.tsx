import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import { DeviceBillCell as OlderDeviceBillCell } from '../../subpage/bill/deviceBillCell';
import type { CellOwner } from '../../table/cell_owner';

/**
 * The newer family's meter-line row: the title without "(元)", no side inset, outlined tags, and
 * the delete button on its left when its owner lets it be removed.
 */
export class DeviceBillCell extends OlderDeviceBillCell {
  protected override readonly newer: boolean = true;

  constructor(
    baseState: CellOwner,
    bills: DetailBill[],
    cells: DeviceBillCell[],
    bill: DetailBill,
    sidePadding: number,
    priceConfig: PriceConfig,
  ) {
    super(baseState, bills, cells, bill, sidePadding, priceConfig);
    this.showLeftDismissedButton = true;
  }
}

import type { BaseState } from '../../base/base_state';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import { BaseTableView } from '../../table/base_table_view_state';
import { MeterEditorState } from './device_bill_state';

/**
 * The older editor of a fee bill's first meter line. Opened view-only (`editable` false) it has no
 * save and removes nothing; `saveToServer` false keeps the change in the opener's bill (a change of
 * room sends its lines later).
 */
export class EditDeviceBillTableView extends BaseTableView {
  constructor(
    readonly bill: DetailBill,
    readonly priceConfig: PriceConfig,
    readonly title: string,
    readonly editable = true,
    readonly saveToServer = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new EditDeviceBillTableViewState(this);
  }
}

export class EditDeviceBillTableViewState extends MeterEditorState {
  constructor(w: EditDeviceBillTableView) {
    super({
      routeOption: w.routeOption,
      bill: w.bill,
      priceConfig: w.priceConfig,
      title: w.title,
      newer: false,
      editable: w.editable,
      saveToServer: w.saveToServer,
    });
  }
}

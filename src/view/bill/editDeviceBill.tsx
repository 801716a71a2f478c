/*
 * Opens the shared meter editor with the settings of the newer screens. The widget only carries
 * the bill, price configuration and title; the state passes them on, and all behaviour comes from
 * `MeterEditorState`.
 */
import type { BaseState } from '../../base/base_state';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import { MeterEditorState } from '../../subpage/bill/device_bill_state';
import { BaseTableView } from '../../table/base_table_view_state';

/** The editor of a fee bill's first meter line: always editable, always saved to the server. */
export class EditDeviceBillQXTableView extends BaseTableView {
  constructor(
    readonly bill: DetailBill,
    readonly priceConfig: PriceConfig,
    readonly title: string,
  ) {
    super();
  }

  createState(): BaseState {
    return new EditDeviceBillQXTableViewState(this);
  }
}

export class EditDeviceBillQXTableViewState extends MeterEditorState {
  /**
   * The three flags are fixed here, so callers of this screen can't ask for a read-only or
   * local-only editor.
   */
  constructor(w: EditDeviceBillQXTableView) {
    super({
      routeOption: w.routeOption,
      bill: w.bill,
      priceConfig: w.priceConfig,
      title: w.title,
      newer: true,
      editable: true,
      saveToServer: true,
    });
  }
}

import type { DetailBill } from '../../object/fee_bill';
import type { PriceConfig } from '../../object/device';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../../subpage/other/placeholder';

/** 编辑: not built yet; the screen names the bill it was opened for. */
export class EditDeviceBillQXTableView extends BaseWidget {
  constructor(
    readonly bill: DetailBill,
    readonly priceConfig: PriceConfig,
    readonly title: string,
  ) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: EditDeviceBillQXTableView) {
    super(w.routeOption, w.title, 'edit-device-bill-qx');
  }

  get recordText(): string {
    return `账单 ${this.w.bill.id}`;
  }
}

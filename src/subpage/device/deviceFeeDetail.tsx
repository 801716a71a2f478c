import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { PriceConfig } from '../../object/device';
import { PlaceholderState } from '../other/placeholder';
import type { DeviceRecordBill } from './deviceRecordBill';

/** How the charge of one unbilled reading comes about; it only shows. */
export class DeviceFeeDetailTableView extends BaseWidget {
  constructor(
    readonly bill: DeviceRecordBill,
    readonly priceConfig: PriceConfig,
  ) {
    super();
  }

  createState(): BaseState {
    return new DeviceFeeDetailTableViewState(this);
  }
}

class DeviceFeeDetailTableViewState extends PlaceholderState {
  constructor(private readonly w: DeviceFeeDetailTableView) {
    super(w.routeOption, w.bill.meterLabel + '详情', 'device-fee-detail');
  }

  get recordText(): string {
    return `费用 ${this.w.bill.meterId}`;
  }
}

import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { DeviceRecord } from '../../object/device';
import { PlaceholderState } from '../other/placeholder';

/** Money received for a prepaid electricity meter outside the online channels. */
export class RechargeView extends BaseWidget {
  constructor(readonly record: DeviceRecord) {
    super();
  }

  createState(): BaseState {
    return new RechargeViewState(this);
  }
}

class RechargeViewState extends PlaceholderState {
  constructor(private readonly w: RechargeView) {
    super(w.routeOption, '充值电表', 'recharge');
  }

  get recordText(): string {
    return `充值 ${this.w.record.meterId}`;
  }
}

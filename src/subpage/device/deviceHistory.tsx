import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { DeviceRecord } from '../../object/device';
import { PlaceholderState } from '../other/placeholder';

/** The readings of an electricity meter with the prepaid balance after each. */
export class DeviceHistory extends BaseWidget {
  constructor(readonly record: DeviceRecord) {
    super();
  }

  createState(): BaseState {
    return new DeviceHistoryState(this);
  }
}

class DeviceHistoryState extends PlaceholderState {
  constructor(private readonly w: DeviceHistory) {
    super(w.routeOption, '历史记录', 'device-history');
  }

  get recordText(): string {
    return `历史记录 ${this.w.record.meterId}`;
  }
}

import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { DeviceRecord } from '../../object/device';
import type { Lock } from '../../object/lock';
import { PlaceholderState } from '../other/placeholder';

/** One meter (or lock) of the device list. */
export class DeviceDetailTableView extends BaseWidget {
  constructor(readonly record: DeviceRecord | Lock) {
    super();
  }

  createState(): BaseState {
    return new DeviceDetailTableViewState(this);
  }
}

class DeviceDetailTableViewState extends PlaceholderState {
  constructor(readonly w: DeviceDetailTableView) {
    super(w.routeOption, '设备详情', 'device-detail');
  }

  get recordText(): string {
    return `设备详情`;
  }
}

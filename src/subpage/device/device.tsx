import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The smart devices of the rooms. */
export class DeviceTableView extends BaseWidget {
  createState(): BaseState {
    return new DeviceTableViewState(this);
  }
}

class DeviceTableViewState extends PlaceholderState {
  constructor(w: DeviceTableView) {
    super(w.routeOption, '智能设备', 'device-list');
  }

  get recordText(): string {
    return `智能设备列表`;
  }
}

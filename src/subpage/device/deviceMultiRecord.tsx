/*
 * A meter-reading page for one building: the widget stores the building and a checked meter kind,
 * and its state shows the placeholder screen, with recordText joining the two for display.
 */
import type { Building } from '../../object/building';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** Meter reading of one building: 0 every meter kind, 1 to 4 electricity, cold water, hot water, gas. */
export class DeviceMultiRecordTableView extends BaseWidget {
  readonly deviceIndex: number;

  constructor(
    readonly building: Building,
    deviceIndex = 0,
  ) {
    super();
    // Whatever is not a whole number from 1 to 4 becomes 0: 3 stays 3, while 5, -1, 2.5 and NaN
    // give 0.
    this.deviceIndex =
      Number.isInteger(deviceIndex) && deviceIndex >= 1 && deviceIndex <= 4 ? deviceIndex : 0;
  }

  createState(): BaseState {
    return new DeviceMultiRecordState(this);
  }
}

class DeviceMultiRecordState extends PlaceholderState {
  constructor(private readonly w: DeviceMultiRecordTableView) {
    super(w.routeOption, '抄表', 'device-multi-record');
  }

  get recordText(): string {
    return `抄表 ${this.w.building.name} ${this.w.deviceIndex}`;
  }
}

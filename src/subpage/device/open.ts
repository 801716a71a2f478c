import type { Building } from '../../object/building';
import { fromChunk, type Opener } from '../screen_chunk';

/** The meter reading of a building's rooms for one kind of meter. */
export function openDeviceMultiRecord(state: Opener, building: Building, kind: number): void {
  state.push(
    fromChunk(
      () => import('./deviceMultiRecord'),
      (m) => new m.DeviceMultiRecordTableView(building, kind),
    ),
  );
}

/** The smart devices of the rooms. */
export function openDeviceList(state: Opener): void {
  state.push(
    fromChunk(
      () => import('./device'),
      (m) => new m.DeviceTableView(),
    ),
  );
}

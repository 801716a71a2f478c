import type { Building } from '../../object/building';
import type { DeviceRecord } from '../../object/device';
import type { Lock } from '../../object/lock';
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

/**
 * One meter of the device list, or the lock screen when `record` is a lock; `changed` runs when it
 * answers a change (a switch, a reading at once, a password).
 */
export function openDeviceDetail(state: Opener, record: DeviceRecord | Lock, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./deviceDetail'),
      (m) => new m.DeviceDetailTableView(record),
    ),
    changed,
  );
}

/** The passwords of one lock; `changed` runs when it answers a change. */
export function openLockPasswords(state: Opener, lock: Lock, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./password'),
      (m) => new m.PasswordWidget(lock),
    ),
    changed,
  );
}

import type { Building } from '../../object/building';
import type { DeviceRecord, PriceConfig } from '../../object/device';
import type { Lock, LockPassword } from '../../object/lock';
import { makeParams, makeRouterOption, type RouterOption } from '../../global';
import type { DeviceRecordBill } from './deviceRecordBill';
import { fromChunk, type Opener } from '../screen_chunk';
import type { BaseWidget } from '../../base/base_widget';

/** The meter reading of a building's rooms for one kind of meter. */
export function openDeviceMultiRecord(state: Opener, building: Building, kind: number): void {
  state.push(
    fromChunk(
      () => import('./records'),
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

// Meter bills, fees and prepaid meters

/** Makes bills of a building's unbilled readings; the opener reloads whatever it answers. */
export function openMakeBill(state: Opener, building: Building): void {
  state.push(
    fromChunk(
      () => import('./makeBill'),
      (m) => new m.MakeBillWidget(makeRouterOption('deviceMakeBill', { building: building.toJson() })),
    ),
    true,
  );
}

/**
 * A screen source that also reports a load that failed (the navigator then drops the navigation
 * with its network toast): an opener whose caller waits for the screen to close hears of it too.
 */
function orFailed(source: () => Promise<BaseWidget>, failed: () => void): () => Promise<BaseWidget> {
  return async () => {
    try {
      return await source();
    } catch (e) {
      failed();
      throw e;
    }
  };
}

/**
 * The receivable date of the bills that make-bills chose (the route's `bills`); `closed` hears
 * whether bills were made when it closes (false at once when its screen could not be loaded).
 */
export function openBillDateSelect(
  state: Opener,
  routeOption: RouterOption,
  closed: (made: boolean) => void,
): void {
  state.pushWithReturnPop(
    orFailed(
      fromChunk(
        () => import('./billDateSelect'),
        (m) => new m.BillDateSelectWidget(routeOption),
      ),
      () => closed(false),
    ),
    (value) => closed(value === true),
  );
}

/** The bills are made: back to make-bills or out of the reading road. */
export function openMakeBillDone(state: Opener, routeOption: RouterOption): void {
  state.push(
    fromChunk(
      () => import('./makeBillDone'),
      (m) => new m.MakeBillDoneWidget(routeOption),
    ),
  );
}

/** How the charge of one unbilled reading comes about; `closed` hears whether it changed anything. */
export function openDeviceFeeDetail(
  state: Opener,
  bill: DeviceRecordBill,
  priceConfig: PriceConfig,
  closed: (changed: boolean) => void = () => undefined,
): void {
  state.pushWithReturnPop(
    orFailed(
      fromChunk(
        () => import('./deviceFeeDetail'),
        (m) => new m.DeviceFeeDetailTableView(bill, priceConfig),
      ),
      () => closed(false),
    ),
    (value) => closed(value === true),
  );
}

/** Records an offline recharge of a prepaid electricity meter; `recharged` runs once it is saved. */
export function openRechargeView(state: Opener, record: DeviceRecord, recharged: () => void): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./rechargeView'),
      (m) => new m.RechargeView(record),
    ),
    (value) => {
      if (value === true) recharged();
    },
  );
}

/** The readings and balances of an electricity meter. */
export function openDeviceHistory(state: Opener, record: DeviceRecord): void {
  state.push(
    fromChunk(
      () => import('./deviceHistory'),
      (m) => new m.DeviceHistory(record),
    ),
  );
}

// Lock passwords

/** Issues a temporary password on `lock`; `issued` runs once it was. */
export function openAddPassword(state: Opener, lock: Lock, issued: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./addPassword'),
      (m) => new m.AddPasswordWidget(lock),
    ),
    issued,
  );
}

/**
 * A new value for the row's own `password` of the lock `lockId` (its countdown shows on the row
 * too); `changed` runs when the screen answers a change.
 */
export function openUpdatePassword(
  state: Opener,
  password: LockPassword,
  lockId: string,
  changed: () => void,
): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./updatePassword'),
      (m) =>
        new m.UpdatePasswordWidget(makeRouterOption('addpassword', makeParams(password, { id: lockId }))),
    ),
    changed,
  );
}

import type { Building } from '../../object/building';
import type { DeviceRecord, PriceConfig } from '../../object/device';
import type { Lock, LockPassword } from '../../object/lock';
import { makeParams, makeRouterOption, type RouterOption } from '../../global';
import type { DeviceRecordBill } from './deviceRecordBill';
import { fromChunk, prepare, type Opener } from '../screen_chunk';

/** The reading entry's chunk, one for every opener of it (`records_ahead.ts` too). */
export const recordsChunk = () => import('./records');

/**
 * The meter reading of a building's rooms for one kind of meter. Bills made from it mark the opener
 * changed too, so that they reach the screens below it (the dashboard's receivables).
 */
export function openDeviceMultiRecord(state: Opener, building: Building, kind: number): void {
  state.pushWithReloadData(fromChunk(recordsChunk, (m) => new m.DeviceMultiRecordTableView(building, kind)));
}

let recordsPrepared = false;

/**
 * Fetches the reading entry's chunk ahead of the tap that opens it and draws the entry of
 * `building` once, hidden (`prepare`), with a row of a blank meter: its first opening otherwise pays
 * for loading and first running its code, its rows' too. Once a session: the code stays warm.
 */
export function prepareDeviceMultiRecord(building: Building, kind: number): void {
  if (recordsPrepared) return;
  recordsPrepared = true;
  prepare(recordsChunk, (m) => {
    const w = new m.DeviceMultiRecordTableView(building, kind);
    w.warmsRows = true;
    return w;
  });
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
 * The receivable date of the bills that make-bills chose (the route's `bills`); `made` runs when it
 * closes having made them (the opener is marked changed).
 */
export function openBillDateSelect(state: Opener, routeOption: RouterOption, made: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./billDateSelect'),
      (m) => new m.BillDateSelectWidget(routeOption),
    ),
    made,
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

/** How the charge of one unbilled reading comes about; `changed` runs when it answers a change. */
export function openDeviceFeeDetail(
  state: Opener,
  bill: DeviceRecordBill,
  priceConfig: PriceConfig,
  changed: () => void = () => undefined,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./deviceFeeDetail'),
      (m) => new m.DeviceFeeDetailTableView(bill, priceConfig),
    ),
    (value) => {
      if (value === true) changed();
    },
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

import { DeviceRecord } from '../../object/device';
import type { JsonMap } from '../../object/fields';

/** One row of the make-bills list as a meter record: the reading entry plus the charge shown on it. */
export class DeviceRecordBill extends DeviceRecord {
  /** Cents, as the make-bills row computed it when drawn. */
  charge = 0;

  /** From a make-bills row map (`device` the row kind: 0 cold water, 1 hot water, 2 electricity, 3 gas). */
  static fromRow(row: JsonMap): DeviceRecordBill {
    const b = new DeviceRecordBill();
    b.fromJson2(row);
    if (typeof row.charge === 'number' && Number.isInteger(row.charge)) b.charge = row.charge;
    const device = row.device;
    if (device === 0) b.setColdWater();
    else if (device === 1) b.setHotWater();
    else if (device === 2) b.setElectric();
    else if (device === 3) b.setGas();
    return b;
  }
}

import { JsonRecord } from './common';
import { fieldTable } from './fields';

/** Lease settings inside the bill settings. */
export class LeaseConfigInfo extends JsonRecord {
  static override readonly fields = fieldTable<LeaseConfigInfo>('LeaseConfigInfo', (f) => [f.flag('idCard')]);
  /** Identity photos are required before a lease or tenant is saved. */
  idCard = false;

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** The bill settings of an account or a building. Most are carried; the discount is in yuan. */
export class BillConfig extends JsonRecord {
  static override readonly fields = fieldTable<BillConfig>('BillConfig', (f) => [
    f.text('landlordId'),
    f.decimal('discount'),
    f.flag('round'),
    f.int('overdueChargeDelayDays'),
    f.int('autoExtendLeaseForwardDay'),
    f.int('advanceSeeBillDay'),
    f.int('looseRentRule'),
    f.flag('audit'),
    f.flag('overdueChargeSwitch'),
    f.flag('deviceAutoOffSwitch'),
    f.int('deviceAutoOffDays'),
    f.flag('electricSwitch'),
    f.flag('lockSwitch'),
    f.flag('doorSwitch'),
    f.flag('addLeaseAudit'),
    f.flag('quitLeaseAudit'),
    f.record('leaseConfigInfo'),
  ]);
  landlordId = '';
  discount = 0;
  round = false;
  overdueChargeDelayDays = 0;
  autoExtendLeaseForwardDay = 0;
  advanceSeeBillDay = 0;
  looseRentRule = 0;
  audit = false;
  overdueChargeSwitch = false;
  deviceAutoOffSwitch = false;
  deviceAutoOffDays = 0;
  electricSwitch = false;
  lockSwitch = false;
  doorSwitch = false;
  addLeaseAudit = false;
  quitLeaseAudit = false;
  leaseConfigInfo = new LeaseConfigInfo();

  constructor() {
    super();
    this.getCacheObj();
  }

  /** An overdue reminder may be sent once the local day after the bill's due date has begun. */
  canRemider(bill: { receivableDate: number }, now: Date = new Date()): boolean {
    const due = new Date(bill.receivableDate * 1000);
    const nextDay = new Date(due.getFullYear(), due.getMonth(), due.getDate() + 1);
    return nextDay.getTime() < now.getTime();
  }
}

import { JsonRecord } from './common';
import { declared, type DeclaredBy } from './fields';

const LEASE_CONFIG_INFO_KEYS = declared('LeaseConfigInfo', (f) => ({
  /** Identity photos are required before a lease or tenant is saved. */
  idCard: f.flag(),
}));

export interface LeaseConfigInfo extends DeclaredBy<typeof LEASE_CONFIG_INFO_KEYS> {}
/** Lease settings inside the bill settings. */
export class LeaseConfigInfo extends JsonRecord {
  static override readonly fields = LEASE_CONFIG_INFO_KEYS;
}

const BILL_CONFIG_KEYS = declared('BillConfig', (f) => ({
  landlordId: f.text(),
  discount: f.decimal(),
  round: f.flag(),
  overdueChargeDelayDays: f.int(),
  autoExtendLeaseForwardDay: f.int(),
  advanceSeeBillDay: f.int(),
  looseRentRule: f.int(),
  audit: f.flag(),
  overdueChargeSwitch: f.flag(),
  deviceAutoOffSwitch: f.flag(),
  deviceAutoOffDays: f.int(),
  electricSwitch: f.flag(),
  lockSwitch: f.flag(),
  doorSwitch: f.flag(),
  addLeaseAudit: f.flag(),
  quitLeaseAudit: f.flag(),
  leaseConfigInfo: f.record(LeaseConfigInfo),
}));

export interface BillConfig extends DeclaredBy<typeof BILL_CONFIG_KEYS> {}
/** The bill settings of an account or a building. Most are carried; the discount is in yuan. */
export class BillConfig extends JsonRecord {
  static override readonly fields = BILL_CONFIG_KEYS;

  /** An overdue reminder may be sent once the local day after the bill's due date has begun. */
  canRemider(bill: { receivableDate: number }, now: Date = new Date()): boolean {
    const due = new Date(bill.receivableDate * 1000);
    const nextDay = new Date(due.getFullYear(), due.getMonth(), due.getDate() + 1);
    return nextDay.getTime() < now.getTime();
  }
}

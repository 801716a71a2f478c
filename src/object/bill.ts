import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readBool, readDouble, readInt, readMap, readString } from './json_read';

/** Lease settings inside the bill settings. */
export class LeaseConfigInfo extends JsonBaseObject {
  /** Identity photos are required before a lease or tenant is saved. */
  idCard = false;

  override get recordName() {
    return 'LeaseConfigInfo';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): LeaseConfigInfo {
    const l = new LeaseConfigInfo();
    if (isJsonMap(json)) l.fromJson2(json);
    return l;
  }

  override fromJson2(json: JsonMap): void {
    this.idCard = readBool(json, 'idCard', this.idCard);
  }

  override toJson(): JsonMap {
    return { idCard: this.idCard };
  }

  override copy(): LeaseConfigInfo {
    return LeaseConfigInfo.fromJson(this.toJson());
  }
}

const INT_KEYS = [
  'overdueChargeDelayDays',
  'autoExtendLeaseForwardDay',
  'advanceSeeBillDay',
  'looseRentRule',
  'deviceAutoOffDays',
] as const;

/** The bill settings of an account or a building. Most are carried; the discount is in yuan. */
export class BillConfig extends JsonBaseObject {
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

  override get recordName() {
    return 'BillConfig';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): BillConfig {
    const b = new BillConfig();
    if (isJsonMap(json)) b.fromJson2(json);
    return b;
  }

  override fromJson2(json: JsonMap): void {
    this.landlordId = readString(json, 'landlordId', this.landlordId);
    this.discount = readDouble(json, 'discount', this.discount);
    this.round = readBool(json, 'round', this.round);
    for (const k of INT_KEYS) this[k] = readInt(json, k, this[k]);
    this.audit = readBool(json, 'audit', this.audit);
    this.overdueChargeSwitch = readBool(json, 'overdueChargeSwitch', this.overdueChargeSwitch);
    this.deviceAutoOffSwitch = readBool(json, 'deviceAutoOffSwitch', this.deviceAutoOffSwitch);
    this.electricSwitch = readBool(json, 'electricSwitch', this.electricSwitch);
    this.lockSwitch = readBool(json, 'lockSwitch', this.lockSwitch);
    this.doorSwitch = readBool(json, 'doorSwitch', this.doorSwitch);
    this.addLeaseAudit = readBool(json, 'addLeaseAudit', this.addLeaseAudit);
    this.quitLeaseAudit = readBool(json, 'quitLeaseAudit', this.quitLeaseAudit);
    const lease = readMap(json, 'leaseConfigInfo');
    if (lease) this.leaseConfigInfo.fromJson2(lease);
  }

  override toJson(): JsonMap {
    return {
      landlordId: this.landlordId,
      discount: this.discount,
      round: this.round,
      overdueChargeDelayDays: this.overdueChargeDelayDays,
      autoExtendLeaseForwardDay: this.autoExtendLeaseForwardDay,
      advanceSeeBillDay: this.advanceSeeBillDay,
      looseRentRule: this.looseRentRule,
      audit: this.audit,
      overdueChargeSwitch: this.overdueChargeSwitch,
      deviceAutoOffSwitch: this.deviceAutoOffSwitch,
      deviceAutoOffDays: this.deviceAutoOffDays,
      electricSwitch: this.electricSwitch,
      lockSwitch: this.lockSwitch,
      doorSwitch: this.doorSwitch,
      addLeaseAudit: this.addLeaseAudit,
      quitLeaseAudit: this.quitLeaseAudit,
      leaseConfigInfo: this.leaseConfigInfo.toJson(),
    };
  }

  override copy(): BillConfig {
    return BillConfig.fromJson(this.toJson());
  }

  /** An overdue reminder may be sent once the local day after the bill's due date has begun. */
  canRemider(bill: { receivableDate: number }, now: Date = new Date()): boolean {
    const due = new Date(bill.receivableDate * 1000);
    const nextDay = new Date(due.getFullYear(), due.getMonth(), due.getDate() + 1);
    return nextDay.getTime() < now.getTime();
  }
}

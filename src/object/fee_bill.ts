import { JsonRecord } from './common';
import { declared, type DeclaredBy, isJsonMap, type JsonMap, REFILL } from './fields';
import { readInt } from './json_read';
import {
  BaseBill,
  detailSplitTag,
  isRentBillType,
  listSplitTag,
  type DetailFlagOptions,
  type ListFlagOptions,
} from './base_bill';
import { AddCharges, DEPOSIT_GROUP, feeGroupOf, type Fee } from './fee';
import { DeviceBase, HOT_WATER, meterMulti, meterRange } from './device';
import { catalogues } from './catalogues';
import { Transaction } from './transaction';
import type { DataScreen } from './data_screen';
import { gap, type Tag } from './tags';
import { API } from '../request/endpoints';
import { centFmt } from '../utils/tools';

export const RENT_GROUP = 1000;

export function isDepositFee(code: number): boolean {
  return feeGroupOf(code) === DEPOSIT_GROUP;
}

export function isRentalFee(code: number): boolean {
  return feeGroupOf(code) === RENT_GROUP;
}

/** Keeps the items that pass, in the list itself (screens hold it). */
export function keepInPlace<T>(list: T[], keep: (item: T) => boolean): void {
  const kept = list.filter(keep);
  list.length = 0;
  list.push(...kept);
}

const BILL_LOAD_FAILED = '获取消息失败，请稍候再试';

// ------------------------------------------------------------------------------------ meter lines

export const DEVICE_BILL_KEYS = declared(
  'DeviceBill',
  (f) => ({
    meterId: f.text(),
    /** The readings may be typed only when it is negative. */
    type: f.int(),
    usageType: f.int(),
    startReading: f.int(),
    endReading: f.int(),
    /** Cents. */
    charge: f.int(),
    price: f.int(),
    lossFee: f.int(),
    trashFee: f.int(),
    sewerageFee: f.int(),
    modifiable: f.flag(),
    lowerLimit: f.int(),
    latest: f.flag(),
    bad: f.flag(),
    multi: meterMulti(f),
    range: meterRange(f),
    consumption: f.int(),
    /** "电损" for electricity, "水损" for cold water; not part of the JSON. */
    lossLabel: f.own(''),
    /** Set by the meter-line editors once the line has been changed; not part of the JSON. */
    edited: f.own(false),
  }),
  DeviceBase.fields,
);

export interface DeviceBill extends DeclaredBy<typeof DEVICE_BILL_KEYS> {}
/** One meter line of a meter fee bill: readings, usage, unit price and the charge with its extra fees. */
export class DeviceBill extends DeviceBase {
  static override readonly fields = DEVICE_BILL_KEYS;

  get start(): number {
    return this.startReading;
  }

  set start(value: number) {
    this.startReading = value;
  }

  get end(): number {
    return this.endReading;
  }

  set end(value: number) {
    this.endReading = value;
  }

  get isHotWater(): boolean {
    return this.deviceIndex === HOT_WATER || (this.deviceIndex === -1 && this.usageType !== 0);
  }

  /** The line's charge with its loss, garbage and sewage fees. */
  get chargeWithFees(): number {
    return this.charge + this.lossFee + this.trashFee + this.sewerageFee;
  }

  override setElectric(): void {
    this.lossLabel = '电损';
    super.setElectric();
  }

  override setColdWater(): void {
    this.lossLabel = '水损';
    super.setColdWater();
  }

  /** A line of the same JSON, loss caption and kind; not marked edited. */
  override copy(): this {
    const c = super.copy();
    c.lossLabel = this.lossLabel;
    c.copyBase(this);
    return c;
  }

  /** Takes the other line's JSON and kind back (the editors' undo); no longer marked edited. */
  copyFromDeviceBill(other: DeviceBill): void {
    this.fromJson2(other.toJson());
    this.lossLabel = other.lossLabel;
    this.copyBase(other);
    this.edited = false;
  }
}

// ------------------------------------------------------------------------------------ fee-bill rows

/** The meter kind a fee code gives a line, from the account's meter group; none when the group lacks it. */
function meterKindFee(feeType: number): Fee {
  return catalogues().feeConfig.getDeviceFeeConfig().getFee(feeType);
}

const SIMPLE_BILL_KEYS = declared(
  'SimpleBill',
  (f) => ({
    receivableDate: f.int(),
    status: f.int(),
    overdueDays: f.int(),
    transactionAmount: f.int(),
    totalcost: f.int(),
    masterId: f.text(),
    paymentMethod: f.int(),
    feeType: f.int(),
    overdueCharge: f.int(),
    transactionTime: f.int(),
    payStatus: f.int(),
    discount: f.int(),
    splitCount: f.int(),
    rentalBeginDate: f.int(),
    rentalEndDate: f.int(),
    periodNumber: f.int(),
    id: f.text(),
    billId: f.text(),
    buildingName: f.text(),
    roomName: f.text(),
    tenantName: f.text(),
    transType: f.int(),
    /** The fee's names as the server gives them. */
    feeNames: f.texts({ key: 'feeName', ...REFILL }),
    meterDetail: f.list(DeviceBill, REFILL),
    feeDetail: f.list(AddCharges, REFILL),
  }),
  BaseBill.fields,
);

export interface SimpleBill extends DeclaredBy<typeof SIMPLE_BILL_KEYS> {}
/** A fee bill as a row of the bill list: one fee of one period, with its fee and meter lines. */
export class SimpleBill extends BaseBill {
  static override readonly fields = SIMPLE_BILL_KEYS;
  /** Filled from the master bill by the readers of the full and the master bill; not in the JSON. */
  tenantMobile = '';

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    this.afterRead(json);
  }

  /** The rules that follow the table's keys. */
  protected afterRead(json: JsonMap): void {
    this.completeLines(json);
    this.markOverdue();
  }

  /** Fee lines without a name take the bill's fee name; meter lines take their kind from the bill's code. */
  protected completeLines(json: JsonMap): void {
    if (Array.isArray(json.meterDetail)) {
      const fee = meterKindFee(this.feeType);
      for (const line of this.meterDetail) line.setDevice(fee);
    }
    if (Array.isArray(json.feeDetail)) {
      for (const line of this.feeDetail) if (line.name === '') line.name = this.feeConfig.name;
    }
  }

  /** An unpaid bill with overdue days shows as overdue. */
  protected markOverdue(): void {
    if (this.status === 0 && this.overdueDays > 0) this.status = 2;
  }

  // ---------------------------------------------------------------- fee kinds

  private isMeterBill(code: number): boolean {
    return this.feeType === code && this.meterDetail.length > 0 && this.meterDetail[0].meterId !== '';
  }

  get isColdWaterBill(): boolean {
    return this.isMeterBill(1203);
  }

  get isHotWaterBill(): boolean {
    return this.isMeterBill(1204);
  }

  get isGasBill(): boolean {
    return this.isMeterBill(1201);
  }

  get isElectricBill(): boolean {
    return this.isMeterBill(1206);
  }

  get isWaterBill(): boolean {
    return this.isColdWaterBill || this.isHotWaterBill;
  }

  get isDeviceBill(): boolean {
    return this.isWaterBill || this.isElectricBill || this.isGasBill;
  }

  /** A fee typed into a form that is not a bill yet. */
  get isNewFee(): boolean {
    return (
      this.feeDetail.length > 0 &&
      this.masterId === '' &&
      this.periodNumber === 0 &&
      this.billId === '' &&
      this.rentalBeginDate === 0
    );
  }

  /** The fee bill that carries the master bill's own charge. */
  get isSubMasterBill(): boolean {
    if (isRentBillType(this.billType)) return this.feeType === 1001;
    return { 4: 1101, 8: 1601, 9: 1301 }[this.billType] === this.feeType;
  }

  get canRemove(): boolean {
    return this.billType !== 9 && !this.isSubMasterBill;
  }

  // ---------------------------------------------------------------- names

  get feeConfig(): Fee {
    return catalogues().feeConfig.getFee(this.feeType);
  }

  /** The server's name, else the first fee line's, else the catalogue's. */
  get feeName(): string {
    if (this.feeNames.length > 0 && this.feeNames[0] !== '') return this.feeNames[0];
    if (this.feeDetail.length > 0) return this.feeDetail[0].name;
    return this.feeConfig.name;
  }

  /** Sets the amount owed: the first fee line's charge and the bill's arrears. */
  set chargeFee(value: number) {
    if (this.feeDetail.length > 0) this.feeDetail[0].charge = value;
    this.arrears = value;
  }

  get listTitle(): string {
    return this.buildingName + '-' + this.roomName + ' (' + this.tenantName + ')';
  }

  get roomTitle(): string {
    return this.buildingName + '-' + this.roomName;
  }

  override get dateString(): string {
    return this.rentalDateString;
  }

  override get billTypeString(): string {
    if (!isRentBillType(this.billType)) return super.billTypeString;
    return this.periodNumber < 1 ? this.feeName : '第' + this.periodNumber + '期·' + this.feeName;
  }

  override get billDetailTypeString(): string {
    const type = isRentBillType(this.billType) ? '第' + this.periodNumber + '期' : super.billTypeString;
    const dates = this.rentalDateString;
    return dates !== '' ? type + ': ' + dates : type;
  }

  override get titleMoneyTitle(): string {
    return isRentBillType(this.billType) ? this.billTypeString : this.feeName;
  }

  /** A bill split before, but not payable in splits, still shows the split tag. */
  private get splitOnly(): boolean {
    return this.splitCount > 0 && !this.canSplitPay;
  }

  override addListViewFlag(list: Tag[], o: ListFlagOptions = {}): Tag[] {
    super.addListViewFlag(list, o);
    if (this.splitOnly) list.push(gap(8), listSplitTag(o));
    return list;
  }

  override addDetailViewFlag(list: Tag[], o: DetailFlagOptions = {}): Tag[] {
    super.addDetailViewFlag(list, o);
    if (this.splitOnly) list.push(gap(6), detailSplitTag(o));
    return list;
  }

  /** Refills the bill, with its payments, from the server. */
  override reloadBill(state: DataScreen): Promise<boolean> {
    return state.getDataWithObjectAndRefresh(API.feeBill.path({ id: this.id }), this, {
      errorMsg: BILL_LOAD_FAILED,
    });
  }
}

// ------------------------------------------------------------------------------------ full fee bills

const MASTER_BILL_KEYS = declared('MasterBill', (f) => ({
  id: f.text(),
  billType: f.int(),
  landlordId: f.text(),
  landlordMobile: f.text(),
  landlordName: f.text(),
  buildingId: f.text(),
  buildingName: f.text(),
  buildingManagerName: f.text(),
  buildingManagerPhone: f.text(),
  roomId: f.text(),
  roomFloor: f.int(),
  roomName: f.text(),
  contractId: f.text(),
  tenantId: f.text(),
  tenantMobile: f.text(),
  tenantName: f.text(),
  tenantIdNumber: f.text(),
  periodNumber: f.int(),
  createdTime: f.int(),
  rentalBeginDate: f.int(),
  rentalEndDate: f.int(),
  receivableDate: f.int(),
  status: f.int(),
  days: f.int(),
  extend: f.flag(),
  canSplitPay: f.flag(),
  remindNumber: f.int(),
  remark: f.text(),
}));

export interface MasterBill extends DeclaredBy<typeof MASTER_BILL_KEYS> {}
/** The header of the master bill a fee bill belongs to. */
export class MasterBill extends JsonRecord {
  static override readonly fields = MASTER_BILL_KEYS;

  fromJson3(json: JsonMap): void {
    this.fromJson2(json);
  }
}

/** Read, never written: the header gives them back. */
function readOnlyInt(key: 'transactionTime' | 'periodNumber') {
  return (b: Record<typeof key, number>, json: JsonMap): void => {
    b[key] = readInt(json, key, b[key]);
  };
}

const DETAIL_BILL_KEYS = declared(
  'DetailBill',
  (f) => ({
    id: f.text(),
    feeType: f.int(),
    billId: f.text(),
    receivableDate: f.int(),
    masterId: f.text(),
    billType: f.int(),
    overdueDays: f.int(),
    overdueCharge: f.int(),
    status: f.int(),
    totalcost: f.int(),
    transactionAmount: f.int(),
    transactionTime: f.custom(0, readOnlyInt('transactionTime'), null),
    payStatus: f.int(),
    discount: f.int(),
    discountDesc: f.text(),
    splitCount: f.int(),
    rentalBeginDate: f.int(),
    rentalEndDate: f.int(),
    periodNumber: f.custom(0, readOnlyInt('periodNumber'), null),
    /** Cents a month of a recurring fee. */
    contractFee: f.int(),
    remark: f.text(),
    meterDetail: f.list(DeviceBill, REFILL),
    feeDetail: f.list(AddCharges, REFILL),
    transInfo: f.list(Transaction, REFILL),
    period: f.flag(),
    paymentMethod: f.int(),
    masterBill: f.record(MasterBill),
    /** Cents per overdue day. */
    overdueBase: f.int(),
    /** Hundredths of a per cent a day. */
    overdueRate: f.int(),
    /** Cents, once. */
    overdueFix: f.int(),
  }),
  SimpleBill.fields,
  'members',
);

export interface DetailBill extends DeclaredBy<typeof DETAIL_BILL_KEYS> {}
/** One fee bill in full: its late-fee rule, its payments and the header of its master bill. */
export class DetailBill extends SimpleBill {
  static override readonly fields = DETAIL_BILL_KEYS;
  /** The row is unfolded in the master-bill detail; not part of the JSON. */
  open = false;

  /** A fee-bill row as a full fee bill, its header taken from the row's own keys. */
  static fromSimpleBill(row: SimpleBill): DetailBill {
    const json = row.toJson();
    json.masterBill = { ...json };
    const bill = new DetailBill();
    bill.fromJson3(json);
    return bill;
  }

  protected override afterRead(json: JsonMap): void {
    this.completeLines(json);
    // A receipt recorded by hand is kept whatever its audit says, so the detail can show it.
    if (Array.isArray(json.transInfo)) keepInPlace(this.transInfo, (t) => t.status === 0 || t.needAudit);
    if (isJsonMap(json.masterBill)) this.takeHeader();
    this.markOverdue();
  }

  fromJson3(json: JsonMap): void {
    this.fromJson2(json);
  }

  /** The names, period and dates come from the master bill's header. */
  private takeHeader(): void {
    const h = this.masterBill;
    this.buildingName = h.buildingName;
    this.roomName = h.roomName;
    this.rentalBeginDate = h.rentalBeginDate;
    this.rentalEndDate = h.rentalEndDate;
    this.tenantName = h.tenantName;
    this.tenantMobile = h.tenantMobile;
    this.periodNumber = h.periodNumber;
  }

  get buildingId(): string {
    return this.masterBill.buildingId;
  }

  /** The late-fee rule: per day, as a daily rate, or once. */
  get overdueString(): string {
    if (this.overdueBase > 0) return centFmt(this.overdueBase, { unit: '元/天' });
    if (this.overdueRate > 0) return centFmt(this.overdueRate, { unit: '%/天' });
    return centFmt(this.overdueFix);
  }

  /** Refills the bill from the bill id a payment names. */
  reloadBillByTransaction(state: DataScreen, errorMsg: string): Promise<boolean> {
    return state.getDataWithObjectAndRefresh(API.feeBillOfPayment.path({ id: this.id }), this, { errorMsg });
  }
}

const CHARGE_BILL_KEYS = declared(
  'ChargeBill',
  (f) => ({
    /** Cents charged or refunded. */
    charge: f.int(),
  }),
  DetailBill.fields,
);

export interface ChargeBill extends DeclaredBy<typeof CHARGE_BILL_KEYS> {}
/** A full fee bill with an amount of its own: the move-out lists, the bill editors, the fee cells. */
export class ChargeBill extends DetailBill {
  static override readonly fields = CHARGE_BILL_KEYS;

  protected override afterRead(json: JsonMap): void {
    super.afterRead(json);
    if (this.isDeviceBill && this.charge === 0 && this.meterDetail.length > 0)
      this.charge = this.meterDetail[0].chargeWithFees;
    if (!this.period && this.feeDetail.length > 0) this.period = this.feeDetail[0].period;
    if (!this.period && this.periodNumber > 0) this.period = true;
  }

  override set chargeFee(value: number) {
    this.charge = value;
    super.chargeFee = value;
  }
}

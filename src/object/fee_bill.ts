import { JsonRecord } from './common';
import { fieldTable, isJsonMap, REFILL, type JsonMap } from './fields';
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
import { DeviceBase, HOT_WATER, meterMultiField } from './device';
import { BuildingManage } from './building_manage';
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

/** One meter line of a meter fee bill: readings, usage, unit price and the charge with its extra fees. */
export class DeviceBill extends DeviceBase {
  static override readonly fields = fieldTable<DeviceBill>('DeviceBill', (f) => [
    f.text('meterId'),
    f.int('type'),
    f.int('usageType'),
    f.int('startReading'),
    f.int('endReading'),
    f.int('charge'),
    f.int('price'),
    f.int('lossFee'),
    f.int('trashFee'),
    f.int('sewerageFee'),
    f.flag('modifiable'),
    f.int('lowerLimit'),
    f.flag('latest'),
    f.flag('bad'),
    meterMultiField(f),
    f.int('range'),
    f.int('consumption'),
  ]);
  meterId = '';
  /** The readings may be typed only when it is negative. */
  type = 0;
  usageType = 0;
  startReading = 0;
  endReading = 0;
  /** Cents. */
  charge = 0;
  lossFee = 0;
  trashFee = 0;
  sewerageFee = 0;
  modifiable = false;
  lowerLimit = 0;
  latest = false;
  bad = false;
  consumption = 0;
  /** "电损" for electricity, "水损" for cold water; not part of the JSON. */
  lossLabel = '';
  /** Set by the meter-line editors once the line has been changed; not part of the JSON. */
  edited = false;

  constructor() {
    super();
    this.getCacheObj();
  }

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
  return BuildingManage.instance.feeConfig.getDeviceFeeConfig().getFee(feeType);
}

/** A fee bill as a row of the bill list: one fee of one period, with its fee and meter lines. */
export class SimpleBill extends BaseBill {
  static override readonly fields = fieldTable<SimpleBill>('SimpleBill', (f) => [
    f.int('receivableDate'),
    f.int('status'),
    f.int('overdueDays'),
    f.int('transactionAmount'),
    f.int('totalcost'),
    f.text('masterId'),
    f.int('paymentMethod'),
    f.int('feeType'),
    f.int('overdueCharge'),
    f.int('transactionTime'),
    f.int('payStatus'),
    f.int('discount'),
    f.int('splitCount'),
    f.int('rentalBeginDate'),
    f.int('rentalEndDate'),
    f.int('periodNumber'),
    f.text('id'),
    f.text('billId'),
    f.text('buildingName'),
    f.text('roomName'),
    f.text('tenantName'),
    f.int('transType'),
    f.texts('feeNames', { key: 'feeName', ...REFILL }),
    f.list('meterDetail', DeviceBill, REFILL),
    f.list('feeDetail', AddCharges, REFILL),
  ]);
  receivableDate = 0;
  paymentMethod = 0;
  feeType = 0;
  payStatus = 0;
  splitCount = 0;
  rentalBeginDate = 0;
  rentalEndDate = 0;
  periodNumber = 0;
  id = '';
  billId = '';
  buildingName = '';
  roomName = '';
  tenantName = '';
  transType = 0;
  /** The fee's names as the server gives them. */
  feeNames: string[] = [];
  meterDetail: DeviceBill[] = [];
  feeDetail: AddCharges[] = [];
  /** Filled from the master bill by the readers of the full and the master bill; not in the JSON. */
  tenantMobile = '';

  constructor() {
    super();
    this.getCacheObj();
  }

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
    return BuildingManage.instance.feeConfig.getFee(this.feeType);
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

/** The header of the master bill a fee bill belongs to. */
export class MasterBill extends JsonRecord {
  static override readonly fields = fieldTable<MasterBill>('MasterBill', (f) => [
    f.text('id'),
    f.int('billType'),
    f.text('landlordId'),
    f.text('landlordMobile'),
    f.text('landlordName'),
    f.text('buildingId'),
    f.text('buildingName'),
    f.text('buildingManagerName'),
    f.text('buildingManagerPhone'),
    f.text('roomId'),
    f.int('roomFloor'),
    f.text('roomName'),
    f.text('contractId'),
    f.text('tenantId'),
    f.text('tenantMobile'),
    f.text('tenantName'),
    f.text('tenantIdNumber'),
    f.int('periodNumber'),
    f.int('createdTime'),
    f.int('rentalBeginDate'),
    f.int('rentalEndDate'),
    f.int('receivableDate'),
    f.int('status'),
    f.int('days'),
    f.flag('extend'),
    f.flag('canSplitPay'),
    f.int('remindNumber'),
    f.text('remark'),
  ]);
  id = '';
  billType = 0;
  landlordId = '';
  landlordMobile = '';
  landlordName = '';
  buildingId = '';
  buildingName = '';
  buildingManagerName = '';
  buildingManagerPhone = '';
  roomId = '';
  roomFloor = 0;
  roomName = '';
  contractId = '';
  tenantId = '';
  tenantMobile = '';
  tenantName = '';
  tenantIdNumber = '';
  periodNumber = 0;
  createdTime = 0;
  rentalBeginDate = 0;
  rentalEndDate = 0;
  receivableDate = 0;
  status = 0;
  days = 0;
  extend = false;
  canSplitPay = false;
  remindNumber = 0;
  remark = '';

  constructor() {
    super();
    this.getCacheObj();
  }

  fromJson3(json: JsonMap): void {
    this.fromJson2(json);
  }
}

/** Read, never written: the header gives them back. */
function readOnlyInt(key: 'transactionTime' | 'periodNumber') {
  return (b: DetailBill, json: JsonMap) => (b[key] = readInt(json, key, b[key]));
}

/** One fee bill in full: its late-fee rule, its payments and the header of its master bill. */
export class DetailBill extends SimpleBill {
  static override readonly fields = fieldTable<DetailBill>('DetailBill', (f) => [
    f.text('id'),
    f.int('feeType'),
    f.text('billId'),
    f.int('receivableDate'),
    f.text('masterId'),
    f.int('billType'),
    f.int('overdueDays'),
    f.int('overdueCharge'),
    f.int('status'),
    f.int('totalcost'),
    f.int('transactionAmount'),
    f.custom('transactionTime', readOnlyInt('transactionTime'), null),
    f.int('payStatus'),
    f.int('discount'),
    f.text('discountDesc'),
    f.int('splitCount'),
    f.int('rentalBeginDate'),
    f.int('rentalEndDate'),
    f.custom('periodNumber', readOnlyInt('periodNumber'), null),
    f.int('contractFee'),
    f.text('remark'),
    f.list('meterDetail', DeviceBill, REFILL),
    f.list('feeDetail', AddCharges, REFILL),
    f.list('transInfo', Transaction, REFILL),
    f.flag('period'),
    f.int('paymentMethod'),
    f.record('masterBill'),
    f.int('overdueBase'),
    f.int('overdueRate'),
    f.int('overdueFix'),
  ]);
  discountDesc = '';
  /** Cents a month of a recurring fee. */
  contractFee = 0;
  remark = '';
  period = false;
  /** Cents per overdue day. */
  overdueBase = 0;
  /** Hundredths of a per cent a day. */
  overdueRate = 0;
  /** Cents, once. */
  overdueFix = 0;
  transInfo: Transaction[] = [];
  masterBill = new MasterBill();
  /** The row is unfolded in the master-bill detail; not part of the JSON. */
  open = false;

  constructor() {
    super();
    this.getCacheObj();
  }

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
    if (Array.isArray(json.transInfo)) keepInPlace(this.transInfo, (t) => t.status === 0);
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

/** A full fee bill with an amount of its own: the move-out lists, the bill editors, the fee cells. */
export class ChargeBill extends DetailBill {
  static override readonly fields = fieldTable<ChargeBill>(
    'ChargeBill',
    (f) => [f.int('charge')],
    DetailBill.fields,
  );
  /** Cents charged or refunded. */
  charge = 0;

  constructor() {
    super();
    this.getCacheObj();
  }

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

import { JsonRecord } from './common';
import { fieldTable, REFILL, type Field, type FieldBuilder } from './fields';
import { BuildingManage } from './building_manage';
import type { BaseBill } from './base_bill';
import type { Fee } from './fee';
import type { DataScreen } from './data_screen';
import { DetailBill } from './fee_bill';
import { GroupBill } from './group_bill';
import { getPaymentMethodStringFromPayMethod } from '../utils/tools';
import { PAYMENT_STATUS_COLOURS } from '../lib/palette';

/** The title of each bill type a payment pays. */
export const TRANSACTION_TITLES = [
  '租金',
  '租金',
  '租金',
  '租金',
  '押金',
  '退租',
  '定金',
  '记账',
  '换房',
  '报修',
];

/** The categories of bookkeeping entries (bill type 7), by fee type. */
export const BOOKKEEPING_FEE_NAMES = [
  '管理费',
  '备用金运营类',
  '广告费',
  '维修费',
  '装修费',
  '供暖费',
  '商品销售',
  '其他费用',
];

const BILL_LOAD_FAILED = '获取所属账单详情失败，请稍候再试';

/** Earnest money (6) and bookkeeping entries (7) belong to no bill that could be opened. */
function hasBill(billType: number): boolean {
  return billType !== 6 && billType !== 7;
}

/** The proof pictures of a payment: empty names are left out. */
function proofNames<T extends BaseTransaction>(f: FieldBuilder<T>): Field<T> {
  return f.custom(
    'paymentCollections',
    (t, json) => {
      const v = json.paymentCollections;
      if (!Array.isArray(v)) return;
      t.paymentCollections.length = 0;
      for (const x of v) if (typeof x === 'string' && x !== '') t.paymentCollections.push(x);
    },
    (t) => t.paymentCollections.slice(),
  );
}

/** One movement of money for a building, room or lease. Amounts in cents, times in Unix seconds. */
export abstract class BaseTransaction extends JsonRecord {
  buildingId = '';
  billId = '';
  billType = 0;
  periodNumber = 0;
  buildingName = '';
  roomId = '';
  roomName = '';
  roomFloor = 0;
  transactionTime = 0;
  /** A magnitude: the direction is `transType`. */
  transactionAmount = 0;
  paymentMethod = 0;
  /** 0 passed, 1 invalid, 2 under audit, 3 rejected. */
  status = 0;
  /** 0 money in, 1 or more money out. */
  transType = 0;
  description = '';
  createdAt = 0;
  tenantId = '';
  tenantName = '';
  procer = '';
  pictures: string[] = [];
  landlordName = '';
  landlordMobile = '';
  paymentCollections: string[] = [];
  remark = '';
  receivableDate = 0;
  arrivalDate = 0;
  rentalBeginDate = 0;
  rentalEndDate = 0;
  srvFee = 0;
  /** The bill the payment belongs to, once `reloadBill` has run; not part of the JSON. */
  bill: BaseBill | null = null;

  static readonly titles = TRANSACTION_TITLES;
  static readonly feeNames = BOOKKEEPING_FEE_NAMES;
  static readonly statusColors = PAYMENT_STATUS_COLOURS;

  get billTypeString(): string {
    return this.billType >= 0 && this.billType <= 9 ? TRANSACTION_TITLES[this.billType] : '';
  }

  get paymentMethodString(): string {
    return getPaymentMethodStringFromPayMethod(this.paymentMethod);
  }

  get statusColor(): number {
    const c = PAYMENT_STATUS_COLOURS;
    return this.status >= 0 && this.status <= 3 ? c[this.status] : c[c.length - 1];
  }

  /** Signed cents: money out is negative. */
  get amount(): number {
    return this.transType <= 0 ? this.transactionAmount : -this.transactionAmount;
  }

  abstract get title(): string;

  /** Fills `bill` with the bill the payment paid and loads it for the screen. */
  abstract reloadBill(state: DataScreen): void;

  /** A blank fee bill of the payment's bill id, loaded unless the payment has no bill to open. */
  protected loadFeeBill(state: DataScreen): void {
    const bill = new DetailBill();
    bill.id = this.billId;
    this.bill = bill;
    if (this.billId !== '' && hasBill(this.billType))
      void bill.reloadBillByTransaction(state, BILL_LOAD_FAILED);
  }
}

/** One payment as the server books it. */
export class Transaction extends BaseTransaction {
  static override readonly fields = fieldTable<Transaction>('Transaction', (f) => [
    f.text('landlordId'),
    f.text('buildingId'),
    f.text('billId'),
    f.int('billType'),
    f.int('periodNumber'),
    f.text('buildingName'),
    f.text('roomId'),
    f.text('roomName'),
    f.int('roomFloor'),
    f.text('transactionId'),
    f.text('thirdPartyTransId'),
    f.text('paymentPlatformTransId'),
    f.int('transactionTime'),
    f.int('transactionAmount'),
    f.int('paymentMethod'),
    f.int('status'),
    f.int('transType'),
    f.text('description'),
    f.int('createdAt'),
    f.text('tenantId'),
    f.text('tenantName'),
    f.text('recipAccount'),
    f.int('result'),
    f.text('mchSecret'),
    f.text('procer'),
    f.text('transAccount'),
    f.int('billSpec'),
    f.texts('pictures', REFILL),
    f.int('feeType'),
    f.text('landlordName'),
    f.text('landlordMobile'),
    f.flag('abnormal'),
    proofNames(f),
    f.text('remark'),
    f.text('procerId'),
    f.flag('needAudit'),
    f.text('auditorId'),
    f.text('auditorName'),
    f.int('auditAt'),
    f.text('rejectReason'),
    f.text('bookId'),
    f.int('receivableDate'),
    f.text('masterBillId'),
    f.text('feeBillId'),
    f.text('paymentChannel'),
    f.int('arrivalDate'),
    f.flag('verified'),
    f.flag('auditPerm'),
    f.int('rentalBeginDate'),
    f.int('rentalEndDate'),
    f.int('srvFee'),
  ]);
  landlordId = '';
  transactionId = '';
  thirdPartyTransId = '';
  paymentPlatformTransId = '';
  recipAccount = '';
  result = 0;
  mchSecret = '';
  transAccount = '';
  billSpec = 0;
  /** The fee code; for a bookkeeping entry the index of its category. */
  feeType = 0;
  abnormal = false;
  procerId = '';
  needAudit = false;
  auditorId = '';
  auditorName = '';
  auditAt = 0;
  rejectReason = '';
  bookId = '';
  masterBillId = '';
  feeBillId = '';
  verified = false;
  auditPerm = false;
  paymentChannel = '';

  constructor() {
    super();
    this.getCacheObj();
  }

  get feeConfig(): Fee {
    return BuildingManage.instance.feeConfig.getFee(this.feeType);
  }

  get feeName(): string {
    if (this.feeType >= 1000) {
      const name = this.feeConfig.name;
      if (name !== '') return name;
    }
    return this.billTypeString;
  }

  get title(): string {
    return this.feeName;
  }

  reloadBill(state: DataScreen): void {
    this.loadFeeBill(state);
  }
}

/** The pair that identifies one payment of a master bill. */
export class GroupId extends JsonRecord {
  static override readonly fields = fieldTable<GroupId>('GroupId', (f) => [
    f.text('masterBillId'),
    f.text('paymentPlatformTransId'),
  ]);
  masterBillId = '';
  paymentPlatformTransId = '';

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** One payment of a whole master bill. */
export class GroupTransaction extends BaseTransaction {
  static override readonly fields = fieldTable<GroupTransaction>('GroupTransaction', (f) => [
    f.text('buildingId'),
    f.text('billId'),
    f.int('billType'),
    f.int('periodNumber'),
    f.text('buildingName'),
    f.text('roomId'),
    f.text('roomName'),
    f.int('roomFloor'),
    f.int('transactionTime'),
    f.int('transactionAmount'),
    f.int('paymentMethod'),
    f.int('status'),
    f.int('transType'),
    f.text('description'),
    f.int('createdAt'),
    f.text('tenantId'),
    f.text('tenantName'),
    f.text('landlordName'),
    f.text('landlordMobile'),
    proofNames(f),
    f.text('remark'),
    f.int('receivableDate'),
    f.record('groupId'),
    f.int('arrivalDate'),
    f.text('procer'),
    f.texts('pictures', REFILL),
    f.text('rejectReason'),
    f.int('rentalBeginDate'),
    f.int('rentalEndDate'),
    f.int('srvFee'),
  ]);
  groupId = new GroupId();
  rejectReason = '';
  /** The row is unfolded in the master-bill detail; not part of the JSON. */
  open = false;

  constructor() {
    super();
    this.getCacheObj();
  }

  get title(): string {
    return this.periodNumber <= 0
      ? this.billTypeString
      : this.billTypeString + '·第' + this.periodNumber + '期';
  }

  /** A master-bill payment is shown unsigned, whatever its direction. */
  override get amount(): number {
    return this.transactionAmount;
  }

  /** The master bill it paid; without one, the fee bill when the payment is no platform payment. */
  reloadBill(state: DataScreen): void {
    const group = new GroupBill().billWithMasterId(this.groupId.masterBillId);
    this.bill = group;
    if (!hasBill(this.billType)) return;
    if (this.groupId.masterBillId !== '') {
      void group.reloadBill(state, BILL_LOAD_FAILED);
    } else if (this.groupId.paymentPlatformTransId === '' && this.billId !== '') {
      this.loadFeeBill(state);
    }
  }
}

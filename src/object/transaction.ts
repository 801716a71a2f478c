import { JsonRecord } from './common';
import { declared, type DeclaredBy, type Key, type KeyBuilder, REFILL } from './fields';
import {
  PAYMENT_AUDIT,
  PAYMENT_FILING,
  PAYMENT_HEAD,
  PAYMENT_MONEY,
  PAYMENT_PLACE,
  PAYMENT_TERM,
} from './payment_keys';
import { catalogues } from './catalogues';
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

/** The picture names of payments by bill type, under images/transaction/. */
export const transactionIconNames = [
  'rent',
  'rent',
  'rent',
  'rent',
  'deposit',
  'rentWithdrawal',
  'earnestMoney',
  '记账',
  'exchangeHouses',
  'repair',
] as const;

/** The picture of a payment's bill type; none for a type outside 0 to 9. */
export function transactionIconPath(billType: number): string | null {
  const name = Number.isInteger(billType) ? transactionIconNames[billType] : undefined;
  return name === undefined ? null : 'images/transaction/' + name + '.png';
}

const BILL_LOAD_FAILED = '获取所属账单详情失败，请稍候再试';

/** Earnest money (6) and bookkeeping entries (7) belong to no bill that could be opened. */
function hasBill(billType: number): boolean {
  return billType !== 6 && billType !== 7;
}

/** The proof pictures of a payment: empty names are left out. */
function proofNames(f: KeyBuilder): Key<string[]> {
  return f.custom(
    (): string[] => [],
    (t: { paymentCollections: string[] }, json) => {
      const v = json.paymentCollections;
      if (!Array.isArray(v)) return;
      t.paymentCollections.length = 0;
      for (const x of v) if (typeof x === 'string' && x !== '') t.paymentCollections.push(x);
    },
    (t: { paymentCollections: string[] }) => t.paymentCollections.slice(),
  );
}

/** The keys of both kinds of payment, for the rules they share. */
type PaymentKeys = Extract<
  keyof DeclaredBy<typeof TRANSACTION_KEYS>,
  keyof DeclaredBy<typeof GROUP_TRANSACTION_KEYS>
>;

export interface BaseTransaction extends Pick<DeclaredBy<typeof TRANSACTION_KEYS>, PaymentKeys> {}
/** One movement of money for a building, room or lease. Amounts in cents, times in Unix seconds. */
export abstract class BaseTransaction extends JsonRecord {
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

const TRANSACTION_KEYS = declared('Transaction', (f) => ({
  ...PAYMENT_HEAD(f),
  ...PAYMENT_FILING(f),
  paymentCollections: proofNames(f),
  remark: f.text(),
  procerId: f.text(),
  ...PAYMENT_AUDIT(f),
  masterBillId: f.text(),
  feeBillId: f.text(),
  paymentChannel: f.text(),
  arrivalDate: f.int(),
  verified: f.flag(),
  auditPerm: f.flag(),
  ...PAYMENT_TERM(f),
}));

export interface Transaction extends DeclaredBy<typeof TRANSACTION_KEYS> {}
/** One payment as the server books it. */
export class Transaction extends BaseTransaction {
  static override readonly fields = TRANSACTION_KEYS;

  get feeConfig(): Fee {
    return catalogues().feeConfig.getFee(this.feeType);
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

const GROUP_ID_KEYS = declared('GroupId', (f) => ({
  masterBillId: f.text(),
  paymentPlatformTransId: f.text(),
}));

export interface GroupId extends DeclaredBy<typeof GROUP_ID_KEYS> {}
/** The pair that identifies one payment of a master bill. */
export class GroupId extends JsonRecord {
  static override readonly fields = GROUP_ID_KEYS;
}

const GROUP_TRANSACTION_KEYS = declared('GroupTransaction', (f) => ({
  ...PAYMENT_PLACE(f),
  ...PAYMENT_MONEY(f),
  landlordName: f.text(),
  landlordMobile: f.text(),
  paymentCollections: proofNames(f),
  remark: f.text(),
  receivableDate: f.int(),
  groupId: f.record(GroupId),
  arrivalDate: f.int(),
  procer: f.text(),
  pictures: f.texts(REFILL),
  rejectReason: f.text(),
  ...PAYMENT_TERM(f),
  /** The row is unfolded in the master-bill detail; not part of the JSON. */
  open: f.own(false),
}));

export interface GroupTransaction extends DeclaredBy<typeof GROUP_TRANSACTION_KEYS> {}
/** One payment of a whole master bill. */
export class GroupTransaction extends BaseTransaction {
  static override readonly fields = GROUP_TRANSACTION_KEYS;

  get title(): string {
    return this.periodNumber <= 0
      ? this.billTypeString
      : this.billTypeString + '·第' + this.periodNumber + '期';
  }

  /** A receipt of a master bill comes signed (money paid out negative): it is shown as sent. */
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

import { JsonRecord, type RecordScreen } from './common';
import { declared, type DeclaredBy } from './fields';
import { buildLabel, chip, EMPTY_TAG, gap, themed, type Tag } from './tags';
import { getDays, unixTimeToLocal } from '../utils/tools';
import {
  ALERT_FILL,
  OVERDUE_RED,
  AUDIT_WAIT_BORDER,
  AUDIT_WAIT_FILL,
  AUDIT_WAIT_TEXT,
  BILL_CLOSED_FILL,
  BILL_CLOSED_TEXT,
  BILL_OPEN_FILL,
  BILL_OPEN_TEXT,
  BILL_OVERDUE_FILL,
  BILL_OVERDUE_TEXT,
  BILL_PAID_FILL,
  BILL_STATUS_COLOURS,
  DARK_TEXT,
  DEPOSIT_RED,
  DISCOUNT_CHIP_FILL,
  DISCOUNT_HEADER_FILL,
  DISCOUNT_PINK,
  GREEN,
  MOVE_OUT_GRAY,
  PENDING_FILL,
  PENDING_ORANGE,
  RECEIVED_BORDER,
  RECEIVED_FILL,
  REPAIR_BLUE,
  ROOM_CHANGE_PURPLE,
  SETTLED_FILL,
  SPLIT_BLUE,
  SPLIT_CHIP_FILL,
  SPLIT_FILL,
  SPLIT_HEADER_FILL,
  WHITE,
} from '../lib/palette';

/** Bill types 0 to 3 are the rent of a lease period; they are treated alike everywhere. */
export function isRentBillType(billType: number): boolean {
  return billType >= 0 && billType <= 3;
}

const TYPE_TEXTS: Readonly<Record<number, string>> = {
  4: '押金',
  5: '退租',
  6: '订金',
  7: '流水',
  8: '换房',
  9: '报修',
};

/** The text of a non-rent bill type; "type:" and the code for one outside the table. */
export function otherBillTypeText(billType: number): string {
  return TYPE_TEXTS[billType] ?? 'type:' + billType;
}

/** A bill's date: year/month/day, local. */
function billDate(seconds: number): string {
  return unixTimeToLocal(seconds, true, '/');
}

export interface ListFlagOptions {
  fontSize?: number;
  isLightTheme?: boolean;
  newStyle?: boolean;
  showDiscount?: boolean;
}

export interface DetailFlagOptions {
  isLightTheme?: boolean;
  newStyle?: boolean;
}

/** The split tag of a bill-list row, as a label or a chip. */
export function listSplitTag({ fontSize = 10, isLightTheme = true, newStyle = false }: ListFlagOptions): Tag {
  return newStyle
    ? chip('拆', SPLIT_BLUE, themed(SPLIT_CHIP_FILL, isLightTheme))
    : buildLabel('拆', PENDING_ORANGE, themed(SPLIT_FILL, isLightTheme), PENDING_ORANGE, 4, 1, fontSize, 500);
}

/** The split tag of a bill-detail header, as a label or a chip. */
export function detailSplitTag({ isLightTheme = true, newStyle = false }: DetailFlagOptions): Tag {
  return newStyle
    ? chip('拆', WHITE, themed(SPLIT_HEADER_FILL, isLightTheme), 10)
    : buildLabel('拆', WHITE, null, WHITE, 3, 1, 8, 400);
}

/** The members every bill has; each kind gives them keys of its own. */
const BASE_BILL_KEYS = declared('', (f) => ({
  billType: f.own(0),
  status: f.own(0),
  totalcost: f.own(0),
  transactionAmount: f.own(0),
  discount: f.own(0),
  overdueDays: f.own(0),
  overdueCharge: f.own(0),
  canSplitPay: f.own(false),
  masterId: f.own(''),
  /** When the bill was paid; only fee bills carry it. */
  transactionTime: f.own(0),
}));

export interface BaseBill extends DeclaredBy<typeof BASE_BILL_KEYS> {}
/**
 * The common base of every bill record: type, status, money in cents, days overdue, the split
 * flag and the master-bill id, and what the screens derive from them. Each kind reads and writes
 * these under its own keys (the master bill's type is "billtype", for one).
 */
export abstract class BaseBill extends JsonRecord {
  static override readonly fields = BASE_BILL_KEYS;

  abstract receivableDate: number;
  abstract periodNumber: number;
  abstract rentalBeginDate: number;
  abstract rentalEndDate: number;
  abstract tenantName: string;

  /** Reloads the bill for the screen; the kinds that can reload say how. */
  reloadBill(_state: RecordScreen): Promise<boolean> {
    return Promise.resolve(false);
  }

  // ---------------------------------------------------------------- money and state

  get receivable(): number {
    return this.totalcost - this.discount + this.overdueCharge;
  }

  private get isOpen(): boolean {
    return this.status === 0 || this.status === 2 || this.status === 5;
  }

  get titleMoney(): number {
    return this.isOpen ? this.receivable - this.transactionAmount : this.receivable;
  }

  get titleMoneyTitle(): string {
    return this.isOpen ? '待收总额（元）' : '应收总额（元）';
  }

  get isUnpay(): boolean {
    return (this.status === 0 || this.status === 2) && this.transactionAmount === 0;
  }

  get isValidBill(): boolean {
    return this.masterId !== '';
  }

  /** Sets the amount still owed: the total is put so that receivable − received equals it. */
  set arrears(value: number) {
    this.totalcost = value + this.transactionAmount + this.discount - this.overdueCharge;
  }

  /** Sets the master-bill id and gives the same bill back. */
  billWithMasterId(masterId: string): this {
    this.masterId = masterId;
    return this;
  }

  // ---------------------------------------------------------------- status

  get statusString(): string {
    const overpaid = this.receivable - this.transactionAmount < 0;
    switch (this.status) {
      case 0:
        return overpaid ? '待付款' : '待收款';
      case 1:
        return overpaid ? '已付款' : '已收款';
      case 2:
        return '逾期' + this.overdueDays + '天';
      case 3:
        return '坏账';
      case 4:
        return '已结清';
      case 5:
        return '待审核';
      default:
        return '';
    }
  }

  static readonly statusColors = BILL_STATUS_COLOURS;

  get statusColor(): number {
    const c = BaseBill.statusColors;
    return this.status >= 0 && this.status < c.length ? c[this.status] : c[c.length - 1];
  }

  get statusQXStyle(): { bg: number; text: number } {
    switch (this.status) {
      case 1:
        return { bg: BILL_PAID_FILL, text: WHITE };
      case 2:
        return { bg: BILL_OVERDUE_FILL, text: BILL_OVERDUE_TEXT };
      case 3:
      case 4:
        return { bg: BILL_CLOSED_FILL, text: BILL_CLOSED_TEXT };
      default:
        return { bg: BILL_OPEN_FILL, text: BILL_OPEN_TEXT };
    }
  }

  /** The status chip of the newer screens. */
  getStatusFlag({ isLightTheme = true }: { isLightTheme?: boolean } = {}): Tag {
    const style = this.statusQXStyle;
    return chip(this.statusString, style.text, themed(style.bg, isLightTheme));
  }

  /** The status label in the header of the older bill detail. */
  getbillStatusLabel(isLightTheme = true): Tag {
    const t = (c: number) => themed(c, isLightTheme);
    const label = (
      text: string,
      color: number | ReturnType<typeof t>,
      bg: ReturnType<typeof t>,
      border: number,
    ) => buildLabel(text, color, bg, border, 4, 2, 12, 500);
    switch (this.status) {
      case 0:
        return label('待收款', PENDING_ORANGE, t(PENDING_FILL), PENDING_ORANGE);
      case 1:
        return label('已收款', WHITE, RECEIVED_FILL, RECEIVED_BORDER);
      case 2:
        return label('逾期' + this.overdueDays + '天', OVERDUE_RED, t(ALERT_FILL), OVERDUE_RED);
      case 3:
        return label(this.statusString, OVERDUE_RED, t(ALERT_FILL), OVERDUE_RED);
      case 4:
        return label('已结清', t(DARK_TEXT), t(SETTLED_FILL), DARK_TEXT);
      case 5:
        return label('待审核', AUDIT_WAIT_TEXT, t(AUDIT_WAIT_FILL), AUDIT_WAIT_BORDER);
      default:
        return label('无效状态', OVERDUE_RED, t(ALERT_FILL), OVERDUE_RED);
    }
  }

  /** The date the status speaks of: the due date while unpaid, else the payment's when known. */
  get statusDate(): number {
    if (this.status === 0 || this.status === 2) return this.receivableDate;
    return this.transactionTime > 0 ? this.transactionTime : this.receivableDate;
  }

  get statusDateString2(): string {
    if (this.status === 0 || this.status === 2) return '应收款日';
    return this.status === 4 ? '结算日期' : '收款日期';
  }

  // ---------------------------------------------------------------- type and dates

  get billTypeString(): string {
    return isRentBillType(this.billType)
      ? '租金·第' + this.periodNumber + '期'
      : otherBillTypeText(this.billType);
  }

  /** The type tag beside the headline amount of the older bill detail. */
  get billTypeFlag(): Tag {
    const colour = { 4: DEPOSIT_RED, 5: MOVE_OUT_GRAY, 8: ROOM_CHANGE_PURPLE, 9: REPAIR_BLUE }[this.billType];
    if (colour === undefined) return EMPTY_TAG;
    return buildLabel(TYPE_TEXTS[this.billType], WHITE, colour, colour, 4, 2, 12, 500);
  }

  get rentalDateString(): string {
    const b = this.rentalBeginDate;
    const e = this.rentalEndDate;
    if (b > 0 && e > 0) return b === e ? billDate(b) : billDate(b) + '-' + billDate(e);
    return b + e > 0 ? billDate(b + e) : '';
  }

  get billDetailTypeString(): string {
    const dates = this.rentalDateString;
    return dates !== '' ? this.billTypeString + ': ' + dates : this.billTypeString;
  }

  get dateString(): string {
    if (isRentBillType(this.billType)) return this.rentalDateString;
    return this.receivableDate >= 1 ? billDate(this.receivableDate) : this.rentalDateString;
  }

  // ---------------------------------------------------------------- period rules

  /** Whether the rental period covers whole months. */
  get isCompleteBill(): boolean {
    return isCompletePeriod(this.rentalBeginDate, this.rentalEndDate);
  }

  get canApplicationAllBill(): boolean {
    return isRentBillType(this.billType) && this.isCompleteBill;
  }

  // ---------------------------------------------------------------- tags

  /** The tags of a bill-list row: discount, then split. */
  addListViewFlag(list: Tag[], o: ListFlagOptions = {}): Tag[] {
    const { fontSize = 10, isLightTheme = true, newStyle = false, showDiscount = true } = o;
    if (this.discount > 0 && showDiscount) {
      list.push(
        gap(8),
        newStyle
          ? chip('优惠', GREEN, themed(DISCOUNT_CHIP_FILL, isLightTheme))
          : buildLabel(
              '优惠',
              DISCOUNT_PINK,
              themed(ALERT_FILL, isLightTheme),
              DISCOUNT_PINK,
              4,
              1,
              fontSize,
              500,
            ),
      );
    }
    if (this.canSplitPay) list.push(gap(8), listSplitTag(o));
    return list;
  }

  /** The tags of a bill-detail header: discount, then split. */
  addDetailViewFlag(list: Tag[], o: DetailFlagOptions = {}): Tag[] {
    const { isLightTheme = true, newStyle = false } = o;
    if (this.discount > 0) {
      list.push(
        gap(6),
        newStyle
          ? chip('优惠', WHITE, themed(DISCOUNT_HEADER_FILL, isLightTheme), 10)
          : buildLabel('优惠', WHITE, null, WHITE, 3, 1, 8, 400),
      );
    }
    if (this.canSplitPay) list.push(gap(6), detailSplitTag(o));
    return list;
  }

  /** The marks of a summary row of the lease detail: "惠" and "拆" boxes, or one empty text. */
  addNewListViewFlag(): Tag[] {
    const list: Tag[] = [];
    if (this.discount > 0) list.push({ kind: 'box', text: '惠', color: DISCOUNT_PINK });
    if (this.canSplitPay) {
      if (list.length > 0) list.push(gap(8));
      list.push({ kind: 'box', text: '拆', color: SPLIT_BLUE });
    }
    if (list.length === 0) list.push(EMPTY_TAG);
    return list;
  }
}

/**
 * A period is complete when it runs whole months: the months are its UTC day count plus 15, over
 * 30 (at least one), and one day before the begin date that many months on must be the end date.
 */
export function isCompletePeriod(begin: number, end: number): boolean {
  const days = getDays(begin, end);
  const months = Math.max(1, Math.trunc((days + 15) / 30));
  const b = new Date(begin * 1000);
  const expected = new Date(b.getFullYear(), b.getMonth() + months, b.getDate() - 1);
  const e = new Date(end * 1000);
  return (
    expected.getFullYear() === e.getFullYear() &&
    expected.getMonth() === e.getMonth() &&
    expected.getDate() === e.getDate()
  );
}

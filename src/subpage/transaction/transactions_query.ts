import { BOOKKEEPING_FEE_NAMES, type BaseTransaction, Transaction } from '../../object/transaction';
import type { FeeConfig } from '../../object/fee';
import { unixTimeToLocal, unixTimeToMonthMinute } from '../../utils/tools';

// The ledger's query, labels and row texts: what each page and each totals request asks for.

/** The bill-type filter of the summary, with the "billType" each entry sends (none for "全部账单"). */
export const BILL_TYPE_ENTRIES: readonly (readonly [string, number | null])[] = [
  ['全部账单', null],
  ['租金', 0],
  ['押金', 4],
  ['退租', 5],
  ['定金', 6],
  ['换房', 8],
  ['报修', 9],
];

/** The payment-method filter, with the "payMethod" each entry sends; bound cards are 11, not 10. */
export const PAY_METHOD_ENTRIES: readonly (readonly [string, number | null])[] = [
  ['全部', null],
  ['微信', 0],
  ['支付宝', 1],
  ['银行卡', 2],
  ['现金', 3],
  ['POS刷卡', 6],
  ['公众号', 7],
  ['生活号', 8],
  ['钱包', 9],
  ['绑卡支付', 11],
];

/** The kinds a day of the business report counts: no move-out refunds, no bookkeeping. */
export const DAY_BILL_TYPES = '0,1,2,3,4,6,8,9';

export const SUMMARY_SORT = '-transactiontime,buildingname,roomfloor,roomname';

const DAY = 86400;

/** Unix seconds of a local date; the month may run past 11. */
function seconds(y: number, m: number, d: number): number {
  return Math.floor(new Date(y, m, d).getTime() / 1000);
}

/** The first and the last second of the local month of `now`. */
export function monthRange(now: Date): [number, number] {
  const [y, m] = [now.getFullYear(), now.getMonth()];
  return [seconds(y, m, 1), seconds(y, m + 1, 1) - 1];
}

/** The day that begins at `day`, to its last second. */
export function dayRange(day: number): [number, number] {
  return [day, day + DAY - 1];
}

/**
 * The end of a picked range: the range screen gives the picked day at 00:00, which would leave out
 * that day's own payments, so the end runs to the day's last second; 0 (open) stays 0.
 */
export function wholeDayEnd(end: number): number {
  if (end === 0) return 0;
  const d = new Date(end * 1000);
  return seconds(d.getFullYear(), d.getMonth(), d.getDate() + 1) - 1;
}

/** What the ledger's query is made of. */
export interface LedgerFilter {
  showDetail: boolean;
  dayMode: boolean;
  transactionTimeBegin: number;
  transactionTimeEnd: number;
  receivableTimeBegin: number;
  receivableTimeEnd: number;
  storeId: string;
  buildingId: string | null;
  billTypeIndex: number;
  feeTypeIndexes: readonly number[];
  payMethodIndex: number;
}

/**
 * "feeType" of the fee cascade [g, f]: -1 for every fee, the g-th group's code, or the code of that
 * group's f-th fee; a pair past the catalogue is every fee.
 */
export function feeTypeOf(fees: FeeConfig, [g, f]: readonly number[]): number {
  if (!(g >= 1)) return -1;
  return fees.feeCodeAt(g, f) ?? -1;
}

/**
 * The query of a page and of the totals, keys in the server's order. The building and room of the
 * filter bar are added by the caller (the property cache knows them).
 */
export function ledgerQuery(f: LedgerFilter, fees: FeeConfig): Record<string, unknown> {
  const q: Record<string, unknown> = {
    transType: -1,
    status: 0,
    transactionTimeBegin: f.transactionTimeBegin,
    transactionTimeEnd: f.transactionTimeEnd,
    receivableTimeBegin: f.receivableTimeBegin,
    receivableTimeEnd: f.receivableTimeEnd,
    storeId: f.storeId,
  };
  if (f.showDetail) q.feeType = feeTypeOf(fees, f.feeTypeIndexes);
  else {
    const billType = BILL_TYPE_ENTRIES[f.billTypeIndex]?.[1] ?? null;
    if (billType !== null) q.billType = billType;
  }
  if (f.dayMode) q.billType = DAY_BILL_TYPES;
  const payMethod = PAY_METHOD_ENTRIES[f.payMethodIndex]?.[1] ?? null;
  if (payMethod !== null) q.payMethod = payMethod;
  if (f.buildingId) q.buildingId = f.buildingId;
  return q;
}

/** A date button's label: "全部" when either end is open, else yyyy.MM.dd~yyyy.MM.dd. */
export function getDateString(begin: number, end: number): string {
  if (begin === 0 || end === 0) return '全部';
  return unixTimeToLocal(begin, true, '.') + '~' + unixTimeToLocal(end, true, '.');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day mode's section label, from the receipt range, as seen in the year of `openedAt`. */
export function getTimeString(begin: number, end: number, openedAt: Date): string {
  const b = new Date(begin * 1000);
  const e = new Date(end * 1000);
  const year = openedAt.getFullYear();
  const thisYear = b.getFullYear() === year && e.getFullYear() === year;
  if (thisYear && b.getDate() === e.getDate())
    return `${b.getFullYear()}年${b.getMonth() + 1}月${pad2(b.getDate())}日`;
  if (thisYear)
    return `${b.getMonth() + 1}月${pad2(b.getDate())}日 - ${e.getMonth() + 1}月${pad2(e.getDate())}日 `;
  return (
    `${b.getFullYear()}年${pad2(b.getMonth() + 1)}月${pad2(b.getDate())}日 - ` +
    `${e.getFullYear()}年${pad2(e.getMonth() + 1)}月${pad2(e.getDate())}日 `
  );
}

/** A month section's label: "本月" for the month the screen was opened in, else yyyy-MM. */
export function monthLabel(monthStart: Date, openedAt: Date): string {
  if (monthStart.getFullYear() === openedAt.getFullYear() && monthStart.getMonth() === openedAt.getMonth())
    return '本月';
  return `${monthStart.getFullYear()}-${pad2(monthStart.getMonth() + 1)}`;
}

/** Local midnight of the first day of the month of `t` (Unix seconds). */
export function monthStartOf(t: number): Date {
  const d = new Date(t * 1000);
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** A row's second line: a bookkeeping entry's expense kind, else building and room. */
export function getMiddleText(t: BaseTransaction): string {
  if (t instanceof Transaction && t.billType === 7) return BOOKKEEPING_FEE_NAMES[t.feeType] ?? '';
  if (t.roomName === '') return t.buildingName;
  if (t.buildingName !== '') return t.buildingName + '-' + t.roomName + '室';
  return t.roomName + '室';
}

/** A row's third line: 今天, 昨天 or MM-dd, the clock time but for bookkeeping, and the method. */
export function timeLine(t: BaseTransaction): string {
  return unixTimeToMonthMinute(t.transactionTime, t.billType !== 7) + '（' + t.paymentMethodString + '）';
}

/**
 * Hands out a number per request and tells whether an answer is the latest one's, so that a total
 * that comes after a newer request was sent is dropped.
 */
export class LatestOnly {
  private serial = 0;

  next(): number {
    return ++this.serial;
  }

  isLatest(n: number): boolean {
    return n === this.serial;
  }
}

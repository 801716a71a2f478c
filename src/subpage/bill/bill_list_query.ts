import type { FeeConfig } from '../../object/fee';
import {
  getDayFirstSeconds,
  getDayFirstSecondsSinceEpoch,
  getDayLastSeconds,
  getDayLastSecondsSinceEpoch,
  unixTimeToLocal,
} from '../../utils/tools';

// The filters of the bill lists of both families: what a page and its sums ask for, the date bar,
// the month caption and the older family's date presets.

/** The summary's kind filter, in drop-down order. */
export const BILL_KINDS = ['全部账单', '租金', '押金', '退租', '换房', '报修'] as const;

/** The status filter of the newer list; the older detail adds "待审核". */
export const BILL_STATUSES = ['全部状态', '待收款', '已逾期', '已收款', '已结清'] as const;
export const OLDER_DETAIL_STATUSES = [...BILL_STATUSES, '待审核'] as const;

/** The older list's date presets, in button order. */
export const DATE_PRESETS = ['未来七天', '最近1周', '最近1月', '最近3月'] as const;

/** What the user has chosen on a bill list. */
export interface BillListChoice {
  byDetail: boolean;
  /** 0 "全部账单", 1 to 5 the kinds of `BILL_KINDS`. */
  billKindIndex: number;
  /** Positions in the fee drop-down's two levels; 0 is "all" at either level. */
  feeTypeIndexes: readonly number[];
  /** The status option, 0 to 5. */
  statusIndex: number;
  /** Unix seconds; 0 is no bound. */
  startTime: number;
  endTime: number;
  storeId: string;
}

/** The bill-type code of a kind option (租金 0, 押金 4, 退租 5, 换房 8, 报修 9). */
export function billTypeOfKind(index: number): number {
  if (index === 1) return 0;
  return index <= 3 ? index + 2 : index + 4;
}

/**
 * The fee code of a fee drop-down position: 0 for "全部账单", a group's own code for "全部" + group,
 * else that fee's. Groups are the catalogue's, in order, without 2000 and 2001, as the drop-down
 * lists them; a position the catalogue no longer has counts as all.
 */
export function feeTypeOf(fees: FeeConfig, [group, fee]: readonly number[]): number {
  if (!(group > 0)) return 0;
  const groups = fees.feeConf.filter((g) => g.code !== 2000 && g.code !== 2001);
  const g = groups[group - 1];
  if (!g) return 0;
  if (!(fee > 0)) return g.code;
  return g.fees[fee - 1]?.code ?? g.code;
}

/** The filter keys both requests share, before the building and the room. */
function common(c: BillListChoice, fees: FeeConfig, listForm: boolean, wholeDays: boolean) {
  const q: Record<string, unknown> = {};
  if (c.byDetail) q.feeType = feeTypeOf(fees, c.feeTypeIndexes);
  else if (c.billKindIndex > 0) {
    const code = billTypeOfKind(c.billKindIndex);
    q.billTypes = listForm ? [code] : String(code);
  }
  return {
    q,
    times: wholeDays
      ? { startTime: getDayFirstSeconds(c.startTime), endTime: getDayLastSeconds(c.endTime) }
      : { startTime: c.startTime, endTime: c.endTime },
  };
}

/** The newer list's common filter: whole local days, and `billTypes` as a list or as text. */
export function amountFilter(c: BillListChoice, fees: FeeConfig, listForm = true): Record<string, unknown> {
  const { q, times } = common(c, fees, listForm, true);
  return { ...q, ...times, storeId: c.storeId };
}

/** A page's filter: the common filter with the status option itself. */
export function pageFilter(c: BillListChoice, fees: FeeConfig): Record<string, unknown> {
  return { ...amountFilter(c, fees, true), status: c.statusIndex };
}

/** The sums' status: the bill status codes an option stands for; none for "全部状态". */
const STAT_STATUS: Readonly<Record<number, string | number>> = { 1: '0,2', 2: 2, 3: 1, 4: 4, 5: 5 };

/** The sums' filter: `billTypes` as text, and the status option as bill status codes. */
export function statFilter(c: BillListChoice, fees: FeeConfig): Record<string, unknown> {
  const q = amountFilter(c, fees, false);
  const status = STAT_STATUS[c.statusIndex];
  if (status !== undefined) q.status = status;
  q.storeId = c.storeId;
  return q;
}

/** The older list's page filter: the times as they are, `billTypes` always a list. */
export function olderPageFilter(c: BillListChoice, fees: FeeConfig): Record<string, unknown> {
  const { q, times } = common(c, fees, true, false);
  return { ...q, status: c.statusIndex, ...times, storeId: c.storeId };
}

/** The date bar: both bounds as year.month.day, or "全部" while either is missing. */
export function dateBarText(startTime: number, endTime: number): string {
  if (startTime === 0 || endTime === 0) return '账单起始日期：全部';
  return '账单起始日期：' + unixTimeToLocal(startTime, true, '.') + '~' + unixTimeToLocal(endTime, true, '.');
}

/**
 * The range is this calendar month exactly: both bounds in the current year and month, the start
 * on day 1, and the end that month's last second.
 */
export function isThisMonth(startTime: number, endTime: number, now: Date = new Date()): boolean {
  if (startTime < 1 || endTime < 1) return false;
  const s = new Date(startTime * 1000);
  const e = new Date(endTime * 1000);
  const next = new Date((endTime + 1) * 1000);
  return (
    s.getFullYear() === e.getFullYear() &&
    s.getMonth() === e.getMonth() &&
    s.getDate() === 1 &&
    s.getFullYear() === now.getFullYear() &&
    s.getMonth() === now.getMonth() &&
    next.getMonth() !== e.getMonth()
  );
}

/** The captions' prefix of the sums: "本月" for this calendar month, else none. */
export function monthPrefix(startTime: number, endTime: number, now: Date = new Date()): string {
  return isThisMonth(startTime, endTime, now) ? '本月' : '';
}

/**
 * The two dates a preset of the older date sheet sets at `now`. Months move by the calendar, so a
 * day the target month lacks runs into the next month (31 March, one month back: 3 March).
 */
export function presetRange(index: number, now: Date): [Date, Date] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (index) {
    case 0:
      return [new Date(now.getTime()), new Date(y, m, d + 6)];
    case 1:
      return [new Date(y, m, d - 6), new Date(now.getTime())];
    case 2:
      return [new Date(y, m - 1, d), new Date(now.getTime())];
    default:
      return [new Date(y, m - 3, d), new Date(now.getTime())];
  }
}

/** What a confirmed date sheet stores: the start day's first second and the end day's last; none is today. */
export function sheetRange(start: Date | null, end: Date | null, now: Date = new Date()): [number, number] {
  return [getDayFirstSecondsSinceEpoch(start ?? now), getDayLastSecondsSinceEpoch(end ?? now)];
}

/** The reminders left this month: the entry of SMS kind 0, or null when the answer has none. */
export function reminderCount(data: unknown): number | null {
  if (!Array.isArray(data)) return null;
  for (const e of data) {
    if (e === null || typeof e !== 'object') continue;
    const { smsType, countLimit } = e as Record<string, unknown>;
    if (smsType === 0 && typeof countLimit === 'number' && Number.isInteger(countLimit)) return countLimit;
  }
  return null;
}

export interface BillSums {
  totalcost: number;
  discount: number;
  transactionAmount: number;
}

/** The sums a statistics answer gives, in cents; a figure it lacks is left out (it keeps its value). */
export function billSums(data: unknown): Partial<BillSums> | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  const out: Partial<BillSums> = {};
  for (const k of ['totalcost', 'discount', 'transactionAmount'] as const) {
    const v = m[k];
    if (typeof v === 'number' && Number.isInteger(v)) out[k] = v;
  }
  return out;
}

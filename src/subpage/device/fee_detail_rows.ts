/*
 * Turns a bill and its price configuration into the ordered rows of the fee detail. Whether
 * three-tier pricing applies and whether a minimum is set are worked out first, because both
 * decide the tags on the meter number as well as which rows follow. Readings are formatted by the
 * bill itself, since their scale depends on the meter kind, while money is in cents.
 */
import type { PriceConfig } from '../../object/device';
import { centFmt, getMeterId, unixTimeToLocal } from '../../utils/tools';
import type { DeviceRecordBill } from './deviceRecordBill';

// The rows of the meter fee detail, as data: the screen draws them. No React here.

export type FeeDetailRow =
  | { kind: 'gap' }
  | { kind: 'row'; title: string; detail: string; tags?: ('step' | 'minimum')[]; multiLine?: boolean };

const money = (cents: number) => centFmt(cents, { unit: '' });
/**
 * Times are in seconds; zero or a negative value means no time is known and shows "-".
 */
const time = (seconds: number) => (seconds < 1 ? '-' : unixTimeToLocal(seconds, false, '/'));

/** Whether the kind is priced by its three tiers here (a stepped kind without three keeps its fixed price). */
export function stepInForce(bill: DeviceRecordBill, c: PriceConfig): boolean {
  // The count matters because stepText needs exactly three tiers; with two, the detail shows the
  // fixed unit price instead of an empty step row.
  return c.isStepPrice(bill) && c.getStepPrice(bill).length === 3;
}

/** "小于200.00为0.50\n200.00~400.00为0.80\n大于400.00为1.00"; empty without three tiers. */
export function stepText(bill: DeviceRecordBill, c: PriceConfig): string {
  const tiers = c.getStepPrice(bill);
  if (tiers.length !== 3) return '';
  const [t0, t1, t2] = tiers;
  // Tier bounds use the bill's own reading scale: for electricity 20000 becomes 200.00.
  const r = (x: number) => bill.getReadingString(x, false);
  const m = (p: number) => money(p);
  return (
    '小于' + r(t0.end) + '为' + m(t0.price) + '\n' +
    r(t1.start) + '~' + r(t1.end) + '为' + m(t1.price) + '\n' +
    '大于' + r(t2.start) + '为' + m(t2.price)
  ); // prettier-ignore
}

export function feeDetailRows(bill: DeviceRecordBill, c: PriceConfig): FeeDetailRow[] {
  const unit = bill.unit;
  // One object serves for each gap, so rows must be treated as read-only by whoever draws them.
  const gap: FeeDetailRow = { kind: 'gap' };
  const row = (title: string, detail: string, more: Partial<Extract<FeeDetailRow, { kind: 'row' }>> = {}) =>
    ({ kind: 'row', title, detail, ...more }) as FeeDetailRow;
  const step = stepInForce(bill, c);
  const limit = c.getLimit(bill);
  const tags: ('step' | 'minimum')[] = [];
  if (step) tags.push('step');
  if (limit > 0) tags.push('minimum');
  const rows: FeeDetailRow[] = [
    gap,
    row('表号', getMeterId(bill.meterId), { tags }),
    gap,
    row('上期读数（' + unit + '）', bill.getReadingString(bill.preReading, false)),
    row('上期读数时间', time(bill.preReadingTime)),
    gap,
    row('本期读数（' + unit + '）', bill.getReadingString(bill.latestReading)),
    row('本期读数时间', time(bill.latestReadingTime)),
    gap,
  ];
  // A multiplier of 1 changes nothing, so its row is left out; likewise a range of 0 below.
  if (bill.multi > 1) rows.push(row('倍数（倍）', String(bill.multi)));
  if (bill.range > 0) rows.push(row('量程（' + unit + '）', String(bill.range)));
  rows.push(row(bill.usageLabel + '（' + unit + '）', bill.getReadingString(bill.used, false)));
  // With tiers the charge precedes the price text, which spans three lines; with a fixed price the
  // unit price comes first.
  if (step) {
    rows.push(row(bill.feeLabel + '（元）', money(bill.charge)));
    rows.push(row('阶梯价（元/' + unit + '）', stepText(bill, c), { multiLine: true }));
  } else {
    rows.push(row('单价（元/' + unit + '）', money(bill.price)));
    rows.push(row(bill.feeLabel + '（元）', money(bill.charge)));
  }
  // Same condition as the minimum tag, so the tag and this row appear together.
  if (limit > 0) rows.push(row('保底额度（' + unit + '）', bill.getReadingString(limit, false)));
  return rows;
}

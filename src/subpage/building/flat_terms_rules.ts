import { AddCharges } from '../../object/fee';
import { LATE_FEE_KEYS } from '../lease/lease_rules';

// The letting terms a whole flat and a bedroom of a shared flat share, without a view: the
// payment pattern's columns, the rent collection day, the late-fee rule and the fee lines as sent.

export { DEPOSIT_COLUMN, PAY_COLUMN, depositMultipleOf } from './room_rules';
export { LATE_FEE_KEYS, LATE_FEE_KINDS, lateFeeOpening, lateFeeTitle } from '../lease/lease_rules';

export const TOWARDS = ['朝东', '朝西', '朝南', '朝北', '西北', '东北', '西南', '东南'];
export const DAYS_OF_MONTH = Array.from({ length: 31 }, (_, i) => `${i + 1}号`);
export const DAYS_AHEAD = Array.from({ length: 32 }, (_, i) => `${i}天`);
/** "收租日期"'s first column; its second is `DAYS_AHEAD` after the first entry, `DAYS_OF_MONTH` after the second. */
export const PAY_DAY_KINDS = ['每期提前', '每期固定'];

export interface LateFeeRule {
  overdueFeePerDay: number;
  overdueRate: number;
  overdueFix: number;
}

/**
 * The kind (index of `LATE_FEE_KINDS`) and amount a flat's late-fee rows open with: the first rule
 * that applies of a fee per day, a rate above 0 and a fixed fee; "每天固定" and 0 when none does.
 */
export function flatLateFeeOpening(r: LateFeeRule): { kind: number; amount: number } {
  if (r.overdueFeePerDay !== 0) return { kind: 0, amount: r.overdueFeePerDay };
  if (r.overdueRate > 0) return { kind: 1, amount: r.overdueRate };
  if (r.overdueFix !== 0) return { kind: 2, amount: r.overdueFix };
  return { kind: 0, amount: 0 };
}

/**
 * Writes the typed amount (hundredths) into the key of the chosen kind only; the other two rules
 * keep what the record holds.
 */
export function writeLateFee(r: LateFeeRule, kind: number, amount: number): void {
  r[LATE_FEE_KEYS[kind] ?? LATE_FEE_KEYS[0]] = amount;
}

/**
 * "收租日期"'s two indexes for a record: a fixed day `payDay` (1 to 31), else `prePayDay` days
 * ahead (0 to 31). A stored value outside them opens as a new record does, 每期固定 1号.
 */
export function payDayIndexes(r: { payDay: number; prePayDay: number }): [number, number] {
  if (r.payDay >= 1) return r.payDay <= 31 ? [1, r.payDay - 1] : [1, 0];
  return r.prePayDay >= 0 && r.prePayDay <= 31 ? [0, r.prePayDay] : [1, 0];
}

/** The record's `payDay` and `prePayDay` for "收租日期"'s two indexes. */
export function payDaysOf([kind, index]: readonly number[]): { payDay: number; prePayDay: number } {
  return kind === 1 ? { payDay: index + 1, prePayDay: 0 } : { payDay: 0, prePayDay: index };
}

/** The index of a stored 1-based choice (a day, a floor) in a list of `count`, or −1 outside it. */
export function indexOfNumber(value: number, count: number): number {
  return Number.isInteger(value) && value >= 1 && value <= count ? value - 1 : -1;
}

/**
 * A fee line as the record keeps it: a copy through the line's older form, so that `charge` and
 * `fee` both carry the amount and a code below 1000 comes back as 1800.
 */
export function sentFeeLine(line: AddCharges, cents: number): AddCharges {
  const copy = AddCharges.fromJson(line.toOldJson());
  copy.charge = cents;
  copy.fee = cents;
  return copy;
}

import type { PriceConfig } from '../../object/device';
import type { DetailBill, DeviceBill } from '../../object/fee_bill';
import { centFmt } from '../../utils/tools';

// The sums of the meter-line editors, apart from their rows so that each can be checked alone.

/** What the editor's inputs hold: scaled readings and, with a unit price, ten-thousandths of a yuan. */
export interface TypedReadings {
  start: number;
  end: number;
  /** The unit price in ten-thousandths of a yuan per unit; ignored under step prices. */
  price10k: number;
}

/** The usage the line shows for the typed readings: rolled over under a range, times the multiplier. */
export function typedUsage(line: DeviceBill, start: number, end: number): number {
  return line.rolledOver(end - start) * line.multi;
}

/**
 * The line's charge in cents for the typed readings: by the building's steps (0 unless the kind
 * holds exactly three), else the unit price times the usage, raised to the minimum usage, with the
 * cents rounded half up.
 */
export function meterCharge(line: DeviceBill, prices: PriceConfig, typed: TypedReadings): number {
  const difference = typed.end - typed.start;
  if (prices.isStepPrice(line)) return prices.getMoney(line, difference);
  let usage = typedUsage(line, typed.start, typed.end);
  const limit = prices.getLimit(line);
  if (usage < limit) usage = limit;
  const x = Math.trunc((typed.price10k * usage) / line.scale);
  return Math.trunc((x + 50) / 100);
}

/** The fees the editor shows beside the charge, in cents. */
export interface LineFees {
  charge: number;
  lossFee: number;
  trashFee: number;
  sewerageFee: number;
}

/** The line's amount: its charge with its loss, garbage and sewage fees (no late fee, no discount). */
export function lineAmount(f: LineFees): number {
  return f.charge + f.lossFee + f.trashFee + f.sewerageFee;
}

/** What the bill then owes: the line amount with the late fee, less the discount. */
export function meterTotal(bill: DetailBill, f: LineFees): number {
  return lineAmount(f) + bill.overdueCharge - bill.discount;
}

/** The save's refusal of an amount below the discount; repair bills and a master's own fee may be. */
export function belowDiscount(bill: DetailBill, f: LineFees): boolean {
  return lineAmount(f) + bill.overdueCharge < bill.discount && bill.billType !== 9 && !bill.isSubMasterBill;
}

/** The three lines of a step table: "小于200.00度为0.60元/度" and so on; empty without three steps. */
export function stepTableText(line: DeviceBill, prices: PriceConfig): string {
  const steps = prices.getStepPrice(line);
  if (steps.length < 3) return '';
  const [a, b, c] = steps;
  const price = (p: number) => centFmt(p, { unit: '元/' + line.unit });
  return [
    '小于' + line.getReadingString(a.end) + '为' + price(a.price),
    line.getReadingString(b.start, false) + '~' + line.getReadingString(b.end) + '为' + price(b.price),
    '大于' + line.getReadingString(c.start) + '为' + price(c.price),
  ].join('\n');
}

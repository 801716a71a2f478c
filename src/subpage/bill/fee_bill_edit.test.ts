/*
 * Checks the fee editor's cent arithmetic and request bodies on plain objects that hold just the
 * fields the functions read. The cases cover the limit at which a save is refused, then follow one
 * partly paid bill from its preset amount to its saved total. The last test fixes the keys sent
 * and their order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCharge,
  chargeRefusal,
  discountRemovalBody,
  finalBody,
  NEGATIVE_RECEIVABLE,
  outstanding,
  presetCharge,
  typedOutstanding,
} from './fee_bill_edit';

const bill = (
  o: Partial<Record<'totalcost' | 'transactionAmount' | 'discount' | 'overdueCharge', number>>,
) => ({
  totalcost: 0,
  transactionAmount: 0,
  discount: 0,
  overdueCharge: 0,
  ...o,
});

describe('the fee editor’s save check', () => {
  // The comparison is strict: 4999 + 0 < 5000 is refused, while 5000 meets the discount exactly
  // and passes. The late fee counts towards the charge, so 0 + 300 covers a discount of 300 but
  // not 301.
  it.each([
    ['49.99 against a 50.00 discount', { totalcost: 10000, discount: 5000 }, 4999, NEGATIVE_RECEIVABLE],
    ['50.00 against a 50.00 discount', { totalcost: 10000, discount: 5000 }, 5000, null],
    ['0 without discount', { totalcost: 10000 }, 0, null],
    ['0 when the late fee covers the discount', { discount: 300, overdueCharge: 300 }, 0, null],
    ['0.01 short once a late fee is gone', { discount: 301, overdueCharge: 300 }, 0, NEGATIVE_RECEIVABLE],
  ])('%s', (_label, amounts, charge, refusal) => {
    expect(chargeRefusal(bill(amounts), charge)).toBe(refusal);
  });
});

describe('the partly paid fee bill', () => {
  it('shows 70.00 to type, saves 80.00 as a total of 110.00 and owes 85.00 on return', () => {
    const b = bill({ totalcost: 10000, transactionAmount: 3000, overdueCharge: 500 });
    expect(presetCharge(b)).toBe(7000);
    expect(outstanding(b)).toBe(7500);
    expect(typedOutstanding(b, 8000)).toBe(8500);
    // Changes `b` in place: 8000 plus the 3000 already received gives 11000, so `outstanding` then
    // returns 11000 + 500 − 3000 = 8500, the figure shown while typing.
    applyCharge(b, 8000);
    expect(b.totalcost).toBe(11000);
    expect(outstanding(b)).toBe(8500);
  });
});

describe('what the editor sends', () => {
  it('the amount and the discount removal, keys in order', () => {
    // Entries are compared because `toEqual` on plain objects ignores key order.
    expect(Object.entries(finalBody({ id: 'fb-1' }, 8000))).toEqual([
      ['feeId', 'fb-1'],
      ['charge', 8000],
    ]);
    expect(Object.entries(discountRemovalBody({ id: 'fb-1' }))).toEqual([
      ['feeId', 'fb-1'],
      ['discount', 0],
      ['discountDesc', ''],
    ]);
  });
});

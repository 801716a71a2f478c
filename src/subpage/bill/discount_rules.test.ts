/*
 * Pins down the discount rules as plain functions, with no screen involved: the order and exact
 * edges of the two checks, the texts and bounds shown to the user, the request body, and the fee
 * bill a master bill starts on. Discounts are in cents and maximums in yuan, so many cases sit one
 * cent either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import {
  afterDiscount,
  discountBody,
  discountCheck,
  discountPlaceholder,
  maxHint,
  olderMaxValue,
  OVER_AMOUNT,
  OVER_MAXIMUM,
  startFee,
} from './discount_rules';

/**
 * A bill amount of 10000 cents, or 100.00, unless a case overrides it.
 */
const fee = (fields: Record<string, unknown> = {}) =>
  DetailBill.fromJson({
    id: 'fb-1',
    masterId: 'mb-1',
    status: 0,
    totalcost: 10000,
    overdueCharge: 0,
    ...fields,
  });

describe('the discount checks, in order', () => {
  // Each row is the typed cents, the maximum in yuan and the expected message. 20000 breaks both
  // limits, so it shows which check comes first; equality with a limit is allowed.
  it.each([
    ['the bill amount itself, under a larger maximum', 10000, 100, null],
    ['one cent above the amount', 10001, 200, OVER_AMOUNT],
    ['above both: the amount is told first', 20000, 50, OVER_AMOUNT],
    ['50.00 under a maximum of 50', 5000, 50, null],
    ['50.01 under a maximum of 50', 5001, 50, OVER_MAXIMUM],
    // 0.29 × 100 is 28.999… as a float: the maximum goes to cents exactly.
    ['0.29 under a maximum of 0.29', 29, 0.29, null],
    ['0.30 under a maximum of 0.29', 30, 0.29, OVER_MAXIMUM],
    ['0', 0, 50, null],
  ])('%s', (_name, cents, max, expected) => {
    expect(discountCheck(cents, fee(), max)).toBe(expected);
  });

  it('counts the late fee in the bill amount', () => {
    // The limit becomes 10000 + 3000 = 13000 cents; the maximum of 200 yuan is high enough not to
    // interfere.
    const late = fee({ overdueCharge: 3000 });
    expect(discountCheck(13000, late, 200)).toBeNull();
    expect(discountCheck(13001, late, 200)).toBe(OVER_AMOUNT);
    expect(afterDiscount(late, 5000)).toBe('80.00元');
    // 13000 - 14000 = -1000: the text goes negative instead of stopping at 0.
    expect(afterDiscount(late, 14000)).toBe('-10.00元');
  });
});

describe('the screens’ texts and bounds', () => {
  it.each([
    [50, '输入金额(最大优惠50.0元)', '最大优惠金额50.0元'],
    [0.29, '输入金额(最大优惠0.29元)', '最大优惠金额0.29元'],
    [12.5, '输入金额(最大优惠12.5元)', '最大优惠金额12.5元'],
  ])('a maximum of %d', (max, placeholder, hint) => {
    expect(discountPlaceholder(max)).toBe(placeholder);
    expect(maxHint(max)).toBe(hint);
  });

  it('the older field takes the smaller of the amount and the maximum', () => {
    // The bill amount is turned into yuan before comparing: 10000 / 100 = 100 against 50, then
    // against 500.
    expect(olderMaxValue(fee(), 50)).toBe(50);
    expect(olderMaxValue(fee(), 500)).toBe(100);
  });

  it('sends feeId, discount and the note', () => {
    expect(discountBody(fee(), 5000, '老客户')).toEqual({
      feeId: 'fb-1',
      discount: 5000,
      discountDesc: '老客户',
    });
  });
});

describe('the fee bill the newer screen starts on', () => {
  // Ids follow the position in the list, so the expected id tells which entry was picked.
  const master = (statuses: number[]) =>
    GroupBill.fromJson({
      masterId: 'mb-1',
      feeBills: statuses.map((status, i) => ({ id: `fb-${i + 1}`, status, totalcost: 1000 })),
    });
  // Statuses 0 and 2 count as open; 1, 4 and 5 are passed over. The first open one wins, even with
  // another open one after it.
  it.each([
    ['the first, when open', [0, 2], 'fb-1'],
    ['past a settled first fee bill', [1, 2, 0], 'fb-2'],
    ['past one in audit', [5, 0], 'fb-2'],
    ['none when none is open', [1, 4], null],
  ])('%s', (_name, statuses, id) => {
    expect(startFee(master(statuses))?.id ?? null).toBe(id);
  });

  it('a fee bill starts on itself', () => {
    const f = fee();
    // `toBe` asks for the same object, not an equal copy.
    expect(startFee(f)).toBe(f);
  });
});

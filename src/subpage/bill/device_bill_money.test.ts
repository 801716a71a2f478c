/*
 * Pins the arithmetic behind a meter line: typed readings become a usage, the usage becomes a
 * charge by unit price, minimum usage or steps, and the charge joins the fees, late fee and
 * discount in the bill's total. The reading check and the discount check decide what input is
 * refused. All values are scaled integers, so the cases also fix the units: cents for money,
 * ten-thousandths for the typed unit price, hundredths for electricity readings and tenths for
 * water.
 */
import { describe, expect, it } from 'vitest';
import { PriceConfig } from '../../object/device';
import { DetailBill, DeviceBill } from '../../object/fee_bill';
import { belowDiscount, meterCharge, meterTotal, stepTableText, typedUsage } from './device_bill_money';

/**
 * The kind must be set before pricing, as the electric step settings and the water minimum in the
 * cases below each apply to their own kind.
 */
function line(kind: 'electric' | 'cold', json: Record<string, unknown> = {}): DeviceBill {
  const l = DeviceBill.fromJson({ meterId: 'm', ...json })!;
  if (kind === 'electric') l.setElectric();
  else l.setColdWater();
  return l;
}

/**
 * Bounds are in hundredths of a unit and prices in cents. An `end` of 0 marks the last step as
 * open upwards, not as an empty range.
 */
const STEPS = [
  { start: 0, end: 20000, price: 60 },
  { start: 20000, end: 40000, price: 70 },
  { start: 40000, end: 0, price: 90 },
];

describe('the meter-line charge', () => {
  // Rounding comes once, after the multiplier: 123.45 × 0.6543 gives 8077.33 cents, so 8077, while
  // 246.90 × 0.6543 gives 16154.67, so 16155 and not twice 8077. The water minimum bills 5.0 ×
  // 3.50 = 17.50. The steps add 200 × 0.60 + 200 × 0.70 + 50 × 0.90 = 305.00, with the typed price
  // left at 0.
  it.each([
    ['unit price, multi 1', line('electric'), {}, { start: 10000, end: 22345, price10k: 6543 }, 8077],
    [
      'unit price, multi 2',
      line('electric', { multi: 2 }),
      {},
      { start: 10000, end: 22345, price10k: 6543 },
      16155,
    ],
    [
      'minimum usage 5.0 raises 2.0',
      line('cold'),
      { meterLowerLimit: true, waterLowerLimit: 50 },
      { start: 100, end: 120, price10k: 35000 },
      1750,
    ],
    [
      'three steps, 450.00',
      line('electric'),
      { electricStep: true, electricStepPrice: STEPS },
      { start: 0, end: 45000, price10k: 0 },
      30500,
    ],
    [
      'four steps give 0',
      line('electric'),
      { electricStep: true, electricStepPrice: [...STEPS, { start: 50000, end: 0, price: 99 }] },
      { start: 0, end: 45000, price10k: 0 },
      0,
    ],
  ])('%s', (_name, l, prices, typed, cents) => {
    expect(meterCharge(l, PriceConfig.fromJson({ buildingId: 'b', ...prices })!, typed)).toBe(cents);
  });

  it('rolls a ranged register over and shows the usage, not the billed minimum', () => {
    // The register passes through 0 one unit after its range, at 10000.00: from 9990.00 to 10.00
    // is 20.00, or 2000.
    expect(typedUsage(line('electric', { range: 9999 }), 999000, 1000)).toBe(2000);
    expect(typedUsage(line('cold'), 100, 120)).toBe(20);
  });

  it('prices a negative usage without a range by the minimum usage alone', () => {
    const p = PriceConfig.fromJson({ buildingId: 'b' })!;
    // The usage is -4.00 at a price of 1.00; with no minimum set the charge stops at 0 instead of
    // turning into -400 cents.
    expect(meterCharge(line('electric'), p, { start: 500, end: 100, price10k: 10000 })).toBe(0);
  });
});

describe('the reading checks', () => {
  // A range of 0 means the register cannot roll over, so a lower end reading is refused outright.
  // With a range, the rolled-over usage is compared with a tenth of it: 20.00 passes for 9999, but
  // 95.00 to 10.00 on a range of 100 is 16.00, above 10.00. Null means the reading is accepted.
  it.each([
    ['no range, end below start', 0, 10000, 9000, '结束读数不能小于初始读数'],
    ['range 9999, 9990.00 to 10.00', 9999, 999000, 1000, null],
    ['range 100, 95.00 to 10.00', 100, 9500, 1000, '用量超过量程的10%，请仔细检查抄表读数'],
    ['range 100, 0.00 to 95.00', 100, 0, 9500, '用量超过量程的10%，请仔细检查抄表读数'],
  ])('%s', (_name, range, start, end, message) => {
    expect(line('electric', { range }).checkReading(start, end)).toBe(message);
  });
});

describe('the total and the save check', () => {
  const fees = { charge: 0, lossFee: 0, trashFee: 0, sewerageFee: 0 };
  // With every fee at 0, a discount of 500 exceeds what is billed, which blocks an ordinary bill;
  // both cases with bill type 9 are let through.
  it.each([
    ['an ordinary fee bill', { billType: 2, feeType: 1206 }, true],
    ['a repair bill', { billType: 9, feeType: 1206 }, false],
    ["the master's own fee", { billType: 9, feeType: 1301 }, false],
  ])('refuses 0 under a 5.00 discount on %s', (_name, json, refused) => {
    const bill = DetailBill.fromJson({ discount: 500, ...json })!;
    expect(belowDiscount(bill, fees)).toBe(refused);
  });

  it('adds the late fee and fees and takes the discount off', () => {
    const bill = DetailBill.fromJson({ discount: 300, overdueCharge: 120 })!;
    // 5000 + 120 loss + 300 garbage + 0 sewage + 120 late fee - 300 discount = 5240.
    expect(meterTotal(bill, { charge: 5000, lossFee: 120, trashFee: 300, sewerageFee: 0 })).toBe(5240);
  });

  it('writes the step table with the first three steps', () => {
    const p = PriceConfig.fromJson({ buildingId: 'b', electricStep: true, electricStepPrice: STEPS })!;
    // The last line takes its bound from the third step's start, 400.00, because that step's end
    // is 0.
    expect(stepTableText(line('electric'), p)).toBe(
      '小于200.00度为0.60元/度\n200.00~400.00度为0.70元/度\n大于400.00度为0.90元/度',
    );
  });
});

/*
 * Checks the tier arithmetic on scaled integers, with usage in tenths or hundredths of a unit and
 * prices in cents. It also sets the warning given on leaving a field apart from the check made at
 * saving, which looks at order alone.
 */
import { describe, expect, it } from 'vitest';
import { boundaryWarning, buildTiers, tierOrderRefusal, usageDigits, usageText } from './price_rules';

/**
 * Reduces each StepPrice to start, end and price, so the expected values can be plain arrays.
 */
const plain = (tiers: ReturnType<typeof buildTiers>) => tiers.map((t) => [t.start, t.end, t.price]);

describe('tiers', () => {
  it.each([
    // Cold water 5 and 10 tons at 3.00, 4.50 and 6.00.
    [
      'cold water',
      50,
      100,
      [300, 450, 600],
      [
        [0, 50, 300],
        [50, 100, 450],
        [100, 100, 600],
      ],
    ],
    // Electricity 200 and 400 kWh.
    [
      'electricity',
      20000,
      40000,
      [68, 73, 98],
      [
        [0, 20000, 68],
        [20000, 40000, 73],
        [40000, 40000, 98],
      ],
    ],
    // 5.5 tons keeps its tenth.
    [
      '5.5 tons',
      55,
      100,
      [1, 2, 3],
      [
        [0, 55, 1],
        [55, 100, 2],
        [100, 100, 3],
      ],
    ],
  ] as const)('builds the three tiers of %s', (_, u1, u2, prices, tiers) => {
    expect(plain(buildTiers(u1, u2, prices))).toEqual(tiers);
  });

  // A null usage gives an empty field, while a stored 0 is a real value and keeps its decimals.
  it.each([
    [55, 10, '5.5'],
    [50, 10, '5.0'],
    [20000, 100, '200.00'],
    [12345, 100, '123.45'],
    [0, 10, '0.0'],
    [null, 10, ''],
  ])('shows a stored %s at scale %s as %s', (scaled, scale, text) => {
    expect(usageText(scaled, scale)).toBe(text);
  });

  it('types water to tenths and electricity and gas to hundredths', () => {
    expect([usageDigits(10), usageDigits(100)]).toEqual([1, 2]);
  });

  // Zero is tested before order, so 0 against a tier 1 end of 50 gives the zero warning although
  // both conditions hold.
  it.each([
    [0, null, '用量需大于0'],
    [50, null, null],
    [0, 50, '用量需大于0'],
    [50, 50, '需大于一档用量'],
    [40, 50, '需大于一档用量'],
    [60, 50, null],
    // A tier 1 ending at 0 only warns where it is typed.
    [60, 0, null],
  ])('warns on leaving %s (tier 1 ends at %s): %s', (value, first, warning) => {
    expect(boundaryWarning(value, first)).toBe(warning);
  });

  // Equal boundaries are refused, since tier 2 would then cover no usage. A tier 1 end of 0 passes
  // because 0 is below 100.
  it.each([
    [50, 100, null],
    [100, 100, '需大于一档用量'],
    [120, 100, '需大于一档用量'],
    [0, 100, null],
  ])('orders tier 1 ending at %s before tier 3 from %s: %s', (u1, u2, refusal) => {
    expect(tierOrderRefusal(u1, u2)).toBe(refusal);
  });
});

/*
 * Checks how unbilled meter readings become rows, charges, a list query and the body of a bind
 * request. Raw entries pass through `rowsOf` first, because charging and binding read the `device`
 * and `selected` it adds; `billCharge` then prices such a row against a `PriceConfig`. Readings
 * are integers in tenths (water) or hundredths (electricity, gas) of a unit and money is in cents,
 * so an expected charge is usage times price divided by 10 or 100.
 */
import { describe, expect, it } from 'vitest';
import { PriceConfig, StepPrice } from '../../object/device';
import {
  billCharge,
  billsOf,
  bindBody,
  lowerLimitKindsOf,
  rowsOf,
  stepKindsOf,
  unboundQuery,
  type BillRow,
} from './make_bill_rows';

/**
 * These are the server's `meterKind` values, not indexes into `ROW_KINDS`: hot water is 4 here but
 * gets `device` 1.
 */
const ELECTRIC = 2;
const COLD = 1;
const HOT = 4;

function prices(fields: Partial<PriceConfig> = {}): PriceConfig {
  return Object.assign(new PriceConfig(), fields);
}

/**
 * Each call builds new tiers, so no case shares them with another. `billCharge` reads only the
 * first two `end` values; usage above 40000 costs 100 with no upper bound.
 */
const tiers = () => [
  StepPrice.init(0, 20000, 50),
  StepPrice.init(20000, 40000, 80),
  StepPrice.init(40000, 40000, 100),
];

/**
 * Going through `rowsOf` gives the row its `device`. A kind outside 1 to 4 would be dropped there
 * and leave this undefined.
 */
function row(meterKind: number, fields: Record<string, unknown>): BillRow {
  return rowsOf([{ meterId: 'M1', roomName: '101', meterKind, ...fields }])[0];
}

describe('the charge of a row', () => {
  // Rolled-over water: 30 - 99950 = -99920, plus (9999 + 1) * 10 gives 80, and 80 * 500 / 10 =
  // 4000. Three steps: 20000 * 50 + 20000 * 80 + 10000 * 100 = 3600000, over 100 gives 36000. A
  // minimum replaces lower usage before pricing, so 5 becomes 20 and 20 * 500 / 10 = 1000.
  it.each([
    [
      'electricity, no steps',
      ELECTRIC,
      { preReading: 10000, latestReading: 11600, price: 150 },
      prices(),
      2400,
    ],
    [
      'cold water rolled over its range',
      COLD,
      { preReading: 99950, latestReading: 30, price: 500, range: 9999 },
      prices(),
      4000,
    ],
    [
      'electricity in three steps',
      ELECTRIC,
      { preReading: 0, latestReading: 50000, price: 1 },
      prices({ electricStep: true, electricStepPrice: tiers() }),
      36000,
    ],
    ['a charge that is not whole', COLD, { preReading: 0, latestReading: 1, price: 333 }, prices(), 33],
    [
      'multi 0 counts as 1',
      ELECTRIC,
      { preReading: 0, latestReading: 100, price: 150, multi: 0 },
      prices(),
      150,
    ],
    [
      'a negative multi counts as 1',
      ELECTRIC,
      { preReading: 0, latestReading: 100, price: 150, multi: -3 },
      prices(),
      150,
    ],
    ['multi 2', ELECTRIC, { preReading: 0, latestReading: 100, price: 150, multi: 2 }, prices(), 300],
    [
      'below the start, no range: negative',
      ELECTRIC,
      { preReading: 200, latestReading: 100, price: 150 },
      prices(),
      -150,
    ],
    [
      'below the start with minimums on at 0: nothing',
      ELECTRIC,
      { preReading: 200, latestReading: 100, price: 150 },
      prices({ meterLowerLimit: true }),
      0,
    ],
    [
      'a minimum above the usage',
      COLD,
      { preReading: 0, latestReading: 5, price: 500 },
      prices({ meterLowerLimit: true, waterLowerLimit: 20 }),
      1000,
    ],
    [
      'hot water at its price even with water steps on',
      HOT,
      { preReading: 0, latestReading: 10, price: 800 },
      prices({ waterStep: true, waterStepPrice: tiers() }),
      800,
    ],
    [
      'a stepped kind without three tiers at its fixed price',
      ELECTRIC,
      { preReading: 0, latestReading: 50000, price: 100 },
      prices({ electricStep: true, electricStepPrice: tiers().slice(0, 2) }),
      50000,
    ],
  ])('%s', (_name, kind, fields, config, cents) => {
    const r = row(kind, fields);
    expect(billCharge(r, config)).toBe(cents);
    expect(r.charge).toBe(cents);
  });
});

describe('the tags of the row kinds', () => {
  it('shows "阶梯价" only for a kind with three tiers, never hot water; "保底" only above 0', () => {
    const c = prices({
      waterStep: true,
      waterStepPrice: tiers(),
      gasStep: true,
      gasStepPrice: tiers().slice(0, 1),
      meterLowerLimit: true,
      electricLowerLimit: 500,
      warmWaterLowerLimit: 0,
    });
    // Indexes follow `device`: cold water, hot water, electricity, gas. Gas has its step flag on
    // but only one tier, so it stays false.
    expect(stepKindsOf(c)).toEqual([true, false, false, false]);
    expect(lowerLimitKindsOf(c)).toEqual([false, false, true, false]);
    // A limit of 500 has no effect while `meterLowerLimit` is off.
    expect(lowerLimitKindsOf(prices({ electricLowerLimit: 500 }))).toEqual([false, false, false, false]);
  });
});

describe('the rows of an answer', () => {
  it('sorts by room name, then cold water, hot water, electricity, gas; skips kinds outside 1 to 4', () => {
    const rows = rowsOf([
      { meterId: 'g', roomName: '102', meterKind: 3 },
      { meterId: 'e', roomName: '102', meterKind: 2 },
      { meterId: 'x', roomName: '101', meterKind: 5 },
      { meterId: 'y', roomName: '101', meterKind: 0 },
      { meterId: 'h', roomName: '102', meterKind: 4 },
      { meterId: 'c', roomName: '102', meterKind: 1 },
      { meterId: 'a', roomName: '101', meterKind: 2 },
      'not a row',
    ]);
    // Room name outranks kind: the electricity meter of 101 precedes the cold water of 102.
    expect(rows.map((r) => [r.meterId, r.device, r.selected])).toEqual([
      ['a', 2, false],
      ['c', 0, false],
      ['h', 1, false],
      ['e', 2, false],
      ['g', 3, false],
    ]);
  });

  it.each([
    [[true, true, true, true], '2,1,4,3'],
    [[false, true, false, true], '1,3'],
    [[false, false, false, false], undefined],
  ])('the query of the filter %j names the kinds %s', (filter, meterType) => {
    const q = unboundQuery('300001', '10', filter);
    expect(q).toMatchObject({
      sort: 'buildingname,roomfloor,roomname',
      buildingId: '300001',
      roomName: '10',
    });
    // The filter's positions are electricity, cold water, hot water, gas, so ticking the second
    // and fourth gives "1,3". With nothing ticked the key is left out.
    expect(q.meterType).toBe(meterType);
  });
});

describe('the bind', () => {
  it('sends the chosen rows in display order with their meter types and readings', () => {
    const rows = rowsOf([
      { meterId: 'E', roomName: '101', meterKind: 2, preReading: 1, latestReading: 2 },
      { meterId: 'H', roomName: '101', meterKind: 4, preReading: 3, latestReading: 4 },
      { meterId: 'G', roomName: '102', meterKind: 3, preReading: 5, latestReading: 6 },
      { meterId: 'C', roomName: '101', meterKind: 1, preReading: 7, latestReading: 8 },
    ]);
    // Indexes refer to the sorted rows C, H, E, G, not to the input order, so E is the one left
    // unselected.
    rows[0].selected = true;
    rows[1].selected = true;
    rows[3].selected = true;
    expect(billsOf(rows)).toEqual([
      { meterId: 'C', meterType: 1, startReading: 7, endReading: 8 },
      { meterId: 'H', meterType: 1, startReading: 3, endReading: 4 },
      { meterId: 'G', meterType: 3, startReading: 5, endReading: 6 },
    ]);
  });

  it('sends the day at 00:00 local time in Unix seconds, with the mode', () => {
    // Months count from 0, so 7 is August. Local midnight equals 16:00 UTC of the day before only
    // at UTC+8, which the test run therefore needs as its time zone.
    const body = bindBody(new Date(2024, 7, 17), 1, []);
    expect(body).toEqual({ payDay: Date.parse('2024-08-16T16:00:00Z') / 1000, bills: [], payDayType: 1 });
  });
});

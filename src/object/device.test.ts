/*
 * Pins down how meter lines turn raw integer readings into usage, texts, checks and money. Most
 * cases build a DeviceRecord through `meter`, which runs a kind setter and then lays plain fields
 * over it; the kind decides unit, labels and scale, and readings count in 1/scale of that unit.
 * PriceConfig cases pass such a line in, so the line's kind picks the tiers, minimum and fees,
 * while its multiplier and range shape the usage. RoomDeviceRecords cases go through JSON instead,
 * where the list a meter arrives in gives it its kind. Preferences, singletons and the scripted
 * transport are set up anew before each test, because the flag tests write to the shared
 * BuildingManage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceRecord,
  ElectricmeterRecord,
  END_BELOW_START,
  OVER_TENTH_OF_RANGE,
  PriceConfig,
  RoomDeviceRecords,
  StepPrice,
  type MeterFlag,
} from './device';
import { BuildingManage } from './building_manage';
import { UserManage } from './user';
import { dio } from '../request/http_client';
import { freshPrefs, scriptTransport } from '../test/support';

// The flag test below stores prices in `BuildingManage.instance`, so without these resets building
// b1 would keep its stepped prices in later tests.
beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  dio.interceptors.length = 0;
  dio.baseUrl = 'http://server';
  scriptTransport({ body: { code: 1, error: 'not here' } });
});
// The `hasRecord` cases fix the clock. Restoring it here rather than at the end of the test body
// also covers a case whose expectation throws.
afterEach(() => vi.useRealTimers());

type Kind = 'electric' | 'cold' | 'hot' | 'gas' | 'unset';

/**
 * The kind setter runs before the fields are assigned, so a field given here wins over what the
 * setter wrote. The fields bypass `fromJson2` and its checks: readings are raw scaled integers,
 * and 'unset' runs no setter, leaving index -1.
 */
function meter(kind: Kind, fields: Partial<DeviceRecord> = {}): DeviceRecord {
  const d = new DeviceRecord();
  if (kind === 'electric') d.setElectric();
  if (kind === 'cold') d.setColdWater();
  if (kind === 'hot') d.setHotWater();
  if (kind === 'gas') d.setGas();
  return Object.assign(d, fields);
}

/**
 * Compared as an array, so the order counts as much as the names.
 */
const ALL_KEYS = [
  'domain', 'meterId', 'meterKind', 'roomId', 'roomName', 'roomFloor', 'buildingId', 'buildingName',
  'meterType', 'usageType', 'latestReading', 'latestReadingTime', 'preReading', 'preReadingTime', 'status',
  'price', 'step', 'multi', 'range', 'lowerLimit', 'prepayment', 'remainingAmount',
]; // prettier-ignore

describe('meter kinds', () => {
  // Index -1 marks a line without a kind. Range 0 means no known rollover point, and multiplier 1
  // leaves usage unchanged.
  it('starts unset, in hundredths, with no labels', () => {
    const d = new DeviceRecord();
    expect([d.scale, d.deviceIndex, d.multi, d.range, d.price, d.priceInCents]).toEqual([
      100,
      -1,
      1,
      0,
      0,
      true,
    ]);
    expect([d.unit, d.usageLabel, d.feeLabel, d.meterLabel, d.priceLabel]).toEqual(['', '', '', '', '']);
    expect(d.metertype).toBeNull();
  });

  // The last two columns are different codes. Hot water shares type 1 with cold water, but its
  // entry in `meterKinds` is 4, so the type alone cannot tell the two waters apart.
  it.each([
    ['electric', 0, '度', '用电量', '电费', '电表', '电价', 100, 2, 2],
    ['cold', 1, '吨', '用水量', '冷水费', '冷水表', '冷水价', 10, 1, 1],
    ['hot', 2, '吨', '用水量', '热水费', '热水表', '热水价', 10, 1, 4],
    ['gas', 3, '立方', '用气量', '燃气费', '燃气表', '燃气价', 100, 3, 3],
  ] as const)('%s: index %i, %s, labels, scale %i, type %i, kind %i', (kind, index, unit, usage, fee, label, price, scale, type, serverKind) => {
    const d = meter(kind);
    expect([d.deviceIndex, d.unit, d.usageLabel, d.feeLabel, d.meterLabel, d.priceLabel, d.scale]).toEqual([
      index, unit, usage, fee, label, price, scale,
    ]);
    expect(d.metertype).toBe(type);
    expect(DeviceRecord.meterKinds[index]).toBe(serverKind);
  }); // prettier-ignore

  it('keeps a water scale when the line becomes electricity or gas', () => {
    // The electric setter does not write the scale, so the result depends on what the record was
    // before: a fresh line counts in hundredths, one that was water stays in tenths.
    const d = meter('cold');
    d.setElectric();
    expect(d.scale).toBe(10);
  });

  // Code 1202 matches no kind, so the index keeps its starting -1.
  it.each([
    [1201, 3],
    [1203, 1],
    [1204, 2],
    [1206, 0],
    [1202, -1],
  ])('fee code %i gives kind %i', (code, index) => {
    const d = new DeviceRecord();
    d.setDevice({ code });
    expect(d.deviceIndex).toBe(index);
  });

  // `setDevice` must reach the kind through the overridable setter. A direct write of the index
  // and labels would skip the work a subclass adds in its override.
  it('changes nothing for an unknown index, and dispatches to a subclass setter', () => {
    const calls: string[] = [];
    class BillLine extends DeviceRecord {
      override setElectric(): void {
        calls.push('electric');
        super.setElectric();
      }
    }
    const d = new BillLine();
    d.setDeviceIndex(5);
    expect(d.deviceIndex).toBe(-1);
    d.setDevice({ code: 1206 });
    expect(calls).toEqual(['electric']);
    expect(d.meterLabel).toBe('电表');
  });

  // `usageType` counts only while the line has no kind. Once a kind is set it decides alone: cold
  // with usageType 1 is not hot water, and hot with usageType 0 still is.
  it.each([
    // kind, usageType, hot water
    ['unset', 1, true],
    ['unset', 0, false],
    ['cold', 1, false],
    ['hot', 0, true],
  ] as const)('isHotWater of %s with usageType %i is %s', (kind, usageType, hot) => {
    expect(meter(kind, { usageType }).isHotWater).toBe(hot);
  });

  // The scale travels with the kind here, unlike in `setElectric`: the electric target ends at 10,
  // so the copied water figures keep their meaning.
  it('copies the base of another line', () => {
    const from = meter('cold', { multi: 3, range: 99, price: 500 });
    const to = meter('electric');
    to.copyBase(from);
    expect([to.multi, to.range, to.price, to.unit, to.meterLabel, to.scale, to.deviceIndex]).toEqual([
      3,
      99,
      500,
      '吨',
      '冷水表',
      10,
      1,
    ]);
  });
});

describe('usage and reading checks', () => {
  // An end below the start counts as a rollover when a range is known. A cold meter of range 99
  // has 100 whole tonnes, or 1000 tenths, per turn: 10 - 990 + 1000 = 20. With range 0 the
  // difference stays negative, -980. The multiplier applies to the difference: 50 × 3 = 150.
  it.each([
    // kind, range, multi, start, end, used
    ['cold', 99, 1, 990, 10, 20],
    ['cold', 0, 1, 990, 10, -980],
    ['cold', 99, 3, 100, 150, 150],
    ['electric', 9999, 1, 999_900, 100, 200],
    ['electric', 0, 2, 10_000, 11_250, 2500],
  ] as const)(
    '%s, range %i, multi %i: %i to %i uses %i',
    (kind, range, multi, preReading, latestReading, used) => {
      expect(meter(kind, { range, multi, preReading, latestReading }).used).toBe(used);
    },
  );

  // For cold water of range 99 the limit is 99 × 10 / 10 = 99 tenths, and reaching it already
  // counts: 198 - 100 = 98 passes, 99 does not. A backward reading is first taken as a rollover:
  // 990 to 10 uses 20 and passes, but 500 to 490 would use 990 of 1000, so it is reported as an
  // end below the start. Range 0 has no upper limit.
  it.each([
    // kind, range, start, end, message
    ['cold', 0, 100, 90, END_BELOW_START],
    ['cold', 0, 100, 100, null],
    ['cold', 0, 100, 5000, null],
    ['cold', 99, 990, 10, null],
    ['cold', 99, 100, 190, null],
    ['cold', 99, 100, 198, null],
    ['cold', 99, 100, 199, OVER_TENTH_OF_RANGE],
    ['cold', 99, 100, 200, OVER_TENTH_OF_RANGE],
    ['cold', 99, 500, 490, END_BELOW_START],
    // 90 % of the range past the start, read forwards, is a large usage, not a slip.
    ['cold', 99, 0, 900, OVER_TENTH_OF_RANGE],
    ['electric', 100, 1000, 0, END_BELOW_START],
  ] as const)('%s, range %i: %i to %i gives %s', (kind, range, start, end, message) => {
    expect(meter(kind, { range }).checkReading(start, end)).toBe(message);
  });

  // The argument stands in for the stored last reading: 150 - 100 = 50 passes, although the stored
  // 200,000 fails. The range is added to the over-usage text, which cannot arise without one.
  it('names the room, the meter and the range in the last-reading check', () => {
    const d = meter('electric', { roomName: '101', range: 9999, preReading: 100, latestReading: 200_000 });
    expect(d.checkLastReading()).toBe('101电表用量超过量程的10%，请仔细检查抄表读数(量程9999度)');
    expect(d.checkLastReading(150)).toBeNull();
    const noRange = meter('cold', { roomName: '102', preReading: 100, latestReading: 90 });
    expect(noRange.checkLastReading()).toBe('102冷水表结束读数不能小于初始读数');
  });
});

describe('texts', () => {
  // The raw value is divided by the line's scale and padded to the decimals asked for, so 1234 is
  // 12.34 for electricity and 123.40 for water.
  it.each([
    ['electric', 1234, true, 2, '12.34度'],
    ['electric', 1234, false, 2, '12.34'],
    ['cold', 1234, true, 2, '123.40吨'],
    ['cold', 1234, true, 1, '123.4吨'],
    ['gas', undefined, true, 2, '0.00立方'],
  ] as const)('%s reading %s (unit %s, %i decimals) is %s', (kind, value, withUnit, digits, text) => {
    expect(meter(kind).getReadingString(value, withUnit, digits)).toBe(text);
  });

  // Money does not follow the meter's scale. The hot line counts in tenths, yet its balance of
  // 1234 is cents and reads 12.34.
  it('describes a usage with its readings, and prices per unit', () => {
    const d = meter('electric', { preReading: 10_000, latestReading: 11_250, price: 55 });
    expect(d.detailDesc).toBe('12.50度（100.00~112.50）');
    expect(d.priceString).toBe('0.55元/度');
    expect(meter('hot', { remainingAmount: 1234 }).getRemainingAmountString()).toBe('12.34元');
    expect(meter('gas', { buildingName: '禾舍', roomName: '101' }).getTitle()).toBe('禾舍-101');
  });
});

describe('JSON', () => {
  it('writes its 22 keys in order and reads them back', () => {
    const d = DeviceRecord.fromJson({
      meterId: 'm1',
      price: 120,
      multi: 2,
      range: 9999,
      step: true,
      domain: 1,
    });
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(ALL_KEYS);
    expect(DeviceRecord.fromJson(json).toJson()).toEqual(json);
  });

  // A value of the wrong type leaves the field as it was; nothing is parsed from a string.
  // Whole-number fields refuse 3.5, while `price` truncates 55.9 to 55. `multi` must also be
  // positive, since a multiplier of 0 would wipe out every usage.
  it.each([
    // key, value sent, value read into a record that held `before`
    ['meterId', 7, 'old', 'old'],
    ['meterId', null, 'old', 'old'],
    ['roomFloor', 3.0, 9, 3],
    ['roomFloor', 3.5, 9, 9],
    ['roomFloor', '3', 9, 9],
    ['prepayment', 'true', false, false],
    ['prepayment', true, false, true],
    ['multi', 0, 4, 4],
    ['multi', -2, 4, 4],
    ['multi', 1.5, 4, 4],
    ['multi', 3, 4, 3],
    ['price', 55.9, 0, 55],
    ['price', '55', 7, 7],
  ] as const)('%s given %o keeps or takes: %o → %o', (key, value, before, after) => {
    const d = new DeviceRecord();
    (d as unknown as Record<string, unknown>)[key] = before;
    d.fromJson2({ [key]: value });
    expect((d as unknown as Record<string, unknown>)[key]).toBe(after);
  });

  // Yuan are rounded to cents, not truncated: 0.29 × 100 is 28.999999999999996 in floating point
  // and would otherwise read as 28.
  it.each([
    // yuan sent, cents read
    [0.55, 55],
    [0.29, 29],
    [1.15, 115],
    [0.005, 1],
    [-0.29, -29],
  ])('a lease meter priced %d yuan reads %i cents and writes the yuan back', (yuan, cents) => {
    const d = new DeviceRecord();
    // This must be set before the read, because it decides whether the incoming price is taken as
    // yuan or as cents.
    d.priceInCents = false;
    d.fromJson2({ price: yuan });
    expect(d.price).toBe(cents);
    // 0.005 yuan was rounded up to a whole cent, so the original half cent cannot be written back.
    if (cents !== 1) expect(d.toJson().price).toBe(yuan);
  });

  // Reading and writing must use the same unit and rounding. With truncation the first pass would
  // already turn 29 into 28.
  it('keeps a yuan price through repeated saves', () => {
    const d = new DeviceRecord();
    d.priceInCents = false;
    d.fromJson2({ price: 0.29 });
    for (let i = 0; i < 3; i++) d.fromJson2(d.toJson());
    expect(d.price).toBe(29);
  });

  // The source writes yuan but the copy holds cents. Reading the source's 0.29 as cents would
  // truncate the price to 0, so the copy has to carry 29 over as it is.
  it('copies into an independent record with the kind and the price in cents', () => {
    const d = meter('cold', { meterId: 'm1', range: 99, preReading: 10 });
    d.priceInCents = false;
    d.fromJson2({ price: 0.29 });
    const c = d.copy();
    expect(c).toBeInstanceOf(DeviceRecord);
    expect([c.priceInCents, c.price, c.scale, c.meterLabel, c.range, c.preReading]).toEqual([
      true,
      29,
      10,
      '冷水表',
      99,
      10,
    ]);
    c.preReading = 50;
    expect(d.preReading).toBe(10);
  });

  // The kind is ignored: an electric and a gas line with the same `meterId` match.
  it('is the same object as another record of the same meter only', () => {
    const d = meter('gas', { meterId: 'm1' });
    expect(d.isSameObject(meter('electric', { meterId: 'm1' }))).toBe(true);
    expect(d.isSameObject(meter('gas', { meterId: 'm2' }))).toBe(false);
    expect(d.isSameObject(new PriceConfig())).toBe(false);
  });

  // This request names the last reading `reading`, not `latestReading`, and its `meterType` is 1,
  // the number `metertype` gives for hot water. Comparing entries checks the order too, which
  // comparing objects would not.
  it('sends one meter of the save-reading request in its order', () => {
    const d = meter('hot', {
      meterId: 'm1',
      preReading: 10,
      latestReading: 20,
      prepayment: false,
      remainingAmount: 5,
    });
    const json = d.toRecordJson();
    expect(Object.entries(json)).toEqual([
      ['meterId', 'm1'], ['preReading', 10], ['reading', 20], ['meterType', 1], ['prepayment', false],
      ['remainingAmount', 5],
    ]); // prettier-ignore
  });
});

// Only status 1 switches to 0; any other value tried, such as 2, goes to 1. The new status is both
// stored and returned.
describe('state of a meter', () => {
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
  ])('changeOnline from %i gives %i', (status, next) => {
    const d = meter('electric', { status });
    expect(d.changeOnline()).toBe(next);
    expect(d.status).toBe(next);
  });

  // All three conditions are needed: electricity, prepaid, and a meter type other than -1.
  it.each([
    ['electric', true, 0, true],
    ['electric', true, -1, false],
    ['electric', false, 0, false],
    ['gas', true, 0, false],
  ] as const)('canPrepayment of %s, prepaid %s, type %i: %s', (kind, prepayment, meterType, can) => {
    expect(meter(kind, { prepayment, meterType }).canPrepayment).toBe(can);
  });

  // The test is the calendar month of the clock, with its edges at UTC+8. The first instant of
  // March there is still 28 February in UTC, so a UTC month would refuse it. The 31st counts
  // although it lies after the fixed "now", and the same month a year earlier does not.
  it.each([
    ['2025-03-01T00:00:00+08:00', true],
    ['2025-03-31T23:59:59+08:00', true],
    ['2025-02-28T23:59:59+08:00', false],
    ['2024-03-15T12:00:00+08:00', false],
    [null, false],
  ])('read at %s: hasRecord %s', (at, has) => {
    // Only `Date` is replaced, so timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-15T12:00:00+08:00'));
    const latestReadingTime = at === null ? 0 : Math.trunc(new Date(at).getTime() / 1000);
    expect(meter('cold', { latestReadingTime }).hasRecord()).toBe(has);
  });
});

describe('flags beside the title', () => {
  const stepping = PriceConfig.fromJson({ electricStep: true, waterStep: true, gasStep: false });
  // Reduces an image flag to the third part of its asset path, so 'images/device/intelligentFlag'
  // becomes 'intelligentFlag'.
  const kinds = (flags: MeterFlag[]) =>
    flags.map((f) => (f.kind === 'image' ? f.asset.split('/')[2] : f.kind));

  // Each flag brings its own gap before it. Type -1 drops the intelligent flag, the prepayment
  // flag is for electricity only, and hot water gets no step flag although `waterStep` is on.
  it.each([
    // kind, meterType, prepayment, flags
    ['electric', 0, true, ['gap', 'intelligentFlag', 'gap', 'prepaymentFlag', 'gap', 'stepPrice']],
    ['electric', -1, true, ['gap', 'prepaymentFlag', 'gap', 'stepPrice']],
    ['cold', -1, true, ['gap', 'stepPrice']],
    ['gas', 2, true, ['gap', 'intelligentFlag']],
    ['hot', -1, false, []],
    ['unset', -1, false, []],
  ] as const)('%s, type %i, prepaid %s: %o', (kind, meterType, prepayment, flags) => {
    expect(kinds(meter(kind, { meterType, prepayment }).buildFlag([], true, stepping))).toEqual(flags);
  });

  // The first call finds no stepped prices for b1 and adds no step flag. Once prices are stored
  // under the same `buildingId`, the call without a prices argument picks them up.
  it('appends to the list given, darkens on a dark theme, and takes the building prices from the cache', () => {
    const list: MeterFlag[] = [{ kind: 'gap', width: 1 }];
    const out = meter('electric', { meterType: 0, buildingId: 'b1' }).buildFlag(list, false);
    expect(out).toBe(list);
    expect(out).toEqual([
      { kind: 'gap', width: 1 },
      { kind: 'gap', width: 10 },
      { kind: 'image', asset: 'images/device/intelligentFlag', size: 18, darken: true },
    ]);
    BuildingManage.instance.priceConfigs.set('b1', stepping);
    expect(kinds(meter('electric', { meterType: -1, buildingId: 'b1' }).buildFlag([], true))).toEqual([
      'gap',
      'stepPrice',
    ]);
  });
});

describe('meter prices', () => {
  // Start and end are in the meter's raw units, the price in cents per whole unit.
  const tiers = (...t: [number, number, number][]) => t.map(([s, e, p]) => StepPrice.init(s, e, p));
  /** Water tiers of 10 and 20 tonnes at 3, 4 and 5 yuan. */
  function waterPrices(fields: Partial<PriceConfig> = {}): PriceConfig {
    // The last tier starts and ends at 200: its end is no cap, and usage beyond 200 is charged at
    // its price. `fields` is spread last so that a case can replace the tiers.
    return Object.assign(new PriceConfig(), {
      waterStep: true,
      waterStepPrice: tiers([0, 100, 300], [100, 200, 400], [200, 200, 500]),
      ...fields,
    });
  }

  // 250 tenths cost 10 × 300 + 10 × 400 + 5 × 500 = 9500 cents. The usage passed in is a raw
  // difference: a rollover is undone first (-990 + 1000 = 10 for range 99), then the multiplier
  // applies, then the minimum: 20 × 2 = 40 is raised to 50, costing 1500. Without a range a
  // negative usage gives a negative amount at the first tier's price.
  it.each([
    // usage, line fields, price fields, cents
    [250, {}, {}, 9500],
    [100, {}, {}, 3000],
    [200, {}, {}, 7000],
    [30, {}, { meterLowerLimit: true, waterLowerLimit: 50 }, 1500],
    [30, {}, { meterLowerLimit: false, waterLowerLimit: 50 }, 900],
    [-990, { range: 99 }, {}, 300],
    [-990, { range: 0 }, {}, -29_700],
    [50, { multi: 2 }, {}, 3000],
    [20, { multi: 2 }, { meterLowerLimit: true, waterLowerLimit: 50 }, 1500],
    [1, {}, {}, 30],
  ] as const)('a usage of %i (%o, %o) costs %i cents', (usage, line, prices, cents) => {
    expect(waterPrices(prices).getMoney(meter('cold', line), usage)).toBe(cents);
  });

  // One hundredth of a unit at 55 cents is 0.55, cut to 0; 199 hundredths give 109.45, cut to 109.
  // Hot water has no tier list, so it costs 0 here even with water tiers present.
  it('truncates to whole cents and prices nothing without exactly three tiers', () => {
    const electric = Object.assign(new PriceConfig(), {
      electricStepPrice: tiers([0, 20_000, 55], [20_000, 40_000, 60], [40_000, 40_000, 70]),
    });
    expect(electric.getMoney(meter('electric'), 1)).toBe(0);
    expect(electric.getMoney(meter('electric'), 199)).toBe(109);
    const two = waterPrices({ waterStepPrice: tiers([0, 100, 300], [100, 200, 400]) });
    expect(two.getMoney(meter('cold'), 250)).toBe(0);
    expect(waterPrices().getMoney(meter('hot'), 250)).toBe(0);
  });

  // The four minimums differ, so a value taken from the wrong kind shows up. Trash and sewerage
  // fees belong to cold water alone, and loss rates to electricity and cold water. Hot water is
  // never stepped, even with `waterStep` on.
  it.each([
    // kind, step, tiers, limit, trash, sewerage, loss
    ['electric', true, 3, 4, 0, 0, 1.5],
    ['cold', true, 3, 1, 30, 40, 2.5],
    ['hot', false, 0, 2, 0, 0, 0],
    ['gas', false, 3, 3, 0, 0, 0],
    ['unset', false, 0, 0, 0, 0, 0],
  ] as const)(
    '%s: stepped %s, %i tiers, limit %i, fees %i and %i, loss %d',
    (kind, step, n, limit, trash, sewerage, loss) => {
      const c = PriceConfig.fromJson({
      electricStep: true, waterStep: true, gasStep: false,
      electricStepPrice: [{}, {}, {}], waterStepPrice: [{}, {}, {}], gasStepPrice: [{}, {}, {}],
      meterLowerLimit: true, waterLowerLimit: 1, warmWaterLowerLimit: 2, gasLowerLimit: 3, electricLowerLimit: 4,
      trashFee: 30, sewerageFee: 40, waterLossRate: 2.5, electricLossRate: 1.5,
    }); // prettier-ignore
      const line = meter(kind);
      expect([c.isStepPrice(line), c.getStepPrice(line).length, c.getLimit(line)]).toEqual([step, n, limit]);
      expect([c.getTrashFee(line), c.getSewerageFee(line), c.getLossRate(line)]).toEqual([
        trash,
        sewerage,
        loss,
      ]);
    },
  );

  // The minimum follows `isHotWater`, not just the index, so a line with no kind but usageType 1
  // still gets the hot water minimum.
  it('gives the minimum of hot water to an unset line that is hot water, and none when minimums are off', () => {
    const c = Object.assign(new PriceConfig(), { meterLowerLimit: true, warmWaterLowerLimit: 20 });
    expect(c.getLimit(meter('unset', { usageType: 1 }))).toBe(20);
    c.meterLowerLimit = false;
    expect(c.getLimit(meter('hot'))).toBe(0);
  });

  // A holder of the list sees later prices, because a read empties and refills the same array.
  // Entries that are not objects are skipped. A missing key leaves the tiers alone, while an empty
  // array clears them.
  it('hands out its own tier list and refills it in place', () => {
    const c = waterPrices();
    const held = c.getStepPrice(meter('cold'));
    expect(held).toBe(c.waterStepPrice);
    c.fromJson2({ waterStepPrice: [{ start: 0, end: 5, price: 1 }, 'odd', null] });
    expect(held.map((t) => t.toJson())).toEqual([{ start: 0, end: 5, price: 1 }]);
    c.fromJson2({});
    expect(held).toHaveLength(1);
    c.fromJson2({ waterStepPrice: [] });
    expect(held).toHaveLength(0);
  });

  // A fee of 1.5 is refused and stays at 0, not truncated to 1 as a meter's own price would be.
  it('reads loss rates as real numbers and fees as whole numbers only', () => {
    const c = PriceConfig.fromJson({ waterLossRate: 3, sewerageFee: 1.5, trashFee: 2 });
    expect([c.waterLossRate, c.sewerageFee, c.trashFee]).toEqual([3, 0, 2]);
    expect(Object.keys(c.toJson())).toHaveLength(23);
    expect(Object.keys(c.toSimpleJson())).toEqual([
      'landlordId', 'buildingId', 'waterStep', 'electricStep', 'gasStep', 'waterStepPrice', 'electricStepPrice',
      'gasStepPrice', 'waterBasePrice', 'warmWaterBasePrice', 'electricBasePrice', 'gasBasePrice',
    ]); // prettier-ignore
  });
});

describe('room meter sets', () => {
  const m = (meterId: string, extra: Record<string, unknown> = {}) => ({ meterId, ...extra });
  const ids = (list: DeviceRecord[]) => list.map((d) => d.meterId);

  // The order of `allMeters` is fixed and does not follow the JSON, which starts with gas here.
  // Its entries are the very objects of the kind lists, so a change made through one is seen
  // through the other.
  it('sets the kind of each list and lists every meter cold, hot, electricity, gas', () => {
    const r = RoomDeviceRecords.fromJson({
      roomId: 'r1',
      gasMeters: [m('g1')],
      electricMeters: [m('e1'), m('e2')],
      warmWaterMeters: [m('h1'), 'odd', null],
      coolWaterMeters: [m('c1', { price: 500 })],
    });
    expect(ids(r.allMeters)).toEqual(['c1', 'h1', 'e1', 'e2', 'g1']);
    expect(r.allMeters.map((d) => [d.deviceIndex, d.scale, d.meterLabel])).toEqual([
      [1, 10, '冷水表'], [2, 10, '热水表'], [0, 100, '电表'], [0, 100, '电表'], [3, 100, '燃气表'],
    ]); // prettier-ignore
    expect(r.coolWaterMeters[0].price).toBe(500);
    expect(r.allMeters[0]).toBe(r.coolWaterMeters[0]);
  });

  // `allMeters` is rebuilt from the kind lists, not appended to: e2 replaces e1 without leaving it
  // behind, and g1 survives because 'none' is not an array.
  it('keeps a kind list the JSON lacks, and still lists it in its place', () => {
    const r = RoomDeviceRecords.fromJson({ electricMeters: [m('e1')], gasMeters: [m('g1')] });
    r.fromJson2({ electricMeters: [m('e2')], gasMeters: 'none' });
    expect(ids(r.allMeters)).toEqual(['e2', 'g1']);
    r.fromJson2({ roomName: '101' });
    expect(ids(r.allMeters)).toEqual(['e2', 'g1']);
  });

  // The scale is not among the keys a meter writes, so the copy gets 10 and 100 back only because
  // reading each list sets the kind again.
  it('writes nine keys and reads them back with the kinds set again', () => {
    const r = RoomDeviceRecords.fromJson({
      roomId: 'r1',
      coolWaterMeters: [m('c1')],
      electricMeters: [m('e1')],
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'buildingId', 'buildingName', 'roomId', 'roomName', 'tenantName', 'coolWaterMeters', 'warmWaterMeters',
      'electricMeters', 'gasMeters',
    ]); // prettier-ignore
    const c = r.copy();
    expect(c.toJson()).toEqual(json);
    expect(c.allMeters[0]).not.toBe(r.allMeters[0]);
    expect(c.allMeters.map((d) => d.scale)).toEqual([10, 100]);
  });

  // The comparison looks for a meter by id among the set's own. Another set is not a match, even
  // with the same room and meters.
  it('is the same object as one of its own meters only', () => {
    const r = RoomDeviceRecords.fromJson({ roomId: 'r1', electricMeters: [m('e1')] });
    expect(r.isSameObject(DeviceRecord.fromJson({ meterId: 'e1' }))).toBe(true);
    expect(r.isSameObject(DeviceRecord.fromJson({ meterId: 'e9' }))).toBe(false);
    expect(r.isSameObject(RoomDeviceRecords.fromJson({ roomId: 'r1', electricMeters: [m('e1')] }))).toBe(
      false,
    );
  });
});

// Both figures are in hundredths. Time 0 is formatted as a real moment, not treated as missing,
// and shows 08:00:00 because the text is in UTC+8.
describe('electricity-meter history', () => {
  it('shows the reading, the balance and the time', () => {
    const e = ElectricmeterRecord.fromJson({ reading: 12345, remainingAmount: 500, readingTime: 0 });
    expect([e.getReadingString(), e.getAmountString(), e.stingReadingTime()]).toEqual([
      '123.45',
      '5.00',
      '1970.01.01 08:00:00',
    ]);
    expect(Object.keys(e.toJson())).toEqual(['reading', 'readingTime', 'remainingAmount']);
  });
});

/*
 * Checks the meter fee detail as plain data, without drawing it. Each case builds a bill from a
 * make-bills row through DeviceRecordBill.fromRow, pairs it with a price configuration and
 * compares the rows after shown has reduced them to titles, details and tags. The cases cover a
 * rolled-over meter, three-tier pricing with a minimum, and settings that must leave the fixed
 * price in force.
 */
import { describe, expect, it } from 'vitest';
import { PriceConfig, StepPrice } from '../../object/device';
import { DeviceRecordBill } from './deviceRecordBill';
import { feeDetailRows, stepText, type FeeDetailRow } from './fee_detail_rows';

/**
 * Neighbouring tiers share their bounds. The last one is open-ended: the step text reads just its
 * start, so its equal end does not matter.
 */
const tiers = () => [
  StepPrice.init(0, 20000, 50),
  StepPrice.init(20000, 40000, 80),
  StepPrice.init(40000, 40000, 100),
];
const prices = (fields: Partial<PriceConfig> = {}) => Object.assign(new PriceConfig(), fields);

/**
 * The defaults describe a meter that has passed its range; fields is spread last and so overrides
 * them.
 */
function bill(device: number, fields: Record<string, unknown> = {}): DeviceRecordBill {
  return DeviceRecordBill.fromRow({
    meterId: 'ABCDEFGH0000123456789012',
    buildingName: '禾舍公寓·科技园',
    roomName: '103',
    preReading: 99950,
    latestReading: 30,
    range: 9999,
    price: 500,
    charge: 4000,
    device,
    ...fields,
  });
}

/**
 * Gaps are dropped and tags follow the detail in the same array, so an untagged row has exactly
 * two entries.
 */
const shown = (rows: FeeDetailRow[]) =>
  rows.flatMap((r) => (r.kind === 'row' ? [[r.title, r.detail, ...(r.tags ?? [])]] : []));

describe('the meter fee detail', () => {
  it("of 103's rolled-over cold water: its units, range, usage, fixed price and charge", () => {
    // Water readings count tenths here: 99950 is 9995.00. With a range of 9999 the meter wraps at
    // 100000, so the usage is 100000 - 99950 + 30 = 80, or 8.00, and at 5.00 each that is the
    // charge of 40.00.
    expect(shown(feeDetailRows(bill(0), prices()))).toEqual([
      ['表号', '123456789012'],
      ['上期读数（吨）', '9995.00'],
      ['上期读数时间', '-'],
      ['本期读数（吨）', '3.00吨'],
      ['本期读数时间', '-'],
      ['量程（吨）', '9999'],
      ['用水量（吨）', '8.00'],
      ['单价（元/吨）', '5.00'],
      ['冷水费（元）', '40.00'],
    ]);
  });

  it('of stepped electricity with a minimum and a multiplier: tags, the step layout, the minimum', () => {
    const c = prices({
      electricStep: true,
      electricStepPrice: tiers(),
      meterLowerLimit: true,
      electricLowerLimit: 2000,
    });
    const rows = shown(
      feeDetailRows(
        bill(2, { preReading: 0, latestReading: 100, multi: 2, range: 0, preReadingTime: 1_700_000_000 }),
        c,
      ),
    );
    expect(rows[0]).toEqual(['表号', '123456789012', 'step', 'minimum']);
    expect(rows.map((r) => r[0])).toEqual([
      '表号',
      '上期读数（度）',
      '上期读数时间',
      '本期读数（度）',
      '本期读数时间',
      '倍数（倍）',
      '用电量（度）',
      '电费（元）',
      '阶梯价（元/度）',
      '保底额度（度）',
    ]);
    // 1_700_000_000 is 22:13:20 UTC on 14 November 2023, so the expected text is in local time
    // eight hours ahead.
    expect(rows[2][1]).toBe('2023/11/15 06:13:20');
    // Electricity counts hundredths, unlike water above: the bound 20000 reads 200.00 and the
    // minimum 2000 reads 20.00.
    expect(rows[8][1]).toBe('小于200.00为0.50\n200.00~400.00为0.80\n大于400.00为1.00');
    expect(rows[9][1]).toBe('20.00');
  });

  it.each([
    ['hot water, though water steps are on', 1, prices({ waterStep: true, waterStepPrice: tiers() })],
    [
      'electricity stepped without three tiers',
      2,
      prices({ electricStep: true, electricStepPrice: tiers().slice(0, 2) }),
    ],
    ['minimums off', 0, prices({ waterLowerLimit: 50 })],
    ['a minimum of 0', 0, prices({ meterLowerLimit: true, waterLowerLimit: 0 })],
  ])('%s: the unit price first, no tag, no minimum row', (_name, device, c) => {
    const rows = shown(feeDetailRows(bill(device), c));
    // Title and detail alone: a tag would make this row longer.
    expect(rows[0]).toHaveLength(2);
    const titles = rows.map((r) => r[0]);
    expect(titles.findIndex((t) => t.startsWith('单价'))).toBeLessThan(
      titles.findIndex((t) => t.endsWith('费（元）')),
    );
    expect(titles.some((t) => t.startsWith('阶梯价') || t.startsWith('保底'))).toBe(false);
  });

  it('has no step text without three tiers', () => {
    expect(stepText(bill(2), prices({ electricStepPrice: tiers().slice(1) }))).toBe('');
  });
});

// What the fee-bill details show and offer: the rows of a meter line, of a payment and of the
// bill's own charges, the menus of both families and the bottom bar.
import { beforeEach, describe, expect, it } from 'vitest';
import { PriceConfig } from '../../object/device';
import { DetailBill, DeviceBill } from '../../object/fee_bill';
import { Transaction } from '../../object/transaction';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import {
  chargeRows,
  feeBillButtons,
  feeBillMenu,
  lossRateText,
  meterRows,
  paymentRows,
  priceRows,
} from './fee_bill_rules';

beforeEach(() => useFeeCatalogue(demoFeeTypes()));

type Kind = 'cold' | 'hot' | 'electric' | 'gas';

/**
 * The kind is set after parsing, through the line's own setters; the unit and labels expected
 * below (吨 or 度, 水损 or 电损) go with it.
 */
function line(kind: Kind, json: Record<string, unknown>): DeviceBill {
  const l = DeviceBill.fromJson({ meterId: 'm1', ...json });
  if (kind === 'cold') l.setColdWater();
  else if (kind === 'hot') l.setHotWater();
  else if (kind === 'electric') l.setElectric();
  else l.setGas();
  return l;
}

/**
 * Turns start, end, price triples into step records. The last step of a full table ends at 0,
 * which is never shown because the third title uses only the start.
 */
const steps = (list: [number, number, number][]) =>
  list.map(([start, end, price]) => ({ start, end, price }));

/** The prices of a building: cold water stepped in tenths of a ton, electricity in hundredths. */
function prices(json: Record<string, unknown> = {}): PriceConfig {
  // The building id makes `meterRows` treat the prices as loaded, unlike a bare `new
  // PriceConfig()`. Overrides are spread last, so a test can replace a single setting.
  return PriceConfig.fromJson({
    buildingId: 'b1',
    waterStep: true,
    waterStepPrice: steps([
      [0, 100, 350],
      [100, 200, 420],
      [200, 0, 500],
    ]),
    electricStep: false,
    waterLossRate: 5,
    electricLossRate: 2.5,
    trashFee: 200,
    sewerageFee: 150,
    ...json,
  });
}

const pairs = (rows: { title: string; detail: string }[]) => rows.map((r) => [r.title, r.detail]);

describe('the rows of a meter line', () => {
  // Cold water counts tenths: 1356 − 1234 = 122, or 12.20吨. A range of 999 wraps after 1000 whole
  // tons, so 9900 to 10 is 10000 − 9900 + 10 = 110, or 11.00吨. Electricity counts hundredths: 500
  // × 2 = 1000, or 10.00度. The readings in brackets stay as the register shows them.
  it.each([
    ['a plain reading', line('cold', { startReading: 1234, endReading: 1356 }), '12.20吨（123.40~135.60）'],
    [
      'a register rolled over its range',
      line('cold', { startReading: 9900, endReading: 10, range: 999 }),
      '11.00吨（990.00~1.00）',
    ],
    [
      'a multiplier',
      line('electric', { startReading: 10000, endReading: 10500, multi: 2 }),
      '10.00度（100.00~105.00）',
    ],
  ])('reads %s', (_name, l, detail) => {
    expect(meterRows(l, new PriceConfig(), 'newer')[0]).toEqual({ title: '用量/读数', detail });
  });

  it('shows multiplier and range, and the prices only once they are loaded', () => {
    const l = line('cold', { startReading: 9900, endReading: 10, range: 999, multi: 2, price: 350 });
    expect(pairs(meterRows(l, new PriceConfig(), 'newer')).map(([t]) => t)).toEqual([
      '用量/读数',
      '倍数',
      '量程',
    ]);
    // The multiplier doubles the 110 tenths used to 22.00吨 but leaves the readings alone. The
    // line's own price of 350 gets no 单价 row, since the three steps take its place.
    expect(pairs(meterRows(l, prices(), 'newer'))).toEqual([
      ['用量/读数', '22.00吨（990.00~1.00）'],
      ['倍数', '2倍'],
      ['量程', '999吨'],
      ['一档用量： 0.00 ~ 10.00吨（含）', '3.50元/吨'],
      ['二档用量： 10.00 ~ 20.00吨（含）', '4.20元/吨'],
      ['三档用量： 20.00吨以上', '5.00元/吨'],
    ]);
  });

  // Stepped prices come from the building's config, a single price from the line itself, so the
  // hot water case shows 25.00 and ignores `warmWaterBasePrice`. Step titles go by position: two
  // steps give the first two titles, and an empty step list gives no rows at all, with no fallback
  // to 单价.
  it.each([
    ['an unstepped kind', line('electric', { price: 120 }), prices(), [['单价', '1.20元/度']]],
    [
      'hot water, never stepped',
      line('hot', { price: 2500 }),
      prices({ warmWaterBasePrice: 9 }),
      [['单价', '25.00元/吨']],
    ],
    [
      'a stepped kind holding two steps',
      line('cold', {}),
      prices({
        waterStepPrice: steps([
          [0, 100, 350],
          [100, 200, 420],
        ]),
      }),
      [
        ['一档用量： 0.00 ~ 10.00吨（含）', '3.50元/吨'],
        ['二档用量： 10.00 ~ 20.00吨（含）', '4.20元/吨'],
      ],
    ],
    ['a stepped kind holding none', line('cold', {}), prices({ waterStepPrice: [] }), []],
  ])('prices %s', (_name, l, config, rows) => {
    expect(pairs(priceRows(l, config))).toEqual(rows);
  });

  it('shows the minimum usage, the loss and the refuse and sewage fees', () => {
    const l = line('cold', { lossFee: 180, trashFee: 240, sewerageFee: 180 });
    const config = prices({ meterLowerLimit: true, waterLowerLimit: 50, waterStep: false });
    // The slice skips the usage and unit price rows; with steps switched off there is just one
    // price row. The limit of 50 tenths reads 5.00吨.
    expect(pairs(meterRows(l, config, 'newer')).slice(2)).toEqual([
      ['保底额度', '5.00吨'],
      ['水损（5.0%）', '1.80元'],
      ['垃圾费（2.00元/吨）', '2.40元'],
      ['污水费（1.50元/吨）', '1.80元'],
    ]);
    // Skips the minimum row as well, since it is the same in both families. What differs is the
    // titles of the last three rows, which carry no rates here; the amounts stay equal.
    expect(pairs(meterRows(l, config, 'older')).slice(3)).toEqual([
      ['水损', '1.80元'],
      ['垃圾费', '2.40元'],
      ['污水费', '1.80元'],
    ]);
  });

  it('writes an electricity loss rate with its fraction', () => {
    const l = line('electric', { lossFee: 50 });
    // The loss is the last row because this line has no refuse or sewage fee.
    expect(pairs(meterRows(l, prices(), 'newer')).at(-1)).toEqual(['电损（2.5%）', '0.50元']);
    // Whole rates gain one decimal, while fractional ones are written in full: fixing every rate
    // to one decimal would cut 2.25 short.
    expect([lossRateText(5), lossRateText(0), lossRateText(2.25)]).toEqual(['5.0', '0.0', '2.25']);
  });
});

describe('the rows of a payment', () => {
  // The time is built from local date parts (month 2 is March) and divided by 1000, as the record
  // holds seconds. The expected text therefore doesn't depend on the machine's time zone.
  const pay = (json: Record<string, unknown>) =>
    Transaction.fromJson({
      procer: '王经理',
      transactionTime: new Date(2026, 2, 5, 9, 30, 0).getTime() / 1000,
      paymentMethod: 5,
      transactionAmount: 150000,
      ...json,
    });
  // `paymentRows` returns the note row even when there is no note and marks it hidden, so hidden
  // rows are dropped here to compare what a reader sees.
  const visible = (t: Transaction, family: 'newer' | 'older') =>
    pairs(paymentRows(t, family).filter((r) => !r.hidden));

  // The audit row depends on `needAudit`, not on the status: the first payment has none. Status 3
  // alone adds the reason, and status 1 reaches the final fallback, 无效流水.
  it.each([
    ['passed without audit', {}, []],
    ['passed after audit', { needAudit: true, status: 0 }, [['审核状态', '审核通过']]],
    ['under audit', { needAudit: true, status: 2 }, [['审核状态', '审核中']]],
    [
      'rejected',
      { needAudit: true, status: 3, rejectReason: '凭证不清晰' },
      [
        ['审核状态', '审核未通过'],
        ['驳回原因', '凭证不清晰'],
      ],
    ],
    ['invalid', { needAudit: true, status: 1 }, [['审核状态', '无效流水']]],
  ])('%s', (_name, json, audit) => {
    expect(visible(pay(json), 'newer')).toEqual([
      ['经办人', '王经理'],
      ['交易时间', '2026-03-05 09:30:00'],
      ['交易方式', '现金'],
      ['交易金额', '1500.00元'],
      ...audit,
    ]);
  });

  it('titles the note by family and hides an empty one', () => {
    // Index 4 is the note, which follows the four fixed rows once it is no longer hidden.
    expect(visible(pay({ remark: '月初付清' }), 'newer')[4]).toEqual(['交易说明', '月初付清']);
    expect(visible(pay({ remark: '月初付清' }), 'older')[4]).toEqual(['交易备注', '月初付清']);
    expect(visible(pay({ transactionTime: 0 }), 'older')[1]).toEqual(['交易时间', '-']);
  });
});

describe('the charges of a fee bill', () => {
  // The last case has a note but no discount: the note row needs both, so nothing is shown.
  it.each([
    [{}, []],
    [{ overdueCharge: 300 }, [['滞纳金', '3.00元']]],
    [{ discount: 500 }, [['优惠金额', '5.00元']]],
    [
      { discount: 500, discountDesc: '老租客' },
      [
        ['优惠金额', '5.00元'],
        ['优惠说明', '老租客'],
      ],
    ],
    [{ discountDesc: '老租客' }, []],
  ])('%j', (json, rows) => {
    expect(pairs(chargeRows(DetailBill.fromJson(json), 'newer').filter((r) => !r.hidden))).toEqual(rows);
  });
});

describe('the menu and the bottom bar', () => {
  /** A rent-period water bill of the given state; `lines` meter lines. */
  function bill(json: Record<string, unknown>, lines = 1): DetailBill {
    // `json` is spread last, so a case that passes its own `meterDetail` overrides the generated
    // lines.
    return DetailBill.fromJson({
      id: 'f1',
      billType: 0,
      feeType: 1203,
      status: 0,
      totalcost: 10000,
      meterDetail: Array.from({ length: lines }, (_, i) => ({ meterId: 'm' + i })),
      ...json,
    });
  }
  // Listed in menu order, which the comparisons check too. `slice(0, 3)` drops just the split, as
  // a discounted bill requires.
  const ALL = ['编辑账单', '删除账单', '账单改期', '账单拆分'];

  // Columns are the changed fields, the number of meter lines, the newer menu, the older menu and
  // the bar. Part payment ends editing and deleting but not collecting. A repair bill lacks delete
  // while editable, yet offers it when waiting for audit, because that branch looks only at the
  // paid amount, family and status. Status 4 is the one case where the families differ. The refund
  // owes −170000 − 0 < 0, so its bar is empty although its menu is complete.
  it.each([
    ['an open unpaid bill', {}, 1, ALL, ALL, ['优惠', '收款']],
    ['an overdue one', { status: 0, overdueDays: 3 }, 1, ALL, ALL, ['优惠', '收款']],
    ['a discounted one', { discount: 100 }, 1, ALL.slice(0, 3), ALL.slice(0, 3), ['优惠', '收款']],
    [
      'a repair bill',
      { billType: 9, feeType: 1302 },
      0,
      ['编辑账单', '账单改期', '账单拆分'],
      ['编辑账单', '账单改期', '账单拆分'],
      ['收款'],
    ],
    [
      "the master's own fee",
      { feeType: 1001, meterDetail: [] },
      0,
      ['编辑账单', '账单改期', '账单拆分'],
      ['编辑账单', '账单改期', '账单拆分'],
      ['优惠', '收款'],
    ],
    ['a partly paid one', { transactionAmount: 100 }, 1, [], [], ['收款']],
    ['one with two meter lines', {}, 2, ['删除账单'], ['删除账单'], []],
    ['a paid one with two meter lines', { transactionAmount: 100 }, 2, [], [], []],
    ['a bad debt', { status: 3 }, 1, ['删除账单'], ['删除账单'], []],
    ['one waiting for audit', { status: 5 }, 1, ['删除账单'], ['删除账单'], []],
    ['a repair bill waiting for audit', { status: 5, billType: 9 }, 1, ['删除账单'], ['删除账单'], []],
    ['a settled one, nothing paid', { status: 4 }, 1, [], ['删除账单'], []],
    ['a paid one', { status: 1, transactionAmount: 5000 }, 1, [], [], []],
    [
      "a move-out's refund line, paid out by the landlord",
      { billType: 5, feeType: 1101, totalcost: -170000, meterDetail: [] },
      0,
      ALL,
      ALL,
      [],
    ],
  ])('%s', (_name, json, lines, newer, older, buttons) => {
    const b = bill(json, lines);
    expect(feeBillMenu(b, 'newer')).toEqual(newer);
    expect(feeBillMenu(b, 'older')).toEqual(older);
    // The largest discount is 50 throughout, so a missing 优惠 comes from the bill itself, not from
    // the building.
    expect(feeBillButtons(b, 50)).toEqual(buttons);
  });

  // The bill could otherwise be discounted, so these cases isolate the building's limit: null and
  // 0 both remove 优惠 and leave collecting untouched.
  it.each([
    ['no known building', null],
    ['no discount allowed', 0],
  ])('offers no discount with %s', (_name, max) => {
    expect(feeBillButtons(bill({}), max)).toEqual(['收款']);
  });
});

/*
 * Checks the pure functions behind the ledger: the query built from a filter, the date and month
 * labels, the texts of a row, and the numbering that picks out the latest request. One shared
 * filter for March 2024 and one small fee catalogue feed the query cases, each of which changes a
 * few fields and names the keys that should differ. Expected times are built from local dates, as
 * the code under test does, so the results hold in whichever time zone the tests run. Only the row
 * texts read the current time, so only they run on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeeConfig } from '../../object/fee';
import { GroupTransaction, Transaction } from '../../object/transaction';
import {
  BILL_TYPE_ENTRIES,
  dayRange,
  feeTypeOf,
  getDateString,
  getMiddleText,
  getTimeString,
  LatestOnly,
  ledgerQuery,
  type LedgerFilter,
  monthLabel,
  monthRange,
  PAY_METHOD_ENTRIES,
  timeLine,
} from './transactions_query';

/** Local time in Shanghai as Unix seconds. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.trunc(new Date(y, m - 1, d, h, min, s).getTime() / 1000);

// The refund group 2000 sits among the others: the cascade skips it.
const fees = FeeConfig.fromJson({
  feeConf: [
    { code: 1000, name: '租金', fees: [{ code: 1001, name: '租金', value: true }] },
    { code: 2000, name: '退款', fees: [] },
    {
      code: 1200,
      name: '仪表',
      fees: [
        { code: 1203, name: '冷水费', value: true },
        { code: 1204, name: '热水费', value: true },
        { code: 1206, name: '电费', value: true },
      ],
    },
  ],
});

const march = monthRange(new Date(2024, 2, 10, 15));
/**
 * Index 0 of the bill-type and payment lists carries null, so this filter sends neither key. Each
 * case below spreads its change over a copy, leaving this object as it is.
 */
const base: LedgerFilter = {
  showDetail: false,
  dayMode: false,
  transactionTimeBegin: march[0],
  transactionTimeEnd: march[1],
  receivableTimeBegin: 0,
  receivableTimeEnd: 0,
  storeId: '200001',
  buildingId: null,
  billTypeIndex: 0,
  feeTypeIndexes: [0, 0],
  payMethodIndex: 0,
};
/**
 * A misspelt name gives -1, which selects no entry and sends no key, so the case expecting one
 * fails.
 */
const entry = (list: typeof PAY_METHOD_ENTRIES, name: string) => list.findIndex(([n]) => n === name);

describe('the ledger query', () => {
  it('asks for the month opened in, every receivable day, with no kind, fee, method or building', () => {
    expect(march).toEqual([at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59)]);
    // A leap February: the end is 1 March 00:00 less one second, so it falls on the 29th without a
    // table of month lengths.
    expect(monthRange(new Date(2024, 1, 29, 23, 59))).toEqual([at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59)]);
    expect(ledgerQuery(base, fees)).toEqual({
      transType: -1,
      status: 0,
      transactionTimeBegin: at(2024, 3, 1),
      transactionTimeEnd: at(2024, 3, 31, 23, 59, 59),
      receivableTimeBegin: 0,
      receivableTimeEnd: 0,
      storeId: '200001',
    });
  });

  // Each row holds a label, the filter change and the keys laid over the base query. Cascade [2,
  // 3] skips group 2000, so 2 means group 1200 and 3 its third fee, 1206. In day mode the fixed
  // list of kinds replaces the one picked: index 1 alone would send 0.
  it.each<[string, Partial<LedgerFilter>, Record<string, unknown>]>([
    ['明细 of every fee', { showDetail: true }, { feeType: -1 }],
    ['明细 keeps no bill type', { showDetail: true, billTypeIndex: 4 }, { feeType: -1 }],
    ['"定金"', { billTypeIndex: entry(BILL_TYPE_ENTRIES, '定金') }, { billType: 6 }],
    ['"换房"', { billTypeIndex: entry(BILL_TYPE_ENTRIES, '换房') }, { billType: 8 }],
    ['"绑卡支付"', { payMethodIndex: entry(PAY_METHOD_ENTRIES, '绑卡支付') }, { payMethod: 11 }],
    ['"POS刷卡"', { payMethodIndex: entry(PAY_METHOD_ENTRIES, 'POS刷卡') }, { payMethod: 6 }],
    ['"微信"', { payMethodIndex: entry(PAY_METHOD_ENTRIES, '微信') }, { payMethod: 0 }],
    ['a building the opener names', { buildingId: '300001' }, { buildingId: '300001' }],
    ['the day mode’s kinds in summary', { dayMode: true, billTypeIndex: 1 }, { billType: '0,1,2,3,4,6,8,9' }],
    [
      'the day mode’s kinds in detail',
      { dayMode: true, showDetail: true },
      { feeType: -1, billType: '0,1,2,3,4,6,8,9' },
    ],
    ['cascade [0, 3]', { showDetail: true, feeTypeIndexes: [0, 3] }, { feeType: -1 }],
    [
      'cascade [2, 0]: the second group offered',
      { showDetail: true, feeTypeIndexes: [2, 0] },
      { feeType: 1200 },
    ],
    ['cascade [2, 3]: its third fee', { showDetail: true, feeTypeIndexes: [2, 3] }, { feeType: 1206 }],
    ['cascade [1, 1]', { showDetail: true, feeTypeIndexes: [1, 1] }, { feeType: 1001 }],
    ['a cascade past the catalogue', { showDetail: true, feeTypeIndexes: [5, 1] }, { feeType: -1 }],
    ['a cleared receivable range', { receivableTimeBegin: 0, receivableTimeEnd: 0 }, {}],
  ])('%s', (_label, change, extra) => {
    // The whole object is compared, so a key that leaks in, such as a billType beside the detail's
    // feeType, fails the case.
    expect(ledgerQuery({ ...base, ...change }, fees)).toEqual({
      ...ledgerQuery(base, fees),
      ...extra,
    });
  });

  it('asks for one whole day in day mode', () => {
    const day = at(2024, 3, 5);
    expect(dayRange(day)).toEqual([day, at(2024, 3, 5, 23, 59, 59)]);
    expect(dayRange(day)[1]).toBe(day + 86399);
  });

  it('reads the cascade as the filter names it', () => {
    expect(fees.makeFeeNameList()[0]).toEqual(['全部账单', '租金', '仪表']);
    expect(feeTypeOf(fees, [2, 2])).toBe(1204);
    // An empty catalogue has no group 1, so the lookup finds nothing and falls back to -1, every
    // fee.
    expect(feeTypeOf(new FeeConfig(), [1, 0])).toBe(-1);
  });
});

describe('the ledger labels', () => {
  it.each([
    [at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59), '2024.03.01~2024.03.31'],
    [0, 0, '全部'],
    [at(2024, 3, 1), 0, '全部'],
    [0, at(2024, 3, 1), '全部'],
  ])('a date button of %i to %i reads %s', (b, e, text) => {
    expect(getDateString(b, e)).toBe(text);
  });

  const opened = new Date(2024, 5, 20);
  // A range outside the opening year spells out both ends even when they are the same day, and
  // pads the month: 03月 against 3月. The trailing space of the two-ended labels is part of the
  // expected text.
  it.each([
    ['one day this year', at(2024, 3, 5), at(2024, 3, 5, 23, 59, 59), '2024年3月05日'],
    ['days of this year', at(2024, 3, 5), at(2024, 4, 12), '3月05日 - 4月12日 '],
    ['a day of another year', at(2023, 3, 5), at(2023, 3, 5, 23, 59, 59), '2023年03月05日 - 2023年03月05日 '],
    ['across the new year', at(2023, 12, 31), at(2024, 1, 1), '2023年12月31日 - 2024年01月01日 '],
  ])('day mode label of %s', (_label, b, e, text) => {
    expect(getTimeString(b, e, opened)).toBe(text);
  });

  // May 2024 shares only the year with the opening date and June 2023 only the month, so both
  // parts must match for 本月.
  it.each([
    [new Date(2024, 5, 1), '本月'],
    [new Date(2024, 4, 1), '2024-05'],
    [new Date(2023, 5, 1), '2023-06'],
  ])('the section of %s reads %s', (month, text) => {
    expect(monthLabel(month, opened)).toBe(text);
  });
});

describe('the ledger rows', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running. Without the fixed 20 June 2024, the 今天 and 昨天
    // rows would depend on the day of the run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 20, 15, 0));
  });
  afterEach(() => vi.useRealTimers());

  const group = (json: Record<string, unknown>) => GroupTransaction.fromJson(json);
  const single = (json: Record<string, unknown>) => Transaction.fromJson(json);

  it.each([
    ['today', at(2024, 6, 20, 9, 5), 0, 3, '今天 09:05（现金）'],
    ['yesterday', at(2024, 6, 19, 23, 59), 0, 6, '昨天 23:59（POS刷卡）'],
    ['an earlier day', at(2024, 6, 2, 8, 30), 0, 11, '06-02 08:30（绑卡支付）'],
    ['a bookkeeping entry: no clock time', at(2024, 6, 2, 8, 30), 7, 3, '06-02（现金）'],
    ['no time', 0, 0, 3, '-（现金）'],
  ])('the time line of %s', (_label, transactionTime, billType, paymentMethod, text) => {
    expect(timeLine(group({ transactionTime, billType, paymentMethod }))).toBe(text);
  });

  // The expense name needs both bill type 7 and a Transaction. The summary row is a
  // GroupTransaction, so it falls through to its building, while kind 8, outside the name list,
  // gives an empty string.
  it.each([
    ['building and room', group({ buildingName: '科技园', roomName: '101' }), '科技园-101室'],
    ['room only', group({ roomName: '101' }), '101室'],
    ['building only', group({ buildingName: '科技园' }), '科技园'],
    ['neither', group({}), ''],
    [
      'a bookkeeping record: its expense',
      single({ billType: 7, feeType: 2, buildingName: '科技园' }),
      '广告费',
    ],
    ['a bookkeeping kind past the list', single({ billType: 7, feeType: 8 }), ''],
    ['a summary row of bookkeeping', group({ billType: 7, buildingName: '科技园' }), '科技园'],
  ])('the second line of %s', (_label, t, text) => {
    expect(getMiddleText(t)).toBe(text);
  });
});

describe('the latest total', () => {
  it('counts only the answer of the latest request', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    const second = latest.next();
    // Taking the second number makes the first one stale at once, before either answer has come.
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
  });
});

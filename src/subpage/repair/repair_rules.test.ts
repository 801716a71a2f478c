/*
 * Checks the rules that turn a repair order into what the list and the detail show. Each test
 * builds an order from a handful of fields, hands it to one rule function and compares the plain
 * value that comes back, so no view is drawn. Most cases sit in tables that pair a status and a
 * charge in cents with the expected texts, because those two values decide nearly everything here.
 * The progress cases also depend on the order in which steps are listed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Repair } from '../../object/repair';
import { freshPrefs } from '../../test/support';
import {
  isRepairLoaded,
  progressRows,
  repairActionLine,
  repairBottomButtons,
  repairFeeAction,
  repairFeeRows,
  repairListQuery,
  REPAIR_STATUS_TITLES,
  telDigits,
} from './repair_rules';

beforeEach(async () => {
  await freshPrefs();
});

/** A complete order as the list sends it. */
const order = (json: Record<string, unknown>) =>
  Repair.fromJson({ orderId: 'r1', buildingId: 'b1', ...json });
/**
 * Steps lie one minute apart, so an expected time tells which step a row came from even when two
 * steps share a status.
 */
const log = (...statuses: number[]) =>
  statuses.map((status, i) => ({ status, createdAt: 1_700_000_000 + i * 60 }));

describe('the repair list', () => {
  it.each([
    [0, '全部状态', ''],
    [1, '待处理', '0,2'],
    [2, '待租客确认', 5],
    [3, '待租客支付', 3],
    [4, '已完成', 6],
    [5, '已关闭', 4],
  ])('status filter %i "%s" sends %o, the key never left out', (index, title, status) => {
    expect(REPAIR_STATUS_TITLES[index]).toBe(title);
    // toEqual treats a missing key like an undefined one, so expecting '' for "全部状态" is what
    // proves that the key is sent. It also tells the number 5 from the text '5'.
    expect(repairListQuery(index, '')).toEqual({
      sort: '-createdat,buildingname,roomfloor,roomname',
      status,
      storeId: '',
    });
  });

  it.each([
    // status, charge, billid: the sum put first, whether the call ends the line (null: no line)
    [0, 0, '', null, true],
    [1, 0, '', 'none', false],
    [1, 500, 'b', null, false],
    [2, 0, '', null, true],
    [3, 12050, 'b', ['总计：', '¥120.50'], true],
    [4, 3500, 'b', ['实付：', '¥35.00'], false],
    [4, 0, '', 'none', false],
    [5, 0, '', null, true],
    [5, 1, '', ['实付：', '¥0.01'], true],
    [6, 12000, 'b', ['实付：', '¥120.00'], false],
    [6, 12000, '', 'none', false],
    [6, 0, 'b', 'none', false],
  ] as const)(
    'status %i, charge %i, bill "%s": line %o, call %o',
    (status, charge, billid, lead, withCall) => {
      const line = repairActionLine(order({ status, charge, billid }));
      // 'none' means that the function returns null and the row has no line; a null lead is a line
      // without a sum. Status 0 gives { lead: null, withCall: true }, while status 1 without a
      // bill gives null.
      if (lead === 'none') return expect(line).toBeNull();
      expect(line).toEqual({ lead: lead && { label: lead[0], amount: lead[1] }, withCall });
    },
  );

  it('"¥" with the charge of 203 in yuan', () => {
    expect(repairActionLine(order({ status: 3, charge: 3500 }))?.lead?.amount).toBe('¥35.00');
  });
});

describe('the repair detail', () => {
  it.each([
    [0, ['接单', '拨打电话'], null],
    [1, [], null],
    [2, ['维修完成', '拨打电话'], null],
    [3, ['拨打电话'], '编辑费用'],
    [4, [], null],
    [5, ['拨打电话'], '添加费用'],
    [6, [], null],
    [7, [], null],
  ])('status %i offers %o and the app-bar action %o', (status, buttons, action) => {
    // No charge is given and the order counts as uncharged, which is why status 5 offers "添加费用"
    // here.
    const o = order({ status });
    expect(repairBottomButtons(o).map((b) => b.title)).toEqual(buttons);
    expect(repairFeeAction(o)).toBe(action);
  });

  it('a charged order waiting for confirmation offers no "添加费用"', () => {
    expect(repairFeeAction(order({ status: 5, charge: 100 }))).toBeNull();
  });

  it('an order known only by its id offers nothing, whatever its status', () => {
    for (const status of [0, 2, 3, 5]) {
      // buildingId is left out, which alone makes the order count as not loaded. The four statuses
      // are those at which a loaded order would offer a button.
      const o = Repair.fromJson({ orderId: 'r1', status });
      expect(isRepairLoaded(o)).toBe(false);
      expect([repairBottomButtons(o), repairFeeAction(o)]).toEqual([[], null]);
    }
  });

  // The total needs a charge other than 0, the paid row a charge above 0 in status 5 or 6. A
  // charge of -100 in status 6 therefore shows a total but no paid row, and the total stays red.
  it.each([
    // status, charge, remark: the fee type, total and paid rows shown, "总价：" red
    [2, 0, '', [false, false, false], true],
    [3, 12050, '换阀门', [true, true, false], true],
    [5, 0, '', [false, false, false], true],
    [5, 12050, '', [true, true, true], false],
    [6, 12050, '加氟', [true, true, true], false],
    [4, 12050, '', [true, true, false], true],
    [6, -100, '', [true, true, false], true],
  ] as const)('status %i, charge %i, remark "%s": rows %o, red %o', (status, charge, remark, shown, red) => {
    const r = repairFeeRows(order({ status, charge, billRemark: remark }));
    expect([r.feeType !== null, r.total !== null, r.paid !== null]).toEqual(shown);
    expect(r.totalRed).toBe(red);
    expect(r.remark).toBe(remark === '' ? null : remark);
    // The charge is in cents: 12050 reads "¥120.50" and -100 reads "¥-1.00".
    if (r.total !== null) expect([r.feeType, r.total]).toEqual(['维修费用', '¥' + (charge / 100).toFixed(2)]);
    if (r.paid !== null) expect(r.paid).toBe(r.total);
  });

  it("shows the taken step's phone and visit time, the first of two", () => {
    const o = order({
      status: 3,
      progresses: [
        { status: 0, createdAt: 1 },
        { status: 2, mobile: '13700000001', handlingTime: 1_717_236_000 },
        { status: 2, mobile: '13700000002', handlingTime: 1_717_300_000 },
      ],
    });
    // 1_717_236_000 is 10:00 UTC, so the expected text is in UTC+8, as are the times of the
    // progress log below.
    expect(repairFeeRows(o).taken).toEqual({ mobile: '13700000001', time: '2024-06-01 18:00' });
    expect(repairFeeRows(order({ progresses: log(0) })).taken).toBeNull();
  });
});

describe('the progress log', () => {
  const labels = (o: Repair) => progressRows(o).map((r) => r.label);

  it('0,2,3,1,3,5 in a charged order waiting for confirmation: the second order replaces the first and the refusal', () => {
    // The second 3 finds four rows, cuts the last two (the order of 06:15:20 and the refusal of
    // 06:16:20) and adds its own at 06:17:20. The payment then follows one minute later.
    const o = order({ status: 5, charge: 100, progresses: log(0, 2, 3, 1, 3, 5) });
    expect(progressRows(o)).toEqual([
      { label: '创建时间', time: '2023-11-15 06:13:20' },
      { label: '接单时间', time: '2023-11-15 06:14:20' },
      { label: '下单时间', time: '2023-11-15 06:17:20' },
      { label: '支付时间', time: '2023-11-15 06:18:20' },
    ]);
  });

  it.each([
    ['two creations: the first', 0, 0, [0, 0, 2], ['创建时间', '接单时间']],
    ['a payment step without a charge is left out', 5, 0, [0, 2, 5], ['创建时间', '接单时间']],
    [
      'completed: paid, then done',
      6,
      100,
      [0, 2, 3, 5, 6],
      ['创建时间', '接单时间', '下单时间', '支付时间', '完成时间'],
    ],
    ['a second order at the start removes the one row before it', 3, 100, [3, 3], ['下单时间']],
    ['unknown steps are left out', 4, 0, [0, 9, 4], ['创建时间', '关闭时间']],
  ])('%s', (_name, status, charge, steps, expected) => {
    // Steps left out for want of a label never enter the rows, so they do not count among the two
    // that a second order removes.
    expect(labels(order({ status, charge, progresses: log(...steps) }))).toEqual(expected);
  });

  it('a step without a time shows "-"', () => {
    // A time of 0 means unset: the row stays and only its time becomes "-".
    expect(progressRows(order({ progresses: [{ status: 0, createdAt: 0 }] }))).toEqual([
      { label: '创建时间', time: '-' },
    ]);
  });
});

// Every character that is not a digit goes, wherever it stands, and the digits left are joined:
// "1390000;tel:110" becomes one number, 1390000110. An empty phone stays empty.
it.each([
  ['13900001234', '13900001234'],
  ['139-0000 1234', '13900001234'],
  ['1390000;tel:110', '1390000110'],
  ['', ''],
])('the dialler gets the digits of %o', (mobile, digits) => {
  expect(telDigits(mobile)).toBe(digits);
});

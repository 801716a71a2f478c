/*
 * Builds bills, fees, payments and price settings from small JSON records and pins what the
 * master-bill rules make of them: row order, menu items, bottom buttons, payment deletes and
 * display texts. Plain helpers produce JSON with defaults, `fromJson` turns it into model objects,
 * and the assertions compare ids, titles and strings rather than views. The newer and older
 * families are often checked on the same bills, so the places where they differ stand out. Amounts
 * are in cents and times in Unix seconds counted from one due date; several expectations depend on
 * local calendar days.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BillConfig } from '../../object/bill';
import { PriceConfig } from '../../object/device';
import { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { GroupTransaction } from '../../object/transaction';
import type { Tag } from '../../object/tags';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import {
  canSwipeDelete,
  deleteTransactionPath,
  feeParticulars,
  isPartlyPaid,
  masterBadge,
  newerButtons,
  newerFeeEntries,
  newerFeeRow,
  newerMenu,
  olderButtons,
  olderFeeRow,
  olderFeeSections,
  olderMenu,
  olderTotals,
  paymentRow,
  receiptTarget,
} from './group_bill_rules';

// The fees in the `it.each` tables are plain JSON, built while the tests are collected and so
// before this hook has run. They become bill objects inside the test bodies, after the catalogue
// is in place; keep that conversion there when adding cases.
beforeEach(() => useFeeCatalogue(demoFeeTypes()));

/** 2026-03-10 00:00 in Shanghai. */
const DUE = Date.UTC(2026, 2, 9, 16) / 1000;
/**
 * Seconds, like `DUE`; sums of the two need a factor of 1000 before they go into a `Date`.
 */
const DAY = 86400;

type Json = Record<string, unknown>;

function fee(id: string, fields: Json = {}): Json {
  // By default an unpaid fee of 100.00 yuan that is neither metered nor monthly. `fields` is
  // spread last, so a case names just what differs.
  return { id, feeType: 1302, feeName: [id], totalcost: 10000, status: 0, receivableDate: DUE, ...fields };
}

/**
 * The totals follow from the fees, but `status` does not: it stays 0 unless `fields` sets it, even
 * when the fees given are paid. A late fee on a fee is not summed either, so a case that needs one
 * on the master passes it in `fields`.
 */
function master(fees: Json[], fields: Json = {}): GroupBill {
  // A fee that leaves the key out counts as 0, so the sums never turn into NaN.
  const sum = (k: string) => fees.reduce((s, f) => s + ((f[k] as number | undefined) ?? 0), 0);
  return GroupBill.fromJson({
    id: 'mb-1',
    billtype: 0,
    buildingId: 'b1',
    receivableDate: DUE,
    feeBills: fees,
    totalcost: sum('totalcost'),
    transactionAmount: sum('transactionAmount'),
    discount: sum('discount'),
    status: 0,
    ...fields,
  });
}

const ids = (list: { id: string }[]) => list.map((b) => b.id);
/**
 * Spacers such as `gap(6)` carry no text and are dropped, so the expectations list visible labels
 * and survive a change of spacing.
 */
const texts = (tags: Tag[]) => tags.flatMap((t) => ('text' in t && t.text !== '' ? [t.text] : []));

// Statuses 0 and 2 count as unpaid, 1 and 4 as other; these four fees cover both groups.
describe('the order of the fee rows', () => {
  const unpaidA = fee('a');
  const paidB = fee('b', { status: 1, transactionAmount: 10000 });
  const unpaidC = fee('c', { status: 2, overdueDays: 3 });
  const settledD = fee('d', { status: 4, transactionAmount: 10000 });

  it('nothing paid: every fee in server order under "待 收"', () => {
    const bill = master([unpaidA, unpaidC]);
    expect(isPartlyPaid(bill)).toBe(false);
    expect(masterBadge(bill)).toBe('待 收');
    expect(newerFeeEntries(bill).map((e) => (e.kind === 'fee' ? e.bill.id : '已 收'))).toEqual(['a', 'c']);
    expect(olderFeeSections(bill)).toMatchObject({ partly: false });
  });

  // Receivable and received are both 20000, so nothing is outstanding and the partly paid split
  // does not apply.
  it('fully paid: every fee in server order under "已 收"', () => {
    const bill = master([paidB, settledD], { status: 1 });
    expect(masterBadge(bill)).toBe('已 收');
    expect(newerFeeEntries(bill).map((e) => (e.kind === 'fee' ? e.bill.id : '已 收'))).toEqual(['b', 'd']);
  });

  it('partly paid: unpaid fees first, then the "已 收" mark, then the others', () => {
    // Paid and unpaid fees alternate on purpose: the result shows both the grouping and that
    // server order survives inside each group. Of 40000 receivable 20000 is received, which makes
    // the bill partly paid.
    const bill = master([paidB, unpaidA, settledD, unpaidC]);
    expect(isPartlyPaid(bill)).toBe(true);
    expect(masterBadge(bill)).toBe('待 收');
    expect(newerFeeEntries(bill).map((e) => (e.kind === 'fee' ? e.bill.id : '已 收'))).toEqual([
      'a',
      'c',
      '已 收',
      'b',
      'd',
    ]);
    const older = olderFeeSections(bill);
    // `expect` does not narrow a union type; the throw does, and gives access to `unpaid` and
    // `others` below.
    if (!older.partly) throw new Error('not partly paid');
    expect([ids(older.unpaid), ids(older.others)]).toEqual([
      ['a', 'c'],
      ['b', 'd'],
    ]);
  });

  it('an overpaid bill is not partly paid', () => {
    // 10000 less 12000 leaves -2000 outstanding. Partly paid needs a positive remainder, so the
    // money received is not enough by itself.
    const bill = master([fee('a', { transactionAmount: 12000 })]);
    expect(isPartlyPaid(bill)).toBe(false);
    expect(masterBadge(bill)).toBe('已 收');
  });
});

describe('the menu', () => {
  const withDiscount = { billConfig: BillConfig.fromJson({ discount: 50 }) };
  const noDiscount = { billConfig: BillConfig.fromJson({ discount: 0 }) };
  const one = [fee('a')];
  const two = [fee('a'), fee('b', { status: 2, overdueDays: 1 })];
  // The items an unpaid master bill starts with, in menu order. At status 1 just "添加账单" remains of
  // them.
  const open = ['编辑账单', '添加账单', '账单改期'];

  // Split depends on the discount being zero, while the discount item needs a known building, an
  // allowance above 0 and `isUnpay`. Hence a bill with 100 cents received keeps its split but
  // loses the discount item, and a discounted bill does the reverse.
  it.each([
    ['status 0, one fee, discount allowed', one, {}, withDiscount, [...open, '账单拆分', '账单优惠']],
    ['status 2', two, { status: 2 }, withDiscount, [...open, '账单拆分', '账单优惠']],
    [
      'status 1',
      [fee('a', { status: 1, transactionAmount: 10000 })],
      { status: 1 },
      withDiscount,
      ['添加账单', '账单拆分'],
    ],
    ['status 3', one, { status: 3 }, withDiscount, []],
    ['status 4', one, { status: 4 }, withDiscount, []],
    ['status 5', one, { status: 5 }, withDiscount, []],
    ['a repair bill', one, { billtype: 9 }, withDiscount, []],
    ['discounted', [fee('a', { discount: 100 })], {}, withDiscount, [...open, '账单优惠']],
    ['building not cached', one, {}, null, [...open, '账单拆分']],
    ['no discount allowed', one, {}, noDiscount, [...open, '账单拆分']],
    ['something paid', [fee('a', { transactionAmount: 100 })], {}, withDiscount, [...open, '账单拆分']],
  ])('newer: %s', (_, fees, fields, building, titles) => {
    expect(newerMenu(master(fees, fields), building).map((i) => i.title)).toEqual(titles);
  });

  // `splitMaster` carries no bill because the screen already holds it; the discount action names
  // its bill, since the older family passes a fee bill there instead.
  it('newer split and discount act on the master bill', () => {
    const bill = master(two);
    const items = newerMenu(bill, withDiscount);
    expect(items.find((i) => i.title === '账单拆分')?.action).toEqual({ kind: 'splitMaster' });
    expect(items.find((i) => i.title === '账单优惠')?.action).toEqual({
      kind: 'discount',
      bill,
      maxDiscount: 50,
    });
  });

  // The paid neighbour has status 1 but no `transactionAmount`, so the master still has nothing
  // received and the discount item stays. With two unpaid fees there is no single target, and both
  // split and discount go.
  it.each([
    ['one unpaid fee', one, {}, withDiscount, [...open, '账单拆分', '账单优惠']],
    ['two unpaid fees', two, {}, withDiscount, open],
    [
      'one unpaid beside a paid one',
      [fee('a'), fee('b', { status: 1 })],
      {},
      withDiscount,
      [...open, '账单拆分', '账单优惠'],
    ],
    ['discounted', [fee('a', { discount: 100 })], {}, withDiscount, [...open, '账单优惠']],
    ['building not cached', one, {}, null, [...open, '账单拆分']],
    ['a repair bill', one, { billtype: 9 }, withDiscount, []],
    ['status 4', one, { status: 4 }, withDiscount, []],
  ])('older: %s', (_, fees, fields, building, titles) => {
    expect(olderMenu(master(fees, fields), building).map((i) => i.title)).toEqual(titles);
  });

  // The paid fee comes first so that the target sits at index 1; picking simply the first fee
  // would fail here.
  it('older split and discount act on the single unpaid fee bill', () => {
    const bill = master([fee('paid', { status: 1 }), fee('a')]);
    const items = olderMenu(bill, withDiscount);
    const target = bill.feeBills[1];
    expect(items.find((i) => i.title === '账单拆分')?.action).toEqual({ kind: 'splitFee', bill: target });
    expect(items.find((i) => i.title === '账单优惠')?.action).toEqual({
      kind: 'discount',
      bill: target,
      maxDiscount: 50,
    });
  });
});

describe('the bottom buttons', () => {
  // A real `BillConfig` is needed, because the newer reminder calls its `canRemider` method
  // instead of reading a plain value.
  const building = { billConfig: new BillConfig() };
  /** The local midnight that ends the due day. */
  const nextMidnight = (DUE + DAY) * 1000;

  // The first two cases lie one second either side of midnight. The third is a full day later, so
  // the missing building alone keeps the reminder away.
  it.each([
    ['the due day, 23:59:59', new Date(nextMidnight - 1000), building, ['收款']],
    ['the next day, 00:00:01', new Date(nextMidnight + 1000), building, ['逾期催缴', '收款']],
    ['building not cached', new Date(nextMidnight + DAY * 1000), null, ['收款']],
  ])('newer, status 0: %s', (_, now, b, titles) => {
    expect(newerButtons(master([fee('a')]), b, now).map((x) => x.title)).toEqual(titles);
  });

  // Building and time would allow the newer reminder, so the empty lists come from the master's
  // status.
  it.each([1, 3, 4, 5])('newer and older: status %i has none', (status) => {
    const bill = master([fee('a', { status: 1 })], { status });
    expect(newerButtons(bill, building, new Date(nextMidnight + 1000))).toEqual([]);
    expect(olderButtons(bill)).toEqual([]);
  });

  // The total is 115360 - 334715 = -219355 cents. Status is 0 and the bill is overdue, so
  // `paysOut` is what empties both lists.
  it('newer and older: a move-out that pays the tenant back offers no receipt and no reminder', () => {
    const bill = master([fee('arrears', { totalcost: 115360 }), fee('deposit', { totalcost: -334715 })], {
      billtype: 5,
      overdueDays: 2,
    });
    expect(newerButtons(bill, building, new Date(nextMidnight + DAY * 1000))).toEqual([]);
    expect(olderButtons(bill)).toEqual([]);
  });

  // The older reminder reads the bill's own `overdueDays`; neither the clock nor a building plays
  // a part.
  it.each([
    ['no overdue days', {}, ['整期收款']],
    ['overdue', { overdueDays: 2 }, ['逾期催缴', '整期收款']],
  ])('older: %s', (_, fields, titles) => {
    expect(olderButtons(master([fee('a')], fields)).map((x) => x.title)).toEqual(titles);
  });

  // In the last case the fee has status 5 while the master keeps status 0, so the buttons still
  // appear and fall back to the master bill.
  it.each([
    ['exactly one unpaid fee: that fee', [fee('a'), fee('b', { status: 1 })], 'a'],
    ['two unpaid fees: the master bill', [fee('a'), fee('b')], 'mb-1'],
    ['no unpaid fee: the master bill', [fee('a', { status: 5 })], 'mb-1'],
  ])('the receipt, %s', (_, fees, target) => {
    const bill = master(fees);
    const got = receiptTarget(bill);
    expect(got instanceof GroupBill ? got.masterId : (got as DetailBill).id).toBe(target);
    const buttons = [...newerButtons(bill, null), ...olderButtons(bill)];
    // `toBe` checks identity: both families must hand over the very object `receiptTarget`
    // returned, not an equal copy.
    for (const b of buttons) if (b.kind === 'receipt') expect(b.bill).toBe(got);
  });
});

describe('payments', () => {
  // The spread is shallow, so a case that gives `groupId` replaces both ids at once. The default
  // method 3 is deletable, which leaves the ids to decide the swipe.
  const payment = (fields: Json) =>
    GroupTransaction.fromJson({
      paymentMethod: 3,
      groupId: { paymentPlatformTransId: 'pp-1', masterBillId: 'mb-1' },
      ...fields,
    });

  // The limit lies between 6 and 7. Several numbers share one name, so the rule goes by number and
  // not by the displayed text.
  it.each([
    [0, '微信', true],
    [1, '支付宝', true],
    [2, '银行卡', true],
    [3, '现金', true],
    [4, '银行卡', true],
    [5, '现金', true],
    [6, 'POS刷卡', true],
    [7, '公众号', false],
    [8, '生活号', false],
    [9, '钱包', false],
    [10, '绑卡支付', false],
    [11, '绑卡支付', false],
  ])('method %i (%s) swipes: %s', (method, name, swipes) => {
    const t = payment({ paymentMethod: method });
    expect(paymentRow(t).method).toBe(name);
    expect(canSwipeDelete(t)).toBe(swipes);
  });

  it('the DELETE names both ids of "groupId", each as one segment', () => {
    expect(deleteTransactionPath(payment({}))).toBe('/api/v3/transaction/summary/pp-1/mb-1');
    const odd = payment({ groupId: { paymentPlatformTransId: 'a/b', masterBillId: '..' } });
    expect(deleteTransactionPath(odd)).toBe('/api/v3/transaction/summary/a%2Fb/..');
  });

  it.each([
    ['no payment id', { paymentPlatformTransId: '', masterBillId: 'mb-1' }],
    ['no master id', { paymentPlatformTransId: 'pp-1', masterBillId: '' }],
    ['neither', {}],
  ])('%s: no DELETE and no swipe', (_, groupId) => {
    const t = payment({ groupId });
    expect(deleteTransactionPath(t)).toBeNull();
    expect(canSwipeDelete(t)).toBe(false);
  });

  // 3661 seconds past midnight is 01:01:01. The empty proof is gone before `paymentRow` runs,
  // which merely copies the list.
  it('the row: who, when, how much, remark and proofs', () => {
    const t = payment({
      procer: '王五',
      transactionTime: DUE + 3661,
      transactionAmount: 50000,
      remark: '现金收款',
      paymentCollections: ['p1.jpg', '', 'p2.jpg'],
    });
    expect(paymentRow(t)).toEqual({
      procer: '经办人：王五',
      time: '2026-03-10 01:01:01',
      method: '现金',
      amount: '¥500.00',
      remark: '现金收款',
      proofs: ['p1.jpg', 'p2.jpg'],
    });
    expect(paymentRow(payment({})).remark).toBeNull();
  });
});

describe('fee rows', () => {
  // Readings are in tenths of a unit: 1356 - 1234 = 122 prints as 12.20吨. `line` changes the meter
  // line, `fields` the fee bill around it.
  const water = (line: Json = {}, fields: Json = {}) =>
    fee('w', {
      feeType: 1203,
      feeName: ['冷水费'],
      meterDetail: [{ meterId: 'W1', startReading: 1234, endReading: 1356, price: 500, ...line }],
      ...fields,
    });
  // The building id is what makes prices count as loaded; a bare `new PriceConfig()` stands for
  // prices not yet there.
  const prices = (fields: Json) => PriceConfig.fromJson({ buildingId: 'b1', ...fields });
  // Bounds are in tenths like the readings, prices in cents. An `end` of 0 marks the open top
  // tier, printed as "以上".
  const steps = [
    { start: 0, end: 100, price: 300 },
    { start: 100, end: 200, price: 400 },
    { start: 200, end: 0, price: 500 },
  ];

  // The rolled-over meter wraps at one above its range: 1000.0 - 990.0 + 1.0 gives 11.00吨. A
  // monthly fee of 0 shows its price when the amount shown is also 0, but not when 10000 is owed.
  // Its second line is then an empty string, whereas a one-off fee has null.
  it.each([
    ['a meter at a unit price', water(), new PriceConfig(), ' (5.00元/吨)', '12.20吨（123.40~135.60）', []],
    ['a stepped meter', water(), prices({ waterStep: true }), null, '12.20吨（123.40~135.60）', ['阶梯价']],
    [
      'a rolled-over meter',
      water({ startReading: 9900, endReading: 10, range: 999 }),
      new PriceConfig(),
      ' (5.00元/吨)',
      '11.00吨（990.00~1.00）',
      [],
    ],
    [
      'a monthly fee',
      fee('n', { period: true, contractFee: 5000, rentalBeginDate: DUE, rentalEndDate: DUE + 29 * DAY }),
      new PriceConfig(),
      ' (50.00元/月)',
      '2026/03/10-2026/04/08',
      [],
    ],
    [
      'a monthly fee of 0 owing 0',
      fee('n', { period: true, contractFee: 0, totalcost: 0 }),
      new PriceConfig(),
      ' (0.00元/月)',
      '',
      [],
    ],
    [
      'a monthly fee of 0 owing more',
      fee('n', { period: true, contractFee: 0 }),
      new PriceConfig(),
      null,
      '',
      [],
    ],
    ['a one-off fee', fee('n'), new PriceConfig(), ' (元)', null, []],
    [
      'overdue and discounted',
      fee('n', { status: 2, overdueDays: 4, discount: 100 }),
      new PriceConfig(),
      ' (元)',
      null,
      ['优惠', '逾期4天'],
    ],
  ])('newer: %s', (_, json, config, suffix, second, tags) => {
    const row = newerFeeRow(DetailBill.fromJson(json), config);
    expect([row.suffix, row.second, texts(row.tags)]).toEqual([suffix, second, tags]);
  });

  // Unpaid: 10000 - 2500 = 7500, shown as 75.00. Once paid, the remainder would be 0, so the full
  // amount is shown instead.
  it('newer: the amount is what is owed while unpaid, the receivable once paid', () => {
    expect(
      newerFeeRow(DetailBill.fromJson(fee('n', { transactionAmount: 2500 })), new PriceConfig()).money,
    ).toBe('75.00');
    const paid = DetailBill.fromJson(fee('n', { status: 1, transactionAmount: 10000 }));
    expect(newerFeeRow(paid, new PriceConfig()).money).toBe('100.00');
  });

  const particulars = (json: Json, config: PriceConfig, masterDue = DUE) =>
    feeParticulars(DetailBill.fromJson(json), master([], { receivableDate: masterDue }), config).map((p) => [
      p.title,
      p.value,
      p.wrap,
    ]);

  // Rates in the titles come from the configuration, charges in the values from the meter line:
  // 100 gives 1.00元/吨 beside the 122 cents charged. The minimum of 50 is a reading, hence 5.00吨.
  it('a meter line in full: multiplier, range, three tiers, minimum, loss, trash and sewage', () => {
    const json = water({ multi: 2, range: 999, lossFee: 61, trashFee: 122, sewerageFee: 244 });
    const config = prices({
      waterStep: true,
      waterStepPrice: steps,
      meterLowerLimit: true,
      waterLowerLimit: 50,
      waterLossRate: 5,
      trashFee: 100,
      sewerageFee: 200,
    });
    expect(particulars(json, config)).toEqual([
      ['倍数', '2倍', false],
      ['量程', '999吨', false],
      ['一档用量： 0.00 ~ 10.00吨（含）', '3.00元/吨', false],
      ['二档用量： 10.00 ~ 20.00吨（含）', '4.00元/吨', false],
      ['三档用量： 20.00吨以上', '5.00元/吨', false],
      ['保底额度', '5.00吨', false],
      ['水损（5.0%）', '0.61元', false],
      ['垃圾费（1.00元/吨）', '1.22元', false],
      ['污水费（2.00元/吨）', '2.44元', false],
    ]);
  });

  it('fewer than three tiers show those there are', () => {
    const config = prices({ waterStep: true, waterStepPrice: steps.slice(0, 2) });
    expect(particulars(water(), config).map((p) => p[0])).toEqual([
      '一档用量： 0.00 ~ 10.00吨（含）',
      '二档用量： 10.00 ~ 20.00吨（含）',
    ]);
  });

  // The loss and trash fees are on the line, yet their titles need configured rates, so the
  // function returns before reaching them.
  it('without loaded prices only the multiplier and range show', () => {
    const json = water({ multi: 2, range: 999, lossFee: 61, trashFee: 122 });
    expect(particulars(json, new PriceConfig()).map((p) => p[0])).toEqual(['倍数', '量程']);
  });

  it('an electricity loss prints its rate as a real number', () => {
    const json = fee('e', {
      feeType: 1206,
      meterDetail: [{ meterId: 'E1', startReading: 100, endReading: 200, lossFee: 30 }],
    });
    expect(particulars(json, prices({ electricLossRate: 2.5 }))).toEqual([['电损（2.5%）', '0.30元', false]]);
  });

  // The base of 500 cents is the daily rate, separate from the 1500 accrued. Only the two free
  // texts wrap.
  it('late fee, another due day, discount with its note and the remark', () => {
    const json = fee('n', {
      overdueCharge: 1500,
      overdueBase: 500,
      receivableDate: DUE + DAY,
      discount: 200,
      discountDesc: '老客户优惠',
      remark: '按月收取',
    });
    expect(particulars(json, new PriceConfig())).toEqual([
      ['滞纳金 (5.00元/天)', '¥15.00', false],
      ['应收日期', '2026/03/11', false],
      ['优惠金额', '¥2.00', false],
      ['优惠说明', '老客户优惠', true],
      ['费用备注', '按月收取', true],
    ]);
  });

  it('a fee due later on the master bill\'s day has no "应收日期"; a discount without a note has no "优惠说明"', () => {
    // 23 hours after midnight is still the same day in Shanghai. The comparison uses the process's
    // local time, so under UTC the two times fall on different days and this case fails.
    const json = fee('n', { receivableDate: DUE + 23 * 3600, discount: 200 });
    expect(particulars(json, new PriceConfig())).toEqual([['优惠金额', '¥2.00', false]]);
  });

  // Unlike the newer row, the older one prints a monthly fee of 0 even when more is owed, and
  // keeps the stepped price as a separate tag.
  it.each([
    ['a meter at a unit price', water(), new PriceConfig(), '12.20吨（123.40~135.60）', false],
    ['a stepped meter', water(), prices({ waterStep: true }), '12.20吨（123.40~135.60）', true],
    ['a monthly fee of 0', fee('n', { period: true, contractFee: 0 }), new PriceConfig(), '0.00元/月', false],
    ['a one-off fee', fee('n'), new PriceConfig(), null, false],
  ])('older: %s', (_, json, config, second, step) => {
    const row = olderFeeRow(DetailBill.fromJson(json), config);
    expect([row.second, row.stepTag !== null]).toEqual([second, step]);
  });

  // An overdue fee shows its due date; a paid one shows the payment time, here a day later.
  it('older: the amount and the date its status speaks of', () => {
    const open = olderFeeRow(DetailBill.fromJson(fee('n', { status: 2, overdueDays: 3 })), new PriceConfig());
    expect([open.money, open.date, texts(open.tags)]).toEqual([
      '¥100.00',
      '应收款日：2026.03.10',
      ['逾期3天'],
    ]);
    const paid = DetailBill.fromJson(
      fee('n', { status: 1, transactionAmount: 10000, transactionTime: DUE + DAY }),
    );
    expect(olderFeeRow(paid, new PriceConfig()).date).toBe('收款日期：2026.03.11');
  });

  // 300000 + 1000 - 500 = 300500 cents, or 3005.00. What was received is not subtracted from the
  // first figure.
  it('older header totals: receivable with late fee less discount, and received', () => {
    const bill = master([fee('a', { totalcost: 300000 })], {
      totalcost: 300000,
      overdueCharge: 1000,
      discount: 500,
      transactionAmount: 150000,
    });
    expect(olderTotals(bill)).toEqual({ receivable: '应收(元）：3005.00', received: '已收(元）：1500.00' });
  });
});

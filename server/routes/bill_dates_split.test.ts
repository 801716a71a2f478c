/*
 * Runs a real server per test and sends it PUT requests that move the receivable date of one fee
 * bill or of a master bill's fee bills, or split a fee bill in two. The tests take records
 * straight from the server's finance state, call the endpoint, then read the same objects again,
 * because a date move edits records in place while a split swaps the record for two new ones.
 * Amounts are whole cents and dates are Unix seconds. Besides the answer's code, the tests check
 * that the master bill's totals still equal the sums over its fee bills and that refused requests
 * leave the data as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import type { FeeBillRec, MasterBillRec } from '../finance_state';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { NOT_OPEN_TEXT, SPLIT_PAID_TEXT, SPLIT_PARTS_TEXT, SPLIT_SUM_TEXT } from './bill_dates_split';

let running: Running;
let base: string;
let owner: Session;
/**
 * Noon in China on 10 March, so the LATER date lies ten days ahead and a move to it counts as not
 * past, which sets an overdue bill back to status 0.
 */
const NOW = Date.parse('2025-03-10T04:00:00Z');
const clock = manualClock(NOW);
/** 2025-03-20 23:59:59 in China. */
const LATER = Date.parse('2025-03-20T23:59:59+08:00') / 1000;

// Tests edit bills and add accounts in the server's state, so each one gets its own server and
// session.
beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

/**
 * Reads through `running` on each call, since that variable is assigned anew before every test.
 */
const fin = () => running.server.state.finance;
const put = (path: string, json: unknown, session = owner) =>
  callJson(base, path, { method: 'PUT', session, json });
const feesOf = (m: MasterBillRec) => fin().feeBills.filter((b) => b.masterId === m.masterId);
const isOpen = (b: FeeBillRec) => b.json.status === 0 || b.json.status === 2;
const n = (b: FeeBillRec, k: string) => b.json[k] as number;
const roomId = (name: string) =>
  running.server.state.property.rooms.find(
    (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name,
  )!.roomId;
/** 203's overdue period: its rent with a fixed late fee of 30.00, beside a network fee. */
const overdue203 = () => fin().masterBills.find((m) => m.roomId === roomId('203') && m.json.status === 2)!;
/** A master bill whose fee bills are all open, at least `count` of them, nothing received. */
const openMaster = (count: number) =>
  fin().masterBills.find((m) => {
    // A count of at least 1 also keeps `every` from passing on a master bill that has no fee bills
    // at all.
    const fees = feesOf(m);
    return fees.length >= count && fees.every((b) => isOpen(b) && n(b, 'transactionAmount') === 0);
  })!;

/** A period's totals are the sums of its fee bills. */
function expectSettled(m: MasterBillRec): void {
  const sum = (k: string) => feesOf(m).reduce((s, b) => s + n(b, k), 0);
  expect([m.json.totalcost, m.json.discount, m.json.overdueCharge]).toEqual([
    sum('totalcost'),
    sum('discount'),
    sum('overdueCharge'),
  ]);
}

describe('one fee bill’s receivable date', () => {
  it('moves an overdue rent, drops its late fee, and its period is to be collected again', async () => {
    const master = overdue203();
    // `rent` is the live record, so the checks after the request see the moved date without
    // looking the bill up again.
    const rent = feesOf(master).find((b) => b.json.feeType === 1001)!;
    expect(n(rent, 'overdueCharge')).toBe(3000);
    const answer = await put('/api/v3/bill/receivableDate', { billId: rent.id, receivableDate: LATER });
    expect(answer).toEqual({ code: 0 });
    // The one-bill change clears the late fee as well as the overdue status; the master-bill
    // change further down keeps the fee.
    expect([n(rent, 'receivableDate'), n(rent, 'overdueCharge'), n(rent, 'status')]).toEqual([LATER, 0, 0]);
    expect([master.json.overdueCharge, master.json.status]).toEqual([0, 0]);
    expectSettled(master);
  });

  it.each([
    ['a received bill', (b: FeeBillRec) => b.json.status === 1, 4, NOT_OPEN_TEXT],
    ['an unknown id', null, 2, '账单不存在'],
  ])('refuses %s and changes nothing', async (_label, test, code, error) => {
    // The finder runs inside the test because the table is built before any server exists. A null
    // finder stands for the unknown id, where there is no date to compare.
    const bill = test ? fin().feeBills.find(test)! : null;
    const before = bill ? n(bill, 'receivableDate') : 0;
    const answer = await put('/api/v3/bill/receivableDate', {
      billId: bill?.id ?? 'fb-none',
      receivableDate: LATER,
    });
    expect(answer).toEqual({ code, error });
    if (bill) expect(n(bill, 'receivableDate')).toBe(before);
  });

  it('answers code 2 for another landlord’s bill, and refuses a date that is no date', async () => {
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    const rent = feesOf(overdue203())[0];
    expect(
      (await put('/api/v3/bill/receivableDate', { billId: rent.id, receivableDate: LATER }, other)).code,
    ).toBe(2);
    // One value for each way to fail: below 0, not whole, a string, and past the last accepted
    // date (the limit is the start of 2070, 3,155,760,000 seconds).
    for (const receivableDate of [-1, 1.5, '1741000000', 4_000_000_000])
      expect((await put('/api/v3/bill/receivableDate', { billId: rent.id, receivableDate })).code).toBe(1);
    // A date change that got through would have cleared this late fee, so 3000 shows that none of
    // the refused calls touched the bill.
    expect(n(rent, 'overdueCharge')).toBe(3000);
  });
});

describe('a master bill’s receivable date', () => {
  it('moves only the named fee bills, late fees kept', async () => {
    const master = openMaster(2);
    const [first, ...rest] = feesOf(master);
    // Copies the dates as numbers before the request; read from the records afterwards they would
    // only be compared with themselves.
    const others = rest.map((b) => n(b, 'receivableDate'));
    const answer = await put('/api/v3/bill/master/receivableDate', {
      receivableDate: LATER,
      masterId: master.masterId,
      feeBillIds: [first.id],
    });
    expect(answer).toEqual({ code: 0 });
    expect(n(first, 'receivableDate')).toBe(LATER);
    expect(rest.map((b) => n(b, 'receivableDate'))).toEqual(others);
  });

  it('without names moves every open fee bill, and keeps the late fee', async () => {
    const master = overdue203();
    const answer = await put('/api/v3/bill/master/receivableDate', {
      receivableDate: LATER,
      masterId: master.masterId,
    });
    expect(answer).toEqual({ code: 0 });
    for (const b of feesOf(master).filter(isOpen)) expect(n(b, 'receivableDate')).toBe(LATER);
    // The master bill takes the earliest date among its open fee bills, which is LATER once all of
    // them have moved. The late fee of 3000 survives even though the bills are no longer overdue.
    expect([master.json.receivableDate, master.json.overdueCharge]).toEqual([LATER, 3000]);
    expectSettled(master);
  });

  it('refuses a named fee bill of another period or one received, and an unknown master', async () => {
    const master = openMaster(2);
    // The stranger is open, so code 2 can only come from its belonging to another master bill: one
    // id is named and none of this master's fee bills match it.
    const stranger = fin().feeBills.find((b) => b.masterId !== master.masterId && isOpen(b))!;
    const body = (ids: string[], masterId = master.masterId) => ({
      receivableDate: LATER,
      masterId,
      feeBillIds: ids,
    });
    expect((await put('/api/v3/bill/master/receivableDate', body([stranger.id]))).code).toBe(2);
    // Sent with its own master bill, so it passes the membership check and is refused for not
    // being open.
    const paid = fin().feeBills.find((b) => b.json.status === 1)!;
    expect(await put('/api/v3/bill/master/receivableDate', body([paid.id], paid.masterId))).toEqual({
      code: 4,
      error: NOT_OPEN_TEXT,
    });
    expect((await put('/api/v3/bill/master/receivableDate', body([], 'mb-none'))).code).toBe(2);
    expect(n(stranger, 'receivableDate')).not.toBe(LATER);
  });
});

describe('a split', () => {
  it('replaces the bill by two owing the parts, which sum to what was split; the period’s totals follow', async () => {
    const master = openMaster(1);
    const bill = feesOf(master)[0];
    // What a split must add up to when the late fee is left out: the amount less its discount.
    const owed = n(bill, 'totalcost') - n(bill, 'discount');
    const before = master.json.totalcost as number;
    const answer = await put('/api/v3/bill/split', { feeId: bill.id, prices: [100, owed - 100] });
    expect(answer).toEqual({ code: 0 });
    expect(fin().feeBills.includes(bill)).toBe(false);
    // Parts carry the old bill's id with -1 and -2 added, so the prefix finds both, in the order
    // they were put in the old bill's place.
    const parts = feesOf(master).filter((b) => b.id.startsWith(bill.id + '-'));
    expect(parts.map((b) => n(b, 'totalcost'))).toEqual([100, owed - 100]);
    expect(parts.reduce((s, b) => s + n(b, 'totalcost') - n(b, 'discount'), 0)).toBe(owed);
    // The discount is folded into the parts, so the master's gross total falls by it: 1000 with a
    // discount of 200 becomes parts adding to 800, and the total drops by 200.
    expect(master.json.totalcost).toBe(before - n(bill, 'discount'));
    expectSettled(master);
  });

  it('takes parts of the receivable, the late fee included, or of the amount, the late fee kept on the first', async () => {
    const rent = () => feesOf(overdue203()).find((b) => b.json.feeType === 1001)!;
    const r = rent();
    const amount = n(r, 'totalcost') - n(r, 'discount');
    // These parts add up to the amount without the late fee, so the fee of 3000 stays on the first
    // part.
    expect((await put('/api/v3/bill/split', { feeId: r.id, prices: [3000, amount - 3000] })).code).toBe(0);
    // The parts copy the old bill's status, so the period is still overdue and can be looked up
    // the same way.
    const [a, b] = feesOf(overdue203()).filter((x) => x.id.startsWith(r.id + '-'));
    expect([n(a, 'overdueCharge'), n(b, 'overdueCharge')]).toEqual([3000, 0]);
    // The first part again, this time with its late fee in the parts.
    expect((await put('/api/v3/bill/split', { feeId: a.id, prices: [1000, 5000] })).code).toBe(0);
    const parts = fin().feeBills.filter((x) => x.id.startsWith(a.id + '-'));
    expect(parts.map((x) => [n(x, 'totalcost'), n(x, 'overdueCharge')])).toEqual([
      [1000, 0],
      [5000, 0],
    ]);
    expectSettled(overdue203());
  });

  // The first row misses the sum by one cent. The others all add up to the amount owed, so they
  // are refused for their shape or for a part of 0, before the sum is looked at.
  it.each([
    ['parts that do not sum to the amount', (o: number) => [100, o - 101], SPLIT_SUM_TEXT],
    ['a part of 0', (o: number) => [0, o], SPLIT_PARTS_TEXT],
    ['a negative part', (o: number) => [o + 100, -100], '请求参数有误'],
    ['one part only', (o: number) => [o], '请求参数有误'],
    ['parts in yuan', (o: number) => [0.5, o - 0.5], '请求参数有误'],
  ])('refuses %s', async (_label, prices, error) => {
    const bill = feesOf(openMaster(1))[0];
    const owed = n(bill, 'totalcost') - n(bill, 'discount');
    const answer = await put('/api/v3/bill/split', { feeId: bill.id, prices: prices(owed) });
    expect(answer.error).toBe(error);
    expect(fin().feeBills.includes(bill)).toBe(true);
  });

  it('refuses a bill with money received, and another landlord’s', async () => {
    // Still open and with parts that add up, so the money already received is the one reason left
    // to refuse it.
    const paid = fin().feeBills.find((b) => n(b, 'transactionAmount') > 0 && isOpen(b))!;
    const owed = n(paid, 'totalcost') - n(paid, 'discount');
    expect(await put('/api/v3/bill/split', { feeId: paid.id, prices: [1, owed - 1] })).toEqual({
      code: 4,
      error: SPLIT_PAID_TEXT,
    });
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    const bill = feesOf(openMaster(1))[0];
    const o = n(bill, 'totalcost') - n(bill, 'discount');
    expect((await put('/api/v3/bill/split', { feeId: bill.id, prices: [1, o - 1] }, other)).code).toBe(2);
  });
});

/*
 * Checks adding a fee bill to a master bill, and listing the master bills of a contract's lease,
 * against a server started for each test. The clock is set by hand, so the dates do not depend on
 * the day the tests run. Requests start from one valid body in which a test overrides only the
 * fields it is about. After the answer, the tests read the server's finance state directly to see
 * which fee bills were added and whether the totals still agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import type { MasterBillRec } from '../finance_state';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { AMOUNT_ZERO_TEXT, CLOSED_TEXT, FEE_OFF_TEXT, NO_PERIOD_TEXT } from './bill_create';

let running: Running;
let base: string;
let owner: Session;
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const fin = () => running.server.state.finance;
/**
 * New fee bills are expected at the end of this list, which is why the tests take the added one
 * with `at(-1)`.
 */
const feesOf = (m: MasterBillRec) => fin().feeBills.filter((b) => b.masterId === m.masterId);
/**
 * The default session is evaluated at each call, so it is the `owner` signed in for the current
 * test.
 */
const create = (body: Record<string, unknown>, session = owner) =>
  callJson(base, '/api/v3/bill/create', { method: 'POST', session, json: body });
/**
 * In seconds, unlike the clock's milliseconds: midnight of 10 March 2025 at UTC+8, twelve hours
 * before the time the clock is set to.
 */
const DAY = 1_741_536_000;
/**
 * `extra` is spread last, so its fields win over the valid defaults, even with a value of the
 * wrong type.
 */
const body = (m: MasterBillRec, extra: Record<string, unknown> = {}) => ({
  masterId: m.masterId,
  period: false,
  feeType: 1302,
  totalCost: 1234,
  receivableDate: DAY,
  remark: '',
  ...extra,
});

/** A lease with at least two open rent periods after `m`, and the master bill itself. */
function openRentLease(): { first: MasterBillRec; later: MasterBillRec[] } {
  // A rent bill counts as open here with a type up to 3 and a status of 0, 1 or 2; a deposit bill,
  // type 4, is left out.
  const open = (m: MasterBillRec) =>
    (m.json.billtype as number) <= 3 && [0, 1, 2].includes(m.json.status as number);
  for (const m of fin().masterBills) {
    if (!open(m)) continue;
    // Later means a higher period number in the same lease. One such open period is enough for the
    // bill to be chosen.
    const later = fin().masterBills.filter(
      (o) =>
        o.leaseId === m.leaseId &&
        open(o) &&
        (o.json.periodNumber as number) > (m.json.periodNumber as number),
    );
    if (later.length > 0) return { first: m, later };
  }
  // Fails with a clear message if the demo data changes, instead of letting a test go on with an
  // undefined bill.
  throw new Error('the demo has no lease of two open periods');
}

/** The invariant after every write: a master bill's total is the sum of its fee bills. */
function expectTotalsAgree(): void {
  // Goes over the whole state, not just the bill written to, so a total upset in another period is
  // noticed too. A master bill without fee bills must total 0.
  for (const m of fin().masterBills) {
    const sum = feesOf(m).reduce((s, b) => s + (b.json.totalcost as number), 0);
    expect(m.json.totalcost).toBe(sum);
  }
}

describe('adding a fee bill', () => {
  it('adds one fee bill of the sent amount, due on the day sent, and the period total follows', async () => {
    const { first } = openRentLease();
    // Read before the request, because `first` is the live record and its total changes in place.
    const before = first.json.totalcost as number;
    expect(await create(body(first, { remark: '补收网费' }))).toEqual({ code: 0 });
    const added = feesOf(first).at(-1)!;
    expect([added.json.feeType, added.json.totalcost, added.json.receivableDate, added.json.remark]).toEqual([
      1302,
      1234,
      DAY,
      '补收网费',
    ]);
    expect([added.json.period, added.json.feeName]).toEqual([false, ['网络费']]);
    expect(first.json.totalcost).toBe(before + 1234);
    expectTotalsAgree();
  });

  it('with `period` true adds the fee to the named rent period and each later one, due with each period', async () => {
    const { first, later } = openRentLease();
    const count = fin().feeBills.length;
    expect((await create(body(first, { period: true }))).code).toBe(0);
    // One bill for the named period and one for each later one: with two later periods the count
    // grows by three.
    expect(fin().feeBills.length).toBe(count + 1 + later.length);
    for (const m of [first, ...later]) {
      const added = feesOf(m).at(-1)!;
      // The body still sends `DAY`, but a periodic fee must take the due date of the period it
      // lands in.
      expect([added.json.totalcost, added.json.period, added.json.receivableDate]).toEqual([
        1234,
        true,
        m.json.receivableDate,
      ]);
    }
    expectTotalsAgree();
  });

  it('refuses `period` true into a deposit bill with the exact text, adding nothing', async () => {
    const deposit = fin().masterBills.find((m) => m.json.billtype === 4)!;
    const count = fin().feeBills.length;
    expect(await create(body(deposit, { period: true, feeType: 1102 }))).toEqual({
      code: 1,
      error: NO_PERIOD_TEXT,
    });
    // The refusal has to come before anything is stored; the count shows that no fee bill was left
    // behind.
    expect(fin().feeBills.length).toBe(count);
    // Not periodic, the deposit bill takes it.
    expect((await create(body(deposit, { feeType: 1102 }))).code).toBe(0);
  });

  it.each([
    ['a zero amount', { totalCost: 0 }, AMOUNT_ZERO_TEXT],
    ['a negative amount', { totalCost: -1 }, '金额超出范围'],
    ['an amount in yuan', { totalCost: 12.34 }, '金额超出范围'],
    ['a fee switched off in the catalogue', { feeType: 1303 }, FEE_OFF_TEXT],
    ['a fee switched off in the building', { feeType: 1201 }, FEE_OFF_TEXT],
    ['a fee the catalogue lacks', { feeType: 9999 }, FEE_OFF_TEXT],
    ['a period that is no flag', { period: 'true' }, '请求参数有误'],
  ])('refuses %s', async (_label, extra, error) => {
    const { first } = openRentLease();
    // The building turns 燃气费 (1201) off, as the demo's tower does.
    running.server.state.property.buildings.find((b) => b.buildingId === first.json.buildingId)!.feeOff = [
      1201,
    ];
    // Counted after the building's setting is changed. That change applies to every row but
    // matters only to the one sending 1201, as the default fee 1302 stays on.
    const count = fin().feeBills.length;
    const answer = await create(body(first, extra));
    // The rows share no single code, so only a refusal is asked for here; the text tells which
    // rule refused.
    expect(answer.code).not.toBe(0);
    expect(answer.error).toBe(error);
    expect(fin().feeBills.length).toBe(count);
  });

  it.each([3, 5])('refuses a master bill of status %i, periodic or not', async (status) => {
    const closed = fin().masterBills.find((m) => m.json.status === status)!;
    expect(await create(body(closed))).toMatchObject({ code: 4, error: CLOSED_TEXT });
    // Alone and closed, a periodic fee finds no period either when no later one is open.
    const lastOpen = fin().masterBills.some(
      (m) =>
        m.leaseId === closed.leaseId &&
        (m.json.periodNumber as number) > (closed.json.periodNumber as number),
    );
    // `lastOpen` is true when the lease has a later period of whatever status. The check therefore
    // runs only for a lease's last period, where a periodic fee has nowhere to go.
    if (!lastOpen) expect((await create(body(closed, { period: true }))).error).toBe(NO_PERIOD_TEXT);
    expectTotalsAgree();
  });

  it('refuses another landlord’s or an unknown master bill as unknown', async () => {
    const settled = openRentLease().first;
    expect((await create(body(settled, { masterId: 'mb-none' }))).code).toBe(2);
    // The second landlord is put straight into the server's accounts, so that a real sign-in gives
    // a session owning none of the demo's bills.
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    // The same code as for an unknown id, so the answer does not reveal that the bill exists.
    expect((await create(body(openRentLease().first), other)).code).toBe(2);
  });
});

describe('the master bills of a contract’s lease', () => {
  it('lists every master bill of the lease, earliest due first, with the keys the form reads', async () => {
    const { first } = openRentLease();
    const contractId = first.json.contractId as string;
    const answer = await callJson(base, `/api/v3/bills/lease/${encodeURIComponent(contractId)}`, {
      session: owner,
    });
    expect(answer.code).toBe(0);
    const mine = fin().masterBills.filter((m) => m.leaseId === first.leaseId);
    // Both id lists are sorted, so this compares only which bills are listed; their order is
    // checked separately below.
    expect(answer.data.map((r: { masterId: string }) => r.masterId).sort()).toEqual(
      mine.map((m) => m.masterId).sort(),
    );
    const dues = answer.data.map((r: { receivableDate: number }) => r.receivableDate);
    // Sorting a copy matters: `sort` works in place, so without the spread `dues` would be
    // compared with itself and pass in whatever order.
    expect(dues).toEqual([...dues].sort((a, b) => a - b));
    // Further keys are allowed. The answer spells `billType` with a capital T, while the stored
    // record has `billtype`.
    expect(Object.keys(answer.data[0])).toEqual(
      expect.arrayContaining(['billType', 'masterId', 'periodNumber', 'rentalBeginDate', 'rentalEndDate']),
    );
  });

  it('answers code 2 for an unknown contract or another landlord’s', async () => {
    const contractId = openRentLease().first.json.contractId as string;
    expect((await callJson(base, '/api/v3/bills/lease/c-none', { session: owner })).code).toBe(2);
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    // This contract id was valid for the owner, so only the session can account for the refusal.
    expect((await callJson(base, `/api/v3/bills/lease/${contractId}`, { session: other })).code).toBe(2);
  });
});

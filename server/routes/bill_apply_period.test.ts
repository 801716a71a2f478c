/*
 * Exercises the carry-over of a rent period's fees over HTTP and then checks the outcome in the
 * server's own memory. Before each test a server is started and the default account signed in; the
 * shared variables are replaced each time. Requests go out through the small senders below, while
 * the finders pick suitable bills out of the demo data and read their stored amounts. A test
 * therefore has to pick its bills first, send the editor's change or deletion next, and only then
 * ask for the carry-over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FeeBillRec, MasterBillRec } from '../finance_state';
import { callJson, signIn, start, type Running, type Session } from '../testkit';
import { NOT_PERIOD_TEXT } from './bill_apply_period';

let running: Running;
let base: string;
let owner: Session;

beforeEach(async () => {
  running = await start({});
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

/**
 * Looked up afresh on each call: `running` changes with every test, and the handler replaces the
 * `feeBills` array, so a kept reference would go stale.
 */
const fin = () => running.server.state.finance;
const n = (b: FeeBillRec | MasterBillRec, k: string) => b.json[k] as number;
const feesOf = (m: MasterBillRec) => fin().feeBills.filter((b) => b.masterId === m.masterId);
const apply = (json: Record<string, unknown>, session = owner) =>
  callJson(base, '/api/v4/bill/master/final/applyPeriod', { method: 'PUT', session, json });
const put = (path: string, json: Record<string, unknown>) =>
  callJson(base, path, { method: 'PUT', session: owner, json });

/**
 * Both sides are read from the live state, so call it after the request whose effect is being
 * checked.
 */
function totalsAgree(m: MasterBillRec): void {
  expect(n(m, 'totalcost')).toBe(feesOf(m).reduce((s, b) => s + n(b, 'totalcost'), 0));
}

/** A lease's overdue rent period (partly paid) with one later unpaid period, and an earlier paid one. */
const overduePeriod = () =>
  fin().masterBills.find((m) => {
    // Exactly one follower is required, and the length is tested before `later[0]` is read, so a
    // lease's last period is passed over without an error.
    const later = fin().masterBills.filter(
      (o) => o.leaseId === m.leaseId && n(o, 'periodNumber') === n(m, 'periodNumber') + 1,
    );
    return (
      n(m, 'status') === 2 && n(m, 'billtype') === 0 && later.length === 1 && n(later[0], 'status') === 0
    );
  })!;
/**
 * The result is asserted to exist, which holds for a bill from `overduePeriod`, as that one has a
 * following period.
 */
const nextOf = (m: MasterBillRec) =>
  fin().masterBills.find(
    (o) => o.leaseId === m.leaseId && n(o, 'periodNumber') === n(m, 'periodNumber') + 1,
  )!;

describe('carrying a period’s periodic fees over to the later periods', () => {
  it('regenerates a later unpaid period from this period’s periodic fees, after the editor’s own changes', async () => {
    const m = overduePeriod();
    const next = nextOf(m);
    const network = feesOf(m).find((b) => n(b, 'feeType') === 1001)!;
    expect((await put('/api/v4/bill/final', { feeId: network.id, charge: 8000 })).code).toBe(0);
    // The handler only range-checks this charge and copies the stored total, so the edit above has
    // to be saved first.
    const answer = await apply({ masterId: m.masterId, fees: [{ feeId: network.id, charge: 8000 }] });
    expect(answer).toEqual({ code: 0 });
    const copied = feesOf(next)
      .filter((b) => b.json.period === true)
      .map((b) => [n(b, 'feeType'), n(b, 'totalcost'), n(b, 'status'), n(b, 'transactionAmount')]);
    // The copies are pushed in the order of their sources, so the two lists are compared in order,
    // with status and received amount reset to zero.
    const sources = feesOf(m)
      .filter((b) => b.json.period === true && !(b.json.meterDetail as unknown[]).length)
      .map((b) => [n(b, 'feeType'), n(b, 'totalcost'), 0, 0]);
    expect(copied).toEqual(sources);
    // The edited charge comes on top of what was already received: with 2000 received, the total
    // and its copy are both 10000.
    expect(copied).toContainEqual([1001, 8000 + n(network, 'transactionAmount'), 0, 0]);
    for (const b of feesOf(next)) expect(n(b, 'receivableDate')).toBe(n(next, 'receivableDate'));
    totalsAgree(m);
    totalsAgree(next);
  });

  it('leaves a later period with money received as it is, and drops a removed fee from the later ones', async () => {
    const m = overduePeriod();
    const next = nextOf(m);
    const network = feesOf(m).find((b) => n(b, 'feeType') === 1302 && n(b, 'transactionAmount') === 0);
    const target = network ?? feesOf(m).find((b) => n(b, 'transactionAmount') === 0)!;
    expect(
      (await callJson(base, `/api/v3/bill/${target.id}`, { method: 'DELETE', session: owner })).code,
    ).toBe(0);
    // The fee bill is already deleted by now. An entry marked `delete` may name a missing bill,
    // whereas one with a charge would be answered code 2.
    expect((await apply({ masterId: m.masterId, fees: [{ feeId: target.id, delete: true }] })).code).toBe(0);
    expect(feesOf(next).map((b) => n(b, 'feeType'))).not.toContain(n(target, 'feeType'));
    totalsAgree(next);
    // The earlier period was paid: carrying over from it leaves the paid later one untouched.
    const earlier = fin().masterBills.find(
      (o) => o.leaseId === m.leaseId && n(o, 'periodNumber') === n(m, 'periodNumber') - 1,
    )!;
    // Kept as a string, because the records are live objects and would otherwise be compared with
    // themselves.
    const before = JSON.stringify(feesOf(m));
    expect((await apply({ masterId: earlier.masterId, fees: [] })).code).toBe(0);
    expect(JSON.stringify(feesOf(m))).toBe(before);
  });

  it.each([
    [
      'a deposit bill',
      () => fin().masterBills.find((m) => n(m, 'billtype') === 4)!.masterId,
      1,
      NOT_PERIOD_TEXT,
    ],
    ['an unknown master bill', () => 'mb-nope', 2, undefined],
  ])('refuses %s', async (_l, id, code, error) => {
    // `id` is a function because the table is built before any server has started.
    const answer = await apply({ masterId: id(), fees: [] });
    expect(answer.code).toBe(code);
    if (error) expect(answer.error).toBe(error);
  });

  it('refuses a fee bill of another period and a bad charge', async () => {
    const m = overduePeriod();
    const other = feesOf(nextOf(m))[0];
    expect((await apply({ masterId: m.masterId, fees: [{ feeId: other.id, charge: 100 }] })).code).toBe(2);
    const mine = feesOf(m)[0];
    // The entries are checked before any bill is looked up, and 1.5 is not a whole number of
    // cents.
    expect((await apply({ masterId: m.masterId, fees: [{ feeId: mine.id, charge: 1.5 }] })).code).toBe(1);
  });
});

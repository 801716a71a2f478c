/*
 * Deletes fee bills through the HTTP endpoint of a server started for each test, and checks what
 * happens to the bill, its master bill and its payments. A deletion must take the fee bill out,
 * bring the master bill's totals and status into line with what is left, and remove the master
 * bill along with its last fee bill. What blocks a deletion is a payment record or a waiting
 * receipt that names the bill, not the bill's own status. Helpers read the live finance state, so
 * a value needed for comparison has to be taken before the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import type { FeeBillRec, MasterBillRec } from '../finance_state';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { PAID_TEXT } from './bill_delete';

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
 * The id is encoded so that it stays a single path segment whatever characters it holds.
 */
const remove = (id: string, session = owner) =>
  callJson(base, `/api/v3/bill/${encodeURIComponent(id)}`, { method: 'DELETE', session });
/**
 * Gives undefined once the master bill is gone, so tests fetch it before they delete.
 */
const masterOf = (b: FeeBillRec) => fin().masterBills.find((m) => m.masterId === b.masterId);
const feesOf = (m: MasterBillRec) => fin().feeBills.filter((b) => b.masterId === m.masterId);
/**
 * Counts any payment record whatever its status, so a bill with a rejected receipt is paid in this
 * sense too.
 */
const paid = (b: FeeBillRec) => fin().payments.some((p) => p.feeBillId === b.id);
const roomId = (name: string) =>
  running.server.state.property.rooms.find(
    (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name,
  )!.roomId;

/** A fee bill of the demo with nothing paid on it, beside at least one other fee bill of its master. */
function unpaidBeside(test: (b: FeeBillRec) => boolean = () => true): FeeBillRec {
  // The sibling fee bill matters: without one the master bill would go with the deletion and there
  // would be no totals left to check.
  return fin().feeBills.find(
    (b) => !paid(b) && b.json.transactionAmount === 0 && test(b) && feesOf(masterOf(b)!).length > 1,
  )!;
}

describe('deleting a fee bill', () => {
  it('takes an unpaid fee bill out and its master bill’s totals follow its fee bills', async () => {
    const bill = unpaidBeside((b) => b.json.feeType === 1302);
    const master = masterOf(bill)!;
    const before = master.json.totalcost as number;
    const answer = await remove(bill.id);
    expect(answer).toEqual({ code: 0 });
    expect(fin().feeBills.includes(bill)).toBe(false);
    const left = feesOf(master);
    expect(master.json.totalcost).toBe(before - (bill.json.totalcost as number));
    // Checked both as a difference from the old total and as a fresh sum, so a total that was
    // already out of step would show.
    expect(master.json.totalcost).toBe(left.reduce((s, b) => s + (b.json.totalcost as number), 0));
    const detail = await callJson(base, `/api/v3/bill/withtrans/${bill.id}`, { session: owner });
    expect(detail.code).toBe(2);
  });

  it('lets the status and late fee follow: an overdue master whose overdue rent goes is no longer overdue', async () => {
    // 203 owes one overdue period: its rent, with a fixed late fee, beside a network fee not yet due.
    const master = fin().masterBills.find((m) => m.roomId === roomId('203') && m.json.status === 2)!;
    const rent = feesOf(master).find((b) => b.json.feeType === 1001)!;
    expect([rent.json.status, master.json.overdueCharge]).toEqual([2, 3000]);
    expect((await remove(rent.id)).code).toBe(0);
    // The late fee of 3000 belonged to the rent, and the network fee that stays is not yet due, so
    // both values fall to 0.
    expect([master.json.status, master.json.overdueCharge]).toEqual([0, 0]);
  });

  it('takes the master bill with its last fee bill', async () => {
    const bill = fin().feeBills.find(
      (b) => !paid(b) && b.json.transactionAmount === 0 && feesOf(masterOf(b)!).length === 1,
    )!;
    // Held before the request, because afterwards neither the fee bill nor its master can be found
    // in the state.
    const master = masterOf(bill)!;
    expect((await remove(bill.id)).code).toBe(0);
    expect(fin().masterBills.includes(master)).toBe(false);
  });

  it.each([
    ['a bad debt', 3],
    ['a bill in audit', 5],
    ['a settled bill', 4],
  ])('deletes %s with nothing paid on it', async (_label, status) => {
    const bill = unpaidBeside();
    // Sets the status on the record directly and adds no payment, which shows that these statuses
    // alone do not block a deletion.
    bill.json.status = status;
    expect((await remove(bill.id)).code).toBe(0);
    expect(fin().feeBills.includes(bill)).toBe(false);
  });

  // The bills are picked by functions because this table is built before `beforeEach` has started
  // a server.
  it.each([
    ['a paid bill', () => fin().feeBills.find((b) => paid(b) && b.json.status === 1)!],
    ['a partly paid bill', () => fin().feeBills.find((b) => paid(b) && b.json.status === 2)!],
    // 304's receipt waits for audit; 305's was rejected but its record stays on the bill.
    ['a bill whose receipt is in audit', () => fin().feeBills.find((b) => b.json.status === 5)!],
    [
      'a bill with a rejected receipt',
      () =>
        fin().feeBills.find((b) => fin().payments.some((p) => p.feeBillId === b.id && p.json.status === 3))!,
    ],
  ])('refuses %s with a text and keeps it', async (_label, pick) => {
    const bill = pick();
    // The `!` on each `find` hides a miss from the type checker, so demo data lacking the case
    // fails here with a clear cause.
    expect(bill).toBeDefined();
    const master = masterOf(bill)!;
    // A deep copy, since comparing the live record with itself would pass even if the refused
    // request had changed it.
    const before = structuredClone(master.json);
    expect(await remove(bill.id)).toEqual({ code: 4, error: PAID_TEXT });
    expect(fin().feeBills.includes(bill)).toBe(true);
    expect(master.json).toEqual(before);
  });

  it('refuses a bill named by a receipt waiting for audit though no payment is recorded yet', async () => {
    const bill = unpaidBeside();
    const receipt = fin().receiptAudits.find((r) => r.json.status === 2)!;
    // Receipts name bills by `billId`, not by the `id` used in the URL, so the refusal has to
    // match on that other key.
    receipt.json.multiBillIds = [bill.billId];
    expect((await remove(bill.id)).code).toBe(4);
  });

  it('answers code 2 for another landlord’s bill, a master bill’s id and an unknown id', async () => {
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    const bill = unpaidBeside();
    expect((await remove(bill.id, other)).code).toBe(2);
    // The endpoint takes fee bill ids only; a master bill's id is answered like an unknown one,
    // even for its owner.
    expect((await remove(bill.masterId)).code).toBe(2);
    expect((await remove('fb-none')).code).toBe(2);
    expect(fin().feeBills.includes(bill)).toBe(true);
  });

  it('asks for a session', async () => {
    const bill = unpaidBeside();
    const answer = await callJson(base, `/api/v3/bill/${bill.id}`, { method: 'DELETE' });
    // Any code but 0 will do here; what matters is that the bill is still there.
    expect(answer.code).not.toBe(0);
    expect(fin().feeBills.includes(bill)).toBe(true);
  });
});

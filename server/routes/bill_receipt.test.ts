/*
 * Sends hand receipts and fee-bill discounts over HTTP to a server started with seeded data, then
 * checks both the answers and the finance records in that server's memory. Each test calls `boot`
 * first, because the helpers read the server, address and session it leaves in shared variables.
 * The records a test looks up are the live ones, so a bill fetched before a request shows the new
 * figures after it. Anything to be compared with the old state therefore has to be copied out
 * beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import type { FeeBillRec, MasterBillRec } from '../finance_state';
import type { ScenarioName } from '../seed';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { FUTURE_TEXT, METHOD_TEXT, NOT_OPEN_TEXT, OVER_TEXT, PROOF_TEXT, ZERO_TEXT } from './bill_receipt';
import { owedBy } from '../finance_access';
import { DISCOUNT_MAX_TEXT, DISCOUNT_OVER_TEXT } from './bill_final';

let running: Running;
let base: string;
let owner: Session;
/**
 * The clock runs in milliseconds while receipts carry their time in seconds, hence the second
 * constant. The instant falls on a whole second, so the division leaves no fraction.
 */
const NOW = Date.parse('2025-03-10T04:00:00Z');
const NOW_S = NOW / 1000;
const clock = manualClock(NOW);

async function boot(scenario: ScenarioName = 'demo'): Promise<void> {
  running = await start({ now: clock.now, scenario });
  base = running.base;
  owner = await signIn(base);
}
afterEach(() => running.close());

/**
 * Reads through `running` on each call, since every boot replaces the server and a kept reference
 * would point at the closed one's state.
 */
const fin = () => running.server.state.finance;
const put = (json: unknown, session = owner) =>
  callJson(base, '/api/v3/bill/manuallyPay', { method: 'PUT', session, json });
/**
 * Keeps the order of `feeBills`, which is also the order in which a receipt fills the bills, so
 * index 0 here is the first to be paid.
 */
const feesOf = (m: MasterBillRec) => fin().feeBills.filter((b) => b.masterId === m.masterId);
const n = (b: { json: Record<string, unknown> }, k: string) => b.json[k] as number;
const roomId = (name: string) =>
  running.server.state.property.rooms.find(
    (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name,
  )!.roomId;
/** 203's overdue period: its rent (with a late fee) and a network fee, nothing received. */
const overdue203 = () => fin().masterBills.find((m) => m.roomId === roomId('203') && m.json.status === 2)!;
const owedOf = (m: MasterBillRec) => feesOf(m).reduce((s, b) => s + owedBy(b), 0);
const paymentsOf = (m: MasterBillRec) => fin().payments.filter((p) => p.masterId === m.masterId);
/**
 * Names neither a master bill nor fee bills, so a caller must add one of them. The time is a
 * minute before the clock, which passes the check against future receipts, and the fields given
 * override these defaults.
 */
const body = (fields: Record<string, unknown>) => ({
  payMethod: 3,
  payment: 0,
  time: NOW_S - 60,
  paymentCollections: [],
  remark: '',
  ...fields,
});

/** No payment recorded on a fee bill exceeds what it owed; received is what was paid. */
function expectWithinOwed(m: MasterBillRec, before: Map<string, number>): void {
  // `before` has to be taken ahead of the receipt, because `owedBy` falls as money is booked. A
  // bill missing from it counts as having owed 0, so a payment on it fails the check.
  for (const b of feesOf(m)) {
    // Payments waiting for audit have status 2 and are left out, as they do not count towards the
    // bill yet.
    const paid = paymentsOf(m)
      .filter((p) => p.feeBillId === b.id && p.json.status === 0)
      .reduce((s, p) => s + n(p, 'transactionAmount'), 0);
    expect(paid).toBeLessThanOrEqual(before.get(b.id) ?? 0);
    expect(owedBy(b)).toBeGreaterThanOrEqual(0);
  }
  // The master bill stores its own total, so this catches a receipt that changes the fee bills
  // without settling their period.
  const sum = feesOf(m).reduce((s, b) => s + n(b, 'transactionAmount'), 0);
  expect(m.json.transactionAmount).toBe(sum);
}

/**
 * Holds plain numbers rather than the records, so the map keeps the old debts after the bills
 * change.
 */
const owedMap = (m: MasterBillRec) => new Map(feesOf(m).map((b) => [b.id, owedBy(b)]));

describe('a receipt by hand', () => {
  it('over the whole master bill: one payment group, every fee bill received, the period received', async () => {
    await boot();
    const master = overdue203();
    const owed = owedOf(master);
    const before = owedMap(master);
    // Method 6 differs from the default 3 in `body`, so finding it on the payments below shows
    // that the method sent was stored.
    expect(await put(body({ payMethod: 6, payment: owed, masterId: master.masterId }))).toEqual({ code: 0 });
    const made = paymentsOf(master);
    // A bill whose share is 0 gets no payment record when others have one, so equal lengths mean
    // each fee bill took money.
    expect(made).toHaveLength(feesOf(master).length);
    expect(new Set(made.map((p) => p.json.paymentPlatformTransId)).size).toBe(1);
    expect(made.map((p) => p.json.paymentMethod)).toEqual(made.map(() => 6));
    expect(feesOf(master).map((b) => n(b, 'status'))).toEqual(feesOf(master).map(() => 1));
    expect(master.json.status).toBe(1);
    expectWithinOwed(master, before);
  });

  it('a part of the named bills fills them in the bills’ order, whatever order they are named in', async () => {
    await boot();
    const master = overdue203();
    const [first, second] = feesOf(master);
    const before = owedMap(master);
    // One cent more than the first bill owes: the first takes its full debt and the remaining 1
    // goes to the second.
    const payment = owedBy(first) + 1;
    // Read now because the record is changed in place. A bill that is only partly paid should keep
    // this status.
    const secondStatus = n(second, 'status');
    // The ids are sent in reverse. The handler puts them in a set and filters `feeBills` by it,
    // which restores the stored order.
    expect(await put(body({ payment, billIds: [second.id, first.id] }))).toEqual({ code: 0 });
    expect([n(first, 'transactionAmount'), n(first, 'status')]).toEqual([before.get(first.id), 1]);
    expect([n(second, 'transactionAmount'), n(second, 'status')]).toEqual([1, secondStatus]);
    expect(master.json.status).not.toBe(1);
    expectWithinOwed(master, before);
  });

  // Each row builds its fields from the master bill by a function, because the record exists only
  // once the test has booted. The time of `NOW_S + 1` is the smallest one refused; a receipt at
  // exactly the current second is accepted.
  it.each([
    [
      'more than is owed',
      (m: MasterBillRec) => ({ payment: owedOf(m) + 1, masterId: m.masterId }),
      OVER_TEXT,
    ],
    ['0 while something is owed', (m: MasterBillRec) => ({ payment: 0, masterId: m.masterId }), ZERO_TEXT],
    [
      'a time ahead',
      (m: MasterBillRec) => ({ payment: 100, masterId: m.masterId, time: NOW_S + 1 }),
      FUTURE_TEXT,
    ],
    ['method 4', (m: MasterBillRec) => ({ payment: 100, masterId: m.masterId, payMethod: 4 }), METHOD_TEXT],
    [
      'a proof never stored',
      (m: MasterBillRec) => ({ payment: 100, masterId: m.masterId, paymentCollections: ['imgnothere'] }),
      PROOF_TEXT,
    ],
  ])('refuses %s and records nothing', async (_name, make, error) => {
    await boot();
    const master = overdue203();
    const answer = (await put(body(make(master)))) as { code: number; error: string };
    expect(answer.error).toBe(error);
    expect(paymentsOf(master)).toEqual([]);
    expect(feesOf(master).every((b) => n(b, 'transactionAmount') === 0)).toBe(true);
  });

  it('needs exactly one of masterId and billIds, the landlord’s own open bills', async () => {
    await boot();
    const master = overdue203();
    const fee = feesOf(master)[0];
    // Neither target, then both, then an empty list: all three are malformed input (code 1), not
    // unknown bills (code 2).
    expect((await put(body({ payment: 100 }))).code).toBe(1);
    expect((await put(body({ payment: 100, masterId: master.masterId, billIds: [fee.id] }))).code).toBe(1);
    expect((await put(body({ payment: 100, billIds: [] }))).code).toBe(1);
    // A second account with its own session shows that another landlord's bills are answered like
    // ones that do not exist.
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect((await put(body({ payment: 100, masterId: master.masterId }), other)).code).toBe(2);
    expect((await put(body({ payment: 100, billIds: [fee.id] }), other)).code).toBe(2);
    // Any fee bill already received will do, whichever room it belongs to.
    const paid = fin().feeBills.find((b: FeeBillRec) => n(b, 'status') === 1)!;
    expect(await put(body({ payment: 100, billIds: [paid.id] }))).toMatchObject({ error: NOT_OPEN_TEXT });
    expect(paymentsOf(master)).toEqual([]);
  });

  it('with the receipt audit on it waits: status 2, bills 5, an audit both reads find, a type-11 message', async () => {
    await boot('audit-on');
    const master = overdue203();
    const messages = running.server.state.property.messages.length;
    expect(await put(body({ payment: 5000, masterId: master.masterId, remark: '现金' }))).toEqual({
      code: 0,
    });
    const made = paymentsOf(master);
    // The 5000 cents fit within the first bill, so only one payment is made. All the bills the
    // receipt covers still go into audit, as the next check shows.
    expect(made.map((p) => p.json.status)).toEqual([2]);
    expect(feesOf(master).map((b) => n(b, 'status'))).toEqual(feesOf(master).map(() => 5));
    expect(master.json.status).toBe(5);
    expect(master.json.transactionAmount).toBe(0);
    // The first payment's id also serves as the id of the audit and of the message, which is why
    // both reads and `msgId` use it.
    const id = made[0].json.transactionId as string;
    for (const path of [`/api/v4/transaction/audit/${id}`, `/api/v1/transaction/${id}`]) {
      const read = (await callJson(base, path, { session: owner })) as {
        code: number;
        data: Record<string, unknown>;
      };
      expect(read.code).toBe(0);
      expect(read.data).toMatchObject({ status: 2, transactionAmount: 5000, remark: '现金' });
    }
    const added = running.server.state.property.messages.slice(messages);
    expect(added.map((m) => [m.type, m.msgId])).toContainEqual([11, id]);
  });
});

describe('who is told of a receipt waiting for audit', () => {
  const { tower, community } = DEMO_PROPERTY;
  it.each([
    ['a clerk with the audit right, of the community alone', 4, [community], false],
    ['a clerk of the tower without the audit right', 0, [tower], false],
    ['a clerk of the tower with the audit right', 4, [tower], true],
  ])("the owner's receipt in the tower: %s", async (_, permAudit, buildingIds, clerkTold) => {
    await boot('audit-on');
    const clerk = running.server.state.devices.staff.find((s) => s.userId === DEMO.staffUserId)!;
    // Changes the seeded clerk in place and spreads the old permissions, so the audit right and
    // the buildings are all that vary between rows. Both must fit: the right 4 is no use without
    // the tower, nor the tower without the right.
    Object.assign(clerk, { buildingIds, permissions: { ...clerk.permissions, permAudit } });
    const before = running.server.state.property.messages.length;
    expect((await put(body({ payment: 100, masterId: overdue203().masterId }))).code).toBe(0);
    const told = running.server.state.property.messages
      .slice(before)
      .filter((m) => m.type === 11)
      .map((m) => m.recverId);
    // The comparison is by order too: messages follow the order of the accounts, with the owner
    // ahead of the clerk.
    expect(told).toEqual(clerkTold ? [DEMO.ownerUserId, DEMO.staffUserId] : [DEMO.ownerUserId]);
  });
});

describe('a fee bill’s discount', () => {
  const putDiscount = (json: unknown, session = owner) =>
    callJson(base, '/api/v3/bill/discount', { method: 'PUT', session, json });

  it('sets and removes it, the period’s totals following; bounds by the amount, then the maximum', async () => {
    await boot();
    const master = overdue203();
    const rent = feesOf(master).find((b) => b.json.feeType === 1001)!;
    const amount = n(rent, 'totalcost') + n(rent, 'overdueCharge');
    // The maximum is kept in yuan and the bill in cents. Setting it 100 yuan above the bill leaves
    // the bill's own amount as the only bound that can refuse `amount + 1`.
    running.server.state.property.billConfigs[rent.landlordId].discount = amount / 100 + 100;
    expect(await putDiscount({ feeId: rent.id, discount: amount + 1, discountDesc: '' })).toMatchObject({
      error: DISCOUNT_OVER_TEXT,
    });
    // Now the maximum is the tighter bound: 30 cents is refused and 29 passes.
    running.server.state.property.billConfigs[rent.landlordId].discount = 0.29;
    expect(await putDiscount({ feeId: rent.id, discount: 30, discountDesc: '' })).toMatchObject({
      error: DISCOUNT_MAX_TEXT,
    });
    // 0.29 yuan is 29 cents, not the 28.999… of a float product.
    expect(await putDiscount({ feeId: rent.id, discount: 29, discountDesc: '老客户' })).toEqual({ code: 0 });
    expect([n(rent, 'discount'), rent.json.discountDesc]).toEqual([29, '老客户']);
    // The period's discount is the total over its fee bills, so the other bills' discounts are
    // added in as well.
    const sum = feesOf(master).reduce((t, b) => t + n(b, 'discount'), 0);
    expect(master.json.discount).toBe(sum);
    expect(await putDiscount({ feeId: rent.id, discount: 0, discountDesc: '' })).toEqual({ code: 0 });
    expect(n(rent, 'discount')).toBe(0);
  });
});

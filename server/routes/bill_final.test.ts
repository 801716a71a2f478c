/*
 * Drives the fee bill editing routes over HTTP and then reads the running server's own records to
 * see what each request did. A server and a signed-in owner are set up before each test; a test
 * picks a demo bill by its status and amounts, may force its amounts with `reshape`, sends a
 * request, and compares both the answer and the stored bill. The routes change a record in place,
 * so a bill picked before a request shows the result afterwards, and an earlier state must be
 * copied before sending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { settleMaster } from '../finance_access';
import type { FeeBillRec, MasterBillRec } from '../finance_state';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import {
  DISCOUNT_MAX_TEXT,
  DISCOUNT_OVER_TEXT,
  LATE_FEE_KEPT_TEXT,
  NEGATIVE_TEXT,
  NOT_EDITABLE_TEXT,
} from './bill_final';
import { OVER_TEXT } from './bill_receipt';

/**
 * Assigned anew before each test, so helpers may read these only while a test runs, not while the
 * suites are being declared.
 */
let running: Running;
let base: string;
let owner: Session;
/**
 * Noon of 10 March 2025 in Shanghai. Receipts sent below take their time from this same clock, so
 * that they agree with the server's day.
 */
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
// The arrow returns what `close` gives, which lets vitest wait for a promise before the next
// server starts.
afterEach(() => running.close());

/**
 * Looked up on each call: a reference kept across tests would still show the previous server's
 * books.
 */
const fin = () => running.server.state.finance;
const n = (b: FeeBillRec, k: string) => b.json[k] as number;
/**
 * What is still to be collected, in cents: 10000 charged + 3000 late fee − 5000 discount − 0
 * received leaves 8000.
 */
const owed = (b: FeeBillRec) =>
  n(b, 'totalcost') + n(b, 'overdueCharge') - n(b, 'discount') - n(b, 'transactionAmount');
const masterOf = (b: FeeBillRec) => fin().masterBills.find((m) => m.masterId === b.masterId)!;
const put = (path: string, json: Record<string, unknown>, session = owner) =>
  callJson(base, path, { method: 'PUT', session, json });
/**
 * `charge` is unknown so that malformed amounts, such as a text or a fraction, can be sent as
 * well.
 */
const final = (b: FeeBillRec, charge: unknown, session = owner) =>
  put('/api/v4/bill/final', { feeId: b.id, charge }, session);

/**
 * Gives a fixture bill these amounts as the books would hold them: a bill made unpaid loses its
 * payments, and its header follows its lines.
 */
function reshape(bill: FeeBillRec, amounts: Record<string, number>): void {
  // Written past the routes, so none of their limits apply and the bill's status stays as it was;
  // the caller must choose amounts that make sense together.
  Object.assign(bill.json, amounts);
  const f = fin();
  // Only an explicit 0 drops payments; a call that leaves `transactionAmount` out, such as one
  // setting just a discount, keeps them.
  if (amounts.transactionAmount === 0) f.payments = f.payments.filter((p) => p.feeBillId !== bill.id);
  // Comes after the amounts are in place, since the master's totals are taken from the lines as
  // they then stand.
  settleMaster(f, masterOf(bill));
}

/**
 * Adds the lines up afresh instead of comparing a change. Only `totalcost` is covered; the
 * discount and late fee totals have their own checks below.
 */
function totalsAgree(m: MasterBillRec): void {
  const fees = fin().feeBills.filter((b) => b.masterId === m.masterId);
  expect(m.json.totalcost).toBe(fees.reduce((s, b) => s + n(b, 'totalcost'), 0));
}

/** An open fee bill of the demo: unpaid, or overdue with a late fee. */
const unpaid = () => fin().feeBills.find((b) => n(b, 'status') === 0 && n(b, 'transactionAmount') === 0)!;
/**
 * Nothing here excludes money already received or a discount, so a test that needs exact limits
 * reshapes the bill first.
 */
const overdue = () => fin().feeBills.find((b) => n(b, 'status') === 2 && n(b, 'overdueCharge') > 0)!;
/**
 * The status matters: a settled bill also has money on it, but would be refused as not editable.
 */
const partly = () =>
  fin().feeBills.find((b) => [0, 2].includes(n(b, 'status')) && n(b, 'transactionAmount') > 0)!;

describe('the final amount of a fee bill', () => {
  // The rows hold the picking functions, not bills, because the table is built before any server
  // has started.
  it.each([
    ['an unpaid bill', unpaid, 8000],
    ['an overdue bill with its late fee', overdue, 0],
    ['a partly paid bill', partly, 8000],
  ])(
    '%s owes exactly the typed amount plus late fee less discount; the period total follows',
    async (_l, pick, charge) => {
      const bill = pick();
      expect((await final(bill, charge)).code).toBe(0);
      // The money received cancels out: the total becomes received + charge, and owing subtracts
      // received again, so 8000 typed leaves 8000 + late fee − discount.
      expect(owed(bill)).toBe(charge + n(bill, 'overdueCharge') - n(bill, 'discount'));
      expect(n(bill, 'totalcost')).toBe(n(bill, 'transactionAmount') + charge);
      totalsAgree(masterOf(bill));
    },
  );

  it('refuses a paid bill, amounts out of range and a total below the discount', async () => {
    // Needs money on it: a bill of status 1 with nothing received still counts as editable and
    // would not be answered code 4.
    const paid = fin().feeBills.find((b) => n(b, 'status') === 1 && n(b, 'transactionAmount') > 0)!;
    expect(await final(paid, 100)).toEqual({ code: 4, error: NOT_EDITABLE_TEXT });
    const bill = unpaid();
    const before = n(bill, 'totalcost');
    // These fail on the charge alone, which is checked before the bill is even looked up.
    for (const charge of [-1, 1.5, '100', 10_000_000_001]) expect((await final(bill, charge)).code).toBe(1);
    // With no late fee on this bill the discount is the lowest charge allowed: 4999 + 0 is below
    // 5000 and refused, while 5000 leaves exactly 0 owed.
    reshape(bill, { discount: 5000 });
    expect(await final(bill, 4999)).toEqual({ code: 1, error: NEGATIVE_TEXT });
    expect(n(bill, 'totalcost')).toBe(before);
    expect((await final(bill, 5000)).code).toBe(0);
    expect(owed(bill)).toBe(0);
  });

  it('answers code 2 for another landlord’s bill or an unknown one', async () => {
    // Added straight to the accounts so that a second landlord can sign in. The charges sent are
    // valid, or the answer would be code 1 before the id was considered.
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect((await final(unpaid(), 100, other)).code).toBe(2);
    expect((await put('/api/v4/bill/final', { feeId: 'fb-none', charge: 1 })).code).toBe(2);
  });
});

describe('the final amount with meter readings', () => {
  type Line = Record<string, number>;
  // Prefers a bill whose meter lines carry a loss, garbage or sewage fee, so that the fees' share
  // of the total is not zero; failing that, any bill of this type with status 0 will do.
  const meterBill = () =>
    fin().feeBills.find(
      (b) =>
        n(b, 'feeType') === 1206 &&
        n(b, 'status') === 0 &&
        n(b, 'transactionAmount') === 0 &&
        (b.json.meterDetail as Line[]).some((l) => l.lossFee + l.trashFee + l.sewerageFee > 0),
    ) ?? fin().feeBills.find((b) => n(b, 'feeType') === 1206 && n(b, 'status') === 0)!;
  const save = (b: FeeBillRec, body: Record<string, unknown>) =>
    put('/api/v4/bill/final', { feeId: b.id, ...body });

  it('writes readings, price and charge into the first line; the total carries its fees', async () => {
    const bill = meterBill();
    // The stored line itself, not a copy: after the save it holds what the server wrote.
    const line = (bill.json.meterDetail as Line[])[0];
    const fees = line.lossFee + line.trashFee + line.sewerageFee;
    // The usage is 22345 − 10000 = 12345, times the line's `multi`, or 1 when it has none. The
    // charge is stored as sent and is not worked out from usage and price.
    const body = { startReading: 10000, endReading: 22345, price: 65, charge: 8077 };
    expect((await save(bill, body)).code).toBe(0);
    expect(line).toMatchObject({ ...body, consumption: 12345 * (line.multi || 1) });
    expect(n(bill, 'totalcost')).toBe(n(bill, 'transactionAmount') + 8077 + fees);
    expect(owed(bill)).toBe(8077 + fees + n(bill, 'overdueCharge') - n(bill, 'discount'));
    totalsAgree(masterOf(bill));
  });

  // Each row carries a valid charge, so the refusal comes from the readings or the price.
  it.each([
    ['an end below the start without a range', { startReading: 500, endReading: 100, price: 65, charge: 0 }],
    ['a reading that is not whole', { startReading: 1.5, endReading: 100, price: 65, charge: 0 }],
    ['a missing price', { startReading: 100, endReading: 200, charge: 0 }],
  ])('refuses %s and changes nothing', async (_l, body) => {
    const bill = meterBill();
    const line = (bill.json.meterDetail as Line[])[0];
    // A range would let the meter roll over: with 9999, the usage 100 − 500 = −400 gains 10000 ×
    // 100 and becomes 999600, which is accepted.
    line.range = 0;
    // Kept as text because the route edits this same object; a plain reference would be compared
    // with itself.
    const before = JSON.stringify(bill.json);
    expect((await save(bill, body)).code).toBe(1);
    expect(JSON.stringify(bill.json)).toBe(before);
  });

  it('refuses readings on a fee bill without meter lines', async () => {
    const bill = unpaid();
    // The readings sent are valid, which leaves the absent first line as the reason for the
    // refusal.
    bill.json.meterDetail = [];
    expect((await save(bill, { startReading: 0, endReading: 10, price: 1, charge: 10 })).code).toBe(1);
  });
});

describe('removing a discount and a late fee', () => {
  it('a discount of 0 removes it with its text; what is owed and the period follow', async () => {
    const bill = unpaid();
    // Set without settling, so the master's totals do not yet count this discount when the request
    // arrives.
    Object.assign(bill.json, { discount: 5000, discountDesc: '老客户优惠' });
    const answer = await put('/api/v3/bill/discount', { feeId: bill.id, discount: 0, discountDesc: '' });
    expect(answer.code).toBe(0);
    expect([bill.json.discount, bill.json.discountDesc]).toEqual([0, '']);
    expect(masterOf(bill).json.discount).toBe(
      fin()
        .feeBills.filter((b) => b.masterId === bill.masterId)
        .reduce((s, b) => s + n(b, 'discount'), 0),
    );
  });

  it('a discount lies from 0 to what is owed, within the account’s largest', async () => {
    const bill = unpaid();
    // Makes the account's maximum the tighter limit: 20001 is well below the 100000 owed, so only
    // the maximum can refuse it.
    reshape(bill, { totalcost: 100_000 });
    const set = (discount: number) =>
      put('/api/v3/bill/discount', { feeId: bill.id, discount, discountDesc: '' });
    // The demo's largest discount is 200 yuan.
    expect(await set(20_001)).toEqual({ code: 1, error: DISCOUNT_MAX_TEXT });
    expect((await set(20_000)).code).toBe(0);
    // Now the bill is the tighter limit, at 1000. The old discount is reset since 20000 would
    // exceed the new total.
    reshape(bill, { totalcost: 1000, discount: 0 });
    expect(await set(1001)).toEqual({ code: 1, error: DISCOUNT_OVER_TEXT });
    expect((await set(-1)).code).toBe(1);
  });

  it('clears the late fee of an overdue bill, and of none that is paid', async () => {
    const bill = overdue();
    const answer = await callJson(base, `/api/v1/bill/overdue/clear/${bill.id}`, { session: owner });
    expect(answer.code).toBe(0);
    expect(bill.json.overdueCharge).toBe(0);
    const master = masterOf(bill);
    expect(master.json.overdueCharge).toBe(
      fin()
        .feeBills.filter((b) => b.masterId === master.masterId)
        .reduce((s, b) => s + n(b, 'overdueCharge'), 0),
    );
    const paid = fin().feeBills.find((b) => n(b, 'status') === 1 && n(b, 'transactionAmount') > 0)!;
    // Code 4 comes from the bill not being editable, before its late fee is looked at.
    expect((await callJson(base, `/api/v1/bill/overdue/clear/${paid.id}`, { session: owner })).code).toBe(4);
  });
});

describe('what is received and discounted never passes what a bill owes', () => {
  /** One change to the overdue fixture bill, as its screen sends it. */
  type Step = [kind: 'discount' | 'receipt' | 'final', cents: number] | ['clear' | 'date'];
  // Midnight in Shanghai, in seconds, seven days after the clock's date, so a bill moved there is
  // not yet due.
  const NEXT_WEEK = Date.parse('2025-03-17T00:00:00+08:00') / 1000;

  function send(bill: FeeBillRec, step: Step) {
    const [kind, cents] = step;
    // The description is left out, which the route reads as an empty one.
    if (kind === 'discount') return put('/api/v3/bill/discount', { feeId: bill.id, discount: cents });
    if (kind === 'final') return final(bill, cents);
    if (kind === 'date')
      return put('/api/v3/bill/receivableDate', { billId: bill.id, receivableDate: NEXT_WEEK });
    if (kind === 'clear') return callJson(base, `/api/v1/bill/overdue/clear/${bill.id}`, { session: owner });
    // One minute before the server's time, so that the receipt does not lie in the future.
    const time = Math.floor(clock.now() / 1000) - 60;
    return put('/api/v3/bill/manuallyPay', { billIds: [bill.id], payMethod: 3, payment: cents, time });
  }

  // The fixture: 100.00 owed with a late fee of 30.00, nothing received.
  it.each<[string, Step[], Step, { code: number; error?: string }]>([
    [
      'a discount of the bill and its late fee, then the late fee cleared',
      [['discount', 13000]],
      ['clear'],
      { code: 1, error: LATE_FEE_KEPT_TEXT },
    ],
    [
      'a discount of the bill and its late fee, then the one bill’s date moved',
      [['discount', 13000]],
      ['date'],
      { code: 1, error: LATE_FEE_KEPT_TEXT },
    ],
    [
      'a receipt and a discount into the late fee, then the late fee cleared',
      [
        ['receipt', 9000],
        ['discount', 3000],
      ],
      ['clear'],
      { code: 1, error: LATE_FEE_KEPT_TEXT },
    ],
    [
      'a receipt and a discount into the late fee, then the one bill’s date moved',
      [
        ['receipt', 9000],
        ['discount', 3000],
      ],
      ['date'],
      { code: 1, error: LATE_FEE_KEPT_TEXT },
    ],
    [
      'a discount, then a receipt above the rest',
      [['discount', 5000]],
      ['receipt', 8001],
      { code: 1, error: OVER_TEXT },
    ],
    [
      'a receipt, then a discount above the rest',
      [['receipt', 9000]],
      ['discount', 4001],
      { code: 1, error: DISCOUNT_OVER_TEXT },
    ],
    [
      'a discount, then an amount typed below it',
      [['discount', 5000]],
      ['final', 1999],
      { code: 1, error: NEGATIVE_TEXT },
    ],
    ['a discount within the amount, then the late fee cleared', [['discount', 6000]], ['clear'], { code: 0 }],
    [
      'a receipt and a discount within the amount, then the date moved',
      [
        ['receipt', 4000],
        ['discount', 6000],
      ],
      ['date'],
      { code: 0 },
    ],
  ])('%s: answered %o', async (_label, before, last, answer) => {
    const bill = overdue();
    // 13000 is owed in all, but without the late fee only 10000 may be covered: 9000 received +
    // 3000 discounted is too much, 4000 + 6000 just fits. After a 5000 discount, 8000 can still be
    // received, and a charge of 1999 + 3000 falls one cent short of it.
    reshape(bill, { totalcost: 10000, overdueCharge: 3000, discount: 0, transactionAmount: 0 });
    // Each preparing step must succeed, or the last answer could have another cause.
    for (const step of before) expect((await send(bill, step)).code).toBe(0);
    // Copied after the preparing steps, so that a refusal is measured against the last step alone.
    const kept = structuredClone(bill.json);
    expect(await send(bill, last)).toEqual(answer);
    if (answer.code !== 0) expect(bill.json).toEqual(kept);
    // Holds after refusals too: in the first row 13000 discounted still meets 10000 + 3000,
    // because the late fee stayed.
    expect(n(bill, 'transactionAmount') + n(bill, 'discount')).toBeLessThanOrEqual(
      n(bill, 'totalcost') + n(bill, 'overdueCharge'),
    );
    // A bill still to be collected owes something; one owing nothing is no longer open.
    if (n(bill, 'status') === 0 || n(bill, 'status') === 2) expect(owed(bill)).toBeGreaterThanOrEqual(0);
    totalsAgree(masterOf(bill));
  });
});

/*
 * Drives a lease's move-out over HTTP against a server started anew for each test, and then reads
 * that server's live state to see what was written. Most tests take the lists of bills from the
 * preview, send them back with or without changes, and compare the answer and the books with sums
 * worked out from those same lists. The wall clock is held at noon of the leave day in Shanghai,
 * so due dates and day shares come out the same on each run. Records must be picked up before the
 * move-out, which empties the room's lease id and changes the bills in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { makePng } from '../png';
import { DEMO } from '../seed';
import { callJson, manualClock, paperLeaseBody, signIn, start, type Running, type Session } from '../testkit';
import {
  ARREARS_CLOSED_TEXT,
  ARREARS_OVER_TEXT,
  BILL_TWICE_TEXT,
  REFUND_OVER_TEXT,
  rentBeyond,
} from './lease_quit';
import { owedBy } from '../finance_access';
import { NOT_OPEN_TEXT } from './bill_receipt';
import { STAND_IN_MOUNTS, WALLET_PAGES } from '../../src/request/endpoints';

let running: Running;
let base: string;
let owner: Session;
/**
 * 04:00 UTC is 12:00 in Shanghai, so "now" falls inside the leave day that ends at CUTOFF, twelve
 * hours before its last second.
 */
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));
const DAY = 86400;
/** 10 March 2025, 23:59:59 in Asia/Shanghai. */
const CUTOFF = Date.parse('2025-03-10T15:59:59Z') / 1000;
const PROOF = 'img-proof-1';

// The state is replaced for each test, so a lease moved out or a setting switched on in one test
// does not reach the next.
beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
  // The move-out looks up each proof by name among the landlord's own pictures, and quitBody names
  // this one by default. Without it the bodies would be refused for their picture before their
  // lines were looked at.
  running.server.state.images.push({
    name: PROOF,
    contentType: 'image/png',
    bytes: makePng(4, 4, [1, 2, 3]),
    landlordId: DEMO.landlordId,
    uploadedBy: DEMO.landlordId,
    uploadedAt: 0,
  });
});
afterEach(() => running.close());

/**
 * A function and not a constant, because `running` is assigned anew before each test; a value
 * taken while the module loads would have no server to read.
 */
const state = () => running.server.state;
const roomNamed = (name: string) =>
  state().property.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name)!;
/**
 * Goes through the room's current lease id, which a settled move-out sets to an empty string.
 * Tests therefore call it once, beforehand, and keep the record.
 */
const leaseOf = (name: string) => state().property.leases.find((l) => l.id === roomNamed(name).leaseId)!;
/**
 * The default session is evaluated at each call, so it picks up the owner signed in for the
 * current test.
 */
const post = (path: string, json: unknown, session = owner) =>
  callJson(base, path, { method: 'POST', json, session });
const preview = (leaseId: string, cutoff = CUTOFF, session = owner) =>
  callJson(base, `/api/v4/bill/lease/previewQuitBill?leaseId=${leaseId}&cutoffDate=${cutoff}`, { session });

/** A receipt by hand, in cash, a minute ago: `payment` and `masterId` or `billIds` given. */
const receipt = (fields: Record<string, unknown>) =>
  callJson(base, '/api/v3/bill/manuallyPay', {
    method: 'PUT',
    session: owner,
    json: { payMethod: 3, time: clock.now() / 1000 - 60, paymentCollections: [], remark: '', ...fields },
  });

type Line = Record<string, unknown> & { charge: number };
type Lists = { arrears: Line[]; refund: Line[]; deduction?: Line[] };
/** A fee bill as the preview lists it. */
const feeBillJsonOf = (b: { json: Record<string, unknown> }) => structuredClone(b.json) as Line;
/**
 * Adds the signed-off cents of the lines as sent, where refunds are still positive. They turn
 * negative only when the move-out writes them as fee bills.
 */
const sum = (ls: Line[]) => ls.reduce((s, l) => s + l.charge, 0);

/** The move-out body the form sends, from a preview's lists. */
function quitBody(
  leaseId: string,
  lists: { arrears: Line[]; refund: Line[]; deduction?: Line[] },
  fields = {},
) {
  // `fields` is spread last so that a test can replace one part of a valid body. A field set to
  // undefined is dropped when the body becomes JSON, which is how the missing-field cases are
  // made. The preview answers no deduction list, yet the move-out refuses a body without one,
  // hence the empty default.
  return {
    appAudit: true,
    leaseId,
    payMethod: 3,
    leaveTime: CUTOFF,
    quitReason: '换工作了',
    returnUrl: 'http://127.0.0.1:4567/',
    masterBill: { arrears: lists.arrears, refund: lists.refund, deduction: lists.deduction ?? [] },
    provePicture: [PROOF],
    remark: '',
    ...fields,
  };
}

/**
 * Gives a signed-in account that does not own the seeded leases. The lease lookup compares the
 * landlord as well as the id, so this session gets the same code 2 as an id that does not exist.
 */
async function otherLandlord(): Promise<Session> {
  state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
  return signIn(base, '13700137000');
}

describe('the move-out preview', () => {
  it("lists 104's open bills due by the day as arrears, with what each still owes and its meter lines, and its paid deposit", async () => {
    const lease = leaseOf('104');
    const answer = await preview(lease.id);
    expect(answer.code).toBe(0);
    const { arrears, refund, walletCfg } = answer.data;
    expect(walletCfg).toBe(true);
    expect(arrears.length).toBeGreaterThan(0);
    // A charge is the bill's total plus its overdue charge, less discount and what was already
    // received. With 300000, 1000, 500 and 100000 cents it would be 200500.
    for (const a of arrears as Line[]) {
      expect([0, 2]).toContain(a.status);
      expect(a.receivableDate as number).toBeLessThanOrEqual(CUTOFF);
      const owed = (a.totalcost as number) + (a.overdueCharge as number) - (a.discount as number);
      expect(a.charge).toBe(owed - (a.transactionAmount as number));
    }
    // A meter bill keeps its meter lines.
    const meter = (arrears as Line[]).find((a) => a.feeType === 1206)!;
    expect((meter.meterDetail as unknown[]).length).toBeGreaterThan(0);
    // Deposit fees are recognised by their hundred: 1101 rounds down to 1100. The charge equals
    // the whole deposit only because none of it has been paid back yet, and `period` is false
    // since a deposit is not shared out over days.
    const deposit = (refund as Line[]).find((r) => r.feeType === 1101)!;
    expect(deposit.charge).toBe(lease.deposit);
    expect(deposit.period).toBe(false);
  });

  it('leaves bills due after the day out', async () => {
    const lease = leaseOf('104');
    // Forty days earlier is the end of 29 January 2025, so bills due in February and March drop
    // out of the arrears and the list must be shorter.
    const early = await preview(lease.id, CUTOFF - 40 * DAY);
    const late = await preview(lease.id);
    expect(early.data.arrears.length).toBeLessThan(late.data.arrears.length);
  });

  it('allows the wallet only in the tower', async () => {
    // The wallet flag depends on the lease's building alone, so one of this landlord's let leases
    // outside the tower is enough to turn it off.
    const flat = state().property.leases.find(
      (l) => l.landlordId === DEMO.landlordId && l.buildingId !== DEMO_PROPERTY.tower && l.status === 1,
    )!;
    expect((await preview(flat.id)).data.walletCfg).toBe(false);
  });

  it.each([
    ['another landlord', async () => preview(leaseOf('104').id, CUTOFF, await otherLandlord()), 2],
    ['an unknown lease', () => preview('nope'), 2],
    [
      'no day',
      () =>
        callJson(base, `/api/v4/bill/lease/previewQuitBill?leaseId=${leaseOf('104').id}`, { session: owner }),
      1,
    ],
  ])('refuses %s', async (_name, ask, code) => {
    // The asks are functions because the table is built before a server exists. A lease that is
    // not found gives 2, while a missing cutoff date becomes an empty text, fails the digits-only
    // check and gives 1.
    expect((await ask()).code).toBe(code);
  });
});

describe('the rent paid beyond the leave day', () => {
  // Both dates are midnights at the start of a day in Shanghai, so `end` is the beginning of 31
  // March and not its last second. The count of days therefore adds one: 30 days apart makes a
  // period of 31.
  const begin = Date.parse('2025-03-01T00:00:00+08:00') / 1000;
  const end = Date.parse('2025-03-31T00:00:00+08:00') / 1000;
  it.each([
    ['the day before the period', begin - 1, 310000],
    ['the period last day', end + DAY - 1, 0],
    [
      'the tenth: 21 of 31 days',
      Date.parse('2025-03-10T23:59:59+08:00') / 1000,
      Math.round((310000 * 21) / 31),
    ],
  ])('%s', (_name, cutoff, cents) => {
    // For the tenth, the second after the cutoff is midnight of 11 March, 20 days before `end`,
    // which makes 21 days unused. 310000 cents over 31 days is 10000 a day, so 210000 comes back.
    // A cutoff before `begin` returns the full amount, and one at or past `end` returns 0.
    expect(
      rentBeyond({ transactionAmount: 310000, rentalBeginDate: begin, rentalEndDate: end }, cutoff),
    ).toBe(cents);
  });
});

describe('the move-out', () => {
  async function previewed(name: string) {
    const lease = leaseOf(name);
    return { lease, lists: (await preview(lease.id)).data as { arrears: Line[]; refund: Line[] } };
  }

  it('settles at once without the audit: a type-5 bill of the balance, arrears settled, room vacant, a second refused', async () => {
    const { lease, lists } = await previewed('104');
    // An empty id marks a new line that refers to no existing bill, so it is checked against the
    // landlord's known fee codes instead. Being a deduction, it adds 5000 cents to what the tenant
    // owes.
    const deduction = [{ feeType: 1800, feeDetail: [{ name: '保洁费', type: 1800 }], id: '', charge: 5000 }];
    const answer = await post(API_QUIT, quitBody(lease.id, { ...lists, deduction }));
    expect(answer.code).toBe(0);
    const f = state().finance;
    const master = f.masterBills.find((m) => m.masterId === answer.data)!;
    expect(master.json.billtype).toBe(5);
    // The bill's total is the balance with its sign turned. Comparing it with the absolute value
    // holds only while the tenant is the one who pays, as for 104, whose arrears exceed its
    // refunds.
    const balance = sum(lists.refund) - sum(lists.arrears) - 5000;
    expect(master.json.totalcost).toBe(Math.abs(balance));
    expect(master.json.returnUrl).toBe('http://127.0.0.1:4567/');
    expect(f.feeBills.filter((b) => b.masterId === master.masterId)).toHaveLength(
      lists.arrears.length + lists.refund.length + 1,
    );
    for (const a of lists.arrears) expect(f.feeBills.find((b) => b.id === a.id)!.json.status).toBe(4);
    expect(lease.status).toBe(5);
    expect(roomNamed('104')).toMatchObject({ status: 0, leaseId: '' });

    // The old lists are sent again on purpose: the lease now has status 5, so the move-out is
    // refused before its lines are read. Otherwise the deposit could be paid back a second time.
    const again = await post(API_QUIT, quitBody(lease.id, lists));
    expect(again.code).not.toBe(0);
    expect(f.masterBills.filter((m) => m.leaseId === lease.id && m.json.billtype === 5)).toHaveLength(1);
  });

  it('waits for audit with the audit on: a pending audit whose total is arrears + deductions - refunds, room 8', async () => {
    // This setting alone decides whether the body becomes an audit or is settled at once. The body
    // is checked in full either way, before the setting is read.
    state().property.billConfigs[DEMO.landlordId].quitLeaseAudit = true;
    const { lease, lists } = await previewed('104');
    const answer = await post(API_QUIT, quitBody(lease.id, lists));
    expect(answer.code).toBe(0);
    const audit = state().finance.quitAudits.find((a) => a.id === answer.data)!;
    expect(audit.json).toMatchObject({ status: 1, leaseId: lease.id, payMethod: 3, provePicture: [PROOF] });
    // The audit stores the amount from the tenant's side, as the move-out bill does: positive when
    // the tenant owes, negative when the landlord pays back.
    expect(audit.json.totalcost).toBe(sum(lists.arrears) - sum(lists.refund));
    expect(roomNamed('104').status).toBe(8);
    const read = await callJson(base, `/api/v4/lease/quit/audit/${answer.data}`, { session: owner });
    expect(read.data.masterBill.arrears).toHaveLength(lists.arrears.length);

    // The lease itself keeps its status while the audit waits, so the refusal comes from the
    // pending audit that names this lease and not from the lease's state.
    const again = await post(API_QUIT, quitBody(lease.id, lists));
    expect(again).toMatchObject({ code: 1, error: '该租约的退租正在审核中' });
  });

  it('takes the wallet only for money paid back in the tower', async () => {
    const { lease, lists } = await previewed('104');
    const collect = { arrears: lists.arrears, refund: [] };
    // Arrears alone give a negative balance, which the wallet may not settle. This must come
    // before the accepted call below: a refusal writes nothing, whereas the accepted one moves the
    // lease out.
    expect((await post(API_QUIT, quitBody(lease.id, collect, { payMethod: 9 }))).code).toBe(1);
    const back = { arrears: [], refund: lists.refund };
    expect((await post(API_QUIT, quitBody(lease.id, back, { payMethod: 9 }))).code).toBe(0);
  });

  it.each([
    ['a method outside 0-3, 6, 9', { payMethod: 4 }],
    ['no leave time', { leaveTime: undefined }],
    ['an empty proof name', { provePicture: [''] }],
    ['a proof never uploaded', { provePicture: ['img-nope'] }],
    [
      'a negative charge',
      { masterBill: { arrears: [{ id: '', feeType: 1901, charge: -1 }], refund: [], deduction: [] } },
    ],
    [
      'a bill of another lease',
      { masterBill: { arrears: [{ id: 'fb-nope', charge: 1 }], refund: [], deduction: [] } },
    ],
    [
      'a new line of an unknown fee',
      { masterBill: { arrears: [], refund: [], deduction: [{ id: '', feeType: 7777, charge: 1 }] } },
    ],
    ['a missing list', { masterBill: { arrears: [], refund: [] } }],
    ['a bill named twice', 'twice'],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    const { lease, lists } = await previewed('104');
    // Needs real bill ids, known only after the preview, so the table carries a marker word
    // instead. The first line passes with its proper charge and records its id; the second is
    // refused for that id before its amount is compared.
    const twice = {
      masterBill: { arrears: [lists.arrears[0], lists.arrears[0]], refund: [], deduction: [] },
    };
    const answer = await post(API_QUIT, quitBody(lease.id, lists, fields === 'twice' ? twice : fields));
    expect(answer.code).toBe(1);
    expect(lease.status).toBe(1);
    expect(roomNamed('104').status).toBe(1);
  });

  it("refuses another landlord's lease as unknown", async () => {
    const { lease, lists } = await previewed('104');
    expect((await post(API_QUIT, quitBody(lease.id, lists), await otherLandlord())).code).toBe(2);
  });
});

describe("the move-out's lines", () => {
  // A fee bill is tied to a lease through its master bill, hence the lookup by master id. Status 1
  // with money received gives a bill that is closed to further charging.
  const paidBill = (lease: { id: string }) =>
    state().finance.feeBills.find(
      (b) =>
        b.json.status === 1 &&
        (b.json.transactionAmount as number) > 0 &&
        state().finance.masterBills.some((m) => m.masterId === b.masterId && m.leaseId === lease.id),
    )!;
  // Copies the changed line and leaves the others as they were, so each case differs from a valid
  // body in one respect and the refusal text can be pinned to that one rule.
  const at = (lines: Line[], i: number, fields: Record<string, unknown>) =>
    lines.map((l, k) => (k === i ? { ...l, ...fields } : l));

  it.each([
    [
      'the deposit refunded at ten times what was paid',
      (l: Lists) => ({ ...l, refund: at(l.refund, 0, { charge: l.refund[0].charge * 10 }) }),
      REFUND_OVER_TEXT,
    ],
    [
      'a refund of a bill with nothing paid on it',
      (l: Lists) => ({ arrears: l.arrears.slice(1), refund: [{ ...l.arrears[0], charge: 9999900 }] }),
      REFUND_OVER_TEXT,
    ],
    [
      'a new refund line above what the lease ever received',
      (l: Lists) => ({
        ...l,
        refund: [...l.refund, { id: '', feeType: 1101, feeDetail: [], charge: 500000000 }],
      }),
      REFUND_OVER_TEXT,
    ],
    [
      'a received bill charged again as arrears',
      (l: Lists, lease: { id: string }) => ({
        ...l,
        arrears: [...l.arrears, { ...feeBillJsonOf(paidBill(lease)), charge: 100 }],
      }),
      ARREARS_CLOSED_TEXT,
    ],
    [
      'arrears above what the bill still owes',
      (l: Lists) => ({ ...l, arrears: at(l.arrears, 0, { charge: l.arrears[0].charge + 1 }) }),
      ARREARS_OVER_TEXT,
    ],
    [
      'one bill as arrears and as refund',
      (l: Lists) => ({ ...l, refund: [...l.refund, { ...l.arrears[0], charge: 0 }] }),
      BILL_TWICE_TEXT,
    ],
    [
      'a deduction naming a bill already charged as arrears',
      (l: Lists) => ({ ...l, deduction: [{ ...l.arrears[0], charge: 1 }] }),
      BILL_TWICE_TEXT,
    ],
  ])('refuses %s with its text and changes nothing', async (_name, edit, text) => {
    // The lists are checked in the order arrears, refund, deduction, and a repeated id is caught
    // before any amount, so a bill named in two lists gives the duplicate text. The case with
    // nothing paid takes its bill out of the arrears first to reach the refund rule. A new refund
    // line has no bill to compare with and is stopped by the limit on the lease's refunds
    // together.
    const lease = leaseOf('104');
    const lists = (await preview(lease.id)).data as Lists;
    // The state is live, so a deep copy is needed; comparing the array with itself would pass even
    // if bills had been altered.
    const bills = structuredClone(state().finance.feeBills);
    const answer = await post(API_QUIT, quitBody(lease.id, edit(lists, lease)));
    expect(answer).toMatchObject({ code: 1, error: text });
    expect(state().finance.feeBills).toEqual(bills);
    expect(lease.status).toBe(1);
  });

  it('refuses the wallet paying back millions, and takes what was received', async () => {
    const lease = leaseOf('104');
    const { refund } = (await preview(lease.id)).data as Lists;
    const millions = [{ id: '', feeType: 1101, feeDetail: [], charge: 500000000 }];
    const over = await post(
      API_QUIT,
      quitBody(lease.id, { arrears: [], refund: millions }, { payMethod: 9 }),
    );
    // The lines are checked before the payment method. The balance here is positive and the room
    // is in the tower, so the wallet rule would let it through; only the limit on what the lease
    // received stops it.
    expect(over).toMatchObject({ code: 1, error: REFUND_OVER_TEXT });
    expect((await post(API_QUIT, quitBody(lease.id, { arrears: [], refund }, { payMethod: 9 }))).code).toBe(
      0,
    );
  });
});

describe("the move-out's books", () => {
  const feeBill = (id: unknown) => state().finance.feeBills.find((b) => b.id === id)!;

  it('202 refunded: a bill of negative total whose lines add up to it, read back as the screens read it, and no receipt on it', async () => {
    const lease = leaseOf('202');
    const lists = (await preview(lease.id)).data as Lists;
    const balance = sum(lists.refund) - sum(lists.arrears);
    expect(balance).toBeGreaterThan(0);
    const answer = await post(API_QUIT, quitBody(lease.id, lists));
    expect(answer.code).toBe(0);
    const read = await post('/api/v3/bill/app/master/detail', { masterId: answer.data });
    const bill = read.data as { totalcost: number; status: number; feeBills: Record<string, number>[] };
    // Status 0 means the money has not been paid back yet. A balance of exactly zero would have
    // been written as settled, status 1, with nothing left to do.
    expect([bill.totalcost, bill.status]).toEqual([-balance, 0]);
    const lines = bill.feeBills;
    expect(lines.reduce((s, b) => s + b.totalcost, 0)).toBe(bill.totalcost);
    const refunds = lines.filter((b) => b.transType === 1);
    expect(refunds.map((b) => b.totalcost)).toEqual(lists.refund.map((l) => -l.charge));
    // A single fee line carries the line's own amount.
    for (const b of refunds)
      expect((b.feeDetail as unknown as { charge: number }[])[0].charge).toBe(b.totalcost);

    // The receipt is tried against the whole bill and then against one refund line, since a
    // receipt can name either. Both must be refused, or money going out would be booked as money
    // coming in.
    expect(await receipt({ payment: balance, masterId: answer.data })).toMatchObject({
      code: 4,
      error: NOT_OPEN_TEXT,
    });
    expect(await receipt({ payment: balance, billIds: [refunds[0].id] })).toMatchObject({
      code: 4,
      error: NOT_OPEN_TEXT,
    });
  });

  it('202 refunded: the bill is in no list, sum or count of bills to collect, only among all bills', async () => {
    const lease = leaseOf('202');
    const lists = (await preview(lease.id)).data as Lists;
    const answer = await post(API_QUIT, quitBody(lease.id, lists));
    const ids = async (status: number) => {
      const page = await callJson(
        base,
        `/api/v3/bill/query/newbillsbysummary?status=${status}&page%5Boffset%5D=0&page%5Blimit%5D=100`,
        { session: owner },
      );
      return (page.data as { masterId: string }[]).map((b) => b.masterId);
    };
    expect(await ids(1)).not.toContain(answer.data);
    expect(await ids(2)).not.toContain(answer.data);
    expect(await ids(0)).toContain(answer.data);
    // The sums of bills to collect take nothing off for it.
    const open = async () => (await callJson(base, '/api/v3/bills/stat?status=0,2', { session: owner })).data;
    // The negative total is set to 0 directly in the state and the sums are read again. Had the
    // bill been counted, taking its total away would have shifted them.
    const before = await open();
    state().finance.masterBills.find((m) => m.masterId === answer.data)!.json.totalcost = 0;
    expect(await open()).toEqual(before);
  });

  it.each([
    ['at once', false],
    ['once its audit is approved', true],
  ])(
    '104 to collect: the receipt of its net pays the refund lines back too, %s, in one receipt, and its deletion opens them again',
    async (_name, audited) => {
      // This switches on the audit of receipts, which is separate from the audit of move-outs. The
      // move-out below is still settled at once, and only the payment waits for approval.
      if (audited) state().property.features[DEMO.landlordId].appFeatures.push('billAudit');
      const lease = leaseOf('104');
      const lists = (await preview(lease.id)).data as Lists;
      // With arrears of 300000 and refunds of 100000 the tenant pays 200000. That single payment
      // has to close both kinds of line, so the 100000 must also be booked as paid out.
      const net = sum(lists.arrears) - sum(lists.refund);
      expect([net > 0, lists.refund.length > 0]).toEqual([true, true]);
      const answer = await post(API_QUIT, quitBody(lease.id, lists));
      const f = state().finance;
      const lines = () => f.feeBills.filter((b) => b.masterId === answer.data);
      const master = () => f.masterBills.find((m) => m.masterId === answer.data)!;
      const pay = (payment: number) => receipt({ payment, masterId: answer.data });
      // One cent too many is tried first, while the bill is still open, so the refusal can only be
      // about the amount.
      expect(await pay(net + 1)).toMatchObject({ code: 1 });
      expect((await pay(net)).code).toBe(0);
      if (audited) {
        const audit = f.receiptAudits.at(-1)!;
        const decided = await callJson(base, '/api/v4/lease/add/audit', {
          method: 'PUT',
          session: owner,
          json: { transId: audit.id, auditPass: true, rejectReason: '' },
        });
        expect(decided.code).toBe(0);
      }
      // Builds the expected pairs from the lines themselves, so each line, refund or charge, must
      // be received in full and owe nothing.
      expect(lines().map((b) => [b.json.status, owedBy(b)])).toEqual(lines().map(() => [1, 0]));
      expect([master().json.status, master().json.transactionAmount]).toEqual([1, net]);
      const read = await post('/api/v3/bill/app/master/detail', { masterId: answer.data });
      const receipts = read.data.transactions as { transactionAmount: number; transType: number }[];
      expect(receipts.map((r) => [r.transactionAmount, r.transType])).toEqual([[net, 0]]);
      // The tenant sees one receipt of the net, but the payments behind it keep the outgoing part
      // apart, as positive amounts marked with `transType` 1.
      const out = f.payments.filter((p) => p.masterId === answer.data && p.json.transType === 1);
      expect(out.reduce((s, p) => s + (p.json.transactionAmount as number), 0)).toBe(sum(lists.refund));

      const transId = f.payments.find((p) => p.masterId === answer.data)!.json.paymentPlatformTransId;
      const deleted = await callJson(base, `/api/v3/transaction/summary/${transId}/${answer.data}`, {
        method: 'DELETE',
        session: owner,
      });
      expect(deleted.code).toBe(0);
      expect(
        lines().every((b) => [0, 2].includes(b.json.status as number) && b.json.transactionAmount === 0),
      ).toBe(true);
      // Refund lines count as negative debt here, so the sum returns to the net and not to the
      // arrears alone.
      expect(lines().reduce((s, b) => s + owedBy(b), 0)).toBe(net);
    },
  );

  it('202 paid back through the wallet, a cleaning fee kept: one receipt of the money out, and the bill reads paid out', async () => {
    const lease = leaseOf('202');
    const lists = (await preview(lease.id)).data as Lists;
    const deduction = [{ feeType: 1800, feeDetail: [{ name: '保洁费', type: 1800 }], id: '', charge: 5000 }];
    const back = sum(lists.refund) - sum(lists.arrears) - 5000;
    expect(back).toBeGreaterThan(0);
    const answer = await post(API_QUIT, quitBody(lease.id, { ...lists, deduction }, { payMethod: 9 }));
    // Choosing the wallet only records the method on the bill. The money moves in this second
    // request, which carries the owner's token in its query.
    const wallet = `${STAND_IN_MOUNTS.walletPages}${WALLET_PAGES.pay.path}?token=${owner.token}`;
    expect((await callJson(base, wallet, { json: { masterId: answer.data } })).code).toBe(0);
    const read = (await post('/api/v3/bill/app/master/detail', { masterId: answer.data })).data;
    // Nothing came from the tenant, so receivable less received is below 0: "已付款".
    expect([read.status, read.totalcost, read.transactionAmount]).toEqual([1, -back, 0]);
    expect(
      (read.transactions as { transactionAmount: number; paymentMethod: number }[]).map((t) => [
        t.transactionAmount,
        t.paymentMethod,
      ]),
    ).toEqual([[-back, 9]]);
  });

  it('moves the arrears once and closes the rent periods after the day: what the lease owes is the move-out bill', async () => {
    const lease = leaseOf('104');
    // A leave day before the last periods fell due.
    const day = CUTOFF - 40 * DAY;
    // The preview and the move-out must use the same day. Bills due later are then absent from the
    // arrears, and closing them is left to the rule on periods that begin after the leave day.
    const lists = (await preview(lease.id, day)).data as Lists;
    const f = state().finance;
    const masters = () => f.masterBills.filter((m) => m.leaseId === lease.id);
    const owedOfLease = () =>
      f.feeBills
        .filter((b) => masters().some((m) => m.masterId === b.masterId))
        .filter((b) => b.json.status === 0 || b.json.status === 2)
        .reduce((s, b) => s + owedBy(b), 0);
    // The open bills of the periods that begin after the leave day.
    const later = f.feeBills.filter(
      (b) =>
        masters().some(
          (m) =>
            m.masterId === b.masterId &&
            (m.json.billtype as number) <= 3 &&
            (m.json.rentalBeginDate as number) > day,
        ) && [0, 2].includes(b.json.status as number),
    );
    expect(later.length).toBeGreaterThan(0);
    const report = async () => {
      // The end lies 400 days after the cutoff so that the later periods are inside the report;
      // with a nearer end their closing might not show.
      const q = `startTime=0&endTime=${CUTOFF + 400 * DAY}&storeId=&buildingId=${DEMO_PROPERTY.tower}`;
      const t = (await callJson(base, `/api/v4/bill/form/statByBuilding/total?${q}`, { session: owner }))
        .data as Record<string, number>;
      return t.totalcost + t.overdueCharge - t.discount - t.transactionAmount;
    };
    const before = await report();
    // Must be worked out before the move-out, since the closed bills owe 0 afterwards. A bill in
    // both groups would be counted twice, so the two have to stay apart for the report to balance.
    const moved = sum(lists.arrears) + later.reduce((s, b) => s + owedBy(b), 0);

    const answer = await post(API_QUIT, quitBody(lease.id, lists, { leaveTime: day }));
    expect(answer.code).toBe(0);
    // Closing lowers a bill's total to what was received plus its discount. A bill of 300000 with
    // 100000 received ends at 100000, so the receipt is kept and nothing is owed.
    for (const b of later) expect([b.json.status, owedBy(b)]).toEqual([4, 0]);
    for (const a of lists.arrears) expect([feeBill(a.id).json.status, owedBy(feeBill(a.id))]).toEqual([4, 0]);
    const bill = f.masterBills.find((m) => m.masterId === answer.data)!;
    expect(owedOfLease()).toBe(bill.json.totalcost);
    expect(await report()).toBe(before - moved + (bill.json.totalcost as number));
  });
});

describe('the move-out of a lease made in the app', () => {
  it('a lease made in the app whose tenant has not confirmed it yet is moved out, as its detail offers', async () => {
    // UTC midnight less eight hours is midnight in Shanghai. From 04:00 UTC on 10 March this gives
    // 16:00 UTC on the 9th, the start of the 10th there. It would give the wrong day from 16:00
    // UTC onwards.
    const day0 = Math.floor(clock.now() / 1000 / DAY) * DAY - 8 * 3600;
    const made = await post('/api/v1/lease', paperLeaseBody(roomNamed('101'), day0));
    const lease = state().property.leases.find((l) => l.id === made.data.leaseId)!;
    expect(lease.status).toBe(0);
    const leave = CUTOFF + DAY;
    const lists = (await preview(lease.id, leave)).data as Lists;
    const answer = await post(API_QUIT, quitBody(lease.id, lists, { leaveTime: leave }));
    expect(answer.code).toBe(0);
    expect(lease.status).not.toBe(0);
  });

  it('a new lease, its deposit paid, its rent not, moved out the next day: the rent taken off the deposit, the rest paid back', async () => {
    const day0 = Math.floor(clock.now() / 1000 / DAY) * DAY - 8 * 3600;
    const made = await post('/api/v1/lease', paperLeaseBody(roomNamed('101'), day0));
    expect(made.code).toBe(0);
    const lease = state().property.leases.find((l) => l.id === made.data.leaseId)!;
    // The tenant confirms the paper lease on their side.
    lease.status = 1;
    const f = state().finance;
    const ofLease = () => f.masterBills.filter((m) => m.leaseId === lease.id);
    const deposit = ofLease().find((m) => m.json.billtype === 4)!;
    const rent = ofLease().find((m) => m.json.billtype === 0)!;
    const pay = (masterId: string, payment: number) => receipt({ payment, masterId });
    // The deposit must be received first, because the preview offers back only money that came in;
    // unpaid, it would be listed as arrears if due.
    expect((await pay(deposit.masterId, lease.deposit)).code).toBe(0);

    const leave = CUTOFF + DAY;
    const lists = (await preview(lease.id, leave)).data as Lists;
    expect([sum(lists.arrears), sum(lists.refund)]).toEqual([lease.rental, lease.deposit]);
    const answer = await post(API_QUIT, quitBody(lease.id, lists, { leaveTime: leave }));
    expect(answer.code).toBe(0);
    const back = lease.deposit - lease.rental;
    const bill = (await post('/api/v3/bill/app/master/detail', { masterId: answer.data })).data as {
      totalcost: number;
      status: number;
      feeBills: { totalcost: number }[];
    };
    expect([bill.totalcost, bill.status]).toEqual([-back, 0]);
    // Sorted in ascending order so that the check does not depend on how the lines are stored; the
    // refund, being negative, comes first.
    expect(bill.feeBills.map((b) => b.totalcost).sort((x, y) => x - y)).toEqual([
      -lease.deposit,
      lease.rental,
    ]);
    // The rent is owed once, on the move-out bill; its period is settled and owes nothing.
    expect([rent.json.status, rent.json.totalcost]).toEqual([4, 0]);
    // The paid deposit and the closed rent each add 0, which leaves only the move-out bill. Had
    // the rent stayed open, it would be counted both there and on its own bill.
    const owed = ofLease().reduce(
      (s, m) => s + (m.json.totalcost as number) - (m.json.transactionAmount as number),
      0,
    );
    expect(owed).toBe(-back);
    // Paying back is no receipt.
    expect((await pay(answer.data, back)).code).toBe(4);
  });
});

describe('the ledger', () => {
  it.each([
    ['the deposit paid back to 301', '退还押金'],
    ['a repair paid for by the landlord', '公区维修'],
  ])('shows %s as money going out', async (_name, description) => {
    const page = await callJson(base, '/api/v3/transaction/summary/page?pageNum=1', { session: owner });
    const row = (page.data.list as Record<string, unknown>[]).find((r) => r.description === description)!;
    const payment = state().finance.payments.find((p) => p.json.description === description)!;
    // Payments are stored as positive amounts with a type for their direction, while the ledger
    // row turns the sign for money going out.
    expect([row.transType, row.transactionAmount]).toEqual([1, -(payment.json.transactionAmount as number)]);
  });
});

describe('the move-out without settlement', () => {
  const body = (id: string, fields = {}) => ({
    id,
    leaveTime: CUTOFF,
    leaseReason: '',
    leaveReason: '',
    ...fields,
  });

  it('leaves the lease and the room waiting for the settlement, with the day and reason', async () => {
    const lease = leaseOf('104');
    const answer = await post(
      API_NOT_PAY,
      body(lease.id, { leaseReason: '换工作了', leaveReason: '换工作了' }),
    );
    expect(answer.code).toBe(0);
    expect(lease.status).toBe(9);
    expect(roomNamed('104')).toMatchObject({ status: 9, settlementStatus: 1 });
    expect(state().finance.leaseExtras[lease.id]).toMatchObject({ cutoffAt: CUTOFF, quitReason: '换工作了' });
    // Status 9 is accepted by the move-out with settlement, which finishes the job, but not by
    // this route, so postponing twice is refused.
    expect((await post(API_NOT_PAY, body(lease.id))).code).toBe(1);
  });

  it.each([
    ['no leave time', { leaveTime: undefined }, 1],
    ['a leave time of 0', { leaveTime: 0 }, 1],
    ['no reasons', { leaseReason: undefined }, 1],
  ])('refuses %s', async (_name, fields, code) => {
    const lease = leaseOf('104');
    expect((await post(API_NOT_PAY, body(lease.id, fields))).code).toBe(code);
    // The fields are checked before the lease is written, so a refused request leaves its status
    // as it was.
    expect(lease.status).toBe(1);
  });

  it("refuses another landlord's lease as unknown", async () => {
    expect((await post(API_NOT_PAY, body(leaseOf('104').id), await otherLandlord())).code).toBe(2);
  });
});

/**
 * Declared below its uses, which works because the constants are read inside test bodies, and
 * those run after the module has loaded. Using one directly in a table above would throw.
 */
const API_QUIT = '/api/v4/lease/quit';
const API_NOT_PAY = '/api/v4/lease/quit/notPay';

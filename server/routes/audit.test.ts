/*
 * Runs the audit lists and decisions over HTTP against a server seeded with the `audit-on`
 * scenario, then checks both the answers and the records behind them. Tests that need a server
 * call `boot` first, since the helpers read the `running`, `base` and `owner` it sets. Records
 * taken from the state are live objects: a test can hold one across a decision and see it change,
 * or edit it beforehand to set up a case. The status codes differ by kind: a lease submission or
 * move-out waits at 1 and is rejected at 2, while a receipt waits at 2 and is rejected at 3.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { callJson, signIn, start, type Running, type Session } from '../testkit';
import {
  DECIDED_TEXT,
  isLoopbackAddress,
  NO_PERMISSION_TEXT,
  REASON_TEXT,
  RETURN_URL_TEXT,
} from './audit_decide';
import { owedBy } from '../finance_access';
import { REFUND_OVER_TEXT } from './lease_quit';
import { API } from '../../src/request/endpoints';

let running: Running;
let base: string;
let owner: Session;

async function boot(): Promise<void> {
  running = await start({ scenario: 'audit-on' });
  base = running.base;
  owner = await signIn(base);
}
afterEach(() => running.close());

const state = () => running.server.state;
const room = (name: string) =>
  state().property.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name)!;
/**
 * `query` is spread last, so a test can override any default. The empty `storeId` leaves the store
 * filter off.
 */
const list = (path: string, query: Record<string, string> = {}, session = owner) =>
  callJson(
    base,
    `${path}?${new URLSearchParams({ sort: 'x', storeId: '', offset: '0', limit: '10', ...query })}`,
    {
      session,
    },
  );
/**
 * Sorted by name, so the tests compare which rooms are listed and not the newest-first order of
 * the page.
 */
const rooms = (answer: { data: { roomName: string }[] }) => answer.data.map((a) => a.roomName).sort();
/**
 * One endpoint decides both lease submissions and receipts: `contractId` names the first,
 * `transId` the second. Move-outs go through `settle`.
 */
const decide = (json: unknown, session = owner) =>
  callJson(base, API.decideAddAudit.path, { method: 'PUT', session, json });
const settle = (json: unknown, session = owner) =>
  callJson(base, API.decideQuitAudit.path, { method: 'PUT', session, json });
const RETURN = 'http://127.0.0.1:4567/';
const addAuditOf = (name: string) =>
  state().finance.addAudits.find((a) => a.json.roomId === room(name).roomId)!;

describe('the audit pages', () => {
  // The "mine" rows go by submitter and the "to decide" rows by right, whatever the state. The
  // owner submitted 101 and 306, both rejected, so status 2 changes nothing there. The owner may
  // decide all four lease submissions, and status 1 narrows them to the two that wait. `userName`
  // matches part of the tenant's or the handler's name.
  it.each([
    [API.addAuditMinePage.path, {}, ['101', '306']],
    [API.addAuditMinePage.path, { status: '2' }, ['101', '306']],
    [API.addAuditToDecidePage.path, { status: '1' }, ['204', '205']],
    [API.addAuditToDecidePage.path, {}, ['101', '204', '205', '306']],
    [API.addAuditToDecidePage.path, { userName: '吴' }, ['204']],
    [API.quitAuditMinePage.path, { status: '2' }, ['305']],
    [API.quitAuditToDecidePage.path, { status: '1' }, ['206']],
    [API.receiptAuditToDecidePage.path, { status: '2' }, ['304']],
    [API.receiptAuditToDecidePage.path, { status: '3' }, ['305']],
    [API.receiptAuditToDecidePage.path, { billType: '4' }, []],
  ])('%s %o lists the owner the rooms %o', async (path, query, expected) => {
    await boot();
    const answer = await list(path, query);
    expect(answer.code).toBe(0);
    expect(rooms(answer)).toEqual(expected);
    expect(answer.maxSize).toBe(expected.length);
  });

  it("lists the staff member's own submissions, and nothing to decide without the audit permission", async () => {
    await boot();
    const staff = await signIn(base, DEMO.staffMobile);
    expect(rooms(await list(API.addAuditMinePage.path, { status: '1' }, staff))).toEqual(['204', '205']);
    expect(rooms(await list(API.quitAuditMinePage.path, {}, staff))).toEqual(['206']);
    // The staff member submitted 204 and 205 but lacks permAudit bit 1, so this list is empty.
    // Submitting gives the right to read an audit, as the next call shows, but not to decide it.
    expect(rooms(await list(API.addAuditToDecidePage.path, {}, staff))).toEqual([]);
    const read = await callJson(base, API.addAudit.path({ id: addAuditOf('204').id }), { session: staff });
    expect(read.data.auditPerm).toBe(false);
  });

  it('tells the owner which rows may be decided now', async () => {
    await boot();
    const answer = await list(API.addAuditToDecidePage.path);
    const perm = Object.fromEntries(
      answer.data.map((a: { roomName: string; auditPerm: boolean }) => [a.roomName, a.auditPerm]),
    );
    // `auditPerm` needs both the right and a waiting audit. The owner has the right to all four,
    // so only the waiting 204 and 205 are true.
    expect(perm).toEqual({ '101': false, '204': true, '205': true, '306': false });
  });

  it("refuses another landlord's building and a malformed status", async () => {
    await boot();
    // An id that is not among the landlord's buildings answers 2 instead of an empty page. The
    // malformed status below answers 1, because `queryInt` takes only whole numbers.
    expect((await list(API.quitAuditMinePage.path, { buildingId: 'b-none' })).code).toBe(2);
    expect((await list(API.quitAuditMinePage.path, { status: 'x' })).code).toBe(1);
  });

  it('reads a booking by its id', async () => {
    await boot();
    const b = state().property.bookings[0];
    const answer = await callJson(base, API.booking.path({ bookId: b.bookId }), { session: owner });
    expect(answer.data.bookInfo.deposit).toBe(b.deposit);
    expect((await callJson(base, API.booking.path({ bookId: 'none' }), { session: owner })).code).toBe(2);
  });
});

describe('the lease and receipt decisions', () => {
  it('approves a new lease: the room is let, the audit passed, a second decision refused', async () => {
    await boot();
    const a = addAuditOf('204');
    expect(await decide({ contractId: a.id, auditPass: true, rejectReason: '' })).toMatchObject({ code: 0 });
    // 0 is a passed audit. The room becomes let (1) and drops its link to the submission.
    expect([a.json.auditStatus, a.json.auditorName, room('204').status, room('204').addAudit]).toEqual([
      0,
      '张房东',
      1,
      null,
    ]);
    expect(await decide({ contractId: a.id, auditPass: false, rejectReason: 'x' })).toMatchObject({
      code: 4,
      error: DECIDED_TEXT,
    });
  });

  it('rejects a new lease with its reason: the lease is deleted, its bills gone, the room free', async () => {
    await boot();
    const a = addAuditOf('204');
    // Read before the decision, because the rejection empties the room's `leaseId` and the lease
    // could not be found through it afterwards.
    const leaseId = room('204').leaseId;
    expect(await decide({ contractId: a.id, auditPass: false, rejectReason: '' })).toMatchObject({
      code: 1,
      error: REASON_TEXT,
    });
    expect(a.json.auditStatus).toBe(1);
    // A reason must not be empty, but it is not trimmed: a single space is enough and is stored as
    // sent.
    expect((await decide({ contractId: a.id, auditPass: false, rejectReason: ' ' })).code).toBe(0);
    expect([a.json.auditStatus, a.json.auditRejectReason]).toEqual([2, ' ']);
    // The deleted lease stays in the list and is only marked with status 6, whereas its master
    // bills are removed.
    expect(state().property.leases.find((l) => l.id === leaseId)!.status).toBe(6);
    expect(state().finance.masterBills.filter((m) => m.leaseId === leaseId)).toEqual([]);
    expect([room('204').status, room('204').leaseId]).toEqual([0, '']);
  });

  it('refuses the staff member without the audit permission, and decides with it', async () => {
    await boot();
    const staff = await signIn(base, DEMO.staffMobile);
    const a = addAuditOf('205');
    expect(await decide({ contractId: a.id, auditPass: true, rejectReason: '' }, staff)).toMatchObject({
      code: 4,
      error: NO_PERMISSION_TEXT,
    });
    expect(a.json.auditStatus).toBe(1);
    // Bit 1 of permAudit covers leases. The right is read from the state at each request, so the
    // same session may decide at once, without a new sign-in. The building must also be among
    // those the staff member holds.
    state().devices.staff[0].permissions.permAudit = 1;
    expect((await decide({ contractId: a.id, auditPass: true, rejectReason: '' }, staff)).code).toBe(0);
    expect(state().property.leases.find((l) => l.id === a.json.leaseId)!.status).toBe(2);
  });

  // The bodies name no audit, name two at once, and give a verdict that is not a boolean. The last
  // two also leave out `rejectReason`.
  it.each([
    [{ auditPass: true, rejectReason: '' }],
    [{ contractId: 'x', transId: 'y', auditPass: true }],
    [{ contractId: 'c-any', auditPass: 'yes' }],
  ])('refuses a malformed body %o', async (json) => {
    await boot();
    expect((await decide(json)).code).toBe(1);
  });

  it('approves a receipt: its payment counts on the bill; rejecting one opens the bill again', async () => {
    await boot();
    const f = state().finance;
    const waiting = f.receiptAudits.find((r) => r.json.status === 2)!;
    // A receipt audit leads to its bill through the payment: the audit's id is the payment's
    // `transactionId`, and the payment's `feeBillId` names the bill.
    const payment = f.payments.find((p) => p.json.transactionId === waiting.id)!;
    const bill = () => f.feeBills.find((b) => b.id === payment.feeBillId)!;
    // A fee bill stands at 5 while its receipt waits. Approval moves it to 1 with nothing owed,
    // and the audit and payment both go to 0.
    expect(bill().json.status).toBe(5);
    expect((await decide({ transId: waiting.id, auditPass: true, rejectReason: '' })).code).toBe(0);
    expect([waiting.json.status, payment.json.status, bill().json.status, owedBy(bill())]).toEqual([
      0, 0, 1, 0,
    ]);
    // A decided receipt is not decided again.
    expect((await decide({ transId: waiting.id, auditPass: false, rejectReason: 'x' })).code).toBe(4);
  });

  it('rejects a receipt: its bill is open again and owes what it owed', async () => {
    await boot();
    const f = state().finance;
    const waiting = f.receiptAudits.find((r) => r.json.status === 2)!;
    const payment = f.payments.find((p) => p.json.transactionId === waiting.id)!;
    const bill = f.feeBills.find((b) => b.id === payment.feeBillId)!;
    // Taken while the receipt still waits. A waiting payment does not yet count on the bill, so
    // the rejection must leave this amount unchanged.
    const owed = owedBy(bill);
    expect((await decide({ transId: waiting.id, auditPass: false, rejectReason: '凭证不清晰' })).code).toBe(
      0,
    );
    // The audit and its payment both go to 3. The bill may return to 0 or 2, and the test accepts
    // either.
    expect([waiting.json.status, payment.json.status, [0, 2].includes(bill.json.status as number)]).toEqual([
      3,
      3,
      true,
    ]);
    expect(owedBy(bill)).toBe(owed);
  });
});

describe('the move-out decision', () => {
  // Looks the audit up through the room, so it must be called before the decision: approval
  // empties the room's `quitAuditId`. The tests therefore keep the record in `a`.
  const audit206 = () => state().finance.quitAudits.find((a) => a.id === room('206').quitAuditId)!;

  it('approves: the lease ends, the room is free, the arrears settled, the settlement billed', async () => {
    await boot();
    const a = audit206();
    const leaseId = room('206').leaseId;
    const answer = await settle({ id: a.id, auditPass: true, rejectReason: '', returnUrl: RETURN });
    expect(answer.code).toBe(0);
    // An approval answers with the id of the master bill it made for the settlement.
    const master = state().finance.masterBills.find((m) => m.masterId === answer.data)!;
    // The tenant is refunded: the settlement's total is the audit's, negative (money going out).
    expect(a.json.totalcost as number).toBeLessThan(0);
    expect([master.json.billtype, master.json.totalcost]).toEqual([5, a.json.totalcost]);
    // Lease status 5 is ended. It is not among the states in `MAY_MOVE_OUT`, so no further
    // move-out can follow.
    expect(state().property.leases.find((l) => l.id === leaseId)!.status).toBe(5);
    expect([room('206').status, room('206').quitAuditId, a.json.status]).toEqual([0, '', 0]);
    expect((await settle({ id: a.id, auditPass: true, rejectReason: '', returnUrl: RETURN })).code).toBe(4);
  });

  it('refuses an approval whose refund is no longer covered by what was received, and changes nothing', async () => {
    await boot();
    const a = audit206();
    const refund = (a.json.masterBill as { refund: { charge: number }[] }).refund;
    expect(refund.length).toBeGreaterThan(0);
    // What was received on the bill has since shrunk below the refund it was to pay back.
    refund[0].charge = 999999900;
    const answer = await settle({ id: a.id, auditPass: true, rejectReason: '', returnUrl: RETURN });
    expect(answer).toMatchObject({ code: 1, error: REFUND_OVER_TEXT });
    // The audit still waits (1) and the room still stands at 8, its state during a pending
    // move-out, so the refund is checked before anything is written.
    expect([a.json.status, room('206').status]).toEqual([1, 8]);
  });

  it('rejects: the lease, the room and the settlement state are as before the move-out', async () => {
    await boot();
    const a = audit206();
    const before = room('206').leaseId;
    // An empty `returnUrl` is accepted here, since only an approval needs an address to return to.
    // The room goes from 8 back to 1 and keeps its lease.
    expect((await settle({ id: a.id, auditPass: false, rejectReason: '金额不对', returnUrl: '' })).code).toBe(
      0,
    );
    expect([a.json.status, a.json.rejectReason, room('206').status, room('206').leaseId]).toEqual([
      2,
      '金额不对',
      1,
      before,
    ]);
  });

  it('leaves a wallet settlement waiting for the wallet page, with the address it returns to', async () => {
    await boot();
    const a = audit206();
    // The wallet pays a refund back (the move-out refuses it for money owed), as 206's is.
    expect(a.json.totalcost as number).toBeLessThan(0);
    // Pay method 9 is the wallet. It is set on the waiting audit because the settlement bill takes
    // its method from there; the bill then stays at 0 and carries the return address.
    a.json.payMethod = 9;
    const answer = await settle({ id: a.id, auditPass: true, rejectReason: '', returnUrl: RETURN });
    const master = state().finance.masterBills.find((m) => m.masterId === answer.data)!;
    expect([master.json.status, master.json.returnUrl, master.json.payMethod]).toEqual([0, RETURN, 9]);
  });

  it('approves only with a return address on the phone itself', async () => {
    await boot();
    const a = audit206();
    expect(
      await settle({ id: a.id, auditPass: true, rejectReason: '', returnUrl: 'https://evil.example/' }),
    ).toMatchObject({ code: 1, error: RETURN_URL_TEXT });
    // Still waiting, so the same audit can be approved later with an accepted address.
    expect(a.json.status).toBe(1);
  });

  // Needs no server. Plain http to the loopback host passes on different ports, while https,
  // credentials before the host and a relative path do not. The fifth address only begins like the
  // loopback one: its host is a longer name, so comparing prefixes would wrongly accept it.
  it.each([
    ['http://127.0.0.1:4567/', true],
    ['http://localhost:4568/', true],
    ['https://127.0.0.1/', false],
    ['http://user:pw@127.0.0.1/', false],
    ['http://127.0.0.1.evil.example/', false],
    ['/wechat/', false],
  ])('%s is a loopback address: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('a rejected submission made void', () => {
  it('reads a rejected move-out as void once the lease cannot move out any more', async () => {
    await boot();
    const a = state().finance.quitAudits.find((x) => x.json.roomId === room('305').roomId)!;
    const read = () => callJson(base, API.quitAudit.path({ id: a.id }), { session: owner });
    expect((await read()).data.leaseAuditStatus).toBe(false);
    // Voidness is worked out at each read and not stored, so ending the lease alone turns the
    // answer from false to true.
    state().property.leases.find((l) => l.id === a.json.leaseId)!.status = 5;
    expect((await read()).data.leaseAuditStatus).toBe(true);
  });

  it('reads a rejected move-out as void once another move-out of its lease was sent', async () => {
    await boot();
    const f = state().finance;
    const a = f.quitAudits.find((x) => x.json.roomId === room('305').roomId)!;
    // Appended at the end because `isVoid` looks only at records after the rejected one. The clone
    // keeps the `leaseId`, which is what matches; its own status plays no part.
    f.quitAudits.push({
      ...structuredClone(a),
      id: 'qa-next',
      json: { ...structuredClone(a.json), id: 'qa-next', status: 1 },
    });
    const rows = (await list(API.quitAuditMinePage.path, {})).data as {
      id: string;
      leaseAuditStatus: boolean;
    }[];
    // The clone has the same submitter and is listed too, so the original is picked out by id.
    expect(rows.find((r) => r.id === a.id)!.leaseAuditStatus).toBe(true);
  });

  it('reads a rejected lease as void once its room had another submission', async () => {
    await boot();
    const f = state().finance;
    const a = addAuditOf('101');
    const read = () => callJson(base, API.addAudit.path({ id: a.id }), { session: owner });
    expect((await read()).data.contractAuditStatus).toBe(false);
    // Lease submissions are matched by `roomId`, not by lease: a later one for room 101 makes the
    // rejected one void, whatever state the lease is in.
    f.addAudits.push({
      ...structuredClone(a),
      id: 'c-next',
      json: { ...structuredClone(a.json), contractId: 'c-next', auditStatus: 1 },
    });
    expect((await read()).data.contractAuditStatus).toBe(true);
  });
});

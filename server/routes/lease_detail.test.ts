/*
 * Drives the lease endpoints over HTTP: cancelling, undoing a move-out, reading the contract text,
 * and listing open bills and payments. Each test starts its own server on a fixed clock, so time
 * limits and lease dates come out the same on every run. Leases are found through the tower room
 * that holds them, and new contracts are made by posting the lease form for a renewal, a new lease
 * or a change of room. Answers are then compared with the server's in-memory records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { callJson, manualClock, paperLeaseBody, signIn, start, type Running, type Session } from '../testkit';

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

/**
 * Goes through the room's current lease id, so it works only while the room still points at the
 * lease. Tests that cancel or move a lease keep the record, or its id, from beforehand.
 */
const leaseOf = (roomName: string) => {
  const p = running.server.state.property;
  const room = p.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === roomName)!;
  return p.leases.find((l) => l.id === room.leaseId)!;
};
const post = (path: string, json: unknown, session = owner) =>
  callJson(base, path, { method: 'POST', json, session });
const DAY = 86400;
const review = (contractId: string, session = owner) =>
  callJson(base, `/api/v2/template/review/${contractId}`, { session });
/**
 * Looks the lease up again by id, because a renewal or a change of room gives it a new contract
 * id, and a change of room also takes it out of its old room.
 */
const latestContract = (leaseId: string) =>
  running.server.state.property.leases.find((l) => l.id === leaseId)!.contractId;

/** The lease form's body for a room, on a template (tempType 1 or 3) or on paper (2). */
function leaseBody(roomName: string, tempType: number, fields: Record<string, unknown> = {}) {
  const room = running.server.state.property.rooms.find(
    (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === roomName,
  )!;
  // Paper leases (type 2) have no entry in the map and so get an empty template id.
  const template = { id: { 1: 'tpl-000001', 3: 'tpl-000002' }[tempType] ?? '', fileName: [], ps: '' };
  // Midnight of the clock's day at UTC+8, in seconds: 04:00 UTC is cut to 00:00 UTC, then moved
  // back 8 hours. This holds while the clock is before 16:00 UTC; later than that, UTC+8 is
  // already on the next day.
  const start = Math.floor(clock.now() / 1000 / DAY) * DAY - 8 * 3600;
  return paperLeaseBody(room, start, { tempType, template: [template], ...fields });
}

/** A year more of a tower room's lease, on the given template. */
async function renew(roomName: string, tempType: number, fields: Record<string, unknown> = {}) {
  const lease = leaseOf(roomName);
  // The new term starts the day after the old one ends and runs to 364 days later, which is 365
  // days counting both ends.
  const from = lease.leaseEndDate + DAY;
  const answer = await post(
    '/api/v1/lease/renew',
    leaseBody(roomName, tempType, {
      leaseId: lease.id,
      rentalStartDate: from,
      rentalDueDate: from + 364 * DAY,
      guaranteeDeposit: 0,
      ...fields,
    }),
  );
  expect(answer.code).toBe(0);
  return lease;
}

async function otherLandlord(): Promise<Session> {
  running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
  return signIn(base, '13700137000');
}

describe('the lease detail stand-in', () => {
  it('cancels a lease waiting for its tenant only, freeing its room', async () => {
    const waiting = leaseOf('204');
    const signed = leaseOf('304');
    // The signed lease is tried first and must be refused; only the one waiting for its tenant may
    // be cancelled.
    expect((await post('/api/v1/lease/cancel', { leaseId: signed.id })).code).toBe(1);
    expect((await post('/api/v1/lease/cancel', { leaseId: waiting.id })).code).toBe(0);
    expect(waiting.status).toBe(6);
    const room = running.server.state.property.rooms.find((r) => r.roomId === waiting.roomId)!;
    expect([room.status, room.leaseId]).toEqual([0, '']);
  });

  it('undoes a move-out without settlement within seven days only', async () => {
    const recent = leaseOf('301');
    const old = leaseOf('302');
    expect((await post('/api/v4/lease/quit/notPay/undo', { id: old.id })).code).toBe(1);
    expect((await post('/api/v4/lease/quit/notPay/undo', { id: recent.id })).code).toBe(0);
    expect(recent.status).not.toBe(9);
    // The same call fails the second time because the first undo has already taken the lease out
    // of status 9.
    expect((await post('/api/v4/lease/quit/notPay/undo', { id: recent.id })).code).toBe(1);
  });

  // The ids belong to real records of the owner, and the lease in 204 is one the owner could
  // cancel, so code 2 comes from ownership alone. The path is passed to the assertion to name the
  // failing endpoint.
  it('answers another landlord code 2 for every lease id', async () => {
    const other = await otherLandlord();
    const id = leaseOf('104').id;
    const contractId = leaseOf('103').contractId;
    for (const path of [
      `/api/v3/bills/lease?leaseId=${id}`,
      `/api/v3/transaction/summary/lease/${id}`,
      `/api/v4/bill/lease/exchange/undone/${id}`,
      `/api/v2/template/review/${contractId}`,
    ]) {
      expect((await callJson(base, path, { session: other })).code, path).toBe(2);
    }
    expect((await post('/api/v1/lease/cancel', { leaseId: leaseOf('204').id }, other)).code).toBe(2);
  });

  it('answers the e-contract of a contract made by a renewal, a new lease and a change of room', async () => {
    const renewed = await renew('103', 1, { tenantName: '<b>陈一</b>' });
    const text = await review(latestContract(renewed.id));
    expect(text.code).toBe(0);
    expect(text.data).toMatchObject({ templateType: 1, contentType: 1 });
    expect(text.data.content).toContain('<h2>标准租赁合同</h2>');
    // The tenant's name was sent with tags in it; the generated contract must show them escaped,
    // not as markup.
    expect(text.data.content).toContain('乙方（承租人）：&lt;b&gt;陈一&lt;/b&gt;');
    expect(text.data.content).toContain('12个月');
    expect(text.data.content).toContain('增收押金：0.00元');
    // The first signing keeps its own stored text.
    const seeded = running.server.state.finance.contracts.filter((c) => c.leaseId === renewed.id)[0];
    // The first contract of the lease is the seeded one. Its stored text comes back unchanged,
    // custom tag included, even after the renewal.
    expect((await review(seeded.contractId)).data.content).toContain('<custom_tag>');

    const added = await post('/api/v1/lease', leaseBody('101', 3));
    expect(added.code).toBe(0);
    // Template type 3 answers with an address ending in the contract id instead of the contract's
    // HTML.
    expect((await review(latestContract(added.data.leaseId))).data).toEqual({
      templateType: 3,
      contentType: 1,
      content: `https://example.com/contract/${latestContract(added.data.leaseId)}`,
    });
    const fresh = await post('/api/v1/lease', leaseBody('106', 1));
    expect((await review(latestContract(fresh.data.leaseId))).data.content).toContain('押金：3000.00元');

    // 206 renewed, then moved to 102: the contract names its new room.
    const moved = await renew('206', 1);
    const target = running.server.state.property.rooms.find(
      (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === '102',
    )!;
    const exchange = await post('/api/v1/lease/exchange', {
      leaseId: moved.id,
      contract: { rental: 200000, roomId: target.roomId, buildingId: target.buildingId },
      billExchange: {
        addCharges: [{ type: 1601, charge: 5000 }],
        waterBills: [],
        electricBills: [],
        gasBills: [],
      },
    });
    expect(exchange.code).toBe(0);
    // The space before 102 keeps the check from matching the tail of a longer number.
    expect((await review(latestContract(moved.id))).data.content).toContain(' 102');
  });

  // The paper contract has an id but no electronic text, so even its owner gets code 2.
  it('answers no e-contract for a paper contract nor for another landlord’s', async () => {
    const paper = await renew('104', 2);
    expect(await review(latestContract(paper.id))).toMatchObject({ code: 2, error: '合同不存在' });
    const renewed = await renew('103', 1);
    expect((await review(latestContract(renewed.id), await otherLandlord())).code).toBe(2);
  });

  it('lists the open bills of a lease', async () => {
    const open = await callJson(base, `/api/v4/bill/lease/exchange/undone/${leaseOf('104').id}`, {
      session: owner,
    });
    expect(open.data.length).toBeGreaterThan(0);
    const none = await callJson(base, `/api/v4/bill/lease/exchange/undone/${leaseOf('204').id}`, {
      session: owner,
    });
    // A lease with nothing open answers an empty list, not an error.
    expect(none.data).toEqual([]);
  });

  it('lists a lease’s payments one row per receipt, newest first, the receipt’s fee payments summed', async () => {
    const lease = leaseOf('104');
    const { data, maxSize } = await callJson(
      base,
      `/api/v3/transaction/summary/lease/${lease.id}?offset=0&limit=100`,
      { session: owner },
    );
    const f = running.server.state.finance;
    // Payments do not name the lease themselves here; they are reached through the master bills
    // that belong to it.
    const masters = new Set(f.masterBills.filter((m) => m.leaseId === lease.id).map((m) => m.masterId));
    const payments = f.payments.filter((p) => masters.has(p.masterId));
    const ids = new Set(payments.map((p) => p.json.paymentPlatformTransId));
    expect(maxSize).toBe(ids.size);
    // Guards the test data: unless some receipt covers several payments, the grouping would not be
    // exercised.
    expect(ids.size).toBeLessThan(payments.length);
    expect(
      new Set(
        data.map((r: { groupId: { paymentPlatformTransId: string } }) => r.groupId.paymentPlatformTransId),
      ),
    ).toEqual(ids);
    const total = (rows: { transactionAmount: number }[]) =>
      rows.reduce((s, r) => s + r.transactionAmount, 0);
    // Equal totals show that grouping neither drops a fee payment nor counts one twice.
    expect(total(data)).toBe(total(payments.map((p) => p.json as { transactionAmount: number })));
    const times = data.map((r: { transactionTime: number }) => r.transactionTime);
    // The times are copied before sorting, since sort works in place and would otherwise compare
    // the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

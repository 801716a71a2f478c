/*
 * Drives the two reminder endpoints over HTTP and checks both the answer code and what is left of
 * the monthly allowance. A new server starts and the default account signs in before each test, so
 * the count begins at 50 and edits to the demo records don't carry over. Tests edit those records
 * directly in the running server's state, then post, then read the allowance back through its own
 * endpoint. Code 0 means sent, 1 a malformed body, 2 a bill or building not found for this
 * landlord, and 4 a refusal with a text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import type { MasterBillRec } from '../finance_state';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';

// The overdue reminders: one master bill's tenant, or every tenant of the named buildings, each a
// type-0 SMS of the monthly allowance.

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

const REMINDER = '/api/v3/bill/reminder';
const TO_TENANTS = '/api/v1/message/toTenants';
/**
 * The default session is evaluated at each call, so it picks up the owner that beforeEach has just
 * signed in.
 */
const post = (path: string, json: unknown, session = owner) => callJson(base, path, { session, json });
/**
 * Gives undefined when the answer has no type-0 entry, so a missing entry fails a comparison
 * instead of passing as zero.
 */
const reminderLeft = async (session = owner): Promise<number | undefined> =>
  (await callJson(base, '/api/v1/user/smsCnt', { session })).data.find(
    (e: { smsType: number }) => e.smsType === 0,
  )?.countLimit;
/**
 * A function, because each test has its own server and therefore its own list.
 */
const masters = () => running.server.state.finance.masterBills;
const nowSeconds = () => Math.floor(clock.now() / 1000);
/**
 * Returns the live record, so changing its json changes what the server sees on the next request.
 */
const bill = (test: (m: MasterBillRec) => boolean) => {
  const found = masters().find(test);
  if (!found) throw new Error('no such master bill in the demo');
  return found;
};

describe('the reminder of one master bill', () => {
  it('reminds the tenant of an overdue bill and spends one reminder of the month', async () => {
    const overdue = bill((m) => m.json.status === 2);
    expect(await reminderLeft()).toBe(50);
    expect(await post(REMINDER, { masterId: overdue.masterId })).toEqual({ code: 0 });
    expect(await reminderLeft()).toBe(49);
    const sent = running.server.state.property.smsSent.at(-1)!;
    expect(sent).toMatchObject({
      msgType: 0,
      masterId: overdue.masterId,
      buildingIds: [overdue.json.buildingId],
    });
  });

  it('takes an unpaid bill only once its due day has passed, on Shanghai days', async () => {
    const open = bill((m) => m.json.status === 0);
    // Now is noon of 10 March in Shanghai; its day began at 16:00 UTC on the 9th.
    const today = Date.UTC(2025, 2, 9, 16, 0) / 1000;
    // Due at 00:01 on 10 March in Shanghai, almost twelve hours before the clock's noon, yet still
    // refused because the due day itself has not ended.
    open.json.receivableDate = today + 60;
    expect(await post(REMINDER, { masterId: open.masterId })).toEqual({
      code: 4,
      error: '账单未逾期，暂不能催缴',
    });
    // Two minutes earlier is 23:59 on 9 March, the previous Shanghai day, so the same bill is now
    // accepted.
    open.json.receivableDate = today - 60;
    expect((await post(REMINDER, { masterId: open.masterId })).code).toBe(0);
    expect(await reminderLeft()).toBe(49);
  });

  it.each([
    ['paid', 1],
    ['bad debt', 3],
    ['settled', 4],
    ['waiting for audit', 5],
  ])('refuses a %s bill with a text and spends nothing', async (_name, status) => {
    // The bill is more than two days past due, so its date can't cause the refusal; only the
    // status set next can.
    const m = bill((x) => (x.json.receivableDate as number) < nowSeconds() - 2 * 86400);
    m.json.status = status;
    const answer = await post(REMINDER, { masterId: m.masterId });
    expect(answer).toEqual({ code: 4, error: '该账单无需催缴' });
    expect(await reminderLeft()).toBe(50);
  });

  it('answers code 2 for an unknown or another landlord’s bill, and refuses a malformed body', async () => {
    const overdue = bill((m) => m.json.status === 2);
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    // Another landlord's existing bill gets the same code as an id that doesn't exist.
    expect((await post(REMINDER, { masterId: overdue.masterId }, other)).code).toBe(2);
    expect((await post(REMINDER, { masterId: 'mb-nope' })).code).toBe(2);
    expect((await post(REMINDER, { masterId: 12 })).code).toBe(1);
    expect((await post(REMINDER, {})).code).toBe(1);
    expect(await reminderLeft()).toBe(50);
  });

  it('refuses once the month’s reminders are spent', async () => {
    const overdue = bill((m) => m.json.status === 2);
    // The allowance is keyed by landlord, then by message type. With 1 left, the first send takes
    // it to 0 and the second is refused.
    running.server.state.property.smsAllowance[DEMO.landlordId][0] = 1;
    expect((await post(REMINDER, { masterId: overdue.masterId })).code).toBe(0);
    expect(await post(REMINDER, { masterId: overdue.masterId })).toEqual({
      code: 4,
      error: '剩余发送次数不足',
    });
  });
});

describe('the reminder of every tenant of some buildings', () => {
  it('takes a type-0 send without reason and times, spending one of the month', async () => {
    // Two buildings still cost one unit, 50 to 49: the charge is per request, not per building.
    const buildingIds = [DEMO_PROPERTY.tower, DEMO_PROPERTY.community];
    expect(await post(TO_TENANTS, { msgType: 0, buildingIds })).toEqual({ code: 0 });
    expect(await reminderLeft()).toBe(49);
    expect(running.server.state.property.smsSent.at(-1)).toMatchObject({
      msgType: 0,
      buildingIds,
      reason: '',
      start: 0,
      end: 0,
    });
  });

  it.each([
    ['another kind without its reason and times', { msgType: 1 }],
    ['a reason that is not a text', { msgType: 0, reason: 5 }],
    ['times that are not whole numbers', { msgType: 0, start: 'x', end: 2 }],
    ['no building', { msgType: 0, buildingIds: [] }],
  ])('refuses %s', async (_name, body) => {
    // The case's fields are spread last, so they override the valid building list; that is how the
    // empty list gets in.
    const answer = await post(TO_TENANTS, { buildingIds: [DEMO_PROPERTY.tower], ...body });
    expect(answer.code).toBe(1);
    expect(await reminderLeft()).toBe(50);
  });

  it('answers code 2 for a building that is not the landlord’s', async () => {
    // One building of the landlord's own doesn't rescue the request: a single unknown id refuses
    // it whole, and nothing is spent.
    expect((await post(TO_TENANTS, { msgType: 0, buildingIds: [DEMO_PROPERTY.tower, 'b-nope'] })).code).toBe(
      2,
    );
    expect(await reminderLeft()).toBe(50);
  });
});

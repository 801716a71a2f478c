/*
 * Drives a running server over HTTP and sends the same write twice with one request id. Each
 * resend is checked two ways: its answer against the first, and the server's in-process state,
 * which shows whether the write was applied again. A fresh server and a signed-in owner are set up
 * before each test, and `write` is the common road for sending; it adds the id header only when an
 * id is given. The sign-out test uses `call` instead, to hold both raw responses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PROPERTY, TOWER_ROOMS } from './seed_property';
import { REQUEST_ID_HEADER } from './replays';
import {
  call,
  callJson,
  manualClock,
  paperLeaseBody,
  readJson,
  signIn,
  start,
  type Running,
  type Session,
} from './testkit';
import { API } from '../src/request/endpoints';

let running: Running;
let base: string;
let owner: Session;
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));
const DAY = 86400;

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

/**
 * A function, not a constant, because `running` is replaced before each test.
 */
const state = () => running.server.state;
const towerRoom = (name: keyof typeof TOWER_ROOMS) =>
  state().property.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name)!;

/** One write with the given request id (none when `id` is null), as its parsed answer. */
function write(method: string, path: string, json: unknown, id: string | null, session = owner) {
  // The default `session = owner` is evaluated at each call, so writes after the new sign-in in
  // the reset test use the new session.
  return callJson(base, path, {
    method,
    session,
    json,
    headers: id === null ? {} : { [REQUEST_ID_HEADER]: id },
  });
}

/**
 * Sent without a request id, so the set-up leaves no stored answer behind. The payment fields are
 * zero, which leaves the booking open for the payment test.
 */
async function bookRoom306(): Promise<string> {
  const booked = await write(
    'POST',
    API.addBooking.path,
    {
      buildingId: DEMO_PROPERTY.tower,
      roomId: towerRoom('306').roomId,
      name: '测试',
      mobile: '13900000001',
      gender: 1,
      idNumber: '',
      deposit: 12.34,
      bookDate: 1741500000,
      lastSigningDate: 1741900000,
      billStatus: 0,
      payMethod: 0,
      payedTime: 0,
      remark: '',
    },
    null,
  );
  expect(booked.code).toBe(0);
  return booked.data.bookId as string;
}

function leaseOf101(): Record<string, unknown> {
  // Midnight at UTC+8 of the clock's day. The clock stands at 04:00 UTC, so flooring gives
  // 1741564800 and taking off 8 hours gives 1741536000, the start of 10 March there. From 16:00
  // UTC on, the same sum would give the day before.
  const startDay = Math.floor(clock.now() / 1000 / DAY) * DAY - 8 * 3600;
  return paperLeaseBody({ buildingId: DEMO_PROPERTY.tower, roomId: towerRoom('101').roomId }, startDay);
}

/**
 * Shared by the SMS tests: the fingerprint hashes the body's bytes, so a resend must serialise
 * identically.
 */
const SMS = { buildingIds: [DEMO_PROPERTY.tower], msgType: 1, reason: '管道检修', start: 1, end: 2 };

describe('a write sent twice with one request id', () => {
  it('pays a booking once and answers the resend as the first', async () => {
    const bookId = await bookRoom306();
    const body = { bookId, payMethod: 1, payTime: 1741500000 };
    const first = await write('PUT', API.payBooking.path, body, 'pay-1');
    const booking = state().property.bookings.find((b) => b.bookId === bookId)!;
    const transaction = booking.transactonId;
    // Were this applied instead of replayed, it would answer 4, as `pay-2` does below for a
    // booking already paid.
    const again = await write('PUT', API.payBooking.path, body, 'pay-1');
    expect([first.code, again]).toEqual([0, first]);
    expect(booking.transactonId).toBe(transaction);
    // A new tap is a new request: the booking is paid already.
    expect((await write('PUT', API.payBooking.path, body, 'pay-2')).code).toBe(4);
  });

  it('lets a room once, even when the resend arrives before the first is answered', async () => {
    const body = leaseOf101();
    const before = state().property.leases.length;
    // Either request may arrive first. `Replays.run` stores the entry before it awaits `apply`, so
    // the later one finds it and waits for the same answer.
    const [a, b] = await Promise.all([
      write('POST', API.addLease.path, body, 'lease-1'),
      write('POST', API.addLease.path, body, 'lease-1'),
    ]);
    expect(a.code).toBe(0);
    expect(b).toEqual(a);
    expect(state().property.leases.length).toBe(before + 1);
  });

  it('sends a group SMS once and counts it once', async () => {
    const left = () => state().property.smsAllowance[state().property.smsSent[0]?.landlordId ?? ''];
    const sent = state().property.smsSent.length;
    const first = await write('POST', API.messageToTenants.path, SMS, 'sms-1');
    // Copied, so that a counter changed in place by the resend would still show as a difference.
    const after = { ...left() };
    const again = await write('POST', API.messageToTenants.path, SMS, 'sms-1');
    expect([first.code, again]).toEqual([0, first]);
    expect(state().property.smsSent.length).toBe(sent + 1);
    expect(left()).toEqual(after);
  });

  it('keeps ids apart per session and refuses an id reused for another request', async () => {
    const other = await signIn(base);
    expect((await write('POST', API.messageToTenants.path, SMS, 'sms-1')).code).toBe(0);
    // The same id from another session is its own request.
    expect((await write('POST', API.messageToTenants.path, SMS, 'sms-1', other)).code).toBe(0);
    // Same session, path and id, but another body gives another SHA-256 and so another
    // fingerprint: `conflict` answers and nothing is sent.
    const changed = await write('POST', API.messageToTenants.path, { ...SMS, reason: '停水' }, 'sms-1');
    expect(changed).toEqual({ code: 1, error: '请求编号已用于另一请求' });
    // One SMS for each session. The count is absolute, so it relies on a seed with none sent.
    expect(state().property.smsSent.length).toBe(2);
  });

  it('replays the sign-out, which has ended the session since', async () => {
    const path = API.endSession.path({ token: owner.token });
    const first = await call(base, path, {
      method: 'DELETE',
      session: owner,
      headers: { [REQUEST_ID_HEADER]: 'out-1' },
    });
    // The token is dead by now, so the stored answer has to be found before the session is
    // checked; otherwise this would answer 3.
    const again = await call(base, path, {
      method: 'DELETE',
      session: owner,
      headers: { [REQUEST_ID_HEADER]: 'out-1' },
    });
    expect([await readJson(first), await readJson(again)]).toEqual([{ code: 0 }, { code: 0 }]);
    // Without the id the session is gone.
    expect((await write('DELETE', path, undefined, null)).code).toBe(3);
  });

  it('applies a write again without an id, or after a reset', async () => {
    const sent = state().property.smsSent.length;
    await write('POST', API.messageToTenants.path, SMS, null);
    await write('POST', API.messageToTenants.path, SMS, null);
    expect(state().property.smsSent.length).toBe(sent + 2);
    await write('POST', API.messageToTenants.path, SMS, 'sms-9');
    await callJson(base, '/__test/reset', { json: { scenario: 'demo' } });
    owner = await signIn(base);
    // Counted after the reset, as the earlier count belongs to the state before it. Code 0 alone
    // would not do below: a replayed answer carries it too.
    const fresh = state().property.smsSent.length;
    expect((await write('POST', API.messageToTenants.path, SMS, 'sms-9')).code).toBe(0);
    expect(state().property.smsSent.length).toBe(fresh + 1);
  });
});

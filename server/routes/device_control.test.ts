/*
 * Exercises the meter, lock and door controls by sending requests to a server started afresh
 * before each test, signed in as an owner. Answers are judged by their code, and changes by
 * reading the server's own state through `running`, so a test sees both what the client is told
 * and what was stored. Time comes from a manual clock that the server shares, which lets the
 * five-minute password wait be tested without waiting. Within a test the requests build on one
 * another, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API } from '../../src/request/endpoints';
import { DEMO_PROPERTY } from '../seed_property';
import { DEMO_DOORS } from '../seed_doors';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let owner: Session;
let clock: ReturnType<typeof manualClock>;

beforeEach(async () => {
  // The clock must exist before the server starts, because the server takes its `now` from it;
  // later advances then reach the handlers.
  clock = manualClock();
  running = await start({ now: clock.now });
  owner = await signIn(running.base);
});
afterEach(() => running.close());

const send = (method: string, path: string, json?: unknown) =>
  callJson(running.base, path, { method, session: owner, json });
/**
 * Returns the live record, not a copy, so a record held across a request shows the handler's
 * change. The `!` means a missing id surfaces as a type error in the test.
 */
const meter = (id: string) => running.server.state.devices.meters.find((m) => m.meterId === id)!;
const lock = (id: string) => running.server.state.devices.locks.find((l) => l.lockId === id)!;
const LOCK = 'LK0000000000400003';
const SMART = 'EM400001';

describe('the meter controls', () => {
  it('set a price in cents, refusing another kind, a foreign building and fractions', async () => {
    const m = meter(SMART);
    const body = { meterId: SMART, buildingId: m.buildingId, price: 125, meterKind: 2 };
    // Each case spoils one field of an otherwise valid body, so the refusal can only come from
    // that field.
    for (const bad of [
      { meterKind: 1 },
      { buildingId: DEMO_PROPERTY.community },
      { price: 1.5 },
      { price: -1 },
    ]) {
      // The codes differ, 2 for the foreign building and 1 for the rest, hence the loose check.
      expect((await send('PUT', API.meterPrice.path, { ...body, ...bad })).code).not.toBe(0);
    }
    expect(await send('PUT', API.meterPrice.path, body)).toMatchObject({ code: 0 });
    expect(m.price).toBe(125);
  });

  it('delete a meter only under its own kind', async () => {
    // The wrong kind goes first: it must leave the meter in place for the next request to delete.
    expect((await send('DELETE', API.deleteMeter.path({ meterKind: '1', meterId: SMART }))).code).toBe(1);
    expect((await send('DELETE', API.deleteMeter.path({ meterKind: '2', meterId: SMART }))).code).toBe(0);
    expect(running.server.state.devices.meters.some((m) => m.meterId === SMART)).toBe(false);
    expect((await send('DELETE', API.deleteMeter.path({ meterKind: '2', meterId: SMART }))).code).toBe(2);
  });

  it('read a smart meter at once: a newer reading and time in the answer, offline refused', async () => {
    // The copy is needed because the handler updates the record in place; a plain reference would
    // already hold the new reading when compared.
    const before = { ...meter(SMART) };
    clock.advance(60_000);
    const answer = await send('PUT', API.meterRtReading.path, { meterId: SMART });
    expect(answer.code).toBe(0);
    // The step of 150 shows as a plain sum only while the reading stays below the meter's rollover
    // point.
    expect(answer.data.latestReading).toBe(before.latestReading + 150);
    expect(answer.data.latestReadingTime).toBeGreaterThan(before.latestReadingTime);
    expect(meter(SMART).latestReading).toBe(answer.data.latestReading);
    const offline = await send('PUT', API.meterRtReading.path, { meterId: 'EM400006' });
    expect(offline).toMatchObject({ code: 5, error: '电表离线，无法获取实时读数' });
    // A water meter fails the kind check, which comes before the online check, so the code is 1
    // and not 5.
    expect((await send('PUT', API.meterRtReading.path, { meterId: 'WM400001' })).code).toBe(1);
  });

  it('switch the power of a smart electricity meter, its status following', async () => {
    // The two values run opposite ways: opType 1 cuts the power and leaves status 0.
    expect((await send('PUT', API.meterSwitch.path, { meterId: SMART, opType: 1 })).code).toBe(0);
    expect(meter(SMART).status).toBe(0);
    expect((await send('PUT', API.meterSwitch.path, { meterId: SMART, opType: 0 })).code).toBe(0);
    expect(meter(SMART).status).toBe(1);
    expect((await send('PUT', API.meterSwitch.path, { meterId: SMART, opType: 2 })).code).toBe(1);
    expect((await send('PUT', API.meterSwitch.path, { meterId: 'WM400001', opType: 1 })).code).toBe(1);
  });
});

describe('the lock passwords', () => {
  it('switch only the tenant password', async () => {
    const body = { lockId: LOCK, pwdID: 2, pwdForbidden: true };
    expect((await send('PUT', API.lockSwitch.path, body)).code).toBe(0);
    expect(lock(LOCK).passwords.find((p) => p.pwdID === 2)!.pwdForbidden).toBe(true);
    // The id is not the type: here password 2 has type "3" (tenant) and password 1 has type "2"
    // (management), and only type "3" may be switched.
    expect((await send('PUT', API.lockSwitch.path, { ...body, pwdID: 1 })).code).toBe(1);
    expect((await send('PUT', API.lockSwitch.path, { ...body, pwdForbidden: 'yes' })).code).toBe(1);
  });

  it.each([
    ['the management password', '1', 1],
    ['the tenant password', '2', 1],
    ['a password the lock lacks', '9', 2],
    ['a temporary password', '3', 0],
  ])('delete %s: code %s', async (_label, pwdID, code) => {
    // Every row runs against its own fresh server, so deleting password 3 cannot affect another
    // row.
    expect((await send('DELETE', API.deleteLockPassword.path({ lockId: LOCK, pwdID }))).code).toBe(code);
  });

  it('issue a temporary password to the room’s tenants or one mobile, checking each field', async () => {
    const t = Math.floor(clock.now() / 1000);
    const tenants = (await send('GET', `${API.deviceTenants.path}?deviceId=${LOCK}&deviceType=4`)).data;
    const body = { lockId: LOCK, password: '012345', startTime: t, endTime: t + 3600 };
    // In order: five digits, an end equal to the start, a ten-digit mobile, an unknown tenant,
    // both recipients given, and neither given.
    for (const bad of [
      { ...body, password: '12345', mobile: '13900000000' },
      { ...body, endTime: t, mobile: '13900000000' },
      { ...body, mobile: '1390000000' },
      { ...body, tenants: ['nobody'] },
      { ...body, tenants: [], mobile: '13900000000' },
      body,
    ]) {
      expect((await send('POST', API.lockTempPassword.path, bad)).code).toBe(1);
    }
    const ids = tenants.map((x: { id: string }) => x.id);
    expect((await send('POST', API.lockTempPassword.path, { ...body, tenants: ids })).code).toBe(0);
    expect((await send('POST', API.lockTempPassword.path, { ...body, mobile: '13900000000' })).code).toBe(0);
    const issued = lock(LOCK).passwords.filter((p) => p.pwdValue === '012345');
    // A new id is the highest on the lock plus one. The seeded ids end at 4, so getting 5 and 6
    // also proves that the refused requests stored nothing.
    expect(issued.map((p) => [p.pwdType, p.pwdID])).toEqual([
      ['0', 5],
      ['0', 6],
    ]);
  });

  it('change a password by its kind’s request, once per five minutes', async () => {
    const body = { lockId: LOCK, pwdID: 1, newPwd: '20250301' };
    // Password 1 is a management password, which belongs to the host request, so the guest request
    // is refused.
    expect((await send('PUT', API.lockGuestPassword.path, body)).code).toBe(1);
    expect((await send('PUT', API.lockHostPassword.path, { ...body, newPwd: '12a4' })).code).toBe(1);
    expect((await send('PUT', API.lockHostPassword.path, body)).code).toBe(0);
    const p = lock(LOCK).passwords.find((x) => x.pwdID === 1)!;
    expect([p.pwdValue, p.updateTime]).toEqual(['20250301', Math.floor(clock.now() / 1000)]);
    // At 299 seconds the change is still refused; one more second makes 300, which passes because
    // the handler refuses only below 300. The refused attempt does not restart the wait.
    clock.advance(299_000);
    expect((await send('PUT', API.lockHostPassword.path, body)).code).toBe(5);
    clock.advance(1_000);
    expect((await send('PUT', API.lockHostPassword.path, body)).code).toBe(0);
    // The wait is kept per password, so password 2 can change right after password 1.
    expect((await send('PUT', API.lockGuestPassword.path, { ...body, pwdID: 2 })).code).toBe(0);
  });
});

describe('the doors', () => {
  it('list the landlord’s doors, a door without a name without the key', async () => {
    const answer = await send('GET', `${API.doorPage.path}?offset=0&limit=1000`);
    // Doors come in stored order, unsorted. The second must lack `doorName` entirely; an empty
    // string there would fail the comparison.
    expect(answer.data).toEqual([
      {
        doorId: DEMO_DOORS.eastGate,
        buildingId: DEMO_PROPERTY.tower,
        buildingName: '禾舍公寓·科技园',
        doorName: '东门',
      },
      { doorId: DEMO_DOORS.communityGate, buildingId: DEMO_PROPERTY.community, buildingName: '翠海花园' },
      {
        doorId: DEMO_DOORS.offlineGate,
        buildingId: DEMO_PROPERTY.tower,
        buildingName: '禾舍公寓·科技园',
        doorName: '西门',
      },
    ]);
  });

  // An offline door is found but refused with 5, while an unknown id gives 2.
  it.each([
    [DEMO_DOORS.eastGate, 0],
    [DEMO_DOORS.offlineGate, 5],
    ['DR999999', 2],
  ])('open %s: code %s', async (doorId, code) => {
    expect((await send('GET', API.doorOpen.path({ doorId }))).code).toBe(code);
  });
});

/*
 * Drives the room detail requests over HTTP and then looks into the server's in-memory state to
 * see what they really did. Each test starts its own server and signs the demo owner in; the
 * request helper uses that session unless a test passes another. The two body builders give
 * requests the server accepts, so a refusal case differs from them only in the fields it names.
 * Answers show codes and texts, while the state shows what was stored, removed or left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { ROOM_DETAIL_DEMO } from '../seed_room_detail';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;
/**
 * One clock serves the whole file, which works because no test here moves it.
 */
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

beforeEach(async () => {
  // The tests delete rooms, add meters and push accounts, so none may inherit what another left
  // behind.
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const TOWER = DEMO_PROPERTY.tower;
const COMMUNITY = DEMO_PROPERTY.community;
const { room101, room102, bedroom } = ROOM_DETAIL_DEMO;
/**
 * A function, because running is assigned only in beforeEach and anew for each test; reading it
 * once at load would fail.
 */
const state = () => running.server.state;
/**
 * Searches the present list on each call. A deletion puts a new array in property.rooms, so a kept
 * array would still show the deleted room.
 */
const room = (roomId: string) => state().property.rooms.find((r) => r.roomId === roomId);

/**
 * The default session is evaluated at call time, so it is the owner of the running test.
 */
const send = (method: string, path: string, json?: unknown, session: Session = owner) =>
  callJson(base, path, { method, json, session });

/** The version of a building's room list now. */
async function roomsVersion(buildingId: string): Promise<string> {
  // Callers only compare two versions for being different, so nothing here depends on their form.
  return (await send('GET', `/api/v3/rooms/${buildingId}?limit=1000`)).data.version;
}

async function otherLandlord(): Promise<Session> {
  // The account must be in the state before the sign-in, which finds it by mobile number.
  state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
  return signIn(base, '13700137000');
}

/**
 * The empty meterId asks the server to make a number, and domain 0 is the only place room 102
 * accepts. The price is in cents, so 500 is 5 yuan.
 */
const meterBody = (fields: Record<string, unknown> = {}) => ({
  meterId: '',
  meterKind: 1,
  buildingId: TOWER,
  roomId: room102,
  range: 9999,
  multi: 1,
  price: 500,
  domain: 0,
  ...fields,
});

/**
 * Amounts here are in yuan, unlike a meter's price. 0.29 is a telling deposit: 0.29 * 100 is
 * 28.999999999999996 in floating point, so cutting it to whole cents would lose one.
 */
const editBody = (fields: Record<string, unknown> = {}) => ({
  roomId: room102,
  buildingId: TOWER,
  area: 30,
  price: 1800.5,
  deposit: 0.29,
  rentalMultiple: 2,
  depositMultiple: 0,
  facilities: '201,202',
  layoutId: DEMO_PROPERTY.layoutSingle,
  pictures: [],
  ...fields,
});

describe("a room's devices", () => {
  it('lists the meters by kind (prices in cents) and the locks, public-area ones with their place', async () => {
    const r = await send('GET', `/api/v1/device/${COMMUNITY}/${bedroom}`);
    expect(r.code).toBe(0);
    // The handler joins cold meters before hot ones, so the order is fixed: usageType 0 is cold, 1
    // is hot. The second number is the place, 1 being the flat's public area.
    expect(
      r.data.waterMeters.map((m: { usageType: number; domain: number }) => [m.usageType, m.domain]),
    ).toEqual([
      [0, 0],
      [1, 1],
    ]);
    expect(r.data.waterMeters[1].meterId).toHaveLength(20);
    expect(r.data.electricMeters).toHaveLength(2);
    expect(r.data.locks.map((l: { domain: number }) => l.domain)).toEqual([1]);
    const tower = await send('GET', `/api/v1/device/${TOWER}/${room101}`);
    expect(tower.data.locks[0].lockId).toBe(ROOM_DETAIL_DEMO.lock101);
    // A price in cents is whole; a fraction would mean yuan had slipped into the answer.
    expect(Number.isInteger(tower.data.electricMeters[0].price)).toBe(true);
  });
});

// The last column is the code: 1 for bad input, 2 for something not found or not the landlord's, 4
// for a request the present state or kind of room forbids. In the price row, 2 ** 53 + 1 rounds to
// 2 ** 53 as a double, which is still far past the limit.
describe('refusals of the room detail requests', () => {
  // Each refusal carries its code and a text; nothing changes.
  it.each([
    ['a room of another building', 'GET', `/api/v1/device/${COMMUNITY}/${room101}`, undefined, 2],
    ['an unknown room', 'DELETE', `/api/v1/room/${TOWER}/999999`, undefined, 2],
    [
      'a let room set occupied',
      'PUT',
      '/api/v1/room/status',
      { roomId: '400003', buildingId: TOWER, status: 2 },
      4,
    ],
    [
      'a status other than 0 and 2',
      'PUT',
      '/api/v1/room/status',
      { roomId: room101, buildingId: TOWER, status: 1 },
      1,
    ],
    ['a let room deleted', 'DELETE', `/api/v1/room/${TOWER}/400003`, undefined, 4],
    ['the edit of a bedroom', 'PUT', '/api/v2/room', editBody({ roomId: bedroom, buildingId: COMMUNITY }), 4],
    ['thirteen months of deposit', 'PUT', '/api/v2/room', editBody({ depositMultiple: 13 }), 1],
    ['a facility outside the catalogue', 'PUT', '/api/v2/room', editBody({ facilities: '999' }), 1],
    ['a layout of no one', 'PUT', '/api/v2/room', editBody({ layoutId: 'nope' }), 2],
    ['an unknown picture', 'PUT', '/api/v2/room', editBody({ pictures: ['img-none'] }), 1],
    ['a meter kind 5', 'POST', '/api/v1/device/meter/add', meterBody({ meterKind: 5 }), 1],
    [
      'a meter number with blanks inside',
      'POST',
      '/api/v1/device/meter/add',
      meterBody({ meterId: 'A 1' }),
      1,
    ],
    ['a public area of a centralised room', 'POST', '/api/v1/device/meter/add', meterBody({ domain: 1 }), 1],
    ['a multiplier of 0', 'POST', '/api/v1/device/meter/add', meterBody({ multi: 0 }), 1],
    ['a multiplier of 1e308', 'POST', '/api/v1/device/meter/add', meterBody({ multi: 1e308 }), 1],
    ['a multiplier of 1001', 'POST', '/api/v1/device/meter/add', meterBody({ multi: 1001 }), 1],
    ['a unit price of 2^53 + 1', 'POST', '/api/v1/device/meter/add', meterBody({ price: 2 ** 53 + 1 }), 1],
    ['a rent of 1e308 yuan', 'PUT', '/api/v2/room', editBody({ price: 1e308 }), 1],
    ['a deposit of 10^8 yuan and a cent', 'PUT', '/api/v2/room', editBody({ deposit: 100_000_000.01 }), 1],
    ['a meter number taken', 'POST', '/api/v1/device/meter/add', meterBody({ meterId: 'EM400001' }), 4],
  ])('refuses %s', async (_what, method, path, json, code) => {
    // Kept as text because the handlers change records in place; a kept reference would be
    // compared with itself and always match.
    const before = JSON.stringify([state().property.rooms, state().devices.meters]);
    const r = await send(method, path, json);
    expect(r.code).toBe(code);
    expect(typeof r.error).toBe('string');
    expect(r.error).not.toBe('');
    expect(JSON.stringify([state().property.rooms, state().devices.meters])).toBe(before);
  });

  it("refuses every request on another landlord's rooms", async () => {
    const other = await otherLandlord();
    // The owner could make each of these requests successfully, so only ownership explains the
    // refusals. Code 2 is also what an unknown room gets, so the answer does not tell whether the
    // room exists.
    const refused = await Promise.all([
      send('GET', `/api/v1/device/${TOWER}/${room101}`, undefined, other),
      send('PUT', '/api/v1/room/status', { roomId: room101, buildingId: TOWER, status: 2 }, other),
      send('DELETE', `/api/v1/room/${TOWER}/${room101}`, undefined, other),
      send('PUT', '/api/v2/room', editBody(), other),
      send('POST', '/api/v1/device/meter/add', meterBody(), other),
    ]);
    expect(refused.map((r) => r.code)).toEqual([2, 2, 2, 2, 2]);
    // Covers the status change and the deletion together: a removed room would give undefined
    // here, an occupied one 2.
    expect(room(room101)?.status).toBe(0);
  });

  it('asks for a session', async () => {
    // Calls callJson directly, since send would put in the owner's session even for an explicit
    // undefined.
    const r = await callJson(base, `/api/v1/device/${TOWER}/${room101}`);
    expect(r.code).toBe(3);
  });
});

describe('changes of a room', () => {
  it('switches occupied and vacant, each time bumping the rooms version', async () => {
    const v0 = await roomsVersion(TOWER);
    expect(
      (await send('PUT', '/api/v1/room/status', { roomId: room101, buildingId: TOWER, status: 2 })).code,
    ).toBe(0);
    expect(room(room101)?.status).toBe(2);
    const v1 = await roomsVersion(TOWER);
    expect(v1).not.toBe(v0);
    await send('PUT', '/api/v1/room/status', { roomId: room101, buildingId: TOWER, status: 0 });
    expect(room(room101)?.status).toBe(0);
    // Compared with v1, not v0: the room is back at status 0, and the second switch must still
    // count as a change.
    expect(await roomsVersion(TOWER)).not.toBe(v1);
  });

  it('edits the terms, facilities and layout only, and answers the room', async () => {
    const v0 = await roomsVersion(TOWER);
    // roomName and status are not part of the edit; the answer below must still carry 102 and 0.
    const r = await send('PUT', '/api/v2/room', editBody({ roomName: 'renamed', status: 1 }));
    expect(r.code).toBe(0);
    expect(r.data).toMatchObject({ roomName: '102', status: 0, area: 30, price: 1800.5, deposit: 0.29 });
    expect(room(room102)).toMatchObject({ layoutId: DEMO_PROPERTY.layoutSingle, facilities: ['201', '202'] });
    expect(await roomsVersion(TOWER)).not.toBe(v0);
  });

  it('deletes a vacant room and its devices; the last bedroom takes its flat', async () => {
    expect((await send('DELETE', `/api/v1/room/${TOWER}/${room101}`)).code).toBe(0);
    expect(room(room101)).toBeUndefined();
    // Room 101 has a lock in the seed, so this fails if the deletion leaves devices behind.
    expect(state().devices.locks.some((l) => l.roomId === room101)).toBe(false);

    const bedrooms = DEMO_PROPERTY.bedrooms.map((id) => room(id)!);
    // These are the server's own records, not copies. A lease id or a status other than 0 and 2
    // would have the deletion refused, as would an open booking, hence the next line.
    for (const b of bedrooms) Object.assign(b, { status: 0, leaseId: '' });
    state().property.bookings = [];
    // One after another, leaving a single bedroom. The flat's record goes only when the room being
    // deleted is the last bedroom, so it must still exist after two deletions.
    for (const b of bedrooms.slice(0, 2)) await send('DELETE', `/api/v1/room/${COMMUNITY}/${b.roomId}`);
    expect(room(DEMO_PROPERTY.sharedFlat)).toBeDefined();
    await send('DELETE', `/api/v1/room/${COMMUNITY}/${bedrooms[2].roomId}`);
    expect(room(DEMO_PROPERTY.sharedFlat)).toBeUndefined();
  });

  it('adds a meter with a number of its own, or one made for it', async () => {
    expect(
      (await send('POST', '/api/v1/device/meter/add', meterBody({ meterId: 'ABC123', meterKind: 4 }))).code,
    ).toBe(0);
    expect((await send('POST', '/api/v1/device/meter/add', meterBody({ meterKind: 2, multi: 3 }))).code).toBe(
      0,
    );
    // addMeter appends, so the last two of this room are the ones just added, whatever the seed
    // gave it.
    const added = state()
      .devices.meters.filter((m) => m.roomId === room102 && m.buildingId === TOWER)
      .slice(-2);
    expect(added.map((m) => [m.kind, m.usageType, m.multi])).toEqual([
      ['hot', 1, 1],
      ['electric', 0, 3],
    ]);
    expect(added[0].meterId).toBe('ABC123');
    // The made number is M, the room id and a counter starting one past the count of all meters:
    // with 12 stored, the first try ends in 0013.
    expect(added[1].meterId).not.toBe('');
    // The same domain 1 is refused for room 102 above; a bedroom of a shared flat does have a
    // public area.
    const bedroomMeter = await send(
      'POST',
      '/api/v1/device/meter/add',
      meterBody({ buildingId: COMMUNITY, roomId: bedroom, domain: 1 }),
    );
    expect(bedroomMeter.code).toBe(0);
  });

  it('takes the widest multiplier and price a real meter has, and refuses past them with the text', async () => {
    const add = (fields: Record<string, unknown>) =>
      send('POST', '/api/v1/device/meter/add', meterBody(fields));
    // Both limits are inclusive. 10,000,000,000 cents are 100,000,000 yuan, and the next lines go
    // one step past each limit.
    expect((await add({ multi: 1000, price: 10_000_000_000 })).code).toBe(0);
    expect(await add({ multi: 1001 })).toEqual({ code: 1, error: '倍率须在1到1000之间' });
    expect(await add({ price: 10_000_000_001 })).toEqual({ code: 1, error: '金额超出范围' });
  });
});

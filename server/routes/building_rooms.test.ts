/*
 * Checks over HTTP how room changes and building deletions are accepted or refused. Each test gets
 * its own server and owner session, so edits to the seeded state need no undoing. Requests go
 * through small wrappers around callJson, while set-up and many assertions reach straight into the
 * server's state in the same process. The refusal tables pair a bad request with its code, then
 * compare rooms, versions or building counts with those taken before it, since a refused request
 * must change nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, makeAccount } from '../seed';
import { DEMO_PROPERTY, TOWER_ROOMS } from '../seed_property';
import { makeBuildingRec, makeRoomRec } from '../factories';
import { call, callJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;

beforeEach(async () => {
  running = await start();
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const state = () => running.server.state;
/**
 * Filters afresh on each call, because a save replaces the rooms array with a filtered copy; an
 * array kept from before the request would still hold the deleted rooms.
 */
const tower = () => state().property.rooms.filter((r) => r.buildingId === DEMO_PROPERTY.tower);
/**
 * Searches by the name a room has now. After a rename or swap the same name gives another id or
 * none, so the id must be taken before the change is sent.
 */
const idOf = (name: keyof typeof TOWER_ROOMS) => tower().find((r) => r.roomName === name)!.roomId;
const names = () => tower().map((r) => `${r.floor}:${r.floorName}:${r.roomName}`);

const put = (body: unknown, session: Session = owner) =>
  callJson(base, '/api/v2/rooms', { method: 'PUT', session, json: body });
/**
 * The three lists start out empty because the handler refuses a body in which one is missing or is
 * no array. The fields are spread last, so a case can replace a list or even the building id.
 */
const change = (fields: Record<string, unknown>) => ({
  buildingId: DEMO_PROPERTY.tower,
  roomsAdd: [],
  roomsEdit: [],
  roomsDelete: [],
  ...fields,
});
const roomsVersion = async (buildingId: string = DEMO_PROPERTY.tower) =>
  (await callJson(base, `/api/v3/rooms/${buildingId}?limit=1000`, { session: owner })).data.version;
const buildingsVersion = async (session: Session = owner) =>
  (await callJson(base, '/api/v3/buildings?limit=1000', { session })).data.version;

/** A centralised building of two vacant rooms on floor 1, made under the demo owner. */
function vacantBuilding(): string {
  const p = state().property;
  p.buildings.push(
    makeBuildingRec({ buildingId: '390001', landlordId: DEMO.landlordId, name: '空楼', manageType: 0 }),
  );
  // Status and lease are left to the factory's defaults; the deletion test depends on these being
  // rooms that undeletable lets go.
  for (const n of ['101', '102']) {
    p.rooms.push(
      makeRoomRec({ roomId: `39-${n}`, buildingId: '390001', landlordId: DEMO.landlordId, roomName: n }),
    );
  }
  // Copied from a seeded layout under new ids, so that the deletion has a layout of this building
  // to remove.
  p.layouts.push({ ...p.layouts[0], layoutId: '590001', buildingId: '390001' });
  return '390001';
}

describe('PUT /api/v2/rooms', () => {
  it('adds, renames and deletes in one change and bumps the rooms version; no change bumps nothing', async () => {
    const v1 = await roomsVersion();
    // With nothing deleted, renamed or added, the handler's sum is 0, so it skips roomsChanged and
    // still answers 0.
    expect(await put(change({}))).toEqual({ code: 0 });
    expect(await roomsVersion()).toBe(v1);
    const answer = await put(
      change({
        roomsAdd: [{ floor: 4, roomName: '401', floorName: '4' }],
        roomsEdit: [{ roomName: '1A2', floorName: '1A', roomId: idOf('102') }],
        roomsDelete: [{ roomId: idOf('306') }],
      }),
    );
    expect(answer.code).toBe(0);
    // Reads as floor:floorName:roomName. The edit changes both names of room 102, but its floor
    // stays 1 because an edit carries no floor number.
    expect(names()).toContain('1:1A:1A2');
    expect(names()).toContain('4:4:401');
    expect(names()).not.toContain('3:3:306');
    expect(await roomsVersion()).not.toBe(v1);
  });

  it('lets a room of another status keep its name while its floor name follows; names may swap', async () => {
    // Room 103 has a status that fixes its name, so X is dropped without an error. The swap of 101
    // and 102 passes because names are compared as the whole change would leave them; checked edit
    // by edit, the first would find 102 taken.
    const answer = await put(
      change({
        roomsEdit: [
          { roomName: 'X', floorName: '1A', roomId: idOf('103') },
          { roomName: '102', floorName: '1', roomId: idOf('101') },
          { roomName: '101', floorName: '1', roomId: idOf('102') },
        ],
      }),
    );
    expect(answer.code).toBe(0);
    const room = (id: string) => tower().find((r) => r.roomId === id)!;
    expect([room(idOf('103')).floorName, room(idOf('103')).roomName]).toEqual(['1A', '103']);
    // Room 400002 was 102 before the swap, hence the literal id: idOf would follow the new names.
    expect(tower().find((r) => r.roomName === '101')!.roomId).toBe('400002');
  });

  // Ids are written out because this table is built before a server runs, when idOf has no state
  // to search. Both huge floors pass Number.isInteger, so isFloor has to stop them. In the last
  // case the names 7-0 to 7-99 make 100, one more than a floor may hold.
  it.each([
    ['a building of another landlord', { buildingId: 'none' }, 2],
    ['a community', { buildingId: DEMO_PROPERTY.community }, 2],
    ['a room of another building', { roomsDelete: [{ roomId: DEMO_PROPERTY.bedrooms[0] }] }, 2],
    ['a let room deleted', { roomsDelete: [{ roomId: '400003' }] }, 4],
    [
      'a room twice',
      {
        roomsDelete: [{ roomId: '400001' }],
        roomsEdit: [{ roomName: 'a', floorName: '1', roomId: '400001' }],
      },
      1,
    ],
    ['a name twice on a floor', { roomsAdd: [{ floor: 1, roomName: '101', floorName: '1' }] }, 1],
    [
      'a name taken by a renamed room',
      { roomsEdit: [{ roomName: '102', floorName: '1', roomId: '400001' }] },
      1,
    ],
    ['an empty room name', { roomsAdd: [{ floor: 5, roomName: ' ', floorName: '5' }] }, 1],
    ['a floor that is no integer', { roomsAdd: [{ floor: '5', roomName: '501', floorName: '5' }] }, 1],
    ['a floor of -1e9', { roomsAdd: [{ floor: -1e9, roomName: '501', floorName: '5' }] }, 1],
    ['a floor of 1e308', { roomsAdd: [{ floor: 1e308, roomName: '501', floorName: '5' }] }, 1],
    ['a list that is no list', { roomsAdd: {} }, 1],
    [
      'a hundredth room on a floor',
      { roomsAdd: Array.from({ length: 100 }, (_, i) => ({ floor: 7, roomName: `7-${i}`, floorName: '7' })) },
      1,
    ],
  ])('refuses %s with a text and changes nothing', async (_name, fields, code) => {
    const before = names();
    const v1 = await roomsVersion();
    // Unless a case brings its own roomsAdd, the valid room 901 travels with the bad part, so a
    // change applied only in part would show up in the names.
    const answer = await put(
      change({ roomsAdd: [{ floor: 9, roomName: '901', floorName: '9' }], ...fields }),
    );
    expect(answer.code).toBe(code);
    expect(answer.error).toMatch(/\S/);
    expect(names()).toEqual(before);
    expect(await roomsVersion()).toBe(v1);
  });

  it('accepts 99 rooms on a floor', async () => {
    const roomsAdd = Array.from({ length: 99 }, (_, i) => ({ floor: 7, roomName: `7-${i}`, floorName: '7' }));
    expect((await put(change({ roomsAdd }))).code).toBe(0);
  });

  it('refuses a room with an open booking and one made under another account', async () => {
    const p = state().property;
    // Room 101 could otherwise be deleted; a booking with bookStatus 0 on it is enough for
    // undeletable to refuse.
    p.bookings.push({ ...p.bookings[0], roomId: idOf('101'), bookStatus: 0 });
    expect((await put(change({ roomsDelete: [{ roomId: idOf('101') }] }))).code).toBe(4);
    // Staff share their owner's rooms but may not delete what the owner made.
    const staff = await signIn(base, DEMO.staffMobile);
    expect((await put(change({ roomsDelete: [{ roomId: idOf('102') }] }), staff)).code).toBe(4);
  });
});

describe('DELETE /api/v1/building/:id', () => {
  const del = (id: string, session: Session = owner) =>
    callJson(base, `/api/v1/building/${encodeURIComponent(id)}`, { method: 'DELETE', session });

  it('deletes a building whose rooms may all go, with its rooms and layouts, and bumps the buildings version', async () => {
    const id = vacantBuilding();
    const v1 = await buildingsVersion();
    expect(await del(id)).toEqual({ code: 0 });
    const p = state().property;
    expect([p.buildings.some((b) => b.buildingId === id), p.rooms.some((r) => r.buildingId === id)]).toEqual([
      false,
      false,
    ]);
    expect(p.layouts.some((l) => l.buildingId === id)).toBe(false);
    expect(await buildingsVersion()).not.toBe(v1);
    // The version from before the deletion must no longer match, so the server sends the full list
    // with 200 instead of 304.
    const again = await call(base, '/api/v3/buildings', { session: owner, headers: { 'If-None-Match': v1 } });
    expect(again.status).toBe(200);
  });

  // Each set-up is a function because it needs the running server, which beforeEach starts only
  // after this table is built.
  it.each([
    [
      'the switch off',
      () => {
        state().property.features[DEMO.landlordId].building.del = false;
        return vacantBuilding();
      },
      4,
    ],
    ['a room that may not go', () => DEMO_PROPERTY.tower, 4],
    ['an unknown id', () => 'nope', 2],
  ])('refuses with %s and keeps the building', async (_name, setUp, code) => {
    const id = setUp();
    // Counted after setUp, which may itself add a building.
    const count = state().property.buildings.length;
    const answer = await del(id);
    expect([answer.code, typeof answer.error]).toEqual([code, 'string']);
    expect(state().property.buildings.length).toBe(count);
  });

  it("refuses another landlord's building (2) and staff the owner's rooms (4)", async () => {
    const id = vacantBuilding();
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    // The other landlord gets 2, the same code as for an unknown id, because the lookup finds
    // nothing under that account.
    expect((await del(id, await signIn(base, '13700137000'))).code).toBe(2);
    expect((await del(id, await signIn(base, DEMO.staffMobile))).code).toBe(4);
    expect(state().property.buildings.some((b) => b.buildingId === id)).toBe(true);
  });
});

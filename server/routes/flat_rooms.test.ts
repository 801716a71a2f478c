/*
 * Drives the shared-flat creation endpoint over HTTP and then reads the server's in-memory state,
 * so a test sees both the answer and what was really stored. A new server and session stand behind
 * each test, and rooms added by one test never reach the next. Requests start from a valid
 * three-bedroom flat whose fields a test overrides to reach one particular check. The last group
 * also deletes bedrooms, to cover what becomes of the flat's own record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { callJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;

// The order matters: signing in needs the address of the server just started, and a session
// belongs to that server.
beforeEach(async () => {
  running = await start();
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const COMMUNITY = DEMO_PROPERTY.community;
/**
 * Read through a function because `running` is replaced before each test; a value kept here would
 * not follow it.
 */
const state = () => running.server.state;
const communityRooms = () => state().property.rooms.filter((r) => r.buildingId === COMMUNITY);

const send = (json: unknown, session: Session = owner) =>
  callJson(base, '/api/v4/rooms', { method: 'POST', json, session });

const roomsVersion = async () =>
  (await callJson(base, `/api/v3/rooms/${COMMUNITY}?limit=1000`, { session: owner })).data.version;

/** One bedroom of a new flat 7栋2单元301 (three rooms, 70 m²) as the bedrooms screen sends it. */
const bedroom = (i: number, fields: Record<string, unknown> = {}) => ({
  buildingId: COMMUNITY,
  roomId: '',
  rentType: 2,
  pubRoomId: '3141592653',
  seat: '7',
  unit: '2',
  suit: '301',
  roomName: '301',
  area: 70,
  floorNum: 6,
  floor: 3,
  roomNumber: 3,
  hallNumber: 1,
  toiletNumber: 1,
  pubImageList: [],
  pubFacilities: '601,602',
  subRoomName: `房间${i}`,
  subArea: 20,
  towards: '朝南',
  rental: 150000,
  deposit: 150000,
  rentalMultiple: 1,
  depositMultiple: 1,
  billDay: 1,
  payDay: 1,
  prePayDay: 0,
  facilities: '501',
  ...fields,
});

/**
 * One bedroom per entry, numbered from 1. The default three have areas 20 + 20 + 20 = 60, which
 * leaves 10 of the flat's 70 m² free.
 */
const three = (fields: Record<string, unknown>[] = [{}, {}, {}]) => fields.map((f, i) => bedroom(i + 1, f));

describe('the bedrooms of a new shared flat', () => {
  it('are stored together with the flat’s own record, and the room list changes', async () => {
    const before = await roomsVersion();
    const count = communityRooms().length;
    // The areas 20 + 30 + 20 come to exactly 70, the most the flat allows.
    const res = await send(three([{ subRoomName: ' A卧 ' }, { subArea: 30 }, {}]));
    expect(res.code).toBe(0);
    expect(res.data.map((r: { subRoomName: string }) => r.subRoomName)).toEqual(['A卧', '房间2', '房间3']);
    // New rooms are appended, the flat's record first and its bedrooms in request order, so the
    // rooms past the old count are these four.
    const added = communityRooms().slice(count);
    expect(added.map((r) => [r.rentType, r.pubRoomId, r.roomName, r.subArea])).toEqual([
      [3, '3141592653', '301', 0],
      [2, '3141592653', '301', 20],
      [2, '3141592653', '301', 30],
      [2, '3141592653', '301', 20],
    ]);
    expect(added[0].facilities).toEqual(['601', '602']);
    expect(added[1].pubFacilities).toEqual(['601', '602']);
    expect(new Set(added.map((r) => r.roomId)).size).toBe(4);
    expect(await roomsVersion()).not.toBe(before);
    // The community's room list answers the bedrooms.
    const list = await callJson(base, `/api/v3/rooms/${COMMUNITY}?limit=1000`, { session: owner });
    // Searching the serialised answer for the ids keeps the check independent of how the list
    // nests its rooms.
    const listed = JSON.stringify(list.data);
    expect(added.slice(1).every((r) => listed.includes(r.roomId))).toBe(true);
  });

  it.each([
    ['two bedrooms of one name', [{ subRoomName: 'A' }, {}, { subRoomName: 'A' }], '房间名重复'],
    [
      'areas above the flat’s',
      [{ subArea: 30 }, { subArea: 41 }, { subArea: 1 }],
      '各房间面积之和，不能大于整套房总面积，请修改',
    ],
    ['a bedroom of area 0', [{}, { subArea: 0 }, {}], '面积不能小于0'],
    ['a bedroom of another address', [{}, { unit: '21' }, {}], '房间不属于同一整套房源'],
    ['a bedroom of another flat id', [{}, { pubRoomId: '2' }, {}], '房间不属于同一整套房源'],
    ['a floor above the floor count', [{ floor: 7 }, { floor: 7 }, { floor: 7 }], '所在楼层不能大于总楼层'],
    ['a late fee that is no whole number', [{ overdueFix: 1.5 }, {}, {}], '滞纳金有误'],
    ['a bedroom of a whole flat’s kind', [{ rentType: 1 }, {}, {}], '房间类型有误'],
  ])('refuses %s, storing none', async (_name, fields, error) => {
    // Counted before sending, so that a flat's record left behind without bedrooms would show up
    // too.
    const count = communityRooms().length;
    const res = await send(three(fields));
    expect([res.code === 0, res.error]).toEqual([false, error]);
    expect(communityRooms().length).toBe(count);
  });

  it('refuses an address taken in the community, a used flat id and more bedrooms than rooms', async () => {
    // The address is changed in all three bedrooms alike; in one alone it would be refused as not
    // belonging to the same flat.
    const taken = three().map((b) => ({ ...b, seat: '6', unit: '1', suit: '1201' }));
    expect((await send(taken)).error).toBe('该房源已添加');
    const usedId = three().map((b) => ({ ...b, pubRoomId: DEMO_PROPERTY.sharedFlat }));
    expect((await send(usedId)).error).toBe('整套房源编号已被使用');
    // Four bedrooms also have areas of 80 against 70, but the room count is checked first, so its
    // text is the one returned.
    const four = [...three(), bedroom(4)];
    expect((await send(four)).error).toBe('房间数不能超过3间');
    expect((await send([])).code).not.toBe(0);
    // Seat, unit and room number are compared one by one: 3栋21单元101 is not 3栋2单元1101.
    const apart = three().map((b) => ({ ...b, seat: '3', unit: '21', suit: '101' }));
    // The default flat id can still be used here because the refused requests above stored
    // nothing.
    expect((await send(apart)).code).toBe(0);
  });

  it('keeps another landlord’s community and a centralised building out', async () => {
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect((await send(three(), other)).code).toBe(2);
    const central = three().map((b) => ({ ...b, buildingId: DEMO_PROPERTY.tower }));
    expect((await send(central)).code).toBe(2);
  });
});

describe("deleting a shared flat's last bedroom", () => {
  const flatOf = (pubRoomId: string) =>
    state().property.rooms.filter((r) => r.rentType === 3 && r.pubRoomId === pubRoomId);
  const remove = async (roomId: string) =>
    (await callJson(base, `/api/v1/room/${COMMUNITY}/${roomId}`, { method: 'DELETE', session: owner })).code;

  it('takes the flat’s own record with it, so the address may be added again', async () => {
    // The answer lists bedrooms only, so `data[0]` is the flat's single bedroom and not its
    // record.
    const res = await send([bedroom(1)]);
    expect(res.code).toBe(0);
    expect(flatOf('3141592653')).toHaveLength(1);
    expect(await remove(res.data[0].roomId)).toBe(0);
    expect(flatOf('3141592653')).toEqual([]);
    // The same flat id and address are sent again; a leftover record would make either one count
    // as used.
    expect((await send([bedroom(1)])).code).toBe(0);
  });

  it('leaves a room whose id is the flat id', async () => {
    // The flat names an id the next flat's own record is then given.
    const planted = `4${String(state().property.nextId + 2).padStart(6, '0')}`;
    // A one-bedroom flat takes two ids, its record's and its bedroom's. With `nextId` at 50 they
    // are 4000050 and 4000051, so the next flat's record gets 4000052, the planted value.
    const res = await send([bedroom(1, { pubRoomId: planted })]);
    expect(res.code).toBe(0);
    const next = await send([bedroom(1, { pubRoomId: '2718281828', suit: '302' })]);
    expect(next.code).toBe(0);
    const nextRecord = flatOf('2718281828')[0];
    // Confirms the collision really happened; without it the checks below would pass and prove
    // nothing.
    expect(nextRecord.roomId).toBe(planted);
    expect(await remove(res.data[0].roomId)).toBe(0);
    // `toContain` compares by identity, so the very record stored earlier must still be there.
    expect(state().property.rooms).toContain(nextRecord);
    expect(flatOf(planted)).toEqual([]);
  });
});

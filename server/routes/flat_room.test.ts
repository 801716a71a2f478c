/*
 * Tests adding and editing rooms of a community: whole flats, a shared flat as a whole, and its
 * bedrooms. All go through one room endpoint, where POST adds, PUT edits and rentType tells the
 * kind of form. Each test starts a new server, sends a complete form with a few fields overridden,
 * and checks both the answer and the server's state. Bedrooms depend on their shared flat for
 * address, size and room count, so several tests first save the flat to make room for another
 * bedroom.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { callJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;

beforeEach(async () => {
  running = await start();
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const COMMUNITY = DEMO_PROPERTY.community;
const FLAT = DEMO_PROPERTY.sharedFlat;
/**
 * Only the first two bedrooms get names here; the flat has three, which is why its room count
 * cannot drop to 2.
 */
const [BEDROOM_A, BEDROOM_B] = DEMO_PROPERTY.bedrooms;
const state = () => running.server.state;
/**
 * Gives the live record, so a check after a request sees what the server stored.
 */
const room = (roomId: string) => state().property.rooms.find((r) => r.roomId === roomId)!;
const communityRooms = () => state().property.rooms.filter((r) => r.buildingId === COMMUNITY);

const send = (method: string, json: unknown, session: Session = owner) =>
  callJson(base, '/api/v4/room', { method, json, session });

/**
 * The version that goes with the room list. Tests compare it before and after a save, since a
 * change that left it the same could not be noticed by it.
 */
const roomsVersion = async () =>
  (await callJson(base, `/api/v3/rooms/${COMMUNITY}?limit=1000`, { session: owner })).data.version;

/** A whole flat as the flat form sends it. */
const wholeFlat = (fields: Record<string, unknown> = {}) => ({
  buildingId: COMMUNITY,
  roomId: '',
  rentType: 1,
  seat: '3',
  unit: '21',
  suit: '101',
  roomName: '101',
  area: 60,
  towards: '朝南',
  floorNum: 10,
  floor: 1,
  roomNumber: 2,
  hallNumber: 1,
  toiletNumber: 1,
  rental: 850,
  deposit: 999,
  rentalMultiple: 1,
  depositMultiple: 0,
  addCharges: [{ name: '门卡押金', type: 1102, charge: 5000, fee: 5000, period: false }],
  billDay: 5,
  payDay: 0,
  prePayDay: 3,
  overdueFeePerDay: 0,
  overdueRate: 500,
  overdueFix: 0,
  imageList: [],
  facilities: '401,402',
  desc: ' 近地铁 ',
  articlesList: [{ name: '钥匙', type: 1800, charge: 2000 }],
  ...fields,
});

/** The shared flat 6栋1单元1201 as "编辑整套" sends it. */
const sharedFlat = (fields: Record<string, unknown> = {}) => ({
  buildingId: COMMUNITY,
  roomId: '',
  rentType: 3,
  pubRoomId: FLAT,
  seat: '6',
  unit: '1',
  suit: '1201',
  roomName: '1201',
  area: 100,
  floorNum: 18,
  floor: 12,
  roomNumber: 4,
  hallNumber: 1,
  toiletNumber: 2,
  pubImageList: [],
  pubFacilities: '601,602',
  ...fields,
});

/** A bedroom of the shared flat as the bedroom form sends it. */
const bedroom = (fields: Record<string, unknown> = {}) => ({
  buildingId: COMMUNITY,
  roomId: '',
  rentType: 2,
  pubRoomId: FLAT,
  subRoomName: 'D卧',
  subArea: 10,
  rental: 100000,
  deposit: 100000,
  rentalMultiple: 1,
  depositMultiple: 1,
  billDay: 1,
  payDay: 1,
  prePayDay: 0,
  facilities: '501',
  ...fields,
});

describe('a whole flat added', () => {
  it('stores what the form sent, trimmed, and the room detail answers it', async () => {
    const before = await roomsVersion();
    // Seat and room number are sent with stray spaces; the stored values must come back without
    // them, or the same address could be added twice in different spellings.
    const res = await send('POST', wholeFlat({ seat: ' 3 ', suit: '101 ' }));
    expect(res.code).toBe(0);
    const saved = room(res.data.roomId);
    expect(saved).toMatchObject({
      rentType: 1,
      seat: '3',
      unit: '21',
      suit: '101',
      rental: 850,
      deposit: 999,
    });
    expect(saved.desc).toBe('近地铁');
    expect(await roomsVersion()).not.toBe(before);
    const detail = await callJson(
      base,
      `/api/v1/room/detail?roomId=${saved.roomId}&buildingId=${COMMUNITY}`,
      {
        session: owner,
      },
    );
    // The answer gives facilities as the comma-separated text the form sent, while the stored room
    // holds them as a list.
    expect(detail.data.room).toMatchObject({
      billDay: 5,
      payDay: 0,
      prePayDay: 3,
      overdueRate: 500,
      facilities: '401,402',
      addCharges: [{ name: '门卡押金', type: 1102, charge: 5000, fee: 5000, period: false }],
      articlesList: [{ name: '钥匙', charge: 2000 }],
    });
  });

  // 3栋2单元1101 is a let whole flat of the demo; 6栋1单元1201 its shared flat.
  it.each([
    ['the same seat, unit and room number', { seat: '3', unit: '2', suit: '1101' }, '该房源已添加'],
    ['the address of a shared flat', { seat: '6', unit: '1', suit: '1201' }, '该房源已添加'],
    ['a floor above the floor count', { floorNum: 10, floor: 11 }, '所在楼层不能大于总楼层'],
    ['an area of 0', { area: 0 }, '面积不能小于0'],
    ['no room number', { suit: '  ' }, '请输入房间号'],
    [
      'a fee twice',
      {
        addCharges: [
          { name: 'a', type: 1102, charge: 1 },
          { name: 'b', type: 1102, charge: 2 },
        ],
      },
      '该费用已添加',
    ],
    ['a fee of 0', { addCharges: [{ name: 'a', type: 1102, charge: 0 }] }, '费用需大于零'],
    ['a facility of another catalogue', { facilities: '601' }, '房间配置有误'],
    ['a picture never uploaded', { imageList: [{ url: 'nope', picType: 1 }] }, '图片上传失败，请重新上传'],
    ['a fixed day and days ahead at once', { payDay: 5, prePayDay: 3 }, '收租日期有误'],
    ['a payment pattern of 13 months', { rentalMultiple: 13 }, '付款方式有误'],
    ['a rent in yuan', { rental: 8.5 }, '金额有误'],
  ])('refuses %s', async (_, fields, error) => {
    // Counted before the request, so a refusal that still stored a room would be caught. Each case
    // spoils one rule of an otherwise valid form: floor 11 of 10, for example, or a rent of 8.5
    // where amounts are whole hundredths of a yuan.
    const count = communityRooms().length;
    expect(await send('POST', wholeFlat(fields))).toMatchObject({ error });
    expect(communityRooms()).toHaveLength(count);
  });

  it('compares seat, unit and room number apart: 3栋21单元101 is not 3栋2单元1101', async () => {
    // Joined without separators, 3, 21, 101 and 3, 2, 1101 both read "321101", so a comparison of
    // joined text would wrongly call this address taken.
    expect((await send('POST', wholeFlat({ seat: '3', unit: '21', suit: '101' }))).code).toBe(0);
    expect((await send('POST', wholeFlat({ seat: '32', unit: '1', suit: '1101' }))).code).toBe(0);
  });

  it('takes only a community of the landlord, and no shared flat', async () => {
    // The tower belongs to the same landlord but is no community, so it is answered as not found.
    expect((await send('POST', wholeFlat({ buildingId: DEMO_PROPERTY.tower }))).code).toBe(2);
    expect((await send('POST', wholeFlat({ rentType: 3 }))).code).not.toBe(0);
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect((await send('POST', wholeFlat(), other)).code).toBe(2);
  });
});

describe('a whole flat edited', () => {
  const vacant = '400102';

  it('keeps its own address and takes the new terms', async () => {
    // The check for a taken address must leave out the room being edited, or no flat could be
    // saved without moving.
    const res = await send(
      'PUT',
      wholeFlat({ roomId: vacant, seat: '3', unit: '1', suit: '501', rental: 1000 }),
    );
    expect(res.code).toBe(0);
    expect(room(vacant)).toMatchObject({ suit: '501', rental: 1000 });
  });

  it('refuses another flat`s address, and a move of seat or unit while let', async () => {
    const taken = await send('PUT', wholeFlat({ roomId: vacant, seat: '3', unit: '2', suit: '1101' }));
    expect(taken.error).toBe('该房源已添加');
    // Room 400101 is let, so changing its seat from 3 to 4 is refused with code 4, even though the
    // rest of its address stays the same.
    const let_ = await send('PUT', wholeFlat({ roomId: '400101', seat: '4', unit: '2', suit: '1101' }));
    expect(let_.code).toBe(4);
    expect(room('400101').seat).toBe('3');
  });

  it('refuses a room of another kind or building', async () => {
    // The bedroom exists but is not a whole flat, which is an error of kind; an id that matches
    // nothing gets code 2 instead.
    expect((await send('PUT', wholeFlat({ roomId: BEDROOM_B }))).error).toBe('房间类型有误');
    expect((await send('PUT', wholeFlat({ roomId: 'nope' }))).code).toBe(2);
  });
});

describe('a shared flat edited as a whole', () => {
  it('changes its record and every bedroom', async () => {
    const before = await roomsVersion();
    const res = await send('PUT', sharedFlat({ floor: 11, hallNumber: 2, pubFacilities: '601' }));
    expect(res.code).toBe(0);
    // Address, floor and room counts are held on the flat's record and on each bedroom, so an edit
    // has to reach all of them or they would disagree.
    for (const id of [FLAT, ...DEMO_PROPERTY.bedrooms]) {
      expect(room(id)).toMatchObject({ floor: 11, roomNumber: 4, hallNumber: 2, seat: '6', suit: '1201' });
    }
    // The shared facilities are the flat record's own facilities, but sit under pubFacilities on a
    // bedroom, whose own facilities are separate.
    expect(room(FLAT).facilities).toEqual(['601']);
    expect(room(BEDROOM_A).pubFacilities).toEqual(['601']);
    expect(await roomsVersion()).not.toBe(before);
  });

  it.each([
    ['a seat change while a bedroom is let', { seat: '7' }, '房间已出租或预定，不能修改楼栋和单元'],
    ['fewer rooms than it has bedrooms', { roomNumber: 2 }, '房间数不能少于已有的3间'],
    ['an area below its bedrooms`', { area: 74 }, '各房间面积之和，不能大于整套房总面积，请修改'],
    ['another flat`s address', { seat: '3', unit: '2', suit: '1101' }, '该房源已添加'],
    ['an unknown flat', { pubRoomId: '400101' }, '房源不存在'],
  ])('refuses %s', async (_, fields, error) => {
    expect(await send('PUT', sharedFlat(fields))).toMatchObject({ error });
    // The form sends roomNumber 4 by default while the stored flat has 3, so finding 3 here proves
    // that a refused form wrote nothing.
    expect(room(FLAT)).toMatchObject({ seat: '6', roomNumber: 3 });
  });

  it('moves its seat once every room is vacant', async () => {
    // One let bedroom is enough to block a move of seat, so every room of the flat is made vacant
    // directly in the state.
    for (const r of communityRooms().filter((x) => x.pubRoomId === FLAT)) r.status = 0;
    expect((await send('PUT', sharedFlat({ seat: '7' }))).code).toBe(0);
    expect(room(BEDROOM_B).seat).toBe('7');
  });
});

describe('a bedroom of a shared flat', () => {
  it('added, takes its flat`s address, name and size', async () => {
    // Raises the flat's room count from 3 to 4; without this the fourth bedroom would be refused.
    await send('PUT', sharedFlat());
    // The seat and room number sent here are deliberately wrong: a bedroom takes its address from
    // the flat, so 6 and 1201 must be stored.
    const res = await send('POST', bedroom({ seat: '9', suit: '1' }));
    expect(res.code).toBe(0);
    expect(room(res.data.roomId)).toMatchObject({
      rentType: 2,
      pubRoomId: FLAT,
      seat: '6',
      suit: '1201',
      area: 100,
      roomName: room(FLAT).roomName,
      subRoomName: 'D卧',
    });
  });

  it.each([
    ['a name of a sibling', { subRoomName: 'A卧' }, '房间名重复'],
    ['an area over the flat`s', { subArea: 26 }, '各房间面积之和，不能大于整套房总面积，请修改'],
    ['a flat that is none', { pubRoomId: '400101' }, '房源不存在'],
  ])('added, refuses %s', async (_, fields, error) => {
    // Again makes room for a fourth bedroom, so that the refusal comes from the name, area or flat
    // under test and not from the room count. An area of 26 is too much because the three bedrooms
    // already take more than 74 of the 100.
    await send('PUT', sharedFlat());
    expect(await send('POST', bedroom(fields))).toMatchObject({ error });
  });

  it('added past the flat`s room count is refused', async () => {
    // The flat is not saved first, so its count is still 3 and all three places are taken.
    expect((await send('POST', bedroom())).error).toBe('房间数不能超过3间');
  });

  it('edited, keeps its own name and area out of the sums, and its flat', async () => {
    // The bedroom keeps its name and grows to 50. Counting it among its own siblings would report
    // a repeated name and add its old area on top of the new one.
    const res = await send('PUT', bedroom({ roomId: BEDROOM_B, subRoomName: 'B卧', subArea: 50 }));
    expect(res.code).toBe(0);
    expect(room(BEDROOM_B).subArea).toBe(50);
    // An edit cannot carry a bedroom over to another flat; only a non-zero code is required, not a
    // particular message.
    const moved = await send('PUT', bedroom({ roomId: BEDROOM_B, pubRoomId: '400101' }));
    expect(moved.code).not.toBe(0);
    // 50 fitted beside the other two bedrooms but 56 does not, so the limit applies to edits as
    // well as to additions.
    expect((await send('PUT', bedroom({ roomId: BEDROOM_B, subArea: 56 }))).error).toBe(
      '各房间面积之和，不能大于整套房总面积，请修改',
    );
  });
});

/*
 * Creates centralised buildings with their rooms through POST /api/v1/building, against a server
 * started for each test. The hook stores the pictures that the default body names, so that body is
 * valid as it stands and a case overrides the field it tests. Accepted buildings are checked
 * through the answer, the list endpoints or the state; the table of refusals also holds the
 * buildings version and the number of rooms to what they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { makePng } from '../png';
import { call, callJson, readJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;

const PICTURES = ['imgdoor', 'imgout', 'imgproof', 'imgpublic'];

beforeEach(async () => {
  running = await start();
  base = running.base;
  owner = await signIn(base);
  // Put straight into the state, under the landlord who signs in, because a picture of another
  // landlord is refused as unknown.
  for (const name of PICTURES) {
    running.server.state.images.push({
      name,
      contentType: 'image/png',
      bytes: makePng(4, 4, [1, 2, 3]),
      landlordId: DEMO.landlordId,
      uploadedBy: DEMO.landlordId,
      uploadedAt: 0,
    });
  }
});
afterEach(() => running.close());

const rooms = (floors: number, perFloor: number) =>
  Array.from({ length: floors * perFloor }, (_, i) => {
    // Rooms run floor by floor: with 12 a floor, index 12 is floor 2, room 1, named 201, and index
    // 35 is floor 3, room 12, named 312. Numbers below 10 get a zero in front.
    const floor = Math.floor(i / perFloor) + 1;
    const n = (i % perFloor) + 1;
    return { floor, roomName: `${floor}${n < 10 ? '0' : ''}${n}`, floorName: '' };
  });

function body(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The empty storeId selects the first store. `fields` is spread last and replaces a value whole,
  // so an override of `rooms` leaves none of the 36 default ones.
  return {
    buildingDoorPoto: 'imgdoor',
    buildingOutPoto: 'imgout',
    buildingTitlePoto: ['imgproof'],
    storeId: '',
    manageType: 0,
    name: '新楼',
    address: '科技园南路1号',
    floorNum: 3,
    waterPrice: 500,
    facilities: '101,103',
    imageList: [{ url: 'imgpublic', picType: 1 }],
    managerName: null,
    managerPhone: null,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '南山街道',
    rooms: rooms(3, 12),
    ...fields,
  };
}

const add = (json: unknown, session: Session = owner) =>
  callJson(base, '/api/v1/building', { session, json });

const buildingsVersion = async (session: Session = owner) =>
  (await callJson(base, '/api/v3/buildings?offset=0&limit=1000', { session })).data.version as string;

describe('POST /api/v1/building, a centralised building', () => {
  it('creates the building in the first store with all its rooms, and bumps the buildings version', async () => {
    const before = await buildingsVersion();
    const answer = await add(body());
    expect(answer.code).toBe(0);
    const id = answer.data.buildingId as string;
    expect(answer.data).toMatchObject({
      name: '新楼',
      storeId: '200001',
      landlordId: DEMO.landlordId,
      manageType: 0,
    });
    expect(await buildingsVersion()).not.toBe(before);
    const list = await callJson(base, `/api/v3/rooms/${id}?buildingId=${id}&offset=0&limit=1000`, {
      session: owner,
    });
    // 3 floors of 12 make 36, so index 35 is the last room. Its empty floorName comes back as the
    // floor number in text.
    expect(list.data.list).toHaveLength(36);
    expect(list.data.list[35]).toMatchObject({
      roomName: '312',
      floor: 3,
      floorName: '3',
      landlordId: DEMO.landlordId,
    });
  });

  it('puts the building in the store named, and takes a name used in another store', async () => {
    const answer = await add(body({ storeId: DEMO_PROPERTY.secondStoreId, name: '禾舍公寓·科技园' }));
    expect([answer.code, answer.data?.storeId]).toEqual([0, DEMO_PROPERTY.secondStoreId]);
  });

  // Some rows sit just past a limit: 100 rooms on a floor where 99 are allowed, and 100 floors.
  // The repeated room is 102, which rooms(1, 2) has already made. 2 ** 53 + 1 has no exact double
  // and becomes 2 ** 53, the first whole number past JavaScript's safe range.
  it.each([
    ['an empty name', { name: '  ' }, 1, '楼栋名不能为空'],
    ['a name of the same store', { name: ' 禾舍公寓·科技园 ' }, 1, '该楼栋名已添加'],
    ['a store of another landlord', { storeId: '999999' }, 2, '门店不存在'],
    ['an unknown door-plate photo', { buildingDoorPoto: 'imgnone' }, 1, '图片不存在'],
    ['an empty exterior photo', { buildingOutPoto: '' }, 1, '图片不存在'],
    ['an unknown proof photo', { buildingTitlePoto: ['imgproof', 'imgnone'] }, 1, '图片不存在'],
    ['an unknown public-area photo', { imageList: [{ url: 'imgnone', picType: 0 }] }, 1, '图片不存在'],
    ['a photo category of -1', { imageList: [{ url: 'imgpublic', picType: -1 }] }, 1, '照片所属区域有误'],
    [
      'a photo category of 1e308',
      { imageList: [{ url: 'imgpublic', picType: 1e308 }] },
      1,
      '照片所属区域有误',
    ],
    ['an empty room name', { rooms: [{ floor: 1, roomName: ' ', floorName: '' }] }, 1, '房间名不能为空'],
    [
      'a room name twice on a floor',
      { rooms: [...rooms(1, 2), { floor: 1, roomName: '102', floorName: '' }] },
      1,
      '房间102重复',
    ],
    ['100 rooms on a floor', { rooms: rooms(1, 100) }, 1, '每层最多99间'],
    ['rooms that are no list', { rooms: {} }, 1, '请求参数有误'],
    ['a floor of -1e9', { rooms: [{ floor: -1e9, roomName: '1', floorName: '' }] }, 1, '楼层超出范围'],
    ['a floor of 1000', { rooms: [{ floor: 1000, roomName: '1', floorName: '' }] }, 1, '楼层超出范围'],
    ['100 floors', { floorNum: 100 }, 1, '楼层超出范围'],
    ['a water price of 1e308', { waterPrice: 1e308 }, 1, '金额超出范围'],
    ['a gas price of 2^53 + 1', { gasPrice: 2 ** 53 + 1 }, 1, '金额超出范围'],
  ])('refuses %s with its text and changes nothing', async (_name, fields, code, error) => {
    const before = await buildingsVersion();
    const count = running.server.state.property.rooms.length;
    expect(await add(body(fields))).toEqual({ code, error });
    // Both are compared because rooms left behind by a refused request need not show in the
    // buildings version.
    expect([await buildingsVersion(), running.server.state.property.rooms.length]).toEqual([before, count]);
  });

  it('takes a room name on two floors, and 99 floors of 99 rooms', async () => {
    // floorNum stays 3 while the rooms reach floor 99, and the request is accepted: the two need
    // not agree.
    const answer = await add(body({ rooms: rooms(99, 99) }));
    expect(answer.code).toBe(0);
    const mine = running.server.state.property.rooms.filter((r) => r.buildingId === answer.data.buildingId);
    expect(mine).toHaveLength(9801);
    // The name changes since 新楼 now exists in this store. A room name has to be unique within its
    // floor, not within the building.
    expect(
      (
        await add(
          body({
            name: '二号',
            rooms: [
              { floor: 1, roomName: 'A' },
              { floor: 2, roomName: 'A' },
            ],
          }),
        )
      ).code,
    ).toBe(0);
  });

  it("refuses another landlord's pictures, and needs a session", async () => {
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    // The second landlord gets a store so that the pictures, not a missing store, are what the
    // request fails on.
    running.server.state.stores.push({ storeId: '700100', storeName: '他店', landlordId: '700001' });
    const other = await signIn(base, '13700137000');
    expect(await add(body(), other)).toEqual({ code: 1, error: '图片不存在' });
    expect((await readJson(await call(base, '/api/v1/building', { json: body() }))).code).toBe(3);
  });

  it('refuses a kind it does not know', async () => {
    expect(await add(body({ manageType: 7 }))).toEqual({ code: 1, error: '房源类型有误' });
  });
});

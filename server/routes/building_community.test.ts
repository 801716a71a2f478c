/*
 * Exercises adding and editing a residential community over HTTP, and the geocoding endpoint,
 * against a server started for each test. One builder gives a valid body, a test overrides the
 * fields it is about, and `save` sends it with the owner's session. Results are read from the
 * answer and from the server's own state, which the tests reach directly and sometimes change. The
 * handlers finish their checks before they write, which is why a refusal can be expected to leave
 * the buildings untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callJson, signIn, start, type Running, type Session } from '../testkit';
import { mapWebKeySetting } from '../config';
import { COMMUNITY_ACCOUNTER_ID, COMMUNITY_PHOTOS } from '../seed_community';
import { DEMO_PROPERTY, imageName } from '../seed_property';
import { positionOf } from './map_web';

let running: Running;
let owner: Session;

beforeEach(async () => {
  running = await start();
  owner = await signIn(running.base);
});
afterEach(() => running.close());

const photo = imageName('tower-outside');

/** A new community's body as the form sends it. */
function community(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults pass readCommunity as they stand: an empty storeId selects the landlord's first
  // store, the absent prices count as 0, and the null manager fields become empty text. `fields`
  // is spread last, so an override replaces a default whole, lists included.
  return {
    buildingId: '',
    storeId: '',
    manageType: 1,
    name: '海景花园',
    address: '海德三道88号',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '南山街道',
    latitude: 22.55,
    longitude: 113.96,
    facilities: '301,302',
    imageList: [{ url: photo, picType: 1 }],
    buildingDoorPoto: photo,
    buildingOutPoto: photo,
    buildingTitlePoto: [photo],
    managerName: null,
    managerPhone: null,
    rooms: [],
    ...fields,
  };
}

const save = (method: 'POST' | 'PUT', json: unknown) =>
  callJson(running.base, '/api/v1/building', { method, session: owner, json });

async function buildingsVersion(): Promise<string> {
  const answer = await callJson(running.base, '/api/v3/buildings?offset=0&limit=100', { session: owner });
  return answer.data.version;
}

/**
 * Hands out the live record, not a copy, so a test can also write through it, as the one that
 * clears `accounterId` does.
 */
function stored(buildingId: string) {
  return running.server.state.property.buildings.find((b) => b.buildingId === buildingId)!;
}

describe('the photo categories of a community', () => {
  // With 21 accepted further down, 22 is the first value past the range. 1e308 counts as an
  // integer in JavaScript, so the upper bound has to stop it, while 1.5 lies within the range and
  // fails for not being whole.
  it.each([
    ['POST', -1],
    ['POST', 1e308],
    ['POST', 22],
    ['PUT', -1],
    ['PUT', 1e308],
    ['PUT', 1.5],
  ] as const)('refuses a %s with picType %s and stores nothing', async (method, picType) => {
    const imageList = [{ url: photo, picType }];
    const body =
      method === 'POST'
        ? community({ imageList })
        : community({ buildingId: DEMO_PROPERTY.community, name: '翠海花园', imageList });
    // Cloned because the list is live: a plain reference would be compared with itself. Whole
    // records show an edit in place as well as an added building.
    const before = structuredClone(running.server.state.property.buildings);
    expect(await save(method, body)).toEqual({ code: 1, error: '照片所属区域有误' });
    expect(running.server.state.property.buildings).toEqual(before);
  });

  it('keeps a category of the public-area list', async () => {
    const body = community({ buildingId: DEMO_PROPERTY.community, name: '翠海花园' });
    // The demo community has a receiving account bound, yet this list is replaced: `imageList`
    // belongs to the ordinary fields, and the lock covers the door, exterior and title photos.
    expect((await save('PUT', { ...body, imageList: [{ url: photo, picType: 21 }] })).code).toBe(0);
    expect(stored(DEMO_PROPERTY.community).imageList).toEqual([{ url: photo, picType: 21 }]);
  });
});

describe('POST /api/v1/building of a community', () => {
  it('files it under the first store when none is named, trimmed, and bumps the buildings version', async () => {
    const before = await buildingsVersion();
    const answer = await save('POST', community({ name: '  海景花园 ', address: ' 88号 ' }));
    expect(answer.code).toBe(0);
    const b = stored(answer.data.buildingId);
    expect(b).toMatchObject({ name: '海景花园', address: '88号', storeId: '200001', manageType: 1 });
    expect(b.facilities).toEqual(['301', '302']);
    expect(b.accounterId).toBe('');
    expect(await buildingsVersion()).not.toBe(before);
  });

  it('files it under the store named', async () => {
    const answer = await save('POST', community({ storeId: DEMO_PROPERTY.secondStoreId }));
    expect(stored(answer.data.buildingId).storeId).toBe(DEMO_PROPERTY.secondStoreId);
  });

  // Each row spoils one field of a valid body, so one check answers. Latitude 91 is just past the
  // limit of 90, and rooms are refused before the rest of the body is read. The unknown store gets
  // code 2, for something not found.
  it.each([
    ['an empty name', { name: '  ' }, 1, '请输入小区名'],
    ['a name the store has', { name: '禾舍公寓·科技园' }, 1, '该小区已添加'],
    ['an unknown picture', { buildingOutPoto: 'imgnothere' }, 1, '图片不存在，请重新上传'],
    ['an empty picture name', { buildingTitlePoto: [''] }, 1, '图片不存在，请重新上传'],
    [
      'an unknown community photo',
      { imageList: [{ url: 'imgnothere', picType: 0 }] },
      1,
      '图片不存在，请重新上传',
    ],
    ['rooms', { rooms: [{ floor: 1, roomName: '101', floorName: '1' }] }, 1, '小区的房间请逐套添加'],
    ['a store of nobody', { storeId: 'S999' }, 2, '门店不存在'],
    ['a position off the globe', { latitude: 91 }, 1, '请求参数有误'],
  ])('refuses %s', async (_, fields, code, error) => {
    const before = await buildingsVersion();
    const count = running.server.state.property.buildings.length;
    expect(await save('POST', community(fields))).toEqual({ code, error });
    expect(running.server.state.property.buildings).toHaveLength(count);
    expect(await buildingsVersion()).toBe(before);
  });

  it('takes a name that only another store has', async () => {
    // 翠海花园 is in the second store.
    expect((await save('POST', community({ name: '翠海花园', storeId: '200001' }))).code).toBe(0);
  });
});

describe('PUT /api/v1/building of a community', () => {
  // The room in this body would make a POST fail; editCommunity does not look at `rooms`, so edits
  // go through with it.
  const edit = (fields: Record<string, unknown>) =>
    save('PUT', community({ buildingId: DEMO_PROPERTY.community, rooms: [{ floor: 1 }], ...fields }));

  it('keeps the owner, store, receiving account and the photos it locks; takes the rest', async () => {
    const before = await buildingsVersion();
    const rooms = () =>
      running.server.state.property.rooms.filter((r) => r.buildingId === DEMO_PROPERTY.community);
    const roomsBefore = structuredClone(rooms());
    // readCommunity copies a fixed set of keys, so the store, owner and account sent here do not
    // reach the record. With the account bound the photos are neither checked nor taken, which is
    // why the empty title list passes.
    const answer = await edit({
      name: '翠海花园二期',
      storeId: '200001',
      landlordId: 'someone',
      accounterId: '',
      buildingDoorPoto: photo,
      buildingTitlePoto: [],
    });
    expect(answer.code).toBe(0);
    const b = stored(DEMO_PROPERTY.community);
    expect(b).toMatchObject({
      name: '翠海花园二期',
      storeId: DEMO_PROPERTY.secondStoreId,
      landlordId: '100001',
      accounterId: COMMUNITY_ACCOUNTER_ID,
      buildingDoorPoto: COMMUNITY_PHOTOS.door,
      buildingTitlePoto: [COMMUNITY_PHOTOS.deed],
      latitude: 22.55,
    });
    expect(rooms()).toEqual(roomsBefore);
    expect(await buildingsVersion()).not.toBe(before);
  });

  it('changes the photos of a community without a receiving account', async () => {
    // Emptying the account lifts the lock, so the photos are taken and also checked: the unknown
    // exterior photo below is refused instead of ignored.
    stored(DEMO_PROPERTY.community).accounterId = '';
    expect((await edit({ buildingDoorPoto: photo })).code).toBe(0);
    expect(stored(DEMO_PROPERTY.community).buildingDoorPoto).toBe(photo);
    expect(await edit({ buildingOutPoto: 'imgnothere' })).toEqual({
      code: 1,
      error: '图片不存在，请重新上传',
    });
  });

  it.each([
    ['an unknown id', { buildingId: 'B999' }, 2, '房源不存在'],
    ['a centralised building', { buildingId: DEMO_PROPERTY.tower }, 1, '房源类型有误'],
  ])('refuses %s', async (_, fields, code, error) => {
    expect(await edit(fields)).toEqual({ code, error });
  });

  it('refuses the name of another building of the same store, and not its own', async () => {
    // The store is named because the demo community is in the second one; left empty, the new
    // community would land in the first store and the names would not clash. The community's own
    // name passes since nameTaken leaves out the building being edited.
    await save('POST', community({ name: '海景花园', storeId: DEMO_PROPERTY.secondStoreId }));
    expect(await edit({ name: '海景花园' })).toEqual({ code: 1, error: '该小区已添加' });
    expect((await edit({ name: '翠海花园' })).code).toBe(0);
  });

  it('needs a session', async () => {
    const answer = await callJson(running.base, '/api/v1/building', { method: 'PUT', json: community() });
    expect(answer.code).toBe(3);
  });
});

describe('GET /api/amap/v3/geocode/geo', () => {
  const geo = (query: string) => callJson(running.base, `/api/amap/v3/geocode/geo?${query}`);
  // Read while the suite is collected, as the it.each table below builds a query from it before
  // the hooks run.
  const key = mapWebKeySetting();

  it('answers the position derived from the address, as longitude,latitude', async () => {
    const address = '广东省深圳市南山区南山街道海德三道88号';
    const answer = await geo(`address=${encodeURIComponent(address)}&key=${key}`);
    const p = positionOf(address);
    expect(answer).toMatchObject({ status: '1', geocodes: [{ location: `${p.longitude},${p.latitude}` }] });
    expect(Math.abs(p.latitude - 22.54)).toBeLessThan(0.05);
  });

  it.each([
    ['no key', 'address=a', 'INVALID_USER_KEY'],
    ['another key', 'address=a&key=0123456789abcdef0123456789abcdef', 'INVALID_USER_KEY'],
    ['no address', `key=${key}`, 'INVALID_PARAMS'],
  ])('refuses %s', async (_, query, info) => {
    expect(await geo(query)).toMatchObject({ status: '0', info });
  });

  it('answers the code a fault asks for', async () => {
    // The fault is spent by one matching call: the first request gets code 8 and the same request
    // right after succeeds.
    await callJson(running.base, '/__test/fault', {
      json: { path: '/api/amap/', kind: 'code', code: 8 },
    });
    expect(await geo(`address=a&key=${key}`)).toMatchObject({ code: 8 });
    expect((await geo(`address=a&key=${key}`)).status).toBe('1');
  });
});

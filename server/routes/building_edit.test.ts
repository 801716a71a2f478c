/*
 * Sends edits of a centralised building as whole-building bodies, and deletes layouts, against a
 * server started for each test. An edit body is built from what the list endpoints return, changed
 * for the case at hand and sent by `put`. The outcome is checked in the answer and in the server's
 * state, where records and versions are read without HTTP. An edit moves the landlord's buildings
 * version, while a deleted layout moves the rooms version of the buildings it touched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY, imageName } from '../seed_property';
import { buildingsVersion, roomsVersion } from '../property_access';
import { call, callJson, signIn, start, type Running, type Session } from '../testkit';
import { currentVersion } from '../versions';

let running: Running;
let base: string;
let owner: Session;

beforeEach(async () => {
  running = await start();
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

/**
 * Functions rather than values, since `running` is replaced before each test. What `tower` returns
 * is the live record, so a before-and-after comparison needs a clone.
 */
const state = () => running.server.state;
const tower = () => state().property.buildings.find((b) => b.buildingId === DEMO_PROPERTY.tower)!;
const version = (resource: string) => currentVersion(state(), resource);

/** The tower as the app's edit screen sends it: the building's fields and every room twice. */
async function editBody(changes: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const list = await callJson(base, '/api/v3/buildings?offset=0&limit=1000', { session: owner });
  const b = list.data.list.find((x: { buildingId: string }) => x.buildingId === DEMO_PROPERTY.tower);
  const rooms = await callJson(base, `/api/v3/rooms/${DEMO_PROPERTY.tower}?limit=1000`, { session: owner });
  // editBuilding refuses an empty plate or district, and an empty door photo while no account is
  // bound, so these get values here. `changes` comes last and wins.
  return {
    ...b,
    plate: '科技园',
    district: '南山区',
    buildingDoorPoto: imageName('tower-lift'),
    rooms: rooms.data.list,
    publicRooms: rooms.data.list,
    ...changes,
  };
}

const put = (json: unknown, session: Session = owner) =>
  callJson(base, '/api/v1/building', { method: 'PUT', session, json });

describe('PUT /api/v1/building with an edited building', () => {
  it('takes the edited fields, trimmed, leaves owner, store, account and rooms, and bumps the buildings version', async () => {
    const before = version(buildingsVersion(tower().landlordId));
    const rooms = structuredClone(state().property.rooms);
    const roomsBefore = version(roomsVersion(DEMO_PROPERTY.tower));
    // Owner, store and account in this body are ignored: editBuilding copies six named texts, the
    // pictures and the facility codes. The empty room lists delete nothing, and an empty
    // housekeeper name is fine because the phone is empty too.
    const answer = await put(
      await editBody({
        name: ' 禾舍公寓·南山 ',
        plate: '科技园',
        district: '南山区',
        desc: '近地铁',
        facilities: '101,103',
        managerName: '',
        managerPhone: '',
        imageList: [{ url: imageName('tower-lift'), picType: 1 }],
        landlordId: '999999',
        storeId: DEMO_PROPERTY.secondStoreId,
        accounterId: 'acc-1',
        rooms: [],
        publicRooms: [],
      }),
    );
    expect(answer.code).toBe(0);
    expect(tower()).toMatchObject({
      name: '禾舍公寓·南山',
      plate: '科技园',
      district: '南山区',
      desc: '近地铁',
      facilities: ['101', '103'],
      managerName: '',
      imageList: [{ url: imageName('tower-lift'), picType: 1 }],
      buildingDoorPoto: imageName('tower-lift'),
      landlordId: '100001',
      storeId: '200001',
    });
    expect(tower().accounterId ?? '').toBe('');
    expect(state().property.rooms).toEqual(rooms);
    expect(version(buildingsVersion(tower().landlordId))).not.toBe(before);
    expect(version(roomsVersion(DEMO_PROPERTY.tower))).toBe(roomsBefore);
  });

  it('keeps the verification photos while a receiving account is bound, and takes the rest', async () => {
    // A bound account makes editBuilding skip `verification`, so an empty door photo, an unknown
    // exterior photo and an empty title list, each a refusal otherwise, do not stop the edit.
    tower().accounterId = 'acc-1';
    const kept = {
      buildingDoorPoto: tower().buildingDoorPoto,
      buildingOutPoto: tower().buildingOutPoto,
      buildingTitlePoto: [...tower().buildingTitlePoto],
    };
    const answer = await put(
      await editBody({
        buildingDoorPoto: '',
        buildingOutPoto: 'nowhere',
        buildingTitlePoto: [],
        desc: '新描述',
      }),
    );
    expect(answer.code).toBe(0);
    expect(tower()).toMatchObject({ ...kept, desc: '新描述', accounterId: 'acc-1' });
  });

  it('accepts a body of 9,801 rooms twice', async () => {
    const body = await editBody();
    const room = (body.rooms as unknown[])[0];
    // 9,801 is 99 floors of 99 rooms. Sent twice, they push the body past 1 MiB, which the check
    // below confirms, as the string length cannot exceed the byte count. One room can be repeated
    // because the edit does not read the rooms.
    const many = Array.from({ length: 9801 }, () => room);
    const json = { ...body, rooms: many, publicRooms: many };
    expect(JSON.stringify(json).length).toBeGreaterThan(1024 * 1024);
    expect((await put(json)).code).toBe(0);
  }, 30_000);

  // The housekeeper's name and phone go together or not at all. Facility 101 is accepted in the
  // edit above, so 201 is what fails that row. The community row claims manageType 0, but the kind
  // stored with the building decides.
  it.each([
    ['an empty name', { name: '  ' }, 1, '楼栋名不能为空'],
    ['an empty district', { district: '' }, 1, '所在地区不能为空'],
    [
      'a housekeeper without a phone',
      { managerName: '王管家', managerPhone: '' },
      1,
      '请填写管家姓名和联系方式',
    ],
    ['no door-plate photo', { buildingDoorPoto: '' }, 1, '房源门牌照不能为空'],
    ['no exterior photo', { buildingOutPoto: '' }, 1, '房源外观照不能为空'],
    ['no proof photo', { buildingTitlePoto: [] }, 1, '租赁合同/产权证明照不能为空'],
    ['an unknown photo', { buildingTitlePoto: ['nowhere'] }, 1, '图片不存在，请重新上传'],
    ['an empty building photo name', { imageList: [{ url: '', picType: 1 }] }, 1, '图片不存在，请重新上传'],
    [
      'a photo kind past the table',
      { imageList: [{ url: imageName('tower-lift'), picType: 22 }] },
      1,
      '照片所属区域有误',
    ],
    ['a room facility', { facilities: '101,201' }, 1, '公共配置有误'],
    ['an unknown building', { buildingId: '399999' }, 2, '房源不存在'],
    ['a community', { buildingId: DEMO_PROPERTY.community, manageType: 0 }, 1, '该房源不是集中式房源'],
  ])('refuses %s with a text and changes nothing', async (_, changes, code, error) => {
    const before = structuredClone(tower());
    const v = version(buildingsVersion(tower().landlordId));
    expect(await put(await editBody(changes))).toEqual({ code, error });
    expect(tower()).toEqual(before);
    expect(version(buildingsVersion(tower().landlordId))).toBe(v);
  });

  it('refuses the name of another building of the same store', async () => {
    // The clone keeps the tower's landlord and store, both of which the name check compares; the
    // new id and name make it another building. This refusal carries code 4, not the code 1 of the
    // other field checks.
    state().property.buildings.push({ ...structuredClone(tower()), buildingId: '300009', name: '二号楼' });
    const answer = await put(await editBody({ name: '二号楼' }));
    expect(answer).toEqual({ code: 4, error: '该门店已有同名房源' });
  });

  it("refuses another landlord's building as unknown", async () => {
    // The account must exist before its sign-in. The body is still built with the owner's session,
    // so just the sender differs.
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect(await put(await editBody(), other)).toEqual({ code: 2, error: '房源不存在' });
  });
});

describe('DELETE /api/v2/layout/:id', () => {
  // Encoding keeps an id such as `a/b` in one path segment, as `a%2Fb`, so it is looked up as a
  // layout id.
  const del = (id: string, session: Session = owner) =>
    callJson(base, `/api/v2/layout/${encodeURIComponent(id)}`, { method: 'DELETE', session });

  it("removes the landlord's layout, clears it from its rooms and bumps their building's rooms", async () => {
    const rooms = version(roomsVersion(DEMO_PROPERTY.tower));
    expect(await del(DEMO_PROPERTY.layoutSingle)).toEqual({ code: 0 });
    const p = state().property;
    expect(p.layouts.map((l) => l.layoutId)).not.toContain(DEMO_PROPERTY.layoutSingle);
    expect(p.rooms.filter((r) => r.layoutId === DEMO_PROPERTY.layoutSingle)).toEqual([]);
    // The version moves because at least one room of the tower had this layout: deleteLayout
    // collects the buildings whose rooms it clears and marks each once.
    expect(version(roomsVersion(DEMO_PROPERTY.tower))).not.toBe(rooms);
    expect(await del(DEMO_PROPERTY.layoutSingle)).toEqual({ code: 2, error: '房型不存在' });
  });

  it("refuses another landlord's layout and an id of no layout", async () => {
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect(await del(DEMO_PROPERTY.layoutSuite, other)).toEqual({ code: 2, error: '房型不存在' });
    expect(await del('a/b')).toEqual({ code: 2, error: '房型不存在' });
    expect(state().property.layouts).toHaveLength(3);
    const res = await call(base, `/api/v2/layout/${DEMO_PROPERTY.layoutSuite}`, { method: 'DELETE' });
    expect(((await res.json()) as { code: number }).code).toBe(3);
  });
});

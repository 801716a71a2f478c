/*
 * Creates and edits layouts and applies them to rooms through the HTTP API, then compares the
 * answers with the records in the server's memory. Each test gets its own server, so it can alter
 * seeded rooms or add layouts without disturbing the next one. Refusals are told apart by code: 1
 * for bad input, 2 for something the caller cannot find, 4 for a name already in use. Several
 * tests also check that a refused request changed nothing, and that an accepted one moved the
 * building's rooms version, which is how lists become stale.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PROPERTY, imageName } from '../seed_property';
import { roomsVersion } from '../property_access';
import { DEMO, makeAccount } from '../seed';
import { callJson, signIn, start, type Running, type Session } from '../testkit';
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
 * A function rather than a constant, because the server is replaced before each test and the state
 * must be read from the current one.
 */
const state = () => running.server.state;
const layout = (id: string) => state().property.layouts.find((l) => l.layoutId === id);
/**
 * Returns the server's own record, not a copy: assigning to it sets up a case, and a later read
 * shows what a request did.
 */
const room = (name: string) =>
  state().property.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name)!;

/** A layout as the editor sends it. */
function body(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Valid as it stands for a new layout, which must have an empty id; an edit has to pass its own.
  // Money is in cents, so 180000 is 1800.00. The changes are spread last, so a test can spoil a
  // single field and leave the rest acceptable.
  return {
    layoutId: '',
    layoutName: '大单间',
    buildingId: DEMO_PROPERTY.tower,
    roomNumber: 1,
    hallNumber: 1,
    toiletNumber: 0,
    area: 30,
    rental: 180000,
    deposit: 180000,
    rentalMultiple: 1,
    depositMultiple: 1,
    desc: '',
    facilities: '201,203',
    imageList: [{ url: imageName('layout-single-bedroom'), picType: 2 }],
    ...changes,
  };
}

const send = (method: 'POST' | 'PUT', path: string, json: unknown, session: Session = owner) =>
  callJson(base, path, { method, session, json });

describe('POST and PUT /api/v2/layout', () => {
  // The name is sent with spaces around it to show the trimming. Facilities travel as
  // comma-separated text both ways but are stored as a list.
  it('a new layout is saved with its facilities split and answered as saved', async () => {
    const answer = await send('POST', '/api/v2/layout', body({ layoutName: ' 大单间 ' }));
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({
      layoutName: '大单间',
      buildingId: DEMO_PROPERTY.tower,
      facilities: '201,203',
      rental: 180000,
    });
    const saved = layout(answer.data.layoutId)!;
    expect(saved.facilities).toEqual(['201', '203']);
    expect(saved.imageList).toEqual([{ url: imageName('layout-single-bedroom'), picType: 2 }]);
    // The check status is not among the fields taken from the body; a new record starts at -1.
    expect(saved.checkStatus).toBe(-1);
  });

  // Names clash within one building, and also whenever either side is shared. The third row sends
  // an empty building id, so the new layout would be offered beside the building's own layout of
  // that name.
  it.each([
    ['a layout of the same building', '标准单间', DEMO_PROPERTY.tower],
    ['a layout shared by every building', '两室一厅', DEMO_PROPERTY.tower],
    ['a shared layout meets one of a building', '一室一厅', ''],
  ])('refuses the name of %s', async (_case, layoutName, buildingId) => {
    const before = state().property.layouts.length;
    const answer = await send('POST', '/api/v2/layout', body({ layoutName, buildingId }));
    expect(answer).toMatchObject({ code: 4, error: '该房型模板名称已添加' });
    expect(state().property.layouts.length).toBe(before);
  });

  // Each row breaks one field only, because validation stops at the first fault and returns its
  // text. A building the landlord does not own also gives code 1 here, not 2, since it is treated
  // as a bad field.
  it.each([
    ['an empty name', { layoutName: '  ' }, '房型名称不能为空'],
    ['a building of another landlord', { buildingId: '999999' }, '房源不存在'],
    ['a toilet count of 4', { toiletNumber: 4 }, '数值超出范围'],
    ['a rent of a fraction of a cent', { rental: 10.5 }, '金额超出范围'],
    ['an unknown facility', { facilities: '201,999' }, '房间配置有误'],
    ['a picture never uploaded', { imageList: [{ url: 'nope', picType: 1 }] }, '图片不存在，请重新上传'],
    [
      'a photo category past 14',
      { imageList: [{ url: imageName('layout-single-bedroom'), picType: 15 }] },
      '照片所属区域有误',
    ],
  ])('refuses %s', async (_case, change, error) => {
    const answer = await send('POST', '/api/v2/layout', body(change));
    expect(answer).toMatchObject({ code: 1, error });
  });

  // The duplicate check skips the layout being edited, otherwise saving it under an unchanged name
  // would be refused. Empty facilities text becomes an empty list, and the check status stays 1
  // because an edit copies only the body's fields.
  it('an edit keeps its own name, takes the fields and makes the rooms with it stale', async () => {
    const v = currentVersion(state(), roomsVersion(DEMO_PROPERTY.tower));
    const answer = await send(
      'PUT',
      '/api/v2/layout',
      body({ layoutId: DEMO_PROPERTY.layoutSingle, layoutName: '标准单间', area: 26, facilities: '' }),
    );
    expect(answer.code).toBe(0);
    expect(layout(DEMO_PROPERTY.layoutSingle)).toMatchObject({ area: 26, facilities: [], checkStatus: 1 });
    // The version moves only for buildings with a room that carries the edited layout, so this
    // relies on a tower room having it.
    expect(currentVersion(state(), roomsVersion(DEMO_PROPERTY.tower))).not.toBe(v);
  });

  it('an edit is refused the name of another layout, an unknown id and a move to another building', async () => {
    const taken = await send(
      'PUT',
      '/api/v2/layout',
      body({ layoutId: DEMO_PROPERTY.layoutSingle, layoutName: '一室一厅' }),
    );
    expect(taken).toMatchObject({ code: 4, error: '该房型模板名称已添加' });
    const unknown = await send('PUT', '/api/v2/layout', body({ layoutId: '999' }));
    expect(unknown).toMatchObject({ code: 2, error: '房型不存在' });
    // Keeps the layout's own name, so the building is the only thing wrong with the request.
    const moved = await send(
      'PUT',
      '/api/v2/layout',
      body({
        layoutId: DEMO_PROPERTY.layoutSingle,
        layoutName: '标准单间',
        buildingId: DEMO_PROPERTY.community,
      }),
    );
    expect(moved.code).toBe(1);
    // The bodies above carry an area of 30, so 25 shows that none of the refused edits was
    // written.
    expect(layout(DEMO_PROPERTY.layoutSingle)!.area).toBe(25);
  });

  // The building in the body is foreign to this landlord too, but the layout is looked up before
  // the fields are checked, which gives code 2 instead of 1.
  it("another landlord's session finds no layout of the demo", async () => {
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const session = await signIn(base, '13700137000');
    const answer = await send(
      'PUT',
      '/api/v2/layout',
      body({ layoutId: DEMO_PROPERTY.layoutSingle }),
      session,
    );
    expect(answer.code).toBe(2);
  });
});

describe('PUT /api/v2/rooms/layout', () => {
  // One request covers the three kinds of entry: a layout of the building, an empty id that takes
  // the layout away, and a shared layout, which any building may use.
  it('gives and takes layouts, and makes the room list stale', async () => {
    const v = currentVersion(state(), roomsVersion(DEMO_PROPERTY.tower));
    const answer = await send('PUT', '/api/v2/rooms/layout', [
      { buildingId: DEMO_PROPERTY.tower, roomId: room('102').roomId, layoutId: DEMO_PROPERTY.layoutSuite },
      { buildingId: DEMO_PROPERTY.tower, roomId: room('101').roomId, layoutId: '' },
      { buildingId: DEMO_PROPERTY.tower, roomId: room('103').roomId, layoutId: DEMO_PROPERTY.layoutShared },
    ]);
    expect(answer.code).toBe(0);
    expect([room('102').layoutId, room('101').layoutId, room('103').layoutId]).toEqual([
      DEMO_PROPERTY.layoutSuite,
      '',
      DEMO_PROPERTY.layoutShared,
    ]);
    expect(currentVersion(state(), roomsVersion(DEMO_PROPERTY.tower))).not.toBe(v);
  });

  // The change is laid over an otherwise valid second entry. A layout id of undefined is dropped
  // when the body becomes JSON, so the server sees an entry without that key.
  it.each([
    ['an unknown room', { roomId: '999' }, 2],
    ['a room of another building', { buildingId: DEMO_PROPERTY.community }, 2],
    ['an unknown layout', { layoutId: '999' }, 2],
    ['a layout of another building', { layoutId: 'L-c' }, 1],
    ['an entry without a layout id', { layoutId: undefined }, 1],
  ] as [string, Record<string, unknown>, number][])(
    'changes no room when one entry names %s',
    async (_case, change, code) => {
      // A layout of the community, which no room of the tower may take.
      state().property.layouts.push({
        ...layout(DEMO_PROPERTY.layoutSingle)!,
        layoutId: 'L-c',
        buildingId: DEMO_PROPERTY.community,
      });
      const bad = {
        buildingId: DEMO_PROPERTY.tower,
        roomId: room('104').roomId,
        layoutId: DEMO_PROPERTY.layoutSuite,
        ...change,
      };
      // The good entry comes first on purpose: if rooms were written while the list was still
      // being checked, 102 would already have its layout when the second entry fails.
      const answer = await send('PUT', '/api/v2/rooms/layout', [
        { buildingId: DEMO_PROPERTY.tower, roomId: room('102').roomId, layoutId: DEMO_PROPERTY.layoutSuite },
        bad,
      ]);
      expect(answer.code).toBe(code);
      expect(room('102').layoutId).toBe('');
    },
  );
});

describe('a room given a layout', () => {
  /** 大单间 of the tower: 1室1厅0卫, 30 m², 1800.00 a month and as deposit, 付一押一. */
  async function newLayout(): Promise<string> {
    const answer = await send('POST', '/api/v2/layout', body());
    expect(answer.code).toBe(0);
    return answer.data.layoutId as string;
  }

  it('takes the terms it has none of, and keeps its own', async () => {
    const id = await newLayout();
    // 102 is let for 1600.00 on 25 m² and has no 室, 厅 or 卫; 101 is as bare as a new room.
    Object.assign(room('101'), { area: 0, price: 0, deposit: 0, facilities: [], depositMultiple: 0 });
    const answer = await send('PUT', '/api/v2/rooms/layout', [
      { buildingId: DEMO_PROPERTY.tower, roomId: room('101').roomId, layoutId: id },
      { buildingId: DEMO_PROPERTY.tower, roomId: room('102').roomId, layoutId: id },
    ]);
    expect(answer.code).toBe(0);
    const terms = (name: string) => {
      const r = room(name);
      return [
        r.area,
        r.price,
        r.deposit,
        r.rentalMultiple,
        r.depositMultiple,
        r.roomNumber,
        r.hallNumber,
        r.toiletNumber,
        r.facilities,
      ];
    };
    // 101 has no rent, so it takes the layout's: 180000 cents / 100 = 1800 yuan, with the deposit
    // converted the same way and the payment pattern 1 and 1.
    expect(terms('101')).toEqual([30, 1800, 1800, 1, 1, 1, 1, 0, ['201', '203']]);
    // The existing rent of 1600 shields the deposit and payment pattern as well, so the deposit
    // multiple stays 0 although the layout says 1. The room counts were all 0 and are filled as a
    // group.
    expect(terms('102')).toEqual([25, 1600, 1600, 1, 0, 1, 1, 0, ['201', '202', '205']]);
    // The room list and the room detail say so.
    const detail = await callJson(
      base,
      `/api/v1/room/detail?buildingId=${DEMO_PROPERTY.tower}&roomId=${room('101').roomId}`,
      { session: owner },
    );
    expect(detail.data.room).toMatchObject({
      area: 30,
      price: 1800,
      roomNumber: 1,
      hallNumber: 1,
      layoutId: id,
    });
  });

  // These kinds of room hold rent in cents, so 180000 is copied undivided. A bedroom gets the 30
  // in its own sub-area, while the 80 already in its area field stays.
  it.each([
    ['a whole flat', 1, { rental: 0, deposit: 0, area: 0 }, { rental: 180000, deposit: 180000, area: 30 }],
    ['a bedroom', 2, { rental: 90000, subArea: 0, area: 80 }, { rental: 90000, subArea: 30, area: 80 }],
  ] as [string, number, Record<string, number>, Record<string, number>][])(
    '%s takes its rent in cents and its own kind of area',
    async (_case, rentType, before, after) => {
      const id = await newLayout();
      const r = room('105');
      Object.assign(r, { rentType, ...before });
      await send('PUT', '/api/v2/rooms/layout', [
        { buildingId: DEMO_PROPERTY.tower, roomId: r.roomId, layoutId: id },
      ]);
      expect(r).toMatchObject(after);
    },
  );

  // Terms are copied onto the room when the layout is applied, so clearing the layout id later
  // leaves the 30 m² and 1800 yuan behind.
  it('taken away, the room keeps the terms it has', async () => {
    const id = await newLayout();
    Object.assign(room('101'), { area: 0, price: 0, deposit: 0 });
    const put = (layoutId: string) =>
      send('PUT', '/api/v2/rooms/layout', [
        { buildingId: DEMO_PROPERTY.tower, roomId: room('101').roomId, layoutId },
      ]);
    await put(id);
    await put('');
    expect([room('101').layoutId, room('101').area, room('101').price]).toEqual(['', 30, 1800]);
  });
});

describe('staff and layouts', () => {
  it('a staff member with 编辑房源 applies layouts in their own building only, entry by entry', async () => {
    const staff = await signIn(base, DEMO.staffMobile);
    // A whole flat is picked because rooms of rent type 3 are refused for a different reason. The
    // shared layout suits both buildings, which leaves the building as the only ground for
    // refusal.
    const flat = state().property.rooms.find(
      (r) => r.buildingId === DEMO_PROPERTY.community && r.rentType === 1,
    )!;
    const outside = await send(
      'PUT',
      '/api/v2/rooms/layout',
      [
        { buildingId: DEMO_PROPERTY.tower, roomId: room('102').roomId, layoutId: DEMO_PROPERTY.layoutShared },
        { buildingId: DEMO_PROPERTY.community, roomId: flat.roomId, layoutId: DEMO_PROPERTY.layoutShared },
      ],
      staff,
    );
    expect(outside).toEqual({ code: 2, error: '房源不存在' });
    expect(room('102').layoutId).toBe('');
    // The entry for 102 succeeds when sent alone, so the earlier refusal was caused by the
    // community entry beside it.
    const own = await send(
      'PUT',
      '/api/v2/rooms/layout',
      [{ buildingId: DEMO_PROPERTY.tower, roomId: room('102').roomId, layoutId: DEMO_PROPERTY.layoutShared }],
      staff,
    );
    expect(own.code).toBe(0);
    expect(room('102').layoutId).toBe(DEMO_PROPERTY.layoutShared);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PROPERTY } from '../seed_property';
import { DEMO, makeAccount } from '../seed';
import { call, callJson, readJson, signIn, start, type Running, type Session } from '../testkit';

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
const layout = (id: string) => state().property.layouts.find((l) => l.layoutId === id)!;
const get = (path: string, session: Session = owner) => callJson(base, path, { session });
const shelf = (json: unknown, session: Session = owner) =>
  callJson(base, '/api/v2/building/shelf/platform', { method: 'POST', session, json });
/** A landlord of their own, with nothing of the demo's. */
async function otherLandlord(): Promise<Session> {
  state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
  return signIn(base, '13700137000');
}
const listing = (changes: Record<string, unknown> = {}) => ({
  buildingId: DEMO_PROPERTY.tower,
  layoutId: DEMO_PROPERTY.layoutSingle,
  platform: 3,
  promotion: true,
  ...changes,
});

describe('GET /api/v2/building/promotion/stat', () => {
  it('sums up each centralised building from its own layouts and rooms', async () => {
    const answer = await get('/api/v2/building/promotion/stat?offset=0&limit=10');
    expect(answer.code).toBe(0);
    // The community takes no part; the shared 两室一厅 is no building's own.
    expect(answer.data).toEqual([
      {
        buildingId: DEMO_PROPERTY.tower,
        name: '禾舍公寓·科技园',
        checkStatus: 2,
        checkDesc: '门牌照片不清晰',
        layoutCount: 2,
        roomNoLayoutCount: 1,
        layoutCountCheckWaiting: 0,
        layoutCountCheckReject: 1,
        layoutCountCheckPassed: 1,
      },
    ]);
    expect(answer.maxSize).toBe(1);
  });

  it('follows the layouts as they are listed and reviewed', async () => {
    expect((await shelf(listing({ layoutId: DEMO_PROPERTY.layoutSuite }))).code).toBe(0);
    const [tower] = (await get(`/api/v2/building/promotion/stat?buildingId=${DEMO_PROPERTY.tower}`)).data;
    expect(tower).toMatchObject({
      layoutCountCheckWaiting: 1,
      layoutCountCheckReject: 0,
      layoutCountCheckPassed: 1,
    });
  });

  it.each([
    ['another landlord’s building', `buildingId=${DEMO_PROPERTY.tower}`, '13700137000', 2],
    ['an unknown building', 'buildingId=nope', DEMO.ownerMobile, 2],
    ['a negative offset', 'offset=-1', DEMO.ownerMobile, 1],
  ])('refuses %s', async (_name, query, mobile, code) => {
    const session = mobile === DEMO.ownerMobile ? owner : await otherLandlord();
    expect((await get(`/api/v2/building/promotion/stat?${query}`, session)).code).toBe(code);
  });
});

describe('GET /api/v2/building/promotion/page', () => {
  it('puts the hint row of rooms without a layout first, then the building’s own layouts', async () => {
    const answer = await get(`/api/v2/building/promotion/page?buildingId=${DEMO_PROPERTY.tower}`);
    expect(answer.code).toBe(0);
    const rows = answer.data as Record<string, unknown>[];
    expect(rows.map((r) => [r.layoutId, r.layoutName, r.checkStatus, r.checkDesc])).toEqual([
      ['', '', -1, ''],
      [DEMO_PROPERTY.layoutSingle, '标准单间', 1, ''],
      [DEMO_PROPERTY.layoutSuite, '一室一厅', 2, '房型照片不足5张'],
    ]);
    expect(rows[1]).toMatchObject({
      buildingName: '禾舍公寓·科技园',
      area: 25,
      rental: 150000,
      roomNumber: 1,
    });
  });

  it('has no hint row once every room has a layout', async () => {
    state().property.rooms.forEach((r) => {
      if (r.buildingId === DEMO_PROPERTY.tower && r.layoutId === '') r.layoutId = DEMO_PROPERTY.layoutSingle;
    });
    const rows = (await get('/api/v2/building/promotion/page')).data as Record<string, unknown>[];
    expect(rows.map((r) => r.layoutId)).toEqual([DEMO_PROPERTY.layoutSingle, DEMO_PROPERTY.layoutSuite]);
  });

  it('pages by offset and limit', async () => {
    const answer = await get('/api/v2/building/promotion/page?offset=1&limit=1');
    expect(answer.data.map((r: { layoutId: string }) => r.layoutId)).toEqual([DEMO_PROPERTY.layoutSingle]);
    expect(answer.maxSize).toBe(3);
  });
});

describe('POST /api/v2/building/shelf/platform', () => {
  it('lists a layout for review and withdraws it', async () => {
    expect(await shelf(listing({ layoutId: DEMO_PROPERTY.layoutSuite }))).toEqual({ code: 0 });
    expect(layout(DEMO_PROPERTY.layoutSuite)).toMatchObject({ checkStatus: 0, checkDesc: '' });
    expect(await shelf(listing({ promotion: false }))).toEqual({ code: 0 });
    expect(layout(DEMO_PROPERTY.layoutSingle).checkStatus).toBe(-1);
  });

  it.each([
    ['no platform', { platform: undefined }, 1],
    ['another platform', { platform: 2 }, 1],
    ['a promotion that is no flag', { promotion: 'true' }, 1],
    ['no layout', { layoutId: '' }, 1],
    ['an unknown layout', { layoutId: '599999' }, 2],
    ['a layout shared by every building', { layoutId: DEMO_PROPERTY.layoutShared }, 1],
    ['the community', { buildingId: DEMO_PROPERTY.community }, 2],
  ])('refuses %s and changes nothing', async (_name, changes, code) => {
    const answer = await shelf(listing(changes));
    expect(answer.code).toBe(code);
    expect(answer.error).toBeTruthy();
    expect(layout(DEMO_PROPERTY.layoutSingle).checkStatus).toBe(1);
  });

  it('refuses another landlord and staff without the publishing right', async () => {
    const other = await otherLandlord();
    expect((await shelf(listing(), other)).code).toBe(2);
    const staff = await signIn(base, DEMO.staffMobile);
    expect(await shelf(listing(), staff)).toEqual({ code: 4, error: '无操作权限' });
    expect((await get('/api/v2/building/promotion/stat', staff)).code).toBe(4);
    expect(layout(DEMO_PROPERTY.layoutSingle).checkStatus).toBe(1);
  });
});

describe('POST /__test/promotion', () => {
  it('passes or rejects a layout or a building with the remark', async () => {
    const review = async (json: unknown) =>
      readJson(await call(base, '/__test/promotion', { method: 'POST', json }));
    await review({ layoutId: DEMO_PROPERTY.layoutSuite, checkStatus: 1, checkDesc: 'ignored' });
    expect(layout(DEMO_PROPERTY.layoutSuite)).toMatchObject({ checkStatus: 1, checkDesc: '' });
    await review({ buildingId: DEMO_PROPERTY.tower, checkStatus: 1 });
    const [tower] = (await get('/api/v2/building/promotion/stat')).data;
    expect(tower).toMatchObject({ checkStatus: 1, checkDesc: '' });
    const refused = await call(base, '/__test/promotion', { method: 'POST', json: { checkStatus: 0 } });
    expect(refused.status).toBe(400);
  });
});

/*
 * Exercises saving and closing stores, looking up a user by mobile number and setting stepped
 * prices, each as the owner and as a staff member. Every test gets a new server, clock and pair of
 * sessions, plus a second landlord put straight into the state so that requests across landlords
 * have a real target. The body builders give a save the server accepts, and the cases override
 * single fields. Refusals are mostly compared whole, text included, because several share a code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_RIGHT_TEXT } from '../caller_guard';
import { DEMO, makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { STORE_USER_PER_MINUTE } from './store';
import { TOO_MANY_ATTEMPTS } from '../sms_codes';

const tower = DEMO_PROPERTY.tower;
const community = DEMO_PROPERTY.community;
const OTHER_LANDLORD = '109999';

let running: Running;
let owner: Session;
let staff: Session;
let clock: ReturnType<typeof manualClock>;

beforeEach(async () => {
  // New for each test, since the look-up test moves it forward by a minute.
  clock = manualClock();
  running = await start({ now: clock.now });
  owner = await signIn(running.base);
  staff = await signIn(running.base, DEMO.staffMobile);
  // Another landlord's store, with a building of theirs.
  const s = running.server.state;
  // This store really exists, so code 2 for 209999 below comes from its owner and not from a
  // missing record.
  s.stores.push({ storeId: '209999', storeName: '别家店', landlordId: OTHER_LANDLORD });
  s.accounts.push(makeAccount({ userId: OTHER_LANDLORD, landlordId: OTHER_LANDLORD, mobile: '13700000000' }));
});
afterEach(() => running.close());

/**
 * Each permission value is a sum of bit codes: permLease 7 is 1 + 2 + 4, that is viewing, adding
 * and renewing leases, without 8 for ending them. The spread is shallow, so passing permissions
 * replaces the whole set rather than adding to it.
 */
const member = (fields: Record<string, unknown> = {}) => ({
  storeId: DEMO.storeId,
  storeName: '禾舍一店',
  userId: DEMO.staffUserId,
  mobile: DEMO.staffMobile,
  userName: '李店员',
  buildings: [{ buildingId: tower, buildingName: '禾舍公寓·科技园' }],
  permissions: { permission: 0, permBuilding: 3, permLease: 7, permRepair: 3 },
  ...fields,
});

/**
 * The store holds the tower alone, which is what makes the community a building outside it in the
 * refusal below.
 */
const storeBody = (fields: Record<string, unknown> = {}) => ({
  storeId: DEMO.storeId,
  storeName: '禾舍一店',
  buildings: [{ buildingId: tower, buildingName: '禾舍公寓·科技园' }],
  staff: [member()],
  ...fields,
});

const save = (session: Session, body: unknown, method = 'PUT') =>
  callJson(running.base, '/api/v4/store', { method, json: body, session });

describe('store changes', () => {
  // The sessions are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has signed anyone in.
  it.each([
    [
      'staff raising their own bits',
      () => staff,
      storeBody({ staff: [member({ permissions: { permBuilding: 7 } })] }),
      4,
      NO_RIGHT_TEXT,
    ],
    ['staff making a store', () => staff, storeBody({ storeId: '' }), 4, NO_RIGHT_TEXT],
    ["another landlord's store", () => owner, storeBody({ storeId: '209999' }), 2, '门店不存在'],
    [
      'the owner as staff',
      () => owner,
      storeBody({ staff: [member({ mobile: DEMO.ownerMobile })] }),
      1,
      '不能添加自己',
    ],
    [
      'a bit no area offers',
      () => owner,
      storeBody({ staff: [member({ permissions: { permLease: 1024 } })] }),
      1,
      '权限有误',
    ],
    [
      'a negative value',
      () => owner,
      storeBody({ staff: [member({ permissions: { permRepair: -1 } })] }),
      1,
      '权限有误',
    ],
    [
      'staff buildings outside the store',
      () => owner,
      storeBody({ staff: [member({ buildings: [{ buildingId: community, buildingName: '翠海花园' }] })] }),
      1,
      '房源有误',
    ],
    [
      'a name over 20 characters',
      () => owner,
      storeBody({ storeName: '店'.repeat(21) }),
      1,
      '门店名不能超过20个字',
    ],
  ] as const)('refuses %s', async (_, who, body, code, error) => {
    expect(await save(who(), body)).toEqual({ code, error });
  });

  it('counts the name as it is stored, without the spaces around it', async () => {
    // 22 characters are sent, but 20 remain once the outer spaces are gone, which is exactly the
    // limit.
    expect((await save(owner, storeBody({ storeName: ` ${'店'.repeat(20)} ` }))).code).toBe(0);
  });

  it('gives a member the user id of their account, never one of the body', async () => {
    // The mobile number is the staff member's while the user id is the other landlord's; the
    // account behind the mobile must win.
    const body = storeBody({ staff: [member({ userId: OTHER_LANDLORD })] });
    expect((await save(owner, body)).code).toBe(0);
    // Read from the state, because the answer's code would not show which id was stored. Comparing
    // the full list also rules out a second entry.
    const kept = running.server.state.devices.staff.filter((s) => s.storeId === DEMO.storeId);
    expect(kept.map((s) => s.userId)).toEqual([DEMO.staffUserId]);
  });

  it('lets staff read neither store details nor building lists, and shows them no store of their own', async () => {
    for (const path of [`/api/v4/store/detail?storeId=${DEMO.storeId}`, '/api/v4/store/building/page']) {
      expect(await callJson(running.base, path, { session: staff })).toEqual({
        code: 4,
        error: NO_RIGHT_TEXT,
      });
    }
    const self = await callJson(running.base, '/api/v4/store/self?offset=0&limit=10', { session: staff });
    // Accepts the list either inside data or as data itself. Unlike the two paths above, this one
    // answers staff with an empty list instead of a refusal.
    expect(self.data.list ?? self.data).toEqual([]);
  });
});

describe('moving a building to another store', () => {
  it("takes it off the lists of the first store's staff", async () => {
    const lease = '/api/v1/lease/L000001';
    // Shows that staff can reach the lease beforehand, so the refusal after the save is the work
    // of the move.
    expect((await callJson(running.base, lease, { session: staff })).code).toBe(0);
    // Naming the tower in the second store's list is the whole move; no request touches the first
    // store.
    const moved = {
      storeId: '200002',
      storeName: '禾舍二店',
      buildings: [{ buildingId: community }, { buildingId: tower }],
      staff: [],
    };
    expect((await save(owner, moved)).code).toBe(0);
    // Code 2, not 4: for this member the building no longer exists, though their rights on leases
    // are unchanged.
    expect(await callJson(running.base, lease, { session: staff })).toEqual({ code: 2, error: '房源不存在' });
    const list = await callJson(running.base, '/api/v3/buildings?offset=0&limit=100', { session: staff });
    expect(list.code).toBe(0);
    // Searching the answer as text finds the id at whatever depth it might appear.
    expect(JSON.stringify(list.data)).not.toContain(tower);
    // The owner still reaches it, now in its new store.
    expect((await callJson(running.base, lease, { session: owner })).code).toBe(0);
  });
});

describe('DELETE /api/v4/store', () => {
  const close = (session: Session, storeId: string) =>
    callJson(running.base, '/api/v4/store', { method: 'DELETE', json: { storeId }, session });

  // The first two rows share code 4, so only the text tells which rule refused the store.
  it.each([
    ['the default store', DEMO.storeId, 4, '默认门店不能关闭'],
    ['a store with rooms', DEMO_PROPERTY.secondStoreId, 4, '只能关闭没有房源的门店'],
    ["another landlord's store", '209999', 2, '门店不存在'],
  ])('refuses %s', async (_, storeId, code, error) => {
    expect(await close(owner, storeId)).toEqual({ code, error });
  });

  it('closes an empty store of the owner, and staff may not', async () => {
    const made = await save(owner, { storeId: '', storeName: '三店', buildings: [], staff: [] }, 'POST');
    const storeId = made.data.storeId as string;
    // Staff try first, while the store is still there; the owner's success afterwards shows that
    // the refused attempt removed nothing.
    expect(await close(staff, storeId)).toEqual({ code: 4, error: NO_RIGHT_TEXT });
    expect(await close(owner, storeId)).toEqual({ code: 0 });
    expect(running.server.state.stores.some((s) => s.storeId === storeId)).toBe(false);
  });
});

describe('GET /api/v4/store/user', () => {
  const lookUp = (mobile: string, session = owner) =>
    callJson(running.base, `/api/v4/store/user?mobile=${mobile}`, { session });

  it("answers an account's name, or an empty one", async () => {
    // A number without an account is no error: it gets code 0 and an empty name. Only a malformed
    // one, like the ten digits below, is bad input.
    expect(await lookUp(DEMO.staffMobile)).toEqual({ code: 0, data: { username: '李店员' } });
    expect(await lookUp('13900001111')).toEqual({ code: 0, data: { username: '' } });
    expect((await lookUp('1390000111')).code).toBe(1);
    expect((await lookUp(DEMO.staffMobile, staff)).code).toBe(4);
  });

  it('refuses the 31st look-up of a minute, and answers again a minute later', async () => {
    // Nine fixed digits and two padded ones make eleven, so each look-up is well formed. The
    // numbers all differ, which shows that the limit does not count per number looked up.
    for (let i = 0; i < STORE_USER_PER_MINUTE; i++)
      expect((await lookUp(`139000011${String(i).padStart(2, '0')}`)).code).toBe(0);
    expect((await lookUp('13900002222')).code).toBe(TOO_MANY_ATTEMPTS);
    // Moves the server's clock by a full minute, with no real waiting.
    clock.advance(60_000);
    expect((await lookUp('13900002222')).code).toBe(0);
  });
});

describe('PUT /api/v1/building/priceCfg', () => {
  // Only water is stepped; the other two have their switch off and no tiers, so the water tiers
  // decide the outcome.
  const prices = (waterStepPrice: unknown) => ({
    landlordId: DEMO.landlordId,
    buildingId: tower,
    waterStep: true,
    electricStep: false,
    gasStep: false,
    waterStepPrice,
    electricStepPrice: [],
    gasStepPrice: [],
    waterBasePrice: 500,
    warmWaterBasePrice: 2500,
    electricBasePrice: 120,
    gasBasePrice: 450,
  });
  const tier = (start: number, end: number, price = 100) => ({ start, end, price });
  const put = (body: unknown, session = owner) =>
    callJson(running.base, '/api/v1/building/priceCfg', { method: 'PUT', json: body, session });

  // The cases fix the rules: the first tier starts at 0, each later one starts where the one
  // before ends, the second must rise, and the last has an end equal to its start. So 0-50,
  // 50-100, 100-100 passes, and two tiers are too few. Only the first tier may be empty, as 0-0
  // is.
  it.each([
    ['rising tiers', [tier(0, 50), tier(50, 100), tier(100, 100)], 0],
    ['a first tier ending at 0', [tier(0, 0), tier(0, 100), tier(100, 100)], 0],
    ['a first tier not starting at 0', [tier(10, 50), tier(50, 100), tier(100, 100)], 1],
    ['a gap between tiers', [tier(0, 50), tier(60, 100), tier(100, 100)], 1],
    ['a second tier not rising', [tier(0, 100), tier(100, 100), tier(100, 100)], 1],
    ['a falling second tier', [tier(0, 100), tier(100, 50), tier(50, 50)], 1],
    ['a last tier with an end of its own', [tier(0, 50), tier(50, 100), tier(100, 200)], 1],
    ['two tiers', [tier(0, 50), tier(50, 50)], 1],
  ])('takes %s or refuses it', async (_, tiers, code) => {
    expect((await put(prices(tiers))).code).toBe(code);
  });

  it('is the owner’s alone', async () => {
    // The same tiers pass for the owner above, so the refusal can only come from who is asking.
    expect(await put(prices([tier(0, 50), tier(50, 100), tier(100, 100)]), staff)).toEqual({
      code: 4,
      error: NO_RIGHT_TEXT,
    });
  });
});

/*
 * Checks over HTTP what a signed-in staff member may do, against a server started before each test
 * of the second suite. An owner and a staff member sign in, and requests go out under one session
 * or the other. The tests pick ids from the live state in `running.server.state`, in places change
 * it, and then compare the answer: code 4 for a right not held, code 2 for a record of a building
 * outside the staff member's list. The first suite needs no server and reads the route table
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtInRoutes } from './app';
import { NO_RIGHT_TEXT, NOT_YOURS_TEXT } from './caller_guard';
import { DEMO } from './seed';
import { API } from '../src/request/endpoints';
import { DEMO_PROPERTY } from './seed_property';
import { callJson, signIn, start, type Running, type Session } from './testkit';

describe('route declarations', () => {
  it('declares who may call every signed-in route', () => {
    // `admitCaller` treats a missing `caller` as 'owner', so a forgotten declaration would shut
    // staff out without any error. The list makes a failure name such routes.
    const undeclared = builtInRoutes()
      .filter((r) => (r.access === 'session' || r.access === 'token') && r.caller === undefined)
      .map((r) => `${r.method} ${r.path}`);
    expect(undeclared).toEqual([]);
  });
});

describe('staff calls', () => {
  let running: Running;
  let owner: Session;
  let staff: Session;
  // Some tests write to the state (permissions, an audit's building), so a server is not shared
  // between them.
  beforeEach(async () => {
    running = await start();
    owner = await signIn(running.base);
    staff = await signIn(running.base, DEMO.staffMobile);
  });
  afterEach(() => running.close());

  // Reads `running` when called, which is why the table below passes a function for the room path:
  // its rows are built before `beforeEach` has started a server.
  const roomOf = (buildingId: string) =>
    running.server.state.property.rooms.find((r) => r.buildingId === buildingId && r.rentType !== 3)!.roomId;
  const tower = DEMO_PROPERTY.tower;
  const community = DEMO_PROPERTY.community;

  // The demo staff member holds 查看设备 and 抄表 but not 设备设置, 查看账单 but not 查看流水, in the
  // tower alone.
  it.each([
    ['an owner-only change', 'PUT', '/api/v1/building/priceCfg', { buildingId: tower }, 4, NO_RIGHT_TEXT],
    ['an owner-only read', 'GET', '/api/v6/global/merchant/info?merType=1', undefined, 4, NO_RIGHT_TEXT],
    ['a bit not held', 'GET', '/api/v3/transaction/page?pageNum=1&pageSize=10', undefined, 4, NO_RIGHT_TEXT],
    [
      'a building outside the list',
      'GET',
      `/api/v1/building/priceCfg/${community}`,
      undefined,
      2,
      NOT_YOURS_TEXT,
    ],
    [
      'a room outside the list',
      'GET',
      () => `/api/v1/room/detail?roomId=${roomOf(community)}`,
      undefined,
      2,
      NOT_YOURS_TEXT,
    ],
  ] as const)('refuses %s', async (_, method, path, json, code, error) => {
    const url = typeof path === 'function' ? path() : path;
    expect(await callJson(running.base, url, { method, json, session: staff })).toEqual({ code, error });
  });

  it("refuses a record of another building named by its own id, with the staff member's own rights", async () => {
    const s = running.server.state;
    // Neither refused request below carries a building id, so the refusal depends on finding the
    // building through the lease or the booking.
    const lease = s.property.leases.find((l) => l.buildingId === community)!;
    const booking = s.property.bookings.find((b) => b.buildingId === community && b.bookStatus === 0)!;
    expect(await callJson(running.base, API.leaseDetail.path({ id: lease.id }), { session: staff })).toEqual({
      code: 2,
      error: NOT_YOURS_TEXT,
    });
    expect(
      await callJson(running.base, API.cancelBooking.path, {
        method: 'PUT',
        json: { bookId: booking.bookId, payMethod: 1, refundAmount: 0 },
        session: staff,
      }),
    ).toEqual({ code: 2, error: NOT_YOURS_TEXT });
    // The booking was picked with status 0; still reading 0 shows the cancellation was stopped
    // before it took effect.
    expect(s.property.bookings.find((b) => b.bookId === booking.bookId)!.bookStatus).toBe(0);
    const own = s.property.leases.find((l) => l.buildingId === tower)!;
    const answer = await callJson(running.base, API.leaseDetail.path({ id: own.id }), { session: staff });
    expect(answer.data.leaseBase.id).toBe(own.id);
  });

  it("lets staff give their room the landlord-wide layout, but not change one another building's rooms use", async () => {
    const s = running.server.state;
    // `admitCaller` looks the staff record up on each request, so this takes effect without a new
    // sign-in. The value 7 sets the three lowest bits.
    s.devices.staff.find((m) => m.mobile === DEMO.staffMobile)!.permissions.permBuilding = 7;
    const shared = s.property.layouts.find((l) => l.buildingId === '')!;
    // With a community room on this layout, deleting it would reach outside the tower, which is
    // the ground for the refusal below.
    expect(s.property.rooms.some((r) => r.layoutId === shared.layoutId && r.buildingId === community)).toBe(
      true,
    );
    const room = s.property.rooms.find((r) => r.buildingId === tower && r.rentType !== 3)!;
    const give = [{ buildingId: tower, roomId: room.roomId, layoutId: shared.layoutId }];
    expect(
      await callJson(running.base, API.roomsLayout.path, { method: 'PUT', json: give, session: staff }),
    ).toEqual({ code: 0 });
    expect(room.layoutId).toBe(shared.layoutId);
    // A room's own edit names the layout it takes, too.
    const edit = { buildingId: tower, roomId: room.roomId, layoutId: shared.layoutId };
    // The body is a partial edit, so other answers are accepted; what is ruled out is the refusal
    // over the building.
    expect(
      await callJson(running.base, API.editRoom.path, { method: 'PUT', json: edit, session: staff }),
    ).not.toEqual({ code: 2, error: NOT_YOURS_TEXT });
    expect(
      await callJson(running.base, API.deleteLayout.path({ layoutId: shared.layoutId }), {
        method: 'DELETE',
        session: staff,
      }),
    ).toEqual({ code: 2, error: NOT_YOURS_TEXT });
    expect(s.property.layouts).toContain(shared);
  });

  it('refuses staff a record of the landlord whose building cannot be found', async () => {
    const audit = running.server.state.finance.receiptAudits.find((a) => a.json.buildingId === tower)!;
    const path = API.receiptAudit.path({ id: audit.id });
    expect((await callJson(running.base, path, { session: staff })).code).toBe(0);
    // The record keeps its id and loses its building, the one difference between the two staff
    // calls. With no building to compare, the check must refuse rather than let the call through.
    delete audit.json.buildingId;
    expect(await callJson(running.base, path, { session: staff })).toEqual({
      code: 2,
      error: NOT_YOURS_TEXT,
    });
    // The owner's account is not delegated, so `admitCaller` passes it before looking up
    // buildings.
    expect((await callJson(running.base, path, { session: owner })).code).toBe(0);
  });

  it('lets staff read in their own building what their bits allow', async () => {
    expect(
      (await callJson(running.base, `/api/v1/building/priceCfg/${tower}`, { session: staff })).code,
    ).toBe(0);
    expect(
      (await callJson(running.base, `/api/v1/room/detail?roomId=${roomOf(tower)}`, { session: staff })).code,
    ).toBe(0);
    expect((await callJson(running.base, '/api/v1/user', { session: staff })).code).toBe(0);
  });

  it("keeps the devices of a building outside the list from staff, as the owner's own", async () => {
    const page = async (path: string, session: Session) =>
      (await callJson(running.base, `${path}?offset=0&limit=100`, { session })).data as {
        buildingId: string;
      }[];
    for (const path of [API.lockPage.path, API.electricMeterPage.path, API.waterMeterPage.path]) {
      // Comparing with exactly one building also fails on an empty page, and carrying the path in
      // both arrays makes a failure name its list.
      const seen = new Set((await page(path, staff)).map((d) => d.buildingId));
      expect([path, [...seen]]).toEqual([path, [tower]]);
      // Without a community device in the owner's list, the staff result above would prove
      // nothing.
      expect(new Set((await page(path, owner)).map((d) => d.buildingId)).has(community)).toBe(true);
    }
    const lock = running.server.state.devices.locks.find((l) => l.buildingId === community)!;
    for (const path of [
      `${API.lock.path}?lockId=${lock.lockId}`,
      `${API.deviceTenants.path}?deviceId=${lock.lockId}&deviceType=4`,
    ]) {
      expect((await callJson(running.base, path, { session: staff })).code).toBe(2);
      expect((await callJson(running.base, path, { session: owner })).code).toBe(0);
    }
  });

  it('lets the owner make every call it refuses staff', async () => {
    // These three are requests the table above refuses staff, two for the building and one for the
    // right.
    expect(
      (await callJson(running.base, `/api/v1/building/priceCfg/${community}`, { session: owner })).code,
    ).toBe(0);
    expect(
      (await callJson(running.base, `/api/v1/room/detail?roomId=${roomOf(community)}`, { session: owner }))
        .code,
    ).toBe(0);
    expect(
      (await callJson(running.base, '/api/v3/transaction/page?pageNum=1&pageSize=10', { session: owner }))
        .code,
    ).toBe(0);
  });
});

/*
 * Exercises the lease list and change-of-room routes through JSON requests to a server started
 * afresh for each test, using one signed-in session. Expectations compare the answers with the
 * server's live state, which also shows rooms and bills that an answer leaves out. The lookup
 * helpers read that state when called, so they work only once the setup hook has finished.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PROPERTY } from '../seed_property';
import { callJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let owner: Session;

beforeEach(async () => {
  running = await start();
  owner = await signIn(running.base);
});
afterEach(() => running.close());

const get = (path: string) => callJson(running.base, path, { session: owner });
const post = (path: string, json: unknown) =>
  callJson(running.base, path, { method: 'POST', json, session: owner });
/**
 * A function, because the running server is replaced before each test and does not exist yet when
 * the module loads.
 */
const p = () => running.server.state.property;
const towerRoom = (name: string) =>
  p().rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name)!;
/**
 * Bills are appended, so slicing this list at an earlier length leaves just the new ones.
 */
const changeBills = () => running.server.state.finance.masterBills.filter((m) => m.json.billtype === 8);
/**
 * Goes through the room's current leaseId, which a move clears on the old room; fetch the lease
 * before posting the exchange.
 */
const leaseOf = (name: string) => p().leases.find((l) => l.id === towerRoom(name).leaseId)!;

describe('the lease list', () => {
  it('filters by state and counts under the same filter', async () => {
    const all = await get('/api/v1/lease/page?status=-1&offset=0&limit=100');
    const total = all.maxSize as number;
    expect(total).toBeGreaterThan(5);
    const soon = await get('/api/v1/lease/page?status=3&offset=0&limit=100');
    expect(soon.data.length).toBeGreaterThan(0);
    expect(soon.data.every((l: { status: number }) => l.status === 3)).toBe(true);
    const stat = await get('/api/v1/lease/stat?status=-1');
    expect(stat.data).toEqual({ total, electric: expect.any(Number), willTimeout: soon.data.length });
    // Counted from the page itself, so the page limit of 100 must cover the whole list for the two
    // numbers to agree.
    const electric = all.data.filter(
      (l: { tempType: number }) => l.tempType === 1 || l.tempType === 3,
    ).length;
    expect(stat.data.electric).toBe(electric);
  });

  it('finds a tenant by name and a range of start dates', async () => {
    const byName = await get(`/api/v1/lease/page?userName=${encodeURIComponent('朱十六')}&offset=0&limit=10`);
    expect(byName.data.map((l: { tenantName: string }) => l.tenantName)).toEqual(['朱十六']);
    const start = leaseOf('103').leaseStartDate;
    // Both bounds are inclusive, so one timestamp used as minimum and maximum selects the leases
    // starting exactly then.
    const range = await get(
      `/api/v1/lease/page?startDateMin=${start}&startDateMax=${start}&offset=0&limit=100`,
    );
    expect(range.data.every((l: { leaseStartDate: number }) => l.leaseStartDate === start)).toBe(true);
  });

  it('answers an unknown store or building code 2', async () => {
    expect((await get('/api/v1/lease/page?storeId=nope&offset=0&limit=10')).code).toBe(2);
    expect((await get('/api/v1/lease/stat?buildingId=nope')).code).toBe(2);
  });
});

describe('the change of room', () => {
  // A fee of 0 sends no charge line at all, since the route refuses a line whose charge is not
  // positive.
  const body = (leaseId: string, roomId: string, fee = 5000, lines: unknown[] = []) => ({
    leaseId,
    contract: { buildingId: DEMO_PROPERTY.tower, roomId, rental: 200000 },
    billExchange: {
      addCharges: fee > 0 ? [{ name: '换房费', type: 1601, charge: fee, fee }] : [],
      waterBills: lines,
      electricBills: [],
      gasBills: [],
    },
  });

  it('previews the old room’s meters and moves the lease to a vacant room with one change-of-room bill', async () => {
    const lease = leaseOf('206');
    const preview = await get(`/api/v4/bill/lease/exchange/preview/${lease.id}`);
    expect(Object.keys(preview.data).sort()).toEqual(['electricBills', 'gasBills', 'waterBills']);
    const water = preview.data.waterBills;
    expect(water.map((l: { usageType: number }) => l.usageType)).toEqual([0, 1]);
    const target = towerRoom('101');
    const before = changeBills().length;
    const answer = await post('/api/v1/lease/exchange', body(lease.id, target.roomId, 5000, water));
    expect(answer.code).toBe(0);
    expect(answer.data.roomId).toBe(target.roomId);
    expect([target.status, towerRoom('206').status, lease.rental]).toEqual([1, 0, 200000]);
    const masters = changeBills().slice(before);
    expect(masters).toHaveLength(1);
    // Summing charge alone is enough because the preview sets the loss, trash and sewerage fees to
    // 0. A water meter priced at 3.00 gives 2.5 × 300 = 750 cents; two of them with the 5000 fee
    // would total 6500.
    const lines = water.reduce((s: number, l: { charge: number }) => s + l.charge, 0);
    expect(masters[0].json).toMatchObject({ totalcost: 5000 + lines, roomId: towerRoom('206').roomId });
  });

  // Each body is built by a function because this table is evaluated before any server has
  // started.
  it.each([
    ['a room that is let', () => body(leaseOf('206').id, towerRoom('103').roomId)],
    ['a lease with a bill fallen due unpaid', () => body(leaseOf('104').id, towerRoom('101').roomId)],
    [
      'a fee line of another code',
      () => ({
        ...body(leaseOf('206').id, towerRoom('101').roomId),
        billExchange: {
          addCharges: [{ type: 1001, charge: 1 }],
          waterBills: [],
          electricBills: [],
          gasBills: [],
        },
      }),
    ],
    ['a fee of 1e308', () => body(leaseOf('206').id, towerRoom('101').roomId, 1e308)],
    [
      'a rent of 2^53 + 1',
      () => {
        const b = body(leaseOf('206').id, towerRoom('101').roomId);
        // As a double, 2 ** 53 + 1 rounds to 9007199254740992, which is still one above the
        // largest safe integer.
        return { ...b, contract: { ...b.contract, rental: 2 ** 53 + 1 } };
      },
    ],
  ])('refuses %s and changes nothing', async (_, make) => {
    const before = changeBills().length;
    const answer = await post('/api/v1/lease/exchange', make());
    expect(answer.code).not.toBe(0);
    // The exchange runs its checks before its first write, so a refusal leaves room 101 vacant and
    // adds no bill.
    expect(towerRoom('101').status).toBe(0);
    expect(changeBills()).toHaveLength(before);
  });
});

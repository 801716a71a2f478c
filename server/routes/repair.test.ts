/*
 * Checks over HTTP which repair orders the landlord's list returns and in what order, and how a
 * waiting order is taken with a visit time. Each test gets a new server and a signed-in owner, so
 * orders altered in the server's state don't reach the next test. The list tests read only
 * answers, while the taking tests also look at the stored order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DEVICES } from '../seed_device';
import { callJson, signIn, start, type Running, type Session } from '../testkit';
import { API } from '../../src/request/endpoints';

// The landlord's repair list: its status filter of one status or several, and its order.

let running: Running;
let owner: Session;

beforeEach(async () => {
  running = await start();
  owner = await signIn(running.base);
});
afterEach(() => running.close());

const list = (query: string) =>
  callJson(running.base, `${API.repairsLandlord.path}?offset=0&limit=20&${query}`, { session: owner });
/**
 * Sorted so that these cases test the selection alone; the default sort compares as text, which is
 * right for single digits.
 */
const statuses = async (query: string) =>
  ((await list(query)).data as { status: number }[]).map((r) => r.status).sort();

describe('the repair list', () => {
  // %2C is an encoded comma. An empty status filters nothing, just like an absent one.
  it.each([
    ['status=0%2C2', [0, 2]],
    ['status=5', [5]],
    ['status=3', [3]],
    ['status=', [0, 1, 2, 3, 4, 5, 6]],
    ['', [0, 1, 2, 3, 4, 5, 6]],
  ])('%s selects the statuses %o', async (query, expected) => {
    expect(await statuses(query)).toEqual(expected);
  });

  it.each(['status=0%2C', 'status=a', 'status=0%3B2', 'status=10', 'status=-1'])(
    'refuses %s',
    async (query) => {
      expect((await list(query)).code).toBe(1);
    },
  );

  it('sends the newest first, ties by building, floor and room', async () => {
    const orders = running.server.state.devices.repairs;
    for (const o of orders) o.createdAt = 1_700_000_000;
    // With all other times equal, this order is 100 seconds newer and must lead: room 205 comes
    // before 103.
    orders.find((o) => o.orderId === DEMO_DEVICES.repairs[4])!.createdAt = 1_700_000_100;
    const names = ((await list('')).data as { roomName: string }[]).map((r) => r.roomName);
    expect(names).toEqual(['205', '103', '104', '202', '203', '303', '304']);
  });
});

describe('taking an order', () => {
  // Searches again at each call, so a test must keep the order it needs before taking it.
  const waiting = () => running.server.state.devices.repairs.find((r) => r.status === 0)!;
  const take = (handlingTime: unknown) =>
    callJson(running.base, API.repairHandle.path, {
      session: owner,
      json: { orderId: waiting().orderId, status: 2, mobile: '13800138000', handlingTime },
    });

  it('stores the visit time the picker gives', async () => {
    const order = waiting();
    const visit = Math.floor(Date.parse('2026-12-30T02:00:00Z') / 1000);
    expect(await take(visit)).toEqual({ code: 0 });
    // The stored field is spelled with a small t, unlike handlingTime in the request.
    expect(order.handlingtime).toBe(visit);
  });

  // 2 ** 53 + 1 rounds to 2 ** 53 as a double, just beyond the safe integers.
  it.each([[1e308], [2 ** 53 + 1], [Date.UTC(2100, 0, 1) / 1000], [0], [-1]])(
    'refuses a visit time of %s and keeps the order waiting',
    async (handlingTime) => {
      // A copy, since comparing the live record with itself would pass even after a change.
      const before = structuredClone(waiting());
      expect((await take(handlingTime)).code).toBe(1);
      expect(running.server.state.devices.repairs.find((r) => r.orderId === before.orderId)).toEqual(before);
    },
  );
});

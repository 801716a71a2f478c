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
const statuses = async (query: string) =>
  ((await list(query)).data as { status: number }[]).map((r) => r.status).sort();

describe('the repair list', () => {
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
    orders.find((o) => o.orderId === DEMO_DEVICES.repairs[4])!.createdAt = 1_700_000_100;
    const names = ((await list('')).data as { roomName: string }[]).map((r) => r.roomName);
    expect(names).toEqual(['205', '103', '104', '202', '203', '303', '304']);
  });
});

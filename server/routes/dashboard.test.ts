import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { encodeQuery } from '../../src/request/query_text';
import { callJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let owner: Session;
const zone = process.env.TZ;

async function startAt(iso: string): Promise<void> {
  const now = Date.parse(iso);
  running = await start({ now: () => now });
  owner = await signIn(running.base);
}
afterEach(async () => {
  process.env.TZ = zone;
  await running.close();
});

const DAY = 86400;
const get = (path: string) => callJson(running.base, path, { session: owner });
const dashboard = async (storeId: string) => (await get(`/api/v1/dashboard?storeId=${storeId}`)).data;
/** How many master bills the bill list shows under a filter (its page's maxSize). */
async function listed(q: Record<string, unknown>): Promise<number> {
  const query = { ...q, page: { offset: 0, limit: 1 } };
  return (await get(`/api/v3/bill/query/newbillsbysummary?${encodeQuery(query)}`)).maxSize as number;
}
/** The first second of the Asia/Shanghai day of `ms`. */
const chinaDay = (ms: number) => Math.floor((ms / 1000 + 8 * 3600) / DAY) * DAY - 8 * 3600;

describe('the dashboard’s bill counters', () => {
  it.each([
    ['the first store', DEMO.storeId],
    ['every store', ''],
  ])('count what the bill list each tile opens shows, for %s', async (_label, storeId) => {
    await startAt('2025-03-10T04:00:00Z');
    const today = chinaDay(Date.parse('2025-03-10T04:00:00Z'));
    const { bills } = await dashboard(storeId);
    expect(bills).toMatchObject({
      waitingPayCount: await listed({ status: 1, storeId }),
      overdueCount: await listed({ status: 2, storeId }),
      todayWaitingPayCount: await listed({ status: 1, storeId, startTime: today, endTime: today + DAY - 1 }),
      willOverdueCount: await listed({ status: 1, storeId, startTime: today, endTime: today + 7 * DAY - 1 }),
    });
    expect(bills.overdueCount).toBeGreaterThan(0);
    expect(bills.waitingPayCount).toBeGreaterThan(bills.overdueCount);
  });

  it('follow the bills: an overdue rent deleted leaves its period waiting, no longer overdue', async () => {
    await startAt('2025-03-10T04:00:00Z');
    const before = (await dashboard(DEMO.storeId)).bills;
    const f = running.server.state.finance;
    const room = running.server.state.property.rooms.find(
      (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === '203',
    )!;
    const master = f.masterBills.find((m) => m.roomId === room.roomId && m.json.status === 2)!;
    const rent = f.feeBills.find((b) => b.masterId === master.masterId && b.json.feeType === 1001)!;
    const answer = await callJson(running.base, `/api/v3/bill/${rent.id}`, {
      method: 'DELETE',
      session: owner,
    });
    expect(answer.code).toBe(0);
    const after = (await dashboard(DEMO.storeId)).bills;
    expect([after.overdueCount, after.waitingPayCount]).toEqual([
      before.overdueCount - 1,
      before.waitingPayCount,
    ]);
  });

  it('count this month on China days whatever the process’s zone', async () => {
    // 1 April 01:00 in Shanghai is still 31 March in Los Angeles.
    process.env.TZ = 'America/Los_Angeles';
    await startAt('2025-03-31T17:00:00Z');
    const april = Date.parse('2025-03-31T16:00:00Z') / 1000;
    const rooms = new Set(
      running.server.state.property.rooms
        .filter((r) => r.buildingId === DEMO_PROPERTY.tower)
        .map((r) => r.roomId),
    );
    const due = running.server.state.finance.masterBills
      .map((m) => m.json as Record<string, number> & { roomId: string })
      .filter((m) => rooms.has(m.roomId) && m.receivableDate >= april);
    const { bills } = await dashboard(DEMO.storeId);
    expect(bills.mIncomeExpect).toBe(due.reduce((s, m) => s + m.totalcost - m.discount + m.overdueCharge, 0));
  });
});

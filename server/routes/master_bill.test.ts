/*
 * Checks that the overdue days in a master bill's detail agree with its own fee bills, on a server
 * started afresh for each test at a given time. The bill to ask for is picked from server state,
 * and the figures are read over HTTP.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;

beforeEach(async () => {
  running = await start({ now: manualClock(Date.parse('2025-03-10T04:00:00Z')).now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const detail = async (masterId: string) =>
  (await callJson(base, '/api/v3/bill/app/master/detail', { session: owner, json: { masterId } })).data;

describe('a master bill’s detail', () => {
  it('says how many days it is overdue: those of its most overdue fee bill still to be collected', async () => {
    const masters = running.server.state.finance.masterBills;
    const overdue = masters.find((m) => m.json.status === 2)!;
    const bill = await detail(overdue.masterId);
    const open = bill.feeBills.filter((b: { status: number }) => b.status === 0 || b.status === 2);
    expect(bill.overdueDays).toBeGreaterThan(0);
    // The largest figure counts, not the sum: open fee bills 3 and 10 days overdue make the master
    // 10.
    expect(bill.overdueDays).toBe(Math.max(...open.map((b: { overdueDays: number }) => b.overdueDays)));
    const paid = masters.find((m) => m.json.status === 1)!;
    expect((await detail(paid.masterId)).overdueDays).toBe(0);
  });
});

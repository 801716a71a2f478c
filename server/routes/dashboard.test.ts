/*
 * Checks the dashboard's money and bill counts against what the bill list and the ledger answer
 * for the same windows, not against fixed figures. Each test first calls startAt, which starts a
 * server with a fixed clock and signs the owner in; the request helpers depend on both. The tests
 * work out their windows in China time and pass them to the lists, while the dashboard is given
 * only a store. Some tests then change a bill and compare the figures before and after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { encodeQuery } from '../../src/request/query_text';
import { callJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let owner: Session;
const zone = process.env.TZ;

/**
 * The clock stands still, so the server and the test cannot fall on different sides of midnight or
 * a month's end. Tests call this themselves instead of through a hook because they need different
 * instants.
 */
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
  // One row is enough, because maxSize counts the matches and not the rows returned.
  const query = { ...q, page: { offset: 0, limit: 1 } };
  return (await get(`/api/v3/bill/query/newbillsbysummary?${encodeQuery(query)}`)).maxSize as number;
}
/** The dashboard of one store, and of every store. */
const STORES = [
  ['the first store', DEMO.storeId],
  ['every store', ''],
];
/** The first second of the Asia/Shanghai day of `ms`. */
const chinaDay = (ms: number) => Math.floor((ms / 1000 + 8 * 3600) / DAY) * DAY - 8 * 3600;

describe('the dashboard’s bill counters', () => {
  it.each(STORES)('count what the bill list each tile opens shows, for %s', async (_label, storeId) => {
    await startAt('2025-03-10T04:00:00Z');
    // The instant is noon on 10 March in Shanghai, so today is 2025-03-09T16:00:00Z, that day's
    // midnight there.
    const today = chinaDay(Date.parse('2025-03-10T04:00:00Z'));
    const { bills } = await dashboard(storeId);
    // The windows stop one second short of the following midnight, so a bill due at that midnight
    // is left out. The seven days of willOverdueCount include today.
    expect(bills).toMatchObject({
      waitingPayCount: await listed({ status: 1, storeId }),
      overdueCount: await listed({ status: 2, storeId }),
      todayWaitingPayCount: await listed({ status: 1, storeId, startTime: today, endTime: today + DAY - 1 }),
      willOverdueCount: await listed({ status: 1, storeId, startTime: today, endTime: today + 7 * DAY - 1 }),
    });
    // Equal counts would also pass if both sides were 0, so the seed must really hold overdue
    // bills.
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
    // An overdue period of one known room; the non-null assertions rely on the seed having it and
    // its rent.
    const master = f.masterBills.find((m) => m.roomId === room.roomId && m.json.status === 2)!;
    const rent = f.feeBills.find((b) => b.masterId === master.masterId && b.json.feeType === 1001)!;
    const answer = await callJson(running.base, `/api/v3/bill/${rent.id}`, {
      method: 'DELETE',
      session: owner,
    });
    expect(answer.code).toBe(0);
    const after = (await dashboard(DEMO.storeId)).bills;
    // The waiting count stays put because the overdue period was already counted as waiting, and
    // it still has something to pay once the rent is gone.
    expect([after.overdueCount, after.waitingPayCount]).toEqual([
      before.overdueCount - 1,
      before.waitingPayCount,
    ]);
  });
});

/** The first second of the China month `n` months after the month of `ms`. */
function chinaMonth(ms: number, n = 0): number {
  // Shifting by eight hours lets the UTC getters read the China calendar, whatever zone the
  // process runs in.
  const d = new Date(ms + 8 * 3600_000);
  // Date.UTC carries months beyond the year's ends, so n may be large or negative: from March
  // 2025, 25 gives April 2027 and -24 gives March 2023. Taking off eight hours turns the China
  // midnight back into a real instant.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, 1) / 1000 - 8 * 3600;
}
const billSums = async (q: Record<string, unknown>) =>
  (await get(`/api/v3/bills/stat?${encodeQuery(q)}`)).data as Record<string, number>;
/** The ledger's totals as the ledger screen asks for them: month view, passed payments. */
const ledgerTotals = async (q: Record<string, unknown>) =>
  (await get(`/api/v3/transaction/summary/amount?${encodeQuery({ transType: -1, status: 0, ...q })}`))
    .data as Record<string, number>;

describe('the dashboard’s money of the month', () => {
  // The 28th: next month's first periods are already billed, due after this month.
  const NOW = '2025-03-28T04:00:00Z';
  // The end is the month's last second: for March, 1 April 00:00 in China less one, which is
  // 2025-03-31T15:59:59Z.
  const month = () => [chinaMonth(Date.parse(NOW)), chinaMonth(Date.parse(NOW), 1) - 1] as const;

  it.each(STORES)(
    '本月应收 and what of it was received are the sums of the month’s bill list, for %s',
    async (_l, storeId) => {
      await startAt(NOW);
      const [start, end] = month();
      // Bills due after the month must exist, or a dashboard that ignored the month's end would
      // pass too.
      const after = running.server.state.finance.masterBills.filter(
        (m) => (m.json.receivableDate as number) > end,
      );
      expect(after.length).toBeGreaterThan(0);
      const { bills } = await dashboard(storeId);
      const list = await billSums({ startTime: start, endTime: end, storeId });
      // The list's header: 应收 is what is charged less the discount, 应收已收 what was received.
      expect([bills.mIncomeExpect, bills.mRcvIncome]).toEqual([
        list.totalcost - list.discount,
        list.transactionAmount,
      ]);
      expect(bills.mIncomeExpect).toBeGreaterThan(0);
      // The statistics summary reports the same receivable by another route, and the two must not
      // differ.
      const summary = (await get(`/api/v2/statistic/summary?storeId=${storeId}`)).data;
      expect(summary.finance.receivable.income).toBe(bills.mIncomeExpect);
    },
  );

  it.each(STORES)(
    '本月实收 and its lines are the ledger’s totals of the windows they open, for %s',
    async (_l, storeId) => {
      await startAt(NOW);
      const [from, to] = month();
      // Every ledger query keeps to money paid this month; due then narrows it by when the bill
      // fell due.
      const paidIn = { transactionTimeBegin: from, transactionTimeEnd: to, storeId };
      const due = (begin: number, end: number) =>
        ledgerTotals({ ...paidIn, receivableTimeBegin: begin, receivableTimeEnd: end });
      const whole = await ledgerTotals(paidIn);
      // Bills due before this month, reaching back about two years. The window ends at from - 1,
      // so it does not overlap the current month's.
      const late = await due(chinaMonth(Date.parse(NOW), -24) - 1, from - 1);
      const ahead = await due(to + 1, chinaMonth(Date.parse(NOW), 25));
      const current = await due(from, to);
      expect(whole.income).toBeGreaterThan(0);
      expect(late.income).toBeGreaterThan(0);

      const summary = (await get(`/api/v2/statistic/summary?storeId=${storeId}`)).data;
      // The names tell when the money came relative to the due month: afteramount was paid after
      // it, for older bills, and beforeamount ahead of it, for bills due later.
      expect(summary.finance.paidStatistic).toEqual({
        totalamount: whole.income,
        curramount: current.income,
        afteramount: late.income,
        beforeamount: ahead.income,
      });
      expect(summary.finance.received.income).toBe(whole.income);
      const { transRecord } = await dashboard(storeId);
      expect([transRecord.mIncome, transRecord.mOutcome]).toEqual([whole.income, whole.outcome]);
    },
  );

  it('follow a receipt on a bill due next month: received this month, not receivable in it', async () => {
    await startAt(NOW);
    const [, end] = month();
    const before = await dashboard(DEMO.storeId);
    const f = running.server.state.finance;
    const next = f.masterBills.find((m) => (m.json.receivableDate as number) > end && m.json.status === 0)!;
    // The whole amount after discount, so the ledger must rise by exactly this sum.
    const owed = (next.json.totalcost as number) - (next.json.discount as number);
    // The payment is timed a minute before the fixed clock, which keeps it in March and out of the
    // future.
    const answer = await callJson(running.base, '/api/v3/bill/manuallyPay', {
      method: 'PUT',
      session: owner,
      json: { masterId: next.masterId, payMethod: 3, payment: owed, time: Date.parse(NOW) / 1000 - 60 },
    });
    expect(answer.code).toBe(0);
    const after = await dashboard(DEMO.storeId);
    // Both figures go by the bill's due date, so paying an April bill moves neither.
    expect([after.bills.mIncomeExpect, after.bills.mRcvIncome]).toEqual([
      before.bills.mIncomeExpect,
      before.bills.mRcvIncome,
    ]);
    // The ledger figure goes by the time of payment, so the same receipt counts in March.
    expect(after.transRecord.mIncome).toBe(before.transRecord.mIncome + owed);
  });

  it('counts this month on China days whatever the process’s zone', async () => {
    // 1 April 01:00 in Shanghai is still 31 March in Los Angeles.
    process.env.TZ = 'America/Los_Angeles';
    await startAt('2025-03-31T17:00:00Z');
    // April in China starts at 16:00 UTC on 31 March, an hour before the clock's instant. A month
    // taken from the process's zone would still be March.
    const april = Date.parse('2025-03-31T16:00:00Z') / 1000;
    const may = Date.parse('2025-04-30T16:00:00Z') / 1000;
    const list = await billSums({ startTime: april, endTime: may - 1, storeId: DEMO.storeId });
    const { bills } = await dashboard(DEMO.storeId);
    expect(bills.mIncomeExpect).toBe(list.totalcost - list.discount);
    const { property, finance } = running.server.state;
    const store = new Set(
      property.buildings.filter((b) => b.storeId === DEMO.storeId).map((b) => b.buildingId),
    );
    // Adds up the stored bills directly as a second check that does not pass through the list's
    // own filter. Bills carry a building and not a store here, hence the set of the store's
    // buildings.
    const due = finance.masterBills
      .map((m) => m.json as Record<string, number> & { buildingId: string })
      .filter((m) => store.has(m.buildingId) && m.receivableDate >= april && m.receivableDate < may);
    expect(bills.mIncomeExpect).toBe(due.reduce((s, m) => s + m.totalcost - m.discount, 0));
  });
});

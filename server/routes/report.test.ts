/*
 * Exercises the operating report over HTTP: each test starts a server on a seeded scenario, signs
 * in and compares the answers with known sums and with each other. The central check is that the
 * rows of a view, gathered over its pages, add up to the matching total. `open` must run first in
 * each test, because the request helpers read the `running` and `owner` it sets. Amounts are whole
 * cents, so 100000 is 1000.00, and times are in seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { shanghai } from '../seed_report';
import { encodeQuery } from '../../src/request/query_text';
import { API } from '../../src/request/endpoints';
import { callJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let owner: Session;

async function open(scenario: 'report' | 'report-large' | 'demo'): Promise<void> {
  running = await start({ scenario });
  owner = await signIn(running.base);
}
// The optional call covers a first test whose start failed before `running` was assigned.
afterEach(async () => {
  await running?.close();
});

/**
 * Hands back the reply whatever its code, so refusals can be tested; `data` below insists on code
 * 0.
 */
const get = async (path: string, q: Record<string, unknown> = {}) =>
  callJson(running.base, `${path}?${encodeQuery(q)}`, { session: owner });
const data = async (path: string, q: Record<string, unknown> = {}) => {
  const reply = await get(path, q);
  expect(reply.code).toBe(0);
  return reply.data;
};

/**
 * The window includes both ends, so 59 seconds are added to 23:59 to reach the last second of the
 * day.
 */
const MARCH = { startTime: shanghai(3, 1), endTime: shanghai(3, 31, 23, 59) + 59, storeId: '' };
const TO_TODAY = { ...MARCH, endTime: shanghai(3, 15, 23, 59) + 59 };
/** Every row of a view, page by page. */
async function all(path: string, q: Record<string, unknown>): Promise<Record<string, any>[]> {
  const rows: Record<string, any>[] = [];
  // Only a page shorter than 20 ends the loop, so 1,000 rows take 51 requests, the last one empty.
  // `offset` and `limit` come after the spread and override any in `q`.
  for (let offset = 0; ; offset += 20) {
    const { list } = await data(path, { ...q, offset, limit: 20 });
    rows.push(...list);
    if (list.length < 20) return rows;
  }
}
const sum = (rows: Record<string, any>[], f: (r: Record<string, any>) => number) =>
  rows.reduce((s, r) => s + f(r), 0);
/**
 * Entries hold positive amounts and give their direction in `transType`, so outgoing ones are
 * negated here: 600 of channel fee under 2001 counts as -600. Without a code, all entries are
 * netted.
 */
const feeSum = (r: Record<string, any>, code?: number) =>
  sum(r.feeDetail, (e) =>
    code === undefined || e.feeType === code ? (e.transType ? -1 : 1) * e.transactionAmount : 0,
  );

describe('the report scenario’s month', () => {
  it('bills due in March: 1000.00, late fees 5.00, discounts 10.00, 600.00 paid, a row per room of both buildings', async () => {
    await open('report');
    const total = await data(API.reportBillByBuildingTotal.path, MARCH);
    expect(total).toMatchObject({
      totalcost: 100000,
      overdueCharge: 500,
      discount: 1000,
      transactionAmount: 60000,
    });
    const rows = await all(API.reportBillByBuilding.path, MARCH);
    // Order is checked too: names compare by UTF-16 code unit, which puts 禾 (U+79BE) before 翠
    // (U+7FE0).
    expect(rows.map((r) => r.buildingName)).toEqual([
      ...Array(5).fill('禾舍公寓·科技园'),
      ...Array(3).fill('翠海花园'),
    ]);
    for (const k of ['totalcost', 'overdueCharge', 'discount', 'transactionAmount'])
      expect(sum(rows, (r) => r[k])).toBe(total[k]);
  });

  it('payments received to today: in 1520.00, out 306.00, rent, deposit, other and the channel fee', async () => {
    await open('report');
    const total = await data(API.reportTransByBuildingTotal.path, TO_TODAY);
    // Out is 30000 refunded plus 600 of channel fee. The refund also lowers code 1101 in the next
    // check: 100000 in less 30000 out leaves 70000.
    expect([total.income, total.expenses]).toEqual([152000, 30600]);
    expect([1001, 1101, 1206, 2001].map((c) => feeSum(total, c))).toEqual([50000, 70000, 2000, -600]);
    const byRoom = await all(API.reportTransByBuilding.path, TO_TODAY);
    // A row's `expenses` are negative and the total's positive, hence the plus on one side and the
    // minus on the other: 152000 - 30600 = 121400.
    expect(sum(byRoom, (r) => r.income + r.expenses)).toBe(total.income - total.expenses);
    expect(byRoom.map((r) => r.roomName)).toEqual(['103', '104', '301', '303']);
  });

  it('adds up in every view, for every store, building and range', async () => {
    await open('report');
    for (const place of [{ storeId: '' }, { storeId: DEMO.storeId }, { buildingId: '300002', storeId: '' }]) {
      // The narrower range drops the payment of 15 March, so over all stores the net falls from
      // 121400 to 21400, and a view that ignored the window would no longer match.
      for (const range of [
        TO_TODAY,
        { ...TO_TODAY, startTime: shanghai(3, 5), endTime: shanghai(3, 14, 23, 59) + 59 },
      ]) {
        // `place` is spread last so that its `storeId` replaces the empty one in the range.
        const q = { ...range, ...place };
        const t = await data(API.reportTransByBuildingTotal.path, q);
        const net = t.income - t.expenses;
        for (const path of [API.reportTransByBuilding.path, API.reportTransByDate.path]) {
          const rows = await all(path, q);
          expect(sum(rows, (r) => r.income + r.expenses)).toBe(net);
          expect(sum(rows, (r) => feeSum(r))).toBe(feeSum(t));
        }
        const m = await data(API.reportTransByPayMethodTotal.path, q);
        const days = await all(API.reportTransByPayMethod.path, q);
        // Method totals take off refunds but not channel fees, so they are compared with `m.total`
        // and not with `net`: over all stores to today that is 122000 against 121400.
        expect(sum(days, (r) => r.total)).toBe(m.total);
        expect(sum(m.transDetail, (e) => e.transactionAmount)).toBe(m.total);
        const bills = await data(API.reportBillByBuildingTotal.path, q);
        const billRows = await all(API.reportBillByBuilding.path, q);
        expect(sum(billRows, (r) => r.totalcost)).toBe(bills.totalcost);
      }
    }
  });

  it('per day, 账单总计 − 通道费 by method is the day’s 实收总额, newest first', async () => {
    await open('report');
    const byDate = await all(API.reportTransByDate.path, TO_TODAY);
    const byMethod = await all(API.reportTransByPayMethod.path, TO_TODAY);
    expect(byDate.map((r) => [r.dateTimestamp, r.income + r.expenses])).toEqual([
      [shanghai(3, 15), 100000],
      [shanghai(3, 14), -28000],
      [shanghai(3, 10), 49400],
    ]);
    // `feeSum` gives the channel fee as a negative number, so adding it takes it off: on 10 March
    // 50000 - 600 = 49400.
    expect(byMethod.map((r) => [r.dateTimestamp, r.total + feeSum(r, 2001)])).toEqual(
      byDate.map((r) => [r.dateTimestamp, r.income + r.expenses]),
    );
    // Index 1 is 14 March, as days run newest first. A refund makes its method's amount negative,
    // and methods are sorted by number.
    expect(byMethod[1].transDetail).toEqual([
      { paymentMethod: 3, transactionAmount: -30000 },
      { paymentMethod: 11, transactionAmount: 2000 },
    ]);
  });

  it('leaves out money on no room’s bill: the 广告费 entry and booking money', async () => {
    await open('report');
    const days = await all(API.reportTransByDate.path, TO_TODAY);
    // A day has a row only if a counted payment falls on it, so a missing day shows that nothing
    // from it was counted.
    expect(days.map((r) => r.dateTimestamp)).not.toContain(shanghai(3, 12));
    expect(days.map((r) => r.dateTimestamp)).not.toContain(shanghai(3, 13));
  });

  it('credits the bank a trade day’s 绑卡支付 as 资金清算 and 公众号 less its fee the next day, up to today', async () => {
    await open('report');
    // Only `start` is sent; the server widens it to the whole China month containing it. Credits
    // stop at today, 15 March, so 14 March is the last trade day considered.
    const bank = await data(API.reportBankStat.path, { start: shanghai(3, 1) });
    expect(bank.record).toEqual([
      {
        accountDate: shanghai(3, 15),
        transactionDate: shanghai(3, 14),
        income: 2000,
        thirdIncome: 0,
        sum: 2000,
      },
      {
        accountDate: shanghai(3, 11),
        transactionDate: shanghai(3, 10),
        income: 0,
        thirdIncome: 49400,
        sum: 49400,
      },
    ]);
    expect(bank.total).toEqual({ income: 2000, thirdIncome: 49400, sum: 51400 });
    const byMethod = await all(API.reportTransByPayMethod.path, TO_TODAY);
    for (const r of bank.record) {
      // The lookup needs the trade day to lie within TO_TODAY; a credit on 1 March would come from
      // a trade in February and find no row.
      const trade = byMethod.find((d) => d.dateTimestamp === r.transactionDate)!;
      const card = sum(trade.transDetail, (e) =>
        [10, 11].includes(e.paymentMethod) ? e.transactionAmount : 0,
      );
      expect(r.income).toBe(card);
    }
    expect((await data(API.reportBankStat.path, { start: shanghai(2, 10) })).record).toEqual([]);
  });

  it('the dashboard’s month equals the report’s bills due and received on them', async () => {
    await open('report');
    for (const storeId of ['', DEMO.storeId]) {
      const { bills } = await data(API.dashboard.path, { storeId });
      const t = await data(API.reportBillByBuildingTotal.path, { ...MARCH, storeId });
      // Expected income is the amount due after late fees and discounts; for all stores 100000 +
      // 500 - 1000 = 99500.
      expect([bills.mIncomeExpect, bills.mRcvIncome]).toEqual([
        t.totalcost + t.overdueCharge - t.discount,
        t.transactionAmount,
      ]);
    }
  });

  it('keeps the bills and payments of a room deleted since, under the names its bills carry', async () => {
    await open('report');
    const rows = await all(API.reportBillByBuilding.path, MARCH);
    const paidRows = await all(API.reportTransByBuilding.path, TO_TODAY);
    const totals = [
      await data(API.reportBillByBuildingTotal.path, MARCH),
      await data(API.reportTransByBuildingTotal.path, TO_TODAY),
    ];
    // A room with money paid on its bills, its tenant gone: the landlord deletes it.
    const { roomId } = rows.find(
      (r) => r.transactionAmount > 0 && paidRows.some((p) => p.roomId === r.roomId),
    )!;
    // The server's state is edited directly, since it runs in the same process, and this must come
    // before the DELETE request so that it meets a vacant room.
    const p = running.server.state.property;
    const room = p.rooms.find((r) => r.roomId === roomId)!;
    Object.assign(room, { status: 0, leaseId: '' });
    p.bookings = p.bookings.filter((b) => b.roomId !== roomId);
    const path = API.deleteRoom.path({ buildingId: room.buildingId, roomId });
    expect((await callJson(running.base, path, { method: 'DELETE', session: owner })).code).toBe(0);
    // Without this check, the equalities below would also hold if the room had never been removed.
    expect(p.rooms.some((r) => r.roomId === roomId)).toBe(false);

    expect(await all(API.reportBillByBuilding.path, MARCH)).toEqual(rows);
    expect(await all(API.reportTransByBuilding.path, TO_TODAY)).toEqual(paidRows);
    expect([
      await data(API.reportBillByBuildingTotal.path, MARCH),
      await data(API.reportTransByBuildingTotal.path, TO_TODAY),
    ]).toEqual(totals);
  });
});

describe('refusals', () => {
  // Each case spoils a request in one respect. The window and paging are checked before the place:
  // bad numbers give code 1, a place that is not the landlord's gives code 2.
  it.each([
    ['a foreign building', { ...MARCH, buildingId: '999999' }, 2],
    ['a foreign store', { ...MARCH, storeId: '999999' }, 2],
    ['no window', { storeId: '' }, 1],
    ['a limit beyond 100', { ...MARCH, limit: 500 }, 1],
    ['an offset that is not a number', { ...MARCH, offset: 'x' }, 1],
  ])('%s: code %d', async (_, q, code) => {
    await open('report');
    expect((await get(API.reportTransByBuilding.path, q)).code).toBe(code);
  });

  it('serves the bank credits only with verifyTrans, and checks the session', async () => {
    await open('demo');
    // The feature is checked before the query is read, so a valid `start` still gets code 2.
    expect((await get(API.reportBankStat.path, { start: shanghai(3, 1) })).code).toBe(2);
    const anon = await callJson(running.base, `${API.reportBillByBuildingTotal.path}?${encodeQuery(MARCH)}`);
    expect(anon.code).not.toBe(0);
  });
});

describe('the large month', () => {
  it('pages 1,000 rooms by 20 and adds them up', async () => {
    await open('report-large');
    const total = await data(API.reportBillByBuildingTotal.path, MARCH);
    const rows = await all(API.reportBillByBuilding.path, MARCH);
    expect(rows).toHaveLength(1000);
    expect(sum(rows, (r) => r.transactionAmount)).toBe(total.transactionAmount);
    const days = await all(API.reportTransByDate.path, TO_TODAY);
    // Days are grouped across all rooms, so 1 to 15 March give 15 rows however many payments each
    // day has. The longer timeout leaves room for the many page requests above.
    expect(days).toHaveLength(15);
  }, 30_000);
});

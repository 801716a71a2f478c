/*
 * Queries the bill lists and their sums over HTTP and checks them mostly against one another: a
 * page, a filter or a sum must match what is worked out from a wider list, so few of the demo's
 * figures are written here. Each test has a server of its own, all on the same fixed clock. The
 * lists take the status as an option index and the sums take it as codes, so one set of bills is
 * asked for in two notations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { encodeQuery } from '../../src/request/query_text';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const SUMMARY = '/api/v3/bill/query/newbillsbysummary';
const DETAIL = '/api/v3/bill/query/newbillsbydetail';
type Q = Record<string, unknown>;
const get = (path: string, q: Q, session = owner) => callJson(base, `${path}?${encodeQuery(q)}`, { session });
/** A page as the newer list sends it: the same map as body and as query. */
const post = (path: string, q: Q, session = owner) =>
  callJson(base, `${path}?${encodeQuery(q)}`, { method: 'POST', json: q, session });
/**
 * 1000 is the largest limit the lists accept. It stands for the whole list only while the demo has
 * no more rows than that.
 */
const all = { page: { offset: 0, limit: 1000 } };
const sum = (rows: Q[], k: string) => rows.reduce((s, r) => s + (r[k] as number), 0);

describe('the bill lists', () => {
  it('pages the landlord’s master bills newest first without overlap, by POST and GET alike', async () => {
    const whole = await post(SUMMARY, { status: 0, ...all });
    expect(whole.code).toBe(0);
    // Shows that the page was not cut short, on which the comparisons below rest; more than 10
    // rows are needed for a second page.
    expect(whole.maxSize).toBe(whole.data.length);
    expect(whole.maxSize).toBeGreaterThan(10);
    const days = whole.data.map((r: Q) => r.receivableDate as number);
    // Sorts a copy, since `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    const first = await post(SUMMARY, { status: 0, page: { offset: 0, limit: 10 } });
    const second = await get(SUMMARY, { status: 0, page: { offset: 10, limit: 10 } });
    // Rows 0 to 9 by POST and 10 to 19 by GET must join into the first 20, which also fixes the
    // order of bills sharing a day.
    expect([...first.data, ...second.data].map((r: Q) => r.masterId)).toEqual(
      whole.data.slice(0, 20).map((r: Q) => r.masterId),
    );
  });

  it.each([
    ['待收款', 1, [0, 2]],
    ['已逾期', 2, [2]],
    ['已收款', 3, [1]],
    ['已结清', 4, [4]],
  ])('reads status %s as the option index %i', async (_label, option, codes) => {
    const { data } = await post(DETAIL, { status: option, ...all });
    expect(data.length).toBeGreaterThan(0);
    // Equal sets work both ways: no other status may appear, and each code named must, so option 1
    // needs a bill of status 0 and one of status 2.
    expect(new Set(data.map((r: Q) => r.status))).toEqual(new Set(codes));
  });

  it('filters by kind, fee, building, room and receivable day', async () => {
    const rent = await post(SUMMARY, { billTypes: [0], status: 0, ...all });
    expect(new Set(rent.data.map((r: Q) => r.billType))).toEqual(new Set([0]));
    const { data: fees } = await post(DETAIL, { status: 0, ...all });
    const type = fees[0].feeType as number;
    const ofFee = await post(DETAIL, { feeType: type, status: 0, ...all });
    // Holds for a plain fee's code; a group's code would also bring in the fees of that group.
    expect(ofFee.data.length).toBe(fees.filter((r: Q) => r.feeType === type).length);
    const tower = await post(SUMMARY, { status: 0, buildingId: DEMO_PROPERTY.tower, ...all });
    expect(new Set(tower.data.map((r: Q) => r.buildingId))).toEqual(new Set([DEMO_PROPERTY.tower]));
    const roomId = tower.data[0].roomId as string;
    const room = await post(SUMMARY, { status: 0, buildingId: DEMO_PROPERTY.tower, roomId, ...all });
    expect(new Set(room.data.map((r: Q) => r.roomId))).toEqual(new Set([roomId]));
    // 1 March to 10 March, Shanghai days, both ends inclusive.
    const [from, to] = [Date.parse('2025-02-28T16:00:00Z') / 1000, Date.parse('2025-03-10T15:59:59Z') / 1000];
    // The bounds are in seconds: 16:00 UTC on 28 February is midnight of 1 March in Shanghai.
    const march = await post(SUMMARY, { status: 0, startTime: from, endTime: to, ...all });
    const wholeList = await post(SUMMARY, { status: 0, ...all });
    const inRange = wholeList.data.filter(
      (r: Q) => (r.receivableDate as number) >= from && (r.receivableDate as number) <= to,
    );
    // Two empty lists would agree as well, so the range must hold some bills.
    expect(inRange.length).toBeGreaterThan(0);
    expect(march.data.map((r: Q) => r.masterId)).toEqual(inRange.map((r: Q) => r.masterId));
  });

  it('sums what the same filter lists, in integer cents, the status as codes', async () => {
    for (const [page, stat, extra] of [
      [SUMMARY, '/api/v3/bills/stat', { billTypes: [0] }],
      [DETAIL, '/api/v3/bills/fee/stat', {}],
    ] as const) {
      // Option 1 here and the codes "0,2" below select the same bills.
      const rows = (await post(page, { ...extra, status: 1, ...all })).data as Q[];
      // The list takes the kinds as an array and the sums take them as text; both are read into
      // the same set.
      const statQuery = { ...extra, ...('billTypes' in extra ? { billTypes: '0' } : {}), status: '0,2' };
      const answer = await get(stat, statQuery);
      expect(answer.code).toBe(0);
      expect(answer.data).toEqual({
        totalcost: sum(rows, 'totalcost') + sum(rows, 'overdueCharge'),
        discount: sum(rows, 'discount'),
        transactionAmount: sum(rows, 'transactionAmount'),
      });
      // Without this, a filter that matched nothing would pass with sums of 0 on both sides.
      expect(Number.isInteger(answer.data.totalcost) && answer.data.totalcost > 0).toBe(true);
      // The late fees count: the header's 应收待收 (charged less discount and received) is then what
      // the bills still owe.
      expect(sum(rows, 'overdueCharge')).toBeGreaterThan(0);
    }
  });

  it('answers code 2 for another landlord’s building, room or store, and shows no foreign bills', async () => {
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    const { data } = await post(SUMMARY, { status: 0, ...all });
    // Each id is sent alone, so that every one of them must cause the refusal by itself.
    for (const q of [
      { buildingId: DEMO_PROPERTY.tower },
      { roomId: data[0].roomId },
      { storeId: '200002' },
    ]) {
      expect((await post(SUMMARY, { status: 0, ...q, ...all }, other)).code).toBe(2);
      expect((await get('/api/v3/bills/stat', q, other)).code).toBe(2);
    }
    // Naming no id is not an error: the other landlord gets an empty list with code 0.
    const own = await post(DETAIL, { status: 0, ...all }, other);
    expect([own.code, own.maxSize]).toEqual([0, 0]);
  });

  it.each([
    ['a status option past the list', { status: 6 }],
    ['a page that is no map', { page: '0' }],
    ['a page limit of 0', { page: { offset: 0, limit: 0 } }],
    ['a kind that is no number', { billTypes: ['租金'] }],
    ['a day that is no number', { startTime: '今天' }],
  ])('refuses %s with code 1', async (_label, q) => {
    // The row's own status replaces the 0 before it. Options run from 0 to 5, so 6 finds no codes
    // and is refused instead of listing everything.
    expect((await post(SUMMARY, { status: 0, ...q }))?.code).toBe(1);
  });
});

// The demo's meter bills and receipts as the app's own records read them from the stand-in: each
// meter line decodes with its kind and is priced as the building's price configuration prices it;
// a receipt's fee payments share one id and show as one payment of their master bill.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetailBill } from './fee_bill';
import { GroupBill } from './group_bill';
import { PriceConfig } from './device';
import { Transaction } from './transaction';
import { callJson, signIn, start, type Running, type Session } from '../../server/testkit';
import { DEMO_PROPERTY } from '../../server/seed_property';
import type { FeeBillRec } from '../../server/finance_state';
import { API } from '../request/endpoints';

/**
 * Both are replaced before each test. The helpers below read them when called, so they reach the
 * current server and not an earlier one.
 */
let running: Running;
let owner: Session;
/** 2025-03-10 12:00 in Asia/Shanghai. */
const NOW = Date.parse('2025-03-10T04:00:00Z');
const DAY = 86400;
const FEE_CODES = { 电费: 1206, 冷水费: 1203, 热水费: 1204, 燃气费: 1201 } as const;

beforeEach(async () => {
  // The clock is fixed at NOW, so what counts as overdue, today or yesterday does not depend on
  // the day the tests run. The server must be up before signing in, which needs its address.
  running = await start({ now: () => NOW });
  owner = await signIn(running.base);
});
afterEach(() => running.close());

const get = (path: string) => callJson(running.base, path, { session: owner });
const post = (path: string, json: unknown) => callJson(running.base, path, { session: owner, json });
/**
 * This reads the server's state directly, without a request. It is a function because the server
 * differs from test to test.
 */
const fin = () => running.server.state.finance;
const roomName = (roomId: string) =>
  running.server.state.property.rooms.find((r) => r.roomId === roomId)!.roomName;
/**
 * A meter bill is recognised by having meter lines, not by its fee code.
 */
const meterBills = () => fin().feeBills.filter((b) => (b.json.meterDetail as unknown[]).length > 0);
/**
 * The room is looked up through the master bill that the fee bill belongs to. A missing one throws
 * here and fails the test.
 */
const roomOf = (b: FeeBillRec) => fin().masterBills.find((m) => m.masterId === b.masterId)!.roomId;

/** The fee bill as the detail screen loads it, its lines given their kind as the demo catalogue does. */
async function load(rec: FeeBillRec): Promise<DetailBill> {
  const answer = await get(`/api/v3/bill/withtrans/${rec.id}`);
  expect(answer.code).toBe(0);
  const bill = DetailBill.fromJson(answer.data)!;
  for (const line of bill.meterDetail) line.setDevice({ code: bill.feeType });
  return bill;
}

/**
 * Price configurations belong to a building, so they are keyed by building id and picked by the
 * one in each bill's header.
 */
async function prices(): Promise<Map<string, PriceConfig>> {
  const out = new Map<string, PriceConfig>();
  for (const id of [DEMO_PROPERTY.tower, DEMO_PROPERTY.community]) {
    const answer = await get(API.priceCfg.path({ buildingId: id }));
    out.set(id, PriceConfig.fromJson(answer.data)!);
  }
  return out;
}

describe('the demo’s meter bills', () => {
  it('are priced line by line as each building’s price configuration prices them', async () => {
    const configs = await prices();
    const recs = meterBills();
    // The checks below run inside a loop and would pass with no bills at all, so a minimum number
    // is required first.
    expect(recs.length).toBeGreaterThanOrEqual(10);
    for (const rec of recs) {
      const bill = await load(rec);
      const config = configs.get(bill.masterBill.buildingId as string)!;
      for (const line of bill.meterDetail) {
        // A line without a known meter kind has the index -1, and its prices could not be looked
        // up by kind.
        expect(line.deviceIndex).toBeGreaterThanOrEqual(0);
        const limit = config.getLimit(line);
        // Step prices are worked out from the difference of the readings. Otherwise the usage is
        // charged, but at least the limit, and the result is cut to a whole number, while the fees
        // below are rounded.
        const charge = config.isStepPrice(line)
          ? config.getMoney(line, line.end - line.start)
          : Math.trunc((Math.max(line.used, limit) * line.price) / line.scale);
        expect(line.charge, `${roomName(roomOf(rec))} ${line.feeLabel}`).toBe(charge);
        // The loss fee is a percentage of the charge. The trash and sewerage fees go by the usage
        // instead, so a minimum charge does not raise them.
        expect(line.lossFee).toBe(Math.round((charge * config.getLossRate(line)) / 100));
        expect(line.trashFee).toBe(Math.round((line.used * config.getTrashFee(line)) / line.scale));
        expect(line.sewerageFee).toBe(Math.round((line.used * config.getSewerageFee(line)) / line.scale));
      }
      expect(bill.totalcost).toBe(bill.meterDetail.reduce((s, l) => s + l.chargeWithFees, 0));
    }
  });

  // In the second row the meter runs past its highest reading, 999, and starts again at 0: 1000 -
  // 990 + 1 = 11 tonnes. In the electricity row of room 305 the multiplier doubles the difference:
  // (3506 - 3456) × 2 = 100.
  it.each([
    // room, fee, lines' usage and readings, multiplier, range, what the bill shows besides
    ['305', '冷水费', ['12.20吨（123.40~135.60）'], 1, 0, { stepped: true, trash: 2440, sewage: 3660 }],
    ['305', '冷水费', ['11.00吨（990.00~1.00）'], 1, 999, { stepped: true }],
    ['305', '热水费', ['0.50吨（456.00~456.50）'], 1, 0, { stepped: false, charge: 2500 }],
    ['305', '燃气费', ['12.50立方（5012.00~5024.50）'], 1, 0, { stepped: false }],
    ['305', '电费', ['100.00度（3456.00~3506.00）'], 2, 0, { stepped: false }],
    ['3栋2单元1101', '电费', ['250.00度（12345.00~12595.00）'], 1, 0, { stepped: true, loss: 863 }],
    ['3栋2单元1101', '冷水费', ['18.00吨（221.00~239.00）'], 1, 0, { stepped: false, loss: 225 }],
    [
      '5栋1单元802',
      '冷水费',
      ['12.00吨（340.00~352.00）', '6.00吨（88.00~94.00）'],
      1,
      0,
      { stepped: false },
    ],
  ] as const)('%s %s reads %j', async (room, fee, descs, multi, range, extra) => {
    const configs = await prices();
    const bills: DetailBill[] = [];
    for (const rec of meterBills().filter((b) => roomName(roomOf(b)) === room)) bills.push(await load(rec));
    // A room can have several bills for one fee, so the usage texts must match too. With two
    // meters, both lines have to match, in order.
    const bill = bills.find(
      (b) => b.feeType === FEE_CODES[fee] && b.meterDetail.map((l) => l.detailDesc).join() === descs.join(),
    );
    expect(bill, bills.map((b) => b.meterDetail.map((l) => l.detailDesc)).join(' | ')).toBeDefined();
    const line = bill!.meterDetail[0];
    expect([line.multi, line.range]).toEqual([multi, range]);
    const config = configs.get(bill!.masterBill.buildingId as string)!;
    expect(config.isStepPrice(line)).toBe(extra.stepped);
    // Only the figures named in a row are checked; a row without them leaves these lines out.
    if ('trash' in extra) expect([line.trashFee, line.sewerageFee]).toEqual([extra.trash, extra.sewage]);
    if ('charge' in extra) expect(line.charge).toBe(extra.charge);
    if ('loss' in extra) expect(line.lossFee).toBe(extra.loss);
  });

  it('leave an owed meter bill in the tower, the rest paid with their period', () => {
    // Owed means here that nothing at all has been received. Exactly one such bill is expected, so
    // another unpaid meter bill in the demo data fails this test.
    const owed = meterBills().filter((b) => b.json.transactionAmount === 0);
    expect(owed.map((b) => [roomName(roomOf(b)), b.json.feeName])).toEqual([['104', ['电费']]]);
    expect(owed[0].json.status).toBe(0);
  });
});

describe('the demo’s late fees', () => {
  // Each overdue rent with a late fee carries its contract's rule, which the details show beside
  // the fee; without it they read "滞纳金 (0.00元)".
  it.each([
    ['203', '30.00元'],
    ['104', '2.00元/天'],
  ])('an overdue rent of %s shows its rule %s', async (room, rule) => {
    // Only a rent that already has a late fee is picked, as the room may have other rents for
    // which no late fee has arisen.
    const rent = fin().feeBills.find(
      (b) =>
        b.json.feeType === 1001 &&
        (b.json.overdueCharge as number) > 0 &&
        roomName(fin().masterBills.find((m) => m.masterId === b.masterId)!.roomId) === room,
    );
    expect(rent).toBeDefined();
    expect((await load(rent!)).overdueString).toBe(rule);
  });
});

describe('the demo’s receipts', () => {
  it('give every payment an id, shared by the fee payments of one receipt', () => {
    const payments = fin().payments;
    expect(payments.every((p) => (p.json.paymentPlatformTransId as string).startsWith('pp-'))).toBe(true);
    // Each id collects the distinct combinations of master bill, time and method among its
    // payments. A set of size one means that they all agree.
    const byId = new Map<string, Set<string>>();
    for (const p of payments) {
      const id = p.json.paymentPlatformTransId as string;
      byId.set(
        id,
        (byId.get(id) ?? new Set()).add(`${p.masterId} ${p.json.transactionTime} ${p.json.paymentMethod}`),
      );
    }
    // One master bill, one moment and one method per receipt; some receipts pay several fee bills.
    expect([...byId.values()].every((s) => s.size === 1)).toBe(true);
    // Fewer ids than payments proves that some are shared. Without this, the check above would
    // also pass if each payment had its own id.
    expect(byId.size).toBeLessThan(payments.length);
  });

  it('show 104’s latest period paid in part: cash yesterday with four proofs, 公众号 today', async () => {
    // The room is found by building and name together, so a 104 in another building cannot be
    // taken by mistake.
    const id = running.server.state.property.rooms.find(
      (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === '104',
    )!.roomId;
    // Bills due after NOW are left out, and the last of the rest is taken, which relies on the
    // list being in order of time.
    const latest = fin()
      .masterBills.filter(
        (m) => m.roomId === id && m.json.billtype === 0 && (m.json.receivableDate as number) <= NOW / 1000,
      )
      .at(-1)!;
    const answer = await post(API.masterBillDetail.path, { masterId: latest.masterId });
    const bill = GroupBill.fromJson(answer.data)!;
    // The 65000 received does not cover the bill, so it stays overdue.
    expect(bill.status).toBe(2);
    const rows = bill.transactions.map((t) => [
      t.paymentMethodString,
      t.transactionAmount,
      t.paymentCollections.length,
    ]);
    expect(rows).toEqual([
      ['现金', 5000, 4],
      ['公众号', 60000, 0],
    ]);
    const [cash, online] = bill.transactions;
    expect(cash.remark).not.toBe('');
    // Adding eight hours before dividing makes the day number change at midnight in Shanghai and
    // not at midnight UTC.
    const today = Math.floor((NOW / 1000 + 8 * 3600) / DAY);
    const dayOf = (t: number) => Math.floor((t + 8 * 3600) / DAY);
    expect([dayOf(cash.transactionTime), dayOf(online.transactionTime)]).toEqual([today - 1, today]);
    expect(bill.transactionAmount).toBe(65000);
    expect(cash.groupId.paymentPlatformTransId).not.toBe(online.groupId.paymentPlatformTransId);
  });

  it('list a POS receipt of two meter bills once, its amounts and channel fee 1.20 summed', async () => {
    // The channel fee of 1.20, stored as 120, is held by one of the two payments only. That
    // payment leads to the other through the shared id.
    const pos = fin().payments.filter((p) => p.json.paymentMethod === 6 && p.json.srvFee === 120);
    expect(pos).toHaveLength(1);
    const receipt = fin().payments.filter(
      (p) => p.json.paymentPlatformTransId === pos[0].json.paymentPlatformTransId,
    );
    expect(receipt).toHaveLength(2);
    const answer = await post(API.masterBillDetail.path, { masterId: pos[0].masterId });
    const bill = GroupBill.fromJson(answer.data)!;
    const entry = bill.transactions.filter(
      (t) => t.groupId.paymentPlatformTransId === pos[0].json.paymentPlatformTransId,
    );
    // The two payments show as one entry with their amounts added up. The fee stays 120, so
    // merging does not count it twice.
    expect(entry.map((t) => [t.paymentMethodString, t.transactionAmount, t.srvFee])).toEqual([
      ['POS刷卡', receipt.reduce((s, p) => s + (p.json.transactionAmount as number), 0), 120],
    ]);
    // Merging must not lose or repeat money: the entries shown still add up to what the bill says
    // it received.
    expect(bill.transactions.reduce((s, t) => s + t.transactionAmount, 0)).toBe(bill.transactionAmount);
  });

  it('book an advertising income beside the repair expense', () => {
    const entries = fin()
      .payments.filter((p) => p.json.billType === 7)
      .map((p) => Transaction.fromJson(p.json)!);
    // The sign tells the direction: the repair is an expense of -30000, the advertising an income
    // of 80000. Their order is checked as well.
    expect(entries.map((t) => [Transaction.feeNames[t.feeType], t.amount])).toEqual([
      ['维修费', -30000],
      ['广告费', 80000],
    ]);
  });
});

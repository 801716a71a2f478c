/*
 * Checks the ledger's lists, totals and receipt deletion over HTTP, signed in as the owner of the
 * seeded data. Expected values are mostly computed from one unfiltered listing or from the
 * server's finance state in memory, so few seeded amounts are written out. The deletion tests also
 * edit that state directly to bring a receipt into the condition they need. Each test gets its own
 * server, so such edits don't reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { settleMaster } from '../finance_access';
import type { PaymentRec } from '../finance_state';
import { encodeQuery } from '../../src/request/query_text';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;
/**
 * The time is noon on 10 March in UTC+8. The overdue check in the deletion tests depends on it,
 * since their start of today is written as 16:00 UTC on 9 March.
 */
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

/**
 * The summary paths work on receipts, paged by pageNum with the rows in data.list. The other two
 * work on single payments, paged by offset and limit with the rows directly in data. Both lists
 * give the total count in maxSize.
 */
const SUMMARY = '/api/v3/transaction/summary/page';
const DETAIL = '/api/v3/transaction/page';
const SUMMARY_AMOUNT = '/api/v3/transaction/summary/amount';
const DETAIL_AMOUNT = '/api/v3/transaction/amount';
type Q = Record<string, unknown>;
/**
 * The default session is evaluated on each call, so it picks up the owner who signed in for the
 * current test.
 */
const get = (path: string, q: Q = {}, session = owner) =>
  callJson(base, `${path}?${encodeQuery(q)}`, { session });
/**
 * Both ids are path segments, so they are encoded; a slash inside one would otherwise split it in
 * two.
 */
const del = (transId: string, masterId: string, session = owner) =>
  callJson(
    base,
    `/api/v3/transaction/summary/${encodeURIComponent(transId)}/${encodeURIComponent(masterId)}`,
    {
      method: 'DELETE',
      session,
    },
  );
/**
 * A transType of -1 takes money in and money out alike, and zeros leave the time range open
 * instead of selecting the instant 0.
 */
const base_q = { transType: -1, status: 0, transactionTimeBegin: 0, transactionTimeEnd: 0 };
/**
 * Overrides in q replace the base filters, but offset and limit come last and stay fixed. The
 * result is complete only while no more than 1000 payments match.
 */
const allRows = async (q: Q = {}): Promise<Q[]> =>
  (await get(DETAIL, { ...base_q, ...q, offset: 0, limit: 1000 })).data as Q[];
const sum = (rows: Q[], k: string) => rows.reduce((s, r) => s + (r[k] as number), 0);
/**
 * This is the server's live state, not a copy: changing a record here changes what the next
 * request answers.
 */
const fin = () => running.server.state.finance;

describe('the ledger pages', () => {
  it('pages receipts by pageNum, ten to a page, newest first and without overlap', async () => {
    const first = await get(SUMMARY, { ...base_q, pageNum: 1 });
    expect(first.code).toBe(0);
    expect(first.data.maxPageSize).toBe(10);
    expect(first.data.list).toHaveLength(10);
    // More than 20 receipts are needed for the second page to be full, which the count of 20
    // distinct keys below relies on.
    expect(first.maxSize).toBeGreaterThan(20);
    const second = await get(SUMMARY, { ...base_q, pageNum: 2 });
    const rows = [...first.data.list, ...second.data.list] as Q[];
    const times = rows.map((r) => r.transactionTime as number);
    // Sorting a copy keeps the received order for comparison. Receipts with equal times may stand
    // in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const keys = rows.map((r) => JSON.stringify([r.groupId, r.billId, r.transactionTime]));
    expect(new Set(keys).size).toBe(20);
    expect(rows[0]).toHaveProperty('groupId.masterBillId');
  });

  it('pages single payments by offset and limit', async () => {
    const whole = await allRows();
    const [a, b] = [
      await get(DETAIL, { ...base_q, offset: 0, limit: 10 }),
      await get(DETAIL, { ...base_q, offset: 10, limit: 10 }),
    ];
    // The total must count all matches, not the ten on the page. It also shows that the limit in
    // allRows cut nothing off.
    expect(a.maxSize).toBe(whole.length);
    expect([...a.data, ...b.data].map((r: Q) => r.transactionId)).toEqual(
      whole.slice(0, 20).map((r) => r.transactionId),
    );
  });

  it('makes one summary row of the payments of a receipt, its amount and fee their sums', async () => {
    // Payments without a master bill are left out, because the test needs several that belong to
    // the same one.
    const ps = fin().payments.filter((p) => p.json.paymentMethod === 0 && p.masterId !== '');
    const master = ps[0].masterId;
    const same = ps.filter((p) => p.masterId === master);
    expect(same.length).toBeGreaterThan(1);
    // Sharing one platform id under one master bill is what makes these payments a single receipt.
    for (const p of same) p.json.paymentPlatformTransId = 'pp-one';
    const at = same[0].json.transactionTime;
    // Begin and end are the same second, so the range must include both its ends. Time and room
    // narrow the list so that the receipt shows up on the first page; the sums hold because the
    // bill's payments share both.
    const q = { ...base_q, transactionTimeBegin: at, transactionTimeEnd: at, roomId: same[0].json.roomId };
    const rows = (await get(SUMMARY, { ...q, pageNum: 1 })).data.list as Q[];
    const mine = rows.filter((r) => (r.groupId as Q).paymentPlatformTransId === 'pp-one');
    expect(mine).toHaveLength(1);
    expect(mine[0].transactionAmount).toBe(
      same.reduce((s, p) => s + (p.json.transactionAmount as number), 0),
    );
    expect(mine[0].srvFee).toBe(same.reduce((s, p) => s + (p.json.srvFee as number), 0));
  });

  // The bounds are Unix seconds for March in UTC+8: 1740758400 is 1 March 00:00:00 and 1743436799
  // is 31 March 23:59:59.
  const inMarch = [Date.parse('2025-02-28T16:00:00Z') / 1000, Date.parse('2025-03-31T15:59:59Z') / 1000];
  // Each row pairs a query with a predicate on the returned rows, so the expected list is worked
  // out independently of the server's filter. Names can differ between the two: payMethod in the
  // query is paymentMethod in a row. A bill type may be a number, a string or a comma-separated
  // list.
  it.each<[string, Q, (r: Q) => boolean]>([
    ['"绑卡支付" by its code 11', { payMethod: 11 }, (r) => r.paymentMethod === 11],
    ['"现金" by its code 3', { payMethod: 3 }, (r) => r.paymentMethod === 3],
    ['"定金" by bill type 6', { billType: 6 }, (r) => r.billType === 6],
    ['押金 by bill type 4', { billType: '4' }, (r) => r.billType === 4],
    ['the day mode’s kinds', { billType: '0,1,2,3,4,6,8,9' }, (r) => ![5, 7].includes(r.billType as number)],
    ['money out', { transType: 1 }, (r) => (r.transType as number) >= 1],
    ['a fee (1001 租金)', { feeType: 1001 }, (r) => r.feeType === 1001],
    ['the tower', { buildingId: DEMO_PROPERTY.tower }, (r) => r.buildingId === DEMO_PROPERTY.tower],
    [
      'the second store',
      { storeId: DEMO_PROPERTY.secondStoreId },
      (r) => r.buildingId === DEMO_PROPERTY.community,
    ],
    [
      'March by payment time',
      { transactionTimeBegin: inMarch[0], transactionTimeEnd: inMarch[1] },
      (r) => (r.transactionTime as number) >= inMarch[0] && (r.transactionTime as number) <= inMarch[1],
    ],
    [
      'March by receivable date',
      { receivableTimeBegin: inMarch[0], receivableTimeEnd: inMarch[1] },
      (r) => (r.receivableDate as number) >= inMarch[0] && (r.receivableDate as number) <= inMarch[1],
    ],
  ])('filters %s, in both lists, and sums what it lists', async (_label, q, holds) => {
    const whole = await allRows();
    const rows = await allRows(q);
    // The comparison covers order as well: filtering may drop rows but not rearrange them.
    expect(rows).toEqual(whole.filter(holds));
    // A receipt carries no fee of its own; the summary is not filtered by fee.
    if (!('feeType' in q)) {
      const summary = await get(SUMMARY, { ...base_q, ...q, pageNum: 1 });
      expect((summary.data.list as Q[]).every(holds)).toBe(true);
    }
    const amount = await get(DETAIL_AMOUNT, { ...base_q, ...q });
    // A transType of 0 counts as income, 1 and above as outcome. The two are kept apart and not
    // netted: 500 in and 200 out give income 500 and outcome 200, while srvFeeSum adds the fees of
    // both.
    const sign = (r: Q) => ((r.transType as number) >= 1 ? 'outcome' : 'income');
    expect(amount.data).toEqual({
      income: sum(
        rows.filter((r) => sign(r) === 'income'),
        'transactionAmount',
      ),
      outcome: sum(
        rows.filter((r) => sign(r) === 'outcome'),
        'transactionAmount',
      ),
      srvFeeSum: sum(rows, 'srvFee'),
    });
    // Grouping payments into receipts changes the number of rows but not the money, so both totals
    // must agree.
    if (!('feeType' in q)) expect((await get(SUMMARY_AMOUNT, { ...base_q, ...q })).data).toEqual(amount.data);
  });

  it('reads a fee group’s code as its fees, -1 and a cleared range as everything', async () => {
    const whole = await allRows();
    expect(whole.some((r) => r.paymentMethod === 11 || r.paymentMethod === 6)).toBe(true);
    expect(await allRows({ feeType: -1, receivableTimeBegin: 0, receivableTimeEnd: 0 })).toEqual(whole);
    // Fee groups are stored per landlord, so the landlord is taken from a listed payment. The
    // group wanted is the one that contains fee 1001.
    const group = running.server.state.property.feeTypes[whole[0].landlordId as string].find((g) =>
      g.fees.some((f) => f.code === 1001),
    )!;
    // The group's own code is in the set too, since a payment may carry it directly instead of one
    // of its fees.
    const codes = new Set([group.code, ...group.fees.map((f) => f.code)]);
    const rows = await allRows({ feeType: group.code });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows).toEqual(whole.filter((r) => codes.has(r.feeType as number)));
  });

  it('answers integer cents', async () => {
    const { data } = await get(SUMMARY_AMOUNT, base_q);
    expect(Object.values(data).every((v) => Number.isInteger(v))).toBe(true);
    // Zero is an integer as well, so these two lines make sure there was real money to add up.
    expect(data.income).toBeGreaterThan(0);
    expect(data.outcome).toBeGreaterThan(0);
  });

  it('answers code 2 for another landlord’s building, room or store, and shows no foreign payments', async () => {
    // The account has to be in the server's state before signIn can use its number.
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    const roomId = (await allRows())[0].roomId;
    // Naming something that belongs to another landlord is answered with code 2. Leaving the
    // filter out, as further down, is a valid query that finds nothing: code 0, an empty list and
    // zero totals.
    for (const q of [{ buildingId: DEMO_PROPERTY.tower }, { roomId }, { storeId: '200002' }]) {
      expect((await get(SUMMARY, { ...q, pageNum: 1 }, other)).code).toBe(2);
      expect((await get(DETAIL_AMOUNT, q, other)).code).toBe(2);
    }
    const theirs = await get(DETAIL, { offset: 0, limit: 10 }, other);
    expect([theirs.code, theirs.maxSize]).toEqual([0, 0]);
    expect((await get(SUMMARY_AMOUNT, {}, other)).data).toEqual({ income: 0, outcome: 0, srvFeeSum: 0 });
  });

  // Malformed values get code 1, which keeps them distinct from the code 2 given for ids the
  // caller may not see.
  it.each([
    ['a page number of 0', SUMMARY, { pageNum: 0 }],
    ['a page number that is no number', SUMMARY, { pageNum: '一' }],
    ['a limit of 0', DETAIL, { offset: 0, limit: 0 }],
    ['a negative offset', DETAIL, { offset: -1, limit: 10 }],
    ['a time that is no number', DETAIL_AMOUNT, { transactionTimeBegin: '今天' }],
    ['a negative time', SUMMARY_AMOUNT, { receivableTimeEnd: -5 }],
    ['a kind that is no number', DETAIL, { billType: '租金' }],
  ])('refuses %s with code 1 and a text', async (_label, path, q) => {
    const answer = await get(path, q);
    expect(answer.code).toBe(1);
    expect(answer.error).toBeTruthy();
  });
});

describe('deleting a receipt', () => {
  /** A paid master bill's payments made one receipt by hand, by the given method. */
  function receiptOf(method: number): { masterId: string; transId: string; paid: PaymentRec[] } {
    const f = fin();
    // The bill must be marked paid and also have at least one payment, or there would be nothing
    // to turn into a receipt.
    const master = f.masterBills.find(
      (m) =>
        m.json.status === 1 && m.json.billtype === 0 && f.payments.some((p) => p.masterId === m.masterId),
    )!;
    const paid = f.payments.filter((p) => p.masterId === master.masterId);
    // The records are changed in place, so paid holds the same objects as the server's list and
    // tests can look for them there by identity.
    for (const p of paid) Object.assign(p.json, { paymentPlatformTransId: 'rc-1', paymentMethod: method });
    return { masterId: master.masterId, transId: 'rc-1', paid };
  }

  it('undoes a cash receipt on its bills: owed again, overdue when due before today, sums follow', async () => {
    const { masterId, transId, paid } = receiptOf(3);
    const before = await get(SUMMARY_AMOUNT, base_q);
    const answer = await del(transId, masterId);
    expect(answer.code).toBe(0);
    expect(fin().payments.some((p) => paid.includes(p))).toBe(false);
    const master = fin().masterBills.find((m) => m.masterId === masterId)!;
    const bills = fin().feeBills.filter((b) => b.masterId === masterId);
    // Today starts at 16:00 UTC on 9 March, midnight in UTC+8. A bill due exactly then is not yet
    // overdue and goes back to status 0; one due a second earlier gets status 2.
    const dueBeforeToday = (master.json.receivableDate as number) < Date.parse('2025-03-09T16:00:00Z') / 1000;
    expect(master.json.transactionAmount).toBe(0);
    expect(master.json.status).toBe(dueBeforeToday ? 2 : 0);
    // receiptOf put all payments of the master bill into the receipt, so each fee bill must fall
    // back to nothing paid, not just the master.
    for (const b of bills) {
      expect(b.json.transactionAmount).toBe(0);
      expect(b.json.status).toBe(dueBeforeToday ? 2 : 0);
    }
    const after = await get(SUMMARY_AMOUNT, base_q);
    // Totals were asked for with status 0, so just the deleted payments with that status lower the
    // income: 5000 before and 1200 deleted leave 3800.
    expect(before.data.income - after.data.income).toBe(
      paid.filter((p) => p.json.status === 0).reduce((s, p) => s + (p.json.transactionAmount as number), 0),
    );
    // A second deletion is answered like an unknown id, not as a repeated success.
    expect((await del(transId, masterId)).code).toBe(2);
  });

  it('deletes a seeded cash receipt by the ids its summary row carries, all its payments with it', async () => {
    const q = { ...base_q, payMethod: 3, billType: 0, transactionTimeBegin: 0, transactionTimeEnd: 0 };
    const rows = (await get(SUMMARY, { ...q, pageNum: 1 })).data.list as Q[];
    // The platform id becomes part of the DELETE path, so a row where it is empty can't be used
    // here.
    const row = rows.find((r) => (r.groupId as Q).paymentPlatformTransId !== '')!;
    const { masterBillId, paymentPlatformTransId } = row.groupId as Record<string, string>;
    const paid = fin().payments.filter(
      (p) => p.masterId === masterBillId && p.json.paymentPlatformTransId === paymentPlatformTransId,
    );
    // Matching sums show that the two ids pick out exactly the payments behind this row, before
    // the deletion is tested on them.
    expect(paid.reduce((s, p) => s + (p.json.transactionAmount as number), 0)).toBe(row.transactionAmount);
    expect((await del(paymentPlatformTransId, masterBillId)).code).toBe(0);
    expect(paid.some((p) => fin().payments.includes(p))).toBe(false);
    const after = (await get(SUMMARY, { ...q, pageNum: 1 })).data.list as Q[];
    expect(after.some((r) => (r.groupId as Q).paymentPlatformTransId === paymentPlatformTransId)).toBe(false);
  });

  it.each([
    ['公众号 (7)', 7],
    ['绑卡支付 (11)', 11],
  ])('refuses an online receipt paid by %s, with a text, and changes nothing', async (_label, method) => {
    const { masterId, transId, paid } = receiptOf(method);
    const answer = await del(transId, masterId);
    expect(answer.code).toBe(1);
    expect(answer.error).toBe('线上支付的流水不能删除');
    // Checked by identity: the refused deletion must leave the original records in the list.
    expect(paid.every((p) => fin().payments.includes(p))).toBe(true);
  });

  it('refuses a receipt under review, and answers code 2 for unknown or foreign ids', async () => {
    const { masterId, transId, paid } = receiptOf(3);
    // A payment under review is not yet counted on its bill.
    const bill = fin().feeBills.find((b) => b.id === paid[0].feeBillId)!;
    // Moves the first payment into or out of review and keeps its bill in step. With 1000 paid by
    // this payment alone, a sign of -1 brings the bill to 0 and a sign of 1 restores 1000.
    // settleMaster runs afterwards so that the master bill follows its changed fee bill.
    const review = (status: number, sign: number) => {
      paid[0].json.status = status;
      bill.json.transactionAmount =
        (bill.json.transactionAmount as number) + sign * (paid[0].json.transactionAmount as number);
      settleMaster(
        fin(),
        fin().masterBills.find((m) => m.masterId === masterId)!,
      );
    };
    review(2, -1);
    expect((await del(transId, masterId)).error).toBe('流水审核中，不能删除');
    // The payment leaves review again, so the refusals below are due to the ids and not to its
    // status.
    review(0, 1);
    // Each call gets one wrong id beside a valid one, so both halves of the key are shown to
    // matter.
    expect((await del('rc-none', masterId)).code).toBe(2);
    expect((await del(transId, 'mb-none')).code).toBe(2);
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    // Both ids exist here, yet another landlord gets the same code as for unknown ones and so
    // can't tell that the receipt exists.
    expect((await del(transId, masterId, other)).code).toBe(2);
    expect(paid.every((p) => fin().payments.includes(p))).toBe(true);
  });
});

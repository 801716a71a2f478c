// The lease and finance records against the in-process stand-in: each reload fills its record
// from the seed; an id of another landlord fails and leaves the record as it was.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimpleBill, DetailBill } from './fee_bill';
import { GroupBill } from './group_bill';
import { GroupTransaction, Transaction } from './transaction';
import { Lease } from './lease';
import { QuitAudit } from './quitAudit';
import { AddAudit } from './addAudit';
import { TransactionAudit } from './transactionAudit';
import { API } from '../request/endpoints';
import { sendAsSession } from '../test/support';
import { dataScreen } from '../test/data_screen';
import { signIn, start, type Running } from '../../server/testkit';
import { makeAccount } from '../../server/seed';
import type { FinanceState } from '../../server/finance_state';

/**
 * Replaced before every test by beforeEach, so a test sees the seed untouched by what an earlier
 * one pushed into the server's state.
 */
let running: Running;

/** Signs in as a second landlord, who owns none of the demo's records. */
async function asStranger(): Promise<void> {
  // The account has to be in the server's state before signIn runs with its mobile number.
  // sendAsSession then makes this the session for the requests that follow, so a test picks its
  // demo ids first and calls this afterwards.
  running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
  sendAsSession(running.base, await signIn(running.base, '13700137000'));
}

/**
 * A function and not a constant: running is reassigned for each test, so the state has to be
 * looked up at the moment of use.
 */
const finance = (): FinanceState => running.server.state.finance;
const roomId = (name: string) => running.server.state.property.rooms.find((r) => r.roomName === name)!.roomId;

beforeEach(async () => {
  running = await start();
  sendAsSession(running.base, await signIn(running.base));
});
afterEach(() => running.close());

describe('bills from the stand-in', () => {
  it('reloads a fee bill with its payments and header, by its id and by the id a payment names', async () => {
    const rec = finance().feeBills.find((b) => b.json.status === 1 && b.json.feeType === 1001)!;
    const row = new SimpleBill();
    row.id = rec.id;
    const screen = dataScreen();
    expect(await row.reloadBill(screen)).toBe(true);
    expect([row.feeType, row.masterId, row.status]).toEqual([1001, rec.masterId, 1]);
    expect(screen.calls).toContain('redraw');

    const bill = new DetailBill();
    // A payment names its fee bill by billId, a different field of the seed record from the id
    // used above. Both reloads must lead to the same master bill.
    bill.id = rec.billId;
    expect(await bill.reloadBillByTransaction(screen, '获取所属账单详情失败，请稍候再试')).toBe(true);
    expect([bill.masterBill.id, bill.transInfo.length > 0, bill.buildingName]).toEqual([
      rec.masterId,
      true,
      '禾舍公寓·科技园',
    ]);
    // every() also holds for an empty list, so this check means something only because the length
    // was compared with zero just before.
    expect(bill.transInfo.every((t) => t.status === 0 && t.transactionAmount > 0)).toBe(true);
  });

  it('reloads a master bill with its fee bills and payments, and derives nothing it was sent', async () => {
    const rec = finance().masterBills.find((m) => m.json.status === 2)!;
    const g = new GroupBill().billWithMasterId(rec.masterId);
    expect(await g.reloadBill(dataScreen(), '获取消息失败，请稍候再试')).toBe(true);
    expect(g.status).toBe(2);
    expect(g.feeBills.length).toBeGreaterThan(0);
    expect(g.feeBills.some((b) => b.status === 2 && b.overdueDays > 0 && b.overdueCharge > 0)).toBe(true);
    expect(g.getMasterBill().feeType).toBe(1001);
    expect(g.feeBills.every((b) => b.buildingId === rec.json.buildingId)).toBe(true);
    // The same two statuses that maxOverdueDays counts, 0 and 2. If no such bill were left,
    // Math.max() would give -Infinity and the next check would fail.
    const unpaid = g.feeBills.filter((b) => b.status === 0 || b.status === 2);
    // When the reply carries an integer status, fromJson2 takes it and skips deriveStatus, so
    // overdueDays comes from the reply as well. The check therefore compares the server's number
    // with the largest one among its own fee bills.
    expect(g.overdueDays).toBe(Math.max(...unpaid.map((b) => b.overdueDays)));
    expect(g.overdueDays).toBeGreaterThan(0);
  });

  it('keeps overdue bills to the rooms in arrears', () => {
    const overdue = new Set(
      finance()
        .masterBills.filter((m) => m.json.status === 2)
        .map((m) => m.roomId),
    );
    // Both sides are sets, so several overdue master bills of one room count once and their order
    // does not matter.
    expect(overdue).toEqual(new Set([roomId('104'), roomId('203')]));
    const statuses = new Set(finance().feeBills.map((b) => b.json.status));
    // sort() without a comparator orders numbers as text, which agrees with numeric order here
    // because each status is a single digit.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    const payments = finance().payments.map((p) => p.json);
    expect(new Set(payments.map((p) => p.status))).toEqual(new Set([0, 2, 3]));
    expect(payments.some((p) => p.transType === 1 && p.billType === 5)).toBe(true);
    expect(payments.some((p) => p.billType === 7)).toBe(true);
    expect(payments.some((p) => (p.srvFee as number) > 0)).toBe(true);
  });

  it('opens the bill of a payment of either kind', async () => {
    const screen = dataScreen();
    const rec = finance().payments.find((p) => p.kind === 'fee' && p.feeBillId !== '')!;
    const t = Transaction.fromJson(rec.json);
    // This call is not awaited, so the test polls until the bill shows the expected master id. The
    // same goes for the group payment below, where a filled feeBills list is the sign that the
    // reply has been applied.
    t.reloadBill(screen);
    await expect.poll(() => (t.bill as DetailBill).masterId).toBe(rec.masterId);
    const g = GroupTransaction.fromJson({ groupId: { masterBillId: rec.masterId }, billType: 0 });
    g.reloadBill(screen);
    await expect.poll(() => (g.bill as GroupBill).feeBills.length).toBeGreaterThan(0);
  });

  it('refuses a stranger the demo bills and leaves them as they were', async () => {
    const rec = finance().feeBills[0];
    await asStranger();
    // The feeType is set by hand so that the check after the refused reload can tell an untouched
    // record from a refilled one.
    const row = SimpleBill.fromJson({ id: rec.id, feeType: 1 });
    const screen = dataScreen();
    expect(await row.reloadBill(screen)).toBe(false);
    expect(row.feeType).toBe(1);
    const g = new GroupBill().billWithMasterId(rec.masterId);
    expect(await g.reloadBill(screen)).toBe(false);
    expect(g.feeBills).toEqual([]);
  });
});

describe('leases and audits from the stand-in', () => {
  it('reloads a renewed lease with its contracts, oldest first', async () => {
    const leaseId = running.server.state.property.rooms.find((r) => r.roomName === '305')!.leaseId;
    const lease = new Lease();
    lease.id = leaseId;
    const screen = dataScreen();
    let called = 0;
    lease.reloadLeaseDetail(screen, () => called++);
    await expect.poll(() => called).toBe(1);
    // The comparison fixes both length and order: exactly two contracts, the first with no
    // predecessor and the second naming the first as the one it replaces. That is why index 1 is
    // the current contract below.
    expect(lease.contracts.map((c) => c.oldContractId)).toEqual(['', lease.contracts[0].contractId]);
    const current = lease.contracts[1];
    expect([
      lease.status,
      current.contractId,
      current.waterMeters.length,
      current.hotWaterMeters.length,
    ]).toEqual([1, `c-${leaseId}`, 1, 1]);
    expect(current.electricMeters[0].price).toBe(29);
    expect(current.template[0].oriContractId).toBe(`HT-c-${leaseId}`);
  });

  it('gives each let room a lease in the state of the room', async () => {
    const screen = dataScreen();
    const states: Record<string, number> = {};
    for (const name of ['103', '202', '203', '204', '205', '301', '302']) {
      const lease = new Lease();
      lease.id = running.server.state.property.rooms.find((r) => r.roomName === name)!.leaseId;
      // Declared inside the loop so that each lease waits for its own callback. With one shared
      // flag, the second room would pass the poll at once and its status would be read before the
      // reply.
      let done = false;
      lease.reloadLeaseDetail(screen, () => (done = true));
      await expect.poll(() => done).toBe(true);
      states[name] = lease.status;
    }
    expect(states).toEqual({ 103: 1, 202: 3, 203: 4, 204: 0, 205: 2, 301: 9, 302: 9 });
  });

  it('reloads the move-out audit of 206 with its settlement, calling back once', async () => {
    const id = running.server.state.property.rooms.find((r) => r.roomName === '206')!.quitAuditId;
    const q = new QuitAudit();
    q.id = id;
    let called = 0;
    await q.reloadDetailAudit(() => called++);
    // The callback may come after the awaited call has returned, hence the poll.
    await expect.poll(() => called).toBe(1);
    expect([q.status, q.canAudit, q.arrearAll > 0, q.refundAll > 0, q.deductionAll]).toEqual([
      1,
      true,
      true,
      true,
      20000,
    ]);
    // Arrears and deductions add to the total and refunds reduce it. With the 20000 of deductions
    // above, the total is 20000 plus the arrears less the refund.
    expect(q.totalcost).toBe(q.arrearAll + q.deductionAll - q.refundAll);
  });

  it('fetches the audits the openers name: a renewal, a receipt by its payment and again by itself', async () => {
    const screen = dataScreen();
    const renewal = finance().addAudits.find((a) => a.json.oldContractId !== '' && a.json.auditStatus === 1)!;
    const audit = new AddAudit();
    expect(await screen.getDataWithObjectAndRefresh(API.addAudit.path({ id: renewal.id }), audit)).toBe(true);
    expect([audit.contractStatusTitle, audit.roomName, audit.metersList.length]).toEqual(['续签', '205', 4]);
    // One id serves both paths: first as the payment's id for transactionAudit, then as the
    // receipt's own id for receiptAudit. The last check confirms that the record fetched the
    // second way names the same payment.
    const receiptId = finance().receiptAudits.find((r) => r.json.status === 2)!.id;
    const receipt = new TransactionAudit();
    expect(
      await screen.getDataWithObjectAndRefresh(API.transactionAudit.path({ id: receiptId }), receipt),
    ).toBe(true);
    expect([receipt.statusString, receipt.auditPerm]).toEqual(['待审核', true]);
    const again = new TransactionAudit();
    expect(await screen.getDataWithObjectAndRefresh(API.receiptAudit.path({ id: receiptId }), again)).toBe(
      true,
    );
    expect(again.transactionId).toBe(receiptId);
  });

  it('refuses a stranger the demo lease and audits, changing nothing and calling nothing back', async () => {
    const leaseId = running.server.state.property.rooms.find((r) => r.roomName === '103')!.leaseId;
    const quitId = running.server.state.property.rooms.find((r) => r.roomName === '206')!.quitAuditId;
    await asStranger();
    const screen = dataScreen();
    const lease = Lease.fromJson({ id: leaseId, tenantName: '旧' });
    let called = false;
    lease.reloadLeaseDetail(screen, () => (called = true));
    // A callback that must not come cannot be waited for, so the failure toast marks the moment
    // when the request is over. Only then does it mean something that called is still false.
    await expect.poll(() => screen.calls.filter((c) => c.startsWith('toast')).length).toBe(1);
    expect([lease.tenantName, called]).toEqual(['旧', false]);
    const q = QuitAudit.fromJson({ id: quitId, remark: '旧' });
    await q.reloadDetailAudit(() => (called = true));
    // No toast is awaited for this record, so a fixed 100 ms gives a late callback time to show
    // itself. The flag is shared with the lease above, so it must have stayed false through both
    // reloads.
    await new Promise((r) => setTimeout(r, 100));
    expect([q.remark, called]).toEqual(['旧', false]);
  });
});

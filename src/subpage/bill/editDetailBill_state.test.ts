import { describe, expect, it } from 'vitest';
import { DetailBill } from '../../object/fee_bill';
import { FeeBillEditorState } from './editDetailBill_state';
import type { BillFamily } from './open';

// The fee-bill editor on the caller's fee bill: what it shows, what it sends, how it changes the
// bill, and one request at a time for its confirmed removals.

function feeBill(o: Record<string, unknown>): DetailBill {
  const b = new DetailBill();
  b.fromJson2({ id: 'fb-1', feeName: ['租金'], ...o });
  return b;
}

class Probe extends FeeBillEditorState {
  readonly sent: { path: string; body: unknown }[] = [];
  readonly toasts: string[] = [];
  confirm: (() => void) | null = null;
  popped: unknown = undefined;
  /** The next request stays open until `settle` runs. */
  settle: (ok: boolean) => void = () => {};

  constructor(bill: DetailBill, family: BillFamily = 'newer') {
    super(null, bill, family);
  }

  private request(path: string, body: unknown): Promise<boolean> {
    this.sent.push({ path, body });
    return new Promise((resolve) => (this.settle = resolve));
  }

  override putData(url: { path: string } | string, body: unknown): Promise<boolean> {
    return this.request(typeof url === 'string' ? url : url.path, body);
  }

  override getData(url: { path: string } | string): Promise<boolean> {
    return this.request(typeof url === 'string' ? url : url.path, null);
  }

  override showAlert2(_title: string, o: { callback?: (() => void) | null } = {}): void {
    this.toasts.push(_title);
    this.confirm = o.callback ?? null;
  }

  override showToast(message: string): void {
    this.toasts.push(message);
  }

  override popAndValue(value: unknown): void {
    this.popped = value;
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the fee-bill editor', () => {
  it('a partly paid bill: 70.00 to type, 80.00 saved makes a total of 110.00 and 85.00 owed', async () => {
    const bill = feeBill({ totalcost: 10000, transactionAmount: 3000, overdueCharge: 500, overdueDays: 3 });
    const s = new Probe(bill);
    expect(s.amountCell.text).toBe('70.00');
    expect(s.receivableCell.detail).toBe('75.00元');
    s.amountCell.activeController.text = '80.00';
    const saving = s.onSubmitted();
    expect(s.sent).toEqual([{ path: '/api/v4/bill/final', body: { feeId: 'fb-1', charge: 8000 } }]);
    s.settle(true);
    await saving;
    expect([bill.totalcost, bill.receivable - bill.transactionAmount, s.popped]).toEqual([11000, 8500, true]);
  });

  it.each([
    ['49.99', ['应收金额需不小于0'], 0],
    ['50.00', [], 1],
  ])('against a 50.00 discount, %s', async (typed, toasts, sends) => {
    const s = new Probe(feeBill({ totalcost: 10000, discount: 5000 }));
    s.amountCell.activeController.text = typed;
    const saving = s.onSubmitted();
    s.settle(true);
    await saving;
    expect([s.toasts, s.sent.length]).toEqual([toasts, sends]);
  });

  it('a failed save leaves the bill and the screen as they were', async () => {
    const bill = feeBill({ totalcost: 10000 });
    const s = new Probe(bill);
    s.amountCell.activeController.text = '80.00';
    const saving = s.onSubmitted();
    s.settle(false);
    await saving;
    expect([bill.totalcost, s.popped]).toEqual([10000, undefined]);
  });

  it.each([
    ['newer', '优惠', '滞纳金(元)'],
    ['older', '优惠', '滞纳金'],
  ] as const)(
    '%s: asks first, sends one removal however often confirmed, then drops the row',
    async (family, d, l) => {
      const bill = feeBill({ totalcost: 10000, discount: 1000, overdueCharge: 500 });
      const s = new Probe(bill, family);
      expect(await s.canDismissed(s.discountCell)).toBe(false);
      expect(s.toasts).toEqual([`确定要删除${d}吗`]);
      s.confirm!();
      s.confirm!();
      await flush();
      expect(s.sent).toEqual([
        { path: '/api/v3/bill/discount', body: { feeId: 'fb-1', discount: 0, discountDesc: '' } },
      ]);
      s.settle(true);
      await flush();
      expect([bill.discount, s.discountCell.hidden, s.receivableCell.hidden, s.needReload]).toEqual([
        0,
        true,
        false,
        true,
      ]);
      expect(s.toasts.at(-1)).toBe(`删除${d}成功`);

      await s.canDismissed(s.lateFeeCell);
      s.confirm!();
      await flush();
      expect(s.sent.at(-1)).toEqual({ path: '/api/v1/bill/overdue/clear/fb-1', body: null });
      s.settle(true);
      await flush();
      expect([bill.overdueCharge, s.receivableCell.hidden]).toEqual([0, true]);
      expect(s.toasts.at(-1)).toBe(`删除${l}成功`);
    },
  );

  it('a refused removal keeps the row and the bill', async () => {
    const bill = feeBill({ totalcost: 10000, overdueCharge: 500 });
    const s = new Probe(bill);
    await s.canDismissed(s.lateFeeCell);
    s.confirm!();
    await flush();
    s.settle(false);
    await flush();
    expect([bill.overdueCharge, s.lateFeeCell.hidden, s.needReload]).toEqual([500, false, false]);
  });
});

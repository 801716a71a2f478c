/*
 * Runs the newer discount screen's state without mounting it. A period is built from a list of
 * fee-bill statuses, the discount route answers code 0, and toasts are caught in an array. The
 * tests then set the amount text directly and compare the requests sent and the toasts shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupBill } from '../../object/group_bill';
import type { HttpRequest } from '../../request/http_client';
import { serveRoutes } from '../../test/support';
import { DisCountQXTableView, type DisCountQXTableViewState } from './disCountBill';

/** A period whose fee bills have these statuses, each of 100.00. */
function period(statuses: number[]): GroupBill {
  return GroupBill.fromJson({
    masterId: 'mb-1',
    feeBills: statuses.map((status, i) => ({
      id: `fb-${i + 1}`,
      masterId: 'mb-1',
      status,
      totalcost: 10000,
      feeDetail: [{ name: `费${i + 1}`, type: 1302, fee: 10000 }],
    })),
  });
}

let requests: HttpRequest[];
beforeEach(() => vi.restoreAllMocks());

/**
 * Stubs popAndReload so that an accepted discount doesn't try to leave a screen that was never
 * pushed.
 */
function open(statuses: number[], max = 50) {
  requests = serveRoutes({ '/api/v3/bill/discount': { body: { code: 0 } } });
  const s = new DisCountQXTableView(period(statuses), max).createState() as DisCountQXTableViewState;
  const toasts: string[] = [];
  vi.spyOn(s, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(s, 'popAndReload').mockImplementation(() => {});
  return { s, toasts };
}

describe('the newer discount on a master bill', () => {
  it('starts past a settled first fee bill, and sends the discount on the open one', async () => {
    const { s } = open([1, 0]);
    expect(s.fee?.id).toBe('fb-2');
    s.amountCell.activeController.text = '50.00';
    await s.onSubmitted();
    expect(requests.map((r) => r.data)).toEqual([{ feeId: 'fb-2', discount: 5000, discountDesc: '' }]);
  });

  it('with no fee bill open: "确认" toasts "请选择费用类型" and sends nothing', async () => {
    const { s, toasts } = open([1, 4]);
    s.amountCell.activeController.text = '10.00';
    expect(s.checkAllTextField()).toBe(false);
    expect(toasts).toEqual(['请选择费用类型']);
    expect(requests).toEqual([]);
  });

  // 100.01 breaks both limits, the bill's 100.00 and the maximum of 50, and the bill's toast wins.
  // 50.01 breaks only the maximum. The limit itself passes, as the 50.00 sent above shows.
  it.each([
    ['100.01', ['优惠不能超过账单金额']],
    ['50.01', ['优惠金额超过最大优惠']],
  ])('%s is refused with its toast', async (text, toasts) => {
    const { s, toasts: shown } = open([0], 50);
    s.amountCell.activeController.text = text;
    await s.onSubmitted();
    expect(shown).toEqual(toasts);
    expect(requests).toEqual([]);
  });
});

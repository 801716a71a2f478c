// The fee-bill detail's delete: the confirmation's texts, one request per confirmed delete.
import { describe, expect, it, vi } from 'vitest';
import { PriceConfig } from '../../object/device';
import { DetailBill } from '../../object/fee_bill';
import { FeeBillActions, type FeeBillScreen } from './fee_bill_actions';

function screen() {
  let finish: (ok: boolean) => void = () => {};
  const s = {
    bill: DetailBill.fromJson({ id: 'fb-1', billType: 0, feeType: 1302, status: 0 }),
    priceConfig: new PriceConfig(),
    building: null,
    showAlert2: vi.fn(),
    deleteDataAndPopReload: vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve))),
  };
  return { s, done: (ok: boolean) => finish(ok) };
}

describe('deleting a fee bill', () => {
  it('asks first, and sends one DELETE however often the confirmation answers while it runs', async () => {
    const { s, done } = screen();
    const actions = new FeeBillActions(s as unknown as FeeBillScreen, 'newer');
    actions.run('删除账单');
    expect(s.showAlert2).toHaveBeenCalledWith(
      '确认删除此账单？',
      expect.objectContaining({ describe: '删除后不可恢复' }),
    );
    expect(s.deleteDataAndPopReload).not.toHaveBeenCalled();
    const { callback } = s.showAlert2.mock.calls[0][1] as { callback: () => void };
    callback();
    callback();
    expect(s.deleteDataAndPopReload).toHaveBeenCalledTimes(1);
    expect(s.deleteDataAndPopReload).toHaveBeenCalledWith('/api/v3/bill/fb-1');
    // A refused delete keeps the screen: the next confirmation may try again.
    done(false);
    await Promise.resolve();
    await Promise.resolve();
    callback();
    expect(s.deleteDataAndPopReload).toHaveBeenCalledTimes(2);
  });
});

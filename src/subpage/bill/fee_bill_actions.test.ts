// The fee-bill detail's menu and bottom bar: which editor each entry opens, in which family, and
// the delete with its confirmation, one request per confirmed delete.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { PriceConfig } from '../../object/device';
import { DetailBill } from '../../object/fee_bill';
import { useFeeCatalogue } from '../../test/records';
import { demoFeeTypes } from '../../../server/seed_property';
import { FeeBillActions, type FeeBillScreen } from './fee_bill_actions';
import * as open from './open';

// Vitest hoists this mock above the imports, so the class under test and the assertions below
// receive the same spies and no real editor opens.
vi.mock('./open', () => ({
  openDiscountBill: vi.fn(),
  openEditDetailBill: vi.fn(),
  openEditReceivableDate: vi.fn(),
  openManualReceipt: vi.fn(),
  openSendDeviceBill: vi.fn(),
  openSplitFeeBill: vi.fn(),
}));

beforeEach(() => {
  useFeeCatalogue(demoFeeTypes());
  // The spies belong to the module, so their recorded calls must be dropped before each test.
  // Otherwise the second family would find the first family's receipt call at `mock.calls[0]`, and
  // the meter-bill test would see earlier calls to the plain editor.
  vi.clearAllMocks();
});

function screen(json: Record<string, unknown> = {}) {
  let finish: (ok: boolean) => void = () => {};
  const building = Building.fromJson({ buildingId: 'b1' });
  // Above zero, so the bar offers 优惠; the same number must reach the discount editor as
  // `maxDiscount`.
  building.billConfig.discount = 80;
  const s = {
    bill: DetailBill.fromJson({ id: 'fb-1', billType: 0, feeType: 1302, status: 0, ...json }),
    priceConfig: new PriceConfig(),
    building,
    showAlert2: vi.fn(),
    popAndReload: vi.fn(),
    deleteDataAndPopReload: vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve))),
  };
  // Each delete request replaces `finish`, so `done` looks it up when called. Returning `finish`
  // itself would hand out the initial no-op, and a pending delete would never settle.
  return { s, done: (ok: boolean) => finish(ok) };
}

/**
 * A title that is not offered makes the lookup undefined and the call throws, so a tap also proves
 * that the entry is present.
 */
const tap = (items: { title: string | null; onTap: (() => void) | null }[], title: string) =>
  items.find((i) => i.title === title)!.onTap!();

describe('the editors of the menu and the bar', () => {
  it.each(['newer', 'older'] as const)('open in the %s family', (family) => {
    const { s } = screen();
    const actions = new FeeBillActions(s as unknown as FeeBillScreen, family);
    const menu = actions.menu();
    tap(menu, '编辑账单');
    expect(open.openEditDetailBill).toHaveBeenCalledWith(s, family, s.bill);
    tap(menu, '账单改期');
    expect(open.openEditReceivableDate).toHaveBeenCalledWith(s, family, s.bill);
    tap(menu, '账单拆分');
    expect(open.openSplitFeeBill).toHaveBeenCalledWith(s, s.bill, expect.any(Function));
    const bar = actions.buttons();
    tap(bar, '优惠');
    expect(open.openDiscountBill).toHaveBeenCalledWith(s, { family, bill: s.bill, maxDiscount: 80 });
    tap(bar, '收款');
    expect(open.openManualReceipt).toHaveBeenCalledWith(s, family, s.bill, expect.any(Function));
    // A recorded receipt closes the detail with true.
    (vi.mocked(open.openManualReceipt).mock.calls[0][3] as () => void)();
    expect(s.popAndReload).toHaveBeenCalledTimes(1);
  });

  it('edits a meter bill in the meter editor, titled by its first line', () => {
    // One meter line keeps the bill editable and also supplies the title: 编辑 plus that line's
    // `feeLabel`.
    const { s } = screen({ feeType: 1206, meterDetail: [{ meterId: 'e1' }] });
    tap(new FeeBillActions(s as unknown as FeeBillScreen, 'older').menu(), '编辑账单');
    expect(open.openSendDeviceBill).toHaveBeenCalledWith(s, 'older', {
      bill: s.bill,
      priceConfig: s.priceConfig,
      title: '编辑电费',
    });
    expect(open.openEditDetailBill).not.toHaveBeenCalled();
  });
});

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
    // The first call sets `deleting` before its await, so the second returns at once while the
    // request is still pending.
    callback();
    callback();
    expect(s.deleteDataAndPopReload).toHaveBeenCalledTimes(1);
    expect(s.deleteDataAndPopReload).toHaveBeenCalledWith('/api/v3/bill/fb-1');
    // A refused delete keeps the screen: the next confirmation may try again.
    done(false);
    // Settling the promise does not run the `finally` at once: it follows as a microtask. Without
    // yielding here, `deleting` would still be true and the next confirmation would send nothing.
    await Promise.resolve();
    await Promise.resolve();
    callback();
    expect(s.deleteDataAndPopReload).toHaveBeenCalledTimes(2);
  });
});

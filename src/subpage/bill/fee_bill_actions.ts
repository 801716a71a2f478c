import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { API } from '../../request/endpoints';
import { feeBillButtons, feeBillMenu, type FeeBillAction, type FeeBillButton } from './fee_bill_rules';
import {
  openDiscountBill,
  openEditDetailBill,
  openEditReceivableDate,
  openManualReceipt,
  openSendDeviceBill,
  openSplitFeeBill,
  type BillFamily,
} from './open';

/** The fee-bill detail as its menu and buttons see it. */
export type FeeBillScreen = BaseState & {
  readonly bill: DetailBill;
  readonly priceConfig: PriceConfig;
  readonly building: Building | null;
};

/**
 * The menu and the bottom bar of a fee-bill detail, for either family. Editors reload the detail
 * when they answer true; a recorded receipt closes it with true instead.
 */
export class FeeBillActions {
  /** A delete is on its way: a second confirmation sends nothing. */
  private deleting = false;

  constructor(
    private readonly screen: FeeBillScreen,
    private readonly family: BillFamily,
  ) {}

  menu(): GestureTapTitle[] {
    return feeBillMenu(this.screen.bill, this.family).map((t) => new GestureTapTitle(t, () => this.run(t)));
  }

  buttons(): GestureTapTitle[] {
    const discount = this.screen.building?.billConfig.discount ?? null;
    return feeBillButtons(this.screen.bill, discount).map((t) => new GestureTapTitle(t, () => this.press(t)));
  }

  run(action: FeeBillAction): void {
    const s = this.screen;
    const { bill } = s;
    switch (action) {
      case '编辑账单':
        if (bill.isDeviceBill) {
          const title = '编辑' + bill.meterDetail[0].feeLabel;
          openSendDeviceBill(s, this.family, { bill, priceConfig: s.priceConfig, title });
        } else {
          openEditDetailBill(s, this.family, bill);
        }
        return;
      case '账单改期':
        return openEditReceivableDate(s, this.family, bill);
      // The split bill is gone: this detail closes with the split, and its opener reloads.
      case '账单拆分':
        return openSplitFeeBill(s, bill, () => s.popAndReload());
      case '删除账单':
        s.showAlert2('确认删除此账单？', {
          describe: '删除后不可恢复',
          callback: () => void this.delete(),
        });
        return;
    }
  }

  private press(button: FeeBillButton): void {
    const s = this.screen;
    const { bill } = s;
    if (button === '收款') {
      openManualReceipt(s, this.family, bill, () => s.popAndReload());
      return;
    }
    const maxDiscount = s.building?.billConfig.discount ?? 0;
    openDiscountBill(
      s,
      this.family === 'older'
        ? { family: 'older', bill, maxDiscount }
        : { family: 'newer', bill, maxDiscount },
    );
  }

  private async delete(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.screen.deleteDataAndPopReload(API.deleteBill.path({ id: this.screen.bill.id }));
    } finally {
      this.deleting = false;
    }
  }
}

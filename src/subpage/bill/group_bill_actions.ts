import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import type { GroupTransaction } from '../../object/transaction';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { openTransaction } from '../transaction/open';
import {
  canSwipeDelete,
  DELETE_TRANSACTION_DONE,
  DELETE_TRANSACTION_FAILED,
  DELETE_TRANSACTION_TITLE,
  deleteTransactionPath,
  newerButtons,
  newerMenu,
  olderButtons,
  olderMenu,
  type MasterButton,
  type MasterMenuAction,
} from './group_bill_rules';
import {
  openAddBillToMaster,
  openBill,
  openDiscountBill,
  openEditGroupBill,
  openEditReceivableDate,
  openManualReceipt,
  openReminder,
  openSplitFeeBill,
  openSplitMasterBill,
  type BillFamily,
} from './open';

/** The master-bill detail as its menu, buttons and rows see it. */
export type GroupBillScreen = BaseState & {
  readonly bill: GroupBill;
  readonly priceConfig: PriceConfig;
  readonly building: Building | null;
};

/**
 * The menu, the bottom buttons and the row taps of a master-bill detail, for either family. Every
 * screen they open reloads the detail when it answers true.
 */
export class GroupBillActions {
  /** A delete is on its way: a second confirmation sends nothing. */
  private deleting = false;

  constructor(
    private readonly screen: GroupBillScreen,
    private readonly family: BillFamily,
  ) {}

  menu(): GestureTapTitle[] {
    const { bill, building } = this.screen;
    const items = this.family === 'newer' ? newerMenu(bill, building) : olderMenu(bill, building);
    return items.map((i) => new GestureTapTitle(i.title, () => this.run(i.action)));
  }

  buttons(now: Date = new Date()): GestureTapTitle[] {
    const { bill, building } = this.screen;
    const buttons = this.family === 'newer' ? newerButtons(bill, building, now) : olderButtons(bill);
    return buttons.map((b) => new GestureTapTitle(b.title, () => this.press(b)));
  }

  run(action: MasterMenuAction): void {
    const s = this.screen;
    const { bill } = s;
    switch (action.kind) {
      case 'edit':
        return openEditGroupBill(s, this.family, { bill, priceConfig: s.priceConfig });
      case 'add':
        return openAddBillToMaster(s, this.family, bill);
      case 'date':
        return openEditReceivableDate(s, this.family, bill);
      // A split replaces the fee bill: this detail closes with it, and its opener reloads.
      case 'splitMaster':
        return openSplitMasterBill(s, bill, () => s.popAndReload());
      case 'splitFee':
        return openSplitFeeBill(s, action.bill, () => s.popAndReload());
      case 'discount':
        return openDiscountBill(
          s,
          this.family === 'older'
            ? { family: 'older', bill: action.bill as DetailBill, maxDiscount: action.maxDiscount }
            : { family: 'newer', bill: action.bill, maxDiscount: action.maxDiscount },
        );
    }
  }

  press(button: MasterButton): void {
    const s = this.screen;
    if (button.kind === 'reminder') openReminder(s, s.bill);
    else openManualReceipt(s, this.family, button.bill);
  }

  /** A fee bill's own detail, in this family. */
  openFeeBill(fee: DetailBill): void {
    openBill(this.screen, fee);
  }

  openPayment(t: GroupTransaction): void {
    // The bill is on screen already: its payment does not link back to it.
    openTransaction(this.screen, t, false);
  }

  /** Asks first; only the confirm button sends the DELETE, once. Online payments stay. */
  confirmDelete(t: GroupTransaction): void {
    const path = deleteTransactionPath(t);
    if (path === null || !canSwipeDelete(t)) return;
    this.screen.showAlert2(DELETE_TRANSACTION_TITLE, {
      describe: '删除后不可恢复',
      callback: () => void this.delete(path),
    });
  }

  private async delete(path: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.screen.deleteDataAndReload(path, {
        errorMsg: DELETE_TRANSACTION_FAILED,
        successMsg: DELETE_TRANSACTION_DONE,
      });
    } finally {
      this.deleting = false;
    }
  }
}

import type { DetailBill } from '../../object/fee_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** 账单优惠: not built yet; the screen names the bill it was opened for. */
export class DisCountTableView extends BaseWidget {
  constructor(
    readonly bill: DetailBill,
    readonly maxDiscount: number,
  ) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: DisCountTableView) {
    super(w.routeOption, '账单优惠', 'discount-bill');
  }

  get recordText(): string {
    return `账单 ${this.w.bill.id}`;
  }
}

import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../../subpage/other/placeholder';
import { billRecord } from '../../subpage/bill/placeholder_record';

/** 账单优惠: not built yet; the screen names the bill it was opened for. */
export class DisCountQXTableView extends BaseWidget {
  constructor(
    readonly bill: BaseBill,
    readonly maxDiscount: number,
  ) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: DisCountQXTableView) {
    super(w.routeOption, '账单优惠', 'discount-bill-qx');
  }

  get recordText(): string {
    return billRecord(this.w.bill);
  }
}

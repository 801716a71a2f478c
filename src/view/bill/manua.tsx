import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../../subpage/other/placeholder';
import { billRecord } from '../../subpage/bill/placeholder_record';

/** 收款: not built yet; the screen names the bill it was opened for. */
export class MannueQXTableView extends BaseWidget {
  constructor(readonly bill: BaseBill) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: MannueQXTableView) {
    super(w.routeOption, '收款', 'manual-receipt-qx');
  }

  get recordText(): string {
    return billRecord(this.w.bill);
  }
}

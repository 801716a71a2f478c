import type { GroupBill } from '../../object/group_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../../subpage/other/placeholder';

/** 账单拆分: not built yet; the screen names the bill it was opened for. */
export class SplitBillQXView extends BaseWidget {
  constructor(readonly bill: GroupBill) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: SplitBillQXView) {
    super(w.routeOption, '账单拆分', 'split-bill-qx');
  }

  get recordText(): string {
    return `账单 ${this.w.bill.masterId}`;
  }
}

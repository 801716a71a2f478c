import type { GroupBill } from '../../object/group_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** 添加账单: not built yet; the screen names the bill it was opened for. */
export class AddBillTableView extends BaseWidget {
  constructor(readonly bill: GroupBill) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: AddBillTableView) {
    super(w.routeOption, '添加账单', 'add-bill');
  }

  get recordText(): string {
    return `账单 ${this.w.bill.masterId}`;
  }
}

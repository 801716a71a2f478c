import type { DetailBill } from '../../object/fee_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** 编辑账单: not built yet; the screen names the bill it was opened for. */
export class EditDetailBillTableView extends BaseWidget {
  constructor(readonly bill: DetailBill) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: EditDetailBillTableView) {
    super(w.routeOption, '编辑账单', 'edit-detail-bill');
  }

  get recordText(): string {
    return `账单 ${this.w.bill.id}`;
  }
}

import type { GroupBill } from '../../object/group_bill';
import type { PriceConfig } from '../../object/device';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** 编辑账单: not built yet; the screen names the bill it was opened for. */
export class EditGroupBillTableView extends BaseWidget {
  constructor(
    readonly bill: GroupBill,
    readonly priceConfig: PriceConfig,
  ) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: EditGroupBillTableView) {
    super(w.routeOption, '编辑账单', 'edit-group-bill');
  }

  get recordText(): string {
    return `账单 ${this.w.bill.masterId}`;
  }
}

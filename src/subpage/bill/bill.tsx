import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { BaseBill } from '../../object/base_bill';
import { GroupBill } from '../../object/group_bill';
import { PlaceholderState } from '../other/placeholder';

/** The entry screen of every bill: the detail it shows depends on the bill's kind. */
export class BillTableView extends BaseWidget {
  constructor(
    readonly bill: BaseBill,
    readonly finishMode = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new BillTableViewState(this);
  }
}

class BillTableViewState extends PlaceholderState {
  constructor(private readonly w: BillTableView) {
    super(w.routeOption, w.bill instanceof GroupBill ? '周期详情' : '账单详情', 'bill-detail');
  }

  get recordText(): string {
    return `账单 ${this.w.bill.masterId}`;
  }
}

import type { GroupBill } from '../../object/group_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The overdue reminder: of one master bill's tenant, or (no bill) of every building's tenants. */
export class ReminderWidget extends BaseWidget {
  constructor(readonly bill: GroupBill | null = null) {
    super();
  }

  createState(): BaseState {
    return new ReminderState(this);
  }
}

class ReminderState extends PlaceholderState {
  constructor(private readonly w: ReminderWidget) {
    super(w.routeOption, '逾期催缴', 'reminder');
  }

  get recordText(): string {
    return this.w.bill ? `账单 ${this.w.bill.masterId}` : '全部房源';
  }
}

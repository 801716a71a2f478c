import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { BillMsgIdObj } from '../../object/message';
import { PlaceholderState } from '../other/placeholder';

/** The master bills that one finance message names. */
export class BillMessagesTableView extends BaseWidget {
  constructor(readonly billMsgIds: BillMsgIdObj[]) {
    super();
  }

  createState(): BaseState {
    return new BillMessagesState(this);
  }
}

class BillMessagesState extends PlaceholderState {
  constructor(private readonly w: BillMessagesTableView) {
    super(w.routeOption, '财务消息', 'bill-messages');
  }

  get recordText(): string {
    return `账单 ${this.w.billMsgIds.map((r) => r.mid).join('、')}`;
  }
}

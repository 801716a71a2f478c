import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The bill list with a status filter and a window of due times (Unix seconds; 0 and 0: none). */
export class BillsTableView extends BaseWidget {
  constructor(
    readonly status = 1,
    readonly byDetail = false,
    readonly startTime = 0,
    readonly endTime = 0,
  ) {
    super();
  }

  createState(): BaseState {
    return new BillsTableViewState(this);
  }
}

class BillsTableViewState extends PlaceholderState {
  constructor(private readonly w: BillsTableView) {
    super(w.routeOption, '账单', 'bill-list');
  }

  get recordText(): string {
    return `账单列表 状态 ${this.w.status} ${this.w.startTime}-${this.w.endTime}`;
  }
}

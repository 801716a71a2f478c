import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Repair } from '../../object/repair';
import { PlaceholderState } from '../other/placeholder';

/** The detail of one repair order. */
export class RepairTableView extends BaseWidget {
  constructor(readonly repair: Repair) {
    super();
  }

  createState(): BaseState {
    return new RepairTableViewState(this);
  }
}

class RepairTableViewState extends PlaceholderState {
  constructor(private readonly w: RepairTableView) {
    super(w.routeOption, '报修详情', 'repair-detail');
  }

  get recordText(): string {
    return `报修单 ${this.w.repair.orderId}`;
  }
}

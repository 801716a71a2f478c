import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The repair orders. */
export class RepairsTableView extends BaseWidget {
  createState(): BaseState {
    return new RepairsTableViewState(this);
  }
}

class RepairsTableViewState extends PlaceholderState {
  constructor(w: RepairsTableView) {
    super(w.routeOption, '报修', 'repair-list');
  }

  get recordText(): string {
    return `报修列表`;
  }
}

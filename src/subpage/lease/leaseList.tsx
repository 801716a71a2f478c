import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The lease list, opened at one of its status tabs. */
export class LeaseListTableView extends BaseWidget {
  constructor(readonly index = 0) {
    super();
  }

  createState(): BaseState {
    return new LeaseListTableViewState(this);
  }
}

class LeaseListTableViewState extends PlaceholderState {
  constructor(private readonly w: LeaseListTableView) {
    super(w.routeOption, '租约', 'lease-list');
  }

  get recordText(): string {
    return `租约列表 状态 ${this.w.index}`;
  }
}

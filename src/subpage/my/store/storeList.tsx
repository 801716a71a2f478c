import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { PlaceholderState } from '../../other/placeholder';

/** The stores of the account and their staff. */
export class StoreList extends BaseWidget {
  createState(): BaseState {
    return new StoreListState(this);
  }
}

class StoreListState extends PlaceholderState {
  constructor(w: StoreList) {
    super(w.routeOption, '门店与员工', 'store-list');
  }

  get recordText(): string {
    return `门店列表`;
  }
}

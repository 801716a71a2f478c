import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The listing-promotion statistics. */
export class PopularizeStatTableView extends BaseWidget {
  createState(): BaseState {
    return new PopularizeStatTableViewState(this);
  }
}

class PopularizeStatTableViewState extends PlaceholderState {
  constructor(w: PopularizeStatTableView) {
    super(w.routeOption, '房源推广', 'popularize-stat');
  }

  get recordText(): string {
    return `房源推广`;
  }
}

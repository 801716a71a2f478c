import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { PlaceholderState } from '../../other/placeholder';

/** The meter prices of the buildings. */
export class PriceConfigTableView extends BaseWidget {
  createState(): BaseState {
    return new PriceConfigTableViewState(this);
  }
}

class PriceConfigTableViewState extends PlaceholderState {
  constructor(w: PriceConfigTableView) {
    super(w.routeOption, '价格配置', 'price-config');
  }

  get recordText(): string {
    return `价格配置`;
  }
}

import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { PlaceholderState } from '../../other/placeholder';

/** The online-payment channels of the account. */
export class OnlinePaymentList extends BaseWidget {
  createState(): BaseState {
    return new OnlinePaymentListState(this);
  }
}

class OnlinePaymentListState extends PlaceholderState {
  constructor(w: OnlinePaymentList) {
    super(w.routeOption, '线上支付', 'online-payment-list');
  }

  get recordText(): string {
    return `线上支付渠道`;
  }
}

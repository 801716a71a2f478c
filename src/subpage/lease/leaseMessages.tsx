import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The leases named by one message; the route's "data" is the list of lease ids. */
export class LeaseMessagesWidget extends BaseWidget {
  createState(): BaseState {
    return new LeaseMessagesState(this);
  }
}

class LeaseMessagesState extends PlaceholderState {
  constructor(w: LeaseMessagesWidget) {
    super(w.routeOption, '租约消息', 'lease-messages');
  }

  get recordText(): string {
    const ids = Array.isArray(this.data) ? this.data : [];
    return `租约 ${ids.join('、')}`;
  }
}

import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The group SMS to tenants. */
export class SendMessagesTableView extends BaseWidget {
  createState(): BaseState {
    return new SendMessagesTableViewState(this);
  }
}

class SendMessagesTableViewState extends PlaceholderState {
  constructor(w: SendMessagesTableView) {
    super(w.routeOption, '群发信息', 'send-messages');
  }

  get recordText(): string {
    return `群发信息`;
  }
}

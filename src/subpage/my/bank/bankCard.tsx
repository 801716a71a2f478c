import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { PlaceholderState } from '../../other/placeholder';

/** The older receiving-account status screen. */
export class BankCardWidget extends BaseWidget {
  createState(): BaseState {
    return new BankCardState();
  }
}

class BankCardState extends PlaceholderState {
  constructor() {
    super(null, '收款账户', 'bank-card');
  }

  get recordText(): string {
    return '收款账户状态';
  }
}

import type { BaseTransaction } from '../../object/transaction';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** One payment's detail; it pops true when something about the payment changed. */
export class TransactionWidget extends BaseWidget {
  constructor(readonly transaction: BaseTransaction) {
    super();
  }

  createState(): BaseState {
    return new TransactionState(this);
  }
}

class TransactionState extends PlaceholderState {
  constructor(private readonly w: TransactionWidget) {
    super(w.routeOption, '流水详情', 'transaction-detail');
  }

  get recordText(): string {
    return `流水 ${this.w.transaction.title}`;
  }
}

import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { TransactionAudit } from '../../object/transactionAudit';
import { PlaceholderState } from '../other/placeholder';

/** The detail of one receipt under audit. */
export class TransactionDetailView extends BaseWidget {
  constructor(readonly audit: TransactionAudit) {
    super();
  }

  createState(): BaseState {
    return new TransactionDetailState(this);
  }
}

class TransactionDetailState extends PlaceholderState {
  constructor(private readonly w: TransactionDetailView) {
    super(w.routeOption, '审核详情', 'transaction-audit-detail');
  }

  get recordText(): string {
    return `收款 ${this.w.audit.transactionId}`;
  }
}

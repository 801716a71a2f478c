import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { AddAudit } from '../../object/addAudit';
import { PlaceholderState } from '../other/placeholder';

/** The detail of one new lease or renewal under audit. */
export class AddAuditDetailView extends BaseWidget {
  constructor(
    readonly audit: AddAudit,
    readonly hideBack = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddAuditDetailState(this);
  }
}

class AddAuditDetailState extends PlaceholderState {
  constructor(private readonly w: AddAuditDetailView) {
    super(w.routeOption, (w.audit.oldContractId === '' ? '新签' : '续签') + '审核详情', 'add-audit-detail');
  }

  get recordText(): string {
    return `合同 ${this.w.audit.contractId}`;
  }
}

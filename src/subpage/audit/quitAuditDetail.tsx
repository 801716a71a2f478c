import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { QuitAudit } from '../../object/quitAudit';
import { PlaceholderState } from '../other/placeholder';

/** The detail of one move-out under audit. */
export class QuitAuditDetailView extends BaseWidget {
  constructor(
    readonly audit: QuitAudit,
    readonly hideBack = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new QuitAuditDetailState(this);
  }
}

class QuitAuditDetailState extends PlaceholderState {
  constructor(private readonly w: QuitAuditDetailView) {
    super(w.routeOption, '退租', 'quit-audit-detail');
  }

  get recordText(): string {
    return `退租 ${this.w.audit.id}`;
  }
}

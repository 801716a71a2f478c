import type { Lease } from '../../object/lease';
import type { QuitAudit } from '../../object/quitAudit';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The move-out form of a lease; it pops true once the move-out was sent. */
export class QuitLeaseTableView extends BaseWidget {
  constructor(
    readonly lease: Lease,
    readonly reason: string | null = null,
    readonly remark: string | null = null,
    /** Unix seconds; absent means now. */
    readonly leaveTime: number | null = null,
    readonly audit: QuitAudit | null = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new QuitLeaseState(this);
  }
}

class QuitLeaseState extends PlaceholderState {
  constructor(private readonly w: QuitLeaseTableView) {
    super(w.routeOption, '退租', 'quit-lease');
  }

  get recordText(): string {
    return `租约 ${this.w.lease.id}`;
  }
}

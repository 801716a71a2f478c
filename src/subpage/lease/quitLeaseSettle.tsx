import type { Lease } from '../../object/lease';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The choice between settling a move-out now and later; it pops true after a move-out. */
export class QuitLeaseSettleView extends BaseWidget {
  constructor(readonly lease: Lease) {
    super();
  }

  createState(): BaseState {
    return new QuitLeaseSettleState(this);
  }
}

class QuitLeaseSettleState extends PlaceholderState {
  constructor(private readonly w: QuitLeaseSettleView) {
    super(w.routeOption, '退租', 'quit-lease-settle');
  }

  get recordText(): string {
    return `租约 ${this.w.lease.id}`;
  }
}

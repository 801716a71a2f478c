import type { Building } from '../../object/building';
import type { Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The lease detail screen, made with the lease and, when known, its building and room. */
export class LeaseTableView extends BaseWidget {
  constructor(
    readonly lease: Lease,
    readonly building: Building | null = null,
    readonly room: Room | null = null,
    readonly flag = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new LeaseTableViewState(this);
  }
}

class LeaseTableViewState extends PlaceholderState {
  constructor(private readonly w: LeaseTableView) {
    super(w.routeOption, '租约详情', 'lease-detail');
  }

  get recordText(): string {
    return `租约 ${this.w.lease.id}`;
  }
}

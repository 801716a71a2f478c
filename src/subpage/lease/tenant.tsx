import type { Lease } from '../../object/lease';
import type { Tenant } from '../../object/user_records';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** One tenant or cohabitant of a lease; it pops true after a change. */
export class TenantTableView extends BaseWidget {
  constructor(
    readonly lease: Lease,
    readonly cohabitants: Tenant[],
    readonly tenant: Tenant,
  ) {
    super();
  }

  createState(): BaseState {
    return new TenantState(this);
  }
}

class TenantState extends PlaceholderState {
  constructor(private readonly w: TenantTableView) {
    super(w.routeOption, '租客详情', 'tenant-detail');
  }

  get recordText(): string {
    return `租客 ${this.w.tenant.username}`;
  }
}

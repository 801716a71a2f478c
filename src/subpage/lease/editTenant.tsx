import type { Lease } from '../../object/lease';
import type { Tenant } from '../../object/user_records';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/**
 * The editor of a lease's tenant or cohabitant. Local mode sends nothing and answers the entered
 * tenant; otherwise it saves to the server and pops true.
 */
export class EditTenantTableView extends BaseWidget {
  constructor(
    readonly lease: Lease,
    readonly cohabitants: Tenant[],
    readonly tenant: Tenant | null = null,
    readonly local = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new EditTenantState(this);
  }
}

class EditTenantState extends PlaceholderState {
  constructor(private readonly w: EditTenantTableView) {
    super(w.routeOption, w.tenant ? '编辑租客' : '添加同住人', 'edit-tenant');
  }

  get recordText(): string {
    return `租客 ${this.w.tenant?.username ?? ''}`;
  }
}

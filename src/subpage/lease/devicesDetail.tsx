import type { Contract } from '../../object/lease';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The check-in handover of meters and items: it edits the contract in place and pops true. */
export class LeaseDevicesTableView extends BaseWidget {
  constructor(readonly contract: Contract) {
    super();
  }

  createState(): BaseState {
    return new LeaseDevicesState(this);
  }
}

class LeaseDevicesState extends PlaceholderState {
  constructor(private readonly w: LeaseDevicesTableView) {
    super(w.routeOption, '物业交割', 'lease-devices');
  }

  get recordText(): string {
    return `合同 ${this.w.contract.contractId}`;
  }
}

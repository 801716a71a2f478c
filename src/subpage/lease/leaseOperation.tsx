import type { Building } from '../../object/building';
import type { Contract, Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/**
 * The lease form: a check-in with only the building and the room, or a change of an existing lease.
 * It pops true once the lease was saved.
 */
export class LeaseOperationTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly lease: Lease | null = null,
    /** The lease's contract to renew or modify. */
    readonly contract: Contract | null = null,
    readonly modify = false,
    readonly renewal = false,
    readonly resubmit = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new LeaseOperationState(this);
  }
}

class LeaseOperationState extends PlaceholderState {
  constructor(private readonly w: LeaseOperationTableView) {
    super(w.routeOption, '办理入住', 'lease-operation');
  }

  get recordText(): string {
    return `入住 ${this.w.building.name} ${this.w.room.roomName}`;
  }
}

import type { Building } from '../../object/building';
import type { Contract, Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/**
 * The first step of a change of room: the building and room are the new room, the lease and its
 * contract the current ones. It pops true once the change is completed.
 */
export class ChangeRoomTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly lease: Lease | null,
    /** The lease's current contract. */
    readonly contract: Contract | null,
  ) {
    super();
  }

  createState(): BaseState {
    return new ChangeRoomState(this);
  }
}

class ChangeRoomState extends PlaceholderState {
  constructor(private readonly w: ChangeRoomTableView) {
    super(w.routeOption, '换房', 'change-room');
  }

  get recordText(): string {
    return `租约 ${this.w.lease?.id ?? ''} 换到 ${this.w.building.name} ${this.w.room.roomName}`;
  }
}

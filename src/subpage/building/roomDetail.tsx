import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import type { Room } from '../../object/room';
import { PlaceholderState } from '../other/placeholder';

/** The detail of one room with its status-dependent actions. Pops true after a change. */
export class RoomDetailTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly room: Room,
  ) {
    super();
  }

  createState(): BaseState {
    return new RoomDetailTableViewState(this);
  }
}

class RoomDetailTableViewState extends PlaceholderState {
  constructor(private readonly w: RoomDetailTableView) {
    super(null, '房间详情', 'room-detail');
  }

  get recordText(): string {
    return `${this.w.building.name} ${this.w.room.roomName}`;
  }
}

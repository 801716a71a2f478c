import type { Building } from '../../object/building';
import type { Room } from '../../object/room';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/**
 * The form of one bedroom of a shared flat: a new bedroom of an existing flat (`isEdit` null) or
 * the bedroom edited (`isEdit` true). Pops true once saved.
 */
export class AddCommunityRoom extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly isEdit: boolean | null = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddCommunityRoomState(this);
  }
}

class AddCommunityRoomState extends PlaceholderState {
  constructor(private readonly w: AddCommunityRoom) {
    super(w.routeOption, w.isEdit === true ? '编辑房间' : '添加房间', 'add-community-room');
  }

  get recordText(): string {
    return `房间 ${this.w.building.name} ${this.w.room.roomName}`;
  }
}

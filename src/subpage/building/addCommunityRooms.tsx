import type { BuildingList } from '../../object/my_store';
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

/** The bedrooms of a new shared flat, one tab form per bedroom, created together. Pops true once saved. */
export class AddCommunityRooms extends BaseWidget {
  constructor(
    readonly community: BuildingList,
    readonly building: Building,
    readonly suite: Room,
    readonly isEdit = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddCommunityRoomsState(this);
  }
}

class AddCommunityRoomsState extends PlaceholderState {
  constructor(private readonly w: AddCommunityRooms) {
    super(w.routeOption, '添加分散式合租房间', 'add-community-rooms');
  }

  get recordText(): string {
    return `房间 ${this.w.building.name} ${this.w.suite.roomName}`;
  }
}

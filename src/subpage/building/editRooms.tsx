import type { Building } from '../../object/building';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The floors and rooms of an existing centralised building; it pops true after a change. */
export class EditRoomsWidget extends BaseWidget {
  constructor(readonly building: Building) {
    super();
  }

  createState(): BaseState {
    return new EditRoomsState(this);
  }
}

class EditRoomsState extends PlaceholderState {
  constructor(private readonly w: EditRoomsWidget) {
    super(w.routeOption, '管理房间', 'edit-rooms');
  }

  get recordText(): string {
    return `楼栋 ${this.w.building.name}`;
  }
}

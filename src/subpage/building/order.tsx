import type { Building } from '../../object/building';
import type { Room } from '../../object/room';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The booking of a room: its detail, payment, cancellation and check-in. Pops true after a change. */
export class OrderTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly room: Room,
  ) {
    super();
  }

  createState(): BaseState {
    return new OrderTableViewState(this);
  }
}

class OrderTableViewState extends PlaceholderState {
  constructor(private readonly w: OrderTableView) {
    super(w.routeOption, '预定详情', 'order-detail');
  }

  get recordText(): string {
    return `预定 ${this.w.building.name} ${this.w.room.roomName}`;
  }
}

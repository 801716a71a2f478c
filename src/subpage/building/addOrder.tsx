import type { Building } from '../../object/building';
import type { OrderInfo } from '../../object/order';
import type { Room } from '../../object/room';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The booking form: a new booking of the room ("租客预定"), or a booking moved to it ("预定换房"). */
export class AddOrderTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly isNew: boolean,
    readonly order: OrderInfo | null = null,
    /** The booking's payment record (of the transaction area). */
    readonly transaction: unknown = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddOrderState(this);
  }
}

class AddOrderState extends PlaceholderState {
  constructor(private readonly w: AddOrderTableView) {
    super(w.routeOption, w.isNew ? '租客预定' : '预定换房', 'add-order');
  }

  get recordText(): string {
    return `预定 ${this.w.building.name} ${this.w.room.roomName}`;
  }
}

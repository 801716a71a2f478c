import type { Room } from '../../object/room';
import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../../subpage/other/placeholder';

/** The add-bill form of the newer bill screens; with no bill it adds a new one to the room's lease. */
export class AddBillQXTableView extends BaseWidget {
  constructor(
    readonly room: Room,
    /** The bill being edited; none for a new bill. */
    readonly bill: BaseBill | null = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddBillQXState(this);
  }
}

class AddBillQXState extends PlaceholderState {
  constructor(private readonly w: AddBillQXTableView) {
    super(w.routeOption, '添加账单', 'add-bill-qx');
  }

  get recordText(): string {
    return `账单 ${this.w.room.roomName}`;
  }
}

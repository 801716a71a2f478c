import type { Room } from '../../object/room';
import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../../subpage/other/placeholder';
import { billRecord } from '../../subpage/bill/placeholder_record';

/**
 * The add-bill form of the newer bill screens: with a room, a new bill for the room's lease; with a
 * master bill (and no room), a fee bill added to it.
 */
export class AddBillQXTableView extends BaseWidget {
  constructor(
    readonly room: Room | null,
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
    const { room, bill } = this.w;
    return room ? `账单 ${room.roomName}` : bill ? billRecord(bill) : '账单';
  }
}

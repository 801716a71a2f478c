import type { GroupBill } from '../../object/group_bill';
import { PlaceholderState } from '../../subpage/other/placeholder';
import type { BillTableView } from '../../subpage/bill/bill';

/** 周期详情 of the newer family: not built yet; the screen names the master bill it was opened for. */
export class GroupBillQXTableViewState extends PlaceholderState {
  constructor(
    widget: BillTableView,
    readonly bill: GroupBill,
    readonly finishMode: boolean,
  ) {
    super(widget.routeOption, '周期详情', 'bill-detail');
  }

  get recordText(): string {
    return `账单 ${this.bill.masterId}`;
  }
}

import type { GroupBill } from '../../object/group_bill';
import { PlaceholderState } from '../other/placeholder';
import type { BillTableView } from './bill';

/** 周期详情 of the older family: not built yet; the screen names the master bill it was opened for. */
export class GroupBillTableViewState extends PlaceholderState {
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

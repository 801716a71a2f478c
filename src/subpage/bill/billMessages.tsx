import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { isQXStyle } from '../../object/building_manage';
import type { GroupBill } from '../../object/group_bill';
import type { BillMsgIdObj } from '../../object/message';
import type { TableViewCell } from '../../table/table_view_cell';
import { BillMessagesQXTableViewState } from '../../view/bill/billMessages';
import { BillMessagesBaseState } from './billMessages_state';
import { OlderBillMessageRow } from './billMessages_rows';

/** The master bills that one finance message names, in the family the account uses. */
export class BillMessagesTableView extends BaseWidget {
  constructor(readonly billMsgIds: BillMsgIdObj[]) {
    super();
  }

  createState(): BaseState {
    return isQXStyle()
      ? new BillMessagesQXTableViewState(this.billMsgIds)
      : new BillMessagesTableViewState(this.billMsgIds);
  }
}

/** The older family: a title line with the status over a block of type, amount and dates. */
export class BillMessagesTableViewState extends BillMessagesBaseState {
  constructor(billMsgIds: BillMsgIdObj[]) {
    super(billMsgIds, 49 + 73);
  }

  override onBuildTableViewCellClientView(cell: TableViewCell) {
    return <OlderBillMessageRow bill={cell.data as GroupBill} isLightTheme={!this.isDarkTheme} />;
  }
}

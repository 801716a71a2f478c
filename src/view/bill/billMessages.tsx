/*
 * Shows the bills named by a list of message ids as cards, leaving the rows to the base class and
 * setting only the look and the card here.
 */
import type { GroupBill } from '../../object/group_bill';
import type { BillMsgIdObj } from '../../object/message';
import type { TableViewCell } from '../../table/table_view_cell';
import { BillMessagesBaseState } from '../../subpage/bill/billMessages_state';
import { getFixHeight } from '../../utils/tableViewCell';
import { NewerBillMessageCard } from './billMessages_rows';

/** The newer family: one card per bill, in a new-style screen with rounder cards. */
export class BillMessagesQXTableViewState extends BillMessagesBaseState {
  constructor(billMsgIds: BillMsgIdObj[]) {
    // The card draws itself 124 high too, so both numbers change together.
    super(billMsgIds, 124);
    this.newStyle = true;
    const t = this.tableView;
    t.tableViewPadding.top = getFixHeight(20);
    t.tableViewPadding.bottom = getFixHeight(20);
    t.cardRadius = 10;
    // Relies on the base constructor having added a section already.
    const section = t.sections[0];
    section.sectionPadding.top = 0;
    section.sectionPadding.bottom = 0;
  }

  override onBuildTableViewCellClientView(cell: TableViewCell) {
    return <NewerBillMessageCard bill={cell.data as GroupBill} isLightTheme={!this.isDarkTheme} />;
  }
}

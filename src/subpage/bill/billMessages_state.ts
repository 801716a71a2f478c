import { BaseTableViewState } from '../../table/base_table_view_state';
import { CGEdgeInsets } from '../../table/insets';
import type { TableViewCell } from '../../table/table_view_cell';
import { GroupBill } from '../../object/group_bill';
import type { BillMsgIdObj } from '../../object/message';
import { getFixHeight } from '../../utils/tableViewCell';
import { openBill } from './open';

/** The failure text of a row's first load. */
export const MESSAGE_LOAD_FAILED = '获取消息失败，请稍候再试';

/**
 * "财务消息": one row per master bill the message names, in its order, each drawn at once from an
 * empty bill and refilled in place as its detail comes. The two families differ only in the row
 * they draw and in a few table settings.
 */
export abstract class BillMessagesBaseState extends BaseTableViewState {
  readonly billMsgIds: BillMsgIdObj[];

  constructor(billMsgIds: BillMsgIdObj[], rowHeight: number) {
    super({ style: 1 });
    this.billMsgIds = billMsgIds;
    this.settitle('财务消息');
    this.setDefaultRefresh();
    const section = this.tableView.sections[0];
    for (const ref of billMsgIds) {
      const bill = new GroupBill().billWithMasterId(ref.mid);
      const cell = this.addNewClientCell(section, { data: bill, height: getFixHeight(rowHeight) });
      // Each row is a card of its own, drawn edge to edge.
      cell.contentPadding = new CGEdgeInsets(0, 0, 0, 0);
      cell.hasDivider = false;
    }
  }

  override get testId(): string {
    return 'bill-messages';
  }

  /** The bills of the rows, in order. */
  get bills(): GroupBill[] {
    return this.tableView.sections[0].cells.map((c) => c.data as GroupBill);
  }

  /**
   * Each row's bill is loaded twice on opening: once with this screen's own failure text, then by
   * the first reload with the screen base's.
   */
  override async initData(): Promise<unknown> {
    for (const bill of this.bills) void bill.reloadBill(this, MESSAGE_LOAD_FAILED);
    return this.reloadData();
  }

  /** Every row's bill again, none waiting for another; a row whose load fails keeps what it showed. */
  override async reloadData(): Promise<unknown> {
    for (const bill of this.bills) void bill.reloadBill(this);
    return undefined;
  }

  override onTap(cell: TableViewCell): void {
    openBill(this, cell.data as GroupBill, { finishMode: false });
  }
}

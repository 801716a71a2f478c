/*
 * Moves the receivable date of a fee bill, or of fee bills under a master bill, in one request.
 * The choice sheet fills `feeBillIds`, the date row holds the new day, and submitting turns both
 * into the request body after a confirmation. The server is not contacted until the user has
 * agreed.
 */
import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { LIGHT_TEXT } from '../../base/theme';
import type { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { unixTimeToLocal } from '../../utils/tools';
import {
  dateConfirmText,
  masterDateBody,
  RECEIVABLE_DATE_TITLE,
} from '../../subpage/bill/receivable_date_rules';
import { CHOOSE_FEE_TITLE, chooseFeeBills, multiChoiceTitle } from './fee_item_choice';

/** 账单改期 (newer): one PUT for a fee bill, or for a master bill's chosen fee bills or all of them. */
export class EditBillReceivableDateQXTableView extends BaseWidget {
  constructor(readonly bill: BaseBill) {
    super();
  }

  createState(): BaseState {
    return new EditBillReceivableDateQXTableViewState(this);
  }
}

export class EditBillReceivableDateQXTableViewState extends BaseTableViewState {
  readonly bill: BaseBill;
  /** The fee bills chosen in the fee-item list, by id. */
  feeBillIds: string[] = [];
  readonly choiceCell: TableViewCell;
  readonly dateCell: TableViewCell;

  constructor(w: EditBillReceivableDateQXTableView) {
    super({ routeOption: w.routeOption });
    this.newStyle = true;
    this.settitle(RECEIVABLE_DATE_TITLE);
    this.bottomButtonTitle = '确定';
    this.bill = w.bill;
    const section = this.tableView.sections[0];
    this.choiceCell = this.addSelectBottomSheetCell({ title: CHOOSE_FEE_TITLE });
    // A single fee bill has nothing to choose from, so the row is hidden and `feeBillIds` stays
    // empty.
    this.choiceCell.hidden = !(this.bill instanceof GroupBill);
    section.cells.push(this.spaceCell);
    const current = this.addNewCell(section, {
      title: '当前收款日期',
      detail: unixTimeToLocal(this.bill.receivableDate, true, '/'),
    });
    // Spreads the old style into a new object, so the colour and size change for this row alone.
    current.detailStyle = { ...current.detailStyle, color: LIGHT_TEXT, fontSize: getFixHeight(14) };
    this.dateCell = this.addNewCell(section, { title: '更改收款日期', selectType: SelectType.datetime });
    this.dateCell.datetimeType = 56;
  }

  override get testId(): string {
    return 'edit-receivable-date-qx';
  }

  /**
   * Hands the current ids to the sheet so it can start from them. The returned list replaces the
   * old one as a whole; it is not merged.
   */
  override onTap(cell: TableViewCell): void {
    const master = this.bill;
    if (cell !== this.choiceCell || !(master instanceof GroupBill)) return;
    chooseFeeBills(this, { master, chosenIds: this.feeBillIds, kind: 'date' }, (bills: DetailBill[]) => {
      this.feeBillIds = bills.map((b) => b.id);
      this.choiceCell.title = multiChoiceTitle(bills);
      this.setStateForOut();
    });
  }

  /** Asks first; the form stays shut until the question is answered and the change has ended. */
  override async onSubmitted(): Promise<unknown> {
    // Falls back to today when no date was picked. It is read once, before the question, so the
    // day the user confirms is the day that is sent.
    const day = this.dateCell.datetime ?? new Date();
    if (!(await this.confirm(dateConfirmText(day)))) return undefined;
    // Shown only after the confirmation, so a refused question leaves no loading display behind.
    this.showDefaultUpLoading();
    return this.putDataAndPopReload(
      API.masterReceivableDate.path,
      masterDateBody(this.bill, this.feeBillIds, day),
    );
  }

  /** True once "确定" has closed the question; false for "取消" or a tap beside it. */
  private async confirm(title: string): Promise<boolean> {
    // Starts as false, and only a true answer changes it. Each other way of closing the dialog
    // therefore counts as a refusal.
    let confirmed = false;
    const handle = this.openNewDialog(title, {
      valueChanged: (ok) => {
        if (!ok) return;
        confirmed = true;
        void handle.dismiss();
      },
    });
    // Waits for the dialog to close, not just for the tap, so the loading display and the request
    // start after it has gone.
    await handle.closed;
    return confirmed;
  }
}

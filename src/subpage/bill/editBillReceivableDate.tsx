import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { HttpReqType } from '../../request/http_client';
import { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import {
  LATE_FEE_NOTE,
  olderBillsToMove,
  olderPresetDate,
  RECEIVABLE_DATE_TITLE,
} from './receivable_date_rules';
import './editBillReceivableDate.css';

/** 账单改期 (older): one PUT per fee bill, each answered before the next; late fees are dropped. */
export class EditBillReceivableDateTableView extends BaseWidget {
  constructor(readonly bill: BaseBill) {
    super();
  }

  createState(): BaseState {
    return new EditBillReceivableDateTableViewState(this);
  }
}

export class EditBillReceivableDateTableViewState extends BaseTableViewState {
  readonly bill: BaseBill;
  readonly dateCell: TableViewCell;

  constructor(w: EditBillReceivableDateTableView) {
    super({ routeOption: w.routeOption });
    this.settitle(RECEIVABLE_DATE_TITLE);
    this.bottomButtonTitle = '确定';
    this.bill = w.bill;
    const section = this.tableView.sections[0];
    this.dateCell = this.addNewCell(section, { title: '收款日期', selectType: SelectType.datetime });
    this.dateCell.datetimeType = 56;
    this.dateCell.datetime = olderPresetDate(this.bill);
    const note = this.addNewClientCell(section, {
      height: 50,
      clientView: () => (
        <div className="receivable-date-note" style={{ fontSize: getFixHeight(13) }}>
          {LATE_FEE_NOTE}
        </div>
      ),
    });
    note.hasDivider = false;
  }

  override get testId(): string {
    return 'edit-receivable-date';
  }

  override async onSubmitted(): Promise<unknown> {
    const receivableDate = this.dateCell.dayLastSecond;
    this.showDefaultUpLoading();
    if (!(this.bill instanceof GroupBill)) {
      const billId = olderBillsToMove(this.bill)[0].id;
      return this.putDataAndPopReload(API.billReceivableDate.path, { billId, receivableDate });
    }
    // One after another; the first refusal ends the run, and what was moved stays moved.
    for (const fee of olderBillsToMove(this.bill)) {
      const done = await this.putData(
        API.billReceivableDate.path,
        { billId: fee.id, receivableDate },
        { reload: false },
      );
      if (!done) return undefined;
    }
    this.showSuccessToast(HttpReqType.HttpReqTypePut);
    this.popAndReload();
    return undefined;
  }
}

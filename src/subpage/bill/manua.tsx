/*
 * Shows the receipt form for one bill and sends what was entered. The widget only carries the
 * bill; its state builds the rows once, in the constructor, and keeps the returned cells so that
 * `onSubmitted` can read them back. Submitting goes through the amount check, the question, the
 * picture upload and then the request, in that order, and a stop at one of the first three leaves
 * the receipt unsent and the form open.
 */
import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Picture } from '../../image/picture';
import { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getPictureNames, uploadImages } from '../../utils/pictures/picture_rows';
import { addReceiptRows, confirmReceipt } from './receipt_rows';
import {
  amountDueOf,
  MASTER_RECEIPT_TITLE,
  PROOF_LABEL,
  RECEIPT_TITLE,
  receiptBody,
  receiptCheck,
  receiptTarget,
  ZERO_AMOUNT,
} from './receipt_rules';

/** 收款 / 整期收款 (older): a receipt of a fee bill or of a whole master bill. */
export class MannueTableView extends BaseWidget {
  constructor(readonly bill: BaseBill) {
    super();
  }

  createState(): BaseState {
    return new MannueTableViewState(this);
  }
}

export class MannueTableViewState extends BaseTableViewState {
  readonly bill: BaseBill;
  readonly amountDue: number;
  readonly screenTitle: string;
  /**
   * The picture grid, the upload and the body share this one array, so change it in place; a copy
   * would cut the grid off from what is sent.
   */
  readonly pictures: Picture[] = [];
  readonly methodCell: TableViewCell;
  readonly amountCell: TableViewTextFieldCell;
  readonly dateCell: TableViewCell;
  readonly remarkCell: TableViewTextFieldCell;

  constructor(w: MannueTableView) {
    super({ routeOption: w.routeOption });
    this.bill = w.bill;
    // A master bill is received whole, so this flag picks the title and also locks the amount
    // field at the amount due.
    const master = this.bill instanceof GroupBill;
    this.screenTitle = master ? MASTER_RECEIPT_TITLE : RECEIPT_TITLE;
    this.settitle(this.screenTitle);
    this.bottomButtonTitle = '确定';
    this.amountDue = amountDueOf(this.bill);
    const rows = addReceiptRows(this, this.tableView.sections[0], {
      amountDue: this.amountDue,
      editable: !master,
      pictures: this.pictures,
      bands: false,
    });
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the fields.
    ({ methodCell: this.methodCell, amountCell: this.amountCell, dateCell: this.dateCell } = rows);
    this.remarkCell = rows.remarkCell;
  }

  override get testId(): string {
    return 'manual-receipt';
  }

  /** The amount's checks only: this family takes any day of receipt. */
  override async onSubmitted(): Promise<unknown> {
    if (this.amountCell.isEmptyField()) return undefined;
    const payment = this.amountCell.getMoney();
    const time = this.dateCell.datetimeSecond;
    // `now` is given the receipt's own time because the date check is off. That leaves the zero
    // check as the reason for a refusal, which is why the toast is fixed to `ZERO_AMOUNT`. A
    // payment of 0 still passes when nothing is owed.
    if (receiptCheck({ amountDue: this.amountDue, payment, time, now: time, checkDate: false }) !== null) {
      this.amountCell.activeController.text = '';
      this.amountCell.activeFocusNode.requestFocus();
      this.showToast(ZERO_AMOUNT);
      return undefined;
    }
    if (!(await confirmReceipt(this, this.screenTitle))) return undefined;
    // The upload is awaited before the body is built, since the body takes the picture names from
    // the same array.
    if (!(await uploadImages(this, this.pictures, PROOF_LABEL))) return undefined;
    const body = receiptBody({
      method: this.methodCell.selectedIndex,
      payment,
      time,
      pictures: getPictureNames(this.pictures),
      remark: this.remarkCell.text,
      target: receiptTarget(this.bill, [], 'older'),
    });
    this.showDefaultUpLoading();
    return this.putDataAndPopReload(API.manuallyPay.path, body);
  }
}

/*
 * Records a receipt for a single fee bill or for a master bill. A fee bill starts with an editable
 * amount; a master bill starts with a read-only one and a row for choosing among its fee bills.
 * The choice replaces the ids, the amount due and the amount field together, and they have to stay
 * in step, since the submit checks the payment against the amount due but sends the ids. A submit
 * passes through checks, a question and the picture upload before the request goes out.
 */
import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Picture } from '../../image/picture';
import type { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getPictureNames, uploadImages } from '../../utils/pictures/picture_rows';
import { getsecondsSinceEpoch } from '../../utils/tools';
import { showOnlinePaymentDialog } from '../../subpage/my/entries/open';
import { addReceiptRows, confirmReceipt } from '../../subpage/bill/receipt_rows';
import {
  amountDueOf,
  amountField,
  PROOF_LABEL,
  RECEIPT_TITLE,
  receiptBody,
  receiptCheck,
  receiptChoice,
  receiptTarget,
  ZERO_AMOUNT,
} from '../../subpage/bill/receipt_rules';
import { CHOOSE_FEE_TITLE, chooseFeeBills, multiChoiceTitle } from './fee_item_choice';

/** 收款 (newer): a receipt of a fee bill, or of a master bill's chosen fee bills or all of them. */
export class MannueQXTableView extends BaseWidget {
  constructor(readonly bill: BaseBill) {
    super();
  }

  createState(): BaseState {
    return new MannueQXTableViewState(this);
  }
}

export class MannueQXTableViewState extends BaseTableViewState {
  readonly bill: BaseBill;
  /** The fee bills chosen in the fee-item list, by id. */
  billIds: string[] = [];
  /** What the chosen bills still owe, in cents. */
  amountDue: number;
  /**
   * The same array is handed to the receipt rows and read again at the submit, so change its
   * contents and do not replace it.
   */
  readonly pictures: Picture[] = [];
  readonly choiceCell: TableViewCell;
  readonly methodCell: TableViewCell;
  readonly amountCell: TableViewTextFieldCell;
  readonly dateCell: TableViewCell;
  readonly remarkCell: TableViewTextFieldCell;

  constructor(w: MannueQXTableView) {
    super({ routeOption: w.routeOption });
    this.newStyle = true;
    this.settitle(RECEIPT_TITLE);
    this.bottomButtonTitle = '确定';
    this.bill = w.bill;
    // Needed before addReceiptRows below, which takes it as the starting amount.
    this.amountDue = amountDueOf(this.bill);
    const section = this.tableView.sections[0];
    this.choiceCell = this.addSelectBottomSheetCell({ title: CHOOSE_FEE_TITLE });
    // The cell is created for a fee bill too and merely hidden, so choiceCell is set in both
    // cases.
    this.choiceCell.hidden = !(this.bill instanceof GroupBill);
    const rows = addReceiptRows(this, section, {
      amountDue: this.amountDue,
      editable: !(this.bill instanceof GroupBill),
      pictures: this.pictures,
      bands: true,
    });
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block.
    ({ methodCell: this.methodCell, amountCell: this.amountCell, dateCell: this.dateCell } = rows);
    this.remarkCell = rows.remarkCell;
  }

  override get testId(): string {
    return 'manual-receipt-qx';
  }

  override onTap(cell: TableViewCell): void {
    const master = this.bill;
    // Besides ignoring other rows, this narrows the bill to a GroupBill for the calls below.
    if (cell !== this.choiceCell || !(master instanceof GroupBill)) return;
    chooseFeeBills(this, { master, chosenIds: this.billIds, kind: 'receipt' }, (bills: DetailBill[]) => {
      // Fee bills owing 10000 and 20000 cents give an amount due of 30000, shown as 300.00 and
      // read-only. An empty choice stands for the whole master bill.
      const choice = receiptChoice(master, bills);
      this.billIds = choice.billIds;
      this.amountDue = choice.amountDue;
      this.choiceCell.title = multiChoiceTitle(bills);
      const field = amountField(choice.amountDue);
      this.amountCell.enabled = choice.editable;
      // Limit and text come from the same amountField result, so a limit from the previous choice
      // does not outlive it.
      this.amountCell.floatController.maxValue = field.maxValue;
      this.amountCell.activeController.text = field.text;
      this.setStateForOut();
    });
  }

  /** Checks, asks, uploads the proofs, then one PUT; the form stays shut until it has ended. */
  override async onSubmitted(): Promise<unknown> {
    if (this.amountCell.isEmptyField()) return undefined;
    // Payment and time are read once, before the first wait, so the values sent are the ones that
    // were checked.
    const payment = this.amountCell.getMoney();
    const time = this.dateCell.datetimeSecond;
    // In seconds, like the time of the date cell, so that the check can compare the two.
    const now = getsecondsSinceEpoch(new Date());
    const failed = receiptCheck({ amountDue: this.amountDue, payment, time, now, checkDate: true });
    if (failed !== null) {
      if (failed === ZERO_AMOUNT) {
        // Just the zero amount empties the field and takes the focus for retyping; after other
        // failures the typed text stays.
        this.amountCell.activeController.text = '';
        this.amountCell.activeFocusNode.requestFocus();
      }
      this.showToast(failed);
      return undefined;
    }
    // Asked before the upload, so a refusal leaves no pictures sent.
    if (!(await confirmReceipt(this, RECEIPT_TITLE))) return undefined;
    // Must finish before the body is built, which takes the picture names; a failed upload ends
    // the submit without a receipt.
    if (!(await uploadImages(this, this.pictures, PROOF_LABEL))) return undefined;
    const body = receiptBody({
      method: this.methodCell.selectedIndex,
      payment,
      time,
      pictures: getPictureNames(this.pictures),
      remark: this.remarkCell.text,
      target: receiptTarget(this.bill, this.billIds, 'newer'),
    });
    this.showDefaultUpLoading();
    // The invitation depends on the result of the request, so a failed receipt does not bring it
    // up.
    if (await this.putDataAndPopReload(API.manuallyPay.path, body)) showOnlinePaymentDialog(this, 4);
    return undefined;
  }
}

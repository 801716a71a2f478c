/*
 * Puts a discount on one fee bill, either the bill the screen was opened with or one picked from a
 * master bill. The state's `fee` is the centre: the constructor fills the rows from it, a choice
 * in the sheet replaces it and rewrites those rows, and saving reads it again. Typing an amount
 * refreshes only the row with the amount left. Amounts are computed in cents and formatted for
 * display. Limits are checked on submit, before any request is made.
 */
import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { centFmt } from '../../utils/tools';
import {
  afterDiscount,
  billAmount,
  DISCOUNT_TITLE,
  discountBody,
  discountCheck,
  discountPlaceholder,
  NO_FEE_CHOSEN,
  startFee,
} from '../../subpage/bill/discount_rules';
import { CHOOSE_FEE_TITLE, chooseFeeBill } from './fee_item_choice';

/** 账单优惠 (newer): a discount on a fee bill, chosen among a master bill's open ones. */
export class DisCountQXTableView extends BaseWidget {
  constructor(
    readonly bill: BaseBill,
    readonly maxDiscount: number,
  ) {
    super();
  }

  createState(): BaseState {
    return new DisCountQXTableViewState(this);
  }
}

export class DisCountQXTableViewState extends BaseTableViewState {
  readonly bill: BaseBill;
  readonly maxDiscount: number;
  /** The fee bill the discount goes on; none on a master bill without an open fee bill. */
  fee: DetailBill | null;
  readonly choiceCell: TableViewCell;
  readonly typeCell: TableViewCell;
  readonly totalCell: TableViewCell;
  readonly amountCell: TableViewTextFieldCell;
  readonly afterCell: TableViewCell;
  readonly noteCell: TableViewTextFieldCell;

  constructor(w: DisCountQXTableView) {
    super({ routeOption: w.routeOption });
    this.newStyle = true;
    this.settitle(DISCOUNT_TITLE);
    this.bottomButtonTitle = '确认';
    this.bill = w.bill;
    this.maxDiscount = w.maxDiscount;
    // Set before the rows are added, since their titles and the `amount` getter read it.
    this.fee = startFee(this.bill);
    const section = this.tableView.sections[0];
    this.choiceCell = this.addSelectBottomSheetCell({ title: this.fee?.billTypeString ?? CHOOSE_FEE_TITLE });
    // Only a master bill offers a choice. For a single fee bill the row still exists but stays
    // hidden.
    this.choiceCell.hidden = !(this.bill instanceof GroupBill);
    this.addNewCellCopy(section, this.spaceCell);
    // Without an open fee bill the address comes from the master bill itself, so this row is
    // filled either way.
    const place = (this.fee ?? this.bill) as DetailBill | GroupBill;
    this.addNewCell(section, { title: '房源信息', detail: place.buildingName + '-' + place.roomName });
    this.typeCell = this.addNewCell(section, { title: '费用类型', detail: this.fee?.billTypeString ?? '' });
    this.totalCell = this.addNewCell(section, { title: '账单总额', detail: centFmt(this.amount) });
    this.amountCell = this.addNewFloatTextFieldCell(section, { title: '优惠金额' });
    this.amountCell.activeController.text = '';
    this.amountCell.placeholder = discountPlaceholder(this.maxDiscount);
    this.amountCell.onChanged = () => this.showAfter();
    this.afterCell = this.addNewCell(section, { title: '优惠后金额', detail: centFmt(this.amount) });
    this.addNewCell(section, { title: '备注' }).hasDivider = false;
    this.noteCell = this.addNewTextViewCell(section, { height: 62 });
    this.noteCell.placeholder = '请输入备注';
    // The note is optional: the check for empty fields must pass over it, and an empty note is
    // sent as ''.
    this.noteCell.needCheckTextField = false;
  }

  override get testId(): string {
    return 'discount-bill-qx';
  }

  /**
   * Cents of the chosen fee bill, or 0 when there is none, so the total row can be formatted in
   * both cases.
   */
  private get amount(): number {
    return this.fee ? billAmount(this.fee) : 0;
  }

  /**
   * Recomputed from the typed text on every change. With a bill of 10000 cents and 50.00 typed,
   * `afterDiscount` gets 5000.
   */
  private showAfter(): void {
    this.afterCell.detail = this.fee ? afterDiscount(this.fee, this.amountCell.getMoney()) : '';
    this.setStateForOut();
  }

  /**
   * Reacts to the choice row of a master bill only. The `instanceof` test also narrows the type
   * that `chooseFeeBill` needs.
   */
  override onTap(cell: TableViewCell): void {
    const master = this.bill;
    if (cell !== this.choiceCell || !(master instanceof GroupBill)) return;
    chooseFeeBill(this, { master, current: this.fee }, (fee) => {
      // A null choice keeps the current fee bill and its rows.
      if (fee === null) return;
      this.fee = fee;
      this.choiceCell.title = fee.billTypeString;
      this.typeCell.detail = fee.feeName;
      this.totalCell.detail = centFmt(billAmount(fee));
      // Comes last: the typed amount stays, so the result must be worked out again for the new fee
      // bill, and the refresh inside covers the rows changed above.
      this.showAfter();
    });
  }

  /** Without a fee bill to take it, the choice is asked for before the amount. */
  override checkAllTextField(): boolean {
    if (this.fee !== null) return super.checkAllTextField();
    this.showToast(NO_FEE_CHOSEN);
    return false;
  }

  override async onSubmitted(): Promise<unknown> {
    const fee = this.fee;
    if (fee === null) return undefined;
    const cents = this.amountCell.getMoney();
    // Returns the toast text of the broken limit, or null when the amount may be sent. The maximum
    // is the one given on opening, whichever fee bill was chosen since.
    const failed = discountCheck(cents, fee, this.maxDiscount);
    if (failed !== null) {
      this.showToast(failed);
      return undefined;
    }
    return this.putDataAndPopReload(API.billDiscount.path, discountBody(fee, cents, this.noteCell.text));
  }
}

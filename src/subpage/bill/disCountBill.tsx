/*
 * Shows the older family's form for giving one fee bill a discount and sends what was typed. The
 * widget carries the bill and the maximum to its state, whose constructor builds the rows. Typing
 * an amount refreshes the amount after discount, and the confirm button sends amount and note
 * together. Amounts are whole cents, except the maximum, which is in yuan.
 */
import type { DetailBill } from '../../object/fee_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { LIGHT_TEXT } from '../../base/theme';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import {
  afterDiscount,
  billAmount,
  discountBody,
  maxHint,
  OLDER_DISCOUNT_TITLE,
  olderMaxValue,
} from './discount_rules';

/** 优惠 (older): a discount on one fee bill, bounded by its input's maximum alone. */
export class DisCountTableView extends BaseWidget {
  constructor(
    readonly bill: DetailBill,
    readonly maxDiscount: number,
  ) {
    super();
  }

  createState(): BaseState {
    return new DisCountTableViewState(this);
  }
}

export class DisCountTableViewState extends BaseTableViewState {
  readonly bill: DetailBill;
  readonly maxDiscount: number;
  readonly amountCell: TableViewTextFieldCell;
  readonly afterCell: TableViewCell;
  readonly noteCell: TableViewTextFieldCell;

  constructor(w: DisCountTableView) {
    super({ routeOption: w.routeOption, style: 1 });
    this.settitle(OLDER_DISCOUNT_TITLE);
    this.bill = w.bill;
    this.maxDiscount = w.maxDiscount;
    const b = this.bill;
    const section = this.tableView.sections[0];
    this.addNewDisCountCell('房源信息', b.buildingName + '-' + b.roomName);
    this.addNewDisCountCell('账单类型', b.billTypeString);
    this.addNewDisCountCell('账单总额', centFmt(billAmount(b)));
    // Opens with the discount the bill already has, so confirming without typing sends that same
    // amount again.
    this.amountCell = this.addNewFloatTextFieldCell(section, {
      title: '优惠金额',
      money: b.discount,
      height: 42,
    });
    // In yuan, like the input's text: a bill of 100.00 with a maximum of 50 gives 50, and with a
    // maximum of 500 gives 100.
    this.amountCell.floatController.maxValue = olderMaxValue(b, this.maxDiscount);
    // The handler uses `afterCell`, which is assigned further down, so it must not run before the
    // constructor is done.
    this.amountCell.onChanged = () => {
      this.afterCell.detail = afterDiscount(b, this.amountCell.getMoney());
      this.setStateForOut();
    };
    const hint = this.addNewCell(section, { detail: maxHint(this.maxDiscount), height: 30 });
    hint.detailStyle = { ...hint.detailStyle, color: LIGHT_TEXT, fontSize: getFixHeight(12) };
    // Starts from the bill's own receivable; from the first change on, the text is the bill amount
    // with late fee less the typed discount.
    this.afterCell = this.addNewDisCountCell('优惠后金额', centFmt(b.receivable));
    this.noteCell = this.addNewTextViewCell(section, { title: '优惠备注', height: 100 });
    // The note is left out of the text-field check and is sent as it stands, even when empty.
    this.noteCell.needCheckTextField = false;
    // The button sends at once, without the form's check; still one request at a time.
    this.bottomButtons = [
      new GestureTapTitle(
        '确认',
        () =>
          void this.submitGate.run(
            () => true,
            () => this.sendDiscount(),
          ),
      ),
    ];
  }

  override get testId(): string {
    return 'discount-bill';
  }

  /** A title-and-value row of this screen, 42 high; `color` tints the value. */
  addNewDisCountCell(title: string, detail: string, color: number | null = null): TableViewCell {
    const cell = this.addNewCell(this.tableView.sections[0], { title, detail, height: 42 });
    // The style is copied before tinting, so cells that share a style object keep their colour.
    if (color !== null) cell.detailStyle = { ...cell.detailStyle, color };
    return cell;
  }

  /**
   * Reads the inputs at the moment of sending. An amount of 0 is sent like any other, and
   * `discountCheck` is not applied here. The bill object itself is not changed by this method.
   */
  private sendDiscount(): Promise<boolean> {
    return this.putDataAndPopReload(
      API.billDiscount.path,
      discountBody(this.bill, this.amountCell.getMoney(), this.noteCell.text),
    );
  }
}

import type { CellOwner } from '../../table/cell_owner';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { AddCharges, type Fee } from '../../object/fee';
import { ChargeBill, type DetailBill } from '../../object/fee_bill';
import { centFmt } from '../../utils/tools';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { BoundInput } from '../../utils/text_input/bound_input';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { cssColor, DARK_TEXT, getThemeColor, LIGHT_TEXT } from '../../base/theme';
import './fee_cells.css';

// The money cells of fee lines that forms put into their tables: one fee bill's amount, and one
// freely named extra charge. The screen reads cents back through the getters when it submits.

const ENTER_FEE = '请输入费用';
/** The box of the input's clear button (the Ionic input's own, in CSS pixels). */
const CLEAR_BUTTON_WIDTH = 30;
/** The name input's inner padding, each side. */
const NAME_PADDING = 6;
export const FEE_NOT_POSITIVE = '费用需大于零';

export interface FeeCellOwner extends CellOwner {
  readonly padding: number;
  onEditingComplete(cell: TableViewTextFieldCell): void;
}

/** The amount of one fee bill: an existing one's outstanding amount, or a new bill of a catalogue fee. */
export class SimpleFeeBillCell extends TableViewTextFieldCell {
  private readonly _bill: DetailBill;

  constructor(
    owner: FeeCellOwner,
    height: number | null,
    {
      bill = null,
      fee = null,
      padding = null,
      period = false,
    }: { bill?: DetailBill | null; fee?: Fee | null; padding?: number | null; period?: boolean } = {},
  ) {
    super(owner, { textFieldType: TextFieldType.money, height, padding: padding ?? owner.padding });
    this.placeholder = ENTER_FEE;
    this.showLeftDismissedButton = false;
    this.titleStyle = { ...this.titleStyle, fontSize: getFixHeight(16), fontWeight: 600 };
    this.textStyle = { ...this.textStyle, fontSize: getFixHeight(22), fontWeight: 500 };
    this.onEditingComplete = (c) => owner.onEditingComplete(c);
    if (bill) {
      this._bill = bill;
      this.activeController.text = centFmt(Math.abs(bill.receivable - bill.transactionAmount), { unit: '' });
    } else {
      const b = new ChargeBill();
      b.feeType = fee?.code ?? 0;
      b.period = period;
      if (b.feeDetail.length === 0) {
        const line = new AddCharges();
        line.name = fee?.name ?? '';
        line.type = fee?.code ?? 0;
        line.period = period;
        b.feeDetail.push(line);
      }
      this._bill = b;
    }
    this.title = this._bill.feeDetail[0]?.name ?? '';
    this.onCheckTextField = (c) => (c.getMoney() === 0 ? FEE_NOT_POSITIVE : null);
  }

  /** The bill with the typed amount written into it (a disabled cell's bill unchanged). */
  get bill(): DetailBill {
    if (this.enabled) this._bill.chargeFee = this.getMoney();
    return this._bill;
  }

  /** The fee code of the bill's first line, without writing the amount. */
  get feeCode(): number {
    return this._bill.feeDetail[0]?.type ?? this._bill.feeType;
  }
}

/** One named extra charge: the name is typed where the title stands, the amount at the right. */
export class AddChargesCell extends TableViewTextFieldCell {
  private readonly line: AddCharges;
  /** The name's hint, and the toast when it is missing. */
  namePlaceholder = '请输入费用名称';
  /** A label drawn before the name ("物品1"), asked again at every draw. */
  leadingLabel: (() => string) | null = null;
  readonly nameController: TextEditingController;
  readonly nameFocusNode = new FocusNode();

  constructor(
    owner: FeeCellOwner,
    height: number | null,
    { addCharges = null }: { addCharges?: AddCharges | null; enable?: boolean } = {},
  ) {
    super(owner, { textFieldType: TextFieldType.money, height, padding: owner.padding });
    this.placeholder = ENTER_FEE;
    this.suffix = '元';
    this.showLeftDismissedButton = false;
    this.onEditingComplete = (c) => owner.onEditingComplete(c);
    this.line = addCharges ?? new AddCharges();
    if (addCharges) this.activeController.text = centFmt(addCharges.charge, { unit: '' });
    this.nameController = new TextEditingController(this.line.name);
    owner.addFocusNode(this.nameFocusNode);
    this.title = this.line.name;
    this.onbuildTitleWidget = () => {
      const label = this.leadingLabel?.() ?? '';
      const fontSize = this.cellTextStyle.fontSize ?? getFixHeight(14);
      return (
        <span className="fee-cell-name" style={{ width: this.nameAreaWidth() }}>
          {label !== '' && (
            <span
              data-testid="charge-label"
              style={{
                flex: 'none',
                marginRight: getFixWidth(8),
                color: cssColor(getThemeColor(DARK_TEXT)),
                fontSize: getFixHeight(14),
              }}
            >
              {label}
            </span>
          )}
          {/* The name takes its own taps: the row's tap would put the focus into the amount. */}
          <span className="fee-cell-grow" onClick={(e) => e.stopPropagation()}>
            <BoundInput
              controller={this.nameController}
              focusNode={this.nameFocusNode}
              placeholder={this.namePlaceholder}
              placeholderColor={cssColor(LIGHT_TEXT)}
              clearInput
              textAlign="left"
              testId="charge-name"
              style={{ padding: getFixWidth(NAME_PADDING), fontSize }}
            />
          </span>
        </span>
      );
    };
    this.onCheckTextField = () => {
      if (this.nameController.text.trim() !== '') return this.getMoney() === 0 ? FEE_NOT_POSITIVE : null;
      // The name takes the focus and says what is missing; the empty message adds no second toast.
      this.nameFocusNode.requestFocus();
      owner.showToast(this.namePlaceholder);
      return '';
    };
  }

  /**
   * The amount is as wide as its whole hint, with its padding and clear button, and starts there; the name area takes the rest of the row,
   * so that the name's hint is shown whole.
   */
  override beforeBuild(): void {
    super.beforeBuild();
    const row = this.width ?? screenWidth();
    const fontSize = this.cellTextStyle.fontSize ?? getFixHeight(14);
    const p = this.textPadding;
    // Room for the clear button the amount shows while it is edited, empty or not.
    const clear = this.effectiveClearButtonMode === 'never' ? 0 : CLEAR_BUTTON_WIDTH;
    const amount = ENTER_FEE.length * fontSize + p.left + p.right + clear;
    const d = this.detailContentPadding;
    const right = this.contentPadding.right + d.left + d.right + this.getSuffixWidth();
    this.rightWidgetsLeftPosition = Math.max(row / 2, row - right - amount);
  }

  /**
   * The title area up to the amount. The swipe's delete action lies under the row until it is
   * slid open, so unlike a plain title the name keeps that width.
   */
  nameAreaWidth(): number {
    const t = this.titleContentPadding;
    return this.rightWidgetsLeftPosition - this.contentPadding.left - t.left - t.right;
  }

  /** The line with the typed name and cents written into it. */
  get addCharges(): AddCharges {
    this.line.name = this.nameController.text.trim();
    this.line.charge = this.getMoney();
    return this.line;
  }

  override remove(): void {
    super.remove();
    this.nameFocusNode.unfocus();
    this.baseState?.removeFocusNode(this.nameFocusNode);
  }
}

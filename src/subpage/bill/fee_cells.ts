import type { CellOwner } from '../../table/cell_owner';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { AddCharges, type Fee } from '../../object/fee';
import { ChargeBill, type DetailBill } from '../../object/fee_bill';
import { centFmt } from '../../utils/tools';
import { getFixHeight } from '../../utils/tableViewCell';

// The money cell of one fee bill that forms put into their tables; the screen reads the cents
// back through the getter when it submits.

const ENTER_FEE = '请输入费用';
export const FEE_NOT_POSITIVE = '费用需大于零';

interface FeeCellOwner extends CellOwner {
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

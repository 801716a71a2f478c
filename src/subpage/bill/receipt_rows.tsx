/*
 * Builds the receipt form's rows in a section and asks the closing question. `addReceiptRows` adds
 * the rows from top to bottom and returns the four cells a screen reads when it submits; `bands`
 * chooses between the two layouts, but the method, amount and date rows are common to both.
 * `confirmReceipt` is separate and keeps nothing between calls.
 */
import type { BaseState } from '../../base/base_state';
import type { Picture } from '../../image/picture';
import type { TableViewSection } from '../../table/table_view';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { getFixWidth } from '../../utils/tableViewCell';
import { amountField, PAY_METHODS, receiptQuestion } from './receipt_rules';
import './receipt_rows.css';

// The receipt form's rows, shared by both families: the newer one with its grey bands, label
// rows and a bare remark box; the older one with titled picture and remark rows.

export interface ReceiptRows {
  methodCell: TableViewCell;
  amountCell: TableViewTextFieldCell;
  dateCell: TableViewCell;
  remarkCell: TableViewTextFieldCell;
}

export function addReceiptRows(
  s: BaseTableViewState,
  section: TableViewSection,
  o: { amountDue: number; editable: boolean; pictures: Picture[]; bands: boolean },
): ReceiptRows {
  const band = () => {
    // Does nothing without bands, so the shared rows below can call it unconditionally.
    if (o.bands) s.addNewCellCopy(section, s.spaceCell);
  };
  band();
  const methodCell = s.addNewCell(section, { title: '收款方式', selectType: SelectType.single });
  methodCell.selectStrings = PAY_METHODS.map((m) => m.label);
  // The index is a position in `PAY_METHODS`, not the code that is sent. The first method is
  // preselected, so the form starts with a valid choice.
  methodCell.selectedIndex = 0;
  band();
  const amountCell = s.addNewFloatTextFieldCell(section, { title: '实收金额', unit: '元' });
  const field = amountField(o.amountDue);
  // The amount due is both the ceiling and the starting text: 12000 owed starts as "120.00" and
  // cannot be raised above that.
  amountCell.floatController.maxValue = field.maxValue;
  amountCell.activeController.text = field.text;
  amountCell.enabled = o.editable;
  const dateCell = s.addNewCell(section, { title: '收款日期', selectType: SelectType.datetime });
  dateCell.datetimeType = 56;
  // Kept as a function so that each build reads `o.pictures` as it then stands; both layouts hand
  // over the function itself, not its result.
  const grid = () => (
    <div className="receipt-pictures">
      {buildAddPictures(s, o.pictures, 0, 0, 0, {
        maxNumber: 3,
        oneRow: true,
        addName: '添加上传凭证',
        modifyName: '修改上传凭证',
      })}
    </div>
  );
  let remarkCell: TableViewTextFieldCell;
  if (o.bands) {
    s.addNewCell(section, { title: '上传凭证' }).hasDivider = false;
    s.addNewClientCell(section, { clientView: grid });
    s.addNewCell(section, { title: '备注' }).hasDivider = false;
    remarkCell = s.addNewTextViewCell(section, { height: 62 });
    remarkCell.placeholder = '请输入备注';
  } else {
    const pictures = s.addNewCell(section, { title: '上传凭证', height: 101 });
    // The grid takes the row's right side, from just past its title.
    const titleWidth = pictures.title.length * (pictures.titleStyle.fontSize ?? 14);
    // The title has four characters, so at the fallback size of 14 it counts as 56 wide, and the
    // grid starts at the left padding plus 56 plus the scaled gap of 12. A longer title moves the
    // grid to the right.
    pictures.rightWidgetsLeftPosition = pictures.contentPadding.left + titleWidth + getFixWidth(12);
    pictures.onBuildAccessWidget = grid;
    remarkCell = s.addNewTextViewCell(section, { title: '备注', height: 100 });
  }
  remarkCell.needCheckTextField = false;
  return { methodCell, amountCell, dateCell, remarkCell };
}

/** True once "确定" has closed the question; false for "取消" or a tap beside it. */
export async function confirmReceipt(s: BaseState, title: string): Promise<boolean> {
  let confirmed = false;
  // The callback uses `handle`, which is assigned only when `openNewDialog` returns, so it must
  // not be run during that call.
  const handle = s.openNewDialog(receiptQuestion(title), {
    valueChanged: (ok) => {
      if (!ok) return;
      confirmed = true;
      void handle.dismiss();
    },
  });
  // Waiting for the close, not for an answer, also covers a dialog left without one: `confirmed`
  // is then still false.
  await handle.closed;
  return confirmed;
}

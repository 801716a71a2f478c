import type { CellOwner } from '../../table/cell_owner';
import { CGEdgeInsets } from '../../table/insets';
import { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import type { TextStyle } from '../../table/text_style';
import { getFixWidth } from '../../utils/tableViewCell';

const ICON_SIZE = 24;
const ICON_GAP = 10;

/**
 * An input row of the sign-in screens: the icon "images/<icon>" at the left, the input after it,
 * left-aligned, with a fixed text colour. Numeric rows leave an empty field empty when it loses the
 * focus, and a field that holds a code (even "000000") keeps it.
 */
export function iconTextFieldCell(
  owner: CellOwner,
  {
    icon,
    maxLength,
    textFieldType = 0,
    placeholder,
    textStyle,
  }: { icon: string; maxLength: number; textFieldType?: number; placeholder: string; textStyle?: TextStyle },
): TableViewTextFieldCell {
  const cell = new TableViewTextFieldCell(owner, { textFieldType, height: 50, padding: 0 });
  cell.imageAsset = 'images/' + icon;
  cell.imageWidth = getFixWidth(ICON_SIZE);
  cell.imageHeight = getFixWidth(ICON_SIZE);
  cell.imagePadding = new CGEdgeInsets(0, 0, getFixWidth(ICON_GAP), 0);
  cell.rightWidgetsLeftPosition = getFixWidth(ICON_SIZE + ICON_GAP);
  cell.maxLength = maxLength;
  cell.placeholder = placeholder;
  cell.textAlign = 'left';
  cell.expandTextField = true;
  cell.ensureVisible = false;
  cell.needCheckTextField = false;
  if (textStyle) cell.textStyle = textStyle;
  if (cell.isNumeric) cell.floatController.zeroWhenEmpty = false;
  return cell;
}

/** Empties a row, forgetting the last accepted text too, so no old input can come back. */
export function clearCell(cell: TableViewTextFieldCell): void {
  cell.activeController.text = '';
  if (cell.isNumeric) cell.floatController.savepoint = '';
}

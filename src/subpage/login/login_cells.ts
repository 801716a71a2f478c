import type { CellOwner } from '../../table/cell_owner';
import { CGEdgeInsets } from '../../table/insets';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import type { TextStyle } from '../../table/text_style';
import { getFixWidth } from '../../utils/tableViewCell';

const ICON_SIZE = 24;
const ICON_GAP = 10;

/** What a row takes: the kinds of the shared input cell, by name, so that no bare number passes. */
export type TextInputKind = keyof typeof TextFieldType;

interface RowCommon {
  maxLength: number;
  /** Plain text when not given. */
  input?: TextInputKind;
}

/** A row of the sign-in and password-reset screens: the icon "images/<icon>" before the input. */
export interface IconRow extends RowCommon {
  icon: string;
  placeholder: string;
  textStyle?: TextStyle;
  textColor?: number;
}

/** A row of the change of password: its title at the left, the input right-aligned. */
export interface TitledRow extends RowCommon {
  title: string;
}

/**
 * An input row of the code screens. Icon rows are left-aligned with a fixed text colour; titled
 * rows are right-aligned. Numeric rows leave an empty field empty when it loses the focus, and a
 * field that holds a code (even "000000") keeps it. No row scrolls itself into view or checks
 * its text on leaving: the screens check on submit.
 */
export function buildTextFieldCell(owner: CellOwner, row: IconRow | TitledRow): TableViewTextFieldCell {
  const textFieldType = TextFieldType[row.input ?? 'text'];
  let cell: TableViewTextFieldCell;
  if ('icon' in row) {
    cell = new TableViewTextFieldCell(owner, { textFieldType, height: 50, padding: 0 });
    cell.imageAsset = 'images/' + row.icon;
    cell.imageWidth = getFixWidth(ICON_SIZE);
    cell.imageHeight = getFixWidth(ICON_SIZE);
    cell.imagePadding = new CGEdgeInsets(0, 0, getFixWidth(ICON_GAP), 0);
    cell.rightWidgetsLeftPosition = getFixWidth(ICON_SIZE + ICON_GAP);
    cell.placeholder = row.placeholder;
    cell.textAlign = 'left';
    cell.expandTextField = true;
    if (row.textStyle) cell.textStyle = row.textStyle;
    if (row.textColor !== undefined) cell.textColor = row.textColor;
  } else {
    cell = new TableViewTextFieldCell(owner, { textFieldType, title: row.title });
    cell.textAlign = 'right';
  }
  cell.maxLength = row.maxLength;
  cell.ensureVisible = false;
  cell.needCheckTextField = false;
  if (cell.isNumeric) cell.floatController.zeroWhenEmpty = false;
  return cell;
}

/** Empties a row, forgetting the last accepted text too, so no old input can come back. */
export function clearCell(cell: TableViewTextFieldCell): void {
  cell.activeController.text = '';
  if (cell.isNumeric) cell.floatController.savepoint = '';
}

import { getFixHeight } from '../../utils/tableViewCell';

let sheetHeight: number | null = null;
let itemHeight: number | null = null;

/** The body height of the wheel pickers' sheet: getFixHeight(250), fixed at its first use. */
export function defaultPickerSheetHeight(): number {
  sheetHeight ??= getFixHeight(250);
  return sheetHeight;
}

/** The row height of the wheel pickers: getFixHeight(50), fixed at its first use. */
export function defaultPickerItemHeight(): number {
  itemHeight ??= getFixHeight(50);
  return itemHeight;
}

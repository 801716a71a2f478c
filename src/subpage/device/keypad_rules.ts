import { collapsed, isValidSelection, type TextEditingValue } from '../../lib/editable_text';
import type { TableView } from '../../table/table_view';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';

// What the reading keypad's keys do to a field's text, where "上一个" and "下一个" go, and the torch,
// without the keypad's view.

/** A digit or "." at the caret (replacing a selection); an empty text becomes the label. */
export function pressKey(value: TextEditingValue, label: string): TextEditingValue {
  const text = value.text;
  if (text === '') return { text: label, selection: collapsed(label.length) };
  const s = value.selection;
  const [from, to] = isValidSelection(s)
    ? [Math.min(s.baseOffset, s.extentOffset), Math.max(s.baseOffset, s.extentOffset)]
    : [text.length, text.length];
  const next = text.slice(0, from) + label + text.slice(to);
  return { text: next, selection: collapsed(from + label.length) };
}

/** One character before the caret, or the selection, deleted; null on an empty text. */
export function pressDelete(value: TextEditingValue): TextEditingValue | null {
  const text = value.text;
  if (text === '') return null;
  const s = value.selection;
  const [start, to] = isValidSelection(s)
    ? [Math.min(s.baseOffset, s.extentOffset), Math.max(s.baseOffset, s.extentOffset)]
    : [text.length, text.length];
  let from = start;
  if (from === to) {
    if (from === 0) return value;
    from -= 1;
  }
  return { text: text.slice(0, from) + text.slice(to), selection: collapsed(from) };
}

/** A reading row as the keypad moves between its two fields. */
export interface KeypadRow extends TableViewTextFieldCell {
  isEndFocus: boolean;
  readonly startCell: TableViewTextFieldCell;
}

/** "下一个": from a start field to its row's end field; from an end field to the next row's. */
export function nextField(table: TableView, row: KeypadRow): TableViewTextFieldCell | null {
  if (!row.isEndFocus) return row;
  return table.getNextTextFieldCell(row);
}

/** "上一个": the previous row's end field; on the first row from the end field to the start field. */
export function previousField(table: TableView, row: KeypadRow): TableViewTextFieldCell | null {
  const before = table.getPreviousTextFieldCell(row);
  if (before) return before;
  return row.isEndFocus ? row.startCell : null;
}

export interface TorchPlugin {
  getFlashlightOpen(): Promise<boolean>;
  flashlightChange(): Promise<boolean>;
}

/** Whether the torch is on: one flag for every keypad, outliving screens. */
export const torch = { open: false };

/**
 * A keypad starts: the plug-in's answer counts only on iOS, the one platform that reports the
 * torch; elsewhere it always answers false and would turn the key's label to "打开" while the
 * torch stays on. True when the flag changed.
 */
export async function queryTorch(plugin: TorchPlugin, platform: string): Promise<boolean> {
  if (platform !== 'ios') return false;
  try {
    const on = await plugin.getFlashlightOpen();
    if (on === torch.open) return false;
    torch.open = on;
    return true;
  } catch {
    return false;
  }
}

/** The torch key: the flag turns only when the plug-in says the toggle worked. */
export async function toggleTorch(plugin: TorchPlugin): Promise<boolean> {
  try {
    if ((await plugin.flashlightChange()) !== true) return false;
  } catch {
    return false;
  }
  torch.open = !torch.open;
  return true;
}

/** The screen is left with the torch on: it is switched off, without waiting for the plug-in. */
export function torchOffOnLeave(plugin: TorchPlugin): void {
  if (!torch.open) return;
  void plugin.flashlightChange().catch(() => false);
  torch.open = false;
}

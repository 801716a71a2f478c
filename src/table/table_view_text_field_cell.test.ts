/*
 * Drives the text input row without a view: `type` stands in for the input, sending each edit to
 * `onInputChanged` and continuing from the value it returns. The numeric kinds 1 to 3 work on
 * `floatController` and `floatFocusNode`, kinds 0 and 4 on `controller` and `focusNode`, and
 * `activeController` and `activeFocusNode` pick the right pair. Gaining and losing focus on that
 * node rewrites the text and reports the end of editing, so the money tests must set the text and
 * move the focus in a fixed order. The test owner keeps the registered focus nodes and a log of
 * calls for the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { collapsed, type TextEditingValue } from '../lib/editable_text';
import { getFixHeight } from '../utils/tableViewCell';
import { TableViewTextFieldCell } from './table_view_text_field_cell';
import { darkTheme, testOwner, type TestOwner } from './test_owner';

function field(textFieldType: number, owner: TestOwner = testOwner(), title = '租金') {
  return new TableViewTextFieldCell(owner, { textFieldType, title });
}

/** Types at the end of the field, one character at a time, as the input reports it. */
function type(cell: TableViewTextFieldCell, chars: string): TextEditingValue {
  let shown = cell.activeController.value;
  for (const ch of chars) {
    const text = shown.text + ch;
    // Continuing from the returned value keeps a rejected character out of the next edit: for
    // '12a3' in kind 1, '12a' comes back as '12', and the 3 then makes '123'.
    shown = cell.onInputChanged({ text, selection: collapsed(text.length) });
  }
  return shown;
}

describe('input kinds', () => {
  it.each([
    // kind, numeric, whole number, keyboard
    [0, false, false, 'text'],
    [1, true, true, 'numeric'],
    [2, true, false, 'decimal'],
    [3, true, false, 'decimal'],
    [4, false, false, 'text'],
  ])('kind %d: numeric %s, whole number %s, %s keyboard', (kind, numeric, integer, keyboard) => {
    const owner = testOwner();
    const cell = field(kind, owner);
    expect(cell.isNumeric).toBe(numeric);
    expect(cell.keyboardType).toBe(keyboard);
    expect(cell.activeController).toBe(numeric ? cell.floatController : cell.controller);
    expect(cell.activeFocusNode).toBe(numeric ? cell.floatFocusNode : cell.focusNode);
    // Whichever node is active is registered in `focusNodes`. A numeric field has the same node in
    // `floatFocusNodes` as well, so both lists have to be kept in step.
    expect(owner.focusNodes).toEqual([cell.activeFocusNode]);
    expect(owner.floatFocusNodes).toEqual(numeric ? [cell.floatFocusNode] : []);
    if (numeric) expect(cell.floatController.isInterger).toBe(integer);
  });

  it.each([
    [0, 'a-b 中C9', 'abC9', false],
    [4, 'a-b 中C9', 'abC9', true],
    [1, '12a3', '123', true],
    [2, '12.345', '12.34', true],
  ])('kind %d typed %j keeps %j', (kind, chars, kept, filtered) => {
    const cell = field(kind);
    const shown = type(cell, chars);
    // With `filtered` false the `kept` column is not used: kind 0 must hold all the typed
    // characters, including the dash, the space and 中.
    expect(cell.text).toBe(filtered ? kept : chars);
    expect(shown.text).toBe(cell.text);
  });

  it('gives a rejected keystroke back to the input with the caret where it was', () => {
    const cell = field(2);
    type(cell, '12.34');
    // The edit inserts 'a' at offset 2, so the input reports caret 3. The refusal must restore the
    // caret along with the text, or it would end up one place too far right in '12.34'.
    const shown = cell.onInputChanged({ text: '12a.34', selection: collapsed(3) });
    expect(shown).toEqual({ text: '12.34', selection: collapsed(2) });
  });

  it('tells onChanged the text after the check', () => {
    const cell = field(1);
    const heard: string[] = [];
    cell.onChanged = (t) => void heard.push(t);
    type(cell, '4x');
    // The refused 'x' still triggers the callback with the unchanged text, so a listener can hear
    // the same value twice in a row.
    expect(heard).toEqual(['4', '4']);
  });

  it('keeps a screen’s own filters for kind 4', () => {
    const cell = field(4);
    // A list set by the screen takes the place of the kind's own filter instead of adding to it,
    // since kind 4 would otherwise drop the dash.
    cell.inputFormatters = [(_old, v) => ({ ...v, text: v.text.toUpperCase() })];
    type(cell, 'ab-');
    expect(cell.text).toBe('AB-');
  });

  it('accepts at most maxLength characters', () => {
    const cell = field(0);
    cell.maxLength = 3;
    type(cell, 'abcd');
    expect(cell.text).toBe('abc');
    expect(field(0).maxLength).toBe(200);
  });

  it('ignores typing while disabled', () => {
    const cell = field(0);
    cell.enabled = false;
    // A disabled field answers with the text it already holds, here the empty one, which is what
    // the input must go on showing.
    expect(cell.onInputChanged({ text: 'x', selection: collapsed(1) }).text).toBe('');
    expect(cell.text).toBe('');
  });
});

describe('placeholder', () => {
  // The bare prompt 请输入 is completed with the title, while a prompt that already names its subject
  // stays as it is. An empty placeholder stays empty, so the title alone never appears as a hint.
  it.each([
    ['请输入', '租金', '请输入租金'],
    ['请填写金额', '租金', '请填写金额'],
    ['', '租金', ''],
  ])('%j with title %j shows %j', (placeholder, title, shown) => {
    const cell = field(0, testOwner(), title);
    cell.placeholder = placeholder;
    expect(cell.placeholderText).toBe(shown);
  });
});

describe('editing a money field', () => {
  it('keeps 12.5 while typing, writes 12.50 when the focus leaves and tells the screen', () => {
    const owner = testOwner();
    const cell = field(2, owner);
    const done = vi.fn();
    cell.onEditingComplete = done;
    cell.activeFocusNode.requestFocus();
    type(cell, '12.5');
    expect(cell.text).toBe('12.5');
    owner.resignAllFocus();
    expect(cell.text).toBe('12.50');
    // `getMoney` counts in hundredths, so 12.50 reads as 1250.
    expect(cell.getMoney()).toBe(1250);
    expect(done).toHaveBeenCalledWith(cell);
  });

  it('normalises a text set by the screen when the field gains the focus', () => {
    const cell = field(2);
    cell.float = 12.5;
    expect(cell.text).toBe('12.50');
    cell.activeFocusNode.requestFocus();
    // Focus strips the padding zero that the `float` setter wrote, so the user edits 12.5, not
    // 12.50.
    expect(cell.text).toBe('12.5');
    cell.activeFocusNode.unfocus();
  });

  it('does no start or end processing without isEndEdit', () => {
    const cell = new TableViewTextFieldCell(testOwner(), { textFieldType: 2, isEndEdit: false });
    const done = vi.fn();
    cell.onEditingComplete = done;
    cell.activeFocusNode.requestFocus();
    type(cell, '3');
    cell.activeFocusNode.unfocus();
    // With end processing the text would have become 3.00; `isEndEdit: false` leaves it exactly as
    // typed and also silences `onEditingComplete`.
    expect(cell.text).toBe('3');
    expect(done).not.toHaveBeenCalled();
  });

  // Zero counts as empty in either notation, '0' or '0.00', whereas other amounts still get the
  // usual formatting, so 5 becomes 5.00 in kind 2 and 8 stays 8 in kind 1.
  it.each([
    [2, '0.00', ''],
    [2, '0', ''],
    [2, '5', '5.00'],
    [1, '0', ''],
    [1, '', ''],
    [1, '8', '8'],
  ])('with setEmptyWhenEndFocusNode, kind %d leaving %j shows %j', (kind, text, shown) => {
    const cell = field(kind);
    cell.setEmptyWhenEndFocusNode();
    cell.activeController.text = text;
    cell.activeFocusNode.requestFocus();
    cell.activeFocusNode.unfocus();
    expect(cell.text).toBe(shown);
  });

  it('reads and writes whole numbers and decimals', () => {
    const whole = field(1);
    whole.integer = 42;
    expect([whole.text, whole.integer]).toEqual(['42', 42]);
    const amount = field(2);
    amount.float = 3;
    expect([amount.text, amount.float]).toEqual(['3.00', 3]);
    amount.activeController.text = '';
    // An empty amount reads as NaN, not 0. Callers have to test for it with `Number.isNaN`,
    // because NaN equals nothing, itself included.
    expect(amount.float).toBeNaN();
  });
});

describe('taps and the keyboard action', () => {
  it('a tap focuses an enabled field and runs onTap without resigning the focus', () => {
    const owner = testOwner();
    const cell = field(0, owner);
    const onTap = vi.fn();
    cell.onTap = onTap;
    cell.onClicked();
    expect(cell.focusNode.hasFocus).toBe(true);
    // The empty log shows that the tap did not ask the owner to resign focus, which would work
    // against the focus the field has just taken.
    expect(owner.calls).toEqual([]);
    expect(onTap).toHaveBeenCalledTimes(1);
    cell.enabled = false;
    // The focus from the first tap has to go first, otherwise the check below could not tell
    // whether the disabled field took it again.
    cell.focusNode.unfocus();
    cell.onClicked();
    expect(cell.focusNode.hasFocus).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('the action key moves on when linked, and closes the keyboard otherwise', () => {
    const cell = field(0);
    cell.focusNode.requestFocus();
    const next = vi.fn(() => false);
    cell.onNextField = next;
    cell.onSubmitEditing();
    expect(next).toHaveBeenCalledWith(cell);
    cell.onNextField = null;
    cell.onSubmitEditing();
    expect(cell.focusNode.hasFocus).toBe(false);
  });
});

describe('display', () => {
  it('shows a disabled one-line field as plain text without a clear button', () => {
    const cell = field(0);
    cell.enabled = false;
    expect(cell.showsReadOnlyText).toBe(true);
    expect(cell.effectiveClearButtonMode).toBe('never');
    cell.maxLines = 3;
    expect(cell.showsReadOnlyText).toBe(false);
  });

  it('reserves getFixHeight(20) per suffix character and narrows the input by it', () => {
    const cell = field(2);
    cell.width = 375;
    cell.beforeBuild();
    const without = cell.getTextFieldWidth();
    cell.suffix = '元/月';
    expect(cell.getSuffixWidth()).toBe(3 * getFixHeight(20));
    expect(cell.getTextFieldWidth()).toBe(without - 3 * getFixHeight(20));
    cell.suffixWidth = 30;
    expect(cell.getSuffixWidth()).toBe(30);
    // An explicit `suffixWidth` replaces the per-character estimate, and the argument 1000 does
    // not widen the input: the result is still the full width less 30.
    expect(cell.getTextFieldWidth(1000)).toBe(without - 30);
  });

  it('starts its input at half the row at the first drawing', () => {
    const cell = field(0);
    cell.width = 300;
    expect(cell.rightWidgetsLeftPosition).toBe(0);
    cell.beforeBuild();
    expect(cell.rightWidgetsLeftPosition).toBe(150);
    cell.width = 400;
    cell.beforeBuild();
    // The position is fixed by the first `beforeBuild`, at 300 / 2 = 150. A later width of 400
    // does not move it to 200.
    expect(cell.rightWidgetsLeftPosition).toBe(150);
  });

  it('inverts the typed text colour on a dark theme', () => {
    const cell = field(0, testOwner({ theme: darkTheme }));
    expect(cell.cellTextStyle.color).toBe(0xfff6daac);
    cell.textUseTheme = false;
    // `toBe` compares identity: with theming off the cell hands out its own `textStyle` object,
    // not an equal copy.
    expect(cell.cellTextStyle).toBe(cell.textStyle);
  });
});

describe('copy and remove', () => {
  it('copies the settings into a new field of the same kind with an empty text, registered with the screen', () => {
    const owner = testOwner();
    const cell = field(2, owner);
    cell.suffix = '元';
    cell.placeholder = '金额';
    cell.hasRedStar = true;
    cell.onCheckTextField = () => 'x';
    cell.activeController.text = '9';
    const copy = cell.copy();
    expect(copy).toBeInstanceOf(TableViewTextFieldCell);
    expect(copy).toMatchObject({
      textFieldType: 2,
      suffix: '元',
      placeholder: '金额',
      hasRedStar: true,
      title: '租金',
    });
    // The validator is not carried over, so a screen that copies a field has to attach a check to
    // the new one itself.
    expect(copy.onCheckTextField).toBeNull();
    expect(copy.text).toBe('');
    expect(owner.floatFocusNodes).toEqual([cell.floatFocusNode, copy.floatFocusNode]);
  });

  it('releases its focus from the screen when removed', () => {
    const owner = testOwner();
    const cell = field(1, owner);
    cell.activeFocusNode.requestFocus();
    cell.remove();
    expect(cell.activeFocusNode.hasFocus).toBe(false);
    // Removal must clear the node from both lists for a numeric field, and from `focusNodes` for a
    // text field, as the second half checks.
    expect(owner.focusNodes).toEqual([]);
    expect(owner.floatFocusNodes).toEqual([]);
    const text = field(0, owner);
    text.remove();
    expect(owner.focusNodes).toEqual([]);
  });
});

describe('form check of an input row', () => {
  it('an empty field takes the focus and toasts its placeholder', () => {
    const owner = testOwner();
    const cell = field(2, owner);
    expect(cell.checkCell()).toBe(false);
    expect(owner.calls).toEqual(['toast:请输入租金']);
    expect(cell.floatFocusNode.hasFocus).toBe(true);
    cell.floatFocusNode.unfocus();
  });

  it('an empty field with an empty placeholder fails without a toast', () => {
    const owner = testOwner();
    const cell = field(0, owner);
    cell.placeholder = '';
    expect(cell.checkCell()).toBe(false);
    expect(owner.calls).toEqual([]);
    cell.focusNode.unfocus();
  });

  // Null and undefined mean valid, but an empty string is a failure without toast or focus, so the
  // result must not be tested for mere truthiness. The text 20000 keeps the empty-field check from
  // answering before the validator.
  it.each([
    [null, true, [], false],
    [undefined, true, [], false],
    ['', false, [], false],
    ['租金不能超过10000', false, ['toast:租金不能超过10000'], true],
  ])('a validator answering %j passes: %s', (message, passes, calls, focused) => {
    const owner = testOwner();
    const cell = field(0, owner);
    cell.activeController.text = '20000';
    cell.onCheckTextField = () => message;
    expect(cell.checkCell()).toBe(passes);
    expect(owner.calls).toEqual(calls);
    expect(cell.focusNode.hasFocus).toBe(focused);
    cell.focusNode.unfocus();
  });

  it('without needCheckTextField is checked as any other row', () => {
    const owner = testOwner();
    const cell = field(0, owner);
    // Switching the text check off lets the empty field pass, yet the general row check still
    // applies: once `selectType` is 3 it fails with the 请选择 wording instead of 请输入.
    cell.needCheckTextField = false;
    expect(cell.checkCell()).toBe(true);
    cell.selectType = 3;
    expect(cell.checkCell()).toBe(false);
    expect(owner.calls).toEqual(['toast:请选择租金']);
  });
});

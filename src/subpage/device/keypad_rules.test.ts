/*
 * Exercises the keypad's text edits, its moves between start and end fields, and the torch flag,
 * all without a keypad view. The text cases are tables of value, key and expected result, with
 * carets built by `v`. The move cases run over a real table that `rows` lays out, so the skipping
 * of headings is tested together with the rules. The torch cases share the module's one `torch`
 * object, which is why it is reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { collapsed, noSelection } from '../../lib/editable_text';
import { TableView, TableViewSection } from '../../table/table_view';
import { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { testOwner } from '../../table/test_owner';
import {
  nextField,
  pressDelete,
  pressKey,
  previousField,
  queryTorch,
  toggleTorch,
  torch,
  torchOffOnLeave,
  type KeypadRow,
} from './keypad_rules';

/**
 * With only a text given, the caret is collapsed at its end; v('1234', 1, 3) selects "23".
 */
const v = (text: string, base = text.length, extent = base) => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
});

describe('the keys', () => {
  it.each([
    ['an empty field takes the key', v(''), '5', '5', 1],
    ['at the start of "12"', v('12', 0), '3', '312', 1],
    ['at the end', v('12'), '3', '123', 3],
    ['over a selection', v('1234', 1, 3), '.', '1.4', 2],
    ['without a caret, at the end', { text: '12', selection: noSelection }, '0', '120', 3],
  ])('%s', (_name, value, key, text, caret) => {
    // The caret lands behind the inserted key: "1234" with 1 to 3 selected and "." gives "1" + "."
    // + "4", caret 2.
    expect(pressKey(value, key)).toEqual({ text, selection: collapsed(caret) });
  });

  // An empty field gives null, whereas a caret at 0 gives the value back unchanged, so the two
  // cases stay distinguishable.
  it.each([
    ['nothing on an empty field', v(''), null],
    ['the character before the caret', v('123', 2), { text: '13', selection: collapsed(1) }],
    ['the last character, emptying the field', v('7'), { text: '', selection: collapsed(0) }],
    ['the selection', v('12345', 1, 4), { text: '15', selection: collapsed(1) }],
    ['nothing before the start', v('12', 0), v('12', 0)],
  ])('delete: %s', (_name, value, after) => expect(pressDelete(value)).toEqual(after));
});

/** A room heading and three reading rows, as the all-kinds entry lays them out. */
function rows() {
  const owner = testOwner();
  const table = new TableView(owner, false, 0);
  const section = new TableViewSection(table, null);
  table.sections.push(section);
  section.cells.push(new TableViewCell(owner, { title: '101' }));
  const make = () => {
    // The cast is needed because the constructor knows nothing of `isEndFocus` and `startCell`;
    // Object.assign adds them just below.
    const row = new TableViewTextFieldCell(owner, { textFieldType: TextFieldType.money }) as KeypadRow;
    Object.assign(row, {
      isEndFocus: true,
      startCell: new TableViewTextFieldCell(owner, { textFieldType: TextFieldType.money }),
    });
    return row;
  };
  const [a, b, c] = [make(), make(), make()];
  // The "102" heading stands between a and b, so moving from a to b shows that plain cells are
  // passed over.
  section.cells.push(a, new TableViewCell(owner, { title: '102' }), b, c);
  return { table, a, b, c };
}

describe('上一个 and 下一个', () => {
  it('下一个: start to its own end, end to the next row, skipping headings; none after the last', () => {
    const { table, a, b, c } = rows();
    a.isEndFocus = false;
    expect(nextField(table, a)).toBe(a);
    a.isEndFocus = true;
    expect(nextField(table, a)).toBe(b);
    expect(nextField(table, c)).toBeNull();
  });

  it("上一个: the previous row's end from either field; on the first row end to start only", () => {
    const { table, a, b } = rows();
    b.isEndFocus = false;
    expect(previousField(table, b)).toBe(a);
    b.isEndFocus = true;
    expect(previousField(table, b)).toBe(a);
    // Row a has only a heading above it, so the move falls back to its own start field, and from
    // there to null.
    expect(previousField(table, a)).toBe(a.startCell);
    a.isEndFocus = false;
    expect(previousField(table, a)).toBeNull();
  });
});

describe('the torch', () => {
  beforeEach(() => {
    torch.open = false;
  });
  // `state` is what the query answers and `toggles` whether a toggle reports success; neither mock
  // touches `torch`.
  const plugin = (state: boolean, toggles = true) => ({
    getFlashlightOpen: vi.fn(async () => state),
    flashlightChange: vi.fn(async () => toggles),
  });

  it.each([
    ['ios', true, false, true],
    ['ios', false, true, false],
    // Elsewhere the plug-in always answers false: the torch left on stays "关闭电筒".
    ['android', false, true, true],
    ['web', false, true, true],
  ])(
    'on %s, the plug-in answering %s with the flag %s, leaves it %s',
    async (platform, answer, before, after) => {
      torch.open = before;
      const p = plugin(answer);
      await queryTorch(p, platform);
      expect(torch.open).toBe(after);
      // Off iOS the query returns before asking, so the flag keeps its earlier value.
      expect(p.getFlashlightOpen).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
    },
  );

  it('turns only on a true answer, and is switched off once when the screen is left', async () => {
    expect(await toggleTorch(plugin(false, false))).toBe(false);
    expect(torch.open).toBe(false);
    await toggleTorch(plugin(false));
    expect(torch.open).toBe(true);
    const p = plugin(false);
    torchOffOnLeave(p);
    // The first call clears the flag synchronously, so this one returns before it reaches the
    // plug-in.
    torchOffOnLeave(p);
    expect(p.flashlightChange).toHaveBeenCalledTimes(1);
    expect(torch.open).toBe(false);
  });
});

/*
 * Exercises the string wheel model on plain columns and on a cascade, where the first column's
 * choice decides which list the second one shows. Choices are indices, not texts: `select` changes
 * them, and `value`, `columns` and `complete` are read back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { isCascade, MultiStringPicker, type StringColumns } from './multi_string_picker';

const cascade: StringColumns = [
  ['华东', '华南', '华北'],
  [['上海', '杭州'], ['广州'], ['北京', '天津']],
];

describe('MultiStringPicker', () => {
  // The shape alone decides: exactly two columns, with a list as the first entry of the second. An
  // empty second column has no entry to look at and counts as plain.
  it.each([
    ['two columns of texts', [['a', 'b'], ['c']], false],
    ['a first column and one list per entry', cascade, true],
    ['an empty second column', [['a'], []], false],
    ['three columns', [['a'], ['b'], ['c']], false],
  ] as [string, StringColumns, boolean][])('%s: cascade %s', (_n, values, expected) => {
    expect(isCascade(values)).toBe(expected);
  });

  it('starts missing columns at 0 and ignores extra indices', () => {
    expect(
      new MultiStringPicker({ values: [['a', 'b', 'c'], ['d', 'e'], ['f']], defaultValue: [2] }).value,
    ).toEqual([2, 0, 0]);
    expect(new MultiStringPicker({ values: [['a'], ['b']], defaultValue: [0, 0, 5] }).value).toEqual([0, 0]);
  });

  it('shows the sub-list of the first choice and starts it afresh when the first column turns', () => {
    const changed = vi.fn();
    const p = new MultiStringPicker({
      values: cascade,
      defaultValue: [0, 1],
      autoSelected: true,
      valueChanged: changed,
    });
    expect(p.columns[1]).toEqual(['上海', '杭州']);
    p.select(0, 2);
    // Index 1 belonged to the first region's list, so the second column goes back to 0.
    expect(p.value).toEqual([2, 0]);
    expect(p.columns[1]).toEqual(['北京', '天津']);
    // The picker hands out its own array and changes it in place, so this has to be checked before
    // the next `select`.
    expect(changed).toHaveBeenLastCalledWith([2, 0]);
    p.select(1, 1);
    expect(changed).toHaveBeenLastCalledWith([2, 1]);
  });

  it('reports nothing while it turns unless auto-report is on', () => {
    const changed = vi.fn();
    const p = new MultiStringPicker({
      values: [
        ['a', 'b'],
        ['c', 'd'],
      ],
      valueChanged: changed,
    });
    p.select(1, 1);
    expect(p.value).toEqual([0, 1]);
    expect(changed).not.toHaveBeenCalled();
  });

  it('has a complete choice only when every column has an item under its centre line', () => {
    expect(new MultiStringPicker({ values: [['a']] }).complete).toBe(true);
    expect(new MultiStringPicker({ values: [[]] }).complete).toBe(false);
    // Choice 1 leads to an empty sub-list, and index 0 is not below a length of 0.
    expect(
      new MultiStringPicker({
        values: [
          ['x', 'y'],
          [['p'], []],
        ],
        defaultValue: [1],
      }).complete,
    ).toBe(false);
  });
});

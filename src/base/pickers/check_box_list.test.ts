/*
 * Checks the selection rules of a check list without rendering it. Each test builds its own items,
 * taps them through `click`, and reads back the flags, `index` or `result`. The list changes the
 * caller's item objects in place, so the array given to the constructor shows the outcome, and
 * each tap builds on the state the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { CheckBoxItem, CheckBoxList } from './check_box_list';

const item = (
  title: string,
  select = false,
  extra: Partial<ConstructorParameters<typeof CheckBoxItem>[0]> = {},
) => new CheckBoxItem({ title, select, ...extra });
/**
 * One digit per item in list order, so with a head item the first digit is the head's.
 */
const flags = (items: CheckBoxItem[]) => items.map((i) => (i.select ? 1 : 0)).join('');

describe('CheckBoxList, multiple choice', () => {
  it('turns the head on with the last item and everything off with the head', () => {
    const items = [item('全部', false, { isHead: true }), item('甲'), item('乙'), item('丙')];
    const list = new CheckBoxList(items, true);
    list.click(items[1]);
    list.click(items[2]);
    expect(flags(items)).toBe('0110');
    // The third ordinary item makes the selected count 3, equal to `items.length - 1`, which
    // switches the head on.
    list.click(items[3]);
    expect(flags(items)).toBe('1111');
    list.click(items[0]);
    expect(flags(items)).toBe('0000');
    list.click(items[0]);
    expect(flags(items)).toBe('1111');
    list.click(items[2]);
    expect(flags(items)).toBe('0101');
  });

  it('reports the selected items without the head, in list order', () => {
    const items = [item('全部', false, { isHead: true }), item('甲'), item('乙', true), item('丙')];
    const list = new CheckBoxList(items, true);
    list.click(items[3]);
    list.click(items[1]);
    expect(list.result.map((i) => i.title)).toEqual(['甲', '乙', '丙']);
  });
});

describe('CheckBoxList, single choice', () => {
  it('starts at the item already chosen, else at the first', () => {
    expect(new CheckBoxList([item('a'), item('b', true), item('c')], false).result[0].title).toBe('b');
    // With positions 0 and 2 both chosen, the constructor's scan runs to the end and the later one
    // wins.
    expect(new CheckBoxList([item('a', true), item('b'), item('c', true)], false).index).toBe(2);
    expect(new CheckBoxList([item('a'), item('b')], false).result[0].title).toBe('a');
    expect(new CheckBoxList([], false).result).toEqual([]);
  });

  it('chooses by tag: the tapped item on, other tags off, the index at the last item of the tag', () => {
    const items = [item('a', true), item('同'), item('b'), item('同', false)];
    const list = new CheckBoxList(items, false);
    // The loop does not stop at the first match, so the index moves from 1 on to 3.
    list.click(items[1]);
    expect(flags(items)).toBe('0100');
    expect(list.index).toBe(3);
    expect(list.result[0]).toBe(items[3]);
    list.click(items[2]);
    expect(flags(items)).toBe('0010');
    // A second tap does not toggle in single mode; the choice stays.
    list.click(items[2]);
    expect([flags(items), list.index]).toEqual(['0010', 2]);
  });

  it('tells items apart by their own tags when titles repeat', () => {
    const items = [item('同', false, { tag: 1 }), item('同', false, { tag: 2 })];
    const list = new CheckBoxList(items, false);
    list.click(items[0]);
    expect([flags(items), list.index]).toEqual(['10', 0]);
  });
});

/*
 * Pins down the layout editor's view-free rules with small tables of cases: which names are
 * refused, which mode opens, how the zero message is worded and where a picker starts.
 */
import { describe, expect, it } from 'vitest';
import { LayoutPopularize } from '../../object/popularize';
import { Layout } from '../../object/room';
import { columnIndex, layoutEditorMode, layoutNameError, notZeroText } from './layout_rules';

const layout = (layoutId: string, layoutName: string) => Layout.fromJson({ layoutId, layoutName });
// The building's layouts: its own, a shared one and one the cache holds without an id yet.
const layouts = [
  layout('L1', '标准单间'),
  layout('L2', '一室一厅'),
  layout('L3', '两室一厅'),
  layout('', '草稿'),
];

describe('the layout name check', () => {
  // Arguments are typed name, then stored name, '' meaning none stored. '草稿' is refused even
  // against itself because its layout has an empty id, which is tested before the stored name.
  it.each([
    ['a new name', '大单间', '', null],
    ['the name of a layout of the building', '标准单间', '', '该房型模板名称已添加'],
    ['the name of a shared layout', '两室一厅', '', '该房型模板名称已添加'],
    ['an edited layout keeping its own name', '一室一厅', '一室一厅', null],
    ['an edited layout taking another one’s name', '标准单间', '一室一厅', '该房型模板名称已添加'],
    ['a name compared exactly, untrimmed', '标准单间 ', '', null],
    ['the name of a layout without an id, even its own', '草稿', '草稿', '该房型模板名称已添加'],
  ])('%s', (_case, typed, stored, expected) => {
    expect(layoutNameError(typed, layouts, stored)).toBe(expected);
  });
});

describe('the editor mode and its small rules', () => {
  // The first case has an empty id too, so it also proves that the listing row is checked before
  // the id.
  it('a listing row makes completion mode; otherwise the id tells edit from new', () => {
    expect(layoutEditorMode(new Layout(), new LayoutPopularize())).toBe('completion');
    expect(layoutEditorMode(layout('L1', 'x'), null)).toBe('edit');
    expect(layoutEditorMode(new Layout(), null)).toBe('new');
  });

  it.each([
    ['面积（㎡）', '面积需大于0'],
    ['租金（元/月）', '租金需大于0'],
    ['押金（元）', '押金需大于0'],
  ])('zero in %s reads %s', (title, text) => {
    expect(notZeroText(title)).toBe(text);
  });

  // Index is value minus offset, held within 0 and length - 1: 12 - 1 = 11 becomes 8 in a column
  // of 9, and 0 - 1 = -1 becomes 0.
  it.each([
    [0, 1, 9, 0],
    [3, 1, 9, 2],
    [12, 1, 9, 8],
    [5, 0, 4, 3],
  ])('a stored %i opens in its column, clamped', (value, offset, length, index) => {
    expect(columnIndex(value, offset, length)).toBe(index);
  });
});

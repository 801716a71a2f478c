/*
 * Exercises the base class of the form screens through a small subclass that records what the base
 * class asks of it. The cases cover the submit path, the choice of bottom bar, the making and
 * copying of rows, their removal, edit mode, loading and the ID-photo row. Nothing is mounted:
 * rows are added to the table's first section, methods and callbacks are called directly, and the
 * state of cells, focus nodes and returned elements is read back. Saves stay pending until a test
 * ends them, which lets the submit cases look at the time in between.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverlayPresenterForTesting } from '../base/toast';
import { GestureTapTitle } from '../lib/gesture_tap_title';
import { Picture } from '../image/picture';
import { CGEdgeInsets } from './insets';
import { BaseTableViewState } from './base_table_view_state';
import { ClientViewCell } from './client_view_cell';
import type { TableViewCell } from './table_view_cell';
import type { SinglePickerOptions } from './cell_owner';

/**
 * Toasts and redraws are recorded and then passed on to the base class, because some cases check
 * what it does with them. The picker and edit hooks only record, so no picker opens here.
 */
class Form extends BaseTableViewState {
  toasts: string[] = [];
  pickers: string[] = [];
  saves = 0;
  redraws = 0;
  edits: boolean[] = [];
  allowDelete = true;
  /**
   * Resolvers of the saves still running, oldest first; endSave takes one from the front and does
   * nothing when none is left.
   */
  private ends: (() => void)[] = [];

  override showToast(message: string): void {
    this.toasts.push(message);
    super.showToast(message);
  }
  /**
   * Counts the redraws asked for from outside a build, so a case can tell one redraw from several.
   */
  override setStateForOut(): void {
    this.redraws++;
    super.setStateForOut();
  }
  override buildStringSinglePicker(o: SinglePickerOptions): void {
    this.pickers.push(o.title);
  }
  override onEdit(isEdit: boolean): void {
    this.edits.push(isEdit);
  }
  /**
   * The screen's answer to a deletion; a case sets allowDelete to false to refuse it.
   */
  override async canDismissed(_cell: TableViewCell): Promise<boolean> {
    return this.allowDelete;
  }
  /** The save runs until the test ends it. */
  override onSubmitted(): Promise<unknown> {
    // Counted when the save starts, not when it ends, so a second submit shows up even while the
    // first is pending.
    this.saves++;
    return new Promise<void>((r) => this.ends.push(r));
  }
  endSave(): void {
    this.ends.shift()?.();
  }
}

/** A form of a required name, a money field, a choice and a hidden required field. */
function form() {
  const f = new Form();
  // A new table already has one section, so rows can be added without making one.
  const s = f.tableView.sections[0];
  const name = f.addNewTextFieldCell(s, { title: '姓名' });
  const rent = f.addNewFloatTextFieldCell(s, { title: '租金', unit: '元' });
  const gender = f.addNewCell(s, { title: '性别', selectType: 1 });
  // The choices are set after the row is made; a case that needs the row unanswered sets
  // selectedIndex to -1 itself.
  gender.selectStrings = ['男', '女'];
  const hidden = f.addNewTextFieldCell(s, { title: '备用' });
  // It stays empty in every case, so a save can only go through if the check passes over hidden
  // rows.
  hidden.hidden = true;
  return { f, name, rent, gender, hidden };
}

/**
 * A zero timer fires after the promise callbacks already queued, so whatever follows a finished
 * save has run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

describe('the submit path', () => {
  it('stops at the first failing row with one toast and the focus there; later rows stay untouched', async () => {
    const { f, name, gender } = form();
    // A second fault after the empty name: if the check went on past the first, this row would add
    // its own toast and open its picker.
    gender.selectedIndex = -1;
    await f.updateData();
    expect(f.toasts).toEqual(['请输入姓名']);
    expect(name.activeFocusNode.hasFocus).toBe(true);
    expect(f.pickers).toEqual([]);
    expect(f.saves).toBe(0);
  });

  it('ends every edit before the check: a focused amount is written out in full first', async () => {
    const { f, name, rent } = form();
    name.controller.text = '张三';
    rent.activeFocusNode.requestFocus();
    // Typed while the field has the focus, so the amount is still raw. Ending the edit turns 12.5
    // into 12.50, and the save must not start before that.
    rent.floatController.text = '12.5';
    await f.updateData();
    expect(rent.text).toBe('12.50');
    expect(rent.activeFocusNode.hasFocus).toBe(false);
    expect(f.saves).toBe(1);
  });

  // An empty message is not the same as no message: it still stops the save, but shows no toast
  // and leaves the focus where it was. A validator can use it when it has already told the user
  // itself.
  it.each([
    ['a validator message is shown and the field takes the focus', '名字太短', ['名字太短']],
    ['an empty validator message blocks without a toast', '', []],
  ])('%s', async (_n, message, toasts) => {
    const { f, name } = form();
    name.controller.text = '张';
    name.onCheckTextField = () => message;
    await f.updateData();
    expect(f.toasts).toEqual(toasts);
    expect(name.activeFocusNode.hasFocus).toBe(message !== '');
    expect(f.saves).toBe(0);
  });

  it('opens the picker of a choice row without its value, and skips hidden rows', async () => {
    const { f, name, gender } = form();
    name.controller.text = '张三';
    gender.selectedIndex = -1;
    await f.updateData();
    expect(f.toasts).toEqual(['请选择性别']);
    expect(f.pickers).toEqual(['性别']);
    // With the choice no longer required, the same unanswered row lets the second submit through.
    gender.selectRequired = false;
    await f.updateData();
    expect(f.saves).toBe(1);
  });

  it('submits once until the save has ended, then again', async () => {
    const { f, name } = form();
    name.controller.text = '张三';
    // Both calls resolve while the save is still pending, so updateData does not wait for it. The
    // third call, made after they have returned, must be held back as well: the guard lasts as
    // long as the save, not as long as the call.
    await Promise.all([f.updateData(), f.updateData()]);
    await f.updateData();
    expect(f.saves).toBe(1);
    f.endSave();
    // The guard is lifted in a callback that follows the save, so a submit made straight after
    // endSave could come too early.
    await settle();
    await f.updateData();
    expect(f.saves).toBe(2);
  });
});

describe('the bottom bar', () => {
  // Each builder is replaced by one that returns its own name, so the value of the bar tells which
  // was picked, and the recorded calls tell with which arguments.
  function spies(f: Form) {
    return {
      single: vi.spyOn(f, 'buildSingleBottomButton').mockReturnValue('single'),
      double: vi.spyOn(f, 'buildDoubleBottomButton').mockReturnValue('double'),
      three: vi.spyOn(f, 'buildThreeBottomButton').mockReturnValue('three'),
    };
  }
  const items = (n: number) => Array.from({ length: n }, (_, i) => new GestureTapTitle(`按钮${i}`, () => {}));

  it('has none without a title or items; with a title one button that runs the submit path', async () => {
    const { f, name } = form();
    const s = spies(f);
    expect(f.buildBottomNavigationBar()).toBeNull();
    f.bottomButtonTitle = '保存';
    expect(f.buildBottomNavigationBar()).toBe('single');
    const [title, enabled, onTap, side] = s.single.mock.calls[0];
    // An enabled title button is handed no tap handler of its own; the submit path is supplied
    // inside the real builder, which the rest of this case restores and taps.
    expect([title, enabled, onTap ?? null, side]).toEqual(['保存', true, null, 0]);
    // Puts the real builder back; the mock returns a plain string, which has no onTap to call.
    s.single.mockRestore();
    name.controller.text = '张三';
    const submit = vi.spyOn(f, 'updateData');
    const bar = f.buildBottomNavigationBar() as ReactElement<{ onTap: () => void }>;
    expect(isValidElement(bar)).toBe(true);
    bar.props.onTap();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a greyed-out button does nothing', () => {
    const { f } = form();
    const s = spies(f);
    f.bottomButtonTitle = '保存';
    f.bottomButtonEnabled = false;
    const submit = vi.spyOn(f, 'updateData');
    void f.buildBottomNavigationBar();
    const [, enabled, onTap] = s.single.mock.calls[0];
    expect(enabled).toBe(false);
    // Whether a disabled button gets no handler or one that does nothing is left open; either way
    // the submit path must not run.
    onTap?.();
    expect(submit).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'single'],
    [2, 'double'],
    [3, 'three'],
  ])('with %i items draws the %s bar', (n, kind) => {
    const { f } = form();
    spies(f);
    f.bottomButtons = items(n);
    expect(f.buildBottomNavigationBar()).toBe(kind);
  });

  // The builders are not mocked here, since the result must be a real element. The length check
  // guards against taking the first two items out of the screen's own array: the bar may be built
  // again, and would then find only two.
  it('with four items puts the first two behind "更多" and leaves the screen’s list whole', () => {
    const { f } = form();
    f.bottomButtons = items(4);
    const bar = f.buildBottomNavigationBar() as ReactElement;
    expect(isValidElement(bar)).toBe(true);
    expect(f.bottomButtons).toHaveLength(4);
  });

  it('gives two buttons the side padding of the table, or the screen’s in a plain one', () => {
    const plain = form().f;
    const s = spies(plain);
    plain.bottomButtons = items(2);
    void plain.buildBottomNavigationBar();
    // The second argument is the side padding: 15 in the plain table, and 15 + 4 = 19 in the
    // grouped one.
    expect(s.double.mock.calls[0][1]).toBe(15);
    const grouped = new Form({ style: 1 });
    const g = spies(grouped);
    grouped.bottomButtons = items(2);
    void grouped.buildBottomNavigationBar();
    expect(g.double.mock.calls[0][1]).toBe(15 + 4);
  });
});

describe('adding cells', () => {
  it('gives a row with a picker kind its arrow and picker; a date row starts at now', () => {
    const f = new Form();
    // The access type passed is 0, yet the row ends with 1: having a picker kind overrides it.
    const c = f.addNewCell(f.tableView.sections[0], { title: '日期', selectType: 3, accessType: 0 });
    expect(c.accessType).toBe(1);
    expect(c.datetime).not.toBeNull();
    expect(c.hasChoice()).toBe(true);
  });

  it('wires a cell to the screen: taps, deletion, edit mode, the left room for the delete button', () => {
    const f = new Form({ isEdit: true });
    f.cellRightWidgetsLeftPosition = 100;
    f.cellTitleFontSize = 12;
    const onTap = vi.spyOn(f, 'onTap');
    const c = f.addNewCell(f.tableView.sections[0], { title: '行', canDismissed: true });
    expect([c.isEdit, c.canDismissed, c.isSwipeDeletable]).toEqual([true, true, true]);
    // In edit mode the left padding of both content and divider drops to 0, while the position of
    // the right-hand widgets comes from the screen's setting.
    expect([c.contentPadding.left, c.dividerPadding.left, c.rightWidgetsLeftPosition]).toEqual([0, 0, 100]);
    expect(c.titleStyle.fontSize).toBe(12);
    c.onClicked();
    expect(onTap).toHaveBeenCalledWith(c);
  });

  it('adds a row its screen draws, with the values a plain row reads and the screen’s taps', () => {
    const f = new Form();
    const s = f.tableView.sections[0];
    const record = { id: 1 };
    const onTap = vi.spyOn(f, 'onTap');
    const drawn = f.addNewClientCell(s, { data: record, height: 80 });
    const sized = f.addNewClientCell(s);
    const plain = f.addNewCell(s);
    expect(drawn).toBeInstanceOf(ClientViewCell);
    // The members compared between a row the screen draws and a plain one. Such a row must answer
    // with the same defaults, because the table reads both kinds alike.
    const read = (c: TableViewCell) => [
      c.title,
      c.detail,
      c.style,
      c.accessType,
      c.selectType,
      c.isEdit,
      c.canDismissed,
      c.hasDivider,
      c.tableViewStyle,
      c.getPickerString,
      c.buildPicker,
      c.section,
    ];
    expect(read(plain)).toEqual(['', '', 0, 0, 0, false, false, true, 0, null, null, s]);
    expect(read(drawn)).toEqual(read(plain));
    // A row made without data or height holds null for both, where a plain row has a height of 50.
    expect([drawn.data, drawn.height, sized.data, sized.height, plain.height]).toEqual([
      record,
      80,
      null,
      null,
      50,
    ]);
    expect(drawn.clientView).not.toBeNull();
    // Both rows hold the same function, not one made per row, which would cost an extra closure
    // for each row of a long list.
    expect(sized.clientView).toBe(drawn.clientView);
    expect(s.cells).toEqual([drawn, sized, plain]);
    drawn.onClicked();
    expect(onTap).toHaveBeenCalledWith(drawn);
  });

  // The engine fixes the size of such rows from the first few made; a member a row took later
  // would go to a second store, in each row of a long list.
  it('gives a list row no member of its own after it is made, as it is added, drawn and edited', () => {
    const f = new Form();
    const s = f.tableView.sections[0];
    // The own members of a row that has just been made and never added: the list that the used
    // rows must still match.
    const made = Object.keys(new ClientViewCell(f, { data: { id: 0 } }, () => null));
    const rows = [f.addNewClientCell(s, { data: { id: 1 } }), f.addNewClientCell(s, { height: 90 })];
    // Assigned on purpose before the comparison: the member must exist from the constructor on, or
    // this write would add it.
    rows[0].hasDivider = false;
    f.tableView.getItems();
    // Keys are sorted because only the set of members is compared, not the order in which they
    // were made.
    expect(rows.map((r) => Object.keys(r).sort())).toEqual([made.sort(), made.sort()]);
    f.tableView.setIsEdit(true);
    expect(rows.map((r) => r.isEdit)).toEqual([true, true]);
    f.tableView.setIsEdit(false);
    expect(rows.map((r) => r.isEdit)).toEqual([false, false]);
  });

  it('makes input rows that move on to the next input, with their texts', () => {
    const f = new Form();
    const s = f.tableView.sections[0];
    const money = f.addNewFloatTextFieldCell(s, { title: '租金', unit: '元/月' });
    // The money argument is in cents, so 150050 reads 1500.50; without it the row starts at 0.00.
    const cents = f.addNewFloatTextFieldCell(s, { title: '押金', money: 150050 });
    const count = f.addNewIntegerTextFieldCell(s, { title: '天数', number: 3, unit: '天' });
    const remark = f.addNewTextViewCell(s, { title: '备注' });
    expect([money.text, cents.text, count.text, money.suffix, count.suffix]).toEqual([
      '0.00',
      '1500.50',
      '3',
      '元/月',
      '天',
    ]);
    expect(money.textInputAction).toBe('next');
    expect([remark.maxLines, remark.textAlign, remark.rightWidgetsLeftPosition]).toEqual([5, 'left', 15]);
  });

  it('copies a money row with a new unit without its suffix width; a whole-number copy keeps it', () => {
    const f = new Form();
    const s = f.tableView.sections[0];
    const money = f.addNewFloatTextFieldCell(s, { title: '租金', unit: '元' });
    // A width fixed for the old unit. The copy with 元/月 drops it to null, as the longer unit may
    // not fit, while the copy that keeps 元 keeps 30.
    money.suffixWidth = 30;
    const count = f.addNewIntegerTextFieldCell(s, { title: '天数', unit: '天' });
    count.suffixWidth = 30;
    const m2 = f.addNewFloatTextFieldCellCopy(s, money, { title: '月租', unit: '元/月' });
    const m3 = f.addNewFloatTextFieldCellCopy(s, money, { title: '日租', unit: '元' });
    const c2 = f.addNewIntegerTextFieldCellCopy(s, count, { title: '月数', unit: '月' });
    expect([m2.text, m2.suffix, m2.suffixWidth, m3.suffixWidth]).toEqual(['0.00', '元/月', null, 30]);
    expect([c2.text, c2.suffix, c2.suffixWidth]).toEqual(['', '月', 30]);
    // Copies join the end of the section in the order they were made; the source rows stay before
    // them.
    expect(s.cells.slice(-3)).toEqual([m2, m3, c2]);
  });

  // The values run from the start up to 99, so 98 gives two strings and 100 gives an empty list.
  it.each([
    [98, ['98', '99']],
    [100, []],
  ])('buildSelectedStrings(%i)', (start, values) => {
    expect(new Form().buildSelectedStrings(start)).toEqual(values);
  });

  it('keeps the grey gap row out of every section', () => {
    const f = new Form();
    expect(f.tableView.sections[0].cells).toEqual([]);
    expect([f.spaceCell.backgroundColor, f.spaceCell.backgroundUseTheme, f.spaceCell.hasDivider]).toEqual([
      0xfff2f4f8,
      true,
      false,
    ]);
  });

  it('gives section headers the card margin in a grouped table, the screen padding otherwise', () => {
    const plain = new Form({ padding: 20 });
    expect(plain.addNewSection({ title: '甲' }).sectionHeader?.contentPadding.left).toBe(20);
    const grouped = new Form({ style: 1 });
    const s = grouped.addNewSection({ title: '乙' });
    // A grouped table takes the header's left padding from its card margin, not from the screen's
    // padding as the plain table above does with 20.
    expect(s.sectionHeader?.contentPadding.left).toBe(grouped.tableView.sectionGroupPadding.left);
    const copy = grouped.addNewSectionCopySectionHeader(s, { title: '丙' });
    // The copied header must point to its new section; a link left on the source would tie it to
    // 乙.
    expect([copy.sectionHeader?.title, copy.sectionHeader?.section]).toEqual(['丙', copy]);
  });
});

describe('removing and deleting rows', () => {
  it('a removed input row lets go of its focus, which the screen no longer resigns', () => {
    const f = new Form();
    const name = f.addNewTextFieldCell(f.tableView.sections[0], { title: '姓名' });
    name.activeFocusNode.requestFocus();
    f.removeCell(name);
    expect(name.activeFocusNode.hasFocus).toBe(false);
    // Adding an input row registers its node with the screen. Removal takes it off that list, so
    // the row has to drop the focus itself, or nothing would.
    expect(f.focusNodes).not.toContain(name.activeFocusNode);
    expect(f.tableView.sections[0].cells).toEqual([]);
  });

  it('a swiped row goes only when the screen agrees', async () => {
    const f = new Form({ isEdit: true });
    const s = f.tableView.sections[0];
    const a = f.addNewCell(s, { title: 'a', canDismissed: true });
    f.allowDelete = false;
    // Called directly in place of a swipe. The screen's answer is asynchronous, so the rows may
    // only be read after the await.
    await a.onDismissed?.(a);
    expect(s.cells).toEqual([a]);
    f.allowDelete = true;
    await a.onDismissed?.(a);
    expect(s.cells).toEqual([]);
  });
});

describe('edit mode and loading', () => {
  it('the Edit button runs onEdit and turns deletable rows into sliding rows; Cancel turns them back', () => {
    const f = new Form();
    f.showEditButton = true;
    const c = f.addNewCell(f.tableView.sections[0], { title: 'a', canDismissed: true });
    // The button is fetched again after each tap, since its title and action follow the edit state
    // at the moment it is built.
    const edit = f.getRightActionButton() as ReactElement<{ title: string; onTap: () => void }>;
    expect(edit.props.title).toBe('编辑');
    edit.props.onTap();
    expect([f.isEdit, c.isSwipeDeletable]).toEqual([true, true]);
    const cancel = f.getRightActionButton() as ReactElement<{ title: string; onTap: () => void }>;
    expect(cancel.props.title).toBe('取消');
    cancel.props.onTap();
    expect([f.isEdit, c.isSwipeDeletable, f.edits]).toEqual([false, false, [true, false]]);
  });

  it('a toast ends the loading page', () => {
    const f = new Form();
    f.isLoading = true;
    f.showToast('失败');
    expect(f.isLoading).toBe(false);
    // Hiding the loading page and showing the message share one redraw.
    expect(f.redraws).toBe(1);
  });

  it('an empty table can show its empty-list picture at once', () => {
    const f = new Form();
    f.setNoDataView();
    expect(f.tableView.getEmptyPage()?.asset).toBe('images/dialog/file.png');
  });
});

describe('the ID-photo row', () => {
  // One titled picture is enough to make the whole row taller: 117 against 90, even though the
  // second has no title.
  it.each([
    ['untitled pictures', [new Picture({ name: 'a' }), new Picture({ name: 'b' })], 90],
    ['a titled picture', [new Picture({ name: 'a', title: '正面' }), new Picture({ name: 'b' })], 117],
  ])('with %s is an open row and one child of its height', (_n, pictures, height) => {
    const f = new Form();
    const s = f.tableView.sections[0];
    const padding = new CGEdgeInsets(15, 0, 20, 0);
    const open = f.addOpenPictureCell(s, { pictures, title: '证件照片', contentPadding: padding });
    expect(open?.contentPadding).toBe(padding);
    // The open row and its child are both listed in the section, so one call adds two cells. The
    // child is visible from the start because the row begins open.
    expect(s.cells).toHaveLength(2);
    expect([
      open?.open,
      open?.cells[0].height,
      open?.cells[0].contentPadding.right,
      open?.cells[0].hidden,
    ]).toEqual([true, height, 20, false]);
  });

  it('adds nothing without pictures', () => {
    const f = new Form();
    // Without pictures the call returns null and leaves the section empty, so callers must check
    // the result before using it.
    expect(
      f.addOpenPictureCell(f.tableView.sections[0], {
        pictures: [],
        contentPadding: new CGEdgeInsets(0, 0, 0, 0),
      }),
    ).toBeNull();
    expect(f.tableView.sections[0].cells).toEqual([]);
  });
});

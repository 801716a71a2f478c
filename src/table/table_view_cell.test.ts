/*
 * Drives table cells without a real screen: a test owner stands in for it and records the focus,
 * toast, redraw and picker calls the cells make. A test typically builds a cell, edits its fields
 * as a screen would, then reads the derived values or fires a picker's callback by hand. Many
 * expected values rest on lazily made per-cell objects and on defaults kept on the prototype, so
 * the order of reading and changing a cell matters. Cells share a frozen text style and a frozen
 * drawn padding, and read a global screen width; the test that alters that width puts it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { TableViewCell } from './table_view_cell';
import { TableView, TableViewSection } from './table_view';
import { CGEdgeInsets } from './insets';
import { placeholderColor } from './text_style';
import { darkTheme, testOwner } from './test_owner';
import { tableViewCellDefaultPadding } from '../utils/tableViewCell';
import { global } from '../global';

/**
 * Access type 1 together with a non-zero select type is what makes the constructor attach a
 * picker. The default owner comes from a new `testOwner()` call each time, so a test that inspects
 * the recorded calls has to pass an owner it holds itself.
 */
const choice = (selectType: number, title = '性别', owner = testOwner()) =>
  new TableViewCell(owner, { title, accessType: 1, selectType });

describe('construction', () => {
  it('makes a single-list choice row that asks for a value in grey', () => {
    const cell = choice(1);
    // The constructor fills an empty detail with this text, and the default value list holds the
    // same text as its one entry. Index 0 therefore reads as the placeholder until a screen
    // assigns real values.
    expect(cell.detail).toBe('请选择');
    expect(cell.selectedIndex).toBe(0);
    // The grey style is chosen by comparing the text with the placeholder, not by looking at the
    // index. It is spread from `detailStyle`, so the theme inversion of `cellDetailStyle` is not
    // applied to it.
    expect(cell.displayDetail).toEqual({
      text: '请选择',
      style: { ...cell.detailStyle, color: placeholderColor },
    });
  });

  it('shows the first value once the screen gives the values (index 0 is chosen)', () => {
    const cell = choice(1);
    // No selection call is needed: the index is already 0 and the text is looked up in the list at
    // each read, so replacing the list changes the shown text while `detail` still holds the
    // placeholder.
    cell.selectStrings = ['男', '女'];
    expect(cell.displayDetail).toEqual({ text: '男', style: cell.cellDetailStyle });
    // The prefix is joined on in `displayDetail`, not in the picker text, and is left off while
    // the placeholder shows.
    cell.pickerStringPrefix = '性别：';
    expect(cell.displayDetail.text).toBe('性别：男');
  });

  it('attaches no picker without accessType 1, whatever selectType says', () => {
    const owner = testOwner();
    const cell = new TableViewCell(owner, { title: 'x', detail: '详情', selectType: 1 });
    const onTap = vi.fn();
    cell.onTap = onTap;
    // These are the prototype defaults, untouched because the picker set-up did not run. With no
    // `buildPicker`, a tap falls through to `onTap`.
    expect([cell.getPickerString, cell.buildPicker, cell.selectedIndex]).toEqual([null, null, -1]);
    expect(cell.displayDetail.text).toBe('详情');
    cell.onClicked();
    expect(onTap).toHaveBeenCalledWith(cell);
    expect(owner.pickers).toEqual([]);
  });

  it.each([
    [3, 1, true],
    [3, 0, false],
    [1, 1, false],
  ])('selectType %d with accessType %d starts with the current time: %s', (selectType, accessType, now) => {
    const cell = new TableViewCell(testOwner(), { accessType, selectType });
    // The date is null on the prototype; the date branch of the picker set-up is what fills it,
    // which is why select type 3 without access type 1 stays empty.
    expect(cell.datetime !== null).toBe(now);
  });

  it('takes the new-style text style on new-style screens', () => {
    const plain = new TableViewCell(testOwner());
    const newer = new TableViewCell(testOwner({ newStyle: true }));
    expect(plain.titleStyle.textBaseline).toBe('alphabetic');
    expect(newer.titleStyle.textBaseline).toBeUndefined();
    expect(newer.detailStyle).toEqual(newer.titleStyle);
  });

  it('puts the padding on both sides of the content and the divider', () => {
    const cell = new TableViewCell(null, { padding: 20 });
    expect(cell.contentPadding).toMatchObject({ left: 20, top: 0, right: 20, bottom: 0 });
    expect(cell.dividerPadding).toMatchObject({ left: 20, right: 20 });
    // Both paddings come from the same factory but are stored in separate slots, so moving the
    // content leaves the divider where it was.
    expect(cell.dividerPadding).not.toBe(cell.contentPadding);
    expect(cell.rightWidgetsLeftPosition).toBe(20);
  });
});

describe('what each cell owns', () => {
  // Cells start from shared defaults; a change to one cell must never reach another.
  it.each<[string, (c: TableViewCell) => void, (c: TableViewCell) => unknown, unknown]>([
    ['content padding', (c) => (c.contentPadding.left = 0), (c) => c.contentPadding.left, 20],
    ['divider padding', (c) => (c.dividerPadding.right = 0), (c) => c.dividerPadding.right, 20],
    ['title padding', (c) => (c.titleContentPadding.top = 9), (c) => c.titleContentPadding.top, 0],
    ['detail padding', (c) => (c.detailContentPadding.top = 9), (c) => c.detailContentPadding.top, 0],
    ['image padding', (c) => (c.imagePadding.left = 9), (c) => c.imagePadding.left, 0],
    [
      'background padding',
      (c) => (c.backgroundViewPadding.bottom = 9),
      (c) => c.backgroundViewPadding.bottom,
      0,
    ],
    ['values', (c) => c.selectStrings.push('男'), (c) => c.selectStrings, ['请选择']],
    ['column indexes', (c) => (c.selectedIndexs[1] = 2), (c) => c.selectedIndexs, [0, 0, 0]],
    [
      'columns',
      (c) => c.selectStringLists[0].push('甲'),
      (c) => c.selectStringLists,
      [['请选择'], ['请选择']],
    ],
    ['address', (c) => c.address.push('广东省'), (c) => c.address, []],
    ['title size', (c) => (c.titleFontSize = 30), (c) => c.titleStyle.fontSize, 14],
    ['flag', (c) => (c.hasDivider = false), (c) => c.hasDivider, true],
  ])('%s', (_what, change, read, fresh) => {
    const owner = testOwner();
    // The lazily made fields of both cells do not exist yet. The change creates the one in `a`,
    // and the read of `b` creates its own afterwards, so a factory handing out one common array or
    // padding would show here.
    const [a, b] = [new TableViewCell(owner, { padding: 20 }), new TableViewCell(owner, { padding: 20 })];
    change(a);
    expect(read(b)).toEqual(fresh);
    // A cell constructed after the change covers the other route for a leak: a default altered on
    // the prototype would reach new cells.
    expect(read(new TableViewCell(owner, { padding: 20 }))).toEqual(fresh);
  });

  // A long list draws every row it scrolls past: a row of the default padding draws one its cells
  // share until a screen changes its own in place, and the change shows in that cell alone.
  type Read = (c: TableViewCell) => number | null;
  // Each row gives a change, a drawn value to read, and that value before and after for a side
  // padding s. With s = 20, the right-side row goes from 375 − 40 = 335 to 375 − 20 − 4 = 351, and
  // the title row from 20 to 24.
  it.each<[string, (c: TableViewCell) => void, Read, (padding: number) => [number, number]]>([
    ['content', (c) => (c.contentPadding.left = 4), (c) => c.leftPartInsets.left, (s) => [s, 4]],
    [
      'content, of a row its own view draws',
      (c) => (c.contentPadding.left = 4),
      (c) => c.drawnContentPadding.left,
      (s) => [s, 4],
    ],
    [
      'content, right side',
      (c) => (c.contentPadding.right = 4),
      (c) => c.getClientViewWidth(),
      (s) => [375 - 2 * s, 375 - s - 4],
    ],
    ['title', (c) => (c.titleContentPadding.left = 4), (c) => c.leftPartInsets.left, (s) => [s, s + 4]],
    ['detail', (c) => (c.detailContentPadding.top = 4), (c) => c.rightPartInsets.top, () => [0, 4]],
    ['divider', (c) => (c.dividerPadding.left = 4), (c) => c.dividerInsets.left, (s) => [s, 4]],
    ['image', (c) => (c.imagePadding.left = 4), (c) => c.imageBoxSize.width, () => [30, 34]],
  ])('a %s padding changed in place shows in that cell alone', (_what, change, drawn, expected) => {
    // The default padding is the shared one; 20 is a padding of the cells' own.
    for (const padding of [tableViewCellDefaultPadding(), 20]) {
      const [before, after] = expected(padding);
      const owner = testOwner();
      const [a, b] = [new TableViewCell(owner, { padding }), new TableViewCell(owner, { padding })];
      // The image box has no width while `imageWidth` is null, so the image row needs this. The
      // fixed row width below keeps the client width independent of the global screen width.
      a.imageWidth = b.imageWidth = 30;
      a.width = b.width = 375;
      // Reading before the change matters. With the default padding, `drawnContentPadding` gives
      // both cells the same frozen object; the change then creates a slot in `a`, and the getter
      // must notice that slot on the next read instead of staying with the shared object.
      expect([drawn(a), drawn(b)]).toEqual([before, before]);
      change(a);
      expect([drawn(a), drawn(b)]).toEqual([after, before]);
    }
  });

  it('draws the side padding it was made with, and the default one without', () => {
    const own = new TableViewCell(null, { padding: 7 });
    expect([own.leftPartInsets.left, own.dividerInsets.right, own.contentPadding.right]).toEqual([7, 7, 7]);
    own.contentPadding.left = 0;
    expect([own.dividerPadding.left, own.drawnContentPadding.left]).toEqual([7, 0]);
    const plain = new TableViewCell(null);
    // Freezing makes an accidental write to the shared padding throw in module code instead of
    // moving the rows that share it.
    expect(Object.isFrozen(plain.drawnContentPadding)).toBe(true);
    const side = tableViewCellDefaultPadding();
    // The order inside this array counts: reading `contentPadding` creates the cell's own copy,
    // after which `drawnContentPadding` would return that copy and no longer test the shared one.
    expect([plain.drawnContentPadding.left, plain.dividerInsets.right, plain.contentPadding.left]).toEqual([
      side,
      side,
      side,
    ]);
  });

  it('shares its default text style, which follows the screen width and cannot be changed in place', () => {
    const [old, newer] = [testOwner(), testOwner({ newStyle: true })];
    // The screen width is module-wide state, so it is saved here and restored in `finally`;
    // otherwise a failed expectation would leave later tests measuring against 750.
    const width = global.screenWidth;
    try {
      const [a, b] = [new TableViewCell(old), new TableViewCell(old)];
      expect(b.titleStyle).toBe(a.titleStyle);
      expect(Object.isFrozen(a.titleStyle)).toBe(true);
      expect(new TableViewCell(newer).titleStyle).toEqual({ color: a.titleStyle.color, fontSize: 14 });
      // Title and detail start as the same object, so a style is changed by replacing it. The new
      // object goes to this title alone, leaving its own detail and the other cell's title without
      // a weight.
      a.titleStyle = { ...a.titleStyle, fontWeight: 600 };
      expect([a.titleStyle.fontWeight, b.titleStyle.fontWeight, a.detailStyle.fontWeight]).toEqual([
        600,
        undefined,
        undefined,
      ]);
      global.screenWidth = 750;
      // A cell keeps the style object it received when made. Widening the screen gives a new cell
      // size 21, while the existing one stays at 14.
      expect([new TableViewCell(old).titleStyle.fontSize, b.titleStyle.fontSize]).toEqual([21, 14]);
    } finally {
      global.screenWidth = width;
    }
  });

  it('keeps a padding a screen gave it in place of the one it was made with', () => {
    const cell = new TableViewCell(null, { padding: 20 });
    const own = new CGEdgeInsets(1, 2, 3, 4);
    cell.contentPadding = own;
    expect(cell.contentPadding).toBe(own);
    // `copy()` passes no padding to the constructor, so these values can arrive only through
    // `copyToCell`, which duplicates the object to keep later edits apart.
    expect(cell.copy().contentPadding).toEqual(own);
    expect(cell.copy().contentPadding).not.toBe(own);
  });
});

describe('date-time text', () => {
  // Months count from zero, so 4 is May. The parts are local time, as are the texts compared
  // below.
  const may7 = new Date(2024, 4, 7, 9, 30, 5, 0);

  // The first five types have a case of their own in the formatter. 32 and 0 have none and reach
  // its default branch, which appends the milliseconds padded to three digits, here `.000`.
  it.each([
    [48, '2024-05'],
    [56, '2024-05-07'],
    [60, '2024-05-07 09'],
    [62, '2024-05-07 09:30'],
    [63, '2024-05-07 09:30:05'],
    [32, '2024-05-07 09:30:05.000'],
    [0, '2024-05-07 09:30:05.000'],
  ])('datetimeType %d shows %j', (type, text) => {
    const cell = choice(3, '日期');
    cell.datetime = may7;
    cell.datetimeType = type;
    expect(cell.getDatetimeString()).toBe(text);
    expect(cell.displayDetail.text).toBe(text);
  });

  it('shows the detail without a date-time', () => {
    const cell = choice(3, '日期');
    cell.datetime = null;
    expect(cell.getDatetimeString()).toBe('请选择');
  });

  it('gives the seconds of the time and of its local day', () => {
    const cell = choice(3);
    cell.datetime = may7;
    // These absolute numbers hold where local time is eight hours ahead of UTC. Their difference,
    // 34205, is 9 h 30 min 5 s past local midnight.
    expect(cell.datetimeSecond).toBe(1715045405);
    expect(cell.dayFirstSecond).toBe(1715011200);
    expect(cell.dayLastSecond - cell.dayFirstSecond).toBe(86399);
  });
});

describe('address text', () => {
  // The short form cuts at 12 characters. 3 + 3 + 3 + 4 = 13 is over the limit, so 12 characters
  // and three dots remain; at level 3 the joined text has 9 and stays whole. An empty first part
  // counts as no address even when a later part is filled.
  it.each([
    [['广东省', '深圳市', '南山区', '南山街道'], 4, true, '广东省深圳市南山区南山街...'],
    [['广东省', '深圳市', '南山区', '南山街道'], 4, false, '广东省深圳市南山区南山街道'],
    [['广东省', '深圳市', '南山区', '南山街道'], 3, true, '广东省深圳市南山区'],
    [['北京市', '市辖区', '东城区', '东华门街道'], 4, true, '北京市市辖区东城区东华门...'],
    [[], 4, true, '请选择地址'],
    [['', '深圳市'], 4, true, '请选择地址'],
  ])('%j at level %d (short %s) reads %j', (address, level, short, text) => {
    const cell = choice(4, '地址');
    cell.address = address;
    cell.addressLevel = level;
    expect(cell.getAddressString(short)).toBe(text);
  });
});

describe('column text', () => {
  // The cells take this array without copying it. Sharing it between cases works because selecting
  // writes to `selectedIndexs` and leaves the lists alone.
  const rooms = [
    ['1室', '2室'],
    ['0厅', '1厅'],
    ['0卫', '1卫'],
  ];

  // Unless all columns are asked for, the text stops at the first later column whose index is 0:
  // `[1, 0, 1]` reads just the first column although the third has a choice. Index 0 in the first
  // column does count as chosen; −1 there falls back to the detail.
  it.each([
    [[1, 0, 1], false, '', '2室'],
    [[1, 0, 1], true, '', '2室0厅1卫'],
    [[1, 1, 1], false, '', '2室1厅1卫'],
    [[0, 1, 0], false, '-', '1室-1厅'],
    [[-1, 0, 0], false, '', '请选择'],
  ])('indexes %j (all columns %s, separator %j) read %j', (indexes, all, sep, text) => {
    const cell = choice(2, '户型');
    cell.selectStringLists = rooms;
    cell.selectedIndexs = indexes;
    cell.showAllColumns = all;
    cell.pickerStringSeparator = sep;
    expect(cell.getMultiPickerString()).toBe(text);
  });

  it('reads a cascading pair from the list of the first choice', () => {
    const cell = choice(2, '地区');
    cell.selectStringLists = [
      ['广东', '浙江'],
      [
        ['广州', '深圳'],
        ['杭州', '宁波'],
      ],
    ];
    // Two columns whose second starts with an array are treated as linked. The first index, 1,
    // gives 浙江 and also picks the list 杭州/宁波, in which the second index, 1, finds 宁波.
    cell.selectedIndexs = [1, 1];
    cell.pickerStringSeparator = ' ';
    expect(cell.getMultiPickerString()).toBe('浙江 宁波');
  });

  it('stores only indexes inside their columns, and texts found in them', () => {
    const cell = choice(2, '户型');
    cell.selectStringLists = rooms;
    // The indexes start as `[0, 0, 0]`. 5 is past the two entries of the middle column, so its 0
    // stays, and the detail then stops after the first column.
    cell.setSelectedStringList([1, 5, 1]);
    expect(cell.selectedIndexs).toEqual([1, 0, 1]);
    expect(cell.detail).toBe('2室');
    // 无 is not in the third column, so that column keeps the 1 stored by the previous call; a
    // failed lookup neither clears nor resets it.
    cell.selectedStringList(['1室', '1厅', '无']);
    expect(cell.selectedIndexs).toEqual([0, 1, 1]);
    expect(cell.detail).toBe('1室1厅1卫');
  });
});

describe('linked columns', () => {
  const days = (n: number, from: number, unit: string) =>
    Array.from({ length: n }, (_, i) => `${i + from}${unit}`);
  // The two linked lists differ in length, with 32 and 31 entries. Index 31 is therefore valid
  // under the first choice and out of range under the second, which reveals which list was
  // checked.
  const payDay = () => {
    const cell = choice(2, '收租日期');
    cell.selectStringLists = [
      ['每期提前', '每期固定'],
      [days(32, 0, '天'), days(31, 1, '号')],
    ];
    return cell;
  };

  it.each([
    [[1, 4], [1, 4], '每期固定5号'],
    [[0, 3], [0, 3], '每期提前3天'],
    [[0, 31], [0, 31], '每期提前31天'],
    [[1, 30], [1, 30], '每期固定31号'],
    // Past the chosen entry's own list: the second index keeps its value.
    [[1, 31], [1, 0], '每期固定1号'],
    [[0, 32], [0, 0], '每期提前0天'],
  ])(
    "indexes %j store %j and read %s (the second checked in the first choice's list)",
    (given, stored, text) => {
      const cell = payDay();
      // Replaces the default three indexes with two, so the stored result can be compared with a
      // pair.
      cell.selectedIndexs = [0, 0];
      cell.pickerStringSeparator = '';
      // The first index is stored before the second is checked, so the second is tested against
      // the newly chosen list. For `[1, 31]` that list ends at index 30 and the earlier 0 stays,
      // reading 1号.
      cell.setSelectedStringList(given);
      expect(cell.selectedIndexs).toEqual(stored);
      expect(cell.detail).toBe(text);
    },
  );

  it('finds a text in the list of the first choice', () => {
    const cell = payDay();
    cell.selectedIndexs = [0, 0];
    cell.pickerStringSeparator = '';
    cell.selectedStringList(['每期固定', '15号']);
    // 15号 sits at index 14 because that list starts at 1. The lookup works because the first text
    // has already moved the choice to entry 1.
    expect(cell.selectedIndexs).toEqual([1, 14]);
    expect(cell.detail).toBe('每期固定15号');
  });
});

describe('single-list values', () => {
  it('ignores an index past the values and a text not among them', () => {
    const cell = choice(1);
    cell.selectStrings = ['男', '女'];
    cell.setSelectedIndex(1);
    cell.setSelectedIndex(2);
    cell.selectedString('');
    cell.selectedString('未知');
    // Each of the three refused calls leaves index and detail untouched together; a half-applied
    // change would show a value that does not match the index.
    expect([cell.selectedIndex, cell.detail]).toEqual([1, '女']);
    cell.selectedString('男');
    expect([cell.selectedIndex, cell.detail]).toEqual([0, '男']);
  });

  it.each([
    ['−1 (a stored value not among them)', -1],
    ['past the end', 3],
    ['far past the end (a floor above the list)', 120],
    ['not whole', 0.5],
    ['not a number', Number.NaN],
  ])('leaves a row as built for an index %s', (_, index) => {
    const cell = choice(1, '朝向');
    cell.selectStrings = ['东', '南', '西'];
    // Undoes the 0 set by the constructor, so the row begins with nothing chosen and a refused
    // index cannot be mistaken for the default first choice.
    cell.selectedIndex = -1;
    cell.pickerStringPrefix = '朝向 ';
    // 0.5 lies within the range, so the whole-number check is what refuses it; stored, it would
    // look up an undefined entry.
    cell.setSelectedIndex(index);
    expect([cell.selectedIndex, cell.detail, cell.displayDetail.text]).toEqual([-1, '请选择', '请选择']);
    // A later value inside the list still takes.
    cell.setSelectedIndex(1);
    expect([cell.selectedIndex, cell.displayDetail.text]).toEqual([1, '朝向 南']);
  });

  it('keeps a column choice for an index outside its column', () => {
    const cell = choice(2, '户型');
    cell.selectStringLists = [
      ['1室', '2室'],
      ['0厅', '1厅'],
    ];
    cell.setSelectedStringList([1, 1]);
    cell.setSelectedStringList([-1, 5]);
    // The third 0 is left from the default indexes: setting two columns does not shorten the
    // array.
    expect(cell.selectedIndexs).toEqual([1, 1, 0]);
  });

  it('shows the detail for an index out of range', () => {
    const cell = choice(1);
    cell.selectStrings = ['男', '女'];
    cell.detail = '未选';
    // Assigning the field directly bypasses the range check in `setSelectedIndex`, so the text
    // getter needs its own guard.
    cell.selectedIndex = 5;
    expect(cell.getSinglePickerString()).toBe('未选');
  });
});

describe('pickers', () => {
  it('opens the single list at the chosen index and stores a new choice, then taps and redraws', () => {
    const owner = testOwner();
    const cell = choice(1, '性别', owner);
    cell.selectStrings = ['男', '女'];
    cell.tips = '请选择性别';
    const onTap = vi.fn();
    cell.onTap = onTap;
    cell.onClicked();
    const p = owner.lastPicker('single');
    expect(p).toMatchObject({ values: ['男', '女'], initIndex: 0, title: '性别', tips: '请选择性别' });
    // Confirming the index already stored returns early, so neither the tap handler nor a redraw
    // runs.
    p.valueChanged(0);
    expect(onTap).not.toHaveBeenCalled();
    // Focus is resigned twice, once by the tap and once by the picker method, which can also be
    // called without a tap.
    expect(owner.calls).toEqual(['resign', 'resign', 'picker:single']);
    p.valueChanged(1);
    expect(cell.selectedIndex).toBe(1);
    expect(onTap).toHaveBeenCalledWith(cell);
    // The index is stored first, then `onTap` runs, then the screen redraws, so whatever the
    // handler changes is included in that redraw.
    expect(owner.calls.at(-1)).toBe('redraw');
  });

  it('opens the single list at 0 when the index is out of range', () => {
    const owner = testOwner();
    const cell = choice(1, '性别', owner);
    cell.selectedIndex = 3;
    cell.buildStringSinglePicker();
    // Just the opening position falls back to 0; the cell still holds 3, so confirming 0 would
    // count as a new choice.
    expect(owner.lastPicker('single').initIndex).toBe(0);
  });

  it('stores a changed column choice only', () => {
    const owner = testOwner();
    const cell = choice(2, '户型', owner);
    const onTap = vi.fn();
    cell.onTap = onTap;
    cell.buildPicker!();
    const p = owner.lastPicker('multi');
    p.valueChanged([0, 0, 0]);
    expect(onTap).not.toHaveBeenCalled();
    // A different length is enough to count as a change, and the cell then stores the array as the
    // picker gave it, now with two entries.
    p.valueChanged([1, 0]);
    expect(cell.selectedIndexs).toEqual([1, 0]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('opens the date picker at getDateTime when given, and stores every confirmation', () => {
    const owner = testOwner();
    const cell = choice(3, '日期', owner);
    const start = new Date(2024, 0, 1);
    cell.getDateTime = () => start;
    cell.datetimeType = 56;
    const onTap = vi.fn();
    cell.onTap = onTap;
    cell.buildPicker!();
    const p = owner.lastPicker('datetime');
    expect(p).toMatchObject({ type: 56, dafaultDate: start, title: '日期' });
    p.valueChanged(start);
    // Unlike the list pickers, the date callback does not compare with the old value, so
    // confirming the same date calls the handler again.
    p.valueChanged(start);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(cell.datetime).toBe(start);
  });

  it('stores the confirmed address, taps, and redraws once the sheet has gone', () => {
    // Fake timers must be in place before the confirmation, which schedules the redraw with
    // `setTimeout`; the `finally` block gives real timers back even if an expectation fails.
    vi.useFakeTimers();
    try {
      const owner = testOwner();
      const cell = choice(4, '地址', owner);
      const onTap = vi.fn();
      cell.onTap = onTap;
      cell.buildPicker!();
      const p = owner.lastPicker('address');
      expect(p).toMatchObject({ address: [], addressLevel: 4, title: '地址' });
      p.onConfirm(['广东省', '深圳市', '南山区', '南山街道']);
      expect(cell.address).toEqual(['广东省', '深圳市', '南山区', '南山街道']);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(owner.calls).not.toContain('redraw');
      // After 500 ms the redraw still depends on the detail differing from the address text. Here
      // the detail is the placeholder, so it does.
      vi.advanceTimersByTime(500);
      expect(owner.calls).toContain('redraw');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('taps', () => {
  it('a disabled row only resigns the focus', () => {
    const owner = testOwner();
    const cell = choice(1, '性别', owner);
    const onTap = vi.fn();
    cell.onTap = onTap;
    cell.enabled = false;
    cell.onClicked();
    expect(owner.calls).toEqual(['resign']);
    expect(onTap).not.toHaveBeenCalled();
    expect(cell.showsArrow).toBe(false);
  });

  it('redraws itself through the view that draws it, if any', () => {
    const cell = new TableViewCell(null);
    cell.reloadCell();
    const view = { setStateForOut: vi.fn() };
    cell.cellState = view;
    cell.reloadCell();
    expect(view.setStateForOut).toHaveBeenCalledTimes(1);
  });
});

describe('theme', () => {
  it('inverts title and detail colours on a dark theme unless told not to', () => {
    const cell = new TableViewCell(testOwner({ theme: darkTheme }));
    cell.titleColor = 0xff092553;
    cell.detailUseTheme = false;
    expect(cell.isLightTheme).toBe(false);
    // Inversion subtracts each colour channel from 0xff and keeps the alpha: 09, 25, 53 become f6,
    // da, ac.
    expect(cell.cellTitleStyle.color).toBe(0xfff6daac);
    expect(cell.cellDetailStyle).toBe(cell.detailStyle);
    // Turning off `useTheme` makes the cell report a light theme, which stops the title inversion
    // although `titleUseTheme` is still on.
    cell.useTheme = false;
    expect(cell.isLightTheme).toBe(true);
    expect(cell.cellTitleStyle.color).toBe(0xff092553);
  });

  it.each([
    // backgroundColor, backgroundUseTheme, in a grouped table, theme, expected
    [0xfff2f4f8, false, false, 'dark', 0xfff2f4f8],
    [0xfff2f4f8, true, false, 'dark', 0xff0d0b07],
    [null, false, false, 'dark', darkTheme.scaffoldBackgroundColor],
    [null, false, true, 'dark', darkTheme.cardColor],
    [null, false, false, 'none', null],
  ] as const)(
    'background %s (themed %s, grouped %s) on %s theme is %s',
    (bg, themed, grouped, theme, expected) => {
      const owner = testOwner({ theme: theme === 'dark' ? darkTheme : null });
      const cell = new TableViewCell(owner);
      cell.backgroundColor = bg;
      cell.backgroundUseTheme = themed;
      const table = new TableView(owner, false, grouped ? 1 : 0);
      // The grouped check goes through the section to its table, so without a section the cell
      // would take the scaffold colour even for a grouped table.
      cell.section = new TableViewSection(table, null);
      expect(cell.cellBackgroundColor).toBe(expected);
    },
  );

  it('takes the theme divider colour when it has none, and none without a screen', () => {
    expect(new TableViewCell(testOwner({ theme: darkTheme })).cellDividerColor).toBe(darkTheme.dividerColor);
    expect(new TableViewCell(null).cellDividerColor).toBeNull();
  });
});

describe('copy', () => {
  it('copies the look and handlers into a fresh cell, not the data, key, tag or chosen values', () => {
    const owner = testOwner();
    const cell = choice(1, '性别', owner);
    cell.data = { id: 1 };
    cell.tag = 7;
    cell.selectStrings = ['男', '女'];
    cell.selectedIndex = 1;
    cell.hasDivider = false;
    cell.height = 60;
    cell.onTap = vi.fn();
    cell.contentPadding.left = 3;
    const copy = cell.copy();
    expect(copy).toMatchObject({
      title: '性别',
      height: 60,
      hasDivider: false,
      onTap: cell.onTap,
      tag: -1,
      data: null,
    });
    expect(copy.key).not.toBe(cell.key);
    expect(copy.selectStrings).toEqual(['请选择']);
    expect(copy.selectedIndex).toBe(0);
    copy.contentPadding.left = 9;
    expect(cell.contentPadding.left).toBe(3);
    copy.buildPicker!();
    // The copy's constructor makes its own picker hooks. Had the hook been copied, it would still
    // refer to the source cell and open with 男/女.
    expect(owner.lastPicker('single').values).toBe(copy.selectStrings);
  });
});

describe('geometry', () => {
  it.each([
    [50, true, 49],
    [50, false, 50],
    [null, true, null],
  ])('a row of height %s (divider %s) has content %s high', (height, divider, content) => {
    const cell = new TableViewCell(null, { height });
    cell.hasDivider = divider;
    expect(cell.contentHeight).toBe(content);
  });

  it('puts a long detail past its title, cut to one line, when asked', () => {
    const cell = new TableViewCell(null, { title: '退房原因', detail: '因'.repeat(100), padding: 15 });
    // Fixes the font size, since the default one follows the screen width and the offset below is
    // computed from it.
    cell.titleStyle = { ...cell.titleStyle, fontSize: 14 };
    expect([cell.rightPartInsets.left, cell.detailEllipsis]).toEqual([15, false]);
    cell.detailBesideTitle(12);
    // The title width is estimated as characters times font size, not measured: 15 + 4 × 14 + 12 =
    // 83.
    expect([cell.rightPartInsets.left, cell.detailEllipsis]).toEqual([15 + 4 * 14 + 12, true]);
  });

  it('measures a row inside a card by the card, not the screen', () => {
    const table = new TableView(testOwner(), false, 1);
    const cell = new TableViewCell(null, { title: '优惠金额', padding: 15 });
    cell.section = table.sections[0] ?? new TableViewSection(table, null);
    const card = table.sectionGroupPadding.left + table.sectionGroupPadding.right;
    expect(card).toBeGreaterThan(0);
    expect(cell.outerWidth).toBe(375 - card);
    cell.width = 200;
    expect(cell.outerWidth).toBe(200);
  });

  it('leaves room for the delete button in edit mode, also in a grouped table that does not draw it', () => {
    const cell = new TableViewCell(null, { height: 60, padding: 15 });
    cell.isEdit = true;
    cell.canDismissed = true;
    cell.onDismissed = () => undefined;
    expect(cell.showsDeleteButton).toBe(true);
    // The button's room is the row height capped at 50, so a height of 60 gives 50. The divider
    // then starts at 15 + 50 = 65.
    expect(cell.getDeleteButtonWidth()).toBe(50);
    cell.tableViewStyle = 1;
    expect(cell.showsDeleteButton).toBe(false);
    expect(cell.dividerInsets.left).toBe(65);
    cell.showLeftDismissedButton = false;
    expect(cell.getDeleteButtonWidth()).toBe(0);
  });

  it('measures the title and detail parts from where the right-hand part starts', () => {
    const cell = new TableViewCell(null, { padding: 15 });
    cell.width = 375;
    cell.rightWidgetsLeftPosition = 100;
    cell.detailContentPadding.left = 5;
    // 375 − 100 − 5 − 15 = 255. The title gets the space before 100 less the left padding, 85; a
    // swipe-deletable row would also lose its height from that.
    expect(cell.getDetailContentWidth()).toBe(375 - 100 - 5 - 15);
    expect(cell.getTitleContentWidth()).toBe(100 - 15);
    expect(cell.getClientViewWidth()).toBe(345);
  });
});

describe('form check of a choice row', () => {
  it.each([
    ['single list, nothing chosen', 1, (c: TableViewCell) => (c.selectedIndex = -1), false],
    [
      'single list, optional',
      1,
      (c: TableViewCell) => {
        c.selectedIndex = -1;
        c.selectRequired = false;
      },
      true,
    ],
    ['single list, chosen', 1, () => undefined, true],
    ['columns, first unchosen', 2, (c: TableViewCell) => (c.selectedIndexs = [-1, 0, 0]), false],
    ['columns, later index 0', 2, (c: TableViewCell) => (c.selectedIndexs = [0, 0, 0]), true],
    ['date, none', 3, (c: TableViewCell) => (c.datetime = null), false],
    ['date, built with now', 3, () => undefined, true],
    ['address, none', 4, () => undefined, false],
    [
      'address, chosen',
      4,
      (c: TableViewCell) => (c.address = ['广东省', '深圳市', '南山区', '南山街道']),
      true,
    ],
  ])('%s passes: %s', (_name, selectType, set, passes) => {
    const owner = testOwner();
    const cell = choice(selectType, '项目', owner);
    // Runs after construction, which has already chosen index 0 for lists and the current time for
    // dates. An address starts empty, so it fails with no preparation.
    set(cell);
    expect(cell.checkCell()).toBe(passes);
    // A failing check opens the picker directly instead of through a tap, so focus is resigned
    // once, after the toast.
    expect(owner.calls).toEqual(
      passes ? [] : ['toast:请选择项目', 'resign', `picker:${owner.pickers[0]?.kind}`],
    );
  });

  it('lets a row without a choice pass', () => {
    expect(new TableViewCell(testOwner(), { title: '备注' }).checkCell()).toBe(true);
  });
});

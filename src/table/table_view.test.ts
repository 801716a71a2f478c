/*
 * Exercises the table of a form or list screen without rendering it, mostly through `getItems`,
 * which returns what would be drawn. The helpers build a table on a recording owner and fill it
 * with sections and cells; assertions then read the items, the cells and the owner's log of
 * redraws, toasts and pickers. `getItems` is more than a reader: the cases rely on it to adjust
 * dividers, widths, edit flags and the keyboard chain, so several call it only for that effect.
 * Expected heights and offsets are sums of the 50-high rows the helpers make by default.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { TableViewCell } from './table_view_cell';
import { TableViewTextFieldCell } from './table_view_text_field_cell';
import {
  TableView,
  TableViewSection,
  TableViewSectionHeader,
  defaultPageAsset,
  type TableItem,
} from './table_view';
import { testOwner, type TestOwner } from './test_owner';

/**
 * The owner is returned beside the table because its `calls` and `pickers` are the only trace of
 * redraws, toasts and opened pickers.
 */
function table(style = 0, owner: TestOwner = testOwner()) {
  return { owner, t: new TableView(owner, false, style) };
}

/**
 * Without `header` the section has none, which takes 50 off its height. Cells are pushed straight
 * into the array, so their `section` is set by hand. The section joins the table last in order,
 * and that order decides its position.
 */
function section(
  t: TableView,
  { header = null as string | null, canOpen = false, cells = 0, height = 50 } = {},
) {
  const h = header === null ? null : new TableViewSectionHeader(t.ownerState, { title: header });
  const s = new TableViewSection(t, h, canOpen);
  for (let i = 0; i < cells; i++) {
    const c = new TableViewCell(t.ownerState, { title: `c${i}`, height });
    c.section = s;
    s.cells.push(c);
  }
  t.sections.push(s);
  return s;
}

/**
 * The action starts as 'next' because an input set to 'done' is not linked to by the one before
 * it. With `kind` 2 the focus is found on `floatFocusNode`, with 0 on `focusNode`.
 */
function textCell(s: TableViewSection, title: string, kind = 0) {
  const c = new TableViewTextFieldCell(s.tableView.ownerState, { textFieldType: kind, title });
  c.textInputAction = 'next';
  c.section = s;
  s.cells.push(c);
  return c;
}

const kinds = (items: TableItem[]) => items.map((i) => i.kind);

describe('record-count line', () => {
  // A `clientSize` other than -1 wins over everything, as 4 does over a `maxSize` of 100. Next
  // comes a positive `maxSize`: 35 is shown though only 10 are loaded. With neither, `currentSize`
  // is shown only once a short last page proves the list complete: 13 after a page of 3, but
  // nothing after a full page of 10. An empty list shows no line.
  it.each([
    // maxSize, currentSize, lastSize, clientSize, shown
    [35, 10, 10, -1, '共35条记录'],
    [0, 10, 10, -1, null],
    [0, 13, 3, -1, '共13条记录'],
    [25, 25, 5, -1, '共25条记录'],
    [0, 0, 0, -1, null],
    [0, 0, -1, 4, '共4条记录'],
    [100, 10, 10, 4, '共4条记录'],
  ])(
    'maxSize %d, currentSize %d, lastSize %d, clientSize %d: %s',
    (maxSize, currentSize, lastSize, clientSize, text) => {
      const { t } = table();
      Object.assign(t, { maxSize, currentSize, lastSize, clientSize });
      const items = t.getItems();
      // The count line, when there is one, is the first item; the optional access covers a table
      // that yields no items at all.
      expect(items[0]?.kind === 'count' ? items[0].text : null).toBe(text);
    },
  );

  it('shows nothing when the table does not allow it', () => {
    const { t } = table();
    // A `maxSize` of 35 would show the line by itself, so the false result comes from
    // `isShowNumData`.
    Object.assign(t, { maxSize: 35, currentSize: 10, isShowNumData: false });
    expect(t.showsNumData).toBe(false);
  });

  it('uses unscaled lengths in landscape', () => {
    const { t } = table();
    t.isLandscape = true;
    expect(t.numDataLayout).toMatchObject({
      fontSize: 14,
      height: 40,
      marginLeft: 15,
      marginTop: 8,
      fontWeight: 500,
    });
  });
});

describe('empty-list footer', () => {
  // The footer item is in the list from the start, while the page inside it stays null until
  // `hasFirstRequest` is set. Three loaded records take it away again.
  it('shows the picture and text only after an empty first answer', () => {
    const { t } = table();
    section(t);
    t.setDefaultTableViewFooter();
    expect(kinds(t.getItems())).toEqual(['section', 'footer']);
    expect(t.getEmptyPage()).toBeNull();
    t.hasFirstRequest = true;
    expect(t.getEmptyPage()).toMatchObject({ asset: 'images/dialog/file.png', tips: '没有任何记录喔' });
    t.currentSize = 3;
    expect(t.getEmptyPage()).toBeNull();
  });

  // The copy's own `defaultPage` is back at 'file', yet the mailbox page appears: the installed
  // footer goes along with the copy and keeps reading the first table's picture and text. Whether
  // to show it is decided by the copy, since only `tab` has had its first answer.
  it('in a copied table reads the picture and text of the table it was installed on', () => {
    const { t } = table();
    t.defaultPage = 'mailbox';
    t.defaultPageTips = '没有任何消息喔';
    t.setDefaultTableViewFooter();
    const tab = t.copy({ tag: 2 });
    expect([tab.defaultPage, tab.tag]).toEqual(['file', 2]);
    tab.hasFirstRequest = true;
    expect(tab.getEmptyPage()).toMatchObject({ asset: 'images/dialog/mailbox.png', tips: '没有任何消息喔' });
  });

  it.each(['file', 'envelope', 'mailbox', 'ufo'] as const)(
    'the %s picture is packaged, drawn at twice its 241 x 180 box',
    (page) => {
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds `public`.
      const png = readFileSync(`public/${defaultPageAsset(page)}`);
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, right
      // after the signature and the header chunk's length and type. 482 is 2 × 241 and 360 is 2 ×
      // 180.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([482, 360]);
    },
  );

  it('gives way to a screen’s own footer', () => {
    const { t } = table();
    t.setDefaultTableViewFooter();
    // Assigned after the default footer was installed, so it replaces it; the empty page then
    // stays null even though the first answer has come and the list is empty.
    t.onBuildTableViewFooter = () => 'mine';
    t.hasFirstRequest = true;
    expect(t.getEmptyPage()).toBeNull();
    expect(t.buildFooter()).toBe('mine');
  });
});

describe('load-more trigger', () => {
  // `loadPostion` counts from the end of the list: of 11 items, 1 means index 11 - 1 = 10 and 5
  // means 11 - 5 = 6. Loading fires at that one index, not at the ones after it.
  it.each([
    [1, true, [10]],
    [5, true, [6]],
    [1, false, []],
  ])('with loadPostion %d (canLoadMore %s) fires at items %j of 11', (loadPostion, canLoadMore, fired) => {
    const { t } = table();
    const load = vi.fn();
    Object.assign(t, { loadPostion, canLoadMore, onTableViewLoad: load });
    const at: number[] = [];
    for (let i = 0; i < 11; i++) {
      // Comparing the call count before and after each item tells which index fired, and would
      // also reveal a second firing.
      const before = load.mock.calls.length;
      t.onItemBuilt(i, 11);
      if (load.mock.calls.length > before) at.push(i);
    }
    expect(at).toEqual(fired);
  });

  // A list that does not load more yields one item per section; here the header and each visible
  // cell become items. The hidden c1 leaves no gap, and the footer stays last.
  it('makes every row its own item in a list that loads more, the footer slot included', () => {
    const { t } = table();
    section(t, { header: '一月', cells: 3 }).cells[1].hidden = true;
    t.canLoadMore = true;
    t.onTableViewLoad = () => undefined;
    t.setDefaultTableViewFooter();
    const items = t.getItems();
    expect(kinds(items)).toEqual(['row', 'row', 'row', 'footer']);
    expect(items.map((i) => (i.kind === 'row' ? i.row.cell.title : i.kind))).toEqual([
      '一月',
      'c0',
      'c2',
      'footer',
    ]);
  });
});

describe('row items of a list that loads more', () => {
  const rowsOf = (items: TableItem[]) => items.flatMap((i) => (i.kind === 'row' ? [i] : []));
  // Sets both the flag and the callback, so that `getItems` returns rows one by one instead of
  // whole sections.
  const loading = (style = 0) => {
    const { t } = table(style);
    t.canLoadMore = true;
    t.onTableViewLoad = () => undefined;
    return t;
  };

  // `toBe` compares identity: an equal but newly made item would fail. Each item takes its key
  // from its cell, so a row can be followed from one drawing to the next.
  it('are the same objects on every drawing, keyed by their cells', () => {
    const t = loading();
    const s = section(t, { cells: 3 });
    const first = rowsOf(t.getItems());
    const again = rowsOf(t.getItems());
    expect(again).toHaveLength(3);
    again.forEach((item, i) => expect(item).toBe(first[i]));
    expect(again.map((i) => [i.key, i.row.cell, i.section])).toEqual(s.cells.map((c) => [c.key, c, s]));
  });

  // One cell is drawn three times while its surroundings change, so an item kept from an earlier
  // drawing must not hold on to its old section or card state. `ownCard` is true in a grouped
  // table until the section becomes a card itself, which the rows then share.
  it('follow a row into another section and into a card of its own or out of it', () => {
    const t = loading(1);
    const a = section(t, { cells: 1 });
    const cell = a.cells[0];
    expect(rowsOf(t.getItems())[0]).toMatchObject({ section: a, row: { cell, ownCard: true } });
    a.sectionGroup = true;
    expect(rowsOf(t.getItems())[0]).toMatchObject({ section: a, row: { cell, ownCard: false } });
    const b = section(t);
    // Empties the array in place before the cell goes to `b`, so the cell sits in one section at a
    // time.
    a.cells.length = 0;
    b.cells.push(cell);
    expect(rowsOf(t.getItems())[0]).toMatchObject({ section: b, row: { cell, ownCard: true } });
  });

  // Copying happens after the first drawing, when the cell may already carry drawing state; the
  // copy must not answer with the original's item. Changing a cell's key must likewise show in the
  // next item.
  it('give a copy of a drawn row, and a row keyed anew, an item of their own', () => {
    const t = loading();
    const s = section(t, { cells: 1 });
    const cell = s.cells[0];
    const [first] = rowsOf(t.getItems());
    const copy = cell.copy();
    copy.section = s;
    s.cells.push(copy);
    const [again, copied] = rowsOf(t.getItems());
    expect(again).toBe(first);
    expect([copied.row.cell, copied.key]).toEqual([copy, copy.key]);
    expect(copied).not.toBe(first);
    cell.key = 'renamed';
    const [renamed] = rowsOf(t.getItems());
    expect([renamed.key, renamed.row.cell]).toEqual(['renamed', cell]);
  });

  it('are the cells themselves, but for a header drawn without the card its section’s rows have', () => {
    const t = loading(1);
    const s = section(t, { header: '一月', cells: 2 });
    // The header is drawn first, so it is split off from the cells' items.
    const [head, ...rows] = rowsOf(t.getItems());
    // A long list's rows make no object of their own.
    expect(rows).toEqual(s.cells);
    rows.forEach((r, i) => expect(r).toBe(s.cells[i]));
    expect(rows.map((r) => [r.kind, r.row.ownCard])).toEqual([
      ['row', true],
      ['row', true],
    ]);
    // The header's item is kept by the header, and made anew when it no longer fits.
    expect(head).not.toBe(s.sectionHeader);
    expect(head).toMatchObject({
      key: s.sectionHeader!.key,
      section: s,
      row: { cell: s.sectionHeader, ownCard: false },
    });
    // Unchanged, the header gives back the same item; once its key differs from the item's, a new
    // one is made, or the row would keep being drawn under the old key.
    expect(rowsOf(t.getItems())[0]).toBe(head);
    s.sectionHeader!.key = 'renamed';
    const renamed = rowsOf(t.getItems())[0];
    expect(renamed).not.toBe(head);
    expect([renamed.key, renamed.row.cell]).toEqual(['renamed', s.sectionHeader]);
  });
});

describe('pull-down refresh', () => {
  it('runs the refresh action from the top and redraws after it', async () => {
    const { t, owner } = table();
    const order: string[] = [];
    t.canRefresh = true;
    t.onTableViewRefresh = async () => void order.push('refresh');
    await t.onRefresh(true);
    expect([...order, ...owner.calls]).toEqual(['refresh', 'redraw']);
  });

  // Each case breaks just one of the two conditions, so either alone is enough to keep the refresh
  // action from running.
  it.each([
    [false, true],
    [true, false],
  ])(
    'only waits a second when the pull is not at the top (%s) or refresh is off (%s)',
    async (atTop, canRefresh) => {
      vi.useFakeTimers();
      try {
        const { t, owner } = table();
        const refresh = vi.fn(async () => undefined);
        Object.assign(t, { canRefresh, onTableViewRefresh: refresh });
        let done = false;
        // Not awaited: the promise settles only when the fake clock moves, so awaiting it here
        // would hang the test.
        void t.onRefresh(atTop).then(() => (done = true));
        // Stopping at 999 ms and then adding 1 ms pins the wait at one full second.
        await vi.advanceTimersByTimeAsync(999);
        expect(done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(done).toBe(true);
        expect(refresh).not.toHaveBeenCalled();
        expect(owner.calls).toEqual([]);
      } finally {
        // Restored even when an assertion fails, since later tests would otherwise run on the
        // stopped clock.
        vi.useRealTimers();
      }
    },
  );
});

describe('sections', () => {
  // The two cells exist but are left out of both measures: the section is as high as its header,
  // 50, and its cells count 0.
  it('a collapsible section starts closed: only its header is drawn and counted', () => {
    const { t } = table();
    const s = section(t, { header: '明细', canOpen: true, cells: 2 });
    expect(s.buildList().map((r) => r.cell)).toEqual([s.sectionHeader]);
    expect(s.getSectionHeight()).toBe(50);
    expect(s.getCellsHeight()).toBe(0);
    expect(s.sectionHeader!.sectionArrow).toBe('down');
  });

  it('counts a hidden cell of an open section in getCellsHeight but not in getSectionHeight', () => {
    const { t } = table();
    const s = section(t, { header: '明细', cells: 3 });
    s.cells[1].hidden = true;
    s.cells[2].height = null;
    s.cells[2].contextHeight = 70;
    expect(s.getVisableCells()).toEqual([s.cells[0], s.cells[2]]);
    // The two totals agree by coincidence. The cells are 50 + 50 (hidden) + 70 = 170, while the
    // section is its header 50 + 50 + 70 = 170 without the hidden cell. The 70 is the
    // `contextHeight`, used because that cell's `height` is null.
    expect(s.getCellsHeight()).toBe(170);
    expect(s.getSectionHeight()).toBe(170);
  });

  it('hides its header and every cell through their own setters', () => {
    const { t } = table();
    const s = section(t, { header: 'h', cells: 2 });
    s.hidden = true;
    expect([s.sectionHeader!.hidden, ...s.cells.map((c) => c.hidden)]).toEqual([true, true, true]);
    expect(s.buildList()).toEqual([]);
  });

  // The comparison is reversed so that sorting visibly changes the order. View keys must differ
  // after a reload and also between sections.
  it('finds a cell by tag, sorts by its comparison and changes its view key', () => {
    const { t } = table();
    const s = section(t, { cells: 3 });
    s.cells[2].tag = 9;
    expect(s.cellWithTag(9)).toBe(s.cells[2]);
    expect(s.cellWithTag(1)).toBeNull();
    s.compare = (a, b) => b.title.localeCompare(a.title);
    s.sort();
    expect(s.cells.map((c) => c.title)).toEqual(['c2', 'c1', 'c0']);
    const key = s.viewKey;
    s.reloadView();
    expect(s.viewKey).not.toBe(key);
    const other = section(t, { cells: 3 });
    expect(other.viewKey).not.toBe(s.viewKey);
  });

  // The section starts 10 × 50 = 500 down and is 50 + 4 × 50 = 250 high once open. The limit of
  // 395 is less than 500, so the table scrolls to 395. The second tap closes the section without
  // scrolling, yet both taps redraw.
  it('opens on a header tap and scrolls it into view, never below the end', () => {
    const { t, owner } = table();
    const scrolled: number[] = [];
    t.scrollHandle.attach({ scrollTo: (offset) => void scrolled.push(offset) });
    section(t, { cells: 10 });
    const s = section(t, { header: '明细', canOpen: true, cells: 4 });
    s.sectionHeader!.onClicked();
    // position 500; limit 500 + 250 + 200 - 667 + 112 = 395
    expect(scrolled).toEqual([395]);
    expect(s.isOpen).toBe(true);
    s.sectionHeader!.onClicked();
    expect(s.isOpen).toBe(false);
    expect(scrolled).toEqual([395]);
    expect(owner.calls.filter((c) => c === 'redraw')).toHaveLength(2);
  });

  // The section starts at 4 × 50 = 200. By the sum of the test above the limit is first 200 + 150
  // + 200 - 667 + 112 = -5, so the offset is held at 0. With 1000 more below, it is 995 and the
  // section's own position is used.
  it('scrolls to the section when the content is long enough, and to 0 when it is short', () => {
    const { t } = table();
    const scrolled: number[] = [];
    t.scrollHandle.attach({ scrollTo: (offset) => void scrolled.push(offset) });
    section(t, { cells: 4 });
    const s = section(t, { header: '明细', canOpen: true, cells: 2 });
    s.openSection();
    expect(scrolled).toEqual([0]);
    section(t, { cells: 20 });
    // The section is still open from before, so this call closes it without a scroll and the next
    // one opens it again; hence a single new offset.
    s.openSection();
    s.openSection();
    expect(scrolled).toEqual([0, 200]);
  });

  // The first section is 50 + 2 × 50 = 150 high, the second 50. A section that is not in the table
  // is passed by all of them and gets the full 200.
  it('measures the position of a section as the heights before it', () => {
    const { t } = table();
    const a = section(t, { header: 'a', cells: 2 });
    const b = section(t, { cells: 1 });
    expect(t.getSectionPositon(a)).toBe(0);
    expect(t.getSectionPositon(b)).toBe(150);
    expect(t.getSectionPositon(new TableViewSection(t, null))).toBe(200);
    expect(t.getAllSectionHeight()).toBe(200);
  });
});

describe('plain, grouped and card sections', () => {
  it('gives each row of a plain section in a grouped table a card of its own', () => {
    const { t } = table(1);
    section(t, { cells: 3 });
    const [item] = t.getItems();
    expect(item.kind === 'section' && item.rows.map((r) => r.ownCard)).toEqual([true, true, true]);
  });

  it('draws a card section as one item whose last row has no divider, with its width set', () => {
    const { t } = table(1);
    const s = section(t, { header: '费用', cells: 3 });
    s.sectionGroup = true;
    // Given the grouped style on purpose, to show that drawing the card sets its cells back to 0.
    s.cells.forEach((c) => (c.tableViewStyle = 1));
    const items = t.getItems();
    expect(items).toHaveLength(1);
    const rows = items[0].kind === 'section' ? items[0].rows : [];
    // The header counts as the card's first row, so three cells make four entries, and only the
    // last loses its divider.
    expect(rows.map((r) => [r.ownCard, r.cell.hasDivider])).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, false],
    ]);
    expect(s.cells.every((c) => c.tableViewStyle === 0)).toBe(true);
    // The 30 is the grouped side padding, 15 on the left and 15 on the right.
    expect(s.cells[0].width).toBeCloseTo(375 - 30 - 8, 10);
  });

  it('leaves the header of an empty card section without a divider', () => {
    const { t } = table();
    const s = section(t, { header: '费用' });
    s.sectionGroup = true;
    // Called for its effect: the divider is taken away while the items are built. With no cells
    // the header is the card's last row.
    t.getItems();
    expect(s.sectionHeader!.hasDivider).toBe(false);
  });

  // Only the vertical paddings go to 0; the side padding of 15 stays, which grouped headers and
  // cards rely on for their inset.
  it('uses the grouped paddings, and setGroupDefaultPadding drops their tops and bottoms', () => {
    const { t } = table(1);
    expect(t.sectionGroupPadding).toMatchObject({ left: 15, top: 5, right: 15, bottom: 5 });
    expect(t.tableViewPadding).toMatchObject({ left: 0, top: 5, right: 0, bottom: 5 });
    t.setGroupDefaultPadding();
    expect([t.sectionGroupPadding.top, t.sectionGroupPadding.bottom, t.tableViewPadding.top]).toEqual([
      0, 0, 0,
    ]);
    expect(t.sectionGroupPadding.left).toBe(15);
  });
});

describe('edit mode', () => {
  it('reaches every header and cell, and setIsEdit redraws', () => {
    const { t, owner } = table();
    const s = section(t, { header: 'h', cells: 2 });
    t.setIsEdit(true);
    expect([s.sectionHeader!.isEdit, ...s.cells.map((c) => c.isEdit)]).toEqual([true, true, true]);
    expect(owner.calls).toEqual(['redraw']);
    // Assigned directly this time, without `setIsEdit`; the cell is looked at after `getItems`,
    // which is enough to bring it in line with the table.
    t.isEdit = false;
    t.getItems();
    expect(s.cells[0].isEdit).toBe(false);
  });
});

describe('copy', () => {
  it('keeps the look and the callbacks, starts paging over, and holds one empty section', () => {
    const { t } = table(1);
    const refresh = async () => undefined;
    const load = () => undefined;
    // Sets values unlike the defaults, so the checks below can tell a copied field from a reset
    // one. Callbacks and flags carry over, while the counts, `limit`, `isSliver` and `cardRadius`
    // return to their starting values.
    Object.assign(t, {
      onTableViewRefresh: refresh,
      onTableViewLoad: load,
      canRefresh: true,
      canLoadMore: true,
      loadPostion: 5,
      currentSize: 30,
      maxSize: 40,
      limit: 20,
      isSliver: true,
      cardRadius: 10,
    });
    section(t, { cells: 2 });
    const c = t.copy({ tag: 1 });
    expect(c).toMatchObject({ style: 1, tag: 1, canRefresh: true, canLoadMore: true, loadPostion: 5 });
    expect([c.onTableViewRefresh, c.onTableViewLoad]).toEqual([refresh, load]);
    expect(c).toMatchObject({ currentSize: 0, maxSize: 0, limit: 10, isSliver: false, cardRadius: 6 });
    expect(c.sections).toHaveLength(1);
    expect([c.sections[0].sectionHeader, c.sections[0].cells]).toEqual([null, []]);
    // Changing the copy's padding must leave the first table's at 15, so the two may not share one
    // insets object.
    c.sectionGroupPadding.left = 0;
    expect(t.sectionGroupPadding.left).toBe(15);
  });
});

describe('keyboard next-field chain', () => {
  // Drawing builds the chain. From `a` it passes over the disabled `b` and the plain cell to reach
  // `c` in the next section, then `d`. The last input has nothing to go to, so its action turns to
  // 'done' and its handler stays null.
  it('links each enabled input to the next, skipping disabled ones, and ends with done', () => {
    const { t } = table();
    const s1 = section(t, { cells: 1 });
    const a = textCell(s1, 'a');
    const b = textCell(s1, 'b');
    b.enabled = false;
    const s2 = section(t);
    const c = textCell(s2, 'c', 2);
    const d = textCell(s2, 'd');
    t.getItems();
    expect([a.textInputAction, c.textInputAction, d.textInputAction]).toEqual(['next', 'next', 'done']);
    expect(d.onNextField).toBeNull();
    expect(b.onNextField).toBeNull();
    // Following the link moves the focus itself: `c`, of kind 2, takes it on its float node and
    // `d` on the ordinary one.
    expect(a.onNextField!(a)).toBe(false);
    expect(c.floatFocusNode.hasFocus).toBe(true);
    c.onNextField!(c);
    expect(d.focusNode.hasFocus).toBe(true);
    d.focusNode.unfocus();
  });

  // A 'done' input stops the one before it, not itself: `a` gets no link to `b`, while `b` still
  // links on to `c`. As the last input, `c` is switched from 'next' to 'done'.
  it('does not link to an input whose action is done', () => {
    const { t } = table();
    const s = section(t);
    const a = textCell(s, 'a');
    const b = textCell(s, 'b');
    const c = textCell(s, 'c');
    b.textInputAction = 'done';
    t.setNextTextInputAction();
    expect(a.onNextField).toBeNull();
    expect(b.onNextField).not.toBeNull();
    expect(c.textInputAction).toBe('done');
  });

  // The search may start from a plain cell as well as from an input, and passes over the disabled
  // `b` in both directions. It returns null past either end, and for a cell that belongs to no
  // section of the table.
  it('finds the next and the previous enabled input across sections', () => {
    const { t } = table();
    const s1 = section(t, { cells: 1 });
    const a = textCell(s1, 'a');
    const s2 = section(t, { cells: 1 });
    const b = textCell(s2, 'b');
    b.enabled = false;
    const c = textCell(s2, 'c');
    expect(t.getNextTextFieldCell(s1.cells[0])).toBe(a);
    expect(t.getNextTextFieldCell(a)).toBe(c);
    expect(t.getNextTextFieldCell(c)).toBeNull();
    expect(t.getPreviousTextFieldCell(c)).toBe(a);
    expect(t.getPreviousTextFieldCell(a)).toBeNull();
    expect(t.getPreviousTextFieldCell(new TableViewCell(null))).toBeNull();
  });
});

describe('form check', () => {
  // Both rows start unfilled: the rent text is empty, and a `selectedIndex` of -1 means nothing is
  // chosen. The rent row comes first and so must fail first.
  function form() {
    const { t, owner } = table();
    const s = section(t);
    const rent = textCell(s, '租金', 2);
    const sex = new TableViewCell(owner, { title: '性别', accessType: 1, selectType: 1 });
    sex.selectedIndex = -1;
    s.cells.push(sex);
    return { t, owner, rent, sex };
  }

  it('stops at the first failing row: one toast, the focus there, later pickers left closed', () => {
    const { t, owner, rent } = form();
    expect(t.checkAllTextField()).toBe(false);
    expect(owner.calls).toEqual(['toast:请输入租金']);
    expect(rent.floatFocusNode.hasFocus).toBe(true);
    expect(owner.pickers).toEqual([]);
    // Gives the focus back, so that it does not outlast this test.
    rent.floatFocusNode.unfocus();
  });

  // Both rows would fail if shown, so a pass without any toast proves that hidden rows are not
  // looked at.
  it('skips hidden rows', () => {
    const { t, owner, rent, sex } = form();
    rent.hidden = true;
    sex.hidden = true;
    expect(t.checkAllTextField()).toBe(true);
    expect(owner.calls).toEqual([]);
  });

  // With the rent filled in, the check moves on to the choice row, which shows its toast, resigns
  // the keyboard and then opens its picker. Index 0 is a real choice, so the form passes
  // afterwards.
  it('goes on to the next row once a row passes, and passes a complete form', () => {
    const { t, owner, rent, sex } = form();
    rent.activeController.text = '1200';
    expect(t.checkAllTextField()).toBe(false);
    expect(owner.calls).toEqual(['toast:请选择性别', 'resign', 'picker:single']);
    sex.selectedIndex = 0;
    expect(t.checkAllTextField()).toBe(true);
  });
});

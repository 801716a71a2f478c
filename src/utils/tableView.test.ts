/*
 * Exercises the list's model without a DOM: which objects it makes from its owner's callbacks, and
 * when those callbacks run again. Calling objects() builds the flat sequence of headers, rows,
 * dividers and footer, and later calls reuse it until a reload takes effect. The builders log
 * their arguments, so the logs show both the values passed and the number of builds.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  TableViewCellHeader,
  TableViewCellRow,
  TableViewHeaderOrFooter,
  TableViewWidget,
  TableViewWidget2,
} from './tableView';

/**
 * Writes the sequence as short labels, so order and gaps can be compared at once; a dash is any
 * object of no listed class, here the dividers.
 */
const kinds = (list: TableViewWidget) =>
  list
    .objects()
    .map((o) =>
      o instanceof TableViewCellHeader
        ? `h${o.section}`
        : o instanceof TableViewCellRow
          ? `r${o.section}.${o.row}`
          : o instanceof TableViewHeaderOrFooter
            ? 'footer'
            : '-',
    );

describe('TableViewWidget', () => {
  it('without section or row callbacks holds only its footer', () => {
    const list = new TableViewWidget({
      dividerPadding: 15,
      onBuildCellRow: () => 'row',
      onBuildTableViewFooter: () => 'end',
    });
    expect(kinds(list)).toEqual(['footer']);
  });

  it('leaves out the rows its owner answers none for, with their dividers', () => {
    const list = new TableViewWidget({
      dividerPadding: 15,
      onSectionForTableView: () => 2,
      onBuildCellHeader: (s) => (s === 1 ? 'header' : null),
      onRowForTableView: (s) => (s === 0 ? 5 : 1),
      onBuildCellRow: (_s, r) => (r === 2 ? null : 'row'),
    });
    // Section 0 has no header and lacks row 2 together with its divider, yet row 3 keeps its own
    // index. The header of section 1 gets a divider too.
    expect(kinds(list)).toEqual(['r0.0', '-', 'r0.1', '-', 'r0.3', '-', 'r0.4', '-', 'h1', '-', 'r1.0', '-']);
    const bare = new TableViewWidget({
      dividerPadding: 15,
      hasDivider: false,
      onRowForTableView: () => 2,
      onBuildCellRow: () => 'row',
    });
    expect(kinds(bare)).toEqual(['r0.0', 'r0.1']);
  });

  it('shows a selection at the next reload only, and only while the list is on screen', () => {
    const built: boolean[] = [];
    const onSelect = vi.fn();
    const list = new TableViewWidget({
      dividerPadding: 15,
      onRowForTableView: () => 2,
      onBuildCellRow: (_s, _r, selected) => (built.push(selected), 'row'),
      onSelectCellRow: onSelect,
    });
    list.objects();
    // Index 2 is row 1, since the divider of row 0 takes index 1.
    list.tapRow(list.objects()[2] as TableViewCellRow);
    expect(onSelect).toHaveBeenCalledWith(0, 1);
    expect(list.reloadData()).toBe(false);
    // Stands in for a mounted view: reload marks the list as needing a refresh, which lets the
    // next objects() build again.
    list.listState = { reload: () => (list.needRefresh = true), redraw: () => undefined };
    expect(list.reloadData()).toBe(true);
    list.objects();
    // The first two entries are the initial build; the tap added none, and the rebuild after the
    // reload passes true for row 1 alone.
    expect(built).toEqual([false, false, false, true]);
  });

  it('a header tap builds the header again for the flipped state, in place', () => {
    const asked: boolean[] = [];
    const list = new TableViewWidget({
      dividerPadding: 15,
      onBuildCellHeader: (_s, open) => (asked.push(open), `header ${open}`),
      onBuildCellRow: () => 'row',
    });
    list.objects();
    list.tapHeader(0);
    list.tapHeader(0);
    // One build at the start and one for each tap: the header is rebuilt inside the tap, with no
    // reload.
    expect(asked).toEqual([true, false, true]);
    expect((list.objects()[0] as TableViewCellHeader).isOpen).toBe(true);
  });

  it('the one-section list passes its tag to every callback and builds once', () => {
    const calls: string[] = [];
    const list = new TableViewWidget2({
      tag: 7,
      onRowForTableView: (s, tag) => (calls.push(`rows ${s} ${tag}`), 1),
      onBuildCellRow: (s, r, _sel, tag) => (calls.push(`row ${s}.${r} ${tag}`), 'row'),
      onSelectCellRow: (s, r, tag) => void calls.push(`tap ${s}.${r} ${tag}`),
    });
    list.objects();
    list.objects();
    list.tapRow(list.objects()[0] as TableViewCellRow);
    // Three calls of objects() leave a single rows entry and a single row entry, so the later
    // calls reused the first build.
    expect(calls).toEqual(['rows 0 7', 'row 0.0 7', 'tap 0.0 7']);
  });
});

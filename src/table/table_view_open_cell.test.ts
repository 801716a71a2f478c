/*
 * Exercises the expandable row through `group`, which builds a row together with an owner that
 * records calls as strings, so both the effects and their order can be checked. Children are plain
 * references: `addCell` and `addFirstCell` set their visibility from the row's `open` flag at that
 * moment, and later toggles go over the same list. Writing `open` directly changes the flag alone,
 * while `onClicked`, `openCell` and `hidden` also update the children.
 */
import { describe, expect, it, vi } from 'vitest';
import { TableViewCell } from './table_view_cell';
import { TableViewOpenCell } from './table_view_open_cell';
import { testOwner } from './test_owner';

function group(open = false, owner = testOwner()) {
  const parent = new TableViewOpenCell(owner, null, 40, '账单');
  parent.open = open;
  return { owner, parent };
}

describe('TableViewOpenCell', () => {
  it('hides a child added while closed and shows one added while open', () => {
    const { parent } = group(false);
    const a = new TableViewCell(null);
    parent.addCell(a);
    expect(a.hidden).toBe(true);
    // A bare flag write leaves `a` hidden. It matters here because `addFirstCell` reads the flag
    // to decide how `b` starts.
    parent.open = true;
    const b = new TableViewCell(null);
    parent.addFirstCell(b);
    expect([b.hidden, b.hasDivider]).toEqual([false, false]);
    expect(parent.cells).toEqual([b, a]);
  });

  it('toggles its children on a tap, tells onOpen and redraws the screen', () => {
    const { owner, parent } = group();
    const child = new TableViewCell(null);
    parent.addCell(child);
    const onOpen = vi.fn();
    parent.onOpen = onOpen;
    parent.onClicked();
    expect([parent.open, child.hidden, parent.chevron]).toEqual([true, false, 'up']);
    parent.onClicked();
    expect([parent.open, child.hidden, parent.chevron]).toEqual([false, true, 'down']);
    expect(onOpen.mock.calls).toEqual([[true], [false]]);
    // `openCell` itself asks just for the redraw, so each 'resign' comes from `onClicked`, before
    // the tap action runs.
    expect(owner.calls).toEqual(['resign', 'redraw', 'resign', 'redraw']);
  });

  // The divider is saved with `??=` on the first toggle, so a saved false counts as a value and is
  // not overwritten by the false that opening sets.
  it.each([true, false])('gives back the divider it had (%s) after two taps, none while open', (divider) => {
    const { parent } = group();
    parent.hasDivider = divider;
    parent.openCell();
    expect(parent.hasDivider).toBe(false);
    parent.openCell();
    expect(parent.hasDivider).toBe(divider);
  });

  it('closes when hidden, nested groups included; showing it again shows only itself, closed', () => {
    const { parent } = group(true);
    const nested = new TableViewOpenCell(null, null, 40, '明细');
    nested.open = true;
    const leaf = new TableViewCell(null);
    nested.addCell(leaf);
    // The parent is already open, so this assigns `hidden = false` and `nested` stays open. Under
    // a closed parent, adding it would have closed it at once.
    parent.addCell(nested);
    parent.hidden = true;
    expect([parent.open, nested.open, nested.hidden, leaf.hidden]).toEqual([false, false, true, true]);
    parent.hidden = false;
    expect([parent.hidden, parent.open, nested.hidden]).toEqual([false, false, true]);
  });

  it('without canOpen has no chevron and a tap changes nothing but the focus', () => {
    const { owner, parent } = group();
    parent.canOpen = false;
    parent.addCell(new TableViewCell(null));
    parent.onClicked();
    expect([parent.open, parent.chevron]).toEqual([false, null]);
    expect(owner.calls).toEqual(['resign']);
  });

  it('makes the chevron box as wide as the right padding was, once', () => {
    const { parent } = group();
    parent.contentPadding.right = 15;
    parent.beforeBuild();
    // The second call returns early because `arrowWidth` is already 15. Without that guard it
    // would copy the padding, by now 0, and the chevron box would lose its width.
    parent.beforeBuild();
    expect([parent.arrowWidth, parent.contentPadding.right]).toEqual([15, 0]);
  });

  it('gives the closing divider to the last child while open, else to itself', () => {
    const { parent } = group(true);
    const a = new TableViewCell(null);
    const b = new TableViewCell(null);
    b.hasDivider = false;
    parent.hasDivider = false;
    parent.addCell(a);
    parent.addCell(b);
    parent.setLastDivider();
    expect([b.hasDivider, parent.hasDivider]).toEqual([true, false]);
    parent.open = false;
    parent.setLastDivider();
    expect(parent.hasDivider).toBe(true);
  });
});

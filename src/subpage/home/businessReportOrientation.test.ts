/*
 * Checks the arithmetic that fits the landscape report to a window, and the hiding and showing of
 * the system bars around it. The width cases chain the functions as the screen does: a usable long
 * side gives a column width, which gives the table width. The bar cases record calls on a fake
 * screen control.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenControl } from '../../platform/screen';
import {
  columnWidthOf,
  HiddenBars,
  longSideOf,
  tableWidthOf,
  usableWidthOf,
} from './businessReportOrientation';
import { columnTitles, type ViewPair } from './businessReportQuery';

describe('landscape widths', () => {
  // An inset of exactly 24 still counts as no notch, because the comparison is strict; 44 takes
  // 812 down to 768.
  it.each([
    ['a top inset of 20: the whole long side', 667, 20, 667],
    ['a top inset of 24: the whole long side', 667, 24, 667],
    ['a top inset of 44: the long side less it', 812, 44, 768],
  ])('%s', (_, height, inset, usable) => expect(usableWidthOf(height, inset)).toBe(usable));

  it.each([
    ['an upright phone: its height, the table turned', { width: 375, height: 667 }, 20, 667],
    ['an upright notched phone: its height less the notch', { width: 375, height: 812 }, 44, 768],
    ['a window turned wide: its width, the table upright', { width: 667, height: 375 }, 20, 667],
    ['a wide notched window: its whole width', { width: 812, height: 375 }, 44, 812],
    ['a square window counts as wide', { width: 500, height: 500 }, 44, 500],
  ])('the long side of %s', (_, size, inset, long) => expect(longSideOf(size, inset)).toBe(long));

  // At most six columns share the long side, so eight keep a sixth each and the table grows to 8/6
  // of 667, about 889, and has to scroll.
  it.each<[string, ViewPair, number, number]>([
    ['5 columns fill the width', [0, 0], 667 / 5, 667],
    ['6 columns fill the width', [0, 1], 667 / 6, 667],
    ['8 columns make it a third wider', [1, 1], 667 / 6, (667 * 8) / 6],
    ['the bank view is 40 wider', [2, 0], 667 / 5, 667 + 40],
  ])('%s', (_, pair, column, width) => {
    const n = columnTitles(pair).length;
    expect(columnWidthOf(667, n)).toBeCloseTo(column);
    expect(tableWidthOf(columnWidthOf(667, n), n, pair[0] === 2)).toBeCloseTo(width);
  });
});

describe('the system bars of the landscape report', () => {
  // Each fake runs its push before its promise is returned, so the tests can read `calls` without
  // awaiting anything.
  function control() {
    const calls: string[] = [];
    const c = {
      hideSystemBars: async () => void calls.push('hide all'),
      showSystemBars: async () => void calls.push('show all'),
      showStatusBar: async () => void calls.push('show top'),
    } as unknown as ScreenControl;
    return { c, calls };
  }

  it('hides every bar on a phone without a notch and shows every one again, once', () => {
    const { c, calls } = control();
    const bars = new HiddenBars(c);
    bars.hideFor(20);
    bars.restore();
    bars.restore();
    expect(calls).toEqual(['hide all', 'show all']);
  });

  it('hides nothing, and so shows nothing, under a notch', () => {
    const { c, calls } = control();
    const bars = new HiddenBars(c);
    bars.hideFor(44);
    bars.restore();
    expect(calls).toEqual([]);
  });
});

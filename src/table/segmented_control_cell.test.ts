/*
 * The tests check how a segmented row sizes its segments with and without a title, and how a pick
 * changes the choice, calls the screen back and asks the owner to redraw. Screen width is global
 * state that feeds the expected sizes, so it returns to 375 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../global';
import { SegmentedControlCell } from './segmented_control_cell';
import { testOwner } from './test_owner';

const owner = (padding: number) => Object.assign(testOwner(), { padding });

afterEach(() => {
  global.screenWidth = 375;
});

describe('SegmentedControlCell', () => {
  it('without a title shares the whole row, less the reserve, and is centred', () => {
    const c = new SegmentedControlCell(owner(15), 50, ['整租', '合租']);
    expect(c.segmentLayout).toEqual({ width: (375 - 32) / 2, height: 40, fontSize: 14 });
    expect([c.detailMainAxisAlignment, c.hasDivider, c.selectedIndex]).toEqual(['center', false, 0]);
  });

  it('with a title stands right of it, sized by the screen padding', () => {
    const c = new SegmentedControlCell(owner(20), 50, ['月付', '季付', '年付'], { title: '付款', index: 1 });
    expect([c.contentPadding.left, c.contentPadding.right, c.contentPadding.top]).toEqual([20, 4, 0]);
    // 331 / 3 has no exact decimal form, hence the approximate match.
    expect(c.segmentLayout.width).toBeCloseTo((375 - 4 - 40) / 3);
    expect(c.selectedIndex).toBe(1);
  });

  it('takes the picked segment and tells the screen; a disabled row keeps its choice but redraws', () => {
    const o = owner(15);
    const picked: number[] = [];
    const c = new SegmentedControlCell(o, 50, ['甲', '乙'], { onValueChanged: (i) => picked.push(i) });
    c.onSegmentPicked(1);
    c.enabled = false;
    c.onSegmentPicked(0);
    // The second pick leaves the index at 1 and doesn't reach `onValueChanged`, yet it adds the
    // second redraw.
    expect([c.selectedIndex, picked, o.calls]).toEqual([1, [1], ['redraw', 'redraw']]);
  });

  it('uses the smaller label size on screens wider than 500', () => {
    global.screenWidth = 768;
    const c = new SegmentedControlCell(owner(15), 50, ['甲', '乙'], {
      segmentedWidth: 80,
      segmentedHeight: 30,
    });
    // The given width and height are used unscaled, while the label size grows with the screen:
    // 10.5 * 768 / 375 = 21.504.
    expect(c.segmentLayout).toEqual({ width: 80, height: 30, fontSize: (10.5 * 768) / 375 });
  });
});

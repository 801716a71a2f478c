import { describe, expect, it, vi } from 'vitest';
import {
  badgeText,
  FABBottomAppBarController,
  FABBottomAppBarItem,
  FABBottomAppBarState,
  slotOrder,
} from './fab_bottom_app_bar';

describe('the bottom tab bar', () => {
  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [154, '99+'],
  ])('badge of %d: %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it.each([
    [4, [0, 1, -1, 2, 3]],
    [3, [0, -1, 1, 2]],
    [1, [-1, 0]],
  ])('puts the middle slot of %d items after the first half', (n, order) => {
    expect(slotOrder(n)).toEqual(order);
  });

  it('has images only with both pictures', () => {
    expect(new FABBottomAppBarItem('首页', 'a.png', 'b.png').hasImage).toBe(true);
    expect(new FABBottomAppBarItem('首页', 'a.png', '').hasImage).toBe(false);
  });

  it('tells its owner of every tap, a repeat too, and takes the index; a controller before the bar does nothing', () => {
    const controller = new FABBottomAppBarController();
    controller.selectedIndex(2);
    const state = new FABBottomAppBarState();
    const told = vi.fn();
    state.onTabSelected = told;
    controller.state = state;
    controller.selectedIndex(2);
    state._updateIndex(2);
    expect(told.mock.calls).toEqual([[2], [2]]);
    expect(state.selectedIndex).toBe(2);
  });
});

import { describe, expect, it, vi } from 'vitest';
import {
  badgeText,
  CircularNotch,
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

describe('the notch around the centre button', () => {
  /** The numbers of a path, in pairs after each command letter. */
  const parse = (path: string) =>
    [...path.matchAll(/([MQALZ])([^MQALZ]*)/g)].map((m) => ({
      cmd: m[1],
      n: m[2].trim() ? m[2].trim().split(/\s+/).map(Number) : [],
    }));

  it.each([
    // The shell's button (44 on a 375-wide screen) centred in its 60-high slot, and one whose
    // centre lies on the edge.
    [44, 60, 30],
    [44, 60, 0],
    [60, 60, 30],
  ])('button %d in a bar %d high, centre %d below the edge', (diameter, height, cy) => {
    const notch = new CircularNotch(diameter);
    const r = diameter / 2 + 4;
    expect(notch.radius).toBe(r);
    expect(notch.width).toBe(2 * (r + 16));
    const [move, left, arc, right, down, back, close] = parse(notch.path(height, cy));
    const cx = notch.width / 2;
    // The edge starts and ends level at the piece's two ends.
    expect(move).toEqual({ cmd: 'M', n: [0, 0] });
    expect(right.n.slice(2)).toEqual([notch.width, 0]);
    expect([down.n, back.n, close.cmd]).toEqual([[notch.width, height], [0, height], 'Z']);
    // The curves are steered by points on the edge, just beyond the circle.
    expect(left.n.slice(0, 2)).toEqual([cx - r - 1, 0]);
    expect(right.n.slice(0, 2)).toEqual([cx + r + 1, 0]);
    // They meet the circle where their line from the edge touches it, mirrored on the right.
    const [tx, ty] = left.n.slice(2);
    expect(Math.hypot(tx - cx, ty - cy)).toBeCloseTo(r, 1);
    const along = [tx - (cx - r - 1), ty];
    const radial = [tx - cx, ty - cy];
    expect(along[0] * radial[0] + along[1] * radial[1]).toBeCloseTo(0, 0);
    expect(arc.n[5]).toBeCloseTo(2 * cx - tx, 2);
    expect(arc.n[6]).toBe(ty);
    // The arc has the circle's radius and runs below the centre (sweep 0: through the bottom).
    expect(arc.n.slice(0, 2)).toEqual([r, r]);
    expect(arc.n[4]).toBe(0);
    expect(ty).toBeGreaterThanOrEqual(cy - 0.01);
  });
});

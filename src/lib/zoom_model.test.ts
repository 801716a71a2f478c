/*
 * Checks the picture's zoom arithmetic and the page controller's notifications, without drawing
 * anything. The zoom tests start mostly from one fitted picture and compare exact scales and
 * offsets after taps, pinches and drags. The controller tests feed in positions by hand and record
 * what a listener hears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZoomModel } from './zoom_model';
import { PageController } from './page_controller';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('zoomable picture', () => {
  const fitted = () => {
    const m = new ZoomModel();
    m.centerAndScale({ x: 375, y: 667 }, { x: 1000, y: 500 });
    return m;
  };

  it('fits a 1000 × 500 picture into 375 × 667 and centres it', () => {
    const m = fitted();
    // Width decides: 375 / 1000 = 0.375 is below 667 / 500. The drawn height is 187.5, leaving
    // (667 - 187.5) / 2 = 239.75 above.
    expect(m.scale).toBe(0.375);
    expect(m.offset).toEqual({ x: 0, y: 239.75 });
  });

  it('doubles about the centre on double taps, then fits again past 2.0', () => {
    const m = fitted();
    const seen: [number, number, number][] = [];
    for (let i = 0; i < 3; i++) {
      m.doubleTap();
      seen.push([m.scale, m.offset.x, m.offset.y]);
    }
    // The centre is (187.5, 333.5), so the first tap moves y to 239.75 - (333.5 - 239.75) = 146.
    // The third would reach 3.0, past 2.0, and fits instead.
    expect(seen).toEqual([
      [0.75, -187.5, 146],
      [1.5, -562.5, -41.5],
      [0.375, 0, 239.75],
    ]);
    // The view's centre stays over the same picture point while doubling.
    const m2 = fitted();
    m2.doubleTap();
    expect(m2.offset.x + (m2.imageSize.x * m2.scale) / 2).toBe(187.5);
  });

  it('a picture that fits above 1.0 cannot be doubled: a double tap fits it again', () => {
    const m = new ZoomModel();
    m.centerAndScale({ x: 375, y: 667 }, { x: 250, y: 100 });
    expect(m.scale).toBe(1.5);
    // Moved off its fitted place, so that x returning to 0 shows the fit ran again.
    m.offset = { x: 5, y: 5 };
    m.doubleTap();
    expect([m.scale, m.offset.x]).toEqual([1.5, 0]);
  });

  it('a pinch keeps the picture point under the fingers and ignores updates past the limits', () => {
    const m = fitted();
    m.scaleStart({ x: 100, y: 300 });
    const under = { x: (100 - m.offset.x) / m.scale, y: (300 - m.offset.y) / m.scale };
    expect(m.scaleUpdate({ x: 120, y: 320 }, 4)).toBe(true);
    expect(m.scale).toBe(1.5);
    expect(m.offset.x + under.x * m.scale).toBeCloseTo(120);
    expect(m.offset.y + under.y * m.scale).toBeCloseTo(320);
    const kept = { scale: m.scale, offset: { ...m.offset } };
    // Factors count from the pinch's start, not from the current 1.5: 0.375 × 6 = 2.25 passes the
    // maximum, and -1 gives a scale below 0.
    expect(m.scaleUpdate({ x: 0, y: 0 }, 6)).toBe(false);
    expect(m.scaleUpdate({ x: 0, y: 0 }, -1)).toBe(false);
    expect({ scale: m.scale, offset: m.offset }).toEqual(kept);
  });

  it('a one-finger drag (scale 1) moves the picture by the drag', () => {
    const m = fitted();
    m.scaleStart({ x: 100, y: 300 });
    m.scaleUpdate({ x: 130, y: 280 }, 1);
    expect(m.offset).toEqual({ x: 30, y: 219.75 });
  });
});

describe('page controller', () => {
  it('clamps its start page and tells of index changes and arrivals, not of each step', () => {
    expect(new PageController(5, 9).index).toBe(4);
    expect(new PageController(5, -2).index).toBe(0);
    const c = new PageController(5, 0);
    const heard: [number, boolean][] = [];
    c.addListener(() => heard.push([c.index, c.settled]));
    c.attachView(() => {});
    c.animateTo(1);
    c.positionChanged(0.4, false);
    c.positionChanged(1, false);
    c.positionChanged(1, true);
    // Four calls, two notifications: the index becoming 1, then the rest there. Position 0.4 is
    // not heard.
    expect(heard).toEqual([
      [1, false],
      [1, true],
    ]);
  });

  it('a swipe that comes to rest on another page is an arrival; resting where it was is nothing', () => {
    const c = new PageController(5, 2);
    const heard: number[] = [];
    c.addListener(() => heard.push(c.index));
    c.positionChanged(2, false);
    c.positionChanged(2, true);
    c.positionChanged(2.6, false);
    c.positionChanged(3, true);
    c.animateTo(3);
    // Resting on page 2 and asking for page 3 when already there add nothing.
    expect(heard).toEqual([3]);
  });

  it('ignores moves off the pages and everything once disposed', () => {
    const c = new PageController(2, 0);
    const l = vi.fn();
    c.addListener(l);
    // Two pages means indexes 0 and 1, so 5 is refused; 1 would be valid but comes after dispose.
    c.animateTo(5);
    c.dispose();
    c.animateTo(1);
    expect(l).not.toHaveBeenCalled();
  });
});

/*
 * Checks which items a pixel range selects, and the running tops returned with them, using plain
 * numbers and no drawn list.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './lazy_list';

describe('the items a lazy list builds', () => {
  it.each([
    ['the top of a long list', 0, 200, 0, 3],
    ['the middle', 500, 700, 10, 13],
    ['the end', 950, 1200, 19, 19],
    ['a range between two items', 125, 126, 2, 2],
  ])('%s', (_n, from, to, start, end) => {
    const heights = Array.from({ length: 20 }, () => 50);
    expect(visibleRange(heights, from, to)).toMatchObject({ start, end });
  });

  it('uses each item’s own height', () => {
    // Item 3 starts at 120, exactly where the range ends, so it is left out.
    const r = visibleRange([100, 10, 10, 100], 105, 120);
    expect([r.start, r.end, r.tops]).toEqual([1, 2, [0, 100, 110, 120, 220]]);
  });
});

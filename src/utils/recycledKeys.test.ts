import { describe, expect, it } from 'vitest';
import { recycledKeys } from './recycledKeys';

const keys = (m: Map<number, number>) => [...m.entries()];

describe('recycled slot keys', () => {
  it('a slot that stays in range keeps its key; one that enters takes a key that left', () => {
    const first = recycledKeys(new Map(), 0, 3);
    expect(keys(first)).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // Scrolled down by two: slots 2 and 3 stay put, 4 and 5 reuse the keys of 0 and 1.
    expect(keys(recycledKeys(first, 2, 5))).toEqual([
      [2, 2],
      [3, 3],
      [4, 0],
      [5, 1],
    ]);
  });

  it.each([
    ['a range that grows takes fresh keys once none are free', 1, 5, [1, 2, 3, 0, 4]],
    ['a jump past the whole range reuses every key', 10, 13, [0, 1, 2, 3]],
    ['a range that shrinks keeps the keys of what stays', 2, 3, [2, 3]],
    ['an empty range holds no key', 0, -1, []],
  ])('%s', (_, start, end, expected) => {
    const before = recycledKeys(new Map(), 0, 3);
    const next = recycledKeys(before, start, end);
    expect([...next.values()]).toEqual(expected);
    // Never two slots under one key, whatever the move.
    expect(new Set(next.values()).size).toBe(next.size);
  });
});

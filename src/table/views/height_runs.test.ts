/*
 * Checks the run-based height store from outside, through what it reads back and how many runs it
 * holds. Fixed cases cover splitting and joining runs, a long pseudo-random sequence compares it
 * with a plain map, and the last case covers keys kept outside the runs.
 */
import { describe, expect, it } from 'vitest';
import { HeightRuns, type ItemKey } from './height_runs';

/** The heights of keys `from` to `to` as `runs` reads them. */
const read = (runs: HeightRuns, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => runs.get(from + i));

describe('the heights measured of a list’s items', () => {
  it('holds a long list of rows alike as one run, and reads each row’s height', () => {
    const runs = new HeightRuns();
    for (let k = 1; k <= 1000; k++) runs.set(k, 139);
    expect(runs.runs).toBe(1);
    expect([runs.get(1), runs.get(500), runs.get(1000)]).toEqual([139, 139, 139]);
    // Never measured: no height, so the list falls back to its estimate.
    expect([runs.get(0), runs.get(1001), runs.get(-3)]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a row taller in the middle splits its run', [[5, 80]], [60, 60, 60, 60, 80, 60, 60, 60], 3],
    ['at the start of a run', [[2, 80]], [60, 80, 60, 60, 60, 60, 60, 60], 3],
    ['at its end', [[8, 80]], [60, 60, 60, 60, 60, 60, 60, 80], 2],
    [
      'measured back to the height beside it, the runs join again',
      [
        [5, 80],
        [5, 60],
      ],
      Array(8).fill(60),
      1,
    ],
    [
      'a gap filled joins the runs on either side',
      [
        [9, 60],
        [11, 60],
        [10, 60],
      ],
      [...Array(8).fill(60)],
      1,
    ],
    ['the same height again changes nothing', [[4, 60]], Array(8).fill(60), 1],
  ])('%s', (_name, edits, heights, runCount) => {
    const runs = new HeightRuns();
    for (let k = 1; k <= 8; k++) runs.set(k, 60);
    // Edits apply in order to one run of keys 1 to 8. In the gap case 9 extends that run, 11
    // starts another, and 10 joins both into 1 to 11.
    for (const [k, h] of edits) runs.set(k, h);
    // Only keys 1 to 8 are read, so edits beyond them show in the run count alone.
    expect(read(runs, 1, 8)).toEqual(heights);
    expect(runs.runs).toBe(runCount);
  });

  it('reads every key as a map given the same heights would, in any order', () => {
    // A fixed pseudo-random walk: keys measured out of order, heights that repeat and change.
    let seed = 7;
    // The seed is fixed, so a failing sequence repeats on each run.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const runs = new HeightRuns();
    const map = new Map<ItemKey, number>();
    for (let step = 0; step < 5000; step++) {
      // About one key in ten is text; the others are integers from -50 to 349.
      const key: ItemKey = next(10) === 0 ? `footer-${next(3)}` : next(400) - 50;
      const h = [44, 60, 60, 60, 139.5][next(5)];
      runs.set(key, h);
      map.set(key, h);
    }
    // Reads past both ends of the keys used, where both must give undefined, as for footer-3,
    // which is never set.
    for (let k = -60; k < 360; k++) expect(runs.get(k)).toBe(map.get(k));
    for (const k of ['footer-0', 'footer-1', 'footer-2', 'footer-3']) expect(runs.get(k)).toBe(map.get(k));
  });

  it('holds keys that are no integers one by one', () => {
    const runs = new HeightRuns();
    runs.set(1.5, 30);
    runs.set(2.5, 30);
    runs.set('count', 20);
    // An integer, but beyond the safe range, where neighbouring keys cannot be told apart.
    runs.set(2 ** 60, 10);
    expect([runs.get(1.5), runs.get(2.5), runs.get('count'), runs.get(2 ** 60), runs.get(2)]).toEqual([
      30,
      30,
      20,
      10,
      undefined,
    ]);
    expect(runs.runs).toBe(0);
  });
});

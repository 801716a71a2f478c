/** An item's identity among a list's items. */
export type ItemKey = string | number;

/**
 * The heights measured of a list's items, by key, read as a map would read them. A long list's
 * keys are consecutive integers and its rows mostly alike, so such keys are held as runs: one entry
 * for every stretch of consecutive keys of one height, where a map held an entry for each item ever
 * shown. Other keys (texts, fractions) are held one by one.
 */
export class HeightRuns {
  /** The runs in key order: keys `starts[i]` to `ends[i]` (inclusive) are `heights[i]` high. */
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];
  private readonly heights: number[] = [];
  private readonly others = new Map<ItemKey, number>();
  /** The run read last: a list reads its keys in order. */
  private last = 0;

  get(key: ItemKey): number | undefined {
    if (!isRunKey(key)) return this.others.get(key);
    const i = this.runOf(key);
    return i < 0 ? undefined : this.heights[i];
  }

  set(key: ItemKey, height: number): void {
    if (!isRunKey(key)) {
      this.others.set(key, height);
      return;
    }
    const at = this.runOf(key);
    if (at >= 0) {
      if (this.heights[at] === height) return;
      this.cut(at, key);
    }
    this.insert(key, height);
  }

  /** The runs held (for tests). */
  get runs(): number {
    return this.starts.length;
  }

  /** The run holding `key`, or -1. */
  private runOf(key: number): number {
    const { starts, ends } = this;
    const l = this.last;
    if (l < starts.length && starts[l] <= key && key <= ends[l]) return l;
    const i = this.before(key);
    if (i >= 0 && key <= ends[i]) {
      this.last = i;
      return i;
    }
    return -1;
  }

  /** The last run starting at or before `key`, or -1. */
  private before(key: number): number {
    const { starts } = this;
    let lo = 0;
    let hi = starts.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= key) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  }

  /** Takes `key` out of run `i`, which holds it. */
  private cut(i: number, key: number): void {
    const { starts, ends, heights } = this;
    const s = starts[i];
    const e = ends[i];
    if (s === e) {
      starts.splice(i, 1);
      ends.splice(i, 1);
      heights.splice(i, 1);
    } else if (key === s) starts[i] = s + 1;
    else if (key === e) ends[i] = e - 1;
    else {
      ends[i] = key - 1;
      starts.splice(i + 1, 0, key + 1);
      ends.splice(i + 1, 0, e);
      heights.splice(i + 1, 0, heights[i]);
    }
  }

  /** Adds `key`, held by no run, joining the runs beside it of the same height. */
  private insert(key: number, height: number): void {
    const { starts, ends, heights } = this;
    const i = this.before(key);
    const joinsLeft = i >= 0 && ends[i] === key - 1 && heights[i] === height;
    const r = i + 1;
    const joinsRight = r < starts.length && starts[r] === key + 1 && heights[r] === height;
    if (joinsLeft && joinsRight) {
      ends[i] = ends[r];
      starts.splice(r, 1);
      ends.splice(r, 1);
      heights.splice(r, 1);
    } else if (joinsLeft) ends[i] = key;
    else if (joinsRight) starts[r] = key;
    else {
      starts.splice(r, 0, key);
      ends.splice(r, 0, key);
      heights.splice(r, 0, height);
    }
    this.last = joinsLeft ? i : r;
  }
}

function isRunKey(key: ItemKey): key is number {
  return typeof key === 'number' && Number.isSafeInteger(key);
}

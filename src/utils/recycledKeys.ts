// Keys for the mounted slots of a windowed list that reuse the views of slots scrolled away: a slot
// that stays in the range keeps its key (React leaves its view alone), and a slot that enters takes
// the key of one that left, so React updates that view in place instead of making a new one and
// removing the old. Only for rows without state of their own: a reused view keeps its DOM state.

/**
 * The key of every slot index in [start, end], from the keys `before` gave the last range: kept
 * for the indexes in both, freed keys reused in order for the new ones, fresh keys after those.
 */
export function recycledKeys(
  before: ReadonlyMap<number, number>,
  start: number,
  end: number,
): Map<number, number> {
  const next = new Map<number, number>();
  const free: number[] = [];
  let fresh = 0;
  for (const [index, key] of before) {
    fresh = Math.max(fresh, key + 1);
    if (index < start || index > end) free.push(key);
  }
  free.sort((a, b) => a - b);
  for (let i = start; i <= end; i++) {
    const kept = before.get(i);
    next.set(i, kept ?? free.shift() ?? fresh++);
  }
  return next;
}

import { memo, type ReactNode } from 'react';

/** True when both lists hold the same values (`Object.is`) in the same places. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Draws `draw()`, and draws it again only when `deps` differ from those of its last drawing: a
 * screen's redraw for something else (its start, its rows' answer) leaves the part as it was.
 * `deps` must name all that the drawing reads and may change (texts, sizes, the colour scheme);
 * what `draw` calls later (its taps) may read the screen as it is then.
 */
export const Kept = memo(
  function Kept({ draw }: { deps: readonly unknown[]; draw: () => ReactNode }) {
    return <>{draw()}</>;
  },
  (before, after) => sameValues(before.deps, after.deps),
);

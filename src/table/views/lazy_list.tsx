import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { afterPaint } from '../../lib/after_paint';
import { HeightRuns, type ItemKey } from './height_runs';

export type { ItemKey } from './height_runs';

/** How far beyond the visible part items are built, above and below. */
export const BUILD_AHEAD = 200;

/**
 * How far beyond the visible part a list builds its items (`current`): the first value (0: only
 * those on show) for the frame that first shows them, then `full` from the frame after that one
 * has painted (`widenAfterPaint`), or at once on a scroll (`widen`), which needs the items ahead in
 * its own frame.
 */
export class BuildAhead {
  /** The widening asked for, until it is done or `stop` forgets it. */
  private asked: object | null = null;

  constructor(
    readonly full: number,
    public current: number,
  ) {}

  /** Builds `full` ahead from now on; true when it did not yet. */
  widen(): boolean {
    const narrow = this.current !== this.full;
    this.current = this.full;
    return narrow;
  }

  /** Widens once the frame being drawn has painted, and then `redraw`s; asked once until `stop`. */
  widenAfterPaint(redraw: () => void): void {
    if (this.asked || this.current === this.full) return;
    const asked = (this.asked = {});
    afterPaint(() => {
      if (this.asked === asked && this.widen()) redraw();
    });
  }

  /** The list is gone (or its effects are undone): a widening asked for does nothing. */
  stop(): void {
    this.asked = null;
  }
}

/** The top of every item and the end of the last: `tops[i]` to `tops[i + 1]` is item i. */
export function itemTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1);
  tops[0] = 0;
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i];
  return tops;
}

/** The first item whose end is below `y` (the last item when none is). */
function firstEndingBelow(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The items meeting [from, to) by their tops: a search, so a scroll costs the same at any length. */
export function rangeIn(tops: readonly number[], from: number, to: number): { start: number; end: number } {
  const n = tops.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const start = firstEndingBelow(tops, from);
  let end = Math.max(start, firstEndingBelow(tops, to));
  // An item starting exactly at `to` is not met.
  if (end > start && tops[end] >= to) end--;
  return { start, end };
}

/** The items to build: those meeting [from, to) by the heights known or estimated. */
export function visibleRange(
  heights: readonly number[],
  from: number,
  to: number,
): { start: number; end: number; tops: number[] } {
  const tops = itemTops(heights);
  return { ...rangeIn(tops, from, to), tops };
}

/** Runs `update` now and on every scroll and resize of the element; the result stops watching. */
export function watchScroll(el: HTMLElement, update: () => void): () => void {
  update();
  el.addEventListener('scroll', update, { passive: true });
  const ro = new ResizeObserver(update);
  ro.observe(el);
  return () => {
    el.removeEventListener('scroll', update);
    ro.disconnect();
  };
}

/** An item's key, where its observer reads it: the key itself, not a text made of it. */
const itemKeys = new WeakMap<Element, ItemKey>();

/** One item's box, drawn again only when the list's owner drew anew, not when the list scrolled. */
const Item = memo(function Item({
  itemKey,
  guess,
  index,
  render,
  observe,
}: {
  itemKey: ItemKey;
  /** The owner's estimate of the item's height. */
  guess: number;
  index: number;
  render: (i: number) => ReactNode;
  observe: (el: HTMLDivElement | null) => (() => void) | undefined;
}) {
  // The same for the item's life: its key is its React key too.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) itemKeys.set(el, itemKey);
      return observe(el);
    },
    [itemKey, observe],
  );
  return (
    <div data-item-key={itemKey} data-item-guess={guess} ref={ref}>
      {render(index)}
    </div>
  );
});

/** The height a resize observer reports, without reading the layout again. */
function observedHeight(e: ResizeObserverEntry): number {
  const box = e.borderBoxSize?.[0];
  return box ? Math.round(box.blockSize) : (e.target as HTMLElement).offsetHeight;
}

/**
 * A list that builds only the items on screen (and, from the frame after they first show, a little
 * beyond) inside a scrolling element:
 * the space of the others is kept by two spacers, from heights measured once an item was shown and
 * estimated before. `onBuilt` hears of every item each time it is built.
 *
 * A scroll only moves the window: the heights are summed again only when the owner draws the list
 * anew (new `keyOf`, `estimate` or `render`) or an item's measured height changed, and an item
 * already built is not drawn again by a scroll. The owner's `render` must therefore draw from what
 * the item shows, so that a new drawing of the owner is what redraws the items.
 */
export function LazyList(props: {
  count: number;
  keyOf: (i: number) => ItemKey;
  estimate: (i: number) => number;
  render: (i: number) => ReactNode;
  onBuilt: (i: number) => void;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const { count, keyOf, estimate, render, onBuilt, scrollRef } = props;
  // Keyed by the keys themselves: a long list's keys are numbers, and a key read back from the
  // element's attribute would be a text kept for each item ever shown. Rows alike in a row are held
  // as one run.
  const measured = useRef(new HeightRuns());
  // What items of each estimate measured last: the rows of a list are mostly alike, so a row not
  // yet shown is taken to be as high as the last one of its estimate was, and showing it changes
  // nothing.
  const learned = useRef(new Map<number, number>());
  const [measures, remeasured] = useReducer((x: number) => x + 1, 0);
  // Nothing is known of the scrolling element before it is laid out: it is measured before the paint.
  // Where the view is, and the window last built from it: a scroll that keeps the same items
  // in the window draws nothing.
  const view = useRef({ top: 0, height: 0 });
  const built = useRef({ tops: [0], listTop: 0, start: 0, end: -1 });
  const [, moved] = useReducer((x: number) => x + 1, 0);
  const listRef = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  // The frame that first shows items builds only those on show (the rows of a screen's first
  // answer are that frame's work); the ones ahead of the view follow in the frame after, or at
  // once on a scroll. A view with no height is not laid out: nothing is known to be on show, and
  // it builds what lies within BUILD_AHEAD of its top, as before.
  const ahead = useRef<BuildAhead | null>(null);
  ahead.current ??= new BuildAhead(BUILD_AHEAD, 0);
  const reach = (height: number) => (height > 0 ? ahead.current!.current : BUILD_AHEAD);

  // A list mounted together with its scrolling element runs its layout effects before the
  // element's ref is set (children first), so the element is taken once it is there: at once when
  // it already was, else after the commit.
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (scrollRef.current !== scrollEl) setScrollEl(scrollRef.current);
  });
  useEffect(() => {
    if (scrollRef.current !== scrollEl) setScrollEl(scrollRef.current);
  });
  useLayoutEffect(() => {
    const el = scrollEl;
    if (!el) return;
    // Read in the scroll event, before anything of this frame is written.
    const update = () => {
      const top = el.scrollTop;
      const height = el.clientHeight;
      // A scroll needs the items ahead in its own frame.
      const widened = top !== view.current.top && ahead.current!.widen();
      view.current = { top, height };
      const b = built.current;
      const a = reach(height);
      const r = rangeIn(b.tops, top - b.listTop - a, top - b.listTop + height + a);
      if (widened || r.start !== b.start || r.end !== b.end) moved();
    };
    return watchScroll(el, update);
  }, [scrollEl]);

  // One observer for every built item: a height that differs from what was used redraws the list.
  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const ro = (observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const target = e.target as HTMLElement;
        const key = itemKeys.get(target);
        if (key === undefined || !target.isConnected) continue;
        // A list covered by another screen is not laid out (display: none): its items report 0,
        // which is no height of theirs, and taking it would build every item and ask for every
        // page while nobody sees the list.
        if (!target.getClientRects().length) continue;
        const h = observedHeight(e);
        const guess = Number(target.dataset.itemGuess);
        const used = measured.current.get(key) ?? learned.current.get(guess) ?? guess;
        measured.current.set(key, h);
        learned.current.set(guess, h);
        if (used !== h) changed = true;
      }
      if (changed) remeasured();
    }));
    ro.observe(el);
    return () => ro.unobserve(el);
  }, []);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
      ahead.current?.stop();
    },
    [],
  );

  // Where the list starts in its scrolling element: read once the element is there, then whenever
  // what lies above the list (the element's padding, a header before the list) changes size, as
  // the observer reports it after a frame's layout. Not on a drawing of the list, which has just
  // written its rows: reading it then forced their layout inside the drawing's task.
  const above = useRef<{ ro: ResizeObserver; seen: WeakSet<Element> } | null>(null);
  useLayoutEffect(() => {
    const el = scrollEl;
    const list = listRef.current;
    if (!el || !list) return;
    const read = () => setListTop(list.offsetTop);
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    above.current = { ro, seen: new WeakSet() };
    return () => {
      ro.disconnect();
      above.current = null;
    };
  }, [scrollEl]);
  useLayoutEffect(() => {
    const a = above.current;
    if (!a) return;
    // Observed once each: observing again would report its size again.
    for (let n = listRef.current?.previousElementSibling; n; n = n.previousElementSibling) {
      if (a.seen.has(n)) continue;
      a.seen.add(n);
      a.ro.observe(n);
    }
  });

  const tops = useMemo(() => {
    const heights = new Array<number>(count);
    const known = measured.current;
    const alike = learned.current;
    for (let i = 0; i < count; i++) {
      const h = known.get(keyOf(i));
      if (h !== undefined) heights[i] = h;
      else {
        const guess = estimate(i);
        heights[i] = alike.get(guess) ?? guess;
      }
    }
    return itemTops(heights);
    // `measures` counts the heights measured anew.
  }, [count, keyOf, estimate, measures]);
  const { top: viewTop, height: viewHeight } = view.current;
  const reached = reach(viewHeight);
  const from = viewTop - listTop;
  const { start, end } = rangeIn(tops, from - reached, from + viewHeight + reached);
  useLayoutEffect(() => {
    built.current = { tops, listTop, start, end };
    if (reached === BUILD_AHEAD) return;
    // Items ahead were left out of this frame: the next builds them.
    const wide = rangeIn(tops, from - BUILD_AHEAD, from + viewHeight + BUILD_AHEAD);
    if (wide.start !== start || wide.end !== end) ahead.current!.widenAfterPaint(moved);
  });

  // Items are told of when a drawing built them: the owner's (new `render`), a window moved or
  // heights measured anew. Not on the list's own drawings that change none of that (taking its
  // scroll view, reading where it starts): the end of a list being opened would ask for its page
  // once more on each.
  const told = useRef<{ render: unknown; tops: number[]; start: number; end: number } | null>(null);
  useEffect(() => {
    const t = told.current;
    if (t && t.render === render && t.tops === tops && t.start === start && t.end === end) return;
    told.current = { render, tops, start, end };
    for (let i = start; i <= end && i < count; i++) onBuilt(i);
  });

  const items: ReactNode[] = [];
  for (let i = start; i <= end && i < count; i++) {
    const key = keyOf(i);
    items.push(
      <Item key={key} itemKey={key} guess={estimate(i)} index={i} render={render} observe={observe} />,
    );
  }
  return (
    <div ref={listRef} className="lazy-list">
      <div style={{ height: count ? tops[start] : 0 }} />
      {items}
      <div style={{ height: count ? tops[count] - tops[Math.min(end + 1, count)] : 0 }} />
    </div>
  );
}

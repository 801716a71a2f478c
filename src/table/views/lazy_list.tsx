import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** How far beyond the visible part items are built, above and below. */
export const BUILD_AHEAD = 200;

/** The items to build: those meeting [from, to) by the heights known or estimated. */
export function visibleRange(
  heights: readonly number[],
  from: number,
  to: number,
): { start: number; end: number; tops: number[] } {
  const tops = new Array<number>(heights.length + 1);
  tops[0] = 0;
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i];
  let start = 0;
  while (start < heights.length - 1 && tops[start + 1] <= from) start++;
  let end = start;
  while (end + 1 < heights.length && tops[end + 1] < to) end++;
  return { start, end, tops };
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

/**
 * A list that builds only the items on screen (and a little beyond) inside a scrolling element:
 * the space of the others is kept by two spacers, from heights measured once an item was shown and
 * estimated before. `onBuilt` hears of every item each time it is built.
 */
export function LazyList(props: {
  count: number;
  keyOf: (i: number) => string;
  estimate: (i: number) => number;
  render: (i: number) => ReactNode;
  onBuilt: (i: number) => void;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const { count, keyOf, estimate, render, onBuilt, scrollRef } = props;
  const measured = useRef(new Map<string, number>());
  const [, remeasured] = useReducer((x: number) => x + 1, 0);
  // Nothing is known of the scrolling element before it is laid out: it is measured before the paint.
  const [view, setView] = useState({ top: 0, height: 0 });
  const listRef = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);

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
    const update = () =>
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight
          ? v
          : { top: el.scrollTop, height: el.clientHeight },
      );
    return watchScroll(el, update);
  }, [scrollEl]);

  // One observer for every built item: a height that differs from what was used redraws the list.
  const observer = useRef<ResizeObserver | null>(null);
  const getObserver = (): ResizeObserver =>
    (observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const target = e.target as HTMLElement;
        const key = target.dataset.itemKey;
        if (key === undefined || !target.isConnected) continue;
        if (measured.current.get(key) !== target.offsetHeight) {
          measured.current.set(key, target.offsetHeight);
          changed = true;
        }
      }
      if (changed) remeasured();
    }));
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  useLayoutEffect(() => {
    const top = listRef.current?.offsetTop ?? 0;
    if (top !== listTop) setListTop(top);
  });

  const heights: number[] = [];
  for (let i = 0; i < count; i++) heights.push(measured.current.get(keyOf(i)) ?? estimate(i));
  const { start, end, tops } = visibleRange(
    heights,
    view.top - listTop - BUILD_AHEAD,
    view.top - listTop + view.height + BUILD_AHEAD,
  );

  useEffect(() => {
    for (let i = start; i <= end && i < count; i++) onBuilt(i);
  });

  const items: ReactNode[] = [];
  for (let i = start; i <= end && i < count; i++) {
    const key = keyOf(i);
    items.push(
      <div
        key={key}
        data-item-key={key}
        ref={(el) => {
          if (!el) return;
          const ro = getObserver();
          ro.observe(el);
          return () => ro.unobserve(el);
        }}
      >
        {render(i)}
      </div>,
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

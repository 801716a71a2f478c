import { useEffect, useRef, type ReactNode } from 'react';
import type { FocusNode } from '../lib/editable_text';
import './ensureVisibleWhenFocused.css';

/** How long a focused input waits for the keyboard before it is made visible anyway. */
export const KEYBOARD_WAIT_MS = 300;
const KEYBOARD_POLL_MS = 10;

/**
 * The scroll offset that brings an item into its viewport, or null when it is already in view:
 * its top at the top when it lies above, else its bottom at the bottom when it lies below.
 * Positions are relative to the viewport's top; `current` is the list's offset.
 */
export function ensureVisibleOffset(
  current: number,
  itemTop: number,
  itemBottom: number,
  viewportHeight: number,
): number | null {
  const topAligned = current + itemTop;
  const bottomAligned = current + itemBottom - viewportHeight;
  if (current > topAligned) return topAligned;
  if (current < bottomAligned) return bottomAligned;
  return null;
}

/** The bottom of the window's visible part: the keyboard covers what lies below. */
function visibleBottom(): number {
  const vv = window.visualViewport;
  return vv ? vv.height + vv.offsetTop : window.innerHeight;
}

function keyboardInset(): number {
  return Math.max(0, window.innerHeight - visibleBottom());
}

/** The list the element scrolls in: the nearest scrolling ancestor, or the page content's own scroller. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.tagName === 'ION-CONTENT') return (p as HTMLIonContentElement).getScrollElement();
    const oy = getComputedStyle(p).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

const ease = (t: number) => {
  // The CSS "ease" curve, close enough for a 100 ms scroll.
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
};

function scrollTo(
  scroller: HTMLElement,
  target: number,
  duration: number,
  curve: (t: number) => number,
): void {
  const from = scroller.scrollTop;
  if (duration <= 0) {
    scroller.scrollTop = target;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    scroller.scrollTop = from + (target - from) * curve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The wrapper draws no box of its own: the input's place is that of its children together. */
function boundsOf(el: HTMLElement): { top: number; bottom: number } {
  const rects = Array.from(el.children).map((c) => c.getBoundingClientRect());
  if (rects.length === 0) return el.getBoundingClientRect();
  return { top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
}

/**
 * Wraps an input of a scrolling list: when the input takes the focus, or the window's size changes
 * (the keyboard opened) while it has it, the list scrolls just far enough to show it whole. Outside
 * a scrolling list nothing happens.
 */
export function EnsureVisibleWhenFocused({
  focusNode,
  child,
  curve = ease,
  duration = 100,
}: {
  focusNode: FocusNode;
  child: ReactNode;
  curve?: (t: number) => number;
  duration?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const options = useRef({ curve, duration });
  options.current = { curve, duration };

  useEffect(() => {
    let mounted = true;
    const makeVisible = async () => {
      // Wait for the keyboard to change, but no longer than 300 ms.
      const startInset = keyboardInset();
      const began = Date.now();
      while (mounted && keyboardInset() === startInset && Date.now() - began < KEYBOARD_WAIT_MS) {
        await new Promise((r) => setTimeout(r, KEYBOARD_POLL_MS));
      }
      const el = box.current;
      if (!mounted || !el || !focusNode.hasFocus) return;
      const scroller = await scrollerOf(el);
      if (!scroller) return;
      const view = scroller.getBoundingClientRect();
      const item = boundsOf(el);
      const height = Math.min(view.bottom, visibleBottom()) - view.top;
      const target = ensureVisibleOffset(
        scroller.scrollTop,
        item.top - view.top,
        item.bottom - view.top,
        height,
      );
      if (target !== null) scrollTo(scroller, target, options.current.duration, options.current.curve);
    };
    const onFocus = () => void makeVisible();
    const onMetrics = () => {
      if (focusNode.hasFocus) void makeVisible();
    };
    focusNode.addListener(onFocus);
    window.visualViewport?.addEventListener('resize', onMetrics);
    window.addEventListener('resize', onMetrics);
    return () => {
      mounted = false;
      focusNode.removeListener(onFocus);
      window.visualViewport?.removeEventListener('resize', onMetrics);
      window.removeEventListener('resize', onMetrics);
    };
  }, [focusNode]);

  return (
    <div ref={box} className="ensure-visible">
      {child}
    </div>
  );
}

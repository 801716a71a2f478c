import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** How long the header takes to slide back in once the list is scrolled towards its top. */
const SNAP_MS = 200;

/**
 * The header at the top of a list that floats: it scrolls away with the rows, and any scroll
 * towards the top brings it back at once over the rows (sliding in whole), wherever the list is;
 * scrolling on down hides it again. At the list's top it is simply the list's first part.
 */
export function FloatingHeader({
  scrollRef,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const own = useRef<HTMLDivElement>(null);
  // The scrolling element is taken once it is there (it may come after this header's first
  // effects, and a new one may replace it).
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (scrollRef.current !== el) setEl(scrollRef.current);
  });
  useEffect(() => {
    const box = own.current;
    if (!el || !box) return;
    let last = el.scrollTop;
    let length = el.scrollHeight;
    let shown = false;
    let written = '';
    // A scroll is handled after the frame's layout, in a resize observer's turn, where the sizes
    // read cost nothing: read in the scroll event they forced a layout of the rows just written.
    // Observing the header anew has it reported in the coming frame; the sizes of the list and of
    // the header are reported whenever they change.
    const place = () => {
      const top = Math.max(0, el.scrollTop);
      // When rows above are measured anew the browser moves the offset by just as much as the
      // list's length changed, to keep the rows in place: that move is not the user's. Neither is
      // the bounce at the end.
      const moved = top - last;
      const grew = el.scrollHeight - length;
      const user = moved !== 0 && (grew === 0 || Math.abs(moved - grew) > 1);
      const atEnd = top + el.clientHeight >= el.scrollHeight - 1;
      if (user && moved < 0 && !atEnd) shown = true;
      else if (user && moved > 0) shown = false;
      last = top;
      length = el.scrollHeight;
      // Stuck at the top of the view; hidden, it is moved up by what has been scrolled past it,
      // so that it leaves as if it scrolled with the rows.
      const lift = shown ? 0 : Math.min(top, box.offsetHeight);
      const transition = shown ? `transform ${SNAP_MS}ms ease-out` : 'none';
      const transform = lift > 0 ? `translateY(${-lift}px)` : '';
      // Most scrolls leave it where it was: nothing is written then.
      if (transition + '|' + transform === written) return;
      written = transition + '|' + transform;
      box.style.transition = transition;
      box.style.transform = transform;
    };
    const sizes = new ResizeObserver(place);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(el);
      for (const child of el.children) sizes.observe(child);
    };
    // What the element holds may be replaced (the rows come in a box of their own once there).
    const children = new MutationObserver(watch);
    children.observe(el, { childList: true });
    watch();
    const onScroll = () => {
      sizes.unobserve(box);
      sizes.observe(box);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      children.disconnect();
      sizes.disconnect();
    };
  }, [el]);
  return (
    <div ref={own} className="table-floating-header" data-testid="floating-header">
      {children}
    </div>
  );
}

import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingHeader } from './floating_header';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const HEADER = 145;
const VIEW = 600;

/**
 * The layout the header reads, played by hand: the list's offset and length, the view's height and
 * the header's, each read counted. A resize observer is told of a frame's layout by `frame()`: the
 * targets observed since the last frame are reported, as a browser does, and those whose size the
 * frame changed.
 */
function fakeLayout() {
  const layout = { top: 0, length: 5000, header: HEADER };
  const reads = { sizes: 0 };
  const observers: {
    cb: ResizeObserverCallback;
    els: Set<Element>;
    fresh: Set<Element>;
    me: ResizeObserver;
  }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly o: (typeof observers)[number];
      constructor(cb: ResizeObserverCallback) {
        this.o = { cb, els: new Set(), fresh: new Set(), me: this as unknown as ResizeObserver };
        observers.push(this.o);
      }
      observe(el: Element) {
        this.o.els.add(el);
        this.o.fresh.add(el);
      }
      unobserve(el: Element) {
        this.o.els.delete(el);
        this.o.fresh.delete(el);
      }
      disconnect() {
        this.o.els.clear();
        this.o.fresh.clear();
      }
    },
  );
  const sized = (get: () => number) => ({
    configurable: true,
    get: () => {
      reads.sizes++;
      return get();
    },
  });
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => layout.top);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(sized(() => layout.length).get);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(sized(() => VIEW).get);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(sized(() => layout.header).get);
  const frame = (resized: Element[] = []) =>
    act(() => {
      for (const o of observers) {
        const targets = [...o.els].filter((e) => o.fresh.has(e) || resized.includes(e));
        o.fresh.clear();
        if (targets.length)
          o.cb(
            targets.map((target) => ({ target }) as unknown as ResizeObserverEntry),
            o.me,
          );
      }
    });
  return { layout, reads, frame };
}

let host: HTMLDivElement | null = null;
let root: ReturnType<typeof createRoot> | null = null;

function List() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="scroll">
      <FloatingHeader scrollRef={ref}>
        <div>总收益(元)</div>
      </FloatingHeader>
      <div className="lazy-list" />
    </div>
  );
}

function draw() {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<List />));
  const scroll = host.querySelector<HTMLElement>('[data-testid="scroll"]')!;
  const header = host.querySelector<HTMLElement>('[data-testid="floating-header"]')!;
  return { scroll, header };
}

beforeEach(() => {
  host = null;
  root = null;
});

afterEach(() => {
  if (root) act(() => root!.unmount());
  host?.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the floating header', () => {
  const setUp = () => {
    const fake = fakeLayout();
    const els = draw();
    fake.frame();
    /** A scroll to `top` and the frame after it. */
    const scrollTo = (top: number, resized: Element[] = []) => {
      fake.layout.top = top;
      act(() => {
        els.scroll.dispatchEvent(new Event('scroll'));
      });
      fake.frame(resized);
    };
    return { ...fake, ...els, scrollTo };
  };

  it('leaves with the rows, floats back whole on a scroll up, and leaves again on a scroll down', () => {
    const { header, scrollTo } = setUp();
    expect(header.style.transform).toBe('');
    // (offset, the header's transform after it)
    const steps: [number, string][] = [
      [60, 'translateY(-60px)'],
      [1000, `translateY(-${HEADER}px)`],
      // Up, far from the top: back at once, sliding in.
      [940, ''],
      [900, ''],
      // Down again: gone with the rows.
      [1040, `translateY(-${HEADER}px)`],
      // At the top it is the list's first part.
      [0, ''],
    ];
    for (const [top, transform] of steps) {
      scrollTo(top);
      expect([top, header.style.transform]).toEqual([top, transform]);
    }
    scrollTo(1000);
    scrollTo(900);
    expect(header.style.transition).toContain('transform');
  });

  it('takes a move of the offset by as much as the list grew for the browser’s, not the user’s', () => {
    const { layout, header, scroll, scrollTo } = setUp();
    scrollTo(1000);
    // Rows above measured 80 px longer: the browser moves the offset up by as much.
    layout.length += 80;
    scrollTo(1080, [scroll.querySelector('.lazy-list')!]);
    expect(header.style.transform).toBe(`translateY(-${HEADER}px)`);
    // Shown, then rows above measured shorter: it stays shown.
    scrollTo(1040);
    layout.length -= 80;
    scrollTo(960, [scroll.querySelector('.lazy-list')!]);
    expect(header.style.transform).toBe('');
  });

  it('is not brought back by the bounce at the end of the list', () => {
    const { layout, header, scrollTo } = setUp();
    const end = layout.length - VIEW;
    scrollTo(end);
    scrollTo(end - 1);
    expect(header.style.transform).toBe(`translateY(-${HEADER}px)`);
  });

  it('reads no size in a scroll event, and writes nothing when a scroll leaves it where it was', () => {
    const { reads, header, scroll, frame, layout } = setUp();
    const writes = new MutationObserver(() => {});
    writes.observe(header, { attributes: true, attributeFilter: ['style'] });
    const written: number[] = [];
    for (const top of [200, 260, 320]) {
      layout.top = top;
      const before = reads.sizes;
      act(() => {
        scroll.dispatchEvent(new Event('scroll'));
      });
      expect(reads.sizes).toBe(before);
      frame();
      written.push(writes.takeRecords().length);
    }
    writes.disconnect();
    // The first of them lifted it whole; the others moved nothing.
    expect(written[0]).toBeGreaterThan(0);
    expect(written.slice(1)).toEqual([0, 0]);
    expect(header.style.transform).toBe(`translateY(-${HEADER}px)`);
  });
});

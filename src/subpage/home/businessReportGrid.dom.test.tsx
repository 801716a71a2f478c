import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HorizontalSync, ReportGrid, type GridLook } from './businessReportGrid';
import type { ReportLine } from './businessReportQuery';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: ReturnType<typeof createRoot> | null = null;
let scroller: HTMLDivElement | null = null;

afterEach(() => {
  if (root) act(() => root!.unmount());
  root = null;
  scroller?.remove();
});

const look = (widths = [100, 100]): GridLook => ({
  widths,
  firstInset: 20,
  inset: 5,
  fontSize: 14,
  headingFontSize: 16,
  headingInset: 20,
  headingWidth: 375,
});

/** A heading, then `n` rows of 40 whose texts are read through a counter of their drawings. */
function linesOf(n: number, prefix = 'r', draws = { count: 0 }): ReportLine[] {
  const lines: ReportLine[] = [{ kind: 'heading', name: '禾舍公寓', top: 0, height: 50 }];
  for (let i = 0; i < n; i++) {
    const texts = [`${prefix}${i}`, `${i}.00`];
    const line = { kind: 'row', row: {}, index: i, top: 50 + 40 * i, height: 40 } as ReportLine & {
      kind: 'row';
    };
    Object.defineProperty(line, 'texts', {
      get: () => {
        draws.count += 1;
        return texts;
      },
    });
    lines.push(line);
  }
  return lines;
}

type Props = Parameters<typeof ReportGrid>[0];

function draw(
  props: Partial<Props> & { lines: ReportLine[] },
  viewHeight = 0,
): (next: Partial<Props>) => void {
  scroller = document.createElement('div');
  scroller.className = 'table-view-scroll';
  // The page has no layout here: the scroller is as high as it is told.
  if (viewHeight > 0) Object.defineProperty(scroller, 'clientHeight', { value: viewHeight });
  document.body.appendChild(scroller);
  root = createRoot(scroller);
  let current: Props = {
    height: 0,
    width: 200,
    maxWidth: 375,
    look: look(),
    sync: new HorizontalSync(),
    loading: false,
    loadingRow: null,
    ...props,
  };
  act(() => root!.render(<ReportGrid {...current} />));
  return (next) => {
    current = { ...current, ...next };
    act(() => root!.render(<ReportGrid {...current} />));
  };
}

const shown = () =>
  [...scroller!.querySelectorAll<HTMLElement>('[data-testid="report-line"]')].map(
    (l) => l.querySelector('.report-box')!.textContent,
  );
/** The spacer above the drawn lines, which stands for the lines scrolled past. */
const spacer = () =>
  scroller!.querySelector<HTMLElement>('.report-grid-inner')!.firstElementChild as HTMLElement;

function scrollTo(top: number): void {
  act(() => {
    scroller!.scrollTop = top;
    scroller!.dispatchEvent(new Event('scroll'));
  });
}

describe('the report body', () => {
  it('draws the lines near the visible band under a spacer as high as the lines above them', () => {
    draw({ lines: linesOf(200) });
    // 480 ahead of a band of no height at the top: the heading and rows 0 to 10, the last the
    // first whose bottom passes 480.
    expect(shown()).toEqual(Array.from({ length: 11 }, (_, i) => `r${i}`));
    expect(scroller!.querySelectorAll('[data-testid="report-heading"]')).toHaveLength(1);
    expect(spacer().style.height).toBe('0px');

    scrollTo(4050);
    // From the first line whose bottom passes 3570 (row 88, 3570 … 3610) to the first whose
    // bottom passes 4530 (row 112).
    expect(shown()[0]).toBe('r88');
    expect(shown().at(-1)).toBe('r112');
    expect(spacer().style.height).toBe(`${50 + 40 * 88}px`);
    expect(scroller!.querySelectorAll('[data-testid="report-heading"]')).toHaveLength(0);
  });

  it('draws a line once while it stays, and again when its line or the widths change', () => {
    const draws = { count: 0 };
    const lines = linesOf(10, 'r', draws);
    const redraw = draw({ lines, onTap: () => {} });
    const first = draws.count;
    expect(first).toBe(10);
    // A rebuild of the screen: a new look of the same values and a new tap handler.
    redraw({ look: look(), onTap: () => {} });
    expect(draws.count).toBe(first);

    redraw({ lines: linesOf(10, 'n') });
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => `n${i}`));

    redraw({ look: look([120, 90]) });
    const boxes = scroller!
      .querySelector('[data-testid="report-line"]')!
      .querySelectorAll<HTMLElement>('.report-box');
    expect([...boxes].map((b) => b.style.width)).toEqual(['120px', '90px']);
  });

  it('hands a tapped row to the handler of the latest drawing, and a heading to none', () => {
    const lines = linesOf(3);
    const before = vi.fn();
    const after = vi.fn();
    const redraw = draw({ lines, onTap: before });
    redraw({ onTap: after });
    const rows = scroller!.querySelectorAll<HTMLElement>('[data-testid="report-line"]');
    act(() => rows[1].click());
    act(() => scroller!.querySelector<HTMLElement>('[data-testid="report-heading"]')!.click());
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledWith(lines[2]);
  });
});

describe('a body drawn for a band seen before', () => {
  /** A body shown and taken down in a view `height` high: the next one is first drawn for its band. */
  function seen(height: number): void {
    draw({ lines: linesOf(200) }, height);
    act(() => root!.unmount());
    root = null;
    scroller!.remove();
  }
  const painted = () =>
    act(async () => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

  it.each([
    // A band of no height was never on show: the lines ahead come at once, as for a first body.
    ['of no height', 0, 11, 11],
    // The band 0 … 200: its first frame ends with the line across its foot (row 3); then 480
    // beyond it, to the first row whose bottom passes 680 (row 15).
    ['200 high', 200, 4, 16],
  ])('%s: first the lines on show, the lines ahead once painted', async (_, height, first, then) => {
    seen(height);
    draw({ lines: linesOf(200) }, height);
    expect(shown()).toEqual(rows(first));
    await painted();
    expect(shown()).toEqual(rows(then));
    expect(spacer().style.height).toBe('0px');
  });

  it('builds the lines ahead at once on a scroll before its first frame has painted', async () => {
    seen(200);
    draw({ lines: linesOf(200) }, 200);
    expect(shown()).toEqual(rows(4));
    // 40 down, within the band's redraw margin: 480 below 240 is row 16 (bottom 730).
    scrollTo(40);
    expect(shown()).toEqual(rows(17));
    await painted();
    expect(shown()).toEqual(rows(17));
  });
});

describe('the sideways offsets of the titles and the body', () => {
  /** An element whose offset counts each read and write (each lays a browser's page out). */
  function side(left = 0) {
    const el = document.createElement('div');
    const s = { el, left, touched: 0 };
    Object.defineProperty(el, 'scrollLeft', {
      get: () => (s.touched++, s.left),
      set: (v: number) => {
        s.touched++;
        s.left = v;
      },
    });
    return s;
  }

  it('are neither read nor written by a new body or a reset while neither side has moved', () => {
    const sync = new HorizontalSync();
    const title = side();
    const body = side();
    sync.attachTitle(title.el);
    sync.attachBody(body.el);
    sync.reset();
    sync.attachBody(side().el);
    sync.attachTitle(side().el);
    expect([title.touched, body.touched]).toEqual([0, 0]);
  });

  it.each([
    ['the body', 1 as const],
    ['the title row', 0 as const],
  ])('after a scroll of %s, go back to the start on a reset and follow a new body', (_, which) => {
    const sync = new HorizontalSync();
    const title = side();
    const body = side();
    sync.attachTitle(title.el);
    sync.attachBody(body.el);
    (which === 1 ? body : title).left = 60;
    sync.scrolled(which);
    sync.reset();
    expect([title.left, body.left]).toEqual([0, 0]);
    // Nothing moved since: the next reset leaves them be.
    const touched = title.touched + body.touched;
    sync.reset();
    expect(title.touched + body.touched).toBe(touched);

    body.left = 30;
    sync.scrolled(1);
    expect(title.left).toBe(30);
    sync.attachBody(side().el);
    expect(title.left).toBe(0);
  });
});

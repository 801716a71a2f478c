/*
 * Mounts a fixed-height list in a real DOM and checks which rows are present after a render, a
 * reload, a scroll and the next frame. Layout is faked: the view's height, and in some tests the
 * scroll offset, come from mocked prototype getters, so the expected rows follow from plain
 * arithmetic. Each test mounts through one helper, changes the row count behind the list's
 * callbacks, reloads inside act and reads the rows back from the DOM. The host and root are shared
 * module state, torn down after each test.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableViewWidget, type TableViewWidgetOptions, WINDOW_AHEAD } from './tableView';

// React expects this flag wherever act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ROW = 50;
const VIEW = 200;

let host: HTMLDivElement | null = null;
let root: ReturnType<typeof createRoot> | null = null;

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // The getter sits on the prototype, so every element reports a height of 200, the list's
  // scroller included, and exactly four rows of 50 fit in view.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
});

afterEach(() => {
  // Unmounting comes first, so that effect cleanups still run with the stubbed observer and
  // getters in place.
  act(() => root?.unmount());
  host?.remove();
  host = null;
  root = null;
  // This also undoes the scrollTop getter that some tests install, which would otherwise leak its
  // offset into the next test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A frame and the task after it. */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** A windowed list of `rows.n` rows of 50 px in one section, in a view 200 px high. */
function mount(rows: { n: number }, options: Partial<TableViewWidgetOptions> = {}): TableViewWidget {
  const list = new TableViewWidget({
    dividerPadding: 0,
    hasDivider: false,
    canrefresh: false,
    onSectionForTableView: () => 1,
    // The count is read from the object at each call, so a test changes rows.n and then reloads to
    // hand the list new rows.
    onRowForTableView: () => rows.n,
    onBuildCellRow: (_s, r) => <div data-testid={`row-${r}`}>{r}</div>,
    fixedExtent: { header: () => 0, row: () => ROW, recycle: true },
    ...options,
  });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(list.build()));
  return list;
}

/**
 * Texts come in document order, so comparing them with a range checks the order of the rows as
 * well as their number.
 */
const mounted = () => [...host!.querySelectorAll('[data-testid^="row-"]')].map((e) => e.textContent);
/**
 * Turns a height into the row labels that fill it from the top: 200 px gives 0 to 3.
 */
const rowsTo = (px: number) => Array.from({ length: px / ROW }, (_, i) => String(i));

describe('a windowed list', () => {
  it('mounts the rows coming to it empty as far as they are in view, and the band ahead after that frame', async () => {
    const rows = { n: 0 };
    const list = mount(rows);
    expect(mounted()).toEqual([]);
    rows.n = 100;
    act(() => void list.reloadData());
    // Before the frame has passed only the 200 px in view are filled, rows 0 to 3; the band beyond
    // them must not delay the first paint.
    expect(mounted()).toEqual(rowsTo(VIEW));
    await nextFrame();
    expect(mounted()).toEqual(rowsTo(VIEW + WINDOW_AHEAD));
  });

  it('draws its first rows the same way when it has them from the start', async () => {
    mount({ n: 100 });
    expect(mounted()).toEqual(rowsTo(VIEW));
    await nextFrame();
    expect(mounted()).toEqual(rowsTo(VIEW + WINDOW_AHEAD));
  });

  it('keeps the band ahead mounted, the same views, through a reload of the rows it shows', async () => {
    const rows = { n: 100 };
    const list = mount(rows);
    await nextFrame();
    // The last row of the band, the one that would vanish first if a reload fell back to the rows
    // in view.
    const last = host!.querySelector(`[data-testid="row-${(VIEW + WINDOW_AHEAD) / ROW - 1}"]`);
    act(() => void list.reloadData());
    expect(mounted()).toEqual(rowsTo(VIEW + WINDOW_AHEAD));
    // Identity matters here: a row removed and mounted again would have the same text but be a
    // different node.
    expect(host!.querySelector(`[data-testid="row-${(VIEW + WINDOW_AHEAD) / ROW - 1}"]`)).toBe(last);
    await nextFrame();
    expect(mounted()).toEqual(rowsTo(VIEW + WINDOW_AHEAD));
  });

  describe('given new rows after its view was read', () => {
    /** The list's scroll offset as the browser gives it, and how often it was read. */
    const offset = (px: { top: number; reads: number }) =>
      vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => {
        // Each read is counted because reading scrollTop after a DOM change can force the browser
        // to lay out the page.
        px.reads++;
        return px.top;
      });

    // At an offset of 1,000 px: rows 20 to 23 are in view, and the band reaches 300 px beyond.
    const band = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => String(from + i));

    /** A list of 100 rows scrolled to 1,000 px, its offset's reads counted from there. */
    async function scrolledDown() {
      const px = { top: 0, reads: 0 };
      offset(px);
      const rows = { n: 100 };
      const list = mount(rows);
      await nextFrame();
      // Changing the mocked offset fires nothing by itself, so the scroll event has to be
      // dispatched by hand for the list to take up the new value.
      px.top = 1000;
      act(() => void host!.querySelector('.windowed-list')!.dispatchEvent(new Event('scroll')));
      expect(mounted()).toEqual(band(14, 30));
      // Reads made by mounting and scrolling are dropped, leaving only those the reload under test
      // causes.
      px.reads = 0;
      return { px, rows, list };
    }

    it.each([
      { to: 100, shows: band(14, 30) },
      { to: 24, shows: band(14, 24) },
    ])(
      'that still reach past the view ($to rows) draws the range from that reading, reading nothing in the commit',
      async ({ to, shows }) => {
        // With 24 rows the content is 1,200 px high and the view ends exactly there, 1,000 + 200,
        // so the offset read earlier still holds and the range is merely cut at row 24.
        const { px, rows, list } = await scrolledDown();
        rows.n = to;
        act(() => void list.reloadData());
        expect(px.reads).toBe(0);
        expect(mounted()).toEqual(shows);
      },
    );

    it('draws them in one pass, and keeps their range through a scroll event at the same offset', async () => {
      const { list } = await scrolledDown();
      const passes = vi.spyOn(list, 'slots');
      act(() => void list.reloadData());
      // A second call would mean that the list drew once with a provisional range and then
      // corrected it.
      expect(passes).toHaveBeenCalledTimes(1);
      expect(mounted()).toEqual(band(14, 30));
      // The reload must leave the remembered offset intact, or this event would look like a move
      // and cause another pass.
      act(() => void host!.querySelector('.windowed-list')!.dispatchEvent(new Event('scroll')));
      expect(passes).toHaveBeenCalledTimes(1);
      expect(mounted()).toEqual(band(14, 30));
      await nextFrame();
      expect(mounted()).toEqual(band(14, 30));
    });

    it('shorter than the offset read, reads the offset the browser clamped it to', async () => {
      const { px, rows, list } = await scrolledDown();
      // Ten rows, 500 px: the browser brings the offset back to 300.
      px.top = 300;
      // The greatest offset is now 500 - 200 = 300, below the remembered 1,000, so the old reading
      // cannot be used and one fresh read is needed.
      rows.n = 10;
      act(() => void list.reloadData());
      expect(px.reads).toBe(1);
      // At 300 px the view starts at row 300 / 50 = 6; the rows before it belong to the band and
      // follow after the frame.
      expect(mounted()).toEqual(band(6, 10));
      await nextFrame();
      expect(mounted()).toEqual(band(0, 10));
    });

    it('of an empty list, mounts only those in view until the frame is painted', async () => {
      const px = { top: 0, reads: 0 };
      offset(px);
      const rows = { n: 0 };
      const list = mount(rows);
      px.reads = 0;
      rows.n = 100;
      act(() => void list.reloadData());
      expect(px.reads).toBe(0);
      expect(mounted()).toEqual(rowsTo(VIEW));
      await nextFrame();
      expect(mounted()).toEqual(rowsTo(VIEW + WINDOW_AHEAD));
    });
  });

  describe('whose headers and rows take no tap as a whole', () => {
    /** Two sections of a title and three rows, 50 px each, each row holding a button of its own. */
    function sections(taps: boolean | undefined, seen: string[]) {
      // The options are spread over the defaults one level deep, so the fixedExtent given here
      // replaces the default whole and has to repeat row and recycle.
      const list = mount(
        { n: 3 },
        {
          onSectionForTableView: () => 2,
          onSelectCellRow: (s, r) => seen.push(`row ${s}:${r}`),
          onBuildCellHeader: (s, open) => (
            <div data-testid={`header-${s}`} data-open={String(open)}>
              {s}
            </div>
          ),
          onBuildCellRow: (s, r) => (
            <button type="button" data-testid={`row-${s}-${r}`} onClick={() => seen.push(`button ${s}:${r}`)}>
              {r}
            </button>
          ),
          fixedExtent: { header: () => ROW, row: () => ROW, recycle: true, taps },
        },
      );
      return list;
    }
    // A slot whose first child has no test id holds a wrapper around the view, reported as a
    // layer; otherwise the view itself is the direct child.
    const slotChildren = () =>
      [...host!.querySelectorAll('.windowed-slot')].map(
        (s) => s.firstElementChild?.getAttribute('data-testid') ?? 'layer',
      );

    it.each([
      {
        taps: undefined,
        children: ['layer', 'layer', 'layer', 'layer'],
        after: ['button 0:1', 'row 0:1'],
        open: 'false',
      },
      {
        taps: true,
        children: ['layer', 'layer', 'layer', 'layer'],
        after: ['button 0:1', 'row 0:1'],
        open: 'false',
      },
      {
        taps: false,
        children: ['header-0', 'row-0-0', 'row-0-1', 'row-0-2'],
        after: ['button 0:1'],
        open: 'true',
      },
    ])(
      "draws each slot with a tap layer or without ($taps), the views' own buttons taking their taps",
      ({ taps, children, after, open }) => {
        const seen: string[] = [];
        sections(taps, seen);
        // The first title and its three rows fill the 200 px view.
        expect(slotChildren()).toEqual(children);
        act(() => (host!.querySelector('[data-testid="row-0-1"]') as HTMLElement).click());
        // The click bubbles from the button outwards, so the button is logged before the row's
        // layer; without a layer the row callback is not reached.
        expect(seen).toEqual(after);
        act(() => (host!.querySelector('[data-testid="header-0"]') as HTMLElement).click());
        // The header starts open. A tap on its layer flips it to false, while without a layer
        // nothing listens and it stays true.
        expect(host!.querySelector('[data-testid="header-0"]')!.getAttribute('data-open')).toBe(open);
      },
    );
  });
});

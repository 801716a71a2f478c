import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableViewWidget, WINDOW_AHEAD } from './tableView';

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
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
});

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  host = null;
  root = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A frame and the task after it. */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** A windowed list of `rows.n` rows of 50 px in one section, in a view 200 px high. */
function mount(rows: { n: number }): TableViewWidget {
  const list = new TableViewWidget({
    dividerPadding: 0,
    hasDivider: false,
    canrefresh: false,
    onSectionForTableView: () => 1,
    onRowForTableView: () => rows.n,
    onBuildCellRow: (_s, r) => <div data-testid={`row-${r}`}>{r}</div>,
    fixedExtent: { header: () => 0, row: () => ROW, recycle: true },
  });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(list.build()));
  return list;
}

const mounted = () => [...host!.querySelectorAll('[data-testid^="row-"]')].map((e) => e.textContent);
const rowsTo = (px: number) => Array.from({ length: px / ROW }, (_, i) => String(i));

describe('a windowed list', () => {
  it('mounts the rows coming to it empty as far as they are in view, and the band ahead after that frame', async () => {
    const rows = { n: 0 };
    const list = mount(rows);
    expect(mounted()).toEqual([]);
    rows.n = 100;
    act(() => void list.reloadData());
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
    const last = host!.querySelector(`[data-testid="row-${(VIEW + WINDOW_AHEAD) / ROW - 1}"]`);
    act(() => void list.reloadData());
    expect(mounted()).toEqual(rowsTo(VIEW + WINDOW_AHEAD));
    expect(host!.querySelector(`[data-testid="row-${(VIEW + WINDOW_AHEAD) / ROW - 1}"]`)).toBe(last);
    await nextFrame();
    expect(mounted()).toEqual(rowsTo(VIEW + WINDOW_AHEAD));
  });
});

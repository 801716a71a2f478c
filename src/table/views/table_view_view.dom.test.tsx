import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TableView, TableViewSection } from '../table_view';
import { TableViewCell } from '../table_view_cell';
import { testOwner } from '../test_owner';
import { TableViewView } from './table_view_view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;
let root: ReturnType<typeof createRoot> | null = null;
function draw(table: TableView): HTMLDivElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<TableViewView table={table} />));
  return host;
}

afterEach(() => {
  // Unmounted, so that nothing it scheduled runs after the test.
  if (root) act(() => root!.unmount());
  root = null;
  host?.remove();
  host = null;
});

function table() {
  const owner = testOwner();
  const t = new TableView(owner, false, 0);
  const s = new TableViewSection(t, null);
  t.sections.push(s);
  const add = (title: string, height: number | null = 50) => {
    const c = new TableViewCell(owner, { title, height });
    c.section = s;
    s.cells.push(c);
    return c;
  };
  return { owner, t, s, add };
}

/** Resize observers played by hand: each one's callback and the elements it watches. */
function playedResizeObservers(): { cb: ResizeObserverCallback; els: Set<Element> }[] {
  const observers: { cb: ResizeObserverCallback; els: Set<Element> }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly o: { cb: ResizeObserverCallback; els: Set<Element> };
      constructor(cb: ResizeObserverCallback) {
        this.o = { cb, els: new Set() };
        observers.push(this.o);
      }
      observe(el: Element) {
        this.o.els.add(el);
      }
      unobserve(el: Element) {
        this.o.els.delete(el);
      }
      disconnect() {
        this.o.els.clear();
      }
    },
  );
  return observers;
}

describe('drawing a table', () => {
  it('gives a row of 50 a content of 49 over its divider, and a screen-drawn row 50 plus the divider', () => {
    const { t, add } = table();
    add('普通');
    const client = add('自绘');
    client.clientView = () => <span>自绘行</span>;
    const el = draw(t);
    const [plain, own] = [...el.querySelectorAll<HTMLElement>('.table-cell')];
    expect(plain.querySelector<HTMLElement>('.cell-box')!.style.height).toBe('49px');
    expect(plain.querySelector('.cell-divider')).not.toBeNull();
    expect(own.querySelector<HTMLElement>('.cell-client')!.style.height).toBe('50px');
    expect(own.textContent).toContain('自绘行');
  });

  it('leaves out hidden rows and shows a choice row’s "请选择" in grey', () => {
    const { owner, t, s, add } = table();
    add('隐藏').hidden = true;
    const choice = new TableViewCell(owner, { title: '性别', accessType: 1, selectType: 1 });
    choice.section = s;
    s.cells.push(choice);
    const el = draw(t);
    expect(el.textContent).not.toContain('隐藏');
    const detail = el.querySelector<HTMLElement>('.cell-detail')!;
    expect([detail.textContent, detail.style.color]).toEqual(['请选择', 'rgb(137, 148, 175)']);
    expect(el.querySelector('.cell-arrow')).not.toBeNull();
  });

  it('draws the count line and, after an empty first answer, the empty-list picture and text', () => {
    const { t } = table();
    t.setDefaultTableViewFooter();
    t.hasFirstRequest = true;
    let el = draw(t);
    expect(el.querySelector('[data-testid="table-empty"]')?.textContent).toBe('没有任何记录喔');
    host?.remove();
    t.maxSize = 35;
    t.currentSize = 10;
    t.lastSize = 10;
    el = draw(t);
    expect(el.querySelector('[data-testid="table-count"]')?.textContent).toBe('共35条记录');
    expect(el.querySelector('[data-testid="table-empty"]')).toBeNull();
  });

  it('routes a tap to the row and lets a row redraw only itself', () => {
    const { t, add } = table();
    const c = add('行');
    const onTap = vi.fn();
    c.onTap = onTap;
    const el = draw(t);
    act(() => el.querySelector<HTMLElement>('.table-cell')!.click());
    expect(onTap).toHaveBeenCalledWith(c);
    c.title = '新标题';
    act(() => c.reloadCell());
    expect(el.textContent).toContain('新标题');
  });
});

/** The frame being drawn painted, and what the list put off until then built. */
const painted = () =>
  act(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });

describe('drawing a long table row by row', () => {
  it('builds the rows its scroll view shows when both are mounted at once', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const { t, add } = table();
    t.lazyRows = true;
    for (let i = 0; i < 40; i++) add(`行${i}`);
    const el = draw(t);
    await painted();
    // 600 shown and 200 ahead, of rows of 50: some 16, not the 4 of an unmeasured view.
    expect(el.querySelectorAll('.table-cell').length).toBeGreaterThanOrEqual(16);
    expect(el.querySelectorAll('.table-cell').length).toBeLessThan(40);
    vi.restoreAllMocks();
  });

  /** A table of 40 rows drawn from their records, counting each row's drawings. */
  function records() {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const { t, add } = table();
    t.lazyRows = true;
    const draws = new Map<string, number>();
    const cells = Array.from({ length: 40 }, (_, i) => {
      const c = add(`行${i}`);
      c.data = { name: `记录${i}` };
      c.clientView = (cell) => {
        const name = (cell.data as { name: string }).name;
        draws.set(name, (draws.get(name) ?? 0) + 1);
        return <span>{name}</span>;
      };
      return c;
    });
    return { t, cells, draws };
  }

  const scrollTo = (el: HTMLElement, top: number) => {
    const scroll = el.querySelector<HTMLElement>('[data-testid="table-view-scroll"]')!;
    Object.defineProperty(scroll, 'scrollTop', { value: top, configurable: true });
    act(() => {
      scroll.dispatchEvent(new Event('scroll'));
    });
  };

  it('builds the rows a scroll brings into view and leaves the rows already built as they were', () => {
    const { t, draws } = records();
    const el = draw(t);
    expect(el.textContent).not.toContain('记录20');
    const before = draws.get('记录10');
    scrollTo(el, 500);
    expect(el.textContent).toContain('记录20');
    // 记录10 was on screen before the scroll and after it.
    expect(draws.get('记录10')).toBe(before);
    expect(draws.get('记录20')).toBe(1);
    vi.restoreAllMocks();
  });

  it('builds no more rows when a screen laid over it hides the list, its rows measuring 0', () => {
    // The observer the list measures its rows with, played by hand.
    const observers = playedResizeObservers();
    const report = (height: number) =>
      act(() => {
        for (const o of observers) {
          const entries = [...o.els].map(
            (target) =>
              ({ target, borderBoxSize: [{ blockSize: height }] }) as unknown as ResizeObserverEntry,
          );
          o.cb(entries, o as unknown as ResizeObserver);
        }
      });
    const { t, draws } = records();
    const el = draw(t);
    report(50);
    const built = draws.size;
    expect(built).toBeLessThan(40);
    // Covered: not laid out, no box, and every row reports 0.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([] as unknown as DOMRectList);
    report(0);
    report(0);
    expect(draws.size).toBe(built);
    expect(el.querySelectorAll('.table-cell').length).toBeLessThan(40);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps each row’s measured height by its cell’s key, a number or a screen’s own text', async () => {
    const observers = playedResizeObservers();
    // The first row measures 300, every other row the 50 it was estimated at.
    const report = () =>
      act(() => {
        for (const o of observers) {
          const entries = [...o.els].map((target) => {
            const first = target.textContent === '记录0';
            return {
              target,
              borderBoxSize: [{ blockSize: first ? 300 : 50 }],
            } as unknown as ResizeObserverEntry;
          });
          o.cb(entries, o as unknown as ResizeObserver);
        }
      });
    for (const own of [false, true]) {
      const { t, cells } = records();
      if (own) cells.forEach((c, i) => (c.key = `row-${i}`));
      expect(typeof cells[0].key).toBe(own ? 'string' : 'number');
      const el = draw(t);
      await painted();
      report();
      // 600 shown and 200 ahead: the first row's 300 and ten of 50, not the sixteen of rows of 50
      // that a height lost to its key (and taken as the last one measured) would give.
      expect(el.querySelectorAll('.table-cell').length).toBe(11);
      act(() => root!.unmount());
      root = null;
      vi.restoreAllMocks();
    }
    vi.unstubAllGlobals();
  });

  /** A list that loads more, drawn before its first answer, as a screen opens. */
  function loading() {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const { t, s, add } = table();
    t.canLoadMore = true;
    t.onTableViewLoad = () => undefined;
    t.setDefaultTableViewFooter();
    const built: number[] = [];
    const onItemBuilt = t.onItemBuilt.bind(t);
    t.onItemBuilt = (index, count) => {
      built.push(index);
      onItemBuilt(index, count);
    };
    return { t, s, add, built };
  }

  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);
  const shownRows = (el: HTMLElement) => el.querySelectorAll('.table-cell').length;

  it('builds the rows of the first answer in one pass, the view measured while the list was empty, and the 200 ahead in the frame after', async () => {
    const { t, add, built } = loading();
    const el = draw(t);
    built.length = 0;
    for (let i = 0; i < 40; i++) add(`行${i}`);
    act(() => root!.render(<TableViewView table={t} />));
    // The 600 shown, of rows of 50, each built once: not first the few of an unmeasured view and
    // then the rest, nor the rows ahead, which are not yet on show.
    expect(shownRows(el)).toBe(12);
    expect(built).toEqual(upTo(12));
    built.length = 0;
    await painted();
    // 600 shown and 200 ahead; the window moved, so each row in it is told of.
    expect(shownRows(el)).toBe(16);
    expect(built).toEqual(upTo(16));
    // Widened for good: a drawing of the owner keeps the rows ahead.
    act(() => root!.render(<TableViewView table={t} />));
    expect(shownRows(el)).toBe(16);
    vi.restoreAllMocks();
  });

  it('builds, mounted with its rows, first the rows on show and the 200 ahead in the frame after', async () => {
    const { t, add } = loading();
    for (let i = 0; i < 40; i++) add(`行${i}`);
    const el = draw(t);
    expect(shownRows(el)).toBe(12);
    await painted();
    expect(shownRows(el)).toBe(16);
    vi.restoreAllMocks();
  });

  it('builds the rows ahead at once on a scroll before the frame after, and the ahead of an empty list waits for its rows', async () => {
    const { t, add } = loading();
    const el = draw(t);
    // The empty list has nothing ahead: its frame widens nothing, and the first rows still come
    // without the ones ahead.
    await painted();
    for (let i = 0; i < 40; i++) add(`行${i}`);
    act(() => root!.render(<TableViewView table={t} />));
    expect(shownRows(el)).toBe(12);
    const scroll = el.querySelector<HTMLElement>('[data-testid="table-view-scroll"]')!;
    Object.defineProperty(scroll, 'scrollTop', { value: 100, configurable: true });
    act(() => {
      scroll.dispatchEvent(new Event('scroll'));
    });
    // 100 … 700 shown, 200 beyond each end: rows 0 to 17, and the same once painted.
    const texts = () => [...el.querySelectorAll('.table-cell')].map((c) => c.textContent);
    expect(texts()).toEqual(upTo(18).map((i) => `行${i}`));
    await painted();
    expect(texts()).toEqual(upTo(18).map((i) => `行${i}`));
    vi.restoreAllMocks();
  });

  it('reads where it starts when its view is there and when a header above it resizes, not as its rows arrive', () => {
    const observers = playedResizeObservers();
    let headerHeight = 0;
    const offsetTop = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('lazy-list') ? headerHeight : 0;
    });
    const { t, add } = loading();
    t.isSliver = true;
    t.onBuildScrollHeader = () => <div data-testid="header" />;
    const el = draw(t);
    expect(offsetTop).toHaveBeenCalled();
    offsetTop.mockClear();
    for (let i = 0; i < 40; i++) add(`行${i}`);
    act(() => root!.render(<TableViewView table={t} />));
    expect(offsetTop).not.toHaveBeenCalled();
    const rows = el.querySelectorAll('.table-cell').length;
    // The header grows to 300: reported after a frame's layout, the list starts lower and the
    // view meets six rows fewer of it.
    headerHeight = 300;
    const header = el.querySelector('[data-testid="header"]')!;
    act(() => {
      for (const o of observers)
        if (o.els.has(header))
          o.cb([{ target: header } as unknown as ResizeObserverEntry], o as unknown as ResizeObserver);
    });
    expect(el.querySelectorAll('.table-cell').length).toBe(rows - 6);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reaches its end once as it is drawn empty, not again as it takes its view and reads where it starts', () => {
    // Where the list starts differs from the 0 it first draws with, so reading it draws the list anew.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('lazy-list') ? 5 : 0;
    });
    const { t, add, built } = loading();
    const load = vi.fn();
    t.onTableViewLoad = load;
    const el = draw(t);
    expect(el.querySelector('.lazy-list')).not.toBeNull();
    // The footer, the only slot, told once: one call for the next page, not one a drawing.
    expect(built).toEqual([0]);
    expect(load).toHaveBeenCalledTimes(1);
    // A drawing of its owner builds it again, and so reaches the end again.
    act(() => root!.render(<TableViewView table={t} />));
    expect(built).toEqual([0, 0]);
    expect(load).toHaveBeenCalledTimes(2);
    // A scroll that moves the window tells of what it holds.
    for (let i = 0; i < 40; i++) add(`行${i}`);
    act(() => root!.render(<TableViewView table={t} />));
    built.length = 0;
    const scroll = el.querySelector<HTMLElement>('[data-testid="table-view-scroll"]')!;
    Object.defineProperty(scroll, 'scrollTop', { value: 1400, configurable: true });
    act(() => {
      scroll.dispatchEvent(new Event('scroll'));
    });
    expect(built.at(-1)).toBe(t.getItems().length - 1);
    expect(load).toHaveBeenCalledTimes(3);
    vi.restoreAllMocks();
  });

  it('shows the empty-list picture of a list that loads more once its first answer is empty', () => {
    const { t, built } = loading();
    const el = draw(t);
    expect(el.querySelector('[data-testid="table-empty"]')).toBeNull();
    t.hasFirstRequest = true;
    act(() => root!.render(<TableViewView table={t} />));
    expect(el.querySelector('[data-testid="table-empty"]')?.textContent).toBe('没有任何记录喔');
    // The footer is the last slot: each drawing of it is the list's end reached.
    expect(built.at(-1)).toBe(t.getItems().length - 1);
    vi.restoreAllMocks();
  });

  it('draws a row again when its screen redraws with another record, and on the row’s own redraw', () => {
    const { t, cells, draws } = records();
    const el = draw(t);
    scrollTo(el, 100);
    cells[3].data = { name: '改过的记录' };
    act(() => root!.render(<TableViewView table={t} />));
    expect(el.textContent).toContain('改过的记录');
    expect(el.textContent).not.toMatch(/记录3(?!\d)/);
    cells[4].data = { name: '又改过的' };
    act(() => cells[4].reloadCell());
    expect(el.textContent).toContain('又改过的');
    expect(draws.get('又改过的')).toBe(1);
    vi.restoreAllMocks();
  });
});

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

describe('drawing a long table row by row', () => {
  it('builds the rows its scroll view shows when both are mounted at once', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const { t, add } = table();
    t.lazyRows = true;
    for (let i = 0; i < 40; i++) add(`行${i}`);
    const el = draw(t);
    // 600 shown and 200 ahead, of rows of 50: some 16, not the 4 of an unmeasured view.
    expect(el.querySelectorAll('.table-cell').length).toBeGreaterThanOrEqual(16);
    expect(el.querySelectorAll('.table-cell').length).toBeLessThan(40);
    vi.restoreAllMocks();
  });
});

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { buildCard } from '../../utils/form/card_views';
import { RefreshLayout } from '../../utils/myRefresh';
import { isWide, viewportSize } from '../../platform/screen';
import type { TableItem, TableRow, TableView, TableViewSection, EmptyPage } from '../table_view';
import type { RowKey } from '../table_view_cell';
import { getThemeColor } from '../../base/theme';
import { color, padding } from './css';
import { TableViewCellWidget } from './cell_view';
import { FloatingHeader } from './floating_header';
import { LazyList } from './lazy_list';
import './view_registry';
import './table.css';

/** Keys in drawing order, made unique where one cell is shown twice (a shared gap row). */
function uniqueKeys(keys: readonly RowKey[]): RowKey[] {
  const seen = new Map<RowKey, number>();
  return keys.map((key) => {
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}~${n}`;
  });
}

function CountLine({ table }: { table: TableView }) {
  const l = table.numDataLayout;
  return (
    <div
      className="table-count"
      data-testid="table-count"
      style={{
        height: l.height,
        marginLeft: l.marginLeft,
        marginTop: l.marginTop,
        // The dark text, inverted on a dark theme as every themed text is.
        color: color(getThemeColor(l.color)),
        fontSize: l.fontSize,
        fontWeight: l.fontWeight,
      }}
    >
      {table.numDataText}
    </div>
  );
}

/** The empty-list picture with its text; lists outside the table kit draw it too. */
export function EmptyPageView({ page }: { page: EmptyPage }) {
  return (
    <div className="table-empty" data-testid="table-empty" style={{ marginTop: page.marginTop }}>
      <img
        src={page.asset}
        alt=""
        className="table-empty-image"
        style={{ width: page.imageWidth, height: page.imageHeight }}
      />
      <div style={{ height: page.gap }} />
      <div style={{ color: color(page.tipsColor), fontSize: page.tipsFontSize }}>{page.tips}</div>
    </div>
  );
}

/** A row, in a card of its own in a grouped table. */
function RowView({ table, row }: { table: TableView; row: TableRow }) {
  const cell = <TableViewCellWidget cell={row.cell} />;
  if (!row.ownCard) return cell;
  const bg = row.cell.cellBackgroundColor;
  const s = row.cell.section;
  const band = (h: number) => <div style={{ height: h, background: color(bg) }} />;
  return buildCard(
    <>
      {band(s?.sectionPadding.top ?? 0)}
      {cell}
      {band(s?.sectionPadding.bottom ?? 0)}
    </>,
    bg,
    table.ownerState.theme?.brightness !== 'dark',
    { radius: table.cardRadius, shadowRadius: 1, margin: table.sectionGroupPadding },
  );
}

function SectionView({ section, rows }: { section: TableViewSection; rows: TableRow[] }) {
  const t = section.tableView;
  const keys = uniqueKeys(rows.map((r) => r.cell.key));
  const list = rows.map((r, i) => <RowView key={keys[i]} table={t} row={r} />);
  if (!section.sectionGroup) return <div className="table-section">{list}</div>;
  const bg = section.sectionBackgroundColor;
  const band = (h: number) => <div style={{ height: h, background: color(bg) }} />;
  return buildCard(
    <>
      {band(section.sectionPadding.top)}
      {list}
      {band(section.sectionPadding.bottom)}
    </>,
    bg,
    section.isLightTheme,
    { radius: t.cardRadius, shadowRadius: 1, margin: t.sectionGroupPadding },
  );
}

function rowHeight(row: TableRow): number {
  const c = row.cell;
  let h = c.height ?? (c.contextHeight || 44);
  if (c.clientView && c.hasDivider) h += 1;
  if (row.ownCard) {
    const s = c.section;
    const g = c.section?.tableView.sectionGroupPadding;
    h += (s ? s.sectionPadding.top + s.sectionPadding.bottom : 0) + (g ? g.top + g.bottom : 0);
  }
  return h;
}

function estimate(table: TableView, item: TableItem): number {
  switch (item.kind) {
    case 'count':
      return table.numDataLayout.height + table.numDataLayout.marginTop;
    case 'row':
      return rowHeight(item.row);
    case 'section':
      return item.rows.reduce((sum, r) => sum + rowHeight(r), 0);
    case 'footer': {
      const page = table.getEmptyPage();
      return page ? page.marginTop + page.imageHeight + page.gap + page.tipsFontSize * 1.5 : 0;
    }
  }
}

function ItemView({ table, item }: { table: TableView; item: TableItem }) {
  switch (item.kind) {
    case 'count':
      return <CountLine table={table} />;
    case 'section':
      return <SectionView section={item.section} rows={item.rows} />;
    case 'row':
      return <RowView table={table} row={item.row} />;
    case 'footer': {
      const own = table.buildFooter();
      if (own !== null && own !== undefined) return <>{own}</>;
      const page = table.getEmptyPage();
      return page ? <EmptyPageView page={page} /> : null;
    }
  }
}

async function animateScroll(el: HTMLElement | null, offset: number, durationMs: number): Promise<void> {
  if (!el) return;
  el.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
  await new Promise((r) => setTimeout(r, durationMs));
}

/** Every item built at once (forms): each hears that it was built after every drawing. */
function PlainList({ table, items }: { table: TableView; items: TableItem[] }) {
  useEffect(() => {
    for (let i = 0; i < items.length; i++) table.onItemBuilt(i, items.length);
  });
  return (
    <>
      {items.map((item) => (
        <ItemView key={item.key} table={table} item={item} />
      ))}
    </>
  );
}

/**
 * The body of a form or list screen, drawn from its table on every rebuild of the screen: the count
 * line, the sections, the footer, inside pull-to-refresh. A list that loads more builds only the
 * rows on screen; reaching the end builds the last slot, which asks for the next page.
 */
export function TableViewView({ table }: { table: TableView }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      table.scrollHandle.attach({ scrollTo: (offset, ms) => animateScroll(scrollRef.current, offset, ms) }),
    [table],
  );
  const items = table.getItems();
  // A table whose items are rows (a list that loads more, or lazy rows, as `getItems` makes them) is
  // lazy from its first frame, before its first rows: the rows of its first answer then find the
  // view already measured and are built in one pass.
  const lazy = table.lazyRows || (table.canLoadMore && table.onTableViewLoad !== null);
  const uniq = uniqueKeys(items.map((i) => i.key));
  // The lazy list's callbacks are new on every drawing (that is what draws its items again), and a
  // built item keeps the callbacks it was last drawn with: they read the drawing's items through
  // this ref, so that an item drawn long ago does not keep every row of its drawing alive.
  const drawn = useRef({ items, uniq });
  drawn.current = { items, uniq };
  const list = lazy ? (
    <LazyList
      count={items.length}
      keyOf={(i) => drawn.current.uniq[i]}
      estimate={(i) => estimate(table, drawn.current.items[i])}
      render={(i) => <ItemView table={table} item={drawn.current.items[i]} />}
      onBuilt={(i) => table.onItemBuilt(i, drawn.current.items.length)}
      scrollRef={scrollRef}
    />
  ) : (
    <PlainList table={table} items={items} />
  );
  let sliver: ReactNode = table.isSliver ? (table.onBuildScrollHeader?.(table) ?? null) : null;
  if (sliver !== null && table.floatingScrollHeader)
    sliver = <FloatingHeader scrollRef={scrollRef}>{sliver}</FloatingHeader>;
  // The table scrolls in an element of its own, marked as the page's scroll host, so that Ionic's
  // refresher around it pulls this list and not the page.
  const scroll = (
    <div
      ref={scrollRef}
      className="table-view-scroll ion-content-scroll-host"
      data-testid="table-view-scroll"
      style={padding(table.tableViewPadding)}
    >
      {sliver}
      {list}
    </div>
  );
  const refresh = (
    <RefreshLayout canrefresh={table.canRefresh} onRefresh={(atTop) => table.onRefresh(atTop)}>
      {scroll}
    </RefreshLayout>
  );
  const header = table.onBuildTableViewHeader?.(table) ?? null;
  let body: ReactNode = refresh;
  if (header !== null && header !== undefined) {
    body = (
      <div className="table-view-column">
        <div className="table-view-header">{header}</div>
        <div className="table-view-fill">{refresh}</div>
      </div>
    );
  }
  // The turned layer is the frame its popovers are drawn in, so they turn with it.
  if (table.isLandscape)
    body = (
      <div className="table-landscape popover-root" data-testid="table-landscape" style={landscape()}>
        {body}
      </div>
    );
  return (
    <div className="table-view" data-testid="table-view">
      {body}
    </div>
  );
}

/**
 * Three quarter turns: the body is laid out across the height and turned into an upright window.
 * A window that is already wider than tall (a phone turned with the app, a wide browser) shows
 * the body upright, over the whole window. The size is the window's at this drawing, so a
 * screen that redraws when the window changes lays out again.
 */
function landscape(): CSSProperties {
  const size = viewportSize();
  const { width: w, height: h } = size;
  if (isWide(size)) return { position: 'absolute', left: 0, top: 0, width: w, height: h };
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: h,
    height: w,
    transformOrigin: '0 0',
    transform: `translateY(${h}px) rotate(-90deg)`,
  };
}

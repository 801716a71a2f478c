import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { SlidableController } from '../controller/mySlidableController';
import { RefreshLayout } from './myRefresh';
import { watchScroll } from '../table/views/lazy_list';
import { buildGestureDetector } from './widgetHelper';
import { log } from './log';
import { afterPaint } from '../lib/after_paint';
import { recycledKeys } from './recycledKeys';
import './tableView.css';

// The older lists that draw their rows through callbacks of their owner instead of cell objects.
// The list object keeps the built rows (its cache) and the selection; the view that shows it links
// itself to the object that was shown first, so that object's `reloadData` reaches it.

/** A finished view: a divider line or any other view drawn unchanged. */
export class TableViewObject {
  constructor(public view: ReactNode) {}
}

/** The table footer. */
export class TableViewHeaderOrFooter extends TableViewObject {}

/** A section header; a tap flips `isOpen`. */
export class TableViewCellHeader extends TableViewObject {
  constructor(
    view: ReactNode,
    public section: number,
    public isOpen: boolean,
  ) {
    super(view);
  }
}

/** A row; a tap selects it. Rows are never deletable. */
export class TableViewCellRow extends TableViewObject {
  readonly canDelete = false;
  constructor(
    view: ReactNode,
    public section: number,
    public row: number,
  ) {
    super(view);
  }
}

function divider(inset: number): TableViewObject {
  return new TableViewObject(
    <div style={{ paddingLeft: inset, paddingRight: inset }}>
      <div className="callback-list-divider" />
    </div>,
  );
}

/** What the live list view offers its list object. */
interface ListState {
  reload(): void;
  /** Draws again what is built, without building it again. */
  redraw(): void;
}

const waitASecond = () => new Promise<void>((r) => setTimeout(r, 1000));

export interface TableViewWidgetOptions {
  dividerPadding: number;
  onBuildCellRow: (section: number, row: number, selected: boolean) => ReactNode | null | undefined;
  onRowForTableView?: ((section: number) => number) | null;
  canrefresh?: boolean;
  hasDivider?: boolean;
  onBuildCellHeader?: ((section: number, isOpen: boolean) => ReactNode | null | undefined) | null;
  onBuildTableViewFooter?: (() => ReactNode | null | undefined) | null;
  onBuildTableViewHeader?: (() => ReactNode | null | undefined) | null;
  onSectionForTableView?: (() => number) | null;
  onSelectCellRow?: ((section: number, row: number) => void) | null;
  onTableViewRefresh?: (() => void) | null;
  scrollable?: boolean;
  /**
   * Fixed heights of headers and rows by section: the list is then drawn windowed, building and
   * mounting only the headers and rows near the visible part. A height of 0 leaves the item out.
   * The footer follows the rows, built on every draw.
   */
  fixedExtent?: FixedExtent | null;
}

export interface FixedExtent {
  header: (section: number) => number;
  row: (section: number) => number;
  /**
   * The headers and rows hold no state of their own (no field, no swipe, no focus): the views of
   * slots scrolled away are updated in place for the slots scrolled in (`recycledKeys`).
   */
  recycle?: boolean;
  /**
   * False: the headers and rows take no tap as a whole (their buttons are in their own views), so
   * each is drawn without the tap layer around it, an element fewer a slot to draw and lay out.
   */
  taps?: boolean;
}

/** One header or row of a windowed list, where it lies. */
export interface ListSlot {
  section: number;
  /** −1 for the section's header. */
  row: number;
  top: number;
  height: number;
}

/** How far beyond the visible part a windowed list builds, above and below, in pixels. */
export const WINDOW_AHEAD = 300;

/** The slots meeting [from, to): the first and the last index, by binary search on their tops. */
export function slotRange(
  slots: readonly ListSlot[],
  from: number,
  to: number,
): { start: number; end: number } {
  let lo = 0;
  let hi = slots.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (slots[mid].top + slots[mid].height <= from) lo = mid + 1;
    else hi = mid;
  }
  let end = lo - 1;
  while (end + 1 < slots.length && slots[end + 1].top < to) end++;
  return { start: lo, end };
}

/** A list of sections and rows asked from its owner, with optional headers, a table header and a footer. */
export class TableViewWidget {
  readonly o: TableViewWidgetOptions;
  hasDivider: boolean;
  dividerPadding: number;
  canrefresh: boolean;
  scrollable: boolean;
  needRefresh = false;
  selectedSection = -1;
  selectedRow = -1;
  tableObjects: TableViewObject[] | null = null;
  listState: ListState | null = null;
  private windowSlots: ListSlot[] | null = null;
  /** Built views of a windowed list by slot index, kept until the next reload. */
  private windowViews = new Map<number, ReactNode>();
  private headerOpen = new Map<number, boolean>();

  constructor(o: TableViewWidgetOptions) {
    this.o = o;
    this.hasDivider = o.hasDivider ?? true;
    this.dividerPadding = o.dividerPadding;
    this.canrefresh = o.canrefresh ?? true;
    this.scrollable = o.scrollable ?? true;
  }

  /** Asks the list to build its rows again; false (nothing changes) while it is not shown. */
  reloadData(): boolean {
    if (!this.listState) {
      log.fine('reload failed');
      return false;
    }
    this.listState.reload();
    return true;
  }

  /** The rows, built afresh when asked to or when there are none yet. */
  objects(): TableViewObject[] {
    if (this.tableObjects && !this.needRefresh) return this.tableObjects;
    this.needRefresh = false;
    const out: TableViewObject[] = [];
    const n = this.o.onSectionForTableView?.() ?? 1;
    for (let s = 0; s < n; s++) {
      const header = this.o.onBuildCellHeader?.(s, true);
      if (header !== null && header !== undefined) {
        out.push(new TableViewCellHeader(header, s, true));
        if (this.hasDivider) out.push(divider(this.dividerPadding));
      }
      const rows = this.o.onRowForTableView?.(s) ?? 0;
      for (let i = 0; i < rows; i++) {
        const view = this.o.onBuildCellRow(s, i, s === this.selectedSection && i === this.selectedRow);
        if (view === null || view === undefined) continue;
        out.push(new TableViewCellRow(view, s, i));
        if (this.hasDivider) out.push(divider(this.dividerPadding));
      }
    }
    const footer = this.o.onBuildTableViewFooter?.();
    if (footer !== null && footer !== undefined) out.push(new TableViewHeaderOrFooter(footer));
    this.tableObjects = out;
    return out;
  }

  /** The slots of a windowed list, laid out afresh when asked to or when there are none yet. */
  slots(): ListSlot[] {
    const extent = this.o.fixedExtent;
    if (!extent) return [];
    if (this.windowSlots && !this.needRefresh) return this.windowSlots;
    this.needRefresh = false;
    this.windowViews.clear();
    const divider = this.hasDivider ? 1 : 0;
    const out: ListSlot[] = [];
    let top = 0;
    const n = this.o.onSectionForTableView?.() ?? 1;
    for (let s = 0; s < n; s++) {
      const h = extent.header(s);
      if (h > 0 && this.o.onBuildCellHeader) {
        out.push({ section: s, row: -1, top, height: h + divider });
        top += h + divider;
      }
      const rows = this.o.onRowForTableView?.(s) ?? 0;
      const rh = extent.row(s);
      if (rh <= 0) continue;
      for (let i = 0; i < rows; i++) {
        out.push({ section: s, row: i, top, height: rh + divider });
        top += rh + divider;
      }
    }
    this.windowSlots = out;
    return out;
  }

  /** The view of one slot of a windowed list, built on first use. */
  slotView(index: number): ReactNode {
    const cached = this.windowViews.get(index);
    if (cached !== undefined) return cached;
    const slot = this.windowSlots?.[index];
    if (!slot) return null;
    const taps = this.o.fixedExtent?.taps ?? true;
    let view: ReactNode;
    if (slot.row < 0) {
      const open = this.headerOpen.get(slot.section) ?? true;
      const header = this.o.onBuildCellHeader?.(slot.section, open);
      view = !taps
        ? header
        : buildGestureDetector(header, () => {
            this.headerOpen.set(slot.section, !open);
            this.windowViews.delete(index);
            this.listState?.redraw();
          });
    } else {
      const selected = slot.section === this.selectedSection && slot.row === this.selectedRow;
      const row = new TableViewCellRow(
        this.o.onBuildCellRow(slot.section, slot.row, selected),
        slot.section,
        slot.row,
      );
      view = !taps ? row.view : buildGestureDetector(row.view, () => this.tapRow(row));
    }
    const built = (
      <>
        {view}
        {this.hasDivider ? divider(this.dividerPadding).view : null}
      </>
    );
    this.windowViews.set(index, built);
    return built;
  }

  /** A tap on a header: the owner builds it for the flipped state, which replaces it in place. */
  tapHeader(index: number): void {
    const h = this.tableObjects?.[index];
    if (!(h instanceof TableViewCellHeader) || !this.tableObjects) return;
    const open = !h.isOpen;
    this.tableObjects[index] = new TableViewCellHeader(
      this.o.onBuildCellHeader?.(h.section, open),
      h.section,
      open,
    );
  }

  /** A tap on a row selects it; the selection shows at the next reload. */
  tapRow(row: TableViewCellRow): void {
    this.selectedSection = row.section;
    this.selectedRow = row.row;
    this.o.onSelectCellRow?.(row.section, row.row);
  }

  refresh(atTop: boolean): Promise<void> {
    if (atTop) this.o.onTableViewRefresh?.();
    return waitASecond();
  }

  build(): ReactNode {
    return <CallbackList list={this} />;
  }
}

export interface TableViewWidget2Options {
  tag: number;
  onBuildCellRow: (
    section: number,
    row: number,
    selected: boolean,
    tag: number,
  ) => ReactNode | null | undefined;
  onRowForTableView?: ((section: number, tag: number) => number) | null;
  onSelectCellRow?: ((section: number, row: number, tag: number) => void) | null;
  canrefresh?: boolean;
  scrollable?: boolean;
  dividerPadding?: number;
  hasDivider?: boolean;
}

/** The one-section list of the cascading filters; its owner tells its lists apart by `tag`. It never refreshes. */
export class TableViewWidget2 extends TableViewWidget {
  readonly tag: number;

  constructor(o2: TableViewWidget2Options) {
    super({
      dividerPadding: o2.dividerPadding ?? 15,
      hasDivider: o2.hasDivider,
      scrollable: o2.scrollable,
      canrefresh: false,
      onBuildCellRow: (s, r, selected) => o2.onBuildCellRow(s, r, selected, o2.tag),
      onRowForTableView: o2.onRowForTableView ? (s) => o2.onRowForTableView!(s, o2.tag) : null,
      onSelectCellRow: o2.onSelectCellRow ? (s, r) => o2.onSelectCellRow!(s, r, o2.tag) : null,
    });
    this.tag = o2.tag;
  }

  /** Built once: the owner makes a new list to show new data. */
  override objects(): TableViewObject[] {
    this.needRefresh = false;
    return super.objects();
  }

  override refresh(): Promise<void> {
    return waitASecond();
  }
}

/** The view of a callback list. */
function CallbackList({ list }: { list: TableViewWidget }) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // Each list view has a swipe group of its own; a reload closes its open row.
  const [slidable] = useState(() => new SlidableController());
  const first = useRef(list);
  useEffect(() => {
    const linked = first.current;
    const state: ListState = {
      reload: () => {
        linked.needRefresh = true;
        slidable.openRow?.close();
        redraw();
      },
      redraw,
    };
    linked.listState = state;
    return () => {
      if (linked.listState === state) linked.listState = null;
    };
  }, [slidable]);

  const header = list.o.onBuildTableViewHeader?.();
  const scrollClass = list.canrefresh ? 'callback-list ion-content-scroll-host' : 'callback-list';
  const overflowY = list.scrollable ? 'auto' : 'hidden';
  const scroll = list.o.fixedExtent ? (
    <WindowedRows list={list} className={scrollClass} overflowY={overflowY} />
  ) : (
    <div className={scrollClass} data-testid="callback-list" style={{ overflowY, height: '100%' }}>
      {builtRows(list, redraw)}
    </div>
  );
  const body = list.canrefresh ? (
    <RefreshLayout canrefresh onRefresh={(atTop) => list.refresh(atTop)}>
      {scroll}
    </RefreshLayout>
  ) : (
    scroll
  );
  if (header === null || header === undefined) return body;
  return (
    <div className="callback-list-column">
      {header}
      {list.hasDivider ? divider(list.dividerPadding).view : null}
      <div className="callback-list-fill">{body}</div>
    </div>
  );
}

/** Every row of a list, built at once. */
function builtRows(list: TableViewWidget, redraw: () => void): ReactNode[] {
  const objects = list.objects();
  return objects.map((o, i) => {
    if (o instanceof TableViewCellHeader) {
      return (
        <div key={i}>
          {buildGestureDetector(o.view, () => {
            list.tapHeader(i);
            redraw();
          })}
        </div>
      );
    }
    if (o instanceof TableViewCellRow)
      return <div key={i}>{buildGestureDetector(o.view, () => list.tapRow(o))}</div>;
    return <div key={i}>{o.view}</div>;
  });
}

interface ShownRange {
  start: number;
  end: number;
  of: ListSlot[] | null;
  ahead: number;
}

/**
 * The rows of a windowed list: a box of the whole list's height in which only the slots near the
 * visible part are mounted, each at its own offset. The range is worked out again on scrolling and
 * resizing, and the list redraws only when it changes.
 */
function WindowedRows({
  list,
  className,
  overflowY,
}: {
  list: TableViewWidget;
  className: string;
  overflowY: 'auto' | 'hidden';
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const slots = list.slots();
  const last = slots[slots.length - 1];
  const total = last ? last.top + last.height : 0;
  // The range, the slots it was worked out for and how far beyond the view it reaches.
  const [range, setRange] = useState<ShownRange>({ start: 0, end: -1, of: null, ahead: 0 });
  /** Whether the last draw mounted any slot. */
  const showsAny = useRef(false);
  /** The scroll offset and the view's height as last read. */
  const seen = useRef<{ top: number; height: number } | null>(null);
  /** The range worked out from that reading for new slots, until the range state is of them. */
  const derived = useRef<ShownRange | null>(null);
  let shown = range;
  const at = seen.current;
  if (range.of !== slots) {
    if (derived.current?.of === slots) {
      shown = derived.current;
    } else if (at && at.top + at.height <= total) {
      // New slots under a view already read, whose offset they leave as it was: the range comes
      // from that reading, so the commit forces no layout to read it again. A list shorter than
      // the offset read is clamped by the browser, so that one is read after its commit. Kept
      // aside rather than set as state, which would draw the list a second time in this render.
      const ahead = showsAny.current ? WINDOW_AHEAD : 0;
      shown = { ...slotRange(slots, at.top - ahead, at.top + at.height + ahead), of: slots, ahead };
      derived.current = shown;
    }
  }
  const worked = shown.of === slots;
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Slots coming to a list that shows none are mounted as far as they are in view, in the task
    // that brought them; the band ahead, above and below, once that frame has painted.
    let ahead = worked ? shown.ahead : showsAny.current ? WINDOW_AHEAD : 0;
    let live = true;
    let skip = worked;
    const update = () => {
      if (skip) {
        skip = false;
        return;
      }
      const top = el.scrollTop;
      const height = el.clientHeight;
      seen.current = { top, height };
      const next = slotRange(slots, top - ahead, top + height + ahead);
      setRange((r) => {
        const now = r.of === slots ? r : (derived.current ?? r);
        // The range drawn already: the state stays as it is (a range kept aside is still the one
        // drawn), so that the list is not drawn again.
        return now.start === next.start && now.end === next.end && now.of === slots
          ? r
          : { ...next, of: slots, ahead };
      });
    };
    const stop = watchScroll(el, update);
    if (ahead === 0)
      afterPaint(() => {
        if (!live) return;
        ahead = WINDOW_AHEAD;
        update();
      });
    return () => {
      live = false;
      stop();
    };
    // `worked` and `shown` follow `slots`: they are read for the slots this effect watches.
  }, [slots]);
  const end = Math.min(shown.end, slots.length - 1);
  showsAny.current = end >= shown.start;
  const reused = useRef(new Map<number, number>());
  if (list.o.fixedExtent?.recycle) reused.current = recycledKeys(reused.current, shown.start, end);
  const items: ReactNode[] = [];
  for (let i = shown.start; i <= end; i++) {
    const s = slots[i];
    const key = list.o.fixedExtent?.recycle ? `r${reused.current.get(i)}` : `${s.section}:${s.row}`;
    items.push(
      <div
        key={key}
        className="windowed-slot"
        style={{ position: 'absolute', top: s.top, height: s.height, left: 0, right: 0 }}
      >
        {list.slotView(i)}
      </div>,
    );
  }
  return (
    <div
      ref={scrollRef}
      className={`${className} windowed-list`}
      data-testid="callback-list"
      style={{ overflowY, height: '100%' }}
    >
      <div style={{ position: 'relative', height: total }}>{items}</div>
      {list.o.onBuildTableViewFooter?.() ?? null}
    </div>
  );
}

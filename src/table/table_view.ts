import { getFixHeight, getFixWidth, screenHeight, screenWidth } from '../utils/tableViewCell';
import { CGEdgeInsets } from './insets';
import { TableViewCell, type RowKey } from './table_view_cell';
import { TableViewTextFieldCell } from './table_view_text_field_cell';
import { darkTextColor, placeholderColor } from './text_style';
import type { CellOwner, View } from './cell_owner';
import { log } from '../utils/log';

/** The picture of an empty list. */
export type DefaultPage = 'file' | 'envelope' | 'mailbox' | 'ufo';

export function defaultPageAsset(page: DefaultPage): string {
  return `images/dialog/${page}.png`;
}

/** What a scroll handle asks of the scroll view a view has bound to it. */
export interface ScrollTarget {
  scrollTo(offset: number, durationMs: number): Promise<void> | void;
}

/** The scroll position of a table's scroll view; scrolling without a bound view does nothing. */
export class ScrollHandle {
  private target: ScrollTarget | null = null;

  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  async animateTo(offset: number, durationMs: number): Promise<void> {
    await this.target?.scrollTo(offset, durationMs);
  }
}

function cellHeight(cell: TableViewCell): number {
  return cell.height ?? cell.contextHeight;
}

/** The header row of a section; it knows its table and section (set by the section). */
export class TableViewSectionHeader extends TableViewCell {
  tableView: TableView | null = null;

  constructor(baseState: CellOwner | null, { title = '', padding, data = null }: SectionHeaderOptions = {}) {
    super(baseState, { title, padding, data, height: 50 });
  }

  /** A collapsible section opens or closes first, then the ordinary tap handling runs. */
  override onClicked(): void {
    this.section?.openSection();
    super.onClicked();
  }

  /** The arrow of a collapsible section's header: up while open, down while closed. */
  get sectionArrow(): 'up' | 'down' | null {
    const s = this.section;
    if (!s || !s.canOpen) return null;
    return s.isOpen ? 'up' : 'down';
  }

  /** A new header of the same screen, table and section, without data. */
  override copy(): TableViewSectionHeader {
    const header = new TableViewSectionHeader(this.baseState);
    header.tableView = this.tableView;
    header.section = this.section;
    this.copyToCell(header);
    return header;
  }
}

export interface SectionHeaderOptions {
  title?: string;
  padding?: number;
  data?: unknown;
}

/** One row as the table draws it; `ownCard`: the row is wrapped in a card of its own (grouped tables). */
export interface TableRow {
  readonly cell: TableViewCell;
  readonly ownCard: boolean;
}

export type RowItem = Extract<TableItem, { kind: 'row' }>;

// A row's item is the cell itself where the cell's own members say what the item would (its key,
// its section, its card): every drawing gets the same one, and a long list's rows make no object
// of their own. Otherwise (a section's header, drawn without a card of its own) the item is kept
// by the cell: it is its own row (its cell and card).
function rowOf(cell: TableViewCell, section: TableViewSection, ownCard: boolean): RowItem {
  if (cell.section === section && cell.ownCard === ownCard) return cell as RowItem;
  let r = cell.rowItem;
  if (r?.key !== cell.key || r.section !== section || r.row.ownCard !== ownCard) {
    const item = {
      kind: 'row' as const,
      key: cell.key,
      section,
      cell,
      ownCard,
      row: null as unknown as TableRow,
    };
    item.row = item;
    cell.rowItem = r = item;
  }
  return r;
}

let sectionCount = 0;

/** An ordered group of cells under an optional header. A section has no hidden flag of its own. */
export class TableViewSection {
  /** Distinguishes sections in view keys. */
  readonly id = ++sectionCount;
  tableView: TableView;
  sectionHeader: TableViewSectionHeader | null;
  cells: TableViewCell[] = [];
  /** Collapsible: a tap on the header opens and closes it. */
  canOpen: boolean;
  /** A collapsible section starts closed. */
  isOpen = false;
  /** Raising it makes the section's view build afresh. */
  rebuildCount = 0;
  /** The whole section is drawn as one card. */
  sectionGroup = false;
  /** Height of the bands above and below a card's content. */
  sectionPadding = new CGEdgeInsets(0, getFixHeight(5), 0, getFixHeight(5));
  /** Order used by `sort`. */
  compare: ((a: TableViewCell, b: TableViewCell) => number) | null = null;

  constructor(tableView: TableView, sectionHeader: TableViewSectionHeader | null, canOpen = false) {
    this.tableView = tableView;
    this.sectionHeader = sectionHeader;
    this.canOpen = canOpen;
    if (sectionHeader) {
      sectionHeader.tableView = tableView;
      sectionHeader.section = this;
    }
  }

  private get isClosed(): boolean {
    return this.canOpen && !this.isOpen;
  }

  /** The cells that are drawn: none while closed, else those not hidden. */
  getVisableCells(): TableViewCell[] {
    if (this.isClosed) return [];
    return this.cells.filter((c) => !c.hidden);
  }

  /** Heights of all cells, hidden ones included; 0 while closed. */
  getCellsHeight(): number {
    if (this.isClosed) return 0;
    return this.cells.reduce((sum, c) => sum + cellHeight(c), 0);
  }

  /** The header (hidden or not) and, unless closed, the cells that are not hidden. */
  getSectionHeight(): number {
    const header = this.sectionHeader ? cellHeight(this.sectionHeader) : 0;
    return header + this.getVisableCells().reduce((sum, c) => sum + cellHeight(c), 0);
  }

  /** Screens only ever hide a whole section; every cell goes through its own setter. */
  set hidden(value: boolean) {
    if (this.sectionHeader) this.sectionHeader.hidden = value;
    for (const c of this.cells) c.hidden = value;
  }

  cellWithTag(tag: number): TableViewCell | null {
    return this.cells.find((c) => c.tag === tag) ?? null;
  }

  sort(): void {
    if (this.compare) this.cells.sort(this.compare);
  }

  reloadView(): void {
    this.rebuildCount += 1;
  }

  /** The view key: any change of the visible rows' count or of `rebuildCount` builds the section afresh. */
  get viewKey(): string {
    return `section-${this.id}-${this.getVisableCells().length}-${this.rebuildCount}`;
  }

  get isLightTheme(): boolean {
    return this.tableView.ownerState.theme?.brightness !== 'dark';
  }

  get sectionBackgroundColor(): number | null {
    return this.tableView.ownerState.theme?.cardColor ?? null;
  }

  /**
   * The rows of the section drawn as one view. A card section first shows its rows' delete buttons
   * (style 0) and leaves the last row, or a header alone, without a divider.
   */
  build(): TableRow[] {
    if (this.sectionGroup) {
      const header = this.sectionHeader;
      if (header) header.tableViewStyle = 0;
      for (const c of this.cells) c.tableViewStyle = 0;
      const visible = this.getVisableCells();
      if (header && visible.length === 0) header.hasDivider = false;
      if (visible.length > 0) visible[visible.length - 1].hasDivider = false;
    }
    return this.buildList();
  }

  /** The header (when shown), then, unless closed, every cell that is not hidden. */
  buildList(): TableRow[] {
    return this.buildRowItems().map((r) => r.row);
  }

  buildRowItems(): RowItem[] {
    const rows: RowItem[] = [];
    const header = this.sectionHeader;
    if (header && !header.hidden) rows.push(rowOf(header, this, false));
    if (this.isClosed) return rows;
    const t = this.tableView;
    const ownCard = t.style === 1 && !this.sectionGroup;
    for (const c of this.cells) {
      if (c.hidden) continue;
      if (this.sectionGroup) {
        const p = t.tableViewPadding;
        const g = t.sectionGroupPadding;
        c.width = screenWidth() - (p.left + p.right + g.left + g.right + 8);
      }
      rows.push(rowOf(c, this, ownCard));
    }
    return rows;
  }

  /** The header's tap on a collapsible section: open or close it, and scroll an opened one into view. */
  openSection(): void {
    if (!this.canOpen) return;
    this.isOpen = !this.isOpen;
    if (this.isOpen) {
      try {
        const t = this.tableView;
        let target = t.getSectionPositon(this);
        const limit = t.getAllSectionHeight() + this.getCellsHeight() - screenHeight() + 56 + 56;
        if (target > limit) target = limit < 0 ? 0 : limit;
        t.scrollToOffset(target).catch((e: unknown) => log.warning('openSection scroll', e));
      } catch (e) {
        log.warning('openSection', e);
      }
    }
    this.tableView.ownerState.setStateForOut();
  }
}

/** One item of the table's scrolling list, in drawing order. */
export type TableItem =
  | { readonly kind: 'count'; readonly key: string; readonly text: string }
  | {
      readonly kind: 'section';
      readonly key: string;
      readonly section: TableViewSection;
      readonly rows: TableRow[];
    }
  | { readonly kind: 'row'; readonly key: RowKey; readonly section: TableViewSection; readonly row: TableRow }
  | { readonly kind: 'footer'; readonly key: string };

/** The empty-list picture with the text under it, and where the view puts them. */
export interface EmptyPage {
  asset: string;
  tips: string;
  marginTop: number;
  imageWidth: number;
  imageHeight: number;
  gap: number;
  tipsColor: number;
  tipsFontSize: number;
}

/**
 * The empty-list picture and text as the list kit draws them, also for lists that are not tables
 * (the buildings grid, the room selection); the defaults are the table's own.
 */
export function emptyPageOf(page: DefaultPage = 'file', tips = '没有任何记录喔'): EmptyPage {
  return {
    asset: defaultPageAsset(page),
    tips,
    marginTop: getFixHeight(90),
    imageWidth: getFixWidth(241),
    imageHeight: getFixHeight(180),
    gap: getFixHeight(10),
    tipsColor: placeholderColor,
    tipsFontSize: getFixHeight(16),
  };
}

/** The record-count line's look. */
export interface NumDataLayout {
  color: number;
  fontSize: number;
  fontWeight: number;
  height: number;
  marginLeft: number;
  marginTop: number;
}

type TableBuilder = (table: TableView) => View | null | undefined;

/**
 * The body of a form or list screen: sections of cells, and for lists the paging counters that the
 * paged list drives. Views draw `getItems()` on every rebuild of the owning screen.
 */
export class TableView {
  ownerState: CellOwner;
  scrollHandle = new ScrollHandle();
  sections: TableViewSection[] = [];
  /** 0 plain, 1 grouped (every cell of a non-card section drawn as its own card). */
  style: number;
  /** Lets a screen with several tables tell them apart. */
  tag = 0;
  /** Padding of the scroll view. */
  tableViewPadding: CGEdgeInsets;
  cardRadius = 6;
  /** Outer margin of every card. */
  sectionGroupPadding: CGEdgeInsets;
  /** Fixed view above the scrolling part. */
  onBuildTableViewHeader: TableBuilder | null = null;
  private _onBuildTableViewFooter: TableBuilder | null = null;
  /** The table whose empty-list picture and text the default footer shows. */
  private defaultFooterSource: TableView | null = null;
  /** Allows the record-count line. */
  isShowNumData = true;
  /** First part of the scroll view in `isSliver` mode (a collapsing bar). */
  onBuildScrollHeader: TableBuilder | null = null;
  onTableViewRefresh: ((table: TableView) => Promise<unknown>) | null = null;
  onTableViewLoad: ((table: TableView) => unknown) | null = null;
  isEdit: boolean;
  defaultPageTips = '没有任何记录喔';
  defaultPage: DefaultPage = 'file';
  isSliver = false;
  /** The `isSliver` header floats: hidden while scrolling down, back at once when scrolling up. */
  floatingScrollHeader = false;
  canRefresh = false;
  canLoadMore = false;
  /** How many item slots before the end the load-more trigger fires (1: at the last slot). */
  loadPostion = 1;
  /** Total the server reported; 0 when it gave none. */
  maxSize = 0;
  /** Rows are built only while on screen, as in a list that loads more: a long form of many rows. */
  lazyRows = false;
  /** Drawn rotated for the landscape report (the count line's lengths are then unscaled). */
  isLandscape = false;
  /** Records loaded so far; also the offset of the next page. */
  currentSize = 0;
  limit = 10;
  /** At least one page answer has been applied; the empty-list picture shows only after it. */
  hasFirstRequest = false;
  usePagePath = false;
  usePageNum = false;
  /** Items in the last page answer. */
  lastSize = -1;
  /** When 0 or more, the count line shows it instead of the server's total. */
  clientSize = -1;

  constructor(ownerState: CellOwner, isEdit: boolean, style: number) {
    this.ownerState = ownerState;
    this.isEdit = isEdit;
    this.style = style;
    if (style === 1) {
      this.tableViewPadding = new CGEdgeInsets(0, getFixHeight(5), 0, getFixHeight(5));
      this.sectionGroupPadding = new CGEdgeInsets(
        getFixWidth(15),
        getFixHeight(5),
        getFixWidth(15),
        getFixHeight(5),
      );
    } else {
      this.tableViewPadding = new CGEdgeInsets(0, 0, 0, 0);
      this.sectionGroupPadding = new CGEdgeInsets(0, 0, 0, 0);
    }
  }

  /** Last item of the scrolling list; setting one replaces the default empty-list footer. */
  get onBuildTableViewFooter(): TableBuilder | null {
    return this._onBuildTableViewFooter;
  }

  set onBuildTableViewFooter(builder: TableBuilder | null) {
    this._onBuildTableViewFooter = builder;
    this.defaultFooterSource = null;
  }

  /** Installs the empty-list footer: this table's picture and text once an empty answer has come. */
  setDefaultTableViewFooter(): void {
    this._onBuildTableViewFooter = null;
    this.defaultFooterSource = this;
  }

  /** A footer item is drawn (it counts for the load trigger even when it draws nothing). */
  get hasFooter(): boolean {
    return this._onBuildTableViewFooter !== null || this.defaultFooterSource !== null;
  }

  /** The footer view of a screen's own builder; none for the default footer. */
  buildFooter(): View | null {
    return this._onBuildTableViewFooter?.(this) ?? null;
  }

  /**
   * The default footer's picture and text: only after the first answer and while nothing is
   * loaded, read from the table the footer was installed on (a copy shares it).
   */
  getEmptyPage(): EmptyPage | null {
    const source = this.defaultFooterSource;
    if (!source || !this.hasFirstRequest || this.currentSize !== 0) return null;
    return emptyPageOf(source.defaultPage, source.defaultPageTips);
  }

  // ---------------------------------------------------------------- building

  /** The number on the count line: the screen's own count, else the larger of total and loaded. */
  getNumDataCount(): number {
    return this.clientSize >= 0 ? this.clientSize : Math.max(this.maxSize, this.currentSize);
  }

  /**
   * The count line shows once the number is known: with a total from the server, or, without one,
   * after the last (short) page.
   */
  get showsNumData(): boolean {
    return (
      this.isShowNumData &&
      this.getNumDataCount() > 0 &&
      (this.maxSize >= this.currentSize || this.lastSize < this.limit)
    );
  }

  get numDataText(): string {
    return '共' + this.getNumDataCount() + '条记录';
  }

  get numDataLayout(): NumDataLayout {
    const l = this.isLandscape;
    return {
      color: darkTextColor,
      fontSize: l ? 14 : getFixHeight(14),
      fontWeight: 500,
      height: l ? 40 : getFixHeight(40),
      marginLeft: l ? 15 : getFixWidth(15),
      marginTop: l ? 8 : getFixHeight(8),
    };
  }

  /** The edit flag reaches every header and cell before each build. */
  private pushEdit(): void {
    // Set only where it changes: a row that takes the flag holds it of its own.
    const edit = this.isEdit;
    for (const s of this.sections) {
      if (s.sectionHeader && s.sectionHeader.isEdit !== edit) s.sectionHeader.isEdit = edit;
      for (const c of s.cells) if (c.isEdit !== edit) c.isEdit = edit;
    }
  }

  /**
   * The items of the scrolling list, built afresh on every rebuild: the count line, the sections
   * (one item each, or, in a list that loads more, one item per row so rows are built lazily), and
   * the footer.
   */
  getItems(): TableItem[] {
    this.setNextTextInputAction();
    this.pushEdit();
    const items: TableItem[] = [];
    if (this.showsNumData) items.push({ kind: 'count', key: 'count', text: this.numDataText });
    const rowItems = this.lazyRows || (this.canLoadMore && this.onTableViewLoad !== null);
    for (const section of this.sections) {
      if (rowItems) {
        for (const row of section.buildRowItems()) items.push(row);
      } else {
        const rows = section.build();
        items.push({ kind: 'section', key: section.viewKey, section, rows });
      }
    }
    if (this.hasFooter) items.push({ kind: 'footer', key: 'footer' });
    return items;
  }

  /** Called by the view as it builds item `index` of `count`: the load-more trigger. */
  onItemBuilt(index: number, count: number): void {
    if (this.canLoadMore && this.loadPostion + index === count) this.onTableViewLoad?.(this);
  }

  /**
   * A pull-down reported by the refresh layout (`atTop`: the pull started at the top of the list):
   * runs the refresh action and redraws after it; otherwise the indicator just shows for a second.
   */
  async onRefresh(atTop: boolean): Promise<void> {
    const refresh = this.onTableViewRefresh;
    if (atTop && this.canRefresh && refresh) {
      await refresh(this);
      this.ownerState.setStateForOut();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }

  // ---------------------------------------------------------------- operations

  setIsEdit(value: boolean): void {
    this.isEdit = value;
    this.pushEdit();
    this.ownerState.setStateForOut();
  }

  setGroupDefaultPadding(): void {
    this.sectionGroupPadding.top = 0;
    this.sectionGroupPadding.bottom = 0;
    this.tableViewPadding.top = 0;
    this.tableViewPadding.bottom = 0;
  }

  /**
   * A table for another tab of the same screen: same look and callbacks, one empty section, and
   * paging, `isSliver`, `cardRadius` and the empty-list picture and text back at their defaults.
   */
  copy({ tag = 0 }: { tag?: number } = {}): TableView {
    const t = new TableView(this.ownerState, this.isEdit, this.style);
    t.tableViewPadding = this.tableViewPadding.copy();
    t.sectionGroupPadding = this.sectionGroupPadding.copy();
    t.onBuildTableViewHeader = this.onBuildTableViewHeader;
    t.onBuildScrollHeader = this.onBuildScrollHeader;
    t._onBuildTableViewFooter = this._onBuildTableViewFooter;
    t.defaultFooterSource = this.defaultFooterSource;
    t.onTableViewRefresh = this.onTableViewRefresh;
    t.onTableViewLoad = this.onTableViewLoad;
    t.canRefresh = this.canRefresh;
    t.canLoadMore = this.canLoadMore;
    t.loadPostion = this.loadPostion;
    t.isShowNumData = this.isShowNumData;
    t.isLandscape = this.isLandscape;
    t.tag = tag;
    t.sections.push(new TableViewSection(t, null));
    return t;
  }

  getAllSectionHeight(): number {
    return this.sections.reduce((sum, s) => sum + s.getSectionHeight(), 0);
  }

  /** Heights of the sections before the given one (the whole sum when it is not in the table). */
  getSectionPositon(section: TableViewSection): number {
    let sum = 0;
    for (const s of this.sections) {
      if (s === section) break;
      sum += s.getSectionHeight();
    }
    return sum;
  }

  scrollToOffset(offset: number): Promise<void> {
    return this.scrollHandle.animateTo(offset, 500);
  }

  private allCells(): TableViewCell[] {
    return this.sections.flatMap((s) => s.cells);
  }

  private enabledTextCells(): TableViewTextFieldCell[] {
    return this.allCells().filter(
      (c): c is TableViewTextFieldCell => c instanceof TableViewTextFieldCell && c.enabled,
    );
  }

  /** The first enabled input cell after `cell`, in section then cell order. */
  getNextTextFieldCell(cell: TableViewCell): TableViewTextFieldCell | null {
    const all = this.allCells();
    const at = all.indexOf(cell);
    if (at < 0) return null;
    for (let i = at + 1; i < all.length; i++) {
      const c = all[i];
      if (c instanceof TableViewTextFieldCell && c.enabled) return c;
    }
    return null;
  }

  /** The last enabled input cell before `cell`. */
  getPreviousTextFieldCell(cell: TableViewCell): TableViewTextFieldCell | null {
    const all = this.allCells();
    const at = all.indexOf(cell);
    for (let i = at - 1; i >= 0; i--) {
      const c = all[i];
      if (c instanceof TableViewTextFieldCell && c.enabled) return c;
    }
    return null;
  }

  /**
   * Links the keyboard's next-field chain over the enabled input cells: a cell whose follower asks
   * for "next" moves the focus there; the last one gets "done" and no link.
   */
  setNextTextInputAction(): void {
    let previous: TableViewTextFieldCell | null = null;
    for (const c of this.enabledTextCells()) {
      if (previous && c.textInputAction === 'next') {
        const next = c;
        previous.onNextField = () => {
          next.activeFocusNode.requestFocus();
          return false;
        };
      }
      previous = c;
    }
    if (previous) {
      previous.textInputAction = 'done';
      previous.onNextField = null;
    }
  }

  /**
   * The form check: every cell that is not hidden, in section then cell order; the first failing
   * cell shows its one message (and takes the focus or opens its picker) and ends the walk.
   */
  checkAllTextField(): boolean {
    for (const c of this.allCells()) {
      if (c.hidden) continue;
      if (!c.checkCell()) return false;
    }
    return true;
  }
}

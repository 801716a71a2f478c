import { HttpReqType } from '../request/http_client';
import type { JsonBaseObject } from '../object/common';
import { BaseTableViewState, type BaseTableViewStateOptions } from './base_table_view_state';
import type { ListResponseData } from './list_response_data';
import { PageRequests } from './page_requests';
import { TableViewSection } from './table_view';
import type { TableViewCell } from './table_view_cell';

export interface ListTableViewStateOptions extends Omit<BaseTableViewStateOptions, 'padding' | 'isEdit'> {
  /** The items are read from the answer's `data` object under this key. */
  key?: string | null;
  /** Rows go into sections the screen makes itself (`getSection`); a fresh first page removes them all. */
  multiList?: boolean;
  /** Accepted; has no effect (the table's `limit` is the page size). */
  isEdit?: boolean;
  limit?: number;
}

/**
 * A screen that shows a server list page by page: pull-down reloads from the first page, reaching
 * the end loads the next one, and every record becomes a row. The paging counters live in the
 * table. An answer counts only while it answers the screen's latest request, its mode
 * (`requestTag`) and its offset.
 *
 * A screen gives the path, the prototype record and the rows (`onBuildTableViewCellClientView`),
 * and may override `requestUrl`, `emptyJsonObject`, `requestType`, `requestTag`, `getFilter`,
 * `getSection`, `addObjectCell`, `canCellCompare` and `clear`.
 */
export abstract class ListTableViewState<
  T extends JsonBaseObject = JsonBaseObject,
> extends BaseTableViewState {
  url: string;
  emptyObject: T;
  multiList: boolean;
  private readonly _key: string | null;
  /** Requests on their way; the load trigger asks for nothing while one is. */
  private readonly pages = new PageRequests();
  /** Only the latest request's answer is applied. */
  private requestSerial = 0;
  /** The last page added nothing new: asking for the same offset again would bring it again. */
  private loadEnded = false;

  constructor(
    url: string,
    emptyJsonObject: T,
    padding: number | null = null,
    {
      key = null,
      multiList = false,
      style = 0,
      routeOption = null,
      baseController = null,
    }: ListTableViewStateOptions = {},
  ) {
    super({ routeOption, baseController, style, padding, isEdit: false, hasFirstSectionHeader: false });
    this.url = url;
    this.emptyObject = emptyJsonObject;
    this.multiList = multiList;
    this._key = key;
    this.setDefaultRefresh();
    const t = this.tableView;
    t.limit = 10;
    t.canLoadMore = true;
    t.onTableViewLoad = () => {
      void this.loadData();
    };
    t.setDefaultTableViewFooter();
  }

  // ---------------------------------------------------------------- what a screen overrides

  get requestUrl(): string {
    return this.url;
  }

  get emptyJsonObject(): T {
    return this.emptyObject;
  }

  get requestType(): HttpReqType {
    return HttpReqType.HttpReqTypeGet;
  }

  /** A number for the screen's current mode: answers asked in another mode are dropped. */
  get requestTag(): number {
    return 0;
  }

  get key(): string | null {
    return this._key;
  }

  /** The screen's filters, sent with every page. */
  getFilter(): Record<string, unknown> {
    return {};
  }

  /** The section a record's row goes into. */
  getSection(_record: T): TableViewSection {
    const t = this.tableView;
    if (t.sections.length === 0) t.sections.push(new TableViewSection(t, null));
    return t.sections[0];
  }

  addObjectCell(section: TableViewSection, record: T, _tag: number): void {
    this.addNewClientCell(section, { data: record });
  }

  canCellCompare(): boolean {
    return false;
  }

  /** Called when a first page replaces the rows; screens forget their references to rows here. */
  clear(): void {}

  /** False when the section already shows this record. */
  canAddObject(section: TableViewSection, record: T): boolean {
    return !section.cells.some((c: TableViewCell) => isRecord(c.data) && record.isSameObject(c.data));
  }

  // ---------------------------------------------------------------- paging

  /**
   * From the first page again. The rows and counters shown stay until its answer comes, so a
   * reload that fails leaves the list, its footer and its paging as they were.
   */
  override async reloadData(): Promise<void> {
    await this.requestData(0);
  }

  /**
   * The next page, when there is one to ask for: after a first page, while the total is not
   * reached (or unknown) and the last page was full, and not while another request is on its way.
   */
  async loadData(): Promise<void> {
    if (this.pages.busy || this.loadEnded) return;
    const t = this.tableView;
    if ((t.currentSize < t.maxSize || t.maxSize === 0) && t.currentSize > 0 && t.lastSize === t.limit) {
      await this.requestData();
    }
  }

  /** Asks for one page, by default at the current offset, and applies the answer. */
  async requestData(offset: number = this.tableView.currentSize): Promise<void> {
    const t = this.tableView;
    if (!(t.limit > 0)) throw new RangeError(`page size must be above 0, not ${t.limit}`);
    const q: Record<string, unknown> = { ...this.getFilter() };
    if (t.usePagePath) {
      const page: Record<string, unknown> = { offset, limit: t.limit };
      if ('sort' in q) {
        page.sort = String(q.sort).split(',');
        delete q.sort;
      }
      q.page = page;
    } else if (t.usePageNum) {
      q.pageNum = Math.floor(offset / t.limit) + 1;
    } else {
      q.offset = offset;
      q.limit = t.limit;
    }
    const serial = ++this.requestSerial;
    const answer = await this.pages.send(() =>
      this.getListData(this.requestUrl, this.emptyJsonObject, {
        queryParameters: q,
        tag: this.requestTag,
        index: offset,
        isGetRequest: this.requestType === HttpReqType.HttpReqTypeGet,
        key: this.key,
      }),
    );
    if (serial !== this.requestSerial) return;
    this.applyPage(answer);
  }

  /**
   * Applies a page answer, unless it is stale (another mode, or a next page for another offset).
   * A first page (asked at offset 0) replaces whatever is shown, and only now do the counters
   * start over.
   */
  protected applyPage(r: ListResponseData<T> | null): void {
    const t = this.tableView;
    if (!r || r.tag !== this.requestTag) return;
    if (r.index !== 0 && r.index !== t.currentSize) return;
    if (r.index === 0) t.currentSize = 0;
    t.clientSize = -1;
    if (t.currentSize === 0) {
      if (this.multiList) {
        for (const s of t.sections) for (const c of s.cells) c.remove();
        t.sections.length = 0;
      } else {
        const first = t.sections[0];
        if (first) {
          for (const c of first.cells) c.remove();
          first.cells.length = 0;
        }
      }
      this.loadEnded = false;
      this.clear();
    }
    t.maxSize = r.maxSize;
    t.hasFirstRequest = true;
    let added = 0;
    const sorted = new Set<TableViewSection>();
    for (const record of r.items) {
      const section = this.getSection(record);
      if (this.canAddObject(section, record)) {
        added += 1;
        this.addObjectCell(section, record, r.tag);
      }
      if (this.canCellCompare() && section.compare) sorted.add(section);
    }
    // Once a section, after the page's rows: the sort is stable, so this is the order that sorting
    // after each row gave, without sorting the whole section again for every row.
    for (const section of sorted) section.sort();
    t.lastSize = r.items.length;
    t.currentSize += added;
    if (r.items.length > 0 && added === 0) this.loadEnded = true;
    // The page-number form divides by the page size, so it must stay above 0.
    if (r.maxPageSize !== null && r.maxPageSize > 0) t.limit = r.maxPageSize;
    this.drawPage();
  }

  /** Draws the list with a page just applied: at once, unless a screen draws its pages in slices. */
  protected drawPage(): void {
    this.setStateForOut();
  }
}

function isRecord(v: unknown): v is JsonBaseObject {
  return typeof v === 'object' && v !== null && typeof (v as JsonBaseObject).isSameObject === 'function';
}

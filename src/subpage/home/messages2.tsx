import type { ReactNode } from 'react';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { BaseState } from '../../base/base_state';
import { LoadingWidget } from '../../base/loading';
import { Message } from '../../object/message';
import { API } from '../../request/endpoints';
import { PageRequests } from '../../table/page_requests';
import type { TableView } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewView } from '../../table/views/table_view_view';
import './messages.css';
import { PushRouter } from './push_router';
import { buildEditBar, buildEditButton, buildMessageTabs } from './messages2_bars';
import { buildMessageRow, kindCounts } from './messages2_rows';
import { openMessageTarget } from './messages2_target';

// The messages of one kind in three tabs (全部, 未读, 已读), paged from the server, newest first. A
// tap marks a message read and opens what it is about; selection mode marks or deletes several.

const READ_FAILED = '设置消息已读失败，请稍候再试';
const DELETE_FAILED = '删除消息失败，请稍候再试';

export class MessagesTableView extends BaseTableView {
  constructor(
    readonly kind: number,
    readonly title: string,
  ) {
    super();
  }

  createState(): BaseState {
    return new MessagesTableViewState(this.kind, this.title);
  }
}

export class MessagesTableViewState extends BaseTableViewState {
  /** Opens a tapped message's screen as a push of its kind would. */
  readonly pushes = new PushRouter(this);
  counts: [number, number, number] = [0, 0, 0];
  currentIndex = 0;
  editing = false;
  isAllSelect = false;
  /** One list per tab; a list's tag is its tab, its read filter the tag minus 1. */
  readonly tables: TableView[];
  /** The requests out for each list, by its tag. */
  private readonly pages: PageRequests[];

  constructor(
    readonly kind: number,
    title: string,
  ) {
    super({});
    this.settitle(title);
    const t = this.tableView;
    t.canRefresh = true;
    t.canLoadMore = true;
    t.onTableViewRefresh = (table) => this.onTableViewRefresh(table);
    t.onTableViewLoad = (table) => this.onTableViewLoad(table);
    t.setDefaultTableViewFooter();
    this.tables = [t, t.copy({ tag: 1 }), t.copy({ tag: 2 })];
    this.pages = this.tables.map(() => new PageRequests());
    for (const table of this.tables) {
      table.defaultPage = 'mailbox';
      table.defaultPageTips = '没有任何消息喔';
      table.isShowNumData = false;
    }
  }

  /** The first page of 全部, then the counts. */
  override async initData(): Promise<void> {
    void this.requestPage(this.tables[0], 0);
    await this.reloadData();
  }

  override get testId(): string {
    return 'message-list-screen';
  }

  private get current(): TableView {
    return this.tables[this.currentIndex];
  }

  // ---------------------------------------------------------------- loading

  override async reloadData(): Promise<void> {
    const list = await this.getSimpleListData(API.messageStat.path);
    if (list === null || list === undefined) return;
    this.counts = kindCounts(list, this.kind);
    this.setStateForOut();
  }

  /**
   * The counts, then the first page of the shown list again; the change that led here marked the
   * other lists not loaded, so they load when next shown.
   */
  reloadAllData(): void {
    void this.reloadData();
    void this.onTableViewRefresh(this.current);
  }

  onTableViewRefresh(table: TableView): Promise<void> {
    return this.requestPage(table, 0);
  }

  /**
   * The list's end: its next page, unless a page of this list is still on its way, or the list is
   * loaded and empty (a failed first page counts so, else its end would ask again at once) or
   * complete. A pull asks in any case.
   */
  async onTableViewLoad(table: TableView): Promise<void> {
    if (this.pages[table.tag].busy) return;
    if (table.hasFirstRequest && (table.maxSize === 0 || table.currentSize === table.maxSize)) return;
    await this.requestPage(table, table.currentSize);
  }

  async requestPage(table: TableView, offset = 0): Promise<void> {
    const page = await this.pages[table.tag].send(() =>
      this.getListData(API.messagePage.path, new Message(), {
        queryParameters: {
          status: table.tag - 1,
          type: this.kind,
          offset,
          limit: table.limit,
          sort: '-time',
        },
      }),
    );
    const firstAnswer = !table.hasFirstRequest;
    table.hasFirstRequest = true;
    if (!page) {
      // Only a loading mark to take away is drawn: drawn again, a list whose end is in view would
      // ask for the failed page again at once, and again after each failure. A pull asks afresh.
      if (firstAnswer) this.setStateForOut();
      return;
    }
    table.maxSize = page.maxSize;
    const section = table.sections[0];
    if (offset === 0) {
      table.currentSize = 0;
      section.cells.length = 0;
    }
    // A later page asked before the list was refreshed no longer fits.
    if (section.cells.length !== offset) return;
    table.currentSize += page.list.length;
    // A row is its message's: a first page answered again (a refresh) redraws the rows already
    // built instead of building new ones. A message without an id, or one shown already (pages
    // that shifted), keeps a row of its own.
    const keys = new Set(section.cells.map((c) => c.key));
    for (const m of page.list) {
      const cell = this.addNewClientCell(section, { data: m, clientView: (c) => this.buildMessage(c) });
      cell.hasDivider = true;
      const key = `message-${m.id}`;
      if (m.id === '' || keys.has(key)) continue;
      keys.add(key);
      cell.key = key;
    }
    this.setSelection(this.isAllSelect, this.editing);
  }

  // ---------------------------------------------------------------- taps

  private messageOf(cell: TableViewCell): Message {
    return cell.data as Message;
  }

  override onTap(cell: TableViewCell): void {
    if (!(cell.data instanceof Message)) return;
    if (this.editing) {
      this._clickSelection(cell, !cell.selected);
      return;
    }
    const m = this.messageOf(cell);
    if (m.status === 0) {
      // The lists count as not loaded only once the server has taken the change.
      void this.putData(
        API.markMessages.path,
        { status: 1, ids: [m.id] },
        {
          errorMsg: READ_FAILED,
          callback: () => {
            m.status = 1;
            for (const t of this.tables) t.hasFirstRequest = false;
            this.reloadAllData();
          },
        },
      );
    }
    openMessageTarget(this, m);
  }

  // ---------------------------------------------------------------- selection

  private allCells(): TableViewCell[] {
    return this.tables.flatMap((t) => t.sections[0].cells);
  }

  setSelection(selected: boolean, edit: boolean): void {
    for (const c of this.allCells()) {
      c.selected = selected;
      c.isSelection = edit;
    }
    this.reloadAndRefresh();
  }

  _clickSelection(cell: TableViewCell, value: boolean): void {
    cell.selected = value;
    const cells = this.current.sections[0].cells;
    if (cells.length > 0 && cells.every((c) => c.selected)) {
      this.isAllSelect = true;
      this.setSelection(true, true);
      return;
    }
    if (this.isAllSelect) this.isAllSelect = false;
    this.reloadAndRefresh();
  }

  toggleEditing(): void {
    this.tableView.canRefresh = this.editing;
    this.editing = !this.editing;
    if (!this.editing) this.isAllSelect = false;
    this.setSelection(false, this.editing);
  }

  private selectedIds(): string[] {
    return this.current.sections[0].cells.filter((c) => c.selected).map((c) => this.messageOf(c).id);
  }

  setAllMessageRead(): void {
    const ids = this.selectedIds();
    this.showUpLoading(`更新${this.title ?? ''}中...`);
    void this.putData(
      API.markMessages.path,
      { status: 1, type: this.kind, ids },
      {
        errorMsg: READ_FAILED,
        callback: () => {
          void this.hideUpLoading();
          for (const c of this.allCells())
            if (ids.includes(this.messageOf(c).id)) this.messageOf(c).status = 1;
          this.reloadAndRefresh();
        },
      },
    );
  }

  setAllMessageDelete(): void {
    const ids = this.selectedIds();
    if (ids.length === 0) return;
    this.showUpLoading(`删除${this.title ?? ''}中...`);
    void this.postData(
      API.removeMessages.path,
      { status: 2, type: this.kind, ids },
      {
        errorMsg: DELETE_FAILED,
        callback: () => {
          void this.hideUpLoading();
          for (const t of this.tables) t.hasFirstRequest = false;
          this.reloadAllData();
        },
      },
    );
  }

  selectTab(i: number): void {
    if (i === this.currentIndex) return;
    if (this.editing) {
      this.tableView.canRefresh = true;
      this.editing = false;
      this.setSelection(false, false);
    }
    this.currentIndex = i;
    if (!this.current.hasFirstRequest) void this.requestPage(this.current, 0);
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- views

  private buildMessage(cell: TableViewCell): ReactNode {
    return buildMessageRow(this, cell);
  }

  override getRightActionButton(): ReactNode {
    return buildEditButton(this);
  }

  override buildAppBarBottom(): ReactNode {
    return buildMessageTabs(this);
  }

  getBottomEditWidget(): ReactNode {
    return buildEditBar(this);
  }

  protected override build(): ReactNode {
    const t = this.current;
    const body =
      t.tag !== 0 && !t.hasFirstRequest ? (
        <div className="loading-center">
          <LoadingWidget />
        </div>
      ) : (
        <TableViewView key={t.tag} table={t} />
      );
    return this.buildDefaultScaffold2(
      <div className="message-pages">
        <div className="message-page">{body}</div>
      </div>,
      this.editing ? this.getBottomEditWidget() : null,
    );
  }
}

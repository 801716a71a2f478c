import type { ReactNode } from 'react';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { BaseState } from '../../base/base_state';
import { LoadingWidget } from '../../base/loading';
import { isJsonMap } from '../../object/fields';
import {
  getMessageGroup,
  Message,
  MessageKind,
  NEW_VERSION_TYPE,
  TARGETED_TYPES,
} from '../../object/message';
import { API } from '../../request/endpoints';
import type { TableView } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewView } from '../../table/views/table_view_view';
import { dateTimeToLocal } from '../../utils/tools';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { SelectionBox } from '../../utils/selectionBox';
import { TabbarButton } from '../../utils/button';
import { openBankCard } from '../my/open';
import { unreadOf } from './messages';
import './messages.css';
import { PushRouter } from './push_router';

// The messages of one kind in three tabs (全部, 未读, 已读), paged from the server, newest first. A
// tap marks a message read and opens what it is about; selection mode marks or deletes several.

export const TAB_TITLES = ['全部', '未读', '已读'] as const;
const READ_FAILED = '设置消息已读失败，请稍候再试';
const DELETE_FAILED = '删除消息失败，请稍候再试';

/** A message time: today "上午 9:05" or "下午 3:05", any other day "yyyy-MM-dd HH:mm:ss". */
export function getMessageTime(ms: number, now: Date = new Date()): string {
  const t = new Date(ms);
  const today =
    t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate();
  if (!today) return dateTimeToLocal(t, false);
  const h = t.getHours();
  const mm = String(t.getMinutes()).padStart(2, '0');
  return h <= 12 ? `上午 ${h}:${mm}` : `下午 ${h - 12}:${mm}`;
}

/** The counts [all, unread, read] of one kind from the statistics entries. */
export function kindCounts(stats: readonly unknown[], kind: number): [number, number, number] {
  let unread = 0;
  let read = 0;
  for (const e of stats) {
    if (!isJsonMap(e) || typeof e.type !== 'number' || getMessageGroup(e.type) !== kind) continue;
    unread += unreadOf(e);
    read += typeof e.read === 'number' && Number.isInteger(e.read) ? e.read : 0;
  }
  return [unread + read, unread, read];
}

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
    for (const table of this.tables) {
      table.defaultPage = 'mailbox';
      table.defaultPageTips = '没有任何消息喔';
      table.isShowNumData = false;
    }
    void this.requestPage(t, 0);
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

  onTableViewLoad(table: TableView): Promise<void> {
    return this.requestPage(table, table.currentSize);
  }

  async requestPage(table: TableView, offset = 0): Promise<void> {
    // A loaded empty list is not asked again until it is marked not loaded.
    if (table.hasFirstRequest && table.maxSize === 0) return;
    if (offset > 0 && offset === table.maxSize) return;
    const page = await this.getListData(API.messagePage.path, new Message(), {
      queryParameters: { status: table.tag - 1, type: this.kind, offset, limit: table.limit, sort: '-time' },
    });
    table.hasFirstRequest = true;
    if (!page) {
      this.setStateForOut();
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
    for (const m of page.list) {
      const cell = this.addNewClientCell(section, { data: m, clientView: (c) => this.buildMessage(c) });
      cell.hasDivider = true;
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
    this.openTarget(m);
  }

  private openTarget(m: Message): void {
    const kind = this.kind;
    if (m.msgId === '' && TARGETED_TYPES.includes(kind)) return;
    switch (kind) {
      case MessageKind.finance:
        this.pushes.gotoBill(m.msgId);
        return;
      case MessageKind.sales:
        this.pushes.gotoLease(m.msgId);
        return;
      case MessageKind.repair:
        this.pushes.gotoRepair(m.msgId);
        return;
      case MessageKind.audit:
        if (m.type === 13) void this.pushes.gotoQuitAudit(m.msgId);
        else if (m.type === 12) void this.pushes.gotAddAudit(m.msgId);
        else if (m.type === 11) void this.pushes.gotoBillAudit(m.msgId);
        return;
      default:
        if (!m.hasNextForSystemMessage) return;
        if (m.type === NEW_VERSION_TYPE) void this.pushes.getVersion(m.title, m.content);
        else openBankCard(this);
    }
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

  private toggleEditing(): void {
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
    const m = this.messageOf(cell);
    const oneLine = TARGETED_TYPES.includes(m.type);
    return (
      <div
        className="message-row"
        data-testid="message-row"
        data-status={m.status}
        style={{ padding: `${getFixHeight(12)}px ${getFixWidth(15)}px` }}
      >
        {cell.isSelection ? (
          // The box's own tap is the whole tap: the row's would flip the choice back.
          <span className="message-select" onClick={(e) => e.stopPropagation()}>
            <SelectionBox
              value={cell.selected}
              onChanged={(v) => this._clickSelection(cell, v)}
              width={20}
              height={20}
              testId="message-select"
            />
          </span>
        ) : null}
        <div className="message-row-body">
          <div className="message-row-head">
            {m.status === 0 ? <span className="unread-dot" /> : null}
            <span className="message-row-title" style={{ fontSize: getFixHeight(15) }}>
              {m.title}
            </span>
            <span className="message-row-time" style={{ fontSize: getFixHeight(12) }}>
              {getMessageTime(m.time * 1000)}
            </span>
          </div>
          <div className="message-row-content" data-one-line={oneLine} style={{ fontSize: getFixHeight(13) }}>
            {m.content}
          </div>
        </div>
      </div>
    );
  }

  override getRightActionButton(): ReactNode {
    return (
      <TabbarButton
        title={this.editing ? '取消' : '选择'}
        testId="message-edit"
        onPressed={() => this.toggleEditing()}
      />
    );
  }

  override buildAppBarBottom(): ReactNode {
    const size = screenWidth() > 500 ? 10.5 : 14;
    return (
      <div className="message-tabs" role="tablist">
        {TAB_TITLES.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            className="message-tab"
            data-testid={`message-tab-${i}`}
            aria-selected={i === this.currentIndex}
            onClick={() => this.selectTab(i)}
            style={{ fontSize: size }}
          >
            {`${t} ${this.counts[i]}`}
          </button>
        ))}
      </div>
    );
  }

  getBottomEditWidget(): ReactNode {
    return (
      <div className="message-edit-bar" style={{ height: 50, padding: `0 ${getFixWidth(15)}px` }}>
        <span className="message-edit-all">
          <SelectionBox
            value={this.isAllSelect}
            onChanged={(v) => {
              this.isAllSelect = v;
              this.setSelection(v, true);
            }}
            width={20}
            height={20}
            testId="message-select-all"
          />
          全选
        </span>
        <button
          type="button"
          className="message-edit-button"
          data-testid="message-mark-read"
          onClick={() => this.setAllMessageRead()}
        >
          标记已读
        </button>
        <button
          type="button"
          className="message-edit-button"
          data-danger="true"
          data-testid="message-delete"
          onClick={() => this.setAllMessageDelete()}
        >
          删除选中项
        </button>
      </div>
    );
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

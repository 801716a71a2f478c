/*
 * Builds one table screen: a push switch on top, then a row for each entry of MESSAGE_ROWS. A
 * reload fetches the message statistics, sums them per row, hands the unsummed list to the shell's
 * callback and redraws. Cells and `counts` share one index, the position in MESSAGE_ROWS, so that
 * table's order decides both the layout and whose dot is shown. A tap on a row opens the list of
 * its kind and passes along a callback that reloads the counts. The switch's value is kept in
 * UserManage, not in the screen.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { isJsonMap } from '../../object/fields';
import { getMessageGroup, MessageKind } from '../../object/message';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { openMessageList } from './open';
import './messages.css';

// The message centre ("消息"), tab 2 of the home shell: the switch of the dashboard's message
// ticker and one row per message kind with a dot while it has unread messages.

/** The rows of the message centre, in order: kind code, title, subtitle, icon. */
export const MESSAGE_ROWS: readonly { kind: number; title: string; subtitle: string; icon: string }[] = [
  { kind: MessageKind.finance, title: '财务通知', subtitle: '查看您的到账通知', icon: 'financial.png' },
  {
    kind: MessageKind.audit,
    title: '审核通知',
    subtitle: '新签、续签、退租审核办理消息',
    icon: 'auditing.png',
  },
  { kind: MessageKind.sales, title: '销售通知', subtitle: '查看租约详细信息', icon: 'sales.png' },
  { kind: MessageKind.repair, title: '报修通知', subtitle: '房屋维修信息处理', icon: 'repair.png' },
  {
    kind: MessageKind.system,
    title: '系统通知',
    subtitle: '版本更新、系统公告、通知消息',
    icon: 'system.png',
  },
];

export const PUSH_OFF_QUESTION = '关闭新消息后将收不到应用通知，确定要关闭吗？';

/** An entry's whole `unRead`, or 0 for anything else. */
export function unreadOf(entry: unknown): number {
  // A value that is no JSON map counts as 0, and so does an `unRead` that is missing, a string or
  // a fraction: "3" and 2.5 both give 0. Callers can add the result up without checking it again.
  if (!isJsonMap(entry)) return 0;
  const n = entry.unRead;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

/** The unread count of each row, from the statistics entries ({type, unRead, read}). */
export function rowUnreadCounts(stats: readonly unknown[]): number[] {
  const counts = MESSAGE_ROWS.map(() => 0);
  for (const e of stats) {
    if (!isJsonMap(e) || typeof e.type !== 'number') continue;
    const row = MESSAGE_ROWS.findIndex((r) => r.kind === getMessageGroup(e.type as number));
    // Added rather than set, because entries whose types fall in the same group share a row: two
    // sales entries with 2 and 3 unread give [0, 0, 5, 0, 0].
    counts[row] += unreadOf(e);
  }
  return counts;
}

/**
 * The tab screen. The shell hands its statistics callback over in the route parameters
 * ("reloadMessage"), beside its other operations, and drives the screen through the controller.
 */
export class MessageTableView extends BaseWidget {
  createState(): BaseState {
    return new MessageTableViewState(this);
  }
}

export class MessageTableViewState extends BaseTableViewState {
  /**
   * Parallel to MESSAGE_ROWS. It is all zeros until the first statistics arrive, so no dot is
   * drawn before then.
   */
  counts: number[] = MESSAGE_ROWS.map(() => 0);

  constructor(widget: BaseWidget) {
    super({ routeOption: widget.routeOption, baseController: widget.baseController });
    this.title = '消息';
    this.canBack = false;
    this.isRootPage = true;
    this.needReload = true;
    this.resizeForKeyboard = false;
    this.setDefaultRefresh();
    const section = this.tableView.sections[0];
    const banner = this.addNewClientCell(section, {
      height: getFixHeight(32),
      clientView: () => this.buildBanner(),
    });
    banner.hasDivider = false;
    // A width of exactly 500 still counts as narrow and takes 80. buildRow works out the same
    // figure for the row's own box, so the two must change together.
    const height = screenWidth() > 500 ? 60 : 80;
    MESSAGE_ROWS.forEach((row, i) => {
      const cell = this.addNewClientCell(section, {
        height: getFixHeight(height),
        // The index is bound here, but the row is built when the cell is drawn, so it shows the
        // `counts` of that moment.
        clientView: () => this.buildRow(i),
      });
      cell.data = row;
    });
  }

  override get testId(): string {
    return 'messages-screen';
  }

  /** The shell's statistics callback, when it gave one. */
  private get reloadMessage(): ((stats: unknown[]) => void) | null {
    // Looked up again at each reload. A missing route option or a value that is no function gives
    // null, and the reload then skips the call.
    const f = this.routeOption?.params.reloadMessage;
    return typeof f === 'function' ? (f as (stats: unknown[]) => void) : null;
  }

  override async reloadData(): Promise<void> {
    const list = await this.getSimpleListData(API.messageStat.path);
    // Without a list nothing changes: the old dots stay and the shell is not told. An empty list
    // does go on, and clears every dot.
    if (list === null || list === undefined) return;
    this.counts = rowUnreadCounts(list);
    this.reloadMessage?.(list);
    this.reloadAndRefresh();
  }

  /** On at once; off only after the user confirms. */
  switchPush(value: boolean): void {
    if (value) {
      this._switch(true);
      return;
    }
    // If the user declines, _switch is not called, so the stored choice and the banner stay as
    // they were.
    this.showAlert(PUSH_OFF_QUESTION, { valueChanged: (ok) => ok && this._switch(false) });
  }

  _switch(value: boolean): void {
    const user = UserManage.instance;
    // Set before the redraw, because buildBanner reads the choice back from UserManage.
    user.homeMessagePush = value;
    user.saveCacheObj();
    this.reloadAndRefresh();
    this.setDefaultRefresh();
  }

  private buildBanner(): ReactNode {
    // Read once per drawing: the label and the value the button asks for both follow from it,
    // which is why _switch has to redraw.
    const on = UserManage.instance.homeMessagePush;
    return (
      <div
        className="message-banner"
        data-on={on ? 'true' : 'false'}
        style={{ height: getFixHeight(32), padding: `0 ${getFixWidth(15)}px`, fontSize: getFixHeight(12) }}
      >
        <span>打开推送通知，不错过任何一条消息</span>
        <button
          type="button"
          className="message-banner-button"
          data-testid="message-push-switch"
          onClick={() => this.switchPush(!on)}
          style={{ fontSize: getFixHeight(11) }}
        >
          {on ? '立即关闭' : '立即打开'}
        </button>
      </div>
    );
  }

  private buildRow(i: number): ReactNode {
    const row = MESSAGE_ROWS[i];
    const h = screenWidth() > 500 ? 60 : 80;
    return (
      <div
        role="button"
        className="message-kind"
        data-testid={`message-kind-${row.kind}`}
        onClick={() => openMessageList(this, row.kind, row.title, () => void this.reloadData())}
        style={{ height: getFixHeight(h), padding: `0 ${getFixWidth(15)}px`, gap: getFixWidth(12) }}
      >
        <img
          src={`images/message/${row.icon}`}
          alt=""
          style={{ width: getFixWidth(40), height: getFixWidth(40) }}
        />
        <span className="message-kind-text">
          <span className="message-kind-title" style={{ fontSize: getFixHeight(15) }}>
            {row.title}
          </span>
          <span className="message-kind-subtitle" style={{ fontSize: getFixHeight(12) }}>
            {row.subtitle}
          </span>
        </span>
        {this.counts[i] > 0 ? <span className="unread-dot" data-testid="unread-dot" /> : null}
        <img src="images/message/arrow.png" alt="" className="message-arrow" />
      </div>
    );
  }
}

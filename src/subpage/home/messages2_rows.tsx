import type { ReactNode } from 'react';
import { isJsonMap } from '../../object/fields';
import { getMessageGroup, type Message, TARGETED_TYPES } from '../../object/message';
import type { TableViewCell } from '../../table/table_view_cell';
import { dateTimeToLocal } from '../../utils/tools';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { SelectionBox } from '../../utils/selectionBox';
import { unreadOf } from './messages';
import type { MessagesTableViewState } from './messages2';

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

/** A message's row: the unread dot, title, time and content; a box to tick in selection mode. */
export function buildMessageRow(state: MessagesTableViewState, cell: TableViewCell): ReactNode {
  const m = cell.data as Message;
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
            onChanged={(v) => state._clickSelection(cell, v)}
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

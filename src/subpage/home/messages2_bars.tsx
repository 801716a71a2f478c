/*
 * Builds the bars around the message list as plain functions of the list's state object. They keep
 * nothing themselves: each drawing reads `editing`, `currentIndex`, `counts` and `isAllSelect`,
 * and each tap calls back into the state, which changes and redraws.
 */
import type { ReactNode } from 'react';
import { getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { SelectionBox } from '../../utils/selectionBox';
import { TabbarButton } from '../../utils/button';
import type { MessagesTableViewState } from './messages2';

// The message list's bars: 选择/取消, the three tabs with their counts, the selection mode's bar.

export const TAB_TITLES = ['全部', '未读', '已读'] as const;

export function buildEditButton(state: MessagesTableViewState): ReactNode {
  return (
    <TabbarButton
      title={state.editing ? '取消' : '选择'}
      testId="message-edit"
      onPressed={() => state.toggleEditing()}
    />
  );
}

/**
 * The position in TAB_TITLES is also the index into the state's `counts` and `tables`, so all
 * three must keep the order all, unread, read. Counts of [5, 2, 3] read "全部 5", "未读 2", "已读 3".
 */
export function buildMessageTabs(state: MessagesTableViewState): ReactNode {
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
          aria-selected={i === state.currentIndex}
          onClick={() => state.selectTab(i)}
          style={{ fontSize: size }}
        >
          {`${t} ${state.counts[i]}`}
        </button>
      ))}
    </div>
  );
}

export function buildEditBar(state: MessagesTableViewState): ReactNode {
  return (
    <div className="message-edit-bar" style={{ height: 50, padding: `0 ${getFixWidth(15)}px` }}>
      <span className="message-edit-all">
        <SelectionBox
          value={state.isAllSelect}
          onChanged={(v) => {
            // setSelection marks the cells but leaves this flag alone, so it is set here, ahead of
            // the redraw that setSelection asks for.
            state.isAllSelect = v;
            // The second argument keeps selection mode on. The cells of all three lists are
            // marked, though the two buttons beside it collect ids from the shown list only.
            state.setSelection(v, true);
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
        onClick={() => state.setAllMessageRead()}
      >
        标记已读
      </button>
      <button
        type="button"
        className="message-edit-button"
        data-danger="true"
        data-testid="message-delete"
        onClick={() => state.setAllMessageDelete()}
      >
        删除选中项
      </button>
    </div>
  );
}

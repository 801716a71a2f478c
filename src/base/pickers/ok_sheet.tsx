/*
 * Frames a wheel picker, handed in as a ready node, with a title, optional halves and tips, and
 * two buttons. It holds no state and only passes clicks on to `onCancel` and `onOK`, so the caller
 * has to take the chosen value from the picker itself.
 */
import type { ReactNode } from 'react';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { defaultPickerSheetHeight } from './picker_sizes';

/** The two halves of a title with a slash ("开始/结束"), or null when it has none. */
export function slashHalves(title: string): [string, string] | null {
  // Only the first slash splits: "a/b/c" gives "a" and "b/c". A slash at index 0 still counts and
  // gives an empty first half, hence the test for below zero.
  const i = title.indexOf('/');
  return i < 0 ? null : [title.slice(0, i), title.slice(i + 1)];
}

/** The common wheel sheet: title, optional halves and tips, the wheels, and "取消" / "确定". */
export function OkActionSheet({
  title,
  tips,
  picker,
  onCancel,
  onOK,
}: {
  /**
   * An empty title keeps its row and margins but drops its line height to 0.
   */
  title: string;
  /**
   * An empty string leaves the tips row out altogether.
   */
  tips: string;
  picker: ReactNode;
  onCancel: () => void;
  onOK: () => void;
}): ReactNode {
  // A title with a slash shows twice: whole in the title row, then as two halves beneath it.
  const halves = slashHalves(title);
  // The 1 comes off after scaling, so the row is one pixel short of the `getFixHeight(50)` that
  // the panel adds to the picker body height, whatever the scale.
  const buttonRow = getFixHeight(50) - 1;
  return (
    <div
      className="ok-sheet"
      data-testid="ok-sheet-panel"
      style={{
        height: defaultPickerSheetHeight() + getFixHeight(50),
        borderRadius: `${getFixWidth(15)}px ${getFixWidth(15)}px 0 0`,
      }}
    >
      <div
        className="ok-sheet-title"
        data-testid="ok-sheet-title"
        style={{
          marginTop: getFixHeight(24),
          marginBottom: getFixHeight(12),
          fontSize: getFixHeight(16),
          lineHeight: title === '' ? 0 : undefined,
        }}
      >
        {title}
      </div>
      {halves ? (
        <div className="ok-sheet-halves" data-testid="ok-sheet-halves">
          {halves.map((h, i) => (
            <span key={i} style={{ fontSize: getFixHeight(15) }}>
              {h}
            </span>
          ))}
        </div>
      ) : null}
      {tips !== '' ? (
        <div className="ok-sheet-tips" data-testid="ok-sheet-tips" style={{ fontSize: getFixHeight(14) }}>
          {tips}
        </div>
      ) : null}
      <div className="ok-sheet-picker" style={{ fontSize: getFixHeight(15) }}>
        {picker}
      </div>
      <div className="ok-sheet-divider" />
      <div className="ok-sheet-buttons" style={{ height: buttonRow, padding: `0 ${getFixWidth(15)}px` }}>
        <button
          type="button"
          data-testid="ok-sheet-cancel"
          className="ok-sheet-cancel"
          style={{ fontSize: getFixHeight(15) }}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="ok-sheet-confirm"
          className="ok-sheet-confirm"
          style={{ fontSize: getFixHeight(15) }}
          onClick={onOK}
        >
          确定
        </button>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { getFixSize } from '../../utils/tableViewCell';
import { CheckBoxListView, type CheckBoxItem, type CheckBoxList } from './check_box_list';

/** The selection flags of the items, to put back when the sheet is left without "确定". */
export function snapshotSelection(items: readonly CheckBoxItem[]): () => void {
  const flags = items.map((i) => i.select);
  return () => items.forEach((item, i) => (item.select = flags[i]));
}

/** The list sheet: the check list over "取消" and "确定" of equal width. */
export function ListActionSheet({
  list,
  onCancel,
  onConfirm,
}: {
  list: CheckBoxList;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div className="list-sheet" data-testid="list-sheet-panel">
      <div className="list-sheet-items">
        <CheckBoxListView list={list} />
      </div>
      <div className="list-sheet-buttons">
        <button
          type="button"
          data-testid="list-sheet-cancel"
          className="list-sheet-cancel"
          style={{ fontSize: getFixSize(15) }}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="list-sheet-confirm"
          className="list-sheet-confirm"
          style={{ fontSize: getFixSize(15) }}
          onClick={onConfirm}
        >
          确定
        </button>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { RecordTags } from '../../base/record_tags';
import {
  ADD_FEE_FOOTER_BLUE,
  ALERT_FILL,
  cssColor,
  DARK_TEXT,
  getThemeColor,
  GREEN,
  MID_GRAY,
  OVERDUE_RED,
  STEP_PRICE_BLUE,
  STEP_PRICE_FILL,
} from '../../base/theme';
import type { DetailBill } from '../../object/fee_bill';
import { buildLabel, themed, type Tag } from '../../object/tags';
import type { TableViewCell } from '../../table/table_view_cell';
import { buildCupertinoButton } from '../../utils/button';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { outstanding } from './group_bill_edit';
import './editGroupBill.css';

// The older master-bill editor's own pieces: the section titles' button, the footer of deposit and
// change-of-room bills, and the row of a fee bill with a late fee or a discount.

export const ADD_FEE = '+   添加费用';

/** The bordered green "+   添加费用" at the right of a fee section's title. */
export function addFeeButton(testId: string, onTap: () => void): ReactNode {
  return buildCupertinoButton(
    <span className="edit-group-add-fee" style={{ fontSize: getFixHeight(12) }}>
      {ADD_FEE}
    </span>,
    getFixHeight(24),
    onTap,
    4,
    getFixWidth(90),
    { borderColor: GREEN, testId },
  );
}

/** The footer "添加费用" of a deposit or change-of-room bill. */
export function AddFeeFooter({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="edit-group-footer"
      data-testid="edit-group-add-fee-footer"
      style={{ height: getFixHeight(60), color: cssColor(ADD_FEE_FOOTER_BLUE), fontSize: getFixHeight(14) }}
      onClick={onTap}
    >
      添加费用
    </button>
  );
}

/** "逾期N天" for a late fee, "优惠" for a discount. */
export function markedTags(bill: DetailBill, light: boolean): Tag[] {
  const tags: Tag[] = [];
  if (bill.overdueCharge > 0) {
    const text = '逾期' + bill.overdueDays + '天';
    tags.push(buildLabel(text, OVERDUE_RED, themed(ALERT_FILL, light), OVERDUE_RED, 4, 1, 11, 400));
  }
  if (bill.discount > 0) {
    tags.push(
      buildLabel('优惠', STEP_PRICE_BLUE, themed(STEP_PRICE_FILL, light), STEP_PRICE_BLUE, 4, 1, 11, 400),
    );
  }
  return tags;
}

/** A marked row's look: the fee name and its tags, the amount still owed as its grey detail. */
export function styleMarkedRow(cell: TableViewCell, bill: DetailBill): void {
  cell.detail = centFmt(outstanding(bill));
  cell.detailStyle = { ...cell.detailStyle, color: MID_GRAY };
  cell.onbuildTitleWidget = (c) => (
    <span
      className="edit-group-marked-title"
      data-testid="edit-group-marked-title"
      style={{ fontSize: getFixHeight(16), color: cssColor(getThemeColor(DARK_TEXT)) }}
    >
      {c.title}
      <RecordTags tags={markedTags(bill, c.isLightTheme)} />
    </span>
  );
}

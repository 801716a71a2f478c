import { RecordTags } from '../../base/record_tags';
import {
  ALERT_FILL,
  cssColor,
  DARK_TEXT,
  EDIT_HINT_FILL,
  getThemeColor,
  GREEN,
  LINK_BLUE,
  OVERDUE_RED,
  STEP_PRICE_BLUE,
  STEP_PRICE_FILL,
} from '../../base/theme';
import type { DetailBill } from '../../object/fee_bill';
import { buildLabel, gap, themed, type Tag } from '../../object/tags';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { buildCupertinoButton } from '../../utils/button';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { outstanding } from './edit_group_bill_save';
import './editGroupBill.css';

// The rows of the master-bill editor: the hint, the fee rows of its two sections, the buttons
// that add a fee.

export const ADD_FEE = '+   添加费用';
export const HINT_TEXT = '向左滑动可删除单项账单费用';

export function addHintRow(s: BaseTableViewState, section: TableViewSection): TableViewCell {
  const cell = s.addNewClientCell(section, {
    height: getFixHeight(32),
    clientView: () => (
      <div
        className="edit-group-hint"
        data-testid="edit-group-hint"
        style={{
          color: cssColor(GREEN),
          background: cssColor(getThemeColor(EDIT_HINT_FILL)),
          fontSize: getFixHeight(12),
        }}
      >
        {HINT_TEXT}
      </div>
    ),
  });
  cell.hasDivider = false;
  return cell;
}

/** A fee bill with a discount or a late fee: the fee-bill editor changes it, not this row. */
export const isMarked = (b: DetailBill) => b.discount > 0 || b.overdueCharge > 0;

function markTags(b: DetailBill, light: boolean): Tag[] {
  const tags: Tag[] = [];
  if (b.overdueCharge > 0)
    tags.push(
      gap(6),
      buildLabel(
        '逾期' + b.overdueDays + '天',
        OVERDUE_RED,
        themed(ALERT_FILL, light),
        OVERDUE_RED,
        4,
        1,
        11,
        400,
      ),
    );
  if (b.discount > 0)
    tags.push(
      gap(6),
      buildLabel('优惠', STEP_PRICE_BLUE, themed(STEP_PRICE_FILL, light), STEP_PRICE_BLUE, 4, 1, 11, 400),
    );
  return tags;
}

/** The marked row: name and tags, the outstanding amount, an arrow. */
export function addMarkedRow(
  s: BaseTableViewState,
  section: TableViewSection,
  bill: DetailBill,
  removable: boolean,
): TableViewCell {
  const cell = s.addNewCell(section, {
    title: bill.feeName,
    detail: centFmt(outstanding(bill)),
    data: bill.copy(),
    height: getFixHeight(60),
    accessType: 1,
    canDismissed: removable,
  });
  cell.onbuildTitleWidget = (c) => (
    <span className="edit-group-title" data-testid="marked-fee-title">
      <span>{bill.feeName}</span>
      <RecordTags tags={markTags(bill, c.isLightTheme)} />
    </span>
  );
  return cell;
}

/** The amount row: the outstanding amount in yuan, typed over. */
export function addAmountRow(
  s: BaseTableViewState,
  section: TableViewSection,
  bill: DetailBill,
  { periodic, removable }: { periodic: boolean; removable: boolean },
): TableViewTextFieldCell {
  const cell = s.addNewFloatTextFieldCell(section, {
    title: periodic ? bill.feeName : bill.feeName + '(元)',
    money: outstanding(bill),
    data: bill.copy(),
    height: getFixHeight(60),
    canDismissed: removable,
  });
  cell.textStyle = {
    ...cell.textStyle,
    fontSize: screenWidth() > 500 ? 13.5 : getFixHeight(18),
    fontWeight: 600,
  };
  return cell;
}

/** Every row of a fee section: inset 16 each side, dark semi-bold titles, no left delete button. */
export function styleRows(cells: TableViewCell[]): void {
  for (const c of cells) {
    c.contentPadding.left = getFixWidth(16);
    c.contentPadding.right = getFixWidth(16);
    c.titleStyle = { ...c.titleStyle, fontSize: getFixHeight(16), fontWeight: 600, color: DARK_TEXT };
    c.showLeftDismissedButton = false;
  }
}

/** "+   添加费用" at the right of a section's title. */
export function addFeeButton(section: TableViewSection, testId: string, onTap: () => void): void {
  section.sectionHeader!.onBuildAccessWidget = () =>
    buildCupertinoButton(
      <span className="edit-group-add" style={{ color: cssColor(GREEN) }}>
        {ADD_FEE}
      </span>,
      getFixHeight(24),
      onTap,
      4,
      getFixWidth(90),
      { borderColor: GREEN, testId },
    );
}

/** The deposit and change-of-room bills' footer. */
export function feeFooter(onTap: () => void) {
  return () => (
    <div
      className="edit-group-footer"
      data-testid="edit-group-footer"
      style={{ height: getFixHeight(60), color: cssColor(LINK_BLUE), fontSize: getFixHeight(14) }}
      onClick={onTap}
    >
      添加费用
    </div>
  );
}

/*
 * Builds the day pickers and the late fee rows, turning the contract's day numbers into picker
 * positions on the way in. The late fee's title and tips follow from its kind and amount, so
 * showLateFeeTips runs once at the end of the build, on each change of kind, and from the form
 * when the amount has been edited.
 */
import { GREEN, LATE_FEE_ROW, LIGHT_TEXT } from '../../base/theme';
import { SegmentedControlCell } from '../../table/segmented_control_cell';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { getLateFeeTips } from '../../utils/tools';
import type { LeaseOperationTableViewState } from './leaseOperation';
import { LATE_FEE_KINDS, lateFeeOpening, lateFeeTitle } from './lease_rules';

// The lease form's bill day, rent day and late fee.

const DAYS_AHEAD = Array.from({ length: 32 }, (_, i) => `${i}天`);
/**
 * Starts at day 1, so a position is the day less one, unlike the days ahead, which start at 0.
 */
const DAYS_OF_MONTH = Array.from({ length: 31 }, (_, i) => `${i + 1}号`);

export interface DayCells {
  billDayCell: TableViewCell;
  payDayCell: TableViewCell;
  lateFeeCell: TableViewTextFieldCell;
  lateFeeKindCell: SegmentedControlCell;
  lateFeeTipsCell: TableViewCell;
}

export function buildDaysSection(s: LeaseOperationTableViewState): DayCells {
  const c = s.contract;
  const days = s.addNewSection();
  days.sectionHeader = null;
  const billDayCell = s.addNewCell(days, { title: '账单日', selectType: 1 });
  billDayCell.selectStrings = DAYS_OF_MONTH;
  billDayCell.pickerStringPrefix = '每月';
  // Bill day 5 selects position 4.
  billDayCell.setSelectedIndex(c.billDay - 1);
  const payDayCell = s.addNewCell(days, { title: '收租日期', selectType: 2 });
  payDayCell.selectStringLists = [
    ['每期提前', '每期固定'],
    [DAYS_AHEAD, DAYS_OF_MONTH],
  ];
  // A positive payDay means a fixed day: 10 gives [1, 9], shown as 10号. Otherwise the rent falls
  // due ahead of each period: a prePayDay of 3 gives [0, 3], shown as 3天.
  payDayCell.setSelectedStringList(c.payDay > 0 ? [1, c.payDay - 1] : [0, c.prePayDay]);
  const late = lateFeeOpening(c);
  const lateFeeCell = s.addNewFloatTextFieldCell(days, {
    title: lateFeeTitle(late.kind),
    money: late.amount,
  });
  // A zero amount is shown as an empty field so that the placeholder appears, and the field check
  // is turned off below so that it may stay empty.
  if (late.amount === 0) lateFeeCell.activeController.text = '';
  lateFeeCell.placeholder = '请输入滞纳金';
  lateFeeCell.needCheckTextField = false;
  const lateFeeKindCell = s.addCell(
    days,
    new SegmentedControlCell(s, 50, [...LATE_FEE_KINDS], {
      index: late.kind,
      segmentedWidth: getFixWidth(93),
      segmentedHeight: getFixHeight(30),
      borderColor: GREEN,
      // cells is declared further down, which works because this runs only on a later change,
      // after the build has finished.
      onValueChanged: () => showLateFeeTips(cells),
    }),
  );
  lateFeeKindCell.backgroundColor = LATE_FEE_ROW;
  lateFeeKindCell.backgroundUseTheme = true;
  const lateFeeTipsCell = s.addNewCell(days, { height: getFixHeight(30) });
  lateFeeTipsCell.backgroundColor = LATE_FEE_ROW;
  lateFeeTipsCell.backgroundUseTheme = true;
  lateFeeTipsCell.titleStyle = {
    ...lateFeeTipsCell.titleStyle,
    color: LIGHT_TEXT,
    fontSize: getFixHeight(12),
  };
  lateFeeTipsCell.titleCrossAxisAlignment = 'start';
  const cells = { billDayCell, payDayCell, lateFeeCell, lateFeeKindCell, lateFeeTipsCell };
  showLateFeeTips(cells);
  return cells;
}

/**
 * Needs just the three late fee cells, so it accepts both the object built here and the whole form
 * state.
 */
export function showLateFeeTips(d: Omit<DayCells, 'billDayCell' | 'payDayCell'>): void {
  const kind = d.lateFeeKindCell.selectedIndex;
  d.lateFeeCell.title = lateFeeTitle(kind);
  // Uses the text as typed, so the tips follow the field and not the contract.
  d.lateFeeTipsCell.title = getLateFeeTips(kind, d.lateFeeCell.text);
}

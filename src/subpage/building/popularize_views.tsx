import type { ReactNode } from 'react';
import { caretDown } from 'ionicons/icons';
import {
  cssColor,
  DARK_TEXT,
  getThemeColor,
  LIGHT_TEXT,
  LISTING_GREEN,
  LISTING_MUTED,
  readableColor,
  themeSurfaces,
  WHITE,
} from '../../base/theme';
import type { BaseState } from '../../base/base_state';
import { BuildingManage } from '../../object/building_manage';
import { FitText } from '../../base/bars/fit_text';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { buildingEntryName, type ListingButton } from './popularize_rules';
import './popularize.css';

/** Text in a colour of the light design, inverted on a dark theme. */
export function themed(color: number): string {
  return cssColor(getThemeColor(color));
}

/** A review state's colour, kept readable on the card. */
export function stateColor(color: number): string {
  return cssColor(readableColor(color, themeSurfaces().card));
}

/** The listing screens' state: the picked entry of "全部房源" and the store's buildings. */
export interface BuildingPicking {
  buildingIndex: number;
  reloadData(): unknown;
}

/**
 * The app bar's title: the picked building's name (shrinking to fit), with an arrow; a tap opens
 * the picker, whose "确定" takes the entry and reloads from the first page.
 */
export function BuildingTitle({
  screen,
  picking,
}: {
  screen: BaseState;
  picking: BuildingPicking;
}): ReactNode {
  const names = BuildingManage.instance.makeBuildingNameList();
  const open = () =>
    screen.buildStringSinglePicker({
      values: names,
      initIndex: Math.min(picking.buildingIndex, names.length - 1),
      valueChanged: (index) => {
        picking.buildingIndex = index;
        void picking.reloadData();
      },
    });
  const width = getFixWidth(200);
  const arrow = getFixHeight(22);
  return (
    <div className="listing-title" data-testid="listing-building-picker" style={{ width }} onClick={open}>
      <FitText
        text={buildingEntryName(names, picking.buildingIndex)}
        width={width - arrow}
        fontSize={getFixHeight(16)}
        className="listing-title-text"
        testId="listing-building-name"
      />
      <Icon icon={caretDown} style={{ fontSize: arrow, color: themed(LIGHT_TEXT), flex: 'none' }} />
    </div>
  );
}

/** A 140 × 29 button of a card or row: filled green, outlined green, or outlined grey. */
export function ListingButtonView({
  button,
  onTap,
  testId,
  width = 140,
}: {
  button: ListingButton;
  onTap: () => void;
  testId: string;
  width?: number;
}): ReactNode {
  const line = button.muted ? LISTING_MUTED : LISTING_GREEN;
  // The pale grey outline would not read as text: the muted label takes the light text colour.
  const ink = button.muted ? themed(LIGHT_TEXT) : stateColor(line);
  const style = button.filled
    ? { background: cssColor(LISTING_GREEN), color: cssColor(WHITE), border: 'none' }
    : { background: 'transparent', color: ink, border: `1px solid ${stateColor(line)}` };
  return (
    <button
      type="button"
      className="listing-button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...style,
        width: getFixWidth(width),
        height: getFixHeight(29),
        borderRadius: getFixHeight(5),
        fontSize: getFixHeight(12),
      }}
    >
      {button.title}
    </button>
  );
}

/** The reminder of rooms without a layout, with its "去配置房型" button. */
export function NoLayoutReminder({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div
      className="listing-reminder"
      data-testid={testId}
      style={{ padding: getFixHeight(12), gap: getFixHeight(10) }}
    >
      <div className="listing-reminder-text" style={{ color: themed(DARK_TEXT), fontSize: getFixHeight(12) }}>
        {text}
      </div>
      <ListingButtonView
        button={{ title: '去配置房型', action: 'layoutEdit', filled: true }}
        onTap={onTap}
        testId={`${testId}-apply`}
        width={88}
      />
    </div>
  );
}

/** A listing's review state in its colour, kept readable on the card. */
export function ReviewState({
  record,
  size,
  testId,
}: {
  record: { statusText: string; statusColor: number };
  size: number;
  testId: string;
}): ReactNode {
  return (
    <span
      className="listing-state"
      data-testid={testId}
      style={{ color: stateColor(record.statusColor), fontSize: getFixHeight(size) }}
    >
      {record.statusText}
    </span>
  );
}

/** "审核备注：" and the remark on one line, cut with an ellipsis. */
export function ReviewRemark({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <div
      className="listing-remark"
      data-testid={testId}
      style={{ color: themed(LIGHT_TEXT), fontSize: getFixHeight(12), padding: `${getFixHeight(6)}px 0` }}
    >
      {text}
    </div>
  );
}

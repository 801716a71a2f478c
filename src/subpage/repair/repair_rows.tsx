import type { ReactNode } from 'react';
import {
  cssColor,
  DARK_TEXT,
  LIGHT_TEXT,
  readableColor,
  REPAIR_TOTAL_RED,
  themeSurfaces,
} from '../../base/theme';
import type { BaseState } from '../../base/base_state';
import type { Repair } from '../../object/repair';
import type { TableViewCell } from '../../table/table_view_cell';
import { buildPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight, screenWidth, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import { isRepairLoaded, progressRows } from './repair_rules';
import './repair.css';

// The pieces of the repair detail: the look of its rows, its first header, the report's pictures
// and the progress log.

const H = (x: number) => getFixHeight(x);

/** The detail rows' look: a semi-bold title and medium-weight content in the dark text, no divider. */
export function initCell(cell: TableViewCell): void {
  cell.titleStyle = { color: DARK_TEXT, fontSize: H(14), fontWeight: 600 };
  cell.detailStyle = { color: DARK_TEXT, fontSize: H(14), fontWeight: 500 };
  cell.hasDivider = false;
}

/** A wrapping content (the fault, the remark) in the muted colour. */
export function mutedDetail(cell: TableViewCell): void {
  cell.detailStyle = { ...cell.detailStyle, color: LIGHT_TEXT };
}

/** "总价：" and "实付款：" in red, kept on a dark theme; or back to the themed dark text. */
export function setRed(cell: TableViewCell, red: boolean): void {
  const colour = red ? REPAIR_TOTAL_RED : DARK_TEXT;
  cell.titleStyle = { ...cell.titleStyle, color: colour };
  cell.detailStyle = { ...cell.detailStyle, color: colour };
  cell.titleUseTheme = !red;
  cell.detailUseTheme = !red;
}

/** The first header: building and room at the left, the status at the right in its colour. */
export function RepairHead({ order }: { order: Repair }) {
  const page = themeSurfaces().page;
  return (
    <div className="repair-head" style={{ height: H(50) }}>
      <span
        className="repair-head-room"
        style={{ fontSize: H(16), color: cssColor(readableColor(DARK_TEXT, page)) }}
      >
        {`${order.buildingName}-${order.roomName}`}
      </span>
      <span
        className="repair-head-status"
        data-testid="repair-detail-status"
        style={{
          fontSize: H(14),
          color: cssColor(readableColor(order.statusColor, page)),
        }}
      >
        {/* An order known only by its id has no status of its own yet. */}
        {isRepairLoaded(order) ? order.statusName : ''}
      </span>
    </div>
  );
}

/** The report's pictures, three to a line (inside the row's own padding); a tap opens the preview "上传凭证". */
export function repairPictures(state: BaseState, order: Repair): ReactNode {
  const spacing = H(8);
  const total = screenWidth() - tableViewCellDefaultPadding() * 2;
  const width = Math.floor((total - spacing * 2) / 3);
  return (
    <div data-testid="repair-pictures">
      {buildPictures(state, order.pictures, '上传凭证', 0, total, spacing, width, {
        pictureheight: width,
        pictureMargin: spacing,
      })}
    </div>
  );
}

/** The progress log: a label and its time per row, lower and smaller on a wide screen. */
export function ProgressLog({ order }: { order: Repair }) {
  const wide = screenWidth() > 500;
  return (
    <div className="repair-log" data-testid="repair-log">
      {progressRows(order).map((row, i) => (
        <div
          key={i}
          className="repair-log-row"
          data-testid="repair-log-row"
          style={{
            height: getFixHeight(wide ? 30 : 40),
            fontSize: getFixHeight(wide ? 9 : 12),
            padding: `0 ${tableViewCellDefaultPadding()}px`,
          }}
        >
          <span>{row.label}</span>
          <span>{row.time}</span>
        </div>
      ))}
    </div>
  );
}

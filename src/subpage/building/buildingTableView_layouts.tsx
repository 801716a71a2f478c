/*
 * Rebuilds the layout section from scratch on each fill: the old rows are dropped, one row is
 * added for each layout, and a thin gap and the row for a new layout close the list. Room counts
 * are computed from the building's current rooms during the fill, so a count on screen changes
 * only with another fill. The header button opens the screen that applies layouts to rooms and
 * passes it a callback that reloads this screen's data.
 */
import type { ReactNode } from 'react';
import { cssColor, GREEN, WHITE } from '../../base/theme';
import type { Layout } from '../../object/room';
import type { TableViewSection } from '../../table/table_view';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import type { BuildingTableViewState } from './buildingTableView';
import { openLayoutApply } from './open';

// The "房型管理" section of the building manager: a row a layout, then "+新建房型".

/** The data of the "+新建房型" row. */
export const NEW_LAYOUT = Symbol('new layout');

/** The section header's "房型配置" button, which applies layouts to rooms. */
export function layoutApplyButton(s: BuildingTableViewState): ReactNode {
  return (
    <button
      type="button"
      className="building-layout-apply"
      data-testid="building-layout-apply"
      style={{
        background: cssColor(GREEN),
        color: cssColor(WHITE),
        fontSize: getFixHeight(13),
        padding: `${getFixHeight(4)}px ${getFixWidth(10)}px`,
        borderRadius: getFixHeight(4),
      }}
      onClick={() => openLayoutApply(s, s.building, () => void s.reloadData())}
    >
      房型配置
    </button>
  );
}

/** The section's rows again: each layout with how many of the building's rooms have it. */
export function fillLayoutRows(
  s: BuildingTableViewState,
  section: TableViewSection,
  layouts: Layout[],
): void {
  const b = s.building;
  // The cells are removed while the array still lists them; emptying it first would leave nothing
  // to loop over. Setting the length to 0 keeps the same array object for the section.
  for (const c of section.cells) c.remove();
  section.cells.length = 0;
  section.reloadView();
  // The bound is strict: a width of exactly 500 still gets the taller row.
  const height = screenWidth() > 500 ? getFixSize(37.5) : getFixSize(50);
  for (const layout of layouts) {
    // Rooms whose layoutIds are A, B, A give 2 for layout A. A layout no room uses still gets its
    // row, with 0.
    const count = b.rooms.filter((r) => r.layoutId === layout.layoutId).length;
    const row = s.addNewCell(section, {
      title: layout.layoutName,
      detail: '编辑',
      data: layout,
      height,
      accessType: 1,
      canDismissed: true,
    });
    row.onbuildTitleWidget = (c) => (
      <span className="building-layout-title" data-testid="building-layout">
        <span style={{ color: cssColor(c.cellTitleStyle.color ?? 0) }}>{layout.layoutName}</span>
        <span className="building-layout-count" style={{ fontSize: getFixHeight(12) }}>
          已有{count}间
        </span>
      </span>
    );
  }
  // A row of height 1 in the spacer's colour, with no divider of its own, sets the layouts apart
  // from the row that adds one.
  const gap = s.addNewCell(section, { height: 1 });
  gap.backgroundColor = s.spaceCell.backgroundColor;
  gap.backgroundUseTheme = true;
  gap.hasDivider = false;
  // The symbol stands where other rows carry a Layout, so a handler can tell this row by identity,
  // and no layout can be equal to it.
  const add = s.addNewCell(section, { title: '+新建房型', height, data: NEW_LAYOUT });
  add.titleStyle = { ...add.titleStyle, color: GREEN };
  add.titleUseTheme = false;
}

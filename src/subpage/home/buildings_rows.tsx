import type { ReactNode } from 'react';
import type { Building, FloorBuilding } from '../../object/building';
import { emptyPageOf } from '../../table/table_view';
import { EmptyPageView } from '../../table/views/table_view_view';
import { TableViewWidget } from '../../utils/tableView';
import { tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import { ViewBar } from '../../utils/viewBar';
import { openBuildingManage, openEditCommunity } from '../building/open';
import type { BuildingsState } from './buildings';
import { gridRowHeight, RoomTile, sectionHeaderHeight, SectionTitle } from './buildings_grid';

// The buildings tab's grid: a section per building floor, two room tiles a row.

export function buildingsTableView(state: BuildingsState): TableViewWidget {
  return new TableViewWidget({
    dividerPadding: tableViewCellDefaultPadding(),
    hasDivider: false,
    onSectionForTableView: () => state.manage.floorBuildings.length,
    onRowForTableView: (s) => Math.floor(((state.manage.floorBuildings[s]?.rooms.length ?? 0) + 1) / 2),
    onBuildCellHeader: (s) => state.onBuildCellHeader(s),
    onBuildCellRow: (s, r) => state.onBuildCellRow(s, r),
    onTableViewRefresh: () => void state.initData(),
    onBuildTableViewHeader: () => (
      <ViewBar titles={state.titles2} selectedIndex={state.selectIndex2} onTap={(i) => state.tapChip(i)} />
    ),
    onBuildTableViewFooter: () => (state.showsNoRoom ? <EmptyPageView page={emptyPageOf()} /> : null),
    // Tiles and section titles hold no state: the grid's scrolling updates views in place. A tile
    // and a title's setting button take their own taps; a row or a title as a whole takes none.
    fixedExtent: {
      header: () => sectionHeaderHeight(),
      row: () => gridRowHeight(),
      recycle: true,
      taps: false,
    },
  });
}

function sectionTitle(state: BuildingsState, f: FloorBuilding): string {
  if (f.rooms.length === 0) return f.building.name;
  return state.isCentralized ? `${f.building.name}-${f.floorName}层` : f.building.name;
}

/** The cached building behind a section: its own screen, not the filtered copy. */
function openBuilding(state: BuildingsState, section: Building): void {
  const b = state.manage.getBuilding(section.buildingId);
  if (!b) return;
  const reload = () => void state.initData();
  if (state.isCentralized) openBuildingManage(state, b, reload);
  else openEditCommunity(state, b, reload);
}

export function buildingsCellHeader(state: BuildingsState, section: number): ReactNode {
  const f = state.manage.floorBuildings[section];
  if (!f) return null;
  return <SectionTitle text={sectionTitle(state, f)} onSetting={() => openBuilding(state, f.building)} />;
}

export function buildingsCellRow(state: BuildingsState, section: number, row: number): ReactNode {
  const f = state.manage.floorBuildings[section];
  if (!f) return null;
  const tile = (i: number, column: 1 | 2) => {
    const room = f.rooms[i];
    if (!room) return null;
    return (
      <RoomTile
        room={room}
        centralized={state.isCentralized}
        column={column}
        frame={state.frames[section]?.[i] ?? 0}
        onTap={state.tapRoom}
      />
    );
  };
  return (
    <div className="grid-row">
      {tile(2 * row, 1)}
      {tile(2 * row + 1, 2)}
    </div>
  );
}

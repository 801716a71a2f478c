import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT } from '../../base/theme';
import { isJsonMap } from '../../object/fields';
import type { Building, FloorBuilding } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { Room } from '../../object/room';
import { CupertinoCancelButton } from '../../utils/button';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { QXMultiTitlePopButton, QXTitlePopButton } from '../../utils/popButton';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { emptyPageOf } from '../../table/table_view';
import { EmptyPageView } from '../../table/views/table_view_view';
import { TableViewWidget } from '../../utils/tableView';
import {
  getFixHeight,
  getFixWidth,
  screenWidth,
  tableViewCellDefaultPadding,
} from '../../utils/tableViewCell';
import { ViewBar } from '../../utils/viewBar';
import { buildSearch } from '../../utils/text_input/widget_text_fields';
import { openBuildingManage, openEditCommunity, openRoomDetail } from '../building/open';
import { gridRowHeight, RoomTile, sectionHeaderHeight, SectionTitle } from './buildings_grid';
import { openSearch, type SearchResult } from './open';
import { sharedFlatFrames, type FramePosition } from './room_tile';
import './buildings.css';

// The buildings tab ("房源"): the rooms of the selected store as a grid of tiles by building and
// floor, narrowed by building and room, business status, room status and a room search.

/** The business statuses: eight titles, then the status codes of entries 1 to 4 (5 to 7 filter on their own). */
export const roomStatus2: readonly (string | readonly number[])[] = [
  '全部',
  '预定',
  '预定过期',
  '即将到期',
  '已过期',
  '欠款',
  '待结算',
  '待审核',
  [3],
  [4],
  [5],
  [6],
  [1],
];

/** The room statuses: five titles, then the status codes of entries 1 to 4. */
export const roomStatus3: readonly (string | readonly number[])[] = [
  '全部',
  '未出租',
  '已出租',
  '已预定',
  '维修中',
  [0],
  [1, 5, 6],
  [3, 4],
  [2],
];

const STATUS2_TITLES = roomStatus2.slice(0, 8) as string[];
const STATUS3_TITLES = roomStatus3.slice(0, 5) as string[];

/** The status codes of entry `i` (1 to 4) of a status table with `titles` titles. */
function statusCodes(
  table: readonly (string | readonly number[])[],
  titles: number,
  i: number,
): readonly number[] {
  return table[titles + i - 1] as readonly number[];
}

/** A count title: 欠款 (3). */
export function countTitle(title: string, count: number): string {
  return `${title} (${count})`;
}

export class BuildingsWidget extends BaseWidget {
  createState(): BaseState {
    return new BuildingsState(this);
  }
}

export class BuildingsState extends BaseState {
  /** [building index, room index], both from 1; 0 means all. */
  selectIndex1: number[] = [0, 0];
  selectedBuilding: Building | null = null;
  selectedRoom: Room | null = null;
  selectIndex2 = 0;
  selectIndex3 = 0;
  tableView: TableViewWidget;
  searchRooms: unknown[] = [];
  readonly searchFocusNode = new FocusNode();
  readonly searchController = new TextEditingController();
  isSearch = false;
  isCentralized = true;
  /** The room counts of the business and the room statuses, as of the last filter pass. */
  counts2: number[] = STATUS2_TITLES.map(() => 0);
  counts3: number[] = STATUS3_TITLES.map(() => 0);
  /** Per section, the shared-flat frame of each room, as of the last filter pass. */
  frames: FramePosition[][] = [];
  /** A filter pass has laid out the grid (before it, an empty grid is still loading). */
  filtered = false;
  /** The building and room names of the filter bar, as of the last filter pass. */
  private nameList: [string[], string[][]] = [['全部房源'], [[]]];

  constructor(widget: BaseWidget) {
    super(widget.routeOption, widget.baseController);
    this.title = '房源';
    this.canBack = false;
    this.resizeForKeyboard = false;
    this.isRootPage = true;
    this.needReload = true;
    this.manage.isCentralized = true;
    this.tableView = this.buildTableView();
    const focus = this.searchFocusNode;
    const onFocus = () => {
      if (!focus.hasFocus) return;
      focus.unfocus();
      this.gotoSearch();
    };
    focus.addListener(onFocus);
    this.onDispose(() => focus.removeListener(onFocus));
  }

  override get testId(): string {
    return 'buildings-screen';
  }

  private get manage(): BuildingManage {
    return BuildingManage.instance;
  }

  // ---------------------------------------------------------------- loading

  override async initData(): Promise<void> {
    const m = this.manage;
    if (m.needReload) {
      m.needReload = false;
      this.selectIndex1 = [0, 0];
    }
    await m.reloadBuildings(this, () => this.filterBuildingFloor(true));
  }

  override async reloadData(): Promise<void> {
    if (!this.tableView.reloadData()) this.tableView = this.buildTableView();
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- the filter pass

  /** The mode a store with one kind of building must show; null when it has both kinds. */
  forcedMode(): boolean | null {
    let centralised = false;
    let other = false;
    for (const b of this.manage.buildings) {
      if (b.manageType === 0) centralised = true;
      else other = true;
    }
    if (centralised && other) return null;
    return !other;
  }

  private setMode(centralized: boolean): void {
    this.isCentralized = centralized;
    this.manage.isCentralized = centralized;
  }

  /** The building id of the counts: the chosen building of the tab's mode, or "" for all. */
  private countBuildingId(): string {
    const list = this.manage.makeBuildingList(this.isCentralized);
    const i = this.selectIndex1[0];
    return i >= 1 && i <= list.length ? list[i - 1].buildingId : '';
  }

  /**
   * Narrows the cache's buildings by every choice, in a fixed order, and lays out the grid: mode,
   * building and room, business status, room status, search. The counts, the name lists and the
   * shared-flat frames are worked out here too, once per pass, so drawing only reads them.
   */
  filterBuildingFloor(resetSelect = false): void {
    // Where scripts/grid-bench.mjs starts its first-draw figure.
    performance.mark('buildings-filter-pass');
    this.filtered = true;
    const m = this.manage;
    const forced = this.forcedMode();
    if (forced !== null && forced !== this.isCentralized) {
      this.setMode(forced);
      resetSelect = true;
    }
    m.isCentralized = this.isCentralized;
    m.copyFliterBuildings();
    m.filterBuilding(this.isCentralized);
    const n = m.filterBuildings.length;
    const [bi, ri] = this.selectIndex1;
    if (bi > n || bi < 1) {
      this.selectedBuilding = null;
      this.selectedRoom = null;
    } else {
      const b = m.filterBuildings[bi - 1];
      this.selectedBuilding = b;
      this.selectedRoom = ri > b.rooms.length || ri < 1 ? null : b.rooms[ri - 1];
    }
    if (resetSelect) this.resetSelectIndex1();
    m.filterBuildingRoom(this.selectedBuilding, this.selectedRoom);
    if (this.selectIndex2 > 0) {
      if (this.selectIndex2 === 5) m.filterBuildingWithBillArrear();
      else if (this.selectIndex2 === 6) m.filterBuildingWithWaitingSettle();
      else if (this.selectIndex2 === 7) m.filterBuildingWithAudit();
      else m.filterBuildingWithRoomStatus(statusCodes(roomStatus2, 8, this.selectIndex2));
    }
    if (this.selectIndex3 > 0) m.filterBuildingWithRoomStatus(statusCodes(roomStatus3, 5, this.selectIndex3));
    m.filterBuildingWithSearch(this.searchRooms);
    m.makeFloorBuilding();
    this.countRooms();
    this.frames = m.floorBuildings.map((f) =>
      this.isCentralized ? f.rooms.map(() => 0 as const) : sharedFlatFrames(f.rooms),
    );
    this.nameList = m.makeBuildingRoomNameList(this.isCentralized);
    void this.reloadData();
  }

  /** The counts ignore the room choice, the other status and the search: only the building narrows them. */
  private countRooms(): void {
    const m = this.manage;
    const id = this.countBuildingId();
    this.counts2 = STATUS2_TITLES.map((_, i) => {
      if (i === 0) return m.getRoomNum(id);
      if (i === 5) return m.getRoomNumWithBillArrear(id);
      if (i === 6) return m.getRoomNumWithWaitingSettle(id);
      if (i === 7) return m.getRoomNumWithAudit(id);
      return m.getRoomNumWithRoomStatus(statusCodes(roomStatus2, 8, i), id);
    });
    this.counts3 = STATUS3_TITLES.map((_, i) =>
      i === 0 ? m.getRoomNum(id) : m.getRoomNumWithRoomStatus(statusCodes(roomStatus3, 5, i), id),
    );
  }

  /** The indexes again from the resolved building and room; an index that no longer fits becomes 0. */
  resetSelectIndex1(): void {
    const b = this.selectedBuilding;
    if (!b) {
      this.selectIndex1[0] = 0;
      return;
    }
    const i = this.manage.filterBuildings.indexOf(b);
    if (i < 0) {
      this.selectIndex1[0] = 0;
      return;
    }
    this.selectIndex1[0] = i + 1;
    if (!this.selectedRoom) return;
    const j = b.rooms.indexOf(this.selectedRoom);
    this.selectIndex1[1] = j + 1;
  }

  get titles2(): string[] {
    return STATUS2_TITLES.map((t, i) => countTitle(t, this.counts2[i]));
  }

  get titles3(): string[] {
    return STATUS3_TITLES.map((t, i) => countTitle(t, this.counts3[i]));
  }

  // ---------------------------------------------------------------- search

  /** Applies a search result; any value that is not a map reloads the tab instead. */
  search(value: unknown): void {
    if (!isJsonMap(value)) {
      this.centerAlerts.length = 0;
      void this.initData();
      return;
    }
    const rooms = Array.isArray(value.rooms) ? value.rooms : [];
    this.searchRooms = rooms;
    this.selectIndex1 = [0, 0];
    this.selectIndex2 = 0;
    this.selectIndex3 = 0;
    this.searchController.text = typeof value.search === 'string' ? value.search : '';
    this.isSearch = true;
    if (rooms.length > 0) {
      const info = isJsonMap(rooms[0]) ? rooms[0].roomInfo : null;
      const rentType = isJsonMap(info) && typeof info.rentType === 'number' ? info.rentType : 0;
      this.setMode(rentType <= 0);
    }
    this.filterBuildingFloor();
  }

  gotoSearch(): void {
    openSearch(
      this,
      { tabSelectedIndex: this.routeOption?.params.tabSelectedIndex, search: this.searchController.text },
      (result: SearchResult) => this.search(result),
    );
  }

  private cancelSearch(): void {
    this.searchController.text = '';
    this.searchRooms = [];
    this.isSearch = false;
    this.filterBuildingFloor();
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- app bar

  private switchMode(): void {
    if (this.forcedMode() !== null) return;
    this.setMode(!this.isCentralized);
    this.selectIndex1 = [0, 0];
    this.filterBuildingFloor(true);
  }

  override buildTitleWidget(): ReactNode {
    if (this.isSearch) {
      return (
        <div className="buildings-search" data-testid="buildings-search-field">
          {buildSearch(this.searchController, this.searchFocusNode, !this.isDarkTheme)}
        </div>
      );
    }
    const forced = this.forcedMode();
    const text = forced !== null ? '房源' : this.isCentralized ? '集中式' : '分散式';
    return (
      <button
        type="button"
        className="buildings-title"
        data-testid="buildings-title"
        onClick={() => this.switchMode()}
        style={{ fontSize: this.titleSize, color: cssColor(this.getThemeColor(DARK_TEXT)) }}
      >
        {text}
        {forced === null ? (
          <img src="images/building/building_type_switch.png" alt="" className="buildings-title-switch" />
        ) : null}
      </button>
    );
  }

  override getRightActionButton(): ReactNode {
    if (this.isSearch) {
      return (
        <CupertinoCancelButton
          title="取消"
          testId="buildings-search-cancel"
          onPressed={() => this.cancelSearch()}
        />
      );
    }
    return (
      <button
        type="button"
        className="buildings-search-button"
        data-testid="buildings-search-button"
        aria-label="搜索"
        onClick={() => this.gotoSearch()}
      >
        <img src="images/home/buildingsearch.png" alt="" className="buildings-search-icon" />
      </button>
    );
  }

  override buildAppBarBottom(): ReactNode {
    return new QXPopButtonGroup(this, [
      new QXMultiTitlePopButton(
        this,
        this.selectIndex1,
        this.nameList,
        (v) => {
          this.selectIndex1 = [v[0] ?? 0, v[1] ?? 0];
          this.filterBuildingFloor();
        },
        '房源选择',
      ),
      new QXTitlePopButton(
        this.selectIndex2,
        this.titles2,
        (i) => {
          this.selectIndex2 = i;
          this.filterBuildingFloor();
        },
        '业务状态',
      ),
      new QXTitlePopButton(
        this.selectIndex3,
        this.titles3,
        (i) => {
          this.selectIndex3 = i;
          this.filterBuildingFloor();
        },
        '更多选择',
      ),
    ]).build();
  }

  // ---------------------------------------------------------------- the grid

  private tapChip(i: number): void {
    this.selectIndex2 = i === this.selectIndex2 ? 0 : i;
    this.filterBuildingFloor();
    this.setStateForOut();
  }

  buildTableView(): TableViewWidget {
    return new TableViewWidget({
      dividerPadding: tableViewCellDefaultPadding(),
      hasDivider: false,
      onSectionForTableView: () => this.manage.floorBuildings.length,
      onRowForTableView: (s) => Math.floor(((this.manage.floorBuildings[s]?.rooms.length ?? 0) + 1) / 2),
      onBuildCellHeader: (s) => this.onBuildCellHeader(s),
      onBuildCellRow: (s, r) => this.onBuildCellRow(s, r),
      onTableViewRefresh: () => void this.initData(),
      onBuildTableViewHeader: () => (
        <ViewBar titles={this.titles2} selectedIndex={this.selectIndex2} onTap={(i) => this.tapChip(i)} />
      ),
      onBuildTableViewFooter: () => (this.showsNoRoom ? <EmptyPageView page={emptyPageOf()} /> : null),
      fixedExtent: { header: () => sectionHeaderHeight(), row: () => gridRowHeight() },
    });
  }

  /** A filter pass has run and left no room to show: the list's empty picture says so. */
  get showsNoRoom(): boolean {
    return this.filtered && this.manage.floorBuildings.every((f) => f.rooms.length === 0);
  }

  private sectionTitle(f: FloorBuilding): string {
    if (f.rooms.length === 0) return f.building.name;
    return this.isCentralized ? `${f.building.name}-${f.floorName}层` : f.building.name;
  }

  onBuildCellHeader(section: number): ReactNode {
    const f = this.manage.floorBuildings[section];
    if (!f) return null;
    return <SectionTitle text={this.sectionTitle(f)} onSetting={() => this.openBuilding(f.building)} />;
  }

  /** The cached building behind a section: its own screen, not the filtered copy. */
  private openBuilding(section: Building): void {
    const b = this.manage.getBuilding(section.buildingId);
    if (!b) return;
    const reload = () => void this.initData();
    if (this.isCentralized) openBuildingManage(this, b, reload);
    else openEditCommunity(this, b, reload);
  }

  private readonly tapRoom = (room: Room): void => {
    const building = this.manage.filterBuildings.find((b) => b.buildingId === room.buildingId);
    if (!building) return;
    openRoomDetail(this, building, room, () => void this.initData());
  };

  onBuildCellRow(section: number, row: number): ReactNode {
    const f = this.manage.floorBuildings[section];
    if (!f) return null;
    const width = (screenWidth() - getFixWidth(20)) / 2;
    const tile = (i: number, column: 1 | 2) => {
      const room = f.rooms[i];
      if (!room) return null;
      return (
        <RoomTile
          room={room}
          centralized={this.isCentralized}
          width={width}
          column={column}
          frame={this.frames[section]?.[i] ?? 0}
          onTap={this.tapRoom}
        />
      );
    };
    return (
      <div className="grid-row" style={{ height: gridRowHeight(), padding: `0 10px ${getFixHeight(9)}px` }}>
        {tile(2 * row, 1)}
        {tile(2 * row + 1, 2)}
      </div>
    );
  }

  override build(): ReactNode {
    // A store with one kind of building shows that kind; the switch runs once the frame is drawn.
    const forced = this.forcedMode();
    if (forced !== null && forced !== this.isCentralized && this.manage.buildings.length > 0) {
      queueMicrotask(() => {
        if (this.forcedMode() === forced && forced !== this.isCentralized) this.filterBuildingFloor(true);
      });
    }
    return this.buildDefaultScaffold2(<div className="buildings-body">{this.tableView.build()}</div>);
  }
}

import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { Room } from '../../object/room';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import type { TableViewWidget } from '../../utils/tableView';
import { drawRoomDetailAhead, openRoomDetail, prepareRoomDetail } from '../building/open';
import { buildingsFilterBar, buildingsRightButton, buildingsTitle } from './buildings_bar';
import { gridStyle } from './buildings_grid';
import { layOutGridFaces } from './grid_faces';
import { buildingsCellHeader, buildingsCellRow, buildingsTableView } from './buildings_rows';
import {
  countTitle,
  filterByStatus,
  forcedModeOf,
  searchOf,
  selectIndexesOf,
  selectionOf,
  STATUS2_TITLES,
  STATUS3_TITLES,
  statusCounts,
} from './buildings_status';
import { openSearch, type SearchResult } from './open';
import { sharedFlatFrames, type FramePosition } from './room_tile';
import './buildings.css';

/** The shell's answer whether the buildings tab is on show, with no screen over the shell. */
export type BuildingsOnShow = () => boolean;

// The buildings tab ("房源"): the rooms of the selected store as a grid of tiles by building and
// floor, narrowed by building and room, business status, room status and a room search.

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
  nameList: [string[], string[][]] = [['全部房源'], [[]]];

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

  get manage(): BuildingManage {
    return BuildingManage.instance;
  }

  // ---------------------------------------------------------------- loading

  override async initData(): Promise<void> {
    const m = this.manage;
    if (m.needReload) {
      m.needReload = false;
      this.selectIndex1 = [0, 0];
    }
    await m.reloadBuildings(this, (final) => {
      this.filterBuildingFloor(true);
      // Once every room has come: the warm draw must not hold up the grid's last pass.
      if (final) this.prepareRoomDetail();
    });
  }

  override async reloadData(): Promise<void> {
    if (!this.tableView.reloadData()) this.tableView = this.buildTableView();
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- the filter pass

  /** The mode a store with one kind of building must show; null when it has both kinds. */
  forcedMode(): boolean | null {
    return forcedModeOf(this.manage.buildings);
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
    [this.selectedBuilding, this.selectedRoom] = selectionOf(m.filterBuildings, this.selectIndex1);
    if (resetSelect) this.resetSelectIndex1();
    m.filterBuildingRoom(this.selectedBuilding, this.selectedRoom);
    filterByStatus(m, this.selectIndex2, this.selectIndex3);
    m.filterBuildingWithSearch(this.searchRooms);
    m.makeFloorBuilding();
    this.countRooms();
    this.frames = m.floorBuildings.map((f) =>
      this.isCentralized ? f.rooms.map(() => 0 as const) : sharedFlatFrames(f.rooms),
    );
    this.nameList = m.makeBuildingRoomNameList(this.isCentralized);
    void this.reloadData();
  }

  /**
   * Readies the room detail for the next tap on a tile, with the grid's first room: drawn ahead
   * while this tab is on show (`drawRoomDetailAhead`), or else only its code warmed, once.
   */
  private prepareRoomDetail(): void {
    const m = this.manage;
    const room = m.floorBuildings.find((f) => f.rooms.length > 0)?.rooms[0];
    const building = room && m.filterBuildings.find((b) => b.buildingId === room.buildingId);
    if (!room || !building) return;
    if (this.onShow()) drawRoomDetailAhead(building, room, this.onShow);
    else prepareRoomDetail(building, room);
  }

  /** This tab is on show with nothing over the shell (the shell says, `BuildingsOnShow`). */
  readonly onShow = (): boolean => {
    const onShow = this.routeOption?.params.buildingsOnShow as BuildingsOnShow | undefined;
    return !this.disposed && this.filtered && onShow?.() === true;
  };

  /**
   * A room detail drawn ahead is dropped when another screen is shown: it is drawn again each time
   * this tab is shown again (the shell calls this when the tab is chosen).
   */
  drawRoomAhead(): void {
    if (this.onShow()) this.prepareRoomDetail();
  }

  override initState(): void {
    super.initState();
    this.onDispose(this.navigator.subscribe(() => this.drawRoomAhead()));
    layOutGridFaces();
  }

  private countRooms(): void {
    [this.counts2, this.counts3] = statusCounts(this.manage, this.countBuildingId());
  }

  /** The indexes again from the resolved building and room; an index that no longer fits becomes 0. */
  resetSelectIndex1(): void {
    selectIndexesOf(this.selectIndex1, this.manage.filterBuildings, this.selectedBuilding, this.selectedRoom);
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
    const found = searchOf(value);
    if (!found) {
      this.centerAlerts.length = 0;
      void this.initData();
      return;
    }
    this.searchRooms = found.rooms;
    this.selectIndex1 = [0, 0];
    this.selectIndex2 = 0;
    this.selectIndex3 = 0;
    this.searchController.text = found.text;
    this.isSearch = true;
    if (found.centralized !== null) this.setMode(found.centralized);
    this.filterBuildingFloor();
  }

  gotoSearch(): void {
    openSearch(
      this,
      { tabSelectedIndex: this.routeOption?.params.tabSelectedIndex, search: this.searchController.text },
      (result: SearchResult) => this.search(result),
    );
  }

  cancelSearch(): void {
    this.searchController.text = '';
    this.searchRooms = [];
    this.isSearch = false;
    this.filterBuildingFloor();
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- app bar

  switchMode(): void {
    if (this.forcedMode() !== null) return;
    this.setMode(!this.isCentralized);
    this.selectIndex1 = [0, 0];
    this.filterBuildingFloor(true);
  }

  override buildTitleWidget(): ReactNode {
    return buildingsTitle(this);
  }

  override getRightActionButton(): ReactNode {
    return buildingsRightButton(this);
  }

  override buildAppBarBottom(): ReactNode {
    return buildingsFilterBar(this);
  }

  // ---------------------------------------------------------------- the grid

  tapChip(i: number): void {
    this.selectIndex2 = i === this.selectIndex2 ? 0 : i;
    this.filterBuildingFloor();
    this.setStateForOut();
  }

  buildTableView(): TableViewWidget {
    return buildingsTableView(this);
  }

  /** A filter pass has run and left no room to show: the list's empty picture says so. */
  get showsNoRoom(): boolean {
    return this.filtered && this.manage.floorBuildings.every((f) => f.rooms.length === 0);
  }

  onBuildCellHeader(section: number): ReactNode {
    return buildingsCellHeader(this, section);
  }

  readonly tapRoom = (room: Room): void => {
    const building = this.manage.filterBuildings.find((b) => b.buildingId === room.buildingId);
    if (!building) return;
    openRoomDetail(this, building, room, () => void this.initData());
  };

  onBuildCellRow(section: number, row: number): ReactNode {
    return buildingsCellRow(this, section, row);
  }

  override build(): ReactNode {
    // A store with one kind of building shows that kind; the switch runs once the frame is drawn.
    const forced = this.forcedMode();
    if (forced !== null && forced !== this.isCentralized && this.manage.buildings.length > 0) {
      queueMicrotask(() => {
        if (this.forcedMode() === forced && forced !== this.isCentralized) this.filterBuildingFloor(true);
      });
    }
    return this.buildDefaultScaffold2(
      <div className="buildings-body" style={gridStyle()}>
        {this.tableView.build()}
      </div>,
    );
  }
}

/*
 * Shows a store's devices in tabs, each with its own paged table, and leads to device details and
 * meter reading. Every page goes through `requestPage`, whether it comes from the first display, a
 * refresh, a scroll to the end or a change of filter. A table's `tag` picks its tab's path, query
 * and request counter, so the order of `tableViews` must match `DEVICE_TABS`. The building filter
 * is shared by all tabs, so changing it reloads every table. Tabs other than the first load when
 * they are first selected, unless a full reload has fetched them already.
 */
import type { ReactNode } from 'react';
import { chevronDown } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, GREEN, WHITE } from '../../base/theme';
import { LoadingWidget } from '../../base/loading';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { DeviceRecord } from '../../object/device';
import { Lock } from '../../object/lock';
import { UserManage } from '../../object/user';
import { isJsonMap } from '../../object/common';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableView } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewView } from '../../table/views/table_view_view';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { openBuildingFilter, openMeterBuildingSelect } from '../other/open';
import { openDeviceDetail, openDeviceMultiRecord, prepareDeviceMultiRecord } from './open';
import { DEVICE_TABS, LOCK_TAB, readingRoute, TabRequests, tabQuery } from './device_tabs';
import { LockRow, MeterRow } from './device_rows';
import './device.css';

/** "智能设备": the store's meters by kind and its locks, one tab each, filtered by one building. */
export class DeviceTableView extends BaseTableView {
  createState(): BaseState {
    return new DeviceTableViewState(this);
  }
}

export class DeviceTableViewState extends BaseTableViewState {
  tabIndex = 0;
  filterBuilding: Building | null = null;
  readonly tableViews: TableView[];
  /**
   * One request tracker for each tab, so a new request in one tab does not make a running request
   * in another tab stale.
   */
  private readonly requests = DEVICE_TABS.map(() => new TabRequests());

  constructor(w: DeviceTableView) {
    super({ routeOption: w.routeOption, style: 1 });
    this.settitle('智能设备');
    const t0 = this.tableView;
    t0.isShowNumData = false;
    t0.canRefresh = true;
    t0.canLoadMore = true;
    t0.limit = 10;
    // The handlers use the table they are called with instead of `t0`, so one function can serve
    // any of the tables.
    t0.onTableViewRefresh = (t) => this.onTableViewRefresh(t);
    t0.onTableViewLoad = (t) => void this.onTableViewLoad(t);
    t0.defaultPage = 'ufo';
    t0.setDefaultTableViewFooter();
    // The copies are made last, after the settings above are in place. Each tag equals the table's
    // position in the array, and `requestPage` relies on this when it indexes `requests` and
    // `DEVICE_TABS` by tag.
    this.tableViews = [t0, ...[1, 2, 3, 4].map((tag) => t0.copy({ tag }))];
  }

  override get testId(): string {
    return 'device-list';
  }

  override async initData(): Promise<void> {
    await this.requestPage(this.tableViews[0]);
    // "抄表" opens the reading entry: its code is made warm while the list is looked at.
    const building = this.filterBuilding ?? BuildingManage.instance.buildings[0];
    // With no filter and no buildings the lookup gives `undefined`, and there is nothing to
    // prepare.
    if (building) prepareDeviceMultiRecord(building, this.tabIndex + 1);
  }

  /** A change the screens below report (a reading saved, a building chosen): every tab again. */
  override async reloadData(): Promise<void> {
    // The reloads are started but not awaited, so the returned promise settles before the new rows
    // are there.
    this.reloadAllData();
  }

  // ---------------------------------------------------------------- paging

  /** One page of a tab; only the tab's latest request is applied (see `TabRequests`). */
  async requestPage(table: TableView, offset = 0, isLoad = false): Promise<void> {
    // Price settings are awaited before a tab's first page. Once a page has been accepted,
    // `hasFirstRequest` is true and later requests skip this step.
    if (!table.hasFirstRequest) await BuildingManage.instance.getAllPriceConfig();
    // Stops loading at the end of the list. With 23 records and a limit of 10 the offsets run 0,
    // 10, 20; the next call has offset 23, equal to `maxSize`, and returns. A refresh has `isLoad`
    // false and always passes.
    if (isLoad && table.hasFirstRequest && (table.maxSize === 0 || offset === table.maxSize)) return;
    const tab = table.tag;
    const serial = this.requests[tab].begin(isLoad);
    // A null serial means the tracker did not let this request start, so nothing may be sent or
    // ended for it.
    if (serial === null) return;
    const query = tabQuery(
      tab,
      this.filterBuilding?.buildingId ?? '',
      offset,
      table.limit,
      UserManage.instance.selectedStoreId,
    );
    const answer = await this.getListData(DEVICE_TABS[tab].path, DEVICE_TABS[tab].empty(), {
      queryParameters: query,
      tag: tab,
      index: offset,
    });
    // `end` stands first so that it runs for a failed answer too; with the operands swapped, a
    // null answer would skip it and leave the request open in the tracker.
    if (!this.requests[tab].end(serial) || !answer) return;
    table.maxSize = answer.maxSize;
    table.hasFirstRequest = true;
    const section = table.sections[0];
    // A first page replaces the list. The old rows are dropped only now that the answer is here,
    // so a failed refresh leaves them on screen.
    if (offset === 0) {
      table.currentSize = 0;
      section.cells.length = 0;
    }
    // A later page is added only if it continues the rows exactly. A page asked for at offset 20
    // is dropped when the list now holds 10 rows, which avoids gaps and duplicates. A first page
    // passes because the list was just emptied.
    if (section.cells.length !== offset) return;
    // Counts the records received so far; `onTableViewLoad` uses it as the offset of the next
    // page.
    table.currentSize += answer.items.length;
    for (const record of answer.items) {
      // The kind gives the meter its unit, labels and scale.
      if (record instanceof DeviceRecord) record.setDeviceIndex(tab);
      const cell = this.addNewClientCell(section, { data: record });
      cell.hasDivider = false;
    }
    this.setStateForOut();
  }

  onTableViewRefresh(table: TableView): Promise<void> {
    return this.requestPage(table, 0);
  }

  onTableViewLoad(table: TableView): Promise<void> {
    return this.requestPage(table, table.currentSize, true);
  }

  reloadAllData(): void {
    // Includes tabs that have not been opened yet, so after a reload they may already hold rows
    // when first selected.
    for (const t of this.tableViews) void this.onTableViewRefresh(t);
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    const table = this.tableViews[index];
    // A tab that already has an accepted page is shown as it is, without a new request.
    if (!table.hasFirstRequest) void this.requestPage(table);
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- rows

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    const r = cell.data;
    if (r instanceof Lock) return <LockRow lock={r} />;
    if (r instanceof DeviceRecord) return <MeterRow state={this} meter={r} />;
    return null;
  }

  override onTap(cell: TableViewCell): void {
    const r = cell.data;
    // The detail screen gets a callback that reloads all tabs, not just the one tapped from.
    if (r instanceof DeviceRecord || r instanceof Lock) openDeviceDetail(this, r, () => this.reloadAllData());
  }

  // ---------------------------------------------------------------- building filter and reading

  goBuildingSelect(building: Record<string, unknown> | null): void {
    openBuildingFilter(this, building, (value) => this.onBuildingChosen(value));
  }

  /**
   * Takes three kinds of answer: `true` asks for a plain reload, a building with an id sets the
   * filter, and a building with an empty id clears it. Anything else is ignored, and so is an
   * answer that would leave the filter as it is, which saves requests for every tab.
   */
  onBuildingChosen(value: unknown): void {
    if (value === true) return this.reloadAllData();
    if (!(value instanceof Building)) return;
    const id = value.buildingId;
    if (id !== '') {
      if (this.filterBuilding?.buildingId === id) return;
      this.filterBuilding = value;
    } else {
      if (!this.filterBuilding) return;
      this.filterBuilding = null;
    }
    this.reloadAllData();
    this.setStateForOut();
  }

  /** "抄表": the reading entry of the current meter kind, for the chosen or the only building. */
  override async updateData(): Promise<void> {
    // Reading screens count meter kinds from 1, tabs from 0: the second tab, index 1, passes 2.
    const deviceIndex = this.tabIndex + 1;
    const buildings = BuildingManage.instance.buildings;
    const route = readingRoute(this.filterBuilding !== null, buildings.length);
    if (route === 'alert') return void this.showAlert('请先添加房源');
    if (route === 'select') return openMeterBuildingSelect(this, true, deviceIndex);
    // Without a filter the first building is used, so `readingRoute` must have sent the cases of
    // no building or an open choice to the branches above.
    openDeviceMultiRecord(this, this.filterBuilding ?? buildings[0], deviceIndex);
  }

  // ---------------------------------------------------------------- bars and body

  override buildTitleWidget(): ReactNode {
    return (
      <button
        type="button"
        className="device-title"
        data-testid="device-building-filter"
        style={{ color: cssColor(this.getThemeColor(DARK_TEXT)), fontSize: this.titleSize }}
        onClick={() => this.goBuildingSelect({ buildingId: this.filterBuilding?.buildingId ?? '' })}
      >
        {this.filterBuilding?.name ?? '全部房源'}
        <Icon icon={chevronDown} />
      </button>
    );
  }

  override getRightActionButton(): ReactNode {
    return (
      <button
        type="button"
        className="device-hidden-action"
        data-testid="device-right-action"
        onClick={() => {
          // With no filter this passes null, whereas the title button passes an object with an
          // empty `buildingId`.
          const b = this.filterBuilding;
          this.goBuildingSelect(b && isJsonMap(b.toJson()) ? b.toJson() : null);
        }}
      >
        {'   '}
      </button>
    );
  }

  override buildAppBarBottom(): ReactNode {
    return (
      <div className="device-tabs" style={{ height: getFixHeight(90) }}>
        {DEVICE_TABS.map((tab, i) => {
          const on = i === this.tabIndex;
          return (
            <button
              key={tab.title}
              type="button"
              className="device-tab"
              data-testid={`device-tab-${i}`}
              aria-pressed={on}
              onClick={() => this.selectTab(i)}
            >
              <span
                className="device-tab-tile"
                style={{
                  width: getFixWidth(60),
                  height: getFixWidth(60),
                  background: cssColor(on ? GREEN : this.getThemeColor(WHITE)),
                }}
              >
                <img src={on ? tab.selectedIcon : tab.icon} alt="" />
              </span>
              <span style={{ color: cssColor(on ? GREEN : this.getThemeColor(DARK_TEXT)) }}>{tab.title}</span>
            </button>
          );
        })}
      </div>
    );
  }

  protected override build(): ReactNode {
    const table = this.tableViews[this.tabIndex];
    // The first tab shows its table even before any answer; the others show a loading sign until
    // their first page is accepted. The `key` makes React mount a fresh view for each tab instead
    // of reusing the previous tab's view and its state.
    const shown =
      table.hasFirstRequest || this.tabIndex === 0 ? (
        <TableViewView key={this.tabIndex} table={table} />
      ) : (
        <div className="loading-center">
          <LoadingWidget />
        </div>
      );
    // Locks have no reading to take, so their tab goes without the "抄表" button.
    const bar =
      this.tabIndex === LOCK_TAB
        ? null
        : this.buildSingleBottomButton('抄表', true, () => void this.updateData());
    return this.buildDefaultScaffold2(shown, bar);
  }
}

/*
 * Lists a building's unbilled meter readings, lets the user narrow and select them, and passes the
 * selection on to the date screen. Opening the screen loads the price configuration and the rows
 * side by side; the rows take their charge and tags from that configuration each time they are
 * drawn. Search text and kind filter are kept in the state and read when a load starts, and every
 * load replaces the rows and clears the selection. The selection itself lives in the rows, with a
 * count and an all-selected flag kept in step by the toggle methods.
 */
import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, getThemeColor, GREEN, LIGHT_TEXT, themeSurfaces } from '../../base/theme';
import { catalogues } from '../../object/catalogues';
import { PriceConfig } from '../../object/device';
import { isJsonMap } from '../../object/fields';
import { API } from '../../request/endpoints';
import { BarSearch } from '../../utils/barSearch';
import { TableViewWidget } from '../../utils/tableView';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import {
  billCharge,
  billsOf,
  lowerLimitKindsOf,
  rowsOf,
  stepKindsOf,
  unboundQuery,
  type BillRow,
} from './make_bill_rows';
import { MakeBillBottomBar, MakeBillFilterPanel, MakeBillRowCard, makeBillRowHeight } from './makeBill_views';
import { DeviceRecordBill } from './deviceRecordBill';
import { openBillDateSelect, openDeviceFeeDetail } from './open';
import './makeBill.css';

/** The unbilled readings of one building, made into meter bills; the route holds `building` (its JSON). */
export class MakeBillWidget extends BaseWidget {
  constructor(routeOption: RouterOption) {
    super(routeOption);
  }

  createState(): BaseState {
    return new MakeBillState(this.routeOption);
  }
}

export class MakeBillState extends BaseState {
  /**
   * The array is replaced by each load, while a row's `selected` is changed in place.
   */
  billRows: BillRow[] = [];
  /**
   * Indexed by a row's `device`, as is lowerLimitKinds; both are derived from priceConfig by
   * computeKinds.
   */
  stepKinds: boolean[] = [false, false, false, false];
  lowerLimitKinds: boolean[] = [false, false, false, false];
  allSelected = false;
  /**
   * A tally of the rows whose `selected` is true; code that changes a row's mark has to adjust it
   * too.
   */
  selectedCount = 0;
  tableView: TableViewWidget;
  readonly building: { buildingId: string; name: string };
  kindFilter: boolean[] = [true, true, true, true];
  /**
   * True only while all four kinds are ticked; a mixed choice counts as false.
   */
  allKindsTicked = true;
  /**
   * One object for the screen's whole life: the cached copy and the request both fill it in place.
   */
  readonly priceConfig = new PriceConfig();
  roomNameFilter = '';
  /** Only the latest load fills the list: each keystroke of the search starts one. */
  private loadTag = 0;

  constructor(routeOption: RouterOption | null) {
    super(routeOption);
    const b = routeOption?.params.building;
    // Route parameters are unchecked, so a missing or malformed building gives an empty id and
    // name instead of an exception.
    const map = isJsonMap(b) ? b : {};
    this.building = {
      buildingId: typeof map.buildingId === 'string' ? map.buildingId : '',
      name: typeof map.name === 'string' ? map.name : '',
    };
    this.settitle(this.building.name);
    this.tableView = this.buildTableView();
  }

  override get testId(): string {
    return 'make-bill';
  }

  private buildTableView(): TableViewWidget {
    return new TableViewWidget({
      dividerPadding: 0,
      canrefresh: false,
      hasDivider: false,
      // A building may have thousands of unbilled meters: only the rows on screen are drawn.
      fixedExtent: { header: () => 0, row: () => makeBillRowHeight() },
      // The callbacks read `this.billRows` when they are called, so a load may swap the array
      // without building a new table view.
      onRowForTableView: () => this.billRows.length,
      onBuildCellRow: (_s, r) => this.buildRow(this.billRows[r]),
      onSelectCellRow: (_s, r) => this.openDetail(this.billRows[r]),
      onBuildTableViewFooter: () => (
        <div
          className="make-bill-footer"
          data-testid="make-bill-footer"
          style={{ fontSize: getFixHeight(12), color: cssColor(getThemeColor(LIGHT_TEXT)) }}
        >
          {'共' + this.billRows.length + '条记录'}
        </div>
      ),
    });
  }

  /**
   * Has to run after each change of priceConfig, or the tags would still show the earlier prices.
   */
  private computeKinds(): void {
    this.stepKinds = stepKindsOf(this.priceConfig);
    this.lowerLimitKinds = lowerLimitKindsOf(this.priceConfig);
  }

  override async initData(): Promise<void> {
    // A cached configuration gives the first rows their charges and tags before the server has
    // answered.
    const cached = catalogues().getPriceConfig(this.building.buildingId);
    if (cached) this.priceConfig.fromJson2(cached.toJson());
    this.computeKinds();
    // Not awaited, so a slow price request does not hold back the list.
    void this.reloadData();
    await this.getDataWithObject(
      API.priceCfg.path({ buildingId: this.building.buildingId }),
      this.priceConfig,
      {
        errorMsg: '获取价格配置失败，请稍候再试',
        callback: () => {
          // The kinds are recomputed before the redraw, so tags and charges on a card come from
          // the same configuration.
          this.computeKinds();
          this.setStateForOut();
        },
      },
    );
  }

  override async reloadData(): Promise<void> {
    // The tag is taken before the request goes out. If two keystrokes take tags 1 and 2, the
    // answer to 1 finds loadTag at 2 and is dropped, even when it arrives last.
    const tag = ++this.loadTag;
    this.billRows = [];
    const list = await this.getSimpleListData(API.unboundMeterBills.path, {
      queryParameters: unboundQuery(this.building.buildingId, this.roomNameFilter, this.kindFilter),
    });
    if (tag !== this.loadTag) return;
    // A failed request gives null and ends as an empty list, with the selection cleared below.
    this.billRows = list ? rowsOf(list) : [];
    this.allSelected = false;
    this.selectedCount = 0;
    this.setStateForOut();
  }

  private buildRow(row: BillRow | undefined): ReactNode {
    // The table asks by index, and an index past the end of the list yields undefined.
    if (!row) return null;
    // Worked out at each drawing and not stored, so a later price configuration shows without a
    // new list load.
    const charge = billCharge(row, this.priceConfig);
    return (
      <MakeBillRowCard
        row={row}
        charge={charge}
        step={this.stepKinds[row.device]}
        minimum={this.lowerLimitKinds[row.device]}
        onToggle={() => this.toggleRow(row)}
      />
    );
  }

  toggleRow(row: BillRow): void {
    row.selected = !row.selected;
    if (row.selected) {
      this.selectedCount++;
      // Compared after counting up: with two rows, the second tick makes 2 equal 2 and sets the
      // flag. A single untick is enough to clear it.
      if (this.selectedCount === this.billRows.length) this.allSelected = true;
    } else {
      this.allSelected = false;
      this.selectedCount--;
    }
    this.setStateForOut();
  }

  selectAll(): void {
    // A partial selection has the flag false, so with 1 of 3 rows ticked a press selects all 3,
    // and the next press clears them.
    this.allSelected = !this.allSelected;
    this.selectedCount = this.allSelected ? this.billRows.length : 0;
    for (const r of this.billRows) r.selected = this.allSelected;
    this.setStateForOut();
  }

  private openDetail(row: BillRow | undefined): void {
    if (!row) return;
    openDeviceFeeDetail(this, DeviceRecordBill.fromRow(row), this.priceConfig, () => void this.reloadData());
  }

  override async updateData(): Promise<void> {
    // Nothing selected means nothing to bill, whatever the button's state.
    if (this.selectedCount < 1 || !this.routeOption) return;
    // The date screen receives the bills through the shared route parameters, so they are written
    // before it is opened.
    this.routeOption.params.bills = billsOf(this.billRows);
    openBillDateSelect(this, this.routeOption, () => void this.reloadData());
  }

  // ---------------------------------------------------------------- search and filter

  private search(text: string): void {
    // The listener may report the same text again; that starts no load.
    if (text === this.roomNameFilter) return;
    this.roomNameFilter = text;
    void this.reloadData();
  }

  override getRightActionButton(): ReactNode {
    return <BarSearch title={this.building.name} listen={(t) => this.search(t)} />;
  }

  override buildTitleWidget(): ReactNode {
    // The building's name goes to the search bar instead, so the title slot holds only an empty
    // element.
    return <span />;
  }

  override buildAppBarBottom(): ReactNode {
    return (
      <div
        className="make-bill-strip"
        style={{
          height: getFixHeight(40),
          padding: `0 ${getFixWidth(12)}px`,
          background: cssColor(themeSurfaces().card),
        }}
      >
        <button
          type="button"
          data-testid="make-bill-filter-toggle"
          onClick={() => this.toggleFilter()}
          style={{ fontSize: getFixHeight(14), color: cssColor(GREEN) }}
        >
          筛选
        </button>
      </div>
    );
  }

  private toggleFilter(): void {
    // centerAlerts doubles as the open state: empty means closed. It is emptied in place, so the
    // array itself stays the same.
    if (this.centerAlerts.length === 0) this.centerAlerts.push(this.filterPanel());
    else this.centerAlerts.length = 0;
    this.setStateForOut();
  }

  private filterChanged(): void {
    if (this.centerAlerts.length === 0) return;
    // The panel is a finished element whose props were fixed when it was made, so a changed tick
    // shows only after a new element takes its place.
    this.centerAlerts[0] = this.filterPanel();
    this.setStateForOut();
  }

  private filterPanel(): ReactNode {
    // Ticks change the filter fields at once, but the list follows only at the next load, normally
    // the one started by "确定". The panel gets a copy of the array, not the live one.
    return (
      <MakeBillFilterPanel
        screen={this}
        kindFilter={[...this.kindFilter]}
        allKindsTicked={this.allKindsTicked}
        onTickAll={() => {
          this.allKindsTicked = !this.allKindsTicked;
          // The flag has just been flipped, so every kind takes the new value.
          this.kindFilter = this.kindFilter.map(() => this.allKindsTicked);
          this.filterChanged();
        }}
        onTick={(i) => {
          this.kindFilter[i] = !this.kindFilter[i];
          // When all kinds agree, the flag takes their common value; [true, true, true, false]
          // disagrees and gives false.
          const same = this.kindFilter.every((f) => f === this.kindFilter[0]);
          this.allKindsTicked = same ? this.kindFilter[0] : false;
          this.filterChanged();
        }}
        onReset={() => {
          this.allKindsTicked = true;
          // Restores the ticks only; the panel stays open and the list waits for "确定".
          this.kindFilter = [true, true, true, true];
          this.filterChanged();
        }}
        onConfirm={() => {
          this.centerAlerts.length = 0;
          // The redraw without the panel comes with the reload, when its answer is applied.
          void this.reloadData();
        }}
      />
    );
  }

  override build(): ReactNode {
    // A false answer means the current table view cannot be refreshed, so a new one is built
    // before it is drawn.
    if (!this.tableView.reloadData()) this.tableView = this.buildTableView();
    return this.buildDefaultScaffold2(
      this.tableView.build(),
      <MakeBillBottomBar
        allSelected={this.allSelected}
        selectedCount={this.selectedCount}
        onSelectAll={() => this.selectAll()}
        onSubmit={() => void this.updateData()}
      />,
    );
  }
}

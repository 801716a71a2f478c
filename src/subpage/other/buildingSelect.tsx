import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, GREEN } from '../../base/theme';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { isJsonMap } from '../../object/common';
import { DoneButton } from '../../utils/button';
import { TableViewWidget } from '../../utils/tableView';
import { getFixHeight, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import { drawDeviceMultiRecordAhead, openDrawnDeviceMultiRecord } from '../device/records_ahead';
import './buildingSelect.css';

const ALL = '全部房源';

/**
 * "选择房源" (route "buildSelect"): one building of the selected store. Route parameters, all
 * optional: "next" ("deviceRecord": a tap opens the meter reading of the building and there is no
 * "完成"), "all" (a first row "全部房源"), "building" (a building's JSON, at least its "buildingId":
 * the building marked at first), "deviceIndex" (the meter kind handed on). "完成" pops the chosen
 * `Building`, an empty one (no `buildingId`) when none is chosen.
 */
export class BuildingSelectWidget extends BaseWidget {
  constructor(routeOption: RouterOption | null = null) {
    super(routeOption);
  }

  createState(): BaseState {
    return new BuildingSelectState(this.routeOption);
  }
}

export class BuildingSelectState extends BaseState {
  isDeviceRecord = false;
  building: Building | null = null;
  /** The marked row; −1 for none. */
  selectedIndex = 0;
  tableView: TableViewWidget;
  all = false;
  private readonly deviceIndex: number;

  constructor(routeOption: RouterOption | null) {
    super(routeOption);
    this.settitle('选择房源');
    const p = routeOption?.params ?? {};
    this.isDeviceRecord = p.next === 'deviceRecord';
    if (p.all !== undefined && p.all !== null) this.all = p.all === true;
    this.deviceIndex = typeof p.deviceIndex === 'number' ? p.deviceIndex : 0;
    const given = p.building;
    const id = isJsonMap(given) && typeof given.buildingId === 'string' ? given.buildingId : '';
    // A map without a building id names no building: the first row stays marked.
    if (isJsonMap(given) && id !== '') {
      const i = this.storeBuildings.findIndex((b) => b.buildingId === id);
      if (i >= 0) {
        this.selectedIndex = i + (this.all ? 1 : 0);
        // The chosen building is the one given, not the cache's object.
        this.building = Building.fromJson(given);
      } else {
        // A building the list does not hold is neither marked nor handed back.
        this.selectedIndex = -1;
      }
    }
    this.tableView = this.buildTableView();
  }

  override get testId(): string {
    return 'building-select';
  }

  /**
   * In the meter-reading flow a tap opens the reading entry: while this screen is shown it is drawn
   * ahead for the first building (`drawDeviceMultiRecordAhead`), and a tap on any building turns
   * that copy to its own. The copy is dropped with any other screen shown, and drawn again each
   * time this one is shown again.
   */
  override initState(): void {
    super.initState();
    if (!this.isDeviceRecord) return;
    const ahead = () => {
      const first = this.storeBuildings[0];
      if (first && this.onShow()) drawDeviceMultiRecordAhead(first, this.deviceIndex, this.onShow);
    };
    ahead();
    this.onDispose(this.navigator.subscribe(ahead));
  }

  /** This screen is on top, with no screen on its way out. */
  private readonly onShow = (): boolean => !this.disposed && this.navigator.showsStill(this.widget);

  /** The selected store's buildings at this moment. */
  private get storeBuildings(): Building[] {
    return BuildingManage.instance.buildings;
  }

  buildTableView(): TableViewWidget {
    return new TableViewWidget({
      dividerPadding: tableViewCellDefaultPadding(),
      canrefresh: false,
      onRowForTableView: () => this.onRowForTableView(),
      onBuildCellRow: (_s, r) => this.onBuildCellRow(r),
      onSelectCellRow: (_s, r) => this.onSelectCellRow(r),
    });
  }

  onRowForTableView(): number {
    return this.storeBuildings.length + (this.all ? 1 : 0);
  }

  private rowBuilding(r: number): Building | null {
    if (this.all && r === 0) return null;
    return this.storeBuildings[r - (this.all ? 1 : 0)] ?? null;
  }

  onBuildCellRow(r: number): ReactNode {
    const b = this.rowBuilding(r);
    const marked = r === this.selectedIndex;
    return (
      <div
        data-testid={`building-select-row-${b ? b.buildingId : 'all'}`}
        data-marked={marked ? 'true' : 'false'}
        className="building-select-row"
        style={{
          height: getFixHeight(50),
          fontSize: getFixHeight(14),
          color: cssColor(marked ? GREEN : this.getThemeColor(DARK_TEXT)),
        }}
      >
        {b ? b.name : ALL}
      </div>
    );
  }

  onSelectCellRow(r: number): void {
    this.selectedIndex = r;
    this.building = this.rowBuilding(r);
    this.tableView.reloadData();
    this.goToNextWidget();
  }

  /** In the meter-reading flow a tapped building opens its meter reading; the screen stays. */
  goToNextWidget(): void {
    if (!this.isDeviceRecord) return;
    const building = this.building;
    if (!building) return;
    const kind = this.deviceIndex;
    openDrawnDeviceMultiRecord(this, building, kind);
  }

  done(): void {
    this.popAndValue(this.building ?? new Building());
  }

  override getRightActionButton(): ReactNode | null {
    if (this.isDeviceRecord) return null;
    return (
      <DoneButton
        title="完成"
        testId="building-select-done"
        isLightTheme={!this.isDarkTheme}
        onPressed={() => this.done()}
      />
    );
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <div className="building-select">
        {this.getSplitCell()}
        <div className="building-select-list">{this.tableView.build()}</div>
      </div>,
    );
  }
}

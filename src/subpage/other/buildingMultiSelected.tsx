import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import type { BaseState } from '../../base/base_state';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { CGEdgeInsets } from '../../table/insets';
import type { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { buildCheckbox } from '../../utils/widgetHelper';

/**
 * "选择房源" with a check box per building of every store and "全选". The choice is each
 * building's own selected flag, which the opener reads; the screen always pops true.
 */
export class BuildingMultiSelectedTableView extends BaseTableView {
  constructor(routeOption: RouterOption | null = null) {
    super(routeOption);
  }

  createState(): BaseState {
    return new BuildingMultiSelectedTableViewState(this.routeOption);
  }
}

export class BuildingMultiSelectedTableViewState extends BaseTableViewState {
  /** The "全选" row. */
  readonly allCell: TableViewCell;

  constructor(routeOption: RouterOption | null) {
    super({ routeOption, padding: getFixWidth(16) });
    this.settitle('选择房源');
    this.needReload = true;
    const section = this.tableView.sections[0];
    section.cells.push(this.spaceCell);
    const all = this.addNewCell(section, { title: '全选', height: getFixHeight(50) });
    this.allCell = all;
    all.dividerPadding = new CGEdgeInsets(0, 0, 0, 0);
    all.onbuildTitleWidget = () => this.checkbox(this.manage.isSelectedAll(), () => this.toggleAll(), '全选');
    const height = screenWidth() > 500 ? getFixSize(37.5) : getFixSize(50);
    for (const b of this.manage.allBuildings) {
      const cell = this.addNewCell(section, { title: b.name, data: b, height });
      cell.dividerPadding = new CGEdgeInsets(0, 0, 0, 0);
      cell.onbuildTitleWidget = () => this.checkbox(b.selected, () => b.changeSelected(), b.name);
    }
  }

  override get testId(): string {
    return 'building-multi-select';
  }

  private get manage(): BuildingManage {
    return BuildingManage.instance;
  }

  /** Every building to the opposite of "all are selected". */
  toggleAll(): void {
    const value = !this.manage.isSelectedAll();
    for (const b of this.manage.allBuildings) b.selected = value;
  }

  private checkbox(value: boolean, onChanged: () => void, label: string): ReactNode {
    // The box toggles itself; the row's own tap must not toggle it a second time.
    return <div onClick={(e) => e.stopPropagation()}>{buildCheckbox(this, value, onChanged, label)}</div>;
  }

  override onTap(cell: TableViewCell): void {
    if (cell.data instanceof Building) cell.data.changeSelected();
    else if (cell === this.allCell) this.toggleAll();
    else return;
    this.setStateForOut();
  }
}

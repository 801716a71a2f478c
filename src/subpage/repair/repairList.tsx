/*
 * Lists the repair orders of the selected store and filters them by status and by building and
 * room. The choices made in the app bar are kept in `statusIndex` and `property`, and `getFilter`
 * turns them into query parameters. Each record becomes a cell that carries it as `data`; the cell
 * is drawn as a `RepairRow`, whose tap comes back to `onTap` and opens the detail.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { WHITE } from '../../base/theme';
import { BuildingManage } from '../../object/building_manage';
import { Repair } from '../../object/repair';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableView } from '../../table/base_table_view_state';
import { ListTableViewState } from '../../table/list_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { EasyTitlePopButton, MultiTitlePopButton2 } from '../../utils/popButton';
import { openRepair } from './open';
import { RepairRow } from './repairList_rows';
import { REPAIR_DEFAULT_STATUS, REPAIR_STATUS_TITLES, repairListQuery } from './repair_rules';

/** The repair orders of the selected store, newest first, by status and by building and room. */
export class RepairsTableView extends BaseTableView {
  createState(): BaseState {
    return new RepairsTableViewState(this);
  }
}

export class RepairsTableViewState extends ListTableViewState<Repair> {
  /**
   * An index into `REPAIR_STATUS_TITLES`, not the status value itself; `repairListQuery`
   * translates it for the request.
   */
  statusIndex = REPAIR_DEFAULT_STATUS;
  /** 1-based building of the store and room of that building; 0 for all. */
  property = [0, 0];

  constructor(w: RepairsTableView) {
    super(API.repairsLandlord.path, new Repair(), 0, { routeOption: w.routeOption });
    this.settitle('报修列表');
    const t = this.tableView;
    t.setGroupDefaultPadding();
    this.hasDivide = false;
    t.isShowNumData = false;
    t.defaultPage = 'envelope';
  }

  override get testId(): string {
    return 'repair-list';
  }

  override getFilter(): Record<string, unknown> {
    // The store is read at each call, so a query built after a switch of store uses the new one.
    const q = repairListQuery(this.statusIndex, UserManage.instance.selectedStoreId);
    return BuildingManage.instance.buildBuildingRoomFilter(q, this.property);
  }

  override buildAppBarBottom(): ReactNode {
    const [buildings, rooms] = BuildingManage.instance.makeBuildingRoomNameList();
    // The group is created anew on each build and starts from the two fields, so a choice that was
    // not stored in them would be lost at the next redraw.
    const bar = new QXPopButtonGroup(
      this,
      [
        new EasyTitlePopButton(this.statusIndex, REPAIR_STATUS_TITLES, '全部状态', {
          onSelected: (i) => (this.statusIndex = i),
        }),
        new MultiTitlePopButton2(
          this,
          this.property,
          [buildings, rooms],
          (v) => (this.property = v),
          '全部房源',
        ),
      ],
      { backgroundColor: this.getThemeColor(WHITE) },
    );
    return bar.build();
  }

  /** The card takes the row's tap, so that the date line above it opens nothing. */
  override addObjectCell(section: TableViewSection, record: Repair): void {
    // The record travels in `data`; drawing and tapping both read it from there.
    const cell = this.addNewClientCell(section, { data: record });
    cell.hasDivider = false;
    cell.onTap = null;
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    // Cells that carry no order get no card, and the same test in `onTap` keeps them from opening
    // a detail.
    if (!(cell.data instanceof Repair)) return null;
    return <RepairRow order={cell.data} screen={this} onTap={() => this.onTap(cell)} />;
  }

  override onTap(cell: TableViewCell): void {
    // The detail receives this very record and may update it in place; `openRepair` also has this
    // list reload when the detail reports a change.
    if (cell.data instanceof Repair) openRepair(this, cell.data);
  }
}

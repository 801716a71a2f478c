import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { DialogHeadState, DialogTailState } from '../../base/state_dialogs';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { LayoutPopularize } from '../../object/popularize';
import { API } from '../../request/endpoints';
import { BaseTableView } from '../../table/base_table_view_state';
import { ListTableViewState } from '../../table/list_table_view_state';
import { SubmitGate } from '../../table/submit_gate';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { openLayout, openLayoutApply, openLayoutDetail } from './open';
import { buildingEntryIndex, listingBody, type ListingAction } from './popularize_rules';
import { LayoutHintRow, LayoutListingRow } from './popularizeLayouts_rows';
import { BuildingTitle } from './popularize_views';

/** The layouts of a building (or of all) as listed on the rental platform. */
export class PopularizeTableView extends BaseTableView {
  constructor(readonly building: Building) {
    super();
  }

  createState(): BaseState {
    return new PopularizeTableViewState(this);
  }
}

export class PopularizeTableViewState extends ListTableViewState<LayoutPopularize> {
  readonly building: Building;
  /** The picked entry of "全部房源" and the store's buildings. */
  buildingIndex: number;
  /** One listing request at a time: a second tap while one is on its way sends nothing. */
  private readonly listing = new SubmitGate();
  /** The account's layouts were asked for, for a row the property cache did not hold. */
  private layoutsAsked = false;

  constructor(w: PopularizeTableView) {
    super(API.promotionPage.path, new LayoutPopularize(), getFixWidth(7), {
      routeOption: w.routeOption,
      style: 1,
    });
    this.building = w.building;
    this.buildingIndex = buildingEntryIndex(BuildingManage.instance.buildings, w.building.buildingId);
    this.newStyle = true;
    const t = this.tableView;
    t.tableViewPadding.top = getFixHeight(10);
    t.tableViewPadding.bottom = getFixHeight(10);
    t.cardRadius = 10;
    t.isShowNumData = false;
    this.hasDivide = false;
  }

  override get testId(): string {
    return 'popularize-layouts';
  }

  override getFilter(): Record<string, unknown> {
    return BuildingManage.instance.buildBuildingRoomFilter({}, [this.buildingIndex, 0]);
  }

  override buildTitleWidget(): ReactNode {
    return <BuildingTitle screen={this} picking={this} />;
  }

  override addObjectCell(section: TableViewSection, record: LayoutPopularize): void {
    const cell = this.addNewClientCell(section, { data: record });
    cell.hasDivider = false;
    cell.onTap = null;
    if (record.layoutMissing) this.askLayouts();
  }

  /**
   * A row whose layout this phone has not kept (one saved on another phone) would open its editor
   * and its detail blank: the account's layouts are asked for, once, and the rows take theirs.
   */
  private askLayouts(): void {
    if (this.layoutsAsked) return;
    this.layoutsAsked = true;
    void BuildingManage.instance.reloadLayouts(this, () => {
      for (const section of this.tableView.sections)
        for (const c of section.cells) if (c.data instanceof LayoutPopularize) c.data.bindLayout();
    });
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    const row = cell.data;
    if (!(row instanceof LayoutPopularize)) return null;
    if (row.layoutId === '') {
      const count = BuildingManage.instance.getEmptyLayoutRoomNum(row.buildingId);
      return <LayoutHintRow row={row} count={count} onApply={() => this.applyLayouts(row)} />;
    }
    return <LayoutListingRow row={row} onAction={(a) => this.onRowAction(row, a)} />;
  }

  private onRowAction(row: LayoutPopularize, action: ListingAction): void {
    if (action === 'list') return this.list(row);
    if (action === 'withdraw') return this.withdraw(row);
    this.gotoLayoutPage(row, action === 'layoutEdit');
  }

  private applyLayouts(row: LayoutPopularize): void {
    const building = BuildingManage.instance.getBuilding(row.buildingId);
    if (!building) return this.showToast('无效数据');
    openLayoutApply(this, building, () => void this.reloadData());
  }

  /** "上架": no question; on success the list reloads and the dialog says so. */
  private list(row: LayoutPopularize): void {
    void this.listing.run(
      () => true,
      () =>
        this.send(API.shelfPlatform, listingBody(row, true), {
          then: 'reload',
          callback: () =>
            this.showNewDialog('上架成功！', {
              dialogHeadState: DialogHeadState.success,
              dialogTailState: DialogTailState.none,
            }),
        }),
    );
  }

  /** "下架" once confirmed; the list reloads without a message. */
  private withdraw(row: LayoutPopularize): void {
    const handle = this.openNewDialog('确定下架该房型？', {
      valueChanged: (ok) => {
        if (!ok) return;
        void handle.dismiss();
        void this.listing.run(
          () => true,
          () => this.send(API.shelfPlatform, listingBody(row, false), { then: 'reload' }),
        );
      },
    });
  }

  /** The layout editor (`edit`) or detail of the row's layout, with the row. */
  gotoLayoutPage(row: LayoutPopularize, edit = true): void {
    const building = BuildingManage.instance.getBuilding(row.buildingId);
    if (!building || row.layoutId === '') return this.showToast('无效数据');
    if (edit) {
      openLayout(
        this,
        building,
        row.layout,
        () => {
          row.resetFromLayout();
          void this.reloadData();
        },
        row,
      );
    } else {
      openLayoutDetail(this, { building, layout: row.layout, popularize: row }, () => void this.reloadData());
    }
  }
}

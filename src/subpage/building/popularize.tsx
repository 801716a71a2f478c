/*
 * Shows a list of buildings with their listing figures and sends each card's taps on to the
 * matching screen. The building picked in the title feeds the request filter, and every returned
 * record becomes one cell drawn as a card. A card reports an action instead of navigating itself;
 * the state looks up the cached building for the record and opens the screen with a callback that
 * refreshes this list.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { BuildingPopularize } from '../../object/popularize';
import { API } from '../../request/endpoints';
import { BaseTableView } from '../../table/base_table_view_state';
import { ListTableViewState } from '../../table/list_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { openBuildingDetail, openBuildingManage, openLayoutApply, openLayoutPopularize } from './open';
import { BuildingListingCard, type CardAction } from './popularize_card';
import { BuildingTitle } from './popularize_views';

/** The listing on the rental platform, one card per centralised building. */
export class PopularizeStatTableView extends BaseTableView {
  createState(): BaseState {
    return new PopularizeStatTableViewState(this);
  }
}

/**
 * The record passed to super is a BuildingPopularize, the same class the cell builder tests for
 * before it draws a card.
 */
export class PopularizeStatTableViewState extends ListTableViewState<BuildingPopularize> {
  /** The picked entry of "全部房源" and the store's buildings. */
  buildingIndex = 0;

  constructor(w: PopularizeStatTableView) {
    super(API.promotionStat.path, new BuildingPopularize(), getFixWidth(15), { routeOption: w.routeOption });
    this.newStyle = true;
    const t = this.tableView;
    t.tableViewPadding.top = getFixHeight(5);
    t.tableViewPadding.bottom = getFixHeight(5);
    t.isShowNumData = false;
    this.hasDivide = false;
  }

  override get testId(): string {
    return 'popularize-stat';
  }

  /**
   * Read from buildingIndex on each call, so a changed pick takes effect with the next request.
   * The second position stays 0 because this screen picks a building only.
   */
  override getFilter(): Record<string, unknown> {
    return BuildingManage.instance.buildBuildingRoomFilter({}, [this.buildingIndex, 0]);
  }

  override buildTitleWidget(): ReactNode {
    return <BuildingTitle screen={this} picking={this} />;
  }

  /**
   * The record travels in the cell's data and is read back when the cell is drawn. The row itself
   * has no tap, since the card's own controls report the actions.
   */
  override addObjectCell(section: TableViewSection, record: BuildingPopularize): void {
    const cell = this.addNewClientCell(section, { data: record });
    cell.hasDivider = false;
    cell.onTap = null;
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    const record = cell.data;
    // Cells holding anything else draw nothing; the check also narrows the type for the card.
    if (!(record instanceof BuildingPopularize)) return null;
    return <BuildingListingCard record={record} onAction={(a) => this.onCardAction(record, a)} />;
  }

  private onCardAction(record: BuildingPopularize, action: CardAction): void {
    const building = BuildingManage.instance.getBuilding(record.buildingId);
    // A record can name a building the property cache does not hold. The screens below need the
    // Building object, so the tap ends with a message and nothing opens.
    if (!building) return this.showToast('无效数据');
    const reload = () => void this.reloadData();
    // The building screens may have changed what the property cache holds.
    const reloadAll = () => {
      reload();
      void BuildingManage.instance.reloadBuildings();
    };
    // Applying for layouts refreshes only this list, while the detail and edit screens also
    // refresh the building cache. An action without a case of its own opens the building's layout
    // list.
    switch (action) {
      case 'apply':
        return openLayoutApply(this, building, reload);
      case 'buildingDetail':
        return openBuildingDetail(this, building, record, reloadAll);
      case 'buildingEdit':
        return openBuildingManage(this, building, reloadAll, record);
      default:
        return this.gotoLayoutPopularizePage(building);
    }
  }

  /**
   * The list is loaded again through the callback, so changes made on the layout page show up
   * here.
   */
  gotoLayoutPopularizePage(building: Building): void {
    openLayoutPopularize(this, building, () => void this.reloadData());
  }
}

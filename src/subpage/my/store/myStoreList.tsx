/*
 * Lists the stores other owners opened to the user, as cards with no tap action. The list base
 * class is given the endpoint and a record type; each record is then put on a cell of its own, and
 * the cell's view is drawn from that record.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { MyPermitStore } from '../../../object/my_store';
import { API } from '../../../request/endpoints';
import { BaseTableView } from '../../../table/base_table_view_state';
import { ListTableViewState } from '../../../table/list_table_view_state';
import type { TableViewSection } from '../../../table/table_view';
import type { TableViewCell } from '../../../table/table_view_cell';
import { PermitStoreRow } from './storeList_rows';
import { spaceStoreCards } from './store_views';

/** The stores of other owners the user was authorised for: read only. */
export class MyStoreList extends BaseTableView {
  createState(): BaseState {
    return new MyStoreListState(this);
  }
}

export class MyStoreListState extends ListTableViewState<MyPermitStore> {
  constructor(w: MyStoreList) {
    super(API.storePermit.path, new MyPermitStore(), 0, { routeOption: w.routeOption, style: 1 });
    this.settitle('我被授权的门店');
    this.tableView.isShowNumData = false;
    spaceStoreCards(this.tableView);
    this.hasDivide = false;
  }

  override get testId(): string {
    return 'my-store-list';
  }

  override addObjectCell(section: TableViewSection, record: MyPermitStore): void {
    // The record travels on the cell as its data, which is where the view builder below picks it
    // up.
    const cell = this.addNewClientCell(section, { data: record });
    cell.hasDivider = false;
    cell.onTap = null;
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    // Narrows the cell's untyped data; a cell carrying anything else draws nothing instead of
    // failing in the row.
    if (!(cell.data instanceof MyPermitStore)) return null;
    return <PermitStoreRow store={cell.data} />;
  }
}

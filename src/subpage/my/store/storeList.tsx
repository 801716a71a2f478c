/*
 * Lists the user's own stores and is the starting point for adding, managing and closing them.
 * Each record rides on its cell and is drawn as a row whose buttons come back to this state as
 * actions. Adding and managing open the same editor, and its save reloads the list; closing goes
 * through a local check, then a confirmation, then the request. The bottom button, which saves on
 * the editor screens, here leads to the list of stores the user was authorised for.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { DialogHeadState, DialogTailState } from '../../../base/state_dialogs';
import { config } from '../../../config';
import { MyStore } from '../../../object/my_store';
import { UserManage } from '../../../object/user';
import { API } from '../../../request/endpoints';
import { BaseTableView } from '../../../table/base_table_view_state';
import { ListTableViewState } from '../../../table/list_table_view_state';
import type { TableViewSection } from '../../../table/table_view';
import type { TableViewCell } from '../../../table/table_view_cell';
import { TabbarButton } from '../../../utils/button';
import { openAddStore, openMyStoreList } from './open';
import { StoreRow } from './storeList_rows';
import { spaceStoreCards } from './store_views';
import { closeRefusal } from './store_rules';

/**
 * Ends in a space because the phone number is drawn straight after it.
 */
const ACCOUNT_NOTE =
  '请联系您的禾舍客户经理提交相关资料，银行审核后将为您的门店配置独立收款账户。禾舍房东服务电话： ';

/** The stores the owner runs, with their room counts, staff and payee; each can be managed or closed. */
export class StoreList extends BaseTableView {
  createState(): BaseState {
    return new StoreListState(this);
  }
}

export class StoreListState extends ListTableViewState<MyStore> {
  constructor(w: StoreList) {
    super(API.storeSelf.path, new MyStore(), 0, { routeOption: w.routeOption, style: 1 });
    this.settitle('门店与员工');
    this.tableView.isShowNumData = false;
    spaceStoreCards(this.tableView);
    this.hasDivide = false;
    this.bottomButtonTitle = '查看我被授权的门店';
    // Whatever happened here, the my tab reloads on the way back.
    this.needReload = true;
  }

  override get testId(): string {
    return 'store-list';
  }

  override getRightActionButton(): ReactNode {
    // Null is what tells the editor to start a new store.
    return <TabbarButton title="添加" testId="store-add" onPressed={() => this.manage(null)} />;
  }

  override buildAppBarBottom(): ReactNode {
    return this.getSplitCell();
  }

  override addObjectCell(section: TableViewSection, record: MyStore): void {
    const cell = this.addNewClientCell(section, { data: record });
    cell.hasDivider = false;
    // The card as a whole does nothing on tap; its actions are passed to the row instead.
    cell.onTap = null;
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    if (!(cell.data instanceof MyStore)) return null;
    return (
      <StoreRow
        store={cell.data}
        actions={{
          close: (s) => this.closeStore(s),
          // A missing id becomes an empty string, not null, since null would open the editor for a
          // new store.
          manage: (s) => this.manage(s.storeId ?? ''),
          account: () => this.showAccountNote(),
        }}
      />
    );
  }

  override async onSubmitted(): Promise<unknown> {
    // Nothing is submitted here, so there is no result to hand back.
    openMyStoreList(this);
    return undefined;
  }

  /** The editor of a store (null: a new one); a save there reloads the list from its first page. */
  private manage(storeId: string | null): void {
    openAddStore(this, storeId, () => void this.reloadData());
  }

  private refuse(text: string): void {
    this.showNewDialog('', {
      tips: text,
      dialogHeadState: DialogHeadState.fail,
      dialogTailState: DialogTailState.one,
      bottomTitles: ['我知道了'],
    });
  }

  /** Only a store without rooms that is not the one selected for the app may be closed. */
  private closeStore(store: MyStore): void {
    // Checked against the record as it was listed, before anything is asked or sent; a refusal
    // text ends the attempt with a one-button dialog.
    const refusal = closeRefusal(store, UserManage.instance.selectedStoreId);
    if (refusal) return this.refuse(refusal);
    // The request sits in the confirmation's callback, so dismissing the question without
    // confirming leaves the store as it is.
    this.showAlert2('确定关闭门店吗?', {
      callback: () =>
        void this.deleteDataAndReload(API.closeStore, {
          data: { storeId: store.storeId ?? '' },
          errorMsg: '删除门店失败，请稍候再试',
        }),
    });
  }

  private showAccountNote(): void {
    // Read once for both the text and the call, so the number shown is the number dialled. The
    // whole note is the tap target, not just the number.
    const phone = config.servicePhone;
    this.showNewDialog('', {
      dialogTailState: DialogTailState.one,
      bottomTitles: ['我知道了'],
      onBuild: (
        <div
          className="store-note"
          data-testid="store-account-note"
          onClick={() => void this.callPhone(phone)}
        >
          {ACCOUNT_NOTE}
          <span className="store-phone">{phone}</span>
        </div>
      ),
    });
  }
}

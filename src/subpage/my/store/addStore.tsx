import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { BuildingManage } from '../../../object/building_manage';
import { Store } from '../../../object/my_store';
import { Staff, StoreDetail } from '../../../object/store_detail';
import { API } from '../../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../../table/base_table_view_state';
import type { TableViewCell } from '../../../table/table_view_cell';
import { openStaff, openStoreSupply } from './open';
import { StoreForm } from './addStore_views';
import { sortByName } from './store_rules';

/** The detail is on its way, or its load failed and a new one has just been asked for. */
const DETAIL_WAIT = '门店信息加载中，请稍候';

/**
 * A new store (no id) or one of the owner's: its name, buildings and staff, edited in memory and
 * sent whole by "保存". Managing waits for the store's detail, so a save never sends an empty id.
 */
export class AddStore extends BaseTableView {
  constructor(readonly storeId: string | null) {
    super();
  }

  createState(): BaseState {
    return new AddStoreState(this);
  }
}

export class AddStoreState extends BaseTableViewState {
  readonly storeId: string | null;
  name = '';
  detail = new StoreDetail({ storeId: '', storeName: '', buildings: [], staff: [] });
  /** The detail has come (always, for a new store). */
  loaded: boolean;
  private loading: Promise<unknown> | null = null;

  constructor(w: AddStore) {
    super({ routeOption: w.routeOption });
    this.storeId = w.storeId;
    this.loaded = w.storeId === null;
    this.newStyle = true;
    this.settitle(w.storeId === null ? '添加门店' : '管理门店');
    // The white card stands on the page's grey.
    this.greyBackground = true;
    this.bottomButtonTitle = '保存';
    const cell = this.addNewClientCell(this.tableView.sections[0]);
    cell.hasDivider = false;
  }

  override get testId(): string {
    return 'add-store';
  }

  override async initData(): Promise<unknown> {
    void this.getStores();
    return this.getStoreDetail();
  }

  /** Every building of the account with the store that holds it, for the picker. */
  async getStores(): Promise<void> {
    const r = await this.getListData(API.storeBuildingPage.path, new Store());
    if (!r || r.items.length === 0) return;
    const stores = BuildingManage.instance.stores;
    stores.length = 0;
    stores.push(...r.items);
  }

  getStoreDetail(): Promise<unknown> {
    if (this.storeId === null) return Promise.resolve();
    this.loading ??= this.getData(API.storeDetail.path, {
      queryParameters: { storeId: this.storeId },
      callback: (data) => {
        const d = StoreDetail.fromJson(data);
        if (!d) return;
        this.detail = d;
        this.name = d.storeName ?? '';
        sortByName(d.buildings ?? []);
        this.loaded = true;
        this.setStateForOut();
      },
    }).finally(() => (this.loading = null));
    return this.loading;
  }

  /** True once the detail is there; else says so and asks again when the last load has failed. */
  private ready(): boolean {
    if (this.loaded) return true;
    this.showToast(DETAIL_WAIT);
    void this.getStoreDetail();
    return false;
  }

  override onBuildTableViewCellClientView(_cell: TableViewCell): ReactNode {
    return (
      <StoreForm
        name={this.name}
        detail={this.detail}
        onName={(v) => {
          this.name = v;
          this.setStateForOut();
        }}
        onBuildings={() => this.goStoreSupply()}
        onAddStaff={() => this.addStaff()}
        onStaff={(i) => this.editStaff(i)}
      />
    );
  }

  goStoreSupply(): void {
    this.resignAllFocus();
    if (!this.ready()) return;
    openStoreSupply(this, this.detail, () => this.setStateForOut());
  }

  private addStaff(): void {
    if (!this.ready()) return;
    const d = this.detail;
    if ((d.buildings ?? []).length === 0) return this.showToast('请先添加房源');
    const staff = Staff.into(d.storeId ?? '', d.storeName ?? '');
    openStaff(this, { store: d, staff, add: true }, (v) => {
      if (!(v instanceof Staff)) return;
      (d.staff ??= []).push(v);
      this.setStateForOut();
    });
  }

  private editStaff(index: number): void {
    if (!this.ready()) return;
    const d = this.detail;
    const staff = d.staff?.[index];
    if (!staff) return;
    openStaff(this, { store: d, staff, add: false }, (v) => {
      if (typeof v !== 'boolean') return;
      // The record itself, not its place: the list may have changed meanwhile.
      if (v) d.staff = (d.staff ?? []).filter((s) => s !== staff);
      this.setStateForOut();
    });
  }

  override async onSubmitted(): Promise<unknown> {
    if (!this.ready()) return undefined;
    if (this.name.trim() === '') {
      this.showToast('门店名长度不能小于1');
      return undefined;
    }
    this.detail.storeName = this.name;
    BuildingManage.instance.needReload = true;
    const body = this.detail.toJson();
    return this.storeId === null
      ? this.postDataAndPopReload(API.addStore, body)
      : this.putDataAndPopReload(API.saveStore, body);
  }
}

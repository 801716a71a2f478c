import type { ReactNode } from 'react';
import { LoadingWidget } from '../../base/loading';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { SPLIT_GRAY } from '../../base/theme';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { isJsonMap } from '../../object/fields';
import { BillListGroup } from '../../object/group_bill';
import type { Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import { GroupTransaction } from '../../object/transaction';
import { Tenant } from '../../object/user_records';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import { CGEdgeInsets } from '../../table/insets';
import { TableViewSection, type TableView } from '../../table/table_view';
import { TableViewView } from '../../table/views/table_view_view';
import { EditButton } from '../../table/views/edit_button';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { getsecondsSinceEpoch } from '../../utils/tools';
import { openBill, prepareBillDetail } from '../bill/open';
import { openTransaction } from '../transaction/open';
import { telDigits } from './contract_links';
import { actionButton, addCohabitant, deleteCohabitant, editSigner } from './leaseDetail_actions';
import { leaseActions, LeaseTab, hasOpenBills } from './lease_detail_rules';
import { LeaseHeader } from './lease_detail_header';
import { LeaseTables } from './lease_detail_tables';
import { ContractDetailWidget } from './contractDetail';
import { openTenantDetail } from './open';
import './lease.css';

/** The lease detail screen, made with the lease and, when known, its building and room. */
export class LeaseTableView extends BaseWidget {
  constructor(
    readonly lease: Lease,
    readonly building: Building | null = null,
    readonly room: Room | null = null,
    readonly flag = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new LeaseTableViewState(this);
  }
}

/**
 * "租约详情": the header with the room, term and signer, four tabs (详情, 账单, 流水, 租客), each
 * its own table, and the lease actions of the bottom bar.
 */
export class LeaseTableViewState extends BaseTableViewState {
  currentTab: number = LeaseTab.detail;
  lease: Lease;
  building: Building | null;
  room: Room | null;
  tenantDeleteMode = false;
  hasCohabitant = false;
  /** The cohabitants of the last tenants answer, in the order shown. */
  cohabitants: Tenant[] = [];
  signerTenant: Tenant | null = null;
  /**
   * Whether the lease's own answer has come. The lease an opener hands over is only a row of its
   * list (no contracts, perhaps a stale state), so no action is offered on it before.
   */
  leaseLoaded = false;
  /** One table per tab, tagged with the tab's index. */
  readonly tables: TableView[];
  readonly contractSection: TableViewSection;
  private readonly rows: LeaseTables;

  constructor(w: LeaseTableView) {
    super({ routeOption: w.routeOption });
    this.lease = w.lease;
    this.building = w.building;
    this.room = w.room;
    this.settitle('租约详情');
    this.canBack = true;
    this.newStyle = true;
    const t = this.tableView;
    this.contractSection = new TableViewSection(t, null);
    t.sections.push(this.contractSection);
    t.tableViewPadding = new CGEdgeInsets(getFixWidth(15), getFixHeight(5), getFixWidth(15), getFixHeight(5));
    t.canRefresh = true;
    t.onTableViewRefresh = (table) => this.onTableViewRefresh(table);
    this.tables = [t];
    for (const tag of [LeaseTab.bills, LeaseTab.payments, LeaseTab.tenants]) {
      const copy = t.copy({ tag });
      copy.canLoadMore = tag !== LeaseTab.tenants;
      copy.onTableViewLoad = (table) => this.onTableViewLoad(table);
      copy.setDefaultTableViewFooter();
      copy.usePageNum = tag === LeaseTab.bills;
      this.tables.push(copy);
    }
    this.rows = new LeaseTables(this);
  }

  override get testId(): string {
    return 'lease-detail';
  }

  // ---------------------------------------------------------------- loading

  /** The lease, then the building and room from the property cache when the opener gave none. */
  override async initData(): Promise<void> {
    // The bills tab's rows open their bill: its detail is drawn once while this screen is looked at.
    prepareBillDetail(false);
    this.reloadLeaseData(() => {
      if (this.building && this.building.buildingId !== '') return;
      this.resolveRoom();
    });
  }

  resolveRoom(): void {
    const building = BuildingManage.instance.getBuilding(this.lease.buildingId);
    if (!building) return;
    this.building = building;
    this.room = building.getRoom(this.lease.roomId);
  }

  /** The lease and every list tab again, none waiting for another. */
  override async reloadData(): Promise<void> {
    for (const table of this.tables) void this.onTableViewRefresh(table);
  }

  reloadLeaseData(callback?: () => void): void {
    this.lease.reloadLeaseDetail(this, () => {
      this.leaseLoaded = true;
      callback?.();
      this.rows.fillDetail();
    });
  }

  async onTableViewRefresh(table: TableView): Promise<void> {
    if (table.tag === LeaseTab.detail) this.reloadLeaseData();
    else await this.rows.requestPage(table, 0, true);
  }

  async onTableViewLoad(table: TableView): Promise<void> {
    await this.rows.loadMore(table);
  }

  requestPage(table: TableView, offset = 0, refresh = false): Promise<void> {
    return this.rows.requestPage(table, offset, refresh);
  }

  /** A tab shown for the first time asks for its first page. */
  selectTab(tab: number): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    const table = this.tables[tab];
    if (!table.hasFirstRequest) void this.rows.requestPage(table);
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- actions

  /** The change of room waits for every bill to be collected; a check that fails blocks it. */
  async checkUndoneBill(): Promise<boolean> {
    const outcome = await this.lease.getDataFromServer(
      API.leaseExchangeUndone.path({ leaseId: this.lease.id }),
      {
        baseState: this,
        update: false,
        save: false,
        showError: true,
      },
    );
    return hasOpenBills(outcome);
  }

  /**
   * The modification's answer: the changed lease as a map, which refills the lease, or `true`; both
   * reload the screen. Anything else changes nothing.
   */
  reloadModifyLease(result: unknown): void {
    if (isJsonMap(result)) {
      if (this.room) this.room.lease.fromJson2(result);
      this.lease.fromJson2(result);
      this.id = this.lease.id;
    } else if (result !== true) return;
    this.needReload = true;
    void this.reloadData();
  }

  /** A pushed screen that answers true changed something: this screen is changed too, and reloads. */
  readonly reloadOnTrue = (value: unknown): void => {
    if (value !== true) return;
    this.needReload = true;
    void this.reloadData();
  };

  /** The bar follows the lease, its room and the tab at every build; it is empty until the lease has come. */
  buildBottomButtons(): void {
    if (!this.leaseLoaded) {
      this.bottomButtons = [];
      return;
    }
    const actions = leaseActions(this.lease, this.room, this.currentTab, getsecondsSinceEpoch());
    this.bottomButtons = actions.map((a) => actionButton(this, a));
  }

  // ---------------------------------------------------------------- rows' actions

  openContract(index: number): void {
    const contract = this.lease.contracts[index];
    // The contract screens come with this one: the detail's own chunk holds them.
    if (contract) this.push(new ContractDetailWidget(contract, this.lease));
  }

  openBillRow(bill: BillListGroup): void {
    openBill(this, bill);
  }

  openPayment(payment: GroupTransaction): void {
    openTransaction(this, payment);
  }

  openCohabitant(tenant: Tenant): void {
    openTenantDetail(
      this,
      { lease: this.lease, cohabitants: this.cohabitants, tenant },
      () => void this.reloadData(),
    );
  }

  toggleDeleteMode(): void {
    this.tenantDeleteMode = !this.tenantDeleteMode;
    this.setStateForOut();
  }

  addCohabitant(): void {
    addCohabitant(this);
  }

  deleteCohabitant(tenant: Tenant): void {
    deleteCohabitant(this, tenant);
  }

  callSigner(): void {
    const number = telDigits(this.lease.tenantMobile);
    if (number === '') return;
    this.callPhone(number).catch(() => this.showToast('无法拨打电话'));
  }

  // ---------------------------------------------------------------- views

  override getRightActionButton(): ReactNode {
    if (this.currentTab !== LeaseTab.tenants || !this.signerTenant) return null;
    return <EditButton title="编辑承租人" testId="edit-signer" onTap={() => editSigner(this)} />;
  }

  override defaultAppbar(): ReactNode {
    return (
      <LeaseHeader
        lease={this.lease}
        right={this.getRightActionButton()}
        currentTab={this.currentTab}
        onBack={() => void this.pop()}
        onCall={() => this.callSigner()}
        onTab={(tab) => this.selectTab(tab)}
      />
    );
  }

  protected override build(): ReactNode {
    this.buildBottomButtons();
    const table = this.tables[this.currentTab];
    // The table is drawn from the start, under the loading mark, so its list is in place before
    // the first rows come.
    const loading = table.tag !== LeaseTab.detail && !table.hasFirstRequest;
    const body = (
      <div className="lease-tab-body">
        <TableViewView key={table.tag} table={table} />
        {loading ? (
          <div className="lease-tab-loading loading-center" data-testid="lease-tab-loading">
            <LoadingWidget />
          </div>
        ) : null}
      </div>
    );
    return this.buildDefaultScaffold2(body, this.buildBottomNavigationBar(), this.getThemeColor(SPLIT_GRAY));
  }
}

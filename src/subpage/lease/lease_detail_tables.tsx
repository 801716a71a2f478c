import { BillListGroup } from '../../object/group_bill';
import { GroupTransaction } from '../../object/transaction';
import { Tenant } from '../../object/user_records';
import type { JsonBaseObject } from '../../object/common';
import { API } from '../../request/endpoints';
import { PageRequests } from '../../table/page_requests';
import type { TableView, TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { text } from '../../table/views/css';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { compareBills, idTypeName, LeaseTab, signerFirst } from './lease_detail_rules';
import {
  BillRow,
  CohabitantCard,
  CohabitantsHeading,
  ContractCard,
  MoneyRow,
  PaymentRow,
  TermRow,
  TitleRow,
} from './lease_detail_rows';
import type { LeaseTableViewState } from './leaseDetail';

// The rows of the lease detail's four tables and the paging of its three lists.

const FAILURE_TEXTS = [
  '',
  '获取租约账单信息失败，请稍候再试',
  '获取租约流水信息失败，请稍候再试',
  '获取租约租客信息失败，请稍候再试',
];

export class LeaseTables {
  /** The requests out for each tab's list, by the tab's index. */
  private readonly pages = Object.values(LeaseTab).map(() => new PageRequests());

  constructor(private readonly s: LeaseTableViewState) {}

  private client(
    section: TableViewSection,
    height: number | null,
    view: (c: TableViewCell) => ReturnType<NonNullable<TableViewCell['clientView']>>,
  ) {
    const cell = this.s.addNewClientCell(section, { height, clientView: view });
    cell.hasDivider = false;
    return cell;
  }

  /** The 详情 tab from the lease just fetched: the basic rows, then one card per signing, newest first. */
  fillDetail(): void {
    const s = this.s;
    const lease = s.lease;
    const basic = s.tableView.sections[0];
    basic.cells.length = 0;
    this.client(basic, getFixHeight(40), () => <TitleRow title="基本信息" />);
    this.client(basic, getFixHeight(50), () => <TermRow lease={lease} />);
    this.client(basic, getFixHeight(50), () => (
      <MoneyRow title="租金(元/月)" cents={lease.rental} testId="lease-rental" />
    ));
    this.client(basic, getFixHeight(50), () => (
      <MoneyRow
        title="押金总额（元）"
        note="  (包含历史与续租所有押金)"
        cents={lease.deposit}
        testId="lease-deposit"
      />
    ));
    const contracts = s.contractSection;
    contracts.cells.length = 0;
    this.client(contracts, getFixHeight(40), () => <TitleRow title="签约信息" />);
    for (let i = lease.contracts.length - 1; i >= 0; i--) {
      const contract = lease.contracts[i];
      this.client(contracts, null, () => (
        <ContractCard contract={contract} n={i + 1} onTap={() => s.openContract(i)} />
      ));
    }
    s.reloadAndRefresh();
  }

  private request(tag: number): { path: string; record: JsonBaseObject } {
    const lease = this.s.lease;
    if (tag === LeaseTab.bills) return { path: API.leaseBills.path, record: new BillListGroup() };
    if (tag === LeaseTab.payments)
      return { path: API.leaseTransactions.path({ leaseId: lease.id }), record: new GroupTransaction() };
    return { path: API.leaseTenants.path, record: new Tenant() };
  }

  /**
   * One page of a list tab. A table that had a short last page asks no more unless refreshed; the
   * payments tab shows its first page only. A failed page leaves the table as it was.
   */
  async requestPage(table: TableView, offset = 0, refresh = false): Promise<void> {
    const tag = table.tag;
    if (tag === LeaseTab.detail) return;
    if (!refresh && table.hasFirstRequest && table.lastSize < table.limit) return;
    if (tag === LeaseTab.payments && offset > 0) return;
    const { path, record } = this.request(tag);
    const page = await this.pages[tag].send(() =>
      this.s.getListData(path, record, {
        errorMsg: FAILURE_TEXTS[tag],
        queryParameters: {
          leaseId: this.s.lease.id,
          offset,
          limit: table.limit,
          pageNum: Math.floor(offset / table.limit) + 1,
        },
      }),
    );
    if (!page) return;
    table.maxSize = page.maxSize;
    table.hasFirstRequest = true;
    const section = table.sections[0];
    if (offset === 0) {
      table.currentSize = 0;
      section.cells.length = 0;
    }
    table.currentSize += page.list.length;
    table.lastSize = page.list.length;
    if (tag === LeaseTab.bills && page.list.length !== table.limit && page.maxPageSize !== null)
      table.limit = page.maxPageSize;
    if (tag === LeaseTab.bills) {
      for (const bill of [...(page.list as BillListGroup[])].sort(compareBills))
        this.addBillCell(table, bill);
    } else if (tag === LeaseTab.payments) {
      const seen = new Map<string, number>();
      for (const payment of page.list as GroupTransaction[]) this.addTransactionCell(table, payment, seen);
    } else {
      this.fillTenants(table, page.list as Tenant[]);
    }
    this.s.setStateForOut();
  }

  /** The list's end: its next page, unless a page of this list is still on its way. */
  async loadMore(table: TableView): Promise<void> {
    if (this.pages[table.tag].busy) return;
    await this.requestPage(table, table.currentSize);
  }

  addBillCell(table: TableView, bill: BillListGroup): void {
    const light = !this.s.isDarkTheme;
    const cell = this.client(table.sections[0], getFixHeight(120), () => (
      <BillRow bill={bill} isLightTheme={light} onTap={() => this.s.openBillRow(bill)} />
    ));
    cell.data = bill;
    cell.title = String(table.tag);
    // The row is the bill's: a page answered again (a refresh) redraws the rows already built
    // instead of building new ones.
    cell.key = `bill-${bill.masterId}`;
  }

  /** `seen` counts the keys given so far in the page, so that two payments alike get rows of their own. */
  addTransactionCell(table: TableView, payment: GroupTransaction, seen: Map<string, number>): void {
    const cell = this.client(table.sections[0], getFixHeight(80), () => (
      <PaymentRow payment={payment} onTap={() => this.s.openPayment(payment)} />
    ));
    cell.data = payment;
    // The row is the payment's, as a bill's row is the bill's.
    // A payment has no id of its own; its receipt, fee bill and times name it, and payments alike in
    // all of them are told apart by their order in the page.
    const { masterBillId, paymentPlatformTransId } = payment.groupId;
    const base = `pay-${masterBillId}-${paymentPlatformTransId}-${payment.billId}-${payment.createdAt}-${payment.transactionTime}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    cell.key = n === 0 ? base : `${base}#${n}`;
  }

  private fillTenants(table: TableView, tenants: Tenant[]): void {
    const s = this.s;
    s.hasCohabitant = false;
    s.cohabitants = [];
    table.isShowNumData = false;
    for (const tenant of signerFirst(tenants)) {
      if (tenant.isSigner()) {
        s.signerTenant = tenant;
        this.buildTenant(table, tenant);
      } else {
        s.cohabitants.push(tenant);
        this.buildCohabitant(table, tenant);
      }
    }
  }

  /** The signer's rows and the cohabitants heading. */
  buildTenant(table: TableView, signer: Tenant): void {
    const s = this.s;
    const section = table.sections[0];
    this.client(section, getFixHeight(50), () => <TitleRow title="承租人信息" height={50} weight={800} />);
    const rows: [string, string][] = [
      ['姓名：', signer.username],
      ['性别', signer.gender !== 0 ? '男' : '女'],
      ['手机号码', signer.mobile],
      ['证件类型', idTypeName(signer.idType)],
      ['证件号码', signer.IDNumber],
    ];
    for (const [title, detail] of rows) {
      const cell = s.addNewCell(section, { title, detail, height: getFixHeight(50) });
      cell.hasDivider = false;
      // The value starts after the longest label and a long one is cut to a line, never over its label.
      const labelWidth = (cell.cellTitleStyle.fontSize ?? getFixHeight(14)) * 4 + getFixWidth(15);
      cell.rightWidgetsLeftPosition = cell.contentPadding.left + labelWidth;
      cell.onbuildDetailWidget = (c) => (
        <span className="cell-detail" style={text(c.cellDetailStyle, true)}>
          {c.detail}
        </span>
      );
    }
    this.client(section, getFixHeight(50), () => (
      <CohabitantsHeading
        hasCohabitant={s.hasCohabitant}
        deleteMode={s.tenantDeleteMode}
        onToggleDelete={() => s.toggleDeleteMode()}
        onAdd={() => s.addCohabitant()}
      />
    ));
    this.client(section, getFixHeight(10), () => null);
  }

  buildCohabitant(table: TableView, tenant: Tenant): void {
    const s = this.s;
    s.hasCohabitant = true;
    const cell = this.client(table.sections[0], getFixHeight(70), () => (
      <CohabitantCard
        tenant={tenant}
        deleteMode={s.tenantDeleteMode}
        onTap={() => s.openCohabitant(tenant)}
        onDelete={() => s.deleteCohabitant(tenant)}
      />
    ));
    cell.data = tenant;
  }
}

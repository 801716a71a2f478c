import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, readableColor, themeSurfaces } from '../../base/theme';
import type { DataScreen } from '../../object/data_screen';
import { Lease } from '../../object/lease';
import { HttpReqType } from '../../request/http_client';
import { showRefusal } from '../../request/refusal';
import { buildNewCard } from '../../utils/form/card_views';
import { TableViewWidget } from '../../utils/tableView';
import { getFixHeight, getFixWidth, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import { CGEdgeInsets } from '../../table/insets';
import { openLeaseDetail } from './open';
import './lease.css';

/** What the server says of a lease it does not know (any more). */
export const LEASE_MISSING = '租约不存在';

/** The leases named by one message; the route's "data" is the list of lease ids. */
export class LeaseMessagesWidget extends BaseWidget {
  createState(): BaseState {
    return new LeaseMessagesState(this);
  }
}

/**
 * "租约消息": one card per lease of the message, each filled as its detail arrives. A lease the
 * server no longer knows loses its own card; the others stay.
 */
export class LeaseMessagesState extends BaseState {
  readonly leases: Lease[] = [];
  tableView: TableViewWidget;

  constructor(w: LeaseMessagesWidget) {
    super(w.routeOption);
    this.settitle('租约消息');
    this.tableView = this.buildTableView();
    const ids = Array.isArray(this.data) ? this.data : [];
    for (const id of ids) if (typeof id === 'string') this.leases.push(this.freshLease(id));
  }

  override get testId(): string {
    return 'lease-messages';
  }

  private freshLease(id: string): Lease {
    const lease = new Lease();
    lease.id = id;
    return lease;
  }

  override async reloadData(): Promise<void> {
    for (const lease of this.leases) lease.reloadLeaseDetail(this.screenFor(lease));
  }

  /**
   * This screen as one lease's request sees it: a refusal saying the lease is gone takes that
   * lease's card away, whichever order the answers come in; every refusal shows its toast.
   */
  private screenFor(lease: Lease): DataScreen {
    return {
      showToast: (t) => this.showToast(t),
      showFailToast: (k) => this.showFailToast(k),
      dealDioError: (e) => this.dealDioError(e),
      setStateForOut: () => this.setStateForOut(),
      replaceTopWithLogin: () => this.replaceTopWithLogin(),
      getDataWithObjectAndRefresh: (url, record, o) => this.getDataWithObjectAndRefresh(url, record, o),
      postDataWithResponseData: (url, body, callback, o) =>
        this.postDataWithResponseData(url, body, callback, o),
      getData: (url, o) =>
        this.getData(url, {
          ...o,
          errorCallback: (_code, error) => {
            if (error === LEASE_MISSING) this.removeLease(lease);
            showRefusal(this, error, o?.errorMsg, HttpReqType.HttpReqTypeGet);
          },
        }),
    };
  }

  private removeLease(lease: Lease): void {
    const at = this.leases.indexOf(lease);
    if (at < 0) return;
    this.leases.splice(at, 1);
    this.setStateForOut();
  }

  buildTableView(): TableViewWidget {
    return new TableViewWidget({
      dividerPadding: tableViewCellDefaultPadding(),
      canrefresh: false,
      hasDivider: false,
      onRowForTableView: () => this.leases.length,
      onBuildCellRow: (_s, r) => this.buildCellRow(this.leases[r]),
      onSelectCellRow: (_s, r) => this.onSelectCellRow(r),
    });
  }

  onSelectCellRow(row: number): void {
    const lease = this.leases[row];
    // A detail that changed something answers true, and the plain push then reloads every lease.
    if (lease) openLeaseDetail(this, lease);
  }

  buildCellRow(lease: Lease | undefined): ReactNode {
    if (!lease) return null;
    const electronic = lease.tempType === 1 || lease.tempType === 3;
    const colour = cssColor(readableColor(lease.statusColor, themeSurfaces().card));
    const card = (
      <div className="lease-message-card" data-testid="lease-message" style={{ height: getFixHeight(102) }}>
        <div className="lease-message-left">
          <span className="lease-message-title" style={{ fontSize: getFixHeight(16) }}>
            {lease.roomTitle}
            {electronic ? (
              <span className="lease-chip" style={{ fontSize: getFixHeight(10) }}>
                电子租约
              </span>
            ) : null}
          </span>
          <span
            className="lease-message-sub"
            style={{ fontSize: getFixHeight(12), marginTop: getFixHeight(8) }}
          >
            {'租期：' + lease.rentalDatetimeString}
          </span>
          <span
            className="lease-message-sub"
            style={{ fontSize: getFixHeight(12), marginTop: getFixHeight(6) }}
          >
            {'签约人：' + lease.tenantName}
          </span>
        </div>
        <div className="lease-message-right">
          <span style={{ fontSize: getFixHeight(14), color: colour }}>{lease.statusString}</span>
          <span style={{ fontSize: getFixHeight(11), color: colour }}>{lease.remainDays}</span>
        </div>
      </div>
    );
    const margin = new CGEdgeInsets(getFixWidth(12), getFixHeight(10), getFixWidth(12), getFixHeight(10));
    return buildNewCard(card, !this.isDarkTheme, {
      padding: margin,
      cardColor: themeSurfaces(this.isDarkTheme).card,
    });
  }

  override build(): ReactNode {
    if (!this.tableView.reloadData()) this.tableView = this.buildTableView();
    return this.buildDefaultScaffold2(this.tableView.build());
  }
}

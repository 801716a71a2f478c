/*
 * Shows the leases as a filtered list of cards under a header of counts. The filter lives in the
 * state's fields: the search, the date controls and the two pop-up buttons write them, and
 * getFilter turns them into the query at load time. The same query also fetches the statistics,
 * whose answer fills the header separately from the rows. Each record becomes a cell holding its
 * Lease, from which both the card and the tap to the detail are served.
 */
import type { ReactNode } from 'react';
// Icons the app already draws elsewhere, so that none is added to the shared icon data.
import { chevronDown, chevronExpand } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import type { BaseState } from '../../base/base_state';
import {
  cssColor,
  DARK_TEXT,
  GREEN,
  isDarkTheme,
  LEASE_CHIP_FILL,
  LEASE_CHIP_TEXT,
  LEASE_COUNTS_BORDER,
  LIGHT_TEXT,
  readableColor,
  themeSurfaces,
  WHITE,
} from '../../base/theme';
import { BuildingManage } from '../../object/building_manage';
import { Lease } from '../../object/lease';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableView } from '../../table/base_table_view_state';
import { ListTableViewState } from '../../table/list_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { buildNewCard } from '../../utils/form/card_views';
import { QXMultiTitlePopButton, QXTitlePopButton } from '../../utils/popButton';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { CycleDateView, type CycleDateResult } from '../../utils/cycleDatePage';
import { getFixHeight } from '../../utils/tableViewCell';
import { unixTimeToLocal } from '../../utils/tools';
import { openLeaseDetail } from './open';
import { nameSearchButton } from './leaseSearch';
import { LEASE_STATUS_FILTER, leaseCounts, leaseListQuery } from './lease_list_query';
import './leaseList.css';
import './lease_rows.css';

/** The lease list, opened at one of its status filter entries (0 全部, 4 即将到期). */
export class LeaseListTableView extends BaseTableView {
  constructor(readonly index = 0) {
    super();
  }

  createState(): BaseState {
    return new LeaseListTableViewState(this);
  }
}

/**
 * The fields are the single source of the filter: a control changes a field first and the reload
 * then reads it, so a reload started before the assignment would use the old value.
 */
class LeaseListTableViewState extends ListTableViewState<Lease> {
  statusIndex: number;
  /**
   * The selected positions in the building and room name lists, in that order.
   */
  property = [0, 0];
  electric = 0;
  total = 0;
  willTimeout = 0;
  /**
   * Decides whether the chosen range applies to the start date or the end date of the leases.
   */
  byStart = true;
  /**
   * Both ends of the range are Unix seconds, and 0 means not chosen.
   */
  start = 0;
  end = 0;
  userName = '';

  constructor(w: LeaseListTableView) {
    super(API.leasePage.path, new Lease(), 0, { routeOption: w.routeOption });
    this.statusIndex = w.index;
    this.settitle('租约');
    this.resizeForKeyboard = false;
    const t = this.tableView;
    t.isSliver = true;
    t.isShowNumData = false;
    // The header is built through a closure, so it reads the counts as they are at that moment and
    // not as they were in the constructor.
    t.onBuildScrollHeader = () => this.onBuildHeader();
  }

  override get testId(): string {
    return 'lease-list';
  }

  /**
   * Has a side effect beside its result: each call also requests the counts. Calling it just to
   * inspect the filter would therefore send a request.
   */
  override getFilter(): Record<string, unknown> {
    const q = leaseListQuery({
      statusIndex: this.statusIndex,
      byStart: this.byStart,
      start: this.start,
      end: this.end,
      userName: this.userName,
      storeId: UserManage.instance.selectedStoreId,
    });
    // Called for what it adds to q, so it must run before q is copied for the counts; otherwise
    // they would ignore the chosen building and room.
    BuildingManage.instance.buildBuildingRoomFilter(q, this.property);
    // The counts follow the same filter; the page does not wait for them.
    void this.getData(API.leaseStat.path, {
      queryParameters: { ...q },
      callback: (data) => {
        const c = leaseCounts(data);
        this.total = c.total;
        this.electric = c.electric;
        this.willTimeout = c.willTimeout;
        // The answer arrives outside the list's own load, so the header needs a redraw of its own.
        this.setStateForOut();
      },
    });
    return q;
  }

  // ---------------------------------------------------------------- bars

  override getRightActionButton(): ReactNode | null {
    return nameSearchButton(this, {
      name: this.userName,
      size: 20,
      testId: 'lease-search',
      searched: (name) => {
        // The name is stored before the reload, and it is also handed back to the button as its
        // current text.
        this.userName = name;
        void this.reloadData();
      },
    });
  }

  private get rangeText(): string {
    // One missing end is enough to show the prompt, so a half-chosen range is not displayed.
    if (this.start === 0 || this.end === 0) return '请选择租约起止日期';
    return unixTimeToLocal(this.start, true, '.') + '~' + unixTimeToLocal(this.end, true, '.');
  }

  /**
   * Converts the stored seconds to the milliseconds Date expects, for example 1735660800 to
   * 1735660800000. An unset end is passed as null, because 0 would open the picker in 1970.
   */
  private pickRange(): void {
    const view = new CycleDateView({
      title: '租约起始日期',
      startTime: this.start ? new Date(this.start * 1000) : null,
      endTime: this.end ? new Date(this.end * 1000) : null,
      dateFormat: 'yyyy年-MM月-dd日',
      isFilter: true,
      dateOnly: true,
    });
    this.pushWithReturnValue(view, (value) => {
      const r = value as Partial<CycleDateResult>;
      // A result without a numeric start leaves the present range alone and reloads nothing.
      if (typeof r.startTime !== 'number') return;
      this.start = r.startTime;
      // A missing end is stored as 0 and does not keep the earlier end, which could lie before the
      // new start.
      this.end = typeof r.endTime === 'number' ? r.endTime : 0;
      void this.reloadData();
    });
  }

  override buildAppBarBottom(): ReactNode | null {
    const [buildings, rooms] = BuildingManage.instance.makeBuildingRoomNameList();
    // The setters only store the selection; getFilter picks it up at the next load. A new group is
    // made on each build, so the buttons start from the current fields.
    const bar = new QXPopButtonGroup(
      this,
      [
        new QXTitlePopButton(
          this.statusIndex,
          LEASE_STATUS_FILTER,
          (i) => (this.statusIndex = i),
          '租约状态',
        ),
        new QXMultiTitlePopButton(
          this,
          this.property,
          [buildings, rooms],
          (v) => (this.property = v),
          '全部房源',
        ),
      ],
      { backgroundColor: this.getThemeColor(WHITE) },
    );
    // Of the 95 units of height the date row takes 40, which leaves 55 for the divider and the
    // filter buttons; changing one height means adjusting the other.
    return (
      <div style={{ height: getFixHeight(95) }}>
        <div className="lease-list-dates" style={{ height: getFixHeight(40) }}>
          <button
            type="button"
            className="lease-list-kind"
            data-testid="lease-date-kind"
            style={{ color: cssColor(this.getThemeColor(DARK_TEXT)) }}
            onClick={() => {
              // Flips which date the range is matched against and keeps the range itself.
              this.byStart = !this.byStart;
              void this.reloadData();
            }}
          >
            {this.byStart ? '租约开始' : '租约结束'}
            <Icon icon={chevronExpand} />
          </button>
          <button
            type="button"
            className="lease-list-range"
            data-testid="lease-date-range"
            style={{ color: cssColor(this.getThemeColor(DARK_TEXT)) }}
            onClick={() => this.pickRange()}
          >
            {this.rangeText}
            <Icon icon={chevronDown} />
          </button>
        </div>
        {this.getSplitCell()}
        {bar.build()}
      </div>
    );
  }

  // ---------------------------------------------------------------- header and cards

  private onBuildHeader(): ReactNode {
    // The paper count is not read from the answer but derived: 12 leases with 5 electronic ones
    // show 7. Until the first answer arrives the four numbers are 0.
    return (
      <div
        className="lease-list-counts"
        data-testid="lease-counts"
        style={{ height: getFixHeight(80), borderBottomColor: cssColor(LEASE_COUNTS_BORDER) }}
      >
        {this.buildHeaderItem('全部', this.total, true)}
        {this.buildHeaderItem('即将到期', this.willTimeout)}
        {this.buildHeaderItem('电子合同', this.electric)}
        {this.buildHeaderItem('纸质合同', this.total - this.electric)}
      </div>
    );
  }

  /**
   * The total is drawn larger and in green without a vertical margin; the other items get a margin
   * of 5 above and below their smaller number.
   */
  private buildHeaderItem(title: string, n: number, isAll = false): ReactNode {
    return (
      <div
        className={isAll ? 'lease-count lease-count-all' : 'lease-count'}
        data-testid={`lease-count-${title}`}
      >
        <div
          style={{
            fontWeight: 700,
            fontSize: getFixHeight(isAll ? 30 : 22),
            color: cssColor(isAll ? GREEN : this.getThemeColor(DARK_TEXT)),
            margin: isAll ? 0 : `${getFixHeight(5)}px 0`,
          }}
        >
          {n}
        </div>
        <div style={{ fontSize: getFixHeight(isAll ? 14 : 12), color: cssColor(LIGHT_TEXT) }}>
          {title + (isAll ? '  ' : '') + '(份)'}
        </div>
      </div>
    );
  }

  override addObjectCell(
    section: Parameters<ListTableViewState<Lease>['addObjectCell']>[0],
    record: Lease,
  ): void {
    // The record travels as the cell's data, which the card builder and onTap read back. The
    // divider is turned off because each record is drawn as a separate card.
    this.addNewClientCell(section, { data: record }).hasDivider = false;
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    const lease = cell.data as Lease;
    const dark = cssColor(this.getThemeColor(DARK_TEXT));
    const light = cssColor(this.getThemeColor(LIGHT_TEXT));
    // The status colour is adjusted against the card's own surface, so that it stays legible in
    // both themes.
    const status = cssColor(readableColor(lease.statusColor, themeSurfaces().card));
    // Types 1 and 3 get the electronic chip; another value, such as the 2 sent for a paper lease,
    // gets none.
    const electronic = lease.tempType === 1 || lease.tempType === 3;
    return (
      <div className="lease-card-box" data-testid={`lease-card-${lease.id}`}>
        {buildNewCard(
          <div className="lease-card" style={{ height: getFixHeight(102) }}>
            <div className="lease-card-left">
              <div style={{ fontSize: getFixHeight(16), fontWeight: 600, color: dark }}>
                {lease.roomTitle}
              </div>
              <div style={{ fontSize: getFixHeight(12), fontWeight: 500, color: light }}>
                {'租期：' + lease.rentalDatetimeString}
              </div>
              <div style={{ fontSize: getFixHeight(12), fontWeight: 500, color: light }}>
                {'签约人：' + lease.tenantName}
              </div>
            </div>
            <div className="lease-card-right">
              <div style={{ fontSize: getFixHeight(14), fontWeight: 500, color: status }}>
                {lease.statusString}
              </div>
              <div style={{ fontSize: getFixHeight(11), fontWeight: 500, color: status }}>
                {lease.remainDays}
              </div>
              <div className="lease-row-grow" />
              {electronic && (
                <span
                  className="lease-chip"
                  style={{
                    // Its pale fill would be a white box on the dark card: there it is the card's.
                    background: cssColor(isDarkTheme() ? themeSurfaces().card : LEASE_CHIP_FILL),
                    color: cssColor(LEASE_CHIP_TEXT),
                    fontSize: getFixHeight(12),
                  }}
                >
                  电子合同
                </span>
              )}
            </div>
          </div>,
          !isDarkTheme(),
        )}
      </div>
    );
  }

  override onTap(cell: TableViewCell): void {
    // The check keeps a cell that carries no lease from opening a detail.
    if (cell.data instanceof Lease) openLeaseDetail(this, cell.data);
  }
}

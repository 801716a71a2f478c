/*
 * Keeps a list of bills and the money totals of its filter in step. Loading a page calls
 * getFilter, which sends the statistics request on the side and hands back the page's own filter.
 * The totals arrive later, land in three fields and are redrawn through setStateForOut. The tabs
 * and the date range change state inherited from the base class, which both filters and the bars
 * are built from. Drawing a card and the totals is left to billList_rows.
 */
import type { ReactNode } from 'react';
import { chevronDown } from 'ionicons/icons';
import { cssColor, DARK_TEXT, GREEN, isDarkTheme, WHITE } from '../../base/theme';
import { BuildingManage } from '../../object/building_manage';
import { API } from '../../request/endpoints';
import { HttpReqType } from '../../request/http_client';
import type { TableViewCell } from '../../table/table_view_cell';
import { Icon } from '../../ui/icon';
import { CycleDateView, type CycleDateResult } from '../../utils/cycleDatePage';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { QXMultiTitlePopButton, QXTitlePopButton } from '../../utils/popButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { BaseBill } from '../../object/base_bill';
import { BillListBase, type BillListArgs, type DropDownKinds } from '../../subpage/bill/bill_list_base';
import {
  BILL_STATUSES,
  billSums,
  dateBarText,
  monthPrefix,
  pageFilter,
  statFilter,
} from '../../subpage/bill/bill_list_query';
import { BillSumsHeader, QX_ROW_HEIGHT, QXBillRow } from './billList_rows';

/**
 * The order matters: index 1 is the detail, both where the current tab is worked out from byDetail
 * and where a tap calls setMode.
 */
const TABS = ['账单汇总', '账单明细'] as const;

/**
 * The newer bill list: the summary (a row per master bill) and the detail (a row per fee bill) as
 * two tabs, the sums of the current filter fixed over the rows, the date bar and three drop-downs.
 */
export class BillsQXTableViewState extends BillListBase {
  /**
   * Amounts in cents, zero until the first answer. The header derives the rest: totalcost 20000,
   * discount 500 and transactionAmount 15000 give 19500 receivable and 4500 still to be received.
   */
  totalcost = 0;
  discount = 0;
  transactionAmount = 0;
  /** Only the latest statistics request's answer is shown: the filter may have moved on meanwhile. */
  private statSerial = 0;

  constructor(a: BillListArgs) {
    super(a);
    this.newStyle = true;
    this.bottomButtonNewStyle = true;
    // Leaving always tells the opener to reload: its counters follow the bills.
    this.needReload = true;
    const t = this.tableView;
    t.isShowNumData = false;
    // Passed as a function so that a redraw reads the sums as they are then, not as they were at
    // construction.
    t.onBuildTableViewHeader = () => this.buildSumsHeader();
  }

  override get testId(): string {
    return 'bill-list';
  }

  /**
   * The card scales the same constant for its own height, so row and card change together.
   */
  protected get rowHeight(): number {
    return QX_ROW_HEIGHT;
  }

  /** The filter goes as the JSON body and as the query alike. */
  override get requestType(): HttpReqType {
    return HttpReqType.HttpReqTypePost;
  }

  /** Every page asks for the sums of the same filter too, without waiting for them. */
  override getFilter(): Record<string, unknown> {
    // Calling this method has a side effect: it sends a request and makes earlier statistics
    // answers stale, so it is not a plain getter to call for inspection.
    void this.requestAmount(this.withProperty(statFilter(this.choice, BuildingManage.instance.feeConfig)));
    return this.withProperty(pageFilter(this.choice, BuildingManage.instance.feeConfig));
  }

  requestAmount(q: Record<string, unknown>): Promise<boolean> {
    // Taken before sending and compared on arrival: if requests 1 and 2 are out and 1 answers
    // last, statSerial is 2 and the late answer is dropped.
    const serial = ++this.statSerial;
    return this.getData(this.byDetail ? API.feeBillStat : API.billStat, {
      queryParameters: q,
      callback: (data) => {
        if (serial !== this.statSerial) return;
        const sums = billSums(data);
        // An answer without usable sums leaves the previous figures standing.
        if (!sums) return;
        // The keys billSums returns must match the three field names, since they are copied over
        // by name.
        Object.assign(this, sums);
        this.setStateForOut();
      },
    });
  }

  // ---------------------------------------------------------------- bars

  override buildTitleWidget(): ReactNode {
    const current = this.byDetail ? 1 : 0;
    return (
      <div className="bill-tabs" role="tablist">
        {TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            className="bill-tab"
            aria-selected={current === i}
            data-testid={`bill-tab-${i}`}
            style={{
              fontSize: getFixHeight(16),
              color: cssColor(current === i ? GREEN : this.getThemeColor(DARK_TEXT)),
            }}
            onClick={() => {
              // A tap on the tab already shown does nothing, so it cannot switch the mode again.
              if (i !== current) this.setMode(i === 1);
            }}
          >
            {title}
          </button>
        ))}
      </div>
    );
  }

  /**
   * Times are held in seconds while Date takes milliseconds, hence the factor: 1700000000 becomes
   * 1700000000000. A value below 1 means no bound is set, and the picker gets null instead of a
   * day in 1970.
   */
  private pickRange(): void {
    const view = new CycleDateView({
      title: '账单起始日期',
      startTime: this.startTime >= 1 ? new Date(this.startTime * 1000) : null,
      endTime: this.endTime >= 1 ? new Date(this.endTime * 1000) : null,
      dateFormat: 'yyyy年-MM月-dd日',
      isFilter: true,
      dateOnly: true,
    });
    this.pushWithReturnValue(view, (value) => {
      const r = value as Partial<CycleDateResult>;
      // The cast above checks nothing, so both ends are tested here; a result lacking either keeps
      // the old range and skips the reload.
      if (typeof r.startTime !== 'number' || typeof r.endTime !== 'number') return;
      this.startTime = r.startTime;
      this.endTime = r.endTime;
      void this.reloadData();
    });
  }

  override buildAppBarBottom(): ReactNode {
    // The base class decides which drop-downs exist; these factories only give it this screen's
    // widgets, one for a single index and one for a list of indexes.
    const kinds: DropDownKinds = {
      one: (index, titles, onSelected, title) => new QXTitlePopButton(index, titles, onSelected, title),
      two: (indexes, titles, onSelected, title, showFirstTitle) =>
        new QXMultiTitlePopButton(this, indexes, titles, onSelected, title, { showFirstTitle }),
    };
    const bar = new QXPopButtonGroup(this, this.dropDowns(kinds, BILL_STATUSES), {
      backgroundColor: this.getThemeColor(WHITE),
    });
    return (
      <div>
        <button
          type="button"
          className="bill-dates"
          data-testid="bill-date-range"
          style={{ height: getFixHeight(40), color: cssColor(this.getThemeColor(DARK_TEXT)) }}
          onClick={() => this.pickRange()}
        >
          <img
            src="images/bill/dateIcon.png"
            alt=""
            style={{ width: getFixWidth(16), height: getFixWidth(16) }}
          />
          <span style={{ fontSize: getFixHeight(14) }}>{dateBarText(this.startTime, this.endTime)}</span>
          <Icon icon={chevronDown} />
        </button>
        {this.getSplitCell()}
        {bar.build()}
      </div>
    );
  }

  private buildSumsHeader(): ReactNode {
    return (
      <BillSumsHeader
        totalcost={this.totalcost}
        discount={this.discount}
        transactionAmount={this.transactionAmount}
        prefix={monthPrefix(this.startTime, this.endTime)}
      />
    );
  }

  // ---------------------------------------------------------------- rows

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    // A cell holding anything but a bill draws nothing, which also makes the bill's type certain
    // for the card.
    if (!(cell.data instanceof BaseBill)) return null;
    return <QXBillRow bill={cell.data} isLightTheme={!isDarkTheme()} />;
  }
}

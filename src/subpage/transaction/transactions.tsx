/*
 * Runs the payment ledger: a paged list in two modes, with rows grouped by month under the totals.
 * showDetail picks the mode, and the URLs, the record type, the request tag and the paging style
 * all derive from it. Filter fields live on the state; the app bar changes them, getFilter turns
 * them into the page query and sends a totals request alongside, and getSection places each row in
 * its month. Changed fields reach the server with the next request, so they are set before a
 * reload is called.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { SPLIT_GRAY, WHITE } from '../../base/theme';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { BuildingManage } from '../../object/building_manage';
import { type BaseTransaction, GroupTransaction, Transaction } from '../../object/transaction';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableView } from '../../table/base_table_view_state';
import { ListTableViewState } from '../../table/list_table_view_state';
import {
  type TableViewSection,
  TableViewSection as Section,
  TableViewSectionHeader,
} from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { MultiTabbarButton } from '../../utils/button';
import { CycleDateView, type CycleDateResult } from '../../utils/cycleDatePage';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { QXMultiTitlePopButton, QXTitlePopButton } from '../../utils/popButton';
import { getFixHeight } from '../../utils/tableViewCell';
import { openTransaction } from './open';
import {
  BILL_TYPE_ENTRIES,
  dayRange,
  getDateString,
  getTimeString,
  LatestOnly,
  ledgerQuery,
  monthLabel,
  monthRange,
  monthStartOf,
  PAY_METHOD_ENTRIES,
  SUMMARY_SORT,
  wholeDayEnd,
} from './transactions_query';
import { DateButton, LedgerHeader, LedgerRow, MonthHeader } from './transactions_rows';

/**
 * The ledger of the selected store: one row per receipt (summary) or per payment (detail), in month
 * sections, under the totals of the same query. `day` > 0 shows that one day; a building and a
 * window of receivable times narrow it.
 */
export class TransactionsTableView extends BaseTableView {
  /**
   * Unset arguments give the current month of the selected store. Times are Unix seconds, and a
   * receivable bound of 0 means none.
   */
  constructor(
    readonly buildingId: string | null = null,
    readonly day = 0,
    readonly receivableTimeBegin = 0,
    readonly receivableTimeEnd = 0,
  ) {
    super();
  }

  createState(): BaseState {
    return new TransactionsTableViewState(this);
  }
}

/** A whole number from an answer, or null. */
function cents(data: unknown, key: string): number | null {
  // The type test keeps out strings, fractions and NaN: 120 gives 120, while '120', 1.5 and an
  // absent key give null. Callers can so tell a missing sum from a real 0.
  const v = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export class TransactionsTableViewState extends ListTableViewState<BaseTransaction> {
  showDetail = false;
  readonly dayMode: boolean;
  transactionTimeBegin: number;
  transactionTimeEnd: number;
  receivableTimeBegin: number;
  receivableTimeEnd: number;
  readonly buildingId: string | null;
  billTypeIndex = 0;
  feeTypeIndexes = [0, 0];
  payMethodIndex = 0;
  buildingRoomIndexes = [0, 0];
  /**
   * Fixed for the life of the state, so the default range and the month labels agree on the
   * current month even when the screen stays open past the month's end.
   */
  readonly openedAt = new Date();
  income = 0;
  outcome = 0;
  /**
   * null means that the last accepted answer had no usable fee sum, which is different from a fee
   * of 0.
   */
  srvFeeSum: number | null = 0;
  private readonly totals = new LatestOnly();

  constructor(w: TransactionsTableView) {
    super(API.transactionPage.path, new Transaction(), null, { routeOption: w.routeOption, multiList: true });
    this.dayMode = w.day > 0;
    // openedAt is already set, because field initialisers run right after super(). A day given by
    // the opener wins over the month.
    [this.transactionTimeBegin, this.transactionTimeEnd] = this.dayMode
      ? dayRange(w.day)
      : monthRange(this.openedAt);
    this.receivableTimeBegin = w.receivableTimeBegin;
    this.receivableTimeEnd = w.receivableTimeEnd;
    this.buildingId = w.buildingId;
    this.settitle('流水');
    this.resizeForKeyboard = false;
    const t = this.tableView;
    t.isSliver = true;
    t.onBuildScrollHeader = () => this.onBuildHeader();
    t.floatingScrollHeader = true;
    // Matches the summary mode the list opens in; getAmountFilter sets it again whenever a query
    // is built.
    t.usePageNum = true;
  }

  override get testId(): string {
    return 'transaction-list';
  }

  override get requestUrl(): string {
    return this.showDetail ? API.transactionPage.path : API.transactionSummaryPage.path;
  }

  override get emptyJsonObject(): BaseTransaction {
    // Must agree with requestUrl: summary rows are read as GroupTransaction and detail rows as
    // Transaction.
    return this.showDetail ? new Transaction() : new GroupTransaction();
  }

  /** A page asked in the other mode is dropped when it comes. */
  override get requestTag(): number {
    return this.showDetail ? 1 : 0;
  }

  // ---------------------------------------------------------------- the query

  /** The query of the list and of its totals; the summary pages by number, the detail by offset. */
  getAmountFilter(begin: number): Record<string, unknown> {
    // Building the query also switches the paging style, so it cannot lag behind a change of mode.
    this.tableView.usePageNum = !this.showDetail;
    // Only the lower paid-time bound comes from the argument; the upper one is read from the
    // field.
    const q = ledgerQuery(
      {
        showDetail: this.showDetail,
        dayMode: this.dayMode,
        transactionTimeBegin: begin,
        transactionTimeEnd: this.transactionTimeEnd,
        receivableTimeBegin: this.receivableTimeBegin,
        receivableTimeEnd: this.receivableTimeEnd,
        storeId: UserManage.instance.selectedStoreId,
        buildingId: this.buildingId,
        billTypeIndex: this.billTypeIndex,
        feeTypeIndexes: this.feeTypeIndexes,
        payMethodIndex: this.payMethodIndex,
      },
      BuildingManage.instance.feeConfig,
    );
    return BuildingManage.instance.buildBuildingRoomFilter(q, this.buildingRoomIndexes);
  }

  /** Every page asks for the totals again; the page does not wait for them. */
  override getFilter(): Record<string, unknown> {
    // Started before the page's own query is returned, which puts the totals request ahead of the
    // page request.
    void this.requestAmount(this.getAmountFilter(this.transactionTimeBegin));
    // storeId comes after the spread, so the selected store wins over any value already in the
    // query. sort goes to the page alone, not to the totals.
    return {
      ...this.getAmountFilter(this.transactionTimeBegin),
      sort: SUMMARY_SORT,
      storeId: UserManage.instance.selectedStoreId,
    };
  }

  /** The totals of the query; an answer overtaken by a newer request is dropped, a missing sum kept. */
  requestAmount(q: Record<string, unknown>): Promise<boolean> {
    // Taken before sending, so each answer can be matched to its request. When summary totals are
    // asked first and detail totals second, a summary answer that arrives last is ignored and the
    // detail sums stay.
    const n = this.totals.next();
    const url = this.showDetail ? API.transactionAmount.path : API.transactionSummaryAmount.path;
    return this.getDataAndRefresh(
      url,
      (data) => {
        if (!this.totals.isLatest(n)) return;
        // With 3000, 1000 and 120 held, an answer carrying only income 4000 leaves 4000, 1000 and
        // null. The first two fall back to their old values; the fee sum does not, so an old fee
        // never stands beside new sums.
        this.income = cents(data, 'income') ?? this.income;
        this.outcome = cents(data, 'outcome') ?? this.outcome;
        this.srvFeeSum = cents(data, 'srvFeeSum');
      },
      { queryParameters: q },
    );
  }

  // ---------------------------------------------------------------- sections and rows

  /** The section of the row's month, appended after the others when it is new. */
  override getSection(t: BaseTransaction): TableViewSection {
    const month = monthStartOf(t.transactionTime);
    const table = this.tableView;
    // Compared as milliseconds, since two Date objects for the same month are not equal by ===.
    // The header's data must stay this number, or rows of one month would no longer find their
    // section.
    const found = table.sections.find((s) => s.sectionHeader?.data === month.getTime());
    if (found) return found;
    // Day mode names the queried day, although the section is still keyed by the start of its
    // month.
    const label = this.dayMode
      ? getTimeString(this.transactionTimeBegin, this.transactionTimeEnd, this.openedAt)
      : monthLabel(month, this.openedAt);
    const header = new TableViewSectionHeader(this, { title: label, data: month.getTime() });
    header.height = 0;
    header.hasDivider = false;
    header.backgroundColor = SPLIT_GRAY;
    header.backgroundUseTheme = true;
    header.clientView = () => <MonthHeader label={label} />;
    const section = new Section(table, header);
    // Sections stand in the order in which their first rows arrive, so newest first rests on the
    // request's sort by descending transaction time.
    table.sections.push(section);
    return section;
  }

  override addObjectCell(section: TableViewSection, record: BaseTransaction): void {
    // The record travels in the cell's data; drawing the row and handling its tap both read it
    // back from there.
    this.addNewClientCell(section, { data: record, height: getFixHeight(80) });
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    return <LedgerRow t={cell.data as BaseTransaction} />;
  }

  override onTap(cell: TableViewCell): void {
    const t = cell.data;
    if (t instanceof Transaction || t instanceof GroupTransaction) openTransaction(this, t);
  }

  // ---------------------------------------------------------------- bars

  private onBuildHeader(): ReactNode {
    return <LedgerHeader income={this.income} outcome={this.outcome} srvFeeSum={this.srvFeeSum} />;
  }

  override getRightActionButton(): ReactNode | null {
    // Makes the tap handler for one mode. The flag is set before the reload, since the URL, the
    // record type and the query all read it.
    const choose = (detail: boolean) => () => {
      this.showDetail = detail;
      void this.reloadData();
    };
    return (
      <MultiTabbarButton
        menuTitle={this.showDetail ? '明细' : '汇总'}
        items={[new GestureTapTitle(' 汇总 ', choose(false)), new GestureTapTitle(' 明细 ', choose(true))]}
        testId="ledger-mode"
      />
    );
  }

  /** The range screen of one date button; a closed screen changes nothing. */
  private pickRange(title: string, receivable: boolean): void {
    const [b, e] = receivable
      ? [this.receivableTimeBegin, this.receivableTimeEnd]
      : [this.transactionTimeBegin, this.transactionTimeEnd];
    // Seconds become milliseconds for Date, and a bound of 0 is passed as null, so an open side is
    // unset and not a day in 1970.
    const view = new CycleDateView({
      title,
      startTime: b ? new Date(b * 1000) : null,
      endTime: e ? new Date(e * 1000) : null,
      dateFormat: 'yyyy年-MM月-dd日',
      isFilter: true,
      dateOnly: true,
    });
    this.pushWithReturnValue(view, (value) => {
      const r = value as Partial<CycleDateResult> | null;
      // Anything without two numeric times is ignored, so closing the screen sends no request. A
      // cleared range does pass, as 0 and 0.
      if (!r || typeof r.startTime !== 'number' || typeof r.endTime !== 'number') return;
      // The end moves to the last second of its day: 2024-03-10 00:00 becomes 23:59:59 of that
      // day, while the 0 of a cleared range stays 0.
      const range: [number, number] = [r.startTime, wholeDayEnd(r.endTime)];
      if (receivable) [this.receivableTimeBegin, this.receivableTimeEnd] = range;
      else [this.transactionTimeBegin, this.transactionTimeEnd] = range;
      void this.reloadData();
    });
  }

  override buildAppBarBottom(): ReactNode | null {
    // Without the bar the dates and filters cannot be changed here, so the query stays on the
    // opener's day.
    if (this.dayMode) return null;
    const [fees, feeItems] = BuildingManage.instance.feeConfig.makeFeeNameList();
    const [buildings, rooms] = BuildingManage.instance.makeBuildingRoomNameList();
    // Each button starts from the choice stored on the state and writes a new one back, so choices
    // survive a rebuild of the bar. Detail mode filters by fee and summary mode by kind of bill,
    // in separate fields, so switching modes overwrites neither.
    const kinds = this.showDetail
      ? new QXMultiTitlePopButton(
          this,
          this.feeTypeIndexes,
          [fees, feeItems],
          (v) => (this.feeTypeIndexes = v),
          '全部账单',
          {
            showFirstTitle: false,
          },
        )
      : new QXTitlePopButton(
          this.billTypeIndex,
          BILL_TYPE_ENTRIES.map(([name]) => name),
          (i) => (this.billTypeIndex = i),
          '全部账单',
        );
    const bar = new QXPopButtonGroup(
      this,
      [
        kinds,
        new QXTitlePopButton(
          this.payMethodIndex,
          PAY_METHOD_ENTRIES.map(([name]) => name),
          (i) => (this.payMethodIndex = i),
          '全部交易',
        ),
        new QXMultiTitlePopButton(
          this,
          this.buildingRoomIndexes,
          [buildings, rooms],
          (v) => (this.buildingRoomIndexes = v),
          '全部房源',
        ),
      ],
      { backgroundColor: this.getThemeColor(WHITE) },
    );
    return (
      <div style={{ height: getFixHeight(99) }}>
        <div className="ledger-dates">
          <DateButton
            title="实收日期"
            testId="ledger-paid-dates"
            range={getDateString(this.transactionTimeBegin, this.transactionTimeEnd)}
            onTap={() => this.pickRange('实收日期', false)}
          />
          <DateButton
            title="应收日期"
            testId="ledger-due-dates"
            range={getDateString(this.receivableTimeBegin, this.receivableTimeEnd)}
            onTap={() => this.pickRange('应收日期', true)}
          />
        </div>
        {bar.build()}
      </div>
    );
  }
}

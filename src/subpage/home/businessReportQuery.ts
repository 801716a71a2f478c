import { isDepositFee, isRentalFee } from '../../object/fee_bill';
import { API } from '../../request/endpoints';
import {
  centFmt,
  centFmt2,
  centFmt3,
  getDayLastSecondsSinceEpoch,
  getsecondsSinceEpoch,
  unixTimeToMonthMinute,
} from '../../utils/tools';

// The operating report's data: the choices, the two requests of a query (totals, then pages of
// rows), paging, the building headings between rows and every sum of the header and the columns.
// Both the portrait and the landscape screen hold one; neither draws anything here.

export type Json = Record<string, unknown>;
/** [view, sub-view]: 0 by property, 1 by time, 2 by bank credit. */
export type ViewPair = [number, number];

export const VIEW_TITLES = ['按房源查看', '按时间查看', '按银行流水统计'] as const;
export const SUB_VIEW_TITLES: readonly (readonly string[])[] = [
  ['应收款日', '实收款日'],
  ['实收款日', '收款方式'],
  [],
];

const PAGE_PATHS = [
  [API.reportBillByBuilding.path, API.reportTransByBuilding.path],
  [API.reportTransByDate.path, API.reportTransByPayMethod.path],
  [API.reportBankStat.path],
] as const;

const TOTAL_PATHS = [
  [API.reportBillByBuildingTotal.path, API.reportTransByBuildingTotal.path],
  // The time view's days take their totals from the property view's received-date basis.
  [API.reportTransByBuildingTotal.path, API.reportTransByPayMethodTotal.path],
] as const;

export const PAGE_LIMIT = 20;
/** A first page of this many rows or fewer is the whole report. */
export const FULL_FIRST_PAGE = 10;

const PAY_GZH = 7;
const PAY_SHH = 8;
const PAY_CARD = 11;
const PAY_CASH = 3;
const CHANNEL_FEE = 2001;

// ---------------------------------------------------------------- sums

/** A number of the map; missing or not a number counts 0. */
export function num(map: Json | null | undefined, key: string): number {
  const v = map?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function entries(map: Json | null | undefined, key: string): Json[] {
  const list = map?.[key];
  return Array.isArray(list) ? list.filter((e): e is Json => e !== null && typeof e === 'object') : [];
}

/** Sum over `feeDetail` of the entries whose code passes; money paid out counts negative. */
function feeSum(map: Json | null | undefined, test: (code: number) => boolean): number {
  let sum = 0;
  for (const e of entries(map, 'feeDetail')) {
    if (typeof e.feeType !== 'number' || !test(e.feeType)) continue;
    const amount = num(e, 'transactionAmount');
    sum += num(e, 'transType') > 0 ? -amount : amount;
  }
  return sum;
}

function methodSum(map: Json | null | undefined, test: (method: number) => boolean): number {
  let sum = 0;
  for (const e of entries(map, 'transDetail'))
    if (test(num(e, 'paymentMethod'))) sum += num(e, 'transactionAmount');
  return sum;
}

export const getReceivable = (r: Json | null) =>
  num(r, 'totalcost') + num(r, 'overdueCharge') - num(r, 'discount');
export const getTransactionAmount = (r: Json | null) => num(r, 'transactionAmount');
export const getArrears = (r: Json | null) => getReceivable(r) - getTransactionAmount(r);
/** A row's net: its `expenses` come negative. */
export const getRealReceivable = (r: Json | null) => num(r, 'income') + num(r, 'expenses');
export const getRental = (r: Json | null) => feeSum(r, isRentalFee);
export const getDeposit = (r: Json | null) => feeSum(r, isDepositFee);
export const getOtherFee = (r: Json | null) =>
  feeSum(r, (c) => !isRentalFee(c) && !isDepositFee(c) && c !== CHANNEL_FEE);
/** The channel's fees, with their own sign whatever the direction. */
export function getSrvFee(r: Json | null): number {
  let sum = 0;
  for (const e of entries(r, 'feeDetail')) if (e.feeType === CHANNEL_FEE) sum += num(e, 'transactionAmount');
  return sum;
}
export const getGZH = (r: Json | null) => methodSum(r, (m) => m === PAY_GZH);
export const getSHH = (r: Json | null) => methodSum(r, (m) => m === PAY_SHH);
export const getCard = (r: Json | null) => methodSum(r, (m) => m === PAY_CARD);
export const getCash = (r: Json | null) => methodSum(r, (m) => m === PAY_CASH);
export const getOtherMoney = (r: Json | null) =>
  methodSum(r, (m) => m !== PAY_GZH && m !== PAY_SHH && m !== PAY_CASH && m !== PAY_CARD);

// ---------------------------------------------------------------- columns

const amount = (cents: number) => centFmt2(cents, '');
/** A day as "03.15", "今天" or "昨天"; "-" for 0 and empty text when missing. */
export function dayText(row: Json, key: string): string {
  const v = row[key];
  return typeof v === 'number' && Number.isFinite(v) ? unixTimeToMonthMinute(v, false, '.') : '';
}
const roomText = (row: Json) => (typeof row.roomName === 'string' ? row.roomName : '');

type Column = readonly [title: string, value: (row: Json) => string];
const money = (title: string, f: (r: Json) => number): Column => [title, (r) => amount(f(r))];
const RECEIVED_COLUMNS: Column[] = [
  money('租金(元)', getRental),
  money('押金(元)', getDeposit),
  money('水电气物业', getOtherFee),
  money('通道费', getSrvFee),
  money('实收总额', getRealReceivable),
];

const COLUMNS: Record<string, Column[]> = {
  '0,0': [
    ['房间号', roomText],
    money('待收(元)', getArrears),
    money('已收(元)', getTransactionAmount),
    money('通道费', getSrvFee),
    money('账单总计', getReceivable),
  ],
  '0,1': [['房间号', roomText], ...RECEIVED_COLUMNS],
  '1,0': [['日期', (r) => dayText(r, 'dateTimestamp')], ...RECEIVED_COLUMNS],
  '1,1': [
    ['日期', (r) => dayText(r, 'dateTimestamp')],
    money('公众号支付', getGZH),
    money('生活号支付', getSHH),
    money('绑卡支付', getCard),
    money('通道费', getSrvFee),
    money('现金', getCash),
    money('其他', getOtherMoney),
    money('账单总计', (r) => num(r, 'total')),
  ],
  '2,0': [
    ['入账日期', (r) => dayText(r, 'accountDate')],
    money('资金清算', (r) => num(r, 'income')),
    money('网联资金', (r) => num(r, 'thirdIncome')),
    money('总计', (r) => num(r, 'sum')),
    ['交易日期', (r) => dayText(r, 'transactionDate')],
  ],
};

function columnsOf(pair: ViewPair): Column[] {
  return COLUMNS[`${pair[0]},${pair[1]}`] ?? COLUMNS['0,0'];
}

export function columnTitles(pair: ViewPair): string[] {
  return columnsOf(pair).map(([t]) => t);
}

/** The texts of one row's columns. */
export function columnTexts(row: Json, pair: ViewPair): string[] {
  return columnsOf(pair).map(([, f]) => f(row));
}

/** The two bank titles that are wider and carry a help popover. */
export const BANK_HELP: Record<string, string> = {
  资金清算: '资金清算收入 = 绑卡支付',
  网联资金: '网联资金清算收入 = 公众号支付+生活号支付-通道费',
};

const LABELS: Record<string, string[]> = {
  '0,0': ['待收', '已收'],
  '0,1': ['房租', '押金', '水电气物业', '通道费'],
  '1,0': ['房租', '押金', '水电气物业', '通道费'],
  '1,1': [],
  '2,0': ['资金清算', '网联资金清算'],
};

const CAPTIONS: Record<string, string> = {
  '0,0': '应收总计（元）',
  '0,1': '实收总计（元）',
  '1,0': '实收总计（元）',
  '1,1': '收款总计（元）',
  '2,0': '收款总计（元）',
};

export const headerLabels = (pair: ViewPair): string[] => LABELS[`${pair[0]},${pair[1]}`] ?? [];
export const headerCaption = (pair: ViewPair): string => CAPTIONS[`${pair[0]},${pair[1]}`] ?? '';

// ---------------------------------------------------------------- the period

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The period's name: a month as "本月", "3月" (this year) or "2025年03月"; a range of days as
 * "3月05日 - 3月20日 " within this year, else with years and two-digit months.
 */
export function periodText(dateType: number, startTime: number, endTime: number, now = new Date()): string {
  const end = new Date(endTime * 1000);
  if (dateType === 0) {
    if (end.getFullYear() !== now.getFullYear()) return `${end.getFullYear()}年${pad2(end.getMonth() + 1)}月`;
    return end.getMonth() === now.getMonth() ? '本月' : `${end.getMonth() + 1}月`;
  }
  const start = new Date(startTime * 1000);
  if (start.getFullYear() === end.getFullYear() && end.getFullYear() === now.getFullYear()) {
    return `${start.getMonth() + 1}月${pad2(start.getDate())}日 - ${end.getMonth() + 1}月${pad2(end.getDate())}日 `;
  }
  const full = (d: Date) => `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
  return `${full(start)} - ${full(end)} `;
}

/** The first second of the month of `d` and the last one. */
export function monthBounds(year: number, monthIndex: number): [number, number] {
  const first = new Date(year, monthIndex, 1);
  const next = new Date(year, monthIndex + 1, 1);
  return [getsecondsSinceEpoch(first), getsecondsSinceEpoch(next) - 1];
}

// ---------------------------------------------------------------- built rows

/** One line of the body, built once when its page arrives. */
export type ReportLine =
  | { kind: 'heading'; name: string; top: number; height: number }
  | { kind: 'row'; texts: string[]; row: Json; index: number; top: number; height: number };

export const isMarker = (row: Json): boolean => 'buildingName' in row && 'showBuildingName' in row;

// ---------------------------------------------------------------- the query

/** The paging counters the table keeps. */
export interface PagingCounters {
  currentSize: number;
  maxSize: number;
  lastSize: number;
  hasFirstRequest: boolean;
}

/** One GET: the reply's `data`, or `FAILED` after the screen has shown its toast. */
export type Fetch = (path: string, query: Json) => Promise<unknown>;
export const FAILED = Symbol('failed');

export interface ReportDeps {
  fetch: Fetch;
  table: PagingCounters;
  /** The selected store's id, or empty text. */
  storeId: () => string;
  /** The current store's buildings, in the order of the building filter (after "全部房源"). */
  buildingIds: () => readonly string[];
  /** Heights of a data row and of a building heading. */
  rowHeight: number;
  headingHeight: number;
}

/** What became of a reply. */
export type PageOutcome = 'applied' | 'empty' | 'dropped';

export class BusinessReportQuery {
  viewPair: ViewPair = [0, 0];
  buildingIndex = 0;
  dateType = 0;
  startTime: number;
  endTime: number;
  totals: Json | null = null;
  noMorePages = true;
  pageRows: Json[] = [];
  allRows: Json[] = [];
  /** Every line built since the last applied reload, with its place in the body. */
  lines: ReportLine[] = [];
  /** Sum of the lines' heights. */
  linesHeight = 0;
  /** A next page is being fetched. */
  loadingNext = false;
  /** Counts the queries; only the latest one's replies count. */
  private generation = 0;
  private readonly names = new Set<string>();

  constructor(
    private readonly deps: ReportDeps,
    now = new Date(),
  ) {
    [this.startTime, this.endTime] = monthBounds(now.getFullYear(), now.getMonth());
  }

  get table(): PagingCounters {
    return this.deps.table;
  }

  /** The chosen building's id; none for "全部房源" or an index beyond the list. */
  get buildingId(): string | null {
    const ids = this.deps.buildingIds();
    const i = this.buildingIndex;
    return i >= 1 && i <= ids.length ? ids[i - 1] : null;
  }

  /** The query of one request. */
  query(offset: number, view: number, sub: number, now = new Date()): Json {
    const q: Json = {};
    if (view === 2) {
      q.start = this.startTime;
    } else {
      const todayEnd = getDayLastSecondsSinceEpoch(now);
      const end = sub === 1 && todayEnd < this.endTime ? todayEnd : this.endTime;
      Object.assign(q, {
        offset,
        limit: PAGE_LIMIT,
        startTime: this.startTime,
        endTime: end,
        sort: view === 0 ? 'buildingname,roomfloor,roomname' : '-startTime',
        storeId: this.deps.storeId(),
      });
    }
    const building = this.buildingId;
    if (building !== null) q.buildingId = building;
    return q;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * One query: the totals first on a first page of views 0 and 1, then the page. Null when a newer
   * query started meanwhile: its replies are dropped, also the totals, which would head new rows.
   */
  async requestData(
    offset: number,
    view: number,
    sub: number,
    generation = this.generation,
  ): Promise<Json[] | null> {
    const q = this.query(offset, view, sub);
    if (view !== 2 && offset === 0) {
      const totals = await this.deps.fetch(TOTAL_PATHS[view][sub], q);
      if (!this.isCurrent(generation)) return null;
      if (isMap(totals)) this.totals = totals;
    }
    const data = await this.deps.fetch(PAGE_PATHS[view][view === 2 ? 0 : sub], q);
    if (!this.isCurrent(generation)) return null;
    let rows: Json[] = [];
    if (data !== FAILED) {
      this.table.hasFirstRequest = true;
      if (isMap(data) && Array.isArray(data.list)) rows = maps(data.list);
      else if (Array.isArray(data)) rows = maps(data);
      else if (isMap(data)) {
        if (isMap(data.total)) this.totals = data.total;
        rows = Array.isArray(data.record) ? maps(data.record) : [];
        this.table.maxSize = rows.length;
      }
    }
    this.table.lastSize = rows.length;
    return rows;
  }

  /** Starts afresh: the table empties, and the first page of the current choice fills it. */
  async reloadData(): Promise<PageOutcome> {
    const generation = ++this.generation;
    const t = this.table;
    t.currentSize = 0;
    t.maxSize = 0;
    this.totals = null;
    this.noMorePages = true;
    this.loadingNext = false;
    this.resetBody();
    const [view, sub] = this.viewPair;
    const rows = await this.requestData(0, view, sub, generation);
    if (rows === null) return 'dropped';
    this.noMorePages = rows.length <= FULL_FIRST_PAGE;
    this.addReports(rows);
    return rows.length > 0 ? 'applied' : 'empty';
  }

  /** A next page is due: more rows may follow and none is being fetched. */
  get nextPageDue(): boolean {
    const t = this.table;
    return (
      !this.noMorePages &&
      !this.loadingNext &&
      t.currentSize >= 1 &&
      (t.currentSize < t.maxSize || (t.maxSize === 0 && t.lastSize !== 0))
    );
  }

  /** The next page, when one is due; a reply that a reload overtook is dropped. */
  async loadData(): Promise<PageOutcome> {
    if (!this.nextPageDue) return 'dropped';
    const generation = this.generation;
    const [view, sub] = this.viewPair;
    this.loadingNext = true;
    const rows = await this.requestData(this.table.currentSize, view, sub, generation);
    if (rows === null) return 'dropped';
    this.loadingNext = false;
    if (rows.length === 0) {
      this.noMorePages = true;
      return 'empty';
    }
    this.addReports(rows);
    return 'applied';
  }

  private resetBody(): void {
    this.allRows = [];
    this.pageRows = [];
    this.lines = [];
    this.linesHeight = 0;
    this.names.clear();
  }

  /** One page into the body: a heading before each building's first row, then its lines. */
  addReports(rows: Json[]): void {
    this.pageRows = [];
    rows.forEach((row, i) => {
      const name = row.buildingName;
      if (
        typeof name === 'string' &&
        (i === 0 || rows[i - 1].buildingName !== name) &&
        !this.names.has(name)
      ) {
        this.pageRows.push({ showBuildingName: 'YES', buildingName: name });
      }
      this.pageRows.push(row);
      this.table.currentSize += 1;
    });
    for (const row of rows) {
      this.allRows.push(row);
      if (typeof row.buildingName === 'string') this.names.add(row.buildingName);
    }
    this.buildLines();
  }

  private buildLines(): void {
    const { rowHeight, headingHeight } = this.deps;
    let index = this.allRows.length - this.pageRows.filter((r) => !isMarker(r)).length;
    for (const row of this.pageRows) {
      const top = this.linesHeight;
      if (isMarker(row)) {
        this.lines.push({ kind: 'heading', name: row.buildingName as string, top, height: headingHeight });
        this.linesHeight += headingHeight;
      } else {
        this.lines.push({
          kind: 'row',
          texts: columnTexts(row, this.viewPair),
          row,
          index,
          top,
          height: rowHeight,
        });
        this.linesHeight += rowHeight;
        index += 1;
      }
    }
  }

  // ---------------------------------------------------------------- the header

  getFee(key: string): number {
    return num(this.totals, key);
  }

  get receivable(): number {
    return this.getFee('totalcost') + this.getFee('overdueCharge') - this.getFee('discount');
  }

  get arrears(): number {
    return this.receivable - this.getFee('transactionAmount');
  }

  get transactionAmount(): number {
    return this.getFee('transactionAmount');
  }

  /** The totals' net: their `expenses` come positive. */
  get realReceivable(): number {
    return this.getFee('income') - this.getFee('expenses');
  }

  /** The header's large figure. */
  getTotalMoney(): number {
    const [view, sub] = this.viewPair;
    if (view === 0 && sub === 0) return this.receivable;
    if (view === 2) return 0;
    if (view === 1 && sub === 1) return this.getFee('total');
    return this.realReceivable;
  }

  /** The header's values, in the order of its labels. */
  getTotalFees(): string[] {
    const [view, sub] = this.viewPair;
    const yuan = (c: number) => centFmt(c, { unit: '' });
    if (view === 0 && sub === 0) return [yuan(this.arrears), yuan(this.transactionAmount)];
    if (view === 2) return [yuan(this.getFee('income')), yuan(this.getFee('thirdIncome'))];
    if (view === 1 && sub === 1) return [];
    const t = this.totals;
    return [yuan(getRental(t)), yuan(getDeposit(t)), yuan(getOtherFee(t)), centFmt3(getSrvFee(t))];
  }

  /** The period text of the header. */
  getTimeString(now = new Date()): string {
    return periodText(this.dateType, this.startTime, this.endTime, now);
  }
}

function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function maps(list: unknown[]): Json[] {
  return list.filter(isMap);
}

import {
  JsonBaseObject,
  JsonListObject,
  isJsonMap,
  type JsonMap,
  type RecordScreen,
  type RoadOutcome,
} from './common';
import { readBool, readInt, readList, readMap, readString } from './json_read';
import { UserManage } from './user';
import { HttpReq } from '../request/http_req';
import { CookieManager } from '../request/cookie';
import { centFmt } from '../utils/tools';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';

// Date-times of these records are local Date values and travel as whole Unix seconds.
function readTime(json: JsonMap, key: string, current: Date): Date {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? new Date(v * 1000) : current;
}

function writeTime(t: Date): number {
  return Math.trunc(t.getTime() / 1000);
}

type IntRecord<K extends string> = Record<K, number>;

function readInts<K extends string>(target: IntRecord<K>, json: JsonMap, keys: readonly K[]): void {
  for (const k of keys) target[k] = readInt(json, k, target[k]);
}

function writeInts<K extends string>(source: IntRecord<K>, keys: readonly K[]): JsonMap {
  return Object.fromEntries(keys.map((k) => [k, source[k]]));
}

// ------------------------------------------------------------------------------- monthly series

const ROOM_STAT_KEYS = [
  'idle',
  'booked',
  'bookOverdue',
  'rented',
  'rentWillOverdue',
  'rentOverdue',
  'broken',
  'total',
] as const;

/** Room counts of one building or one month. */
export class RoomStatisticInfo extends JsonBaseObject {
  buildingId = '';
  idle = 0;
  booked = 0;
  bookOverdue = 0;
  rented = 0;
  rentWillOverdue = 0;
  rentOverdue = 0;
  broken = 0;
  total = 0;
  statAt = new Date();
  average = 0;
  statDate = '';

  override get recordName() {
    return 'RoomStatisticInfo';
  }

  constructor(statAt?: Date) {
    super();
    this.getCacheObj();
    if (statAt) this.statAt = statAt;
  }

  static fromJson(json: unknown): RoomStatisticInfo {
    const r = new RoomStatisticInfo();
    if (isJsonMap(json)) r.fromJson2(json);
    return r;
  }

  override fromJson2(json: JsonMap): void {
    this.buildingId = readString(json, 'buildingId', this.buildingId);
    readInts(this, json, ROOM_STAT_KEYS);
    this.statAt = readTime(json, 'statAt', this.statAt);
    this.average = readInt(json, 'average', this.average);
    this.statDate = readString(json, 'statDate', this.statDate);
  }

  override toJson(): JsonMap {
    return {
      buildingId: this.buildingId,
      ...writeInts(this, ROOM_STAT_KEYS),
      statAt: writeTime(this.statAt),
      average: this.average,
      statDate: this.statDate,
    };
  }

  override copy(): RoomStatisticInfo {
    return RoomStatisticInfo.fromJson(this.toJson());
  }
}

const LEASE_STAT_KEYS = ['new', 'reNew', 'willOverdue', 'overdue', 'quit'] as const;

/** Lease counts of one month. */
export class LeaseStatisticInfo extends JsonBaseObject {
  buildingId = '';
  new = 0;
  reNew = 0;
  willOverdue = 0;
  overdue = 0;
  quit = 0;
  statAt = new Date();
  statDate = '';

  override get recordName() {
    return 'LeaseStatisticInfo';
  }

  constructor(statAt?: Date) {
    super();
    this.getCacheObj();
    if (statAt) this.statAt = statAt;
  }

  static fromJson(json: unknown): LeaseStatisticInfo {
    const r = new LeaseStatisticInfo();
    if (isJsonMap(json)) r.fromJson2(json);
    return r;
  }

  override fromJson2(json: JsonMap): void {
    this.buildingId = readString(json, 'buildingId', this.buildingId);
    readInts(this, json, LEASE_STAT_KEYS);
    this.statAt = readTime(json, 'statAt', this.statAt);
    this.statDate = readString(json, 'statDate', this.statDate);
  }

  override toJson(): JsonMap {
    return {
      buildingId: this.buildingId,
      ...writeInts(this, LEASE_STAT_KEYS),
      statAt: writeTime(this.statAt),
      statDate: this.statDate,
    };
  }

  override copy(): LeaseStatisticInfo {
    return LeaseStatisticInfo.fromJson(this.toJson());
  }
}

const FINANCE_KEYS = [
  'income',
  'rental',
  'outcome',
  'coolWaterCharge',
  'warmWaterCharge',
  'electricCharge',
  'gasCharge',
  'managerCharge',
  'overdueCharge',
  'otherCharge',
  'deposit',
] as const;

/** Money by kind, cents. */
export class Finance extends JsonBaseObject {
  income = 0;
  rental = 0;
  outcome = 0;
  coolWaterCharge = 0;
  warmWaterCharge = 0;
  electricCharge = 0;
  gasCharge = 0;
  managerCharge = 0;
  overdueCharge = 0;
  otherCharge = 0;
  deposit = 0;

  override get recordName() {
    return 'Finance';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): Finance {
    const f = new Finance();
    if (isJsonMap(json)) f.fromJson2(json);
    return f;
  }

  override fromJson2(json: JsonMap): void {
    readInts(this, json, FINANCE_KEYS);
  }

  override toJson(): JsonMap {
    return writeInts(this, FINANCE_KEYS);
  }

  override copy(): Finance {
    return Finance.fromJson(this.toJson());
  }
}

/** Money receivable and received of one month. */
export class FinancialStatInfo extends JsonBaseObject {
  buildingId = '';
  statAt = new Date();
  statDate = '';
  financeReceivable = new Finance();
  financeReceived = new Finance();

  override get recordName() {
    return 'FinancialStatInfo';
  }

  constructor(statAt?: Date) {
    super();
    this.getCacheObj();
    if (statAt) this.statAt = statAt;
  }

  static fromJson(json: unknown): FinancialStatInfo {
    const f = new FinancialStatInfo();
    if (isJsonMap(json)) f.fromJson2(json);
    return f;
  }

  override fromJson2(json: JsonMap): void {
    this.buildingId = readString(json, 'buildingId', this.buildingId);
    this.statAt = readTime(json, 'statAt', this.statAt);
    this.statDate = readString(json, 'statDate', this.statDate);
    const receivable = readMap(json, 'financeReceivable');
    if (receivable) this.financeReceivable.fromJson2(receivable);
    const received = readMap(json, 'financeReceived');
    if (received) this.financeReceived.fromJson2(received);
  }

  override toJson(): JsonMap {
    return {
      buildingId: this.buildingId,
      statAt: writeTime(this.statAt),
      statDate: this.statDate,
      financeReceivable: this.financeReceivable.toJson(),
      financeReceived: this.financeReceived.toJson(),
    };
  }

  override copy(): FinancialStatInfo {
    return FinancialStatInfo.fromJson(this.toJson());
  }
}

// ---------------------------------------------------------------------------------- summary

/** 10,000 yuan in cents: from here on an amount is shown in 万. */
const WAN_CENTS = 1_000_000;

/** Whole yuan below 10,000 yuan; from there on units of 10,000 yuan with one decimal. */
function moneyText(cents: number): string {
  if (cents >= WAN_CENTS) return centFmt(Math.trunc(cents / 10_000), { unit: '', fractionDigits: 1 });
  return centFmt(cents, { unit: '', fractionDigits: 0 });
}

/** The dashboard summary of the selected store: rooms, leases and this month's money. */
export class StatisticInfo extends JsonBaseObject {
  idle = 0;
  rented = 0;
  new = 0;
  quit = 0;
  willOverdue = 0;
  /** Receivable this month, cents. */
  receivable = 0;
  /** Received this month, cents. */
  received = 0;
  totalamount = 0;
  curramount = 0;
  beforeamount = 0;
  afteramount = 0;

  override get recordName() {
    return 'StatisticInfo';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): StatisticInfo {
    const s = new StatisticInfo();
    if (isJsonMap(json)) s.fromJson2(json);
    return s;
  }

  override fromJson2(json: JsonMap): void {
    const room = readMap(json, 'room');
    if (room) readInts(this, room, ['idle', 'rented'] as const);
    const lease = readMap(json, 'lease');
    if (lease) readInts(this, lease, ['new', 'quit', 'willOverdue'] as const);
    const finance = readMap(json, 'finance');
    if (!finance) return;
    const received = readMap(finance, 'received');
    if (received) this.received = readInt(received, 'income', this.received);
    const receivable = readMap(finance, 'receivable');
    if (receivable) this.receivable = readInt(receivable, 'income', this.receivable);
    const paid = readMap(finance, 'paidStatistic');
    if (paid) readInts(this, paid, ['totalamount', 'curramount', 'beforeamount', 'afteramount'] as const);
  }

  override toJson(): JsonMap {
    return {
      room: { idle: this.idle, rented: this.rented },
      lease: { new: this.new, quit: this.quit, willOverdue: this.willOverdue },
      finance: { received: { income: this.received }, receivable: { income: this.receivable } },
    };
  }

  override copy(): StatisticInfo {
    return StatisticInfo.fromJson(this.toJson());
  }

  get receivedString(): string {
    return moneyText(this.received);
  }

  get receivableString(): string {
    return moneyText(this.receivable);
  }

  get isWanYuanforReceived(): boolean {
    return this.received >= WAN_CENTS;
  }

  get isWanYuanforReceivable(): boolean {
    return this.receivable >= WAN_CENTS;
  }

  /** Let rooms among let and vacant ones, in percent, not rounded. */
  get rentedPecent(): number {
    return this.rented === 0 ? 0 : (this.rented * 100) / (this.idle + this.rented);
  }
}

export function isSameMonth2(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Local midnight of day 1 of the month `back` months before `now`'s month. */
function monthStart(now: Date, back: number): Date {
  return new Date(now.getFullYear(), now.getMonth() - back, 1);
}

type Slot = { statAt: Date };

/** Six monthly slots ending with the current month: kept when they are, renewed otherwise. */
function currentSeries<T extends Slot>(series: T[], now: Date, make: (statAt: Date) => T): T[] {
  const last = series[series.length - 1];
  if (series.length === 6 && isSameMonth2(last.statAt, now)) return series;
  return [5, 4, 3, 2, 1, 0].map((n) => make(monthStart(now, n)));
}

/** The dashboard's statistics: three monthly series kept in the preference store, and the summary. */
export class StatisticManage extends JsonBaseObject {
  private static _instance: StatisticManage | null = null;

  static get instance(): StatisticManage {
    StatisticManage._instance ??= new StatisticManage();
    return StatisticManage._instance;
  }

  static resetForTesting(): void {
    StatisticManage._instance = null;
  }

  roomStatisticInfos: RoomStatisticInfo[] = [];
  leaseStatisticInfos: LeaseStatisticInfo[] = [];
  financialStatInfos: FinancialStatInfo[] = [];
  /** In memory only: zero until the first summary answer of the run. */
  statisticInfo = new StatisticInfo();

  override get recordName() {
    return 'StatisticManage';
  }

  constructor(now: Date = new Date()) {
    super();
    this.getCacheObj();
    this.roomStatisticInfos = currentSeries(this.roomStatisticInfos, now, (t) => new RoomStatisticInfo(t));
    this.leaseStatisticInfos = currentSeries(this.leaseStatisticInfos, now, (t) => new LeaseStatisticInfo(t));
    this.financialStatInfos = currentSeries(this.financialStatInfos, now, (t) => new FinancialStatInfo(t));
  }

  static fromJson(json: JsonMap): StatisticManage {
    const s = new StatisticManage();
    s.fromJson2(json);
    return s;
  }

  override fromJson2(json: JsonMap): void {
    const rooms = readList(json, 'roomStatisticInfos');
    if (rooms) this.roomStatisticInfos = rooms.map((r) => RoomStatisticInfo.fromJson(r));
    const leases = readList(json, 'leaseStatisticInfos');
    if (leases) this.leaseStatisticInfos = leases.map((r) => LeaseStatisticInfo.fromJson(r));
    const finance = readList(json, 'financialStatInfos');
    if (finance) this.financialStatInfos = finance.map((r) => FinancialStatInfo.fromJson(r));
  }

  override toJson(): JsonMap {
    return {
      roomStatisticInfos: this.roomStatisticInfos.map((r) => r.toJson()),
      leaseStatisticInfos: this.leaseStatisticInfos.map((r) => r.toJson()),
      financialStatInfos: this.financialStatInfos.map((r) => r.toJson()),
    };
  }

  override copy(): StatisticManage {
    return StatisticManage.fromJson(this.toJson());
  }

  /** Refreshes the summary for the selected store; then stores the series and redraws the dashboard. */
  async requestDefaultStatistic(screen: RecordScreen | null = null): Promise<void> {
    await this.request(API.statisticSummary.path, {
      queryParameters: { storeId: UserManage.instance.selectedStoreId },
      showError: false,
      reload: false,
      onRequest: (code, data) => {
        if (code === RoadCode.success && isJsonMap(data)) this.statisticInfo.fromJson2(data);
      },
    });
    this.saveCacheObj();
    screen?.setStateForOut();
  }
}

// -------------------------------------------------------------------------- dashboard reply

const TRANS_KEYS = ['yIncome', 'yOutcome', 'tIncome', 'tOutcome', 'mIncome', 'mOutcome'] as const;

/** Money in and out this year, today and this month, cents. */
export class TransRecord extends JsonBaseObject {
  yIncome = 0;
  yOutcome = 0;
  tIncome = 0;
  tOutcome = 0;
  mIncome = 0;
  mOutcome = 0;

  override get recordName() {
    return 'TransRecord';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): TransRecord {
    const t = new TransRecord();
    if (isJsonMap(json)) t.fromJson2(json);
    return t;
  }

  override fromJson2(json: JsonMap): void {
    readInts(this, json, TRANS_KEYS);
  }

  override toJson(): JsonMap {
    return writeInts(this, TRANS_KEYS);
  }

  override copy(): TransRecord {
    return TransRecord.fromJson(this.toJson());
  }
}

const BILLS_KEYS = [
  'overdueCount',
  'todayWaitingPayCount',
  'waitingPayCount',
  'willOverdueCount',
  'mIncomeExpect',
  'mOutcomeExpect',
  'mRcvIncome',
  'tdInpendExpect',
  'tdOutpendExpect',
] as const;

/** Bill counters and this month's bill amounts (cents). */
export class Bills extends JsonBaseObject {
  overdueCount = 0;
  todayWaitingPayCount = 0;
  waitingPayCount = 0;
  willOverdueCount = 0;
  mIncomeExpect = 0;
  mOutcomeExpect = 0;
  mRcvIncome = 0;
  tdInpendExpect = 0;
  tdOutpendExpect = 0;

  override get recordName() {
    return 'Bills';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): Bills {
    const b = new Bills();
    if (isJsonMap(json)) b.fromJson2(json);
    return b;
  }

  override fromJson2(json: JsonMap): void {
    readInts(this, json, BILLS_KEYS);
  }

  override toJson(): JsonMap {
    return writeInts(this, BILLS_KEYS);
  }

  override copy(): Bills {
    return Bills.fromJson(this.toJson());
  }

  /** This month's receivable amount not received yet, cents. */
  get mOutstanding(): number {
    return this.mIncomeExpect - this.mRcvIncome;
  }
}

const OPERATION_KEYS = [
  'yLeaseQuitCount',
  'weekLeaseQuitCount',
  'yLeaseRenewCount',
  'weekLeaseRenewCount',
  'yLeaseCreatedCount',
  'weekLeaseCreatedCount',
] as const;

/** Lease counts of this year and of this week. */
export class Operation extends JsonBaseObject {
  yLeaseQuitCount = 0;
  weekLeaseQuitCount = 0;
  yLeaseRenewCount = 0;
  weekLeaseRenewCount = 0;
  yLeaseCreatedCount = 0;
  weekLeaseCreatedCount = 0;

  override get recordName() {
    return 'Operation';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): Operation {
    const o = new Operation();
    if (isJsonMap(json)) o.fromJson2(json);
    return o;
  }

  override fromJson2(json: JsonMap): void {
    readInts(this, json, OPERATION_KEYS);
  }

  override toJson(): JsonMap {
    return writeInts(this, OPERATION_KEYS);
  }

  override copy(): Operation {
    return Operation.fromJson(this.toJson());
  }
}

const LEASES_KEYS = ['overdueCount', 'willOverdueCount'] as const;

/** Leases past their end and about to end. */
export class Leases extends JsonBaseObject {
  overdueCount = 0;
  willOverdueCount = 0;

  override get recordName() {
    return 'Leases';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): Leases {
    const l = new Leases();
    if (isJsonMap(json)) l.fromJson2(json);
    return l;
  }

  override fromJson2(json: JsonMap): void {
    readInts(this, json, LEASES_KEYS);
  }

  override toJson(): JsonMap {
    return writeInts(this, LEASES_KEYS);
  }

  override copy(): Leases {
    return Leases.fromJson(this.toJson());
  }
}

/** The dashboard's figures; the stored copy shows until the reply arrives. */
export class DashBoardDisplay extends JsonBaseObject {
  roomInfo: RoomStatisticInfo[] = [];
  transRecord = new TransRecord();
  bills = new Bills();
  operation = new Operation();
  leases = new Leases();
  repairs = 0;
  books = 0;
  appointments = 0;
  userId = '';
  createAt = 0;

  override get recordName() {
    return 'DashBoardDisplay';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): DashBoardDisplay {
    const d = new DashBoardDisplay();
    if (isJsonMap(json)) d.fromJson2(json);
    return d;
  }

  override fromJson2(json: JsonMap): void {
    const rooms = readList(json, 'roomInfo');
    if (rooms) this.roomInfo = rooms.map((r) => RoomStatisticInfo.fromJson(r));
    const trans = readMap(json, 'transRecord');
    if (trans) this.transRecord.fromJson2(trans);
    const bills = readMap(json, 'bills');
    if (bills) this.bills.fromJson2(bills);
    const operation = readMap(json, 'operation');
    if (operation) this.operation.fromJson2(operation);
    const leases = readMap(json, 'leases');
    if (leases) this.leases.fromJson2(leases);
    this.repairs = readInt(json, 'repairs', this.repairs);
    this.books = readInt(json, 'books', this.books);
    this.appointments = readInt(json, 'appointments', this.appointments);
    this.userId = readString(json, 'userId', this.userId);
    this.createAt = readInt(json, 'createAt', this.createAt);
  }

  override toJson(): JsonMap {
    return {
      roomInfo: this.roomInfo.map((r) => r.toJson()),
      transRecord: this.transRecord.toJson(),
      bills: this.bills.toJson(),
      operation: this.operation.toJson(),
      leases: this.leases.toJson(),
      repairs: this.repairs,
      books: this.books,
      appointments: this.appointments,
      userId: this.userId,
      createAt: this.createAt,
    };
  }

  override copy(): DashBoardDisplay {
    return DashBoardDisplay.fromJson(this.toJson());
  }

  /** The bookings figure: booked rooms over every building. */
  get predeterminedSize(): number {
    return this.roomInfo.reduce((sum, r) => sum + r.booked, 0);
  }

  /** The dashboard's request: fills, stores and redraws on success; no error toast. */
  reloadDashboard(screen: RecordScreen | null = null): Promise<RoadOutcome> {
    return this.getDataFromServer(API.dashboard.path, {
      queryParameters: { storeId: UserManage.instance.selectedStoreId },
      baseState: screen,
      showError: false,
    });
  }
}

// ---------------------------------------------------------------------------------- banners

/**
 * Where the operator's e-contract introduction page lives; the banner of that page is not shown to
 * the accounts that may not see the e-contract offer. Set from the build settings at start-up.
 */
export const bannerSettings = { caPageAddress: '' };

/** The address of a page with the session token, as web pages of the operator expect it. */
function tokenLink(address: string, withToken: boolean): string {
  let url = address.includes('http') ? address : 'https://' + address;
  if (withToken) {
    const token = CookieManager.instance.getToken();
    url += (url.includes('?') ? '&token=' : '?token=') + token;
  }
  return url;
}

/** What a tap on a banner opens: an in-app page, the system browser, or nothing. */
export type BannerTarget =
  { kind: 'page'; url: string; title: string } | { kind: 'browser'; url: string } | null;

const URL_LINK_STRING_KEYS = ['id', 'img', 'title', 'name', 'dest'] as const;
const URL_LINK_INT_KEYS = ['protocol', 'timestamp', 'publishTime'] as const;

/** One banner of the dashboard. */
export class UrlLink extends JsonBaseObject {
  id = '';
  /** A full address (it holds "http") or a server picture id. */
  img = '';
  title = '';
  name = '';
  jump = false;
  dest = '';
  /** 0 in-app page, 1 system browser, any other value no tap action. */
  protocol = 0;
  timestamp = 0;
  publishTime = 0;

  override get recordName() {
    return 'UrlLink';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): UrlLink {
    const u = new UrlLink();
    if (isJsonMap(json)) u.fromJson2(json);
    return u;
  }

  override fromJson2(json: JsonMap): void {
    for (const k of URL_LINK_STRING_KEYS) this[k] = readString(json, k, this[k]);
    this.jump = readBool(json, 'jump', this.jump);
    for (const k of URL_LINK_INT_KEYS) this[k] = readInt(json, k, this[k]);
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      img: this.img,
      title: this.title,
      name: this.name,
      jump: this.jump,
      dest: this.dest,
      protocol: this.protocol,
      timestamp: this.timestamp,
      publishTime: this.publishTime,
    };
  }

  override copy(): UrlLink {
    return UrlLink.fromJson(this.toJson());
  }

  /** The picture's address: a full address as it is, a server picture as its thumbnail. */
  get imageAddress(): string {
    return this.img.includes('http') ? this.img : HttpReq.getImgUr(this.img);
  }

  /** What the carousel opens on a tap; the view of the carousel is the dashboard's. */
  get tapTarget(): BannerTarget {
    if (!this.jump) return null;
    if (this.protocol === 0) return { kind: 'page', url: tokenLink(this.dest, true), title: this.title };
    if (this.protocol === 1) return { kind: 'browser', url: tokenLink(this.dest, false) };
    return null;
  }
}

const BANNER_KEY = 'banner';

/** The dashboard's banners, kept under "banner". */
export class BannerManage extends JsonListObject {
  private static _instance: BannerManage | null = null;

  static get instance(): BannerManage {
    BannerManage._instance ??= new BannerManage();
    return BannerManage._instance;
  }

  static resetForTesting(): void {
    BannerManage._instance = null;
  }

  banners: UrlLink[] = [];

  override get recordName() {
    return 'BannerManage';
  }

  override getObjectKey(): string {
    return BANNER_KEY;
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): BannerManage {
    const b = new BannerManage();
    b.fromJson2(json);
    return b;
  }

  override fromJson2(json: JsonMap): void {
    const list = readList(json, BANNER_KEY);
    if (list) this.banners = list.map((u) => UrlLink.fromJson(u));
  }

  override toJson(): JsonMap {
    return { [BANNER_KEY]: this.banners.map((u) => u.toJson()) };
  }

  override copy(): BannerManage {
    return BannerManage.fromJson(this.toJson());
  }

  /**
   * Asks for the banners; a non-empty answer (a list, or an object holding it under "list")
   * replaces them, redraws the dashboard and is stored. Callers need not wait.
   */
  reloadBanner(screen: RecordScreen | null = null): Promise<void> {
    return this.request(API.banners.path, {
      queryParameters: { project: 1, position: 1 },
      showError: false,
      reload: false,
      onRequest: (code, data) => {
        const list = isJsonMap(data) && 'list' in data ? data.list : data;
        if (code !== RoadCode.success || !Array.isArray(list) || list.length === 0) return;
        const hideCa = !UserManage.instance.canShowCAEletricContact();
        const ca = bannerSettings.caPageAddress;
        this.banners = list
          .map((u) => UrlLink.fromJson(u))
          .filter((u) => !(hideCa && ca !== '' && u.dest === ca));
        screen?.setStateForOut();
        this.saveCacheObj();
      },
    }).then(() => {});
  }
}

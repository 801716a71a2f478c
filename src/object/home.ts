import { JsonListObject, JsonRecord, type RecordScreen, type RoadOutcome } from './common';
import { declared, type DeclaredBy, EVERY_ITEM, isJsonMap, keys, type PartsOf } from './fields';
import { UserManage, accountUi } from './user';
import { HttpReq } from '../request/http_req';
import { getTokenLink } from '../request/token_link';
import { centFmt } from '../utils/tools';
import { registerSingleton } from './singletons';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';

// Date-times of these records are local Date values and travel as whole Unix seconds.

// ------------------------------------------------------------------------------- monthly series

const ROOM_STATISTIC_INFO_KEYS = declared('RoomStatisticInfo', (f) => ({
  buildingId: f.text(),
  idle: f.int(),
  booked: f.int(),
  bookOverdue: f.int(),
  rented: f.int(),
  rentWillOverdue: f.int(),
  rentOverdue: f.int(),
  broken: f.int(),
  total: f.int(),
  statAt: f.time({ default: () => new Date() }),
  average: f.int(),
  statDate: f.text(),
}));

export interface RoomStatisticInfo extends DeclaredBy<typeof ROOM_STATISTIC_INFO_KEYS> {}
/** Room counts of one building or one month. */
export class RoomStatisticInfo extends JsonRecord {
  static override readonly fields = ROOM_STATISTIC_INFO_KEYS;
  constructor(statAt?: Date) {
    super();
    if (statAt) this.statAt = statAt;
  }
}

const LEASE_STATISTIC_INFO_KEYS = declared('LeaseStatisticInfo', (f) => ({
  buildingId: f.text(),
  new: f.int(),
  reNew: f.int(),
  willOverdue: f.int(),
  overdue: f.int(),
  quit: f.int(),
  statAt: f.time({ default: () => new Date() }),
  statDate: f.text(),
}));

export interface LeaseStatisticInfo extends DeclaredBy<typeof LEASE_STATISTIC_INFO_KEYS> {}
/** Lease counts of one month. */
export class LeaseStatisticInfo extends JsonRecord {
  static override readonly fields = LEASE_STATISTIC_INFO_KEYS;
  constructor(statAt?: Date) {
    super();
    if (statAt) this.statAt = statAt;
  }
}

const FINANCE_KEYS = declared('Finance', (f) => ({
  income: f.int(),
  rental: f.int(),
  outcome: f.int(),
  coolWaterCharge: f.int(),
  warmWaterCharge: f.int(),
  electricCharge: f.int(),
  gasCharge: f.int(),
  managerCharge: f.int(),
  overdueCharge: f.int(),
  otherCharge: f.int(),
  deposit: f.int(),
}));

export interface Finance extends DeclaredBy<typeof FINANCE_KEYS> {}
/** Money by kind, cents. */
export class Finance extends JsonRecord {
  static override readonly fields = FINANCE_KEYS;
}

const FINANCIAL_STAT_INFO_KEYS = declared('FinancialStatInfo', (f) => ({
  buildingId: f.text(),
  statAt: f.time({ default: () => new Date() }),
  statDate: f.text(),
  financeReceivable: f.record(Finance),
  financeReceived: f.record(Finance),
}));

export interface FinancialStatInfo extends DeclaredBy<typeof FINANCIAL_STAT_INFO_KEYS> {}
/** Money receivable and received of one month. */
export class FinancialStatInfo extends JsonRecord {
  static override readonly fields = FINANCIAL_STAT_INFO_KEYS;
  constructor(statAt?: Date) {
    super();
    if (statAt) this.statAt = statAt;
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

// The summary arrives in parts nested under "room", "lease" and "finance"; the record is flat.
const ROOM_PART = keys((f) => ({ idle: f.int(), rented: f.int() }));
const LEASE_PART = keys((f) => ({ new: f.int(), quit: f.int(), willOverdue: f.int() }));
const RECEIVED = keys((f) => ({
  /** Received this month, cents. */
  received: f.int({ key: 'income' }),
}));
const RECEIVABLE = keys((f) => ({
  /** Receivable this month, cents. */
  receivable: f.int({ key: 'income' }),
}));
const PAID = keys((f) => ({
  totalamount: f.int(),
  curramount: f.int(),
  beforeamount: f.int(),
  afteramount: f.int(),
}));
const FINANCE_PART = keys((f) => ({
  received: f.part(RECEIVED),
  receivable: f.part(RECEIVABLE),
  paidStatistic: f.part(PAID, { readOnly: true }),
}));

const STATISTIC_INFO_KEYS = declared('StatisticInfo', (f) => ({
  room: f.part(ROOM_PART),
  lease: f.part(LEASE_PART),
  finance: f.part(FINANCE_PART),
}));

export interface StatisticInfo
  extends
    PartsOf<typeof ROOM_PART>,
    PartsOf<typeof LEASE_PART>,
    PartsOf<typeof RECEIVED>,
    PartsOf<typeof RECEIVABLE>,
    PartsOf<typeof PAID> {}
/** The dashboard summary of the selected store: rooms, leases and this month's money. */
export class StatisticInfo extends JsonRecord {
  static override readonly fields = STATISTIC_INFO_KEYS;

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

const STATISTIC_MANAGE_KEYS = declared('StatisticManage', (f) => ({
  roomStatisticInfos: f.list(RoomStatisticInfo, EVERY_ITEM),
  leaseStatisticInfos: f.list(LeaseStatisticInfo, EVERY_ITEM),
  financialStatInfos: f.list(FinancialStatInfo, EVERY_ITEM),
}));

export interface StatisticManage extends DeclaredBy<typeof STATISTIC_MANAGE_KEYS> {}
/** The dashboard's statistics: three monthly series kept in the preference store, and the summary. */
export class StatisticManage extends JsonRecord {
  static override readonly fields = STATISTIC_MANAGE_KEYS;
  private static _instance: StatisticManage | null = null;

  static get instance(): StatisticManage {
    StatisticManage._instance ??= new StatisticManage();
    return StatisticManage._instance;
  }

  static resetForTesting(): void {
    StatisticManage._instance = null;
  }

  /** The sign-out step: the stored series and the summary in memory go. */
  static clearForLogout(): void {
    (StatisticManage._instance ?? new StatisticManage()).clearCacheObj();
    StatisticManage._instance = null;
  }

  /** In memory only: zero until the first summary answer of the run. */
  statisticInfo = new StatisticInfo();

  constructor(now: Date = new Date()) {
    super();
    this.roomStatisticInfos = currentSeries(this.roomStatisticInfos, now, (t) => new RoomStatisticInfo(t));
    this.leaseStatisticInfos = currentSeries(this.leaseStatisticInfos, now, (t) => new LeaseStatisticInfo(t));
    this.financialStatInfos = currentSeries(this.financialStatInfos, now, (t) => new FinancialStatInfo(t));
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
registerSingleton(() => StatisticManage.resetForTesting());

// -------------------------------------------------------------------------- dashboard reply

const TRANS_RECORD_KEYS = declared('TransRecord', (f) => ({
  yIncome: f.int(),
  yOutcome: f.int(),
  tIncome: f.int(),
  tOutcome: f.int(),
  mIncome: f.int(),
  mOutcome: f.int(),
}));

export interface TransRecord extends DeclaredBy<typeof TRANS_RECORD_KEYS> {}
/** Money in and out this year, today and this month, cents. */
export class TransRecord extends JsonRecord {
  static override readonly fields = TRANS_RECORD_KEYS;
}

const BILLS_KEYS = declared('Bills', (f) => ({
  overdueCount: f.int(),
  todayWaitingPayCount: f.int(),
  waitingPayCount: f.int(),
  willOverdueCount: f.int(),
  mIncomeExpect: f.int(),
  mOutcomeExpect: f.int(),
  mRcvIncome: f.int(),
  tdInpendExpect: f.int(),
  tdOutpendExpect: f.int(),
}));

export interface Bills extends DeclaredBy<typeof BILLS_KEYS> {}
/** Bill counters and this month's bill amounts (cents). */
export class Bills extends JsonRecord {
  static override readonly fields = BILLS_KEYS;

  /** This month's receivable amount not received yet, cents. */
  get mOutstanding(): number {
    return this.mIncomeExpect - this.mRcvIncome;
  }
}

const OPERATION_KEYS = declared('Operation', (f) => ({
  yLeaseQuitCount: f.int(),
  weekLeaseQuitCount: f.int(),
  yLeaseRenewCount: f.int(),
  weekLeaseRenewCount: f.int(),
  yLeaseCreatedCount: f.int(),
  weekLeaseCreatedCount: f.int(),
}));

export interface Operation extends DeclaredBy<typeof OPERATION_KEYS> {}
/** Lease counts of this year and of this week. */
export class Operation extends JsonRecord {
  static override readonly fields = OPERATION_KEYS;
}

const LEASES_KEYS = declared('Leases', (f) => ({
  overdueCount: f.int(),
  willOverdueCount: f.int(),
}));

export interface Leases extends DeclaredBy<typeof LEASES_KEYS> {}
/** Leases past their end and about to end. */
export class Leases extends JsonRecord {
  static override readonly fields = LEASES_KEYS;
}

const DASH_BOARD_DISPLAY_KEYS = declared('DashBoardDisplay', (f) => ({
  roomInfo: f.list(RoomStatisticInfo, EVERY_ITEM),
  transRecord: f.record(TransRecord),
  bills: f.record(Bills),
  operation: f.record(Operation),
  leases: f.record(Leases),
  repairs: f.int(),
  books: f.int(),
  appointments: f.int(),
  userId: f.text(),
  createAt: f.int(),
}));

export interface DashBoardDisplay extends DeclaredBy<typeof DASH_BOARD_DISPLAY_KEYS> {}
/** The dashboard's figures; the stored copy shows until the reply arrives. */
export class DashBoardDisplay extends JsonRecord {
  static override readonly fields = DASH_BOARD_DISPLAY_KEYS;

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

/** What a tap on a banner opens: an in-app page, the system browser, or nothing. */
export type BannerTarget =
  { kind: 'page'; url: string; title: string } | { kind: 'browser'; url: string } | null;

const URL_LINK_KEYS = declared('UrlLink', (f) => ({
  id: f.text(),
  /** A full address (it holds "http") or a server picture id. */
  img: f.text(),
  title: f.text(),
  name: f.text(),
  jump: f.flag(),
  dest: f.text(),
  /** 0 in-app page, 1 system browser, any other value no tap action. */
  protocol: f.int(),
  timestamp: f.int(),
  publishTime: f.int(),
}));

export interface UrlLink extends DeclaredBy<typeof URL_LINK_KEYS> {}
/** One banner of the dashboard. */
export class UrlLink extends JsonRecord {
  static override readonly fields = URL_LINK_KEYS;

  /** The picture's address: a full address as it is, a server picture as its thumbnail. */
  get imageAddress(): string {
    return this.img.includes('http') ? this.img : HttpReq.getImgUr(this.img);
  }

  /** What the carousel opens on a tap; the view of the carousel is the dashboard's. */
  get tapTarget(): BannerTarget {
    if (!this.jump) return null;
    if (this.protocol === 0) return { kind: 'page', url: getTokenLink(this.dest), title: this.title };
    if (this.protocol === 1) return { kind: 'browser', url: getTokenLink(this.dest, false) };
    return null;
  }
}

const BANNER_KEY = 'banner';

const BANNER_MANAGE_KEYS = declared('BannerManage', (f) => ({
  banners: f.list(UrlLink, { key: BANNER_KEY, ...EVERY_ITEM }),
}));

export interface BannerManage extends DeclaredBy<typeof BANNER_MANAGE_KEYS> {}
/** The dashboard's banners, kept under "banner". */
export class BannerManage extends JsonListObject {
  static override readonly fields = BANNER_MANAGE_KEYS;
  private static _instance: BannerManage | null = null;

  static get instance(): BannerManage {
    BannerManage._instance ??= new BannerManage();
    return BannerManage._instance;
  }

  static resetForTesting(): void {
    BannerManage._instance = null;
  }

  override getObjectKey(): string {
    return BANNER_KEY;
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
registerSingleton(() => BannerManage.resetForTesting());

/**
 * The sign-out step of the dashboard's records: the stored dashboard reply and statistics go, and
 * the summary held in memory, so the next account does not see this one's figures.
 */
export function clearDashboardCache(): void {
  new DashBoardDisplay().clearCacheObj();
  StatisticManage.clearForLogout();
}

accountUi.clearDashboard = clearDashboardCache;

import { JsonListObject, JsonRecord, type RecordScreen, type RoadOutcome } from './common';
import { EVERY_ITEM, fieldTable, isJsonMap, readFields, writeFields, type JsonMap } from './fields';
import { UserManage, accountUi } from './user';
import { HttpReq } from '../request/http_req';
import { getTokenLink } from '../request/token_link';
import { centFmt } from '../utils/tools';
import { registerSingleton } from './singletons';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';

// Date-times of these records are local Date values and travel as whole Unix seconds.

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
export class RoomStatisticInfo extends JsonRecord {
  static override readonly fields = fieldTable<RoomStatisticInfo>('RoomStatisticInfo', (f) => [
    f.text('buildingId'),
    ...ROOM_STAT_KEYS.map((k) => f.int(k)),
    f.time('statAt'),
    f.int('average'),
    f.text('statDate'),
  ]);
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

  constructor(statAt?: Date) {
    super();
    this.getCacheObj();
    if (statAt) this.statAt = statAt;
  }
}

const LEASE_STAT_KEYS = ['new', 'reNew', 'willOverdue', 'overdue', 'quit'] as const;

/** Lease counts of one month. */
export class LeaseStatisticInfo extends JsonRecord {
  static override readonly fields = fieldTable<LeaseStatisticInfo>('LeaseStatisticInfo', (f) => [
    f.text('buildingId'),
    ...LEASE_STAT_KEYS.map((k) => f.int(k)),
    f.time('statAt'),
    f.text('statDate'),
  ]);
  buildingId = '';
  new = 0;
  reNew = 0;
  willOverdue = 0;
  overdue = 0;
  quit = 0;
  statAt = new Date();
  statDate = '';

  constructor(statAt?: Date) {
    super();
    this.getCacheObj();
    if (statAt) this.statAt = statAt;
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
export class Finance extends JsonRecord {
  static override readonly fields = fieldTable<Finance>('Finance', (f) => [
    ...FINANCE_KEYS.map((k) => f.int(k)),
  ]);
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

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** Money receivable and received of one month. */
export class FinancialStatInfo extends JsonRecord {
  static override readonly fields = fieldTable<FinancialStatInfo>('FinancialStatInfo', (f) => [
    f.text('buildingId'),
    f.time('statAt'),
    f.text('statDate'),
    f.record('financeReceivable'),
    f.record('financeReceived'),
  ]);
  buildingId = '';
  statAt = new Date();
  statDate = '';
  financeReceivable = new Finance();
  financeReceived = new Finance();

  constructor(statAt?: Date) {
    super();
    this.getCacheObj();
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
const ROOM_PART = fieldTable<StatisticInfo>('', (f) => [f.int('idle'), f.int('rented')]);
const LEASE_PART = fieldTable<StatisticInfo>('', (f) => [f.int('new'), f.int('quit'), f.int('willOverdue')]);
const FINANCE_PART = fieldTable<StatisticInfo>('', (f) => [
  f.custom(
    'received',
    (r, json) => readPart(r, json, 'received', RECEIVED),
    (r) => writeFields(r, RECEIVED),
  ),
  f.custom(
    'receivable',
    (r, json) => readPart(r, json, 'receivable', RECEIVABLE),
    (r) => writeFields(r, RECEIVABLE),
  ),
  // Read and never written.
  f.custom('paidStatistic', (r, json) => readPart(r, json, 'paidStatistic', PAID), null),
]);
const RECEIVED = fieldTable<StatisticInfo>('', (f) => [f.int('received', { key: 'income' })]);
const RECEIVABLE = fieldTable<StatisticInfo>('', (f) => [f.int('receivable', { key: 'income' })]);
const PAID = fieldTable<StatisticInfo>('', (f) =>
  (['totalamount', 'curramount', 'beforeamount', 'afteramount'] as const).map((k) => f.int(k)),
);

function readPart(r: StatisticInfo, json: JsonMap, key: string, part: typeof ROOM_PART): void {
  const m = json[key];
  if (isJsonMap(m)) readFields(r, part, m);
}

/** The dashboard summary of the selected store: rooms, leases and this month's money. */
export class StatisticInfo extends JsonRecord {
  static override readonly fields = fieldTable<StatisticInfo>('StatisticInfo', (f) => [
    f.custom(
      'room',
      (r, json) => readPart(r, json, 'room', ROOM_PART),
      (r) => writeFields(r, ROOM_PART),
    ),
    f.custom(
      'lease',
      (r, json) => readPart(r, json, 'lease', LEASE_PART),
      (r) => writeFields(r, LEASE_PART),
    ),
    f.custom(
      'finance',
      (r, json) => readPart(r, json, 'finance', FINANCE_PART),
      (r) => writeFields(r, FINANCE_PART),
    ),
  ]);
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

  constructor() {
    super();
    this.getCacheObj();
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
export class StatisticManage extends JsonRecord {
  static override readonly fields = fieldTable<StatisticManage>('StatisticManage', (f) => [
    f.list('roomStatisticInfos', RoomStatisticInfo, EVERY_ITEM),
    f.list('leaseStatisticInfos', LeaseStatisticInfo, EVERY_ITEM),
    f.list('financialStatInfos', FinancialStatInfo, EVERY_ITEM),
  ]);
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

  roomStatisticInfos: RoomStatisticInfo[] = [];
  leaseStatisticInfos: LeaseStatisticInfo[] = [];
  financialStatInfos: FinancialStatInfo[] = [];
  /** In memory only: zero until the first summary answer of the run. */
  statisticInfo = new StatisticInfo();

  constructor(now: Date = new Date()) {
    super();
    this.getCacheObj();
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

const TRANS_KEYS = ['yIncome', 'yOutcome', 'tIncome', 'tOutcome', 'mIncome', 'mOutcome'] as const;

/** Money in and out this year, today and this month, cents. */
export class TransRecord extends JsonRecord {
  static override readonly fields = fieldTable<TransRecord>('TransRecord', (f) => [
    ...TRANS_KEYS.map((k) => f.int(k)),
  ]);
  yIncome = 0;
  yOutcome = 0;
  tIncome = 0;
  tOutcome = 0;
  mIncome = 0;
  mOutcome = 0;

  constructor() {
    super();
    this.getCacheObj();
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
export class Bills extends JsonRecord {
  static override readonly fields = fieldTable<Bills>('Bills', (f) => [...BILLS_KEYS.map((k) => f.int(k))]);
  overdueCount = 0;
  todayWaitingPayCount = 0;
  waitingPayCount = 0;
  willOverdueCount = 0;
  mIncomeExpect = 0;
  mOutcomeExpect = 0;
  mRcvIncome = 0;
  tdInpendExpect = 0;
  tdOutpendExpect = 0;

  constructor() {
    super();
    this.getCacheObj();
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
export class Operation extends JsonRecord {
  static override readonly fields = fieldTable<Operation>('Operation', (f) => [
    ...OPERATION_KEYS.map((k) => f.int(k)),
  ]);
  yLeaseQuitCount = 0;
  weekLeaseQuitCount = 0;
  yLeaseRenewCount = 0;
  weekLeaseRenewCount = 0;
  yLeaseCreatedCount = 0;
  weekLeaseCreatedCount = 0;

  constructor() {
    super();
    this.getCacheObj();
  }
}

const LEASES_KEYS = ['overdueCount', 'willOverdueCount'] as const;

/** Leases past their end and about to end. */
export class Leases extends JsonRecord {
  static override readonly fields = fieldTable<Leases>('Leases', (f) => [
    ...LEASES_KEYS.map((k) => f.int(k)),
  ]);
  overdueCount = 0;
  willOverdueCount = 0;

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** The dashboard's figures; the stored copy shows until the reply arrives. */
export class DashBoardDisplay extends JsonRecord {
  static override readonly fields = fieldTable<DashBoardDisplay>('DashBoardDisplay', (f) => [
    f.list('roomInfo', RoomStatisticInfo, EVERY_ITEM),
    f.record('transRecord'),
    f.record('bills'),
    f.record('operation'),
    f.record('leases'),
    f.int('repairs'),
    f.int('books'),
    f.int('appointments'),
    f.text('userId'),
    f.int('createAt'),
  ]);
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

  constructor() {
    super();
    this.getCacheObj();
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

/** What a tap on a banner opens: an in-app page, the system browser, or nothing. */
export type BannerTarget =
  { kind: 'page'; url: string; title: string } | { kind: 'browser'; url: string } | null;

/** One banner of the dashboard. */
export class UrlLink extends JsonRecord {
  static override readonly fields = fieldTable<UrlLink>('UrlLink', (f) => [
    f.text('id'),
    f.text('img'),
    f.text('title'),
    f.text('name'),
    f.flag('jump'),
    f.text('dest'),
    f.int('protocol'),
    f.int('timestamp'),
    f.int('publishTime'),
  ]);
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

  constructor() {
    super();
    this.getCacheObj();
  }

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

/** The dashboard's banners, kept under "banner". */
export class BannerManage extends JsonListObject {
  static override readonly fields = fieldTable<BannerManage>('BannerManage', (f) => [
    f.list('banners', UrlLink, { key: BANNER_KEY, ...EVERY_ITEM }),
  ]);
  private static _instance: BannerManage | null = null;

  static get instance(): BannerManage {
    BannerManage._instance ??= new BannerManage();
    return BannerManage._instance;
  }

  static resetForTesting(): void {
    BannerManage._instance = null;
  }

  banners: UrlLink[] = [];

  override getObjectKey(): string {
    return BANNER_KEY;
  }

  constructor() {
    super();
    this.getCacheObj();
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

// The operating report: sums of the landlord's bills and of the payments on them, by room, by
// day, by payment method and by bank credit, so that each view's rows add up to its totals.
//
// Rules the app leaves open, chosen plainly here:
// - only payments on a room's bill count (a bookkeeping entry or booking money has none), and only
//   those that stand (status 0: a receipt waiting for its audit or rejected does not);
// - a bill is counted by the place it carries, as the bill lists count it: a room deleted since
//   keeps its bills in the report, under the names the bill holds;
// - a payment's day is its `transactionTime` in China's days; `startTime`/`endTime` bound it (and a
//   bill's `receivableDate`), both inclusive;
// - `feeDetail` holds one entry per fee code and direction (`transType` 0 in, 1 out), amounts
//   positive; a payment's channel fee is an outgoing entry of code 2001;
// - totals' `expenses` (refunds and channel fees) are positive, a row's the same negative;
// - the bank credits a trade day's online money the next day: bound-card payments (10, 11) as
//   `income`, official and life-account payments (7, 8) less their channel fees as `thirdIncome`.
import { badInput, notFound, ok, type Ctx, type Route, serve } from '../http';
import { DAY_S, landlordOf, property } from '../property_access';
import { finance } from '../finance_access';
import type { Json, MasterBillRec, PaymentRec } from '../finance_state';
import { placeOf, type Place } from './bill_query';
import { API } from '../../src/request/endpoints';

const CHINA_OFFSET = 8 * 3600;
const MAX_LIMIT = 100;
const CHANNEL_FEE = 2001;
const CARD = new Set([10, 11]);
const NETS_UNION = new Set([7, 8]);
const INT = /^-?\d+$/;

/** The first second of the China day of `t`. */
export function chinaDay(t: number): number {
  return Math.floor((t + CHINA_OFFSET) / DAY_S) * DAY_S - CHINA_OFFSET;
}

function chinaMonth(t: number): [number, number] {
  const d = new Date((t + CHINA_OFFSET) * 1000);
  const first = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - CHINA_OFFSET;
  const next = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / 1000 - CHINA_OFFSET;
  return [first, next - 1];
}

interface Window {
  start: number;
  end: number;
  offset: number;
  limit: number;
  bills: Bills;
}

function intOf(ctx: Ctx, key: string, empty: number | null): number | null | 'bad' {
  const v = ctx.queryMap[key];
  if (v === undefined || v === '') return empty;
  return typeof v === 'string' && INT.test(v) ? Number(v) : 'bad';
}

/** The landlord's master bills of a place, by id. */
type Bills = Map<string, MasterBillRec>;

/**
 * The landlord's master bills of the place the query names, by the building and room each bill
 * carries (as the bill lists take them); null after answering code 2.
 */
function billsOf(ctx: Ctx): Bills | null {
  const place: Place | null = placeOf(ctx);
  if (!place) return null;
  const landlordId = landlordOf(ctx);
  const bills: Bills = new Map();
  for (const m of finance(ctx).masterBills) {
    if (m.landlordId !== landlordId) continue;
    if (place.buildings && !place.buildings.has(m.json.buildingId as string)) continue;
    if (place.roomId && m.roomId !== place.roomId) continue;
    bills.set(m.masterId, m);
  }
  return bills;
}

/** The window and place of a report query, or null after answering. */
function windowOf(ctx: Ctx): Window | null {
  const start = intOf(ctx, 'startTime', null);
  const end = intOf(ctx, 'endTime', null);
  const offset = intOf(ctx, 'offset', 0);
  const limit = intOf(ctx, 'limit', 20);
  if (
    typeof start !== 'number' ||
    typeof end !== 'number' ||
    typeof offset !== 'number' ||
    typeof limit !== 'number' ||
    start > end ||
    offset < 0 ||
    limit < 1 ||
    limit > MAX_LIMIT
  ) {
    badInput(ctx);
    return null;
  }
  const bills = billsOf(ctx);
  return bills && { start, end, offset, limit, bills };
}

// ---------------------------------------------------------------- sums

/** Fee entries by code and direction. */
class FeeDetail {
  private readonly sums = new Map<string, Json>();

  add(feeType: number, transType: number, amount: number): void {
    if (amount === 0) return;
    const key = `${feeType}/${transType}`;
    const e = this.sums.get(key) ?? { feeType, transType, transactionAmount: 0 };
    e.transactionAmount = (e.transactionAmount as number) + amount;
    this.sums.set(key, e);
  }

  /** A payment and its channel fee. */
  addPayment(p: Json): void {
    this.add(n(p, 'feeType'), n(p, 'transType') > 0 ? 1 : 0, n(p, 'transactionAmount'));
    this.add(CHANNEL_FEE, 1, n(p, 'srvFee'));
  }

  get list(): Json[] {
    return [...this.sums.values()].sort(
      (a, b) => n(a, 'feeType') - n(b, 'feeType') || n(a, 'transType') - n(b, 'transType'),
    );
  }
}

function n(j: Json, key: string): number {
  const v = j[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Money of some payments: in, out (refunds and channel fees, positive), by fee and by method. */
class Received {
  income = 0;
  refunds = 0;
  channelFees = 0;
  readonly fees = new FeeDetail();
  readonly methods = new Map<number, number>();

  add(p: Json): void {
    const amount = n(p, 'transactionAmount');
    const out = n(p, 'transType') > 0;
    if (out) this.refunds += amount;
    else this.income += amount;
    this.channelFees += n(p, 'srvFee');
    this.fees.addPayment(p);
    const method = n(p, 'paymentMethod');
    this.methods.set(method, (this.methods.get(method) ?? 0) + (out ? -amount : amount));
  }

  get expenses(): number {
    return this.refunds + this.channelFees;
  }

  get transDetail(): Json[] {
    return [...this.methods.entries()]
      .sort(([a], [b]) => a - b)
      .map(([paymentMethod, transactionAmount]) => ({ paymentMethod, transactionAmount }));
  }

  /** All money received, refunds taken off; the channel's fees are not. */
  get total(): number {
    return this.income - this.refunds;
  }
}

interface Paid {
  p: PaymentRec;
  master: MasterBillRec;
}

/** The standing payments on these bills, received within the window. */
function payments(ctx: Ctx, bills: Bills, start: number, end: number): Paid[] {
  const landlordId = landlordOf(ctx);
  const out: Paid[] = [];
  for (const p of finance(ctx).payments) {
    if (p.landlordId !== landlordId || p.json.status !== 0) continue;
    const master = bills.get(p.masterId);
    if (!master) continue;
    const t = n(p.json, 'transactionTime');
    if (t >= start && t <= end) out.push({ p, master });
  }
  return out;
}

/**
 * The place keys of a bill's room, as its rows carry them: the room's own, or the bill's once it is
 * gone. Made once a request: the rooms and buildings are looked up by id, not searched per row.
 */
function placer(ctx: Ctx): (m: MasterBillRec) => Json {
  const p = property(ctx);
  const landlordId = landlordOf(ctx);
  const rooms = new Map(p.rooms.filter((r) => r.landlordId === landlordId).map((r) => [r.roomId, r]));
  const buildings = new Map(p.buildings.map((b) => [b.buildingId, b]));
  return (m) => {
    const room = rooms.get(m.roomId);
    const buildingId = room?.buildingId ?? (m.json.buildingId as string);
    const text = (k: string) => (typeof m.json[k] === 'string' ? (m.json[k] as string) : '');
    return {
      buildingId,
      buildingName: buildings.get(buildingId)?.name ?? text('buildingName'),
      roomId: m.roomId,
      roomName: room?.roomName ?? text('roomName'),
      roomFloor: room?.floor ?? n(m.json, 'roomFloor'),
    };
  };
}

/** Rows by building name, floor and room name, as "buildingname,roomfloor,roomname" sorts them. */
function byPlace(a: Json, b: Json): number {
  const text = (x: Json, k: string) => (typeof x[k] === 'string' ? (x[k] as string) : '');
  const cmp = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
  return (
    cmp(text(a, 'buildingName'), text(b, 'buildingName')) ||
    n(a, 'roomFloor') - n(b, 'roomFloor') ||
    cmp(text(a, 'roomName'), text(b, 'roomName')) ||
    cmp(text(a, 'roomId'), text(b, 'roomId'))
  );
}

function page(ctx: Ctx, w: Window, rows: Json[]): void {
  ok(ctx, { list: rows.slice(w.offset, w.offset + w.limit) });
}

// ---------------------------------------------------------------- [0, 0]: bills due

interface DueRow {
  place: Json;
  totalcost: number;
  overdueCharge: number;
  discount: number;
  transactionAmount: number;
  fees: FeeDetail;
}

function dueRows(ctx: Ctx, w: Window): DueRow[] {
  const bills = [...w.bills.values()].filter((m) => {
    const due = n(m.json, 'receivableDate');
    return due >= w.start && due <= w.end;
  });
  const paidOn = new Map<string, PaymentRec[]>();
  for (const p of finance(ctx).payments) {
    if (p.json.status !== 0 || p.masterId === '') continue;
    const list = paidOn.get(p.masterId) ?? [];
    list.push(p);
    paidOn.set(p.masterId, list);
  }
  const byRoom = new Map<string, DueRow>();
  const placeOfBill = placer(ctx);
  for (const m of bills) {
    const r = byRoom.get(m.roomId) ?? {
      place: placeOfBill(m),
      totalcost: 0,
      overdueCharge: 0,
      discount: 0,
      transactionAmount: 0,
      fees: new FeeDetail(),
    };
    r.totalcost += n(m.json, 'totalcost');
    r.overdueCharge += n(m.json, 'overdueCharge');
    r.discount += n(m.json, 'discount');
    r.transactionAmount += n(m.json, 'transactionAmount');
    for (const p of paidOn.get(m.masterId) ?? []) r.fees.addPayment(p.json);
    byRoom.set(m.roomId, r);
  }
  return [...byRoom.values()];
}

const dueJson = (
  r: Pick<DueRow, 'totalcost' | 'overdueCharge' | 'discount' | 'transactionAmount'>,
  fees: FeeDetail,
) => ({
  totalcost: r.totalcost,
  overdueCharge: r.overdueCharge,
  discount: r.discount,
  transactionAmount: r.transactionAmount,
  feeDetail: fees.list,
});

function billPage(ctx: Ctx): void {
  const w = windowOf(ctx);
  if (!w) return;
  const rows = dueRows(ctx, w).map((r) => ({ ...r.place, ...dueJson(r, r.fees) }));
  page(ctx, w, rows.sort(byPlace));
}

function billTotal(ctx: Ctx): void {
  const w = windowOf(ctx);
  if (!w) return;
  const sum = { totalcost: 0, overdueCharge: 0, discount: 0, transactionAmount: 0 };
  const fees = new FeeDetail();
  for (const r of dueRows(ctx, w)) {
    sum.totalcost += r.totalcost;
    sum.overdueCharge += r.overdueCharge;
    sum.discount += r.discount;
    sum.transactionAmount += r.transactionAmount;
    for (const e of r.fees.list) fees.add(n(e, 'feeType'), n(e, 'transType'), n(e, 'transactionAmount'));
  }
  ok(ctx, dueJson(sum, fees));
}

// ---------------------------------------------------------------- [0, 1], [1, 0], [1, 1]: payments

function grouped(ctx: Ctx, w: Window, keyOf: (paid: Paid) => string): Map<string, Received> {
  const groups = new Map<string, Received>();
  for (const paid of payments(ctx, w.bills, w.start, w.end)) {
    const p = paid.p;
    const key = keyOf(paid);
    const g = groups.get(key) ?? new Received();
    g.add(p.json);
    groups.set(key, g);
  }
  return groups;
}

const receivedRow = (g: Received): Json => ({
  income: g.income,
  expenses: -g.expenses,
  feeDetail: g.fees.list,
});

function transByBuilding(ctx: Ctx): void {
  const w = windowOf(ctx);
  if (!w) return;
  // A room's row takes its place from the first of its bills paid.
  const bills = new Map<string, MasterBillRec>();
  const groups = grouped(ctx, w, ({ master }) => {
    if (!bills.has(master.roomId)) bills.set(master.roomId, master);
    return master.roomId;
  });
  const placeOfBill = placer(ctx);
  const rows = [...groups.entries()].map(([roomId, g]) => ({
    ...placeOfBill(bills.get(roomId)!),
    ...receivedRow(g),
  }));
  page(ctx, w, rows.sort(byPlace));
}

function transTotal(ctx: Ctx): void {
  const w = windowOf(ctx);
  if (!w) return;
  const g = grouped(ctx, w, () => '').get('') ?? new Received();
  ok(ctx, { income: g.income, expenses: g.expenses, feeDetail: g.fees.list });
}

/** Days newest first. */
function byDay(ctx: Ctx, w: Window): [number, Received][] {
  return [...grouped(ctx, w, ({ p }) => String(chinaDay(n(p.json, 'transactionTime')))).entries()]
    .map(([day, g]) => [Number(day), g] as [number, Received])
    .sort(([a], [b]) => b - a);
}

function transByDate(ctx: Ctx): void {
  const w = windowOf(ctx);
  if (!w) return;
  page(
    ctx,
    w,
    byDay(ctx, w).map(([dateTimestamp, g]) => ({ dateTimestamp, ...receivedRow(g) })),
  );
}

const methodRow = (g: Received): Json => ({
  transDetail: g.transDetail,
  total: g.total,
  feeDetail: g.fees.list,
});

function transByPayMethod(ctx: Ctx): void {
  const w = windowOf(ctx);
  if (!w) return;
  page(
    ctx,
    w,
    byDay(ctx, w).map(([dateTimestamp, g]) => ({ dateTimestamp, ...methodRow(g) })),
  );
}

function payMethodTotal(ctx: Ctx): void {
  const w = windowOf(ctx);
  if (!w) return;
  ok(ctx, methodRow(grouped(ctx, w, () => '').get('') ?? new Received()));
}

// ---------------------------------------------------------------- [2, 0]: bank credits

function bankStat(ctx: Ctx): void {
  const features = property(ctx).features[landlordOf(ctx)]?.appFeatures ?? [];
  if (!features.includes('verifyTrans')) return notFound(ctx, '未开通银行流水对账');
  const start = intOf(ctx, 'start', null);
  if (typeof start !== 'number') return badInput(ctx);
  const bills = billsOf(ctx);
  if (!bills) return;
  const [first, last] = chinaMonth(start);
  const today = chinaDay(Math.floor(ctx.app.now() / 1000));
  // Credits of the month up to today come from the trades of the day before each.
  const credits = new Map<number, { income: number; thirdIncome: number }>();
  for (const { p } of payments(ctx, bills, first - DAY_S, Math.min(last, today + DAY_S - 1) - DAY_S)) {
    const j = p.json;
    if (n(j, 'transType') > 0) continue;
    const method = n(j, 'paymentMethod');
    const card = CARD.has(method);
    if (!card && !NETS_UNION.has(method)) continue;
    const day = chinaDay(n(j, 'transactionTime'));
    const c = credits.get(day) ?? { income: 0, thirdIncome: 0 };
    if (card) c.income += n(j, 'transactionAmount');
    else c.thirdIncome += n(j, 'transactionAmount') - n(j, 'srvFee');
    credits.set(day, c);
  }
  const record = [...credits.entries()]
    .sort(([a], [b]) => b - a)
    .map(([day, c]) => ({
      accountDate: day + DAY_S,
      transactionDate: day,
      income: c.income,
      thirdIncome: c.thirdIncome,
      sum: c.income + c.thirdIncome,
    }));
  const total = record.reduce(
    (t, r) => ({
      income: t.income + r.income,
      thirdIncome: t.thirdIncome + r.thirdIncome,
      sum: t.sum + r.sum,
    }),
    { income: 0, thirdIncome: 0, sum: 0 },
  );
  ok(ctx, { total, record });
}

export const reportRoutes: Route[] = [
  serve(API.reportBillByBuilding, {
    access: 'session',
    caller: { area: 'permReport', bit: 1 },
    handler: billPage,
  }),
  serve(API.reportBillByBuildingTotal, {
    access: 'session',
    caller: { area: 'permReport', bit: 1 },
    handler: billTotal,
  }),
  serve(API.reportTransByBuilding, {
    access: 'session',
    caller: { area: 'permReport', bit: 1 },
    handler: transByBuilding,
  }),
  serve(API.reportTransByBuildingTotal, {
    access: 'session',
    caller: { area: 'permReport', bit: 1 },
    handler: transTotal,
  }),
  serve(API.reportTransByDate, {
    access: 'session',
    caller: { area: 'permReport', bit: 1 },
    handler: transByDate,
  }),
  serve(API.reportTransByPayMethod, {
    access: 'session',
    caller: { area: 'permReport', bit: 1 },
    handler: transByPayMethod,
  }),
  serve(API.reportTransByPayMethodTotal, {
    access: 'session',
    caller: { area: 'permReport', bit: 1 },
    handler: payMethodTotal,
  }),
  serve(API.reportBankStat, { access: 'session', caller: { area: 'permReport', bit: 1 }, handler: bankStat }),
];

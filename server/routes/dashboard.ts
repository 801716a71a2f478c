// The dashboard: figures derived from the rooms, leases, bills and bookings of the selected store,
// and the banners. Every figure that opens a list is that list's own query: the bill counters and
// this month's receivable are the bill summary's rows and sums under the filter their tiles open it
// with, and the money received and paid out is the ledger's totals under the window the figure
// opens it with. Days, months and years are China's.
import { notFound, ok, type Ctx, type Route, serve } from '../http';
import {
  DAY_S,
  landlordOf,
  leaseOf,
  lettableRooms,
  property,
  storeAllowed,
  storeBuildings,
} from '../property_access';
import type { RoomRec } from '../property_state';
import { isOpenBooking } from './booking';
import { masters, storePlace, sums, summaryFilter, type Place } from './bill_query';
import { ledgerFilter, payments, totals } from './transaction_query';
import { API } from '../../src/request/endpoints';

/** Statuses of a room that has a tenant: let, ending, expired, and under audit or settlement. */
const LET = new Set([1, 5, 6, 7, 8, 9]);

interface Figures {
  rooms: RoomRec[];
  roomInfo: Record<string, unknown>[];
  place: Place;
}

/** China keeps one offset all year; the operator counts days, months and years in it. */
const CHINA_OFFSET = 8 * 3600;

function chinaDate(nowS: number): Date {
  return new Date((nowS + CHINA_OFFSET) * 1000);
}

function dayStart(nowS: number): number {
  return Math.floor((nowS + CHINA_OFFSET) / DAY_S) * DAY_S - CHINA_OFFSET;
}

/** The first second of the China month `months` after the month of `nowS`. */
export function monthStart(nowS: number, months = 0): number {
  const d = chinaDate(nowS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1) / 1000 - CHINA_OFFSET;
}

function yearStart(nowS: number, years = 0): number {
  return Date.UTC(chinaDate(nowS).getUTCFullYear() + years, 0, 1) / 1000 - CHINA_OFFSET;
}

function figures(ctx: Ctx, storeId: string | null): Figures {
  const p = property(ctx);
  const rooms: RoomRec[] = [];
  const roomInfo: Record<string, unknown>[] = [];
  const now = Math.floor(ctx.app.now() / 1000);
  for (const b of storeBuildings(ctx, storeId)) {
    const list = lettableRooms(p, b.buildingId);
    rooms.push(...list);
    const count = (test: (r: RoomRec) => boolean) => list.filter(test).length;
    roomInfo.push({
      buildingId: b.buildingId,
      idle: count((r) => r.status === 0),
      booked: count((r) => r.status === 3),
      bookOverdue: count((r) => r.status === 4),
      rented: count((r) => LET.has(r.status)),
      rentWillOverdue: count((r) => r.status === 5),
      rentOverdue: count((r) => r.status === 6),
      broken: count((r) => r.status === 2),
      total: list.length,
      statAt: monthStart(now),
      average: 0,
      statDate: '',
    });
  }
  return { rooms, roomInfo, place: storePlace(ctx, storeId) };
}

/**
 * The bill counters, each the row count of the bill summary its tile opens: 待收账单 (option 1),
 * 逾期 (2), and the bills to collect due today and in the seven days from today.
 */
function billCounts(ctx: Ctx, place: Place, nowS: number) {
  const today = dayStart(nowS);
  const count = (option: number, start = 0, end = 0) =>
    masters(ctx, summaryFilter(place, option, start, end)).length;
  return {
    overdueCount: count(2),
    todayWaitingPayCount: count(1, today, today + DAY_S - 1),
    waitingPayCount: count(1),
    willOverdueCount: count(1, today, today + 7 * DAY_S - 1),
  };
}

/**
 * This month's receivable and what of it was received: the sums of the bill summary of every status
 * due this month, as its header shows them (本月应收: what is charged, late fees included, less the
 * discount).
 */
function monthBills(ctx: Ctx, place: Place, nowS: number): { receivable: number; received: number } {
  const filter = summaryFilter(place, 0, monthStart(nowS), monthStart(nowS, 1) - 1);
  const s = sums(masters(ctx, filter).map((m) => m.json));
  return { receivable: s.totalcost - s.discount, received: s.transactionAmount };
}

/** The ledger's totals of the payments made from `from` to `to`, on bills due in the window given. */
function ledger(ctx: Ctx, place: Place, from: number, to: number, dueFrom = 0, dueTo = 0) {
  return totals(payments(ctx, ledgerFilter(place, from, to, dueFrom, dueTo)));
}

/**
 * This month's ledger as the finance card opens it: everything (本月实收), on bills due this month
 * (本期实收), due in the two years before it (逾期补交) and in the two years after it (提前交租).
 */
function monthLedger(ctx: Ctx, place: Place, nowS: number) {
  const [from, to] = [monthStart(nowS), monthStart(nowS, 1) - 1];
  const month = ledger(ctx, place, from, to);
  return {
    income: month.income,
    outcome: month.outcome,
    current: ledger(ctx, place, from, to, from, to).income,
    late: ledger(ctx, place, from, to, monthStart(nowS, -24) - 1, from - 1).income,
    ahead: ledger(ctx, place, from, to, to + 1, monthStart(nowS, 25)).income,
  };
}

function leasesSince(ctx: Ctx, rooms: RoomRec[], since: number): number {
  const p = property(ctx);
  return rooms.filter((r) => (leaseOf(p, r)?.leaseStartDate ?? -1) >= since).length;
}

function storeOf(ctx: Ctx): string | null | 'refused' {
  const storeId = ctx.query.get('storeId');
  if (!storeAllowed(ctx, storeId)) {
    notFound(ctx, '门店不存在');
    return 'refused';
  }
  return storeId;
}

function dashboard(ctx: Ctx): void {
  const storeId = storeOf(ctx);
  if (storeId === 'refused') return;
  const f = figures(ctx, storeId);
  const now = Math.floor(ctx.app.now() / 1000);
  const weekStart = now - 7 * DAY_S;
  const month = monthBills(ctx, f.place, now);
  const paid = monthLedger(ctx, f.place, now);
  const year = ledger(ctx, f.place, yearStart(now), yearStart(now, 1) - 1);
  const today = ledger(ctx, f.place, dayStart(now), dayStart(now) + DAY_S - 1);
  const bookings = property(ctx).bookings.filter(
    (b) => b.landlordId === landlordOf(ctx) && isOpenBooking(b) && f.rooms.some((r) => r.roomId === b.roomId),
  );
  ok(ctx, {
    roomInfo: f.roomInfo,
    transRecord: {
      yIncome: year.income,
      yOutcome: year.outcome,
      tIncome: today.income,
      tOutcome: today.outcome,
      mIncome: paid.income,
      mOutcome: paid.outcome,
    },
    bills: {
      ...billCounts(ctx, f.place, now),
      mIncomeExpect: month.receivable,
      mOutcomeExpect: 0,
      mRcvIncome: month.received,
      tdInpendExpect: 0,
      tdOutpendExpect: 0,
    },
    operation: {
      yLeaseQuitCount: 0,
      weekLeaseQuitCount: 0,
      yLeaseRenewCount: 0,
      weekLeaseRenewCount: 0,
      yLeaseCreatedCount: leasesSince(ctx, f.rooms, yearStart(now)),
      weekLeaseCreatedCount: leasesSince(ctx, f.rooms, weekStart),
    },
    leases: {
      overdueCount: f.rooms.filter((r) => r.status === 6).length,
      willOverdueCount: f.rooms.filter((r) => r.status === 5).length,
    },
    repairs: 0,
    books: bookings.length,
    appointments: 0,
    userId: ctx.account!.userId,
    createAt: now,
  });
}

function summary(ctx: Ctx): void {
  const storeId = storeOf(ctx);
  if (storeId === 'refused') return;
  const f = figures(ctx, storeId);
  const now = Math.floor(ctx.app.now() / 1000);
  const month = monthBills(ctx, f.place, now);
  const paid = monthLedger(ctx, f.place, now);
  ok(ctx, {
    room: {
      idle: f.rooms.filter((r) => r.status === 0).length,
      rented: f.rooms.filter((r) => LET.has(r.status)).length,
    },
    lease: {
      new: leasesSince(ctx, f.rooms, monthStart(now)),
      quit: 0,
      willOverdue: f.rooms.filter((r) => r.status === 5).length,
    },
    finance: {
      receivable: { income: month.receivable },
      received: { income: paid.income },
      paidStatistic: {
        totalamount: paid.income,
        curramount: paid.current,
        beforeamount: paid.ahead,
        afteramount: paid.late,
      },
    },
  });
}

/** The banners of the dashboard (project 1, position 1); other places have none. */
function banners(ctx: Ctx): void {
  const project = ctx.query.get('project');
  const position = ctx.query.get('position');
  if (project !== '1' || position !== '1') return ok(ctx, []);
  ok(
    ctx,
    property(ctx).banners.map((b) => ({ ...b })),
  );
}

export const dashboardRoutes: Route[] = [
  serve(API.dashboard, { access: 'session', caller: 'anyone', handler: dashboard }),
  serve(API.statisticSummary, { access: 'session', caller: 'anyone', handler: summary }),
  serve(API.banners, { access: 'session', caller: 'anyone', handler: banners }),
];

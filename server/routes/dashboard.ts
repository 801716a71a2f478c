// The dashboard: figures derived from the rooms, leases, bills and bookings of the selected store,
// and the banners. This month's money comes from the master bills falling due this month
// (receivable, and what of it was received); nothing is paid out. The bill counters count the
// master bills as the bill list their tiles open does. Days, months and years are China's.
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
import { billCounts, monthMoney } from '../finance_access';
import { API } from '../../src/request/endpoints';

/** Statuses of a room that has a tenant: let, ending, expired, and under audit or settlement. */
const LET = new Set([1, 5, 6, 7, 8, 9]);

interface Figures {
  rooms: RoomRec[];
  counts: ReturnType<typeof billCounts>;
  roomInfo: Record<string, unknown>[];
  receivable: number;
  received: number;
  arrears: number;
}

/** China keeps one offset all year; the operator counts days, months and years in it. */
const CHINA_OFFSET = 8 * 3600;

function chinaDate(nowS: number): Date {
  return new Date((nowS + CHINA_OFFSET) * 1000);
}

function dayStart(nowS: number): number {
  return Math.floor((nowS + CHINA_OFFSET) / DAY_S) * DAY_S - CHINA_OFFSET;
}

function monthStart(nowS: number): number {
  const d = chinaDate(nowS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - CHINA_OFFSET;
}

function yearStart(nowS: number): number {
  return Date.UTC(chinaDate(nowS).getUTCFullYear(), 0, 1) / 1000 - CHINA_OFFSET;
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
  const { receivable, received, arrears } = monthMoney(ctx, rooms, monthStart(now));
  return { rooms, counts: billCounts(ctx, rooms, dayStart(now)), roomInfo, receivable, received, arrears };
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
  const bookings = property(ctx).bookings.filter(
    (b) =>
      b.landlordId === landlordOf(ctx) && b.bookStatus === 0 && f.rooms.some((r) => r.roomId === b.roomId),
  );
  ok(ctx, {
    roomInfo: f.roomInfo,
    transRecord: {
      yIncome: f.received,
      yOutcome: 0,
      tIncome: 0,
      tOutcome: 0,
      mIncome: f.received,
      mOutcome: 0,
    },
    bills: {
      ...f.counts,
      mIncomeExpect: f.receivable,
      mOutcomeExpect: 0,
      mRcvIncome: f.received,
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
      receivable: { income: f.receivable },
      received: { income: f.received },
      paidStatistic: { totalamount: f.received, curramount: f.received, beforeamount: 0, afteramount: 0 },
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

// The bill lists and their sums: the landlord's master bills (summary) or fee bills (detail)
// under one filter. Every id named must be the signed-in landlord's (else code 2).
//
// Rules the app leaves open, chosen plainly here:
// - a page's `status` is the list's option index (1 待收款 = statuses 0 and 2, 2 逾期 = 2,
//   3 已收款 = 1, 4 = 4, 5 = 5, 0 all); the sums' `status` is the codes themselves ("0,2");
// - `startTime`/`endTime` bound the receivable date, both inclusive, 0 leaving that side open;
// - `feeType` 0 is every fee, a group's code the fees of that group, else that fee alone;
// - rows come by receivable date, newest first, then by id, so pages never overlap;
// - the sums' `totalcost` carries the late fees: the list shows 应收 as totalcost − discount and
//   应收待收 as that less what was received, which then is what its bills still owe.
import { badInput, notFound, ok, ownEntry, type Ctx, type QueryValue, type Route, serve } from '../http';
import { landlordOf, ownBuilding, ownRoom, property, storeAllowed, storeBuildings } from '../property_access';
import { finance } from '../finance_access';
import type { FeeBillRec, Json, MasterBillRec } from '../finance_state';
import { okPage } from './property';
import { summaryJson } from './lease_detail';
import { API } from '../../src/request/endpoints';

const MAX_LIMIT = 1000;
const BY_OPTION: Record<number, number[] | null> = { 0: null, 1: [0, 2], 2: [2], 3: [1], 4: [4], 5: [5] };

interface Filter extends Place {
  billTypes: Set<number> | null;
  fees: Set<number> | null;
  statuses: Set<number> | null;
  start: number;
  end: number;
}

const INT = /^-?\d+$/;

/** An int of the query, its default when absent, or null when malformed. */
function int(v: QueryValue | undefined, empty: number): number | null {
  if (v === undefined || v === '') return empty;
  return typeof v === 'string' && INT.test(v) ? Number(v) : null;
}

/** Ints as a list (billTypes[]=0) or as a text of codes ("0,2"); null when absent, 'bad' when malformed. */
function ints(v: QueryValue | undefined): Set<number> | null | 'bad' {
  if (v === undefined || v === '') return null;
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : null;
  if (!list || !list.every((x) => typeof x === 'string' && INT.test(x.trim()))) return 'bad';
  return new Set(list.map((x) => Number((x as string).trim())));
}

/** The filter of a request, or null after answering when it is malformed or names a foreign id. */
function readFilter(ctx: Ctx, statusAsOption: boolean): Filter | null {
  const q = ctx.queryMap;
  const start = int(q.startTime, 0);
  const end = int(q.endTime, 0);
  const feeType = int(q.feeType, 0);
  const billTypes = ints(q.billTypes);
  let statuses: Set<number> | null | 'bad';
  if (statusAsOption) {
    const option = int(q.status, 0);
    const codes = option === null ? undefined : BY_OPTION[option];
    statuses = codes === undefined ? 'bad' : codes && new Set(codes);
  } else {
    statuses = ints(q.status);
  }
  if (start === null || end === null || feeType === null || billTypes === 'bad' || statuses === 'bad') {
    badInput(ctx);
    return null;
  }
  const place = placeOf(ctx);
  if (!place) return null;
  return { billTypes, fees: feesOf(ctx, feeType), statuses, start, end, ...place };
}

/** Where a list looks: the buildings to keep (none: all the landlord's) and one room (none: all). */
export interface Place {
  buildings: Set<string> | null;
  roomId: string | null;
}

/**
 * The store, building and room a query names, as the buildings to keep (none: all) and the room;
 * null after answering code 2 when one is not the landlord's.
 */
export function placeOf(ctx: Ctx): Place | null {
  const q = ctx.queryMap;
  const one = (k: string) => (typeof q[k] === 'string' ? (q[k] as string) : null);
  const storeId = one('storeId');
  const buildingId = one('buildingId');
  const roomId = one('roomId');
  if (!storeAllowed(ctx, storeId)) {
    notFound(ctx, '门店不存在');
    return null;
  }
  if ((buildingId && !ownBuilding(ctx, buildingId)) || (roomId && !ownRoom(ctx, roomId))) {
    notFound(ctx, '房源不存在');
    return null;
  }
  if (buildingId) return { buildings: new Set([buildingId]), roomId: roomId || null };
  return { ...storePlace(ctx, storeId), roomId: roomId || null };
}

/**
 * The buildings of a store of the landlord's (checked by the caller); none or "" is every one, of
 * a staff member's only those they manage.
 */
export function storePlace(ctx: Ctx, storeId: string | null): Place {
  if (!storeId && !ctx.account!.delegated) return { buildings: null, roomId: null };
  return { buildings: new Set(storeBuildings(ctx, storeId).map((b) => b.buildingId)), roomId: null };
}

/** The fee codes `feeType` stands for: none (all) for 0, a group's fees, or the fee itself. */
function feesOf(ctx: Ctx, feeType: number): Set<number> | null {
  return feeType === 0 ? null : feeCodesOf(ctx, feeType);
}

/** The fee codes a code stands for: a group's own and its fees, or the fee itself. */
export function feeCodesOf(ctx: Ctx, feeType: number): Set<number> {
  const group = (ownEntry(property(ctx).feeTypes, landlordOf(ctx)) ?? []).find((g) => g.code === feeType);
  return new Set(group ? [group.code, ...group.fees.map((f) => f.code)] : [feeType]);
}

/** The statuses of a bill still to collect: 待收款 and 逾期. */
const OPEN = new Set([0, 2]);

/** Whether a bill passes; `place` holds its building and room (a fee bill's are its master's). */
function passes(f: Filter, j: Json, kind: number, place: Json = j): boolean {
  const n = (k: string) => j[k] as number;
  if (f.billTypes && !f.billTypes.has(kind)) return false;
  if (f.statuses && !f.statuses.has(n('status'))) return false;
  // A bill that pays the tenant back (a move-out's refund, negative) is no bill to collect: the
  // lists, sums and dashboard counts of bills to collect or overdue leave it out.
  if (f.statuses && OPEN.has(n('status')) && n('totalcost') < 0) return false;
  if (f.start > 0 && n('receivableDate') < f.start) return false;
  if (f.end > 0 && n('receivableDate') > f.end) return false;
  if (f.buildings && !f.buildings.has(place.buildingId as string)) return false;
  if (f.roomId && place.roomId !== f.roomId) return false;
  return true;
}

/**
 * The summary list's filter of every bill kind and fee, by the list's status option (0 all, 1
 * 待收款, 2 逾期, ...) and receivable dates (0 leaving a side open): what the dashboard's tiles open.
 */
export function summaryFilter(place: Place, option: number, start = 0, end = 0): Filter {
  const codes = BY_OPTION[option];
  return { billTypes: null, fees: null, statuses: codes ? new Set(codes) : null, start, end, ...place };
}

/** The landlord's master bills under a filter: the rows of the summary list and of its sums. */
export function masters(ctx: Ctx, f: Filter): MasterBillRec[] {
  const landlordId = landlordOf(ctx);
  return finance(ctx).masterBills.filter(
    (m) => m.landlordId === landlordId && passes(f, m.json, m.json.billtype as number),
  );
}

function feeBills(ctx: Ctx, f: Filter): FeeBillRec[] {
  const fin = finance(ctx);
  const landlordId = landlordOf(ctx);
  const where = new Map(fin.masterBills.map((m) => [m.masterId, m.json]));
  return fin.feeBills.filter((b) => {
    if (b.landlordId !== landlordId) return false;
    if (f.fees && !f.fees.has(b.json.feeType as number)) return false;
    return passes(f, b.json, b.json.billType as number, where.get(b.masterId) ?? {});
  });
}

/** Newest receivable date first, then by id; the keys read once (a list may hold 30,000). */
function newestFirst<T>(list: T[], day: (x: T) => number, id: (x: T) => string): T[] {
  const keyed = list.map((x) => ({ x, day: day(x), id: id(x) }));
  keyed.sort((a, b) => b.day - a.day || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return keyed.map((k) => k.x);
}

/** The `page` map's window (page[offset], page[limit]), or null after answering when malformed. */
function pageOf(ctx: Ctx): { offset: number; limit: number } | null {
  const p = ctx.queryMap.page ?? {};
  const map = typeof p === 'object' && !Array.isArray(p) ? p : null;
  const offset = map && int(map.offset, 0);
  const limit = map && int(map.limit, 10);
  if (offset === null || limit === null || offset < 0 || limit < 1 || limit > MAX_LIMIT) {
    badInput(ctx);
    return null;
  }
  return { offset, limit };
}

function summaryPage(ctx: Ctx): void {
  const f = readFilter(ctx, true);
  const window = f && pageOf(ctx);
  if (!f || !window) return;
  const all = newestFirst(
    masters(ctx, f),
    (m) => m.json.receivableDate as number,
    (m) => m.masterId,
  );
  // The page's fee bills gathered in one pass: the demo of scale holds 30,000 of them.
  const shown = new Set(all.slice(window.offset, window.offset + window.limit).map((m) => m.masterId));
  const fees = new Map<string, FeeBillRec[]>();
  for (const b of finance(ctx).feeBills)
    if (shown.has(b.masterId)) fees.set(b.masterId, [...(fees.get(b.masterId) ?? []), b]);
  okPage(ctx, all, window.offset, window.limit, (m) =>
    summaryJson(ctx, m.json, m.masterId, fees.get(m.masterId) ?? []),
  );
}

function detailPage(ctx: Ctx): void {
  const f = readFilter(ctx, true);
  const window = f && pageOf(ctx);
  if (!f || !window) return;
  const all = newestFirst(
    feeBills(ctx, f),
    (b) => b.json.receivableDate as number,
    (b) => b.id,
  );
  okPage(ctx, all, window.offset, window.limit, (b) => ({
    ...structuredClone(b.json),
    feeNames: b.json.feeName,
  }));
}

/** Integer cents: what is charged with its late fees, the discount on it, and what was received. */
export function sums(list: Json[]): { totalcost: number; discount: number; transactionAmount: number } {
  const add = (k: string) => list.reduce((s, j) => s + ((j[k] as number) ?? 0), 0);
  return {
    totalcost: add('totalcost') + add('overdueCharge'),
    discount: add('discount'),
    transactionAmount: add('transactionAmount'),
  };
}

function stat(ctx: Ctx, of: 'masters' | 'fees'): void {
  const f = readFilter(ctx, false);
  if (!f) return;
  ok(ctx, sums(of === 'masters' ? masters(ctx, f).map((m) => m.json) : feeBills(ctx, f).map((b) => b.json)));
}

export const billQueryRoutes: Route[] = [
  serve(API.billSummary, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    body: 'json',
    reads: true,
    handler: summaryPage,
  }),
  serve(API.billSummaryGet, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    handler: summaryPage,
  }),
  serve(API.billDetail, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    body: 'json',
    reads: true,
    handler: detailPage,
  }),
  serve(API.billDetailGet, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    handler: detailPage,
  }),
  serve(API.billStat, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    handler: (ctx) => stat(ctx, 'masters'),
  }),
  serve(API.feeBillStat, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    handler: (ctx) => stat(ctx, 'fees'),
  }),
];

// The property cache's endpoints: catalogues, switches, prices, layouts, the buildings list and
// each building's rooms (both versioned), bill settings, the room detail and the room search.
//
// Only the buildings list and the room lists carry versions; every other answer here is sent whole
// and never 304, although the app sends its buildings version as If-None-Match on all of them.
import { badInput, notFound, ok, ownEntry, refuse, sendJson, type Ctx, type Route, serve } from '../http';
import { replyVersioned } from '../versions';
import {
  buildingJson,
  buildingsVersion,
  landlordOf,
  layoutJson,
  leaseJson,
  leaseOf,
  managesBuilding,
  ownBuilding,
  ownRoom,
  property,
  roomJson,
  roomsVersion,
  storeAllowed,
  storeBuildings,
} from '../property_access';
import type { FeeGroupRec } from '../property_state';
import { pricesOf } from '../price_config';
import { pendingAddAudit } from '../finance_access';
import { roomMeterGroups } from '../device_access';
import { roomBookingJson } from './booking';
import { API } from '../../src/request/endpoints';
import { RoadCode } from '../../src/request/road_codes';

/** The list limit the app asks for; more than this many entries are never sent at once. */
const MAX_LIMIT = 1000;

function queryText(ctx: Ctx, key: string): string | null {
  return ctx.query.get(key);
}

/** A whole number from the query, or the fallback when absent; null when present but not one. */
function queryInt(ctx: Ctx, key: string, fallback: number): number | null {
  const v = ctx.query.get(key);
  if (v === null || v === '') return fallback;
  return /^-?\d+$/.test(v) ? Number(v) : null;
}

/** The paging window of a list query, or null (after answering) when it is malformed. */
export function page(ctx: Ctx): { offset: number; limit: number } | null {
  const offset = queryInt(ctx, 'offset', 0);
  const limit = queryInt(ctx, 'limit', 10);
  if (offset === null || limit === null || offset < 0 || limit < 1 || limit > MAX_LIMIT) {
    badInput(ctx);
    return null;
  }
  return { offset, limit };
}

/**
 * A paged list: the items of the window and the total, as the app's list requests read them;
 * `row` writes out only the window's own items (a list may hold tens of thousands).
 */
export function okPage<T>(
  ctx: Ctx,
  all: T[],
  offset: number,
  limit: number,
  row: (item: T) => unknown = (item) => item,
): void {
  sendJson(ctx.res, 200, {
    code: RoadCode.success,
    data: all.slice(offset, offset + limit).map(row),
    maxSize: all.length,
  });
}

function facilities(ctx: Ctx): void {
  const type = queryText(ctx, 'type');
  const list = type !== null ? ownEntry(property(ctx).facilities, type) : undefined;
  if (!list) return badInput(ctx, '设施类型有误');
  ok(
    ctx,
    list.map((f) => ({ ...f, type: Number(type) })),
  );
}

/** The account's catalogue, or a building's own: the same groups with the building's exceptions off. */
function feeType(ctx: Ctx): void {
  const groups = ownEntry(property(ctx).feeTypes, landlordOf(ctx)) ?? [];
  const buildingId = queryText(ctx, 'buildingId');
  const storeId = queryText(ctx, 'storeId');
  let off: number[] = [];
  if (buildingId !== null) {
    const b = ownBuilding(ctx, buildingId);
    if (!b) return notFound(ctx, '房源不存在');
    off = b.feeOff;
  } else if (!storeAllowed(ctx, storeId)) {
    return notFound(ctx, '门店不存在');
  }
  const feeConf = groups.map((g): FeeGroupRec => ({
    ...g,
    fees: g.fees.map((f) => ({ ...f, value: f.value && !off.includes(f.code) })),
  }));
  ok(ctx, { userId: landlordOf(ctx), feeConf });
}

/** One configuration per building of the landlord's, saved or not. */
function priceCfgs(ctx: Ctx): void {
  const landlordId = landlordOf(ctx);
  const p = property(ctx);
  ok(
    ctx,
    p.buildings
      .filter((b) => b.landlordId === landlordId && managesBuilding(ctx, b.buildingId))
      .map((b) => structuredClone(pricesOf(p, b))),
  );
}

function layouts(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const p = property(ctx);
  const own = p.layouts.filter((l) => l.landlordId === landlordOf(ctx));
  if (queryText(ctx, 'sort') === 'layoutName') own.sort((a, b) => (a.layoutName < b.layoutName ? -1 : 1));
  const all = own.map((l) =>
    layoutJson(l, p.buildings.find((b) => b.buildingId === l.buildingId)?.name ?? ''),
  );
  okPage(ctx, all, w.offset, w.limit);
}

function feature(ctx: Ctx): void {
  const f = ownEntry(property(ctx).features, landlordOf(ctx));
  ok(
    ctx,
    f
      ? structuredClone(f)
      : {
          building: { del: false },
          login: {},
          priceFromMeter: false,
          webFeatures: [],
          wxOaFeatures: [],
          appFeatures: [],
        },
  );
}

/** Every building of the landlord, sorted by name, versioned per landlord. */
function buildings(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  // A staff member is shown only the buildings they manage: the others answer "房源不存在".
  const own = storeBuildings(ctx, null).filter((b) => managesBuilding(ctx, b.buildingId));
  if (queryText(ctx, 'sort') === 'name') own.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const list = own.slice(w.offset, w.offset + w.limit).map(buildingJson);
  replyVersioned(ctx, buildingsVersion(landlordOf(ctx)), 'list', list);
}

/** Every room of a building, shared-flat records included, by floor then name; versioned per building. */
function rooms(ctx: Ctx): void {
  const b = ownBuilding(ctx, ctx.params.buildingId);
  if (!b) return notFound(ctx, '房源不存在');
  const query = queryText(ctx, 'buildingId');
  if (query !== null && query !== b.buildingId) return badInput(ctx);
  const w = page(ctx);
  if (!w) return;
  const p = property(ctx);
  const list = p.rooms
    .filter((r) => r.buildingId === b.buildingId)
    .sort((x, y) => x.floor - y.floor || (x.roomName < y.roomName ? -1 : x.roomName > y.roomName ? 1 : 0))
    .slice(w.offset, w.offset + w.limit)
    .map((r) => roomJson(p, r));
  replyVersioned(ctx, roomsVersion(b.buildingId), 'list', list);
}

function billConfig(ctx: Ctx): void {
  const buildingId = queryText(ctx, 'buildingId');
  if (buildingId !== null && buildingId !== '' && !ownBuilding(ctx, buildingId))
    return notFound(ctx, '房源不存在');
  if (!storeAllowed(ctx, queryText(ctx, 'storeId'))) return notFound(ctx, '门店不存在');
  const cfg = ownEntry(property(ctx).billConfigs, landlordOf(ctx));
  if (!cfg) return refuse(ctx, 2, '账单设置不存在');
  ok(ctx, structuredClone(cfg));
}

/** A room with its layout, lease and the audits waiting on it. */
function roomDetail(ctx: Ctx): void {
  const room = ownRoom(ctx, queryText(ctx, 'roomId'));
  if (!room) return notFound(ctx, '房间不存在');
  const buildingId = queryText(ctx, 'buildingId');
  if (buildingId !== null && buildingId !== '' && buildingId !== room.buildingId)
    return notFound(ctx, '房间不存在');
  const p = property(ctx);
  const layout = room.layoutId ? p.layouts.find((l) => l.layoutId === room.layoutId) : undefined;
  const lease = leaseOf(p, room);
  const building = p.buildings.find((b) => b.buildingId === room.buildingId);
  const data: Record<string, unknown> = {
    room: roomJson(p, room),
    // A room without a lease is sent an empty lease id, so a lease the app still holds is dropped.
    lease: lease ? leaseJson(p, lease) : { id: '' },
  };
  // The room's meters, prices in yuan as the room screens take them.
  const meters = roomMeterGroups(ctx, room.roomId, true);
  data.waterMeters = [...meters.coolWaterMeters, ...meters.warmWaterMeters];
  data.electricMeters = meters.electricMeters;
  data.gasMeters = meters.gasMeters;
  if (layout) data.layout = layoutJson(layout, building?.name ?? '');
  if (room.quitAuditId) data.quitAuditId = room.quitAuditId;
  const book = roomBookingJson(p, room);
  if (book) data.book = book;
  const audit = pendingAddAudit(ctx.app.state, room);
  if (audit) {
    data.addLeaseAudit = audit;
  } else if (room.addAudit) {
    data.addLeaseAudit = {
      leaseId: room.addAudit.leaseId,
      roomId: room.roomId,
      buildingId: room.buildingId,
      oldContractId: room.addAudit.oldContractId,
    };
  }
  ok(ctx, data);
}

/** Rooms whose name or building, or whose lease's tenant name or mobile, hold the text; a let room comes with its lease. */
function roomSearch(ctx: Ctx): void {
  const content = (queryText(ctx, 'content') ?? '').trim();
  const storeId = queryText(ctx, 'storeId');
  if (!storeAllowed(ctx, storeId)) return notFound(ctx, '门店不存在');
  if (content === '') return ok(ctx, []);
  const p = property(ctx);
  const inStore = new Map(storeBuildings(ctx, storeId).map((b) => [b.buildingId, b]));
  const hits: unknown[] = [];
  for (const r of p.rooms) {
    const b = inStore.get(r.buildingId);
    if (!b || r.rentType === 3) continue;
    const lease = leaseOf(p, r);
    const roomInfo = {
      roomId: r.roomId,
      roomName: r.roomName,
      buildingId: r.buildingId,
      buildingName: b.name,
      rentType: r.rentType,
      status: r.status,
    };
    const byLease = lease && (lease.tenantName.includes(content) || lease.tenantMobile.includes(content));
    if (!byLease && !r.roomName.includes(content) && !b.name.includes(content)) continue;
    hits.push(
      lease
        ? {
            roomInfo,
            leaseInfo: {
              id: lease.id,
              roomId: r.roomId,
              buildingName: b.name,
              roomName: r.roomName,
              tenantName: lease.tenantName,
              tenantMobile: lease.tenantMobile,
            },
          }
        : { roomInfo },
    );
  }
  ok(ctx, hits);
}

export const propertyRoutes: Route[] = [
  serve(API.facilities, { access: 'session', caller: 'anyone', handler: facilities }),
  serve(API.feeType, { access: 'session', caller: 'anyone', handler: feeType }),
  serve(API.priceCfgs, { access: 'session', caller: 'anyone', handler: priceCfgs }),
  serve(API.layouts, { access: 'session', caller: 'anyone', handler: layouts }),
  serve(API.feature, { access: 'session', caller: 'anyone', handler: feature }),
  serve(API.buildings, { access: 'session', caller: { area: 'permBuilding', bit: 1 }, handler: buildings }),
  serve(API.buildingRooms, { access: 'session', caller: { area: 'permBuilding', bit: 1 }, handler: rooms }),
  serve(API.billConfig, { access: 'session', caller: 'anyone', handler: billConfig }),
  serve(API.roomDetail, { access: 'session', caller: { area: 'permBuilding', bit: 1 }, handler: roomDetail }),
  serve(API.roomSearch, { access: 'session', caller: { area: 'permBuilding', bit: 1 }, handler: roomSearch }),
];

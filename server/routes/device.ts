// Meters, their readings and history, meter prices, locks and the tenants of a lock's room.
// Every meter, lock, building and room id must be the signed-in landlord's (staff share their
// owner's, in the buildings they manage); another is answered code 2. Lists are paged by offset
// and limit like the property's.
import { badInput, field, integer, isObject, notFound, ok, type Ctx, type Route, serve } from '../http';
import { okPage, page } from './property';
import {
  landlordOf,
  managesBuilding,
  ownBuilding,
  ownRoom,
  property,
  storeAllowed,
  storeBuildings,
} from '../property_access';
import { devices, lockJson, meterJson, ownLock, ownMeter, roomTenants } from '../device_access';
import type { MeterKind, MeterRec } from '../device_state';
import type { StepRec } from '../property_state';
import { pricesOf, storedPricesOf } from '../price_config';
import { AMOUNT_TEXT, isCents } from '../ranges';
import { API } from '../../src/request/endpoints';

const q = (ctx: Ctx, key: string) => ctx.query.get(key);

/**
 * The landlord's meters of the given kinds, filtered by store, building and room as the query
 * names them; null (after answering) when a named one is not the landlord's.
 */
function meters(ctx: Ctx, kinds: MeterKind[]): MeterRec[] | null {
  const storeId = q(ctx, 'storeId');
  const buildingId = q(ctx, 'buildingId');
  const roomId = q(ctx, 'roomId');
  if (!storeAllowed(ctx, storeId)) return (notFound(ctx, '门店不存在'), null);
  if (buildingId && !ownBuilding(ctx, buildingId)) return (notFound(ctx, '房源不存在'), null);
  if (roomId && !ownRoom(ctx, roomId)) return (notFound(ctx, '房间不存在'), null);
  const inStore = new Set(
    storeBuildings(ctx, storeId)
      .filter((b) => managesBuilding(ctx, b.buildingId))
      .map((b) => b.buildingId),
  );
  return devices(ctx).meters.filter(
    (m) =>
      m.landlordId === landlordOf(ctx) &&
      kinds.includes(m.kind) &&
      inStore.has(m.buildingId) &&
      (!buildingId || m.buildingId === buildingId) &&
      (!roomId || m.roomId === roomId),
  );
}

/** The device list's order: building name, then floor, then room name. */
function byPlace(ctx: Ctx) {
  const p = property(ctx);
  const buildings = new Map(p.buildings.map((b) => [b.buildingId, b.name]));
  const rooms = new Map(p.rooms.map((r) => [r.roomId, r]));
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return (x: MeterRec, y: MeterRec): number => {
    const rx = rooms.get(x.roomId);
    const ry = rooms.get(y.roomId);
    return (
      cmp(buildings.get(x.buildingId) ?? '', buildings.get(y.buildingId) ?? '') ||
      (rx?.floor ?? 0) - (ry?.floor ?? 0) ||
      cmp(rx?.roomName ?? '', ry?.roomName ?? '')
    );
  };
}

function meterPage(kinds: MeterKind[]) {
  return (ctx: Ctx): void => {
    const w = page(ctx);
    if (!w) return;
    // The water page serves both kinds: "usageType" 0 is cold water, 1 hot; another value neither.
    const usage = q(ctx, 'usageType');
    const asked =
      usage === null || usage === '' || usage === '-1'
        ? kinds
        : kinds.filter((k) => (k !== 'cold' && k !== 'hot') || String(k === 'hot' ? 1 : 0) === usage);
    const list = meters(ctx, asked)?.sort(byPlace(ctx));
    if (list)
      okPage(
        ctx,
        list.map((m) => meterJson(ctx, m)),
        w.offset,
        w.limit,
      );
  };
}

/**
 * An electricity meter's readings, newest first, within the optional range `beginDate` to
 * `finishDate` (Unix seconds, both ends included; both or neither).
 */
function meterRecords(ctx: Ctx): void {
  const m = ownMeter(ctx, q(ctx, 'meterId'));
  if (!m || m.kind !== 'electric') return notFound(ctx, '电表不存在');
  const w = page(ctx);
  if (!w) return;
  const begin = q(ctx, 'beginDate');
  const finish = q(ctx, 'finishDate');
  if ((begin === null) !== (finish === null)) return badInput(ctx);
  const from = begin === null ? 0 : Number(begin);
  const to = finish === null ? Number.MAX_SAFE_INTEGER : Number(finish);
  if (!Number.isInteger(from) || !Number.isInteger(to)) return badInput(ctx);
  const list = devices(ctx)
    .readings.filter((r) => r.meterId === m.meterId && r.readingTime >= from && r.readingTime <= to)
    .sort((a, b) => b.readingTime - a.readingTime)
    .map((r) => ({ reading: r.reading, readingTime: r.readingTime, remainingAmount: r.remainingAmount }));
  okPage(ctx, list, w.offset, w.limit);
}

function lockPage(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const storeId = q(ctx, 'storeId');
  const buildingId = q(ctx, 'buildingId');
  if (!storeAllowed(ctx, storeId)) return notFound(ctx, '门店不存在');
  if (buildingId && !ownBuilding(ctx, buildingId)) return notFound(ctx, '房源不存在');
  const inStore = new Set(
    storeBuildings(ctx, storeId)
      .filter((b) => managesBuilding(ctx, b.buildingId))
      .map((b) => b.buildingId),
  );
  const list = devices(ctx).locks.filter(
    (l) =>
      l.landlordId === landlordOf(ctx) &&
      inStore.has(l.buildingId) &&
      (!buildingId || l.buildingId === buildingId),
  );
  okPage(
    ctx,
    list.map((l) => lockJson(ctx, l)),
    w.offset,
    w.limit,
  );
}

function lock(ctx: Ctx): void {
  const l = ownLock(ctx, q(ctx, 'lockId'));
  if (!l) return notFound(ctx, '门锁不存在');
  ok(ctx, lockJson(ctx, l));
}

/** The tenants of the lock's room ("deviceId" is the lock's id). */
function tenants(ctx: Ctx): void {
  const l = ownLock(ctx, q(ctx, 'deviceId'));
  if (!l) return notFound(ctx, '门锁不存在');
  ok(ctx, roomTenants(ctx, l.roomId));
}

function priceCfg(ctx: Ctx): void {
  const b = ownBuilding(ctx, ctx.params.buildingId);
  if (!b) return notFound(ctx, '房源不存在');
  ok(ctx, structuredClone(pricesOf(property(ctx), b)));
}

/**
 * Three rising tiers of whole numbers, or null: the first starts at 0, each starts where the one
 * before ends, the second ends above its start, and the last (open above) ends where it starts.
 */
function tiers(v: unknown): StepRec[] | null {
  if (!Array.isArray(v) || v.length !== 3) return null;
  const out: StepRec[] = [];
  for (const t of v) {
    const start = integer(t, 'start');
    const end = integer(t, 'end');
    const price = integer(t, 'price');
    if (start === undefined || end === undefined || !isCents(price) || start < 0) return null;
    out.push({ start, end, price });
  }
  const [a, b, c] = out;
  const rising =
    a.start === 0 && a.end === b.start && b.start < b.end && b.end === c.start && c.end === c.start;
  return rising ? out : null;
}

const STEPPED = [
  ['waterStep', 'waterStepPrice'],
  ['electricStep', 'electricStepPrice'],
  ['gasStep', 'gasStepPrice'],
] as const;
const BASES = ['waterBasePrice', 'warmWaterBasePrice', 'electricBasePrice', 'gasBasePrice'] as const;

/**
 * The price screen's save: the step flags, the tiers and the fixed prices. A stepped kind needs
 * three tiers; every price is whole cents, not negative.
 */
function savePriceCfg(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const b = typeof body.buildingId === 'string' ? ownBuilding(ctx, body.buildingId) : undefined;
  if (!b) return notFound(ctx, '房源不存在');
  const next = structuredClone(pricesOf(property(ctx), b));
  for (const [flag, list] of STEPPED) {
    const on = field(body, flag);
    if (typeof on !== 'boolean') return badInput(ctx);
    next[flag] = on;
    if (on) {
      const t = tiers(body[list]);
      if (!t) return badInput(ctx, '阶梯价格需设置逐档上升的三档');
      next[list] = t;
    }
  }
  for (const k of BASES) {
    const v = integer(body, k);
    if (v === undefined || v < 0) return badInput(ctx);
    if (!isCents(v)) return badInput(ctx, AMOUNT_TEXT);
    next[k] = v;
  }
  Object.assign(storedPricesOf(property(ctx), b), next);
  ok(ctx);
}

export const deviceRoutes: Route[] = [
  serve(API.electricMeterPage, {
    access: 'session',
    caller: { area: 'permDevice', bit: 1 },
    handler: meterPage(['electric']),
  }),
  serve(API.waterMeterPage, {
    access: 'session',
    caller: { area: 'permDevice', bit: 1 },
    handler: meterPage(['cold', 'hot']),
  }),
  serve(API.gasMeterPage, {
    access: 'session',
    caller: { area: 'permDevice', bit: 1 },
    handler: meterPage(['gas']),
  }),
  serve(API.electricMeterRecords, {
    access: 'session',
    caller: { area: 'permDevice', bit: 1 },
    handler: meterRecords,
  }),
  serve(API.lockPage, { access: 'session', caller: { area: 'permDoor', bit: 1 }, handler: lockPage }),
  serve(API.lock, { access: 'session', caller: { area: 'permDoor', bit: 1 }, handler: lock }),
  serve(API.deviceTenants, { access: 'session', caller: { area: 'permDoor', bit: 1 }, handler: tenants }),
  serve(API.priceCfg, { access: 'session', caller: { area: 'permDevice', bit: 1 }, handler: priceCfg }),
  serve(API.savePriceCfg, { access: 'session', caller: 'owner', body: 'json', handler: savePriceCfg }),
];

// Listing on the rental platform: a summary per centralised building, the layouts as listed, and
// listing or withdrawing a layout. A listed layout waits for the platform's review (0); withdrawn,
// it is not submitted (-1). The review itself is the platform's: tests pass or reject through
// /__test/promotion. Only a building's own layouts are listed (a layout shared by every building
// has no one building to be listed under), and only centralised buildings take part.
import { badInput, field, notFound, ok, sendJson, text, type Ctx, type Route, serve } from '../http';
import { landlordOf, lettableRooms, ownBuilding, ownLayout, property } from '../property_access';
import type { BuildingRec, LayoutRec } from '../property_state';
import { okPage, page } from './property';
import { API } from '../../src/request/endpoints';

/** The platform code every listing request sends. */
const PLATFORM = 3;
const WAITING = 0;
const NOT_SUBMITTED = -1;
const PASSED = 1;
const REJECTED = 2;
const CENTRALISED = 0;

/** What the "查看推广" bit lets staff read, and what "发布房源" lets them change. */
const VIEW = { area: 'permPromotion', bit: 1 } as const;
const PUBLISH = { area: 'permPromotion', bit: 2 } as const;

const reviewOf = (b: BuildingRec) => ({
  checkStatus: b.checkStatus ?? NOT_SUBMITTED,
  checkDesc: b.checkDesc ?? '',
});

/**
 * The centralised buildings a list covers: the one named, else every one the caller may see (staff
 * only their own). Null after answering when the named building is not the landlord's.
 */
function coveredBuildings(ctx: Ctx): BuildingRec[] | null {
  const buildingId = ctx.query.get('buildingId');
  if (buildingId) {
    const b = ownBuilding(ctx, buildingId);
    if (!b) return (notFound(ctx, '房源不存在'), null);
    return b.manageType === CENTRALISED ? [b] : [];
  }
  const account = ctx.account!;
  const staff = account.delegated
    ? ctx.app.state.devices.staff.find((s) => s.userId === account.userId)
    : undefined;
  return property(ctx).buildings.filter(
    (b) =>
      b.landlordId === landlordOf(ctx) &&
      b.manageType === CENTRALISED &&
      (!account.delegated || (staff?.buildingIds.includes(b.buildingId) ?? false)),
  );
}

function ownLayouts(ctx: Ctx, b: BuildingRec): LayoutRec[] {
  return property(ctx).layouts.filter(
    (l) => l.landlordId === landlordOf(ctx) && l.buildingId === b.buildingId,
  );
}

function roomsWithoutLayout(ctx: Ctx, b: BuildingRec): number {
  return lettableRooms(property(ctx), b.buildingId).filter((r) => r.layoutId === '').length;
}

/** GET .../promotion/stat: one summary per building, its counts taken from its layouts and rooms. */
function stat(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const buildings = coveredBuildings(ctx);
  if (!buildings) return;
  okPage(ctx, buildings, w.offset, w.limit, (b) => {
    const layouts = ownLayouts(ctx, b);
    const count = (status: number) => layouts.filter((l) => l.checkStatus === status).length;
    return {
      buildingId: b.buildingId,
      name: b.name,
      ...reviewOf(b),
      layoutCount: layouts.length,
      roomNoLayoutCount: roomsWithoutLayout(ctx, b),
      layoutCountCheckWaiting: count(WAITING),
      layoutCountCheckReject: count(REJECTED),
      layoutCountCheckPassed: count(PASSED),
    };
  });
}

type Row = { building: BuildingRec; layout: LayoutRec | null };

function rowJson(row: Row): Record<string, unknown> {
  const { building: b, layout: l } = row;
  const review = reviewOf(b);
  return {
    buildingId: b.buildingId,
    buildingName: b.name,
    layoutId: l?.layoutId ?? '',
    layoutName: l?.layoutName ?? '',
    roomNumber: l?.roomNumber ?? 0,
    hallNumber: l?.hallNumber ?? 0,
    toiletNumber: l?.toiletNumber ?? 0,
    area: l?.area ?? 0,
    rental: l?.rental ?? 0,
    idlePromotion: false,
    zjjPromotion: false,
    orvoPromotion: l !== null && l.checkStatus !== NOT_SUBMITTED,
    checkStatus: l ? l.checkStatus : NOT_SUBMITTED,
    checkDesc: l?.checkDesc ?? '',
    buildingCheckStatus: review.checkStatus,
    buildingCheckDesc: review.checkDesc,
    manageType: b.manageType,
    rentType: 0,
    perfectStatus: 0,
    imageList: (l?.imageList ?? []).map((i) => ({ ...i })),
  };
}

/**
 * GET .../promotion/page: per building, a hint row (empty `layoutId`) first while rooms lack a
 * layout, then its own layouts in the order they were made.
 */
function layoutPage(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const buildings = coveredBuildings(ctx);
  if (!buildings) return;
  const rows: Row[] = buildings.flatMap((building) => [
    ...(roomsWithoutLayout(ctx, building) > 0 ? [{ building, layout: null }] : []),
    ...ownLayouts(ctx, building).map((layout) => ({ building, layout })),
  ]);
  okPage(ctx, rows, w.offset, w.limit, rowJson);
}

/** POST .../shelf/platform: lists a building's own layout (review 0) or withdraws it (-1). */
function shelf(ctx: Ctx): void {
  const buildingId = text(ctx.json, 'buildingId');
  const layoutId = text(ctx.json, 'layoutId');
  const promotion = field(ctx.json, 'promotion');
  if (!buildingId || !layoutId || field(ctx.json, 'platform') !== PLATFORM || typeof promotion !== 'boolean')
    return badInput(ctx);
  const building = ownBuilding(ctx, buildingId);
  if (!building || building.manageType !== CENTRALISED) return notFound(ctx, '房源不存在');
  const layout = ownLayout(ctx, layoutId);
  if (!layout) return notFound(ctx, '房型不存在');
  if (layout.buildingId !== building.buildingId) return badInput(ctx, '房型不属于该房源');
  layout.checkStatus = promotion ? WAITING : NOT_SUBMITTED;
  layout.checkDesc = '';
  ok(ctx);
}

export const promotionRoutes: Route[] = [
  serve(API.promotionStat, { access: 'session', caller: VIEW, handler: stat }),
  serve(API.promotionPage, { access: 'session', caller: VIEW, handler: layoutPage }),
  serve(API.shelfPlatform, { access: 'session', caller: PUBLISH, handler: shelf }),
];

/**
 * POST /__test/promotion: the platform's review of a layout (`layoutId`) or of a building's
 * listing (`buildingId`): `checkStatus` 1 passes it, 2 rejects it with `checkDesc`.
 */
function review(ctx: Ctx): void {
  const status = field(ctx.json, 'checkStatus');
  const desc = field(ctx.json, 'checkDesc') ?? '';
  if ((status !== PASSED && status !== REJECTED) || typeof desc !== 'string')
    return sendJson(ctx.res, 400, { error: 'checkStatus is 1 or 2, checkDesc a text' });
  const checkDesc = status === REJECTED ? desc : '';
  const layoutId = text(ctx.json, 'layoutId');
  const buildingId = text(ctx.json, 'buildingId');
  const p = ctx.app.state.property;
  const target = layoutId
    ? p.layouts.find((l) => l.layoutId === layoutId)
    : buildingId
      ? p.buildings.find((b) => b.buildingId === buildingId)
      : undefined;
  if (!target) return sendJson(ctx.res, 400, { error: 'layoutId or buildingId of a record' });
  target.checkStatus = status;
  target.checkDesc = checkDesc;
  sendJson(ctx.res, 200, { checkStatus: status, checkDesc });
}

export const promotionControls: Omit<Route, 'access'>[] = [
  { method: 'POST', path: '/__test/promotion', body: 'json', handler: review },
];

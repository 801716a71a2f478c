// Stores with their staff, and the merchant account's bound cards (its sign-up: merchant_open.ts).
// Every store, building and staff id must be the landlord's (staff share their owner's), else
// code 2. Lists are paged by offset and limit.
import { badInput, integer, isObject, notFound, ok, text, type Ctx, type Route, serve } from '../http';
import { okPage, page } from './property';
import { landlordOf, ownBuilding, property } from '../property_access';
import { devices } from '../device_access';
import { newDeviceId, type PermissionValues, type StaffRec } from '../device_state';
import { newId } from '../property_state';
import type { Store } from '../state';
import { API } from '../../src/request/endpoints';

const q = (ctx: Ctx, key: string) => ctx.query.get(key);
const AREAS = [
  'permission',
  'permBuilding',
  'permLease',
  'permDevice',
  'permDoor',
  'permFinance',
  'permReport',
  'permPromotion',
  'permAudit',
  'permRepair',
] as const;

function ownStores(ctx: Ctx): Store[] {
  return ctx.app.state.stores.filter((s) => s.landlordId === landlordOf(ctx));
}

function ownStore(ctx: Ctx, storeId: string | null | undefined): Store | undefined {
  return storeId ? ownStores(ctx).find((s) => s.storeId === storeId) : undefined;
}

const buildingEntry = (ctx: Ctx, buildingId: string) => ({
  buildingId,
  buildingName: property(ctx).buildings.find((b) => b.buildingId === buildingId)?.name ?? '',
});

function staffJson(ctx: Ctx, s: StaffRec, store: Store): Record<string, unknown> {
  return {
    storeId: store.storeId,
    storeName: store.storeName,
    userId: s.userId,
    mobile: s.mobile,
    userName: s.userName,
    buildings: s.buildingIds.map((id) => buildingEntry(ctx, id)),
    permissions: { ...s.permissions },
  };
}

/** The stores the landlord runs, with their room counts; the first one, the default, cannot be closed. */
function storeSelf(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const p = property(ctx);
  const rows = ownStores(ctx).map((s, i) => {
    const ids = new Set(p.buildings.filter((b) => b.storeId === s.storeId).map((b) => b.buildingId));
    const rooms = p.rooms.filter((r) => ids.has(r.buildingId));
    const count = (rentType: number) => rooms.filter((r) => r.rentType === rentType).length;
    return {
      storeId: s.storeId,
      storeName: s.storeName,
      mchId: '',
      mchName: '',
      mchCard: '',
      roomNumCentra: count(0),
      roomNumDistriEntire: count(1),
      roomNumDistriShare: count(2),
      staffNum: devices(ctx).staff.filter((m) => m.storeId === s.storeId).length,
      storeType: i === 0 ? 0 : 1,
    };
  });
  okPage(ctx, rows, w.offset, w.limit);
}

/** The stores the signed-in user was authorised for as a staff member, with the owner. */
function storePermit(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const me = ctx.account!;
  const owner = ctx.app.state.accounts.find((a) => a.userId === me.landlordId);
  const rows = devices(ctx)
    .staff.filter((s) => s.userId === me.userId)
    .flatMap((s) => {
      const store = ctx.app.state.stores.find((x) => x.storeId === s.storeId);
      if (!store) return [];
      return [
        {
          storeId: store.storeId,
          storeName: store.storeName,
          parentId: store.landlordId,
          parentName: owner?.name ?? '',
          parentMobile: owner?.mobile ?? '',
          buildings: s.buildingIds.map((id) => buildingEntry(ctx, id)),
          permissions: { ...s.permissions },
        },
      ];
    });
  okPage(ctx, rows, w.offset, w.limit);
}

/** Every building of the landlord with the store that holds it. */
function storeBuildingPage(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const stores = ownStores(ctx);
  const rows = property(ctx)
    .buildings.filter((b) => b.landlordId === landlordOf(ctx))
    .map((b) => ({
      buildingId: b.buildingId,
      buildingName: b.name,
      storeId: b.storeId,
      storeName: stores.find((s) => s.storeId === b.storeId)?.storeName ?? '',
    }));
  okPage(ctx, rows, w.offset, w.limit);
}

function storeDetail(ctx: Ctx): void {
  const store = ownStore(ctx, q(ctx, 'storeId'));
  if (!store) return notFound(ctx, '门店不存在');
  ok(ctx, {
    storeId: store.storeId,
    storeName: store.storeName,
    buildings: property(ctx)
      .buildings.filter((b) => b.storeId === store.storeId)
      .map((b) => ({ buildingId: b.buildingId, buildingName: b.name })),
    staff: devices(ctx)
      .staff.filter((s) => s.storeId === store.storeId)
      .map((s) => staffJson(ctx, s, store)),
  });
}

interface StoreBody {
  storeName: string;
  buildingIds: string[];
  staff: Omit<StaffRec, 'storeId'>[];
}

/** The save body of the store form, or a refusal text. */
function readStore(ctx: Ctx, body: Record<string, unknown>): StoreBody | string {
  const storeName = text(body, 'storeName')?.trim();
  if (!storeName) return '请输入门店名称';
  const ids = (list: unknown): string[] | null => {
    if (!Array.isArray(list)) return null;
    const out: string[] = [];
    for (const b of list) {
      const id = text(b, 'buildingId');
      if (id === undefined || !ownBuilding(ctx, id)) return null;
      if (!out.includes(id)) out.push(id);
    }
    return out;
  };
  const buildingIds = ids(body.buildings);
  if (!buildingIds) return '房源有误';
  if (!Array.isArray(body.staff)) return '请求参数有误';
  const staff: Omit<StaffRec, 'storeId'>[] = [];
  for (const m of body.staff) {
    const mobile = text(m, 'mobile');
    if (!isObject(m) || mobile === undefined || !/^\d{11}$/.test(mobile)) return '请输入正确的手机号';
    if (staff.some((s) => s.mobile === mobile)) return '该手机号已添加';
    const own = ids(m.buildings);
    if (!own || own.some((id) => !buildingIds.includes(id))) return '房源有误';
    const permissions: PermissionValues = {};
    for (const k of AREAS) permissions[k] = integer(m.permissions, k) ?? 0;
    staff.push({
      userId: text(m, 'userId') || newDeviceId(devices(ctx), 'U'),
      mobile,
      userName: text(m, 'userName') ?? '',
      buildingIds: own,
      permissions,
    });
  }
  return { storeName, buildingIds, staff };
}

/** POST makes a store, PUT saves one; the store's buildings move to it, its staff are replaced. */
function saveStore(adding: boolean) {
  return (ctx: Ctx): void => {
    const body = ctx.json;
    if (!isObject(body)) return badInput(ctx);
    let store: Store | undefined;
    if (!adding) {
      store = ownStore(ctx, text(body, 'storeId'));
      if (!store) return notFound(ctx, '门店不存在');
    }
    const read = readStore(ctx, body);
    if (typeof read === 'string') return badInput(ctx, read);
    if (!store) {
      store = { storeId: newId(property(ctx), 'S'), storeName: read.storeName, landlordId: landlordOf(ctx) };
      ctx.app.state.stores.push(store);
    }
    store.storeName = read.storeName;
    for (const b of property(ctx).buildings)
      if (read.buildingIds.includes(b.buildingId)) b.storeId = store.storeId;
    const d = devices(ctx);
    d.staff = d.staff.filter((s) => s.storeId !== store.storeId);
    d.staff.push(...read.staff.map((s) => ({ ...s, storeId: store.storeId })));
    ok(ctx, { storeId: store.storeId });
  };
}

// ---------------------------------------------------------------- merchant accounts

function bankCards(ctx: Ctx): void {
  ok(
    ctx,
    devices(ctx)
      .bankCards.filter((c) => c.landlordId === landlordOf(ctx))
      .sort((a, b) => b.bankCardPro - a.bankCardPro)
      .map(({ landlordId: _l, ...card }) => card),
  );
}

export const storeRoutes: Route[] = [
  serve(API.storeSelf, { access: 'session', caller: 'anyone', handler: storeSelf }),
  serve(API.storePermit, { access: 'session', caller: 'anyone', handler: storePermit }),
  serve(API.storeBuildingPage, { access: 'session', caller: 'owner', handler: storeBuildingPage }),
  serve(API.storeDetail, { access: 'session', caller: 'owner', handler: storeDetail }),
  serve(API.addStore, { access: 'session', caller: 'owner', body: 'json', handler: saveStore(true) }),
  serve(API.saveStore, { access: 'session', caller: 'owner', body: 'json', handler: saveStore(false) }),
  serve(API.merchantBankCards, { access: 'session', caller: 'owner', handler: bankCards }),
];

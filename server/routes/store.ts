// Stores with their staff, and the merchant account's bound cards (its sign-up: merchant_open.ts).
// Every store, building and staff id must be the landlord's (staff share their owner's), else
// code 2. Lists are paged by offset and limit.
import {
  badInput,
  FORBIDDEN,
  integer,
  isObject,
  notFound,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { TOO_MANY_ATTEMPTS } from '../sms_codes';
import { permissionCatalogue } from './staff';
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

/** The store's rooms in centralised buildings, whole flats and rooms of shared flats. */
function roomCounts(ctx: Ctx, store: Store): [number, number, number] {
  const p = property(ctx);
  const ids = new Set(p.buildings.filter((b) => b.storeId === store.storeId).map((b) => b.buildingId));
  const rooms = p.rooms.filter((r) => ids.has(r.buildingId));
  const count = (rentType: number) => rooms.filter((r) => r.rentType === rentType).length;
  return [count(0), count(1), count(2)];
}

/**
 * The stores the landlord runs, with their room counts; the first one, the default, cannot be
 * closed. A staff member runs no store of their own (theirs are under "permit").
 */
function storeSelf(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const mine = ctx.account!.delegated ? [] : ownStores(ctx);
  const rows = mine.map((s, i) => {
    const [centra, entire, share] = roomCounts(ctx, s);
    return {
      storeId: s.storeId,
      storeName: s.storeName,
      mchId: '',
      mchName: '',
      mchCard: '',
      roomNumCentra: centra,
      roomNumDistriEntire: entire,
      roomNumDistriShare: share,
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

/** Each area's bits as the catalogue offers them; `permission` is carried as the app sends it. */
const AREA_BITS = new Map(
  permissionCatalogue().map((a) => [a.permissionCode, a.permissions.reduce((n, p) => n | p.code, 0)]),
);

/** A staff member's values, or null when one is no whole number or holds a bit no area offers. */
function readPermissions(v: unknown): PermissionValues | null {
  const out: PermissionValues = {};
  for (const k of AREAS) {
    const n = integer(v, k) ?? 0;
    const bits = k === 'permission' ? 0x7fffffff : (AREA_BITS.get(k) ?? 0);
    if (n < 0 || n > bits || (n & ~bits) !== 0) return null;
    out[k] = n;
  }
  return out;
}

/**
 * The member's user id comes from the mobile, never from the body: the account's when one has
 * it, else the one this landlord's stores already gave it, else a new one.
 */
function staffUserId(ctx: Ctx, mobile: string): string {
  const account = ctx.app.state.accounts.find((a) => a.mobile === mobile);
  if (account) return account.userId;
  const stores = new Set(ownStores(ctx).map((s) => s.storeId));
  const known = devices(ctx).staff.find((s) => s.mobile === mobile && stores.has(s.storeId));
  return known?.userId ?? newDeviceId(devices(ctx), 'U');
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
  if ([...storeName].length > 20) return '门店名不能超过20个字';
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
  const owner = ctx.account!.mobile;
  for (const m of body.staff) {
    const mobile = text(m, 'mobile');
    if (!isObject(m) || mobile === undefined || !/^\d{11}$/.test(mobile)) return '请输入正确的手机号';
    if (mobile === owner) return '不能添加自己';
    if (staff.some((s) => s.mobile === mobile)) return '该手机号已添加';
    const own = ids(m.buildings);
    if (!own || own.some((id) => !buildingIds.includes(id))) return '房源有误';
    const permissions = readPermissions(m.permissions);
    if (!permissions) return '权限有误';
    staff.push({
      userId: staffUserId(ctx, mobile),
      mobile,
      userName: text(m, 'userName') ?? '',
      buildingIds: own,
      permissions,
    });
  }
  return { storeName, buildingIds, staff };
}

/**
 * POST makes a store, PUT saves one; the store's buildings move to it (and off the lists of other
 * stores' staff), its staff are replaced.
 */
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
    // A building that came from another store leaves the lists of that store's staff with it.
    for (const s of d.staff) s.buildingIds = s.buildingIds.filter((id) => !read.buildingIds.includes(id));
    d.staff.push(...read.staff.map((s) => ({ ...s, storeId: store.storeId })));
    ok(ctx, { storeId: store.storeId });
  };
}

/**
 * Closes a store: only one that may be closed (`storeType` 1, not the default) and that holds no
 * room. Its buildings without rooms go back to the default store, and its staff leave with it.
 */
function closeStore(ctx: Ctx): void {
  const mine = ownStores(ctx);
  const store = ownStore(ctx, text(ctx.json, 'storeId'));
  if (!store) return notFound(ctx, '门店不存在');
  if (mine.indexOf(store) === 0) return refuse(ctx, FORBIDDEN, '默认门店不能关闭');
  if (roomCounts(ctx, store).some((n) => n > 0)) return refuse(ctx, FORBIDDEN, '只能关闭没有房源的门店');
  for (const b of property(ctx).buildings) if (b.storeId === store.storeId) b.storeId = mine[0].storeId;
  const d = devices(ctx);
  d.staff = d.staff.filter((s) => s.storeId !== store.storeId);
  ctx.app.state.stores = ctx.app.state.stores.filter((s) => s !== store);
  ok(ctx);
}

/** Look-ups of a mobile's account an owner may make in a minute: enough to type, too few to trawl. */
export const STORE_USER_PER_MINUTE = 30;
const lookups = new WeakMap<object, Map<string, number[]>>();

/**
 * The name of the account that a typed mobile belongs to ("" when there is none), so the staff
 * form can fill it in. Each owner may ask 30 times a minute; the state's reset forgets the count.
 */
function storeUser(ctx: Ctx): void {
  const mobile = q(ctx, 'mobile');
  if (mobile === null || !/^1\d{10}$/.test(mobile)) return badInput(ctx, '请输入正确的手机号');
  let byUser = lookups.get(ctx.app.state);
  if (!byUser) lookups.set(ctx.app.state, (byUser = new Map()));
  const now = ctx.app.now();
  const recent = (byUser.get(ctx.account!.userId) ?? []).filter((t) => now - t < 60_000);
  if (recent.length >= STORE_USER_PER_MINUTE) {
    byUser.set(ctx.account!.userId, recent);
    return refuse(ctx, TOO_MANY_ATTEMPTS, '查询太频繁，请稍后再试');
  }
  byUser.set(ctx.account!.userId, [...recent, now]);
  const account = ctx.app.state.accounts.find((a) => a.mobile === mobile);
  ok(ctx, { username: account?.name ?? '' });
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
  serve(API.closeStore, { access: 'session', caller: 'owner', body: 'json', handler: closeStore }),
  serve(API.storeUser, { access: 'session', caller: 'owner', handler: storeUser }),
  serve(API.merchantBankCards, { access: 'session', caller: 'owner', handler: bankCards }),
];

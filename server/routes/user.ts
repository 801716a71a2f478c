// The signed-in account: its user map, profile changes, and what the app reloads with it
// (stores, e-contract state and prices, merchant channels and status).
import { badInput, FORBIDDEN, notFound, ok, refuse, text, type Ctx, type Route, serve } from '../http';
import type { Account } from '../state';
import { storeBuildings } from '../property_access';
import { API } from '../../src/request/endpoints';

/** The user map as the server sends it, keys in the client's order; never the password. */
export function userMap(a: Account): Record<string, unknown> {
  return {
    delegated: a.delegated,
    userId: a.userId,
    landlordId: a.landlordId,
    userName: a.userName,
    userType: a.userType,
    mobile: a.mobile,
    name: a.name,
    gender: a.gender,
    idType: a.idType,
    idNumber: a.idNumber,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    picture: a.picture,
    userRole: a.userRole,
    // Left empty: the client signs out by its token, and a session id here would sit in
    // the app's cache in clear.
    sysSessionId: '',
    telephone: a.telephone,
    brandName: a.brandName,
    verifyStatus: a.verifyStatus,
    accountNumber: a.accountNumber,
    address: a.address,
    receivePush: a.receivePush,
    homeMessagePush: a.homeMessagePush,
    real: a.real,
    ystWalletCfg: a.ystWalletCfg,
    agreement: { ...a.agreement },
  };
}

function touch(ctx: Ctx): void {
  ctx.account!.updatedAt = Math.floor(ctx.app.now() / 1000);
}

// The app sends its own version as If-None-Match here; this map is not versioned, so the
// header is ignored and the answer is never 304.
function getUser(ctx: Ctx): void {
  ok(ctx, userMap(ctx.account!));
}

// The profile screen's rules: at least 2 characters once trimmed, at most 10 as typed,
// stored as typed; the name is fixed once online payment is opened (merType 3 and up).
function putName(ctx: Ctx): void {
  const name = text(ctx.json, 'name');
  if (name === undefined || [...name.trim()].length < 2 || [...name].length > 10) {
    return badInput(ctx, '请输入正确的名字');
  }
  if (ctx.account!.merchant.merType >= 3) return refuse(ctx, FORBIDDEN, '已开通在线收款，不能修改姓名');
  ctx.account!.name = name;
  touch(ctx);
  ok(ctx);
}

// The picture must be one this account's landlord uploaded.
function putPicture(ctx: Ctx): void {
  const picName = text(ctx.json, 'picName');
  if (picName === undefined) return badInput(ctx);
  const image = ctx.app.state.images.find(
    (i) => i.name === picName && i.landlordId === ctx.account!.landlordId,
  );
  if (!image) return notFound(ctx, '图片不存在');
  ctx.account!.picture = image.name;
  touch(ctx);
  ok(ctx);
}

// A staff member sees the stores of the buildings they manage, with those buildings alone.
function storesWithBuildings(ctx: Ctx): void {
  const account = ctx.account!;
  const stores = ctx.app.state.stores
    .filter((s) => s.landlordId === account.landlordId)
    .map((s) => ({ store: s, buildings: storeBuildings(ctx, s.storeId) }))
    .filter(({ buildings }) => !account.delegated || buildings.length > 0);
  const owner = ctx.app.state.accounts.find((a) => a.userId === account.landlordId);
  ok(ctx, {
    userId: account.userId,
    storeList: stores.map(({ store: s, buildings }) => ({
      storeId: s.storeId,
      storeName: s.storeName,
      userId: account.landlordId,
      userName: owner?.userName ?? '',
      buildingList: buildings.map((b) => ({
        buildingId: b.buildingId,
        name: b.name,
        manageType: b.manageType,
      })),
    })),
  });
}

function esignCount(ctx: Ctx): void {
  ok(ctx, { open: ctx.account!.esign.open, count: ctx.account!.esign.count });
}

function esignPrices(ctx: Ctx): void {
  ok(ctx, { prices: ctx.app.state.esignPrices.map((p) => ({ ...p })) });
}

function carriers(ctx: Ctx): void {
  ok(
    ctx,
    ctx.app.state.carriers.map((carrierName) => ({ carrierName })),
  );
}

export const userRoutes: Route[] = [
  serve(API.user, { access: 'session', caller: 'anyone', handler: getUser }),
  serve(API.userName, { access: 'session', caller: 'anyone', body: 'json', handler: putName }),
  serve(API.userPicture, { access: 'session', caller: 'anyone', body: 'json', handler: putPicture }),
  serve(API.storeBuilding, { access: 'session', caller: 'anyone', handler: storesWithBuildings }),
  serve(API.esignCount, { access: 'session', caller: 'anyone', handler: esignCount }),
  serve(API.esignPrices, { access: 'session', caller: 'anyone', handler: esignPrices }),
  serve(API.merchantCarrier, { access: 'session', caller: 'owner', handler: carriers }),
];

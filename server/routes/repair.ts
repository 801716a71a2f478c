// Repair orders: the landlord's list and one order, taking an order (0 to 2, with its step) and its
// fee (2 or 5 to 3 with a charge and a bill; a change of the fee only while it waits, 3). Every
// order id must be the landlord's (staff share their owner's), else code 2; a phone not of 11
// digits or a charge of 0 or less is refused. The list's "status" is one status or several joined
// by commas ("0,2": to take and to repair); empty or absent selects all.
import {
  badInput,
  integer,
  isObject,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
  NOT_FOUND,
} from '../http';
import { okPage, page } from './property';
import { AMOUNT_TEXT, isCents, isTime, TIME_TEXT } from '../ranges';
import { landlordOf, ownBuilding, ownRoom, storeAllowed, storeBuildings } from '../property_access';
import { devices, ownRepair, place, repairJson } from '../device_access';
import { makeProgress, newDeviceId, type RepairRec } from '../device_state';
import { API } from '../../src/request/endpoints';

const q = (ctx: Ctx, key: string) => ctx.query.get(key);
const MOBILE = /^\d{11}$/;
const WRONG_STATUS = 4;

function noOrder(ctx: Ctx): void {
  refuse(ctx, NOT_FOUND, '报修单不存在');
}

/** The statuses a list's "status" names: null for all, undefined for a text that names none. */
function statusesOf(status: string | null): Set<number> | null | undefined {
  if (status === null || status === '') return null;
  const parts = status.split(',');
  if (!parts.every((p) => /^\d$/.test(p))) return undefined;
  return new Set(parts.map(Number));
}

/** The list's one order: newest first, then by building name, floor and room name. */
function listOrder(ctx: Ctx) {
  return (a: RepairRec, b: RepairRec): number => {
    if (a.createdAt !== b.createdAt) return b.createdAt - a.createdAt;
    const pa = place(ctx, a.buildingId, a.roomId);
    const pb = place(ctx, b.buildingId, b.roomId);
    return (
      pa.buildingName.localeCompare(pb.buildingName) ||
      pa.roomFloor - pb.roomFloor ||
      pa.roomName.localeCompare(pb.roomName)
    );
  };
}

/** The landlord's orders, newest first, by store, statuses, building and room. */
function landlordRepairs(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const storeId = q(ctx, 'storeId');
  const buildingId = q(ctx, 'buildingId');
  const roomId = q(ctx, 'roomId');
  const statuses = statusesOf(q(ctx, 'status'));
  if (!storeAllowed(ctx, storeId)) return refuse(ctx, NOT_FOUND, '门店不存在');
  if (buildingId && !ownBuilding(ctx, buildingId)) return refuse(ctx, NOT_FOUND, '房源不存在');
  if (roomId && !ownRoom(ctx, roomId)) return refuse(ctx, NOT_FOUND, '房间不存在');
  if (statuses === undefined) return badInput(ctx);
  const inStore = new Set(storeBuildings(ctx, storeId).map((b) => b.buildingId));
  const list = devices(ctx)
    .repairs.filter(
      (r) =>
        r.landlordId === landlordOf(ctx) &&
        inStore.has(r.buildingId) &&
        (!buildingId || r.buildingId === buildingId) &&
        (!roomId || r.roomId === roomId) &&
        (statuses === null || statuses.has(r.status)),
    )
    .sort(listOrder(ctx));
  okPage(
    ctx,
    list.map((r) => repairJson(ctx, r)),
    w.offset,
    w.limit,
  );
}

function repair(ctx: Ctx): void {
  const r = ownRepair(ctx, ctx.params.orderId);
  if (!r) return noOrder(ctx);
  ok(ctx, repairJson(ctx, r));
}

function moveTo(
  ctx: Ctx,
  r: RepairRec,
  status: number,
  extra: Partial<ReturnType<typeof makeProgress>> = {},
): void {
  const now = Math.floor(ctx.app.now() / 1000);
  r.status = status;
  r.updatedAt = now;
  r.progresses.push(makeProgress({ status, createdAt: now, reporter: ctx.account!.name, ...extra }));
}

/** Takes an order waiting for the landlord: status 2 with the visit time and the handler's phone. */
function handle(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const r = ownRepair(ctx, text(body, 'orderId'));
  if (!r) return noOrder(ctx);
  const mobile = text(body, 'mobile');
  const handlingTime = integer(body, 'handlingTime');
  if (integer(body, 'status') !== 2) return badInput(ctx);
  if (mobile === undefined || !MOBILE.test(mobile)) return badInput(ctx, '请输入有效联系电话');
  if (handlingTime === undefined) return badInput(ctx);
  if (!isTime(handlingTime) || handlingTime === 0) return badInput(ctx, TIME_TEXT);
  if (r.status !== 0) return refuse(ctx, WRONG_STATUS, '该报修单已处理');
  r.handlingtime = handlingTime;
  moveTo(ctx, r, 2, { handlingTime, mobile, handler: ctx.account!.name });
  ok(ctx);
}

/** The one fee line the app sends, or null. */
function feeOf(body: Record<string, unknown>): { charge: number; remark: string } | null {
  const bills = body.bills;
  if (!Array.isArray(bills) || bills.length !== 1 || !isObject(bills[0])) return null;
  const charge = integer(bills[0], 'charge');
  const remark = text(bills[0], 'remark') ?? '';
  return charge === undefined ? null : { charge, remark };
}

/** POST adds the fee of a repaired order (2, or 5 without a fee) and asks the tenant to pay (3); PUT changes a fee still waiting (3). */
function bill(adding: boolean) {
  return (ctx: Ctx): void => {
    const body = ctx.json;
    if (!isObject(body)) return badInput(ctx);
    const r = ownRepair(ctx, text(body, 'orderId'));
    if (!r) return noOrder(ctx);
    const fee = feeOf(body);
    if (!fee) return badInput(ctx);
    if (fee.charge <= 0) return badInput(ctx, '金额不能小于等于0');
    if (!isCents(fee.charge)) return badInput(ctx, AMOUNT_TEXT);
    if (adding ? r.status !== 2 && r.status !== 5 : r.status !== 3)
      return refuse(ctx, WRONG_STATUS, '该报修单不能修改费用');
    r.charge = fee.charge;
    r.billRemark = fee.remark;
    if (adding) {
      r.billid = newDeviceId(devices(ctx), 'rb-');
      moveTo(ctx, r, 3, { remark: fee.remark });
    } else {
      r.updatedAt = Math.floor(ctx.app.now() / 1000);
    }
    ok(ctx);
  };
}

export const repairRoutes: Route[] = [
  serve(API.repairsLandlord, {
    access: 'session',
    caller: { area: 'permRepair', bit: 1 },
    handler: landlordRepairs,
  }),
  serve(API.repair, { access: 'session', caller: { area: 'permRepair', bit: 1 }, handler: repair }),
  serve(API.repairHandle, {
    access: 'session',
    caller: { area: 'permRepair', bit: 2 },
    body: 'json',
    handler: handle,
  }),
  serve(API.repairBill, {
    access: 'session',
    caller: { area: 'permRepair', bit: 2 },
    body: 'json',
    handler: bill(true),
  }),
  serve(API.editRepairBill, {
    access: 'session',
    caller: { area: 'permRepair', bit: 2 },
    body: 'json',
    handler: bill(false),
  }),
];

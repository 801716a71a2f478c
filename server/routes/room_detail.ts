// One room's detail screens: its meters and locks, the edit of a centralised room's terms, the
// occupied switch, the deletion of a room and the addition of a meter. Every building and room id
// must be the signed-in landlord's and the room must be of the building named with it (else code 2);
// a refusal carries its text; every change of a room bumps its building's rooms version.
import {
  badInput,
  FORBIDDEN,
  integer,
  isObject,
  notFound,
  ok,
  refuse,
  type Ctx,
  type Route,
  serve,
} from '../http';
import {
  landlordOf,
  ownBuilding,
  ownLayout,
  ownRoom,
  property,
  roomJson,
  roomsChanged,
} from '../property_access';
import { devices, lockJson, roomMeterGroups } from '../device_access';
import { makeMeterRec, type MeterKind } from '../device_state';
import type { RoomRec } from '../property_state';
import { AMOUNT_TEXT, isCents, isMultiplier, isYuan, MAX_READING, MULTIPLIER_TEXT } from '../ranges';
import { isOpenBooking } from './booking';
import { sharedFlatOf } from './flat_room';
import { API } from '../../src/request/endpoints';

const ROOM_NOT_FOUND = '房间不存在';

/** The room named by the two ids, when both are the landlord's and belong together. */
function ownRoomOf(ctx: Ctx, buildingId: unknown, roomId: unknown): RoomRec | undefined {
  if (typeof buildingId !== 'string' || typeof roomId !== 'string') return undefined;
  if (!ownBuilding(ctx, buildingId)) return undefined;
  const room = ownRoom(ctx, roomId);
  return room && room.buildingId === buildingId ? room : undefined;
}

/** The room's meters (prices in cents) and locks, each list as the room detail reads it. */
function roomDevices(ctx: Ctx): void {
  const room = ownRoomOf(ctx, ctx.params.buildingId, ctx.params.roomId);
  if (!room) return notFound(ctx, ROOM_NOT_FOUND);
  const groups = roomMeterGroups(ctx, room.roomId);
  ok(ctx, {
    waterMeters: [...groups.coolWaterMeters, ...groups.warmWaterMeters],
    electricMeters: groups.electricMeters,
    gasMeters: groups.gasMeters,
    locks: devices(ctx)
      .locks.filter((l) => l.roomId === room.roomId && l.landlordId === landlordOf(ctx))
      .map((l) => lockJson(ctx, l)),
  });
}

const nonNegative = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const months = (v: unknown, min: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= 12;

/** Facility codes as the app writes them: one text of codes joined by commas, or nothing. */
function facilityCodes(v: unknown): string[] | null {
  if (v === undefined || v === null || v === '') return [];
  if (typeof v !== 'string') return null;
  return v.split(',');
}

/**
 * A centralised room's letting terms: area, rent and deposit (yuan), the payment rule, facilities,
 * layout and pictures. Everything else of the body is left as it is on the server.
 */
function editRoom(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const room = ownRoomOf(ctx, body.buildingId, body.roomId);
  if (!room) return notFound(ctx, ROOM_NOT_FOUND);
  if (room.rentType > 0) return refuse(ctx, FORBIDDEN, '该房间不是集中式房间');
  const area = integer(body, 'area');
  if (area === undefined || area < 0) return badInput(ctx, '面积有误');
  if (!nonNegative(body.price)) return badInput(ctx, '租金有误');
  if (!nonNegative(body.deposit)) return badInput(ctx, '押金有误');
  if (!isYuan(body.price) || !isYuan(body.deposit)) return badInput(ctx, AMOUNT_TEXT);
  // A room of more than a million square metres is none.
  if (area > 1_000_000) return badInput(ctx, '面积有误');
  if (!months(body.rentalMultiple, 1) || !months(body.depositMultiple, 0))
    return badInput(ctx, '付款方式有误');
  const p = property(ctx);
  const catalogue = new Set((p.facilities[1] ?? []).map((f) => f.facilityCode));
  const facilities = facilityCodes(body.facilities);
  if (!facilities || facilities.some((c) => !catalogue.has(c))) return badInput(ctx, '房间配置有误');
  const layoutId = typeof body.layoutId === 'string' ? body.layoutId : room.layoutId;
  const layout = layoutId === '' ? undefined : ownLayout(ctx, layoutId);
  if (layoutId !== '' && (!layout || (layout.buildingId !== '' && layout.buildingId !== room.buildingId)))
    return notFound(ctx, '房型不存在');
  const pictures = Array.isArray(body.pictures) ? body.pictures : [];
  const known = new Set(ctx.app.state.images.map((i) => i.name));
  if (pictures.some((n) => typeof n !== 'string' || !known.has(n))) return badInput(ctx, '图片不存在');
  Object.assign(room, {
    area,
    price: body.price,
    deposit: body.deposit,
    rentalMultiple: body.rentalMultiple,
    depositMultiple: body.depositMultiple,
    facilities,
    layoutId,
    pictures: pictures as string[],
  });
  roomsChanged(ctx.app.state, room.buildingId);
  ok(ctx, roomJson(p, room));
}

/** Vacant (0) and occupied (2) are the only states set by hand, and only between each other. */
function roomStatus(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const room = ownRoomOf(ctx, body.buildingId, body.roomId);
  if (!room) return notFound(ctx, ROOM_NOT_FOUND);
  const status = integer(body, 'status');
  if (status !== 0 && status !== 2) return badInput(ctx, '房间状态有误');
  if (room.status !== 0 && room.status !== 2)
    return refuse(ctx, FORBIDDEN, '该房间已出租或已预定，不能修改状态');
  room.status = status;
  room.statusUptm = Math.floor(ctx.app.now() / 1000);
  roomsChanged(ctx.app.state, room.buildingId);
  ok(ctx);
}

/**
 * A vacant or occupied room without a lease or an active booking. The last bedroom of a shared
 * flat takes its flat's record with it; the room's meters and locks go too.
 */
function deleteRoom(ctx: Ctx): void {
  const room = ownRoomOf(ctx, ctx.params.buildingId, ctx.params.roomId);
  if (!room || room.rentType === 3) return notFound(ctx, ROOM_NOT_FOUND);
  const p = property(ctx);
  const booked = p.bookings.some((b) => b.roomId === room.roomId && isOpenBooking(b));
  if ((room.status !== 0 && room.status !== 2) || room.leaseId !== '' || booked)
    return refuse(ctx, FORBIDDEN, '该房间已出租或已预定，不能删除');
  const removed = new Set([room]);
  if (room.rentType === 2) {
    // The flat's record has an id of its own: the bedrooms' pubRoomId names the flat, not a room.
    const flat = sharedFlatOf(p, room.buildingId, room.pubRoomId);
    if (flat?.record && flat.bedrooms.every((r) => r === room)) removed.add(flat.record);
  }
  p.rooms = p.rooms.filter((r) => !removed.has(r));
  const gone = new Set([...removed].map((r) => r.roomId));
  const d = devices(ctx);
  d.meters = d.meters.filter((m) => !gone.has(m.roomId));
  d.locks = d.locks.filter((l) => !gone.has(l.roomId));
  roomsChanged(ctx.app.state, room.buildingId);
  ok(ctx);
}

const KIND_OF_CODE: Record<number, MeterKind> = { 1: 'cold', 2: 'electric', 3: 'gas', 4: 'hot' };

/**
 * A new meter of a room. The number is optional (letters and digits; one is made when empty) and
 * unique among the landlord's meters; the public area is a place of shared-flat bedrooms only.
 */
function addMeter(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const room = ownRoomOf(ctx, body.buildingId, body.roomId);
  if (!room) return notFound(ctx, ROOM_NOT_FOUND);
  const kindCode = integer(body, 'meterKind');
  const kind = kindCode === undefined ? undefined : KIND_OF_CODE[kindCode];
  if (!kind) return badInput(ctx, '设备类型有误');
  const typed = typeof body.meterId === 'string' ? body.meterId.trim() : undefined;
  if (typed === undefined || (typed !== '' && !/^[A-Za-z0-9]{1,32}$/.test(typed)))
    return badInput(ctx, '请输入有效的设备表号, 数字和字母组合');
  const range = integer(body, 'range');
  const multi = integer(body, 'multi');
  const price = integer(body, 'price');
  const domain = integer(body, 'domain');
  if (range === undefined || range < 0 || range > MAX_READING) return badInput(ctx, '设备量程有误');
  if (multi === undefined || multi < 1) return badInput(ctx, '设备倍数有误');
  if (!isMultiplier(multi)) return badInput(ctx, MULTIPLIER_TEXT);
  if (price === undefined || price < 0) return badInput(ctx, '单价有误');
  if (!isCents(price)) return badInput(ctx, AMOUNT_TEXT);
  if (domain !== 0 && domain !== 1) return badInput(ctx, '添加位置有误');
  if (domain === 1 && room.rentType !== 2) return badInput(ctx, '该房间没有公共区域');
  const d = devices(ctx);
  const landlordId = landlordOf(ctx);
  if (typed !== '' && d.meters.some((m) => m.meterId === typed))
    return refuse(ctx, FORBIDDEN, '设备表号已存在');
  let meterId = typed;
  for (let n = d.meters.length + 1; meterId === ''; n++) {
    const id = `M${room.roomId}${String(n).padStart(4, '0')}`;
    if (!d.meters.some((m) => m.meterId === id)) meterId = id;
  }
  d.meters.push(
    makeMeterRec({
      meterId,
      landlordId,
      kind,
      buildingId: room.buildingId,
      roomId: room.roomId,
      domain,
      range,
      multi,
      price,
    }),
  );
  ok(ctx);
}

export const roomDetailRoutes: Route[] = [
  serve(API.roomDevices, { access: 'session', caller: { area: 'permDevice', bit: 1 }, handler: roomDevices }),
  serve(API.editRoom, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 2 },
    body: 'json',
    handler: editRoom,
  }),
  serve(API.roomStatus, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 2 },
    body: 'json',
    handler: roomStatus,
  }),
  serve(API.deleteRoom, { access: 'session', caller: { area: 'permBuilding', bit: 4 }, handler: deleteRoom }),
  serve(API.addMeter, {
    access: 'session',
    caller: { area: 'permDevice', bit: 4 },
    body: 'json',
    handler: addMeter,
  }),
];

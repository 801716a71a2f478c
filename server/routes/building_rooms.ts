// The room manager's two writes: a centralised building's rooms added, renamed and deleted in one
// request, and the deletion of a whole building.
//
// Every id must be the landlord's and of the building named with it, else code 2. The room change
// is all or nothing: it is checked whole against the rooms it would leave, then applied. A room
// that is let, booked or in any status other than vacant (0) or out of letting (2) keeps its name
// (its floor name follows the floor). A room may go only when it is vacant or out of letting,
// holds no lease or open booking, and was made under the caller's own account; the building goes
// only with the account's switch `building.del` on and every one of its rooms able to go.
import {
  badInput,
  FORBIDDEN,
  isObject,
  notFound,
  ok,
  ownEntry,
  refuse,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { buildingsVersion, landlordOf, ownBuilding, property, roomsChanged } from '../property_access';
import { makeRoomRec } from '../factories';
import { newId, type PropertyState, type RoomRec } from '../property_state';
import { bumpVersion } from '../versions';
import { FLOOR_TEXT, isFloor } from '../ranges';
import { API } from '../../src/request/endpoints';

/** Rooms a floor may hold. */
export const MAX_ROOMS_A_FLOOR = 99;

/** The edit body holds every room of a building of 99 floors of 99 rooms. */
const ROOMS_BODY_LIMIT = 8 * 1024 * 1024;

const keepsName = (r: RoomRec) => r.status !== 0 && r.status !== 2;

/** Why the room may not go, or null when it may. */
function undeletable(ctx: Ctx, p: PropertyState, r: RoomRec): string | null {
  const open = p.bookings.some((b) => b.roomId === r.roomId && b.bookStatus === 0);
  const mine = r.landlordId === '' || r.landlordId === ctx.account!.userId;
  if (keepsName(r) || r.leaseId !== '' || open || !mine) return `房间${r.roomName}不可删除`;
  return null;
}

/** The entries of one of the body's lists: objects only, else null. */
function entries(body: Record<string, unknown>, key: string): Record<string, unknown>[] | null {
  const list = body[key];
  if (!Array.isArray(list) || !list.every(isObject)) return null;
  return list;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

interface Added {
  floor: number;
  roomName: string;
  floorName: string;
}

function saveRooms(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body) || typeof body.buildingId !== 'string') return badInput(ctx);
  const adds = entries(body, 'roomsAdd');
  const edits = entries(body, 'roomsEdit');
  const deletes = entries(body, 'roomsDelete');
  if (!adds || !edits || !deletes) return badInput(ctx);
  const b = ownBuilding(ctx, body.buildingId);
  if (!b || b.manageType !== 0) return notFound(ctx, '房源不存在');
  const p = property(ctx);
  const rooms = new Map(
    p.rooms.filter((r) => r.buildingId === b.buildingId && r.rentType === 0).map((r) => [r.roomId, r]),
  );

  const touched = new Set<string>();
  const target = (e: Record<string, unknown>): RoomRec | string => {
    const r = typeof e.roomId === 'string' ? rooms.get(e.roomId) : undefined;
    if (!r) return '房间不存在';
    if (touched.has(r.roomId)) return `房间${r.roomName}重复提交`;
    touched.add(r.roomId);
    return r;
  };

  const gone = new Set<RoomRec>();
  for (const e of deletes) {
    const r = target(e);
    if (typeof r === 'string') return r === '房间不存在' ? notFound(ctx, r) : badInput(ctx, r);
    const why = undeletable(ctx, p, r);
    if (why) return refuse(ctx, FORBIDDEN, why);
    gone.add(r);
  }
  const renamed = new Map<RoomRec, { roomName: string; floorName: string }>();
  for (const e of edits) {
    const r = target(e);
    if (typeof r === 'string') return r === '房间不存在' ? notFound(ctx, r) : badInput(ctx, r);
    if (!nonEmpty(e.roomName)) return badInput(ctx, '房间名不能为空');
    if (!nonEmpty(e.floorName)) return badInput(ctx, '楼层名不能为空');
    renamed.set(r, { roomName: keepsName(r) ? r.roomName : e.roomName, floorName: e.floorName });
  }
  const added: Added[] = [];
  for (const e of adds) {
    if (typeof e.floor !== 'number' || !Number.isInteger(e.floor)) return badInput(ctx, '楼层有误');
    if (!isFloor(e.floor)) return badInput(ctx, FLOOR_TEXT);
    if (!nonEmpty(e.roomName)) return badInput(ctx, '房间名不能为空');
    if (!nonEmpty(e.floorName)) return badInput(ctx, '楼层名不能为空');
    added.push({ floor: e.floor, roomName: e.roomName, floorName: e.floorName });
  }

  // The floors as the change would leave them: names unique on a floor, at most 99 rooms.
  const floors = new Map<number, Set<string>>();
  const place = (floor: number, name: string): string | null => {
    const names = floors.get(floor) ?? new Set<string>();
    floors.set(floor, names);
    if (names.has(name)) return `房间名${name}已存在`;
    names.add(name);
    return names.size > MAX_ROOMS_A_FLOOR ? `每层最多${MAX_ROOMS_A_FLOOR}个房间` : null;
  };
  for (const r of rooms.values()) {
    if (gone.has(r)) continue;
    const why = place(r.floor, renamed.get(r)?.roomName ?? r.roomName);
    if (why) return badInput(ctx, why);
  }
  for (const a of added) {
    const why = place(a.floor, a.roomName);
    if (why) return badInput(ctx, why);
  }

  const now = Math.floor(ctx.app.now() / 1000);
  p.rooms = p.rooms.filter((r) => !gone.has(r));
  for (const [r, names] of renamed) Object.assign(r, names);
  for (const a of added) {
    p.rooms.push(
      makeRoomRec({
        roomId: newId(p, '4'),
        buildingId: b.buildingId,
        landlordId: landlordOf(ctx),
        createdTime: now,
        ...a,
      }),
    );
  }
  if (gone.size + renamed.size + added.length > 0) roomsChanged(ctx.app.state, b.buildingId);
  ok(ctx);
}

function deleteBuilding(ctx: Ctx): void {
  const b = ownBuilding(ctx, ctx.params.buildingId);
  if (!b) return notFound(ctx, '房源不存在');
  const p = property(ctx);
  if (ownEntry(p.features, landlordOf(ctx))?.building.del !== true) {
    return refuse(ctx, FORBIDDEN, '暂不支持删除楼栋');
  }
  const rooms = p.rooms.filter((r) => r.buildingId === b.buildingId);
  for (const r of rooms) {
    const why = undeletable(ctx, p, r);
    if (why) return refuse(ctx, FORBIDDEN, why);
  }
  p.rooms = p.rooms.filter((r) => r.buildingId !== b.buildingId);
  p.layouts = p.layouts.filter((l) => l.buildingId !== b.buildingId);
  p.buildings = p.buildings.filter((x) => x !== b);
  bumpVersion(ctx.app.state, buildingsVersion(b.landlordId));
  roomsChanged(ctx.app.state, b.buildingId);
  ok(ctx);
}

export const buildingRoomsRoutes: Route[] = [
  serve(API.saveRooms, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 2 },
    body: 'json',
    limit: ROOMS_BODY_LIMIT,
    handler: saveRooms,
  }),
  serve(API.deleteBuilding, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 4 },
    handler: deleteBuilding,
  }),
];

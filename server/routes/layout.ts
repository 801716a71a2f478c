// Layouts (房型) of the landlord's buildings: a new one, an edit, and layouts applied to rooms.
// A layout belongs to one building, or to every building when its `buildingId` is empty; its name
// is unique among the layouts a building offers (its own and the shared ones). Photos must be
// pictures the landlord uploaded, each in one of the 15 room photo categories.
import { badInput, isObject, notFound, ok, refuse, serve, FORBIDDEN, type Ctx, type Route } from '../http';
import {
  landlordOf,
  layoutJson,
  ownBuilding,
  ownLayout,
  ownRoom,
  property,
  roomsChanged,
} from '../property_access';
import { newId, type LayoutRec, type RoomRec } from '../property_state';
import { facilityRefs, imageRefs, ROOM_PIC_TYPES_MAX } from '../property_refs';
import { AMOUNT_TEXT, COUNT_TEXT, isCents, wholeIn } from '../ranges';
import { makeLayoutRec } from '../factories';
import { API } from '../../src/request/endpoints';
import { NOT_YOURS_TEXT } from '../caller_guard';

type Json = Record<string, unknown>;

export const DUPLICATE_LAYOUT_NAME = '该房型模板名称已添加';

/** The room-facility catalogue's type. */
const ROOM_FACILITIES = 1;
/** The kit's text limit. */
const MAX_TEXT = 200;
/** A layout of 100,000 m² is none. */
const MAX_AREA = 100_000;

function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : null;
}

type LayoutFields = Omit<LayoutRec, 'layoutId' | 'landlordId' | 'createdAt' | 'checkStatus' | 'checkDesc'>;

/** The layout's fields of a body, or the refusal's text. */
function layoutFields(ctx: Ctx, json: Json): LayoutFields | string {
  const name = optText(json, 'layoutName');
  const desc = optText(json, 'desc');
  const towards = optText(json, 'towards');
  const buildingId = optText(json, 'buildingId');
  if (name === null || desc === null || towards === null || buildingId === null) return '请求参数有误';
  const layoutName = name.trim();
  if (layoutName === '') return '房型名称不能为空';
  if (layoutName.length > MAX_TEXT || desc.length > MAX_TEXT) return '内容过长';
  if (buildingId !== '' && !ownBuilding(ctx, buildingId)) return '房源不存在';
  const counts = {
    roomNumber: [1, 9],
    hallNumber: [0, 3],
    toiletNumber: [0, 3],
    rentalMultiple: [1, 12],
    depositMultiple: [0, 12],
    area: [0, MAX_AREA],
  } as const;
  for (const [key, [min, max]] of Object.entries(counts))
    if (!wholeIn(json[key], min, max)) return COUNT_TEXT;
  if (!isCents(json.rental) || !isCents(json.deposit)) return AMOUNT_TEXT;
  const images = imageRefs(ctx, json.imageList, ROOM_PIC_TYPES_MAX);
  if (typeof images === 'string') return images;
  const codes = facilityRefs(ctx, json.facilities, ROOM_FACILITIES, '房间配置有误');
  if (typeof codes === 'string') return codes;
  return {
    buildingId,
    layoutName,
    roomNumber: json.roomNumber as number,
    hallNumber: json.hallNumber as number,
    toiletNumber: json.toiletNumber as number,
    area: json.area as number,
    rental: json.rental as number,
    deposit: json.deposit as number,
    rentalMultiple: json.rentalMultiple as number,
    depositMultiple: json.depositMultiple as number,
    towards,
    facilities: codes,
    imageList: images,
    desc: desc.trim(),
  };
}

/**
 * Another of the landlord's layouts that a building offering this one would offer under the same
 * name: one of the same building, or one shared by every building (a shared layout meets all).
 */
function nameTaken(ctx: Ctx, fields: LayoutFields, self: LayoutRec | null): boolean {
  return property(ctx).layouts.some(
    (l) =>
      l !== self &&
      l.landlordId === landlordOf(ctx) &&
      l.layoutName === fields.layoutName &&
      (l.buildingId === '' || fields.buildingId === '' || l.buildingId === fields.buildingId),
  );
}

/** The owner names any of their buildings; a staff member only the buildings of their list. */
function staffMayName(ctx: Ctx, buildingId: string): boolean {
  const account = ctx.account!;
  if (!account.delegated) return true;
  const staff = ctx.app.state.devices.staff.find((s) => s.userId === account.userId);
  return staff !== undefined && staff.buildingIds.includes(buildingId);
}

function buildingName(ctx: Ctx, l: LayoutRec): string {
  return property(ctx).buildings.find((b) => b.buildingId === l.buildingId)?.name ?? '';
}

/** POST /api/v2/layout: a new layout of the landlord; answers it as saved. */
function addLayout(ctx: Ctx): void {
  const json = ctx.json;
  if (!isObject(json)) return badInput(ctx);
  if (typeof json.layoutId === 'string' && json.layoutId !== '') return badInput(ctx);
  const fields = layoutFields(ctx, json);
  if (typeof fields === 'string') return badInput(ctx, fields);
  if (nameTaken(ctx, fields, null)) return refuse(ctx, FORBIDDEN, DUPLICATE_LAYOUT_NAME);
  const p = property(ctx);
  const layout = makeLayoutRec({
    ...fields,
    layoutId: newId(p, '5'),
    landlordId: landlordOf(ctx),
    createdAt: Math.floor(ctx.app.now() / 1000),
  });
  p.layouts.push(layout);
  ok(ctx, layoutJson(layout, buildingName(ctx, layout)));
}

/**
 * PUT /api/v2/layout: the landlord's layout takes the body's fields; it stays with its building
 * (a layout moved to another building would leave its rooms with a layout they cannot offer).
 */
function editLayout(ctx: Ctx): void {
  const json = ctx.json;
  if (!isObject(json)) return badInput(ctx);
  const layout = ownLayout(ctx, typeof json.layoutId === 'string' ? json.layoutId : null);
  if (!layout) return notFound(ctx, '房型不存在');
  const fields = layoutFields(ctx, json);
  if (typeof fields === 'string') return badInput(ctx, fields);
  if (fields.buildingId !== layout.buildingId) return badInput(ctx, '房型不属于该房源');
  if (nameTaken(ctx, fields, layout)) return refuse(ctx, FORBIDDEN, DUPLICATE_LAYOUT_NAME);
  Object.assign(layout, fields);
  // The rooms' lists carry the layout's name.
  const p = property(ctx);
  const touched = new Set(p.rooms.filter((r) => r.layoutId === layout.layoutId).map((r) => r.buildingId));
  for (const b of touched) roomsChanged(ctx.app.state, b);
  ok(ctx, layoutJson(layout, buildingName(ctx, layout)));
}

/**
 * A room given a layout takes the layout's terms that it has none of its own: an area of 0, a rent
 * of 0 (with its deposit and payment pattern), no 室, 厅 or 卫, no facilities. A room that has its
 * own keeps them, so applying a layout never changes what a room is let for. A centralised room's
 * rent and deposit are yuan, a flat's and a bedroom's cents; a bedroom's area is its own.
 */
export function takeLayoutTerms(room: RoomRec, layout: LayoutRec): void {
  const cents = room.rentType > 0;
  const rent = cents ? room.rental : room.price;
  if (rent === 0 && layout.rental > 0) {
    if (cents) room.rental = layout.rental;
    else room.price = layout.rental / 100;
    if (room.deposit === 0) room.deposit = cents ? layout.deposit : layout.deposit / 100;
    room.rentalMultiple = layout.rentalMultiple;
    room.depositMultiple = layout.depositMultiple;
  }
  if (room.rentType === 2) {
    if (room.subArea === 0) room.subArea = layout.area;
  } else if (room.area === 0) room.area = layout.area;
  if (room.roomNumber === 0 && room.hallNumber === 0 && room.toiletNumber === 0) {
    room.roomNumber = layout.roomNumber;
    room.hallNumber = layout.hallNumber;
    room.toiletNumber = layout.toiletNumber;
  }
  if (room.facilities.length === 0) room.facilities = [...layout.facilities];
}

/**
 * PUT /api/v2/rooms/layout: each listed room of the landlord takes its layout ("" takes it away),
 * one the room's building offers, and the layout's terms it has none of. Every entry is checked
 * first, so a refusal changes no room.
 */
function roomsLayout(ctx: Ctx): void {
  const list = ctx.json;
  if (!Array.isArray(list)) return badInput(ctx);
  const changes: [RoomRec, LayoutRec | null][] = [];
  for (const item of list) {
    if (!isObject(item)) return badInput(ctx);
    const { buildingId, roomId, layoutId } = item;
    if (typeof buildingId !== 'string' || typeof roomId !== 'string' || typeof layoutId !== 'string')
      return badInput(ctx);
    const room = ownRoom(ctx, roomId);
    if (!room || room.buildingId !== buildingId || room.rentType === 3) return notFound(ctx, '房间不存在');
    // The caller check refused a room outside the staff list already; kept beside the change.
    if (!staffMayName(ctx, buildingId)) return notFound(ctx, NOT_YOURS_TEXT);
    let layout: LayoutRec | null = null;
    if (layoutId !== '') {
      layout = ownLayout(ctx, layoutId) ?? null;
      if (!layout) return notFound(ctx, '房型不存在');
      if (layout.buildingId !== '' && layout.buildingId !== buildingId)
        return badInput(ctx, '房型不属于该房源');
    }
    changes.push([room, layout]);
  }
  const touched = new Set<string>();
  for (const [room, layout] of changes) {
    room.layoutId = layout?.layoutId ?? '';
    if (layout) takeLayoutTerms(room, layout);
    touched.add(room.buildingId);
  }
  for (const b of touched) roomsChanged(ctx.app.state, b);
  ok(ctx);
}

/** "编辑房源" of the staff permissions. */
const EDIT_BUILDING = { area: 'permBuilding', bit: 2 } as const;

export const layoutRoutes: Route[] = [
  serve(API.addLayout, { access: 'session', caller: EDIT_BUILDING, handler: addLayout }),
  serve(API.editLayout, { access: 'session', caller: EDIT_BUILDING, handler: editLayout }),
  serve(API.roomsLayout, { access: 'session', caller: EDIT_BUILDING, handler: roomsLayout }),
];

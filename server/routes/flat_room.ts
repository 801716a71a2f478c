// One decentralised flat of a community saved whole: POST adds a whole flat (`rentType` 1) or one
// bedroom of an existing shared flat (2); PUT edits a whole flat or a bedroom by its `roomId`, or a
// shared flat as a whole (3, without `roomId`), which changes its record and every bedroom of its
// `pubRoomId`.
//
// Every id must be the landlord's and the community one of theirs (else code 2); a refusal carries
// its text. Texts are trimmed before they are checked and stored. An address is seat, unit and room
// number compared one by one: the three joined would let 3栋21单元101 pass for 3栋2单元1101. No
// other flat of the community may stand at it. A flat's seat and unit stay while one of its rooms is
// not vacant. Bedrooms keep their flat's address, size and name; their names are unique in the flat,
// their areas together no more than the flat's, their number no more than its room count.
import { badInput, FORBIDDEN, isObject, notFound, ok, refuse, type Ctx, type Route, serve } from '../http';
import { landlordOf, ownBuilding, ownRoom, property, roomJson, roomsChanged } from '../property_access';
import { makeRoomRec } from '../factories';
import { newId, type ImageRef, type PropertyState, type RoomRec } from '../property_state';
import type { ChargeRec, FlatTerms } from '../flat_terms';
import { facilityRefs, imageRefs, ROOM_PIC_TYPES_MAX } from '../property_refs';
import { AMOUNT_TEXT, isCents, MAX_CENTS, MAX_FLOOR_COUNT, wholeIn } from '../ranges';
import { API } from '../../src/request/endpoints';

type Json = Record<string, unknown>;

export const ADDRESS_MAX = 20;
export const DESC_MAX = 200;
/** A flat of more than a million square metres is none. */
const MAX_AREA = 1_000_000;
/** Fee and inventory lines a form may carry. */
const MAX_LINES = 100;

export const TAKEN_TEXT = '该房源已添加';
export const FLOOR_ABOVE_TEXT = '所在楼层不能大于总楼层';
export const AREA_TEXT = '面积不能小于0';
export const ADDRESS_LOCKED_TEXT = '房间已出租或预定，不能修改楼栋和单元';
export const SUB_AREA_TEXT = '各房间面积之和，不能大于整套房总面积，请修改';
export const NAME_TAKEN_TEXT = '房间名重复';
const NOT_FOUND_TEXT = '房源不存在';

const trimmed = (v: unknown): string | null => (typeof v === 'string' ? v.trim() : null);

export interface FlatAddress {
  seat: string;
  unit: string;
  suit: string;
}

/** Seat, unit and room number of the body, trimmed, or the refusal's text. */
export function readAddress(body: Json): FlatAddress | string {
  const seat = trimmed(body.seat ?? '');
  const unit = trimmed(body.unit ?? '');
  const suit = trimmed(body.suit);
  if (seat === null || unit === null || suit === null) return '请求参数有误';
  if (suit === '') return '请输入房间号';
  if ([seat, unit, suit].some((t) => t.length > ADDRESS_MAX)) return `地址不能超过${ADDRESS_MAX}个字`;
  return { seat, unit, suit };
}

export const sameAddress = (r: FlatAddress, a: FlatAddress): boolean =>
  r.seat === a.seat && r.unit === a.unit && r.suit === a.suit;

/** True when a room of the community, other than those `own` accepts, stands at the address. */
export function addressTaken(
  p: PropertyState,
  buildingId: string,
  a: FlatAddress,
  own: (r: RoomRec) => boolean,
): boolean {
  return p.rooms.some((r) => r.buildingId === buildingId && r.rentType > 0 && !own(r) && sameAddress(r, a));
}

export interface FlatShape {
  area: number;
  floorNum: number;
  floor: number;
  roomNumber: number;
  hallNumber: number;
  toiletNumber: number;
}

/** Area, floors and layout counts of the body, or the refusal's text. */
export function readShape(body: Json): FlatShape | string {
  const { area, floorNum, floor, roomNumber, hallNumber, toiletNumber } = body;
  if (typeof area !== 'number' || !Number.isInteger(area)) return '面积有误';
  if (area <= 0) return AREA_TEXT;
  if (area > MAX_AREA) return '面积有误';
  if (!wholeIn(floorNum, 1, MAX_FLOOR_COUNT)) return '总楼层有误';
  if (!wholeIn(floor, 1, MAX_FLOOR_COUNT)) return '所在楼层有误';
  if (floor > floorNum) return FLOOR_ABOVE_TEXT;
  if (!wholeIn(roomNumber, 1, 9) || !wholeIn(hallNumber, 0, 3) || !wholeIn(toiletNumber, 0, 3))
    return '户型有误';
  return { area, floorNum, floor, roomNumber, hallNumber, toiletNumber };
}

/** A picture list of the body: the landlord's stored pictures with their categories. */
export function readImages(ctx: Ctx, value: unknown): ImageRef[] | string {
  return imageRefs(ctx, value, ROOM_PIC_TYPES_MAX, '图片上传失败，请重新上传');
}

/** Codes of the facility catalogue of the type, sent joined by ","; each at most once. */
export function readFacilities(ctx: Ctx, type: number, value: unknown): string[] | string {
  const codes = facilityRefs(ctx, value, type, '房间配置有误');
  if (typeof codes !== 'string' && new Set(codes).size !== codes.length) return '房间配置有误';
  return codes;
}

/** Fee or inventory lines: a name, a fee code and an amount above zero. */
function readLines(value: unknown, what: string): ChargeRec[] | string {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_LINES) return '请求参数有误';
  const out: ChargeRec[] = [];
  for (const item of value) {
    if (!isObject(item)) return '请求参数有误';
    const name = trimmed(item.name);
    if (!name) return `请输入${what}名称`;
    if (name.length > ADDRESS_MAX) return `${what}名称不能超过${ADDRESS_MAX}个字`;
    const charge = item.charge ?? item.fee;
    if (!isCents(charge)) return AMOUNT_TEXT;
    if (charge === 0) return '费用需大于零';
    const type = item.type ?? 1800;
    const count = item.count ?? 1;
    if (!wholeIn(type, 0, 99_999) || !wholeIn(count, 0, 10_000)) return '请求参数有误';
    const remark = typeof item.remark === 'string' ? item.remark.slice(0, DESC_MAX) : '';
    out.push({ name, type, charge, period: item.period === true, remark, count });
  }
  return out;
}

const dayOf = (v: unknown, min: number): v is number => wholeIn(v, min, 31);
const monthsOf = (v: unknown, min: number): v is number => wholeIn(v, min, 12);
const isWholeAmount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

export interface LettingTerms {
  rental: number;
  deposit: number;
  rentalMultiple: number;
  depositMultiple: number;
  towards: string;
  desc: string;
  facilities: string[];
  imageList: ImageRef[];
  terms: FlatTerms;
}

/**
 * The letting terms of a whole flat or a bedroom: rent and deposit in cents, payment pattern,
 * billing and collection days, late fee, fees, inventory, pictures and the facilities of the
 * catalogue of `facilityType` (3 whole flats, 4 bedrooms).
 */
export function readTerms(ctx: Ctx, body: Json, facilityType: number): LettingTerms | string {
  const { rental, deposit } = body;
  if (!isWholeAmount(rental) || !isWholeAmount(deposit)) return '金额有误';
  if (rental > MAX_CENTS || deposit > MAX_CENTS) return AMOUNT_TEXT;
  if (!monthsOf(body.rentalMultiple, 1) || !monthsOf(body.depositMultiple, 0)) return '付款方式有误';
  const billDay = body.billDay ?? 1;
  const payDay = body.payDay ?? 1;
  const prePayDay = body.prePayDay ?? 0;
  if (!dayOf(billDay, 1)) return '账单日有误';
  // Collected on a fixed day (1 to 31) or a number of days (0 to 31) before the period, not both.
  if (!dayOf(payDay, 0) || !dayOf(prePayDay, 0) || (payDay > 0 && prePayDay > 0)) return '收租日期有误';
  const overdue = ['overdueFeePerDay', 'overdueRate', 'overdueFix'].map((k) => body[k] ?? 0);
  if (!overdue.every(isCents)) return '滞纳金有误';
  const [overdueFeePerDay, overdueRate, overdueFix] = overdue as number[];
  const addCharges = readLines(body.addCharges, '费用');
  if (typeof addCharges === 'string') return addCharges;
  if (new Set(addCharges.map((c) => c.type)).size !== addCharges.length) return '该费用已添加';
  const articlesList = readLines(body.articlesList, '物品');
  if (typeof articlesList === 'string') return articlesList;
  const imageList = readImages(ctx, body.imageList);
  if (typeof imageList === 'string') return imageList;
  const facilities = readFacilities(ctx, facilityType, body.facilities);
  if (typeof facilities === 'string') return facilities;
  const towards = trimmed(body.towards ?? '');
  const desc = trimmed(body.desc ?? '');
  if (towards === null || desc === null || towards.length > ADDRESS_MAX) return '请求参数有误';
  if (desc.length > DESC_MAX) return `房间描述不能超过${DESC_MAX}个字`;
  return {
    rental,
    deposit,
    rentalMultiple: body.rentalMultiple,
    depositMultiple: body.depositMultiple,
    towards,
    desc,
    facilities,
    imageList,
    terms: {
      addCharges,
      billDay,
      payDay,
      prePayDay,
      overdueFeePerDay,
      overdueRate,
      overdueFix,
      articlesList,
    },
  };
}

/** The community of the body: one of the landlord's residential communities. */
function ownCommunity(ctx: Ctx, body: Json) {
  const b = typeof body.buildingId === 'string' ? ownBuilding(ctx, body.buildingId) : undefined;
  return b && b.manageType === 1 ? b : undefined;
}

/** A shared flat: its own record when it has one, and its bedrooms. */
export interface SharedFlat {
  record: RoomRec | undefined;
  bedrooms: RoomRec[];
}

export function sharedFlatOf(p: PropertyState, buildingId: string, pubRoomId: unknown): SharedFlat | null {
  if (typeof pubRoomId !== 'string' || pubRoomId === '') return null;
  const inFlat = (r: RoomRec) => r.buildingId === buildingId;
  const record = p.rooms.find(
    (r) => inFlat(r) && r.rentType === 3 && (r.roomId === pubRoomId || r.pubRoomId === pubRoomId),
  );
  const bedrooms = p.rooms.filter((r) => inFlat(r) && r.rentType === 2 && r.pubRoomId === pubRoomId);
  return record || bedrooms.length > 0 ? { record, bedrooms } : null;
}

const rooms = (f: SharedFlat): RoomRec[] => (f.record ? [f.record, ...f.bedrooms] : f.bedrooms);
const allVacant = (list: RoomRec[]) => list.every((r) => r.status === 0);
const movesSeatOrUnit = (r: RoomRec, a: FlatAddress) => r.seat !== a.seat || r.unit !== a.unit;

/** The flat's own fields that its bedrooms carry too. */
export function flatFields(from: RoomRec) {
  const { seat, unit, suit, roomName, area, floorNum, floor, floorName } = from;
  const { roomNumber, hallNumber, toiletNumber } = from;
  return {
    seat,
    unit,
    suit,
    roomName,
    area,
    floorNum,
    floor,
    floorName,
    roomNumber,
    hallNumber,
    toiletNumber,
  };
}

/** Why a bedroom may not be saved into the flat beside its siblings, or null. */
function bedroomRefusal(flat: SharedFlat, siblings: RoomRec[], subRoomName: string, subArea: number) {
  const model = flat.record ?? flat.bedrooms[0];
  if (siblings.some((r) => r.subRoomName === subRoomName)) return NAME_TAKEN_TEXT;
  if (siblings.reduce((sum, r) => sum + r.subArea, subArea) > model.area) return SUB_AREA_TEXT;
  if (siblings.length + 1 > model.roomNumber) return `房间数不能超过${model.roomNumber}间`;
  return null;
}

function readBedroom(body: Json): { subRoomName: string; subArea: number } | string {
  const subRoomName = trimmed(body.subRoomName);
  if (!subRoomName) return '请输入房间名称';
  if (subRoomName.length > ADDRESS_MAX) return `房间名称不能超过${ADDRESS_MAX}个字`;
  if (!wholeIn(body.subArea, 1, MAX_AREA)) return AREA_TEXT;
  return { subRoomName, subArea: body.subArea };
}

/** The values of a whole flat written from the body, or the refusal's text. */
function wholeFlatValues(ctx: Ctx, body: Json): Partial<RoomRec> | string {
  const address = readAddress(body);
  if (typeof address === 'string') return address;
  const shape = readShape(body);
  if (typeof shape === 'string') return shape;
  const terms = readTerms(ctx, body, 3);
  if (typeof terms === 'string') return terms;
  const roomName = trimmed(body.roomName) || address.suit;
  return { ...address, ...shape, ...terms, roomName, floorName: String(shape.floor) };
}

/** The values of a bedroom written from the body, or the refusal's text. */
export function bedroomValues(ctx: Ctx, body: Json): Partial<RoomRec> | string {
  const bedroom = readBedroom(body);
  if (typeof bedroom === 'string') return bedroom;
  const terms = readTerms(ctx, body, 4);
  if (typeof terms === 'string') return terms;
  return { ...bedroom, ...terms };
}

function addRoom(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const b = ownCommunity(ctx, body);
  if (!b) return notFound(ctx, NOT_FOUND_TEXT);
  const p = property(ctx);
  const base = {
    roomId: newId(p, '4'),
    buildingId: b.buildingId,
    landlordId: landlordOf(ctx),
    createdTime: Math.floor(ctx.app.now() / 1000),
  };
  if (body.rentType === 1) {
    const values = wholeFlatValues(ctx, body);
    if (typeof values === 'string') return badInput(ctx, values);
    if (addressTaken(p, b.buildingId, values as FlatAddress, () => false)) return badInput(ctx, TAKEN_TEXT);
    const room = makeRoomRec({ ...base, roomName: '', ...values, rentType: 1 });
    p.rooms.push(room);
    roomsChanged(ctx.app.state, b.buildingId);
    return ok(ctx, roomJson(p, room));
  }
  if (body.rentType === 2) {
    const flat = sharedFlatOf(p, b.buildingId, body.pubRoomId);
    if (!flat) return notFound(ctx, NOT_FOUND_TEXT);
    const values = bedroomValues(ctx, body);
    if (typeof values === 'string') return badInput(ctx, values);
    const why = bedroomRefusal(flat, flat.bedrooms, values.subRoomName!, values.subArea!);
    if (why) return badInput(ctx, why);
    const model = flat.record ?? flat.bedrooms[0];
    const room = makeRoomRec({
      ...base,
      ...values,
      ...flatFields(model),
      rentType: 2,
      pubRoomId: body.pubRoomId as string,
      pubFacilities: [...(flat.record?.facilities ?? model.pubFacilities)],
    });
    p.rooms.push(room);
    roomsChanged(ctx.app.state, b.buildingId);
    return ok(ctx, roomJson(p, room));
  }
  // A shared flat comes with its bedrooms, through the bedrooms' own request.
  badInput(ctx, '房间类型有误');
}

function editRoom(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const b = ownCommunity(ctx, body);
  if (!b) return notFound(ctx, NOT_FOUND_TEXT);
  if (body.rentType === 3 && (body.roomId ?? '') === '') return editSharedFlat(ctx, body, b.buildingId);
  const room = typeof body.roomId === 'string' ? ownRoom(ctx, body.roomId) : undefined;
  if (!room || room.buildingId !== b.buildingId) return notFound(ctx, '房间不存在');
  if (body.rentType !== room.rentType || room.rentType === 3) return badInput(ctx, '房间类型有误');
  const p = property(ctx);
  if (room.rentType === 1) {
    const values = wholeFlatValues(ctx, body);
    if (typeof values === 'string') return badInput(ctx, values);
    const address = values as FlatAddress;
    if (addressTaken(p, b.buildingId, address, (r) => r === room)) return badInput(ctx, TAKEN_TEXT);
    if (movesSeatOrUnit(room, address) && room.status !== 0)
      return refuse(ctx, FORBIDDEN, ADDRESS_LOCKED_TEXT);
    Object.assign(room, values);
  } else {
    if (body.pubRoomId !== room.pubRoomId) return badInput(ctx, '房间不属于该整套房源');
    const flat = sharedFlatOf(p, b.buildingId, room.pubRoomId);
    if (!flat) return notFound(ctx, NOT_FOUND_TEXT);
    const values = bedroomValues(ctx, body);
    if (typeof values === 'string') return badInput(ctx, values);
    const siblings = flat.bedrooms.filter((r) => r !== room);
    const why = bedroomRefusal(flat, siblings, values.subRoomName!, values.subArea!);
    if (why) return badInput(ctx, why);
    Object.assign(room, values);
  }
  roomsChanged(ctx.app.state, b.buildingId);
  ok(ctx, roomJson(p, room));
}

/** A shared flat as a whole: its address, size, layout, public pictures and facilities. */
function editSharedFlat(ctx: Ctx, body: Json, buildingId: string): void {
  const p = property(ctx);
  const flat = sharedFlatOf(p, buildingId, body.pubRoomId);
  if (!flat) return notFound(ctx, NOT_FOUND_TEXT);
  const address = readAddress(body);
  if (typeof address === 'string') return badInput(ctx, address);
  const shape = readShape(body);
  if (typeof shape === 'string') return badInput(ctx, shape);
  const pictures = readImages(ctx, body.pubImageList);
  if (typeof pictures === 'string') return badInput(ctx, pictures);
  const facilities = readFacilities(ctx, 5, body.pubFacilities);
  if (typeof facilities === 'string') return badInput(ctx, facilities);
  const all = rooms(flat);
  if (addressTaken(p, buildingId, address, (r) => all.includes(r))) return badInput(ctx, TAKEN_TEXT);
  if (all.some((r) => movesSeatOrUnit(r, address)) && !allVacant(all))
    return refuse(ctx, FORBIDDEN, ADDRESS_LOCKED_TEXT);
  if (flat.bedrooms.length > shape.roomNumber)
    return badInput(ctx, `房间数不能少于已有的${flat.bedrooms.length}间`);
  if (flat.bedrooms.reduce((sum, r) => sum + r.subArea, 0) > shape.area) return badInput(ctx, SUB_AREA_TEXT);
  const roomName = trimmed(body.roomName) || address.suit;
  const shared = { ...address, ...shape, roomName, floorName: String(shape.floor) };
  // The flat's own record keeps its public pictures and facilities as its own.
  if (flat.record) Object.assign(flat.record, shared, { imageList: pictures, facilities });
  for (const r of flat.bedrooms) Object.assign(r, shared, { pubFacilities: [...facilities] });
  roomsChanged(ctx.app.state, buildingId);
  ok(ctx);
}

export const flatRoomRoutes: Route[] = [
  serve(API.addFlatRoom, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 2 },
    body: 'json',
    handler: addRoom,
  }),
  serve(API.editFlatRoom, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 2 },
    body: 'json',
    handler: editRoom,
  }),
];

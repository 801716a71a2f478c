// A new shared flat of a community, created with all its bedrooms in one request: POST
// /api/v4/rooms takes the bedrooms as a JSON array, each carrying the flat's address, size, layout,
// public pictures and facilities beside its own name, area and letting terms, and the one
// `pubRoomId` the app made for the flat. Nothing is stored unless every bedroom passes.
//
// The flat's keys are read from the first bedroom and must be the same in every other one. The
// `pubRoomId` must be unused in the landlord's property, the address free in the community, the
// bedrooms no more than the flat's room count, their names unique and their areas together no
// more than the flat's. The flat gets its own record (`rentType` 3) holding the public pictures and
// facilities, as the flats of the seed have one; the bedrooms carry the flat's name.
import { badInput, isObject, notFound, ok, type Ctx, type Route, serve } from '../http';
import { landlordOf, ownBuilding, property, roomJson, roomsChanged } from '../property_access';
import { makeRoomRec } from '../factories';
import { newId, type RoomRec } from '../property_state';
import { API } from '../../src/request/endpoints';
import {
  addressTaken,
  bedroomValues,
  flatFields,
  NAME_TAKEN_TEXT,
  readAddress,
  readFacilities,
  readImages,
  readShape,
  SUB_AREA_TEXT,
  sameAddress,
  TAKEN_TEXT,
  type FlatShape,
} from './flat_room';

type Json = Record<string, unknown>;

/** A flat has at most nine bedrooms ("1室" to "9室"). */
const MAX_BEDROOMS = 9;
const SHAPE_KEYS: (keyof FlatShape)[] = [
  'area',
  'floorNum',
  'floor',
  'roomNumber',
  'hallNumber',
  'toiletNumber',
];
export const NOT_ONE_FLAT_TEXT = '房间不属于同一整套房源';
export const PUB_ROOM_ID_USED_TEXT = '整套房源编号已被使用';

function addRooms(ctx: Ctx): void {
  const body = ctx.json;
  if (!Array.isArray(body) || body.length === 0 || body.length > MAX_BEDROOMS || !body.every(isObject))
    return badInput(ctx);
  const items = body as Json[];
  const first = items[0];
  const b = typeof first.buildingId === 'string' ? ownBuilding(ctx, first.buildingId) : undefined;
  if (!b || b.manageType !== 1) return notFound(ctx, '房源不存在');
  const pubRoomId = first.pubRoomId;
  if (typeof pubRoomId !== 'string' || pubRoomId.trim() === '') return badInput(ctx);
  const address = readAddress(first);
  if (typeof address === 'string') return badInput(ctx, address);
  const shape = readShape(first);
  if (typeof shape === 'string') return badInput(ctx, shape);
  for (const item of items) {
    if (item.rentType !== 2) return badInput(ctx, '房间类型有误');
    const a = readAddress(item);
    if (
      item.buildingId !== b.buildingId ||
      item.pubRoomId !== pubRoomId ||
      typeof a === 'string' ||
      !sameAddress(a, address) ||
      SHAPE_KEYS.some((k) => item[k] !== shape[k])
    )
      return badInput(ctx, NOT_ONE_FLAT_TEXT);
  }
  const p = property(ctx);
  if (p.rooms.some((r) => r.roomId === pubRoomId || r.pubRoomId === pubRoomId))
    return badInput(ctx, PUB_ROOM_ID_USED_TEXT);
  if (addressTaken(p, b.buildingId, address, () => false)) return badInput(ctx, TAKEN_TEXT);
  if (items.length > shape.roomNumber) return badInput(ctx, `房间数不能超过${shape.roomNumber}间`);
  const pictures = readImages(ctx, first.pubImageList);
  if (typeof pictures === 'string') return badInput(ctx, pictures);
  const facilities = readFacilities(ctx, 5, first.pubFacilities);
  if (typeof facilities === 'string') return badInput(ctx, facilities);

  const bedrooms: Partial<RoomRec>[] = [];
  for (const item of items) {
    const values = bedroomValues(ctx, item);
    if (typeof values === 'string') return badInput(ctx, values);
    if (bedrooms.some((r) => r.subRoomName === values.subRoomName)) return badInput(ctx, NAME_TAKEN_TEXT);
    bedrooms.push(values);
  }
  if (bedrooms.reduce((sum, r) => sum + (r.subArea ?? 0), 0) > shape.area)
    return badInput(ctx, SUB_AREA_TEXT);

  const base = () => ({
    roomId: newId(p, '4'),
    buildingId: b.buildingId,
    landlordId: landlordOf(ctx),
    createdTime: Math.floor(ctx.app.now() / 1000),
  });
  const suite = makeRoomRec({
    ...base(),
    ...address,
    ...shape,
    roomName: (typeof first.roomName === 'string' ? first.roomName.trim() : '') || address.suit,
    floorName: String(shape.floor),
    rentType: 3,
    pubRoomId,
    imageList: pictures,
    facilities,
  });
  const made = bedrooms.map((values) =>
    makeRoomRec({
      ...base(),
      ...values,
      ...flatFields(suite),
      rentType: 2,
      pubRoomId,
      pubFacilities: [...facilities],
    }),
  );
  p.rooms.push(suite, ...made);
  roomsChanged(ctx.app.state, b.buildingId);
  ok(
    ctx,
    made.map((r) => roomJson(p, r)),
  );
}

export const flatRoomsRoutes: Route[] = [
  serve(API.addRooms, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 2 },
    body: 'json',
    handler: addRooms,
  }),
];

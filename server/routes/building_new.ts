// A new centralised building, created with all its rooms by one POST /api/v1/building (the form's
// generated floors). The dispatcher for the path is routes/building.ts.
//
// Server rules the app leaves open, chosen plainly: names are compared as sent after trimming; the
// verification photos and public-area photos must name pictures this landlord uploaded; a room's
// floor name left empty stands for its floor number, as the app reads it.
import { BAD_INPUT, badInput, notFound, ok, refuse, type Ctx } from '../http';
import { makeBuildingRec, makeRoomRec } from '../factories';
import { bumpVersion } from '../versions';
import { buildingJson, buildingsVersion, landlordOf, property, roomsChanged } from '../property_access';
import { newId, type ImageRef } from '../property_state';
import { AMOUNT_TEXT, FLOOR_TEXT, isCents, isFloor, MAX_FLOOR_COUNT, wholeIn } from '../ranges';
import { PIC_TYPE_TEXT, PUBLIC_PIC_TYPES_MAX } from '../property_refs';

/** The most rooms one floor may hold. */
export const MAX_ROOMS_A_FLOOR = 99;

type Body = Record<string, unknown>;

const str = (b: Body, k: string): string => (typeof b[k] === 'string' ? (b[k] as string) : '');
const int = (b: Body, k: string): number => (Number.isInteger(b[k]) ? (b[k] as number) : 0);

interface NewRoom {
  floor: number;
  roomName: string;
  floorName: string;
}

/** The rooms of the body, or the refusal's text. */
function readRooms(value: unknown): NewRoom[] | string {
  if (!Array.isArray(value)) return '请求参数有误';
  const rooms: NewRoom[] = [];
  const names = new Map<number, Set<string>>();
  for (const item of value) {
    if (item === null || typeof item !== 'object') return '请求参数有误';
    const r = item as Body;
    if (!Number.isInteger(r.floor) || typeof r.roomName !== 'string') return '请求参数有误';
    if (!isFloor(r.floor)) return FLOOR_TEXT;
    const floor = r.floor as number;
    const roomName = r.roomName.trim();
    if (roomName === '') return '房间名不能为空';
    let floorNames = names.get(floor);
    if (!floorNames) names.set(floor, (floorNames = new Set()));
    if (floorNames.has(roomName)) return `房间${roomName}重复`;
    floorNames.add(roomName);
    if (floorNames.size > MAX_ROOMS_A_FLOOR) return `每层最多${MAX_ROOMS_A_FLOOR}间`;
    const floorName = typeof r.floorName === 'string' ? r.floorName.trim() : '';
    rooms.push({ floor, roomName, floorName: floorName === '' ? String(floor) : floorName });
  }
  return rooms;
}

/** The public-area pictures; null when malformed, or the refusal of a category. */
function imageRefs(value: unknown): ImageRef[] | string | null {
  if (!Array.isArray(value)) return value === undefined ? [] : null;
  const out: ImageRef[] = [];
  for (const i of value) {
    if (i === null || typeof i !== 'object') return null;
    const { url, picType } = i as Body;
    if (typeof url !== 'string') return null;
    // A number outside the categories is refused; anything else stands for 未知 (0), as before.
    if (typeof picType === 'number' && !wholeIn(picType, 0, PUBLIC_PIC_TYPES_MAX)) return PIC_TYPE_TEXT;
    out.push({ url, picType: typeof picType === 'number' ? picType : 0 });
  }
  return out;
}

export function addCentralisedBuilding(ctx: Ctx): void {
  const body = ctx.json as Body;
  const landlordId = landlordOf(ctx);
  const state = ctx.app.state;
  const name = str(body, 'name').trim();
  if (name === '') return refuse(ctx, BAD_INPUT, '楼栋名不能为空');

  const own = state.stores.filter((s) => s.landlordId === landlordId);
  const asked = str(body, 'storeId');
  const store = asked === '' ? own[0] : own.find((s) => s.storeId === asked);
  if (!store) return notFound(ctx, '门店不存在');
  // Names are unique in the whole store, buildings a staff member does not manage included.
  const inStore = state.property.buildings.filter(
    (b) => b.landlordId === landlordId && b.storeId === store.storeId,
  );
  if (inStore.some((b) => b.name.trim() === name)) {
    return refuse(ctx, BAD_INPUT, '该楼栋名已添加');
  }

  const images = imageRefs(body.imageList);
  if (typeof images === 'string') return badInput(ctx, images);
  const titles = Array.isArray(body.buildingTitlePoto) ? body.buildingTitlePoto : null;
  if (!images || !titles || titles.some((t) => typeof t !== 'string')) return badInput(ctx);
  const pictures = [str(body, 'buildingDoorPoto'), str(body, 'buildingOutPoto'), ...(titles as string[])];
  const known = new Set(state.images.filter((i) => i.landlordId === landlordId).map((i) => i.name));
  if ([...pictures, ...images.map((i) => i.url)].some((n) => !known.has(n))) {
    return refuse(ctx, BAD_INPUT, '图片不存在');
  }

  const rooms = readRooms(body.rooms);
  if (typeof rooms === 'string') return refuse(ctx, BAD_INPUT, rooms);
  if (body.floorNum !== undefined && !wholeIn(body.floorNum, 0, MAX_FLOOR_COUNT)) {
    return refuse(ctx, BAD_INPUT, FLOOR_TEXT);
  }
  const prices = ['waterPrice', 'warmWaterPrice', 'electricPrice', 'gasPrice'];
  if (prices.some((k) => body[k] !== undefined && Number.isInteger(body[k]) && !isCents(body[k]))) {
    return refuse(ctx, BAD_INPUT, AMOUNT_TEXT);
  }

  const p = property(ctx);
  const buildingId = newId(p, 'B');
  const facilities = str(body, 'facilities');
  const building = makeBuildingRec({
    buildingId,
    landlordId,
    name,
    storeId: store.storeId,
    manageType: 0,
    province: str(body, 'province'),
    city: str(body, 'city'),
    district: str(body, 'district'),
    street: str(body, 'street'),
    address: str(body, 'address').trim(),
    plate: str(body, 'plate').trim(),
    desc: str(body, 'desc'),
    floorNum: int(body, 'floorNum'),
    createdTime: Math.floor(ctx.app.now() / 1000),
    latitude: 0,
    longitude: 0,
    facilities: facilities === '' ? [] : facilities.split(','),
    imageList: images,
    managerName: str(body, 'managerName'),
    managerPhone: str(body, 'managerPhone'),
    waterPrice: int(body, 'waterPrice'),
    warmWaterPrice: int(body, 'warmWaterPrice'),
    electricPrice: int(body, 'electricPrice'),
    gasPrice: int(body, 'gasPrice'),
    buildingDoorPoto: pictures[0],
    buildingOutPoto: pictures[1],
    buildingTitlePoto: titles as string[],
  });
  p.buildings.push(building);
  for (const r of rooms) {
    p.rooms.push(
      makeRoomRec({
        roomId: newId(p, 'R'),
        buildingId,
        landlordId,
        roomName: r.roomName,
        floor: r.floor,
        floorName: r.floorName,
        createdTime: building.createdTime,
      }),
    );
  }
  bumpVersion(state, buildingsVersion(landlordId));
  roomsChanged(state, buildingId);
  ok(ctx, buildingJson(building));
}

import type { Building } from '../../object/building';
import type { JsonMap } from '../../object/fields';
import type { Room } from '../../object/room';

// The checks of the bedroom forms without a view: a bedroom added to or edited in an existing flat,
// the bedrooms of a new flat saved together, and the body of that save.

export const AREA_SUM_TEXT = '房间的面积之和大于等于整套面积';
export const NAME_TAKEN_TEXT = '房间名重复';
export const TOTAL_AREA_TEXT = '各房间面积之和，不能大于整套房总面积，请修改';

/**
 * Why a bedroom of `area` and `name` cannot join the other bedrooms of `room`'s flat (those of the
 * flat's `pubRoomId` with another `roomId`: all of them for a new bedroom), or null. The areas may
 * add up to the flat's, not more.
 */
export function bedroomRefusal(building: Building, room: Room, name: string, area: number): string | null {
  if (!building.isAddRoom(room, area)) return AREA_SUM_TEXT;
  const others = building.getShareRooms(room.pubRoomId).filter((r) => r.roomId !== room.roomId);
  if (others.some((r) => r.subRoomName === name)) return NAME_TAKEN_TEXT;
  return null;
}

/** The first pair of bedrooms (0-based, in tab order) of the same name, or null. Case counts. */
export function firstSameNames(names: readonly string[]): [number, number] | null {
  for (let i = 0; i < names.length; i++) {
    for (let j = 0; j < names.length; j++) {
      if (j !== i && names[i] === names[j]) return [i, j];
    }
  }
  return null;
}

export function sameNamesText([i, j]: [number, number]): string {
  return `房间${i + 1}与房间${j + 1}的名字相同，请修改`;
}

/** The flat's keys every bedroom of a new flat is sent with, taken from the suite record. */
const FLAT_KEYS = [
  'buildingId',
  'seat',
  'unit',
  'roomName',
  'suit',
  'area',
  'floorNum',
  'floor',
  'roomNumber',
  'hallNumber',
  'toiletNumber',
  'pubImageList',
  'pubFacilities',
] as const;

/**
 * The body of the save of a new flat's bedrooms, in tab order: each bedroom with the shared id
 * and the flat's keys of the suite record. The bedroom records are left as they are, so that a
 * save tried again starts from what the forms filled.
 */
export function bedroomsBody(suite: Room, bedrooms: readonly Room[], pubRoomId: string): JsonMap[] {
  const flat = suite.toJson();
  return bedrooms.map((b) => {
    const json = b.toJson();
    json.pubRoomId = pubRoomId;
    for (const k of FLAT_KEYS) json[k] = flat[k];
    return json;
  });
}

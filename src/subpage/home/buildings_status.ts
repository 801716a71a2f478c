import type { Building } from '../../object/building';
import { isJsonMap } from '../../object/fields';
import type { Room } from '../../object/room';
import { type BuildingManage, tallyOfStatus } from '../../object/building_manage';

/** The business statuses: eight titles, then the status codes of entries 1 to 4 (5 to 7 filter on their own). */
export const roomStatus2: readonly (string | readonly number[])[] = [
  '全部',
  '预定',
  '预定过期',
  '即将到期',
  '已过期',
  '欠款',
  '待结算',
  '待审核',
  [3],
  [4],
  [5],
  [6],
  [1],
];

/** The room statuses: five titles, then the status codes of entries 1 to 4. */
export const roomStatus3: readonly (string | readonly number[])[] = [
  '全部',
  '未出租',
  '已出租',
  '已预定',
  '维修中',
  [0],
  [1, 5, 6],
  [3, 4],
  [2],
];

export const STATUS2_TITLES = roomStatus2.slice(0, 8) as string[];
export const STATUS3_TITLES = roomStatus3.slice(0, 5) as string[];

/** The status codes of entry `i` (1 to 4) of a status table with `titles` titles. */
export function statusCodes(
  table: readonly (string | readonly number[])[],
  titles: number,
  i: number,
): readonly number[] {
  return table[titles + i - 1] as readonly number[];
}

/** A count title: 欠款 (3). */
export function countTitle(title: string, count: number): string {
  return `${title} (${count})`;
}

/** Narrows the manage's filtered buildings by the business status `i2` and the room status `i3` (0: all). */
export function filterByStatus(m: BuildingManage, i2: number, i3: number): void {
  if (i2 > 0) {
    if (i2 === 5) m.filterBuildingWithBillArrear();
    else if (i2 === 6) m.filterBuildingWithWaitingSettle();
    else if (i2 === 7) m.filterBuildingWithAudit();
    else m.filterBuildingWithRoomStatus(statusCodes(roomStatus2, 8, i2));
  }
  if (i3 > 0) m.filterBuildingWithRoomStatus(statusCodes(roomStatus3, 5, i3));
}

/**
 * The room counts of the business and the room statuses, for the building `id` ("" for all). The
 * counts ignore the room choice, the other status and the search: only the building narrows them.
 */
export function statusCounts(m: BuildingManage, id: string): [number[], number[]] {
  // One walk over the rooms, told apart by what the chips filter on: a building of a thousand
  // rooms is counted on each pass.
  const t = m.tallyRooms(id);
  const counts2 = STATUS2_TITLES.map((_, i) => {
    if (i === 0) return t.rooms;
    if (i === 5) return t.arrears;
    if (i === 6) return t.settle;
    if (i === 7) return t.audit;
    return tallyOfStatus(t, statusCodes(roomStatus2, 8, i));
  });
  const counts3 = STATUS3_TITLES.map((_, i) =>
    i === 0 ? t.rooms : tallyOfStatus(t, statusCodes(roomStatus3, 5, i)),
  );
  return [counts2, counts3];
}

/** The mode a store with these buildings must show (true: centralised); null when it has both kinds. */
export function forcedModeOf(buildings: readonly Building[]): boolean | null {
  let centralised = false;
  let other = false;
  for (const b of buildings) {
    if (b.manageType === 0) centralised = true;
    else other = true;
  }
  if (centralised && other) return null;
  return !other;
}

/** The building and room that `indexes` ([building, room], from 1; 0 for all) choose in `buildings`. */
export function selectionOf(
  buildings: readonly Building[],
  [bi, ri]: readonly number[],
): [Building | null, Room | null] {
  if (bi > buildings.length || bi < 1) return [null, null];
  const b = buildings[bi - 1];
  return [b, ri > b.rooms.length || ri < 1 ? null : b.rooms[ri - 1]];
}

/**
 * Sets `indexes` ([building, room], from 1) again from the resolved building and room in
 * `buildings`: an index that no longer fits becomes 0, one with nothing resolved stays.
 */
export function selectIndexesOf(
  indexes: number[],
  buildings: readonly Building[],
  building: Building | null,
  room: Room | null,
): void {
  const i = building ? buildings.indexOf(building) : -1;
  indexes[0] = i + 1;
  if (!building || i < 0 || !room) return;
  indexes[1] = building.rooms.indexOf(room) + 1;
}

/**
 * What a search's answer asks of the tab: its rooms, its text, and the mode of its first room
 * (centralised unless the room says a rent type), or null when the answer is no map.
 */
export function searchOf(
  value: unknown,
): { rooms: unknown[]; text: string; centralized: boolean | null } | null {
  if (!isJsonMap(value)) return null;
  const rooms = Array.isArray(value.rooms) ? value.rooms : [];
  const text = typeof value.search === 'string' ? value.search : '';
  if (rooms.length === 0) return { rooms, text, centralized: null };
  const info = isJsonMap(rooms[0]) ? rooms[0].roomInfo : null;
  const rentType = isJsonMap(info) && typeof info.rentType === 'number' ? info.rentType : 0;
  return { rooms, text, centralized: rentType <= 0 };
}

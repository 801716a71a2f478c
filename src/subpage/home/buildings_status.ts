import type { Building } from '../../object/building';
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

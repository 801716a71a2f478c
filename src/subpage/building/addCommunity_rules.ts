// The decentralised flat form's rules without a view: its lists, the address check and the floor
// check, and what a layout choice stands for.

/** "总楼层" and "所在楼层": 1 to 99 floors. */
export const FLOORS = Array.from({ length: 99 }, (_, i) => `${i + 1}层`);

/** "户型": rooms 1 to 9, halls 0 to 3, toilets 0 to 3. */
export const LAYOUT_COLUMNS = [
  Array.from({ length: 9 }, (_, i) => `${i + 1}室`),
  Array.from({ length: 4 }, (_, i) => `${i}厅`),
  Array.from({ length: 4 }, (_, i) => `${i}卫`),
];

/** Seat and unit inputs hold at most this many characters, the room number too. */
export const ADDRESS_MAX = 20;

export const ADDRESS_TAKEN = '该房源已添加';
export const FLOOR_ABOVE = '所在楼层不能大于总楼层';
export const AREA_NOT_POSITIVE = '面积不能小于0';

export interface FlatAddress {
  seat: string;
  unit: string;
  suit: string;
}

/** The three parts as they are compared and saved: without the spaces typed around them. */
export function trimmedAddress(a: FlatAddress): FlatAddress {
  return { seat: a.seat.trim(), unit: a.unit.trim(), suit: a.suit.trim() };
}

/**
 * Whether another room of the community (whole flats and bedrooms; not `roomId` itself) stands at
 * the address. Seat, unit and room number are compared one by one: joined, seat 3, unit 21 and
 * room 101 would match seat 3, unit 2 and room 1101.
 */
export function addressTaken(
  rooms: readonly (FlatAddress & { roomId: string })[],
  roomId: string,
  typed: FlatAddress,
): boolean {
  const a = trimmedAddress(typed);
  return rooms.some(
    (r) =>
      r.roomId !== roomId && r.seat.trim() === a.seat && r.unit.trim() === a.unit && r.suit.trim() === a.suit,
  );
}

/** The floor check's refusal, by list indexes: the flat's floor above the floor count. */
export function floorRefusal(floorNumIndex: number, floorIndex: number): string | null {
  return floorNumIndex < floorIndex ? FLOOR_ABOVE : null;
}

/** The indexes of the three "户型" columns for a record; a count outside its column leaves it at 0. */
export function layoutIndexes(r: { roomNumber: number; hallNumber: number; toiletNumber: number }): number[] {
  const within = (v: number, count: number) => (Number.isInteger(v) && v >= 0 && v < count ? v : 0);
  return [
    within(r.roomNumber - 1, LAYOUT_COLUMNS[0].length),
    within(r.hallNumber, LAYOUT_COLUMNS[1].length),
    within(r.toiletNumber, LAYOUT_COLUMNS[2].length),
  ];
}

/** The record's counts for the three "户型" indexes. */
export function layoutOf([rooms, halls, toilets]: readonly number[]): {
  roomNumber: number;
  hallNumber: number;
  toiletNumber: number;
} {
  return { roomNumber: rooms + 1, hallNumber: halls, toiletNumber: toilets };
}

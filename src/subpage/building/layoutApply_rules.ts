import type { Building, FloorBuilding } from '../../object/building';
import type { JsonMap } from '../../object/fields';
import { Layout, type Room } from '../../object/room';

// The rules of the layout applier that hold no view: what a tap, a double tap and "整层应用" do to
// the room copies, what "保存" sends, and which rooms carry the help tour's two bubbles.

export function hasLayout(room: Room): boolean {
  return room.layoutId !== '';
}

/** The room takes a copy of the layout, its id and its name. */
export function setLayout(room: Room, layout: Layout): void {
  room.layout = layout.copy();
  room.layoutId = layout.layoutId;
  room.layoutName = layout.layoutName;
}

export function clearLayout(room: Room): void {
  room.layout = new Layout();
  room.layoutId = '';
  room.layoutName = '';
}

/** A tap: a room with a layout loses it, one without takes the chosen layout. */
export function toggleLayout(room: Room, layout: Layout): void {
  if (hasLayout(room)) clearLayout(room);
  else setLayout(room, layout);
}

/**
 * `candidate` (a room of the floor named `floorName`) has the room number of `tapped` when its name,
 * with the first occurrence of its floor's name replaced by the tapped room's floor name, is the
 * tapped room's name: with floors 1 and 10, room 1001 of floor 10 reads 101.
 */
export function sameRoomNumber(candidate: Room, floorName: string, tapped: Room): boolean {
  // A function as replacement: a "$" in a name is no replacement pattern.
  return candidate.roomName.replace(floorName, () => tapped.floorName) === tapped.roomName;
}

/**
 * A double tap on `tapped` of `own`: it toggles as a tap does, and the room of the same number on
 * every other floor follows it (cleared when it lost its layout, else given the chosen one),
 * whatever that room carried before.
 */
export function toggleAtSameRoomNumber(
  floors: readonly FloorBuilding[],
  own: FloorBuilding,
  tapped: Room,
  layout: Layout,
): void {
  const clearing = hasLayout(tapped);
  const apply = (r: Room) => (clearing ? clearLayout(r) : setLayout(r, layout));
  apply(tapped);
  for (const floor of floors) {
    if (floor === own) continue;
    for (const r of floor.rooms) if (sameRoomNumber(r, floor.floorName, tapped)) apply(r);
  }
}

/** "整层应用": every room of the floor takes the chosen layout. */
export function applyToFloor(floor: FloorBuilding, layout: Layout): void {
  for (const r of floor.rooms) setLayout(r, layout);
}

/** "重置": each copy takes its stored room again; a copy whose room has gone stays as it is. */
export function resetRooms(floors: readonly FloorBuilding[], building: Building): void {
  for (const floor of floors) {
    for (const r of floor.rooms) {
      const stored = building.getRoom(r.roomId);
      if (!stored) continue;
      r.fromJson2(stored.toJson());
      r.layout = stored.layout.copy();
    }
  }
}

/** A copy whose layout differs from the stored room's, with the stored room. */
export interface LayoutChange {
  copy: Room;
  stored: Room;
}

/**
 * The rooms whose layout changed, floor by floor in room order: also a room whose layout was taken
 * away (sent with `layoutId` ""), so that the server keeps no layout the screen showed as gone.
 * Copies of rooms the building no longer holds are left out.
 */
export function layoutChanges(floors: readonly FloorBuilding[], building: Building): LayoutChange[] {
  const out: LayoutChange[] = [];
  for (const floor of floors) {
    for (const copy of floor.rooms) {
      const stored = building.getRoom(copy.roomId);
      if (stored && stored.layoutId !== copy.layoutId) out.push({ copy, stored });
    }
  }
  return out;
}

/** The body of PUT /api/v2/rooms/layout. */
export function layoutChangesBody(changes: readonly LayoutChange[]): JsonMap[] {
  return changes.map((c) => c.copy.toUpdateLayoutJson());
}

/** After the save: the stored rooms take what was sent. */
export function takeChanges(changes: readonly LayoutChange[]): void {
  for (const { copy, stored } of changes) {
    stored.layoutId = copy.layoutId;
    stored.layoutName = copy.layoutName;
    stored.layout = copy.layout.copy();
  }
}

// ------------------------------------------------------------------------------ the help tour

/** The names of the rooms whose labels carry the first and the second bubble. */
export interface HelpRooms {
  first: string;
  second: string;
}

/**
 * The tour's rooms: the first floor's second room (its first when alone), then on the second floor
 * (the first when there is one floor) its seventh room, else its third, else its last. No tour for
 * an empty building, a single room, or when both rules name the same room (one floor of exactly two
 * rooms): the second bubble would have no label of its own and the tour could never end.
 */
export function helpRooms(floors: readonly FloorBuilding[]): HelpRooms | null {
  if (floors.length === 0) return null;
  const one = floors[0].rooms;
  if (one.length < 2 && floors.length < 2) return null;
  const firstRoom = one.length >= 2 ? one[1] : one[0];
  const other = (floors.length >= 2 ? floors[1] : floors[0]).rooms;
  const secondRoom = other.length >= 7 ? other[6] : other.length >= 3 ? other[2] : other[other.length - 1];
  if (!firstRoom || !secondRoom || firstRoom.roomName === secondRoom.roomName) return null;
  return { first: firstRoom.roomName, second: secondRoom.roomName };
}

/** The second bubble grows with the length of the room's name. */
export function secondBubbleHeight(roomName: string): number {
  return 151 + 20 * Math.floor((4 * [...roomName].length) / 13);
}

/** The room's name with its floor's name replaced by 1, 2 and 3 in turn, joined by "，". */
export function exampleNames(room: Room): string {
  return ['1', '2', '3'].map((n) => room.roomName.replace(room.floorName, () => n)).join('，');
}

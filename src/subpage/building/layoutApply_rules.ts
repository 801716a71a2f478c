import type { Building } from '../../object/building';
import type { JsonMap } from '../../object/fields';
import { Layout, type Room } from '../../object/room';

// The rules of the layout applier that hold no view: what a tap, a double tap and "整层应用" do to
// the room copies, what "保存" sends, and which rooms carry the help tour's two bubbles.

/**
 * What the applier edits of one room: its layout, in a copy of its own. The building's room itself
 * changes only once the server saved the change. (A slot rather than a whole copy of the room: a
 * building of 1,000 rooms opens without copying every room's record.)
 */
export class RoomSlot {
  layoutId: string;
  layoutName: string;
  /** The layout given on this screen; null while the room keeps its stored one or has none. */
  layout: Layout | null = null;

  constructor(readonly room: Room) {
    this.layoutId = room.layoutId;
    this.layoutName = room.layoutName;
  }

  get roomId(): string {
    return this.room.roomId;
  }

  get roomName(): string {
    return this.room.roomName;
  }

  get floorName(): string {
    return this.room.floorName;
  }

  /** The body entry of the change: {buildingId, roomId, layoutId}. */
  toUpdateLayoutJson(): JsonMap {
    return { buildingId: this.room.buildingId, roomId: this.roomId, layoutId: this.layoutId };
  }
}

/** One floor of the applier: its name and its rooms' slots, in the building's order. */
export interface LayoutFloor {
  floorName: string;
  rooms: RoomSlot[];
}

/** The building's floors as `Building.makeFloorBuilding` gives them, each room in a slot. */
export function layoutFloors(building: Building): LayoutFloor[] {
  return building
    .makeFloorBuilding()
    .map((f) => ({ floorName: f.floorName, rooms: f.rooms.map((r) => new RoomSlot(r)) }));
}

export function hasLayout(room: RoomSlot): boolean {
  return room.layoutId !== '';
}

/** The room takes the layout, its id and its name. */
export function setLayout(room: RoomSlot, layout: Layout): void {
  room.layout = layout;
  room.layoutId = layout.layoutId;
  room.layoutName = layout.layoutName;
}

export function clearLayout(room: RoomSlot): void {
  room.layout = null;
  room.layoutId = '';
  room.layoutName = '';
}

/** A tap: a room with a layout loses it, one without takes the chosen layout. */
export function toggleLayout(room: RoomSlot, layout: Layout): void {
  if (hasLayout(room)) clearLayout(room);
  else setLayout(room, layout);
}

/**
 * `candidate` (a room of the floor named `floorName`) has the room number of `tapped` when its name,
 * with the first occurrence of its floor's name replaced by the tapped room's floor name, is the
 * tapped room's name: with floors 1 and 10, room 1001 of floor 10 reads 101.
 */
export function sameRoomNumber(candidate: RoomSlot, floorName: string, tapped: RoomSlot): boolean {
  // A function as replacement: a "$" in a name is no replacement pattern.
  return candidate.roomName.replace(floorName, () => tapped.floorName) === tapped.roomName;
}

/**
 * A double tap on `tapped` of `own`: it toggles as a tap does, and the room of the same number on
 * every other floor follows it (cleared when it lost its layout, else given the chosen one),
 * whatever that room carried before.
 */
export function toggleAtSameRoomNumber(
  floors: readonly LayoutFloor[],
  own: LayoutFloor,
  tapped: RoomSlot,
  layout: Layout,
): void {
  const clearing = hasLayout(tapped);
  const apply = (r: RoomSlot) => (clearing ? clearLayout(r) : setLayout(r, layout));
  apply(tapped);
  for (const floor of floors) {
    if (floor === own) continue;
    for (const r of floor.rooms) if (sameRoomNumber(r, floor.floorName, tapped)) apply(r);
  }
}

/** "整层应用": every room of the floor takes the chosen layout. */
export function applyToFloor(floor: LayoutFloor, layout: Layout): void {
  for (const r of floor.rooms) setLayout(r, layout);
}

function roomsById(building: Building): Map<string, Room> {
  return new Map(building.rooms.map((r) => [r.roomId, r]));
}

/** "重置": each room takes its stored layout again; a room the building no longer holds stays. */
export function resetRooms(floors: readonly LayoutFloor[], building: Building): void {
  const stored = roomsById(building);
  for (const floor of floors) {
    for (const r of floor.rooms) {
      const s = stored.get(r.roomId);
      if (!s) continue;
      r.layoutId = s.layoutId;
      r.layoutName = s.layoutName;
      r.layout = null;
    }
  }
}

/** A room whose layout differs from the stored room's, with the stored room. */
export interface LayoutChange {
  slot: RoomSlot;
  stored: Room;
}

/**
 * The rooms whose layout changed, floor by floor in room order: also a room whose layout was taken
 * away (sent with `layoutId` ""), so that the server keeps no layout the screen showed as gone.
 * Rooms the building no longer holds are left out.
 */
export function layoutChanges(floors: readonly LayoutFloor[], building: Building): LayoutChange[] {
  const stored = roomsById(building);
  const out: LayoutChange[] = [];
  for (const floor of floors) {
    for (const slot of floor.rooms) {
      const s = stored.get(slot.roomId);
      if (s && s.layoutId !== slot.layoutId) out.push({ slot, stored: s });
    }
  }
  return out;
}

/** The body of PUT /api/v2/rooms/layout. */
export function layoutChangesBody(changes: readonly LayoutChange[]): JsonMap[] {
  return changes.map((c) => c.slot.toUpdateLayoutJson());
}

/** After the save: the stored rooms take what was sent, each a copy of its new layout. */
export function takeChanges(changes: readonly LayoutChange[]): void {
  for (const { slot, stored } of changes) {
    stored.layoutId = slot.layoutId;
    stored.layoutName = slot.layoutName;
    stored.layout = slot.layout ? slot.layout.copy() : new Layout();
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
export function helpRooms(floors: readonly LayoutFloor[]): HelpRooms | null {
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
export function exampleNames(room: RoomSlot): string {
  return ['1', '2', '3'].map((n) => room.roomName.replace(room.floorName, () => n)).join('，');
}

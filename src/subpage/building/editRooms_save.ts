import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { JsonMap } from '../../object/fields';
import type { Room } from '../../object/room';
import { API } from '../../request/endpoints';
import type { EditRoomsTableViewState } from './editRooms';

/** Told when the rooms changed under the screen and it shows them again. */
export const ROOMS_CHANGED = '房间已有变动，已重新加载，请核对后再保存';

/** One floor as the room manager shows it: the name in its input, its rooms and their inputs' texts. */
export interface ShownFloor {
  readonly floorNumber: number;
  readonly floorName: string;
  readonly rooms: readonly Room[];
  readonly texts: readonly string[];
}

/** A room of the building whose name or floor name changes. */
export interface EditedRoom {
  readonly room: Room;
  readonly roomName: string;
  readonly floorName: string;
}

/**
 * What the save sends: the rooms added on the screen (in screen order), and the building's rooms
 * edited and deleted (in the building's order). The building's records are not touched here; they
 * take the new names only after the server agreed.
 */
export interface RoomsDifference {
  readonly added: readonly Room[];
  readonly edited: readonly EditedRoom[];
  readonly deleted: readonly Room[];
}

/** Only a vacant room or one out of letting takes a new name; any other keeps the one it has. */
const takesName = (status: number) => status === 0 || status === 2;

/** A room of the building as it stood when the screen opened. */
export interface RoomMark {
  readonly room: Room;
  readonly roomId: string;
  readonly roomName: string;
  readonly floorName: string;
  readonly floor: number;
  readonly status: number;
}

const markOf = (room: Room): RoomMark => ({
  room,
  roomId: room.roomId,
  roomName: room.roomName,
  floorName: room.floorName,
  floor: room.floor,
  status: room.status,
});

const sameMark = (a: RoomMark, b: RoomMark) =>
  a.roomId === b.roomId &&
  a.roomName === b.roomName &&
  a.floorName === b.floorName &&
  a.floor === b.floor &&
  a.status === b.status;

/**
 * The building's rooms as the screen opened on them. A rooms reload replaces the building's list
 * with new records at any time, so the save compares by `roomId` against these values, never by
 * record identity against the list of the moment.
 */
export class RoomsSnapshot {
  readonly marks: readonly RoomMark[];

  constructor(rooms: readonly Room[]) {
    this.marks = rooms.map(markOf);
  }

  /** True while the list holds the same rooms, in the same order, with the same names and states. */
  matches(rooms: readonly Room[]): boolean {
    if (rooms.length !== this.marks.length) return false;
    return rooms.every((r, i) => sameMark(markOf(r), this.marks[i]));
  }
}

/**
 * The difference between the building's rooms when the screen opened and the floors on screen. A
 * room on screen whose `roomId` is in the snapshot is one of the building's; every other room was
 * added here and gets the text of its input and the floor name on screen.
 */
export function roomsDifference(snapshot: RoomsSnapshot, floors: readonly ShownFloor[]): RoomsDifference {
  const own = new Map<string, RoomMark>();
  for (const m of snapshot.marks) if (m.roomId !== '' && !own.has(m.roomId)) own.set(m.roomId, m);
  const shown = new Map<RoomMark, EditedRoom | null>();
  const added: Room[] = [];
  for (const f of floors) {
    f.rooms.forEach((room, j) => {
      const text = f.texts[j];
      const mark = room.roomId === '' ? undefined : own.get(room.roomId);
      if (!mark) {
        room.roomName = text;
        room.floorName = f.floorName;
        room.floor = f.floorNumber;
        added.push(room);
        return;
      }
      const same = mark.roomName === text && mark.floorName === f.floorName;
      const roomName = takesName(mark.status) ? text : mark.roomName;
      shown.set(mark, same ? null : { room: mark.room, roomName, floorName: f.floorName });
    });
  }
  const edited: EditedRoom[] = [];
  const deleted: Room[] = [];
  for (const m of own.values()) {
    if (!shown.has(m)) deleted.push(m.room);
    else {
      const e = shown.get(m);
      if (e) edited.push(e);
    }
  }
  return { added, edited, deleted };
}

/** Every room of the building deleted, none added or edited. */
export function deleteEveryRoom(snapshot: RoomsSnapshot): RoomsDifference {
  return { added: [], edited: [], deleted: snapshot.marks.map((m) => m.room) };
}

export function isEmptyDifference(d: RoomsDifference): boolean {
  return d.added.length + d.edited.length + d.deleted.length === 0;
}

/** The body of PUT /api/v2/rooms, its keys and each entry's keys in the server's order. */
export function roomsBody(buildingId: string, d: RoomsDifference): JsonMap {
  return {
    buildingId,
    roomsAdd: d.added.map((r) => r.toAddRoomJson()),
    // The keys of `toUpdateRoomJson`, with the names the change gives.
    roomsEdit: d.edited.map((e) => ({ roomName: e.roomName, floorName: e.floorName, roomId: e.room.roomId })),
    roomsDelete: d.deleted.map((r) => r.toDeleteRoomJson()),
  };
}

/**
 * After the server agreed: the cached building loses the deleted rooms (the first of each id) and
 * its rooms take the new names, in both of its room lists. The rooms added come with the next
 * reload, which gives them their ids.
 */
export function applyRoomsDifference(cached: Building, d: RoomsDifference): void {
  cached.rooms = applyToList(cached.rooms, d);
  cached.publicRooms = applyToList(cached.publicRooms, d);
}

function applyToList(list: Room[], d: RoomsDifference): Room[] {
  let rooms = list;
  if (d.deleted.length > 0) {
    const gone = new Set(d.deleted.map((r) => r.roomId));
    rooms = [];
    for (const r of list) {
      if (gone.has(r.roomId)) gone.delete(r.roomId);
      else rooms.push(r);
    }
  }
  if (d.edited.length === 0) return rooms;
  const byId = new Map<string, Room>();
  for (const r of rooms) if (!byId.has(r.roomId)) byId.set(r.roomId, r);
  for (const e of d.edited) {
    const r = byId.get(e.room.roomId);
    if (!r) continue;
    r.roomName = e.roomName;
    r.floorName = e.floorName;
  }
  return rooms;
}

// ---------------------------------------------------------------- the room manager's save

/**
 * The building's rooms changed since the screen showed them (a reload brought other rooms, names
 * or states): the edits were made against a list that is gone, so nothing is sent; the screen
 * shows the rooms as they now stand and says so. True when that happened.
 */
function refusedAsChanged(s: EditRoomsTableViewState): boolean {
  const current = BuildingManage.instance.getBuilding(s.building.buildingId) ?? s.building;
  if (s.snapshot.matches(current.rooms)) return false;
  s.openOn(current);
  s.showToast(ROOMS_CHANGED);
  s.setStateForOut();
  return true;
}

/** No floor left: the building goes when the account may delete buildings; else every room goes. */
export async function saveRooms(s: EditRoomsTableViewState): Promise<unknown> {
  if (refusedAsChanged(s)) return;
  if (s.floorSections.length === 0 && BuildingManage.instance.feature.building.get('del') === true) {
    return deleteBuilding(s);
  }
  const d = s.floorSections.length === 0 ? deleteEveryRoom(s.snapshot) : s.difference();
  s.showUpLoading('正在更新房间中...');
  return s.putData(API.saveRooms.path, roomsBody(s.building.buildingId, d), {
    successMsg: '更新房间成功',
    reload: false,
    callback: () => {
      const manage = BuildingManage.instance;
      const cached = manage.getBuilding2(s.building.buildingId);
      applyRoomsDifference(cached, d);
      s.building = cached;
      if (!isEmptyDifference(d)) void manage.reloadBuildings();
      s.popAndReload();
    },
  });
}

async function deleteBuilding(s: EditRoomsTableViewState): Promise<unknown> {
  const confirmed = await new Promise<boolean>((valueChanged) =>
    s.showNewAlert('确定要删除楼栋吗？', { valueChanged }),
  );
  if (!confirmed) return;
  s.showUpLoading('正在删除楼栋中...');
  const buildingId = s.building.buildingId;
  return s.deleteData(API.deleteBuilding.path({ buildingId }), {
    errorMsg: '删除楼栋失败，请稍候再试',
    successMsg: '删除楼栋成功',
    callback: () => {
      BuildingManage.instance.removeBuilding(buildingId);
      // This screen, then the building's own screen beneath it.
      s.popAndReload();
      s.navigator.pop(true);
    },
  });
}

import { SelectType, TableViewCell } from '../../table/table_view_cell';
import type { EditRoomsTableViewState } from './editRooms';
import { MAX_ROOMS } from './editRooms_floor';

// The room manager's "总层数/每层房间数" row: a column of floor counts and one of rooms a floor.

/** The values of a picker column: from `start` to 99, or on to `current` when that is higher. */
export function pickerValues(start: number, current: number): string[] {
  const values: string[] = [];
  const end = Math.max(MAX_ROOMS, current);
  for (let i = start; i <= end; i++) values.push(String(i));
  return values;
}

/** The picker row: a tap notes its time before the focus is taken from every input. */
export class PickerRow extends TableViewCell {
  constructor(private readonly screen: EditRoomsTableViewState) {
    super(screen, { title: '总层数/每层房间数', height: 50, selectType: SelectType.multi, accessType: 1 });
  }

  override onClicked(): void {
    this.screen.pickerOpenedAt = Date.now();
    super.onClicked();
  }
}

export function syncFloorIndex(s: EditRoomsTableViewState): void {
  const c = s.floorCountCell;
  c.selectStringLists = [pickerValues(s.minFloorCount, s.floors.length), c.selectStringLists[1]];
  c.selectedIndexs = [Math.max(0, s.floors.length - s.minFloorCount), c.selectedIndexs[1]];
}

export function syncRoomIndex(s: EditRoomsTableViewState): void {
  const c = s.floorCountCell;
  c.selectStringLists = [c.selectStringLists[0], pickerValues(s.minRoomCount, s.maxRoomCount)];
  c.selectedIndexs = [c.selectedIndexs[0], Math.max(0, s.maxRoomCount - s.minRoomCount)];
}

/** New values confirmed in the picker: floors, then rooms a floor, as far as the rooms allow. */
export function applyPickerValues(s: EditRoomsTableViewState): void {
  const [fi, ri] = s.floorCountCell.selectedIndexs;
  const wantFloors = s.minFloorCount + fi;
  const wantRooms = s.minRoomCount + ri;
  const n = s.floors.length;
  if (wantFloors !== n) {
    s.maxFloorNumber = 1;
    if (wantFloors > n) for (let i = 0; i < wantFloors - n; i++) s.addFloor(false);
    else {
      for (let i = 0; i < n - wantFloors; i++) {
        const last = s.floorSections.findLast((f) => f.floor.canDeleteFloor);
        s.removeFloor(last ?? null, false);
      }
    }
  }
  if (wantRooms !== s.maxRoomCount) {
    for (const f of s.floorSections) {
      const count = f.floor.rooms.length;
      if (count === wantRooms) continue;
      f.roomCounter = 1;
      if (count < wantRooms) while (f.floor.rooms.length < wantRooms) f.addRoom(false);
      else {
        for (let i = 0; i < count - wantRooms; i++) {
          const last = f.slots.findLast((slot) => slot.room.canDeleteRoom);
          f.removeRoom(last ?? null, false);
        }
      }
    }
    s.maxRoomCount = wantRooms;
    syncRoomIndex(s);
  }
  s.setStateForOut();
}

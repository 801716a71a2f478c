import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { FloorBuilding, type Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { TabbarButton } from '../../utils/button';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { getFixWidth } from '../../utils/tableViewCell';
import { FloorSection, type RoomSlot } from './editRooms_floor';
import { applyPickerValues, PickerRow, syncFloorIndex, syncRoomIndex } from './editRooms_picker';
import { roomsDifference, RoomsSnapshot, saveRooms, type RoomsDifference } from './editRooms_save';
import './editRooms.css';

/** Focus losses this soon after a tap on the picker row are the picker's own doing. */
export const PICKER_FOCUS_WINDOW_MS = 1000;

/** The floors and rooms of an existing centralised building; it pops true in every case. */
export class EditRoomsTableView extends BaseTableView {
  constructor(readonly building: Building) {
    super();
  }

  createState(): BaseState {
    return new EditRoomsTableViewState(this.building);
  }
}

/**
 * The room manager. It works on the cached building (not a filtered copy of the buildings tab):
 * the floors hold the cached rooms, and nothing of them changes until the server agreed to the
 * save. Rooms and floors added here belong to the screen until then.
 */
export class EditRoomsTableViewState extends BaseTableViewState {
  building!: Building;
  /** The building's rooms as this screen shows them; the save is measured against it. */
  snapshot!: RoomsSnapshot;
  floors: FloorBuilding[] = [];
  readonly floorSections: FloorSection[] = [];
  maxFloorNumber = 0;
  minFloorCount = 1;
  minRoomCount = 1;
  maxRoomCount = 0;
  pickerOpenedAt = 0;
  readonly floorCountCell: PickerRow;

  constructor(building: Building) {
    super({ padding: getFixWidth(14) });
    this.needReload = true;
    this.newStyle = true;
    this.settitle('管理房间');
    this.tableView.lazyRows = true;
    const cell = new PickerRow(this);
    cell.titleFontWeight = 600;
    cell.hasDivider = false;
    cell.showAllColumns = true;
    cell.pickerStringSeparator = '/';
    this.floorCountCell = this.addCell(this.tableView.sections[0], cell);
    this.openOn(BuildingManage.instance.getBuilding(building.buildingId) ?? building);
    this.bottomButtons = [
      new GestureTapTitle('取消', () => void this.pop()),
      new GestureTapTitle('保存', () => void this.updateData()),
    ];
  }

  /** Shows the building's rooms as they stand now, in place of any floors on screen. */
  openOn(building: Building): void {
    for (const s of this.floorSections) s.release();
    this.tableView.sections.splice(1);
    this.floorSections.length = 0;
    this.building = building;
    this.snapshot = new RoomsSnapshot(building.rooms);
    this.floors = building.makeFloorBuilding();
    this.minFloorCount = Math.max(1, this.floors.filter((f) => !f.canDeleteFloor).length);
    // The rooms that must stay set the lowest count: counting those that may go instead would
    // keep a building of vacant rooms from ever shrinking.
    let fixed = 0;
    for (const f of this.floors) fixed = Math.max(fixed, f.rooms.filter((r) => !r.canDeleteRoom).length);
    this.minRoomCount = Math.max(1, fixed);
    this.maxRoomCount = this.floors.reduce((m, f) => Math.max(m, f.roomNumber), 0);
    this.maxFloorNumber = 0;
    for (const f of this.floors) {
      this.floorSections.push(new FloorSection(this, building, this.floorSections, f));
      this.maxFloorNumber = Math.max(this.maxFloorNumber, f.floorNumber);
    }
    this.tableView.sections.push(...this.floorSections);
    syncFloorIndex(this);
    syncRoomIndex(this);
  }

  override get testId(): string {
    return 'edit-rooms';
  }

  override getRightActionButton(): ReactNode {
    return <TabbarButton title="添加楼层" testId="add-floor" onPressed={() => this.addFloor()} />;
  }

  // ---------------------------------------------------------------- the picker

  /** The picker row answers with changed values. */
  override onTap(cell: TableViewCell): void {
    if (cell === this.floorCountCell) this.pickerChanged();
  }

  /** Rooms a floor gets from the picker: the value chosen in its rooms column. */
  get pickerRooms(): number {
    return this.minRoomCount + this.floorCountCell.selectedIndexs[1];
  }

  /** A floor's room count changed: the largest count and the rooms column follow. */
  roomCountChanged(): void {
    this.maxRoomCount = this.floors.reduce((m, f) => Math.max(m, f.roomNumber), 0);
    syncRoomIndex(this);
  }

  /** New values confirmed in the picker: floors, then rooms a floor, as far as the rooms allow. */
  pickerChanged(): void {
    applyPickerValues(this);
  }

  // ---------------------------------------------------------------- floors

  /** Adds a floor: in the first gap of the numbering below the highest, else after the highest. */
  addFloor(toast = true): void {
    let b = 1;
    while (b <= this.floors.length && this.floors[b - 1].floorNumber === b) b++;
    let number: number;
    let at: number;
    if (b < this.maxFloorNumber) {
      number = b;
      at = b - 1;
    } else {
      this.maxFloorNumber += 1;
      this.checkMaxFloorNum();
      number = this.maxFloorNumber;
      at = this.floors.length;
    }
    const floor = new FloorBuilding(this.building, number, String(number), {
      add: true,
      roomNumber: this.pickerRooms,
    });
    for (const r of floor.rooms) r.floorName = floor.floorName;
    const section = new FloorSection(this, this.building, this.floorSections, floor);
    this.floors.splice(at, 0, floor);
    this.floorSections.splice(at, 0, section);
    this.tableView.sections.splice(at + 1, 0, section);
    syncFloorIndex(this);
    if (toast) {
      this.showToast(`添加第${number}层成功！`);
      this.setStateForOut();
    }
  }

  /** Raises `maxFloorNumber` past every number a floor on screen is named with. */
  checkMaxFloorNum(): void {
    const names = new Set(this.floorSections.map((s) => s.floorName));
    while (names.has(String(this.maxFloorNumber))) this.maxFloorNumber += 1;
  }

  /** Takes the floor off the screen; the save deletes its rooms on the server. */
  removeFloor(section: FloorSection | null, rebuild = true): void {
    if (!section) return;
    const at = this.floorSections.indexOf(section);
    if (at < 0) return;
    this.floorSections.splice(at, 1);
    this.floors.splice(this.floors.indexOf(section.floor), 1);
    this.tableView.sections.splice(this.tableView.sections.indexOf(section), 1);
    section.release();
    syncFloorIndex(this);
    if (rebuild) this.setStateForOut();
  }

  // ---------------------------------------------------------------- leaving an input

  /** True while a focus loss is to be ignored: the input still has it, or the picker took it. */
  private ignoresFocusLoss(cell: TableViewTextFieldCell): boolean {
    return cell.activeFocusNode.hasFocus || Date.now() - this.pickerOpenedAt < PICKER_FOCUS_WINDOW_MS;
  }

  /** Gives the input the focus again, bringing its floor on screen first when it is drawn elsewhere. */
  private focusAgain(section: FloorSection, cell: TableViewTextFieldCell): void {
    void this.tableView.scrollToOffset(this.tableView.getSectionPositon(section)).catch(() => undefined);
    cell.activeFocusNode.requestFocus();
  }

  private floorNameTaken(section: FloorSection): void {
    this.showToast('楼层名' + section.floorName + '已存在');
    this.focusAgain(section, section.floorNameCell);
  }

  /** An empty room name or one in use: told, and the room's input takes the focus. */
  private roomNameRefused(section: FloorSection, slot: RoomSlot): void {
    this.showToast(slot.text === '' ? '请输入房间名' : '房间名' + slot.text + '已存在');
    this.focusAgain(section, section.cellOf(slot));
  }

  /** The floor name was left: empty or repeated names are told; a new name renames the rooms. */
  floorNameLeft(section: FloorSection): void {
    const cell = section.floorNameCell;
    if (this.ignoresFocusLoss(cell) || cell.isEmptyField()) return;
    const name = section.floorName;
    if (this.floorSections.some((s) => s !== section && s.floorName === name)) this.floorNameTaken(section);
    const last = section.lastFloorName;
    if (name === last) return;
    for (const slot of section.slots) {
      if (slot.text.includes(last)) section.setText(slot, slot.text.replace(last, name));
    }
    section.lastFloorName = name;
    this.setStateForOut();
  }

  /** A room name was left: empty, or the name of another room of the building, is told. */
  roomNameLeft(section: FloorSection, slot: RoomSlot): void {
    if (!slot.cell || this.ignoresFocusLoss(slot.cell)) return;
    const text = slot.text;
    const taken =
      text !== '' && this.floorSections.some((s) => s.slots.some((o) => o !== slot && o.text === text));
    if (text === '' || taken) this.roomNameRefused(section, slot);
  }

  // ---------------------------------------------------------------- the save

  /** Every floor name and every room name is given and used once (room names across the building). */
  override checkAllTextField(): boolean {
    const floorNames = new Set<string>();
    const roomNames = new Set<string>();
    for (const s of this.floorSections) {
      if (s.floorNameCell.isEmptyField()) return false;
      if (floorNames.has(s.floorName)) {
        this.floorNameTaken(s);
        return false;
      }
      floorNames.add(s.floorName);
      for (const slot of s.slots) {
        if (slot.text === '' || roomNames.has(slot.text)) {
          this.roomNameRefused(s, slot);
          return false;
        }
        roomNames.add(slot.text);
      }
    }
    return true;
  }

  /** The difference the screen shows against the building's rooms. */
  difference(): RoomsDifference {
    return roomsDifference(
      this.snapshot,
      this.floorSections.map((s) => ({
        floorNumber: s.floor.floorNumber,
        floorName: s.floorName,
        rooms: s.floor.rooms,
        texts: s.slots.map((slot) => slot.text),
      })),
    );
  }

  override async onSubmitted(): Promise<unknown> {
    return saveRooms(this);
  }
}

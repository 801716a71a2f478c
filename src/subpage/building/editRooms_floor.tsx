import type { ReactNode } from 'react';
import type { Building, FloorBuilding } from '../../object/building';
import { Room } from '../../object/room';
import { TableViewSection, TableViewSectionHeader } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { CellField } from '../../table/views/text_field_view';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import type { EditRoomsTableViewState } from './editRooms';

/** Rooms a floor may hold. */
export const MAX_ROOMS = 99;

/** Room boxes a grid row holds. */
const PER_ROW = 4;

/** The generated name of room `n` of a floor: the floor name, "0" below 10, the number. */
export function roomNameOf(floorName: string, n: number): string {
  return floorName + (n < 10 ? '0' : '') + String(n);
}

/** A room's name may change while it is vacant or out of letting. */
const nameEditable = (r: Room) => r.status === 0 || r.status === 2;

/**
 * One room on screen and the text of its name. The input is made only when the room is first
 * drawn (or must take the focus): a building of 9,801 rooms opens without 9,801 inputs. While the
 * input exists, the text follows it.
 */
export class RoomSlot {
  cell: TableViewTextFieldCell | null = null;

  constructor(
    readonly room: Room,
    public text: string,
  ) {}
}

/** Taps inside a band or grid stay there: the row's own tap would take the focus from the input. */
const keepTap = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * One floor of the room manager: a header band with the floor-name input and "删除楼层", the grid
 * of its room inputs and the row "+添加房间". The floor's rooms and their slots (`floor.cells`)
 * change together, position by position.
 */
export class FloorSection extends TableViewSection {
  readonly floorNameCell: TableViewTextFieldCell;
  /** Number of the last generated room name of this floor. */
  roomCounter = 1;
  /** The floor name last carried into the room names. */
  lastFloorName: string;
  private readonly grid: TableViewCell;

  constructor(
    readonly owner: EditRoomsTableViewState,
    readonly building: Building,
    readonly floorSections: FloorSection[],
    readonly floor: FloorBuilding,
  ) {
    super(owner.tableView, new TableViewSectionHeader(owner, { data: floor }));
    this.lastFloorName = floor.floorName;
    const header = this.sectionHeader!;
    header.height = 50;
    header.hasDivider = false;
    header.clientView = () => this.buildHeader();
    floor.cells = floor.rooms.map((r) => new RoomSlot(r, r.roomName));
    this.grid = owner.addNewClientCell(this, {
      clientView: () => this.buildGrid(),
      height: gridHeight(floor.rooms.length),
    });
    this.grid.hasDivider = false;
    const add = owner.addNewCell(this, { title: '+添加房间', height: 50 });
    add.hasDivider = false;
    add.onTap = () => this.addRoom();
    const name = new TableViewTextFieldCell(owner, { title: '楼层名', height: null });
    name.activeController.text = floor.floorName;
    name.textAlign = 'center';
    name.clearButtonMode = 'never';
    name.textStyle = { ...name.textStyle, fontSize: getFixHeight(16), fontWeight: 500 };
    name.focusNode.addListener(() => owner.floorNameLeft(this));
    this.floorNameCell = name;
  }

  /** The text of the floor-name input: the floor name on screen. */
  get floorName(): string {
    return this.floorNameCell.text;
  }

  get slots(): RoomSlot[] {
    return this.floor.cells as RoomSlot[];
  }

  /** The room's input, made on first use. */
  cellOf(slot: RoomSlot): TableViewTextFieldCell {
    return (slot.cell ??= this.buildRoomCell(slot));
  }

  /** Writes a room's text, through its input when it has one. */
  setText(slot: RoomSlot, text: string): void {
    if (slot.cell) slot.cell.activeController.text = text;
    else slot.text = text;
  }

  /** The room-name input of one room; read-only while the room is neither vacant nor out of letting. */
  buildRoomCell(slot: RoomSlot): TableViewTextFieldCell {
    const cell = new TableViewTextFieldCell(this.owner, { title: '房间名', height: null, data: slot.room });
    cell.activeController.text = slot.text;
    cell.activeController.subscribe(() => (slot.text = cell.text));
    cell.textAlign = 'center';
    cell.clearButtonMode = 'never';
    cell.enabled = nameEditable(slot.room);
    cell.focusNode.addListener(() => this.owner.roomNameLeft(this, slot));
    return cell;
  }

  /** Adds the next free generated name; a floor of 99 rooms takes no more. */
  addRoom(rebuild = true): void {
    const floor = this.floor;
    if (floor.rooms.length >= MAX_ROOMS) {
      this.owner.showToast('最多添加99个房间');
      return;
    }
    this.roomCounter += 1;
    this.checkMaxRoomNum();
    const room = new Room({
      floorNumber: floor.floorNumber,
      roomNumber: this.roomCounter,
      floorName: this.floorName,
    });
    room.floorName = this.floorName;
    floor.rooms.push(room);
    floor.cells.push(new RoomSlot(room, room.roomName));
    floor.roomNumber += 1;
    this.roomsChanged(rebuild);
  }

  /** Raises `roomCounter` past every generated name a room of this floor already shows. */
  checkMaxRoomNum(): void {
    const shown = new Set(this.slots.map((c) => c.text));
    while (shown.has(roomNameOf(this.floorName, this.roomCounter))) this.roomCounter += 1;
  }

  /** Takes the room off the screen; the save deletes it on the server. */
  removeRoom(slot: RoomSlot | null, rebuild = true): void {
    if (!slot) return;
    const at = this.floor.cells.indexOf(slot);
    if (at < 0) return;
    this.floor.cells.splice(at, 1);
    this.floor.rooms.splice(at, 1);
    this.floor.roomNumber -= 1;
    slot.cell?.remove();
    this.roomsChanged(rebuild);
  }

  private roomsChanged(rebuild: boolean): void {
    this.reloadView();
    this.grid.height = gridHeight(this.floor.rooms.length);
    this.owner.roomCountChanged();
    if (rebuild) this.owner.setStateForOut();
  }

  /** Lets go of the focus of every input of the floor (it leaves the screen). */
  release(): void {
    this.floorNameCell.remove();
    for (const slot of this.slots) slot.cell?.remove();
  }

  private buildHeader(): ReactNode {
    const owner = this.owner;
    return (
      <div className="edit-rooms-band" data-testid="floor-band" onClick={keepTap}>
        <span className="edit-rooms-mark" />
        <span className="edit-rooms-band-text">第 </span>
        <span className="edit-rooms-floor-name" style={{ width: getFixWidth(50) }}>
          <CellField cell={this.floorNameCell} />
        </span>
        <span className="edit-rooms-band-text"> 层</span>
        <span className="edit-rooms-band-space" />
        {this.floor.canDeleteFloor ? (
          <button
            type="button"
            className="edit-rooms-remove-floor"
            data-testid="floor-remove"
            onClick={() => owner.showAlert2('确定删除楼层？', { callback: () => owner.removeFloor(this) })}
          >
            删除楼层
          </button>
        ) : null}
      </div>
    );
  }

  /** The room boxes, four to a row; a room that may go wears a delete mark. */
  buildGrid(): ReactNode {
    const box = boxSize();
    return (
      <div className="edit-rooms-grid" data-testid="room-grid" onClick={keepTap}>
        {this.slots.map((slot) => {
          const cell = this.cellOf(slot);
          return (
            <div
              key={cell.key}
              className="edit-rooms-box"
              data-testid="room-box"
              style={{ width: box.width, height: box.height }}
            >
              <CellField cell={cell} />
              {slot.room.canDeleteRoom ? (
                <button
                  type="button"
                  className="edit-rooms-delete"
                  data-testid="room-delete"
                  aria-label="删除房间"
                  onClick={() => this.removeRoom(slot)}
                />
              ) : null}
            </div>
          );
        })}
      </div>
    );
  }
}

const GAP = 8;

function boxSize(): { width: number; height: number } {
  const inset = getFixWidth(14);
  return {
    width: Math.floor((screenWidth() - 2 * inset - (PER_ROW - 1) * GAP) / PER_ROW),
    height: getFixHeight(40),
  };
}

/** Rows of four boxes with their gaps, and a gap above and below. */
function gridHeight(rooms: number): number {
  const rows = Math.floor((rooms + PER_ROW - 1) / PER_ROW);
  return rows * (boxSize().height + GAP) + GAP;
}

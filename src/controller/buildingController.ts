// The rows of the floor and room generator of a new building: one controller per floor row and per
// room row, owning the row's name input and its name checks. The views are in
// subpage/building/editNewRooms.tsx; these classes hold no view, so the rules are tested alone.
import { FloorBuilding, type Building } from '../object/building';
import { Room } from '../object/room';
import { FocusNode, TextEditingController } from '../lib/editable_text';

/** What the rows need of their screen. */
export interface RoomsOwner {
  readonly floorControllers: FloorController[];
  readonly disposed: boolean;
  addFocusNode(node: FocusNode): void;
  removeFocusNode(node: FocusNode): void;
  showToast(message: string): void;
  setStateForOut(): void;
}

/** The texts that occur more than once. */
export function repeatedTexts(texts: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const t of texts) {
    if (seen.has(t)) twice.add(t);
    else seen.add(t);
  }
  return twice;
}

/** The name a generated room of a floor number gets: 3 and 5 give 305, 3 and 12 give 312. */
export function generatedRoomName(floorNumber: number, roomNumber: number): string {
  return `${floorNumber}${roomNumber < 10 ? '0' : ''}${roomNumber}`;
}

export abstract class BuildingBaseController {
  readonly textController: TextEditingController;
  readonly focusNode = new FocusNode();
  canDeleted = true;
  abstract readonly emptyString: string;
  abstract readonly errorString: string;

  constructor(
    readonly owner: RoomsOwner,
    text: string,
  ) {
    this.textController = new TextEditingController(text);
    owner.addFocusNode(this.focusNode);
    this.focusNode.addListener(this.focusListener);
  }

  /** The rows whose names must differ from this one's. */
  abstract get list(): readonly BuildingBaseController[];

  get text(): string {
    return this.textController.text;
  }

  /** No other row of the same list has the same text (compared as typed). */
  checkText(): boolean {
    const t = this.text;
    return !this.list.some((c) => c !== this && c.text === t);
  }

  checkTextWithErrorToast(): void {
    this.owner.showToast(this.errorString);
    this.focusNode.requestFocus();
  }

  /** Leaving the input with an empty or taken name says so and gives the focus back. */
  private readonly focusListener = (): void => {
    if (this.focusNode.hasFocus || this.owner.disposed) return;
    if (this.text === '') {
      this.owner.showToast(this.emptyString);
      this.focusNode.requestFocus();
    } else if (!this.checkText()) {
      this.checkTextWithErrorToast();
    }
  };

  /** Leaves the screen's focus bookkeeping; the row itself goes with `remove`. */
  protected detach(): void {
    this.focusNode.removeListener(this.focusListener);
    this.owner.removeFocusNode(this.focusNode);
  }

  abstract remove(): void;
}

export class RoomController extends BuildingBaseController {
  readonly emptyString = '请输入房间名';
  readonly errorString = '该房间已添加';
  /** Only a vacant or occupied room may be renamed. */
  readonly enabled: boolean;

  constructor(
    readonly floor: FloorController,
    readonly room: Room,
  ) {
    super(floor.owner, room.roomName);
    this.canDeleted = room.canDeleteRoom;
    this.enabled = room.status === 0 || room.status === 2;
  }

  get list(): readonly BuildingBaseController[] {
    return this.floor.roomControllers;
  }

  remove(): void {
    this.detach();
    const rooms = this.floor.roomControllers;
    const i = rooms.indexOf(this);
    if (i >= 0) rooms.splice(i, 1);
    this.owner.setStateForOut();
  }

  /** Writes the row into its room, on the floor named `floorName`. */
  getRoom(floorName: string): Room {
    this.room.roomName = this.text;
    this.room.layoutId = '';
    this.room.floorName = floorName;
    return this.room;
  }
}

export class FloorController extends BuildingBaseController {
  readonly emptyString = '请输入楼层名';
  readonly errorString = '该楼层已添加';
  readonly roomControllers: RoomController[] = [];
  /** Numbers the rooms added here, from the floor's recorded room count on. */
  roomCounter: number;

  constructor(
    owner: RoomsOwner,
    readonly building: Building,
    readonly floorBuilding: FloorBuilding,
  ) {
    super(owner, floorBuilding.floorName);
    this.roomCounter = floorBuilding.roomNumber;
    for (const r of floorBuilding.rooms) this.roomControllers.push(new RoomController(this, r));
    this.canDeleted = this.roomControllers.every((r) => r.canDeleted);
  }

  get list(): readonly BuildingBaseController[] {
    return this.owner.floorControllers;
  }

  /** The next free name of the floor number (a row left empty counts with its room's name). */
  checkMaxRoomNum(): string {
    const taken = new Set(this.roomControllers.map((r) => r.text || r.room.roomName));
    let name = generatedRoomName(this.floorBuilding.floorNumber, this.roomCounter);
    while (taken.has(name)) {
      this.roomCounter += 1;
      name = generatedRoomName(this.floorBuilding.floorNumber, this.roomCounter);
    }
    return name;
  }

  addRoom(): void {
    this.roomCounter += 1;
    this.checkMaxRoomNum();
    const room = new Room({ floorNumber: this.floorBuilding.floorNumber, roomNumber: this.roomCounter });
    this.roomControllers.push(new RoomController(this, room));
    this.owner.setStateForOut();
  }

  remove(): void {
    for (let i = this.roomControllers.length - 1; i >= 0; i--) this.roomControllers[i].remove();
    this.detach();
    const floors = this.owner.floorControllers;
    const i = floors.indexOf(this);
    if (i >= 0) floors.splice(i, 1);
    this.owner.setStateForOut();
  }

  /**
   * Writes the rows into the floor: its rooms in row order, each named by its row and carrying the
   * floor row's text as floor name, which the floor keeps too (so that the generator opened again
   * shows it, and a second "完成" does not undo the rename).
   */
  getFloorBuilding(): FloorBuilding {
    const name = this.text;
    this.floorBuilding.rooms = this.roomControllers.map((r) => r.getRoom(name));
    this.floorBuilding.floorName = name;
    return this.floorBuilding;
  }
}

/** A new floor of a new building: one room, named by the floor number. */
export function newFloor(building: Building, floorNumber: number): FloorBuilding {
  return new FloorBuilding(building, floorNumber, String(floorNumber), { add: true, roomNumber: 1 });
}

/**
 * The first failing row of the generator, in screen order: a floor with an empty or repeated name,
 * then within it a room with an empty name or one repeated on the floor. Null when all pass.
 */
export function firstFailingRow(floors: readonly FloorController[]): BuildingBaseController | null {
  const floorTwice = repeatedTexts(floors.map((f) => f.text));
  for (const f of floors) {
    if (f.text === '' || floorTwice.has(f.text)) return f;
    const roomTwice = repeatedTexts(f.roomControllers.map((r) => r.text));
    for (const r of f.roomControllers) if (r.text === '' || roomTwice.has(r.text)) return r;
  }
  return null;
}

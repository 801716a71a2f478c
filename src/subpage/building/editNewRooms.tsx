/*
 * Edits a list of floors and their rooms through controllers and hands the result back by popping
 * it. The state wraps each given floor in a `FloorController`; typing and removing act on those
 * controllers, and the floor records are written when the whole form passes its check. For
 * drawing, the nested floors and rooms are flattened into one list of lines, of which `LazyList`
 * builds the visible part. Row identity follows the controller object and not the position, so
 * lines can be inserted or removed without mixing up their inputs.
 */
import { useRef, type ReactNode } from 'react';
import { removeCircle } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { Building, type FloorBuilding } from '../../object/building';
import {
  FloorController,
  firstFailingRow,
  newFloor,
  type BuildingBaseController,
  type RoomController,
} from '../../controller/buildingController';
import { BoundInput } from '../../utils/text_input/bound_input';
import { LazyList } from '../../table/views/lazy_list';
import { getFixHeight, getFixWidth, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import './editNewRooms.css';

/**
 * "批量编辑房间": the floors and rooms the add-building form generated, renamed, added and removed
 * here. It reads "building" and "floors" from the form's own option and pops with the floors on
 * "完成"; backing out changes nothing.
 */
export class EditRoomsWidget extends BaseWidget {
  constructor(routeOption: RouterOption) {
    super(routeOption);
  }

  createState(): BaseState {
    return new EditRoomsState(this.routeOption!);
  }
}

/** One drawn line of the generator. */
type Line =
  | { kind: 'floor'; floor: FloorController }
  | { kind: 'room'; room: RoomController }
  | { kind: 'addRoom'; floor: FloorController }
  | { kind: 'addFloor' };

/**
 * In design units. It sizes each drawn row and also feeds the list's height estimate, so a row
 * given another height would need its own estimate.
 */
const ROW_HEIGHT = 50;

/**
 * Holds the controllers in row order; that order is both what is drawn and what is popped.
 */
export class EditRoomsState extends BaseState {
  readonly building: Building;
  /**
   * Changed in place, since the field is readonly; `lines` reads it afresh at each build.
   */
  readonly floorControllers: FloorController[] = [];
  /** The highest floor number given at opening, then that of the last floor added here. */
  maxFloorNumber = 0;

  constructor(option: RouterOption) {
    super(option);
    this.settitle('批量编辑房间');
    this.resizeForKeyboard = false;
    const p = option.params;
    // Without a usable building a blank one stands in, and without a floor array the building
    // makes its own floors. An empty array still counts as given: the form opens with no floors
    // and the first one added is number 1.
    this.building = p.building instanceof Building ? p.building : new Building();
    const floors = Array.isArray(p.floors)
      ? (p.floors as FloorBuilding[])
      : this.building.makeFloorBuilding();
    for (const f of floors) {
      this.floorControllers.push(new FloorController(this, this.building, f));
      this.maxFloorNumber = Math.max(this.maxFloorNumber, f.floorNumber);
    }
  }

  override get testId(): string {
    return 'edit-new-rooms';
  }

  /**
   * The constructor has already taken everything from the route option, so there is nothing to
   * load.
   */
  override async initData(): Promise<unknown> {
    return undefined;
  }

  /** The next floor number that no floor row carries as its name (an empty row counts with its floor's name). */
  checkMaxFloorNum(): number {
    // Works on `maxFloorNumber` itself, so the number found is remembered for the next call. With
    // rows named 1, 5, 3 and 4 and a starting value of 5, the loop passes 5 and answers 6. The set
    // is finite, so the loop ends.
    const taken = new Set(this.floorControllers.map((f) => f.text || f.floorBuilding.floorName));
    while (taken.has(String(this.maxFloorNumber))) this.maxFloorNumber += 1;
    return this.maxFloorNumber;
  }

  addFloor(): void {
    // Counts up before the search, so the new number is above the last one even if that floor was
    // removed: with floors 1 and 2, removing 2 and adding gives 3.
    this.maxFloorNumber += 1;
    const floor = newFloor(this.building, this.checkMaxFloorNum());
    this.floorControllers.push(new FloorController(this, this.building, floor));
    this.setStateForOut();
  }

  /** "完成": the first empty or repeated name stops it; otherwise the rows are written and popped. */
  override async updateData(): Promise<unknown> {
    await super.updateData();
    // The check comes before any `getFloorBuilding` call, so a refused form leaves the floor
    // records as they were and the owner can still back out.
    const failing = firstFailingRow(this.floorControllers);
    if (failing) {
      this.showToast(failing.text === '' ? failing.emptyString : failing.errorString);
      // Focus goes to the very row the toast is about, which may be a floor or one of its rooms.
      failing.focusNode.requestFocus();
      return undefined;
    }
    this.popAndValue(this.floorControllers.map((f) => f.getFloorBuilding()));
    return undefined;
  }

  /** Every line in screen order: each floor, its rooms and its "添加房间", then "添加楼层". */
  lines(): Line[] {
    // A floor without rooms still gets its own line and its add line, so rooms can be put back.
    const out: Line[] = [];
    for (const floor of this.floorControllers) {
      out.push({ kind: 'floor', floor });
      for (const room of floor.roomControllers) out.push({ kind: 'room', room });
      out.push({ kind: 'addRoom', floor });
    }
    out.push({ kind: 'addFloor' });
    return out;
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <GeneratorRows state={this} lines={this.lines()} />,
      this.buildSingleBottomButton('完成', true, () => void this.updateData()),
    );
  }
}

/**
 * A row that may not be deleted gets an empty span of the same class, which keeps the icon's place
 * in the row.
 */
function deleteIcon(row: BuildingBaseController, testId: string): ReactNode {
  if (!row.canDeleted) return <span className="edit-new-rooms-icon" />;
  return (
    <button type="button" className="edit-new-rooms-icon" data-testid={testId} onClick={() => row.remove()}>
      <Icon icon={removeCircle} />
    </button>
  );
}

/**
 * The input is bound to the row's own controller and focus node, so `updateData` can read its text
 * and send focus to it without going through the view.
 */
function nameInput(row: BuildingBaseController, width: number, testId: string, enabled = true): ReactNode {
  return (
    <BoundInput
      controller={row.textController}
      focusNode={row.focusNode}
      placeholder="请输入"
      textAlign="center"
      enabled={enabled}
      className="edit-new-rooms-input"
      style={{ width: getFixWidth(width), height: getFixHeight(30) }}
      testId={testId}
    />
  );
}

function lineView(state: EditRoomsState, line: Line): ReactNode {
  const side = tableViewCellDefaultPadding();
  const indent = { paddingLeft: getFixWidth(47), height: getFixHeight(ROW_HEIGHT) };
  switch (line.kind) {
    case 'floor': {
      const f = line.floor;
      // The test ids use the floor's number rather than its typed name, so they hold still while
      // the name is edited.
      const name = f.floorBuilding.floorNumber;
      return (
        <div className="edit-new-rooms-row" style={{ paddingLeft: side, height: getFixHeight(ROW_HEIGHT) }}>
          {deleteIcon(f, `floor-delete-${name}`)}
          <span>第</span>
          {nameInput(f, 60, `floor-name-${name}`)}
          <span>层</span>
        </div>
      );
    }
    case 'room': {
      const r = line.room;
      // The second part is the room's present position: once room 0 of floor 3 is removed, the
      // next one becomes `3-0`. This is fit for finding a row, but not for keying it.
      const id = `${r.floor.floorBuilding.floorNumber}-${r.floor.roomControllers.indexOf(r)}`;
      return (
        <div className="edit-new-rooms-row" style={indent}>
          {deleteIcon(r, `room-delete-${id}`)}
          {nameInput(r, 80, `room-name-${id}`, r.enabled)}
        </div>
      );
    }
    case 'addRoom':
      return (
        <div
          className="edit-new-rooms-row edit-new-rooms-add edit-new-rooms-floor-end"
          style={indent}
          data-testid={`add-room-${line.floor.floorBuilding.floorNumber}`}
          onClick={() => line.floor.addRoom()}
        >
          + 添加房间
        </div>
      );
    case 'addFloor':
      return (
        <div
          className="edit-new-rooms-row edit-new-rooms-add"
          style={{ paddingLeft: side, height: getFixHeight(ROW_HEIGHT) }}
          data-testid="add-floor"
          onClick={() => state.addFloor()}
        >
          + 添加楼层
        </div>
      );
  }
}

/** A key that stays with its row while rows come and go around it. */
const keyOf = (() => {
  // Each controller gets a number when first asked for, and numbers are not reused. A key made
  // from the position would let React give a removed row's input to the row that moves up. The
  // weak map does not keep removed controllers alive.
  const ids = new WeakMap<object, number>();
  let next = 0;
  return (line: Line): string => {
    // A floor line and its add-room line share one owner and so one number; the kind in front
    // keeps them apart, as in `floor-0` and `addRoom-0`.
    const owner =
      line.kind === 'floor' || line.kind === 'addRoom' ? line.floor : line.kind === 'room' ? line.room : null;
    if (!owner) return 'add-floor';
    let id = ids.get(owner);
    if (id === undefined) ids.set(owner, (id = next++));
    return `${line.kind}-${id}`;
  };
})();

/** The lines, only those on screen built: a building reaches 99 floors of 99 rooms. */
function GeneratorRows({ state, lines }: { state: EditRoomsState; lines: Line[] }) {
  // The same ref goes to the scrolling div and to `LazyList`, which needs that element to tell
  // which lines are in view.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} className="edit-new-rooms ion-content-scroll-host" data-testid="edit-new-rooms-list">
      <LazyList
        count={lines.length}
        keyOf={(i) => keyOf(lines[i])}
        estimate={() => getFixHeight(ROW_HEIGHT)}
        render={(i) => lineView(state, lines[i])}
        onBuilt={() => {}}
        scrollRef={scrollRef}
      />
    </div>
  );
}

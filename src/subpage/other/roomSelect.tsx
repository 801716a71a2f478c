import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, GREEN, SPLIT_GRAY, WHITE } from '../../base/theme';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { Contract, Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import type { SectionData } from '../../object/section_data';
import { emptyPageOf, type EmptyPage } from '../../table/table_view';
import { EmptyPageView } from '../../table/views/table_view_view';
import { getFixHeight, getFixWidth, screenHeight } from '../../utils/tableViewCell';
import { buildGestureDetector } from '../../utils/widgetHelper';
import { openAddBill } from '../bill/open';
import { openAddOrder } from '../building/open';
import { openChangeRoom, openLeaseOperation } from '../lease/open';
import './roomSelect.css';

/** The uses of the room selection. */
export const RoomSelectMode = {
  checkIn: 0,
  addBill: 1,
  newBooking: 2,
  changeRoom: 3,
  pickRoom: 4,
} as const;

/** The rooms a use offers; none for an unknown use. */
export function roomFilter(mode: number): (room: Room) => boolean {
  switch (mode) {
    case RoomSelectMode.checkIn:
      return (r) => r.canAddLease;
    case RoomSelectMode.addBill:
      return (r) => (r.status === 1 || r.status === 5 || r.status === 6) && r.contractId !== '';
    case RoomSelectMode.newBooking:
      return (r) => r.status === 0;
    // The lease moves into the room, so it must be one a lease may start in.
    case RoomSelectMode.changeRoom:
      return (r) => r.status === 0 && r.canAddLease;
    case RoomSelectMode.pickRoom:
      return () => true;
    default:
      return () => false;
  }
}

/** The list's empty picture, scaled down to the width of the rooms column. */
function narrowEmptyPage(): EmptyPage {
  const page = emptyPageOf();
  const scale = getFixWidth(150) / page.imageWidth;
  return { ...page, imageWidth: page.imageWidth * scale, imageHeight: page.imageHeight * scale };
}

/**
 * "选择房间": the buildings of every store on the left, the offered rooms of the marked one on the
 * right. A tapped room opens the next form of the use (check-in, bill, booking, change of room), or,
 * in the pick-a-room use, pops with the `Room`. The home shortcuts open it without a route option.
 */
export class RoomSelectTwoWidget extends BaseWidget {
  constructor(
    readonly mode: number,
    routeOption: RouterOption | null = null,
  ) {
    super(routeOption);
  }

  createState(): BaseState {
    return new RoomSelectTwoState(this.mode, this.routeOption);
  }
}

/** The room selection as the lease detail ("lease" and "contract" route parameters) and the booking form open it. */
export class RoomSelectWidget extends RoomSelectTwoWidget {}

export class RoomSelectTwoState extends BaseState {
  readonly mode: number;
  /** One node per building, with one child per offered room. */
  readonly sections: SectionData<Building>[] = [];
  /** The marked building and the marked room among its children; −1 for none. */
  selectedIndexes: [number, number] = [0, -1];

  constructor(mode: number, routeOption: RouterOption | null) {
    super(routeOption);
    this.mode = mode;
    this.settitle('选择房间');
    BuildingManage.instance.makeTwoBuildingFloorRoomNameList(this.sections, roomFilter(mode));
    if (this.sections.length === 0) this.selectedIndexes[0] = -1;
  }

  override get testId(): string {
    return 'room-select';
  }

  private get markedBuilding(): SectionData<Building> | null {
    return this.sections[this.selectedIndexes[0]] ?? null;
  }

  tapBuilding(i: number): void {
    if (i === this.selectedIndexes[0]) return;
    this.selectedIndexes = [i, -1];
    this.setStateForOut();
  }

  tapRoom(j: number): void {
    if (j === this.selectedIndexes[1]) return;
    this.selectedIndexes = [this.selectedIndexes[0], j];
    this.setStateForOut();
    this.goToNextWidget();
  }

  /** The next step with the marked building and room. */
  goToNextWidget(): void {
    const node = this.markedBuilding;
    const roomNode = node?.children[this.selectedIndexes[1]];
    if (!node || !roomNode) return;
    const building = node.value;
    const room = roomNode.value as Room;
    const params = this.routeOption?.params ?? {};
    switch (this.mode) {
      case RoomSelectMode.checkIn:
        openLeaseOperation(this, building, room, () => this.popAndReload());
        break;
      case RoomSelectMode.addBill:
        openAddBill(this, room);
        break;
      case RoomSelectMode.newBooking:
        openAddOrder(this, building, room);
        break;
      case RoomSelectMode.changeRoom:
        openChangeRoom(
          this,
          {
            building,
            room,
            lease: (params.lease as Lease | undefined) ?? null,
            contract: (params.contract as Contract | undefined) ?? null,
          },
          () => this.popAndReload(),
        );
        break;
      case RoomSelectMode.pickRoom:
        this.popAndValue(room);
        break;
      default:
        break;
    }
  }

  // ---------------------------------------------------------------- views

  private row(
    text: string,
    inset: number,
    colour: number,
    background: number | null,
    testId: string,
  ): ReactNode {
    return (
      <div
        data-testid={testId}
        className="room-select-row"
        style={{
          height: getFixHeight(50),
          paddingLeft: getFixWidth(inset),
          fontSize: getFixHeight(14),
          color: cssColor(colour),
          background: background === null ? undefined : cssColor(background),
        }}
      >
        {text}
      </div>
    );
  }

  buildBuilding(): ReactNode {
    const marked = this.selectedIndexes[0];
    return (
      <div
        data-testid="room-select-buildings"
        className="room-select-column"
        style={{ width: getFixWidth(187.5), height: screenHeight() }}
      >
        {this.sections.map((s, i) => (
          <div key={s.key} data-marked={i === marked ? 'true' : 'false'}>
            {buildGestureDetector(
              this.row(
                s.title,
                16,
                i === marked ? GREEN : this.getThemeColor(DARK_TEXT),
                i === marked ? this.getThemeColor(WHITE) : null,
                `room-select-building-${s.key}`,
              ),
              () => this.tapBuilding(i),
            )}
          </div>
        ))}
      </div>
    );
  }

  /** The rooms of the marked building; the list's empty picture when it offers none. */
  buildFloor(): ReactNode {
    const rooms = this.markedBuilding?.children ?? [];
    const marked = this.selectedIndexes[1];
    return (
      <div
        data-testid="room-select-rooms"
        className="room-select-column room-select-rooms"
        style={{ width: getFixWidth(187.5), marginLeft: getFixWidth(1), height: screenHeight() }}
      >
        {rooms.length === 0 ? <EmptyPageView page={narrowEmptyPage()} /> : null}
        {rooms.map((r, j) => (
          <div key={r.key} data-marked={j === marked ? 'true' : 'false'}>
            {buildGestureDetector(
              this.row(
                r.title,
                38,
                j === marked ? GREEN : this.getThemeColor(DARK_TEXT),
                null,
                `room-select-room-${r.key}`,
              ),
              () => this.tapRoom(j),
            )}
            {j < rooms.length - 1 ? (
              <div
                className="room-select-divider"
                style={{
                  background:
                    j === marked || j + 1 === marked ? cssColor(this.getThemeColor(SPLIT_GRAY)) : undefined,
                }}
              />
            ) : null}
          </div>
        ))}
      </div>
    );
  }

  override build(): ReactNode {
    if (this.sections.length === 0) {
      return this.buildDefaultScaffold2(
        <div data-testid="room-select-none">
          <EmptyPageView page={emptyPageOf()} />
        </div>,
        null,
        this.getThemeColor(SPLIT_GRAY),
      );
    }
    return this.buildDefaultScaffold2(
      <div className="room-select" style={{ paddingTop: getFixHeight(8) }}>
        {this.buildBuilding()}
        {this.selectedIndexes[0] >= 0 ? this.buildFloor() : null}
      </div>,
      null,
      this.getThemeColor(SPLIT_GRAY),
    );
  }
}

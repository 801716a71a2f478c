import { makeRouterOption, type RouterOption } from '../../global';
import type { Building } from '../../object/building';
import type { DeviceRecord } from '../../object/device';
import type { Lock } from '../../object/lock';
import type { BuildingList } from '../../object/my_store';
import type { OrderInfo } from '../../object/order';
import type { BuildingPopularize, LayoutPopularize } from '../../object/popularize';
import { Room, type Layout } from '../../object/room';
import type { Transaction } from '../../object/transaction';
import { fromChunk, prepare, preload, type Opener } from '../screen_chunk';
import { ScreenAhead } from '../screen_ahead';

/**
 * A new booking of a room; without `answered` the opener closes with what the form answered, with it
 * `answered` gets that value and the opener stays.
 */
export function openAddOrder(
  state: Opener,
  building: Building,
  room: Room,
  answered?: (value: unknown) => void,
): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('./addOrder'),
      (m) => new m.AddOrderTableView(building, room, true),
    ),
    answered,
  );
}

/**
 * The booking `order` moved to another room ("预定换房"), from `room`; `receipt` is the booking
 * money's payment (none while unpaid). `moved` runs when the form answers that it saved.
 */
export function openAddOrderExchange(
  state: Opener,
  target: { building: Building; room: Room; order: OrderInfo; receipt: Transaction | null },
  moved: () => void,
): void {
  const { building, room, order, receipt } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./addOrder'),
      (m) => new m.AddOrderTableView(building, room, false, order, receipt),
    ),
    moved,
  );
}

/** A new flat in a community; `answered` gets what the form closed with. */
export function openAddCommunity(
  state: Opener,
  wholeFlat: boolean,
  community: BuildingList,
  answered: (value: unknown) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./addCommunity'),
      (m) => new m.AddCommunity(wholeFlat, community, new Room(), false, true),
    ),
    answered,
  );
}

/** The form of a new residential community; `saved` runs when the screen answers that it saved. */
export function openAddBuildingCommunity(state: Opener, saved: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./addCommunityBulding'),
      (m) => new m.AddCommunityBuildingWidget(makeRouterOption('addBuildingCommunity'), null, true),
    ),
    saved,
  );
}

/** The add-property chooser ("添加集中式房源" true, "添加分散式房源" false); `answered` gets its choice. */
export function openAddPropertyChooser(state: Opener, answered: (value: unknown) => void): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('./addBulgingSelect'),
      (m) => new m.AddBulgingSelect(false),
    ),
    answered,
  );
}

/** The form of a new centralised building; `answered` gets what it closed with. */
export function openAddBuilding(state: Opener, answered: (value: unknown) => void): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('./addBulding'),
      (m) => new m.AddBuildingWidget(makeRouterOption('addBuilding')),
    ),
    answered,
  );
}

/** The communities to add flats to; `answered` gets what it closed with. */
export function openCommunitySelect(state: Opener, answered: (value: unknown) => void): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('./addBulgingSelect'),
      (m) => new m.CommunitySelectWidget(),
    ),
    answered,
  );
}

/** The listing-promotion statistics; the opener reloads when they answer that something changed. */
export function openPopularizeStat(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./popularize'),
      (m) => new m.PopularizeStatTableView(),
    ),
  );
}

const roomDetailChunk = () => import('./roomDetail');

/** The room detail drawn ahead for the next tap on a tile (`drawRoomDetailAhead`). */
const roomAhead = new ScreenAhead(roomDetailChunk, (m) => m.RoomDetailTableView);

/**
 * The detail of a room of `building`; `changed` runs when the screen answers that it changed
 * something. A copy drawn ahead is shown, turned to this room, when it can be.
 */
export function openRoomDetail(state: Opener, building: Building, room: Room, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      roomDetailChunk,
      (m) => roomAhead.take((w) => w.showRoom(building, room)) ?? new m.RoomDetailTableView(building, room),
    ),
    changed,
  );
}

/** Fetches the room detail's chunk ahead of the first tap on a room (`preload`). */
export function preloadRoomDetail(): void {
  preload(roomDetailChunk);
}

let roomDetailPrepared = false;

/**
 * Draws the room detail of `room` once, hidden, when the page is next idle, so that the first tap
 * on a tile finds its code warm (its first drawing costs about twice a later one). Once a session:
 * the code stays warm.
 */
export function prepareRoomDetail(building: Building, room: Room): void {
  if (roomDetailPrepared) return;
  roomDetailPrepared = true;
  prepare(roomDetailChunk, (m) => new m.RoomDetailTableView(building, room));
}

/**
 * Draws a room detail ahead of the next tap on a tile (`ScreenAhead`): the tile tapped is not known
 * yet, so it is drawn with `room`, and the tap turns that copy to its own room
 * (`RoomDetailTableView.showRoom`) and shows it, without drawing the screen anew. Not drawn when
 * `stillWorth` says no by then; the opener asks again when it is shown again. It warms the code as
 * `prepareRoomDetail` does.
 */
export function drawRoomDetailAhead(building: Building, room: Room, stillWorth: () => boolean): void {
  roomDetailPrepared = true;
  roomAhead.draw((m) => new m.RoomDetailTableView(building, room), stillWorth);
}

/**
 * The management screen of a centralised building, with the building's listing summary when it is
 * opened for the listing; `changed` runs when it closes (it always answers `true`).
 */
export function openBuildingManage(
  state: Opener,
  building: Building,
  changed: () => void,
  popularize: BuildingPopularize | null = null,
): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./buildingTableView'),
      (m) => new m.BuildingTableView(building, popularize),
    ),
    changed,
  );
}

/** The form of a residential community in edit mode; `changed` runs after it saved. */
export function openEditCommunity(state: Opener, building: Building, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./addCommunityBulding'),
      (m) => new m.AddCommunityBuildingWidget(makeRouterOption('addBuildingCommunity'), building, true),
    ),
    changed,
  );
}

/**
 * The housekeeper of a building or community. It shares the opener's `option`: it reads
 * "managerName" and "managerPhone" there and leaves the edited ones there; `returned` runs when it closes.
 */
export function openBuildingManager(state: Opener, option: RouterOption, returned: () => void): void {
  // The picker pops no value, so the callback of `pushWithReturnValue` would never run.
  state.pushWithReturnPop(
    fromChunk(
      () => import('./buildingManager'),
      (m) => new m.BuildingManagerWidget(option),
    ),
    () => returned(),
  );
}

/** The floors and rooms of an existing centralised building; `changed` runs when it answers a change. */
export function openEditRooms(state: Opener, building: Building, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./editRooms'),
      (m) => new m.EditRoomsTableView(building),
    ),
    changed,
  );
}

// ------------------------------------------------------------------ the room detail's screens

/** The form that adds a meter to `room`; `changed` runs when it answers that it added one. */
export function openAddRoomDevice(state: Opener, room: Room, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./roomDevice'),
      (m) => new m.AddRoomDeviceTableView(room),
    ),
    changed,
  );
}

/**
 * One meter or lock of a room. `canDelete`: the room lists more than one meter of its kind (false
 * for a lock); `changed` runs when it answers a change.
 */
export function openRoomDeviceDetail(
  state: Opener,
  target: { room: Room; record: DeviceRecord | Lock; canDelete: boolean },
  changed: () => void,
): void {
  const { room, record, canDelete } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./roomDevice'),
      (m) => new m.DeviceDetailTableView(room, record, canDelete),
    ),
    changed,
  );
}

/** The terms of a room of a centralised building; `changed` runs when it answers that it saved. */
export function openEditRoom(state: Opener, room: Room, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./editRoom'),
      (m) => new m.EditRoomTableView(room),
    ),
    changed,
  );
}

/** The booking of a room; `changed` runs when it answers a change. */
export function openOrderDetail(state: Opener, building: Building, room: Room, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./order'),
      (m) => new m.OrderTableView(building, room),
    ),
    changed,
  );
}

/**
 * One bedroom of a shared flat: a new one (`isEdit` null, `room` a copy of a bedroom of the flat) or
 * `room` itself edited (`isEdit` true); `changed` runs when it answers that it saved.
 */
export function openAddCommunityRoom(
  state: Opener,
  target: { building: Building; room: Room; isEdit: boolean | null },
  changed: () => void,
): void {
  const { building, room, isEdit } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./addCommunityRooms'),
      (m) => new m.AddCommunityRoom(building, room, isEdit),
    ),
    changed,
  );
}

/**
 * The bedrooms of a new shared flat, one form per bedroom of `suite` (its `roomNumber`), saved
 * together; `answered` gets what the screen closed with (`true` once the bedrooms were created,
 * else nothing), whichever way it closed.
 */
export function openAddCommunityRooms(
  state: Opener,
  target: { community: BuildingList; building: Building; suite: Room },
  answered: (value: unknown) => void,
): void {
  const { community, building, suite } = target;
  state.pushWithReturnPop(
    fromChunk(
      () => import('./addCommunityRooms_tabs'),
      (m) => new m.AddCommunityRooms(community, building, suite, false),
    ),
    answered,
  );
}

/** A flat of a community in edit mode (`last`: every bedroom of the suite is vacant); `changed` runs after it saved. */
export function openEditCommunityFlat(
  state: Opener,
  target: { wholeFlat: boolean; community: BuildingList; room: Room; last: boolean },
  changed: () => void,
): void {
  const { wholeFlat, community, room, last } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./addCommunity'),
      (m) => new m.AddCommunity(wholeFlat, community, room, true, last),
    ),
    changed,
  );
}

/** The read-only detail of a centralised building with its listing summary; `changed` runs after an edit from it. */
export function openBuildingDetail(
  state: Opener,
  building: Building,
  popularize: BuildingPopularize | null,
  changed: () => void,
): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./buildingDetail'),
      (m) => new m.BuildingDetailTableView(building, popularize),
    ),
    changed,
  );
}

/**
 * The layout editor of `building`: `layout`, or a new one when none; with the layout's listing row
 * it completes the layout for the platform ("完善房型信息"). `changed` runs after a save.
 */
export function openLayout(
  state: Opener,
  building: Building,
  layout: Layout | null,
  changed: () => void,
  popularize: LayoutPopularize | null = null,
): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./layout'),
      (m) => new m.LayoutTableView(building, layout, popularize),
    ),
    changed,
  );
}

/** The read-only "房型详情" of a listed layout; `changed` runs when it answers that the layout was edited. */
export function openLayoutDetail(
  state: Opener,
  target: { building: Building; layout: Layout; popularize: LayoutPopularize | null },
  changed: () => void,
): void {
  const { building, layout, popularize } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./layoutDetail'),
      (m) => new m.LayoutDetailTableView(building, layout, popularize),
    ),
    changed,
  );
}

/** Applies layouts to the rooms of `building`; `changed` runs after it saved. */
export function openLayoutApply(state: Opener, building: Building, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./layoutApply'),
      (m) => new m.LayoutApplyTableView(building),
    ),
    changed,
  );
}

/** The layouts of `building` as listed on the platform; `changed` runs when it answers a change. */
export function openLayoutPopularize(state: Opener, building: Building, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./popularizeLayouts'),
      (m) => new m.PopularizeTableView(building),
    ),
    changed,
  );
}

/*
 * Tests the room selection, the single building choice and the building multi-select on their
 * states, without rendering. All three read the BuildingManage singleton, which seed fills with
 * fresh objects, so identity checks hold only against what the same seed call returned. Where a
 * case opens or closes screens, drive replaces the navigator and the pop; it has to be called
 * before the tap, and settle awaited before an opened screen is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import type { BaseState } from '../../base/base_state';
import type { WidgetSource } from '../../base/navigator';
import type { BaseWidget } from '../../base/base_widget';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { Lease } from '../../object/lease';
import { Room } from '../../object/room';
import { RoomSelectMode, RoomSelectTwoState, roomFilter } from './roomSelect';
import { BuildingSelectState } from './buildingSelect';
import { BuildingMultiSelectedTableViewState } from './buildingMultiSelected';
import { LeaseOperationTableView } from '../lease/leaseOperation';
import { ChangeRoomTableView } from '../lease/changeRoom';
import { AddBillQXTableView } from '../../view/bill/addBillQX';
import { AddOrderTableView } from '../building/addOrder';
import { DeviceMultiRecordTableView } from '../device/records';

function room(roomId: string, status: number, extra: Partial<Room> = {}): Room {
  // The extras are assigned after parsing, so they land on the room exactly as given and override
  // what fromJson set.
  return Object.assign(Room.fromJson({ roomId, roomName: roomId, status }), extra);
}

function building(buildingId: string, storeId: string, rooms: Room[]): Building {
  const b = Building.fromJson({ buildingId, name: `楼${buildingId}`, storeId });
  b.rooms = rooms;
  return b;
}

/** The property cache with two stores; store s2 is the selected one. */
function seed(): { a: Building; b: Building; c: Building } {
  const m = BuildingManage.instance;
  const a = building('A', 's1', [
    room('a0', 0),
    room('a1', 1, { contractId: 'c1' }),
    room('a1x', 1),
    room('a3', 3, { settlementStatus: 0 }),
    room('a4', 4, { settlementStatus: 1 }),
    room('a5', 5, { contractId: 'c5' }),
  ]);
  const b = building('B', 's2', [room('b6', 6, { contractId: 'c6' }), room('b9', 9)]);
  const c = building('C', 's2', [room('c0', 0)]);
  // The two lists differ on purpose: room selection and multi-select show all three buildings,
  // while the building choice shows only B and C of the selected store.
  m.allBuildings = [a, b, c];
  m.buildings = [b, c];
  return { a, b, c };
}

/** Records what a screen opens and pops; every opened screen answers `answer`. */
function drive(state: BaseState, answer: unknown = null) {
  const opened: BaseWidget[] = [];
  const pops: unknown[] = [];
  state.navigator = {
    push: vi.fn(async (source: WidgetSource) => {
      // Loading the source here yields the real widget, so cases can check its class and the
      // arguments it was built with.
      opened.push(typeof source === 'function' ? await source() : source);
      return answer;
    }),
  } as never;
  // Pops are recorded instead of carried out, so a state can go on being tapped after it has
  // closed.
  vi.spyOn(state, 'popAndValue').mockImplementation((v) => void pops.push(v));
  vi.spyOn(state, 'showToast').mockImplementation(() => {});
  /** Waits until `count` screens were opened (they load on first use) and their answers were taken. */
  const settle = async (count = 1) => {
    // A screen's module may take a while to load in a busy run.
    await vi.waitFor(() => expect(opened.length).toBeGreaterThanOrEqual(count), { timeout: 10_000 });
    // The push is recorded before its answer is returned; one timer turn lets the code waiting on
    // that answer run, so that pops is complete.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { opened, pops, settle };
}

// The screens a tap opens load on first use; in a busy run that outlasts the default 5 s, so the
// tests wait as long as `settle` does, and a little more.
describe('room selection', { timeout: 15_000 }, () => {
  // Writes each section as building key and offered room keys, such as "A:a0,a3". A building that
  // offers nothing still appears, as in "B:".
  const ids = (mode: number) => {
    const s = new RoomSelectTwoState(mode, null);
    return s.sections.map((n) => `${n.key}:${n.children.map((r) => r.key).join(',')}`);
  };

  // In building A, a1x drops out of the bill use for want of a contract. Room a3 suits a check-in
  // but not a change of room, which also demands status 0. The unknown mode 9 keeps the buildings
  // and offers no rooms.
  it.each([
    [RoomSelectMode.checkIn, ['A:a0,a3', 'B:', 'C:c0']],
    [RoomSelectMode.addBill, ['A:a1,a5', 'B:b6', 'C:']],
    [RoomSelectMode.newBooking, ['A:a0', 'B:', 'C:c0']],
    [RoomSelectMode.changeRoom, ['A:a0', 'B:', 'C:c0']],
    [RoomSelectMode.pickRoom, ['A:a0,a1,a1x,a3,a4,a5', 'B:b6,b9', 'C:c0']],
    [9, ['A:', 'B:', 'C:']],
  ])('mode %i offers every store’s buildings with their rooms %j', (mode, expected) => {
    seed();
    expect(ids(mode)).toEqual(expected);
  });

  it('offers a let room for a bill only with its contract, and a booked one for a check-in only unsettled', () => {
    const bill = roomFilter(RoomSelectMode.addBill);
    const lease = roomFilter(RoomSelectMode.checkIn);
    expect([bill(room('x', 1)), bill(room('x', 1, { contractId: 'k' })), bill(room('x', 0))]).toEqual([
      false,
      true,
      false,
    ]);
    expect([
      lease(room('x', 4, { settlementStatus: 0 })),
      lease(room('x', 3, { settlementStatus: 2 })),
    ]).toEqual([true, false]);
  });

  it('offers a vacant room for a booking, but moves a lease only into one whose last lease is settled', () => {
    const booking = roomFilter(RoomSelectMode.newBooking);
    const move = roomFilter(RoomSelectMode.changeRoom);
    // Status 0 is enough for a booking, but the settlement status 1 makes canAddLease false, which
    // the change of room also asks for.
    const settling = room('x', 0, { settlementStatus: 1 });
    expect([booking(settling), move(settling), move(room('x', 0)), move(room('x', 3))]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('marks nothing over an empty cache', () => {
    const s = new RoomSelectTwoState(RoomSelectMode.pickRoom, null);
    // The building mark starts at 0 and is set to −1 when there are no sections, so it never
    // points at a missing building.
    expect([s.sections, s.selectedIndexes]).toEqual([[], [-1, -1]]);
  });

  it('pops the tapped room in the pick-a-room use; a second tap on it does nothing; another building clears the mark', () => {
    const { b } = seed();
    const s = new RoomSelectTwoState(RoomSelectMode.pickRoom, null);
    const { pops } = drive(s);
    s.tapBuilding(1);
    // Index 1 in building B is b9. The repeated tap finds the room already marked and returns
    // early, which is why only one pop is recorded.
    s.tapRoom(1);
    s.tapRoom(1);
    expect(pops).toEqual([b.rooms[1]]);
    s.tapBuilding(2);
    expect(s.selectedIndexes).toEqual([2, -1]);
  });

  // The number is the index among the offered rooms of building A, not among all its rooms. For a
  // bill these are a1 and a5, so 1 means a5, which is a.rooms[5]; for a booking 0 means a0.
  it.each([
    ['the bill form', RoomSelectMode.addBill, 1, 'kept', AddBillQXTableView],
    ['the booking form', RoomSelectMode.newBooking, 0, null, AddOrderTableView],
  ])('closes with whatever %s closed with', async (_n, mode, j, answer, kind) => {
    const { a } = seed();
    const s = new RoomSelectTwoState(mode, null);
    const { opened, pops, settle } = drive(s, answer);
    s.tapRoom(j);
    await settle();
    expect(opened[0]).toBeInstanceOf(kind);
    expect((opened[0] as AddBillQXTableView).room).toBe(
      mode === RoomSelectMode.addBill ? a.rooms[5] : a.rooms[0],
    );
    if (opened[0] instanceof AddOrderTableView)
      expect([opened[0].building, opened[0].isNew]).toEqual([a, true]);
    // The form's answer is passed on unchanged, null included, unlike the check-in, which closes
    // only on a completed one.
    expect(pops).toEqual([answer]);
  });

  it('closes with true after a completed check-in, and stays with the room marked after one left unsaved', async () => {
    const { a } = seed();
    const done = new RoomSelectTwoState(RoomSelectMode.checkIn, null);
    const saved = drive(done, true);
    // A check-in offers a0 and a3 in building A, so index 1 is a3, found at a.rooms[3].
    done.tapRoom(1);
    await saved.settle();
    const form = saved.opened[0] as LeaseOperationTableView;
    expect([form.building, form.room, form.lease, form.modify]).toEqual([a, a.rooms[3], null, false]);
    expect([saved.pops, done.needReload]).toEqual([[true], true]);

    const left = new RoomSelectTwoState(RoomSelectMode.checkIn, null);
    const unsaved = drive(left, null);
    left.tapRoom(0);
    await unsaved.settle();
    // A null answer does not run the reload callback, so nothing is popped and the marks stay on
    // the first building and its first room.
    expect([unsaved.pops, left.selectedIndexes]).toEqual([[], [0, 0]]);
  });

  it('hands the lease and the contract of its route to the change of room', async () => {
    const { c } = seed();
    const lease = Lease.fromJson({ id: 'L1' });
    const contract = { contractId: 'K1' };
    const s = new RoomSelectTwoState(
      RoomSelectMode.changeRoom,
      makeRouterOption('roomSelect', { lease, contract }),
    );
    const { opened, pops, settle } = drive(s, true);
    // Building A is marked at the start, so C must be tapped first; its only room, c0, is then at
    // index 0.
    s.tapBuilding(2);
    s.tapRoom(0);
    await settle();
    const form = opened[0] as ChangeRoomTableView;
    expect([form.building, form.room, form.lease, form.contract]).toEqual([c, c.rooms[0], lease, contract]);
    expect(pops).toEqual([true]);
  });
});

describe('building choice', () => {
  const open = (params: Record<string, unknown>) =>
    new BuildingSelectState(makeRouterOption('buildSelect', params));

  it('marks "全部房源" and completes with an empty building when none is given', () => {
    seed();
    const s = open({ all: true });
    const { pops } = drive(s);
    // Three rows are "全部房源" plus the selected store's B and C; building A belongs to the other
    // store and is not counted.
    expect([s.onRowForTableView(), s.selectedIndex]).toEqual([3, 0]);
    s.done();
    expect(pops[0]).toBeInstanceOf(Building);
    expect((pops[0] as Building).buildingId).toBe('');
  });

  it('marks the given building one row down under "全部房源" and completes with the building given', () => {
    const { c } = seed();
    const s = open({ all: true, building: { buildingId: 'C', name: '给定' } });
    const { pops } = drive(s);
    expect(s.selectedIndex).toBe(2);
    s.done();
    const popped = pops[0] as Building;
    // The popped building carries the id and name of the route's map and is not the cached object,
    // so the given name survives.
    expect([popped.buildingId, popped.name, popped === c]).toEqual(['C', '给定', false]);
    // Without the "全部房源" row the list starts at B, which moves C from row 2 to row 1.
    expect(open({ building: { buildingId: 'C' } }).selectedIndex).toBe(1);
  });

  it.each([
    ['of another store', 'A'],
    ['unknown', 'Z'],
  ])('marks nothing for a building %s and hands nothing back in its place', (_n, id) => {
    seed();
    const s = open({ all: true, building: { buildingId: id, name: 'x' } });
    const { pops } = drive(s);
    // Building A exists in the cache but not in the selected store, so it is treated just like the
    // unknown Z. The mark is −1 rather than 0, so "全部房源" is not shown as chosen.
    expect([s.selectedIndex, s.building]).toEqual([-1, null]);
    s.done();
    expect((pops[0] as Building).buildingId).toBe('');
  });

  it('treats a map without a building id as no building', () => {
    seed();
    const s = open({ all: true, building: { buildingId: '' } });
    // An empty id counts as no choice, which marks the first row, unlike an unknown id, which
    // marks none.
    expect([s.selectedIndex, s.building]).toEqual([0, null]);
  });

  it('completes with the tapped building of the store, or an empty one for "全部房源"', () => {
    const { b } = seed();
    const s = open({ all: true });
    const { pops } = drive(s);
    // Row 1 is B because "全部房源" takes row 0. A tapped row pops the cached object itself, not a
    // copy.
    s.onSelectCellRow(1);
    s.done();
    s.onSelectCellRow(0);
    s.done();
    expect(pops[0]).toBe(b);
    expect((pops[1] as Building).buildingId).toBe('');
  });

  it('opens the meter reading of every tapped building in the meter-reading flow, without "完成"', async () => {
    const { b, c } = seed();
    const s = open({ next: 'deviceRecord', deviceIndex: 3 });
    const { opened, pops, settle } = drive(s);
    expect(s.getRightActionButton()).toBeNull();
    // This flow has no "全部房源" row, so rows 0 and 1 are B and C. The second tap comes before the
    // first screen has loaded, hence the wait for two.
    s.onSelectCellRow(0);
    s.onSelectCellRow(1);
    await settle(2);
    expect(
      opened.map((w) => [
        (w as DeviceMultiRecordTableView).building,
        (w as DeviceMultiRecordTableView).deviceIndex,
      ]),
    ).toEqual([
      [b, 3],
      [c, 3],
    ]);
    // Each tap pushes a further screen and leaves the selection open, so nothing is handed back.
    expect(pops).toEqual([]);
  });
});

describe('building multi-select', () => {
  it('selects all only when every building of every store is selected, and "全选" flips them together', () => {
    const { a, b, c } = seed();
    const s = new BuildingMultiSelectedTableViewState(null);
    vi.spyOn(s, 'setStateForOut').mockImplementation(() => {});
    const rows = s.tableView.sections[0].cells;
    // The untitled first row is the gap, and "全选" follows it, so buildings start at index 2.
    expect(rows.map((r) => r.title)).toEqual(['', '全选', '楼A', '楼B', '楼C']);
    s.onTap(rows[2]);
    s.onTap(rows[3]);
    // A and B are selected but C is not, so the next tap on "全选" selects all three instead of
    // clearing the two.
    expect(BuildingManage.instance.isSelectedAll()).toBe(false);
    s.onTap(s.allCell);
    expect([a.selected, b.selected, c.selected]).toEqual([true, true, true]);
    s.onTap(s.allCell);
    expect([a.selected, b.selected, c.selected]).toEqual([false, false, false]);
    // The grey gap above the rows is no "全选".
    s.onTap(rows[0]);
    expect(a.selected).toBe(false);
    // The reload mark stays set although every flag ends cleared.
    expect(s.needReload).toBe(true);
  });
});

/*
 * Exercises the room manager screen against a fake server, from opening a building to saving or
 * deleting it. A test puts a building in the shared cache with `cached`, opens a `Screen` on it,
 * changes floors and rooms through the sections or the picker, then reads the texts on screen, the
 * computed difference or the requests that went out. `sent` and `progress` are module state that
 * `beforeEach` sets up again, and a test that needs a reply calls `serve` before it saves.
 * Buildings reach the screen through the `BuildingManage` singleton, so the cached object and the
 * one on screen are the same.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { UserManage } from '../../object/user';
import type { HttpRequest } from '../../request/http_client';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { serveRoutes, type RouteReply } from '../../test/support';
import { EditRoomsTableViewState, PICKER_FOCUS_WINDOW_MS } from './editRooms';
import type { FloorSection } from './editRooms_floor';
import { ROOMS_CHANGED, roomsBody } from './editRooms_save';

/**
 * Serves both as the signed-in user and as the landlord of the cached rooms, so the two agree
 * unless a test overrides a field.
 */
const ME = 'u1';

/**
 * The real screen state with its outward effects replaced: toasts and pops are recorded, rebuilds
 * do nothing, and questions are answered from `confirm`. Floors, picker and checks still run the
 * production code.
 */
class Screen extends EditRoomsTableViewState {
  toasts: string[] = [];
  pops: unknown[] = [];
  confirm = true;

  override showToast(message: string): void {
    this.toasts.push(message);
  }
  override setStateForOut(): void {}
  override popAndValue(value: unknown): void {
    this.pops.push(value);
  }
  /**
   * Answers synchronously, before the call returns, so a test must set `confirm` before it
   * triggers the question.
   */
  override showNewAlert(_title: string, o: { valueChanged: (v: boolean) => void }): void {
    o.valueChanged(this.confirm);
  }
}

/**
 * The tuple form merges its fields over the defaults in `cached`, for instance a status that makes
 * the room one that must stay.
 */
type RoomSpec = string | [name: string, fields: Record<string, unknown>];

/** A cached building: per floor number its room names, each vacant unless given fields. */
function cached(
  floors: Record<number, RoomSpec[]>,
  id = 'b1',
  floorNames: Record<number, string> = {},
): Building {
  // Counts across all floors, and integer keys are enumerated in ascending order, so ids follow
  // floor order: one room on floor 1 and one on floor 2 get id0 and id1. Expectations below rely
  // on these ids.
  let n = 0;
  const rooms = Object.entries(floors).flatMap(([floor, specs]) =>
    specs.map((spec) => {
      const [roomName, fields] = typeof spec === 'string' ? [spec, {}] : spec;
      return {
        roomId: `id${n++}`,
        roomName,
        floor: Number(floor),
        floorName: floorNames[Number(floor)] ?? floor,
        status: 0,
        landlordId: ME,
        ...fields,
      };
    }),
  );
  const b = Building.fromJson({ buildingId: id, name: '一号楼', manageType: 0, rooms });
  // The screen looks its building up by id in this cache, so a test can change the returned object
  // and the screen's building changes with it.
  BuildingManage.instance.allBuildings.push(b);
  return b;
}

/**
 * Pads the room part to two digits: `numbered(3, 2)` gives 301 and 302, and `numbered(7, 9, 2)`
 * gives 702 to 710.
 */
const numbered = (floor: number, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => `${floor}${String(from + i).padStart(2, '0')}`);

const open = (b: Building) => new Screen(b);
const picker = (s: Screen) => s.floorCountCell.getMultiPickerString();
/**
 * Reads the slots rather than their inputs, so looking at the names does not create any input
 * cells.
 */
const texts = (section: FloorSection) => section.slots.map((slot) => slot.text);
/** The input of room `j` of floor `i`, made as drawing would make it. */
const roomCell = (s: Screen, i: number, j: number) => s.floorSections[i].cellOf(s.floorSections[i].slots[j]);
const floorNames = (s: Screen) => s.floorSections.map((f) => f.floorName);
/** Confirms picker values as the wheel would: the cell stores them and reports the change. */
function choose(s: Screen, floors: number, rooms: number): void {
  const c = s.floorCountCell;
  // The wheel stores positions, not counts. With both minimums at 1, choosing 2 floors of 3 rooms
  // stores [1, 2]; with a minimum of 2 floors the same choice would store 0 for the floors.
  c.selectedIndexs = [floors - s.minFloorCount, rooms - s.minRoomCount];
  s.onTap(c);
}

let sent: HttpRequest[];
/** What the screen sent (the property cache's own reads left out). */
const writes = () => sent.filter((r) => r.method !== 'GET');
const serve = (routes: Record<string, RouteReply>) => {
  // Points `sent` at the list of the latest setup, so `writes` reads the requests recorded for
  // those routes.
  sent = serveRoutes(routes);
};

let progress: string[];

beforeEach(() => {
  UserManage.instance.userId = ME;
  serve({});
  progress = [];
  // Progress overlays do not go through the `Screen` overrides, so their texts are caught here.
  // The presenter hands back a `dismiss` that resolves, as the code showing an overlay awaits one.
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async (text) => {
      progress.push(text);
      return { dismiss: async () => undefined };
    },
  });
});

describe('opening', () => {
  it('shows the floors with their rooms, the picker at floors/rooms, counting the rooms that must stay', () => {
    // Floor 1 has three rooms that must stay (103, 104, 106), floor 2 has six and floor 3 none.
    // Two floors therefore cannot go, and the lowest room count is the largest of 3, 6 and 0,
    // which is 6.
    const s = open(
      cached({
        1: ['101', '102', ['103', { status: 1 }], ['104', { status: 1 }], '105', ['106', { status: 3 }]],
        2: numbered(2, 6).map((n): RoomSpec => [n, { status: 5 }]),
        3: numbered(3, 6),
      }),
    );
    expect(picker(s)).toBe('3/6');
    expect([s.minFloorCount, s.minRoomCount, s.maxRoomCount]).toEqual([2, 6, 6]);
    expect(floorNames(s)).toEqual(['1', '2', '3']);
    expect(texts(s.floorSections[0])).toEqual(numbered(1, 6));
    expect(s.floorSections[0].slots.map((_, j) => roomCell(s, 0, j).enabled)).toEqual([
      true,
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it('lets a building of vacant rooms shrink: its rooms column starts at 1', () => {
    // No room has to stay, so the fixed count is 0 and the lower bound of 1 applies. Counting the
    // vacant rooms instead would start the column at 5 and make the choice of 3 impossible.
    const s = open(cached({ 1: numbered(1, 5), 2: numbered(2, 5) }));
    expect(s.floorCountCell.selectStringLists[1][0]).toBe('1');
    choose(s, 2, 3);
    expect(s.floorSections.map(texts)).toEqual([numbered(1, 3), numbered(2, 3)]);
  });

  it('opens a building without rooms with one empty floor 1 that may go', () => {
    // The floor has no rooms, yet the picker reads 1/1 because the rooms column starts at
    // `minRoomCount`, which is never below 1.
    const s = open(cached({}));
    expect([floorNames(s), s.floors[0].floorNumber, picker(s), s.floors[0].canDeleteFloor]).toEqual([
      ['1'],
      1,
      '1/1',
      true,
    ]);
  });

  it("works on the cached building's rooms, not on a filtered copy handed to it", () => {
    const whole = cached({ 1: ['101', '102'] });
    const copy = whole.filterCopy();
    // The copy keeps the building id but lists one room of two. The screen must resolve the id to
    // the cached building, or room 102 would be missing from what it shows.
    copy.rooms = [whole.rooms[0]];
    const s = open(copy);
    expect(s.building).toBe(whole);
    expect(roomsBody('b1', s.difference()).roomsDelete).toEqual([]);
  });

  it('extends a column past 99 for a building that already has more floors', () => {
    const floors = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [i + 1, [`${i + 1}-1`]]));
    // With a lowest count of 1, showing 101 floors needs position 100 in the floors column, which
    // a column ending at 99 does not have.
    const s = open(cached(floors));
    expect(picker(s)).toBe('101/1');
  });
});

describe('floors', () => {
  it.each([
    [
      'fills the gap below the highest floor',
      { 1: ['101'], 2: ['201'], 4: ['401'] },
      {},
      [3, 5],
      ['1', '2', '3', '4', '5'],
    ],
    [
      'skips a number a floor is named with',
      { 1: ['101'], 2: ['201'], 5: ['501'] },
      { 5: '6' },
      [3, 4],
      ['1', '2', '3', '4', '6'],
    ],
    ['goes past the names in use', numberedFloors(5), { 5: '6' }, [7], ['1', '2', '3', '4', '6', '7']],
  ])('"添加楼层" %s', (_name, floors, names, added, after) => {
    // With floors 1, 2 and 4 the walk stops at 3, which is below the highest, so 3 goes in at
    // index 2; the next call finds no gap and appends 5. With five floors and the fifth named 6,
    // the number is raised to 6, found in use as a name, and raised again to 7.
    const s = open(cached(floors, 'b1', names));
    for (const n of added) {
      s.addFloor();
      expect(s.toasts.at(-1)).toBe(`添加第${n}层成功！`);
    }
    expect(floorNames(s)).toEqual(after);
  });

  it('gives a new floor the rooms per floor the picker shows', () => {
    // The new floor takes its room count from the picker, here 1 plus position 9, so it is filled
    // with 601 to 610.
    const s = open(cached(numberedFloors(5, 10)));
    expect(picker(s)).toBe('5/10');
    s.addFloor();
    expect(texts(s.floorSections[5])).toEqual(numbered(6, 10));
    expect(picker(s)).toBe('6/10');
  });

  it('removes a floor from the screen only', () => {
    // Removal touches the screen's own lists, so `b.rooms` still holds both rooms afterwards; the
    // deletion first shows up in the difference. Passing null is a no-op.
    const b = cached({ 1: ['101'], 2: ['201'] });
    const s = open(b);
    s.removeFloor(s.floorSections[0]);
    s.removeFloor(null);
    expect([floorNames(s), b.rooms.length, picker(s)]).toEqual([['2'], 2, '1/1']);
  });
});

/**
 * Has to stay a function declaration: the `it.each` table above calls it while the tests are being
 * collected, which works because declarations are hoisted.
 */
function numberedFloors(count: number, rooms = 1): Record<number, string[]> {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, numbered(i + 1, rooms)]));
}

describe('addRoom', () => {
  it.each([
    [numbered(3, 5), '306'],
    [numbered(3, 9), '310'],
    [['301', '303'], '302'],
  ])('on a floor of %j adds %s', (rooms, added) => {
    // The added room goes to the end even when its number fills a gap, so 301, 303 becomes 301,
    // 303, 302. `roomNumber` must grow along with the list, as the picker takes its largest count
    // from it.
    const s = open(cached({ 3: rooms }));
    s.floorSections[0].addRoom();
    expect(texts(s.floorSections[0]).at(-1)).toBe(added);
    expect(s.floorSections[0].floor.roomNumber).toBe(rooms.length + 1);
  });

  it('refuses a 100th room', () => {
    // The limit goes by the number of rooms, not by their names: r0 to r98 are 99 rooms, and the
    // refusal leaves the list untouched.
    const s = open(cached({ 1: Array.from({ length: 99 }, (_, i) => `r${i}`) }));
    s.floorSections[0].addRoom();
    expect([s.toasts, s.floorSections[0].floor.rooms.length]).toEqual([['最多添加99个房间'], 99]);
  });

  it('follows the largest floor in the picker as rooms come and go', () => {
    // Floor 1 grows from 2 to 4 rooms and overtakes floor 2, so the picker shows 4. Taking one
    // away leaves 3 on both floors, and the largest count falls back to 3.
    const s = open(cached({ 1: numbered(1, 2), 2: numbered(2, 3) }));
    s.floorSections[0].addRoom();
    s.floorSections[0].addRoom();
    expect(picker(s)).toBe('2/4');
    s.floorSections[0].removeRoom(s.floorSections[0].slots[0]);
    expect(picker(s)).toBe('2/3');
  });
});

describe('picker changes', () => {
  it('appends floors of the chosen rooms without a toast', () => {
    const s = open(cached(numberedFloors(5, 10)));
    choose(s, 7, 10);
    expect([floorNames(s), texts(s.floorSections[6]), s.toasts]).toEqual([
      ['1', '2', '3', '4', '5', '6', '7'],
      numbered(7, 10),
      [],
    ]);
  });

  it('appends the first new floor after the names in use, then fills the gap', () => {
    // Numbers 1 and 4 are both free around floors 2 and 3. Number 4 follows the highest and 1 is
    // inserted in front, so position and floor number agree again at the end.
    const s = open(cached({ 2: numbered(2, 10), 3: numbered(3, 10) }));
    choose(s, 4, 10);
    expect(floorNames(s)).toEqual(['1', '2', '3', '4']);
    expect(s.floors.map((f) => f.floorNumber)).toEqual([1, 2, 3, 4]);
  });

  it('removes the last floors that may go and keeps the others', () => {
    const floors = numberedFloors(7, 10);
    // A room with status 1 keeps floor 7 from being deleted. Going from 7 floors to 5 therefore
    // passes over it and takes 6 and 5. The cast is needed because `numberedFloors` is typed as
    // returning plain names.
    floors[7] = [['701', { status: 1 }] as unknown as string, ...numbered(7, 9, 2)];
    const s = open(cached(floors));
    choose(s, 5, 10);
    expect(floorNames(s)).toEqual(['1', '2', '3', '4', '7']);
  });

  it('changing only the floors leaves the rooms of every floor as they are', () => {
    // The picker opens at 2/10, the size of the larger floor. Choosing 3/10 leaves the rooms
    // column where it was, so floor 2 keeps its 4 rooms instead of being filled up to 10; the new
    // floor gets 10.
    const s = open(cached({ 1: numbered(1, 10), 2: numbered(2, 4) }));
    choose(s, 3, 10);
    expect(s.floorSections.map((f) => f.floor.rooms.length)).toEqual([10, 4, 10]);
  });

  it('grows every floor to the chosen rooms past the names in use, and shrinks it by the last that may go', () => {
    const s = open(cached({ 1: numbered(1, 10), 2: [...numbered(2, 9), ['210', { status: 1 }]] }));
    choose(s, 2, 12);
    expect(texts(s.floorSections[0]).slice(10)).toEqual(['111', '112']);
    // Floor 2 stands at 12 rooms by now and has to lose three. Counting from the end, 212 and 211
    // go, 210 must stay, and so 209 goes, which leaves 201 to 208 and 210.
    choose(s, 2, 9);
    expect(texts(s.floorSections[1])).toEqual([...numbered(2, 8), '210']);
    expect(s.maxRoomCount).toBe(9);
  });
});

describe('leaving an input', () => {
  // The checks hang on the loss of focus, so the input must hold the focus before its text is
  // changed and the focus is given up.
  const leave = (cell: TableViewTextFieldCell, text: string) => {
    cell.activeFocusNode.requestFocus();
    cell.activeController.text = text;
    cell.activeFocusNode.unfocus();
  };

  it('carries a new floor name into the room names of that floor only', () => {
    const s = open(cached({ 3: [...numbered(3, 2), 'X1'], 4: ['401'] }));
    leave(s.floorSections[0].floorNameCell, '3A');
    expect(texts(s.floorSections[0])).toEqual(['3A01', '3A02', 'X1']);
    expect(texts(s.floorSections[1])).toEqual(['401']);
    // The second rename replaces 3A, not the original 3, which requires `lastFloorName` to move on
    // after each rename. X1 does not contain the old name and stays as it is.
    leave(s.floorSections[0].floorNameCell, '3B');
    expect(texts(s.floorSections[0])).toEqual(['3B01', '3B02', 'X1']);
  });

  it.each([
    ['an empty floor name', (s: Screen) => leave(s.floorSections[0].floorNameCell, ''), '请输入楼层名'],
    ['a floor name in use', (s: Screen) => leave(s.floorSections[0].floorNameCell, '2'), '楼层名2已存在'],
    ['an empty room name', (s: Screen) => leave(roomCell(s, 0, 0), ''), '请输入房间名'],
    ['a room name of another floor', (s: Screen) => leave(roomCell(s, 0, 0), '201'), '房间名201已存在'],
  ])('tells of %s, except within the window after the picker was tapped', (_name, act, toast) => {
    // A frozen clock makes the boundary exact: a loss 999 ms after the tap is ignored, one at 1000
    // ms is told, because the comparison is strictly less than the window.
    const now = vi.spyOn(Date, 'now').mockReturnValue(50_000);
    const s = open(cached({ 1: ['101'], 2: ['201'] }));
    s.floorCountCell.onClicked();
    act(s);
    now.mockReturnValue(50_000 + PICKER_FOCUS_WINDOW_MS - 1);
    act(s);
    expect(s.toasts).toEqual([]);
    now.mockReturnValue(50_000 + PICKER_FOCUS_WINDOW_MS);
    act(s);
    expect(s.toasts).toEqual([toast]);
    now.mockRestore();
  });
});

describe('a tap on the picker row', () => {
  // An empty floor name would normally bring up a toast when its input is left, so the empty toast
  // list shows that the tap was registered in time for the focus loss to be ignored.
  it('takes the focus from an input without its checks running', () => {
    const s = open(cached({ 1: ['101'] }));
    const name = s.floorSections[0].floorNameCell;
    name.activeFocusNode.requestFocus();
    name.activeController.text = '';
    s.floorCountCell.onClicked();
    expect([name.activeFocusNode.hasFocus, s.toasts]).toEqual([false, []]);
  });
});

describe('the save check', () => {
  it.each([
    [
      'two floors named 2',
      (s: Screen) => (s.floorSections[0].floorNameCell.activeController.text = '2'),
      '楼层名2已存在',
    ],
    [
      'room 101 on two floors',
      (s: Screen) => s.floorSections[1].setText(s.floorSections[1].slots[0], '101'),
      '房间名101已存在',
    ],
    [
      'an empty room',
      (s: Screen) => s.floorSections[1].setText(s.floorSections[1].slots[0], ''),
      '请输入房间名',
    ],
  ])('stops at %s', (_name, act, toast) => {
    // The rows write the text without a focus change, so the checks made on leaving an input have
    // not run and the save check is the first to see the problem. It reports a single toast
    // because it returns at the first one found.
    const s = open(cached({ 1: ['101'], 2: ['201'] }));
    act(s);
    expect([s.checkAllTextField(), s.toasts]).toEqual([false, [toast]]);
  });

  it('passes a building of 99 floors of 99 rooms', () => {
    // The two-digit suffix keeps all names distinct, from 101 on floor 1 to 9999 on floor 99, so
    // no duplicate ends the loop early. Inputs would be made for a refused room, since giving it
    // the focus needs its cell.
    const s = open(
      cached(Object.fromEntries(Array.from({ length: 99 }, (_, i) => [i + 1, numbered(i + 1, 99)]))),
    );
    expect(s.checkAllTextField()).toBe(true);
    // Inputs are made as rooms are drawn, not for the 9,801 rooms at once.
    expect(s.floorSections.every((f) => f.slots.every((slot) => slot.cell === null))).toBe(true);
  });
});

describe('the difference', () => {
  it('is three empty arrays without a change', () => {
    const s = open(cached({ 1: ['101'], 2: ['201'] }));
    expect(roomsBody('b1', s.difference())).toEqual({
      buildingId: 'b1',
      roomsAdd: [],
      roomsEdit: [],
      roomsDelete: [],
    });
  });

  it('deletes 305 and adds the new 305 the floor names after it', () => {
    // The fifth room has id4. Its replacement has the same name but no id, and rooms are told
    // apart by id, so the result is one deletion and one addition rather than an unchanged room or
    // an edit.
    const s = open(cached({ 3: numbered(3, 5) }));
    const f = s.floorSections[0];
    f.removeRoom(f.slots[4]);
    f.addRoom();
    const body = roomsBody('b1', s.difference());
    expect(body.roomsDelete).toEqual([{ roomId: 'id4' }]);
    expect(body.roomsAdd).toEqual([{ floor: 3, roomName: '305', floorName: '3' }]);
    expect(body.roomsEdit).toEqual([]);
  });

  it('sends a renamed floor with the names it carried along, a let room with its stored name', () => {
    const s = open(cached({ 3: ['301', ['302', { status: 1 }]] }));
    const name = s.floorSections[0].floorNameCell;
    name.activeFocusNode.requestFocus();
    name.activeController.text = '3A';
    name.activeFocusNode.unfocus();
    // The screen shows the carried-along name for the let room too, but the request keeps 302 for
    // it. It is still listed as edited because its floor name changed.
    expect(texts(s.floorSections[0])).toEqual(['3A01', '3A02']);
    expect(roomsBody('b1', s.difference()).roomsEdit).toEqual([
      { roomName: '3A01', floorName: '3A', roomId: 'id0' },
      { roomName: '302', floorName: '3A', roomId: 'id1' },
    ]);
  });

  it('puts the rooms of an added floor under its number and the name on screen', () => {
    const s = open(cached({ 1: ['101'] }));
    s.addFloor();
    // The text is set without leaving the input, so the room keeps the name 201, while the floor
    // name is read from the input when the difference is taken.
    s.floorSections[1].floorNameCell.activeController.text = '二';
    expect(roomsBody('b1', s.difference()).roomsAdd).toEqual([
      { floor: 2, roomName: '201', floorName: '二' },
    ]);
  });
});

describe('the save', () => {
  const rooms = '/api/v2/rooms';

  it('sends the difference once, then the cache takes it, reloads and the screen pops true', async () => {
    serve({ [rooms]: { body: { code: 0 }, ms: 5 } });
    const b = cached({ 1: ['101', '102'] });
    const s = open(b);
    const reload = vi.spyOn(BuildingManage.instance, 'reloadBuildings').mockResolvedValue();
    roomCell(s, 0, 0).activeController.text = '1A';
    s.floorSections[0].removeRoom(s.floorSections[0].slots[1]);
    // Both calls start before either is awaited, as with a double tap on the save button. One
    // request and one progress text are expected from the two.
    await Promise.all([s.updateData(), s.updateData()]);
    // The pop is polled for instead of being assumed to have happened once the `updateData`
    // promises settle.
    await vi.waitFor(() => expect(s.pops).toEqual([true]));
    expect(writes().map((r) => [r.method, r.path])).toEqual([['PUT', rooms]]);
    expect([progress, s.toasts]).toEqual([['正在更新房间中...'], ['更新房间成功']]);
    // The cached list changes after the server's agreement: the renamed room takes its new name
    // and the removed one leaves, without waiting for the mocked reload to bring data.
    expect(b.rooms.map((r) => r.roomName)).toEqual(['1A']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts no reload after an empty change', async () => {
    serve({ [rooms]: { body: { code: 0 } } });
    const s = open(cached({ 1: ['101'] }));
    const reload = vi.spyOn(BuildingManage.instance, 'reloadBuildings').mockResolvedValue();
    await s.onSubmitted();
    expect([s.pops, reload.mock.calls.length]).toEqual([[true], 0]);
  });

  it('leaves the cached rooms and the screen as they were after a refusal', async () => {
    // A non-zero code is a refusal, and the error text in the reply is what the user gets to see.
    // The typed 1A stays on screen, so the work is not lost.
    serve({ [rooms]: { body: { code: 1, error: '房间名101已存在' } } });
    const b = cached({ 1: ['101', '102'] });
    const s = open(b);
    s.floorSections[0].setText(s.floorSections[0].slots[0], '1A');
    await s.onSubmitted();
    expect([b.rooms.map((r) => r.roomName), texts(s.floorSections[0]), s.pops, s.toasts]).toEqual([
      ['101', '102'],
      ['1A', '102'],
      [],
      ['房间名101已存在'],
    ]);
  });

  it('without the switch sends every room of a building with no floor left as deleted', async () => {
    serve({ [rooms]: { body: { code: 0 } } });
    const s = open(cached({ 1: ['101'], 2: ['201'] }));
    vi.spyOn(BuildingManage.instance, 'reloadBuildings').mockResolvedValue();
    // Removes by index from the end, as taking section 0 first would shift the other down. The
    // deletions are still listed as id0, id1, in the order of the building's rooms rather than of
    // removal.
    s.removeFloor(s.floorSections[1]);
    s.removeFloor(s.floorSections[0]);
    await s.onSubmitted();
    expect(writes()[0].data).toEqual({
      buildingId: 'b1',
      roomsAdd: [],
      roomsEdit: [],
      roomsDelete: [{ roomId: 'id0' }, { roomId: 'id1' }],
    });
  });

  describe('after a rooms reload replaced the records under the screen', () => {
    /** The building's list as a reload leaves it: new records from the same answer, edited by `change`. */
    function reloaded(b: Building, change: (rooms: Record<string, unknown>[]) => void = () => {}): void {
      // A round trip through JSON yields new record objects with the same ids and values inside
      // the same building. `change` edits the plain data first, so it acts like a change made on
      // the server.
      const json = b.rooms.map((r) => r.toJson());
      change(json);
      b.rooms = Building.fromJson({ buildingId: b.buildingId, rooms: json }).rooms;
    }

    it('sends only what was changed on screen, matching rooms by id', async () => {
      serve({ [rooms]: { body: { code: 0 } } });
      const b = cached({ 1: ['101', '102', '103'] });
      const s = open(b);
      vi.spyOn(BuildingManage.instance, 'reloadBuildings').mockResolvedValue();
      // None of the records on screen is in the building's list any more. Comparing objects
      // instead of ids would take all three rooms for changed, when 102 is the one edited.
      reloaded(b);
      s.floorSections[0].setText(s.floorSections[0].slots[1], '102A');
      await s.onSubmitted();
      expect(writes()[0].data).toEqual({
        buildingId: 'b1',
        roomsAdd: [],
        roomsEdit: [{ roomName: '102A', floorName: '1', roomId: 'id1' }],
        roomsDelete: [],
      });
      expect(b.rooms.map((r) => [r.roomId, r.roomName])).toEqual([
        ['id0', '101'],
        ['id1', '102A'],
        ['id2', '103'],
      ]);
    });

    it('compares with the names the screen opened on, not those a record took later', async () => {
      serve({ [rooms]: { body: { code: 0 } } });
      const b = cached({ 1: ['101', '102'] });
      const s = open(b);
      vi.spyOn(BuildingManage.instance, 'reloadBuildings').mockResolvedValue();
      // The screen holds the records of the list it opened on; a later change to them is not on screen.
      b.rooms[0].roomName = '101B';
      // The array is new but holds the same record objects the screen uses, so record and screen
      // agree on 101B. The conflict shows because the snapshot kept the name 101 from when the
      // screen opened.
      b.rooms = [...b.rooms];
      await s.onSubmitted();
      expect([writes(), s.toasts]).toEqual([[], [ROOMS_CHANGED]]);
    });

    it.each<[string, (rooms: Record<string, unknown>[]) => void]>([
      [
        'a room added',
        (r) => r.push({ roomId: 'id9', roomName: '104', floor: 1, floorName: '1', status: 0 }),
      ],
      ['a room deleted', (r) => r.splice(2, 1)],
      ['a room renamed', (r) => (r[0].roomName = '101A')],
      ['a room let', (r) => (r[0].status = 1)],
    ])('sends nothing after %s, shows the rooms as they now stand and says so', async (_, change) => {
      serve({ [rooms]: { body: { code: 0 } } });
      const b = cached({ 1: ['101', '102', '103'] });
      const s = open(b);
      s.floorSections[0].setText(s.floorSections[0].slots[1], '102A');
      reloaded(b, change);
      await s.onSubmitted();
      expect([writes(), s.toasts, s.pops]).toEqual([[], [ROOMS_CHANGED], []]);
      // The unsaved 102A is dropped along with the old floors, so the user has to make the edit
      // again on the current rooms.
      expect(texts(s.floorSections[0])).toEqual(b.rooms.map((r) => r.roomName));
      // The screen now stands on the new list: a save from it goes through.
      vi.spyOn(BuildingManage.instance, 'reloadBuildings').mockResolvedValue();
      await s.onSubmitted();
      // The screen has no changes after it was rebuilt, and the save still makes one request, so
      // an empty difference does not skip the server.
      expect(writes()).toHaveLength(1);
      expect(s.pops).toEqual([true]);
    });

    it('measures against the building now in the cache when a reload replaced the building too', async () => {
      serve({ [rooms]: { body: { code: 0 } } });
      const b = cached({ 1: ['101', '102'] });
      const s = open(b);
      const fresh = Building.fromJson({ ...b.toJson(), rooms: [...b.rooms.map((r) => r.toJson())] });
      fresh.rooms.pop();
      const list = BuildingManage.instance.allBuildings;
      // Swaps the whole building object under the same id, so the one the screen holds is no
      // longer cached. The save has to look the id up again to notice that 102 is gone.
      list.splice(list.indexOf(b), 1, fresh);
      await s.onSubmitted();
      expect([writes(), s.toasts, texts(s.floorSections[0])]).toEqual([[], [ROOMS_CHANGED], ['101']]);
    });
  });

  it('with the switch deletes the building after the question, leaves the cache at once and pops twice', async () => {
    // The id holds a space and a slash on purpose: they must be encoded as %20 and %2F, or the
    // slash would split the id into two path segments.
    const path = '/api/v1/building/b%201%2Fx';
    serve({ [path]: { body: { code: 0 } } });
    BuildingManage.instance.feature.building.set('del', true);
    const s = open(cached({ 1: ['101'] }, 'b 1/x'));
    // The first pop is recorded by the `popAndValue` override; this spy catches the second, which
    // leaves the page beneath, whose building no longer exists.
    const below = vi.spyOn(s.navigator, 'pop').mockReturnValue(true);
    s.removeFloor(s.floorSections[0]);
    s.confirm = false;
    await s.onSubmitted();
    // Declining the question must leave the server untouched, and the same screen can then be
    // submitted again.
    expect(writes()).toEqual([]);
    s.confirm = true;
    await s.onSubmitted();
    expect(writes().map((r) => [r.method, r.path])).toEqual([['DELETE', path]]);
    expect([progress, s.toasts, s.pops, below.mock.calls]).toEqual([
      ['正在删除楼栋中...'],
      ['删除楼栋成功'],
      [true],
      [[true]],
    ]);
    expect(BuildingManage.instance.getBuilding('b 1/x')).toBeNull();
  });

  it('keeps the building and the screen when the deletion is refused', async () => {
    // This refusal carries no error text, so the fixed message is shown instead, and the building
    // must still be found in the cache.
    serve({ '/api/v1/building/b1': { body: { code: 4 } } });
    BuildingManage.instance.feature.building.set('del', true);
    const s = open(cached({ 1: ['101'] }));
    s.removeFloor(s.floorSections[0]);
    await s.onSubmitted();
    expect([s.toasts, s.pops, BuildingManage.instance.getBuilding('b1') !== null]).toEqual([
      ['删除楼栋失败，请稍候再试'],
      [],
      true,
    ]);
  });
});

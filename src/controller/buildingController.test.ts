import { describe, expect, it, vi } from 'vitest';
import { Building, FloorBuilding } from '../object/building';
import { Room } from '../object/room';
import { FloorController, firstFailingRow, type RoomsOwner } from './buildingController';

/** A screen with the given floors of generated rooms (floor number to room count). */
function screen(counts: Record<number, number>) {
  const building = new Building();
  const toasts: string[] = [];
  const owner: RoomsOwner & { toasts: string[] } = {
    floorControllers: [],
    disposed: false,
    toasts,
    addFocusNode: vi.fn(),
    removeFocusNode: vi.fn(),
    showToast: (m) => void toasts.push(m),
    setStateForOut: vi.fn(),
  };
  for (const [floor, n] of Object.entries(counts)) {
    const f = new FloorBuilding(building, Number(floor), floor, { add: true, roomNumber: n });
    owner.floorControllers.push(new FloorController(owner, building, f));
  }
  return { owner, building, floors: owner.floorControllers };
}

const names = (f: FloorController) => f.roomControllers.map((r) => r.text);

describe('adding a room to a floor', () => {
  it.each([
    ['the next number', [], '106'],
    ['past a number typed by hand', ['106'], '107'],
    ['past two numbers typed by hand', ['107', '106'], '108'],
  ])('gives %s', (_name, typed, added) => {
    const { floors } = screen({ 1: 5 });
    typed.forEach((t, i) => (floors[0].roomControllers[i].textController.text = t));
    floors[0].addRoom();
    expect(names(floors[0]).at(-1)).toBe(added);
  });

  it('names by the floor number, not by a name typed for the floor', () => {
    const { floors } = screen({ 3: 3 });
    floors[0].textController.text = 'B1';
    floors[0].addRoom();
    expect(names(floors[0])).toEqual(['301', '302', '303', '304']);
  });

  it('counts on from the rooms added before, after a room was removed', () => {
    const { floors } = screen({ 2: 2 });
    floors[0].addRoom();
    floors[0].roomControllers[2].remove();
    floors[0].addRoom();
    expect(names(floors[0])).toEqual(['201', '202', '204']);
  });
});

describe('the rows check of 完成, in screen order', () => {
  it.each([
    ['everything named', () => {}, null],
    ['an empty floor name', (f: FloorController[]) => (f[1].textController.text = ''), '请输入楼层名'],
    ['two floors of one name', (f: FloorController[]) => (f[1].textController.text = '1'), '该楼层已添加'],
    [
      'an empty room name',
      (f: FloorController[]) => (f[0].roomControllers[1].textController.text = ''),
      '请输入房间名',
    ],
    [
      'a room name twice on a floor',
      (f: FloorController[]) => (f[1].roomControllers[0].textController.text = '202'),
      '该房间已添加',
    ],
    [
      'the first failure, a room of floor 1 before floor 2',
      (f: FloorController[]) => {
        f[0].roomControllers[0].textController.text = '';
        f[1].textController.text = '';
      },
      '请输入房间名',
    ],
  ])('%s', (_name, change, toast) => {
    const { floors } = screen({ 1: 2, 2: 2 });
    change(floors);
    const failing = firstFailingRow(floors);
    const text = failing ? (failing.text === '' ? failing.emptyString : failing.errorString) : null;
    expect(text).toBe(toast);
  });

  it('takes one room name on two floors', () => {
    const { floors } = screen({ 1: 1, 2: 1 });
    floors[1].roomControllers[0].textController.text = '101';
    expect(firstFailingRow(floors)).toBeNull();
  });
});

describe('leaving a row', () => {
  it('says an empty or taken name and gives the focus back', () => {
    const { owner, floors } = screen({ 1: 2 });
    const room = floors[0].roomControllers[1];
    room.focusNode.requestFocus();
    const leave = (text: string) => {
      room.textController.text = text;
      room.focusNode.unfocus();
      return room.focusNode.hasFocus;
    };
    expect([leave(''), leave('101'), leave('1A')]).toEqual([true, true, false]);
    expect(owner.toasts).toEqual(['请输入房间名', '该房间已添加']);
  });
});

describe('writing the rows back', () => {
  it('names the rooms by their rows and keeps the floor row as the floor name', () => {
    const { floors } = screen({ 1: 2 });
    floors[0].textController.text = 'A';
    floors[0].roomControllers[0].textController.text = 'A01';
    floors[0].roomControllers[0].room.layoutId = 'L1';
    const f = floors[0].getFloorBuilding();
    expect([f.floorName, f.rooms.map((r) => [r.roomName, r.floorName, r.layoutId])]).toEqual([
      'A',
      [
        ['A01', 'A', ''],
        ['102', 'A', ''],
      ],
    ]);
  });

  it('shows the rename when opened again, so a second 完成 keeps it', () => {
    const { owner, building, floors } = screen({ 1: 1 });
    floors[0].textController.text = 'A';
    const f = floors[0].getFloorBuilding();
    const again = new FloorController(owner, building, f);
    expect(again.text).toBe('A');
    expect(again.getFloorBuilding().rooms[0].floorName).toBe('A');
  });

  it('removes a floor with its rooms, each leaving the focus bookkeeping', () => {
    const { owner, floors } = screen({ 1: 2, 2: 1 });
    floors[0].remove();
    expect(owner.floorControllers.map((f) => f.text)).toEqual(['2']);
    expect(owner.removeFocusNode).toHaveBeenCalledTimes(3);
  });

  it('marks a let room and its floor undeletable', () => {
    const building = new Building();
    const let_ = Room.fromJson({ roomId: 'r', roomName: '101', floor: 1, status: 1 });
    building.rooms = [let_];
    const { owner } = screen({});
    const f = new FloorController(owner, building, new FloorBuilding(building, 1, '1'));
    expect([f.canDeleted, f.roomControllers[0].canDeleted, f.roomControllers[0].enabled]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

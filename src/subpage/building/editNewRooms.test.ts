/*
 * Drives `EditRoomsState` without drawing it: rows are changed through their controllers, then the
 * popped value, the toast and the floor records are compared. The cases cover the numbering of
 * added floors, the order of the result, a refused save and an empty result.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { Building, FloorBuilding } from '../../object/building';
import { EditRoomsState } from './editNewRooms';

/**
 * Each count becomes one floor, numbered from 1, so `[2, 1]` gives rooms 101, 102 and 201. Pops
 * and toasts are caught in arrays instead of reaching the router or the screen.
 */
function generator(counts: number[]) {
  const building = new Building();
  const floors = counts.map(
    (n, i) => new FloorBuilding(building, i + 1, String(i + 1), { add: true, roomNumber: n }),
  );
  const state = new EditRoomsState(makeRouterOption('addBuilding', { building, floors }));
  const pops: unknown[] = [];
  vi.spyOn(state, 'popAndValue').mockImplementation((v) => void pops.push(v));
  const toasts: string[] = [];
  vi.spyOn(state, 'showToast').mockImplementation((m) => void toasts.push(m));
  return { state, floors, pops, toasts };
}

describe('the generator', () => {
  it('adds floor 6 with room 601 to floors 1 to 4 when floor 2 carries the name 5', () => {
    const { state } = generator([1, 1, 1, 1]);
    state.floorControllers[1].textController.text = '5';
    // The highest number goes from 4 to 5, which floor 2 now carries as its name, so it moves on
    // to 6.
    state.addFloor();
    const f = state.floorControllers[4].floorBuilding;
    expect([f.floorNumber, state.floorControllers[4].text, f.rooms.map((r) => r.roomName)]).toEqual([
      6,
      '6',
      ['601'],
    ]);
  });

  it('pops the floors in row order on 完成, added floors last and removed ones missing', async () => {
    const { state, floors, pops } = generator([2, 1]);
    state.floorControllers[0].remove();
    state.addFloor();
    await state.updateData();
    expect(pops).toHaveLength(1);
    const out = pops[0] as FloorBuilding[];
    // Floor 1 is gone, yet the new floor is 3: removal does not renumber the rest.
    expect(out.map((f) => f.floorNumber)).toEqual([2, 3]);
    expect(out[0]).toBe(floors[1]);
    expect(out.flatMap((f) => f.rooms.map((r) => `${r.roomName}/${r.floorName}`))).toEqual([
      '201/2',
      '301/3',
    ]);
  });

  it('stays with its toast while a floor holds a room name twice, and the records stay as they were', async () => {
    const { state, floors, pops, toasts } = generator([2]);
    state.floorControllers[0].roomControllers[1].textController.text = '101';
    await state.updateData();
    expect([pops, toasts.at(-1), floors[0].rooms.map((r) => r.roomName)]).toEqual([
      [],
      '该房间已添加',
      ['101', '102'],
    ]);
  });

  it('pops an empty list when every floor was removed', async () => {
    const { state, pops } = generator([1, 1]);
    // Loops over a copy, because `remove` takes rows out of the list being walked.
    for (const f of [...state.floorControllers]) f.remove();
    await state.updateData();
    expect(pops).toEqual([[]]);
  });
});

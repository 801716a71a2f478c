/*
 * Runs the layout applier's rules on buildings made from JSON, with no view mounted. Each test
 * builds its own building, takes slots from it with layoutFloors, applies gestures to those slots,
 * then reads the slots back or compares them with the building. The building's rooms stay as
 * stored until takeChanges writes to them, so the changes have to be computed before that call.
 */
import { describe, expect, it } from 'vitest';
import { Building } from '../../object/building';
import { Layout } from '../../object/room';
import {
  applyToFloor,
  exampleNames,
  helpRooms,
  layoutChanges,
  layoutChangesBody,
  layoutFloors,
  resetRooms,
  secondBubbleHeight,
  takeChanges,
  toggleAtSameRoomNumber,
  toggleLayout,
} from './layoutApply_rules';

/**
 * Both layouts are shared by the tests, and a slot keeps a reference to the one it was given, so a
 * test must not alter them.
 */
const single = Layout.fromJson({ layoutId: 'L1', layoutName: '标准单间', buildingId: 'b1' });
const suite = Layout.fromJson({ layoutId: 'L2', layoutName: '一室一厅', buildingId: 'b1' });

/** A building of floors given as [floor name, [room name, layout id]...]. */
function building(floors: [string, [string, string][]][]): Building {
  // Ids come from room names, so a name may occur only once per building. The floor number is the
  // position in the list, not the name: a floor named 10 listed third gets 3.
  const rooms = floors.flatMap(([floorName, names], i) =>
    names.map(([roomName, layoutId]) => ({
      roomId: `r${roomName}`,
      roomName,
      floor: i + 1,
      floorName,
      layoutId,
      layoutName: layoutId === 'L1' ? '标准单间' : layoutId === 'L2' ? '一室一厅' : '',
      buildingId: 'b1',
    })),
  );
  return Building.fromJson({ buildingId: 'b1', name: '禾舍', rooms });
}

/**
 * The index is simply appended after a zero, so names(3, '2') gives 201, 202 and 203, while a
 * tenth room would read 2010.
 */
const names = (n: number, floor: string) =>
  Array.from({ length: n }, (_, i) => [`${floor}0${i + 1}`, ''] as [string, string]);

/** Each floor's rooms as "name:layoutId". */
const shown = (floors: ReturnType<typeof layoutFloors>) =>
  floors.map((f) => f.rooms.map((r) => `${r.roomName}:${r.layoutId}`).join(' '));

describe('the applier gestures on the room copies', () => {
  it('a tap clears a room of another layout first, then gives it the chosen one', () => {
    const b = building([['1', [['101', 'L2']]]]);
    const [floor] = layoutFloors(b);
    const room = floor.rooms[0];
    toggleLayout(room, single);
    expect([room.layoutId, room.layoutName]).toEqual(['', '']);
    // The id is now empty, so the same call takes the other branch and sets the layout.
    toggleLayout(room, single);
    expect([room.layoutId, room.layoutName, room.layout?.layoutName]).toEqual(['L1', '标准单间', '标准单间']);
    // The building's own room is never touched.
    expect(b.getRoom('r101')!.layoutId).toBe('L2');
  });

  it('a double tap reaches the same number on every floor (1001 of floor 10 is 101), and a second clears them', () => {
    const b = building([
      [
        '1',
        [
          ['101', ''],
          ['102', ''],
        ],
      ],
      [
        '2',
        [
          ['201', 'L2'],
          ['202', ''],
        ],
      ],
      [
        '10',
        [
          ['1001', ''],
          ['1002', ''],
        ],
      ],
    ]);
    const floors = layoutFloors(b);
    // 101 is empty, so the gesture sets. In 201 the floor name 2 becomes 1 and in 1001 the 10
    // becomes 1, both giving 101; 201 drops L2 without being cleared first.
    toggleAtSameRoomNumber(floors, floors[0], floors[0].rooms[0], single);
    expect(shown(floors)).toEqual(['101:L1 102:', '201:L1 202:', '1001:L1 1002:']);
    // Matching also works from the longer name: 101 with its first 1 replaced by 10 reads 1001.
    toggleAtSameRoomNumber(floors, floors[2], floors[2].rooms[0], single);
    expect(shown(floors)).toEqual(['101: 102:', '201: 202:', '1001: 1002:']);
  });

  it('"整层应用" overwrites every room of the floor only', () => {
    const b = building([
      [
        '1',
        [
          ['101', 'L2'],
          ['102', ''],
        ],
      ],
      ['2', [['201', '']]],
    ]);
    const floors = layoutFloors(b);
    applyToFloor(floors[0], single);
    expect(shown(floors)).toEqual(['101:L1 102:L1', '201:']);
  });

  it('"重置" restores the stored layouts', () => {
    const b = building([
      [
        '1',
        [
          ['101', 'L2'],
          ['102', ''],
        ],
      ],
    ]);
    const floors = layoutFloors(b);
    applyToFloor(floors[0], single);
    resetRooms(floors, b);
    expect(shown(floors)).toEqual(['101:L2 102:']);
    // The id and the name are restored separately, and shown prints only ids.
    expect(floors[0].rooms[0].layoutName).toBe('一室一厅');
  });
});

describe('what "保存" sends', () => {
  it('the changed rooms in floor order then room order, a cleared one with "", an unchanged one not at all', () => {
    const b = building([
      [
        '1',
        [
          ['101', 'L1'],
          ['102', ''],
          ['103', ''],
        ],
      ],
      [
        '2',
        [
          ['201', ''],
          ['202', 'L2'],
        ],
      ],
    ]);
    const floors = layoutFloors(b);
    // The taps run out of floor order on purpose, so the expected order can only come from the
    // walk in layoutChanges.
    toggleLayout(floors[1].rooms[0], suite); // 201 gets 一室一厅
    toggleLayout(floors[0].rooms[2], suite); // 103 gets 一室一厅
    toggleLayout(floors[0].rooms[0], suite); // 101 cleared
    // Changes are found by comparing ids, so ending on L2 again counts as unchanged.
    toggleLayout(floors[1].rooms[1], suite); // 202 cleared, then given back what it had
    toggleLayout(floors[1].rooms[1], suite);
    const changes = layoutChanges(floors, b);
    expect(layoutChangesBody(changes)).toEqual([
      { buildingId: 'b1', roomId: 'r101', layoutId: '' },
      { buildingId: 'b1', roomId: 'r103', layoutId: 'L2' },
      { buildingId: 'b1', roomId: 'r201', layoutId: 'L2' },
    ]);
    takeChanges(changes);
    expect(b.getRoom('r101')!.layoutId).toBe('');
    expect(b.getRoom('r201')!.layoutName).toBe('一室一厅');
    // The stored ids now equal the slots' ids, so a second save would send nothing.
    expect(layoutChanges(floors, b)).toEqual([]);
  });

  it('leaves out a copy whose room the building no longer holds', () => {
    const b = building([
      [
        '1',
        [
          ['101', ''],
          ['102', ''],
        ],
      ],
    ]);
    const floors = layoutFloors(b);
    applyToFloor(floors[0], single);
    // Removed after the slots were made: the slot of 101 still holds L1 but finds no stored room.
    b.rooms.splice(0, 1);
    expect(layoutChangesBody(layoutChanges(floors, b)).map((j) => j.roomId)).toEqual(['r102']);
  });
});

describe('the help tour', () => {
  it.each([
    ['no rooms', [], null],
    ['one room', [['1', names(1, '1')]], null],
    ['one floor of two rooms (both rules name one room)', [['1', names(2, '1')]], null],
    ['one floor of four rooms', [['1', names(4, '1')]], { first: '102', second: '103' }],
    [
      'two floors of one room',
      [
        ['1', names(1, '1')],
        ['2', names(1, '2')],
      ],
      { first: '101', second: '201' },
    ],
    [
      'ten rooms on floor 2',
      [
        ['1', names(3, '1')],
        ['2', names(10, '2')],
      ],
      { first: '102', second: '207' },
    ],
    [
      'two rooms on floor 2',
      [
        ['1', names(4, '1')],
        ['2', names(2, '2')],
      ],
      { first: '102', second: '202' },
    ],
  ] as [string, [string, [string, string][]][], unknown][])('%s', (_case, floors, expected) => {
    expect(helpRooms(layoutFloors(building(floors)))).toEqual(expected);
  });

  it('the second bubble grows with the name, and its examples replace the floor', () => {
    // Lengths 3, 4 and 8 give floor(12/13) = 0, floor(16/13) = 1 and floor(32/13) = 2 steps of 20
    // above 151.
    expect([secondBubbleHeight('207'), secondBubbleHeight('1207'), secondBubbleHeight('A座1栋1207')]).toEqual(
      [151, 171, 191],
    );
    const [, floor2] = layoutFloors(
      building([
        ['1', names(1, '1')],
        ['2', names(7, '2')],
      ]),
    );
    // Index 6 is room 207, and only its leading 2 is replaced.
    expect(exampleNames(floor2.rooms[6])).toBe('107，207，307');
  });
});

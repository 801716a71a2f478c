/*
 * Pins down the pure rules behind the add-building form: how floors and rooms follow the two
 * counts, which failure the form check reports first, and which housekeeper numbers are accepted.
 * The floor tests run the functions in the order the form does and then change rooms by hand, to
 * show which edits survive a new count. The check and number tests are tables in which each row
 * changes one valid case or names one input with its result.
 */
import { describe, expect, it } from 'vitest';
import { Building, FloorBuilding } from '../../object/building';
import { Room } from '../../object/room';
import {
  checkDraft,
  contactPhoneDigits,
  floorsForCount,
  hasRepeatedRoomName,
  managerPhoneOk,
  roomTotal,
  setRoomsPerFloor,
  type AddBuildingDraft,
} from './addBulding_rules';

/** The floors after choosing the floor count, then the rooms per floor, as the form does. */
function counts(floorCount: number, perFloor: number, firstFloors: number = floorCount) {
  // Plays the pickers in turn: floors without rooms, then rooms in each floor, then the floor
  // count once more. When firstFloors is left out, the last step compares equal counts and returns
  // the list as it is.
  const b = new Building();
  let floors = b.makeFloorBuilding();
  floors = floorsForCount(b, floors, 0, firstFloors, 0);
  setRoomsPerFloor(floors, perFloor);
  floors = floorsForCount(b, floors, firstFloors, floorCount, perFloor);
  return { b, floors };
}

const names = (f: FloorBuilding) => f.rooms.map((r) => r.roomName);

describe('the floors of the two counts', () => {
  // A room's default name is the floor number followed by the room number in two digits: floor 3,
  // room 1 gives 301, and floor 12, room 3 gives 1203.
  it.each([
    [3, 12, 3, ['301', '302', '303', '304', '305', '306', '307', '308', '309', '310', '311', '312']],
    [12, 3, 12, ['1201', '1202', '1203']],
    [1, 1, 1, ['101']],
  ])('%i floors of %i rooms: floor %i holds its rooms by name', (floorCount, perFloor, floor, expected) => {
    const { floors } = counts(floorCount, perFloor);
    // Floors are numbered from 1 without gaps, lowest first, which is why floor n is read at index
    // n - 1.
    expect(floors.map((f) => f.floorNumber)).toEqual(Array.from({ length: floorCount }, (_, i) => i + 1));
    expect(names(floors[floor - 1])).toEqual(expected);
    expect(roomTotal(floors)).toBe(floorCount * perFloor);
  });

  it('the floor count alone makes floors without rooms; the room count then fills each', () => {
    const b = new Building();
    // Zero rooms per floor is valid input here: it is what the form passes while the room count is
    // not picked yet.
    const floors = floorsForCount(b, b.makeFloorBuilding(), 0, 2, 0);
    expect(roomTotal(floors)).toBe(0);
    setRoomsPerFloor(floors, 2);
    expect(floors.map(names)).toEqual([
      ['101', '102'],
      ['201', '202'],
    ]);
  });

  it('lowering the floor count keeps the lower floors untouched; raising it makes every floor afresh', () => {
    const { b, floors } = counts(3, 2);
    // The rename marks the floor, so a kept floor can be told from one made again. It survives 3
    // to 2 as A, and after 2 to 4 the same room is 101 again.
    floors[0].rooms[0].roomName = 'A';
    const lower = floorsForCount(b, floors, 3, 2, 2);
    expect([lower.length, lower[0]]).toEqual([2, floors[0]]);
    expect(names(lower[0])).toEqual(['A', '102']);
    const higher = floorsForCount(b, lower, 2, 4, 2);
    expect([higher.length, names(higher[0]), names(higher[3])]).toEqual([4, ['101', '102'], ['401', '402']]);
    // Identity, not equality: picking the same count again must not replace the floors and lose
    // their edits.
    expect(floorsForCount(b, higher, 4, 4, 2)).toBe(higher);
  });

  it('lowering the room count drops the rooms numbered above it, renamed or not, and keeps added ones that fit', () => {
    const { floors } = counts(1, 5);
    // X is still room number 5, so it is dropped at a limit of 3: the number decides, not the
    // name. The room pushed next has number 3, which fits, and stays as a second 103.
    floors[0].rooms[4].roomName = 'X';
    floors[0].rooms.push(new Room({ floorNumber: 1, roomNumber: 3 }));
    setRoomsPerFloor(floors, 3);
    expect(names(floors[0])).toEqual(['101', '102', '103', '103']);
    expect(hasRepeatedRoomName(floors)).toBe(true);
    // Raising the limit to 4 adds only number 4, although the floor already holds four rooms. New
    // rooms follow from the limits, not from the length of the list.
    setRoomsPerFloor(floors, 4);
    expect(names(floors[0])).toEqual(['101', '102', '103', '103', '104']);
  });

  it('a floor renamed in the generator names the rooms that the room count adds', () => {
    const { floors } = counts(1, 1);
    // The new floor name applies only to rooms made after it: 101 keeps its name, and the added
    // second room is B02.
    floors[0].floorName = 'B';
    setRoomsPerFloor(floors, 2);
    expect(names(floors[0])).toEqual(['101', 'B02']);
  });

  it('finds no repeat when names repeat only across floors', () => {
    const { floors } = counts(2, 1);
    // Room 201 becomes 101 on floor 2. A name has to be unique within its floor only, so this is
    // no repeat.
    floors[1].rooms[0].roomName = '101';
    expect(hasRepeatedRoomName(floors)).toBe(false);
  });
});

describe('the form check, in its order', () => {
  // A draft that passes, so each row below fails only through the values it overrides.
  const full: AddBuildingDraft = {
    address: ['广东省', '深圳市', '南山区', '南山街道'],
    detailAddress: '科技园南路1号',
    name: '新楼',
    storeBuildingNames: ['禾舍公寓·科技园'],
    floorCount: 3,
    roomsPerFloor: 12,
    coldWater: '5',
    hotWater: '20',
    electricity: '1.2',
    gas: '4.5',
  };
  // Several rows break a later field as well, to prove the order. A blank name with a floor count
  // of 0, for example, must still report the name. The last column is the field to focus; it is
  // null for the counts, which have no text input.
  it.each<[string, Partial<AddBuildingDraft>, string | null, string | null]>([
    ['a full form', {}, null, null],
    ['no address', { address: [], detailAddress: '', name: '' }, '请选择城市', 'address'],
    ['a blank detailed address', { detailAddress: '  ', name: '' }, '请输入地址', 'detailAddress'],
    ['a blank name', { name: ' ', floorCount: 0 }, '请输入楼栋名', 'name'],
    ['a name of the store, padded', { name: ' 禾舍公寓·科技园 ', floorCount: 0 }, '该楼栋名已添加', 'name'],
    ['no floor count', { floorCount: 0, roomsPerFloor: 0 }, '请选择总层数', null],
    ['no room count', { roomsPerFloor: 0, coldWater: '' }, '请选择每层房间数', null],
    ['no cold-water price', { coldWater: ' ', gas: '' }, '请输入冷水价', 'coldWater'],
    ['no hot-water price', { hotWater: '', gas: '' }, '请输入热水价', 'hotWater'],
    ['no electricity price', { electricity: '' }, '请输入电价', 'electricity'],
    ['no gas price', { gas: '' }, '请输入燃气价', 'gas'],
  ])('%s', (_name, change, text, field) => {
    const failure = checkDraft({ ...full, ...change });
    // A passing draft gives null on both sides; otherwise message and field must both match.
    expect(failure ? [failure.text, failure.field] : null).toEqual(text ? [text, field] : null);
  });
});

describe('the housekeeper number', () => {
  // A blank name means no housekeeper, so the number is not looked at, even when it is 123. With a
  // name, exactly eleven plain digits are needed. "1380013800." and "+8613800138" are eleven
  // characters long and still fail, so length alone is not enough; full-width digits fail too.
  it.each<[string | null, string | null, boolean]>([
    [null, null, true],
    ['', '', true],
    ['  ', '123', true],
    ['王管家', '13800138000', true],
    ['王管家', '', false],
    ['王管家', null, false],
    ['王管家', '1380013800', false],
    ['王管家', '138001380001', false],
    ['王管家', '1380013800.', false],
    ['王管家', '+8613800138', false],
    ['王管家', '１３８００１３８０００', false],
  ])('name %j with number %j passes: %s', (name, phone, ok) => {
    expect(managerPhoneOk(name, phone)).toBe(ok);
  });

  // Spaces and hyphens are taken out, but a leading plus and its country code stay: +86 137-1234
  // 5678 becomes +8613712345678, not the bare eleven digits.
  it.each([
    ['138-0013-8000', '13800138000'],
    ['139 2233 4455', '13922334455'],
    ['+86 137-1234 5678', '+8613712345678'],
    ['13800138000', '13800138000'],
  ])('a phone book number %j is taken as %j', (number, digits) => {
    expect(contactPhoneDigits(number)).toBe(digits);
  });
});

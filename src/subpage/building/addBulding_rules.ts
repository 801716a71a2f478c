// The rules of the add-building form that hold no view: the floors the two counts make, the form
// check in its order and the housekeeper's number.
import { FloorBuilding, type Building } from '../../object/building';

/**
 * The floors after the floor count went from `oldCount` to `newCount`: fewer keeps the lower floors
 * as they are, more makes every floor afresh with `roomsPerFloor` generated rooms.
 */
export function floorsForCount(
  building: Building,
  floors: FloorBuilding[],
  oldCount: number,
  newCount: number,
  roomsPerFloor: number,
): FloorBuilding[] {
  if (newCount < oldCount) return floors.filter((f) => f.floorNumber <= newCount);
  if (newCount === oldCount) return floors;
  const out: FloorBuilding[] = [];
  for (let i = 1; i <= newCount; i++) {
    out.push(new FloorBuilding(building, i, String(i), { add: true, roomNumber: roomsPerFloor }));
  }
  return out;
}

/** Every floor gets the rooms 1 to `count` (rooms added in the generator stay while their number fits). */
export function setRoomsPerFloor(floors: readonly FloorBuilding[], count: number): void {
  for (const f of floors) f.setRoomNumber(count);
}

export function roomTotal(floors: readonly FloorBuilding[]): number {
  let n = 0;
  for (const f of floors) n += f.rooms.length;
  return n;
}

/** Whether some floor holds two rooms of one name (the room count raised after the generator added rooms). */
export function hasRepeatedRoomName(floors: readonly FloorBuilding[]): boolean {
  return floors.some((f) => new Set(f.rooms.map((r) => r.roomName)).size < f.rooms.length);
}

/** What the form check reads. */
export interface AddBuildingDraft {
  address: readonly string[];
  detailAddress: string;
  name: string;
  /** Names of the current store's buildings. */
  storeBuildingNames: readonly string[];
  floorCount: number;
  roomsPerFloor: number;
  coldWater: string;
  hotWater: string;
  electricity: string;
  gas: string;
}

export type DraftField =
  'address' | 'detailAddress' | 'name' | 'coldWater' | 'hotWater' | 'electricity' | 'gas';

export interface DraftFailure {
  text: string;
  /** The input to focus, or the picker to open for the address; none for the count pickers. */
  field: DraftField | null;
}

/** The form check: the first failure in the form's order, or null when the form may be saved. */
export function checkDraft(d: AddBuildingDraft): DraftFailure | null {
  if (d.address.length === 0 || d.address[0] === '') return { text: '请选择城市', field: 'address' };
  if (d.detailAddress.trim() === '') return { text: '请输入地址', field: 'detailAddress' };
  const name = d.name.trim();
  if (name === '') return { text: '请输入楼栋名', field: 'name' };
  if (d.storeBuildingNames.includes(name)) return { text: '该楼栋名已添加', field: 'name' };
  if (d.floorCount === 0) return { text: '请选择总层数', field: null };
  if (d.roomsPerFloor === 0) return { text: '请选择每层房间数', field: null };
  const prices: [string, string, DraftField][] = [
    [d.coldWater, '请输入冷水价', 'coldWater'],
    [d.hotWater, '请输入热水价', 'hotWater'],
    [d.electricity, '请输入电价', 'electricity'],
    [d.gas, '请输入燃气价', 'gas'],
  ];
  for (const [value, text, field] of prices) if (value.trim() === '') return { text, field };
  return null;
}

/**
 * A housekeeper's number: with a name given it must be 11 digits, since it is a mainland mobile
 * and the server stores it as the contact number. Without a name anything passes.
 */
export function managerPhoneOk(name: string | null, phone: string | null): boolean {
  if (name === null || name.trim() === '') return true;
  return /^\d{11}$/.test(phone ?? '');
}

/** A phone book's number as the telephone input takes it: dashes, then spaces removed. */
export function contactPhoneDigits(phone: string): string {
  return phone.replaceAll('-', '').replaceAll(' ', '');
}

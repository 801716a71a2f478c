/*
 * Pins down the room rules as tables of inputs and expected results, without rendering a screen or
 * sending a request. Rooms, leases and buildings are built through their fromJson, so the cases
 * also pass through the parsing that the objects do. The first three groups call pure rule
 * functions and compare what they return. The last one calls a function that changes the building
 * in place, so there the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { AddAudit } from '../../object/addAudit';
import { Building } from '../../object/building';
import { Lease } from '../../object/lease';
import { Room } from '../../object/room';
import { dropDeletedRoom } from './roomDetail_actions';
import { depositMultipleOf, roomButtons, roomDeviceRows, roomMenu } from './room_rules';

/**
 * In the cases below, usage type 0 is cold water and 1 is hot; domain 0 is the room and 1 the
 * public area.
 */
const water = (meterId: string, usageType = 0, domain = 0) => ({ meterId, usageType, domain });
const meter = (meterId: string, domain = 0) => ({ meterId, domain });

/** [title, detail, place] of each row. */
const rows = (data: Record<string, unknown>, rentType = 0) =>
  roomDeviceRows(data, rentType).map((r) => [r.title, r.detail, r.publicArea ? '公共区域' : '房间内']);

// Numbers are given per kind and place, and only where a place holds more than one. With rent type
// 2, E1 and E3 become 电表1 and 电表2 while E2, alone in the public area, stays 电表. With rent type 0
// the domain is ignored, so G2 counts as the room's second gas meter. A lock shows its outDeviceId
// when it has one, otherwise the last 12 characters of its lockId.
describe('the meter and lock rows of a device answer', () => {
  it.each([
    [
      'one cold-water meter: "水表" without a number',
      { waterMeters: [water('W1')] },
      0,
      [['水表', 'W1', '房间内']],
    ],
    [
      'cold and hot water: "冷水表" and "热水表"',
      { waterMeters: [water('W1'), water('H1', 1)] },
      0,
      [
        ['冷水表', 'W1', '房间内'],
        ['热水表', 'H1', '房间内'],
      ],
    ],
    [
      'two electricity meters in the room and one in the public area, numbered by place',
      { electricMeters: [meter('E1'), meter('E2', 1), meter('E3')] },
      2,
      [
        ['电表1', 'E1', '房间内'],
        ['电表', 'E2', '公共区域'],
        ['电表2', 'E3', '房间内'],
      ],
    ],
    [
      'a public-area meter of a room without a public area shows in the room, numbered with the others',
      { gasMeters: [meter('G1'), meter('G2', 1)] },
      0,
      [
        ['燃气表1', 'G1', '房间内'],
        ['燃气表2', 'G2', '房间内'],
      ],
    ],
    [
      'ids of 20 characters show their last 12, of 12 whole, absent ones nothing',
      { electricMeters: [{ meterId: 'ABCDEFGH123456789012' }, { meterId: '123456789012' }, {}] },
      0,
      [
        ['电表1', '123456789012', '房间内'],
        ['电表2', '123456789012', '房间内'],
        ['电表3', '', '房间内'],
      ],
    ],
    [
      'the order of a place: cold, hot, electricity, gas, locks; absent lists count as empty',
      {
        locks: [
          { lockId: 'LK0000000000400001X', domain: 0 },
          { lockId: 'L2', outDeviceId: '公区门锁', domain: 1 },
        ],
        gasMeters: [meter('G1')],
        electricMeters: [meter('E1')],
        waterMeters: [water('H1', 1), water('W1')],
        noise: 'x',
      },
      2,
      [
        ['冷水表', 'W1', '房间内'],
        ['热水表', 'H1', '房间内'],
        ['电表', 'E1', '房间内'],
        ['燃气表', 'G1', '房间内'],
        ['门锁', '00000400001X', '房间内'],
        ['门锁', '公区门锁', '公共区域'],
      ],
    ],
  ])('%s', (_what, data, rentType, expected) => {
    // The comparison covers order as well as content, so a change in the sequence of kinds fails
    // here too.
    expect(rows(data, rentType)).toEqual(expected);
  });

  it('lets the meter detail delete a meter only when its list holds more than one; never a lock', () => {
    const list = roomDeviceRows(
      { waterMeters: [water('W1')], electricMeters: [meter('E1'), meter('E2', 1)], locks: [{ lockId: 'L' }] },
      2,
    );
    // The count runs over the whole electricity list, not per place: E1 is in the room and E2 in
    // the public area, yet both may be deleted. The single water meter may not.
    expect(list.map((r) => [r.icon, r.canDelete])).toEqual([
      ['coldWater', false],
      ['watt', true],
      ['watt', true],
      ['doorLock', false],
    ]);
  });
});

/** A room of the given codes; `lease` gives it a lease, `renewal` a renewal waiting for audit. */
function room(fields: Record<string, unknown>, { lease = false, renewal = false } = {}): Room {
  // The given fields are spread last, so a case may override the default ids.
  const r = Room.fromJson({ roomId: 'r1', buildingId: 'b1', ...fields });
  if (lease) r.lease = Lease.fromJson({ id: 'L1' });
  // The old contract id is what marks the audit as a renewal; without it, status 7 stands for a
  // new lease's check-in.
  if (renewal) r.addLeaseAudit = AddAudit.fromJson({ oldContractId: 'c-old' });
  return r;
}

// Status codes as the cases use them: 0 vacant, 1 let, 2 occupied, 3 booked, 4 booking expired, 7
// check-in audit, 8 move-out audit, 9 waiting for settlement. Settlement status 1 waits for
// settlement and 2 is in audit. A pending settlement takes 办理入住 away even from a vacant or booked
// room, while the menu of a vacant room stays the same.
describe('the bottom buttons and the menu of a room', () => {
  const VACANT_MENU = ['设为占用', '编辑房间', '删除房间'];
  // Columns are the case name, the room, the feature switches that are on, the expected buttons
  // and the expected menu.
  it.each([
    ['vacant, centralised', room({ status: 0 }), [], ['添加预定', '办理入住'], VACANT_MENU],
    [
      'vacant bedroom of a shared flat',
      room({ status: 0, rentType: 2 }),
      [],
      ['添加预定', '办理入住'],
      ['编辑整套', '添加房间', ...VACANT_MENU],
    ],
    ['occupied', room({ status: 2 }), [], ['解除占用'], ['设为未出租']],
    ['booked, no settlement', room({ status: 3 }), [], ['查看预定', '办理入住'], []],
    [
      'booking expired, waiting for settlement, with a lease',
      room({ status: 4, settlementStatus: 1 }, { lease: true }),
      [],
      ['查看预定', '查看租约', '去结算'],
      [],
    ],
    ['let, with a lease', room({ status: 1 }, { lease: true }), [], ['查看租约'], []],
    [
      'waiting for settlement, with a lease',
      room({ status: 9 }, { lease: true }),
      [],
      ['添加预定', '查看租约', '去结算'],
      [],
    ],
    [
      'move-out in audit, settlement in audit, leaseQuitAudit on',
      room({ status: 8, settlementStatus: 2 }, { lease: true }),
      ['leaseQuitAudit'],
      ['添加预定', '查看租约', '查看退租审核'],
      [],
    ],
    [
      'check-in audit of a new lease, leaseAddAudit on',
      room({ status: 7 }),
      ['leaseAddAudit'],
      ['查看入住审核'],
      [],
    ],
    [
      'check-in audit of a renewal with a lease, leaseAddAudit off',
      room({ status: 7 }, { lease: true, renewal: true }),
      [],
      ['查看租约'],
      [],
    ],
    [
      'waiting for settlement, settlement in audit, with a lease, leaseQuitAudit on: four buttons',
      room({ status: 9, settlementStatus: 2 }, { lease: true }),
      ['leaseQuitAudit'],
      ['添加预定', '查看租约', '查看退租审核', '去结算'],
      [],
    ],
    [
      'vacant, its last lease waiting for settlement: no check-in before the settlement',
      room({ status: 0, settlementStatus: 1 }, { lease: true }),
      [],
      ['添加预定', '查看租约', '去结算'],
      VACANT_MENU,
    ],
    [
      'vacant, the settlement of its last lease in audit, leaseQuitAudit on',
      room({ status: 0, settlementStatus: 2 }, { lease: true }),
      ['leaseQuitAudit'],
      ['添加预定', '查看租约', '查看退租审核'],
      VACANT_MENU,
    ],
    [
      'booked, the settlement of its last lease in audit: no check-in',
      room({ status: 3, settlementStatus: 2 }, { lease: true }),
      [],
      ['查看预定', '查看租约'],
      [],
    ],
    [
      'check-in audit, settlement in audit, leaseQuitAudit on and leaseAddAudit off',
      room({ status: 7, settlementStatus: 2 }),
      ['leaseQuitAudit'],
      ['添加预定', '查看退租审核'],
      [],
    ],
    [
      'check-in audit, settlement in audit, both switches on: the check-in audit',
      room({ status: 7, settlementStatus: 2 }),
      ['leaseAddAudit', 'leaseQuitAudit'],
      ['添加预定', '查看入住审核'],
      [],
    ],
  ])('%s', (_what, r, switches, buttons, menu) => {
    // The callback stands in for openFeature: a switch counts as on only when the row lists its
    // key. Button order is checked too, since the screen shows them in the order returned.
    expect(roomButtons(r, (key) => (switches as string[]).includes(key))).toEqual(buttons);
    expect(roomMenu(r)).toEqual(menu);
  });
});

// Amounts are in cents, so 1500.00 is 150000. An exact multiple up to 12 gives the number of
// months: 15000 / 5000 is 3. One cent more leaves a remainder and gives 0, as do 13 months or a
// single zero amount. Only when both are 0 does the current choice survive.
describe('the deposit months of a rent and a deposit', () => {
  it.each([
    ['1500.00 and 3000.00', 150000, 300000, 1, 2],
    ['50.00 and 150.00', 5000, 15000, 1, 3],
    ['50.00 and 150.01', 5000, 15001, 3, 0],
    ['1500.00 and 3100.00', 150000, 310000, 2, 0],
    ['1500.00 and 19500.00 (13 months)', 150000, 1950000, 2, 0],
    ['both 0 keep the loaded choice', 0, 0, 3, 3],
    ['a rent of 0', 0, 300000, 2, 0],
    ['a deposit of 0', 150000, 0, 2, 0],
    ['1200.00 and 14400.00 (12 months)', 120000, 1440000, 0, 12],
  ])('%s', (_what, rent, deposit, current, expected) => {
    // Most rows expecting 0 pass a current choice of 2 or 3, so a result that merely kept the old
    // choice would fail.
    expect(depositMultipleOf(rent, deposit, current)).toBe(expected);
  });
});

describe('a deleted room leaves its building', () => {
  // The shared pubRoomId ties the bedrooms together and equals the roomId of the suite record S1.
  const bedroom = (roomId: string) => ({ roomId, rentType: 2, pubRoomId: 'S1' });

  it('removes one entry of its id, also from a list that held it twice', () => {
    // The duplicate sits at both ends so the result shows which one went: dropping the first gives
    // b, a, while dropping the last would give a, b.
    const b = Building.fromJson({ rooms: [{ roomId: 'a' }, { roomId: 'b' }, { roomId: 'a' }] });
    dropDeletedRoom(b, Room.fromJson({ roomId: 'a' }));
    expect(b.rooms.map((r) => r.roomId)).toEqual(['b', 'a']);
  });

  it('takes the suite record with the last bedroom of a shared flat, not before', () => {
    // The suite record sits only in publicRooms here; the later search for S1 in rooms finds
    // nothing and changes nothing.
    const b = Building.fromJson({
      rooms: [bedroom('A'), bedroom('B')],
      publicRooms: [bedroom('A'), bedroom('B'), { roomId: 'S1', rentType: 3 }],
    });
    // The room passed in is a fresh object, so entries must be matched by id and not by identity.
    // B still points to S1 afterwards, which keeps the suite record.
    dropDeletedRoom(b, Room.fromJson(bedroom('A')));
    expect(b.publicRooms.map((r) => r.roomId)).toEqual(['B', 'S1']);
    // Works on the building as the first removal left it. No bedroom with pubRoomId S1 remains
    // now, so S1 goes too and both lists end empty.
    dropDeletedRoom(b, Room.fromJson(bedroom('B')));
    expect([b.rooms, b.publicRooms]).toEqual([[], []]);
  });
});

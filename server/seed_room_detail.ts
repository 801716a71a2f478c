// The room detail's demo devices: locks on rooms 101 and 102 of the tower (101's without a number of
// its own, so its id's end is shown), a public-area gas meter on 102 (a centralised room has no
// public area: the app shows it in the room), and on bedroom A of the shared flat a cold-water meter,
// two electricity meters in the room, and a hot-water meter with a 20-character number and a lock in
// the flat's public area.
import { basePrice } from './seed_device';
import { DEMO_PROPERTY } from './seed_property';
import { makeMeterRec, type LockRec, type MeterKind, type MeterRec } from './device_state';
import type { State } from './state';

export const ROOM_DETAIL_DEMO = {
  /** Room 101 of the tower and its lock without a number. */
  room101: '400001',
  lock101: 'LK0000000000400001X',
  room102: '400002',
  bedroom: DEMO_PROPERTY.bedrooms[0],
  /** The bedroom's public-area hot-water meter: 20 characters, shown by its last 12. */
  longMeterId: 'HMP40010500000000001',
} as const;

export function seedRoomDetailDevices(state: State, landlordId: string, now: number): void {
  const d = state.devices;
  const t = Math.floor(now / 1000);
  const room = (roomId: string) => state.property.rooms.find((r) => r.roomId === roomId);
  const meter = (roomId: string, kind: MeterKind, meterId: string, fields: Partial<MeterRec> = {}) => {
    const r = room(roomId);
    if (!r) return;
    d.meters.push(
      makeMeterRec({
        meterId,
        landlordId,
        kind,
        buildingId: r.buildingId,
        roomId,
        price: basePrice(state, r.buildingId, kind),
        range: kind === 'electric' ? 99999 : 9999,
        ...fields,
      }),
    );
  };
  const lock = (roomId: string, fields: Partial<LockRec> & Pick<LockRec, 'lockId'>) => {
    const r = room(roomId);
    if (!r) return;
    d.locks.push({
      landlordId,
      outDeviceId: '',
      buildingId: r.buildingId,
      roomId,
      domain: 0,
      status: 1,
      battery: 90,
      createdAt: t - 30 * 86400,
      ydBuildingId: '',
      passwords: [],
      ...fields,
    });
  };
  const { room101, room102, bedroom } = ROOM_DETAIL_DEMO;
  lock(room101, { lockId: ROOM_DETAIL_DEMO.lock101 });
  lock(room102, { lockId: 'LK0000000000400002', outDeviceId: '门锁102' });
  meter(room102, 'gas', 'GMP400002', { domain: 1 });
  meter(bedroom, 'cold', `WM${bedroom}`);
  meter(bedroom, 'electric', `EM${bedroom}`, { meterType: 0 });
  meter(bedroom, 'electric', `EM${bedroom}B`);
  meter(bedroom, 'hot', ROOM_DETAIL_DEMO.longMeterId, { domain: 1 });
  lock(bedroom, { lockId: `LK0000000000${bedroom}`, outDeviceId: '公区门锁', domain: 1 });
}
